/*
 * Drives the ban and timeout dialogs against the real data store and a fake transport. The
 * transport records each request and answers with the current `status`, while toasts are collected
 * from the app's event bus. A test can therefore check what was sent, what the user was told and
 * whether the dialog asked to close. All of this is set up anew before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvents, dataStore, resetDataState, setLanguage, setTransport, type ToastEvent } from '../../core/index.ts';
import { makeGuild, makeMember, makeSelfUser, makeUser } from '../../../test/fixtures/records.ts';
import { stateWith, withRecords } from '../../../test/fixtures/dataState.ts';
import { BanDialog } from './BanDialog.tsx';
import { TimeoutDialog } from './TimeoutDialog.tsx';

const guildId = '01JGZ0G0000000000000000001';
const james = makeUser('01JGZ0A0000000000000000004', 'james', { displayName: 'James' });
let requests: { method: string; path: string; body: unknown }[];
/**
 * Read when a request is made, so a test can turn a refusal into a success between two presses.
 */
let status = 204;
let toasts: ToastEvent[];

beforeEach(() => {
  setLanguage('en');
  requests = [];
  status = 204;
  toasts = [];
  const stopToasts = appEvents.on('toast', (t) => toasts.push(t));
  const restore = setTransport({
    fetch: (input, init) => {
      requests.push({ method: init?.method ?? 'GET', path: new URL(input, location.href).pathname, body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined });
      // A `Response` with status 204 must have a null body; the constructor throws on anything
      // else. Error statuses carry the JSON error object instead.
      const body = status >= 400 ? JSON.stringify({ error: { code: 'hierarchy', message: 'hierarchy' } }) : null;
      return Promise.resolve(new Response(body, { status }));
    },
  });
  dataStore.setState(
    stateWith({ users: [james], members: [makeMember(guildId, james.id)] }, { me: makeSelfUser('01JGZ0A0000000000000000001', 'anna'), guilds: { [guildId]: makeGuild(guildId, 'u1', 'MIRVO') } }),
  );
  // Vitest runs the function returned from `beforeEach` after the test, which takes off the
  // transport and the toast listener.
  return () => {
    restore();
    stopToasts();
  };
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  resetDataState();
});

describe('the ban and timeout dialogs', () => {
  it('ban: the name follows the store; success closes without a toast, a refusal keeps the choices with one', async () => {
    const onClose = vi.fn();
    render(<BanDialog guildId={guildId} userId={james.id} onClose={onClose} />);
    expect(screen.getByRole('dialog', { name: 'Ban James' })).toBeTruthy();
    // The nickname takes the place of the display name while the dialog is open, so the title has
    // to be read from the store on render, not kept from the opening.
    act(() => dataStore.setState(withRecords(dataStore.getState(), { members: [makeMember(guildId, james.id, { nick: 'Jim' })] }), true));
    expect(screen.getByRole('dialog', { name: 'Ban Jim' })).toBeTruthy();

    status = 403;
    fireEvent.change(screen.getByLabelText('Delete messages from'), { target: { value: '604800' } });
    fireEvent.change(screen.getByLabelText('Reason'), { target: { value: ' spam ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ban' }));
    // Waiting for the error toast first gives the next check its meaning: before the reply
    // arrives, `onClose` would be uncalled in any case.
    await vi.waitFor(() => expect(toasts.map((t) => t.kind)).toEqual(['error']));
    expect(onClose).not.toHaveBeenCalled();
    // The select holds the text "604800" but the body carries a number, and the reason goes out
    // with its spaces untouched.
    expect(requests).toEqual([{ method: 'PUT', path: `/api/guilds/${guildId}/bans/${james.id}`, body: { reason: ' spam ', deleteMessageSeconds: 604800 } }]);
    expect(screen.getByLabelText<HTMLSelectElement>('Delete messages from').value).toBe('604800');

    status = 204;
    fireEvent.click(screen.getByRole('button', { name: 'Ban' }));
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // The one toast is still that of the refusal; the success added none.
    expect(toasts).toHaveLength(1);
  });

  it('timeout: "10 minutes" is chosen first and the end is computed at the press', async () => {
    // Faking `Date` alone leaves real timeouts running while the clock is set by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(Date.UTC(2026, 2, 5, 11, 0, 0)));
    const onClose = vi.fn();
    render(<TimeoutDialog guildId={guildId} userId={james.id} onClose={onClose} />);
    expect(screen.getByRole('button', { name: '10 minutes' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '1 hour' }));
    // The hour passes between choosing and pressing. 12:00 plus one hour gives 13:00 UTC; an end
    // fixed at the choice would have been 12:00.
    vi.setSystemTime(new Date(Date.UTC(2026, 2, 5, 12, 0, 0)));
    fireEvent.click(screen.getByRole('button', { name: 'Timeout' }));
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(requests).toEqual([{ method: 'PATCH', path: `/api/guilds/${guildId}/members/${james.id}`, body: { timeoutUntil: '2026-03-05T13:00:00.000Z' } }]);
    expect(toasts).toEqual([]);
  });
});
