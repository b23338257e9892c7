// Placeholder until the real dialog is built; it keeps the dialog's name, place and props.
import { PlaceholderDialog } from '../../ui/index.ts';

export function NewDmDialog({ onClose }: { onClose: () => void }) {
  return <PlaceholderDialog name="NewDmDialog" width={440} onClose={onClose} />;
}
