/*
 * Checks the list functions on hand-built states, without rendering anything. The first state has
 * one user for each case of tab, name and search; the second mixes friends in voice, friends with
 * an activity and a blocked user who has both. Results are compared as ordered arrays, so sorting
 * is tested along with the selection.
 */
import { describe, expect, it } from 'vitest';
import { RelationshipType, type Presence, type Relationship } from '../../core/index.ts';
import { stateWith } from '../../../test/fixtures/dataState.ts';
import { makeUser, makeVoiceState } from '../../../test/fixtures/records.ts';
import { activeNow, friendRows, type ListTab } from './friendLists.ts';

const { FRIEND, BLOCKED, INCOMING, OUTGOING } = RelationshipType;

/**
 * The status is the same for everyone; what varies is whether an entry exists and whether it holds
 * an activity.
 */
const presence = (userId: string, activity = false): Presence => ({
  userId,
  status: 'online',
  customStatus: null,
  activities: activity ? [{ type: 'playing', name: 'Chess', icon: null, startedAt: 0 }] : [],
  platforms: ['web'],
});

/**
 * Usernames and display names differ on purpose: "ann" finds u2 only through "Anna", and "zed"
 * finds u3 only through its username.
 */
const users = [
  makeUser('u1', 'ann_k'),
  makeUser('u2', 'boris', { displayName: 'Anna' }),
  makeUser('u3', 'zed', { displayName: 'Ёлка' }),
  makeUser('u4', 'egor', { displayName: 'Егор' }),
  makeUser('u5', 'in1'),
  makeUser('u6', 'in2'),
  makeUser('u7', 'out1'),
  makeUser('u8', 'blocky'),
];
const relationships: Relationship[] = [
  { userId: 'u1', type: FRIEND },
  { userId: 'u2', type: FRIEND },
  { userId: 'u3', type: FRIEND },
  { userId: 'u4', type: FRIEND },
  { userId: 'u5', type: INCOMING },
  { userId: 'u6', type: INCOMING },
  { userId: 'u7', type: OUTGOING },
  { userId: 'u8', type: BLOCKED },
];
/**
 * The friends u2 and u4 have no presence entry, so they appear under "all" but not under "online".
 */
const state = stateWith(
  { users, presences: [presence('u1'), presence('u3'), presence('u5'), presence('u8')] },
  { relationships: Object.fromEntries(relationships.map((r) => [r.userId, r])) },
);
const ids = (tab: ListTab, search = '') => friendRows(state, tab, search).map((r) => r.userId);

describe('the friends lists', () => {
  it.each<[ListTab, string[]]>([
    // Friends with a presence entry; the incoming and blocked users with one are not friends.
    ['online', ['u3', 'u1']],
    // Sorted by shown name in Russian collation: Cyrillic before Latin, Е before Ё, "ann_k" before "Anna".
    ['all', ['u4', 'u3', 'u1', 'u2']],
    ['pending', ['u5', 'u6', 'u7']],
    ['blocked', ['u8']],
  ])('the %s tab lists %j', (tab, expected) => {
    expect(ids(tab)).toEqual(expected);
  });

  it.each([
    ['ann', ['u1', 'u2']],
    ['  ANN ', ['u1', 'u2']],
    ['ёлк', ['u3']],
    ['zed', ['u3']],
    ['nobody', []],
  ])('a search for %j keeps %j', (search, expected) => {
    // Uses the "all" tab, so the four friends are the candidates and only the search narrows them.
    expect(ids('all', search)).toEqual(expected);
  });
});

describe('who is active now', () => {
  const friends = ['f1', 'f2', 'f3', 'f4', 'f5'];
  // f1 is read first and opens room c1 at 300; f2 then lowers it to 100. Without that minimum c1
  // would come before c2, which starts at 200. The blocked x joined at 900 and would lead the
  // rooms if it were counted.
  const active = stateWith(
    {
      users: [makeUser('f1', 'vera'), makeUser('f2', 'anton'), makeUser('f3', 'boris'), makeUser('f4', 'gleb'), makeUser('f5', 'dan'), makeUser('x', 'stranger')],
      voiceStates: [
        makeVoiceState('f1', 'c1', { joinedAt: 300 }),
        makeVoiceState('f2', 'c1', { joinedAt: 100 }),
        makeVoiceState('f3', 'c2', { joinedAt: 200 }),
        makeVoiceState('x', 'c3', { joinedAt: 900 }),
      ],
      presences: [presence('f1', true), presence('f4', true), presence('f5'), presence('x', true)],
    },
    { relationships: Object.fromEntries([...friends.map((id) => [id, { userId: id, type: FRIEND }]), ['x', { userId: 'x', type: BLOCKED }]]) },
  );

  it('shares one card per channel, ordered by the earliest join, latest room first; a friend in voice who plays is only in the room', () => {
    // In c1 the friends stand by name, "anton" before "vera", and not in the order they were read.
    // f1 also has an activity but is missing from others because voice is checked first.
    expect(activeNow(active)).toEqual({
      rooms: [
        { channelId: 'c2', since: 200, userIds: ['f3'] },
        { channelId: 'c1', since: 100, userIds: ['f2', 'f1'] },
      ],
      // f5 is online without an activity; the blocked stranger is no friend.
      others: ['f4'],
    });
  });
});
