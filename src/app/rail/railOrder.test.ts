/*
 * Checks the rail's order and lookup functions on plain data, without rendering anything. The
 * reorder cases use three short ids, while the other two groups build a full state from the
 * fixture because the functions look up channels, read states and mutes in it.
 */
import { describe, expect, it } from 'vitest';
import { buildReadyState, type Channel, type ReadState } from '../../core/index.ts';
import { fixture } from '../../../test/fixtures/ready.ts';
import { fixtureId } from '../../../test/fixtures/fixtureIds.ts';
import { makeChannel } from '../../../test/fixtures/records.ts';
import { guildEntryChannel, reorderedGuildIds, unreadDmChannelIds } from './railOrder.ts';

const { ids } = fixture;

describe('reorderedGuildIds', () => {
  // Dropping a on c leaves b, c after the removal; c is then at index 1, so the result is b, a, c.
  // A server dragged forward therefore lands before its target, not behind it. The null rows stand
  // for drops that change nothing.
  it.each([
    ['the third onto the first', 'c', 'a', ['c', 'a', 'b']],
    ['the first onto the third', 'a', 'c', ['b', 'a', 'c']],
    ['the second onto the first', 'b', 'a', ['b', 'a', 'c']],
    ['a server onto itself', 'b', 'b', null],
    ['no drag in progress', null, 'a', null],
    ['a server that is gone', 'x', 'a', null],
  ])('%s', (_name, dragged, target, expected) => {
    expect(reorderedGuildIds(['a', 'b', 'c'], dragged, target)).toEqual(expected);
  });
});

describe('unreadDmChannelIds', () => {
  it('lists the five newest mentioned conversations and never a muted one', () => {
    // Seven conversations, newest last message last; each has a mention, the newest is muted.
    const channels: Channel[] = Array.from({ length: 7 }, (_, i) =>
      makeChannel(fixtureId(200 + i), 'dm', null, { recipients: [ids.me, ids.alice], lastMessageId: fixtureId(300 + i) }),
    );
    // One mention each, so the mute and the limit alone decide which of the seven are left out.
    const readStates: ReadState[] = channels.map((c) => ({ channelId: c.id, lastReadId: null, mentionCount: 1 }));
    // Its last message is newer than all the others but it has no read state here, so without the
    // mention filter it would lead the list.
    const quiet = makeChannel(fixtureId(210), 'dm', null, { recipients: [ids.me, ids.bob], lastMessageId: fixtureId(399) });
    const state = buildReadyState({
      ...fixture.ready,
      privateChannels: [...channels, quiet],
      readStates,
      notificationSettings: [{ targetId: channels[6]!.id, level: 'default', muted: true, muteUntil: null, suppressEveryone: false }],
    });
    // Index 6 is muted and index 0 is the sixth of those left, one past the limit of five. The
    // rest run from newest to oldest.
    expect(unreadDmChannelIds(state)).toEqual([5, 4, 3, 2, 1].map((i) => channels[i]!.id));
  });
});

describe('guildEntryChannel', () => {
  // Built once for all rows, since the function only reads it.
  const state = buildReadyState(fixture.ready);
  it.each([
    ['the remembered channel while it exists', { [ids.mainGuild]: ids.announcementsChannel }, ids.announcementsChannel],
    ['the default when the remembered one was deleted', { [ids.mainGuild]: fixtureId(299) }, ids.generalChannel],
    ['the default when the remembered one moved to another server', { [ids.mainGuild]: ids.lobbyChannel }, ids.generalChannel],
    ['the default when nothing is remembered', {}, ids.generalChannel],
  ])('%s', (_name, lastChannels, expected) => {
    // The row with a channel of another server shows that existing is not enough: the remembered
    // channel's `guildId` must match the server being opened.
    expect(guildEntryChannel(state, ids.mainGuild, lastChannels)).toBe(expected);
  });
});
