/*
 * Checks the functions behind the recorders, largely as tables of input and expected result: what
 * a key or mouse press records, how a binding is labelled and whether it may be stored. No
 * component is rendered; key events are plain objects, and the rules get their binding maps as
 * arguments and answer with a map to store or a refusal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { localDefaults, settingsStore, syncedDefaults, type KeybindMap, type MousebindMap } from '../../../core/index.ts';
import { formatBinding, keyOutcome, mouseOutcome, mouseRule, streamKeyRule, voiceKeyRule } from './bindings.ts';

// Labels and refusals are compared as English text, so the locale is fixed along with the
// defaults.
beforeEach(() => settingsStore.setState({ ...syncedDefaults(), ...localDefaults(), locale: 'en' }));

/**
 * Gives keyOutcome just the fields it reads; a modifier left out counts as not held.
 */
const key = (code: string, key: string, mods: { ctrl?: boolean; shift?: boolean; alt?: boolean; meta?: boolean } = {}) => ({
  code,
  key,
  ctrlKey: mods.ctrl ?? false,
  shiftKey: mods.shift ?? false,
  altKey: mods.alt ?? false,
  metaKey: mods.meta ?? false,
});

// The order of the checks decides these rows. Escape comes first, so it cancels in every mode;
// mouse mode then ignores other keys; code mode returns the code before modifiers are looked at,
// so Ctrl+V gives KeyV. Only an ordinary recording skips a lone modifier and builds a combo.
describe('what a key press records', () => {
  it.each([
    ['Ctrl and Shift held, then M', key('KeyM', 'M', { ctrl: true, shift: true }), {}, { end: 'value', value: 'Ctrl+Shift+M' }],
    ['all four modifiers in their order', key('Digit5', '%', { meta: true, alt: true, shift: true, ctrl: true }), {}, { end: 'value', value: 'Ctrl+Shift+Alt+Super+5' }],
    ['Shift alone keeps recording', key('ShiftLeft', 'Shift', { shift: true }), {}, { end: 'none' }],
    ['Control alone keeps recording', key('ControlRight', 'Control', { ctrl: true }), {}, { end: 'none' }],
    ['a plain arrow', key('ArrowUp', 'ArrowUp'), {}, { end: 'value', value: 'ArrowUp' }],
    ['Escape ends without a value', key('Escape', 'Escape'), {}, { end: 'cancel' }],
    ['Escape in code mode too', key('Escape', 'Escape'), { codeMode: true }, { end: 'cancel' }],
    ['code mode: V', key('KeyV', 'v'), { codeMode: true }, { end: 'value', value: 'KeyV' }],
    ['code mode: Ctrl+V gives the same code', key('KeyV', 'v', { ctrl: true }), { codeMode: true }, { end: 'value', value: 'KeyV' }],
    ['code mode: the backquote', key('Backquote', '`'), { codeMode: true }, { end: 'value', value: 'Backquote' }],
    ['mouse mode: a key does nothing', key('KeyM', 'm'), { mouseMode: true }, { end: 'none' }],
    ['mouse mode: Escape still ends', key('Escape', 'Escape'), { mouseMode: true }, { end: 'cancel' }],
  ] as const)('%s', (_name, event, mode, outcome) => {
    // Shift turns the key of Digit5 into %, yet the expected combo ends in 5.
    expect(keyOutcome(event, mode)).toEqual(outcome);
  });
});

// A null result leaves the press to the page: buttons 0 and 2 even in mouse mode, and button 3
// outside it.
describe('what a mouse press records', () => {
  it.each([
    [0, true, null],
    [2, true, null],
    [1, true, 'Mouse1'],
    [3, true, 'Mouse3'],
    [4, true, 'Mouse4'],
    [3, false, null],
  ] as const)('button %i in mouse mode %s gives %s', (button, mouseMode, expected) => {
    expect(mouseOutcome(button, { mouseMode })).toBe(expected);
  });
});

