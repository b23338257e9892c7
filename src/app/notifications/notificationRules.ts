// Which messages reach the user: the effective notification level and the mention test.
import { memberOf, type DataState, type Message } from '../../core/index.ts';

export type EffectiveLevel = 'all' | 'mentions' | 'none';

/** The channel's own level, else "all" in private, else the server's, else "mentions"; categories are not consulted. */
export function notificationLevel(state: DataState, message: Message): EffectiveLevel {
  const own = state.notif[message.channelId]?.level;
  if (own && own !== 'default') return own;
  if (!message.guildId) return 'all';
  const server = state.notif[message.guildId]?.level;
  return server && server !== 'default' ? server : 'mentions';
}

export function mentionsMe(state: DataState, message: Message): boolean {
  const me = state.me;
  if (!me) return false;
  if (message.mentions.includes(me.id)) return true;
  if (message.mentionEveryone && !(message.guildId && state.notif[message.guildId]?.suppressEveryone)) return true;
  if (!message.guildId) return false;
  const roles = memberOf(state, message.guildId, me.id)?.roles ?? [];
  return message.mentionRoles.some((id) => roles.includes(id));
}
