/*
 * Checks the channel index against a plain map that is filtered from scratch, so a mistake in
 * keeping its several maps in step shows up as a difference. Random puts, drops and server drops
 * are applied to both, and the index built in one pass from the surviving channels must hold the
 * same. A second test covers object identity, on which views of other servers rely to keep their
 * inputs.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../../../test/deepFreeze';
import { fixtureId } from '../../../test/fixtures/fixtureIds';
import { makeChannel } from '../../../test/fixtures/records';
import { channelIndexOf, dropChannel, dropGuildChannels, emptyChannelIndex, putChannel, type ChannelIndex } from './channelIndex';
import type { Channel } from './records';

const guilds = [fixtureId(1), fixtureId(2)];
/**
 * With only six identifiers for up to 40 steps, the same channel is often put again under another
 * server, type or parent, which exercises the moves.
 */
const channelIds = Array.from({ length: 6 }, (_, i) => fixtureId(10 + i));

// Channels that move between servers and private, and threads that change parent.
const channel: fc.Arbitrary<Channel> = fc
  .record({
    id: fc.constantFrom(...channelIds),
    guild: fc.constantFrom(null, ...guilds),
    thread: fc.boolean(),
    parent: fc.constantFrom(null, ...channelIds),
    position: fc.integer({ min: 0, max: 2 }),
  })
  .map(({ id, guild, thread, parent, position }) =>
    makeChannel(id, guild === null ? 'dm' : thread ? 'thread' : 'text', guild, { parentId: parent, position }),
  );

type Op = { put: Channel } | { drop: string } | { dropGuild: string };
/**
 * Drops choose from the same small sets whether or not the target is held, so removals that find
 * nothing are covered too.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  channel.map((put) => ({ put })),
  fc.constantFrom(...channelIds).map((drop) => ({ drop })),
  fc.constantFrom(...guilds).map((dropGuild) => ({ dropGuild })),
);

/** What the index holds, as plain sorted lists, to compare with the model. */
function contents(index: ChannelIndex) {
  // Sorting takes order out of the comparison: only membership is checked here, not the order of
  // channels or threads.
  const ids = (list: readonly Channel[]) => list.map((c) => c.id).sort();
  return {
    all: ids(index.byId.values()),
    byGuild: Object.fromEntries(guilds.map((g) => [g, ids(index.byGuild.get(g)?.values() ?? [])])),
    privates: ids(index.privates.values()),
    threads: Object.fromEntries(channelIds.map((p) => [p, [...(index.threads.get(p) ?? [])].sort()])),
  };
}

/**
 * A thread is listed under its parent's identifier even when the parent itself is not held, so
 * dropping a parent leaves its thread list in place.
 */
function expected(model: Map<string, Channel>) {
  const list = [...model.values()];
  const ids = (channels: Channel[]) => channels.map((c) => c.id).sort();
  return {
    all: ids(list),
    byGuild: Object.fromEntries(guilds.map((g) => [g, ids(list.filter((c) => c.guildId === g))])),
    privates: ids(list.filter((c) => c.guildId === null)),
    threads: Object.fromEntries(channelIds.map((p) => [p, ids(list.filter((c) => c.type === 'thread' && c.parentId === p))])),
  };
}

describe('the channel index', () => {
  it('keeps the server containers, private channels and thread lists in step through any changes', () => {
    fc.assert(
      fc.property(fc.array(op, { maxLength: 40 }), (ops) => {
        const model = new Map<string, Channel>();
        let index = emptyChannelIndex;
        for (const step of ops) {
          if ('put' in step) {
            model.set(step.put.id, step.put);
            index = putChannel(index, step.put);
          } else if ('drop' in step) {
            model.delete(step.drop);
            index = dropChannel(index, step.drop);
          } else {
            // Deleting the current entry while looping over a Map is allowed and skips no other
            // entry.
            for (const [id, c] of model) if (c.guildId === step.dropGuild) model.delete(id);
            index = dropGuildChannels(index, step.dropGuild);
          }
          // The next step receives a frozen index, so it has to build a new one instead of
          // assigning to the fields of the old.
          index = deepFreeze(index);
        }
        expect(contents(index)).toEqual(expected(model));
        expect(contents(channelIndexOf(model.values()))).toEqual(expected(model));
        // The lists above compare identifiers only; this checks that the latest version of each
        // record was stored.
        for (const [id, c] of model) expect(index.byId.get(id)).toEqual(c);
      }),
      { numRuns: 500 },
    );
  });

  it('gives the same index for a change that changes nothing, and leaves other servers’ containers alone', () => {
    const a = makeChannel(channelIds[0]!, 'text', guilds[0]!);
    const b = makeChannel(channelIds[1]!, 'text', guilds[1]!);
    const index = channelIndexOf([a, b]);
    // The copy is a different object with equal values, so getting the same index back shows that
    // records are compared by value.
    expect(putChannel(index, { ...a })).toBe(index);
    expect(dropChannel(index, fixtureId(99))).toBe(index);
    expect(dropGuildChannels(index, fixtureId(99))).toBe(index);
    const next = putChannel(index, { ...a, lastMessageId: fixtureId(50) });
    // toBe compares identity: the container of the other server must be the very same object,
    // while the changed server gets a new one.
    expect(next.byGuild.get(guilds[1]!)).toBe(index.byGuild.get(guilds[1]!));
    expect(next.byGuild.get(guilds[0]!)).not.toBe(index.byGuild.get(guilds[0]!));
  });
});