// The second argument matters only for mouse buttons with a label: Mouse3 reads as the back button
// with it and as the raw value without. Mouse7 has no label and falls back to the value.
describe('formatBinding', () => {
  it.each([
    ['', false, '—'],
    [null, true, '—'],
    ['Mouse1', true, 'Mouse: middle'],
    ['Mouse3', true, 'Mouse: back'],
    ['Mouse4', true, 'Mouse: forward'],
    ['Mouse7', true, 'Mouse7'],
    ['Mouse3', false, 'Mouse3'],
    ['Ctrl+Shift+M', false, 'Ctrl+Shift+M'],
  ] as const)('%s (mouse %s) reads %s', (value, mouse, label) => {
    expect(formatBinding(value, mouse)).toBe(label);
  });
});

/**
 * The rules copy this map rather than change it, so the rows can share it.
 */
const binds: KeybindMap = localDefaults().keybinds;
const taken = (combo: string) => ({ refused: `Won't work: ${combo} is taken by another program.` });

// The verdicts are worked out while the tests are collected, before beforeEach runs, so their map
// comes from binds and not from the store. The two kinds of key differ: toggleMute may take the M
// of streamMute, but streamMute may not take the Ctrl+Shift+M of toggleMute.
describe('the rules', () => {
  it.each([
    ['toggleMute as toggleDeafen’s combo is refused', voiceKeyRule(binds, 'toggleMute', 'Ctrl+Shift+D'), taken('Ctrl+Shift+D')],
    ['toggleMute as "M" while streamMute is "M" is stored', voiceKeyRule(binds, 'toggleMute', 'M'), { store: { ...binds, toggleMute: 'M' } }],
    ['toggleDeafen as toggleMute’s combo is refused', voiceKeyRule(binds, 'toggleDeafen', 'Ctrl+Shift+M'), taken('Ctrl+Shift+M')],
    ['a voice key set to its own combo again is stored', voiceKeyRule(binds, 'toggleMute', 'Ctrl+Shift+M'), { store: binds }],
    ['streamMute as toggleMute’s combo is refused', streamKeyRule(binds, 'streamMute', 'Ctrl+Shift+M'), taken('Ctrl+Shift+M')],
    ['streamVolUp as streamQuality’s key is refused', streamKeyRule(binds, 'streamVolUp', 'Q'), taken('Q')],
    ['streamQuality as its own key is stored', streamKeyRule(binds, 'streamQuality', 'Q'), { store: binds }],
    ['streamMute as a free key is stored', streamKeyRule(binds, 'streamMute', 'N'), { store: { ...binds, streamMute: 'N' } }],
  ])('%s', (_name, verdict, expected) => {
    // Compared by content, since a rule that accepts returns a new map even when the combo is
    // unchanged.
    expect(verdict).toEqual(expected);
  });

  it('refuses the back button for push-to-talk while toggleMute has it, and accepts it once that is cleared', () => {
    const mice: MousebindMap = { toggleMute: 'Mouse3', toggleDeafen: null, ptt: null };
    expect(mouseRule(mice, 'ptt', 'Mouse3')).toEqual({ refused: 'That mouse button is already bound to another action.' });
    // A null button skips the comparison, so clearing passes; the result is a new map and mice
    // itself still holds Mouse3.
    const cleared = mouseRule(mice, 'toggleMute', null);
    expect(cleared).toEqual({ store: { toggleMute: null, toggleDeafen: null, ptt: null } });
    // Narrows the verdict for the type checker, so the next line may read the stored map.
    if (!('store' in cleared)) throw new Error('clearing was refused');
    expect(mouseRule(cleared.store, 'ptt', 'Mouse3')).toEqual({ store: { toggleMute: null, toggleDeafen: null, ptt: 'Mouse3' } });
    // Two cleared entries are no clash.
    expect(mouseRule({ toggleMute: null, toggleDeafen: null, ptt: 'Mouse3' }, 'toggleDeafen', null)).toEqual({ store: { toggleMute: null, toggleDeafen: null, ptt: 'Mouse3' } });
  });
});
