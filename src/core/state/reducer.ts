// The gateway's dispatches applied to the data state. Every handler is pure: it returns a new
// state that shares every untouched map with the old one, or the old state itself when the
// dispatch changes nothing, so that a frequent no-op (typing, presence) redraws nothing.
import { buildReadyState, compareIds, mergeGuild, MessageFlags, publicUser } from '../model';
import type {
  Call,
  Channel,
  CustomEmoji,
  DataState,
  Guild,
  GuildCreatePayload,
  IdMap,
  Member,
  MemberPayload,
  Message,
  NotificationSetting,
  PlatformModeration,
  Presence,
  ReadState,
  ReadyPayload,
  RelationshipPayload,
  Role,
  SelfUser,
  ServerNotification,
  SyncedSettingsCopy,
  User,
  VoiceStatePayload,
} from '../model';
import { dataStore } from './dataStore';

/** One gateway dispatch: its type name and payload. */
export interface DispatchEvent {
  t: string;
  d: unknown;
}

/** The payload of each dispatch type the data state follows. */
export interface DispatchPayloads {
  READY: ReadyPayload;
  USER_UPDATE: User;
  SELF_UPDATE: SelfUser;
  USER_SETTINGS_UPDATE: { settings?: SyncedSettingsCopy | null };
  NOTIFICATION_SETTINGS_UPDATE: { settings: NotificationSetting[] };
  NOTIFICATION_CREATE: ServerNotification;
  NOTIFICATION_READ: { ids?: string[] | null; unread: number };
  GUILD_CREATE: GuildCreatePayload;
  GUILD_UPDATE: Guild;
  GUILD_DELETE: { id: string };
  GUILD_EMOJIS_UPDATE: { guildId: string; emojis: CustomEmoji[] };
  PLATFORM_STAFF_UPDATE: PlatformModeration;
  CHANNEL_CREATE: Channel;
  CHANNEL_UPDATE: Channel;
  CHANNEL_DELETE: { id: string };
  CHANNEL_POSITIONS_UPDATE: { positions: { id: string; position: number; parentId?: string | null }[] };
  CHANNEL_PINS_UPDATE: { channelId: string; lastPinAt: string | null };
  GUILD_ROLE_CREATE: Role;
  GUILD_ROLE_UPDATE: Role;
  GUILD_ROLE_DELETE: { guildId: string; roleId: string };
  GUILD_ROLE_POSITIONS_UPDATE: { guildId: string; positions: { id: string; position: number }[] };
  GUILD_MEMBER_ADD: MemberPayload;
  GUILD_MEMBER_UPDATE: MemberPayload;
  GUILD_MEMBER_REMOVE: { guildId: string; userId: string };
  GUILD_MEMBER_ROLES_UPDATE: { guildId: string; roleId: string; userIds: string[]; add: boolean };
  MESSAGE_CREATE: Message;
  MESSAGE_ACK: { channelId: string; messageId: string; mentionCount: number };
  TYPING_START: { channelId: string; userId: string };
  /** "offline" removes the user's presence. */
  PRESENCE_UPDATE: Omit<Presence, 'status'> & { status: Presence['status'] | 'offline' };
  RELATIONSHIP_ADD: RelationshipPayload;
  RELATIONSHIP_REMOVE: { userId: string };
  VOICE_STATE_UPDATE: VoiceStatePayload;
  CALL_CREATE: Call;
  CALL_UPDATE: Call;
  CALL_DELETE: { channelId: string };
}

/** How long a typing indicator lasts after its TYPING_START. */
export const typingTtlMs = 9000;
/** The inbox keeps this many entries. */
const notificationsKept = 50;

function own<T>(map: IdMap<T>, key: string): T | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** Same plain value: records arrive as fresh objects from JSON, so identity alone says little. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  return keys.every((k) => Object.hasOwn(y, k) && sameValue(x[k], y[k]));
}

/**
 * A copy of the map with one key set, or removed when the value is absent; the map itself
 * when nothing changes. Copying a large map is the dominant cost of a dispatch, so an equal
 * record (a presence or user sent again) keeps the map and every subscriber's view of it.
 */
function setKey<T>(map: IdMap<T>, key: string, value: T | undefined): IdMap<T> {
  if (value === undefined) {
    if (!Object.hasOwn(map, key)) return map;
    const next = { ...map };
    delete next[key];
    return next;
  }
  if (Object.hasOwn(map, key) && sameValue(map[key], value)) return map;
  return { ...map, [key]: value };
}

