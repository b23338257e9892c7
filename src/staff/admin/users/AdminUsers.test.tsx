/*
 * Tests the users page and its coins and badges dialogs against a fake admin service. Replies sit
 * in a table keyed by method and path that each test fills, while sent requests, toasts and the UI
 * store's modal are what the assertions read. Confirmations are answered by calling their stored
 * callback through `confirmNow`. Several cases depend on timing or on answers arriving late, so
 * the order of releases, rerenders and `settle` calls matters.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvents, setLanguage, setModal, ui, uiStore, type ConfirmOptions } from '../../../core/index.ts';
import { ContextMenuProvider } from '../../../ui/index.ts';
import { adminUser, fakeAdminService, heldReply, settle, type FakeReply } from '../adminHarness.ts';
import { AdminUsers } from './AdminUsers.tsx';
import { AssignBadgesDialog } from './AssignBadgesDialog.tsx';
import { GiveCoinsDialog } from './GiveCoinsDialog.tsx';

let replies: Record<string, FakeReply | undefined>;
let service: ReturnType<typeof fakeAdminService>;
/**
 * Collected from the event that announces a toast, so an assertion sees each text even if it is
 * not on screen.
 */
let toasts: string[];
let stopToasts = () => {};

beforeEach(() => {
  setLanguage('en');
  replies = {};
  toasts = [];
  stopToasts = appEvents.on('toast', (toast) => toasts.push(toast.text));
  // Looks replies up at request time, which lets a test swap an answer between two steps, such as
  // a 204 for a 403.
  service = fakeAdminService(new Proxy({}, { get: (_t, key: string) => replies[key] }));
});
afterEach(() => {
  service.restore();
  // The listener pushes into the shared variable `toasts`; left in place, it would record the next
  // test's toasts a second time.
  stopToasts();
  setModal(null);
});

const emily = adminUser();
/**
 * Needs an id of its own, because the reply table tells the two users apart by the id in the path.
 */
const james = adminUser({ id: '01JGZ0A0000000000000000004', username: 'james', displayName: 'James Wright', email: 'james@mirvo.test' });
const gets = (path: string) => service.sent.filter((r) => r.method === 'GET' && r.path === path);
/**
 * Stands in for pressing the confirm button: it takes the question from the store and runs its
 * action. It fails at once if no confirmation is open.
 */
const confirmNow = async () => {
  const modal = ui().modal as (ConfirmOptions & { kind: string }) | null;
  expect(modal?.kind).toBe('confirm');
  await settle(() => modal!.onConfirm());
  // A second round for the requests and renders that the action itself set off.
  await settle();
  // As the confirmation closes itself after its action.
  setModal(null);
};

