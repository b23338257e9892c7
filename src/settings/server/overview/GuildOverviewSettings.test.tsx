/*
 * Renders the server overview against the real store, with `apiRequest` replaced by a mock whose
 * promises stay open until the test answers them. That lets a test place replies before, after or
 * between edits and look at the page in each state. Store updates stand in for the changes the
 * server would send. The address tests also run on fake timers to measure the typing pause.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as core from '../../../core/index.ts';
import { dataStore, formatDate, resetDataState, setLanguage, translate } from '../../../core/index.ts';
import { guildId, putGuildWorld } from '../testing/guildWorld.ts';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable that exists by
 * then; `vi.hoisted` provides that.
 */
const apiRequest = vi.hoisted(() => vi.fn());
// The rest of the core module stays real, so the test and the page share one store and one set of
// translations.
vi.mock('../../../core/index.ts', async (original) => ({ ...(await original<typeof core>()), apiRequest }));

const { GuildOverviewSettings } = await import('./GuildOverviewSettings.tsx');

type Reply = { resolve: (value: unknown) => void; reject: (error: unknown) => void };
/**
 * Requests by path, in the order they were made. The method is not part of the key: the GET and
 * the PUT of an address share one list.
 */
let pending: Map<string, Reply[]>;

/** Each request waits until the test answers it. */
function answer(path: string, value: unknown, index = 0) {
  // Answered requests stay in the list, so `index` counts from the first request to that path in
  // the test.
  const reply = pending.get(path)?.[index];
  if (!reply) throw new Error(`no request to ${path}`);
  reply.resolve(value);
}

beforeEach(() => {
  setLanguage('en');
  pending = new Map();
  apiRequest.mockReset();
  apiRequest.mockImplementation(
    (path: string) =>
      new Promise((resolve, reject) => {
        pending.set(path, [...(pending.get(path) ?? []), { resolve, reject }]);
      }),
  );
});
afterEach(() => {
  // Unmounting comes before the store reset, so no mounted page renders against the emptied store.
  cleanup();
  resetDataState();
  vi.useRealTimers();
});

const availabilityCalls = () => apiRequest.mock.calls.filter(([path]) => path === '/api/guilds/username-available');
const status = () => document.querySelector('[data-address-status]')?.textContent;
const addressInput = () => screen.getByPlaceholderText('mirvo');
/**
 * Lets the handlers of a settled promise run inside `act`, so the state they set is rendered
 * before the next check. Promises are not held up by fake timers.
 */
const flush = () => act(() => Promise.resolve());

describe('the overview', () => {
  it('sends the whole draft, a cleared description as null, and keeps the bar until the record equals the draft', async () => {
    const guild = putGuildWorld({ owner: true, guild: { description: 'About', tag: 'tg', banner: '/files/b.png' } });
    render(<GuildOverviewSettings guildId={guildId} />);
    fireEvent.change(screen.getByLabelText(translate('serverSettings.description')), { target: { value: '' } });
    fireEvent.change(screen.getByLabelText(translate('serverSettings.tag')), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: translate('common.remove') }));
    // The address field has a Save button of the same name, so the search is limited to the
    // unsaved-changes bar.
    fireEvent.click(within(screen.getByRole('status')).getByRole('button', { name: translate('common.save') }));
    // The page has already sent requests on mounting, so the save is found by its method.
    const patch = apiRequest.mock.calls.find(([, options]) => (options as { method?: string } | undefined)?.method === 'PATCH');
    // The two cleared texts differ: the description goes out as null, the tag as an empty string.
    expect(patch).toEqual([
      '/api/guilds/G1',
      { method: 'PATCH', body: { name: 'Home', description: null, icon: null, banner: null, systemChannelId: null, discoverable: false, tag: '' } },
    ]);
    answer('/api/guilds/G1', undefined);
    await flush();
    // The successful reply alone does not close the bar, because the store still holds the old
    // record.
    expect(screen.getByRole('status').textContent).toContain(translate('common.unsavedChanges'));
    // The record now has a null tag while the draft has an empty one; the two count as equal, or
    // the bar would stay.
    act(() => dataStore.setState((s) => ({ guilds: { ...s.guilds, [guildId]: { ...guild, description: null, tag: null, banner: null } } })));
    expect(screen.queryByText(translate('common.unsavedChanges'))).toBeNull();
  });

  it('hides the owner-only parts once the server changes hands', () => {
    const guild = putGuildWorld({ owner: true });
    render(<GuildOverviewSettings guildId={guildId} />);
    expect(screen.getByRole('button', { name: translate('serverSettings.transfer') })).toBeTruthy();
    // Ownership is worked out from the store on render, so a transfer made elsewhere takes effect
    // on an open page.
    act(() => dataStore.setState((s) => ({ guilds: { ...s.guilds, [guildId]: { ...guild, ownerId: 'U2' } } })));
    expect(screen.queryByRole('button', { name: translate('serverSettings.transfer') })).toBeNull();
    expect((addressInput() as HTMLInputElement).disabled).toBe(true);
    expect(screen.getByText(translate('serverSettings.addressOwnerOnly'))).toBeTruthy();
  });
});

