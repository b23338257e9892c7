// The one entry the views parse through: each distinct text is parsed once while it stays
// among the most recent texts seen, and the same tree is handed out again, so memoised
// views can skip work.
import { parseMessageMarkdown } from './blocks.ts';
import type { BlockNode } from './nodes.ts';

export const PARSE_CACHE_LIMIT = 3000;

/** Raw text to its parsed blocks, in insertion order; a hit does not refresh an entry. */
export const parseCache = new Map<string, readonly BlockNode[]>();

/** Parses through the cache and never throws: a text that fails shows as one plain paragraph. */
export function parseMessageCached(text: string): readonly BlockNode[] {
  const hit = parseCache.get(text);
  if (hit) return hit;
  let blocks: readonly BlockNode[];
  try {
    blocks = parseMessageMarkdown(text);
  } catch (error) {
    console.error('[markdown] could not parse a message text', error);
    blocks = [{ kind: 'p', children: text ? [text] : [] }];
  }
  parseCache.set(text, blocks);
  if (parseCache.size > PARSE_CACHE_LIMIT) {
    const oldest = parseCache.keys().next();
    if (!oldest.done) parseCache.delete(oldest.value);
  }
  return blocks;
}
