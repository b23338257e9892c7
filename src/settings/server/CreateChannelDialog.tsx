// Placeholder until the real dialog is built; it keeps the dialog's name, place and props.
import { PlaceholderDialog } from '../../ui/index.ts';

export function CreateChannelDialog({ onClose }: { guildId: string; parentId?: string; type?: string; onClose: () => void }) {
  return <PlaceholderDialog name="CreateChannelDialog" width={460} onClose={onClose} />;
}
