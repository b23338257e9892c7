// Placeholder until the real dialog is built; it keeps the dialog's name, place and props.
import { PlaceholderDialog } from '../../ui/index.ts';

export function AcceptInviteDialog({ onClose }: { code: string; onClose: () => void }) {
  return <PlaceholderDialog name="AcceptInviteDialog" width={420} onClose={onClose} />;
}
