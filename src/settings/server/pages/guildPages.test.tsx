/*
 * Checks the emoji, ban, invite and member pages of the server settings on two levels: pure
 * helpers run through tables of cases, and whole pages rendered with Testing Library. The filter
 * and page tests share one dataStore, filled by loadServer before a test and reset after it. Page
 * tests put a fake transport under the app's requests: it logs a method and path in `requests` and
 * answers from `replies`, so a test sets up its replies, renders, clicks, and then compares the
 * log.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataStore, resetDataState, setLanguage, setTransport, uiStore, type ConfirmOptions } from '../../../core/index.ts';
import { ContextMenuProvider } from '../../../ui/index.ts';
import { stateWith } from '../../../../test/fixtures/dataState.ts';
import { makeGuild, makeMember, makeRole, makeSelfUser, makeUser } from '../../../../test/fixtures/records.ts';
import { emojiNameFor } from './emojiNames.ts';
import { banName, banReason, GuildBansSettings, type GuildBan } from './GuildBansSettings.tsx';
import { GuildEmojiSettings } from './GuildEmojiSettings.tsx';
import { inviteLine, GuildInvitesSettings, type Invite } from './GuildInvitesSettings.tsx';
import { GuildMembersSettings, memberChips } from './GuildMembersSettings.tsx';
import { filterMembers, memberSearchIndex } from './memberSearch.ts';

const guildId = 'g1';

describe('emoji names', () => {
  // The edge cases follow the order of steps in emojiNameFor. "é" is cleaned to "_", which is
  // under two characters, so it gets the prefix and becomes "emoji__". Only the last extension is
  // cut, so "archive.tar" keeps its dot until it turns into "_". With 32 typed letters and index
  // 1, "_2" takes two places and 30 letters stay.
  it.each([
    ['', 'my emoji.png', 0, 'my_emoji'],
    ['', 'é.png', 0, 'emoji__'],
    ['', `${'a'.repeat(40)}.gif`, 0, 'a'.repeat(32)],
    ['', 'archive.tar.gz', 0, 'archive_tar'],
    ['party', 'x.png', 0, 'party'],
    ['party', 'y.png', 1, 'party_2'],
    ['party', 'z.png', 2, 'party_3'],
    ['', 'other.png', 1, 'other'],
    ['b'.repeat(32), 'x.png', 1, `${'b'.repeat(30)}_2`],
  ])('typed %j, file %j (#%i) is named %j', (typed, file, index, name) => {
    expect(emojiNameFor(typed, file, index)).toBe(name);
  });
});

describe('invite and ban rows', () => {
  // A maxUses of 0 means no limit, so no "/0" is shown. A null expiresAt and an absent one read
  // the same.
  it.each<[Invite, string]>([
    [{ code: 'a', uses: 3, maxUses: 0, expiresAt: null }, 'Uses: 3 · Expires: never'],
    [{ code: 'b', uses: 1, maxUses: 10 }, 'Uses: 1/10 · Expires: never'],
  ])('%j reads %j', (invite, line) => {
    setLanguage('en');
    expect(inviteLine(invite)).toBe(line);
  });

  // The two rows cover both fallbacks: no display name gives the username, and no reason gives a
  // dash.
  it.each<[GuildBan, string, string]>([
    [{ user: { id: 'u', username: 'james', displayName: null }, reason: null }, 'james', '—'],
    [{ user: { id: 'u', username: 'james', displayName: 'James' }, reason: 'spam' }, 'James', 'spam'],
  ])('%j shows %j and %j', (ban, name, reason) => {
    expect([banName(ban), banReason(ban)]).toEqual([name, reason]);
  });
});

const roles = Array.from({ length: 6 }, (_, i) => makeRole(`r${i}`, guildId, `Role ${i}`));
const users = [makeUser('u1', 'anna', { displayName: 'Anna' }), makeUser('u2', 'boris'), makeUser('u3', 'katya', { displayName: 'Катя' })];
/**
 * With the three named users this makes 403 members, enough to go over the 300-row cap.
 */
