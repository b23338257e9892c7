/*
 * Drives the whole friends page through its rendered controls, against the fixture's records and a
 * rig that answers requests and records them. Tests queue a reply before the click that needs it,
 * then wait for the request or its visible effect. Store changes are made by hand inside act,
 * since no answer to a request alters the relationships here. The store and the toast list are set
 * up again before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvents, dataStore, RelationshipType, setLanguage, translate, uiStore, type ToastEvent } from '../../core/index.ts';
import { ContextMenuProvider } from '../../ui/index.ts';
import { fixture } from '../../../test/fixtures/ready.ts';
import { loadState, menuTestRig } from '../../../test/menuHarness.ts';
import { FriendsPage } from './FriendsPage.tsx';

const { ids } = fixture;
const rig = menuTestRig();
let toasts: ToastEvent[] = [];
let stopToasts = () => {};

beforeEach(() => {
  setLanguage('en');
  loadState();
  toasts = [];
  stopToasts = appEvents.on('toast', (toast) => toasts.push(toast));
  // A fixed width keeps the layout independent of the test environment's default; configurable
  // leaves the property open to be defined again.
  Object.defineProperty(window, 'innerWidth', { value: 1280, configurable: true });
});
// The event bus outlives a test, so a listener left on it would go on collecting toasts from later
// ones.
afterEach(() => stopToasts());

/**
 * Returns a function, so each call builds a fresh Response; a response body can be read only once.
 */
