// Adding and taking back one's reaction; the new state arrives by dispatch, nothing changes here.
import { apiPath, apiRequest, errorText, type Message } from '../../core/index.ts';
import { showToast } from '../../ui/index.ts';

/** The toolbar's quick reactions, in order. */
export const QUICK_REACTIONS = ['👍', '❤️', '😂'] as const;

/** Whether the user is among the users of that key's reaction on the message. */
export function hasReacted(m: Message, key: string, me: string): boolean {
  return m.reactions.some((r) => r.emoji === key && r.users.includes(me));
}

/** PUT (add) or DELETE (remove) the user's reaction; the key travels as one encoded path segment. */
export function toggleReaction(m: Pick<Message, 'channelId' | 'id'>, key: string, remove: boolean): Promise<void> {
  return apiRequest(apiPath`/api/channels/${m.channelId}/messages/${m.id}/reactions/${key}` + '/@me', { method: remove ? 'DELETE' : 'PUT' }).then(
    () => undefined,
    (error: unknown) => showToast(errorText(error), 'error'),
  );
}

/** Toggles the key the way every caller decides: remove when the user already has it. */
export function reactWith(m: Message, key: string, me: string): void {
  void toggleReaction(m, key, hasReacted(m, key, me));
}
