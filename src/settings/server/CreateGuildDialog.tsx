// Placeholder until the real dialog is built; it keeps the dialog's name, place and props.
import { PlaceholderDialog } from '../../ui/index.ts';

export function CreateGuildDialog({ onClose }: { onClose: () => void }) {
  return <PlaceholderDialog name="CreateGuildDialog" width={460} onClose={onClose} />;
}
