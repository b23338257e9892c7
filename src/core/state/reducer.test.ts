/*
 * Runs the dispatch reducer from a frozen READY state and checks what each event changes and what
 * it leaves alone. One table holds events that must produce a new state, each with its own check,
 * and a second holds events that must return the very same state object. Unchanged parts are
 * compared by identity, since the reducer is expected to keep the references of what it did not
 * touch. The clock is faked so that typing expiries and read times are exact. The last groups
 * follow typing entries over time and count the writes to the data store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixture } from '../../../test/fixtures/ready';
import { deepFreeze } from '../../../test/deepFreeze';
import { allChannels, withRecords } from '../../../test/fixtures/dataState';
import { makeChannel, makeMember, makeRole, makeSelfUser, makeUser } from '../../../test/fixtures/records';
import { fixtureId } from '../../../test/fixtures/fixtureIds';
import { makeMessage } from '../../../test/fixtures/messages';
import { buildReadyState, MessageFlags, type DataState, type Message, type ServerNotification, channelById, userById, memberOf, presenceOf, readStateOf, voiceStateOf, typingOf } from '../model';
import { dataStore } from './dataStore';
import { dispatchReducer, reduceDispatch, reducedDispatchTypes, type DispatchEvent } from './reducer';

const { ids } = fixture;
/**
 * The fixed present of these tests: the fake clocks start at this time or a stated offset from it,
 * and expected times are written relative to it.
 */
const now = Date.UTC(2026, 0, 5, 12, 30);
/**
 * Shared by nearly all rows, so it is frozen: a reducer that wrote into it would otherwise spoil
 * later rows. Its two typing entries run out 1 s and 2 s after now, which the typing tests below
 * depend on.
 */
const base: DataState = deepFreeze(
  withRecords(buildReadyState(fixture.ready), {
    typing: { [ids.generalChannel]: { [ids.alice]: now + 1000, [ids.bob]: now + 2000 } },
  }),
);
/**
 * A larger n has to give a later id, because the rows about message order compare ids such as
 * newId(4) and newId(5).
 */
const newId = (n: number) => fixtureId(1000 + n);

/**
 * By default a plain message by Alice in the general channel, with no mention of the current user
 * and an id newer than the channel's last message. A row overrides just the fields it is about.
 */
function message(fields: Partial<Message>): Message {
  return makeMessage(newId(1), ids.generalChannel, ids.mainGuild, userById(base, ids.alice)!, fields);
}

/**
 * Unread unless a read time is passed, because a null readAt is what makes an entry count as
 * unread.
 */
function notification(n: number, readAt: string | null = null): ServerNotification {
  return { id: newId(n), kind: 'announcement', body: `n${n}`, createdAt: new Date(now).toISOString(), readAt };
}

/**
 * The payload is typed unknown, so rows can also pass malformed data such as null without a cast.
 */
const ev = (t: string, d: unknown): DispatchEvent => ({ t, d });
/**
 * A single shared object, so the checks can prove by identity that the user record was stored as
 * it came.
 */
const newcomer = makeUser(newId(50), 'newcomer');
/**
 * Below the range that newId starts at, so the new server's id does not collide with the ids made
 * there.
 */
const newGuild = fixtureId(900);

/**
 * Receives the state after the event first and the state before it second; the second serves to
 * prove that a part kept its reference.
 */
type Check = (next: DataState, prev: DataState) => void;

/**
 * A row holds a title, the event, its check and, optionally, a start state to use instead of base.
 * The types in this table are also compared with the reducer's own list further down, so a newly
 * followed type needs a row here.
 */
