/*
 * Checks the signed-in user's permissions at server and channel level through a table of cases,
 * then the parsing, testing and grouping of masks. Each case starts from one state built from the
 * fixture, applies its edits from left to right and hands the result to its compute function. The
 * outcome is compared with an exact mask or with lists of bits held and lacked. The clock is faked
 * for the table, because a member's timeout counts only until its end time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixture } from '../../../test/fixtures/ready';
import { deepFreeze } from '../../../test/deepFreeze';
import { withRecords } from '../../../test/fixtures/dataState';
import { channelById, memberOf } from './lookups';
import type { DataState } from './dataState';
import {
  allPermissions,
  channelPermissionsForMe,
  guildPermissionsForMe,
  hasPermission,
  permissionGroups,
  Permissions as P,
  timedOutPermissions,
  toPermissionBits,
  type PermissionMask,
  type PermissionName,
} from './permissions';
import { buildReadyState } from './readyState';
import type { Channel, Member, PermissionOverwrite, Role } from './records';

const { ids } = fixture;
/**
 * Built once and shared by the cases, so an edit must return a new state; a change made in place
 * would leak into later cases.
 */
const base: DataState = deepFreeze(buildReadyState(fixture.ready));
// Carol's timeout in the fixture runs until 13:00 on that day.
const duringCarolsTimeout = Date.UTC(2026, 0, 5, 12, 0);
/**
 * One second past the end, so the test does not hinge on whether 13:00:00 itself still counts.
 * `Date.UTC` numbers months from 0, so this is January.
 */
const afterCarolsTimeout = Date.UTC(2026, 0, 5, 13, 0, 1);

/**
 * One step from a state to a new one. The helpers below take their details first and return such a
 * step, which lets a case list its changes as plain data.
 */
type Edit = (s: DataState) => DataState;

/**
 * Changes only the identifier of the signed-in user; the other fields of `me` stay those of the
 * fixture's own user. Somebody must be signed in for this to give a usable record.
 */
const as =
  (userId: string): Edit =>
  (s) => ({ ...s, me: { ...s.me!, id: userId } });
/**
 * Overrides some fields of a membership, or removes it when `fields` is null. The user must
 * already be a member when fields are given, or the new record would hold those fields alone.
 */
const member =
  (guildId: string, userId: string, fields: Partial<Member> | null): Edit =>
  (s) => {
    // Read from the state passed in, not from `base`, so that several member edits in one case add
    // up.
    const current = memberOf(s, guildId, userId)!;
    return withRecords(s, fields ? { members: [{ ...current, ...fields }] } : { removeMembers: [[guildId, userId]] });
  };
/**
 * Roles sit in plain nested objects, so each level is copied on the way down and the other roles
 * carry over. Both the server and the role must exist: an unknown server throws, and an unknown
 * role would get just the given fields.
 */
const role =
  (guildId: string, roleId: string, fields: Partial<Role>): Edit =>
  (s) => ({ ...s, roles: { ...s.roles, [guildId]: { ...s.roles[guildId], [roleId]: { ...s.roles[guildId]![roleId]!, ...fields } } } });
/**
 * Each given field replaces the old one whole. To change one property of `thread`, a case must
 * spread the existing thread first, as the locked thread case does.
 */
const channel =
  (channelId: string, fields: Partial<Channel>): Edit =>
  (s) => withRecords(s, { channels: [{ ...channelById(s, channelId)!, ...fields }] });
/**
 * Replaces the channel's entire list, so overwrites the fixture had there no longer take part in
 * the result.
 */
const overwrites = (channelId: string, list: PermissionOverwrite[]): Edit => channel(channelId, { overwrites: list });

/**
 * One hour after the faked present, 12:00 plus 3,600,000 ms, so a member given this value is timed
 * out throughout the table.
 */
const future = new Date(duringCarolsTimeout + 3_600_000).toISOString();
/**
 * Starts from 0n, so no names give an empty mask. The start must be a bigint, since mixing one
 * with a number under `|` throws.
 */