function keyBy<T>(list: readonly T[] | null | undefined, key: (item: T) => string): IdMap<T> {
  const map: Record<string, T> = {};
  for (const item of list ?? []) map[key(item)] = item;
  return map;
}

/** Merges the changed fields; the state itself when every field is the one it holds. */
function patch(state: DataState, changes: Partial<DataState>): DataState {
  for (const key of Object.keys(changes) as (keyof DataState)[]) {
    if (changes[key] !== state[key]) return { ...state, ...changes };
  }
  return state;
}

function mentionsMe(state: DataState, message: Message, me: string | undefined): boolean {
  if (message.mentionEveryone) return true;
  if (!me) return false;
  if (message.mentions?.includes(me)) return true;
  if (!message.guildId || !message.mentionRoles?.length) return false;
  const roles = own(state.members, message.guildId)?.[me]?.roles ?? [];
  return message.mentionRoles.some((id) => roles.includes(id));
}

function messageCreate(state: DataState, message: Message): DataState {
  const channelId = message.channelId;
  const me = state.me?.id;
  const authorId = message.author?.id;
  const changes: Partial<DataState> = {};

  const channel = own(state.channels, channelId);
  if (channel && compareIds(message.id, channel.lastMessageId) > 0) {
    changes.channels = setKey(state.channels, channelId, { ...channel, lastMessageId: message.id });
  }

  const read = own(state.readStates, channelId);
  if (me && authorId === me) {
    changes.readStates = setKey(state.readStates, channelId, { channelId, lastReadId: message.id, mentionCount: 0 });
  } else {
    const silent = ((message.flags ?? 0) & MessageFlags.SUPPRESS_NOTIFICATIONS) !== 0;
    // Every message of another user in a private channel counts as a mention.
    if (!silent && (!message.guildId || mentionsMe(state, message, me))) {
      const next: ReadState = { channelId, lastReadId: read?.lastReadId ?? null, mentionCount: (read?.mentionCount ?? 0) + 1 };
      changes.readStates = setKey(state.readStates, channelId, next);
    }
  }

  const typingHere = own(state.typing, channelId);
  if (authorId && typingHere && Object.hasOwn(typingHere, authorId)) {
    const rest = setKey(typingHere, authorId, undefined);
    changes.typing = setKey(state.typing, channelId, Object.keys(rest).length ? rest : undefined);
  }

  if (authorId && !Object.hasOwn(state.users, authorId)) {
    changes.users = setKey(state.users, authorId, message.author);
  }
  return patch(state, changes);
}

function guildDelete(state: DataState, id: string): DataState {
  if (!Object.hasOwn(state.guilds, id)) return state;
  let channels = state.channels;
  for (const key of Object.keys(state.channels)) {
    if (state.channels[key]!.guildId !== id) continue;
    if (channels === state.channels) channels = { ...state.channels };
    delete (channels as Record<string, Channel>)[key];
  }
  return patch(state, {
    guilds: setKey(state.guilds, id, undefined),
    guildIds: state.guildIds.filter((g) => g !== id),
    roles: setKey(state.roles, id, undefined),
    members: setKey(state.members, id, undefined),
    emojis: setKey(state.emojis, id, undefined),
    channels,
  });
}

function guildCreate(state: DataState, payload: GuildCreatePayload): DataState {
  const { users, presences, voiceStates, ...guild } = payload;
  const changes: Partial<DataState> = mergeGuild(state, guild);
  if (users?.length) changes.users = { ...state.users, ...keyBy(users, (u) => u.id) };
  if (presences?.length) changes.presences = { ...state.presences, ...keyBy(presences, (p) => p.userId) };
  const inVoice = (voiceStates ?? []).filter((v) => v.channelId);
  if (inVoice.length) changes.voiceStates = { ...state.voiceStates, ...keyBy(inVoice, (v) => v.userId) } as DataState['voiceStates'];
  return patch(state, changes);
}

function channelPositions(state: DataState, positions: DispatchPayloads['CHANNEL_POSITIONS_UPDATE']['positions']): DataState {
  let channels = state.channels;
  for (const entry of positions ?? []) {
    const channel = own(channels, entry.id);
    if (!channel) continue;
    const parentId = entry.parentId ?? null;
    if (channel.position === entry.position && channel.parentId === parentId) continue;
    if (channels === state.channels) channels = { ...state.channels };
    (channels as Record<string, Channel>)[entry.id] = { ...channel, position: entry.position, parentId };
  }
  return patch(state, { channels });
}

