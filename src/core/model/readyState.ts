import type { DataState } from './dataState';
import { emptyDataState } from './dataState';
import { publicUser } from './publicUser';
import { channelIndexOf, dropGuildChannels, putChannel } from './channelIndex';
import { RecordMap, recordMapOf } from './recordMap';
import type {
  Channel,
  CustomEmoji,
  Guild,
  GuildCreatePayload,
  GuildPayload,
  IdMap,
  Member,
  ReadyPayload,
  Role,
  VoiceState,
} from './records';

/** The parts of the data state that one server's payload rewrites. */
export type GuildFields = Pick<DataState, 'guilds' | 'guildIds' | 'roles' | 'members' | 'emojis' | 'channels'>;

interface GuildParts {
  guild: Guild;
  roles: readonly Role[];
  channels: readonly Channel[];
  members: readonly Member[];
  emojis: readonly CustomEmoji[];
}

function splitGuild(payload: GuildPayload): GuildParts {
  // GUILD_CREATE's users, presences and voice states go to their own maps, never into the record.
  const {
    roles,
    channels,
    members,
    emojis,
    users: _users,
    presences: _presences,
    voiceStates: _voiceStates,
    ...guild
  } = payload as GuildCreatePayload;
  return { guild, roles: roles ?? [], channels: channels ?? [], members: members ?? [], emojis: emojis ?? [] };
}

/** Keys a list into a fresh map; of two records with one key the later stays. */
function indexBy<T>(list: readonly T[] | undefined, key: (item: T) => string): Record<string, T> {
  const map: Record<string, T> = {};
  if (list) for (const item of list) map[key(item)] = item;
  return map;
}

/**
 * Merges one server's payload into the state: the server's channels (threads included)
 * are replaced by the payload's, and a known server keeps its place in the rail order.
 * Returns the changed fields for the caller to merge.
 */
export function mergeGuild(state: GuildFields, payload: GuildPayload): GuildFields {
  const { guild, roles, channels, members, emojis } = splitGuild(payload);
  const id = guild.id;
  let index = dropGuildChannels(state.channels, id);
  for (const channel of channels) index = putChannel(index, channel);
  return {
    guilds: { ...state.guilds, [id]: guild },
    guildIds: state.guildIds.includes(id) ? state.guildIds : [...state.guildIds, id],
    roles: { ...state.roles, [id]: indexBy(roles, (role) => role.id) },
    members: state.members.set(id, recordMapOf(members, (member) => member.userId)),
    emojis: { ...state.emojis, [id]: emojis },
    channels: index,
  };
}

/** The servers of `guildOrder` that the payload has, in that order, then every other in payload order. */
function railOrder(payloadOrder: readonly string[], guildOrder: unknown, known: IdMap<Guild>): string[] {
  const ordered: string[] = [];
  const placed = new Set<string>();
  if (Array.isArray(guildOrder)) {
    for (const id of guildOrder) {
      if (typeof id === 'string' && Object.hasOwn(known, id) && !placed.has(id)) {
        placed.add(id);
        ordered.push(id);
      }
    }
  }
  for (const id of payloadOrder) if (!placed.has(id)) ordered.push(id);
  return ordered;
}

/**
 * The complete data state of a READY. Builds every map once instead of copying them per
 * server, with the same outcome as merging the servers one by one: a large account's READY
 * must not cost more than parsing it.
 */
export function buildReadyState(payload: ReadyPayload): DataState {
  const guilds: Record<string, Guild> = {};
  const guildIds: string[] = [];
  const roles: Record<string, IdMap<Role>> = {};
  const members = new Map<string, RecordMap<Member>>();
  const emojis: Record<string, readonly CustomEmoji[]> = {};
  const channels = new Map<string, Channel>();
  // Channel identifiers by the server they name; only a repeated server needs them.
  const owned = new Map<string, Set<string>>();
  const addChannel = (channel: Channel) => {
    const before = channels.get(channel.id);
    if (before?.guildId) owned.get(before.guildId)?.delete(channel.id);
    channels.set(channel.id, channel);
    if (channel.guildId === null) return;
    let set = owned.get(channel.guildId);
    if (!set) owned.set(channel.guildId, (set = new Set()));
    set.add(channel.id);
  };

  for (const entry of payload.guilds ?? []) {
    const { guild, roles: guildRoles, channels: guildChannels, members: guildMembers, emojis: guildEmojis } =
      splitGuild(entry);
    const id = guild.id;
    for (const channelId of owned.get(id) ?? []) channels.delete(channelId);
    owned.delete(id);
    for (const channel of guildChannels) addChannel(channel);
    if (!Object.hasOwn(guilds, id)) guildIds.push(id);
    guilds[id] = guild;
    roles[id] = indexBy(guildRoles, (role) => role.id);
    members.set(id, recordMapOf(guildMembers, (member) => member.userId));
    emojis[id] = guildEmojis;
  }
  for (const channel of payload.privateChannels ?? []) addChannel(channel);

  const inVoice = (payload.voiceStates ?? []).filter((state): state is VoiceState => state.channelId !== null);
  // The users map carries only the public part of the signed-in user.
  const users = recordMapOf(payload.users, (user) => user.id).set(payload.user.id, publicUser(payload.user));

  return {
    ...emptyDataState,
    ready: true,
    me: payload.user,
    sessionId: payload.sessionId,
    server: payload.server,
    platformModeration: payload.platformModeration ?? null,
    users,
    guilds,
    guildIds: railOrder(guildIds, payload.settings?.guildOrder, guilds),
    roles,
    members: RecordMap.of(members),
    emojis,
    channels: channelIndexOf(channels.values()),
    relationships: indexBy(payload.relationships, (relationship) => relationship.userId),
    readStates: recordMapOf(payload.readStates, (readState) => readState.channelId),
    presences: recordMapOf(payload.presences, (presence) => presence.userId),
    voiceStates: recordMapOf(inVoice, (state) => state.userId),
    calls: indexBy(payload.calls, (call) => call.channelId),
    notif: indexBy(payload.notificationSettings, (setting) => setting.targetId),
    notifications: payload.notifications ?? [],
    notificationsUnread: payload.notificationsUnread ?? 0,
    syncedSettings: payload.settings ?? {},
  };
}
