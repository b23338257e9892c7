// Unread, mute and mention questions over the data state. Pure: the same state and clock
// give the same answer, so screens call them inside store selectors.
import { channelById, channelsOfGuild, compareIds, privateChannels, readStateOf, RelationshipType } from '../../model';
import type { Channel, DataState, Guild } from '../../model';

/** Newer messages than the read point; a channel with messages and no read state is unread. */
export function isUnread(state: DataState, channelId: string): boolean {
  const channel = channelById(state, channelId);
  if (!channel?.lastMessageId) return false;
  return compareIds(channel.lastMessageId, readStateOf(state, channelId)?.lastReadId) > 0;
}

/** The time until which an answer built from mutes holds; a mute that runs out ends it. */
interface Horizon {
  until: number;
}

function mutedTarget(state: DataState, targetId: string | null | undefined, now: number, horizon?: Horizon): boolean {
  if (!targetId) return false;
  const setting = state.notif[targetId];
  if (!setting?.muted) return false;
  // A passed end is simply no mute: nothing tells the page when it runs out.
  if (!setting.muteUntil) return true;
  if (setting.muteUntil <= now) return false;
  if (horizon && setting.muteUntil < horizon.until) horizon.until = setting.muteUntil;
  return true;
}

/**
 * Muted through the channel itself, its server (the given one, else the channel's) or its
 * direct parent (a category, or a thread's channel). Only the direct parent counts.
 */
export function isMuted(state: DataState, channelId: string, guildId?: string | null): boolean {
  return mutedAt(state, channelById(state, channelId), channelId, guildId, Date.now());
}

function mutedAt(
  state: DataState,
  channel: Channel | undefined,
  channelId: string,
  guildId: string | null | undefined,
  now: number,
  horizon?: Horizon,
): boolean {
  return (
    mutedTarget(state, channelId, now, horizon) ||
    mutedTarget(state, guildId ?? channel?.guildId, now, horizon) ||
    mutedTarget(state, channel?.parentId, now, horizon)
  );
}

export function mentionCountOf(state: DataState, channelId: string): number {
  return readStateOf(state, channelId)?.mentionCount ?? 0;
}

export interface GuildUnreadSummary {
  unread: boolean;
  mentions: number;
}

/** Channels that carry messages of their own: neither categories nor voice channels. */
function carriesMessages(channel: Channel): boolean {
  return channel.type !== 'category' && channel.type !== 'voice';
}

interface SummaryMemo {
  channels: readonly Channel[];
  readStates: DataState['readStates'];
  notif: DataState['notif'];
  until: number;
  result: GuildUnreadSummary;
}

// By server record: the answer stays while the server's channels, the read states and the
// notification settings are the same objects and no mute it relied on has run out.
const summaries = new WeakMap<Guild, SummaryMemo>();
const unknownServer: GuildUnreadSummary = Object.freeze({ unread: false, mentions: 0 });

function computeSummary(state: DataState, guildId: string, channels: readonly Channel[], now: number, horizon: Horizon): GuildUnreadSummary {
  const guildMuted = mutedTarget(state, guildId, now, horizon);
  let unread = false;
  let mentions = 0;
  for (const channel of channels) {
    if (!carriesMessages(channel)) continue;
    const read = readStateOf(state, channel.id);
    mentions += read?.mentionCount ?? 0;
    if (guildMuted || unread || !channel.lastMessageId || compareIds(channel.lastMessageId, read?.lastReadId) <= 0) continue;
    if (!mutedAt(state, channel, channel.id, guildId, now, horizon)) unread = true;
  }
  return { unread, mentions };
}

/**
 * Mentions count in muted channels too; `unread` needs an unmuted server and one unmuted,
 * unread channel. Reads only that server's channels, and gives the same record while its
 * inputs are unchanged, so a message in another server leaves this answer's identity.
 */
export function guildUnreadSummary(state: DataState, guildId: string): GuildUnreadSummary {
  const channels = channelsOfGuild(state, guildId);
  const guild = state.guilds[guildId];
  const now = Date.now();
  const memo = guild ? summaries.get(guild) : undefined;
  if (memo && memo.channels === channels && memo.readStates === state.readStates && memo.notif === state.notif && now < memo.until) {
    return memo.result;
  }
  const horizon: Horizon = { until: Infinity };
  const fresh = computeSummary(state, guildId, channels, now, horizon);
  if (!guild) return fresh.mentions === 0 && !fresh.unread ? unknownServer : fresh;
  const result = memo && memo.result.unread === fresh.unread && memo.result.mentions === fresh.mentions ? memo.result : fresh;
  summaries.set(guild, { channels, readStates: state.readStates, notif: state.notif, until: horizon.until, result });
  return result;
}

/** A direct or group conversation: a private kind without a server. */
export function isDirectConversation(channel: Channel): boolean {
  return channel.guildId === null && (channel.type === 'dm' || channel.type === 'group_dm');
}

/** Mentions waiting in private conversations that are not muted. */
export function dmMentionTotal(state: DataState): number {
  let total = 0;
  const now = Date.now();
  for (const channel of privateChannels(state)) {
    if (isDirectConversation(channel) && !mutedAt(state, channel, channel.id, undefined, now)) total += mentionCountOf(state, channel.id);
  }
  return total;
}

export function incomingRequestCount(state: DataState): number {
  return Object.values(state.relationships).filter((r) => r.type === RelationshipType.INCOMING).length;
}