function rolePositions(state: DataState, { guildId, positions }: DispatchPayloads['GUILD_ROLE_POSITIONS_UPDATE']): DataState {
  const before = own(state.roles, guildId);
  if (!before) return state;
  let roles = before;
  for (const entry of positions ?? []) {
    const role = own(roles, entry.id);
    if (!role || role.position === entry.position) continue;
    if (roles === before) roles = { ...before };
    (roles as Record<string, Role>)[entry.id] = { ...role, position: entry.position };
  }
  return patch(state, { roles: setKey(state.roles, guildId, roles) });
}

function roleDelete(state: DataState, { guildId, roleId }: DispatchPayloads['GUILD_ROLE_DELETE']): DataState {
  const guildRoles = own(state.roles, guildId);
  const before = own(state.members, guildId);
  let members = before;
  if (before) {
    for (const userId of Object.keys(before)) {
      const member = before[userId]!;
      if (!member.roles.includes(roleId)) continue;
      if (members === before) members = { ...before };
      (members as Record<string, Member>)[userId] = { ...member, roles: member.roles.filter((r) => r !== roleId) };
    }
  }
  return patch(state, {
    roles: guildRoles ? setKey(state.roles, guildId, setKey(guildRoles, roleId, undefined)) : state.roles,
    members: members && members !== before ? setKey(state.members, guildId, members) : state.members,
  });
}

function memberRoles(state: DataState, { guildId, roleId, userIds, add }: DispatchPayloads['GUILD_MEMBER_ROLES_UPDATE']): DataState {
  const before = own(state.members, guildId);
  if (!before) return state;
  let members = before;
  for (const userId of userIds ?? []) {
    const member = own(members, userId);
    if (!member) continue;
    const holds = member.roles.includes(roleId);
    if (holds === Boolean(add)) continue;
    const roles = add ? [...member.roles, roleId] : member.roles.filter((r) => r !== roleId);
    if (members === before) members = { ...before };
    (members as Record<string, Member>)[userId] = { ...member, roles };
  }
  return patch(state, { members: setKey(state.members, guildId, members) });
}

function memberUpsert(state: DataState, payload: MemberPayload): DataState {
  const { user, ...member } = payload;
  const guildMembers = own(state.members, member.guildId) ?? {};
  return patch(state, {
    users: user ? setKey(state.users, user.id, user) : state.users,
    members: setKey(state.members, member.guildId, setKey(guildMembers, member.userId, member)),
  });
}

function notificationCreate(state: DataState, entry: ServerNotification): DataState {
  if (state.notifications.some((n) => n.id === entry.id)) return state;
  return patch(state, {
    notifications: [entry, ...state.notifications].slice(0, notificationsKept),
    notificationsUnread: state.notificationsUnread + (entry.readAt ? 0 : 1),
  });
}

function notificationRead(state: DataState, { ids, unread }: DispatchPayloads['NOTIFICATION_READ']): DataState {
  const which = ids ? new Set(ids) : null;
  const readAt = new Date().toISOString();
  let changed = false;
  const notifications = state.notifications.map((n) => {
    if (n.readAt || (which && !which.has(n.id))) return n;
    changed = true;
    return { ...n, readAt };
  });
  return patch(state, {
    notifications: changed ? notifications : state.notifications,
    notificationsUnread: typeof unread === 'number' ? unread : state.notificationsUnread,
  });
}

type Handlers = { [K in keyof DispatchPayloads]: (state: DataState, d: DispatchPayloads[K]) => DataState };

