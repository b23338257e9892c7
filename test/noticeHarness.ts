// A small world for the notice tests: the signed-in user anna, dmitry who writes to her, a
// server "Club" with #general and #random, a direct message and a group; the window's focus
// and visibility, the sounds and the browser's notifications are recorded.
import { afterEach, beforeEach, vi } from 'vitest';
import { dataStore, emptyDataState, setLocal, uiStore, type DataState, type Message, type NotificationSetting } from '../src/core/index.ts';
import { registerVoiceLink } from '../src/ui/index.ts';
import { stateWith } from './fixtures/dataState.ts';
import { fixtureId } from './fixtures/fixtureIds.ts';
import { makeMessage } from './fixtures/messages.ts';
import { makeChannel, makeGuild, makeMember, makeRole, makeSelfUser, makeUser } from './fixtures/records.ts';

export const ids = {
  anna: fixtureId(1),
  dmitry: fixtureId(2),
  club: fixtureId(10),
  general: fixtureId(11),
  random: fixtureId(12),
  voice: fixtureId(13),
  dm: fixtureId(20),
  group: fixtureId(21),
  mods: fixtureId(30),
};

export const anna = makeSelfUser(ids.anna, 'anna', { displayName: 'Anna' });
export const dmitry = makeUser(ids.dmitry, 'dmitry', { displayName: 'Dmitry', avatar: '/files/avatars/d.png' });

/**
 * `fields` is spread last, so a key given there replaces the default whole: passing `roles` drops
 * the mods role unless the caller includes it. The server belongs to dmitry, so anna's standing in
 * it comes from her membership and its mods role, not from ownership.
 */
export function noticeState(fields: Partial<DataState> = {}): DataState {
  return stateWith(
    {
      users: [anna, dmitry],
      channels: [
        makeChannel(ids.general, 'text', ids.club, { name: 'general', position: 0 }),
        makeChannel(ids.random, 'text', ids.club, { name: 'random', position: 1 }),
        makeChannel(ids.voice, 'voice', ids.club, { name: 'Lounge', position: 2 }),
        makeChannel(ids.dm, 'dm', null, { recipients: [ids.anna, ids.dmitry] }),
        makeChannel(ids.group, 'group_dm', null, { name: 'Trip', recipients: [ids.anna, ids.dmitry] }),
      ],
      members: [makeMember(ids.club, ids.anna, { roles: [ids.mods] })],
    },
    {
      me: anna,
      guilds: { [ids.club]: makeGuild(ids.club, ids.dmitry, 'Club') },
      guildIds: [ids.club],
      roles: { [ids.club]: { [ids.mods]: makeRole(ids.mods, ids.club, 'mods') } },
      ...fields,
    },
  );
}

/**
 * The result is keyed by target, so it can be passed as `notif` to noticeState; settings for
 * several targets are combined by spreading the records together.
 */
export function setting(targetId: string, fields: Partial<NotificationSetting>): Record<string, NotificationSetting> {
  return { [targetId]: { targetId, level: 'default', muted: false, muteUntil: null, suppressEveryone: false, ...fields } };
}

/**
 * Each call hands over the same id, fixtureId(900), so a test that needs two distinct messages has
 * to tell them apart itself. `guildId` is null for the direct message and the group.
 */
export function fromDmitry(channelId: string, guildId: string | null, fields: Partial<Message> = {}): Message {
  return makeMessage(fixtureId(900), channelId, guildId, dmitry, fields);
}

export interface RecordedNotification {
  title: string;
  options: NotificationOptions;
  onclick: (() => void) | null;
  closed: boolean;
}

/** Installs the recorders before each test; the window starts visible and focused. */
export function noticeHarness() {
  // One object serves all tests of the file and is reset in place. Read `h.sounds` and
  // `h.notifications` through `h`: the arrays are replaced before each test, so a reference taken
  // earlier goes stale.
  const h = {
    sounds: [] as string[],
    notifications: [] as RecordedNotification[],
    permission: 'granted' as NotificationPermission,
    requests: 0,
    focused: true,
    visible: true,
  };
  // A no-op until the first setup has registered a link, so the teardown can call it even if setup
  // failed early.
  let unlink = () => {};
  beforeEach(() => {
    h.sounds = [];
    h.notifications = [];
    h.permission = 'granted';
    h.requests = 0;
    h.focused = true;
    h.visible = true;
    unlink = registerVoiceLink({ playSound: (name) => void h.sounds.push(name), joinVoice: () => Promise.resolve() });
    // Both spies read `h` when called, so `h.focused = false` in mid-test takes effect on the next
    // check. No focus, blur or visibilitychange event is fired by it.
    vi.spyOn(document, 'hasFocus').mockImplementation(() => h.focused);
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => (h.visible ? 'visible' : 'hidden'));
    class FakeNotification {
      static get permission() {
        return h.permission;
      }
      /**
       * Resolves to granted whatever `h.permission` holds and leaves that field alone; a test sets
       * it to change what `Notification.permission` reads.
       */
      static requestPermission() {
        h.requests += 1;
        return Promise.resolve('granted' as NotificationPermission);
      }
      record: RecordedNotification;
      constructor(title: string, options: NotificationOptions) {
        this.record = { title, options, onclick: null, closed: false };
        h.notifications.push(this.record);
      }
      /**
       * Writes through to the record, so a test can simulate a click by calling the recorded
       * `onclick`.
       */
      set onclick(fn: () => void) {
        this.record.onclick = fn;
      }
      close() {
        this.record.closed = true;
      }
    }
    vi.stubGlobal('Notification', FakeNotification);
    setLocal({ desktopNotifications: true, flashTaskbar: true, unreadBadge: true });
    // Merges into the store without the replace flag, so keys absent from the new state would
    // survive.
    dataStore.setState(noticeState());
    uiStore.setState({ guildId: ids.club, channelId: ids.general });
  });
  afterEach(() => {
    unlink();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    dataStore.setState(emptyDataState);
  });
  return h;
}
