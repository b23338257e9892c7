// Placeholder until the real dialog is built; it keeps the dialog's name, place and props.
import { PlaceholderDialog } from '../../ui/index.ts';

export function ForumDialog({ onClose }: { view?: 'mine' | 'new' | 'staff'; onClose: () => void }) {
  return <PlaceholderDialog name="ForumDialog" width={640} onClose={onClose} />;
}
