/*
 * Checks what an incoming message makes heard and shown, by running `notifyIncomingMessage`
 * against a harness that stands in for the window, the sound and the system notifications. A table
 * covers the decision itself: each row sets the store, the open channel and the window, then
 * compares the recorded sound and notification. The later tests cover the notification's content,
 * its click, its title outside a server, and the permission and setting that hold it back. The
 * lists are compared whole, so the harness has to start each test with nothing recorded.
 */
import { describe, expect, it } from 'vitest';
import { dataStore, MessageFlags, setLocal, navigate, RelationshipType, uiStore, type DataState, type Message } from '../../core/index.ts';
import { anna, fromDmitry, ids, noticeHarness, noticeState, setting } from '../../../test/noticeHarness.ts';
import { notifyIncomingMessage } from './incomingMessage.ts';

/**
 * Tests write `visible`, `focused` and `permission` to describe the window, and read `sounds` and
 * `notifications` for what came of it.
 */
const h = noticeHarness();

/**
 * Only the first has the message's own channel open; the other three run with a different channel
 * selected.
 */
type Window = 'open channel focused' | 'other channel focused' | 'hidden' | 'unfocused';

/**
 * `state` holds just the differences from the usual store contents. `sound` is the one sound
 * expected, or null for silence.
 */
interface Case {
  name: string;
  message: Message;
  window: Window;
  state?: Partial<DataState>;
  sound: string | null;
  notified: boolean;
}

/**
 * Kept as a constant because one row spreads it together with a channel's own setting, so that
 * both apply at once.
 */
const muteServer = setting(ids.club, { muted: true });
const inGeneral = (fields: Partial<Message> = {}) => fromDmitry(ids.general, ids.club, fields);
const inDm = (fields: Partial<Message> = {}) => fromDmitry(ids.dm, null, fields);

/**
 * Rows are built so that one rule decides. Her own message, "dnd" and the blocked author use a
 * plain conversation message, which the row without a setting shows to sound and notify, so the
 * silence comes from the rule named. The plain message in a muted server has level "all" on its
 * channel, so the level lets it through and the mute alone stops it. Mentions pass a server's mute
 * but not a conversation's, and the "mention" sound is kept for servers.
 */
const cases: Case[] = [
  { name: 'a mention in the open channel, in front', message: inGeneral({ mentions: [ids.anna] }), window: 'open channel focused', sound: null, notified: false },
  { name: 'a mention while another channel is open', message: inGeneral({ mentions: [ids.anna] }), window: 'other channel focused', sound: 'mention', notified: false },
  { name: 'a mention while hidden', message: inGeneral({ mentions: [ids.anna] }), window: 'hidden', sound: 'mention', notified: true },
  { name: 'a mention while unfocused', message: inGeneral({ mentions: [ids.anna] }), window: 'unfocused', sound: 'mention', notified: true },
  { name: 'a plain server message at the default level', message: inGeneral(), window: 'hidden', sound: null, notified: false },
  { name: 'a mention through a role', message: inGeneral({ mentionRoles: [ids.mods] }), window: 'hidden', sound: 'mention', notified: true },
  { name: 'a mention in a muted server', message: inGeneral({ mentions: [ids.anna] }), window: 'hidden', state: { notif: muteServer }, sound: 'mention', notified: true },
  { name: 'a plain message in a muted server at level all', message: inGeneral(), window: 'hidden', state: { notif: { ...muteServer, ...setting(ids.general, { level: 'all' }) } }, sound: null, notified: false },
  { name: 'a mention in a muted conversation', message: inDm({ mentions: [ids.anna] }), window: 'hidden', state: { notif: setting(ids.dm, { muted: true }) }, sound: null, notified: false },
  { name: 'a message in a conversation whose mute ran out', message: inDm(), window: 'hidden', state: { notif: setting(ids.dm, { muted: true, muteUntil: 1 }) }, sound: 'message', notified: true },
  { name: 'a silent message', message: inGeneral({ mentions: [ids.anna], flags: MessageFlags.SUPPRESS_NOTIFICATIONS }), window: 'hidden', sound: null, notified: false },
  { name: 'her own message from another device', message: { ...inDm(), author: anna }, window: 'hidden', sound: null, notified: false },
  { name: 'any message while "dnd"', message: inDm(), window: 'hidden', state: { me: { ...anna, status: 'dnd' } }, sound: null, notified: false },
  {
    name: 'a blocked author',
    message: inDm(),
    window: 'hidden',
    state: { relationships: { [ids.dmitry]: { userId: ids.dmitry, type: RelationshipType.BLOCKED, nickname: null, since: '' } as never } },
    sound: null,
    notified: false,
  },
  { name: '@everyone at the default level "mentions"', message: inGeneral({ mentionEveryone: true }), window: 'hidden', sound: 'mention', notified: true },
  { name: '@everyone with suppressEveryone', message: inGeneral({ mentionEveryone: true }), window: 'hidden', state: { notif: setting(ids.club, { suppressEveryone: true }) }, sound: null, notified: false },
  { name: 'a server set to none, even with a mention', message: inGeneral({ mentions: [ids.anna] }), window: 'hidden', state: { notif: setting(ids.club, { level: 'none' }) }, sound: null, notified: false },
  { name: 'a conversation without a setting (level all)', message: inDm(), window: 'hidden', sound: 'message', notified: true },
  { name: 'a mention in a conversation sounds as a message', message: inDm({ mentions: [ids.anna] }), window: 'other channel focused', sound: 'message', notified: false },
];

