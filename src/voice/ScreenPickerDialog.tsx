// Placeholder until the real screen picker is built. Like the real one it answers once:
// closing it answers "no source".
import { PlaceholderDialog } from '../ui/index.ts';

export interface ScreenPickResult {
  id: string;
  audio: boolean;
}

export function ScreenPickerDialog({ resolve, onClose }: { resolve: (pick: ScreenPickResult | null) => void; onClose: () => void }) {
  return (
    <PlaceholderDialog
      name="ScreenPickerDialog"
      width={720}
      onClose={() => {
        resolve(null);
        onClose();
      }}
    />
  );
}
