// The composer's send road in jsdom: the limit counted on the text as sent, the send deferred
// while uploading (and held back when an upload fails), slow mode, drafts and blocked DMs.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvents, channelById, dataStore, Permissions, uiStore, uploadQueueStore, type Attachment, type UploadItem } from '../../core/index.ts';
import { withRecords } from '../../../test/fixtures/dataState.ts';
import { ids, loadState } from '../../../test/menuHarness.ts';
import { MessageComposer } from './MessageComposer.tsx';
import { drafts } from './drafts.ts';

/**
 * Vitest moves the mock below above the imports, so the list it writes to has to be created up
 * there as well.
 */
const sent = vi.hoisted(() => [] as unknown[][]);
// Replaces the one function that would send and keeps the rest of the module real, so that the
// stores and the upload queue behave as in the app.
vi.mock('../../core/state/sending', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  sendMessage: (...args: unknown[]) => {
    sent.push(args);
  },
}));

const P = Permissions;
/**
 * An ordinary member: without either managing permission, slow mode applies to it. The flags are
 * bigints, passed on as a decimal string.
 */
const member = String(P.VIEW_CHANNEL | P.SEND_MESSAGES | P.ATTACH_FILES | P.MENTION_USERS);
const mention = `<@${ids.alice}>`;

/**
 * Call this before rendering, and before changing the state further, since it reloads the fixture
 * and would wipe earlier changes.
 */
function setup(options: { maxLength?: number; slowmode?: number; permissions?: string } = {}) {
  loadState({ mainPermissions: options.permissions ?? member });
  const state = dataStore.getState();
  dataStore.setState({ server: { ...state.server!, maxMessageLength: options.maxLength ?? 4000 } });
  if (options.slowmode !== undefined) {
    const channel = channelById(state, ids.generalChannel)!;
    dataStore.setState(withRecords(dataStore.getState(), { channels: [{ ...channel, slowmode: options.slowmode }] }), true);
  }
}

const field = () => screen.getByTestId('message-composer').querySelector('textarea')!;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const enter = () => fireEvent.keyDown(field(), { key: 'Enter' });

/**
 * The attachment exists only on a finished upload and the error text only on a failed one. The id
 * is fixed, so setting a second item reads as the same upload changing its status.
 */
function upload(status: UploadItem['status']): UploadItem {
  const attachment = { id: '01JGZ0F0000000000000000001', filename: 'a.txt' } as Attachment;
  return {
    id: 'u1',
    file: new File(['x'], 'a.txt'),
    preview: null,
    progress: 0.5,
    status,
    spoiler: false,
    abort: new AbortController(),
    ...(status === 'done' ? { attachment } : {}),
    ...(status === 'error' ? { error: 'Upload failed' } : {}),
  };
}
/**
 * The act wrapper lets React finish the redraw and its effects before the next assertion.
 */
