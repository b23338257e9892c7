// Placeholder of the shop module (loaded on first use) until the real shop is built.
import { PlaceholderDialog } from '../../ui/index.ts';

export function ShopModal({ onClose }: { onClose: () => void }) {
  return <PlaceholderDialog name="ShopModal" width={760} onClose={onClose} />;
}