const mask = (...names: PermissionName[]): PermissionMask => names.reduce((m, n) => m | P[n], 0n);
/**
 * The decimal text that role and overwrite records carry: VIEW_CHANNEL is 1024n as a mask and
 * "1024" here.
 */
const text = (...names: PermissionName[]): string => mask(...names).toString();
/**
 * Bits that are worth nothing without SEND_MESSAGES. One case allows them all in an overwrite and
 * still expects each to be gone.
 */
const needsSend: PermissionName[] = ['ATTACH_FILES', 'EMBED_LINKS', 'MENTION_EVERYONE', 'MENTION_USERS', 'SEND_VOICE_MESSAGES', 'SEND_POLLS'];

/**
 * One row of the table. When `expect` is an object, bits in neither list go unchecked, so the row
 * does not depend on what else the fixture grants.
 */
interface Case {
  name: string;
  edits: Edit[];
  compute: (s: DataState) => PermissionMask;
  /** The exact mask, or the bits it must hold and lack. */
  expect: PermissionMask | { has?: PermissionName[]; lacks?: PermissionName[] };
}

/**
 * Takes the server now and the state later, because the edited state exists only once the test
 * runs. `inChannel` does the same for a channel.
 */
const guild = (id: string) => (s: DataState) => guildPermissionsForMe(s, id);
const inChannel = (id: string) => (s: DataState) => channelPermissionsForMe(s, id);

