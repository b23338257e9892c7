/*
 * Checks the pure functions behind the role editor without rendering anything. The first group
 * reads and sets permission states on the two decimal masks, the second turns drafts and picked
 * colours into what a save sends, and the third works out the position swap of a move. Fixtures
 * are plain records, and no state passes from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { Permissions, permissionGroups, type PermissionName } from '../../../core/index.ts';
import { makeRole } from '../../../../test/fixtures/records.ts';
import { pickedColor, roleBody, roleDraftOf, roleState, roleSwap, withRoleState } from './roleDraft.ts';

const guildId = 'g';
/**
 * Taken from the groups themselves, so a permission added to a group is covered without touching
 * these tests.
 */
const rows = permissionGroups.flatMap<PermissionName>((g) => g.perms);
/**
 * A bit that belongs to no row, used to show that row edits leave such bits alone.
 */
const staff = Permissions.ACCESS_MOD_PANEL;

describe('role permission rows', () => {
  it.each([
    ['a bit in both masks reads deny', { permissions: '2048', deny: '2048' }, 'deny'],
    ['a grant alone reads allow', { permissions: '2048', deny: '0' }, 'allow'],
    ['neither reads inherit', { permissions: '1024', deny: '0' }, 'inherit'],
  ] as const)('%s', (_name, draft, expected) => {
    // 2048 is the SEND_MESSAGES bit and 1024 a different one, so the last case proves that a
    // foreign grant is not mistaken for this one.
    expect(roleState(draft, 'SEND_MESSAGES')).toBe(expected);
  });

  it('allow on ADMINISTRATOR turns every row to allow and clears the denials, keeping the staff bits as stored; inherit then clears only ADMINISTRATOR', () => {
    // One denial that a row can show and one that none can: only the first may disappear.
    const stored = { permissions: '0', deny: (Permissions.SEND_MESSAGES | staff).toString() };
    const admin = withRoleState(stored, 'ADMINISTRATOR', 'allow');
    // Filtering for the offenders makes a failure print the names of the wrong rows.
    expect(rows.filter((name) => roleState(admin, name) !== 'allow')).toEqual([]);
    expect(BigInt(admin.permissions) & (staff | Permissions.MANAGE_STAFF)).toBe(0n);
    expect(admin.deny).toBe(staff.toString());
    const back = withRoleState(admin, 'ADMINISTRATOR', 'inherit');
    // Inherit does not bring back the state before the grant: the other rows stay at allow.
    expect(rows.filter((name) => roleState(back, name) !== 'allow')).toEqual(['ADMINISTRATOR']);
  });

  it('deny on a granted bit moves it, as text, without losing high bits', () => {
    const high = Permissions.MANAGE_STAFF;
    // The masks must stay BigInt between the texts; going through Number would round values above
    // 2^53.
    const next = withRoleState({ permissions: (high | Permissions.SEND_MESSAGES).toString(), deny: '0' }, 'SEND_MESSAGES', 'deny');
    expect(next).toEqual({ permissions: high.toString(), deny: Permissions.SEND_MESSAGES.toString() });
  });
});

describe('role bodies', () => {
  // The same bit sits in both masks on purpose, so a save that tidied up the overlap would be
  // noticed.
  const role = makeRole('r', guildId, 'Mods', { tag: 'MOD', color: 0x123456, permissions: '2048', deny: '2048' });

  it('sends only the two masks for @everyone, and the stored masks unchanged when untouched', () => {
    expect(roleBody(guildId, guildId, roleDraftOf({ ...role, id: guildId }))).toEqual({ permissions: '2048', deny: '2048' });
    expect(roleBody(guildId, 'r', roleDraftOf(role))).toMatchObject({ name: 'Mods', tag: 'MOD', permissions: '2048', deny: '2048', tenureDays: null });
  });

  it.each([
    ['   ', null],
    ['  ab ', 'ab'],
  ])('sends the tag %j as %j', (tag, sent) => {
    expect(roleBody(guildId, 'r', { ...roleDraftOf(role), tag }).tag).toBe(sent);
  });

  it.each([
    ['#000000', 0],
    ['#1abc9c', 0x1abc9c],
  ])('reads the picked colour %s as %d', (hex, value) => {
    expect(pickedColor(hex)).toBe(value);
  });
});

describe('moving roles', () => {
  const roles = [makeRole(guildId, guildId, '@everyone', { position: 0 }), makeRole('a', guildId, 'A', { position: 1 }), makeRole('b', guildId, 'B', { position: 2 })];

  it.each([
    ['a', 'up', [{ id: 'a', position: 2 }, { id: 'b', position: 1 }]],
    ['b', 'down', [{ id: 'b', position: 1 }, { id: 'a', position: 2 }]],
    ['b', 'up', null],
    ['a', 'down', null],
  ] as const)('%s %s', (id, direction, expected) => {
    expect(roleSwap(roles, guildId, id, direction)).toEqual(expected);
  });
});
