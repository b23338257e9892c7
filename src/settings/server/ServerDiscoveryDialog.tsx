// Placeholder until the real dialog is built; it keeps the dialog's name, place and props.
import { PlaceholderDialog } from '../../ui/index.ts';

export function ServerDiscoveryDialog({ onClose }: { onClose: () => void }) {
  return <PlaceholderDialog name="ServerDiscoveryDialog" width={520} onClose={onClose} />;
}
