/*
 * Pins the exact results of the fallback colour and letter functions, including empty names, extra
 * spaces, Cyrillic and characters that take two UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { avatarPalette, colorForId, guildLetters, initials } from './identity.ts';

describe('colorForId', () => {
  // An empty text leaves the hash at 0, the first colour; 'a' is 97, and 97 mod 8 = 1 picks the
  // second.
  it.each([
    ['', avatarPalette[0]],
    ['a', '#f0768b'],
    // 31 × 97 + 98 = 3105; 3105 mod 8 = 1
    ['ab', avatarPalette[1]],
  ])('%j gives %s', (text, colour) => {
    expect(colorForId(text)).toBe(colour);
  });

  it('stays within the palette for long ids (the hash wraps at 2^32)', () => {
    const id = '01HZX3K8M2Q7R9T4V6W8Y0A2B4';
    expect(avatarPalette).toContain(colorForId(id));
    expect(colorForId(id)).toBe(colorForId(id));
  });
});

describe('initials', () => {
  it.each([
    ['  ada   lovelace  byron ', 'AL'],
    ['a', 'A'],
    ['grace', 'GR'],
    ['   ', '?'],
    ['', '?'],
    ['мария иванова', 'МИ'],
    ['ёжик', 'ЁЖ'],
    ['😀 smile', '😀S'],
    ['😀😃', '😀😃'],
    ['𝒜lice', '𝒜L'],
  ])('%j gives %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  it('never leaves half a surrogate pair', () => {
    // The flag is two code points, so only its first one is taken: whole, though no longer a flag.
    for (const name of ['😀x', 'x 😀', '🇷🇺 флаг', '𠜎𠜱']) {
      // Matches a high surrogate with no low one after it, or a low one with no high one before
      // it.
      expect(initials(name)).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/);
    }
  });
});

describe('guildLetters', () => {
  it.each([
    ['the quick brown fox', 'TQB'],
    ['solo', 'S'],
    ['', '?'],
    ['🎮 gamers club', '🎮GC'],
    ['клуб любителей кошек', 'КЛК'],
  ])('%j gives %j', (name, expected) => {
    expect(guildLetters(name)).toBe(expected);
  });
});
