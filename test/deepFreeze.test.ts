/*
 * Checks that deepFreeze reaches values below a frozen parent, ends on a cycle and returns its
 * argument.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from './deepFreeze';

describe('deepFreeze', () => {
  it('freezes nested objects and arrays, including ones below an already frozen parent', () => {
    const inner = { list: [{ n: 1 }] };
    const value = deepFreeze({ a: Object.freeze({ inner }), b: [inner] });
    expect(() => {
      // The write throws because modules run in strict mode; sloppy code would ignore it silently.
      (value.a.inner.list[0] as { n: number }).n = 2;
    }).toThrow(TypeError);
    expect(() => value.b.push(inner)).toThrow(TypeError);
    expect(Object.isFrozen(inner.list)).toBe(true);
  });

  it('copes with cycles and leaves primitives alone', () => {
    const node: { self?: unknown } = {};
    node.self = node;
    expect(deepFreeze(node)).toBe(node);
    expect(Object.isFrozen(node)).toBe(true);
    expect(deepFreeze(5)).toBe(5);
    expect(deepFreeze(null)).toBe(null);
  });
});
