/*
 * Pins down the numbers and the order of the quick switcher's results without a page: single names
 * are scored first, then whole lists are built from a data state, then the selector's reuse of its
 * result is checked by identity. The states derive from one fixture in which channels count as
 * read unless a case says otherwise, which keeps the unread bonus out of the other scores. Opening
 * a person is only recorded, in an array all the tests share, so a check looks at its last
 * element.
 */
import { describe, expect, it } from 'vitest';
import { buildReadyState, type Channel, type DataState } from '../../core/index.ts';
import { fixture } from '../../../test/fixtures/ready.ts';
import { fixtureId } from '../../../test/fixtures/fixtureIds.ts';
import { makeChannel, makeUser } from '../../../test/fixtures/records.ts';
import { matchScore } from './matchScore.ts';
import { entriesSelector, namesSelector, prepareNames, switcherEntries } from './switcherEntries.ts';
import { withRecords } from '../../../test/fixtures/dataState.ts';

const { ids } = fixture;
/**
 * Filler that puts a needle at an exact position: 39 of them before "gen" make it start at index
 * 39.
 */
const pad = (n: number) => 'x'.repeat(n);

describe('matchScore', () => {
  it.each([
    ['an empty query', 'general', '', 1],
    ['a prefix, less a length term', 'general', 'gen', 100 - 7 / 100],
    ['a prefix of a longer name', 'general-chat', 'GEN', 100 - 12 / 100],
    ['a substring at position 1', 'agenda', 'gen', 59],
    ['a substring at position 39', `${pad(39)}gen`, 'gen', 21],
    ['a substring at position 41, still above scattered', `${pad(41)}gen`, 'gen', 21],
    ['a substring at position 59', `${pad(59)}gen`, 'gen', 21],
    ['a substring at position 61', `${pad(61)}gen`, 'gen', 21],
    ['letters in order, scattered', 'general', 'gnl', 20],
    ['letters out of order', 'general', 'lng', 0],
    ['nothing in common', 'general', 'xyz', 0],
    ['"ё" in the name finds "е"', 'Ёлка', 'ел', 100 - 4 / 100],
    ['"е" in the name finds "Ё"', 'елка', 'ЁЛ', 100 - 4 / 100],
    ['"ё" inside a name', 'зелёный', 'ЛЕН', 58],
  ])('%s', (_name, name, query, expected) => {
    // Compared as close values because the length term gives fractions, such as 100 - 0.07 = 99.93
    // for "general". A substring loses its position from 60: position 39 gives 21, while 41 would
    // give 19 and is raised to 21, above the 20 of scattered letters.
    expect(matchScore(name, query)).toBeCloseTo(expected, 10);
  });
});

/** The fixture with every conversation and channel read, plus what a case adds. */
function world(extra: { channels?: Channel[]; users?: ReturnType<typeof makeUser>[]; unread?: string[] } = {}): DataState {
  const ready = fixture.ready;
  const mainGuild = ready.guilds[0]!;
  const channels = [...mainGuild.channels, ...(extra.channels ?? [])];
  const all = [...channels, ...ready.guilds[1]!.channels, ...ready.privateChannels];
  // A channel is marked read up to its last message. One listed in unread gets no read state at
  // all, and one without a last message needs none.
  const readStates = all
    .filter((c) => c.lastMessageId && !(extra.unread ?? []).includes(c.id))
    .map((c) => ({ channelId: c.id, lastReadId: c.lastMessageId, mentionCount: 0 }));
  return buildReadyState({
    ...ready,
    users: [...ready.users, ...(extra.users ?? [])],
    guilds: [{ ...mainGuild, channels }, ready.guilds[1]!],
    readStates,
  });
}

const opened: string[] = [];
const openPerson = (userId: string) => void opened.push(userId);
/**
 * The limit is raised from 12 to 100, so that an entry found missing was left out by a rule and
 * not merely cut off the end.
 */
const entries = (state: DataState, query: string, limit = 100) => switcherEntries(state, prepareNames(state), query, openPerson, limit);
const scores = (state: DataState, query: string) => Object.fromEntries(entries(state, query).map((e) => [e.key, e.score]));

