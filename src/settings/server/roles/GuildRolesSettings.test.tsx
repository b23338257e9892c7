/*
 * Drives the roles page and the member adder through their rendered controls and checks the
 * requests and toasts that result. A fake transport logs each request and answers from `replies`,
 * or with an empty object. Replies do not touch dataStore, so a test plays the server's update
 * itself with setState; this separates what a component shows after a reply from what it shows
 * after the store changes. Hooks at the top of the file rebuild this shared state around every
 * test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Permissions, appEvents, dataStore, resetDataState, setLanguage, setTransport, uiStore, type ConfirmOptions, type ToastEvent } from '../../../core/index.ts';
import { makeGuild, makeMember, makeRole, makeSelfUser, makeUser } from '../../../../test/fixtures/records.ts';
import { stateWith, withRecords } from '../../../../test/fixtures/dataState.ts';
import { GuildRolesSettings } from './GuildRolesSettings.tsx';
import { RoleMemberAdder } from './RoleMemberAdder.tsx';

const guildId = '01JGZ0G0000000000000000001';
/**
 * One permission bit as a decimal string. The Mods role has it in its allowed and its denied mask,
 * to show which one wins.
 */
const both = (Permissions.SEND_MESSAGES).toString();
const mods = makeRole('01JGZ0R0000000000000000002', guildId, 'Mods', { position: 2, permissions: both, deny: both, tag: 'MOD' });
let requests: { method: string; path: string; body: unknown }[];
let replies: Record<string, () => Response>;
let toasts: ToastEvent[];
let stop: () => void;
let stopToasts: () => void;

// Runs before the hooks of the groups below, so those can add to the state set here. The two
// functions kept in `stop` and `stopToasts` undo the transport and the toast listener afterwards.
beforeEach(() => {
  setLanguage('en');
  requests = [];
  replies = {};
  toasts = [];
  stopToasts = appEvents.on('toast', (t) => toasts.push(t));
  stop = setTransport({
    fetch: (input, init) => {
      const path = new URL(input, location.href).pathname;
      const method = init?.method ?? 'GET';
      // A body that is not a string is logged as undefined, which is what the DELETE test expects.
      requests.push({ method, path, body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined });
      return Promise.resolve(replies[`${method} ${path}`]?.() ?? new Response('{}'));
    },
  });
  dataStore.setState(
    stateWith({}, { me: makeSelfUser('u1', 'anna'), guilds: { [guildId]: makeGuild(guildId, 'u1', 'MIRVO') }, roles: { [guildId]: { [guildId]: makeRole(guildId, guildId, '@everyone'), [mods.id]: mods } } }),
  );
});

// Unmounts first, so the resets that follow do not re-render a page from the finished test.
afterEach(() => {
  cleanup();
  stop();
  stopToasts();
  uiStore.setState({ modal: null, modalStack: [] });
  resetDataState();
});

/**
 * A zero timeout fires after the promise callbacks already waiting, so the fake reply and the
 * state updates it causes are handled inside act before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Reads the store on each call, so it gives the question open at that moment.
 */
const confirmOnTop = () => uiStore.getState().modal as unknown as ConfirmOptions & { kind: string };

/**
 * The label of the pressed button in one permission's row, or undefined when none is pressed.
 */
const pressed = (name: string) => document.querySelector(`[data-permission="${name}"] [aria-pressed="true"]`)?.getAttribute('aria-label');

