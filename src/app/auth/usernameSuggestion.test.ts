/*
 * Checks the suggested username against a table of display names.
 */
import { describe, expect, it } from 'vitest';
import { usernameSuggestion } from './usernameSuggestion';

describe('usernameSuggestion', () => {
  // "ъ" has no Latin entry, so "Объект" gets "_" in its place: "ob_ekt".
  it.each([
    ['Жёлтый кот', 'zheltyy_kot'],
    ['Объект', 'ob_ekt'],
    ['  Night Owl!!  ', 'night_owl'],
    ['..Sun..', 'sun'],
    ['Щука и Юля', 'schuka_i_yulya'],
    ['ΑΒΓ', ''],
    ['', ''],
    ['a.b_c', 'a.b_c'],
    ['x'.repeat(40), 'x'.repeat(32)],
  ])('%j suggests %j', (name, expected) => {
    expect(usernameSuggestion(name)).toBe(expected);
  });
});