const changes: [string, DispatchEvent, Check, DataState?][] = [
  [
    'READY replaces the whole state',
    ev('READY', { ...fixture.ready, notifications: [] }),
    (s) => {
      expect(s.ready).toBe(true);
      // The start state has two people typing in the general channel, so an empty map shows that
      // READY does not merge with what was there.
      expect(s.typing.size).toBe(0);
      expect(s.notifications).toEqual([]);
    },
  ],
  [
    'USER_UPDATE replaces the user record',
    ev('USER_UPDATE', { ...userById(base, ids.alice)!, displayName: 'Alicia' }),
    (s, p) => {
      expect(userById(s, ids.alice)!.displayName).toBe('Alicia');
      // Members refer to users by id, so a new user record must not rebuild the member map.
      expect(s.members).toBe(p.members);
    },
  ],
  [
    'SELF_UPDATE replaces me and copies only the public fields into users',
    ev('SELF_UPDATE', { ...base.me!, displayName: 'New me', coins: 5 }),
    (s) => {
      // The private record takes the whole payload, coins included, while the shared users map
      // gets a reduced copy.
      expect(s.me!.coins).toBe(5);
      expect(userById(s, ids.me)!.displayName).toBe('New me');
      // Other parts of the state read users as public records, so private fields must not slip in
      // with the spread payload.
      expect(userById(s, ids.me)).not.toHaveProperty('email');
      expect(userById(s, ids.me)).not.toHaveProperty('coins');
    },
  ],
  [
    'USER_SETTINGS_UPDATE replaces the service copy and leaves the rail order',
    ev('USER_SETTINGS_UPDATE', { settings: { _ts: 9, guildOrder: [ids.mainGuild] } }),
    (s, p) => {
      expect(s.syncedSettings).toEqual({ _ts: 9, guildOrder: [ids.mainGuild] });
      // The payload lists one server while the rail holds two. The same array afterwards shows
      // that the synced order is stored but not applied here.
      expect(s.guildIds).toBe(p.guildIds);
    },
  ],
  [
    'NOTIFICATION_SETTINGS_UPDATE replaces the settings as a whole',
    ev('NOTIFICATION_SETTINGS_UPDATE', {
      settings: [{ targetId: ids.lobbyChannel, level: 'none', muted: false, muteUntil: null, suppressEveryone: false }],
    }),
    (s) => expect(Object.keys(s.notif)).toEqual([ids.lobbyChannel]),
  ],
  [
    'NOTIFICATION_CREATE puts the entry first, keeps 50 and counts it unread',
    ev('NOTIFICATION_CREATE', notification(99)),
    (s) => {
      // The start list already holds 50 entries, numbered 49 down to 0, so the new one makes 51
      // and the last has to go.
      expect(s.notifications).toHaveLength(50);
      expect(s.notifications[0]!.id).toBe(newId(99));
      // Entry 0, the oldest, was cut off, which leaves entry 1 in the last place.
      expect(s.notifications[49]!.id).toBe(newId(1));
      // The start count is 0 and the new entry has no read time, so it rises by one.
      expect(s.notificationsUnread).toBe(1);
    },
    deepFreeze({ ...base, notificationsUnread: 0, notifications: Array.from({ length: 50 }, (_, i) => notification(50 - i - 1)) }),
  ],
  [
    'NOTIFICATION_CREATE of a read entry leaves the unread count',
    ev('NOTIFICATION_CREATE', notification(99, '2026-01-05T12:00:00.000Z')),
    (s) => expect([s.notifications.length, s.notificationsUnread]).toEqual([3, 1]),
  ],
  [
    'NOTIFICATION_READ without ids marks every entry read and takes the count from the payload',
    ev('NOTIFICATION_READ', { unread: 7 }),
    (s, p) => {
      // The first entry was unread and gets the current time; the second was read before and keeps
      // its earlier time.
      expect(s.notifications.map((n) => n.readAt)).toEqual([new Date(now).toISOString(), p.notifications[1]!.readAt]);
      // No listed entry is unread any more, yet the count is 7: it is taken from the payload and
      // not worked out from the list.
      expect(s.notificationsUnread).toBe(7);
    },
  ],
  [
    'NOTIFICATION_READ with ids marks only those',
    ev('NOTIFICATION_READ', { ids: [ids.newerNotification], unread: 0 }),
    (s, p) => {
      expect(s.notifications[0]!.readAt).toBe(new Date(now).toISOString());
      // The start state makes this entry unread too. Without that, it would stay unchanged even if
      // the ids were ignored.
      expect(s.notifications[1]).toBe(p.notifications[1]);
      expect(s.notificationsUnread).toBe(0);
    },
    deepFreeze({ ...base, notifications: [base.notifications[0]!, { ...base.notifications[1]!, readAt: null }] }),
  ],
  [
    'GUILD_CREATE merges the server at the end of the rail with its users, presences and voice states',
    ev('GUILD_CREATE', {
      ...fixture.ready.guilds[1]!,
      id: newGuild,
      roles: [makeRole(newGuild, newGuild, '@everyone')],
      channels: [makeChannel(newId(60), 'text', newGuild)],
      members: [makeMember(newGuild, ids.me)],
      emojis: [],
      users: [newcomer],
      presences: [{ userId: newcomer.id, status: 'online', customStatus: null, activities: [], platforms: ['web'] }],
      voiceStates: [
        { ...voiceStateOf(base, ids.alice)!, userId: newcomer.id, channelId: newId(60) },
        { ...voiceStateOf(base, ids.alice)!, userId: ids.carol, channelId: null },
      ],
    }),
    (s) => {
      // Appended, so the servers already in the rail keep their places.
      expect(s.guildIds).toEqual([...base.guildIds, newGuild]);
      expect(channelById(s, newId(60))).toBeDefined();
      // The user list travels inside the server payload but has to end up in the shared users map,
      // as do presences and voice states in theirs.
      expect(userById(s, newcomer.id)).toBe(newcomer);
      expect(presenceOf(s, newcomer.id)!.status).toBe('online');
      expect(voiceStateOf(s, newcomer.id)!.channelId).toBe(newId(60));
      // A voice state without a channel means not in voice, so the payload's entry for Carol must
      // not be stored.
      expect(voiceStateOf(s, ids.carol)).toBeUndefined();
    },
  ],
  [
    'GUILD_UPDATE replaces the server and keeps its place',
    ev('GUILD_UPDATE', { ...base.guilds[ids.mainGuild]!, name: 'Renamed' }),
    (s, p) => {
      expect(s.guilds[ids.mainGuild]!.name).toBe('Renamed');
      // The order holds ids only, so changing a server's fields gives no reason for a new array.
      expect(s.guildIds).toBe(p.guildIds);
    },
  ],
  [
    'GUILD_DELETE removes the server and its channels but keeps read states and voice states',
    ev('GUILD_DELETE', { id: ids.mainGuild }),
    (s, p) => {
      expect(s.guildIds).toEqual([ids.gamesGuild]);
      // Roles and emojis are kept in maps keyed by server id, apart from the server record, so
      // each needs its own removal.
      for (const map of [s.guilds, s.roles, s.emojis]) expect(map[ids.mainGuild]).toBeUndefined();
      expect(s.members.get(ids.mainGuild)).toBeUndefined();
      // Channels are not grouped under the server id here, so the check goes through them all by
      // their guildId.
      expect(allChannels(s).some((c) => c.guildId === ids.mainGuild)).toBe(false);
      // A channel outside the removed server keeps its very object.
      expect(channelById(s, ids.lobbyChannel)).toBe(channelById(p, ids.lobbyChannel));
      // Read states are left alone, so one can outlive its channel; code that walks them cannot
      // count on finding the channel.
      expect(s.readStates).toBe(p.readStates);
      expect(s.voiceStates).toBe(p.voiceStates);
    },
  ],
  [
    'GUILD_DELETE of a server known only by its channels, members and roles removes them all',
    ev('GUILD_DELETE', { id: newGuild }),
    (s, p) => {
      // The three places where data of a server can sit without a server record: its channels, its
      // members and its roles.
      const held = (state: DataState) => [channelById(state, newId(62)), state.members.get(newGuild), state.roles[newGuild]];
      // Proves that the start state really holds all three; otherwise the check after it would
      // pass without anything being removed.
      expect(held(p).every(Boolean)).toBe(true);
      expect(held(s)).toEqual([undefined, undefined, undefined]);
    },
    deepFreeze(
      [
        ev('CHANNEL_CREATE', makeChannel(newId(62), 'text', newGuild)),
        ev('GUILD_MEMBER_ADD', makeMember(newGuild, ids.me)),
        ev('GUILD_ROLE_CREATE', makeRole(newId(63), newGuild, 'early')),
      ].reduce(dispatchReducer, base),
    ),
  ],
  [
    'GUILD_EMOJIS_UPDATE replaces the emoji list',
    ev('GUILD_EMOJIS_UPDATE', { guildId: ids.gamesGuild, emojis: [] }),
    (s) => expect(s.emojis[ids.gamesGuild]).toEqual([]),
  ],
  [
    'PLATFORM_STAFF_UPDATE replaces the moderation record',
    ev('PLATFORM_STAFF_UPDATE', { canAccess: false, canManage: false, staff: null }),
    (s) => expect(s.platformModeration).toEqual({ canAccess: false, canManage: false, staff: null }),
  ],
  [
    'CHANNEL_CREATE adds the channel',
    ev('CHANNEL_CREATE', makeChannel(newId(61), 'text', ids.gamesGuild, { name: 'new' })),
    (s) => expect(channelById(s, newId(61))!.name).toBe('new'),
  ],
  [
    'CHANNEL_UPDATE replaces the channel whole',
    ev('CHANNEL_UPDATE', makeChannel(ids.generalChannel, 'text', ids.mainGuild, { name: 'renamed' })),
    (s) => expect(channelById(s, ids.generalChannel)).toMatchObject({ name: 'renamed', lastMessageId: null }),
  ],
  [
    'CHANNEL_DELETE removes only that channel',
    ev('CHANNEL_DELETE', { id: ids.generalChannel }),
    (s) => {
      expect(channelById(s, ids.generalChannel)).toBeUndefined();
      // Deleting a channel does not cascade: the thread has an entry of its own and stays until it
      // is removed itself.
      expect(channelById(s, ids.welcomeThread)).toBeDefined();
      // The read state survives, just as it does when a whole server is deleted.
      expect(readStateOf(s, ids.generalChannel)).toBeDefined();
    },
  ],
  [
    'CHANNEL_POSITIONS_UPDATE moves known channels, and an entry without parent leaves none',
    ev('CHANNEL_POSITIONS_UPDATE', {
      positions: [
        { id: ids.generalChannel, position: 5, parentId: ids.voiceCategory },
        { id: ids.loungeVoice, position: 2 },
        { id: newId(70), position: 1 },
      ],
    }),
    (s) => {
      expect(channelById(s, ids.generalChannel)).toMatchObject({ position: 5, parentId: ids.voiceCategory });
      // A missing parentId means no parent. It must not be read as "keep the old one", or a
      // channel moved out of its category would stay in it.
      expect(channelById(s, ids.loungeVoice)).toMatchObject({ position: 2, parentId: null });
      // A position for an unknown channel is skipped, since a record made from it would hold
      // nothing but a position and a parent.
      expect(channelById(s, newId(70))).toBeUndefined();
    },
  ],
  [
    'CHANNEL_PINS_UPDATE sets the last pin time',
    ev('CHANNEL_PINS_UPDATE', { channelId: ids.lobbyChannel, lastPinAt: '2026-01-05T12:10:00.000Z' }),
    (s) => expect(channelById(s, ids.lobbyChannel)!.lastPinAt).toBe('2026-01-05T12:10:00.000Z'),
  ],
  [
    "GUILD_ROLE_CREATE creates the server's role map when missing",
    ev('GUILD_ROLE_CREATE', makeRole(newId(80), newGuild, 'Fresh')),
    (s) => expect(Object.keys(s.roles[newGuild]!)).toEqual([newId(80)]),
  ],
  [
    'GUILD_ROLE_UPDATE replaces the role',
    ev('GUILD_ROLE_UPDATE', { ...base.roles[ids.mainGuild]![ids.memberRole]!, name: 'Regular' }),
    (s, p) => {
      expect(s.roles[ids.mainGuild]![ids.memberRole]!.name).toBe('Regular');
      // Role maps are kept per server, so a change in one leaves the other server's map with its
      // old reference.
      expect(s.roles[ids.gamesGuild]).toBe(p.roles[ids.gamesGuild]);
    },
  ],
  [
    "GUILD_ROLE_DELETE removes the role and takes it from that server's members only",
    ev('GUILD_ROLE_DELETE', { guildId: ids.mainGuild, roleId: ids.memberRole }),
    (s, p) => {
      expect(s.roles[ids.mainGuild]![ids.memberRole]).toBeUndefined();
      // Dave held both roles, and only the deleted one is taken off him.
      expect(memberOf(s, ids.mainGuild, ids.dave)!.roles).toEqual([ids.moderatorRole]);
      // Carol does not hold the role, so her member object is reused and not copied.
      expect(memberOf(s, ids.mainGuild, ids.carol)).toBe(memberOf(p, ids.mainGuild, ids.carol));
      // The other server's whole member map is the same object, which shows that its members were
      // not rewritten.
      expect(s.members.get(ids.gamesGuild)).toBe(p.members.get(ids.gamesGuild));
    },
  ],
  [
    'GUILD_ROLE_POSITIONS_UPDATE sets positions of known roles',
    ev('GUILD_ROLE_POSITIONS_UPDATE', {
      guildId: ids.mainGuild,
      positions: [
        { id: ids.memberRole, position: 3 },
        { id: newId(81), position: 9 },
      ],
    }),
    (s) => {
      expect(s.roles[ids.mainGuild]![ids.memberRole]!.position).toBe(3);
      // An unknown role id must not create an entry that has a position but no name or
      // permissions.
      expect(s.roles[ids.mainGuild]![newId(81)]).toBeUndefined();
    },
  ],
  [
    'GUILD_MEMBER_ADD stores the user apart from the member',
    ev('GUILD_MEMBER_ADD', { ...makeMember(ids.gamesGuild, newcomer.id), user: newcomer }),
    (s) => {
      expect(userById(s, newcomer.id)).toBe(newcomer);
      // The embedded user is split off before storing. A copy left in the member would go stale,
      // because USER_UPDATE does not touch members.
      expect(memberOf(s, ids.gamesGuild, newcomer.id)).not.toHaveProperty('user');
    },
  ],
  [
    'GUILD_MEMBER_UPDATE replaces the member and the user',
    ev('GUILD_MEMBER_UPDATE', { ...memberOf(base, ids.mainGuild, ids.alice)!, nick: 'Al', user: { ...userById(base, ids.alice)!, username: 'al' } }),
    (s) => {
      expect(memberOf(s, ids.mainGuild, ids.alice)!.nick).toBe('Al');
      // One event feeds two places: the nick belongs to the member in this server, the username to
      // the shared user record.
      expect(userById(s, ids.alice)!.username).toBe('al');
    },
  ],
  [
    'GUILD_MEMBER_REMOVE removes the member and keeps the user',
    ev('GUILD_MEMBER_REMOVE', { guildId: ids.mainGuild, userId: ids.bob }),
    (s) => {
      expect(memberOf(s, ids.mainGuild, ids.bob)).toBeUndefined();
      // The user record is shared across servers, so leaving one of them must not remove it.
      expect(userById(s, ids.bob)).toBeDefined();
    },
  ],
  [
    'GUILD_MEMBER_ROLES_UPDATE adds a role once and skips users without a member record',
    ev('GUILD_MEMBER_ROLES_UPDATE', { guildId: ids.gamesGuild, roleId: ids.gamerRole, userIds: [ids.alice, ids.bob, ids.carol], add: true }),
    (s, p) => {
      // Alice had no roles in this server, so the list holds exactly the added one.
      expect(memberOf(s, ids.gamesGuild, ids.alice)!.roles).toEqual([ids.gamerRole]);
      // Bob already has the role; adding it again must neither duplicate it nor copy his member
      // object.
      expect(memberOf(s, ids.gamesGuild, ids.bob)).toBe(memberOf(p, ids.gamesGuild, ids.bob));
      // Carol is no known member here, and a role change alone is too little to make a member
      // record from.
      expect(memberOf(s, ids.gamesGuild, ids.carol)).toBeUndefined();
    },
  ],
  [
    'GUILD_MEMBER_ROLES_UPDATE without add removes the role',
    ev('GUILD_MEMBER_ROLES_UPDATE', { guildId: ids.gamesGuild, roleId: ids.gamerRole, userIds: [ids.bob], add: false }),
    (s) => expect(memberOf(s, ids.gamesGuild, ids.bob)!.roles).toEqual([]),
  ],
  [
    "MESSAGE_CREATE of another user's plain message advances the channel only and ends the author's typing",
    ev('MESSAGE_CREATE', message({})),
    (s, p) => {
      expect(channelById(s, ids.generalChannel)!.lastMessageId).toBe(newId(1));
      // A plain message with no mention leaves the read state as it is; what moves is the
      // channel's last message.
      expect(s.readStates).toBe(p.readStates);
      // The author equals the stored user, so the users map is not rebuilt for each message.
      expect(s.users).toBe(p.users);
      // Alice wrote the message, so her entry ends at once although it had a second left. Bob's
      // has two seconds left and stays.
      expect(typingOf(s, ids.generalChannel)).toEqual({ [ids.bob]: now + 2000 });
    },
  ],
  [
    'MESSAGE_CREATE of my own message marks the channel read with no mentions',
    ev('MESSAGE_CREATE', message({ author: userById(base, ids.me)! })),
    (s) => expect(readStateOf(s, ids.generalChannel)).toEqual({ channelId: ids.generalChannel, lastReadId: newId(1), mentionCount: 0 }),
  ],
  [
    'MESSAGE_CREATE in a muted conversation without a read state counts a mention under its channel',
    ev('MESSAGE_CREATE', message({ channelId: ids.dmBob, guildId: null, author: userById(base, ids.bob)! })),
    (s) => expect(readStateOf(s, ids.dmBob)).toEqual({ channelId: ids.dmBob, lastReadId: null, mentionCount: 1 }),
  ],
  [
    'MESSAGE_CREATE with @everyone counts even where the server suppresses it',
    ev('MESSAGE_CREATE', message({ mentionEveryone: true })),
    (s) =>
      expect(readStateOf(s, ids.generalChannel)).toEqual({ channelId: ids.generalChannel, lastReadId: ids.generalReadMessage, mentionCount: 3 }),
  ],
  [
    'MESSAGE_CREATE mentioning one of my roles counts',
    ev('MESSAGE_CREATE', message({ mentionRoles: [ids.memberRole] })),
    (s) => expect(readStateOf(s, ids.generalChannel)!.mentionCount).toBe(3),
  ],
  [
    'MESSAGE_CREATE of a silent mention makes the channel unread without counting',
    ev('MESSAGE_CREATE', message({ mentions: [ids.me], flags: MessageFlags.SUPPRESS_NOTIFICATIONS })),
    (s, p) => {
      // The message mentions the current user, but its flag keeps the mention out of the count.
      expect(s.readStates).toBe(p.readStates);
      // The channel still advances, so its last message lies beyond the last read one.
      expect(channelById(s, ids.generalChannel)!.lastMessageId).toBe(newId(1));
    },
  ],
  [
    'MESSAGE_CREATE older than the last message leaves the channel alone',
    ev('MESSAGE_CREATE', message({ id: ids.generalReadMessage, mentions: [ids.me] })),
    (s, p) => {
      // The id is older than the channel's last message, and moving back to it would hide newer
      // messages from the unread comparison.
      expect(s.channels).toBe(p.channels);
      // The mention is counted all the same: the channel starts with 2, and this one makes 3.
      expect(readStateOf(s, ids.generalChannel)!.mentionCount).toBe(3);
    },
  ],
  [
    'MESSAGE_CREATE for an unknown channel updates the read state and the author, not the channels',
    ev('MESSAGE_CREATE', message({ channelId: newId(90), guildId: null, author: newcomer })),
    (s, p) => {
      expect(s.channels).toBe(p.channels);
      // A read state is created on demand: nothing read yet and one mention, since a message
      // outside a server counts as one.
      expect(readStateOf(s, newId(90))).toEqual({ channelId: newId(90), lastReadId: null, mentionCount: 1 });
      // The author is stored even though the channel is unknown.
      expect(userById(s, newcomer.id)).toBe(newcomer);
    },
  ],
  [
    'MESSAGE_ACK replaces the read state with the service counts',
    ev('MESSAGE_ACK', { channelId: ids.generalChannel, messageId: ids.generalLastMessage, mentionCount: 0 }),
    (s) =>
      expect(readStateOf(s, ids.generalChannel)).toEqual({ channelId: ids.generalChannel, lastReadId: ids.generalLastMessage, mentionCount: 0 }),
  ],
  [
    'TYPING_START sets the expiry 9 s ahead, extending an earlier one',
    ev('TYPING_START', { channelId: ids.generalChannel, userId: ids.alice }),
    (s) => expect(typingOf(s, ids.generalChannel)).toEqual({ [ids.alice]: now + 9000, [ids.bob]: now + 2000 }),
  ],
  [
    'PRESENCE_UPDATE offline removes the entry',
    ev('PRESENCE_UPDATE', { ...presenceOf(base, ids.bob)!, status: 'offline' }),
    (s) => expect(presenceOf(s, ids.bob)).toBeUndefined(),
  ],
  [
    'PRESENCE_UPDATE otherwise replaces it',
    ev('PRESENCE_UPDATE', { ...presenceOf(base, ids.bob)!, status: 'dnd' }),
    (s) => expect(presenceOf(s, ids.bob)!.status).toBe('dnd'),
  ],
  [
    'RELATIONSHIP_ADD stores the relationship without its user and the user apart',
    ev('RELATIONSHIP_ADD', { userId: newcomer.id, type: 3, user: newcomer }),
    (s) => {
      // The same split as for members: the relationship keeps its own fields, and the user goes
      // into the shared map.
      expect(s.relationships[newcomer.id]).toEqual({ userId: newcomer.id, type: 3 });
      expect(userById(s, newcomer.id)).toBe(newcomer);
    },
  ],
  [
    'RELATIONSHIP_REMOVE removes the entry',
    ev('RELATIONSHIP_REMOVE', { userId: ids.erin }),
    (s) => expect(s.relationships[ids.erin]).toBeUndefined(),
  ],
  [
    'VOICE_STATE_UPDATE with a channel replaces the entry',
    ev('VOICE_STATE_UPDATE', { ...voiceStateOf(base, ids.bob)!, channelId: ids.stageVoice }),
    (s) => expect(voiceStateOf(s, ids.bob)!.channelId).toBe(ids.stageVoice),
  ],
  [
    'VOICE_STATE_UPDATE without a channel removes it',
    ev('VOICE_STATE_UPDATE', { ...voiceStateOf(base, ids.bob)!, channelId: null }),
    (s) => expect(voiceStateOf(s, ids.bob)).toBeUndefined(),
  ],
  [
    'CALL_CREATE sets the call',
    ev('CALL_CREATE', { channelId: ids.groupDm, initiatorId: ids.alice, ringing: [ids.me, ids.bob] }),
    (s) => expect(s.calls[ids.groupDm]!.initiatorId).toBe(ids.alice),
  ],
  [
    'CALL_UPDATE replaces it',
    ev('CALL_UPDATE', { channelId: ids.dmBob, initiatorId: ids.bob, ringing: [] }),
    (s) => expect(s.calls[ids.dmBob]!.ringing).toEqual([]),
  ],
  ['CALL_DELETE removes it', ev('CALL_DELETE', { channelId: ids.dmBob }), (s) => expect(s.calls[ids.dmBob]).toBeUndefined()],
];

