// The gateway's dispatches applied to the data state. Every handler is pure: it returns a new
// state that shares every untouched map with the old one, or the old state itself when the
// dispatch changes nothing, so that a frequent no-op (typing, presence) redraws nothing.
import { buildReadyState, compareIds, memberOf, mergeGuild, MessageFlags, publicUser } from '../model';
import { dropChannel, dropGuildChannels, putChannel, updateChannel } from '../model/channelIndex';
import { emptyRecordMap, sameValue, setRecord, setRecords, type RecordMap } from '../model/recordMap';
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
  TypingMap,
  ServerNotification,
  SyncedSettingsCopy,
  User,
  VoiceState,
  VoiceStatePayload,
} from '../model';
import { dataStore } from './dataStore';

/** One gateway dispatch: its type name and payload. */
export interface DispatchEvent {
  t: string;
  /**
   * Anything but a non-null object is turned away by dispatchReducer before a handler runs.
   */
  d: unknown;
}

/** The payload of each dispatch type the data state follows. */
export interface DispatchPayloads {
  READY: ReadyPayload;
  USER_UPDATE: User;
  SELF_UPDATE: SelfUser;
  /**
   * Missing or null settings are stored as an empty object, so syncedSettings holds an object
   * after this dispatch.
   */
  USER_SETTINGS_UPDATE: { settings?: SyncedSettingsCopy | null };
  NOTIFICATION_SETTINGS_UPDATE: { settings: NotificationSetting[] };
  NOTIFICATION_CREATE: ServerNotification;
  /**
   * Missing or null ids mean every held entry. The unread number is an absolute count that
   * replaces the held one, not a difference.
   */
  NOTIFICATION_READ: { ids?: string[] | null; unread: number };
  GUILD_CREATE: GuildCreatePayload;
  GUILD_UPDATE: Guild;
  GUILD_DELETE: { id: string };
  GUILD_EMOJIS_UPDATE: { guildId: string; emojis: CustomEmoji[] };
  PLATFORM_STAFF_UPDATE: PlatformModeration;
  CHANNEL_CREATE: Channel;
  CHANNEL_UPDATE: Channel;
  CHANNEL_DELETE: { id: string };
  /**
   * An entry without parentId counts as one with null, so it takes the channel out of its parent.
   */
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

/**
 * Reads only the map's own keys. A plain lookup of a key such as "constructor" would return a
 * member inherited from Object.prototype instead of undefined.
 */
function own<T>(map: IdMap<T>, key: string): T | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/**
 * A copy of a small plain map with one key set, or removed when the value is absent; the
 * map itself when nothing changes.
 */
function setKey<T>(map: IdMap<T>, key: string, value: T | undefined): IdMap<T> {
  // Undefined alone means removal; null would be stored as a value. Removing an absent key returns
  // the same map, which lets patch see that nothing changed.
  if (value === undefined) {
    if (!Object.hasOwn(map, key)) return map;
    // The delete works on a fresh copy because the old map still belongs to the previous state.
    const next = { ...map };
    delete next[key];
    return next;
  }
  // When sameValue accepts the new value as equal, the held object stays in place and keeps its
  // identity. The hasOwn test keeps an inherited member from being compared.
  if (Object.hasOwn(map, key) && sameValue(map[key], value)) return map;
  return { ...map, [key]: value };
}

/**
 * Builds a new map on each call. When two items give the same key, the later one wins, and a null
 * or missing list gives an empty map.
 */
function keyBy<T>(list: readonly T[] | null | undefined, key: (item: T) => string): IdMap<T> {
  const map: Record<string, T> = {};
  for (const item of list ?? []) map[key(item)] = item;
  return map;
}

/** Merges the changed fields; the state itself when every field is the one it holds. */
function patch(state: DataState, changes: Partial<DataState>): DataState {
  // Fields are compared by reference, so a caller has to pass back the very map it read when
  // nothing changed in it. One differing field is enough to copy the state; an empty changes
  // object returns the state as it is.
  for (const key of Object.keys(changes) as (keyof DataState)[]) {
    if (changes[key] !== state[key]) return { ...state, ...changes };
  }
  return state;
}

/** The members map with one server's member map changed (created when missing). */
function withGuildMembers(
  state: DataState,
  guildId: string,
  change: (members: RecordMap<Member>) => RecordMap<Member>,
): DataState['members'] {
  // A missing server compares as undefined, so even an empty result from change creates an entry
  // for it. Callers that must not create one, such as roleDelete and memberRoles, test
  // state.members.has first.
  const before = state.members.get(guildId);
  const after = change(before ?? emptyRecordMap<Member>());
  return after === before ? state.members : state.members.set(guildId, after);
}

/**
 * One channel's typing entries with a user set (or removed) and every expired entry
 * dropped, so that the map never grows past the users typing now; the channel's entry goes
 * when nothing is left.
 */
function setTyping(state: DataState, channelId: string, userId: string, until: number | undefined, now: number): TypingMap {
  // Only the given channel is swept. An entry whose end equals now already counts as expired.
  const before = state.typing.get(channelId) ?? {};
  // Entries, not assignment, so that no identifier can reach an object's prototype.
  const kept = Object.entries(before).filter(([id, end]) => id !== userId && end > now);
  // The filter above removed the user's old entry, so a repeated start replaces the expiry instead
  // of adding a second entry. With {a: 5000, b: 12000}, now 10000 and user c until 19000, the
  // result is {b: 12000, c: 19000}. On a removal, an unchanged length means that nobody left or
  // expired, and the old map is returned.
  if (until !== undefined) kept.push([userId, until]);
  else if (kept.length === Object.keys(before).length) return state.typing;
  return kept.length ? state.typing.set(channelId, Object.fromEntries(kept)) : state.typing.delete(channelId);
}

/**
 * An everyone mention counts even before the own user is known. Direct mentions are tested next,
 * and role mentions last, since they need a server and the user's member record there.
 */
function mentionsMe(state: DataState, message: Message, me: string | undefined): boolean {
  if (message.mentionEveryone) return true;
  if (!me) return false;
  if (message.mentions?.includes(me)) return true;
  if (!message.guildId || !message.mentionRoles?.length) return false;
  // Without an own member record the role list is empty, so a role mention does not count.
  const roles = memberOf(state, message.guildId, me)?.roles ?? [];
  return message.mentionRoles.some((id) => roles.includes(id));
}

/**
 * Each step reads the incoming state and records its result in changes, so the steps do not see
 * each other's work and the message lands as one new state.
 */
function messageCreate(state: DataState, message: Message): DataState {
  const channelId = message.channelId;
  const me = state.me?.id;
  const authorId = message.author?.id;
  const changes: Partial<DataState> = {};

  // The last message moves only when compareIds ranks this one higher, so an older message
  // arriving late cannot pull it back. Returning the same channel object signals no change.
  changes.channels = updateChannel(state.channels, channelId, (channel) =>
    compareIds(message.id, channel.lastMessageId) > 0 ? { ...channel, lastMessageId: message.id } : channel,
  );

  const read = state.readStates.get(channelId);
  // Writing in a channel implies having read it: the own message becomes the last read one and the
  // mention count drops to zero.
  if (me && authorId === me) {
    changes.readStates = setRecord(state.readStates, channelId, { channelId, lastReadId: message.id, mentionCount: 0 });
  } else {
    // Missing flags count as 0, which has no bit set, so such a message is not silent.
    const silent = ((message.flags ?? 0) & MessageFlags.SUPPRESS_NOTIFICATIONS) !== 0;
    // Every message of another user in a private channel counts as a mention.
    if (!silent && (!message.guildId || mentionsMe(state, message, me))) {
      // The read position stays where it was and only the count grows: a held count of 2 becomes
      // 3, and a channel without a read state starts at 1 with a null position.
      const next: ReadState = { channelId, lastReadId: read?.lastReadId ?? null, mentionCount: (read?.mentionCount ?? 0) + 1 };
      changes.readStates = setRecord(state.readStates, channelId, next);
    }
  }

  const typingHere = state.typing.get(channelId);
  // A message ends its author's typing indicator at once instead of leaving it to run out. Without
  // an entry for the author, the typing map is left alone.
  if (authorId && typingHere && Object.hasOwn(typingHere, authorId)) {
    changes.typing = setTyping(state, channelId, authorId, undefined, Date.now());
  }

  // The author is added only when unknown, so the copy carried by a message does not replace a
  // user record already held.
  if (authorId && !state.users.has(authorId)) {
    changes.users = setRecord(state.users, authorId, message.author);
  }
  return patch(state, changes);
}

// Channels, members and roles can arrive before their server's record; they go with it all the same.
function guildDelete(state: DataState, id: string): DataState {
  // All parts of the server go in one patch, so no state in between has channels or members
  // without their server. The includes test guards filter, which builds a new array even when it
  // removes nothing and would make patch report a change.
  return patch(state, {
    guilds: setKey(state.guilds, id, undefined),
    guildIds: state.guildIds.includes(id) ? state.guildIds.filter((g) => g !== id) : state.guildIds,
    roles: setKey(state.roles, id, undefined),
    members: state.members.delete(id),
    emojis: setKey(state.emojis, id, undefined),
    channels: dropGuildChannels(state.channels, id),
  });
}

function guildCreate(state: DataState, payload: GuildCreatePayload): DataState {
  // Users, presences and voice states are split off because they live in maps of their own, keyed
  // by user; only the rest goes to mergeGuild as the server record.
  const { users, presences, voiceStates, ...guild } = payload;
  // A voice state without a channel means that the user is not connected, so it is not stored.
  const inVoice = (voiceStates ?? []).filter((v): v is VoiceState => Boolean(v.channelId));
  // The merged server fields are spread first, so the three maps below win if both supply the same
  // key.
  return patch(state, {
    ...mergeGuild(state, guild),
    users: setRecords(state.users, users, (u) => u.id),
    presences: setRecords(state.presences, presences, (p) => p.userId),
    voiceStates: setRecords(state.voiceStates, inVoice, (v) => v.userId),
  });
}

function channelPositions(state: DataState, positions: DispatchPayloads['CHANNEL_POSITIONS_UPDATE']['positions']): DataState {
  // Each entry works on the result of the one before, so the whole reorder becomes a single new
  // state and a later entry for the same channel wins.
  let channels = state.channels;
  for (const entry of positions ?? []) {
    const parentId = entry.parentId ?? null;
    channels = updateChannel(channels, entry.id, (channel) =>
      channel.position === entry.position && channel.parentId === parentId ? channel : { ...channel, position: entry.position, parentId },
    );
  }
  return patch(state, { channels });
}

function rolePositions(state: DataState, { guildId, positions }: DispatchPayloads['GUILD_ROLE_POSITIONS_UPDATE']): DataState {
  const before = own(state.roles, guildId);
  // Positions for a server whose roles are not held are ignored; they carry no role records to
  // build from.
  if (!before) return state;
  let roles = before;
  for (const entry of positions ?? []) {
    // Looking in the running map rather than in before lets a second entry for the same role see
    // the first one's result.
    const role = own(roles, entry.id);
    if (!role || role.position === entry.position) continue;
    // The map is copied once, at the first real change. With positions {a: 1, b: 2} and entries a:
    // 1, b: 3, the entry for a is skipped and the one for b makes the copy. The write below must
    // only ever reach that copy, because before belongs to the current state.
    if (roles === before) roles = { ...before };
    (roles as Record<string, Role>)[entry.id] = { ...role, position: entry.position };
  }
  return patch(state, { roles: setKey(state.roles, guildId, roles) });
}

function roleDelete(state: DataState, { guildId, roleId }: DispatchPayloads['GUILD_ROLE_DELETE']): DataState {
  const guildRoles = own(state.roles, guildId);
  const members = state.members.has(guildId)
    ? withGuildMembers(state, guildId, (before) => {
        // The loop walks the untouched before map while next collects the changes. Members without
        // the role keep their objects, and if nobody had it, the same map goes back to
        // withGuildMembers.
        let next = before;
        for (const member of before.values()) {
          if (member.roles.includes(roleId)) next = next.set(member.userId, { ...member, roles: member.roles.filter((r) => r !== roleId) });
        }
        return next;
      })
    : state.members;
  // The role leaves the server's role map and its members' lists together, so no member refers to
  // a deleted role in between.
  return patch(state, {
    roles: guildRoles ? setKey(state.roles, guildId, setKey(guildRoles, roleId, undefined)) : state.roles,
    members,
  });
}

function memberRoles(state: DataState, { guildId, roleId, userIds, add }: DispatchPayloads['GUILD_MEMBER_ROLES_UPDATE']): DataState {
  if (!state.members.has(guildId)) return state;
  const members = withGuildMembers(state, guildId, (before) => {
    let next = before;
    for (const userId of userIds ?? []) {
      // Read from next, so a user listed twice is found already changed the second time and
      // skipped.
      const member = next.get(userId);
      if (!member) continue;
      const holds = member.roles.includes(roleId);
      // Skips members already in the wanted state, which prevents a doubled role on add. A missing
      // add counts as false, so it removes.
      if (holds === Boolean(add)) continue;
      const roles = add ? [...member.roles, roleId] : member.roles.filter((r) => r !== roleId);
      next = next.set(userId, { ...member, roles });
    }
    return next;
  });
  return patch(state, { members });
}

function memberUpsert(state: DataState, payload: MemberPayload): DataState {
  // The user goes to the shared users map and the rest becomes the member record, so the member
  // map holds no second copy of the user. A member of a server not yet held creates that server's
  // map.
  const { user, ...member } = payload;
  return patch(state, {
    users: user ? setRecord(state.users, user.id, user) : state.users,
    members: withGuildMembers(state, member.guildId, (map) => setRecord(map, member.userId, member)),
  });
}

function notificationCreate(state: DataState, entry: ServerNotification): DataState {
  // A repeated delivery of the same entry must neither list it twice nor raise the unread count
  // again.
  if (state.notifications.some((n) => n.id === entry.id)) return state;
  // The newest entry comes first, so slice drops the oldest: with 50 held, a new one pushes out
  // the last. The unread count is kept apart from the list and can exceed 50.
  return patch(state, {
    notifications: [entry, ...state.notifications].slice(0, notificationsKept),
    notificationsUnread: state.notificationsUnread + (entry.readAt ? 0 : 1),
  });
}

function notificationRead(state: DataState, { ids, unread }: DispatchPayloads['NOTIFICATION_READ']): DataState {
  // An empty ids list gives an empty set and marks nothing, whereas null marks every entry.
  const which = ids ? new Set(ids) : null;
  const readAt = new Date().toISOString();
  // The flag is needed because map returns a new array even when each entry is unchanged.
  let changed = false;
  const notifications = state.notifications.map((n) => {
    if (n.readAt || (which && !which.has(n.id))) return n;
    changed = true;
    return { ...n, readAt };
  });
  // The list is cut to its newest entries, so the unread total cannot be counted from it and is
  // taken from the dispatch.
  return patch(state, {
    notifications: changed ? notifications : state.notifications,
    notificationsUnread: typeof unread === 'number' ? unread : state.notificationsUnread,
  });
}

/**
 * Ties each handler to its payload type and makes the compiler demand a handler for every entry in
 * DispatchPayloads.
 */
type Handlers = { [K in keyof DispatchPayloads]: (state: DataState, d: DispatchPayloads[K]) => DataState };

const handlers: Handlers = {
  // The previous state is dropped entirely; nothing in it carries over a READY.
  READY: (_state, d) => buildReadyState(d),
  USER_UPDATE: (s, user) => patch(s, { users: setRecord(s.users, user.id, user) }),
  // The full record is kept only in me, while the users map gets the reduced form that publicUser
  // returns.
  SELF_UPDATE: (s, me) => patch(s, { me, users: setRecord(s.users, me.id, publicUser(me)) }),
  USER_SETTINGS_UPDATE: (s, d) => patch(s, { syncedSettings: d.settings ?? {} }),
  NOTIFICATION_SETTINGS_UPDATE: (s, d) => patch(s, { notif: keyBy(d.settings, (n) => n.targetId) }),
  NOTIFICATION_CREATE: notificationCreate,
  NOTIFICATION_READ: notificationRead,
  GUILD_CREATE: guildCreate,
  GUILD_UPDATE: (s, guild) => patch(s, { guilds: setKey(s.guilds, guild.id, guild) }),
  GUILD_DELETE: (s, d) => guildDelete(s, d.id),
  GUILD_EMOJIS_UPDATE: (s, d) => patch(s, { emojis: setKey(s.emojis, d.guildId, d.emojis ?? []) }),
  PLATFORM_STAFF_UPDATE: (s, platformModeration) => patch(s, { platformModeration }),
  CHANNEL_CREATE: (s, channel) => patch(s, { channels: putChannel(s.channels, channel) }),
  CHANNEL_UPDATE: (s, channel) => patch(s, { channels: putChannel(s.channels, channel) }),
  CHANNEL_DELETE: (s, d) => patch(s, { channels: dropChannel(s.channels, d.id) }),
  CHANNEL_POSITIONS_UPDATE: (s, d) => channelPositions(s, d.positions),
  CHANNEL_PINS_UPDATE: (s, { channelId, lastPinAt }) =>
    patch(s, { channels: updateChannel(s.channels, channelId, (c) => (c.lastPinAt === lastPinAt ? c : { ...c, lastPinAt })) }),
  // The inner setKey builds the server's role map and the outer one stores it. A role for a server
  // without a map starts one, so roles may arrive before their server.
  GUILD_ROLE_CREATE: (s, role) => patch(s, { roles: setKey(s.roles, role.guildId, setKey(own(s.roles, role.guildId) ?? {}, role.id, role)) }),
  GUILD_ROLE_UPDATE: (s, role) => patch(s, { roles: setKey(s.roles, role.guildId, setKey(own(s.roles, role.guildId) ?? {}, role.id, role)) }),
  GUILD_ROLE_DELETE: roleDelete,
  GUILD_ROLE_POSITIONS_UPDATE: rolePositions,
  GUILD_MEMBER_ADD: memberUpsert,
  GUILD_MEMBER_UPDATE: memberUpsert,
  // The has test keeps a removal from creating an empty member map for a server that is not held.
  GUILD_MEMBER_REMOVE: (s, { guildId, userId }) =>
    s.members.has(guildId) ? patch(s, { members: withGuildMembers(s, guildId, (map) => setRecord(map, userId, undefined)) }) : s,
  GUILD_MEMBER_ROLES_UPDATE: memberRoles,
  MESSAGE_CREATE: messageCreate,
  // The mention count is taken as sent, replacing the one that messageCreate has been raising
  // locally.
  MESSAGE_ACK: (s, { channelId, messageId, mentionCount }) =>
    patch(s, { readStates: setRecord(s.readStates, channelId, { channelId, lastReadId: messageId, mentionCount }) }),
  TYPING_START: (s, { channelId, userId }) => {
    // One clock reading serves both the new expiry and the sweep of old entries: a start at 1000
    // lasts until 10000.
    const now = Date.now();
    return patch(s, { typing: setTyping(s, channelId, userId, now + typingTtlMs, now) });
  },
  PRESENCE_UPDATE: (s, presence) =>
    patch(s, { presences: setRecord(s.presences, presence.userId, presence.status === 'offline' ? undefined : (presence as Presence)) }),
  RELATIONSHIP_ADD: (s, { user, ...relationship }) =>
    patch(s, {
      relationships: setKey(s.relationships, relationship.userId, relationship),
      users: user ? setRecord(s.users, user.id, user) : s.users,
    }),
  RELATIONSHIP_REMOVE: (s, d) => patch(s, { relationships: setKey(s.relationships, d.userId, undefined) }),
  // A voice state without a channel means that the user left, so the entry is removed. Entries are
  // keyed by user, so moving to another channel replaces the old one.
  VOICE_STATE_UPDATE: (s, voice) =>
    patch(s, { voiceStates: setRecord(s.voiceStates, voice.userId, voice.channelId ? (voice as VoiceState) : undefined) }),
  CALL_CREATE: (s, call) => patch(s, { calls: setKey(s.calls, call.channelId, call) }),
  CALL_UPDATE: (s, call) => patch(s, { calls: setKey(s.calls, call.channelId, call) }),
  CALL_DELETE: (s, d) => patch(s, { calls: setKey(s.calls, d.channelId, undefined) }),
};

/** The dispatch types the data state follows. */
export const reducedDispatchTypes = Object.keys(handlers) as (keyof DispatchPayloads)[];

/** The state after one dispatch; the same state when the dispatch changes nothing or is of another type. */
export function dispatchReducer(state: DataState, event: DispatchEvent): DataState {
  // The own-key test keeps a type such as "toString" from finding an inherited function. Past this
  // line the payload is taken to have the shape declared for its type.
  if (!Object.hasOwn(handlers, event.t) || event.d === null || typeof event.d !== 'object') return state;
  // The cast is needed because the compiler cannot link the type name in t to the payload in d.
  const handler = handlers[event.t as keyof DispatchPayloads] as (s: DataState, d: unknown) => DataState;
  return handler(state, event.d);
}

/** Applies one dispatch to the data store as a single update. */
export function reduceDispatch(event: DispatchEvent): void {
  const state = dataStore.getState();
  const next = dispatchReducer(state, event);
  // The identity test is where unchanged states pay off: a dispatch that changed nothing never
  // reaches setState.
  if (next !== state) dataStore.setState(next, true);
}
