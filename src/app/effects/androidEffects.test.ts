/*
 * Plays the Android host: it calls the intent handlers and back-button listeners that the app
 * effects register, then looks at the ui store and the recorded calls. The effects start while the
 * module loads, and the handlers captured from that start serve all the cases. Stores and
 * navigation are the real ones; joining voice, starting push, registering the intents and adding
 * attachments are replaced by recording stubs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addAttachments, appEvents, dataStore, navigate, setLightbox, togglePanel, ui, uiStore } from '../../core/index.ts';
import { installFakeAndroid } from '../../../test/fakes/androidPlugins.ts';
import { initAndroidIntents, joinVoice, type AndroidIntentHandlers } from '../../voice/index.ts';
import { withRecords } from '../../../test/fixtures/dataState.ts';
import { makeChannel } from '../../../test/fixtures/records.ts';
import { fromDmitry, ids, noticeHarness, noticeState } from '../../../test/noticeHarness.ts';
import { notifyIncomingMessage } from '../notifications/incomingMessage.ts';
import { startAppGlobalEffects } from './useAppGlobalEffects.ts';

// vi.mock is hoisted above the imports, so the effects see isAndroid as true from the moment they
// load. The rest of the module is passed through from the original.
vi.mock('../../core/index.ts', async (importOriginal) => ({ ...(await importOriginal<Record<string, unknown>>()), isAndroid: true, addAttachments: vi.fn() }));
vi.mock('../../voice/index.ts', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  initAndroidIntents: vi.fn(() => () => undefined),
  startPush: vi.fn(() => Promise.resolve()),
  joinVoice: vi.fn(() => Promise.resolve()),
}));

// The fake Android host: its app plugin records the back-button listeners and minimising.
const backListeners: (() => void)[] = [];
/**
 * addListener gives back undefined instead of a promise, which installAndroidListeners accepts
 * because it wraps the result in Promise.resolve.
 */
const app = { minimized: 0, addListener: (_: string, fn: () => void) => void backListeners.push(fn), minimizeApp: () => void (app.minimized += 1) };
// Has to be in place before the first start below: installAndroidListeners marks itself installed
// before it asks for the App plugin, so a later host would get no back button.
(globalThis as { Capacitor?: unknown }).Capacitor = { getPlatform: () => 'android', Plugins: { App: app } };

const h = noticeHarness();
const lateChannel = makeChannel('01KE70F60000000000000000ZX', 'text', ids.club, { name: 'late' });
/**
 * Calls every recorded listener, so a second installation would show as two steps for one press.
 */
const back = () => backListeners.forEach((fn) => fn());


// Two sign-ins in the same page: two runs, one set of listeners.
startAppGlobalEffects()();
// The first run was torn down at once; this one stays up for the cases below.
startAppGlobalEffects();
const handlers = vi.mocked(initAndroidIntents).mock.calls[0]![0] as Required<AndroidIntentHandlers>;

// Clears joinVoice alone. The record of initAndroidIntents has to last, as the first case counts
// its calls since the module loaded.
beforeEach(() => {
  vi.mocked(joinVoice).mockClear();
  uiStore.setState({ modal: null, modalStack: [], lightbox: null, panel: null, mobilePane: 'chat', switcher: false });
});

it('installs the intents and the back button once across two sign-ins', () => {
  expect(vi.mocked(initAndroidIntents)).toHaveBeenCalledTimes(1);
  expect(backListeners).toHaveLength(1);
});

describe('the back button', () => {
  it('closes the lightbox, then the dialog, then the panel, then leaves the chat pane, then minimises', () => {
    uiStore.getState().setModal({ kind: 'invite' });
    setLightbox({ index: 0, items: [{ url: '/files/a.png', type: 'image', width: 1, height: 1 }] });
    togglePanel('members');
    const steps: unknown[] = [];
    // Each press undoes one layer. The fourth moves the pane from "chat" to "nav", so the fifth
    // finds nothing left to close and raises the minimise count from 0 to 1.
    for (let i = 0; i < 5; i += 1) {
      back();
      const s = ui();
      steps.push([s.lightbox !== null, s.modal?.kind ?? null, s.panel, s.mobilePane, app.minimized]);
    }
    expect(steps).toEqual([
      [false, 'invite', 'members', 'chat', 0],
      [false, null, 'members', 'chat', 0],
      [false, null, null, 'chat', 0],
      [false, null, null, 'nav', 0],
      [false, null, null, 'nav', 1],
    ]);
  });
});