const many = Array.from({ length: 400 }, (_, i) => makeUser(`m${i}`, `member${i}`));

/**
 * Fills the store with one server owned by u1, who is also the signed-in user. The final `true`
 * replaces the whole state instead of merging, so nothing from an earlier test remains. Member u2
 * carries the role id "gone", which has no record, for the unknown-role case.
 */
function loadServer() {
  dataStore.setState(
    stateWith(
      {
        users: [...users, ...many],
        members: [
          makeMember(guildId, 'u1', { roles: roles.map((r) => r.id) }),
          makeMember(guildId, 'u2', { nick: 'Bob', roles: ['gone', 'r1'] }),
          makeMember(guildId, 'u3'),
          ...many.map((u) => makeMember(guildId, u.id)),
        ],
      },
      {
        me: makeSelfUser('u1', 'anna'),
        guilds: { [guildId]: makeGuild(guildId, 'u1', 'Test') },
        roles: { [guildId]: Object.fromEntries(roles.map((r) => [r.id, r])) },
        emojis: { [guildId]: [{ id: 'e1', name: 'party', url: '/files/emojis/e1.png', animated: false }] },
      },
    ),
    true,
  );
}

describe('the member filter', () => {
  beforeEach(loadServer);
  afterEach(resetDataState);

  // Reads the store at call time, so it sees the state loadServer has just set.
  const ids = (query: string, cap = 300) => filterMembers(memberSearchIndex(dataStore.getState(), guildId), query, cap).map((m) => m.userId);

  // Member u2 is found by the nickname "Bob" and also by the username "boris", because the filter
  // tests both strings. The upper-case and Cyrillic queries show that case and script do not
  // matter.
  it.each([
    ['bob', ['u2']],
    ['BORIS', ['u2']],
    ['кат', ['u3']],
    ['ann', ['u1']],
  ])('%j finds %j by shown name or username', (query, found) => {
    expect(ids(query)).toEqual(found);
  });

  it('draws at most 300 rows and keeps one index while nothing changes', () => {
    expect(ids('')).toHaveLength(300);
    // 111 is member3 itself, the ten of member30 to member39 and the hundred of member300 to
    // member399.
    expect(ids('member3')).toHaveLength(111);
    const state = dataStore.getState();
    expect(memberSearchIndex(state, guildId)).toBe(memberSearchIndex(state, guildId));
  });

  it("folds only the updated member again, and everyone after a user's change", () => {
    const before = memberSearchIndex(dataStore.getState(), guildId);
    const state = dataStore.getState();
    const katya = state.members.get(guildId)!.get('u3')!;
    // Only u3 gets a new record object. The index keeps folded names by record identity, so u3
    // misses and is folded again while u1 returns the very same entry, which is why the check
    // below uses toBe and not toEqual.
    const renamed = { ...state, members: state.members.set(guildId, state.members.get(guildId)!.set('u3', { ...katya, nick: 'Kitty' })) };
    const after = memberSearchIndex(renamed, guildId);
    expect(after.find((e) => e.member.userId === 'u3')?.name).toBe('kitty');
    expect(after.find((e) => e.member.userId === 'u1')).toBe(before.find((e) => e.member.userId === 'u1'));
    // The member records stay as they were here and only the users change. If the index compared
    // members alone, it would return the old entries and "annushka" would find nobody.
    const users = { ...renamed, users: renamed.users.set('u1', makeUser('u1', 'anna', { displayName: 'Annushka' })) };
    expect(filterMembers(memberSearchIndex(users, guildId), 'annushka', 300).map((m) => m.userId)).toEqual(['u1']);
  });

  it('gives four chips of six roles and skips unknown roles', () => {
    const known = dataStore.getState().roles[guildId];
    expect(memberChips(roles.map((r) => r.id), known).map((r) => r.id)).toEqual(['r0', 'r1', 'r2', 'r3']);
    expect(memberChips(['gone', 'r1'], known).map((r) => r.id)).toEqual(['r1']);
  });
});

