// Placeholder until the real dialog is built; it keeps the dialog's name, place and props.
import { PlaceholderDialog } from '../../ui/index.ts';

export function ProfileCard({ onClose }: { userId: string; guildId?: string; onClose: () => void }) {
  return <PlaceholderDialog name="ProfileCard" width={440} onClose={onClose} />;
}
