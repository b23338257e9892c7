/*
 * Checks the overview page against a fake admin service: the figures on the cards, the polling,
 * and how a poll and a settings save that overlap are resolved. Replies come from a shared table
 * that tests change between polls. The polling tests install fake timers before rendering, so that
 * the page's 15-second interval runs on them, and then move time forward by hand. Visibility,
 * replies and service are set up before each test; the service and the real timers are put back
 * afterwards.
 */
import { act, render, screen, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../../core/index.ts';
import { AdminOverview } from './AdminOverview.tsx';
import { fakeAdminService, heldReply, setHidden, settle, type FakeReply } from './adminHarness.ts';
import type { InstanceOverview } from './types.ts';

/**
 * Some figures are picked for how they print: 1073741824 bytes is 1024 cubed and reads "1.0 GB",
 * and 90061 seconds is one day, one hour, one minute and one second, cut to "1 d 1 h". The Node
 * version carries a leading "v" that the card leaves out. A test overrides single fields through
 * the argument.
 */
const overview = (over: Partial<InstanceOverview> = {}): InstanceOverview => ({
  users: 1234,
  admins: 2,
  usersDisabled: 1,
  connected: 3,
  voice: { participants: 4, rooms: 2, calls: 1 },
  guilds: 5,
  channels: 21,
  messages: 98765,
  storageBytes: '1073741824',
  attachments: 7,
  databaseBytes: 2048,
  revenue: { revenue: 1500, pending: 250 },
  tickets: { open: 3, unread: 1 },
  uptimeSec: 90061,
  version: '0.1.0',
  node: 'v20.11.1',
  serverName: 'MIRVO Demo',
  registration: 'open',
  ...over,
});

let replies: Record<string, FakeReply | undefined>;
let service: ReturnType<typeof fakeAdminService>;
/**
 * Counts requests by path, whether or not they have been answered.
 */
const polls = () => service.sent.filter((r) => r.path === '/api/admin/overview').length;
const flush = () => settle();

beforeEach(() => {
  setLanguage('en');
  // Visibility is reset here because a test may have left the document hidden, which would hold
  // back the polling of the next one.
  setHidden(false);
  replies = { 'GET /api/admin/overview': { status: 200, body: overview() } };
  service = fakeAdminService(new Proxy({}, { get: (_t, key: string) => replies[key] }));
});
afterEach(() => {
  service.restore();
  vi.useRealTimers();
});

describe('the admin overview', () => {
  it('shows the ten cards from the reply, with the byte sizes, uptime and runtime version written out', async () => {
    render(<AdminOverview />);
    await screen.findByText('1,234');
    expect(screen.getByText('1.0 GB')).toBeTruthy();
    expect(screen.getByText('1 d 1 h')).toBeTruthy();
    expect(screen.getByText('MIRVO 0.1.0 · Node.js 20.11.1')).toBeTruthy();
    expect(screen.getByText('21 channels')).toBeTruthy();
    expect(screen.getAllByRole('group').filter((g) => g.hasAttribute('aria-label'))).toHaveLength(10);
  });

  // With no data yet the page has only the error to show, and a failed poll must not end the
  // polling. The next one, 15 seconds later, brings the cards and removes the alert.
  it('shows the error before the first reply, keeps polling, and recovers', async () => {
    vi.useFakeTimers();
    replies['GET /api/admin/overview'] = { status: 403, body: { error: { code: 'admin_only' } } };
    render(<AdminOverview />);
    await flush();
    expect(screen.getByRole('alert').textContent).toBeTruthy();
    replies['GET /api/admin/overview'] = { status: 200, body: overview() };
    await act(() => vi.advanceTimersByTimeAsync(15000));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('1,234')).toBeTruthy();
  });

  it('polls every 15 s only while the document is visible, and stops on unmount', async () => {
    vi.useFakeTimers();
    const view = render(<AdminOverview />);
    await flush();
    expect(polls()).toBe(1);
    setHidden(true);
    // A minute would fit four polls, so an unchanged count shows that polling rests while hidden.
    await act(() => vi.advanceTimersByTimeAsync(60000));
    expect(polls()).toBe(1);
    setHidden(false);
    await act(() => vi.advanceTimersByTimeAsync(15000));
    expect(polls()).toBe(2);
    // A failed poll once the cards are shown changes nothing on screen.
    replies['GET /api/admin/overview'] = { status: 500 };
    await act(() => vi.advanceTimersByTimeAsync(15000));
    expect(polls()).toBe(3);
    expect(screen.getByText('1,234')).toBeTruthy();
    // The count is checked again a minute after unmounting, to catch a timer left running.
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(60000));
    expect(polls()).toBe(3);
  });

  // In the page's numbering the first poll is 1 and the held one is 2. The save marks everything
  // up to 2 as stale, so the late reply is dropped although it arrives last. The next poll is 3
  // and is shown again.
  it('drops a poll sent before a save and answered after it, so the saved mode stays shown', async () => {
    vi.useFakeTimers();
    render(<AdminOverview />);
    await flush();
    // This reply stays open until released, which lets the save finish while the poll is still
    // waiting.
    const late = heldReply();
    replies['GET /api/admin/overview'] = late.reply;
    await act(() => vi.advanceTimersByTimeAsync(15000));
    replies['PUT /api/admin/settings'] = { status: 200, body: { serverName: 'MIRVO Demo', registration: 'closed' } };
    fireEvent.click(screen.getByRole('button', { name: 'Closed' }));
    await flush();
    expect(screen.getByText('No new accounts; existing ones sign in as usual')).toBeTruthy();
    await settle(() => late.release(overview({ registration: 'open' })));
    expect(screen.getByText('No new accounts; existing ones sign in as usual')).toBeTruthy();
    // Picking "Open" now is a change again, and is sent.
    replies['PUT /api/admin/settings'] = { status: 200, body: { serverName: 'MIRVO Demo', registration: 'open' } };
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    await flush();
    expect(service.sent.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([{ registration: 'closed' }, { registration: 'open' }]);
    // Polls sent after the save land as usual.
    replies['GET /api/admin/overview'] = { status: 200, body: overview({ registration: 'open', users: 1300 }) };
    await act(() => vi.advanceTimersByTimeAsync(15000));
    expect(screen.getByText('1,300')).toBeTruthy();
  });
});
