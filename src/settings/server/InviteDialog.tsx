// Placeholder until the real dialog is built; it keeps the dialog's name, place and props.
import { PlaceholderDialog } from '../../ui/index.ts';

export function InviteDialog({ onClose }: { guildId: string; channelId?: string; onClose: () => void }) {
  return <PlaceholderDialog name="InviteDialog" width={460} onClose={onClose} />;
}