const refusal = (code: string, status = 400) => () => new Response(JSON.stringify({ error: { code, message: code } }), { status });
/**
 * Anchored at the start only, because the pending tab's accessible name goes on with the badge
 * number.
 */
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${translate(`friends.${name}`)}`) });
/**
 * Identifiers in document order, so an exact comparison also checks the sorting.
 */
const rowIds = () => screen.queryAllByTestId('friend-row').map((r) => r.dataset.userId);

/**
 * The provider is needed because each row asks for the context menu.
 */
function renderPage() {
  return render(
    <ContextMenuProvider>
      <FriendsPage />
    </ContextMenuProvider>,
  );
}

describe('FriendsPage', () => {
  it('opens on the online tab; the pending badge counts incoming requests only; the blocked tab lists the blocked user', () => {
    renderPage();
    expect(tab('online').getAttribute('aria-selected')).toBe('true');
    // alice is online, bob idle: both have a presence entry.
    expect(rowIds()).toEqual([ids.alice, ids.bob]);
    expect(screen.getByTestId('pending-badge').textContent).toBe('1');
    fireEvent.click(tab('pending'));
    // Leaves the order open; the count line checked next fixes the total at two.
    expect(rowIds()).toEqual(expect.arrayContaining([ids.frank, ids.grace]));
    expect(screen.getByTestId('friends-count').textContent).toBe(`${translate('friends.pending')} — 2`);
    fireEvent.click(tab('blocked'));
    expect(rowIds()).toEqual([ids.erin]);
    // A second incoming request counts; the outgoing one still does not.
    const state = dataStore.getState();
    const alice = state.relationships[ids.alice]!;
    // Turns a friend into a second incoming request, taking the badge from 1 to 2. The true
    // replaces the whole state, hence the spread of the old one.
    act(() => dataStore.setState({ ...state, relationships: { ...state.relationships, [ids.alice]: { ...alice, type: RelationshipType.INCOMING } } }, true));
    expect(screen.getByTestId('pending-badge').textContent).toBe('2');
  });

  it('shows the empty blocked tab without an add button, and the empty online tab with one', () => {
    renderPage();
    // Only the two requests are left.
    const state = dataStore.getState();
    // Dropping the friends as well as the blocked user empties both tabs this test visits.
    const requests = Object.fromEntries(Object.entries(state.relationships).filter(([id]) => id === ids.frank || id === ids.grace));
    act(() => dataStore.setState({ ...state, relationships: requests }, true));
    fireEvent.click(tab('blocked'));
    // The blocked tab passes no onAdd, so the empty state has no button at all.
    expect(within(screen.getByTestId('friends-empty')).queryByRole('button')).toBeNull();
    expect(screen.getByTestId('friends-empty').textContent).toBe(translate('friends.emptyBlocked'));
    fireEvent.click(tab('online'));
    fireEvent.click(within(screen.getByTestId('friends-empty')).getByRole('button', { name: translate('friends.add') }));
    expect(screen.getByTestId('add-friend')).toBeTruthy();
  });

  it('a friend row opens the conversation; a refusal becomes a toast, not an unhandled failure', async () => {
    renderPage();
    rig.reply(() => new Response(JSON.stringify({ id: ids.dmAlice }), { status: 200 }));
    fireEvent.click(screen.getAllByTestId('friend-row')[0]!);
    await rig.sent(1);
    expect(rig.requests[0]).toEqual({ method: 'POST', path: '/api/users/@me/channels', body: { recipientId: ids.alice, intent: 'dm' } });
    await vi.waitFor(() => expect(uiStore.getState().channelId).toBe(ids.dmAlice));

    rig.reply(refusal('dm_forbidden', 403));
    fireEvent.click(screen.getAllByTestId('friend-row')[1]!);
    // Exactly one toast in the list also shows that the first, successful opening raised none.
    await vi.waitFor(() => expect(toasts.map((t) => t.kind)).toEqual(['error']));
  });

  it("a row's buttons act without the row's click, and their failures are toasts", async () => {
    renderPage();
    fireEvent.click(tab('pending'));
    // Found by user id, so the test does not depend on how the pending rows are sorted.
    const frank = screen.getAllByTestId('friend-row').find((r) => r.dataset.userId === ids.frank)!;
    rig.reply(refusal('blocked', 403));
    fireEvent.click(within(frank).getByRole('button', { name: translate('friends.accept') }));
    await rig.sent(1);
    // Compares the complete list, so any extra request would fail as well.
    expect(rig.requests).toEqual([{ method: 'PUT', path: `/api/users/@me/relationships/${ids.frank}`, body: {} }]);
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    // Nothing changes before the service's dispatch.
    expect(rowIds()).toContain(ids.frank);
    const grace = screen.getAllByTestId('friend-row').find((r) => r.dataset.userId === ids.grace)!;
    rig.reply(() => new Response(null, { status: 204 }));
    fireEvent.click(within(grace).getByRole('button', { name: translate('friends.cancelRequest') }));
    await rig.sent(2);
    // An outgoing request is withdrawn with the same DELETE that ignoring or unblocking uses, and
    // it carries no body.
    expect(rig.requests[1]).toEqual({ method: 'DELETE', path: `/api/users/@me/relationships/${ids.grace}`, body: undefined });
  });
});

describe('AddFriendForm', () => {
  // A function, because the field exists only once the add tab is open.
  const input = () => screen.getByRole<HTMLInputElement>('textbox', { name: translate('friends.addPlaceholder') });

  it('sends one request at a time without a leading "@", clears on success and names the user', async () => {
    renderPage();
    fireEvent.click(tab('add'));
    let release: (response: Response) => void = () => {};
    // The executor runs at once, so release is the real resolver before the form is submitted;
    // holding the reply keeps the first request in flight.
    const held = new Promise<Response>((resolve) => (release = resolve));
    rig.reply(() => held as unknown as Response);
    fireEvent.change(input(), { target: { value: ' @carol ' } });
    fireEvent.submit(input().form!);
    // Comes with no wait after the first submit, so only the running ref can stop it.
    fireEvent.submit(input().form!);
    await rig.sent(1);
    expect(rig.requests).toEqual([{ method: 'POST', path: '/api/users/@me/relationships', body: { username: 'carol' } }]);
    act(() => release(new Response(JSON.stringify({ userId: ids.carol }), { status: 200 })));
    await vi.waitFor(() => expect(screen.getByTestId('add-friend-result').dataset.ok).toBe('true'));
    // Counted again after the reply, to catch a second request that was merely late.
    expect(rig.requests).toHaveLength(1);
    expect(input().value).toBe('');
    // The brackets come only from a user found in the store; the fallback would give the bare
    // typed name.
    expect(screen.getByTestId('add-friend-result').textContent).toContain('(@carol)');
  });

  it("keeps the typed name and shows the service's text on failure", async () => {
    renderPage();
    fireEvent.click(tab('add'));
    rig.reply(refusal('unknown_username', 404));
    fireEvent.change(input(), { target: { value: 'nobody' } });
    fireEvent.submit(input().form!);
    await vi.waitFor(() => expect(screen.getByTestId('add-friend-result').dataset.ok).toBe('false'));
    // The refusal's message is just its code, so this text can only come from the translation for
    // that code.
    expect(screen.getByTestId('add-friend-result').textContent).toBe(translate('errors.unknown_username'));
    expect(input().value).toBe('nobody');
  });
});
