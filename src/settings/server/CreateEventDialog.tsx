// Placeholder until the real dialog is built; it keeps the dialog's name, place and props.
import { PlaceholderDialog } from '../../ui/index.ts';

export function CreateEventDialog({ onClose }: { guildId: string; onClose: () => void }) {
  return <PlaceholderDialog name="CreateEventDialog" width={460} onClose={onClose} />;
}
