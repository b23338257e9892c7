/*
 * Checks the pure function that turns a drop into the body of the reorder request. The fixture is
 * a small tree: loose channels, category A with text and voice channels, and category B with one
 * of each. A table runs successful drops through it and compares the complete body, order
 * included; a last test covers the drops that yield null.
 */
import { describe, expect, it } from 'vitest';
import type { Channel, ChannelGroup } from '../../core/index.ts';
import { makeChannel } from '../../../test/fixtures/records.ts';
import { channelReorderBody, type ChannelDropTarget } from './channelReorder.ts';

const g = 'guild';
const ch = (id: string, type: Channel['type'], parentId: string | null, position: number) => makeChannel(id, type, g, { parentId, position });
const loose = [ch('l1', 'text', null, 0), ch('l2', 'text', null, 1)];
/**
 * Text and voice are numbered separately, both from 0, and the announcement channel counts with
 * the text ones.
 */
const text = [ch('t1', 'text', 'A', 0), ch('t2', 'text', 'A', 1), ch('t3', 'announcement', 'A', 2), ch('v1', 'voice', 'A', 0), ch('v2', 'voice', 'A', 1)];
const other = [ch('o1', 'text', 'B', 0), ch('ov', 'voice', 'B', 0)];
const groups: ChannelGroup[] = [
  { category: null, channels: loose },
  { category: makeChannel('A', 'category', g), channels: text },
  { category: makeChannel('B', 'category', g), channels: other },
];
const all = [...loose, ...text, ...other];
/**
 * Gives the two forms the function takes: the short note kept during a drag, and the full channel
 * record.
 */
const drag = (id: string) => {
  const record = all.find((c) => c.id === id)!;
  return [{ id, type: record.type }, record] as const;
};
const onChannel = (channelId: string, categoryId: string | null): ChannelDropTarget => ({ kind: 'channel', channelId, categoryId });

describe('channelReorderBody', () => {
  // A drop on a channel of the same kind inserts before it: t3 onto l2 gives l1 0, t3 1, l2 2.
  // Only the dragged entry carries a parentId.
  it.each([
    [
      'the second text channel onto the first: that category\'s text channels renumbered, the dragged one carrying its category',
      't2',
      onChannel('t1', 'A'),
      [{ id: 't2', position: 0, parentId: 'A' }, { id: 't1', position: 1 }, { id: 't3', position: 2 }],
    ],
    [
      'a text channel onto another category\'s header: at the end of its text channels',
      't1',
      { kind: 'category', categoryId: 'B' } as const,
      [{ id: 'o1', position: 0 }, { id: 't1', position: 1, parentId: 'B' }],
    ],
    [
      'a voice channel onto a text channel: at the end of that group\'s voice channels',
      'ov',
      onChannel('t1', 'A'),
      [{ id: 'v1', position: 0 }, { id: 'v2', position: 1 }, { id: 'ov', position: 2, parentId: 'A' }],
    ],
    [
      'into the group without category: "parentId" null',
      't3',
      onChannel('l2', null),
      [{ id: 'l1', position: 0 }, { id: 't3', position: 1, parentId: null }, { id: 'l2', position: 2 }],
    ],
  ])('%s', (_name, dragged, target, expected) => {
    const [d, record] = drag(dragged);
    expect(channelReorderBody(groups, d, record, target)).toEqual(expected);
  });

  it('sends nothing without a drag, for a drop on itself, or into a group that is gone', () => {
    const [d, record] = drag('t1');
    // The same arguments as a drop in the sidebar after the drag was forgotten.
    expect(channelReorderBody(groups, null, undefined, onChannel('t2', 'A'))).toBeNull();
    expect(channelReorderBody(groups, d, record, onChannel('t1', 'A'))).toBeNull();
    expect(channelReorderBody(groups, d, record, { kind: 'category', categoryId: 'gone' })).toBeNull();
  });
});
