// The trigger before the caret and the suggestion lists of "@", "#" and ":".
import { describe, expect, it } from 'vitest';
import { membersOf, Permissions, type DataState, type Presence } from '../../core/index.ts';
import { stateWith } from '../../../test/fixtures/dataState.ts';
import { makeChannel, makeEmoji, makeGuild, makeMember, makeRole, makeSelfUser, makeUser } from '../../../test/fixtures/records.ts';
import { findAutocompleteTrigger } from './trigger.ts';
import { suggestChannels, suggestEmoji, suggestMentions } from './suggest.tsx';

describe('findAutocompleteTrigger', () => {
  const at = (text: string, caret = text.length) => findAutocompleteTrigger(text, caret);
  it.each([
    ['a@b', null],
    ['@', { kind: '@', query: '', start: 0, end: 1 }],
    ['hi (@an', { kind: '@', query: 'an', start: 4, end: 7 }],
    ['see #gen', { kind: '#', query: 'gen', start: 4, end: 8 }],
    ['x :s', null],
    ['x :sm', { kind: ':', query: 'sm', start: 2, end: 5 }],
    [`@${'a'.repeat(32)}`, { kind: '@', query: 'a'.repeat(32), start: 0, end: 33 }],
    [`@${'a'.repeat(33)}`, null],
    ['@an:bo', null],
    ['@an bo', null],
    ['hello', null],
  ] as const)('%j', (text, expected) => {
    expect(at(text)).toEqual(expected);
  });

  it('reads only the text before the caret', () => {
    expect(findAutocompleteTrigger('@anna and more', 3)).toEqual({ kind: '@', query: 'an', start: 0, end: 3 });
  });
});

const P = Permissions;
const G = '01JGZ0G0000000000000000001';
const text = '01JGZ0C0000000000000000001';
const voice = '01JGZ0C0000000000000000002';
const dm = '01JGZ0C0000000000000000060';
const me = '01JGZ0A0000000000000000001';
const user = (n: number) => `01JGZ0A00000000000000001${String(n).padStart(2, '0')}`;
const online = (userId: string): Presence => ({ userId, status: 'online', customStatus: null, activities: [], platforms: ['web'] });

function world(permissions: bigint, extraUsers = 0): DataState {
  const names = [
    ['zed', 'Anna Lee'],
    ['bob', 'Bob'],
    ['xanadu', 'Xavier'],
    ['carol', 'Carol'],
  ];
  for (let i = 0; i < extraUsers; i++) names.push([`user${i}`, `User ${i}`]);
  const users = names.map(([username, displayName], i) => makeUser(user(i), username!, { displayName: displayName! }));
  // This role shares the server's id, which is how suggestMentions tells it from the roles it
  // lists.
  const everyone = makeRole(G, G, '@everyone', { permissions: String(permissions) });
  const mods = makeRole('01JGZ0R0000000000000000001', G, 'Moderators', { color: 0x3ba55d });
  return stateWith(
    {
      users: [makeUser(me, 'me'), ...users],
      members: [makeMember(G, me), ...users.map((u) => makeMember(G, u.id))],
      channels: [
        makeChannel(text, 'text', G, { name: 'general' }),
        makeChannel(voice, 'voice', G, { name: 'General voice' }),
        makeChannel('01JGZ0C0000000000000000003', 'category', G, { name: 'General stuff' }),
        makeChannel(dm, 'dm', null, { recipients: [user(1), me] }),
      ],
      presences: [online(user(3))],
    },
    {
      me: makeSelfUser(me, 'me'),
      guilds: { [G]: makeGuild(G, user(0), 'Server') },
      guildIds: [G],
      roles: { [G]: { [G]: everyone, [mods.id]: mods } },
      emojis: { [G]: [makeEmoji('01JGZ0E0000000000000000001', 'blob'), makeEmoji('01JGZ0E0000000000000000002', 'party_blob', { animated: true })] },
    },
  );
}

const keys = (items: { key: string }[]) => items.map((i) => i.key);
const base = P.VIEW_CHANNEL | P.SEND_MESSAGES;

describe('suggestMentions', () => {
  it('offers no users without MENTION_USERS, and roles, everyone and here only with MENTION_EVERYONE', () => {
    expect(keys(suggestMentions(world(base), text, G, ''))).toEqual([]);
    expect(keys(suggestMentions(world(base | P.MENTION_EVERYONE), text, G, ''))).toEqual(['r01JGZ0R0000000000000000001', 'everyone', 'here']);
    // Roles match by containment and the two words by their start: "he" is not in "Moderators" and
    // does not begin "everyone".
    expect(keys(suggestMentions(world(base | P.MENTION_EVERYONE), text, G, 'he'))).toEqual(['here']);
  });

  it('ranks a start of either name above containment, present users first among equals', () => {
    // MENTION_EVERYONE is left out, so the lists below hold users only.
    const state = world(base | P.MENTION_USERS);
    // "an": Anna Lee starts with it; xanadu only contains it.
    expect(keys(suggestMentions(state, text, G, 'AN'))).toEqual([`u${user(0)}`, `u${user(2)}`]);
    // Empty query: carol is present and comes first; the rest keep the data store's member order.
    const rest = membersOf(state, G).map((m) => `u${m.userId}`).filter((k) => k !== `u${user(3)}`);
    // An empty query scores every candidate 1 and presence adds 0.5, so carol's 1.5 beats the
    // others' 1.
    expect(keys(suggestMentions(state, text, G, ''))).toEqual([`u${user(3)}`, ...rest]);
  });

  it('keeps 8 users and 10 items at most', () => {
    const items = suggestMentions(world(base | P.MENTION_USERS | P.MENTION_EVERYONE, 12), text, G, '');
    expect(items.filter((i) => i.key.startsWith('u'))).toHaveLength(8);
    // The 17 members are cut to 8 users. One role and two words would make 11 items, so "here",
    // the last, is dropped.
    expect(keys(items).slice(8)).toEqual(['r01JGZ0R0000000000000000001', 'everyone']);
  });

  it('offers a DM its recipients only, with their tokens', () => {
    // The private branch checks no permission, so the recipients are listed even though the
    // server's role grants nothing.
    const items = suggestMentions(world(0n), dm, null, '');
    expect(items.map((i) => [i.key, i.insert, i.token])).toEqual([
      [`u${user(1)}`, '@Bob', `<@${user(1)}>`],
      [`u${me}`, '@me', `<@${me}>`],
    ]);
  });
});

describe('suggestChannels and suggestEmoji', () => {
  it('offers the server channels but categories, and nothing in a DM', () => {
    const state = world(base);
    // Both sides are sorted because the order of the channels is not under test. "General stuff"
    // matches the query too and is missing only because it is a category.
    expect(keys(suggestChannels(state, G, 'gen')).sort()).toEqual([`c${text}`, `c${voice}`].sort());
    expect(suggestChannels(state, null, '')).toEqual([]);
  });

  it('gives custom emoji with their token forms before any Unicode match', () => {
    const items = suggestEmoji(world(base), 'blob');
    // Only the first two items are compared, so the test holds whatever the Unicode search adds
    // after them.
    expect(items.slice(0, 2).map((i) => [i.insert, i.token])).toEqual([
      [':blob:', '<:blob:01JGZ0E0000000000000000001>'],
      [':party_blob:', '<a:party_blob:01JGZ0E0000000000000000002>'],
    ]);
  });
});
