/*
 * Drives the server list, the owner dialog, the address dialog and the address registry against a
 * fake admin service. A test sets its replies, renders one component, works it through its visible
 * roles and then compares the log of sent requests. Confirmations are read from the shared ui
 * state, and their `onConfirm` is called directly instead of through a drawn dialog. Both the
 * transport and that ui state are shared, so they are put back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLanguage, setModal, ui, type ConfirmOptions } from '../../../core/index.ts';
import { adminGuild, adminUser, fakeAdminService, settle, type FakeReply } from '../adminHarness.ts';
import { AdminGuilds } from './AdminGuilds.tsx';
import { AdminGuildUsernames } from './AdminGuildUsernames.tsx';
import { ChangeOwnerDialog } from './ChangeOwnerDialog.tsx';
import { GuildUsernameDialog } from './GuildUsernameDialog.tsx';

let replies: Record<string, FakeReply | undefined>;
let service: ReturnType<typeof fakeAdminService>;

beforeEach(() => {
  setLanguage('en');
  replies = {};
  // Replies are looked up at request time, so a test may change them between two renders and the
  // second one gets the new answer.
  service = fakeAdminService(new Proxy({}, { get: (_t, key: string) => replies[key] }));
});
afterEach(() => {
  service.restore();
  // A confirmation opened by one test would otherwise still be in the ui state when the next one
  // reads it.
  setModal(null);
});

/**
 * Indexes 2 and 4 have a disabled owner, which makes ids 3 and 5 the orphans. The list must have
 * at least five servers for both to exist.
 */
const guilds = (n: number) =>
  Array.from({ length: n }, (_, i) => adminGuild(String(i + 1), `Server ${i + 1}`, i === 2 || i === 4 ? { ownerDisabled: true, ownerName: 'Boris' } : {}));
/**
 * Reads the ids in drawn order, so the checks cover sorting as well as filtering.
 */
const rowIds = () => screen.getAllByTestId('admin-guild-row').map((r) => r.getAttribute('data-guild-id'));

describe('the server list page', () => {
  // Six and seven servers lie on either side of the point where the search field appears.
  it.each([
    [6, false],
    [7, true],
  ])('with %i servers shows the search: %s; orphans come first and the warning counts the whole list', async (n, searchable) => {
    replies['GET /api/admin/guilds'] = { status: 200, body: guilds(n) };
    render(<AdminGuilds />);
    await screen.findAllByTestId('admin-guild-row');
    // The orphans 3 and 5 move ahead of 1 and keep their own order.
    expect(rowIds().slice(0, 3)).toEqual(['3', '5', '1']);
    expect(screen.getByTestId('orphan-warning').textContent).toContain('2 servers have a disabled owner');
    expect(screen.queryByRole('searchbox') !== null).toBe(searchable);
    if (searchable) {
      fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'server 7' } });
      expect(rowIds()).toEqual(['7']);
      // Server 7 is the only row left and its owner isn't disabled, yet the warning still counts
      // the two orphans that the search hides.
      expect(screen.getByTestId('orphan-warning').textContent).toContain('2 servers');
    }
  });

  it('asks before the checkmark and reloads after it, failed or not', async () => {
    replies['GET /api/admin/guilds'] = { status: 200, body: [adminGuild('1', 'Alpha')] };
    // The refusal is deliberate: it shows that the reload doesn't depend on success.
    replies['POST /api/admin/guilds/1/verify'] = { status: 404, body: { error: { code: 'unknown_guild' } } };
    render(<AdminGuilds />);
    fireEvent.click(await screen.findByRole('button', { name: 'Checkmark' }));
    // The click has only opened the question; the POST goes out when `onConfirm` runs.
    const modal = ui().modal as unknown as ConfirmOptions;
    expect(modal).toMatchObject({ title: 'Checkmark for “Alpha”?', confirmLabel: 'Mark as genuine' });
    await settle(() => modal.onConfirm());
    // Lets the answer to the second GET come back inside act before the test ends.
    await settle();
    // The order matters: the second GET has to follow the POST, or the list could show the state
    // before the change.
    expect(service.sent.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/admin/guilds', 'POST /api/admin/guilds/1/verify', 'GET /api/admin/guilds']);
  });
});

