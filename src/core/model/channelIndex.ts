// Channels held per server, so that a message in one server replaces only that server's
// container and every view of another server keeps its inputs, beside one map of every
// channel for reads by identifier and the thread lists. Every change goes through these
// functions, which keep the maps in step.
import type { Channel } from './records';
import { emptyRecordMap, RecordMap, sameValue } from './recordMap';

export interface ChannelIndex {
  /** Every channel: server channels, threads and private channels. */
  byId: RecordMap<Channel>;
  /** Server -> its channels and threads (the same records as `byId`). */
  byGuild: RecordMap<RecordMap<Channel>>;
  /** Channels without a server: direct and group conversations. */
  privates: RecordMap<Channel>;
  /** Parent channel -> identifiers of its threads. */
  threads: RecordMap<readonly string[]>;
}

export const emptyChannelIndex: ChannelIndex = Object.freeze({
  byId: emptyRecordMap<Channel>(),
  byGuild: emptyRecordMap<RecordMap<Channel>>(),
  privates: emptyRecordMap<Channel>(),
  threads: emptyRecordMap<readonly string[]>(),
});

const threadParent = (channel: Channel | undefined): string | null =>
  channel?.type === 'thread' && channel.parentId ? channel.parentId : null;

function moveThread(threads: RecordMap<readonly string[]>, id: string, from: string | null, to: string | null): RecordMap<readonly string[]> {
  if (from === to) return threads;
  let next = threads;
  if (from !== null) {
    const rest = (next.get(from) ?? []).filter((t) => t !== id);
    next = rest.length ? next.set(from, rest) : next.delete(from);
  }
  if (to !== null) next = next.set(to, [...(next.get(to) ?? []), id]);
  return next;
}

/** The server containers and private map with one channel set (`channel`) or removed (`undefined`) under a server. */
function withContainer(index: ChannelIndex, guildId: string | null, id: string, channel: Channel | undefined): ChannelIndex {
  if (guildId === null) {
    return { ...index, privates: channel ? index.privates.set(id, channel) : index.privates.delete(id) };
  }
  const before = index.byGuild.get(guildId) ?? emptyRecordMap<Channel>();
  const after = channel ? before.set(id, channel) : before.delete(id);
  return { ...index, byGuild: after.size === 0 ? index.byGuild.delete(guildId) : index.byGuild.set(guildId, after) };
}

/** The index with one channel removed; the index itself when it holds no such channel. */
export function dropChannel(index: ChannelIndex, id: string): ChannelIndex {
  const before = index.byId.get(id);
  if (!before) return index;
  const next = withContainer(index, before.guildId ?? null, id, undefined);
  return { ...next, byId: next.byId.delete(id), threads: moveThread(next.threads, id, threadParent(before), null) };
}

/** The index with a channel set whole (moved when its server changed); the index itself when equal. */
export function putChannel(index: ChannelIndex, channel: Channel): ChannelIndex {
  const before = index.byId.get(channel.id);
  if (before !== undefined && sameValue(before, channel)) return index;
  const guildId = channel.guildId ?? null;
  const moved = before !== undefined && (before.guildId ?? null) !== guildId;
  const base = moved ? withContainer(index, before.guildId ?? null, channel.id, undefined) : index;
  const next = withContainer(base, guildId, channel.id, channel);
  return { ...next, byId: next.byId.set(channel.id, channel), threads: moveThread(next.threads, channel.id, threadParent(before), threadParent(channel)) };
}

/** The index with one known channel changed by `change`; the index itself when unknown or unchanged. */
export function updateChannel(index: ChannelIndex, id: string, change: (channel: Channel) => Channel): ChannelIndex {
  const channel = index.byId.get(id);
  if (!channel) return index;
  const changed = change(channel);
  return changed === channel ? index : putChannel(index, changed);
}

/** The index without a server's container and every channel in it. */
export function dropGuildChannels(index: ChannelIndex, guildId: string): ChannelIndex {
  const container = index.byGuild.get(guildId);
  if (!container) return index;
  let byId = index.byId;
  let threads = index.threads;
  for (const channel of container.values()) {
    byId = byId.delete(channel.id);
    threads = moveThread(threads, channel.id, threadParent(channel), null);
  }
  return { byId, byGuild: index.byGuild.delete(guildId), privates: index.privates, threads };
}

/** The index of a list of channels, built in one pass (READY); of two with one identifier the later stays. */
export function channelIndexOf(channels: Iterable<Channel>): ChannelIndex {
  const latest = new Map<string, Channel>();
  for (const channel of channels) latest.set(channel.id, channel);
  const groups = new Map<string | null, Map<string, Channel>>();
  const threads = new Map<string, string[]>();
  for (const channel of latest.values()) {
    const guildId = channel.guildId ?? null;
    let group = groups.get(guildId);
    if (!group) groups.set(guildId, (group = new Map<string, Channel>()));
    group.set(channel.id, channel);
    const parent = threadParent(channel);
    if (parent === null) continue;
    const siblings = threads.get(parent);
    if (siblings) siblings.push(channel.id);
    else threads.set(parent, [channel.id]);
  }
  const byGuild = new Map<string, RecordMap<Channel>>();
  for (const [guildId, group] of groups) if (guildId !== null) byGuild.set(guildId, RecordMap.of(group));
  return {
    byId: RecordMap.of(latest),
    byGuild: RecordMap.of(byGuild),
    privates: RecordMap.of(groups.get(null) ?? new Map<string, Channel>()),
    threads: RecordMap.of(threads),
  };
}