const cases: Case[] = [
  {
    name: 'the owner has every bit at server level, timeout or not',
    edits: [member(ids.gamesGuild, ids.me, { timeoutUntil: future })],
    compute: guild(ids.gamesGuild),
    expect: allPermissions,
  },
  {
    name: 'the owner has every bit in a channel that denies @everyone',
    edits: [
      member(ids.gamesGuild, ids.me, { timeoutUntil: future }),
      overwrites(ids.lobbyChannel, [{ id: ids.gamesGuild, type: 'role', allow: '0', deny: text('VIEW_CHANNEL') }]),
    ],
    compute: inChannel(ids.lobbyChannel),
    expect: allPermissions,
  },
  {
    name: 'ADMINISTRATOR on a role implies all, at server level',
    edits: [role(ids.mainGuild, ids.memberRole, { permissions: '8' })],
    compute: guild(ids.mainGuild),
    expect: allPermissions,
  },
  {
    name: 'ADMINISTRATOR implies all in a channel whose overwrites deny sending',
    edits: [role(ids.mainGuild, ids.memberRole, { permissions: '8' })],
    compute: inChannel(ids.slowChannel),
    expect: allPermissions,
  },
  {
    name: 'ADMINISTRATOR is not narrowed by a timeout',
    edits: [role(ids.mainGuild, ids.memberRole, { permissions: '8' }), member(ids.mainGuild, ids.me, { timeoutUntil: future })],
    compute: inChannel(ids.generalChannel),
    expect: allPermissions,
  },
  {
    name: 'a denial on one role wins over a grant on @everyone and another role',
    edits: [
      role(ids.mainGuild, ids.memberRole, { deny: text('SEND_MESSAGES') }),
      role(ids.mainGuild, ids.moderatorRole, { permissions: text('SEND_MESSAGES', 'KICK_MEMBERS') }),
      member(ids.mainGuild, ids.me, { roles: [ids.memberRole, ids.moderatorRole] }),
    ],
    compute: guild(ids.mainGuild),
    expect: { has: ['VIEW_CHANNEL', 'KICK_MEMBERS', 'SEND_POLLS'], lacks: ['SEND_MESSAGES'] },
  },
  {
    name: 'a role overwrite that allows what a role denies restores it',
    edits: [
      role(ids.mainGuild, ids.memberRole, { deny: text('SEND_MESSAGES') }),
      overwrites(ids.generalChannel, [{ id: ids.memberRole, type: 'role', allow: text('SEND_MESSAGES'), deny: '0' }]),
    ],
    compute: inChannel(ids.generalChannel),
    expect: { has: ['SEND_MESSAGES', 'ATTACH_FILES'] },
  },
  {
    name: 'between two role overwrites a grant beats a denial',
    edits: [
      member(ids.mainGuild, ids.me, { roles: [ids.memberRole, ids.moderatorRole] }),
      overwrites(ids.generalChannel, [
        { id: ids.memberRole, type: 'role', allow: '0', deny: text('ADD_REACTIONS') },
        { id: ids.moderatorRole, type: 'role', allow: text('ADD_REACTIONS'), deny: '0' },
      ]),
    ],
    compute: inChannel(ids.generalChannel),
    expect: { has: ['ADD_REACTIONS'] },
  },
  {
    name: 'within one overwrite a grant wins over a denial of the same bit',
    edits: [overwrites(ids.slowChannel, [{ id: ids.me, type: 'member', allow: text('SEND_MESSAGES'), deny: text('SEND_MESSAGES') }])],
    compute: inChannel(ids.slowChannel),
    expect: { has: ['SEND_MESSAGES'] },
  },
  {
    name: 'within the @everyone overwrite a grant wins over a denial of the same bit',
    edits: [overwrites(ids.slowChannel, [{ id: ids.mainGuild, type: 'role', allow: text('SEND_MESSAGES'), deny: text('SEND_MESSAGES') }])],
    compute: inChannel(ids.slowChannel),
    expect: { has: ['SEND_MESSAGES'] },
  },
  {
    name: 'a member overwrite is applied after the role overwrites',
    edits: [
      overwrites(ids.generalChannel, [
        { id: ids.memberRole, type: 'role', allow: text('MANAGE_MESSAGES'), deny: '0' },
        { id: ids.me, type: 'member', allow: '0', deny: text('MANAGE_MESSAGES') },
      ]),
    ],
    compute: inChannel(ids.generalChannel),
    expect: { lacks: ['MANAGE_MESSAGES'], has: ['SEND_MESSAGES'] },
  },
  {
    name: 'without SEND_MESSAGES the sending bits go, whatever the overwrites say',
    edits: [
      overwrites(ids.slowChannel, [
        { id: ids.mainGuild, type: 'role', allow: text(...needsSend), deny: text('SEND_MESSAGES') },
      ]),
    ],
    compute: inChannel(ids.slowChannel),
    expect: { has: ['VIEW_CHANNEL', 'READ_MESSAGE_HISTORY'], lacks: ['SEND_MESSAGES', ...needsSend] },
  },
  {
    name: 'the fixture slow channel lets moderators send and nobody else',
    edits: [],
    compute: inChannel(ids.slowChannel),
    expect: { has: ['VIEW_CHANNEL'], lacks: ['SEND_MESSAGES', 'ATTACH_FILES'] },
  },
  {
    name: 'without CONNECT the voice bits go',
    edits: [overwrites(ids.loungeVoice, [{ id: ids.mainGuild, type: 'role', allow: '0', deny: text('CONNECT') }])],
    compute: inChannel(ids.loungeVoice),
    expect: { has: ['VIEW_CHANNEL'], lacks: ['CONNECT', 'SPEAK', 'STREAM', 'USE_VAD', 'PRIORITY_SPEAKER'] },
  },
  {
    name: '@everyone denied VIEW_CHANNEL sees nothing',
    edits: [overwrites(ids.generalChannel, [{ id: ids.mainGuild, type: 'role', allow: '0', deny: text('VIEW_CHANNEL') }])],
    compute: inChannel(ids.generalChannel),
    expect: 0n,
  },
  {
    name: 'a timed-out member keeps only viewing and history at server level',
    edits: [as(ids.carol)],
    compute: guild(ids.mainGuild),
    expect: timedOutPermissions,
  },
  {
    name: 'a timed-out member gains nothing from a member overwrite',
    edits: [as(ids.carol), overwrites(ids.generalChannel, [{ id: ids.carol, type: 'member', allow: text('SEND_MESSAGES'), deny: '0' }])],
    compute: inChannel(ids.generalChannel),
    expect: mask('VIEW_CHANNEL', 'READ_MESSAGE_HISTORY'),
  },
  {
    name: 'a direct conversation allows attaching but not managing messages',
    edits: [],
    compute: inChannel(ids.dmAlice),
    expect: { has: ['ATTACH_FILES', 'SEND_MESSAGES', 'STOP_STREAMS'], lacks: ['MANAGE_MESSAGES', 'ADMINISTRATOR', 'MANAGE_CHANNELS'] },
  },
  {
    name: 'a thread whose parent denies sending still allows it through SEND_MESSAGES_IN_THREADS',
    edits: [overwrites(ids.generalChannel, [{ id: ids.mainGuild, type: 'role', allow: '0', deny: text('SEND_MESSAGES') }])],
    compute: inChannel(ids.welcomeThread),
    expect: { has: ['SEND_MESSAGES'] },
  },
  {
    name: 'a thread without SEND_MESSAGES_IN_THREADS allows no sending',
    edits: [role(ids.mainGuild, ids.memberRole, { deny: text('SEND_MESSAGES_IN_THREADS') })],
    compute: inChannel(ids.welcomeThread),
    expect: { has: ['VIEW_CHANNEL'], lacks: ['SEND_MESSAGES'] },
  },
  {
    name: 'an archived thread allows no sending without MANAGE_MESSAGES',
    edits: [],
    compute: inChannel(ids.archivedThread),
    expect: { lacks: ['SEND_MESSAGES'] },
  },
  {
    name: 'a locked thread that is not archived allows no sending without MANAGE_MESSAGES',
    edits: [(s) => channel(ids.welcomeThread, { thread: { ...channelById(s, ids.welcomeThread)!.thread!, locked: true, archived: false } })(s)],
    compute: inChannel(ids.welcomeThread),
    expect: { has: ['VIEW_CHANNEL'], lacks: ['SEND_MESSAGES'] },
  },
  {
    name: 'an archived thread allows sending with MANAGE_MESSAGES',
    edits: [member(ids.mainGuild, ids.me, { roles: [ids.memberRole, ids.moderatorRole] })],
    compute: inChannel(ids.archivedThread),
    expect: { has: ['SEND_MESSAGES', 'MANAGE_MESSAGES'] },
  },
  {
    name: 'a user who is no member gets 0 at server level',
    edits: [member(ids.mainGuild, ids.me, null)],
    compute: guild(ids.mainGuild),
    expect: 0n,
  },
  {
    name: 'a user who is no member gets 0 in its channels',
    edits: [member(ids.mainGuild, ids.me, null)],
    compute: inChannel(ids.generalChannel),
    expect: 0n,
  },
  {
    name: 'an unknown channel or server gives 0',
    edits: [],
    // The three masks are joined with OR, so the result is 0n only if every call gives 0n. The
    // same identifier is tried as a channel and as a server, and null stands for having no server.
    compute: (s) => channelPermissionsForMe(s, ids.formerGuild) | guildPermissionsForMe(s, ids.formerGuild) | guildPermissionsForMe(s, null),
    expect: 0n,
  },
  {
    name: 'nobody signed in gets 0',
    edits: [(s) => ({ ...s, me: null })],
    // With the fixture user signed in both calls would grant bits, in the conversation and as
    // owner of the server, so the zero comes from the missing user.
    compute: (s) => channelPermissionsForMe(s, ids.dmAlice) | guildPermissionsForMe(s, ids.gamesGuild),
    expect: 0n,
  },
];