describe('an opened notification', () => {
  it('opens a channel that arrives 5 s later, and drops one that has not arrived after 20 s', () => {
    vi.useFakeTimers();
    navigate(ids.club, ids.general);
    // The store does not hold the channel yet, so the handler subscribes to the data store and
    // tries again at each change.
    handlers.open(lateChannel.id, false);
    vi.advanceTimersByTime(5000);
    dataStore.setState(withRecords(noticeState(), { channels: [lateChannel] }));
    expect(ui().channelId).toBe(lateChannel.id);
    const never = '01KE70F60000000000000000ZW';
    handlers.open(never, false);
    // One millisecond past openIntentWaitMs: the subscription has ended, and the channel that
    // lands next is not opened.
    vi.advanceTimersByTime(20_001);
    dataStore.setState(withRecords(noticeState(), { channels: [makeChannel(never, 'text', ids.club)] }));
    expect(ui().channelId).toBe(lateChannel.id);
    vi.useRealTimers();
  });

  it.each([
    ['a call that rings for the user', [ids.anna], true],
    ['a call that rings for someone else', [ids.dmitry], false],
  ])('with accept joins only %s', (_, ringing, joins) => {
    // Both rows open the conversation. Whether it is also joined depends on the signed-in user's
    // id being in the ringing list.
    dataStore.setState(noticeState({ calls: { [ids.dm]: { channelId: ids.dm, initiatorId: ids.dmitry, ringing } } }));
    handlers.open(ids.dm, true);
    expect(ui()).toMatchObject({ guildId: '@me', channelId: ids.dm });
    expect(vi.mocked(joinVoice).mock.calls).toEqual(joins ? [[ids.dm]] : []);
  });
});

describe('shared content', () => {
  const inserted: unknown[] = [];
  appEvents.on('insertText', (e) => void inserted.push(e));
  // Emptied in place, because the listener above is registered once and keeps pushing into this
  // same array.
  beforeEach(() => void (inserted.length = 0));

  it('goes into the open channel, or into the one chosen in the switcher', () => {
    navigate(ids.club, ids.general);
    handlers.share({ text: 'one' });
    navigate('@me', null);
    handlers.share({ text: 'two' });
    expect(ui().switcher).toBe(true);
    // The first channel to open after the share takes the text and ends the subscription, so
    // moving on to the general channel inserts nothing more.
    navigate(ids.club, ids.random);
    navigate(ids.club, ids.general);
    expect(inserted).toEqual([
      { channelId: ids.general, text: 'one' },
      { channelId: ids.random, text: 'two' },
    ]);
  });

  it('brings the files read from the share folder as attachments, and its text at once', async () => {
    const android = installFakeAndroid();
    // Every read gets the same good answer, so a failed fetch cannot be what keeps chat.db out of
    // the attachments. The intent gives no type for a.png; the expected "image/png" is the one in
    // this reply's header.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('png', { headers: { 'content-type': 'image/png' } })));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    navigate(ids.club, ids.general);
    handlers.share({
      text: 'look',
      files: [
        { path: '/data/user/0/app.mirvo.android/cache/shared/a.png', name: 'a.png', mimeType: '' },
        { path: '/data/user/0/app.mirvo.android/databases/chat.db', name: 'chat.db', mimeType: '' },
      ],
    });
    // Checked before anything is awaited: the text is emitted within the share call, while the
    // files follow a promise.
    expect(inserted).toEqual([{ channelId: ids.general, text: 'look' }]);
    await vi.waitFor(() => expect(vi.mocked(addAttachments)).toHaveBeenCalledTimes(1));
    const [channelId, files] = vi.mocked(addAttachments).mock.calls[0]!;
    expect([channelId, Array.from(files).map((f) => [f.name, f.type])]).toEqual([ids.general, [['a.png', 'image/png']]]);
    vi.unstubAllGlobals();
    vi.mocked(console.warn).mockRestore();
    android.restore();
  });

  it('is dropped when the switcher closes with no channel open', async () => {
    navigate('@me', null);
    handlers.share({ text: 'three' });
    uiStore.setState({ switcher: false });
    // On the switcher's close the handler looks once more in a zero timeout. This timer is set
    // after that one and so fires after it, when the share has already been given up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    navigate(ids.club, ids.general);
    expect(inserted).toEqual([]);
  });
});

it('opens the invite of an invite intent', () => {
  handlers.invite('abc123');
  expect(ui().modal).toEqual({ kind: 'acceptInvite', code: 'abc123' });
});

it('vibrates twice for a mention and once otherwise, and shows no system notification', () => {
  const vibrate = vi.fn(() => true);
  // Configurable, so that the case can delete the property again at its end.
  Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
  h.visible = false;
  notifyIncomingMessage(fromDmitry(ids.dm, null, { mentions: [ids.anna] }));
  notifyIncomingMessage(fromDmitry(ids.dm, null));
  // The numbers are milliseconds, alternating vibration and pause: 80 on, 60 off, 80 on for the
  // mention, and a single 60 for the other.
  expect(vibrate.mock.calls).toEqual([[[80, 60, 80]], [[60]]]);
  expect(h.sounds).toEqual(['message', 'message']);
  expect(h.notifications).toEqual([]);
  Reflect.deleteProperty(navigator, 'vibrate');
});
