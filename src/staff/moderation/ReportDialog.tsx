// Placeholder until the real dialog is built; it keeps the dialog's name, place and props.
import { PlaceholderDialog } from '../../ui/index.ts';

export function ReportDialog({ onClose }: { guildId: string; userId: string; messageId?: string; onClose: () => void }) {
  return <PlaceholderDialog name="ReportDialog" width={480} onClose={onClose} />;
}
