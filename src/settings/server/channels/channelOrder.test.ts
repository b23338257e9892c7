/*
 * Checks the pure ordering functions without rendering or a store. Channel records are grouped and
 * flattened into a baseline, a draft is moved and merged against it, and the result is turned into
 * positions for the request. The category order is tested apart, as it works on a plain list of
 * ids. Null results matter throughout, because callers take them as a sign to do nothing.
 */
import { describe, expect, it } from 'vitest';
import { makeChannel } from '../../../../test/fixtures/records.ts';
import type { Channel } from '../../../core/index.ts';
import {
  baselineOf,
  categoriesByPosition,
  channelPositionsBody,
  inDraftOrder,
  mergeDraft,
  moveCategory,
  moveInGroup,
  orderGroups,
} from './channelOrder.ts';

const g = 'G1';
const cat = (id: string, position: number) => makeChannel(id, 'category', g, { name: id, position });
const ch = (id: string, type: Channel['type'], parentId: string | null, position: number) => makeChannel(id, type, g, { name: id, parentId, position });

// Two categories (B ranks before A by position), a category without channels, and channels of every kind.
const world: Channel[] = [
  cat('A', 2),
  cat('B', 1),
  cat('E', 0),
  ch('t1', 'text', 'A', 1),
  ch('t2', 'announcement', 'A', 0),
  ch('t3', 'text', null, 0),
  ch('t4', 'text', 'B', 0),
  ch('v1', 'voice', 'A', 0),
  ch('v2', 'voice', null, 0),
  ch('v3', 'voice', 'B', 0),
  ch('th', 'thread', null, 0),
];

describe('the channel order groups', () => {
  it('groups by kind and category: categories by rank, no category last, announcements with text, positions per group', () => {
    // The ranks are E 0, B 1 and A 2, so B's groups precede A's. In A, the announcement t2 at
    // position 0 comes before the text channel t1 at 1. The thread th appears in no group.
    expect(orderGroups(world)).toEqual([
      { kind: 'text', categoryId: 'B', ids: ['t4'] },
      { kind: 'text', categoryId: 'A', ids: ['t2', 't1'] },
      { kind: 'text', categoryId: null, ids: ['t3'] },
      { kind: 'voice', categoryId: 'B', ids: ['v3'] },
      { kind: 'voice', categoryId: 'A', ids: ['v1'] },
      { kind: 'voice', categoryId: null, ids: ['v2'] },
    ]);
    // The empty category forms no group but is ordered among the categories.
    expect(categoriesByPosition(world).map((c) => c.id)).toEqual(['E', 'B', 'A']);
  });

  it('keeps the store order for equal positions and ranks a missing category as 0', () => {
    // A is the only category and so has rank 0 despite its position 5, the same as the missing
    // one. The tie leaves the groups in the order their first channels appear, x before z.
    const groups = orderGroups([cat('A', 5), ch('x', 'text', 'A', 0), ch('y', 'text', 'A', 0), ch('z', 'text', 'gone', 0)]);
    expect(groups.map((gr) => [gr.categoryId, gr.ids])).toEqual([
      ['A', ['x', 'y']],
      ['gone', ['z']],
    ]);
  });

  it('numbers positions from 0 within every group, in the draft order', () => {
    const groups = orderGroups(world);
    // The baseline is t4, t2, t1, t3, v3, v1, v2, and moving t1 up swaps it with t2. The numbering
    // starts again at 0 for each group, so only the two channels of that group have different
    // numbers.
    const draft = moveInGroup(baselineOf(groups), ['t2', 't1'], 't1', -1)!;
    expect(channelPositionsBody(groups, draft)).toEqual([
      { id: 't4', position: 0 },
      { id: 't1', position: 0 },
      { id: 't2', position: 1 },
      { id: 't3', position: 0 },
      { id: 'v3', position: 0 },
      { id: 'v1', position: 0 },
      { id: 'v2', position: 0 },
    ]);
  });
});

describe('the draft over its baseline', () => {
  const base = ['a', 'b', 'c', 'd'];

  // The columns are the title, the previous baseline, the new baseline, the draft and the merged
  // result. A draft equal to the previous baseline counts as unmoved, as in the first case.
  it.each<[string, string[], string[], string[], string[]]>([
    ['no unsaved moves: the new baseline', base, ['a', 'c', 'b', 'd', 'e'], base, ['a', 'c', 'b', 'd', 'e']],
    ['unsaved moves keep their order and drop the deleted', base, ['a', 'b', 'd'], ['b', 'a', 'c', 'd'], ['b', 'a', 'd']],
    ['unsaved moves keep their order over a reorder elsewhere', base, ['d', 'c', 'b', 'a'], ['b', 'a', 'c', 'd'], ['b', 'a', 'c', 'd']],
  ])('%s', (_, previous, next, draft, merged) => {
    expect(mergeDraft(previous, next, draft)).toEqual(merged);
  });

  it('shows a channel missing from the draft first in its group', () => {
    // Here new is in the group but not in the draft, as after a channel is added elsewhere during
    // unsaved moves.
    expect(inDraftOrder(['new', 'b', 'a'], ['b', 'a'])).toEqual(['new', 'b', 'a']);
  });

  it.each<[string, string, -1 | 1, string[] | null]>([
    ['down swaps with the next', 'a', 1, ['b', 'a', 'c', 'd']],
    ['up swaps with the previous', 'c', -1, ['a', 'c', 'b', 'd']],
    ['up on the first does nothing', 'a', -1, null],
    ['down on the group end does nothing, even before another group', 'c', 1, null],
  ])('%s', (_, id, delta, result) => {
    // The draft has four ids but the group only a, b and c. So c has no neighbour below it,
    // although d follows in the draft.
    expect(moveInGroup(base, ['a', 'b', 'c'], id, delta)).toEqual(result);
  });
});

describe('the category order', () => {
  const ids = ['x', 'y', 'z'];
  it.each<[string, string, Parameters<typeof moveCategory>[2], string[] | null]>([
    ['top of the first sends nothing', 'x', 'top', null],
    ['up of the first sends nothing', 'x', 'up', null],
    ['down of the last sends nothing', 'z', 'down', null],
    ['bottom of the last sends nothing', 'z', 'bottom', null],
    ['top', 'z', 'top', ['z', 'x', 'y']],
    ['bottom', 'x', 'bottom', ['y', 'z', 'x']],
    ['up', 'y', 'up', ['y', 'x', 'z']],
    ['down', 'y', 'down', ['x', 'z', 'y']],
  ])('%s', (_, id, move, result) => {
    expect(moveCategory(ids, id, move)).toEqual(result);
  });
});