describe('permission rules over the READY fixture', () => {
  beforeEach(() => {
    // Sets the present to 12:00, an hour before Carol's timeout ends. On the real clock the
    // timeout rows would depend on the day of the run.
    vi.useFakeTimers({ now: duringCarolsTimeout });
  });
  afterEach(() => {
    // Without this the faked clock would stay in force for the tests that follow.
    vi.useRealTimers();
  });

  it.each(cases)('$name', ({ edits, compute, expect: wanted }) => {
    // Edits create objects that were not part of the frozen base, so the final state is frozen
    // again before the computation reads it. A case without edits gets the base itself.
    const state = deepFreeze(edits.reduce((s, edit) => edit(s), base));
    const got = compute(state);
    if (typeof wanted === 'bigint') {
      // Compared as binary text, so a failure shows which bits differ.
      expect(got.toString(2)).toBe(wanted.toString(2));
      return;
    }
    // Tests the raw bits instead of calling `hasPermission`, which reports every flag as held once
    // ADMINISTRATOR is set and would hide what the mask really contains.
    const held = (Object.keys(P) as PermissionName[]).filter((n) => (got & P[n]) === P[n]);
    // Extra bits are allowed here; a case without `has` compares with an empty list, which always
    // matches.
    expect(held).toEqual(expect.arrayContaining(wanted.has ?? []));
    for (const name of wanted.lacks ?? []) expect(held).not.toContain(name);
  });

  it('gives a member the full mask again once the timeout has passed', () => {
    // The same state is asked twice and only the clock moves in between, so a result remembered by
    // state alone would fail the second check.
    const carol = as(ids.carol)(base);
    // During the timeout the channel gives exactly the timed-out mask, which shows that it has no
    // denials of its own on viewing and history.
    expect(channelPermissionsForMe(carol, ids.generalChannel)).toBe(timedOutPermissions);
    vi.setSystemTime(afterCarolsTimeout);
    expect(hasPermission(channelPermissionsForMe(carol, ids.generalChannel), P.SEND_MESSAGES)).toBe(true);
  });
});

