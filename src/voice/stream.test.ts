/*
 * Exercises the stream view's queries, watchers and hotkeys through a harness room that the tests
 * fill with participants and publications. Tests drive the code by changing the stores, the room
 * or the keyboard, then read the view store, the settings and the recorded toasts. The stores and
 * the installed flag of the watchers live in modules and outlast a test. That is why the view and
 * settings are put back before each one, and why whoever installs watchers or keys must also stop
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvents, cancelSettingsPush, localDefaults, settings, settingsStore, syncedDefaults } from '../core';
import { voiceHarness } from '../../test/voiceHarness';
import {
  comboFromKeyEvent,
  initStream,
  installStreamKeys,
  joinVoice,
  leaveVoice,
  liveSharers,
  streamAudioKind,
  streamViewStore,
  syncFullscreenFromDom,
  useStream,
} from './index';
import { resetStreamView } from './streamView';

const h = voiceHarness();

// The settings need both default sets: the network tests rely on automatic quality with
// adaptation, and the hotkey tests on the default bindings.
beforeEach(() => {
  resetStreamView();
  settingsStore.setState({ ...syncedDefaults(), ...localDefaults() });
});
afterEach(() => cancelSettingsPush());

/**
 * Most queries answer with an empty or unknown result until a room exists, so tests that need
 * participants start here.
 */
async function joined() {
  await joinVoice('v1');
  return h.conference.room;
}

// Modifiers come out in the fixed order Ctrl, Shift, Alt, Super, whatever order the event lists
// them in. The key is taken from its physical code, so "Digit1" gives "1" even with Shift held.
describe('comboFromKeyEvent', () => {
  it.each([
    [{ ctrlKey: true, shiftKey: true, code: 'Digit1' }, 'Ctrl+Shift+1'],
    [{ altKey: true, code: 'Enter' }, 'Alt+Enter'],
    [{ code: 'KeyM' }, 'M'],
    [{ metaKey: true, altKey: true, shiftKey: true, ctrlKey: true, code: 'ArrowUp' }, 'Ctrl+Shift+Alt+Super+ArrowUp'],
  ])('%o gives %s', (init, combo) => {
    expect(comboFromKeyEvent(new KeyboardEvent('keydown', init))).toBe(combo);
  });
});

// The third column is a small script: a plain source is published, "unsubscribed:" publishes it
// without receiving it, and "muted:" mutes it. A mute entry does not publish, so it has to follow
// the plain entry of the same source.
describe('streamAudioKind', () => {
  it.each([
    ['no attribute', {}, ['microphone', 'screen_share_audio'], 'unknown'],
    ['"none"', { mirvo_stream_audio: 'none' }, ['microphone', 'screen_share_audio'], 'none'],
    ['"mic" with the microphone live', { mirvo_stream_audio: 'mic' }, ['microphone'], 'mic'],
    ['"mic" with the microphone muted', { mirvo_stream_audio: 'mic' }, ['microphone', 'muted:microphone'], 'none'],
    ['"both" with both sounds', { mirvo_stream_audio: 'both' }, ['microphone', 'screen_share_audio'], 'both'],
    ['"both" with screen sound not received (not watched)', { mirvo_stream_audio: 'both' }, ['microphone', 'unsubscribed:screen_share_audio'], 'both'],
    ['"both" without the microphone', { mirvo_stream_audio: 'both' }, ['screen_share_audio'], 'system'],
    ['"both" with the screen sound muted', { mirvo_stream_audio: 'both' }, ['microphone', 'screen_share_audio', 'muted:screen_share_audio'], 'mic'],
    ['"system" without screen sound', { mirvo_stream_audio: 'system' }, ['microphone'], 'none'],
    ['an unknown value', { mirvo_stream_audio: 'loud' }, ['microphone', 'screen_share_audio'], 'unknown'],
  ])('%s', async (_name, attributes, sources, expected) => {
    const room = await joined();
    room.addParticipant('ann', { attributes });
    for (const entry of sources) {
      const [flag, source] = entry.includes(':') ? entry.split(':') : [null, entry];
      if (flag === 'muted') room.mute('ann', source, true);
      else {
        const publication = room.publish('ann', source);
        if (flag === 'unsubscribed') publication.setSubscribed(false);
      }
    }
    expect(streamAudioKind('ann')).toBe(expected);
  });

  // Two different early returns: first no room at all, then a room that does not know the
  // identity.
  it('is unknown without a room or for a stranger', async () => {
    expect(streamAudioKind('ann')).toBe('unknown');
    await joined();
    expect(streamAudioKind('nobody')).toBe('unknown');
  });

  // Ann and her sound are in place before the target is set, so the answer must come from the
  // watcher reacting to the new target.
  it('follows the target when it is set', async () => {
    const stop = initStream();
    const room = await joined();
    room.addParticipant('ann', { attributes: { mirvo_stream_audio: 'system' }, publish: ['screen_share', 'screen_share_audio'] });
    useStream.setState({ target: 'ann' });
    expect(useStream.getState().audio).toBe('system');
    stop();
  });
});