describe('an incoming message', () => {
  it.each(cases)('$name', ({ message, window, state, sound, notified }) => {
    dataStore.setState(noticeState(state));
    // In front, a message for the open channel is dropped before the sound, while one for another
    // channel still sounds without a notification. `ids.random` provides that other channel.
    uiStore.setState({ channelId: window === 'open channel focused' ? message.channelId : ids.random });
    h.visible = window !== 'hidden';
    // A hidden window is also set unfocused, so "unfocused" alone stands for one that is visible
    // but not in front.
    h.focused = window !== 'unfocused' && window !== 'hidden';
    notifyIncomingMessage(message);
    // Comparing the whole list also catches a sound played twice.
    expect(h.sounds).toEqual(sound ? [sound] : []);
    expect(h.notifications.length).toBe(notified ? 1 : 0);
  });

  it('is notified silently with the author, the place, the preview and the avatar, and a click opens the channel', () => {
    h.visible = false;
    // Starts away from the server, so the store can only show the club and its channel later if
    // the click took it there.
    navigate('@me', null);
    notifyIncomingMessage(inGeneral({ mentions: [ids.anna], content: 'look <#' + ids.random + '>' }));
    const [shown] = h.notifications;
    expect(shown?.title).toBe('Dmitry (#general, Club)');
    // The channel token in the content arrives as a name, and the tag is the channel's id. The
    // notification itself is silent because the sound is played separately.
    expect(shown?.options).toMatchObject({ body: 'look #random', tag: ids.general, silent: true });
    expect(shown?.options.icon).toMatch(/files\/avatars\/d\.png\?w=96$/);
    // Calls the handler as a click on the notification would; it must both open the channel and
    // close the notification.
    shown?.onclick?.();
    expect(uiStore.getState()).toMatchObject({ guildId: ids.club, channelId: ids.general });
    expect(shown?.closed).toBe(true);
  });

  // With no server in the message the channel's type decides: a group adds its name after the
  // author, a direct message shows the author alone.
  it.each([
    ['a group', 'Dmitry · Trip', ids.group],
    ['a direct message', 'Dmitry', ids.dm],
  ])('in %s is titled %j', (_, title, channelId) => {
    h.visible = false;
    notifyIncomingMessage(fromDmitry(channelId, null));
    expect(h.notifications[0]?.title).toBe(title);
  });

  // Each message is held back for a different reason. The permission is granted again before the
  // second, so there only the setting can stop it. Two recorded sounds show that both messages got
  // past the rules and lost just the notification.
  it('shows nothing without the permission or with desktop notifications off, and keeps the sound', () => {
    h.visible = false;
    h.permission = 'denied';
    notifyIncomingMessage(inDm());
    h.permission = 'granted';
    setLocal({ desktopNotifications: false });
    notifyIncomingMessage(inDm());
    expect(h.sounds).toEqual(['message', 'message']);
    expect(h.notifications).toEqual([]);
  });
});
