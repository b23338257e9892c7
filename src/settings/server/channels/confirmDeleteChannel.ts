// The question before deleting a channel or a category.
import { apiPath, apiRequest, openConfirm, translate, type Channel } from '../../../core/index.ts';

export function confirmDeleteChannel(channel: Pick<Channel, 'id' | 'name'>): void {
  openConfirm({
    title: translate('serverSettings.deleteChannel'),
    body: translate('serverSettings.deleteChannelConfirm', { name: channel.name ?? '' }),
    danger: true,
    confirmLabel: translate('common.delete'),
    // Nothing is sent until the user confirms. The promise is returned to the dialog's caller, and
    // no record is removed here, so the rows change only with the store.
    onConfirm: () => apiRequest(apiPath`/api/channels/${channel.id}`, { method: 'DELETE' }),
  });
}
