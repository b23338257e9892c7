/*
 * Checks that one READY payload becomes the normalized data state, and that a later payload for a
 * single server merges into that state with the same result. The first suite reads one state built
 * from the shared fixture, the second feeds in altered copies of the payload, and the third merges
 * servers into a frozen base state. Assertions with toBe test object identity, so they also pin
 * down which records are stored or reused without copying, while toEqual compares content only.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../../../test/deepFreeze';
import { allChannels as storedChannels } from '../../../test/fixtures/dataState';
import { ids, readyPayload } from '../../../test/fixtures/ready';
import { makeChannel, makeRole } from '../../../test/fixtures/records';
import { emptyDataState } from './dataState';
import type { GuildFields } from './readyState';
import { buildReadyState, mergeGuild } from './readyState';
import { channelById, memberOf, presenceOf, readStateOf, userById, voiceStateOf } from './lookups';
import type { GuildCreatePayload, GuildPayload, ReadyPayload } from './records';

/**
 * The non-null assertion hides a wrong identifier: the lookup would give undefined, and the test
 * would fail later, where the result is used.
 */
const guildOf = (id: string): GuildPayload => readyPayload.guilds.find((guild) => guild.id === id)!;

describe('buildReadyState over the fixture', () => {
  // Built once, while the suite is collected, and shared by its tests, so none of them may change
  // it.
  const state = buildReadyState(readyPayload);

  it('takes the session, instance and moderation records as given', () => {
    expect(state.ready).toBe(true);
    // The full account record stays under me; only the users map gets the reduced copy made by
    // publicUser.
    expect(state.me).toBe(readyPayload.user);
    expect(state.sessionId).toBe('session-fixture-1');
    expect(state.server).toBe(readyPayload.server);
    expect(state.platformModeration).toBe(readyPayload.platformModeration);
    expect(state.typing.size).toBe(0);
  });

  it('puts the servers of guildOrder first, drops the left server and appends the one it omits', () => {
    // The payload lists the main server before the games server, so this reversed result can come
    // only from guildOrder. railOrder skips identifiers the payload has no server for, then adds
    // the servers not yet placed.
    expect(state.guildIds).toEqual([ids.gamesGuild, ids.mainGuild]);
    expect(state.guilds[ids.formerGuild]).toBeUndefined();
  });

  it('stores a server without its roles, channels, members and emoji, which get maps of their own', () => {
    const guild = state.guilds[ids.gamesGuild]!;
    for (const key of ['roles', 'channels', 'members', 'emojis']) expect(guild).not.toHaveProperty(key);
    // splitGuild passes on whatever it does not take out, so an optional field such as username
    // survives where the payload has it and stays undefined where it does not.
    expect(guild.username).toBe('gamenight');
    expect(state.guilds[ids.mainGuild]!.username).toBeUndefined();

    expect(Object.keys(state.roles[ids.mainGuild]!).sort()).toEqual(
      [ids.mainEveryoneRole, ids.moderatorRole, ids.memberRole].sort(),
    );
    expect(memberOf(state, ids.mainGuild, ids.dave)!.roles).toEqual([ids.moderatorRole, ids.memberRole]);
    expect(state.members.get(ids.gamesGuild)!.size).toBe(3);
    expect(state.emojis[ids.mainGuild]).toBe(guildOf(ids.mainGuild).emojis);
  });

  it('keeps server channels, threads and private channels in one map, told apart by guildId', () => {
    const allChannels = [
      ...readyPayload.guilds.flatMap((guild) => guild.channels),
      ...readyPayload.privateChannels,
    ];
    // Both sides are sorted because only the set of identifiers matters here, not the order the
    // index yields them in.
    expect(storedChannels(state).map((channel) => channel.id).sort()).toEqual(allChannels.map((channel) => channel.id).sort());
    expect(channelById(state, ids.welcomeThread)!.guildId).toBe(ids.mainGuild);
    // A null guildId is the only mark of a private channel, and addChannel records no owning
    // server for one.
    const privateIds = storedChannels(state)
      .filter((channel) => channel.guildId === null)
      .map((channel) => channel.id);
    expect(privateIds.sort()).toEqual([ids.dmAlice, ids.dmBob, ids.groupDm].sort());
  });

  it('keeps account fields out of the users map and overrides the listed copy of the signed-in user', () => {
    const entry = userById(state, ids.me)!;
    // The exact key list makes this fail as soon as publicUser gains or loses a field, so a new
    // public field has to be added here too.
    expect(Object.keys(entry).sort()).toEqual(
      [
        'id', 'username', 'displayName', 'avatar', 'banner', 'nickStyle', 'frame', 'profileFrame',
        'profileFrameRing', 'profileFrameSlices', 'profileFrameKind', 'profileFrameTop',
        'profileFrameBottom', 'accentColor', 'flags',
      ].sort(),
    );
    // publicUser's record is set after the listed users are keyed, so it replaces the listed copy;
    // in the opposite order the listed copy would win.
    expect(entry.displayName).toBe('Tester');
    expect(entry.nickStyle).toEqual(readyPayload.user.nickStyle);
    expect(userById(state, ids.alice)).toBe(readyPayload.users.find((user) => user.id === ids.alice));
  });

  it('keys the per-user lists and leaves out voice states without a channel', () => {
    expect(Object.keys(state.relationships)).toHaveLength(5);
    expect(readStateOf(state, ids.generalChannel)!.mentionCount).toBe(2);
    // Calls are keyed by channel and notification settings by their target, which is a server
    // identifier in the next check.
    expect(state.calls[ids.dmBob]!.ringing).toEqual([ids.me]);
    expect(state.notif[ids.mainGuild]!.level).toBe('mentions');
    // The null-channel filter runs before keying, so a user who is in no channel has no entry at
    // all, rather than an entry with a null channel.
    expect([...state.voiceStates.keys()].sort()).toEqual([ids.alice, ids.bob, ids.dave].sort());
    expect(voiceStateOf(state, ids.carol)).toBeUndefined();
    // Presences are stored as they come, whatever their status.
    expect(presenceOf(state, ids.dave)).toBe(readyPayload.presences.find((p) => p.userId === ids.dave));
  });

  it('takes the inbox and the synced settings copy', () => {
    expect(state.notifications.map((entry) => entry.id)).toEqual([ids.newerNotification, ids.olderNotification]);
    expect(state.notificationsUnread).toBe(1);
    expect(state.syncedSettings).toBe(readyPayload.settings);
  });
});