describe('the server pages', () => {
  let replies: Record<string, () => Response>;
  let requests: string[];

  beforeEach(() => {
    setLanguage('en');
    loadServer();
    uiStore.setState({ modal: null, modalStack: [] });
    requests = [];
    replies = {};
    // Sets a wide window for the chip count; `configurable` lets the next run of this hook define
    // the property again.
    Object.defineProperty(window, 'innerWidth', { value: 1280, configurable: true });
    // Vitest runs a function returned from beforeEach as cleanup after the test, so the fake
    // transport is removed without a line in afterEach.
    return setTransport({
      fetch: (input, init) => {
        const key = `${init?.method ?? 'GET'} ${new URL(input, location.href).pathname}`;
        requests.push(key);
        // The reply is looked up when the request is made, so a test can add one after rendering.
        // A path without a reply gets a 403, which the failure tests rely on.
        return Promise.resolve(replies[key]?.() ?? new Response(JSON.stringify({ error: { code: 'missing_permissions' } }), { status: 403 }));
      },
    });
  });
  afterEach(() => {
    cleanup();
    resetDataState();
  });

  // Gives a function and not a Response, since a response body can be read only once and a page
  // may ask twice.
  const json = (body: unknown) => () => new Response(JSON.stringify(body), { status: 200 });

  it('shows the owner crown once and four chips on a wide window', () => {
    render(
      <ContextMenuProvider>
        <GuildMembersSettings guildId={guildId} />
      </ContextMenuProvider>,
    );
    expect(screen.getAllByTestId('member-row')).toHaveLength(300);
    expect(screen.getAllByTestId('owner-crown')).toHaveLength(1);
    // Member u1 has six roles, so four chips prove the limit and not just the number of roles.
    const anna = screen.getAllByTestId('member-row').find((r) => r.dataset.userId === 'u1')!;
    expect(within(anna).getAllByTestId('role-chip')).toHaveLength(4);
  });

  it("a failed read of the bans shows the failure and reads again; only an empty reply says there are none", async () => {
    render(<GuildBansSettings guildId={guildId} />);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('You do not have permission');
    expect(screen.queryByText('No bans.')).toBeNull();
    // Until this line the bans had no reply, so the first read failed with the default 403. Adding
    // it before the click lets the retry succeed with an empty list.
    replies[`GET /api/guilds/${guildId}/bans`] = json([]);
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No bans.')).toBeTruthy();
  });

  it('reads the invites again after a revoke, whatever its outcome', async () => {
    replies[`GET /api/guilds/${guildId}/invites`] = json([{ code: 'abc', uses: 0, maxUses: 0, expiresAt: null }]);
    render(<GuildInvitesSettings guildId={guildId} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Revoke' }));
    // The DELETE has no reply and so fails with 403; the second GET therefore shows that the list
    // is read again even after a failed revoke.
    await vi.waitFor(() => expect(requests).toEqual([`GET /api/guilds/${guildId}/invites`, 'DELETE /api/invites/abc', `GET /api/guilds/${guildId}/invites`]));
  });

  it('asks before deleting an emoji', async () => {
    replies[`DELETE /api/guilds/${guildId}/emojis/e1`] = () => new Response(null, { status: 204 });
    render(<GuildEmojiSettings guildId={guildId} />);
    expect(screen.getByText('Emoji on this server: 1')).toBeTruthy();
    fireEvent.click(within(screen.getByTestId('emoji-row')).getByRole('button', { name: 'Delete' }));
    // The click may only open the question. A request logged at this point would mean the emoji
    // was deleted without asking.
    expect(requests).toEqual([]);
    // The question is taken from the store, from the top of the stack or else the single modal,
    // and the test runs its onConfirm itself.
    const confirm = uiStore.getState().modalStack.at(-1) ?? uiStore.getState().modal;
    expect(confirm).toMatchObject({ kind: 'confirm', danger: true, confirmLabel: 'Delete' });
    await act(async () => {
      await (confirm as unknown as ConfirmOptions).onConfirm();
    });
    expect(requests).toEqual([`DELETE /api/guilds/${guildId}/emojis/e1`]);
  });
});