describe('switcherEntries', () => {
  // The overwrite denies bit 10 to the role bearing the server's own identifier, which keeps the
  // channel from the user's view. Its name begins with "gen", so it would match that needle if it
  // were visible.
  const hidden = makeChannel(fixtureId(290), 'text', ids.mainGuild, {
    name: 'gen-secret',
    lastMessageId: fixtureId(291),
    overwrites: [{ id: ids.mainGuild, type: 'role', allow: '0', deny: String(1 << 10) }],
  });

  it('scores an empty query: conversations 4, server channels 1 or 6 when unread, servers -1, no people', () => {
    const state = world({ unread: [ids.generalChannel] });
    const got = entries(state, '');
    const byKey = Object.fromEntries(got.map((e) => [e.key, e.score]));
    // An empty needle scores 1 for every name. Conversations add 3 and reach 4, an unread server
    // channel adds 5 and reaches 6, and servers lose 2 and end at -1. They are listed even so,
    // because the check for a match looks at the score before the 2 are taken off.
    expect(byKey[ids.dmAlice]).toBe(4);
    expect(byKey[ids.groupDm]).toBe(4);
    expect(byKey[ids.generalChannel]).toBe(6);
    expect(byKey[ids.lobbyChannel]).toBe(1);
    expect(byKey[ids.mainGuild]).toBe(-1);
    expect(got.some((e) => e.key.startsWith('u'))).toBe(false);
    expect(got.some((e) => e.key === ids.textCategory)).toBe(false);
    // Servers close the list; the unread channel opens it.
    expect(got.at(-1)!.score).toBe(-1);
    expect(got[0]!.key).toBe(ids.generalChannel);
  });

  it('lists a visible unread channel for any needle with 5, a hidden one never', () => {
    const state = world({ channels: [hidden], unread: [ids.generalChannel, hidden.id] });
    // The name itself scores 0 here, and the unread bonus of 5 alone lifts the channel over the
    // threshold.
    expect(scores(state, 'qqqq')[ids.generalChannel]).toBe(5);
    expect(entries(state, 'gen').map((e) => e.key)).not.toContain(hidden.id);
    expect(entries(state, '').map((e) => e.key)).not.toContain(hidden.id);
  });

  it.each([
    ['@', (key: string) => key === ids.dmAlice || key === ids.dmBob || key === ids.groupDm || key.startsWith('u')],
    ['#', (key: string) => [ids.generalChannel, ids.lobbyChannel, ids.loungeVoice, ids.announcementsChannel, ids.stageVoice, ids.squadVoice, ids.welcomeThread, ids.archivedThread, ids.slowChannel].includes(key)],
    ['*', (key: string) => key === ids.mainGuild || key === ids.gamesGuild],
  ])('the prefix "%s" selects its passes alone', (prefix, allowed) => {
    const state = world();
    for (const needle of ['', 'a', 'o']) {
      const keys = entries(state, `${prefix}${needle}`).map((e) => e.key);
      // Checked first, because the filter below would also find nothing wrong with an empty list.
      expect(keys.length).toBeGreaterThan(0);
      expect(keys.filter((key) => !allowed(key))).toEqual([]);
    }
  });

  it('lists a person once: through the conversation when there is one, else as a person 5 below', () => {
    const state = world();
    const got = entries(state, '@ali');
    expect(got.map((e) => e.key)).toContain(ids.dmAlice);
    // Alice's conversation matched, so the pass over people finds her among the partners and skips
    // her.
    expect(got.map((e) => e.key)).not.toContain(`u${ids.alice}`);
    const erin = entries(state, 'erin').find((e) => e.key === `u${ids.erin}`);
    // "erin" matches as a prefix of 4 letters, 100 - 0.04 = 99.96, and a person loses 5, which
    // leaves 94.96.
    expect(erin).toMatchObject({ label: 'erin', sub: '@erin', score: 100 - 4 / 100 - 5 });
    erin!.go();
    expect(opened.at(-1)).toBe(ids.erin);
    // The user's own record is passed over, however well its name matches.
    expect(entries(state, 'tester').some((e) => e.key === `u${ids.me}`)).toBe(false);
  });

  it('ranks the shorter of two names that begin with the needle first, ties in listing order', () => {
    const chat = makeChannel(fixtureId(292), 'text', ids.mainGuild, { name: 'general-chat' });
    const twin = makeChannel(fixtureId(293), 'text', ids.mainGuild, { name: 'general' });
    const state = world({ channels: [chat, twin] });
    // "general" scores 99.93 and "general-chat" 99.88, so only the length term parts them.
    const keys = entries(state, 'gen').map((e) => e.key);
    const general = keys.filter((k) => k === ids.generalChannel || k === twin.id);
    expect(keys.indexOf(chat.id)).toBeGreaterThan(keys.indexOf(ids.generalChannel));
    expect(general).toHaveLength(2);
    // Equal scores keep the store's order: the whole list must equal a stable sort of it.
    const all = entries(state, 'gen');
    expect(all).toEqual([...all].sort((a, b) => b.score - a.score));
  });

  it('shows the 12 best of more matches, and a substring far into a name still above scattered letters', () => {
    // Twenty usernames of five letters that begin with the needle, so each scores 100 - 0.05 - 5 =
    // 94.95 and only the order of listing decides which are kept.
    const users = Array.from({ length: 20 }, (_, i) => makeUser(fixtureId(400 + i), `zed${String(i).padStart(2, '0')}`));
    const far = makeUser(fixtureId(430), `${pad(70)}zed`);
    const scattered = makeUser(fixtureId(431), 'zxexd');
    const state = world({ users: [...users, far, scattered] });
    const shown = switcherEntries(state, prepareNames(state), 'zed', openPerson);
    expect(shown).toHaveLength(12);
    // All equal: the first 12 in the store's order, the same as the head of the whole list.
    expect(shown.map((e) => e.key)).toEqual(entries(state, 'zed').slice(0, 12).map((e) => e.key));
    expect(shown.every((e) => /^zed\d\d$/.test(e.label))).toBe(true);
    const all = scores(state, 'zed');
    // The needle starts at position 70, where 60 - 70 is raised to 21, and less 5 that is 16. The
    // scattered letters of the other name give 20 - 5 = 15.
    expect(all[`u${far.id}`]).toBe(16);
    expect(all[`u${scattered.id}`]).toBe(15);
  });
});

describe('entriesSelector', () => {
  it('gives the last list back on a presence dispatch and recomputes on an unread change', () => {
    const state = world();
    const select = entriesSelector(namesSelector(), '', openPerson);
    const first = select(state);
    const presence = { userId: ids.carol, status: 'online' as const, customStatus: null, activities: [], platforms: [] };
    // Presences are not among the selector's inputs, so the very same array must come back, not
    // just an equal one.
    expect(select(withRecords(state, { presences: [presence] }))).toBe(first);
    // Read states are an input of the list but not of the names. The list is rebuilt, the set of
    // unread channels is found again for the new read states, and the channel rises from 1 to 6.
    const unread = withRecords(state, { readStates: [{ channelId: ids.generalChannel, lastReadId: null, mentionCount: 0 }] });
    const next = select(unread);
    expect(next).not.toBe(first);
    expect(next[0]).toMatchObject({ key: ids.generalChannel, score: 6 });
  });
});
