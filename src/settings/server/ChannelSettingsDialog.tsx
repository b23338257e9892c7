// Placeholder until the real dialog is built; it keeps the dialog's name, place and props.
import { PlaceholderDialog } from '../../ui/index.ts';

export function ChannelSettingsDialog({ onClose }: { channelId: string; onClose: () => void }) {
  return <PlaceholderDialog name="ChannelSettingsDialog" width={820} onClose={onClose} />;
}