// Bob drops out because his share is muted, Cat because she publishes only a camera. The own share
// is started last and still comes first, so the order does not follow the time of sharing.
describe('liveSharers', () => {
  it('lists the own share first, then unmuted remote shares in the room order', async () => {
    expect(liveSharers()).toEqual([]);
    const room = await joined();
    room.addParticipant('ann', { publish: ['screen_share'] });
    room.addParticipant('bob', { publish: ['screen_share'] });
    room.addParticipant('cat', { publish: ['camera'] });
    room.mute('bob', 'screen_share', true);
    await room.localParticipant.setScreenShareEnabled(true);
    expect(liveSharers()).toEqual(['me', 'ann']);
  });
});

describe('the watchers', () => {
  // A function, so each call reads the toasts recorded up to that moment.
  const toastTexts = () => h.toasts.map((t) => t.text);

  // The second stop is called first and must leave the watchers running, so the weak network still
  // degrades. After the real stop the recovery goes unnoticed and degraded stays true.
  it('installs once: a second call gives a stop that does nothing', () => {
    const stop = initStream();
    const second = initStream();
    second();
    useStream.setState({ net: 'weak' });
    expect(useStream.getState().degraded).toBe(true);
    stop();
    useStream.setState({ net: 'ok' });
    expect(useStream.getState().degraded).toBe(true);
  });

  // Degrading needs automatic quality, adaptation on and lite off. The first row meets all three,
  // and each other row breaks exactly one of them.
  it.each([
    ['auto', true, false, true],
    ['720p', true, false, false],
    ['auto', false, false, false],
    ['auto', true, true, false],
  ] as const)('a weak network with quality %s, adapt %s, lite %s degrades: %s', (streamQuality, streamAdapt, streamLite, degrades) => {
    settingsStore.setState({ streamQuality, streamAdapt, streamLite });
    const stop = initStream();
    useStream.setState({ net: 'weak' });
    expect(useStream.getState().degraded).toBe(degrades);
    expect(toastTexts().length).toBe(degrades ? 1 : 0);
    stop();
  });

  // Setting degraded notifies the same watcher again from within followNetwork, so the toast flag
  // has to keep that nested run from showing a second toast. The last update leaves net at "weak"
  // and must add nothing either.
  it('shows one toast each way', () => {
    const stop = initStream();
    useStream.setState({ net: 'weak' });
    useStream.setState({ net: 'ok' });
    useStream.setState({ net: 'weak' });
    useStream.setState({ net: 'weak', live: null });
    expect(toastTexts()).toEqual([
      'The network is weak: the stream quality was lowered to 480p.',
      'The network recovered: the stream quality is chosen automatically again.',
      'The network is weak: the stream quality was lowered to 480p.',
    ]);
    stop();
  });

  it.each([
    ['leaves the stage fullscreen', true, 1],
    // A picture opened full is no fullscreen of the view's.
    ["leaves another element's fullscreen alone", false, 0],
  ])('a change of channel %s and resets the view', async (_name, stageFull, exits) => {
    const stop = initStream();
    await joined();
    // Marks the fullscreen as the view's own. Without it the document below is still fullscreen,
    // but the view does not count itself as the owner and must not exit.
    if (stageFull) syncFullscreenFromDom(true);
    useStream.setState({ target: 'ann', menu: 'quality', net: 'weak', hints: true });
    const exit = vi.fn(() => Promise.resolve());
    // The test document's fullscreen state is faked. The property is configurable because it is
    // defined again at the end of the test.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => document.body });
    document.exitFullscreen = exit;
    // Leaving changes the channel, which is what the watcher on the voice store reacts to.
    await leaveVoice();
    expect(exit).toHaveBeenCalledTimes(exits);
    expect(streamViewStore.getState()).toMatchObject({ full: false, hud: true, strip: true, target: null, menu: null, net: 'ok', degraded: false, hints: false });
    // The document is shared with the tests that follow, so the faked fullscreen must not remain.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => null });
    stop();
  });

  // No channel is joined here, so the reset can only come from the logout listener and not from a
  // channel change.
  it('the sign-out resets the target and fullscreen', () => {
    const stop = initStream();
    useStream.setState({ target: 'ann', full: true, hud: false, strip: false });
    appEvents.emit('logout', { reason: 'logout' });
    expect(useStream.getState()).toMatchObject({ target: null, full: false, hud: true, strip: true });
    stop();
  });
});

