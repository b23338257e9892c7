// Unread, mute and mention questions over the data state. Pure: the same state and clock
// give the same answer, so screens call them inside store selectors.
import { compareIds, RelationshipType } from '../../model';
import type { Channel, DataState } from '../../model';

/** Newer messages than the read point; a channel with messages and no read state is unread. */
export function isUnread(state: DataState, channelId: string): boolean {
  const channel = state.channels[channelId];
  if (!channel?.lastMessageId) return false;
  return compareIds(channel.lastMessageId, state.readStates[channelId]?.lastReadId) > 0;
}

function mutedTarget(state: DataState, targetId: string | null | undefined, now: number): boolean {
  if (!targetId) return false;
  const setting = state.notif[targetId];
  if (!setting?.muted) return false;
  // A passed end is simply no mute: nothing tells the page when it runs out.
  return !setting.muteUntil || setting.muteUntil > now;
}

/**
 * Muted through the channel itself, its server (the given one, else the channel's) or its
 * direct parent (a category, or a thread's channel). Only the direct parent counts.
 */
export function isMuted(state: DataState, channelId: string, guildId?: string | null): boolean {
  const now = Date.now();
  const channel = state.channels[channelId];
  return (
    mutedTarget(state, channelId, now) ||
    mutedTarget(state, guildId ?? channel?.guildId, now) ||
    mutedTarget(state, channel?.parentId, now)
  );
}

export function mentionCountOf(state: DataState, channelId: string): number {
  return state.readStates[channelId]?.mentionCount ?? 0;
}

export interface GuildUnreadSummary {
  unread: boolean;
  mentions: number;
}

/** Channels that carry messages of their own: neither categories nor voice channels. */
function carriesMessages(channel: Channel): boolean {
  return channel.type !== 'category' && channel.type !== 'voice';
}

/**
 * Mentions count in muted channels too; `unread` needs an unmuted server and one unmuted,
 * unread channel. The result is a new record each call: wrap it in `shallowSelector`.
 */
export function guildUnreadSummary(state: DataState, guildId: string): GuildUnreadSummary {
  const guildMuted = mutedTarget(state, guildId, Date.now());
  let unread = false;
  let mentions = 0;
  for (const channel of Object.values(state.channels)) {
    if (channel.guildId !== guildId || !carriesMessages(channel)) continue;
    mentions += mentionCountOf(state, channel.id);
    if (!guildMuted && !unread && isUnread(state, channel.id) && !isMuted(state, channel.id, guildId)) unread = true;
  }
  return { unread, mentions };
}

/** A direct or group conversation: a private kind without a server. */
export function isPrivateChannel(channel: Channel): boolean {
  return channel.guildId === null && (channel.type === 'dm' || channel.type === 'group_dm');
}

/** Mentions waiting in private conversations that are not muted. */
export function dmMentionTotal(state: DataState): number {
  let total = 0;
  for (const channel of Object.values(state.channels)) {
    if (isPrivateChannel(channel) && !isMuted(state, channel.id)) total += mentionCountOf(state, channel.id);
  }
  return total;
}

export function incomingRequestCount(state: DataState): number {
  return Object.values(state.relationships).filter((r) => r.type === RelationshipType.INCOMING).length;
}
