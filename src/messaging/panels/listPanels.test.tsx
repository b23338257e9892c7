/*
 * Checks how the bookmarks and pins panels behave when replies are slow, out of order or failing.
 * Requests go to a mock, while the stores and translations are the real ones, set anew around each
 * test. Deferred promises hold a reply back until the test settles it, which makes the state in
 * between visible. The ids of the drawn cards, read in document order, are the main measure.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as core from '../../core/index.ts';
import type * as ui from '../../ui/index.ts';
import { ApiError, dataStore, translate, uiStore, type Message } from '../../core/index.ts';
import { deferred } from '../../../test/fixtures/deferred.ts';
import { makeMessage } from '../../../test/fixtures/messages.ts';
import { makeUser } from '../../../test/fixtures/records.ts';
import { testState, tid } from '../markdown/testState.ts';
import { BookmarksPanel } from './BookmarksPanel.tsx';
import { PinsPanel } from './PinsPanel.tsx';

/**
 * Calls to vi.mock are moved above the imports, so the mocks their factories use must be hoisted
 * too.
 */
const apiRequest = vi.hoisted(() => vi.fn());
const showToast = vi.hoisted(() => vi.fn());
// Replaces the one export and keeps the rest of the module real, so the panels and the test share
// the same stores.
vi.mock('../../core/index.ts', async (original) => ({ ...(await original<typeof core>()), apiRequest }));
vi.mock('../../ui/index.ts', async (original) => ({ ...(await original<typeof ui>()), showToast }));

const ann = makeUser(tid.ann, 'ann');
const msg = (id: string, content: string, channelId: string = tid.general): Message => makeMessage(id, channelId, tid.guild, ann, { content });

// The second argument true replaces the whole state instead of merging, so no record from an
// earlier test remains. The reset drops canned replies as well as recorded calls.
beforeEach(() => {
  dataStore.setState(testState(), true);
  apiRequest.mockReset();
  showToast.mockReset();
});
// The store lives as long as the module, so an open channel would carry over into the next test.
afterEach(() => uiStore.setState({ channelId: null }));

/**
 * Gives an empty list when there are no cards instead of throwing, and keeps document order, so
 * comparing it also proves the positions.
 */
const cards = () => screen.queryAllByTestId('message-result').map((card) => card.getAttribute('data-mid-result'));

describe('the saved messages panel', () => {
  it('hides a removed card at once and brings it back in place with a toast when the removal fails', async () => {
    // Holds the DELETE open, so the panel can be looked at between the click and the server's
    // answer.
    const removal = deferred<unknown>();
    apiRequest.mockImplementation((_path: string, options?: { method?: string }) =>
      options?.method === 'DELETE' ? removal.promise : Promise.resolve([msg('m1', 'one'), msg('m2', 'two'), msg('m3', 'three')]),
    );
    render(<BookmarksPanel />);
    await screen.findAllByTestId('message-result');
    const second = screen.getAllByTestId('message-result')[1]!;
    fireEvent.click(within(second).getByRole('button', { name: translate('chat.menu.unbookmark') }));
    // Read straight after the click, with the removal still pending, so the card cannot have gone
    // because of a reply.
    expect(cards()).toEqual(['m1', 'm3']);
    expect(apiRequest).toHaveBeenLastCalledWith('/api/users/@me/bookmarks/m2', { method: 'DELETE' });
    removal.reject(new ApiError(500, 'internal', 'down'));
    // Expects m2 between m1 and m3 again; a card merely appended would give m1, m3, m2 and fail.
    await vi.waitFor(() => expect(cards()).toEqual(['m1', 'm2', 'm3']));
    expect(showToast).toHaveBeenCalledWith(expect.any(String), 'error');
  });
});

describe('the pins panel', () => {
  it('shows the pins of the channel now open, whatever order the replies come in', async () => {
    const first = deferred<Message[]>();
    const second = deferred<Message[]>();
    // The channel id in the path picks the promise, so each channel's reply can be released on its
    // own.
    apiRequest.mockImplementation((path: string) => (path.includes(tid.general) ? first.promise : second.promise));
    uiStore.setState({ channelId: tid.general });
    render(<PinsPanel />);
    // Leaves the first channel while its request is unanswered; its reply is released last, after
    // p2 is already drawn.
    act(() => uiStore.setState({ channelId: 'other' }));
    second.resolve([msg('p2', 'newer', 'other')]);
    await vi.waitFor(() => expect(cards()).toEqual(['p2']));
    first.resolve([msg('p1', 'older')]);
    // Lets the handlers of the late reply run before the final check, which would otherwise pass
    // without having tested anything.
    await act(() => first.promise);
    expect(cards()).toEqual(['p2']);
  });

  it('shows its empty text when the channel has none or the load fails', async () => {
    apiRequest.mockRejectedValue(new ApiError(500, 'internal'));
    uiStore.setState({ channelId: tid.general });
    render(<PinsPanel />);
    expect(await screen.findByText(translate('chat.noPins'))).toBeTruthy();
  });
});
