/*
 * Renders the profile card against filled stores and scripted replies, then checks both what is on
 * screen and which requests went out. A test sets its reply first, opens the card and waits for
 * something from the loaded profile before it looks for what should be missing. The profile cache,
 * the stores and the clock outlive a single test, so they are reset around each one. The groups
 * cover loading and caching, relationship actions with their dialogs and tabs, and the volume
 * controls.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RelationshipType, setLanguage, uiStore, type UserProfile } from '../../core/index.ts';
import { useVoice } from '../../voice/index.ts';
import { ids, loadState, menuTestRig, type SentRequest } from '../../../test/menuHarness.ts';
import { ProfileCard } from './ProfileCard.tsx';
import { profileCache, profileCacheTtl } from './profileCache.ts';
import { registerProfileParts } from './profileParts.ts';

const rig = menuTestRig();

/**
 * The third argument changes single fields of the default user, while a user given in fields would
 * replace the whole of it, since fields is spread last. The name comes from the end of the id: one
 * ending in 07 gives "user-07".
 */
const profileOf = (userId: string, fields: Partial<UserProfile> = {}, user: Partial<UserProfile['user']> = {}): UserProfile => ({
  user: { id: userId, username: `user-${userId.slice(-2)}`, pronouns: 'they/them', bio: null, createdAt: '2025-03-01T10:00:00.000Z', ...user } as UserProfile['user'],
  relationship: null,
  badges: [],
  mutualGuilds: [],
  mutualFriends: [],
  ...fields,
});

/**
 * Makes a new Response on each call, because a body can be read only once; replies are therefore
 * given to the rig as functions.
 */
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
/**
 * Counts profile loads alone, so relationship requests don't disturb the numbers.
 */
const profileGets = () => rig.requests.filter((r) => r.method === 'GET' && r.path.endsWith('/profile'));
/**
 * onClose does nothing, so the card stays mounted even after an action that asks to close it, and
 * a test can go on looking at it.
 */
const open = (userId: string, guildId: string | null = ids.mainGuild) => render(<ProfileCard userId={userId} guildId={guildId} onClose={() => undefined} />);
const heading = () => screen.getByRole('heading', { level: 2 });

// Buttons are looked up by their English labels, hence the language. Without clearing the cache, a
// profile loaded by an earlier test could appear at once and no request would go out.
beforeEach(() => {
  setLanguage('en');
  profileCache.clear();
  loadState();
});
// Restoring the mocks gives back the real Date.now, which the caching test pins to one moment.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ProfileCard loading', () => {
  it('shows "…" until the reply, asks nothing again within a minute, and after it shows the cached reply at once and replaces it', async () => {
    // Read when a reply is made, so the same handler answers differently once this changes.
    let pronouns = 'she/her';
    rig.reply(() => json(profileOf(ids.alice, {}, { pronouns })));
    open(ids.alice);
    expect(heading().textContent).toContain('…');
    await waitFor(() => expect(screen.getByText(/she\/her/)).toBeTruthy());
    expect(profileGets()[0]?.path).toBe(`/api/users/${ids.alice}/profile`);
    cleanup();

    open(ids.alice);
    // Looked up without waiting, which proves the cached profile is in the very first render.
    expect(screen.getByText(/she\/her/)).toBeTruthy();
    // Gives a needless request the chance to go out before the count.
    await act(() => Promise.resolve());
    expect(profileGets()).toHaveLength(1);
    cleanup();

    const now = Date.now();
    // Moves the clock just past the lifetime of the cached reply, which makes it old but leaves it
    // in the cache.
    vi.spyOn(Date, 'now').mockReturnValue(now + profileCacheTtl + 1);
    pronouns = 'he/him';
    open(ids.alice);
    // The old reply at once, then the new one.
    expect(screen.getByText(/she\/her/)).toBeTruthy();
    await waitFor(() => expect(screen.getByText(/he\/him/)).toBeTruthy());
    expect(profileGets()).toHaveLength(2);
  });

  it('drops a reply that comes after the card closed: neither cached nor shown', async () => {
    // The promise runs its function at once, so release already holds the real resolve by the time
    // it is called; the empty function only gives the variable a first value.
    let release: (r: Response) => void = () => undefined;
    const held = new Promise<Response>((resolve) => (release = resolve));
    rig.reply(() => held as unknown as Response);
    const { unmount } = open(ids.bob);
    // Closing before the request is out would leave no late reply to drop.
    await rig.sent(1);
    unmount();
    // Answers only after unmounting, and lets the waiting code run before the cache is examined.
    await act(() => { release(json(profileOf(ids.bob))); return Promise.resolve(); });
    expect(profileCache.keys()).toEqual([]);
  });

  it('leaves what the stores give when the load fails: "…", no buttons, badges or tabs, but the roles', async () => {
    rig.reply(() => json({ error: { code: 'unknown_user' } }, 404));
    open(ids.alice);
    await rig.sent(1);
    await act(() => Promise.resolve());
    expect(heading().textContent).toContain('…');
    expect(screen.queryByRole('button', { name: 'Message' })).toBeNull();
    expect(screen.queryByRole('tablist')).toBeNull();
    // The role needs no profile reply, as membership and roles come from the store.
    expect(document.querySelector(`[data-role-id="${ids.memberRole}"]`)?.textContent).toBe('Member');
  });
});