const handlers: Handlers = {
  READY: (_state, d) => buildReadyState(d),
  USER_UPDATE: (s, user) => patch(s, { users: setKey(s.users, user.id, user) }),
  SELF_UPDATE: (s, me) => patch(s, { me, users: setKey(s.users, me.id, publicUser(me)) }),
  USER_SETTINGS_UPDATE: (s, d) => patch(s, { syncedSettings: d.settings ?? {} }),
  NOTIFICATION_SETTINGS_UPDATE: (s, d) => patch(s, { notif: keyBy(d.settings, (n) => n.targetId) }),
  NOTIFICATION_CREATE: notificationCreate,
  NOTIFICATION_READ: notificationRead,
  GUILD_CREATE: guildCreate,
  GUILD_UPDATE: (s, guild) => patch(s, { guilds: setKey(s.guilds, guild.id, guild) }),
  GUILD_DELETE: (s, d) => guildDelete(s, d.id),
  GUILD_EMOJIS_UPDATE: (s, d) => patch(s, { emojis: setKey(s.emojis, d.guildId, d.emojis ?? []) }),
  PLATFORM_STAFF_UPDATE: (s, platformModeration) => patch(s, { platformModeration }),
  CHANNEL_CREATE: (s, channel) => patch(s, { channels: setKey(s.channels, channel.id, channel) }),
  CHANNEL_UPDATE: (s, channel) => patch(s, { channels: setKey(s.channels, channel.id, channel) }),
  CHANNEL_DELETE: (s, d) => patch(s, { channels: setKey(s.channels, d.id, undefined) }),
  CHANNEL_POSITIONS_UPDATE: (s, d) => channelPositions(s, d.positions),
  CHANNEL_PINS_UPDATE: (s, { channelId, lastPinAt }) => {
    const channel = own(s.channels, channelId);
    if (!channel || channel.lastPinAt === lastPinAt) return s;
    return patch(s, { channels: setKey(s.channels, channelId, { ...channel, lastPinAt }) });
  },
  GUILD_ROLE_CREATE: (s, role) => patch(s, { roles: setKey(s.roles, role.guildId, setKey(own(s.roles, role.guildId) ?? {}, role.id, role)) }),
  GUILD_ROLE_UPDATE: (s, role) => patch(s, { roles: setKey(s.roles, role.guildId, setKey(own(s.roles, role.guildId) ?? {}, role.id, role)) }),
  GUILD_ROLE_DELETE: roleDelete,
  GUILD_ROLE_POSITIONS_UPDATE: rolePositions,
  GUILD_MEMBER_ADD: memberUpsert,
  GUILD_MEMBER_UPDATE: memberUpsert,
  GUILD_MEMBER_REMOVE: (s, { guildId, userId }) => {
    const guildMembers = own(s.members, guildId);
    return guildMembers ? patch(s, { members: setKey(s.members, guildId, setKey(guildMembers, userId, undefined)) }) : s;
  },
  GUILD_MEMBER_ROLES_UPDATE: memberRoles,
  MESSAGE_CREATE: messageCreate,
  MESSAGE_ACK: (s, { channelId, messageId, mentionCount }) =>
    patch(s, { readStates: setKey(s.readStates, channelId, { channelId, lastReadId: messageId, mentionCount }) }),
  TYPING_START: (s, { channelId, userId }) => {
    const here = own(s.typing, channelId) ?? {};
    return patch(s, { typing: setKey(s.typing, channelId, setKey(here, userId, Date.now() + typingTtlMs)) });
  },
  PRESENCE_UPDATE: (s, presence) =>
    patch(s, { presences: setKey(s.presences, presence.userId, presence.status === 'offline' ? undefined : (presence as Presence)) }),
  RELATIONSHIP_ADD: (s, { user, ...relationship }) =>
    patch(s, {
      relationships: setKey(s.relationships, relationship.userId, relationship),
      users: user ? setKey(s.users, user.id, user) : s.users,
    }),
  RELATIONSHIP_REMOVE: (s, d) => patch(s, { relationships: setKey(s.relationships, d.userId, undefined) }),
  VOICE_STATE_UPDATE: (s, voice) =>
    patch(s, { voiceStates: setKey(s.voiceStates, voice.userId, voice.channelId ? (voice as DataState['voiceStates'][string]) : undefined) }),
  CALL_CREATE: (s, call) => patch(s, { calls: setKey(s.calls, call.channelId, call) }),
  CALL_UPDATE: (s, call) => patch(s, { calls: setKey(s.calls, call.channelId, call) }),
  CALL_DELETE: (s, d) => patch(s, { calls: setKey(s.calls, d.channelId, undefined) }),
};

/** The dispatch types the data state follows. */
export const reducedDispatchTypes = Object.keys(handlers) as (keyof DispatchPayloads)[];

/** The state after one dispatch; the same state when the dispatch changes nothing or is of another type. */
export function dispatchReducer(state: DataState, event: DispatchEvent): DataState {
  if (!Object.hasOwn(handlers, event.t) || event.d === null || typeof event.d !== 'object') return state;
  const handler = handlers[event.t as keyof DispatchPayloads] as (s: DataState, d: unknown) => DataState;
  return handler(state, event.d);
}

/** Applies one dispatch to the data store as a single update. */
export function reduceDispatch(event: DispatchEvent): void {
  const state = dataStore.getState();
  const next = dispatchReducer(state, event);
  if (next !== state) dataStore.setState(next, true);
}
