// Placeholder of the server settings module (loaded on first use) until the real screen is built.
import { PlaceholderDialog } from '../../ui/index.ts';

export function GuildSettings({ onClose }: { guildId: string; tab?: string; onClose: () => void }) {
  return <PlaceholderDialog name="GuildSettings" width={820} onClose={onClose} />;
}