describe('buildReadyState edge cases', () => {
  it('fills absent inbox, unread count and settings, keeping payload order for the rail', () => {
    // Taking settings out also removes guildOrder, which is why the rail falls back to payload
    // order below.
    const { notifications: _n, notificationsUnread: _u, settings: _s, ...rest } = readyPayload;
    const state = buildReadyState(deepFreeze(rest));
    expect(state.notifications).toEqual([]);
    expect(state.notificationsUnread).toBe(0);
    expect(state.syncedSettings).toEqual({});
    expect(state.guildIds).toEqual([ids.mainGuild, ids.gamesGuild]);
  });

  // In the second row the first games entry is placed, 7 fails the string test, the repeat is
  // already placed, and the main server follows from payload order, giving games, main.
  it.each([
    ['a guildOrder that is not a list', { guildOrder: 'nope' }, [ids.mainGuild, ids.gamesGuild]],
    ['a guildOrder with repeats and non-texts', { guildOrder: [ids.gamesGuild, 7, ids.gamesGuild] }, [ids.gamesGuild, ids.mainGuild]],
  ])('tolerates %s', (_label, settings, expected) => {
    expect(buildReadyState(deepFreeze({ ...readyPayload, settings })).guildIds).toEqual(expected);
  });

  it('keeps the later of two records with one key', () => {
    const payload: ReadyPayload = deepFreeze({
      ...readyPayload,
      readStates: [
        { channelId: ids.generalChannel, lastReadId: ids.generalReadMessage, mentionCount: 3 },
        { channelId: ids.generalChannel, lastReadId: ids.generalLastMessage, mentionCount: 0 },
      ],
      voiceStates: [
        { ...readyPayload.voiceStates[0]!, channelId: ids.stageVoice },
        { ...readyPayload.voiceStates[0]!, channelId: null },
      ],
    });
    // Alice has two voice states, first the stage channel and then null. Filtering after keying
    // would let the null entry replace the first and then vanish, leaving her with none.
    const state = buildReadyState(payload);
    expect(readStateOf(state, ids.generalChannel)!.lastReadId).toBe(ids.generalLastMessage);
    // The later null-channel entry is dropped, so the earlier one stays.
    expect(voiceStateOf(state, ids.alice)!.channelId).toBe(ids.stageVoice);
  });

  it('gives a server listed twice one place, and the second copy replaces the first copy whole', () => {
    const main = guildOf(ids.mainGuild);
    const second: GuildPayload = {
      ...main,
      name: 'Renamed',
      channels: main.channels.filter((channel) => channel.id !== ids.slowChannel),
      roles: [makeRole(ids.mainGuild, ids.mainGuild, '@everyone')],
    };
    // The main server comes first and third, with empty settings, so the rail shows payload order:
    // the repeat must neither add a second place nor move the first.
    const payload = deepFreeze({ ...readyPayload, settings: {}, guilds: [main, guildOf(ids.gamesGuild), second] });
    const state = buildReadyState(payload);
    expect(state.guildIds).toEqual([ids.mainGuild, ids.gamesGuild]);
    expect(state.guilds[ids.mainGuild]!.name).toBe('Renamed');
    // Adding the second copy's channels alone would leave this one behind; buildReadyState first
    // deletes every channel recorded as owned by the repeated server.
    expect(channelById(state, ids.slowChannel)).toBeUndefined();
    expect(channelById(state, ids.generalChannel)).toBeDefined();
    expect(Object.keys(state.roles[ids.mainGuild]!)).toEqual([ids.mainGuild]);
  });

  it('matches merging the servers one by one into the empty state', () => {
    const main = guildOf(ids.mainGuild);
    const guilds = [
      main,
      guildOf(ids.gamesGuild),
      { ...main, channels: main.channels.slice(2) },
      // A server payload that also lists a channel another server owns.
      { ...guildOf(ids.gamesGuild), channels: [makeChannel(ids.generalChannel, 'text', ids.mainGuild)] },
    ];
    // mergeGuild handles neither private channels nor guildOrder, so both are emptied to make the
    // two results comparable.
    const payload = deepFreeze({ ...readyPayload, settings: {}, privateChannels: [], guilds });
    // Each step merges into the fields left by the previous one, so this is the slow reference
    // result that the single-pass build has to equal.
    const folded = guilds.reduce<GuildFields>((fields, guild) => ({ ...fields, ...mergeGuild(fields, guild) }), emptyDataState);
    const built = buildReadyState(payload);
    for (const key of ['guilds', 'guildIds', 'roles', 'members', 'emojis', 'channels'] as const) {
      expect(built[key]).toEqual(folded[key]);
    }
  });
});

