/*
 * Pins down the order in which channels, conversations, voice members and threads are listed, what
 * hidden channels do to those lists, and when a selector must hand back the very same object. The
 * tests start from one deeply frozen state and derive variants from it, so a test cannot alter the
 * data of the next. The identity test depends on this sharing, because the selector memos are
 * keyed by records and lists inside the state.
 */
import { describe, expect, it } from 'vitest';
import { fixture } from '../../../../test/fixtures/ready';
import { deepFreeze } from '../../../../test/deepFreeze';
import { allChannels, withRecords } from '../../../../test/fixtures/dataState';
import { fixtureId } from '../../../../test/fixtures/fixtureIds';
import { makeChannel } from '../../../../test/fixtures/records';
import { makeMessage } from '../../../../test/fixtures/messages';
import { buildReadyState, type Channel, type DataState, channelById, channelsOfGuild, userById, voiceStateOf } from '../../model';
import { dispatchReducer } from '../reducer';
import { guildUnreadSummary } from './readState';
import {
  activeThreadsOf,
  defaultChannelFor,
  groupChannelsByCategory,
  sortedPrivateChannels,
  visibleChannelTree,
  voiceStatesInChannel,
} from './channelLists';

const { ids } = fixture;
const base: DataState = deepFreeze(buildReadyState(fixture.ready));
const g = ids.mainGuild;

/**
 * A channel with a known identifier takes the place of the old record, and a new identifier adds
 * one; the tests below use both. `base` itself stays as it was.
 */
function withChannels(state: DataState, ...channels: Channel[]): DataState {
  return withRecords(state, { channels });
}

/** Groups as [category name or null, channel names]. */
function shape(groups: { category: Channel | null; channels: Channel[] }[]) {
  return groups.map((group) => [group.category?.name ?? null, group.channels.map((c) => c.name)]);
}

/**
 * Filters by server alone, so categories and threads are passed along and the grouping has to sort
 * them out itself.
 */
const serverChannels = (state: DataState, guildId: string) => allChannels(state).filter((c) => c.guildId === guildId);

describe('groupChannelsByCategory', () => {
  it('groups the fixture’s servers, threads left out, loose channels first', () => {
    expect(shape(groupChannelsByCategory(serverChannels(base, g)))).toEqual([
      ['Text channels', ['general', 'announcements', 'slow-chat']],
      ['Voice channels', ['Lounge', 'Stage']],
    ]);
    expect(shape(groupChannelsByCategory(serverChannels(base, ids.gamesGuild)))).toEqual([
      [null, ['lobby']],
      ['Voice', ['Squad']],
    ]);
  });

  it('puts orphans in the loose group, voice after text whatever the positions, and keeps empty categories', () => {
    // Numbers are offset by 400, so parent 401 is category "B" and 402 is "A". No channel has 499,
    // which makes its child an orphan.
    const c = (n: number, type: Channel['type'], fields: Partial<Channel>) => makeChannel(fixtureId(400 + n), type, g, fields);
    const channels = [
      c(1, 'category', { name: 'B', position: 2 }),
      c(2, 'category', { name: 'A', position: 1 }),
      c(3, 'category', { name: 'Empty', position: 3 }),
      c(4, 'voice', { name: 'v0', parentId: fixtureId(401), position: 0 }),
      c(5, 'text', { name: 't5', parentId: fixtureId(401), position: 5 }),
      c(6, 'announcement', { name: 'a1', parentId: fixtureId(401), position: 1 }),
      c(7, 'text', { name: 'orphan', parentId: fixtureId(499), position: 0 }),
      c(8, 'voice', { name: 'loose voice', position: 0 }),
      c(9, 'text', { name: 'twin', parentId: fixtureId(402), position: 0 }),
      c(10, 'text', { name: 'twin later', parentId: fixtureId(402), position: 0 }),
      c(11, 'thread', { name: 'thread', parentId: fixtureId(405) }),
    ];
    // The reversed input shows that order comes from the comparison and not from arrival. In "B",
    // kind outranks position: "a1" (1) and "t5" (5) precede "v0" although that one has position 0.
    // The twins tie on kind and position, so their identifiers 409 and 410 decide.
    expect(shape(groupChannelsByCategory([...channels].reverse()))).toEqual([
      [null, ['orphan', 'loose voice']],
      ['A', ['twin', 'twin later']],
      ['B', ['a1', 't5', 'v0']],
      ['Empty', []],
    ]);
  });
});

