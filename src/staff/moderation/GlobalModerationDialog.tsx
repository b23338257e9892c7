// Placeholder until the real dialog is built; it keeps the dialog's name, place and props.
import { PlaceholderDialog } from '../../ui/index.ts';

export function GlobalModerationDialog({ onClose }: { onClose: () => void }) {
  return <PlaceholderDialog name="GlobalModerationDialog" width={1040} onClose={onClose} />;
}
