// The dataset's search, skin tones, the recent list, the GIF columns and pictures, and the one shared load.
import { describe, expect, it } from 'vitest';
import { settingsStore } from '../../core/index.ts';
import { emojiEntriesOf, getEmojiDataset, loadEmojiDataset, type EmojiDatasetTuple } from './dataset.ts';
import { gifColumns } from './gifColumns.ts';
import { gifAddress } from './picks.ts';
import { searchEmoji, searchEmojiIn } from './search.ts';
import { applySkinTone, recordRecentEmoji, RECENT_EMOJI_MAX } from './skinTone.ts';

const tuples: EmojiDatasetTuple[] = [
  ['😄', 0, 'smile_big', 'grinning face|happy'],
  ['🙂', 0, 'smile', 'slightly smiling face'],
  ['😸', 3, 'cat_smile', 'cat|smile'],
  ['🍏', 4, '', 'green apple|fruit'],
  // The build writes keywords lower-cased with "е" for "ё".
  ['🎄', 6, 'christmas_tree', 'елка|tree'],
  ['👋', 1, 'wave', 'waving hand', ['👋🏻', '👋🏼', '👋🏽', '👋🏾', '👋🏿']],
];
const entries = emojiEntriesOf(tuples);
const chars = (list: { char: string }[]) => list.map((e) => e.char);

describe('searchEmojiIn', () => {
  it.each([
    // An equal shortcode, then a prefix, then an equal keyword.
    ['smile', ['🙂', '😄', '😸']],
    [':smile:', ['🙂', '😄', '😸']],
    ['  SMILE ', ['🙂', '😄', '😸']],
    // A word of a keyword may start with the query; three letters also match inside one, ranked below.
    ['app', ['🍏', '😄']],
    // Two letters never match inside a keyword; three do.
    ['pp', []],
    ['ppl', ['🍏']],
    ['ree', ['🍏', '🎄']],
    // "ё" is searched as "е".
    ['ёлка', ['🎄']],
    ['елка', ['🎄']],
    ['::', []],
  ])('%j', (query, expected) => {
    expect(chars(searchEmojiIn(entries, query))).toEqual(expected);
  });

  it('keeps dataset order among equal scores and cuts at the limit', () => {
    expect(chars(searchEmojiIn(entries, 'face', 1))).toEqual(['😄']);
  });
});

describe('applySkinTone', () => {
  it('takes the tone from the variants, or leaves an emoji without them plain', () => {
    const [, , , , , wave] = entries;
    expect(applySkinTone(wave!, 3)).toBe('👋🏽');
    expect(applySkinTone(wave!, 0)).toBe('👋');
    expect(applySkinTone(entries[0]!, 3)).toBe('😄');
    settingsStore.setState({ skinTone: 5 });
    expect(applySkinTone(wave!)).toBe('👋🏿');
  });
});

describe('recordRecentEmoji', () => {
  it('keeps a repeat once at the head, and the 33rd distinct pick drops the oldest', () => {
    settingsStore.setState({ recentEmoji: [] });
    recordRecentEmoji('a');
    recordRecentEmoji('b');
    recordRecentEmoji('a');
    expect(settingsStore.getState().recentEmoji).toEqual(['a', 'b']);
    for (let i = 0; i < RECENT_EMOJI_MAX; i++) recordRecentEmoji(`k${i}`);
    const recent = settingsStore.getState().recentEmoji;
    expect(recent).toHaveLength(32);
    expect(recent[0]).toBe('k31');
    expect(recent).not.toContain('b');
  });
});

describe('gifColumns', () => {
  it('puts each result under the column of the smaller ratio sum, the left one on a tie', () => {
    const gif = (id: string, width?: number, height?: number) => ({ id, preview: '', url: '', ...(width ? { width, height } : {}) });
    const [left, right] = gifColumns([gif('a', 100, 200), gif('b'), gif('c', 100, 50), gif('d'), gif('e')]);
    // Sums: a 2 | b 1 -> c right (1.5) -> d right (2.5) -> e left (tie broken for the smaller: left 2 < 2.5).
    expect(left.map((g) => g.id)).toEqual(['a', 'e']);
    expect(right.map((g) => g.id)).toEqual(['b', 'c', 'd']);
  });
});

describe('gifAddress', () => {
  it.each([
    ['/files/gifs/a.gif', '/files/gifs/a.gif'],
    ['https://media.example/a.gif', 'https://media.example/a.gif'],
    ['/files/../api/users/@me', undefined],
    ['javascript:alert(1)', undefined],
  ])('%s shows %s', (address, shown) => {
    expect(gifAddress(address)).toBe(shown);
  });
});

describe('loadEmojiDataset', () => {
  it('loads the built dataset once for every caller, and search finds in it afterwards', async () => {
    expect(searchEmoji('thumbsup')).toEqual([]);
    const [first, second] = await Promise.all([loadEmojiDataset(), loadEmojiDataset()]);
    expect(first).toBe(second);
    expect(getEmojiDataset()).toBe(first);
    expect(new Set(first.map((e) => e.group))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]));
    expect(searchEmoji('thumbsup')[0]?.char).toMatch(/^👍/);
    // The Russian keywords are there too.
    expect(searchEmoji('кошка').length).toBeGreaterThan(0);
    expect(first.find((e) => e.char.startsWith('👍'))?.skins).toHaveLength(5);
  });
});
