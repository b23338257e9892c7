// Placeholder of the user settings module (loaded on first use) until the real screen is built.
import { PlaceholderDialog } from '../../ui/index.ts';

export function UserSettings({ onClose }: { tab?: string; onClose: () => void }) {
  return <PlaceholderDialog name="UserSettings" width={820} onClose={onClose} />;
}