describe('masks and their wire form', () => {
  // Text that is not a plain run of digits gives 0n. The minus sign matters: as a bigint, -8 has
  // bit 3 and every higher bit set, so reading it as a mask would grant nearly everything. In the
  // last row bit 64 is dropped and 8 remains.
  it.each([
    ['abc', 0n],
    ['', 0n],
    [undefined, 0n],
    [null, 0n],
    ['-8', 0n],
    ['1.5', 0n],
    ['8', P.ADMINISTRATOR],
    [1024, P.VIEW_CHANNEL],
    [Number.NaN, 0n],
    // High bits survive the decimal text, which a 32-bit or double path would lose.
    ['562949953421312', P.SEND_POLLS],
    [(P.MANAGE_STAFF | P.MENTION_USERS).toString(), P.MANAGE_STAFF | P.MENTION_USERS],
    [(1n << 64n) + 8n, P.ADMINISTRATOR],
  ] as const)('toPermissionBits(%s)', (value, bits) => {
    expect(toPermissionBits(value)).toBe(bits);
  });

  it('tests flags, with ADMINISTRATOR standing for all and several bits needing all of them', () => {
    const admin = toPermissionBits('8');
    // The mask holds the single bit 8, so the other flags pass only through the ADMINISTRATOR
    // rule.
    expect(Object.values(P).every((flag) => hasPermission(admin, flag))).toBe(true);
    const some = mask('SEND_MESSAGES', 'ATTACH_FILES');
    expect(hasPermission(some, P.SEND_MESSAGES)).toBe(true);
    // One of the two bits is present, so the AND is not zero; a test for "not zero" would wrongly
    // pass.
    expect(hasPermission(some, P.SEND_MESSAGES | P.SEND_POLLS)).toBe(false);
    expect(hasPermission(some, P.MANAGE_STAFF)).toBe(false);
  });

  it('groups every named bit but the two staff bits exactly once, and allPermissions holds all 37', () => {
    const grouped = permissionGroups.flatMap((g) => g.perms);
    expect(permissionGroups.map((g) => g.key)).toEqual(['general', 'membership', 'text', 'voice']);
    // A set drops duplicates, so equal sizes mean no permission is listed twice, within a group or
    // across groups.
    expect(new Set(grouped).size).toBe(grouped.length);
    // Both sides are sorted because the order within groups is free. A new permission must join a
    // group, or be left out here by name, for this to hold.
    expect([...grouped].sort()).toEqual((Object.keys(P) as PermissionName[]).filter((n) => n !== 'ACCESS_MOD_PANEL' && n !== 'MANAGE_STAFF').sort());
    // A fixed count, so adding or removing a permission has to be matched here.
    expect(Object.keys(P)).toHaveLength(37);
    expect(allPermissions).toBe(Object.values(P).reduce((all, b) => all | b, 0n));
    // No group lists the staff bit, yet the full mask still includes it.
    expect(allPermissions & P.MANAGE_STAFF).toBe(P.MANAGE_STAFF);
  });
});
