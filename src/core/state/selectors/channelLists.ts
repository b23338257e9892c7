// The orders in which channels, private conversations and voice members list.
import { allVoiceStates, channelsOfGuild, compareIds, memberOf, privateChannels, threadsOf } from '../../model';
import type { Channel, DataState, Guild, VoiceState } from '../../model';
import { shallowEqual } from '../shallowSelector';
import { channelPermissionsForMe, hasPermission, Permissions } from '../../model/permissions';
import { isDirectConversation } from './readState';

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

const activity = (c: Channel) => c.lastMessageId ?? c.id;
const byActivity = (a: Channel, b: Channel) => compareIds(activity(b), activity(a));

const sortedPrivates = new WeakMap<readonly Channel[], Channel[]>();

/** Direct and group conversations, the latest activity first; the same list while they are unchanged. */
export function sortedPrivateChannels(state: DataState): Channel[] {
  const channels = privateChannels(state);
  let sorted = sortedPrivates.get(channels);
  if (!sorted) {
    // Shared by every caller while the conversations are unchanged, so frozen.
    sorted = Object.freeze(channels.filter(isDirectConversation).sort(byActivity)) as Channel[];
    sortedPrivates.set(channels, sorted);
  }
  return sorted;
}

/** Who is in a voice channel, earliest joiner first. */
export function voiceStatesInChannel(state: DataState, channelId: string): VoiceState[] {
  return allVoiceStates(state)
    .filter((v) => v.channelId === channelId)
    .sort((a, b) => a.joinedAt - b.joinedAt);
}

/** Whether the signed-in user may see a channel: the test every channel list applies. */
export function canViewChannel(state: DataState, channelId: string): boolean {
  return hasPermission(channelPermissionsForMe(state, channelId), Permissions.VIEW_CHANNEL);
}

interface TreeMemo {
  inputs: readonly unknown[];
  tree: ChannelGroup[];
}

// By server record; the inputs are everything the tree reads of the state.
const trees = new WeakMap<Guild, TreeMemo>();

function treeInputs(state: DataState, guildId: string): readonly unknown[] {
  const me = state.me;
  return [channelsOfGuild(state, guildId), state.roles[guildId], me, me ? memberOf(state, guildId, me.id) : undefined];
}

/**
 * The server's groups as the signed-in user may see them: channels the user cannot view
 * are left out, and so is a hidden category that has nothing visible left in it. Reads only
 * that server's channels, and gives the same list while they, the server's roles and the
 * user's membership are unchanged.
 */
export function visibleChannelTree(state: DataState, guildId: string): ChannelGroup[] {
  const guild = state.guilds[guildId];
  const inputs = treeInputs(state, guildId);
  const memo = guild ? trees.get(guild) : undefined;
  if (memo && shallowEqual(memo.inputs, inputs)) return memo.tree;
  const tree = groupChannelsByCategory(channelsOfGuild(state, guildId))
    .map((group) => ({ ...group, channels: group.channels.filter((c) => canViewChannel(state, c.id)) }))
    .filter((group) => !group.category || group.channels.length > 0 || canViewChannel(state, group.category.id));
  if (guild) {
    // Shared by every caller while its inputs are unchanged, so frozen.
    for (const group of tree) Object.freeze(Object.freeze(group).channels);
    trees.set(guild, { inputs, tree: Object.freeze(tree) as ChannelGroup[] });
  }
  return tree;
}

/** The first text-like channel in sidebar order that the user can open; nothing when there is none. */
export function defaultChannelFor(state: DataState, guildId: string): string | undefined {
  for (const group of visibleChannelTree(state, guildId)) {
    const first = group.channels.find((c) => channelKindRank(c.type) === 0);
    if (first) return first.id;
  }
  return undefined;
}

const openThreads = new WeakMap<readonly string[], { threads: Channel[]; open: Channel[] }>();

/**
 * The threads listed under a channel's row: open ones, the latest activity first. Reads only
 * that channel's threads, and gives the same list while they are unchanged.
 */
export function activeThreadsOf(state: DataState, channelId: string): Channel[] {
  const ids = state.channels.threads.get(channelId);
  if (!ids) return [];
  const threads = threadsOf(state, channelId);
  const memo = openThreads.get(ids);
  if (memo && shallowEqual(memo.threads, threads)) return memo.open;
  const open = Object.freeze(threads.filter((c) => !c.thread?.archived).sort(byActivity)) as Channel[];
  openThreads.set(ids, { threads, open });
  return open;
}