describe('the stream hotkeys', () => {
  let stopKeys: () => void;
  let input: HTMLInputElement;
  // The hotkeys do nothing without a live share, so Ann shares before any key is pressed. A volume
  // of 50 leaves room to move in both directions.
  beforeEach(async () => {
    const room = await joined();
    room.addParticipant('ann', { publish: ['screen_share'] });
    input = document.createElement('input');
    document.body.append(input);
    stopKeys = installStreamKeys();
    settingsStore.setState({ streamVolume: 50 });
  });
  // A listener left on the window would handle the next test's keys a second time.
  afterEach(() => stopKeys());

  // Returns whether the hotkeys took the key. That needs a cancelable event, as preventDefault has
  // no effect otherwise, and a bubbling one, so that a key pressed in the input reaches the
  // window.
  const press = (init: KeyboardEventInit, target: EventTarget = window) => {
    const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
    target.dispatchEvent(event);
    return event.defaultPrevented;
  };

  // One nudge moves the volume by 5. Key repeat is accepted for the volume keys alone; a held M
  // would otherwise flip the mute over and over.
  it.each([
    ['ArrowUp nudges up', { code: 'ArrowUp' }, false, 55],
    ['a held ArrowUp repeats', { code: 'ArrowUp', repeat: true }, false, 55],
    ['ArrowDown nudges down', { code: 'ArrowDown' }, false, 45],
    ['M mutes', { code: 'KeyM' }, false, 0],
    ['a held M does not repeat', { code: 'KeyM', repeat: true }, false, 50],
    ['typing lets M through', { code: 'KeyM' }, true, 50],
    ['typing lets the arrows through', { code: 'ArrowUp' }, true, 50],
  ])('%s', (_name, init, typing, volume) => {
    const handled = press(init, typing ? input : window);
    expect(settings().streamVolume).toBe(volume);
    // A key counts as handled exactly when it moved the volume, so ignored keys must stay
    // available to the page.
    expect(handled).toBe(volume !== 50);
  });

  // The same key closes the menu because the action looks at the menu's present state.
  it('Q opens and closes the quality menu, but not while typing', () => {
    press({ code: 'KeyQ' });
    expect(useStream.getState().menu).toBe('quality');
    press({ code: 'KeyQ' });
    expect(useStream.getState().menu).toBeNull();
    expect(press({ code: 'KeyQ' }, input)).toBe(false);
    expect(useStream.getState().menu).toBeNull();
  });

  // The fullscreen key is checked ahead of the typing guard, so it works inside an input. F11 is a
  // fallback for an empty binding only, not a second key beside a set one.
  it.each([
    ['the binding works while typing', 'Alt+Enter', { code: 'Enter', altKey: true }, true, true],
    ['F11 is left to the page while a binding is set', 'Alt+Enter', { code: 'F11' }, false, false],
    ['F11 toggles without a binding', '', { code: 'F11' }, false, true],
  ])('fullscreen: %s', (_name, binding, init, typing, toggles) => {
    // The other bindings are spread in, since the new keybinds object replaces the old one.
    settingsStore.setState({ keybinds: { ...settings().keybinds, streamFullscreen: binding } });
    // No stage element: a toggle ends in the error toast, which shows it ran.
    expect(press(init, typing ? input : window)).toBe(toggles);
    expect(h.toasts.map((t) => t.text)).toEqual(toggles ? ["Couldn't open fullscreen."] : []);
  });

  // The presence of the data-recording attribute anywhere in the document pauses the keys. Once
  // the recorder is removed, muting Ann's share, the only one in the room, leaves nobody live and
  // blocks them for the other reason.
  it('is paused while a key binding is recorded, and without a live share', () => {
    const recorder = document.createElement('div');
    recorder.dataset.recording = '';
    document.body.append(recorder);
    expect(press({ code: 'KeyM' })).toBe(false);
    recorder.remove();
    h.conference.room.mute('ann', 'screen_share', true);
    expect(press({ code: 'KeyM' })).toBe(false);
    expect(settings().streamVolume).toBe(50);
  });
});

