// Placeholder until the real dialog is built; it keeps the dialog's name, place and props.
import { PlaceholderDialog } from '../../ui/index.ts';

export function ScheduleMessageDialog({ onClose }: { channelId: string; content: string; onClose: () => void }) {
  return <PlaceholderDialog name="ScheduleMessageDialog" width={440} onClose={onClose} />;
}
