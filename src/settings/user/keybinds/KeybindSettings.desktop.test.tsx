/*
 * Runs the keybinds page against a fake desktop bridge and compares the sequence of shortcut maps
 * it receives with the stored settings and the toasts. Starting the first recording sends an empty
 * map and ending the last sends the stored one, so the order of calls matters as much as their
 * content. The bridge, the settings store and the toast list are shared by the tests and reset
 * before each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvents, localDefaults, settings, settingsStore, syncedDefaults } from '../../../core/index.ts';
import { createFakeBridge } from '../../../../test/fakes/bridge.ts';
import { KeybindSettings } from './KeybindSettings.tsx';

// Vitest lifts this above the imports, so the page and its shortcut code both see isDesktop as
// true; the other exports stay real.
vi.mock('../../../core/index.ts', async (importOriginal) => ({ ...(await importOriginal<Record<string, unknown>>()), isDesktop: true }));

const bridge = createFakeBridge();
/**
 * The shell's answer comes through a promise; a zero timeout lets its callbacks run, inside act,
 * before the next expectation.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const empty = { toggleMute: null, toggleDeafen: null, toggleMuteMouse: null, toggleDeafenMouse: null, pttMouse: null };
const defaults = { toggleMute: 'Ctrl+Shift+M', toggleDeafen: 'Ctrl+Shift+D', toggleMuteMouse: null, toggleDeafenMouse: null, pttMouse: null };
let toasts: string[] = [];
let stopToasts = () => {};

beforeEach(() => {
  (window as { mirvo?: unknown }).mirvo = bridge;
  bridge.calls.length = 0;
  bridge.answers.shortcuts = { failed: [], reserved: [] };
  settingsStore.setState({ ...syncedDefaults(), ...localDefaults(), locale: 'en' });
  toasts = [];
  stopToasts = appEvents.on('toast', (t) => void toasts.push(t.text));
});
afterEach(() => {
  // Comes first so that unmounting an open recording can still hand its map to the bridge.
  cleanup();
  stopToasts();
  delete (window as { mirvo?: unknown }).mirvo;
});

/**
 * A row's key and mouse recorders share one label, so index 0 is the key and index 1 the mouse
 * button.
 */
const recorders = (name: string) => screen.getAllByRole('button', { name });
const sent = () => bridge.callsOf('setGlobalShortcuts').map(([map]) => map);

describe('KeybindSettings on the desktop', () => {
  it('shows the second heading line and suspends the shortcuts from the first recorder to the last', () => {
    render(<KeybindSettings />);
    expect(screen.getByText('Works even when the window is minimized')).toBeTruthy();
    const [muteKey] = recorders('Toggle mute');
    const [, deafenMouse] = recorders('Toggle deafen');
    fireEvent.click(muteKey!);
    fireEvent.click(deafenMouse!);
    expect(sent()).toEqual([empty]);
    // One Escape ends one recording; the shell gets the stored map back when the last ends.
    fireEvent.keyDown(window, { key: 'Escape', code: 'Escape' });
    // The first recorder's listener stops the event on the window, so the second never sees it and
    // the count goes from 2 to 1.
    expect(sent()).toEqual([empty]);
    fireEvent.keyDown(window, { key: 'Escape', code: 'Escape' });
    expect(sent()).toEqual([empty, defaults]);

    fireEvent.click(muteKey!);
    // Storing asks for a push while the count is still 1, which sends nothing; the effect's
    // cleanup then takes the count to 0.
    fireEvent.keyDown(window, { key: 'k', code: 'KeyK', ctrlKey: true });
    expect(settings().keybinds.toggleMute).toBe('Ctrl+K');
    // The count back at 0 hands the new binding over, once.
    expect(sent()).toEqual([empty, defaults, empty, { ...defaults, toggleMute: 'Ctrl+K' }]);
  });

  it('hands the shortcuts back when the page goes away while recording', () => {
    const { unmount } = render(<KeybindSettings />);
    fireEvent.click(recorders('Push to talk')[0]!);
    unmount();
    expect(sent()).toEqual([empty, defaults]);
  });

  it('toasts a stored combo the shell refused, and a clash without storing or sending', async () => {
    bridge.answers.shortcuts = { failed: ['Ctrl+Alt+X'], reserved: [] };
    render(<KeybindSettings />);
    const [deafenKey] = recorders('Toggle deafen');
    fireEvent.click(deafenKey!);
    fireEvent.keyDown(window, { key: 'x', code: 'KeyX', ctrlKey: true, altKey: true });
    await flush();
    // The combo clashes with no voice key, so it is stored before the shell answers and stays
    // stored when the shell refuses it.
    expect(settings().keybinds.toggleDeafen).toBe('Ctrl+Alt+X');
    expect(toasts).toContain("Won't work: Ctrl+Alt+X is taken by another program.");

    toasts = [];
    const before = sent().length;
    fireEvent.click(deafenKey!);
    // Ctrl+Shift+M still belongs to toggleMute, so the rule refuses it before anything is stored.
    fireEvent.keyDown(window, { key: 'M', code: 'KeyM', ctrlKey: true, shiftKey: true });
    expect(settings().keybinds.toggleDeafen).toBe('Ctrl+Alt+X');
    expect(toasts).toEqual(["Won't work: Ctrl+Shift+M is taken by another program."]);
    // Only the suspension and its end: the refused combo itself is not handed over.
    expect(sent().slice(before)).toEqual([empty, { ...defaults, toggleDeafen: 'Ctrl+Alt+X' }]);

    const [, muteMouse] = recorders('Toggle mute');
    fireEvent.click(muteMouse!);
    fireEvent.mouseDown(document.body, { button: 4 });
    expect(settings().mousebinds.toggleMute).toBe('Mouse4');
    const [, pttMouse] = recorders('Push to talk');
    fireEvent.click(pttMouse!);
    // Button 4 records as Mouse4, which toggleMute took just above, so ptt stays null.
    fireEvent.mouseDown(document.body, { button: 4 });
    expect(settings().mousebinds.ptt).toBeNull();
    expect(toasts.at(-1)).toBe('That mouse button is already bound to another action.');
    // Clearing records nothing, and is handed over at once.
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove' })[0]!);
    expect(settings().mousebinds.toggleMute).toBeNull();
    expect(sent().at(-1)).toEqual({ ...defaults, toggleDeafen: 'Ctrl+Alt+X' });
  });
});