describe('GuildRolesSettings', () => {
  it('lists highest first, reads a bit in both masks as deny, and saves an edited role with its masks unchanged and a blank tag as null', async () => {
    render(<GuildRolesSettings guildId={guildId} />);
    expect(screen.getAllByRole('button', { pressed: true })[0]?.textContent).toBe('@everyone');
    fireEvent.click(screen.getByRole('button', { name: 'Mods' }));
    expect(pressed('SEND_MESSAGES')).toBe('Deny');
    // Only the tag is edited. The masks must come back as they were, with the shared bit still in
    // both, although the row shows just "Deny".
    fireEvent.change(screen.getByLabelText('Tag'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(requests).toEqual([{ method: 'PATCH', path: `/api/guilds/${guildId}/roles/${mods.id}`, body: expect.objectContaining({ name: 'Mods', tag: null, permissions: both, deny: both }) as unknown }]);
  });

  it('sends @everyone only its two masks', async () => {
    render(<GuildRolesSettings guildId={guildId} />);
    expect(screen.queryByLabelText('Role name')).toBeNull();
    fireEvent.click(document.querySelector('[data-permission="SEND_MESSAGES"] [aria-label="Deny"]')!);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(requests[0]?.body).toEqual({ permissions: '0', deny: both });
  });

  it('moves a role by swapping positions in one call, and sends nothing at the top', async () => {
    const low = makeRole('01JGZ0R0000000000000000001', guildId, 'Low', { position: 1 });
    dataStore.setState({ roles: { [guildId]: { ...dataStore.getState().roles[guildId], [low.id]: low } } });
    render(<GuildRolesSettings guildId={guildId} />);
    // The rows are listed highest first, so the first button belongs to Mods at position 2 and the
    // second to Low at position 1.
    const [upTop, upLow] = screen.getAllByRole('button', { name: 'Move up' });
    fireEvent.click(upTop!);
    fireEvent.click(upLow!);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Both clicks are made, yet one request is logged: Mods has nothing above it to swap with. Low
    // takes 2 and Mods takes 1 in the same body, so the two positions change together.
    expect(requests).toEqual([{ method: 'PATCH', path: `/api/guilds/${guildId}/roles`, body: [{ id: low.id, position: 2 }, { id: mods.id, position: 1 }] }]);
  });

  it('selects a created role once it arrives, showing @everyone until then', async () => {
    const fresh = makeRole('01JGZ0R0000000000000000009', guildId, 'New role', { position: 1 });
    replies[`POST /api/guilds/${guildId}/roles`] = () => Response.json(fresh);
    render(<GuildRolesSettings guildId={guildId} />);
    fireEvent.click(screen.getByRole('button', { name: 'New role' }));
    await settle();
    expect(requests).toEqual([{ method: 'POST', path: `/api/guilds/${guildId}/roles`, body: { name: 'New role' } }]);
    expect(screen.getByText('Default permissions for all members')).toBeTruthy();
    act(() => dataStore.setState({ roles: { [guildId]: { ...dataStore.getState().roles[guildId], [fresh.id]: fresh } } }));
    expect(screen.getByLabelText<HTMLInputElement>('Role name').value).toBe('New role');
  });

  it('deletes a role through the danger question, and the editor falls back to @everyone once it is gone', async () => {
    render(<GuildRolesSettings guildId={guildId} />);
    fireEvent.click(screen.getByRole('button', { name: 'Mods' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete role' }));
    expect(confirmOnTop()).toMatchObject({ kind: 'confirm', danger: true, body: 'Delete the role “Mods”? Its members will lose it.' });
    await act(async () => {
      await confirmOnTop().onConfirm();
    });
    expect(requests).toEqual([{ method: 'DELETE', path: `/api/guilds/${guildId}/roles/${mods.id}`, body: undefined }]);
    act(() => dataStore.setState({ roles: { [guildId]: { [guildId]: dataStore.getState().roles[guildId]![guildId]! } } }));
    expect(screen.getByText('Default permissions for all members')).toBeTruthy();
  });

  // The reply's count decides the toast: 1 takes the singular form and 3 the plural.
  it.each([
    [1, 'Role granted to 1 member'],
    [3, 'Role granted to 3 members'],
  ])('gives a role to everyone after a plain question and toasts %i as "%s"', async (granted, text) => {
    replies[`POST /api/guilds/${guildId}/roles/${mods.id}/grant-all`] = () => Response.json({ granted });
    render(<GuildRolesSettings guildId={guildId} />);
    const give = screen.getAllByRole('button', { name: 'Give to everyone' })[0]!;
    // No role is chosen yet, so the button must be disabled; the change below enables it.
    expect((give as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(screen.getByLabelText('Give to everyone', { selector: 'select' }), { target: { value: mods.id } });
    fireEvent.click(give);
    // Unlike deleting a role, this question is not marked as dangerous.
    expect(confirmOnTop().danger).toBeFalsy();
    expect(confirmOnTop()).toMatchObject({ confirmLabel: 'Give to everyone', body: 'Give the role “Mods” to every member of the server?' });
    await act(async () => {
      await confirmOnTop().onConfirm();
    });
    expect(requests).toEqual([{ method: 'POST', path: `/api/guilds/${guildId}/roles/${mods.id}/grant-all`, body: {} }]);
    expect(toasts).toEqual([{ text, kind: 'success' }]);
  });

  it('lets the question close on a failed grant, the failure shown as an error toast', async () => {
    replies[`POST /api/guilds/${guildId}/roles/${mods.id}/grant-all`] = () => Response.json({ error: { code: 'hierarchy', message: 'no' } }, { status: 403 });
    render(<GuildRolesSettings guildId={guildId} />);
    fireEvent.change(screen.getByLabelText('Give to everyone', { selector: 'select' }), { target: { value: mods.id } });
    fireEvent.click(screen.getAllByRole('button', { name: 'Give to everyone' })[0]!);
    // The grant catches its own error, so onConfirm resolves despite the 403. If it were rejected,
    // this await would throw and the test would fail.
    await act(async () => {
      await confirmOnTop().onConfirm();
    });
    expect(toasts.map((t) => t.kind)).toEqual(['error']);
  });

  it('saves the role on join at once, null for none, and shows the value the server stores', async () => {
    render(<GuildRolesSettings guildId={guildId} />);
    const picker = screen.getByLabelText<HTMLSelectElement>('Role on join');
    expect([...picker.options].map((o) => o.text)).toEqual(['No role', 'Mods']);
    fireEvent.change(picker, { target: { value: mods.id } });
    await settle();
    // The save has succeeded, but the store still has no role on join, so the picker stays on the
    // empty option until the server record is replaced below.
    expect(picker.value).toBe('');
    act(() => dataStore.setState({ guilds: { [guildId]: makeGuild(guildId, 'u1', 'MIRVO', { autoRoleId: mods.id }) } }));
    expect(picker.value).toBe(mods.id);
    fireEvent.change(picker, { target: { value: '' } });
    await settle();
    // The empty option is sent as null, not as an empty string.
    expect(requests.map((r) => r.body)).toEqual([{ autoRoleId: mods.id }, { autoRoleId: null }]);
    expect(toasts.map((t) => t.text)).toEqual(['Saved', 'Saved']);
  });
});

describe('RoleMemberAdder', () => {
  const holders = ['h1', 'h2'];
  // Adds two holders of the role, sam-h1 and sam-h2, and twelve members without it, sam10 to
  // sam21, to the state of the outer hook. Member u10 already has another role, so the last test
  // can see whether it is kept.
  beforeEach(() => {
    const users = Array.from({ length: 12 }, (_, i) => makeUser(`u${i + 10}`, `sam${i + 10}`));
    const members = [
      ...holders.map((id) => makeMember(guildId, id, { roles: [mods.id] })),
      ...users.map((u) => makeMember(guildId, u.id, { roles: u.id === 'u10' ? ['other'] : [] })),
    ];
    dataStore.setState(withRecords(dataStore.getState(), { users: [...holders.map((id) => makeUser(id, `sam-${id}`)), ...users], members }));
  });

  const results = () => screen.queryAllByRole('listitem').map((li) => li.querySelector('button > span:last-of-type')?.textContent);

  it('lists at most eight members who lack the role, none for a blank query, and says when nobody matches', () => {
    render(<RoleMemberAdder guildId={guildId} roleId={mods.id} />);
    const search = screen.getByLabelText('Search members');
    fireEvent.change(search, { target: { value: '   ' } });
    expect(results()).toEqual([]);
    expect(screen.queryByText('Nobody found')).toBeNull();
    // The blanks around the query and its upper case must not matter.
    fireEvent.change(search, { target: { value: '  SAM ' } });
    const found = results();
    // Twelve match; the first eight in the store's order, never a holder.
    expect(found).toHaveLength(8);
    // The pattern needs digits right after "sam", so a holder such as "sam-h1" in the list would
    // fail it.
    expect(found.every((name) => /^sam\d+$/.test(name ?? ''))).toBe(true);
    // This query fits only the two holders. They are left out, so the list is empty and the
    // message appears, which a blank query does not cause.
    fireEvent.change(search, { target: { value: 'sam-h' } });
    expect(results()).toEqual([]);
    expect(screen.getByText('Nobody found')).toBeTruthy();
  });

  it("sends the member's roles with this one appended, toasts the name and empties the query", async () => {
    render(<RoleMemberAdder guildId={guildId} roleId={mods.id} />);
    const search = screen.getByLabelText<HTMLInputElement>('Search members');
    fireEvent.change(search, { target: { value: 'sam10' } });
    // Matches the end of the button's name, so text in front of the member's name does not matter.
    fireEvent.click(screen.getByRole('button', { name: /sam10$/ }));
    await settle();
    // The body is the member's whole role list: "other" has to be in it beside the new role, or
    // the request would no longer name a role the member has.
    expect(requests).toEqual([{ method: 'PATCH', path: `/api/guilds/${guildId}/members/u10`, body: { roles: ['other', mods.id] } }]);
    expect(toasts).toEqual([{ text: 'Role given to sam10', kind: 'success' }]);
    expect(search.value).toBe('');
  });
});