describe('the users page', () => {
  it('sends one search 250 ms after the last key, without "q" while the field is empty, and hints from 200 rows', async () => {
    // 200 rows reach the limit at which the hint appears; the padded index keeps the ids, and so
    // the row keys, distinct.
    replies['GET /api/admin/users'] = { status: 200, body: Array.from({ length: 200 }, (_, i) => adminUser({ id: `01JGZ0A00000000000000${String(i).padStart(5, '0')}`, username: `u${i}` })) };
    render(<ContextMenuProvider><AdminUsers /></ContextMenuProvider>);
    await screen.findByText('Showing the first 200 — narrow the search.');
    const field = screen.getByRole('searchbox', { name: 'Name, @username or email' });
    // The three changes follow each other without a pause, so each restarts the delay before it
    // has run out.
    for (const text of ['e', 'em', 'emi ']) fireEvent.change(field, { target: { value: text } });
    await new Promise((resolve) => setTimeout(resolve, 150));
    // 150 ms is still inside the delay of 250 ms, so there is just the first load, with no query.
    expect(gets('/api/admin/users').map((r) => r.query)).toEqual(['']);
    // "emi " goes out as "emi": the search text is trimmed.
    await waitFor(() => expect(gets('/api/admin/users').map((r) => r.query)).toEqual(['', '?q=emi']));
    // Longer than one whole delay, so a further search left over from "e" or "em" would have been
    // sent by now.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(gets('/api/admin/users')).toHaveLength(2);
  });

  it('shows an issued password once, in no toast, store or console, and drops it on Done', async () => {
    const password = 'Tq9-secret-Zk4';
    replies['GET /api/admin/users'] = { status: 200, body: [emily] };
    replies[`POST /api/admin/users/${emily.id}/password`] = { status: 200, body: { password } };
    // The spies record calls and still pass them on to the console.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => vi.spyOn(console, name));
    render(<ContextMenuProvider><AdminUsers /></ContextMenuProvider>);
    // Opens the row's menu by right click; the next test reaches the same kind of menu through the
    // "More" button.
    fireEvent.contextMenu(await screen.findByTestId('admin-user-row'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Reset password' }));
    expect(ui().modal).toMatchObject({ title: 'Reset the password of Emily Carter?', body: 'A new temporary password is issued and all of their devices are signed out.' });
    await confirmNow();
    const dialog = await screen.findByRole('dialog', { name: 'New password' });
    expect(dialog.textContent).toContain(password);
    expect(dialog.textContent).toContain('Give it to Emily Carter — it works right away.');
    // The dialog shows the password at this point, so these checks look for copies of it while it
    // is in use, not after it was dropped.
    expect(JSON.stringify(uiStore.getState())).not.toContain(password);
    expect(toasts.join()).not.toContain(password);
    expect(logged.flatMap((spy) => spy.mock.calls).flat().join()).not.toContain(password);
    // Spreading the storage copies its entries into a plain object, so keys and values are both
    // searched.
    expect(localStorage.length === 0 || !JSON.stringify({ ...localStorage }).includes(password)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(document.body.textContent).not.toContain(password);
    // One request is the first load, the other the reload after the reset.
    expect(gets('/api/admin/users')).toHaveLength(2);
    logged.forEach((spy) => spy.mockRestore());
  });

  it('enables a locked account after asking, then issues a password; a plain one at once; a failure reloads too', async () => {
    const locked = adminUser({ disabled: true, passwordLocked: true });
    replies['GET /api/admin/users'] = { status: 200, body: [locked] };
    replies[`POST /api/admin/users/${locked.id}/disabled`] = { status: 204 };
    replies[`POST /api/admin/users/${locked.id}/password`] = { status: 200, body: { password: 'fresh-one-123' } };
    const view = render(<ContextMenuProvider><AdminUsers /></ContextMenuProvider>);
    fireEvent.click(await screen.findByRole('button', { name: 'More' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Enable with a new password' }));
    // Choosing the menu item must do no more than ask; nothing is posted before the confirmation.
    expect(service.sent.filter((r) => r.method === 'POST')).toEqual([]);
    await confirmNow();
    // The order counts: the account is enabled first and the password issued second, and the
    // second request has no body.
    expect(service.sent.filter((r) => r.method === 'POST').map((r) => [r.path, r.body])).toEqual([
      [`/api/admin/users/${locked.id}/disabled`, { value: false }],
      [`/api/admin/users/${locked.id}/password`, undefined],
    ]);
    await screen.findByRole('dialog', { name: 'New password' });
    // The password dialog is the whole answer here, so no success toast comes with it.
    expect(toasts).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // Otherwise two users pages would stand in the document and the role queries below would find
    // two matches.
    view.unmount();

    // Without a locked password: no question; a refusal shows its text and the list reloads.
    replies['GET /api/admin/users'] = { status: 200, body: [adminUser({ disabled: true })] };
    // Takes the place of the 204 above; the second user has the same default id, so the path is
    // the same.
    replies[`POST /api/admin/users/${locked.id}/disabled`] = { status: 403, body: { error: { code: 'admin_only' } } };
    // Counted before the second page is rendered, so the 2 expected below are its first load and
    // the reload after the refusal.
    const before = gets('/api/admin/users').length;
    render(<ContextMenuProvider><AdminUsers /></ContextMenuProvider>);
    fireEvent.click(await screen.findByRole('button', { name: 'More' }));
    await settle(() => fireEvent.click(screen.getByRole('menuitem', { name: 'Enable account' })));
    await settle();
    // An account without a locked password is enabled straight from the menu, with no question.
    expect(ui().modal).toBeNull();
    expect(toasts).toEqual(['Only MIRVO server admins can do this.']);
    await waitFor(() => expect(gets('/api/admin/users').length).toBe(before + 2));
  });
});

describe('the coins dialog', () => {
  it('keeps "-" only in front, enables a valid amount, sends the trimmed note, and keeps its values between openings', async () => {
    replies[`POST /api/admin/users/${emily.id}/coins`] = { status: 204 };
    const done = vi.fn();
    const view = render(<GiveCoinsDialog user={emily} onClose={() => {}} onDone={done} />);
    const amount = screen.getByRole<HTMLInputElement>('textbox', { name: 'How many MRV' });
    const apply = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Add MRV' });
    fireEvent.change(amount, { target: { value: '5-3' } });
    // The minus inside the number is dropped and the digits around it stay, so "5-3" becomes 53.
    expect(amount.value).toBe('53');
    // Zero, a lone minus and a number just above one million each keep the button off.
    for (const typed of ['0', '-', '1000001']) {
      fireEvent.change(amount, { target: { value: typed } });
      // The typed text is part of the comparison so that a failure names the input it belongs to.
      expect([typed, apply().disabled]).toEqual([typed, true]);
    }
    // The label uses the typographic minus sign while the field receives the plain hyphen, so the
    // two strings are not interchangeable.
    fireEvent.click(screen.getByRole('button', { name: '−100' }));
    expect(amount.value).toBe('-100');
    fireEvent.change(screen.getByRole('textbox', { name: 'Note' }), { target: { value: '  refund  ' } });
    // A null user closes the dialog but keeps the component mounted, which is why the amount and
    // note are still there when it opens again.
    view.rerender(<GiveCoinsDialog user={null} onClose={() => {}} onDone={done} />);
    view.rerender(<GiveCoinsDialog user={james} onClose={() => {}} onDone={done} />);
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'How many MRV' }).value).toBe('-100');
    view.rerender(<GiveCoinsDialog user={emily} onClose={() => {}} onDone={done} />);
    await settle(() => fireEvent.click(apply()));
    // The amount goes out as a signed number and the note without its outer spaces, to the user
    // shown now, not to james from the opening before.
    expect(service.sent.map((r) => r.body)).toEqual([{ delta: -100, note: 'refund' }]);
    expect(toasts).toEqual(['Emily Carter: -100 MRV']);
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('the badges dialog', () => {
  it('drops the answers of an earlier opening: opened for emily, then at once for james, shows and saves james\'s set', async () => {
    const catalogue = [
      { id: 'b1', glyph: '🛡️', title: 'Staff', grants: 1 },
      { id: 'b2', glyph: '🎨', title: 'Artist', grants: 1 },
    ];
    const emilyBadges = heldReply();
    const emilyCatalogue = heldReply();
    // Both openings ask the same catalogue path, so a queue is needed to hold emily's answer and
    // give james his at once; the badge sets have a path per user.
    const catalogueReplies = [emilyCatalogue.reply, () => Promise.resolve(new Response(JSON.stringify(catalogue), { status: 200 }))];
    replies['GET /api/admin/badges'] = () => catalogueReplies.shift()!();
    replies[`GET /api/admin/users/${emily.id}/badges`] = emilyBadges.reply;
    replies[`GET /api/admin/users/${james.id}/badges`] = { status: 200, body: ['b1'] };
    replies[`PUT /api/admin/users/${james.id}/badges`] = { status: 204 };
    const view = render(<AssignBadgesDialog user={emily} onClose={() => {}} />);
    // Rerendered before anything settles, so both of emily's requests are still open when james
    // takes over.
    view.rerender(<AssignBadgesDialog user={james} onClose={() => {}} />);
    await settle();
    // Emily's answers come late: they neither mark badges nor take james's place.
    await settle(() => {
      emilyCatalogue.release(catalogue);
      emilyBadges.release(['b2']);
    });
    await settle();
    const pressed = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.getAttribute('data-badge-id'));
    // Emily's late ["b2"] would have marked Artist; james's own ["b1"] stands.
    expect(pressed()).toEqual(['b1']);
    expect(screen.getByRole('dialog').textContent).toContain('Badges: James Wright');
    fireEvent.click(screen.getByRole('button', { name: /Artist/ }));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    const puts = service.sent.filter((r) => r.method === 'PUT');
    // Saving sends the complete set, not the change: b1, which he had, together with the newly
    // chosen b2.
    expect(puts.map((r) => [r.path, r.body])).toEqual([[`/api/admin/users/${james.id}/badges`, { badgeIds: ['b1', 'b2'] }]]);
  });

  it('keeps Save off until both answers came', async () => {
    const held = heldReply();
    replies['GET /api/admin/badges'] = { status: 200, body: [] };
    replies[`GET /api/admin/users/${emily.id}/badges`] = held.reply;
    render(<AssignBadgesDialog user={emily} onClose={() => {}} />);
    await settle();
    // The catalogue has answered but the user's own badges have not. As a save sends the whole
    // set, one made now could leave out badges the user holds.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Save' }).disabled).toBe(true);
    await settle(() => held.release([]));
    // An empty list counts as an answer, so a user without badges can be saved too.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Save' }).disabled).toBe(false);
    expect(screen.getByText('No badges yet')).toBeTruthy();
  });
});

