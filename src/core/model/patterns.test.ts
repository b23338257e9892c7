/*
 * Runs the name patterns and the custom emoji parser over tables of accepted and refused texts.
 * The patterns are applied to the raw text, so nothing is trimmed or lower-cased first. The parser
 * is tested beside the emoji name pattern because a name or identifier that fails must turn the
 * whole text into a Unicode emoji.
 */
import { describe, expect, it } from 'vitest';
import { displayNamePattern, emojiNamePattern, usernamePattern } from './patterns';
import { parseEmojiRef } from './emojiRef';

describe('usernamePattern', () => {
  // Lengths 2 and 32 are the accepted limits, and each refused row breaks a single rule.
  it.each([
    ['ab', true],
    ['john.doe_42', true],
    ['a.b.c', true],
    ['x'.repeat(32), true],
    ['a', false],
    ['x'.repeat(33), false],
    ['john..doe', false],
    ['.john', false],
    ['john.', false],
    ['John', false],
    ['jo hn', false],
    ['jo-hn', false],
  ])('%s -> %s', (name, ok) => {
    expect(usernamePattern.test(name)).toBe(ok);
  });
});

describe('displayNamePattern', () => {
  // The first value serves only as the title, since several texts hold characters that do not
  // show. The no-break space is refused because the final character class admits just the plain
  // space.
  it.each([
    ['Latin letters, digits and marks', 'John Doe-42 ~ v.2', true],
    ['symbols and emoji', '★ Neo ✨ (x) «y» ’z’', true],
    ['combining mark', 'Jose\u0301', true],
    ['only spaces', '   ', false],
    ['empty', '', false],
    ['Cyrillic letter', 'Ivan Иван', false],
    ['Greek letter', 'Alpha α', false],
    ['at sign', 'john@home', false],
    ['number sign', 'a#1', false],
    ['colon', 'a:b', false],
    ['solidus', 'a/b', false],
    ['backslash', 'a\\b', false],
    ['angle bracket', '<b>', false],
    ['backquote', 'a`b', false],
    ['vertical bar', 'a|b', false],
    ['zero-width space', 'ab\u200Bc', false],
    ['direction mark', 'ab\u202Ec', false],
    ['byte order mark', '\uFEFFab', false],
    ['control character', 'ab\u0007', false],
    ['line break', 'ab\ncd', false],
    ['no-break space', 'ab\u00A0cd', false],
  ])('%s', (_label, name, ok) => {
    expect(displayNamePattern.test(name)).toBe(ok);
  });
});

describe('emojiNamePattern and parseEmojiRef', () => {
  const id = '01HZZZZZZZAAAAAAAAAAAAAAAA';
  // Only the first colon splits: in the row ending in ":x" the identifier part becomes the
  // identifier plus ":x", which fails its pattern. The name "a" fails for being one character
  // long.
  it.each([
    [`party_parrot:${id}`, { name: 'party_parrot', id }],
    [`ab:${id}`, { name: 'ab', id }],
    [`a:${id}`, { name: `a:${id}`, id: null }],
    [`ok:${id.toLowerCase()}`, { name: `ok:${id.toLowerCase()}`, id: null }],
    [`bad-name:${id}`, { name: `bad-name:${id}`, id: null }],
    [`ok:${id}:x`, { name: `ok:${id}:x`, id: null }],
    ['👍', { name: '👍', id: null }],
    ['', { name: '', id: null }],
  ])('%s', (text, expected) => {
    expect(parseEmojiRef(text)).toEqual(expected);
  });

  it('limits emoji names to 2..32 word characters', () => {
    expect(emojiNamePattern.test('x'.repeat(32))).toBe(true);
    expect(emojiNamePattern.test('x'.repeat(33))).toBe(false);
    // The length is fine; "é" fails because the class holds ASCII letters only.
    expect(emojiNamePattern.test('héllo')).toBe(false);
  });
});
