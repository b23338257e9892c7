// The orders in which channels, private conversations and voice members list.
import { compareIds } from '../../model';
import type { Channel, DataState, VoiceState } from '../../model';
import { channelPermissionsForMe, hasPermission, Permissions } from '../../model/permissions';
import { isPrivateChannel } from './readState';

/** Text-like channels first, then voice, then categories. */
export function channelKindRank(type: Channel['type']): number {
  if (type === 'voice') return 1;
  if (type === 'category') return 2;
  return 0;
}

/** The listing order inside any group: kind, position, then identifier. */
export function compareChannels(a: Channel, b: Channel): number {
  return channelKindRank(a.type) - channelKindRank(b.type) || a.position - b.position || compareIds(a.id, b.id);
}

export interface ChannelGroup {
  category: Channel | null;
  channels: Channel[];
}

/**
 * The sidebar's groups: loose channels first (a channel whose category is gone counts as
 * loose), then one group per category, empty ones included. Threads are never listed here.
 */
export function groupChannelsByCategory(channels: readonly Channel[]): ChannelGroup[] {
  const categories = channels
    .filter((c) => c.type === 'category')
    .sort((a, b) => a.position - b.position || compareIds(a.id, b.id));
  const byCategory = new Map<string, Channel[]>(categories.map((c) => [c.id, []]));
  const loose: Channel[] = [];
  for (const channel of channels) {
    if (channel.type === 'category' || channel.type === 'thread') continue;
    const group = channel.parentId ? byCategory.get(channel.parentId) : undefined;
    (group ?? loose).push(channel);
  }
  const groups: ChannelGroup[] = [];
  if (loose.length > 0) groups.push({ category: null, channels: loose.sort(compareChannels) });
  for (const category of categories) {
    groups.push({ category, channels: byCategory.get(category.id)!.sort(compareChannels) });
  }
  return groups;
}

/** Direct and group conversations, the latest activity first. */
export function sortedPrivateChannels(state: DataState): Channel[] {
  const activity = (c: Channel) => c.lastMessageId ?? c.id;
  return Object.values(state.channels)
    .filter(isPrivateChannel)
    .sort((a, b) => compareIds(activity(b), activity(a)));
}

/** Who is in a voice channel, earliest joiner first. */
export function voiceStatesInChannel(state: DataState, channelId: string): VoiceState[] {
  return Object.values(state.voiceStates)
    .filter((v) => v.channelId === channelId)
    .sort((a, b) => a.joinedAt - b.joinedAt);
}

function canView(state: DataState, channelId: string): boolean {
  return hasPermission(channelPermissionsForMe(state, channelId), Permissions.VIEW_CHANNEL);
}

/**
 * The server's groups as the signed-in user may see them: channels the user cannot view
 * are left out, and so is a hidden category that has nothing visible left in it.
 */
export function visibleChannelTree(state: DataState, guildId: string): ChannelGroup[] {
  const own = Object.values(state.channels).filter((c) => c.guildId === guildId);
  return groupChannelsByCategory(own)
    .map((group) => ({ ...group, channels: group.channels.filter((c) => canView(state, c.id)) }))
    .filter((group) => !group.category || group.channels.length > 0 || canView(state, group.category.id));
}

/** The first text-like channel in sidebar order that the user can open; nothing when there is none. */
export function defaultChannelFor(state: DataState, guildId: string): string | undefined {
  for (const group of visibleChannelTree(state, guildId)) {
    const first = group.channels.find((c) => channelKindRank(c.type) === 0);
    if (first) return first.id;
  }
  return undefined;
}

/** The threads listed under a channel's row: open ones, the latest activity first. */
export function activeThreadsOf(state: DataState, channelId: string): Channel[] {
  const activity = (c: Channel) => c.lastMessageId ?? c.id;
  return Object.values(state.channels)
    .filter((c) => c.type === 'thread' && c.parentId === channelId && !c.thread?.archived)
    .sort((a, b) => compareIds(activity(b), activity(a)));
}
