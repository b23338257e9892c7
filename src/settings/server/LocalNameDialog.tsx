// Placeholder until the real dialog is built; it keeps the dialog's name, place and props.
import { PlaceholderDialog } from '../../ui/index.ts';

export function LocalNameDialog({ onClose }: { userId: string; onClose: () => void }) {
  return <PlaceholderDialog name="LocalNameDialog" width={440} onClose={onClose} />;
}