describe('ProfileCard relationship', () => {
  // Only GET carries a profile; PUT and DELETE get an empty 204, for which Response accepts no
  // body but null. The scripted relationship never changes, so buttons that change after a click
  // do so from the card's own copy and not from a new load.
  const answer = (rel: UserProfile['relationship'], more: Partial<UserProfile> = {}) =>
    rig.reply((r: SentRequest) => (r.method === 'GET' ? json(profileOf(ids.carol, { relationship: rel, ...more })) : new Response(null, { status: 204 })));

  it('"Add friend" hides its button, "Block" hides every button, "Unblock" brings "Add friend" back', async () => {
    answer(null);
    open(ids.carol);
    fireEvent.click(await screen.findByRole('button', { name: 'Add friend' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Add friend' })).toBeNull());
    expect(rig.requests.at(-1)).toMatchObject({ method: 'PUT', path: `/api/users/@me/relationships/${ids.carol}`, body: {} });
    expect(screen.getByRole('button', { name: 'Message' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Block' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Message' })).toBeNull());
    expect(rig.requests.at(-1)).toMatchObject({ method: 'PUT', body: { type: RelationshipType.BLOCKED } });

    // The "More" menu outlasts blocking, since it depends only on the card being another user's.
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Unblock' }));
    await screen.findByRole('button', { name: 'Add friend' });
    expect(rig.requests.at(-1)).toMatchObject({ method: 'DELETE' });
  });

  it('stacks the local-name and report dialogs above the card, and keeps the card as it was after a failed request', async () => {
    answer(null);
    open(ids.carol);
    await screen.findByRole('button', { name: 'Add friend' });
    // The card is rendered directly, so the profile modal is entered by hand; the dialog opened
    // next then has something to be stacked on. The same state is set again before the second
    // dialog.
    uiStore.setState({ modal: { kind: 'profile', userId: ids.carol }, modalStack: [] });
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Report' }));
    expect(uiStore.getState()).toMatchObject({ modal: { kind: 'report', guildId: ids.mainGuild, userId: ids.carol }, modalStack: [{ kind: 'profile' }] });
    uiStore.setState({ modal: { kind: 'profile', userId: ids.carol }, modalStack: [] });
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Rename for me' }));
    expect(uiStore.getState()).toMatchObject({ modal: { kind: 'localName', userId: ids.carol }, modalStack: [{ kind: 'profile' }] });

    // From here on requests are refused; the profile is already loaded, so this meets the "Add
    // friend" request.
    rig.reply(() => json({ error: { code: 'blocked' } }, 403));
    fireEvent.click(screen.getByRole('button', { name: 'Add friend' }));
    await rig.sent(2);
    await act(() => Promise.resolve());
    expect(screen.getByRole('button', { name: 'Add friend' })).toBeTruthy();
  });

  it('shows tabs only with mutuals; the servers tab lists the known servers', async () => {
    answer(RelationshipType.FRIEND, { mutualGuilds: [ids.gamesGuild, 'unknown'], mutualFriends: [ids.bob] });
    open(ids.carol);
    fireEvent.click(await screen.findByRole('tab', { name: 'Mutual servers (2)' }));
    expect(screen.getByRole('tab', { name: 'Mutual friends (1)' })).toBeTruthy();
    // The unknown server is skipped; choosing the known one goes there.
    const rows = screen.getByRole('tab', { name: 'Mutual servers (2)' }).parentElement!.nextElementSibling!;
    // The tab counts both ids, but only the known server has a row. "GN" is the text of its icon,
    // in front of the name "Game Night".
    expect([...rows.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['GNGame Night']);
    fireEvent.click(screen.getByRole('button', { name: /Game Night/ }));
    expect(location.hash).toContain(ids.gamesGuild);
    expect(screen.getByRole('button', { name: 'Message' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Call' })).toBeTruthy();
  });

  it("the own card has no more menu, buttons, tabs or volume but keeps the roles", async () => {
    // Mutuals are given on purpose: the tabs must be missing because the card is one's own, not
    // because the lists are empty.
    rig.reply(() => json(profileOf(ids.me, { mutualGuilds: [ids.gamesGuild], mutualFriends: [ids.bob] })));
    open(ids.me);
    // Buttons are missing while loading too, so the checks below mean something only after the
    // name has arrived.
    await waitFor(() => expect(heading().textContent).toContain('Testy'));
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Message' })).toBeNull();
    expect(screen.getByText('Roles')).toBeTruthy();
    expect(document.querySelector(`[data-role-id="${ids.memberRole}"]`)?.textContent).toBe('Member');
  });
});

describe('ProfileCard volumes', () => {
  // alice sits in the lounge and streams there; the shell supplies the controls themselves.
  const VolumeControls = ({ userId }: { userId: string }) => <div data-testid="user-volume-controls">{userId}</div>;

  it('shows the volume controls for the user only to one in the same voice channel', async () => {
    // registerProfileParts returns its undo. It runs in finally, together with the voice reset, so
    // a failed check can't leave the stub or the channel to later tests.
    const restore = registerProfileParts({ VolumeControls });
    try {
      rig.reply(() => json(profileOf(ids.alice)));
      useVoice.setState({ channelId: ids.squadVoice });
      open(ids.alice);
      await screen.findByText(/they\/them/);
      expect(screen.queryByTestId('user-volume-controls')).toBeNull();
      cleanup();

      useVoice.setState({ channelId: ids.loungeVoice });
      open(ids.alice);
      await screen.findByText(/they\/them/);
      expect(screen.getByTestId('user-volume-controls').textContent).toBe(ids.alice);
    } finally {
      useVoice.setState({ channelId: null });
      restore();
    }
  });
});
