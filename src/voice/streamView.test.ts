/*
 * Drives the stream view through its exported actions and reads the outcome from the store, the
 * settings and the harness's sounds and toasts. The view also keeps state outside its store, a
 * pending hide timer and the strip to restore after fullscreen, so resetStreamView runs before
 * each test together with the settings defaults. The timed parts run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cancelSettingsPush, localDefaults, settings, settingsStore, syncedDefaults } from '../core';
import { voiceHarness } from '../../test/voiceHarness';
import {
  dismissHints,
  maybeShowHints,
  setStreamMenu,
  setStreamVolume,
  showHud,
  syncFullscreenFromDom,
  toggleHud,
  toggleStreamFullscreen,
  toggleStreamMute,
  toggleStreamStrip,
  useStream,
} from './index';
import { HUD_HIDE_MS, resetStreamView } from './streamView';

const h = voiceHarness();

beforeEach(() => {
  resetStreamView();
  settingsStore.setState({ ...syncedDefaults(), ...localDefaults() });
});
afterEach(() => cancelSettingsPush());

const view = () => useStream.getState();

describe('the stream volume', () => {
  // Only muting writes preMute here: in the last row the volume becomes 100 while the remembered
  // value stays 0.
  it.each([
    ['40 mutes and remembers 40', 40, 100, [0, 40, 'mute']],
    ['0 restores what was remembered', 0, 40, [40, 40, 'unmute']],
    ['0 with nothing remembered restores 100', 0, 0, [100, 0, 'unmute']],
  ] as const)('toggleStreamMute at %s', (_name, volume, preMute, [after, remembered, sound]) => {
    settingsStore.setState({ streamVolume: volume });
    useStream.setState({ preMute });
    toggleStreamMute();
    expect([settings().streamVolume, view().preMute, h.sounds.at(-1)]).toEqual([after, remembered, sound]);
  });

  it('mute then unmute gives back the volume', () => {
    settingsStore.setState({ streamVolume: 40 });
    toggleStreamMute();
    toggleStreamMute();
    expect(settings().streamVolume).toBe(40);
  });

  // 104.6 is rounded to 105 and cut to 100. A result of 0, from -3 or NaN, leaves preMute at 70,
  // so unmuting still has an audible volume to go back to.
  it.each([
    [104.6, 100, 100],
    [-3, 0, 70],
    [33.4, 33, 33],
    [Number.NaN, 0, 70],
  ])('setStreamVolume(%s) stores %s and keeps %s to restore', (input, stored, preMute) => {
    useStream.setState({ preMute: 70 });
    setStreamVolume(input);
    expect([settings().streamVolume, view().preMute]).toEqual([stored, preMute]);
  });
});

describe('fullscreen and the strip', () => {
  it('Escape (the document leaving fullscreen) restores the strip and shows the controls', () => {
    useStream.setState({ strip: true, menu: 'volume' });
    syncFullscreenFromDom(true);
    expect(view()).toMatchObject({ full: true, hud: false, strip: false, menu: null });
    syncFullscreenFromDom(false);
    expect(view()).toMatchObject({ full: false, hud: true, strip: true });
  });

  it('a strip toggled in fullscreen keeps its state afterwards', () => {
    useStream.setState({ strip: false });
    syncFullscreenFromDom(true);
    // In fullscreen the toggle also overwrites the strip remembered on entry; otherwise leaving
    // would bring back false.
    toggleStreamStrip();
    expect(view().strip).toBe(true);
    syncFullscreenFromDom(false);
    expect(view().strip).toBe(true);
  });

  // The view is already windowed, so the early return keeps the menu; a real change would have
  // closed it.
  it('a change that equals the state does nothing', () => {
    useStream.setState({ menu: 'quality' });
    syncFullscreenFromDom(false);
    expect(view().menu).toBe('quality');
  });

  it('a refused request restores the strip and tells the user', async () => {
    const stage = document.createElement('div');
    stage.dataset.voiceStage = '';
    stage.requestFullscreen = vi.fn(() => Promise.reject(new Error('denied')));
    document.body.append(stage);
    // Starting from false tells the restored strip apart from the fallback, which is true.
    useStream.setState({ strip: false });
    toggleStreamFullscreen();
    // The view switches before the browser has answered; the rejection is handled only once the
    // promise settles.
    expect(view()).toMatchObject({ full: true, hud: false, strip: false });
    expect(stage.requestFullscreen).toHaveBeenCalledWith({ navigationUI: 'hide' });
    await h.settle();
    expect(view()).toMatchObject({ full: false, strip: false });
    expect(h.toasts.map((t) => t.text)).toEqual(["Couldn't open fullscreen."]);
  });
});

describe('the controls over a fullscreen stream', () => {
  beforeEach(() => vi.useFakeTimers());

  it('hide 30 s after the last activity, only in fullscreen and with no menu open', () => {
    syncFullscreenFromDom(true);
    showHud();
    vi.advanceTimersByTime(HUD_HIDE_MS - 1000);
    // Activity at 29 s cancels the first timer, so the controls stay until 59 s instead of 30 s.
    showHud();
    vi.advanceTimersByTime(HUD_HIDE_MS - 1);
    expect(view().hud).toBe(true);
    vi.advanceTimersByTime(1);
    expect(view().hud).toBe(false);

    setStreamMenu('quality');
    // The timer does fire here, but its callback finds a menu open and leaves the controls up.
    vi.advanceTimersByTime(HUD_HIDE_MS);
    expect(view().hud).toBe(true);
  });

  it('stay up when windowed', () => {
    showHud();
    vi.advanceTimersByTime(HUD_HIDE_MS);
    expect(view().hud).toBe(true);
  });

  it('toggleHud hides them and closes the menu', () => {
    setStreamMenu('volume');
    toggleHud();
    expect(view()).toMatchObject({ hud: false, menu: null });
    toggleHud();
    expect(view().hud).toBe(true);
  });
});

describe('the hints', () => {
  beforeEach(() => vi.useFakeTimers());

  it('show once, leave after 15 s and never come back', () => {
    maybeShowHints();
    expect(view().hints).toBe(true);
    vi.advanceTimersByTime(15_000);
    expect([view().hints, settings().streamHintsSeen]).toEqual([false, true]);
    maybeShowHints();
    expect(view().hints).toBe(false);
  });

  // Closing does not cancel the 15 s timer; when that fires, it finds the hints gone and does
  // nothing.
  it('a close click hides them and stores them as seen', () => {
    maybeShowHints();
    dismissHints();
    expect([view().hints, settings().streamHintsSeen]).toEqual([false, true]);
  });
});
