/*
 * Renders the whole page against a fake admin service and looks at the text on screen and the
 * requests sent. Each test registers its replies in `handlers` under the number of days asked for,
 * and must do so before it renders or switches to that period. `asked` then gives the queries in
 * the order they were sent. The service and the timers are put back after each test, so nothing
 * carries over to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../../../core/index.ts';
import { fakeAdminService, heldReply, setHidden, settle } from '../adminHarness.ts';
import { AdminStats } from './AdminStats.tsx';
import type { InstanceStats, StatsPoint } from './statsTypes.ts';

/**
 * Builds a full reply in which a test sets just the period, the points and the message total. The
 * previous period has 100 messages and no revenue, which covers both a change that can be worked
 * out and one that cannot. Two byte counts are strings, while `storageBytes` is a number.
 */
const stats = (days: number, points: StatsPoint[], messages: number): InstanceStats => ({
  days,
  totals: { messages, authors: 10, newUsers: 2, revenue: 500, payments: 2, attachments: 3, attachmentBytes: '2048', tickets: 1 },
  previous: { messages: 100, authors: 10, newUsers: 0, revenue: 0 },
  project: { users: 40, guilds: 3, channels: 12, members: 60, messages: 5000, attachments: 8, storageBytes: 4096, databaseBytes: '1073741824' },
  activity: { newAuthors: 1, activeGuilds: 2, activeChannels: 5, directMessages: 1, messagesPerAuthor: 4.5, returningAuthors: 9 },
  live: { online: 2, voice: { participants: 1, rooms: 1, calls: 0 }, tickets: { open: 0, unread: 0 }, revenue: { pending: 0, coinsSold: 900, coinsSpent: 300 } },
  points,
  topGuilds: [],
  topAuthors: [],
  topChannels: [],
});

let handlers: Record<string, () => Promise<Response>>;
let service: ReturnType<typeof fakeAdminService>;
const asked = () => service.sent.filter((r) => r.path === '/api/admin/stats').map((r) => r.query);
/**
 * Makes a new `Response` per call, because a response body can be read only once and the page asks
 * repeatedly.
 */
const json = (body: unknown) => () => Promise.resolve(new Response(JSON.stringify(body), { status: 200 }));

beforeEach(() => {
  setLanguage('en');
  setHidden(false);
  handlers = {};
  // Looks the handler up when the request arrives, by the `days` of the request sent last, so a
  // test can swap a reply between two requests. A period without a handler makes the call throw.
  service = fakeAdminService({ 'GET /api/admin/stats': () => handlers[new URL(service.sent.at(-1)!.query, 'http://x').searchParams.get('days') ?? '']!() });
});
afterEach(() => {
  service.restore();
  vi.useRealTimers();
});

describe('the statistics page', () => {
  it('shows only the 7-day figures when the 30-day reply comes back after the switch', async () => {
    const late = heldReply();
    handlers['30'] = late.reply;
    handlers['7'] = json(stats(7, [], 777));
    render(<AdminStats />);
    await settle();
    // The period control appears with the first reply.
    late.release(stats(30, [], 3000));
    await screen.findByText('3,000');
    const later = heldReply();
    handlers['30'] = later.reply;
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '7 days' })));
    await screen.findByText('777');
    await settle(() => later.release(stats(30, [], 3001)));
    expect(screen.queryByText('3,001')).toBeNull();
    expect(screen.getByText('777')).toBeTruthy();
    // Two requests in all: the page starts with 30 days, and the click asks for 7 at once without
    // waiting for the refresh interval.
    expect(asked()).toEqual(['?days=30', '?days=7']);
  });

  // Without points there is neither a peak nor an average to give, so the page must print the dash
  // instead of formatting a missing number.
  it('with no points shows the empty panel and "—" for peak and averages, never NaN', async () => {
    handlers['30'] = json(stats(30, [], 0));
    render(<AdminStats />);
    await screen.findByText('Peak: — · —');
    expect(screen.getByText('Average: — per day')).toBeTruthy();
    expect(screen.getAllByText('No data for this period yet').length).toBeGreaterThan(0);
    expect(document.body.textContent).not.toContain('NaN');
    // The chart is the element with the role "img", and the empty panel takes its place.
    expect(screen.queryByRole('img')).toBeNull();
    // Previous revenue 0: no change can be given; 100 to 0 messages is a fall.
    expect(screen.getAllByText('—').length).toBeGreaterThan(0);
    expect(screen.getByText('↓ 100%')).toBeTruthy();
  });

  // The fake timers must be in place before the render, so that the page's refresh timer is one
  // the test can advance.
  it('refreshes every 60 s only while visible, and labels the chart with the peak', async () => {
    vi.useFakeTimers();
    handlers['30'] = json(stats(30, [{ day: '2026-12-01', messages: 3, authors: 1, newUsers: 0, revenue: 0 }, { day: '2026-12-02', messages: 9, authors: 2, newUsers: 1, revenue: 0 }], 12));
    const view = render(<AdminStats />);
    await settle();
    // The label names the highest day, 9 of the messages 3 and 9, and not the total of 12.
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('Activity: 9');
    setHidden(true);
    // Three refresh intervals pass while hidden, and the count of requests stays at one.
    await act(() => vi.advanceTimersByTimeAsync(180000));
    expect(asked()).toHaveLength(1);
    setHidden(false);
    await act(() => vi.advanceTimersByTimeAsync(60000));
    // The minute after the page is shown again brings exactly one more request, with no catching
    // up on the three missed. Two further minutes after the unmount add none.
    expect(asked()).toHaveLength(2);
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(120000));
    expect(asked()).toHaveLength(2);
  });
});
