/*
 * Checks the thread list and the thread panel against real stores, with requests answered by a
 * mock. Server events are fed through reduceDispatch, so a test changes the data the way a live
 * event would and then watches what is requested and drawn. Replies held in deferred promises show
 * what stands on screen while a load runs. The confirmation dialog is not rendered; the tests take
 * it from the UI store and accept it there. Each test starts from a fresh data state in which the
 * current user is bob.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as core from '../../core/index.ts';
import type * as ui from '../../ui/index.ts';
import { ApiError, appEvents, dataStore, reduceDispatch, translate, uiStore, type Channel } from '../../core/index.ts';
import { deferred } from '../../../test/fixtures/deferred.ts';
import { makeMessage } from '../../../test/fixtures/messages.ts';
import { makeChannel, makeSelfUser, makeUser } from '../../../test/fixtures/records.ts';
import { testState, tid } from '../markdown/testState.ts';
import { ThreadListPanel } from './ThreadListPanel.tsx';
import { ThreadPanel } from './ThreadPanel.tsx';

/**
 * Must exist before the hoisted vi.mock factories below use it.
 */
const apiRequest = vi.hoisted(() => vi.fn());
const showToast = vi.hoisted(() => vi.fn());
// Spreads the real module and swaps one function, so dispatching, stores and thread opening work
// as they do in the app.
vi.mock('../../core/index.ts', async (original) => ({ ...(await original<typeof core>()), apiRequest }));
vi.mock('../../ui/index.ts', async (original) => ({ ...(await original<typeof ui>()), showToast }));
// The thread's list and composer have their own tests; here they only need to be present.
vi.mock('../list/index.ts', () => ({ MessageList: ({ channelId }: { channelId: string }) => <div data-testid="list" data-of={channelId} /> }));
vi.mock('../composer/MessageComposer.tsx', () => ({ MessageComposer: () => <div data-testid="composer" /> }));

/**
 * Threads belong to the general channel unless extra, spread last, says otherwise.
 */
const thread = (id: string, name: string, extra: Partial<Channel> = {}) =>
  makeChannel(id, 'thread', tid.guild, { name, parentId: tid.general, ...extra });
/**
 * Without a count the thread part is null, which the row must show as 0 replies.
 */
const entry = (id: string, name: string, messageCount?: number) => ({ id, name, thread: messageCount === undefined ? null : { messageCount } });

/**
 * Making a thread uses the same path, but passes options; a load passes none, and that is how the
 * two are told apart.
 */
const listRequests = () => apiRequest.mock.calls.filter(([path, options]) => String(path).includes('/threads') && !options);
/**
 * A row's text is its name directly followed by the reply count, with nothing in between, so the
 * expectations join the two strings.
 */
const rows = () => screen.queryAllByTestId('thread-row').map((row) => row.textContent);

beforeEach(() => {
  // The ownership tests below rest on this: a thread owned by bob is the user's own.
  dataStore.setState(testState({ me: makeSelfUser(tid.bob, 'bob') }), true);
  apiRequest.mockReset();
  showToast.mockReset();
});
// The modal fields are cleared too, because the confirmation opened by a test stays in the store
// when no dialog closes it.
afterEach(() => uiStore.setState({ channelId: null, threadId: null, panel: null, modal: null, modalStack: [] }));

describe('the thread list', () => {
  it('asks again only when a thread of its channel changes, keeping the old list until the reply', async () => {
    const second = deferred<unknown>();
    // The first load answers at once and the second is held back. Any further request would get
    // undefined from the mock, not a promise.
    apiRequest.mockResolvedValueOnce([entry('t1', 'first', 2)]).mockReturnValueOnce(second.promise);
    render(<ThreadListPanel parentId={tid.general} />);
    await vi.waitFor(() => expect(rows()).toEqual(['first' + translate('chat.threadReplies', { n: 2 })]));
    expect(listRequests()[0]![0]).toBe(`/api/channels/${tid.general}/threads?archived=false`);

    // Messages anywhere move channels' last message; the list does not follow them.
    const ann = makeUser(tid.ann, 'ann');
    // Running the events inside act flushes renders and effects, so a wrongly triggered load would
    // already be counted below.
    act(() => {
      reduceDispatch({ t: 'MESSAGE_CREATE', d: makeMessage('9001', tid.general, tid.guild, ann) });
      // This thread has another parent, so the general channel's key text stays the same.
      reduceDispatch({ t: 'CHANNEL_CREATE', d: makeChannel('elsewhere', 'thread', tid.guild, { name: 'other', parentId: 'another' }) });
    });
    expect(listRequests()).toHaveLength(1);

    // The new thread enters the list's key text, which changes the refresh argument and starts the
    // second load.
    act(() => reduceDispatch({ t: 'CHANNEL_CREATE', d: thread('t2', 'second') }));
    expect(listRequests()).toHaveLength(2);
    // The fetch key is still the same channel and tab, so the value was not reset: the old row
    // stays and no spinner takes its place.
    expect(screen.queryByTestId('panel-loading')).toBeNull();
    expect(rows()).toHaveLength(1);
    second.resolve([entry('t1', 'first', 2), entry('t2', 'second')]);
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows()[1]).toBe('second' + translate('chat.threadReplies', { n: 0 }));
  });

  it('drops the reply of the tab left before it came', async () => {
    const active = deferred<unknown>();
    // The active tab's load stays open while the archived one, asked for second, is answered
    // first.
    apiRequest.mockReturnValueOnce(active.promise).mockResolvedValueOnce([entry('old', 'archived one')]);
    render(<ThreadListPanel parentId={tid.general} />);
    // The tab change alters the fetch key; the cleanup of the first load's effect marks that load
    // as outdated.
    fireEvent.click(screen.getByRole('button', { name: translate('channel.threadsArchived') }));
    await vi.waitFor(() => expect(rows()).toEqual(['archived one' + translate('chat.threadReplies', { n: 0 })]));
    expect(listRequests()[1]![0]).toContain('archived=true');
    active.resolve([entry('new', 'active one')]);
    // Waits until the late reply has been handled, so the last check would catch it replacing the
    // archived row.
    await act(() => active.promise);
    expect(rows()).toEqual(['archived one' + translate('chat.threadReplies', { n: 0 })]);
  });

  it('makes a named thread and opens it; a name of blanks makes none', async () => {
    // Calls without options are list loads and get an empty list; the POST gets the new thread.
    apiRequest.mockImplementation((_path: string, options?: { method?: string }) =>
      Promise.resolve(options?.method === 'POST' ? thread('made', 'plans') : []),
    );
    render(<ThreadListPanel parentId={tid.general} />);
    // Opens the field afresh on each call, since submitting closes it. The submit event is fired
    // on the form directly, as the form has no submit button.
    const submitName = (name: string) => {
      fireEvent.click(screen.getByTestId('thread-new'));
      const field = screen.getByTestId('thread-name');
      fireEvent.change(field, { target: { value: name } });
      fireEvent.submit(field.closest('form')!);
    };
    // A name of blanks still closes the field, but sends nothing: the calls that carry options
    // stay at none.
    submitName('   ');
    expect(screen.queryByTestId('thread-name')).toBeNull();
    expect(apiRequest.mock.calls.filter(([, options]) => options)).toEqual([]);
    submitName('  plans ');
    expect(apiRequest).toHaveBeenLastCalledWith(`/api/channels/${tid.general}/threads`, { method: 'POST', body: { name: 'plans' } });
    // Waits because the opening follows the reply. Both fields are checked: the thread chosen and
    // the panel that shows it.
    await vi.waitFor(() => expect(uiStore.getState()).toMatchObject({ threadId: 'made', panel: 'thread' }));
  });
});

