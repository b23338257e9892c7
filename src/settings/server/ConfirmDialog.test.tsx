/*
 * Renders the confirm dialog alone and checks when its button can be pressed and when it closes.
 * The cases cover the text to type, the default label and focus, and the order of action and
 * close. They also cover a failed action, which must leave the dialog open, and a cancel, which
 * must not run the action. Each test passes its own `onConfirm` and `onClose` and reads the result
 * from the page, the calls and the toast events.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/index.ts';
import { appEvents } from '../../core/index.ts';
import { translate } from '../../core/index.ts';
import { ConfirmDialog } from './ConfirmDialog.tsx';

// Takes the dialog off the page after each test, or the next lookup by role could find two
// buttons.
afterEach(cleanup);

/**
 * Looks the button up anew at each call, so a test reads its present state.
 */
const confirmButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Delete' });

describe('ConfirmDialog', () => {
  // Spaces around the typed text are ignored, but case counts and a part is not enough: `  Team  `
  // enables the button, while `team` and `Tea` do not.
  it.each([
    ['Team', false],
    ['  Team  ', false],
    ['team', true],
    ['Tea', true],
  ])('with "Team" to type, %j leaves the button disabled: %s', (typed, disabled) => {
    render(<ConfirmDialog title="Delete" confirmLabel="Delete" typeToConfirm="Team" onConfirm={vi.fn()} onClose={vi.fn()} />);
    // Checked before typing as well, so that the enabled cases prove a change.
    expect(confirmButton().disabled).toBe(true);
    fireEvent.change(screen.getByPlaceholderText('Team'), { target: { value: typed } });
    expect(confirmButton().disabled).toBe(disabled);
  });

  it('without a text to type is enabled and focused at once, and labelled "Confirm" by default', () => {
    render(<ConfirmDialog title="Leave?" onConfirm={vi.fn()} onClose={vi.fn()} />);
    const button = screen.getByRole('button', { name: translate('common.confirm') });
    expect((button as HTMLButtonElement).disabled).toBe(false);
    expect(document.activeElement).toBe(button);
  });

  it('closes once, after the action has finished', async () => {
    const order: string[] = [];
    // Does nothing until the click runs `onConfirm`, which puts in the function that completes the
    // action. The test thus holds the action open and can look at the dialog in between.
    let finish: () => void = () => undefined;
    const onConfirm = () =>
      new Promise<void>((resolve) => {
        finish = () => {
          order.push('action done');
          resolve();
        };
      });
    const onClose = vi.fn(() => order.push('close'));
    render(<ConfirmDialog title="Delete" confirmLabel="Delete" onConfirm={onConfirm} onClose={onClose} />);
    fireEvent.click(confirmButton());
    expect(confirmButton().getAttribute('aria-busy')).toBe('true');
    expect(onClose).not.toHaveBeenCalled();
    // The returned promise makes `act` wait, so the steps that follow the finished action have run
    // before the order is checked.
    await act(() => {
      finish();
      return Promise.resolve();
    });
    expect(order).toEqual(['action done', 'close']);
  });

  it('stays open with an error toast when the action fails, ready for another try', async () => {
    const toasts: unknown[] = [];
    const stop = appEvents.on('toast', (t) => toasts.push(t));
    const onClose = vi.fn();
    render(
      <ConfirmDialog
        title="Delete"
        confirmLabel="Delete"
        onConfirm={() => Promise.reject(new ApiError(403, 'missing_permissions'))}
        onClose={onClose}
      />,
    );
    // Waits in the same way for the rejection to be handled; without it the toast would be looked
    // for too early.
    await act(() => {
      fireEvent.click(confirmButton());
      return Promise.resolve();
    });
    expect(onClose).not.toHaveBeenCalled();
    // The error's code `missing_permissions` chooses the text, and exactly one toast is raised.
    expect(toasts).toEqual([{ text: translate('errors.missing_permissions'), kind: 'error' }]);
    // Enabled again after the failure, so the user can repeat the action without opening the
    // dialog anew.
    expect(confirmButton().disabled).toBe(false);
    stop();
  });

  it('cancels without running the action', () => {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(<ConfirmDialog title="Delete" confirmLabel="Delete" danger onConfirm={onConfirm} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: translate('common.cancel') }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
