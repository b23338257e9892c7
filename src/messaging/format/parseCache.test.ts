/*
 * Exercises the parse cache through its shared map: tree identity on a hit, eviction in insertion
 * order, and the fallback when parsing throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as blocks from './blocks.ts';
import { PARSE_CACHE_LIMIT, parseCache, parseMessageCached } from './parseCache.ts';

// Spy mode keeps the real parser running, yet lets a single call be overridden.
vi.mock('./blocks.ts', { spy: true });

// The map outlives each test, and leftover entries would upset the eviction order below.
afterEach(() => parseCache.clear());

describe('parseMessageCached', () => {
  it('hands out the same tree for the same text', () => {
    const first = parseMessageCached('**hi**');
    expect(parseMessageCached('**hi**')).toBe(first);
    expect(parseMessageCached('**hi** ')).not.toBe(first);
  });

  it('drops the first text inserted once the limit is passed, even if it was just read', () => {
    for (let k = 0; k < PARSE_CACHE_LIMIT; k++) parseMessageCached(`text ${k}`);
    // A hit leaves "text 0" first in insertion order, so the 3001st distinct text evicts it.
    const first = parseMessageCached('text 0');
    parseMessageCached('one more');
    expect(parseCache.size).toBe(PARSE_CACHE_LIMIT);
    expect(parseCache.has('text 0')).toBe(false);
    expect(parseCache.has('text 1')).toBe(true);
    expect(parseMessageCached('text 0')).not.toBe(first);
  });

  it('shows a text whose parse fails as one plain paragraph', () => {
    vi.mocked(blocks.parseMessageMarkdown).mockImplementationOnce(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(parseMessageCached('**x**')).toEqual([{ kind: 'p', children: ['**x**'] }]);
  });
});
