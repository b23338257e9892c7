/*
 * Pins down which action each key press in the composer maps to, and the exact text and selection
 * that the editing steps return. The key cases run from one table through a single test body,
 * which fills in a neutral event and context around each row's overrides. The editing and counter
 * cases call pure functions with literal values, so nothing is shared between tests and no DOM is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { handleComposerKeyDown, type ComposerKeyContext } from './keys.ts';
import { lengthCounter, prefixCurrentLine, wrapSelection, insertAtCaret } from './editing.ts';

/**
 * In order: test name, event overrides, context overrides, expected action, and whether the
 * browser's default must be prevented. The extra last field is the id that the lastOwnMessageId
 * callback returns.
 */
type Case = [string, Partial<{ key: string; shiftKey: boolean; ctrlKey: boolean; metaKey: boolean; isComposing: boolean }>, Partial<ComposerKeyContext> & { last?: string }, string, boolean];

/**
 * Rows that share a key fix its precedence: open suggestions win over a reply target on Escape and
 * over editing the last message on ArrowUp. A single blank already counts as text, so ArrowUp then
 * does nothing.
 */
const cases: Case[] = [
  ['Enter sends', { key: 'Enter' }, {}, 'send', true],
  ['Shift+Enter breaks the line', { key: 'Enter', shiftKey: true }, {}, 'none', false],
  ['Enter while composing', { key: 'Enter', isComposing: true }, {}, 'none', false],
  ['Enter with sendOnEnter off', { key: 'Enter' }, { sendOnEnter: false }, 'none', false],
  ['Ctrl+Enter with sendOnEnter off', { key: 'Enter', ctrlKey: true }, { sendOnEnter: false }, 'send', true],
  ['Meta+Enter with sendOnEnter off', { key: 'Enter', metaKey: true }, { sendOnEnter: false }, 'send', true],
  ['Shift+Ctrl+Enter with sendOnEnter off', { key: 'Enter', ctrlKey: true, shiftKey: true }, { sendOnEnter: false }, 'none', false],
  ['Enter on a phone', { key: 'Enter' }, { phone: true }, 'none', false],
  ['Ctrl+Enter on a phone', { key: 'Enter', ctrlKey: true }, { phone: true }, 'none', false],
  ['Enter with suggestions picks', { key: 'Enter' }, { suggestionsShown: true }, 'suggestionPick', true],
  ['Tab with suggestions picks', { key: 'Tab' }, { suggestionsShown: true }, 'suggestionPick', true],
  ['Tab without suggestions', { key: 'Tab' }, {}, 'none', false],
  ['ArrowUp with suggestions moves', { key: 'ArrowUp' }, { suggestionsShown: true, last: 'm1' }, 'suggestionUp', true],
  ['ArrowDown with suggestions moves', { key: 'ArrowDown' }, { suggestionsShown: true }, 'suggestionDown', true],
  ['Escape with suggestions dismisses them first', { key: 'Escape' }, { suggestionsShown: true, hasReplyTarget: true }, 'suggestionsDismiss', true],
  ['Escape with a reply target', { key: 'Escape' }, { hasReplyTarget: true }, 'clearReply', false],
  ['ArrowUp on an empty field', { key: 'ArrowUp' }, { last: 'm1' }, 'editLast', true],
  ['ArrowUp on an empty field without an own message', { key: 'ArrowUp' }, {}, 'none', false],
  ['ArrowUp after one blank', { key: 'ArrowUp' }, { text: ' ', last: 'm1' }, 'none', false],
  ['Shift+ArrowUp on an empty field', { key: 'ArrowUp', shiftKey: true }, { last: 'm1' }, 'none', false],
];

describe('handleComposerKeyDown', () => {
  it.each(cases)('%s', (_, keys, ctx, action, prevented) => {
    let didPrevent = false;
    const event = { key: 'x', shiftKey: false, ctrlKey: false, metaKey: false, isComposing: false, ...keys, preventDefault: () => (didPrevent = true) };
    // last is not a context field, so it is split off and handed over as a callback; the remaining
    // overrides are spread last to win over the defaults.
    const { last, ...rest } = ctx;
    const context: ComposerKeyContext = { text: '', suggestionsShown: false, hasReplyTarget: false, sendOnEnter: true, phone: false, lastOwnMessageId: () => last, ...rest };
    expect(handleComposerKeyDown(event, context)).toBe(action);
    expect(didPrevent).toBe(prevented);
  });
});

describe('editing operations', () => {
  it('bold with nothing selected puts the placeholder between the markers and selects it', () => {
    // The selection starts at 1 + 2 = 3, past the opening marker, and ends at 8 because the
    // placeholder has five letters.
    expect(wrapSelection({ value: 'ab', start: 1, end: 1 }, '**')).toEqual({ value: 'a**текст**b', start: 3, end: 8 });
  });
  it('wraps the selection with distinct markers and keeps it selected', () => {
    expect(wrapSelection({ value: 'say hi', start: 4, end: 6 }, '<u>', '</u>')).toEqual({ value: 'say <u>hi</u>', start: 7, end: 9 });
  });
  it('quote with the caret inside the second line prefixes the second line', () => {
    // Searching back from index 4 finds the line break at 3, so the prefix goes in at 4 and the
    // caret moves from 5 to 7.
    expect(prefixCurrentLine({ value: 'one\ntwo\nthree', start: 5, end: 5 }, '> ')).toEqual({ value: 'one\n> two\nthree', start: 7, end: 7 });
  });
  it('prefixes the first line when the caret is at its start', () => {
    // With the caret at 0 no earlier line break is found, and -1 + 1 gives line start 0.
    expect(prefixCurrentLine({ value: 'one', start: 0, end: 0 }, '- ').value).toBe('- one');
  });
  it('inserts over the selection or a given range, caret after', () => {
    expect(insertAtCaret({ value: 'hello world', start: 6, end: 11 }, 'you')).toEqual({ value: 'hello you', start: 9, end: 9 });
    expect(insertAtCaret({ value: 'hi @an', start: 6, end: 6 }, '@anna ', { start: 3, end: 6 })).toEqual({ value: 'hi @anna ', start: 9, end: 9 });
  });
});

describe('lengthCounter', () => {
  // Both limits are strict: with a maximum of 20,000 the counter appears above 19,500 and turns to
  // an error above 19,950. Past the maximum, left goes negative instead of stopping at zero.
  it.each([
    [19_500, { left: 500, shown: false, error: false }],
    [19_501, { left: 499, shown: true, error: false }],
    [19_950, { left: 50, shown: true, error: false }],
    [19_951, { left: 49, shown: true, error: true }],
    [20_010, { left: -10, shown: true, error: true }],
  ])('%i characters as sent', (length, expected) => {
    expect(lengthCounter(length, 20_000)).toEqual(expected);
  });
});