/**
 * These rows all start from base and expect that same object back. The ones using structuredClone
 * send equal values under new references, so comparing by reference alone would fail them.
 */
const noChange: [string, DispatchEvent][] = [
  ['an unknown type', ev('MESSAGE_UPDATE', message({}))],
  ['a payload that is not an object', ev('USER_UPDATE', null)],
  ['NOTIFICATION_CREATE of an id already present', ev('NOTIFICATION_CREATE', { ...base.notifications[0]!, body: 'again' })],
  ['CHANNEL_PINS_UPDATE for an unknown channel', ev('CHANNEL_PINS_UPDATE', { channelId: newId(70), lastPinAt: null })],
  ['CHANNEL_POSITIONS_UPDATE that moves nothing', ev('CHANNEL_POSITIONS_UPDATE', { positions: [{ id: newId(70), position: 1 }] })],
  ['GUILD_MEMBER_ROLES_UPDATE for a role already held', ev('GUILD_MEMBER_ROLES_UPDATE', { guildId: ids.gamesGuild, roleId: ids.gamerRole, userIds: [ids.bob, ids.carol], add: true })],
  ['GUILD_MEMBER_REMOVE of a non-member', ev('GUILD_MEMBER_REMOVE', { guildId: ids.gamesGuild, userId: ids.carol })],
  ['GUILD_DELETE of an unknown server', ev('GUILD_DELETE', { id: newGuild })],
  ['PRESENCE_UPDATE offline for a user without presence', ev('PRESENCE_UPDATE', { ...presenceOf(base, ids.bob)!, userId: ids.carol, status: 'offline' })],
  ['VOICE_STATE_UPDATE leaving for a user not in voice', ev('VOICE_STATE_UPDATE', { ...voiceStateOf(base, ids.bob)!, userId: ids.carol, channelId: null })],
  ['CALL_DELETE of no call', ev('CALL_DELETE', { channelId: ids.groupDm })],
  ['RELATIONSHIP_REMOVE of no relationship', ev('RELATIONSHIP_REMOVE', { userId: ids.dave })],
  ['PRESENCE_UPDATE equal to the stored presence', ev('PRESENCE_UPDATE', structuredClone(presenceOf(base, ids.bob)))],
  [
    'GUILD_MEMBER_UPDATE equal to the stored member and user',
    ev('GUILD_MEMBER_UPDATE', structuredClone({ ...memberOf(base, ids.mainGuild, ids.alice)!, user: userById(base, ids.alice)! })),
  ],
  ['NOTIFICATION_READ of entries already read with the same count', ev('NOTIFICATION_READ', { ids: [ids.olderNotification], unread: 1 })],
];

