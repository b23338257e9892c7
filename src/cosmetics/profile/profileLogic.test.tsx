/*
 * Checks the profile card's logic without rendering it: the reply cache, the merging of reply and
 * stored user, the relationship buttons and menu, and the building of role lists. Most cases call
 * plain functions with made-up records and compare the result. The cache and the data store are
 * shared by the whole module, so the cases that touch them must clear or restore them afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dataStore, RelationshipType, setLanguage, type RelationshipType as Rel, type User, type UserProfile } from '../../core/index.ts';
import { menuLabels, texts } from '../../../test/menuHarness.ts';
import { makeUser } from '../../../test/fixtures/records.ts';
import { moreMenuItems, relationshipButtons } from './profileActions.tsx';
import { profileCache, profileCacheSize, profileKey } from './profileCache.ts';
import { headerBackground, profileFields } from './profileFields.ts';
import { RoleEdits } from './roleEdits.ts';

const { FRIEND, BLOCKED, INCOMING, OUTGOING } = RelationshipType;

/**
 * Builds a complete reply with neutral defaults. The first argument overrides single user fields,
 * the second replaces whole top-level fields.
 */
const reply = (user: Partial<UserProfile['user']> = {}, rest: Partial<UserProfile> = {}): UserProfile => ({
  user: { ...makeUser('01JGZ0A0000000000000000002', 'dmitry'), pronouns: null, bio: null, createdAt: '2025-01-01T00:00:00.000Z', ...user },
  relationship: null,
  badges: [],
  mutualGuilds: [],
  mutualFriends: [],
  ...rest,
});

describe('profileCache', () => {
  // Also moves the generation on, which does no harm to later cases: a put without a generation
  // uses the current one.
  afterEach(() => profileCache.clear());

  it('drops the first inserted at the 41st key, even after that one was fetched again, and keeps a refreshed key in its place', () => {
    for (let i = 0; i < profileCacheSize; i++) profileCache.put(profileKey(`u${i}`, null), reply(), i);
    // Setting a key a Map already holds changes its value but not its position, so u0 stays first
    // despite its newer time of 100.
    profileCache.put(profileKey('u0', null), reply(), 100);
    expect(profileCache.keys()[0]).toBe('u0|');
    // With u0 to u39 stored this is key 41, so put deletes one from the front: u0 goes and u1
    // becomes first.
    profileCache.put(profileKey('u40', 'g'), reply(), 101);
    expect(profileCache.keys()).toHaveLength(profileCacheSize);
    expect(profileCache.get('u0|')).toBeUndefined();
    expect(profileCache.keys()[0]).toBe('u1|');
    expect(profileCache.keys().at(-1)).toBe('u40|g');
  });

  it('is emptied when the signed-in account leaves or changes, and a fetch begun before stores nothing', () => {
    // Kept to restore the shared store at the end of the case.
    const before = dataStore.getState();
    // Each call runs the cache's store subscription synchronously, so the effect on the cache can
    // be checked on the next line.
    const signIn = (id: string | null) => dataStore.setState({ me: id === null ? null : ({ ...before.me, id } as never) });
    signIn(null);
    // A session's first READY keeps what its card fetched before it.
    profileCache.put('a|', reply(), 1);
    signIn('first');
    expect(profileCache.keys()).toEqual(['a|']);
    // Taken while the first account is signed in, as a fetch does when it starts. The sign-out
    // below raises the generation by one, so the put that passes this older number is refused.
    const since = profileCache.generation();
    signIn(null);
    expect(profileCache.keys()).toEqual([]);
    expect(profileCache.put('a|', reply(), 2, since)).toBe(false);
    signIn('second');
    profileCache.put('b|', reply(), 3);
    // A direct change from one account to another, with no signed-out state between: the differing
    // ids alone empty the cache.
    signIn('third');
    expect(profileCache.keys()).toEqual([]);
    // The second argument replaces the whole state instead of merging into it.
    dataStore.setState(before, true);
  });
});

