import { apiPath, channelById, apiRequest, data, markChannelAcked } from '../../core/index.ts';

/** Reads the channel up to its newest message: at once here, then on the service (failures ignored). */
export function acknowledgeChannel(channelId: string): void {
  markChannelAcked(channelId);
  const messageId = channelById(data(), channelId)?.lastMessageId ?? null;
  void apiRequest(apiPath`/api/channels/${channelId}/ack`, { method: 'POST', body: { messageId } }).catch(() => undefined);
}
