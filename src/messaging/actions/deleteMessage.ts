import { apiPath, apiRequest, openConfirm, translate, type Message } from '../../core/index.ts';
import { toastOnError } from '../../ui/index.ts';

function send(m: Message): Promise<unknown> {
  return apiRequest(apiPath`/api/channels/${m.channelId}/messages/${m.id}`, { method: 'DELETE' });
}

/** Deletes the message, after a confirmation unless skipConfirm; a failure becomes an error toast. */
export function deleteMessage(m: Message, skipConfirm: boolean): void {
  if (skipConfirm) {
    void toastOnError(send(m));
    return;
  }
  openConfirm({
    title: translate('chat.deleteTitle'),
    body: translate('chat.deleteConfirm'),
    danger: true,
    confirmLabel: translate('common.delete'),
    onConfirm: () => void toastOnError(send(m)),
  });
}
