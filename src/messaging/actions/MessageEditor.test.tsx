/*
 * Drives the inline message editor through its text box and checks what reaches the service and
 * the stores. Requests go to a mock, while the data and UI stores are the real ones. Each test
 * opens the editor on a fresh message, types, presses a key or button, then looks at the request
 * and at which message the UI store still names as being edited. Tests of a running save hold the
 * mock's promise open and settle it themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as core from '../../core/index.ts';
import { ApiError, dataStore, translate, uiStore, type Message } from '../../core/index.ts';
import { makeMessage } from '../../../test/fixtures/messages.ts';
import { makeUser } from '../../../test/fixtures/records.ts';
import { testState, tid } from '../markdown/testState.ts';
import { MessageEditor } from './MessageEditor.tsx';

/**
 * vi.mock is moved above the imports, so its factory can use this function only if vi.hoisted
 * creates it just as early.
 */
const apiRequest = vi.hoisted(() => vi.fn());
// Spreading the real module keeps its stores and helpers working; apiRequest alone is replaced,
// for the editor and for deleteMessage alike.
vi.mock('../../core/index.ts', async (original) => ({ ...(await original<typeof core>()), apiRequest }));

const ann = makeUser(tid.ann, 'ann');
const path = (m: Message) => `/api/channels/${m.channelId}/messages/${m.id}`;

function open(fields: Partial<Message> = {}) {
  const m = makeMessage('01JGZ0M0000000000000000001', tid.general, tid.guild, ann, { content: 'hello', ...fields });
  // The editor does not set this itself. Without it the later checks for null would pass even if
  // nothing had closed the edit.
  uiStore.setState({ editing: m.id });
  render(<MessageEditor m={m} />);
  return { m, box: screen.getByRole<HTMLTextAreaElement>('textbox') };
}

beforeEach(() => {
  dataStore.setState(testState(), true);
  // Drops the answer set by the previous test as well as its recorded calls.
  apiRequest.mockReset();
});

afterEach(() => uiStore.setState({ editing: null, modal: null, modalStack: [] }));

describe('MessageEditor', () => {
  it('starts with the text, focused, caret at the end; Escape cancels', () => {
    const { box } = open();
    expect(box.value).toBe('hello');
    expect(document.activeElement).toBe(box);
    expect(box.selectionStart).toBe(5);
    fireEvent.keyDown(box, { key: 'Escape' });
    expect(uiStore.getState().editing).toBeNull();
  });

  it('sends nothing for an unchanged text', () => {
    const { box } = open();
    // The editor trims before comparing, so outer spaces alone do not count as a change.
    fireEvent.change(box, { target: { value: '  hello  ' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(apiRequest).not.toHaveBeenCalled();
    expect(uiStore.getState().editing).toBeNull();
  });

  it('asks to delete when emptied without attachments', () => {
    const { box } = open();
    fireEvent.change(box, { target: { value: '   ' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    // Emptying the text only opens the dialog; the DELETE request waits for its confirmation.
    expect(apiRequest).not.toHaveBeenCalled();
    expect(uiStore.getState().modal).toMatchObject({ kind: 'confirm', title: translate('chat.deleteTitle') });
  });

  it('saves an empty text of a message with attachments', () => {
    apiRequest.mockResolvedValue({});
    // The one attachment is what turns an empty text from a deletion into an ordinary edit.
    const { m, box } = open({ attachments: [{ id: 'a', filename: 'a.png', url: '/a.png', size: 1, contentType: 'image/png' } as Message['attachments'][number]] });
    fireEvent.change(box, { target: { value: '' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(apiRequest).toHaveBeenCalledWith(path(m), { method: 'PATCH', body: { content: '' } });
  });

  it('stays open with the text while the edit runs, closes on success', async () => {
    let accept: (value: unknown) => void = () => undefined;
    // Keeps the request pending until the test calls accept, so the state during the save can be
    // seen.
    apiRequest.mockReturnValue(new Promise((resolve) => (accept = resolve)));
    const { m, box } = open();
    fireEvent.change(box, { target: { value: 'hello there' } });
    fireEvent.keyDown(box, { key: 'Enter', shiftKey: false });
    expect(apiRequest).toHaveBeenCalledWith(path(m), { method: 'PATCH', body: { content: 'hello there' } });
    expect(uiStore.getState().editing).toBe(m.id);
    accept({});
    await vi.waitFor(() => expect(uiStore.getState().editing).toBeNull());
  });

  it('leaves the editor of another message open when an earlier save answers', async () => {
    let accept: (value: unknown) => void = () => undefined;
    apiRequest.mockReturnValue(new Promise((resolve) => (accept = resolve)));
    const { box } = open();
    fireEvent.change(box, { target: { value: 'hello there' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    // Stands for the user opening another message's editor before the answer arrives.
    uiStore.setState({ editing: '01JGZ0M0000000000000000002' });
    accept({});
    // aria-busy turning false shows that the answer was handled. Checking the edited id without
    // this wait could pass before the success handler ran.
    await vi.waitFor(() => expect(box.getAttribute('aria-busy')).toBe('false'));
    expect(uiStore.getState().editing).toBe('01JGZ0M0000000000000000002');
  });

  it('keeps the editor and its text when the edit is refused', async () => {
    apiRequest.mockRejectedValue(new ApiError(403, 'MISSING_PERMISSIONS', 'no'));
    const { m, box } = open();
    fireEvent.change(box, { target: { value: 'changed' } });
    // Saves through the button this time, not Enter. The name is lowercased because the editor
    // shows it that way and a string name must match exactly.
    fireEvent.click(screen.getByRole('button', { name: translate('common.save').toLowerCase() }));
    await vi.waitFor(() => expect(box.getAttribute('aria-busy')).toBe('false'));
    expect(uiStore.getState().editing).toBe(m.id);
    expect(box.value).toBe('changed');
  });
});
