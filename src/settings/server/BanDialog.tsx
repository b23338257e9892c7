// Placeholder until the real dialog is built; it keeps the dialog's name, place and props.
import { PlaceholderDialog } from '../../ui/index.ts';

export function BanDialog({ onClose }: { guildId: string; userId: string; onClose: () => void }) {
  return <PlaceholderDialog name="BanDialog" width={440} onClose={onClose} />;
}