const setUploads = (items: UploadItem[]) => act(() => uploadQueueStore.setState({ byChannel: { [ids.generalChannel]: items } }));

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  sent.length = 0;
  drafts.clear();
  uploadQueueStore.setState({ byChannel: {} });
  // Runs frame callbacks at once, so that a deferred send has happened by the time the upload
  // change returns.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => {
    run(0);
    return 0;
  });
});
afterEach(() => {
  // Done here and not at the end of the slow-mode test, so that a failure there cannot leave fake
  // timers to the others.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MessageComposer', () => {
  it('counts the text as sent, and keeps a text whose tokens pass the limit', () => {
    setup({ maxLength: 560 });
    // Typing the bare name records no token, so the draft brings the pairing of name and token
    // with it.
    drafts.set(ids.generalChannel, { text: '', map: { '@Alice': mention } });
    render(<MessageComposer channelId={ids.generalChannel} />);
    // Written out, the mention's token is 23 characters longer than its name.
    type('x'.repeat(25) + ' @Alice');
    // 32 characters shown and 55 as sent are both far below 560, so no counter is drawn.
    expect(screen.queryByTestId('composer-counter')).toBeNull();
    // 552 characters shown, 575 as sent.
    type('x'.repeat(545) + ' @Alice');
    // 560 less 575 is -15. Counting the shown text would have left 8.
    expect(screen.getByTestId('composer-counter').textContent).toBe('-15');
    const toasts: string[] = [];
    const stop = appEvents.on('toast', (t) => toasts.push(t.text));
    // The caret ends a mention query: Escape closes its suggestions, so that Enter sends.
    fireEvent.keyDown(field(), { key: 'Escape' });
    enter();
    stop();
    expect(sent).toHaveLength(0);
    expect(toasts).toEqual(['The message is too long.']);
    expect(field().value).toBe('x'.repeat(545) + ' @Alice');
  });

  it('sends a restored draft with its token, then drops the draft', () => {
    setup();
    drafts.set(ids.generalChannel, { text: 'hi @Alice', map: { '@Alice': mention } });
    render(<MessageComposer channelId={ids.generalChannel} />);
    expect(field().value).toBe('hi @Alice');
    enter();
    // The last argument is the list of attachments, empty here.
    expect(sent).toEqual([[ids.generalChannel, { content: `hi ${mention}` }, []]]);
    expect(drafts.has(ids.generalChannel)).toBe(false);
    expect(field().value).toBe('');
  });

  it('defers Enter while uploading and sends with the file when it ends', () => {
    setup();
    setUploads([upload('uploading')]);
    render(<MessageComposer channelId={ids.generalChannel} />);
    type('with a file');
    enter();
    expect(sent).toHaveLength(0);
    expect(screen.getByTestId('composer-send').hasAttribute('data-pending')).toBe(true);
    // No second Enter: the change in the queue alone sets off the waiting send.
    setUploads([upload('done')]);
    expect(sent).toHaveLength(1);
    expect(sent[0]![1]).toEqual({ content: 'with a file', attachments: ['01JGZ0F0000000000000000001'] });
  });

  it('sends nothing when the awaited upload fails: text and failed card stay', () => {
    setup();
    setUploads([upload('uploading')]);
    render(<MessageComposer channelId={ids.generalChannel} />);
    type('with a file');
    enter();
    setUploads([upload('error')]);
    expect(sent).toHaveLength(0);
    expect(field().value).toBe('with a file');
    // The failed item stays in the queue, and its card with it.
    expect(screen.getByTestId('upload-card').getAttribute('data-status')).toBe('error');
    expect(screen.getByTestId('composer-send').hasAttribute('data-pending')).toBe(false);
  });

  it('counts slow mode down in whole seconds and sends nothing meanwhile', () => {
    // Switched on before the render so that the clock and the countdown's interval run on the same
    // fake time.
    vi.useFakeTimers();
    setup({ slowmode: 10 });
    render(<MessageComposer channelId={ids.generalChannel} />);
    type('one');
    enter();
    expect(screen.getByTestId('slowmode-countdown').textContent).toBe('10');
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    // 8.5 seconds are left, which round up to 9.
    expect(screen.getByTestId('slowmode-countdown').textContent).toBe('9');
    type('two');
    enter();
    // Still one: the Enter pressed during the wait was refused, and its text stayed in the field.
    expect(sent).toHaveLength(1);
    act(() => {
      // Brings the total to 10.1 seconds, just past the deadline of 10.
      vi.advanceTimersByTime(8600);
    });
    expect(screen.queryByTestId('slowmode-countdown')).toBeNull();
    // Sends the text typed during the wait, without typing it again.
    enter();
    expect(sent).toHaveLength(2);
  });

  it('shows no countdown to a user who manages the channel', () => {
    // One of the two managing permissions is enough for the exemption.
    setup({ slowmode: 10, permissions: String(BigInt(member) | P.MANAGE_CHANNELS) });
    render(<MessageComposer channelId={ids.generalChannel} />);
    type('one');
    enter();
    expect(screen.queryByTestId('slowmode-countdown')).toBeNull();
  });

  it('refuses a mention the channel does not allow and clears nothing', () => {
    // Leaves out the permission to mention users. The draft supplies the token, since the check
    // looks at the text as sent and not at the name shown.
    setup({ permissions: String(P.VIEW_CHANNEL | P.SEND_MESSAGES) });
    drafts.set(ids.generalChannel, { text: 'hi @Alice', map: { '@Alice': mention } });
    render(<MessageComposer channelId={ids.generalChannel} />);
    const toasts: string[] = [];
    const stop = appEvents.on('toast', (t) => toasts.push(t.text));
    enter();
    stop();
    expect(toasts).toEqual(['You cannot mention users in this channel.']);
    expect(sent).toHaveLength(0);
    expect(field().value).toBe('hi @Alice');
  });

  it('a DM with a blocked user disables the field with its placeholder', () => {
    setup();
    const state = dataStore.getState();
    dataStore.setState({ relationships: { ...state.relationships, [ids.alice]: { userId: ids.alice, type: 2 } as never } });
    render(<MessageComposer channelId={ids.dmAlice} />);
    expect(field().disabled).toBe(true);
    expect(field().placeholder).toBe('You have blocked this user');
  });

  it('takes "insertText" and "focusComposer" for its channel only, and type-to-focus unless a dialog is open', () => {
    setup();
    render(<MessageComposer channelId={ids.generalChannel} />);
    type('hello world');
    // Selects "world", so the insertion has to replace it and not just add to it.
    field().setSelectionRange(6, 11);
    act(() => appEvents.emit('insertText', { channelId: ids.dmAlice, text: 'nobody' }));
    expect(field().value).toBe('hello world');
    act(() => appEvents.emit('insertText', { channelId: ids.generalChannel, text: 'there' }));
    expect(field().value).toBe('hello there');
    // The replaced range began at 6 and the new word has 5 characters, which puts the caret at 11.
    expect(field().selectionStart).toBe(11);
    // Focus is dropped first, so that finding it again proves the event did it.
    field().blur();
    act(() => appEvents.emit('focusComposer', { channelId: ids.generalChannel }));
    expect(document.activeElement).toBe(field());

    field().blur();
    uiStore.setState({ modal: { kind: 'poll' } });
    fireEvent.keyDown(window, { key: 'a' });
    expect(document.activeElement).not.toBe(field());
    uiStore.setState({ modal: null });
    // A key with Ctrl is a shortcut and must not pull the focus.
    fireEvent.keyDown(window, { key: 'a', ctrlKey: true });
    expect(document.activeElement).not.toBe(field());
    fireEvent.keyDown(window, { key: 'a' });
    expect(document.activeElement).toBe(field());
  });
});
