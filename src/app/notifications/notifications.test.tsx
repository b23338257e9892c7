/*
 * Renders the notification bell and the announcement modal over the shared stores and checks what
 * they show and which read requests they send. Tests put entries straight into `dataStore` or emit
 * dispatch events, click, and then compare the request bodies that `reads` picks out of the rig.
 * Requests leave asynchronously, so a test awaits `rig.sent(n)` before it compares them. A click
 * on a row only asks the service; the row's unread mark goes away when the matching event is
 * dispatched.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appEvents, dataStore, handleDispatch, sessionStore, setLanguage, translate, type ServerNotification } from '../../core/index.ts';
import { fixtureId } from '../../../test/fixtures/fixtureIds.ts';
import { loadState, menuTestRig } from '../../../test/menuHarness.ts';
import { AdminAnnouncementModal } from './AdminAnnouncementModal.tsx';
import { NotificationBell } from './NotificationBell.tsx';

const rig = menuTestRig();
/**
 * Other requests are filtered out, so the expected lists hold just the read acknowledgements, in
 * the order they were sent.
 */
const reads = () => rig.requests.filter((r) => r.path === '/api/users/@me/notifications/read').map((r) => r.body);

/**
 * Entries from index `readFrom` on are read, the ones before it unread. By default all are unread;
 * `inbox(2, 1)` gives one unread and then one read, `inbox(3, 0)` three read ones.
 */
function inbox(count: number, readFrom = count): ServerNotification[] {
  return Array.from({ length: count }, (_, i) => ({
    id: fixtureId(300 + i),
    kind: ['announcement', 'moderation', 'system'][i % 3]!,
    body: `Notice ${i}\nsecond line`,
    createdAt: '2026-01-05T12:00:00.000Z',
    readAt: i >= readFrom ? '2026-01-05T12:30:00.000Z' : null,
  }));
}

/**
 * The unread count is stored beside the entries and not derived from them, so the two arguments
 * have to agree. `act` lets an already mounted bell render the change before the next check.
 */
const setInbox = (entries: ServerNotification[], unread: number) => act(() => dataStore.setState({ notifications: entries, notificationsUnread: unread }));

beforeEach(() => {
  setLanguage('en');
  loadState();
  // The modal shows nothing while signed out, so the status has to be set again for every test.
  sessionStore.setState({ status: 'authed' });
});

describe('NotificationBell', () => {
  it('badges a count above 9 as "9+"', () => {
    setInbox(inbox(12), 12);
    render(<NotificationBell />);
    expect(screen.getByTestId('notification-badge').textContent).toBe('9+');
    // The bell stays mounted here: the badge has to follow the store from "9+" to "3" and then
    // vanish at 0.
    setInbox(inbox(3), 3);
    expect(screen.getByTestId('notification-badge').textContent).toBe('3');
    setInbox(inbox(3, 0), 0);
    expect(screen.queryByTestId('notification-badge')).toBeNull();
  });

  it('shows "empty" and no "read all" for an empty inbox', () => {
    setInbox([], 0);
    render(<NotificationBell />);
    fireEvent.click(screen.getByTestId('notification-bell'));
    expect(screen.getByText(translate('notify.empty'))).toBeTruthy();
    expect(screen.queryByTestId('notify-read-all')).toBeNull();
  });

  it('acknowledges an unread row, nothing for a read one, and changes nothing itself', async () => {
    const entries = inbox(2, 1);
    setInbox(entries, 1);
    render(<NotificationBell />);
    fireEvent.click(screen.getByTestId('notification-bell'));
    const [unread, read] = screen.getAllByTestId('notification-row');
    expect(unread!.dataset.unread).toBe('true');
    // The read row is clicked first on purpose. If it sent anything, that request would be in
    // `reads` too and the comparison with the single unread id would fail.
    fireEvent.click(read!);
    fireEvent.click(unread!);
    await rig.sent(1);
    expect(reads()).toEqual([{ ids: [entries[0]!.id] }]);
    // Still unread until the service says otherwise.
    expect(screen.getAllByTestId('notification-row')[0]!.dataset.unread).toBe('true');
    act(() => handleDispatch({ t: 'NOTIFICATION_READ', d: { ids: [entries[0]!.id], unread: 0 } }));
    expect(screen.getAllByTestId('notification-row')[0]!.dataset.unread).toBeUndefined();
  });

  it('sends nothing for a second "read all" while the first is in flight', async () => {
    setInbox(inbox(4), 4);
    let answer: (r: Response) => void = () => {};
    // The reply stays pending until `answer` is called, which holds the first request in flight.
    // The cast passes a promise where the type wants a Response.
    rig.reply(() => new Promise<Response>((resolve) => (answer = resolve)) as unknown as Response);
    render(<NotificationBell />);
    fireEvent.click(screen.getByTestId('notification-bell'));
    fireEvent.click(screen.getByTestId('notify-read-all'));
    fireEvent.click(screen.getByTestId('notify-read-all'));
    await rig.sent(1);
    expect(reads()).toEqual([{ all: true }]);
    // Settling the reply inside `act` lets the bell finish its request handling, after which the
    // button accepts a click again.
    await act(() => Promise.resolve(answer(new Response(null, { status: 204 }))));
    fireEvent.click(screen.getByTestId('notify-read-all'));
    await rig.sent(2);
    expect(reads()).toEqual([{ all: true }, { all: true }]);
  });
});

describe('AdminAnnouncementModal', () => {
  const announce = (id: string, text: string) => act(() => appEvents.emit('dispatch', { t: 'ADMIN_ANNOUNCEMENT', d: { id, text } }));
  // Null stands for no announcement on screen, which lets the loop below record the end of the
  // queue as a value.
  const shown = () => screen.queryByTestId('announcement')?.dataset.announcementId ?? null;

  it('shows queued announcements one at a time in arrival order, a duplicate id once', async () => {
    render(<AdminAnnouncementModal />);
    announce('a1', 'First');
    announce('a1', 'First again');
    announce('a2', 'Second');
    announce('a3', 'Third\nwith a break');
    const order: (string | null)[] = [];
    // Four rounds for three distinct ids: the last one must find nothing. The check before the
    // click keeps `getByRole` from throwing in that round.
    for (let i = 0; i < 4; i++) {
      order.push(shown());
      if (shown()) fireEvent.click(screen.getByRole('button', { name: translate('announcement.dismiss') }));
    }
    expect(order).toEqual(['a1', 'a2', 'a3', null]);
    await rig.sent(3);
    expect(reads()).toEqual([{ announcementId: 'a1' }, { announcementId: 'a2' }, { announcementId: 'a3' }]);
  });

  it('dismisses with Escape, focusing the button first', () => {
    render(<AdminAnnouncementModal />);
    announce('a1', 'Hello');
    expect(document.activeElement?.textContent).toBe(translate('announcement.dismiss'));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(shown()).toBeNull();
  });

  it('forgets the queue at sign-out and shows nothing while signed out', () => {
    render(<AdminAnnouncementModal />);
    announce('a1', 'For the old account');
    // Status and logout event change in one `act`, as one step for the modal. Signing in again
    // below tells a dropped queue from one that was merely hidden.
    act(() => {
      sessionStore.setState({ status: 'anon' });
      appEvents.emit('logout', { reason: 'logout' });
    });
    expect(shown()).toBeNull();
    act(() => sessionStore.setState({ status: 'authed' }));
    expect(shown()).toBeNull();
  });
});