describe('lists', () => {
  it('orders private channels by their last message, newest first, and one without messages by its own identifier', () => {
    // Without a last message, `activity` falls back to the channel's own identifier, which here is
    // later than the last messages of the others.
    const fresh = makeChannel(fixtureId(200), 'dm', null, { recipients: [ids.me, ids.carol] });
    const order = sortedPrivateChannels(withChannels(base, fresh)).map((c) => c.id);
    expect(order).toEqual([fresh.id, ids.groupDm, ids.dmAlice, ids.dmBob]);
  });

  it('lists a voice channel’s members by join time', () => {
    // Moves one member's join time behind the other's, so the expected order flips while the
    // channel's membership stays the same.
    const late = { ...voiceStateOf(base, ids.alice)!, joinedAt: Date.UTC(2026, 0, 5, 11, 59) };
    const state = withRecords(base, { voiceStates: [late] });
    expect(voiceStatesInChannel(base, ids.loungeVoice).map((v) => v.userId)).toEqual([ids.alice, ids.bob]);
    expect(voiceStatesInChannel(state, ids.loungeVoice).map((v) => v.userId)).toEqual([ids.bob, ids.alice]);
    expect(voiceStatesInChannel(base, ids.squadVoice)).toEqual([]);
  });

  it('lists the open threads of a channel, latest activity first', () => {
    const newer = makeChannel(fixtureId(210), 'thread', g, { name: 'New thread', parentId: ids.generalChannel });
    expect(activeThreadsOf(withChannels(base, newer), ids.generalChannel).map((c) => c.id)).toEqual([newer.id, ids.welcomeThread]);
  });
});

describe('what the user may open', () => {
  // The role overwrite carries the server's own identifier and hides this one channel from the
  // signed-in user; its category stays visible.
  const hideGeneral = withChannels(base, {
    ...channelById(base, ids.generalChannel)!,
    overwrites: [{ id: g, type: 'role', allow: '0', deny: '1024' }],
  });

  it('opens the first visible text channel of a server, and nothing in a server the user is not in', () => {
    expect(defaultChannelFor(base, g)).toBe(ids.generalChannel);
    expect(defaultChannelFor(base, ids.gamesGuild)).toBe(ids.lobbyChannel);
    expect(defaultChannelFor(hideGeneral, g)).toBe(ids.announcementsChannel);
    // An unknown server has no channels to group, so the search through the tree ends without a
    // result.
    expect(defaultChannelFor(base, fixtureId(999))).toBeUndefined();
  });

  it('leaves hidden channels out of the tree, and a hidden category once nothing in it is visible', () => {
    expect(shape(visibleChannelTree(hideGeneral, g))[0]).toEqual(['Text channels', ['announcements', 'slow-chat']]);
    // The category is hidden together with both of its channels. Hiding the channels alone would
    // keep it, since an empty category stays in the tree as long as the user may view it.
    const hideVoice = withChannels(
      base,
      ...[ids.voiceCategory, ids.loungeVoice, ids.stageVoice].map((id) => ({
        ...channelById(base, id)!,
        overwrites: [{ id: g, type: 'role' as const, allow: '0', deny: '1024' }],
      })),
    );
    expect(shape(visibleChannelTree(hideVoice, g)).map(([name]) => name)).toEqual(['Text channels']);
  });
});

describe('identity across dispatches', () => {
  it('keeps another server’s channel tree, unread sum and threads when a message arrives in one server', () => {
    const mention = makeMessage(fixtureId(600), ids.generalChannel, g, userById(base, ids.alice)!, { mentions: [ids.me] });
    const next = dispatchReducer(base, { t: 'MESSAGE_CREATE', d: mention });
    // The message moved the main server's channels and read states.
    expect(channelsOfGuild(next, g)).not.toBe(channelsOfGuild(base, g));
    expect(next.readStates).not.toBe(base.readStates);

    // `toBe` asks for the same object, not an equal one. The tree memo is found by server record
    // and reused while the channel list, roles, user and membership are identical. The thread list
    // is reused although the message landed in the parent channel, because the thread records did
    // not change.
    const games = ids.gamesGuild;
    expect(visibleChannelTree(next, games)).toBe(visibleChannelTree(base, games));
    expect(guildUnreadSummary(next, games)).toBe(guildUnreadSummary(base, games));
    expect(activeThreadsOf(next, ids.generalChannel)).toBe(activeThreadsOf(base, ids.generalChannel));
    // The server it arrived in answers anew.
    expect(guildUnreadSummary(next, g)).toEqual({ unread: true, mentions: 3 });
    // The server's channel list is a new object, so the memo's inputs no longer match and the tree
    // is rebuilt.
    expect(visibleChannelTree(next, g)).not.toBe(visibleChannelTree(base, g));
  });
});
