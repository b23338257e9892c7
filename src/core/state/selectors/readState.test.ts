import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixture } from '../../../../test/fixtures/ready';
import { deepFreeze } from '../../../../test/deepFreeze';
import { withRecords } from '../../../../test/fixtures/dataState';
import { fixtureId } from '../../../../test/fixtures/fixtureIds';
import { buildReadyState, MessageType, type DataState, type Message, type NotificationSetting, channelById, userById } from '../../model';
import { dispatchReducer } from '../reducer';
import { dmMentionTotal, guildUnreadSummary, incomingRequestCount, isMuted, isUnread, mentionCountOf } from './readState';

const { ids } = fixture;
const base: DataState = deepFreeze(buildReadyState(fixture.ready));

function withNotif(state: DataState, ...settings: Partial<NotificationSetting>[]): DataState {
  const notif = { ...state.notif };
  for (const s of settings) {
    notif[s.targetId!] = { targetId: s.targetId!, level: 'default', muted: true, muteUntil: null, suppressEveryone: false, ...s };
  }
  return { ...state, notif };
}

function withMentions(state: DataState, counts: Record<string, number>): DataState {
  const readStates = Object.entries(counts).map(([channelId, mentionCount]) => ({
    channelId,
    lastReadId: channelById(state, channelId)?.lastMessageId ?? null,
    mentionCount,
  }));
  return withRecords(state, { readStates });
}

/** A message of another user, with only the fields the reducer reads on MESSAGE_CREATE. */
function message(channelId: string, id: string): Message {
  const fields = { id, channelId, guildId: channelById(base, channelId)!.guildId, author: userById(base, ids.alice)!, flags: 0 };
  return { ...fields, type: MessageType.DEFAULT, mentions: [], mentionRoles: [], mentionEveryone: false } as Partial<Message> as Message;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('isUnread', () => {
  it.each([
    ['a channel read up to an older message', ids.generalChannel, true],
    ['a channel whose read state names its last message', ids.announcementsChannel, false],
    ['a channel with messages and a read state without a read point', ids.dmAlice, true],
    ['a channel with messages and no read state', ids.lobbyChannel, true],
    ['a channel without messages', ids.dmBob, false],
    ['a voice channel', ids.loungeVoice, false],
    ['a channel not in the store', fixtureId(999), false],
  ])('%s', (_, channelId, expected) => {
    expect(isUnread(base, channelId)).toBe(expected);
  });

  it('turns a read channel unread again on a newer MESSAGE_CREATE', () => {
    const next = dispatchReducer(base, { t: 'MESSAGE_CREATE', d: message(ids.announcementsChannel, fixtureId(500)) });
    expect(isUnread(next, ids.announcementsChannel)).toBe(true);
  });
});

describe('isMuted', () => {
  it('counts a mute until a time only until that time passes, and a mute without end for ever', () => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2026, 0, 6, 11, 59));
    expect(isMuted(base, ids.dmBob)).toBe(true);
    expect(isMuted(base, ids.announcementsChannel)).toBe(true);
    vi.advanceTimersByTime(2 * 60_000);
    expect(isMuted(base, ids.dmBob)).toBe(false);
    vi.setSystemTime(Date.UTC(2036, 0, 1));
    expect(isMuted(base, ids.announcementsChannel)).toBe(true);
  });

  it('treats a mute flag with a zero end as without end, and an unmuted setting as no mute', () => {
    const state = withNotif(base, { targetId: ids.generalChannel, muteUntil: 0 }, { targetId: ids.lobbyChannel, muted: false });
    expect(isMuted(state, ids.generalChannel)).toBe(true);
    expect(isMuted(state, ids.lobbyChannel)).toBe(false);
  });

  it.each([
    ['a thread under a muted channel', [ids.generalChannel], ids.welcomeThread, true],
    ['a channel in a muted category', [ids.textCategory], ids.generalChannel, true],
    ['a thread whose parent lies in a muted category', [ids.textCategory], ids.welcomeThread, false],
    ['a channel of a muted server', [ids.gamesGuild], ids.lobbyChannel, true],
    ['a private channel with nothing muted', [], ids.dmAlice, false],
  ])('%s', (_, muted, channelId, expected) => {
    const state = withNotif(base, ...muted.map((targetId) => ({ targetId })));
    expect(isMuted(state, channelId)).toBe(expected);
  });

  it('consults the given server instead of the channel’s own', () => {
    const state = withNotif(base, { targetId: ids.gamesGuild });
    expect(isMuted(state, ids.generalChannel, ids.gamesGuild)).toBe(true);
    expect(isMuted(state, ids.lobbyChannel, ids.mainGuild)).toBe(false);
  });
});

describe('mention and unread sums', () => {
  it('sum the fixture’s mentions per server and over private channels', () => {
    expect(mentionCountOf(base, ids.generalChannel)).toBe(2);
    expect(mentionCountOf(base, ids.lobbyChannel)).toBe(0);
    expect(guildUnreadSummary(base, ids.mainGuild)).toEqual({ unread: true, mentions: 2 });
    expect(guildUnreadSummary(base, ids.gamesGuild)).toEqual({ unread: true, mentions: 0 });
    expect(guildUnreadSummary(base, fixtureId(999))).toEqual({ unread: false, mentions: 0 });
    expect(dmMentionTotal(base)).toBe(1);
    expect(incomingRequestCount(base)).toBe(1);
  });

  it('count the mentions of muted channels and threads in a server, never those of voice channels', () => {
    const state = withMentions(base, { [ids.announcementsChannel]: 3, [ids.welcomeThread]: 4, [ids.loungeVoice]: 5 });
    expect(guildUnreadSummary(state, ids.mainGuild).mentions).toBe(2 + 3 + 4);
  });

  it('give a muted server no unread mark but still its mentions', () => {
    const state = withNotif(base, { targetId: ids.mainGuild });
    expect(guildUnreadSummary(state, ids.mainGuild)).toEqual({ unread: false, mentions: 2 });
  });

  it('find no unread channel when the only unread ones are muted', () => {
    // general and the welcome thread are the main server's unread channels.
    const state = withNotif(base, { targetId: ids.generalChannel });
    expect(guildUnreadSummary(state, ids.mainGuild)).toEqual({ unread: false, mentions: 2 });
  });

  it('mark a server unread once the mute of its unread channels runs out, with no dispatch between', () => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2026, 0, 6, 11, 0));
    const state = withNotif(base, { targetId: ids.generalChannel, muteUntil: Date.UTC(2026, 0, 6, 12, 0) });
    expect(guildUnreadSummary(state, ids.mainGuild)).toEqual({ unread: false, mentions: 2 });
    vi.setSystemTime(Date.UTC(2026, 0, 6, 12, 0, 1));
    expect(guildUnreadSummary(state, ids.mainGuild)).toEqual({ unread: true, mentions: 2 });
  });

  it('leave muted private channels out of the private total until their mute runs out', () => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2026, 0, 6, 11, 0));
    const state = withMentions(base, { [ids.dmBob]: 4 });
    expect(dmMentionTotal(state)).toBe(1);
    vi.setSystemTime(Date.UTC(2026, 0, 6, 12, 0, 1));
    expect(dmMentionTotal(state)).toBe(5);
  });
});