describe('mergeGuild', () => {
  // Both tests start from this state, and freezing it guards against a merge that writes into its
  // input instead of returning new fields.
  const base = deepFreeze(buildReadyState(readyPayload));

  it('appends a new server and leaves the maps of other servers shared', () => {
    const newGuild: GuildCreatePayload = {
      ...guildOf(ids.gamesGuild),
      id: ids.formerGuild,
      name: 'Back again',
      channels: [makeChannel(ids.archivedThread.replace(/.$/, 'Z'), 'text', ids.formerGuild)],
      roles: [makeRole(ids.formerGuild, ids.formerGuild, '@everyone')],
      users: [],
      presences: [],
      voiceStates: [],
    };
    const fields = mergeGuild(base, deepFreeze(newGuild));
    expect(fields.guildIds).toEqual([...base.guildIds, ids.formerGuild]);
    // mergeGuild returns no users, presences or voice states either, so a caller that needs them
    // must take them from the payload itself.
    for (const key of ['users', 'presences', 'voiceStates', 'roles', 'channels']) {
      expect(fields.guilds[ids.formerGuild]).not.toHaveProperty(key);
    }
    // Same object, not merely equal content: only the entry of the merged server is new.
    expect(fields.roles[ids.mainGuild]).toBe(base.roles[ids.mainGuild]);
    expect(fields.members.get(ids.gamesGuild)).toBe(base.members.get(ids.gamesGuild));
    expect(channelById(fields, ids.dmAlice)).toBe(channelById(base, ids.dmAlice));
    // The new server brings exactly one channel, under an identifier the base lacks, so the total
    // grows by one and nothing else was dropped.
    expect(storedChannels(fields)).toHaveLength(storedChannels(base).length + 1);
  });

  it('replaces a known server in place, dropping its channels and threads the payload lacks', () => {
    const main = guildOf(ids.mainGuild);
    // Threads are the only channels left out, which shows that they are dropped along with the
    // server's other channels and not kept under their parents.
    const fields = mergeGuild(base, deepFreeze({ ...main, channels: main.channels.filter((c) => c.type !== 'thread') }));
    // For a known server the very same array comes back, so its place is kept and an identity
    // comparison sees no change.
    expect(fields.guildIds).toBe(base.guildIds);
    expect(channelById(fields, ids.welcomeThread)).toBeUndefined();
    expect(channelById(fields, ids.archivedThread)).toBeUndefined();
    expect(channelById(fields, ids.generalChannel)).toBeDefined();
    expect(channelById(fields, ids.lobbyChannel)).toBe(channelById(base, ids.lobbyChannel));
    expect(fields.emojis[ids.mainGuild]).toBe(main.emojis);
  });
});
