/*
 * Renders the devices page against a scripted request function and checks what the user sees and
 * which requests go out. `service` scripts the replies, a test renders and clicks, and the
 * assertions read the DOM, the recorded calls and the toasts gathered from `appEvents`. The
 * request mock and the toast list are shared by the tests, so both are reset around every test.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as core from '../../core/index.ts';
import { ApiError, appEvents, translate } from '../../core/index.ts';

/**
 * `vi.mock` is hoisted above the imports, so the function its factory uses must be hoisted as
 * well, or it would not exist yet when the factory runs.
 */
const apiRequest = vi.hoisted(() => vi.fn());
// The real module is spread first and `apiRequest` last, so just that one export is replaced;
// `translate`, `ApiError` and `appEvents` stay real.
vi.mock('../../core/index.ts', async (original) => ({ ...(await original<typeof core>()), apiRequest }));

const { SessionsSettings } = await import('./SessionsSettings.tsx');

const here = { id: 'S1', platform: 'web', device: 'Chrome on Linux', current: true, lastUsedAt: new Date().toISOString() };
/**
 * The null device is what the page draws as "?", which the tests use to find this row. Three hours
 * back gives the "hours ago" text with n = 3.
 */
const phone = { id: 'S2', platform: 'mobile', device: null, current: false, lastUsedAt: new Date(Date.now() - 3 * 3600_000).toISOString() };
const desk = { id: 'S3', platform: 'desktop', device: 'MIRVO for Windows', current: false, lastUsedAt: new Date().toISOString() };

const refused = () => new ApiError(403, 'missing_permissions');
let toasts: { text: string; kind?: string }[] = [];
let stop = () => {};
beforeEach(() => {
  toasts = [];
  // `on` hands back the unsubscriber; calling it after the test keeps this listener from
  // collecting toasts of later tests.
  stop = appEvents.on('toast', (t) => toasts.push(t));
});
afterEach(() => {
  stop();
  cleanup();
  apiRequest.mockReset();
});

/** Answers the list with each given reply in turn ("refused" fails), and every other call from `other`. */
function service(lists: (unknown[] | 'refused')[], other: () => Promise<unknown> = () => Promise.resolve(undefined)) {
  apiRequest.mockImplementation((path: string) => {
    // Sign-out paths are longer than the list path, so the exact comparison sends them to `other`.
    if (path !== '/api/users/@me/sessions') return other();
    // The last reply is kept and repeated. With [[here, phone], [here]] the first read gets two
    // rows, and the second and any later read get one.
    const next = lists.length > 1 ? lists.shift()! : lists[0]!;
    return next === 'refused' ? Promise.reject(refused()) : Promise.resolve(next);
  });
}

const signOutOthers = () => screen.queryByRole('button', { name: translate('settings.signOutOthers') });
const listReads = () => apiRequest.mock.calls.filter(([path]) => path === '/api/users/@me/sessions').length;

describe('SessionsSettings', () => {
  it('lists the rows in the order received with their icons and texts; one row has no buttons', async () => {
    service([[phone, here, desk]]);
    const { container } = render(<SessionsSettings />);
    await screen.findByText('Chrome on Linux');
    expect([...container.querySelectorAll('[data-session]')].map((row) => row.getAttribute('data-session'))).toEqual(['S2', 'S1', 'S3']);
    // "web" has no icon of its own and falls to "other".
    expect([...container.querySelectorAll('[data-platform-icon]')].map((i) => i.getAttribute('data-platform-icon'))).toEqual(['mobile', 'other', 'desktop']);
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText(translate('settings.thisDevice'))).toBeTruthy();
    expect(screen.getByText(translate('settings.lastActive', { time: translate('time.hoursAgo', { n: 3 }) }))).toBeTruthy();
    // Three rows but two buttons, because the current session has none. A string name must match
    // in full, so the button for all other devices is not counted here.
    expect(screen.getAllByRole('button', { name: translate('settings.signOut') })).toHaveLength(2);
    expect(signOutOthers()).toBeTruthy();
    // Without this the first render would stay in the document and its buttons would be found by
    // the queries below.
    cleanup();

    service([[here]]);
    render(<SessionsSettings />);
    await screen.findByText('Chrome on Linux');
    expect(screen.queryByRole('button', { name: translate('settings.signOut') })).toBeNull();
    expect(signOutOthers()).toBeNull();
  });

  it('signs one device out and reads the list again', async () => {
    service([[here, phone], [here]]);
    render(<SessionsSettings />);
    await userEvent.click(await screen.findByRole('button', { name: translate('settings.signOut') }));
    expect(apiRequest).toHaveBeenCalledWith('/api/users/@me/sessions/S2', { method: 'DELETE' });
    // The phone row can vanish only through the second list reply, so this also waits for the
    // reload.
    await waitFor(() => expect(screen.queryByText('?')).toBeNull());
    expect(listReads()).toBe(2);
    expect(toasts).toEqual([]);
  });

  // Both buttons run through the same `signOut` path, one keyed by the session id and the other by
  // "others".
  it.each([
    ['one device', translate('settings.signOut')],
    ['all other devices', translate('settings.signOutOthers')],
  ])('a refused sign-out of %s shows the failure and still reads the list again', async (_case, button) => {
    service([[here, phone]], () => Promise.reject(refused()));
    render(<SessionsSettings />);
    await userEvent.click(await screen.findByRole('button', { name: button }));
    // One read on mount and one after the refusal. The toast is raised before the reload starts,
    // so it is already recorded once the second read is counted.
    await waitFor(() => expect(listReads()).toBe(2));
    expect(toasts).toEqual([{ text: translate('errors.missing_permissions'), kind: 'error' }]);
    expect(screen.getByText('?')).toBeTruthy();
  });

  it('a failed read shows its failure in place of the list, and the button reads it again', async () => {
    // The refusal is used up by the read on mount, so the retry click gets the two rows.
    service(['refused', [here, phone]]);
    render(<SessionsSettings />);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain(translate('errors.missing_permissions'));
    expect(screen.queryByText(translate('settings.thisDevice'))).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: translate('common.retry') }));
    await screen.findByText(translate('settings.thisDevice'));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
