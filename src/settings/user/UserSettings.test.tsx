/*
 * Renders the settings screen with a mocked request function and a user placed directly in the
 * data store. One group of cases follows the unread reply into the label of the support button;
 * the other test changes the user's flags in the store and watches the admin section come and go
 * without a new render call.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeSelfUser } from '../../../test/fixtures/records.ts';
import type * as core from '../../core/index.ts';
import { dataStore, resetDataState, translate, UserFlags } from '../../core/index.ts';

const apiRequest = vi.hoisted(() => vi.fn());
// Only the request function is swapped; the store stays the real one, so `setState` in a test
// reaches the component.
vi.mock('../../core/index.ts', async (original) => ({ ...(await original<typeof core>()), apiRequest }));

const { UserSettings } = await import('./UserSettings.tsx');

beforeEach(() => {
  // The screen picks its first page from the window width, so a fixed wide value keeps that choice
  // the same for every test.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1280 });
  dataStore.setState({ me: makeSelfUser('U1', 'anna') });
});
afterEach(() => {
  cleanup();
  resetDataState();
  apiRequest.mockReset();
});

const support = translate('settings.support');

describe('UserSettings', () => {
  // The first three cases end with a count of 0, which leaves the bare label; a count above zero
  // is appended to it.
  it.each([
    ['0', () => Promise.resolve({ unread: 0 }), support],
    ['a reply without a count', () => Promise.resolve({}), support],
    ['a failed request', () => Promise.reject(new Error('offline')), support],
    ['3', () => Promise.resolve({ unread: 3 }), `${support} · 3`],
  ])('labels support for %s', async (_case, reply, label) => {
    apiRequest.mockImplementation(reply);
    render(<UserSettings onClose={vi.fn()} />);
    await waitFor(() => expect(apiRequest).toHaveBeenCalledWith('/api/support/unread'));
    // Seeing the call is not enough, as the reply is handled in a later microtask. Without this
    // flush the bare-label cases could pass before their reply had any effect.
    await act(() => Promise.resolve());
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('adds and removes the admin section live as the flag changes, and opens on the account page', () => {
    apiRequest.mockResolvedValue({ unread: 0 });
    render(<UserSettings onClose={vi.fn()} />);
    expect(screen.getByRole('heading', { name: translate('settings.account') })).toBeTruthy();
    expect(screen.queryByText(translate('admin.section'))).toBeNull();
    // The store is changed outside any user event, so `act` is needed to have the re-render done
    // before the next query.
    act(() => dataStore.setState({ me: makeSelfUser('U1', 'anna', { flags: UserFlags.INSTANCE_ADMIN }) }));
    expect(screen.getByText(translate('admin.section'))).toBeTruthy();
    act(() => dataStore.setState({ me: makeSelfUser('U1', 'anna', { flags: 0 }) }));
    expect(screen.queryByText(translate('admin.section'))).toBeNull();
  });
});
