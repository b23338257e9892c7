/*
 * Opens the dialog with sources answered by a fake desktop bridge and checks what reaches
 * `resolve`. The recurring rule is that one opening gives one answer, whether by sharing,
 * cancelling or removal. The sources arrive asynchronously, so tests wait for a selection or for
 * the placeholders to go before they act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settingsStore } from '../core';
import { installFakeBridge, type FakeBridge } from '../../test/fakes/bridge';
import type { CaptureSource } from '../desktop/index.ts';
import { ScreenPickerDialog } from './ScreenPickerDialog';

const source = (id: string, isScreen: boolean): CaptureSource => ({ id, name: id, isScreen, thumbnail: 'data:image/png;base64,', appIcon: null });

let bridge: FakeBridge & { uninstall(): void };
beforeEach(() => {
  bridge = installFakeBridge();
  // Sound enabled with a source other than 'mic' makes the dialog's sound switch start on.
  settingsStore.setState({ streamAudioEnabled: true, streamAudio: { ...settingsStore.getState().streamAudio, source: 'both' } });
});
afterEach(() => bridge.uninstall());

function open(sources: CaptureSource[] | 'never') {
  // A promise that never settles keeps the dialog in its loading state.
  if (sources === 'never') bridge.getSources = () => new Promise(() => {});
  else bridge.answers.sources = sources;
  const resolve = vi.fn();
  const onClose = vi.fn();
  const view = render(<ScreenPickerDialog resolve={resolve} onClose={onClose} />);
  return { resolve, onClose, view };
}
const share = () => screen.getByRole('button', { name: 'Share' });
/**
 * Gives undefined when no visible card is pressed, which also happens when the selected source is
 * on the other tab.
 */
const pressed = () => document.querySelector('[data-source-id][aria-pressed="true"]')?.getAttribute('data-source-id');

describe('ScreenPickerDialog', () => {
  it('shows six placeholders until the sources answer', () => {
    open('never');
    expect(document.querySelectorAll('[data-placeholder]')).toHaveLength(6);
    expect(share().hasAttribute('disabled')).toBe(true);
  });

  it('without screens selects the first window; the selection survives a tab change and is shared', async () => {
    const { resolve, onClose } = open([source('window:1', false), source('window:2', false)]);
    // Selected on the windows tab while the screens tab shows.
    await vi.waitFor(() => expect(share().hasAttribute('disabled')).toBe(false));
    // The window is selected, but the screens tab has no card for it.
    expect(pressed()).toBeUndefined();
    await userEvent.click(screen.getByRole('button', { name: 'Windows' }));
    expect(pressed()).toBe('window:1');
    await userEvent.click(screen.getByRole('button', { name: 'Screens' }));
    await userEvent.click(share());
    // The pick made by default on loading is shared, although its tab is hidden at that moment.
    expect(resolve.mock.calls).toEqual([[{ id: 'window:1', audio: true }]]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('with no sources keeps Share disabled', async () => {
    open([]);
    await vi.waitFor(() => expect(document.querySelectorAll('[data-placeholder]')).toHaveLength(0));
    // An empty list has no first source, so the selection stays null.
    expect(share().hasAttribute('disabled')).toBe(true);
  });

  it('a double click finishes at once; turning the sound off stores it', async () => {
    const { resolve } = open([source('screen:1', true), source('screen:2', true)]);
    await vi.waitFor(() => expect(pressed()).toBe('screen:1'));
    await userEvent.click(screen.getByRole('switch', { name: 'System sound' }));
    expect(settingsStore.getState().streamAudioEnabled).toBe(false);
    // The two single clicks inside a double click just select the card; the double click itself
    // finishes, so one answer is expected.
    await userEvent.dblClick(document.querySelector('[data-source-id="screen:2"]')!);
    expect(resolve.mock.calls).toEqual([[{ id: 'screen:2', audio: false }]]);
  });

  it.each([
    ['cancel', () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['removal', (unmount: () => void) => Promise.resolve(act(unmount))],
  ])('%s answers none once', async (_name, close) => {
    const { resolve, view } = open([source('screen:1', true)]);
    await vi.waitFor(() => expect(pressed()).toBe('screen:1'));
    // Cancel and Escape ignore the argument; the removal case uses it to unmount the dialog.
    await close(view.unmount);
    // After cancel or Escape this runs the effect's cleanup, which must not answer a second time.
    view.unmount();
    expect(resolve.mock.calls).toEqual([[null]]);
  });

  it('the backdrop answers none', async () => {
    const { resolve } = open([source('screen:1', true)]);
    await vi.waitFor(() => expect(pressed()).toBe('screen:1'));
    // The backdrop is the element just before the dialog, and pressing the mouse on it is enough.
    fireEvent.mouseDown(screen.getByRole('dialog').previousElementSibling!);
    expect(resolve.mock.calls).toEqual([[null]]);
  });
});