describe('the owner dialog', () => {
  it('lists neither the owner nor a disabled account, and sends the picked member', async () => {
    const guild = adminGuild('9', 'Workshop', { ownerId: 'boris', ownerName: 'Boris', ownerDisabled: true });
    const owner = adminUser({ id: 'boris', username: 'boris', displayName: 'Boris', disabled: true });
    const off = adminUser({ id: 'off', username: 'off', displayName: 'Off', disabled: true });
    const olga = adminUser({ id: 'olga', username: 'olga', displayName: 'Olga' });
    // The first list holds nobody who can be picked: the owner, who is also disabled, and another
    // disabled account.
    replies['GET /api/admin/users'] = { status: 200, body: [owner, off] };
    replies['POST /api/admin/guilds/9/owner'] = { status: 204 };
    const view = render(<ChangeOwnerDialog guild={guild} onClose={() => {}} onDone={() => {}} />);
    await screen.findByText('No eligible members.');
    // The dialog asks for the members of this one server, through the query.
    expect(service.sent[0]!.query).toBe('?guild=9');
    // Takes the first dialog away, so that the queries below find only the second one's rows and
    // buttons.
    view.unmount();
    replies['GET /api/admin/users'] = { status: 200, body: [owner, olga, off] };
    render(<ChangeOwnerDialog guild={guild} onClose={() => {}} onDone={() => {}} />);
    const candidates = await screen.findAllByTestId('owner-candidate');
    // The name and the handle are separate elements, so their texts join without a space. The
    // single entry also proves that Olga is the only candidate.
    expect(candidates.map((c) => c.textContent?.endsWith('Olga@olga'))).toEqual([true]);
    // Nothing is picked yet, so there is no member to send.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Transfer' }).disabled).toBe(true);
    fireEvent.click(candidates[0]!);
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Transfer' })));
    expect(service.sent.at(-1)).toMatchObject({ method: 'POST', path: '/api/admin/guilds/9/owner', body: { userId: 'olga' } });
  });
});

describe('the address dialog', () => {
  it('holds lower case without white space, starts from the address, and sends null for an empty field', async () => {
    replies['POST /api/admin/guilds/1/username'] = { status: 204 };
    render(<GuildUsernameDialog guild={adminGuild('1', 'Alpha', { username: 'alpha' })} onClose={() => {}} onDone={() => {}} />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Server address' });
    expect(field.value).toBe('alpha');
    fireEvent.change(field, { target: { value: 'My Shop ' } });
    // The space inside the text goes too, not only the one at the end, and it happens while
    // typing.
    expect(field.value).toBe('myshop');
    // Blanks alone leave the field empty, which is sent as null and not as an empty string.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Allow a reserved word' }));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(service.sent.map((r) => r.body)).toEqual([{ username: null, overrideReserved: true }]);
  });
});

describe('the address registry', () => {
  // Of the three reserved words only the community one may be removed, so it alone has a button in
  // its row.
  it('reserves a normalised word, protects system and brand words, and unreserves through an encoded path', async () => {
    replies['GET /api/admin/guild-usernames'] = {
      status: 200,
      body: {
        claimed: [],
        reserved: [{ username: 'admin', kind: 'system', note: '' }, { username: 'mirvo', kind: 'brand', note: '' }, { username: 'gamers', kind: 'community', note: 'contest' }],
        history: [],
      },
    };
    replies['POST /api/admin/guild-usernames/reserved'] = { status: 204 };
    replies['DELETE /api/admin/guild-usernames/reserved/gamers'] = { status: 204 };
    render(<AdminGuildUsernames />);
    const rows = await screen.findAllByTestId('reserved-row');
    expect(rows.map((r) => [r.getAttribute('data-word'), r.querySelector('button') !== null])).toEqual([['admin', false], ['mirvo', false], ['gamers', true]]);
    const word = screen.getByRole('textbox', { name: 'Reserve an address' });
    // Nothing is left of "@@@" once normalised, though the Add button is enabled for it.
    fireEvent.change(word, { target: { value: '@@@' } });
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Add' })));
    fireEvent.change(word, { target: { value: '@@Shop  ' } });
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Add' })));
    // One POST from two clicks: the first word never left the page. The body has no `note` key
    // because the note field was empty.
    expect(service.sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ username: 'shop', kind: 'manual' }]);
    fireEvent.click(rows[2]!.querySelector('button')!);
    const modal = ui().modal as unknown as ConfirmOptions;
    expect(modal).toMatchObject({ title: 'Unreserve @gamers?', danger: true });
    await settle(() => modal.onConfirm());
    // The log holds the path as sent; "gamers" has no characters that encoding would change.
    expect(service.sent.some((r) => r.method === 'DELETE' && r.path === '/api/admin/guild-usernames/reserved/gamers')).toBe(true);
  });
});
