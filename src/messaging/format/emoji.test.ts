/*
 * Checks that an emoji sequence is matched as one unit and that a message counts as large emoji
 * only within the limit of 27.
 */
import { describe, expect, it } from 'vitest';
import { EMOJI_SEQUENCE_RE, isJumboEmojiMessage } from './emoji.ts';

const ID = '01ARZ3NDEKTSV4RRFFQ69G5FAV';

describe('EMOJI_SEQUENCE_RE', () => {
  // The samples hold several code points each, so a pattern that stopped early would return
  // pieces.
  it.each([
    ['a joined family', '👨‍👩‍👧'],
    ['a skin tone', '👍🏽'],
    ['a flag', '🇫🇷'],
    ['a keycap', '1️⃣'],
    ['a heart with its selector', '❤️'],
  ])('takes %s as one sequence', (_name, emoji) => {
    expect([...`a${emoji}b`.matchAll(EMOJI_SEQUENCE_RE)].map((m) => m[0])).toEqual([emoji]);
  });
});

describe('isJumboEmojiMessage', () => {
  // The mixed case counts 20 Unicode and 7 custom emoji, exactly 27. White space alone leaves no
  // other text but counts zero emoji.
  it.each<[string, string, boolean]>([
    ['one emoji', '😀', true],
    ['27 emoji with spaces between', '😀 '.repeat(27), true],
    ['27 mixing custom and Unicode', `${'😀'.repeat(20)}${`<:wave:${ID}> `.repeat(7)}`, true],
    ['28 emoji', '😀'.repeat(28), false],
    ['an emoji and a letter', '😀 a', false],
    ['white space only', '   ', false],
    ['a custom emoji token', `<a:wave:${ID}>`, true],
    ['a digit alone is no keycap', '1', false],
  ])('%s', (_name, text, expected) => {
    expect(isJumboEmojiMessage(text)).toBe(expected);
  });
});
