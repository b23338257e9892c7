/*
 * Calls the selector helpers directly with hand-made states, with no store or view involved. The
 * first block pins down what counts as equal; the other two show when a wrapper gives back its
 * remembered result. Reuse is asserted with `toBe`, because `toEqual` would also accept a rebuilt
 * copy.
 */
import { describe, expect, it } from 'vitest';
import { inputSelector, shallowEqual, shallowSelector } from './shallowSelector';

/**
 * Same content but separate objects: a deep comparison would call them equal, an identity
 * comparison must not.
 */
const item = { id: 1 };
const other = { id: 1 };

describe('shallowEqual', () => {
  it.each([
    ['identical primitives', 1, 1, true],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['lists with identical items', [item, 2], [item, 2], true],
    ['lists with equal but distinct items', [item], [other], false],
    ['lists of different lengths', [item], [item, item], false],
    ['records with the same keys and values', { a: item, b: 1 }, { b: 1, a: item }, true],
    ['records where one key is missing but undefined', { a: undefined }, { b: undefined }, false],
    ['a record and a list', { 0: item, length: 1 }, [item], false],
    ['null and a record', null, {}, false],
  ])('%s', (_, a, b, expected) => {
    expect(shallowEqual(a, b)).toBe(expected);
  });
});

describe('shallowSelector', () => {
  it('gives its last result while the new one is equal item by item', () => {
    const select = shallowSelector((s: { list: number[] }) => s.list.filter((n) => n > 1));
    const first = select({ list: [1, 2, 3] });
    // The filter yields [2, 3] both times, in a new array, so only the wrapper's memory can make
    // `toBe` hold.
    expect(select({ list: [0, 2, 3] })).toBe(first);
    expect(select({ list: [2] })).toEqual([2]);
  });

  it('keeps memory per wrapper', () => {
    const pick = (s: { n: number }) => [s.n];
    const a = shallowSelector(pick);
    const b = shallowSelector(pick);
    const fromA = a({ n: 1 });
    expect(b({ n: 1 })).not.toBe(fromA);
    expect(a({ n: 1 })).toBe(fromA);
  });
});

describe('inputSelector', () => {
  it('recomputes only when an input changes', () => {
    let runs = 0;
    const select = inputSelector(
      (s: { a: object; b: number }) => [s.a],
      (s) => {
        runs++;
        return { a: s.a, b: s.b };
      },
    );
    const a = {};
    const first = select({ a, b: 1 });
    // `b` is not a listed input, so the remembered result still carries b: 1 here.
    expect(select({ a, b: 2 })).toBe(first);
    expect(select({ a: {}, b: 2 })).not.toBe(first);
    expect(runs).toBe(2);
  });
});
