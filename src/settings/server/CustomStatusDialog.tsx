// Placeholder until the real dialog is built; it keeps the dialog's name, place and props.
import { PlaceholderDialog } from '../../ui/index.ts';

export function CustomStatusDialog({ onClose }: { onClose: () => void }) {
  return <PlaceholderDialog name="CustomStatusDialog" width={420} onClose={onClose} />;
}