describe('profileFields', () => {
  // Carries a nickStyle of its own, so the rows below show that this field is never taken from the
  // store.
  const stored: User = {
    ...makeUser('01JGZ0A0000000000000000002', 'stored'),
    banner: '/files/stored.png',
    accentColor: 0x112233,
    nickStyle: { glow: { color: '#fff', blur: 4 } },
    profileFrame: '/files/band.png',
    profileFrameSlices: { left: 80, right: 80, top: 80, bottom: 80 },
  };

  // The accentColor of 0 in the third row wins over the stored 0x112233 because the fallback skips
  // only null and undefined, not other falsy values.
  it.each([
    ['before the reply: the store, and nothing of the reply-only fields', null, { banner: '/files/stored.png', username: 'stored', accentColor: 0x112233, nickStyle: null, bio: null, createdAt: null }],
    ['a null banner falls back to the store; a null nickStyle stays plain', reply({ banner: null, nickStyle: null, username: 'fresh' }), { banner: '/files/stored.png', username: 'fresh', nickStyle: null }],
    ["the reply's own values win", reply({ banner: '/files/new.png', accentColor: 0, bio: 'hi', pronouns: 'they' }), { banner: '/files/new.png', accentColor: 0, bio: 'hi', pronouns: 'they' }],
    ['a frame left out of the reply comes from the store', reply({ profileFrame: null, profileFrameSlices: null }), { profileFrame: '/files/band.png', profileFrameSlices: stored.profileFrameSlices }],
  ] as const)('%s', (_, given, expected) => {
    // Compares just the fields a row names; the rest of the result may hold anything.
    expect(profileFields(given, stored)).toMatchObject(expected);
  });

  it('reads null for everything without a reply or a stored user', () => {
    expect(Object.values(profileFields(null, undefined)).every((v) => v === null)).toBe(true);
  });

  // Zero is a real colour and gives black; only a missing one gives the gradient.
  it.each([
    [0, '#000000'],
    [0xff8800, '#ff8800'],
    [null, 'linear-gradient(120deg, rgb(var(--star) / 0.45), rgb(var(--star-2) / 0.6))'],
  ])('header of colour %s is %s', (colour, paint) => {
    expect(headerBackground(colour)).toBe(paint);
  });
});

describe('relationship buttons and the more menu', () => {
  // The last two rows show that an unloaded reply or one's own card gives no buttons, whatever the
  // relationship is.
  it.each([
    [false, true, FRIEND, ['sendMessage', 'call']],
    [false, true, null, ['add', 'message']],
    [false, true, INCOMING, ['accept', 'message']],
    [false, true, OUTGOING, ['message']],
    [false, true, BLOCKED, []],
    [false, false, FRIEND, []],
    [true, true, null, []],
  ] as const)('self %s, loaded %s, relationship %s: %j', (self, loaded, rel, expected) => {
    expect(relationshipButtons(self, loaded, rel)).toEqual(expected);
  });

  const noop = () => undefined;
  // The handlers do nothing, since only the labels and their order are compared.
  const acts = { renameLocally: noop, report: noop, resetLocalName: noop, removeFriend: noop, block: noop, unblock: noop };
  // A dash marks a separator. In the second row, without a local name, the separator after the
  // report entry and the one before the friend entry meet, and a single dash is expected.
  it.each<[string, string | null, boolean, Rel | null, string[]]>([
    ['server, friend, local name', 'g', true, FRIEND, ['profile.localName', 'moderation.report.action', '—', 'profile.localNameReset', '—', 'friends.remove', '—', 'friends.block']],
    ['server, friend', 'g', false, FRIEND, ['profile.localName', 'moderation.report.action', '—', 'friends.remove', '—', 'friends.block']],
    ['no server, none', null, false, null, ['profile.localName', '—', 'friends.block']],
    ['no server, local name, blocked', null, true, BLOCKED, ['profile.localName', 'profile.localNameReset', '—', 'friends.unblock']],
    ['server, incoming', 'g', false, INCOMING, ['profile.localName', 'moderation.report.action', '—', 'friends.block']],
  ])('%s', (_, guildId, hasLocalName, relationship, expected) => {
    // Labels are translated while the items are built, so the language has to be set first.
    setLanguage('en');
    expect(menuLabels(moreMenuItems({ guildId, hasLocalName, relationship }, acts))).toEqual(texts(expected));
  });
});

describe('RoleEdits', () => {
  it('builds each change on the last list sent until the stored member has caught up, and skips @everyone', () => {
    const edits = new RoleEdits('g');
    const stored = ['g', 'a'];
    // The server's id g is dropped from the stored list, leaving a, and b is appended: [a, b].
    const first = edits.with(stored, 'b');
    edits.send(first);
    // The first change's dispatch has not arrived: the second keeps it.
    const second = edits.without(stored, 'a');
    edits.send(second);
    expect([first, second]).toEqual([['a', 'b'], ['b']]);
    // The store shows the first change only: still the second list.
    expect(edits.base(['a', 'b'])).toEqual(['b']);
    // Caught up: the store again.
    expect(edits.base(['b'])).toEqual(['b']);
    // The match on the line above cleared the noted list, so a role c that came from elsewhere is
    // kept and d is added to it.
    expect(edits.with(['b', 'c'], 'd')).toEqual(['b', 'c', 'd']);
  });

  it('puts back what a failed change built on, unless a later one was sent', () => {
    const edits = new RoleEdits('g');
    const undoFirst = edits.send(['a', 'b']);
    const undoSecond = edits.send(['a', 'b', 'c']);
    // The second list is the current one by now, so this undo changes nothing.
    undoFirst();
    expect(edits.base(['a'])).toEqual(['a', 'b', 'c']);
    // The current list is still the one this undo belongs to, so it returns to [a, b], the list
    // noted before it.
    undoSecond();
    expect(edits.base(['a'])).toEqual(['a', 'b']);
  });
});
