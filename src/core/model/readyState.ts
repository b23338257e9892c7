import type { DataState } from './dataState';
import { emptyDataState } from './dataState';
import { publicUser } from './publicUser';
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
  const nextChannels: Record<string, Channel> = {};
  for (const key of Object.keys(state.channels)) {
    const channel = state.channels[key]!;
    if (channel.guildId !== id) nextChannels[key] = channel;
  }
  for (const channel of channels) nextChannels[channel.id] = channel;
  return {
    guilds: { ...state.guilds, [id]: guild },
    guildIds: state.guildIds.includes(id) ? state.guildIds : [...state.guildIds, id],
    roles: { ...state.roles, [id]: indexBy(roles, (role) => role.id) },
    members: { ...state.members, [id]: indexBy(members, (member) => member.userId) },
    emojis: { ...state.emojis, [id]: emojis },
    channels: nextChannels,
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
  const members: Record<string, IdMap<Member>> = {};
  const emojis: Record<string, readonly CustomEmoji[]> = {};
  const channels: Record<string, Channel> = {};
  // Servers that own at least one channel already in the map; only a repeat needs a sweep.
  const channelOwners = new Set<string>();

  for (const entry of payload.guilds ?? []) {
    const { guild, roles: guildRoles, channels: guildChannels, members: guildMembers, emojis: guildEmojis } =
      splitGuild(entry);
    const id = guild.id;
    if (channelOwners.has(id)) {
      for (const key of Object.keys(channels)) if (channels[key]!.guildId === id) delete channels[key];
    }
    for (const channel of guildChannels) {
      channels[channel.id] = channel;
      if (channel.guildId !== null) channelOwners.add(channel.guildId);
    }
    if (!Object.hasOwn(guilds, id)) guildIds.push(id);
    guilds[id] = guild;
    roles[id] = indexBy(guildRoles, (role) => role.id);
    members[id] = indexBy(guildMembers, (member) => member.userId);
    emojis[id] = guildEmojis;
  }
  for (const channel of payload.privateChannels ?? []) channels[channel.id] = channel;

  const voiceStates: Record<string, VoiceState> = {};
  for (const state of payload.voiceStates ?? []) {
    if (state.channelId !== null) voiceStates[state.userId] = state as VoiceState;
  }

  const users = indexBy(payload.users, (user) => user.id);
  // The users map carries only the public part of the signed-in user.
  users[payload.user.id] = publicUser(payload.user);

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
    members,
    emojis,
    channels,
    relationships: indexBy(payload.relationships, (relationship) => relationship.userId),
    readStates: indexBy(payload.readStates, (readState) => readState.channelId),
    presences: indexBy(payload.presences, (presence) => presence.userId),
    voiceStates,
    calls: indexBy(payload.calls, (call) => call.channelId),
    notif: indexBy(payload.notificationSettings, (setting) => setting.targetId),
    notifications: payload.notifications ?? [],
    notificationsUnread: payload.notificationsUnread ?? 0,
    syncedSettings: payload.settings ?? {},
  };
}