describe('dispatchReducer over the deep-frozen READY state', () => {
  beforeEach(() => {
    // The reducer reads the clock for typing expiries and read times, so the exact values in the
    // table hold only while time stands at now.
    vi.useFakeTimers({ now });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Rows without a fourth element start from base through the default value.
  it.each(changes)('%s', (_name, event, check, start = base) => {
    const next = dispatchReducer(start, event);
    // A row that changed nothing would belong in the other table, so a new state object is
    // demanded before the row's own check.
    expect(next).not.toBe(start);
    check(next, start);
  });

  it.each(noChange)('returns the same state for %s', (_name, event) => {
    // Identity, not equality: an equal copy would still look like a change to whoever compares
    // states by reference.
    expect(dispatchReducer(base, event)).toBe(base);
  });

  it('has a row for every dispatch type it follows', () => {
    // The fixed number makes adding or dropping a followed type a deliberate step that has to be
    // repeated here.
    expect(reducedDispatchTypes).toHaveLength(35);
    // Sets are compared because several types have more than one row; a missing type fails, and so
    // does a row for a type not followed.
    expect(new Set(changes.map(([, e]) => e.t))).toEqual(new Set(reducedDispatchTypes));
  });

  it('keeps the newer last message when two messages arrive out of order', () => {
    const newer = dispatchReducer(base, ev('MESSAGE_CREATE', message({ id: newId(5) })));
    // The event with the smaller id arrives last, so simply taking the latest arrival would move
    // the channel back to newId(4).
    const both = dispatchReducer(newer, ev('MESSAGE_CREATE', message({ id: newId(4) })));
    expect(channelById(both, ids.generalChannel)!.lastMessageId).toBe(newId(5));
  });
});

describe('typing entries', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('drop the expired entries of a channel whenever its entry changes, so the map holds only who types now', () => {
    // At 2.5 s both of the start state's entries are over, but they are still in the map: nothing
    // removes them until the channel's entry is next written.
    vi.useFakeTimers({ now: now + 2500 });
    // Alice's and Bob's entries ran out at +1 s and +2 s.
    let state = dispatchReducer(base, ev('TYPING_START', { channelId: ids.generalChannel, userId: ids.carol }));
    // Carol's entry runs out 9 s after the faked time, at now plus 11.5 s, and it is the only one
    // left.
    expect(typingOf(state, ids.generalChannel)).toEqual({ [ids.carol]: now + 2500 + 9000 });
    // A long session of people typing one after another in one channel.
    for (let i = 0; i < 100; i++) {
      // Steps of 10 s exceed the 9 s an entry lasts, so each typer has run out by the time the
      // next one starts.
      vi.advanceTimersByTime(10_000);
      state = dispatchReducer(state, ev('TYPING_START', { channelId: ids.generalChannel, userId: newId(200 + i) }));
    }
    // The last round has i at 99 and so adds newId(299). Without the clean-up the map would have
    // grown to 101 names, Carol's included.
    expect(Object.keys(typingOf(state, ids.generalChannel))).toEqual([newId(299)]);
  });

  it('leave no entry for a channel once its last typer sends and the others ran out', () => {
    // At 1.5 s Alice's entry has run out while Bob's has half a second left, so the two are
    // removed for different reasons.
    vi.useFakeTimers({ now: now + 1500 });
    const state = dispatchReducer(base, ev('MESSAGE_CREATE', message({ author: userById(base, ids.bob)! })));
    // The key itself has to go. An empty object left behind would let the map grow by one entry
    // per channel ever typed in.
    expect(state.typing.has(ids.generalChannel)).toBe(false);
  });
});

describe('reduceDispatch', () => {
  it('writes the data store in one update, and not at all when nothing changes', () => {
    // The second argument replaces the store's state instead of merging into it, so nothing from
    // an earlier test stays. This happens before subscribing and is therefore not among the
    // updates counted.
    dataStore.setState(base, true);
    const seen: DataState[] = [];
    const stop = dataStore.subscribe((s) => seen.push(s));
    try {
      reduceDispatch(ev('GUILD_DELETE', { id: ids.mainGuild }));
      // The server is already gone, so the reducer returns the same state and the subscriber must
      // not be called.
      reduceDispatch(ev('GUILD_DELETE', { id: ids.mainGuild }));
      reduceDispatch(ev('SELF_UPDATE', makeSelfUser(ids.me, 'renamed')));
    } finally {
      // The store is shared by the module, so the subscription is ended even when a dispatch
      // throws.
      stop();
    }
    // Three events but two updates, because the repeated delete wrote nothing.
    expect(seen).toHaveLength(2);
    expect(seen[0]!.guilds[ids.mainGuild]).toBeUndefined();
    // Checked in the same snapshot as the server: no subscriber may see a state in which the
    // server is gone but its channels remain.
    expect(channelById(seen[0]!, ids.generalChannel)).toBeUndefined();
    expect(seen[1]!.me!.username).toBe('renamed');
  });
});
