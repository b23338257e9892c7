// Placeholder until the real dialog is built; it keeps the dialog's name, place and props.
import { PlaceholderDialog } from '../../ui/index.ts';

export function TimeoutDialog({ onClose }: { guildId: string; userId: string; onClose: () => void }) {
  return <PlaceholderDialog name="TimeoutDialog" width={440} onClose={onClose} />;
}
