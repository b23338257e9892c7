/*
 * Checks the grouping of flat member rows into sections and the key of a server's present members.
 * The key's expected value is rebuilt each time from membersOf and presenceOf, so the tests follow
 * the fixture's own order. onlineMembersKey remembers its last answer per server, so the
 * successive states also show that a changed map is not answered from memory.
 */
import { describe, expect, it } from 'vitest';
import { buildReadyState, membersOf, presenceOf, type Presence } from '../../core/index.ts';
import { withRecords } from '../../../test/fixtures/dataState.ts';
import { ids, readyPayload } from '../../../test/fixtures/ready.ts';
import { groupMemberRows, onlineMembersKey, type MemberListRow } from './memberRows.ts';

const member = (userId: string, offline = false): MemberListRow => ({ kind: 'member', userId, offline });

describe('groupMemberRows', () => {
  it('opens a section at each header and drops members before the first', () => {
    const rows: MemberListRow[] = [
      member('stray'),
      { kind: 'header', key: 'online', label: 'Online', count: 2 },
      member('a'),
      member('b'),
      { kind: 'header', key: 'offline', label: 'Offline', count: 1 },
      member('c', true),
    ];
    expect(groupMemberRows(rows)).toEqual([
      { key: 'online', label: 'Online', count: 2, members: [member('a'), member('b')] },
      { key: 'offline', label: 'Offline', count: 1, members: [member('c', true)] },
    ]);
    // With no header at all there is no section to take the row, so the result is empty.
    expect(groupMemberRows([member('a')])).toEqual([]);
  });
});

describe('onlineMembersKey', () => {
  const state = buildReadyState(readyPayload);
  const presence = (userId: string): Presence => ({ userId, status: 'online', customStatus: null, activities: [], platforms: ['desktop'] });

  it('lists the present members in member-map order and follows a change of either map', () => {
    const memberIds = membersOf(state, ids.mainGuild).map((m) => m.userId);
    const present = memberIds.filter((id) => presenceOf(state, id));
    // Guards the fixture: with nobody present, the key comparison would pass on two empty strings.
    expect(present.length).toBeGreaterThan(0);
    expect(onlineMembersKey(state, ids.mainGuild)).toBe(present.map((id) => `${id},`).join(''));

    const absent = memberIds.find((id) => !presenceOf(state, id))!;
    const joined = withRecords(state, { presences: [presence(absent)] });
    // Filtering the member order again, not appending, puts the newly present id at its place in
    // the map.
    expect(onlineMembersKey(joined, ids.mainGuild)).toBe(memberIds.filter((id) => presenceOf(joined, id)).map((id) => `${id},`).join(''));

    // This time the member list changes, the other input that must make the remembered key stale.
    const left = withRecords(joined, { removeMembers: [[ids.mainGuild, present[0]!]] });
    expect(onlineMembersKey(left, ids.mainGuild)).not.toContain(present[0]);
    // An unknown server has no members to walk, which leaves the key empty.
    expect(onlineMembersKey(state, 'no-such-server')).toBe('');
  });
});
