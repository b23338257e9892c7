/*
 * Tests dialogs at three levels: the host that draws the stack, the mapping from a record to its
 * component, and the promises that wait for a dialog's answer. The stack lives in a shared store,
 * so tests open and remove dialogs through the store functions and then look at the drawn dialogs,
 * the remaining records or the settled promise. The answer handling is installed once for the
 * whole run, while the session status and the stack are reset before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionStore, translate } from '../../core/index.ts';
import { openConfirm, popModal, pushModal, resetUiOverlays, setModal, ui } from '../../core/index.ts';
import { ModalHost } from './ModalHost.tsx';
import { installModalAnswers, requestModalAnswer } from './modalAnswers.ts';
import { renderModal } from './renderModal.tsx';

const escape = () => fireEvent.keyDown(document.body, { key: 'Escape' });
/**
 * Lists the labels in document order, which the tests read as bottom of the stack first.
 */
const dialogNames = () => screen.queryAllByRole('dialog').map((d) => d.getAttribute('aria-label'));

/**
 * Keeps the function returned by installModalAnswers, so that afterAll can undo the installation.
 */
let stopAnswers: () => void;
beforeAll(() => {
  stopAnswers = installModalAnswers();
});
afterAll(() => stopAnswers());

beforeEach(() => {
  // One test signs out, and the host draws nothing in that state, so the status is restored every
  // time.
  sessionStore.setState({ status: 'authed' });
  act(() => setModal(null));
});
// Unmounts the host after each test, so its dialogs do not show up in the next test's queries.
afterEach(cleanup);

describe('ModalHost', () => {
  it('stacks a confirmation above a dialog; Escape walks down one dialog at a time, keeping the one below as it was', async () => {
    render(<ModalHost />);
    act(() => openConfirm({ title: 'Delete server', body: '', onConfirm: () => undefined, typeToConfirm: 'Team' }));
    const lowerInput = await screen.findByPlaceholderText('Team');
    // A half-typed value serves as a marker: it survives only if the lower dialog stays mounted
    // while the other is above it.
    fireEvent.change(lowerInput, { target: { value: 'Te' } });
    act(() => openConfirm({ title: 'Really?', body: '', onConfirm: () => undefined }));
    expect(dialogNames()).toEqual(['Delete server', 'Really?']);

    escape();
    expect(dialogNames()).toEqual(['Delete server']);
    expect((screen.getByPlaceholderText<HTMLInputElement>('Team')).value).toBe('Te');
    escape();
    expect(dialogNames()).toEqual([]);
    // Checks the store too, since an empty page alone could also mean a record that draws nothing.
    expect(ui().modal).toBeNull();
  });

  it('gives the real close to the top dialog only', async () => {
    render(<ModalHost />);
    act(() => setModal({ kind: 'createGuild' }));
    act(() => pushModal({ kind: 'newDm' }));
    await screen.findAllByRole('dialog');
    // The lower dialog's own close button is covered and does nothing.
    const [lower] = screen.getAllByRole('dialog');
    // fireEvent dispatches straight to the element, so being covered would not stop the click. The
    // lower dialog stays only because the close it was given has no effect.
    fireEvent.click(lower!.querySelector('button[aria-label]')!);
    expect(dialogNames()).toEqual([translate('guild.createTitle'), translate('nav.newDm')]);
  });

  it('replaces the whole stack when a dialog is set rather than pushed', () => {
    render(<ModalHost />);
    act(() => setModal({ kind: 'createGuild' }));
    act(() => pushModal({ kind: 'newDm' }));
    // Two records are in the stack at this point, and setting a third must leave that one alone.
    act(() => setModal({ kind: 'status' }));
    expect(dialogNames()).toEqual([translate('status.custom')]);
  });

  it('draws nothing while signed out, and nothing for an unknown kind, which stays the top record', () => {
    render(<ModalHost />);
    act(() => setModal({ kind: 'nonsense' }));
    expect(dialogNames()).toEqual([]);
    // An unknown kind is skipped when drawing but not removed from the store.
    expect(ui().modal?.kind).toBe('nonsense');
    act(() => {
      sessionStore.setState({ status: 'anon' });
      // A known kind is used, so the empty result comes from the session status and not from the
      // record.
      setModal({ kind: 'newDm' });
    });
    expect(dialogNames()).toEqual([]);
  });

  it('shows nothing of the user settings until the module has loaded', async () => {
    render(<ModalHost />);
    act(() => setModal({ kind: 'userSettings', tab: 'profile' }));
    // Checked straight after the change, before the module can have arrived; no placeholder dialog
    // may appear meanwhile.
    expect(dialogNames()).toEqual([]);
    // The whole settings module (every page) loads at once, which takes a moment in the test page.
    expect(await screen.findByRole('dialog', { name: translate('settings.title') }, { timeout: 5000 })).toBeTruthy();
  });
});

