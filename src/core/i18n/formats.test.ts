/*
 * Pins the exact output of the byte, duration, clock and colour helpers with tables of inputs and
 * results. Durations are checked in both languages, and byte sizes must read the same in either.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { formatBytes } from './bytes.ts';
import { colorToHex, colorToHexOrNull, hexToColor } from './colors.ts';
import { formatClock, formatDurationWords } from './durations.ts';
import { setLanguage } from './language.ts';

// The language is module state that outlives a test, and some cases end in English, so each starts
// again from Russian.
beforeEach(() => setLanguage('ru'));

describe('formatBytes', () => {
  // One decimal is shown below 10 units: 1536 / 1024 gives 1.5 KB. The unit is chosen before
  // rounding, so 1048575 bytes read 1024 KB, and TB is the last unit.
  it.each<[number, string]>([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [10239, '10.0 KB'],
    [10240, '10 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [5 * 2 ** 30, '5.0 GB'],
    [5 * 2 ** 40, '5.0 TB'],
    [3 * 2 ** 50, '3072 TB'],
  ])('%s', (count, text) => {
    expect(formatBytes(count)).toBe(text);
    setLanguage('en');
    expect(formatBytes(count)).toBe(text);
  });
});

describe('formatDurationWords', () => {
  // Rounding comes before splitting, so 59.6 becomes 60 and reads "1 min". With hours present,
  // zero minutes stay and seconds are dropped.
  it.each<[number, string, string]>([
    [3600, '1 h 0 min', '1 ч 0 мин'],
    [3661, '1 h 1 min', '1 ч 1 мин'],
    [90061, '25 h 1 min', '25 ч 1 мин'],
    [61, '1 min 1s', '1 мин 1 с'],
    [60, '1 min', '1 мин'],
    [59.6, '1 min', '1 мин'],
    [59.4, '59s', '59 с'],
    [0.4, '0s', '0 с'],
    [-5, '0s', '0 с'],
    [Number.NaN, '0s', '0 с'],
  ])('%s seconds', (seconds, english, russian) => {
    expect(formatDurationWords(seconds)).toBe(russian);
    setLanguage('en');
    expect(formatDurationWords(seconds)).toBe(english);
  });
});

describe('formatClock', () => {
  // The clock rounds down, so 59.9 stays at 0:59.
  it.each<[number, string]>([
    [0, '0:00'],
    [59.9, '0:59'],
    [60, '1:00'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [36005, '10:00:05'],
    [-3, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
  ])('%s seconds', (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });
});

describe('colours', () => {
  // Here 0 means no colour, and bits above the low 24 are dropped.
  it.each<[number | null | undefined, string | null]>([
    [255, '#0000ff'],
    [0xff8468, '#ff8468'],
    [0xffffff, '#ffffff'],
    [1, '#000001'],
    [0x1abcdef, '#abcdef'],
    [Number.NaN, null],
    [0, null],
    [null, null],
    [undefined, null],
  ])('colour %s', (color, text) => {
    expect(colorToHexOrNull(color)).toBe(text);
  });

  // Unlike the nullable variant, 0 gives black, and so do NaN and Infinity.
  it.each<[number, string]>([
    [0, '#000000'],
    [0x1f, '#00001f'],
    [0xabcdef, '#abcdef'],
    [0x1abcdef, '#abcdef'],
    [12.9, '#00000c'],
    [Number.NaN, '#000000'],
    [Number.POSITIVE_INFINITY, '#000000'],
  ])('colorToHex(%s)', (color, text) => {
    expect(colorToHex(color)).toBe(text);
  });

  // Seven digits keep the last six, and parsing stops at the first character that is not
  // hexadecimal.
  it.each<[string, number]>([
    ['#ff8468', 16745576],
    ['ff8468', 16745576],
    ['#FF8468', 16745576],
    ['#1234567', 2311527],
    ['#ffffffffffffffffff', 0xffffff],
    ['#12zz', 0x12],
    ['zz', 0],
    ['#', 0],
    ['', 0],
  ])('text %j', (text, color) => {
    expect(hexToColor(text)).toBe(color);
  });
});