describe('the thread panel', () => {
  // Plays the part of the dialog: checks that a confirmation is open, then runs its callback. The
  // modal is returned so a test can also check the text the user would have read.
  const confirm = () => {
    const modal = uiStore.getState().modal as { kind: string; onConfirm: () => void; body: string };
    expect(modal.kind).toBe('confirm');
    act(() => modal.onConfirm());
    return modal;
  };

  it('shows the open thread and, once its deletion is accepted, the channel thread list', async () => {
    // Bob owns the thread, which is what makes the delete button appear.
    act(() => reduceDispatch({ t: 'CHANNEL_CREATE', d: thread('t1', 'plans', { ownerId: tid.bob }) }));
    uiStore.setState({ channelId: tid.general, threadId: 't1', panel: 'thread' });
    // One answer serves both the DELETE and the thread list loaded after it.
    apiRequest.mockResolvedValue([]);
    render(<ThreadPanel />);
    expect(screen.getByTestId('list').getAttribute('data-of')).toBe('t1');
    fireEvent.click(screen.getByTestId('thread-delete'));
    expect(confirm().body).toBe(translate('channel.deleteThreadConfirm', { name: 'plans' }));
    expect(apiRequest).toHaveBeenCalledWith('/api/channels/t1', { method: 'DELETE' });
    // No event removes the thread from the data store here, so the return to the list comes from
    // the cleared thread id alone.
    await vi.waitFor(() => expect(screen.getByTestId('thread-list-panel')).toBeTruthy());
    expect(uiStore.getState().threadId).toBeNull();
    expect(showToast).toHaveBeenCalledWith(translate('channel.threadDeleted'), 'success');
  });

  it('stays on the thread with an error toast when the deletion is refused', async () => {
    act(() => reduceDispatch({ t: 'CHANNEL_CREATE', d: thread('t1', 'plans', { ownerId: tid.bob }) }));
    uiStore.setState({ channelId: tid.general, threadId: 't1', panel: 'thread' });
    apiRequest.mockRejectedValue(new ApiError(403, 'missing_permissions', 'no'));
    const toasts: { kind: string }[] = [];
    // The failure is watched for on the event bus, not on the showToast mock, which stands in for
    // the module's export.
    const stop = appEvents.on('toast', (toast) => toasts.push(toast));
    render(<ThreadPanel />);
    fireEvent.click(screen.getByTestId('thread-delete'));
    confirm();
    await vi.waitFor(() => expect(toasts.map((t) => t.kind)).toEqual(['error']));
    stop();
    // A refused deletion must leave the thread id as it was, and with it the panel on screen.
    expect(uiStore.getState().threadId).toBe('t1');
    expect(screen.getByTestId('thread-panel')).toBeTruthy();
  });

  it('offers deletion only to the owner or a message manager', () => {
    // The owner is ann while the user is bob, so the button depends on bob's permission in the
    // parent channel, which this state does not give him.
    act(() => reduceDispatch({ t: 'CHANNEL_CREATE', d: thread('t1', 'plans', { ownerId: tid.ann }) }));
    uiStore.setState({ channelId: tid.general, threadId: 't1', panel: 'thread' });
    render(<ThreadPanel />);
    // Proves that the panel was drawn, so the missing button below cannot be due to an empty
    // screen.
    expect(screen.getByTestId('thread-panel')).toBeTruthy();
    expect(screen.queryByTestId('thread-delete')).toBeNull();
  });
});
