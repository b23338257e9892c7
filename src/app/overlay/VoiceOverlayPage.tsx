// The in-game overlay window's page: the people of the user's voice channel as pills,
// speaking ones lit, muted ones marked. The shell sizes the window for 43 pixels a row
// and 16 pixels of outer space, which the sizes here fit.
import clsx from 'clsx';
import { MicOff } from 'lucide-react';
import { useEffect, useState } from 'react';
import { fileUrl } from '../../core/index.ts';
import type { OverlayPerson, OverlayState } from '../../desktop/index.ts';
import { colorForId, initials, useImageFallback } from '../../ui/index.ts';
import styles from './VoiceOverlayPage.module.css';

function OverlayAvatar({ person }: { person: OverlayPerson }) {
  const picture = useImageFallback(fileUrl(person.avatar, 32));
  if (picture.src) {
    return (
      <span className={styles.avatar}>
        <img src={picture.src} alt="" onError={picture.onError} />
      </span>
    );
  }
  return (
    <span className={styles.avatar} style={{ background: colorForId(person.id) }} aria-hidden>
      {initials(person.name)}
    </span>
  );
}

export function VoiceOverlayPage() {
  const [state, setState] = useState<OverlayState | null>(null);
  useEffect(() => window.mirvo?.onOverlayData(setState), []);
  if (!state) return null;
  const scale = typeof state.layout?.scale === 'number' && Number.isFinite(state.layout.scale) ? state.layout.scale : 1;
  return (
    <ul className={styles.column} style={{ zoom: scale }} data-testid="voice-overlay">
      {state.people.map((person) => (
        <li key={person.id} className={clsx(styles.pill, person.speaking && styles.speaking)} data-speaking={person.speaking || undefined}>
          <OverlayAvatar person={person} />
          <span className={styles.name}>{person.name}</span>
          {person.muted && <MicOff className={styles.muted} size={13} aria-label="muted" />}
        </li>
      ))}
    </ul>
  );
}