describe('renderModal', () => {
  const close = () => undefined;
  // Reads the props of the returned element without mounting it, so these tests need neither the
  // host nor the store.
  const propsOf = (node: unknown) => {
    expect(isValidElement(node)).toBe(true);
    return (node as ReactElement<Record<string, unknown>>).props;
  };

  it.each([
    [{ kind: 'report', guildId: 'g', userId: 'u', messageId: 'm', channelId: 'c' }, { guildId: 'g', userId: 'u', messageId: 'm' }],
    // The profile card is told plainly that there is no server.
    [{ kind: 'profile', userId: 'u' }, { userId: 'u', guildId: null }],
    [{ kind: 'invite', guildId: 'g' }, { guildId: 'g' }],
    [{ kind: 'createChannel', guildId: 'g', type: 'category' }, { guildId: 'g', type: 'category' }],
  ])('passes %j its own parameters only', (record, expected) => {
    // The report record also has channelId 'c', which must not be passed on, and neither is kind.
    // toEqual treats a property that is undefined as absent, so such extras would go unnoticed.
    expect(propsOf(renderModal(record, close))).toEqual({ ...expected, onClose: close });
  });

  it('passes a confirmation every field of its options', () => {
    const onConfirm = vi.fn();
    const props = propsOf(renderModal({ kind: 'confirm', title: 'T', body: 'B', danger: true, confirmLabel: 'Go', onConfirm, typeToConfirm: 'x' }, close));
    expect(props).toEqual({ title: 'T', body: 'B', danger: true, confirmLabel: 'Go', onConfirm, typeToConfirm: 'x', onClose: close });
  });

  it('draws nothing for a record that lacks what its kind needs', () => {
    // A guildId alone is not enough for a ban dialog, so the result is null rather than an element
    // with gaps.
    expect(renderModal({ kind: 'ban', guildId: 'g' }, close)).toBeNull();
    expect(renderModal({ kind: 'unknown' }, close)).toBeNull();
  });
});

describe('answering dialogs', () => {
  it('answer none when cancelled with Escape, and leave the stack', async () => {
    render(<ModalHost />);
    // A starting value other than null, so that the final null can only come from the settled
    // promise.
    let answer: unknown = 'pending';
    // The void keeps act synchronous: if its callback returned the promise, act would wait for an
    // answer that comes only after Escape.
    act(() => void requestModalAnswer('screenPicker').then((a) => (answer = a)));
    await screen.findByRole('dialog', { name: 'What do you want to share?' });
    escape();
    await vi.waitFor(() => expect(answer).toBeNull());
    expect(ui().modal).toBeNull();
  });

  it.each([
    ['a dialog set over it', () => setModal({ kind: 'createGuild' })],
    ['the reset at sign-out', () => resetUiOverlays()],
    ['its own close without a choice', () => popModal()],
  ])('answer none when removed by %s', async (_, remove) => {
    // No host is rendered here, so the null cannot come from a drawn dialog; removing the record
    // from the stack has to be enough.
    const answer = requestModalAnswer('screenPicker');
    act(remove);
    await expect(answer).resolves.toBeNull();
  });

  it('cancel an earlier request of the same kind, keeping the dialogs between', async () => {
    act(() => setModal({ kind: 'createGuild' }));
    const first = requestModalAnswer('screenPicker');
    act(() => pushModal({ kind: 'newDm' }));
    // The earlier request lies below newDm, not on top, so cancelling it has to take a record out
    // of the middle of the stack.
    const second = requestModalAnswer<string>('screenPicker');
    await expect(first).resolves.toBeNull();
    // modalStack holds the records below and modal the top one, so this reads bottom to top. Just
    // one screenPicker is left, above newDm.
    expect([...ui().modalStack, ui().modal].map((r) => r?.kind)).toEqual(['createGuild', 'newDm', 'screenPicker']);
    // The second still waits for its own answer.
    (ui().modal!.resolve as (v: unknown) => void)('screen:1');
    await expect(second).resolves.toBe('screen:1');
  });

  it('answer exactly once: a choice followed by the close is not turned into none', () => {
    const resolve = vi.fn();
    // Pushes a record with its own mock as resolve, so each call to it can be counted.
    act(() => pushModal({ kind: 'screenPicker', resolve }));
    // Uses popModal as the close, so onClose really removes the record after the choice was given.
    const shown = renderModal(ui().modal!, popModal) as ReactElement<{ resolve: (v: unknown) => void; onClose: () => void }>;
    act(() => {
      shown.props.resolve({ id: 'screen:1', audio: true });
      shown.props.onClose();
    });
    // The full call list is compared, so a second call with null after the choice would fail the
    // test.
    expect(resolve.mock.calls).toEqual([[{ id: 'screen:1', audio: true }]]);
  });
});
