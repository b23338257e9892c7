/*
 * Drives the desktop effects through a fake bridge that records each call and can emit shell
 * events. The first group starts the whole set of window effects, so the bridge is reached by the
 * same route as in the page, and then compares recorded calls, voice state and toasts. The overlay
 * feed is started by hand in the second group, because startAppGlobalEffects leaves it out. The
 * bridge, the stores and the stop function are shared by the tests, so each test begins from the
 * state that beforeEach sets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvents, dataStore, gateway, localDefaults, setLocal, ui, uiStore } from '../../core/index.ts';
import { idleVoiceState, voiceStore } from '../../voice/index.ts';
import { createFakeBridge } from '../../../test/fakes/bridge.ts';
import { withRecords } from '../../../test/fixtures/dataState.ts';
import { makeVoiceState } from '../../../test/fixtures/records.ts';
import { dmitry, ids, noticeHarness, noticeState } from '../../../test/noticeHarness.ts';
import { answerOf, installModalAnswers } from '../modals/modalAnswers.ts';
import { startAppGlobalEffects } from './useAppGlobalEffects.ts';
import { startOverlayFeed } from './overlayFeed.ts';

// Vitest hoists this above the imports, so pageBridge already sees isDesktop as true. Spreading
// the original module keeps the real stores and settings.
vi.mock('../../core/index.ts', async (importOriginal) => ({ ...(await importOriginal<Record<string, unknown>>()), isDesktop: true }));

const bridge = createFakeBridge();
(globalThis as { mirvo?: unknown }).mirvo = bridge;
noticeHarness();
/**
 * A zero timeout runs after the promise callbacks already queued, so replies from the bridge and
 * modal answers have been handled once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
let stop = () => {};
let toasts: string[] = [];

beforeEach(() => {
  bridge.calls.length = 0;
  bridge.answers.shortcuts = { failed: [], reserved: [] };
  toasts = [];
  appEvents.on('toast', (t) => void toasts.push(t.text));
  vi.spyOn(gateway, 'presence').mockImplementation(() => undefined);
  voiceStore.setState({ ...idleVoiceState, muted: false, channelId: ids.voice });
  setLocal({ keybinds: localDefaults().keybinds, mousebinds: { toggleMute: null, toggleDeafen: 'Mouse3', ptt: 'Mouse4' }, inputMode: 'ptt', minimizeToTray: true, overlay: false });
});
// Stopping twice is harmless: the returned function empties its list with splice(0), so a test may
// call stop itself.
afterEach(() => stop());

describe('the desktop part', () => {
  it('sends the shortcut map at start and on a bind change, and toasts its conflicts', async () => {
    bridge.answers.shortcuts = { failed: ['Ctrl+Shift+M'], reserved: ['Ctrl+Shift+O'] };
    stop = startAppGlobalEffects();
    await flush();
    setLocal({ mousebinds: { toggleMute: null, toggleDeafen: null, ptt: null } });
    // The release delay is no part of either bind map, so this change must add no third send.
    setLocal({ pttReleaseMs: 300 });
    await flush();
    expect(bridge.callsOf('setGlobalShortcuts')).toEqual([
      [{ toggleMute: 'Ctrl+Shift+M', toggleDeafen: 'Ctrl+Shift+D', toggleMuteMouse: null, toggleDeafenMouse: 'Mouse3', pttMouse: 'Mouse4' }],
      [{ toggleMute: 'Ctrl+Shift+M', toggleDeafen: 'Ctrl+Shift+D', toggleMuteMouse: null, toggleDeafenMouse: null, pttMouse: null }],
    ]);
    // Each of the two sends gets the same conflict answer, and failed and reserved keys share one
    // toast.
    expect(toasts).toEqual(Array(2).fill("Won't work: Ctrl+Shift+M, Ctrl+Shift+O is taken by another program."));
  });

  // Only true opens the microphone. For [true, undefined] the first report calls setPtt(true), and
  // the second, not being true, calls setPtt(false).
  it.each([
    ['a press', [true], true],
    ['a press, then its release', [true, false], false],
    ['a report without the flag', [undefined], false],
    ['a press, then a report without the flag', [true, undefined], false],
  ] as const)('push-to-talk from the hook: %s', (_, downs, open) => {
    stop = startAppGlobalEffects();
    for (const down of downs) bridge.emit('globalShortcut', 'pttMouse', down);
    expect(voiceStore.getState().pttDown).toBe(open);
  });

  it('toggles mute and deafen from the hook, turns game activity into presence, and keeps close-to-tray current', () => {
    stop = startAppGlobalEffects();
    bridge.emit('globalShortcut', 'toggleMuteMouse');
    bridge.emit('globalShortcut', 'toggleDeafen');
    expect(voiceStore.getState()).toMatchObject({ muted: true, deafened: true });
    bridge.emit('activity', { name: 'Star Harbor', icon: null });
    bridge.emit('activity', null);
    expect(vi.mocked(gateway.presence).mock.calls).toEqual([
      [{ activities: [{ type: 'playing', name: 'Star Harbor', icon: null, startedAt: expect.any(Number) }] }],
      [{ activities: [] }],
    ]);
    setLocal({ minimizeToTray: false });
    // Stopping comes before the setting returns to true, so a third tray call would reveal a
    // subscription left behind.
    stop();
    setLocal({ minimizeToTray: true });
    bridge.emit('activity', null);
    expect(bridge.callsOf('setCloseToTray')).toEqual([[true], [false]]);
    expect(bridge.callsOf('setActivityWatch')).toEqual([[true], [false]]);
    expect(bridge.listenerCount('globalShortcut') + bridge.listenerCount('activity') + bridge.listenerCount('screenPick')).toBe(0);
  });

  it('answers a screen pick once, whether chosen or closed', async () => {
    const stopAnswers = installModalAnswers();
    stop = startAppGlobalEffects();
    bridge.emit('screenPick');
    const record = ui().modal!;
    expect(record.kind).toBe('screenPicker');
    // The answer is given before the modal closes, so the close that follows must not produce a
    // second selectSource call. The later pick is closed unanswered and yields null and false.
    answerOf(record)?.({ id: 'screen:1', audio: true });
    uiStore.getState().popModal();
    bridge.emit('screenPick');
    uiStore.getState().popModal();
    await flush();
    stopAnswers();
    expect(bridge.callsOf('selectSource')).toEqual([
      ['screen:1', true],
      [null, false],
    ]);
  });
});

describe('the overlay feed', () => {
  it('is null while off or outside voice, else the channel, the layout and its people', () => {
    dataStore.setState(withRecords(noticeState(), { voiceStates: [makeVoiceState(ids.dmitry, ids.voice, { serverMute: true })] }));
    const stopFeed = startOverlayFeed(bridge);
    setLocal({ overlay: true, overlayX: 10, overlayY: 20, overlayWidth: 300, overlayScale: 1.5 });
    voiceStore.setState({ speaking: { [ids.dmitry]: true } });
    voiceStore.setState({ channelId: null });
    stopFeed();
    // After the stop, joining again would send a filled state. The last recorded value staying
    // null shows that the feed no longer listens.
    voiceStore.setState({ channelId: ids.voice });
    const sent = bridge.callsOf('setOverlay').map(([state]) => state);
    expect(sent[0]).toBeNull();
    // Counted from the end: the last send is the null from leaving the channel, and the one before
    // it is from the speaking change.
    expect(sent.at(-2)).toEqual({
      channel: 'Lounge',
      layout: { x: 10, y: 20, width: 300, scale: 1.5 },
      people: [{ id: ids.dmitry, name: dmitry.displayName, avatar: dmitry.avatar, speaking: true, muted: true }],
    });
    expect(sent.at(-1)).toBeNull();
  });
});
