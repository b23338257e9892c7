// Placeholder of the in-game overlay page until it is built: the names of the people the
// shell reports, on a transparent page.
import { useEffect, useState } from 'react';
import type { OverlayState } from '../../../desktop/index.ts';

export function VoiceOverlayPage() {
  const [state, setState] = useState<OverlayState | null>(null);
  useEffect(() => window.mirvo?.onOverlayData(setState), []);
  if (!state) return null;
  return (
    <ul data-testid="voice-overlay" style={{ margin: 8, padding: 0, listStyle: 'none', color: '#fff', font: '600 13px system-ui' }}>
      {state.people.map((person) => (
        <li key={person.id}>{person.name}</li>
      ))}
    </ul>
  );
}
