// Files dropped on a channel's chat go to its upload queue, where the user may attach.
import { addAttachments, attachmentsEnabled, channelPermissionsForMe, data, hasPermission, Permissions } from '../../core/index.ts';

export function dropFilesToChannel(channelId: string, files: FileList | readonly File[]): void {
  if (!attachmentsEnabled() || !hasPermission(channelPermissionsForMe(data(), channelId), Permissions.ATTACH_FILES)) return;
  addAttachments(channelId, files);
}

/** A drag carries files (not text or links). */
export function dragHasFiles(transfer: DataTransfer | null): boolean {
  return transfer !== null && [...transfer.types].includes('Files');
}
