/*
 * Tests two pure functions without rendering: one turns search text into terms, the other turns a
 * guild's state into member rows. The parser is driven by a table of inputs and results. The row
 * builder gets small hand-made states, and later ones derived from them by copying, so that a
 * single input changes at a time. That matters because the builder keeps a sorted order per member
 * list and must notice when the names behind it have changed.
 */
import { describe, expect, it } from 'vitest';
import { setLocal, translate, type Member, type Presence } from '../../core/index.ts';
import { stateWith } from '../../../test/fixtures/dataState.ts';
import { makeGuild, makeMember, makeRole, makeUser } from '../../../test/fixtures/records.ts';
import { buildMemberListRows, OFFLINE_MEMBERS_MAX } from './memberListRows.ts';
import { parseSearchQuery } from './searchQuery.ts';

describe('parseSearchQuery', () => {
  // Each input doubles as its test's title through %j. The null cases have fewer than two
  // characters after trimming and no filter term. "from: x" splits into "from:" and "x"; a term
  // needs something right after its colon, so both stay words and are joined again. With two from
  // terms the later one wins, while has terms add up in order.
  it.each<[string, ReturnType<typeof parseSearchQuery>]>([
    ['', null],
    ['   ', null],
    ['a', null],
    ['  a  ', null],
    ['ab', { text: 'ab', from: '', has: [] }],
    ['has:image', { text: '', from: '', has: ['image'] }],
    ['HAS:Image  cats   dogs', { text: 'cats dogs', from: '', has: ['image'] }],
    ['from:@anna', { text: '', from: 'anna', has: [] }],
    ['from:anna x', { text: 'x', from: 'anna', has: [] }],
    ['от:@Дима привет', { text: 'привет', from: 'Дима', has: [] }],
    ['from:anna from:@olga hello', { text: 'hello', from: 'olga', has: [] }],
    ['есть:link есть:File', { text: '', from: '', has: ['link', 'file'] }],
    ['from: x', { text: 'from: x', from: '', has: [] }],
    ['from:@ has:', { text: 'from:@ has:', from: '', has: [] }],
  ])('%j', (input, expected) => {
    expect(parseSearchQuery(input)).toEqual(expected);
  });
});

describe('buildMemberListRows', () => {
  const g = 'g1';
  // The cast lets the tests give just these fields in place of a full presence.
  const online = (userId: string): Presence => ({ userId, status: 'online', activities: [] }) as unknown as Presence;
  // Two of these roles must not form a section: the one whose id equals the guild's, although it
  // is hoisted, and "quiet", which has the highest position but is not hoisted.
  const roles = {
    [g]: {
      [g]: makeRole(g, g, '@everyone', { hoist: true }),
      mods: makeRole('mods', g, 'Mods', { hoist: true, position: 5 }),
      crew: makeRole('crew', g, 'Crew', { hoist: true, position: 2 }),
      quiet: makeRole('quiet', g, 'Quiet', { hoist: false, position: 9 }),
    },
  };

  it('lists each member once under the highest hoisted role, offline members last', () => {
    // The names run against the ids on purpose: u3 is amy and u5 is max, so their order under
    // "online" shows sorting by name. u1 lists crew before mods, so landing under Mods shows that
    // position decides, not the order of the member's own roles.
    const users = ['u1', 'u2', 'u3', 'u4', 'u5'].map((id, i) => makeUser(id, ['zoe', 'bob', 'amy', 'ann', 'max'][i]!));
    const members: Member[] = [
      makeMember(g, 'u1', { roles: ['crew', 'mods'] }),
      makeMember(g, 'u2', { roles: ['crew'] }),
      makeMember(g, 'u3', { roles: ['quiet'] }),
      makeMember(g, 'u4', { roles: ['mods'] }),
      makeMember(g, 'u5'),
    ];
    // u4 is left out of the presences and so belongs to the offline section, even though it holds
    // the mods role.
    const state = stateWith({ users, members, presences: ['u1', 'u2', 'u3', 'u5'].map(online) }, { guilds: { [g]: makeGuild(g, 'u1', 'G') }, roles });
    expect(buildMemberListRows(state, g)).toEqual([
      { kind: 'header', key: 'mods', label: 'Mods', count: 1 },
      { kind: 'member', userId: 'u1', offline: false },
      { kind: 'header', key: 'crew', label: 'Crew', count: 1 },
      { kind: 'member', userId: 'u2', offline: false },
      { kind: 'header', key: 'online', label: translate('common.online'), count: 2 },
      { kind: 'member', userId: 'u3', offline: false },
      { kind: 'member', userId: 'u5', offline: false },
      { kind: 'header', key: 'offline', label: translate('common.offline'), count: 1 },
      { kind: 'member', userId: 'u4', offline: true },
    ]);
  });

  it('follows a rename, a local name and a member coming online of the same member list', () => {
    const users = [makeUser('u1', 'amy'), makeUser('u2', 'bob')];
    const state = stateWith({ users, members: [makeMember(g, 'u1'), makeMember(g, 'u2')] }, { guilds: { [g]: makeGuild(g, 'u1', 'G') }, roles });
    // Drops the headers and shortens each member to its id with "+" for online or "-" for offline,
    // so one comparison covers order and state.
    const order = (s: typeof state) => buildMemberListRows(s, g).flatMap((row) => (row.kind === 'member' ? [`${row.userId}${row.offline ? '-' : '+'}`] : []));
    expect(order(state)).toEqual(['u1-', 'u2-']);
    // The member list stays the same object while users is a new one. The stored order is found
    // but no longer matches its source, so it must be sorted again: bob now comes before zed.
    const renamed = { ...state, users: state.users.set('u1', makeUser('u1', 'zed')) };
    expect(order(renamed)).toEqual(['u2-', 'u1-']);
    // A local name outranks the username here: u2 sorts as "zzz", after "zed", which turns the
    // order round once more.
    setLocal({ localNames: { u2: 'zzz' } });
    try {
      expect(order(renamed)).toEqual(['u1-', 'u2-']);
    } finally {
      // Local settings outlive the test, so they are put back even when the expectation throws.
      setLocal({ localNames: {} });
    }
    // By name u2 (bob) would still precede u1 (zed). u1 comes first because the online section
    // stands before the offline one.
    expect(order({ ...renamed, presences: renamed.presences.set('u1', online('u1')) })).toEqual(['u1+', 'u2-']);
  });

  it('counts every offline member but draws only the first thousand', () => {
    // Padding to four digits makes text order equal number order, so m0000 is surely the first by
    // name; unpadded, m10 could sort before m2.
    const ids = Array.from({ length: 1500 }, (_, i) => `m${String(i).padStart(4, '0')}`);
    const state = stateWith(
      { users: ids.map((id) => makeUser(id, id)), members: ids.map((id) => makeMember(g, id)) },
      { guilds: { [g]: makeGuild(g, 'm0000', 'G') }, roles },
    );
    const rows = buildMemberListRows(state, g);
    // Nobody has a presence, so the offline header is the very first row. It counts all 1500,
    // though 500 of them get no row.
    expect(rows[0]).toEqual({ kind: 'header', key: 'offline', label: translate('common.offline'), count: 1500 });
    expect(rows.filter((row) => row.kind === 'member')).toHaveLength(OFFLINE_MEMBERS_MAX);
    expect(rows[1]).toEqual({ kind: 'member', userId: 'm0000', offline: true });
  });
});
