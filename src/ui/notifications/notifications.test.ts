/*
 * Drives the notification wiring, the unread badge and the permission request from outside:
 * dispatches go out on the event bus or the data store changes, and the outcome is read from the
 * harness's recorded sounds and notifications, from toasts and from the document title. The wiring
 * is installed while the first suite is being collected, so the badge suite relies on it without
 * registering it. The permission suite depends instead on a module flag that stays set once a
 * request was made.
 */
import { describe, expect, it } from 'vitest';
import { appEvents, dataStore, emptyDataState, RelationshipType, setLocal, uiStore, type ToastEvent } from '../../core/index.ts';
import { withRecords } from '../../../test/fixtures/dataState.ts';
import { anna, fromDmitry, ids, noticeHarness, noticeState, setting } from '../../../test/noticeHarness.ts';
import { registerNotificationWiring, requestNotificationPermission, setIncomingMessageHandler, totalUnreadCount } from '../index.ts';

const h = noticeHarness();
const dispatch = (t: string, d: unknown) => appEvents.emit('dispatch', { t, d });
const read = (channelId: string, mentionCount: number) => ({ channelId, lastReadId: null, mentionCount });
const request = (userId: string) => ({ [userId]: { userId, type: RelationshipType.INCOMING, nickname: null, since: '' } as never });

/**
 * Subscribes at the call and returns the same array the listener goes on filling, so it must run
 * before the dispatch whose toasts are wanted.
 */
function collectToasts(): ToastEvent[] {
  const toasts: ToastEvent[] = [];
  appEvents.on('toast', (t) => void toasts.push(t));
  return toasts;
}

describe('the notification wiring', () => {
  registerNotificationWiring();
  // The second call has to stop at the wiring's own flag; a second subscription could hand one
  // message over twice.
  registerNotificationWiring();

  it('hands each new message to the decision once, however often it was registered', () => {
    const seen: string[] = [];
    const restore = setIncomingMessageHandler((m) => void seen.push(m.id));
    dispatch('MESSAGE_CREATE', fromDmitry(ids.dm, null));
    // Restoring before the expectation keeps the collecting handler from outliving this test even
    // when the expectation fails.
    restore();
    expect(seen).toHaveLength(1);
  });

  it.each([
    ['an unread inbox entry', 'NOTIFICATION_CREATE', { id: 'n', readAt: null }, 'online', ['mention']],
    ['an inbox entry that arrives read', 'NOTIFICATION_CREATE', { id: 'n', readAt: '2026-01-01' }, 'online', []],
    ['an unread inbox entry while "dnd"', 'NOTIFICATION_CREATE', { id: 'n', readAt: null }, 'dnd', []],
    ['an incoming friend request', 'RELATIONSHIP_ADD', { userId: ids.dmitry, type: RelationshipType.INCOMING }, 'online', ['friend']],
    ['a new friend', 'RELATIONSHIP_ADD', { userId: ids.dmitry, type: RelationshipType.FRIEND }, 'online', []],
  ] as const)('plays for %s what it should', (_, t, d, status, sounds) => {
    // The status must be in the store before the dispatch, because the handler reads it at the
    // moment the event arrives.
    dataStore.setState({ me: { ...anna, status } });
    dispatch(t, d);
    expect(h.sounds).toEqual(sounds);
  });

  it('announces a starting event with a sound and a toast whose action opens its channel, even while "dnd"', () => {
    dataStore.setState({ me: { ...anna, status: 'dnd' } });
    const toasts = collectToasts();
    h.visible = false;
    dispatch('GUILD_EVENT_START', { event: { id: 'e1', name: 'Game night', guildId: ids.club, channelId: ids.voice }, guildName: 'Club' });
    expect(h.sounds).toEqual(['mention']);
    expect(toasts).toMatchObject([{ text: 'Event starting: Game night', kind: 'info', action: { label: 'Connect' } }]);
    expect(h.notifications).toMatchObject([{ title: 'Event starting: Game night', options: { body: 'Club · #Lounge — Started', tag: 'event-e1' } }]);
    expect(h.notifications[0]?.options.silent).toBeUndefined();
    // Runs the toast's action by hand, as a press of its button would, so that the navigation
    // shows in the UI store.
    toasts[0]?.action?.run();
    expect(uiStore.getState()).toMatchObject({ guildId: ids.club, channelId: ids.voice });
  });
});

describe('the unread badge', () => {
  it('counts unmuted mentions and incoming requests, and follows leaving a server', () => {
    const withMentions = withRecords(noticeState({ relationships: request(ids.dmitry) }), {
      readStates: [read(ids.general, 2), read(ids.random, 4), read(ids.dm, 1), read(ids.group, 5)],
    });
    // Two of the four channels are muted, so 2 (general) + 1 (dm) + 1 request = 4; the 4 of random
    // and the 5 of group stay out.
    dataStore.setState({ ...withMentions, notif: { ...setting(ids.random, { muted: true }), ...setting(ids.group, { muted: true }) } });
    expect(totalUnreadCount(dataStore.getState())).toBe(4);
    expect(document.title).toBe('(4) MIRVO');
    // Leaving the server drops its channels but not their read states: the count must fall.
    dataStore.setState({ ...withRecords(dataStore.getState(), { removeChannels: [ids.general, ids.random] }), guildIds: [], guilds: {} });
    // The sum walks the guild ids, now empty, so general's 2 is gone and the dm's 1 and the
    // request's 1 remain.
    expect(document.title).toBe('(2) MIRVO');
  });

  it('reads the badge setting at the next change it watches, and clears the title at sign-out', () => {
    dataStore.setState(withRecords(noticeState(), { readStates: [read(ids.dm, 3)] }));
    expect(document.title).toBe('(3) MIRVO');
    setLocal({ unreadBadge: false });
    // A local setting is not part of the data store, so no badge update has run yet and the old
    // title stands.
    expect(document.title).toBe('(3) MIRVO');
    // Relationships are among the watched inputs, so this change triggers the recount, which gives
    // 0 while the setting is off.
    dataStore.setState({ relationships: request(ids.anna) });
    expect(document.title).toBe('MIRVO');
    setLocal({ unreadBadge: true });
    dataStore.setState({ relationships: {} });
    expect(document.title).toBe('(3) MIRVO');
    dataStore.setState(emptyDataState);
    expect(document.title).toBe('MIRVO');
    // After the sign-out the first count of the next session is written again.
    dataStore.setState(withRecords(noticeState(), { readStates: [read(ids.dm, 3)] }));
    expect(document.title).toBe('(3) MIRVO');
  });
});

describe('the notification permission', () => {
  it('is asked for once in the page, and never when granted or denied', async () => {
    expect(await requestNotificationPermission()).toBe(true);
    h.permission = 'denied';
    expect(await requestNotificationPermission()).toBe(false);
    expect(h.requests).toBe(0);
    // This case has to come last: the request sets a flag that nothing resets within the page.
    h.permission = 'default';
    expect(await requestNotificationPermission()).toBe(true);
    // The first request was granted, yet the answer is now false: the harness's permission does
    // not read "granted", so the flag decides and no second request goes out.
    expect(await requestNotificationPermission()).toBe(false);
    expect(h.requests).toBe(1);
  });
});
