// Placeholder until the real dialog is built; it keeps the dialog's name, place and props.
import { PlaceholderDialog } from '../../ui/index.ts';

export function CreatePollDialog({ onClose }: { channelId: string; onClose: () => void }) {
  return <PlaceholderDialog name="CreatePollDialog" width={480} onClose={onClose} />;
}