describe('the address field', () => {
  it('checks the normalised address after 320 ms of quiet, drops an overtaken reply, and saves it lower-case', async () => {
    vi.useFakeTimers();
    putGuildWorld({ owner: true, guild: { username: 'home' } });
    render(<GuildOverviewSettings guildId={guildId} />);
    answer('/api/guilds/G1/username', { canChange: true, nextChangeAt: null });
    await flush();
    expect(status()).toBe(translate('serverSettings.addressCurrent'));

    // The current address typed again: no check, "current" stays, Save stays off.
    fireEvent.change(addressInput(), { target: { value: ' @Home' } });
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect([status(), availabilityCalls().length]).toEqual([translate('serverSettings.addressCurrent'), 0]);
    fireEvent.change(addressInput(), { target: { value: '  @@MyServe' } });
    expect(status()).toBe(translate('serverSettings.addressChecking'));
    // One millisecond short of the delay. The next edit restarts the wait, so "myserve" is never
    // asked about.
    act(() => {
      vi.advanceTimersByTime(319);
    });
    expect(availabilityCalls()).toHaveLength(0);
    fireEvent.change(addressInput(), { target: { value: '  @@MyServer ' } });
    act(() => {
      vi.advanceTimersByTime(320);
    });
    // The "&" must stay inside `u`: the typed text becomes one query value and leaves the
    // `guildId` parameter as it was.
    fireEvent.change(addressInput(), { target: { value: 'x&guildId=G9' } });
    act(() => {
      vi.advanceTimersByTime(320);
    });
    // Returning to an address asked about earlier sends a new request; the first one is still
    // unanswered.
    fireEvent.change(addressInput(), { target: { value: '  @@MyServer ' } });
    act(() => {
      vi.advanceTimersByTime(320);
    });
    expect(availabilityCalls().map(([, options]) => (options as { query: unknown }).query)).toEqual([
      { u: 'myserver', guildId },
      { u: 'x&guildid=g9', guildId },
      { u: 'myserver', guildId },
    ]);
    // The first two replies come late: both are dropped, the status waits for the newest.
    answer('/api/guilds/username-available', { available: false }, 0);
    // Reply 0 is for "myserver", the very address now in the field, so comparing addresses would
    // not reject it. It has to be dropped for belonging to an overtaken request; otherwise the
    // address would show as taken.
    answer('/api/guilds/username-available', { available: false }, 1);
    await flush();
    expect(status()).toBe(translate('serverSettings.addressChecking'));
    const save = screen.getAllByRole('button', { name: translate('common.save') })[0] as HTMLButtonElement;
    expect(save.disabled).toBe(true);
    answer('/api/guilds/username-available', { available: true }, 2);
    await flush();
    expect([status(), save.disabled]).toEqual([translate('serverSettings.addressFree'), false]);

    fireEvent.click(save);
    expect(apiRequest).toHaveBeenLastCalledWith('/api/guilds/G1/username', { method: 'PUT', body: { username: 'myserver' } });
  });

  it('during the cooldown names the date and keeps Save disabled, while Enter still sends', async () => {
    vi.useFakeTimers();
    putGuildWorld({ owner: true, guild: { username: 'home' } });
    render(<GuildOverviewSettings guildId={guildId} />);
    answer('/api/guilds/G1/username', { canChange: false, nextChangeAt: '2027-03-05T10:00:00.000Z' });
    await flush();
    // Kept for the end of the test, where the same line has to come back.
    const cooldownLine = status();
    expect(cooldownLine).toBe(translate('serverSettings.addressCooldown', { date: formatDate('2027-03-05T10:00:00.000Z') }));
    fireEvent.change(addressInput(), { target: { value: 'other' } });
    act(() => {
      vi.advanceTimersByTime(320);
    });
    answer('/api/guilds/username-available', { available: true });
    await flush();
    expect(status()).toBe(translate('serverSettings.addressFree'));
    // A free address is not enough for the button: `canChange` is false, so it stays disabled
    // although the status says the address is free.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: translate('common.save') }).disabled).toBe(true);
    fireEvent.keyDown(addressInput(), { key: 'Enter' });
    expect(apiRequest).toHaveBeenLastCalledWith('/api/guilds/G1/username', { method: 'PUT', body: { username: 'other' } });
    // The current address typed again: no check, and the line falls back to the cooldown.
    fireEvent.change(addressInput(), { target: { value: ' @HOME' } });
    expect(status()).toBe(cooldownLine);
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(availabilityCalls()).toHaveLength(1);
  });
});
