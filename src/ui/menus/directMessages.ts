import { apiRequest, homeGuildId, navigate } from '../../core/index.ts';
import { voiceLink } from './voiceLink.ts';

export type DmIntent = 'dm' | 'call';

/** Opens (or first creates) the private channel with a user and shows it; resolves to its identifier. */
export async function openDm(userId: string, intent: DmIntent = 'dm'): Promise<string> {
  const channel = await apiRequest<{ id: string }>('/api/users/@me/channels', { method: 'POST', body: { recipientId: userId, intent } });
  navigate(homeGuildId, channel.id);
  return channel.id;
}

/** Opens the private channel with the intent to call, then joins its call. */
export async function callUser(userId: string): Promise<void> {
  const channelId = await openDm(userId, 'call');
  await voiceLink.joinVoice(channelId);
}
