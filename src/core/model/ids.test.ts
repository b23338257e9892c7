/*
 * Checks how identifiers are minted, decoded, compared and matched. The generator remembers its
 * last time and random digits at module level, so the tests mint through `ids`, a newly imported
 * copy, while the alphabet and pattern hold no state and come from the static import. Within a
 * test the order of `newId` calls matters, because each result depends on the one before. Where
 * exact digits are expected, `crypto.getRandomValues` is replaced before the first mint.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { idAlphabet, idPattern } from './ids';
import type * as IdsModule from './ids';

// The generator keeps module-wide state, so every test starts from a fresh module.
let ids: typeof IdsModule;
beforeEach(async () => {
  // Must run before the import, which would otherwise return the cached module with the previous
  // test's last time still in it.
  vi.resetModules();
  ids = await import('./ids');
});
// Puts the real random source back, so fixed bytes from one test do not reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * A digit's value is its place in the alphabet: "0" is 0 and "Z" is 31.
 */
const value = (ch: string) => idAlphabet.indexOf(ch);

describe('newId', () => {
  it('mints valid identifiers whose time part decodes back to the given time', () => {
    // The values 31 and 32 straddle the first carry between digits. Ten base-32 digits hold 32^10
    // = 2^50 values, so 2 ** 50 - 1 is the largest time that fits.
    const times = [0, 1, 31, 32, 2 ** 40 + 7, 1_700_000_000_123, 2 ** 50 - 1]; // increasing: each is after the remembered time
    for (const t of times) {
      const id = ids.newId(t);
      expect(id).toMatch(idPattern);
      expect(ids.idTimestamp(id)).toBe(t);
    }
  });

  it('adds one to the random part within one millisecond, carrying over 31', () => {
    // Random bytes 0x1f... end in digit 31 so the second draw must carry.
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      const bytes = array as unknown as Uint8Array;
      bytes.fill(0x45); // low five bits: 5
      bytes[15] = 0xff; // low five bits: 31
      return array;
    });
    const first = ids.newId(1000);
    // The time equals the remembered one, so no bytes are drawn: the last digit goes from 31 to 0
    // and the carry lifts the one before it from 5 to 6.
    const second = ids.newId(1000);
    expect(second.slice(0, 10)).toBe(first.slice(0, 10));
    expect(value(first[25]!)).toBe(31);
    expect(value(second[25]!)).toBe(0);
    expect(value(second[24]!)).toBe(value(first[24]!) + 1);
    expect(second.slice(10, 24)).toBe(first.slice(10, 24));
  });

  it('moves to the next millisecond with fresh digits when the random part is all 31', () => {
    const spy = vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      (array as unknown as Uint8Array).fill(0xff);
      return array;
    });
    const full = ids.newId(5000);
    expect(full.slice(10)).toBe('Z'.repeat(16));
    // These bytes are used only if the increment overflows and the digits are drawn again; 0x21 &
    // 31 is 1.
    spy.mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      (array as unknown as Uint8Array).fill(0x21); // low five bits: 1
      return array;
    });
    const next = ids.newId(5000);
    expect(ids.idTimestamp(next)).toBe(5001);
    expect(next.slice(10)).toBe('1'.repeat(16));
    // The random part fell from "Z" to "1", yet order holds because the time part is compared
    // first.
    expect(next > full).toBe(true);
  });

  it('stays strictly increasing over 100,000 draws in one millisecond', () => {
    let previous = ids.newId(42);
    for (let i = 0; i < 100_000; i++) {
      const id = ids.newId(42);
      if (!(id > previous)) throw new Error(`draw ${i}: ${id} is not after ${previous}`);
      previous = id;
    }
    // The time would move on only if the random part overflowed, which 100,000 steps from a random
    // 80-bit start practically never cause.
    expect(ids.idTimestamp(previous)).toBe(42);
  });

  it('keeps the last time part when the clock steps back', () => {
    const late = ids.newId(9_000_000);
    // A time at or below the remembered one counts as the same millisecond, so only the random
    // digits grow.
    const early = ids.newId(1_000);
    expect(early.slice(0, 10)).toBe(late.slice(0, 10));
    expect(early > late).toBe(true);
    // Once the clock passes the remembered time again it is used as given.
    expect(ids.idTimestamp(ids.newId(9_000_001))).toBe(9_000_001);
  });

  it('uses the current time by default', () => {
    const before = Date.now();
    const t = ids.idTimestamp(ids.newId());
    expect(t).toBeGreaterThanOrEqual(before);
    expect(t).toBeLessThanOrEqual(Date.now());
  });
});

describe('idTimestamp', () => {
  // Only the first ten characters are read. "U" and lower-case "a" are not in the alphabet, and an
  // empty text yields ten zero digits.
  it('counts characters outside the alphabet as 0', () => {
    expect(ids.idTimestamp('0000000001' + 'A'.repeat(16))).toBe(1);
    expect(ids.idTimestamp('000000000U')).toBe(0);
    expect(ids.idTimestamp('00000000a1')).toBe(1);
    expect(ids.idTimestamp('')).toBe(0);
  });
});

describe('compareIds', () => {
  const a = '01HZZZZZZZAAAAAAAAAAAAAAAA';
  const b = '01HZZZZZZZAAAAAAAAAAAAAAAB';
  it.each([
    [a, a, 0],
    [a, b, -1],
    [b, a, 1],
    [null, a, -1],
    [undefined, a, -1],
    ['', a, -1],
    [a, null, 1],
    [a, undefined, 1],
    [null, null, 0],
  ] as const)('compareIds(%s, %s) = %s', (x, y, expected) => {
    expect(ids.compareIds(x, y)).toBe(expected);
  });

  it('orders identifiers minted later after earlier ones', () => {
    // The elements are minted from left to right, and the two at 100,000 differ only in their
    // random part.
    const list = [ids.newId(300), ids.newId(100_000), ids.newId(100_000), ids.newId(2 ** 45)];
    const shuffled = [list[2]!, list[0]!, list[3]!, list[1]!];
    expect(shuffled.sort(ids.compareIds)).toEqual(list);
  });
});

describe('idPattern', () => {
  // In order: 26 valid characters, one too few, one too many, a lower-case letter, then the four
  // capitals the alphabet leaves out.
  it.each([
    ['01HZZZZZZZAAAAAAAAAAAAAAAA', true],
    ['01HZZZZZZZAAAAAAAAAAAAAAA', false],
    ['01HZZZZZZZAAAAAAAAAAAAAAAAA', false],
    ['01HZZZZZZZAAAAAAAAAAAAAAAa', false],
    ['01HZZZZZZZAAAAAAAAAAAAAAAI', false],
    ['01HZZZZZZZAAAAAAAAAAAAAAAL', false],
    ['01HZZZZZZZAAAAAAAAAAAAAAAO', false],
    ['01HZZZZZZZAAAAAAAAAAAAAAAU', false],
  ])('%s -> %s', (id, ok) => {
    expect(idPattern.test(id)).toBe(ok);
  });
});
