/*
 * Runs the page-wide effects against the ui, voice and data stores and watches them from outside:
 * events go to window, document or a text field, and the outcome is read from the stores or from
 * spies on the gateway. Clock, settings and open channel are set before each start, because a run
 * reads some state at once, such as the channel it reports as focus. Each case has its own run,
 * stopped afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataStore, gateway, localDefaults, navigate, setLocal, setModal, ui, uiStore } from '../../core/index.ts';
import { idleVoiceState, voiceStore } from '../../voice/index.ts';
import { withRecords } from '../../../test/fixtures/dataState.ts';
import { makeChannel } from '../../../test/fixtures/records.ts';
import { ids, noticeHarness, noticeState } from '../../../test/noticeHarness.ts';
import { captureInviteFromAddress } from '../auth/pendingInvite.ts';
import { AFK_IDLE_MS } from './awayPresence.ts';
import { startAppGlobalEffects } from './useAppGlobalEffects.ts';

const h = noticeHarness();
let presence: ReturnType<typeof vi.spyOn>;
let focus: ReturnType<typeof vi.spyOn>;
/**
 * Holds the stop of the current run. Some cases call it themselves and the cleanup calls it again,
 * so stopping twice has to be harmless.
 */
let stop = () => {};

beforeEach(() => {
  // The fake clock goes in before the effects start, so that the timers they set run on it.
  vi.useFakeTimers();
  presence = vi.spyOn(gateway, 'presence').mockImplementation(() => undefined);
  focus = vi.spyOn(gateway, 'focus').mockImplementation(() => undefined);
  voiceStore.setState({ ...idleVoiceState, muted: false });
  // Binds mute to a bare M and push-to-talk to mouse button 4, with the other keys left at their
  // defaults. The 200 ms release delay is the figure the push-to-talk cases count against.
  setLocal({ keybinds: { ...localDefaults().keybinds, toggleMute: 'M' }, mousebinds: { toggleMute: null, toggleDeafen: null, ptt: 'Mouse4' }, inputMode: 'ptt', pttReleaseMs: 200 });
  navigate(ids.club, ids.general);
  stop = startAppGlobalEffects();
});
afterEach(() => {
  stop();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * The event must bubble to reach window from a text field, and must be cancelable, or
 * defaultPrevented would stay false whatever the handler did. It is returned for that check.
 */
const key = (init: KeyboardEventInit, target: EventTarget = window) => {
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
};
const mouse = (type: string, button: number) => {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, button });
  window.dispatchEvent(event);
  return event;
};
const muted = () => voiceStore.getState().muted;
const ptt = () => voiceStore.getState().pttDown;

describe('the away presence', () => {
  it('turns away at the first tick after ten idle minutes, and back at the next input', () => {
    // Reaching the limit sends nothing by itself, as idle time is judged at a tick; the next 30
    // seconds contain one.
    vi.advanceTimersByTime(AFK_IDLE_MS);
    expect(presence).not.toHaveBeenCalled();
    vi.advanceTimersByTime(30_000);
    expect(presence.mock.calls).toEqual([[{ afk: true }]]);
    // A further idle minute does not repeat the away report, and of the two pointer moves only the
    // first reports the return.
    vi.advanceTimersByTime(60_000);
    window.dispatchEvent(new Event('pointermove'));
    window.dispatchEvent(new Event('pointermove'));
    expect(presence.mock.calls).toEqual([[{ afk: true }], [{ afk: false }]]);
  });

  it('is never entered in a voice channel, however long the idle time', () => {
    voiceStore.setState({ channelId: ids.voice });
    vi.advanceTimersByTime(AFK_IDLE_MS * 3);
    expect(presence).not.toHaveBeenCalled();
  });
});

it('reports the open channel as focus while visible, and null while hidden', () => {
  navigate(ids.club, ids.random);
  h.visible = false;
  document.dispatchEvent(new Event('visibilitychange'));
  // The general channel comes from the start of the run, the second entry from the navigation, and
  // null from the visibility event.
  expect(focus.mock.calls).toEqual([[ids.general], [ids.random], [null]]);
});

describe('the keys', () => {
  // The last column is the expected result: the muted state, which starts as false, or "deafened".
  // False therefore means the key was ignored, and its default must then be left alone too.
  it.each([
    ['a bind without modifiers in the composer', { code: 'KeyM', key: 'm' }, 'composer', false],
    ['a bind without modifiers outside text', { code: 'KeyM', key: 'm' }, 'page', true],
    ['an auto-repeat of the bind', { code: 'KeyM', key: 'm', repeat: true }, 'page', false],
    ['a bind with modifiers in the composer', { code: 'KeyD', key: 'D', ctrlKey: true, shiftKey: true }, 'composer', 'deafened'],
    ['the bind while a key is being recorded', { code: 'KeyM', key: 'm' }, 'recording', false],
  ] as const)('%s', (_, init, where, effect) => {
    const composer = document.body.appendChild(document.createElement('textarea'));
    // The mark stands on an element of its own, apart from the event's target, so its presence in
    // the page is enough to hold the binds back.
    if (where === 'recording') document.body.appendChild(document.createElement('div')).setAttribute('data-recording', '');
    const event = key(init, where === 'composer' ? composer : window);
    if (effect === 'deafened') expect(voiceStore.getState().deafened).toBe(true);
    else expect(muted()).toBe(effect);
    expect(event.defaultPrevented).toBe(effect !== false);
  });

  it('Ctrl+K toggles the switcher by the character, inside text too, and not while recording', () => {
    const composer = document.body.appendChild(document.createElement('textarea'));
    // The physical key is R while the character is K, as on another keyboard layout: the switcher
    // goes by the character, and neither Shift nor upper case gets in the way. The next press
    // closes it with Meta in place of Ctrl.
    key({ code: 'KeyR', key: 'K', ctrlKey: true, shiftKey: true }, composer);
    expect(uiStore.getState().switcher).toBe(true);
    key({ code: 'KeyK', key: 'k', metaKey: true });
    expect(uiStore.getState().switcher).toBe(false);
    document.body.appendChild(document.createElement('div')).setAttribute('data-recording', '');
    key({ code: 'KeyK', key: 'k', ctrlKey: true });
    expect(uiStore.getState().switcher).toBe(false);
  });

  it('Ctrl+K over the media viewer closes the viewer, so the switcher is not opened beneath it', () => {
    uiStore.setState({ lightbox: { items: [], index: 0 } });
    key({ code: 'KeyK', key: 'k', ctrlKey: true });
    expect(uiStore.getState()).toMatchObject({ switcher: true, lightbox: null });
  });
});

describe('Alt and the arrows', () => {
  // An announcement channel takes part in the walk like a text channel, and position 5 puts it
  // last, so Down from it wraps to the general channel.
  const third = makeChannel('01KE70F60000000000000000ZZ', 'announcement', ids.club, { name: 'news', position: 5 });
  // Runs after the outer set-up, so the channel reaches effects that are already running.
  beforeEach(() => dataStore.setState(withRecords(noticeState(), { channels: [third] })));

  it.each([
    ['Down on the last text channel wraps to the first', third.id, { key: 'ArrowDown' }, ids.general],
    ['Up on the first wraps to the last', ids.general, { key: 'ArrowUp' }, third.id],
    ['Down from a voice channel starts at the first', ids.voice, { key: 'ArrowDown' }, ids.general],
    ['Shift+Down with nothing unread stays', ids.general, { key: 'ArrowDown', shiftKey: true }, ids.general],
  ] as const)('%s', (_, from, init, to) => {
    navigate(ids.club, from);
    key({ altKey: true, ...init });
    expect(uiStore.getState().channelId).toBe(to);
  });

  it('Shift+Down skips to the next unread channel and does nothing in the home view', () => {
    // A last message is what makes the channel unread; in the row above, the same keys stayed put
    // without one.
    dataStore.setState(withRecords(dataStore.getState(), { channels: [{ ...third, lastMessageId: '01KE70F60000000000000000ZY' }] }));
    key({ altKey: true, shiftKey: true, key: 'ArrowDown' });
    expect(uiStore.getState().channelId).toBe(third.id);
    navigate('@me', ids.dm);
    // Pressed without Shift, so the lack of unread channels cannot be the reason nothing moves;
    // the home view is.
    key({ altKey: true, key: 'ArrowDown' });
    expect(uiStore.getState().channelId).toBe(ids.dm);
  });
});

describe('mouse push-to-talk', () => {
  beforeEach(() => voiceStore.setState({ channelId: ids.voice }));

  it('holds while pressed, releases after the delay, and cancels the default of the bound button', () => {
    expect(mouse('mousedown', 4).defaultPrevented).toBe(true);
    expect(ptt()).toBe(true);
    mouse('mouseup', 4);
    // The release at 0 ms takes effect at 200: still held at 199, let go one millisecond later.
    vi.advanceTimersByTime(199);
    expect(ptt()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ptt()).toBe(false);
    // The browser sends auxclick for buttons other than the main one. It is cancelled for the
    // bound button 4, while the middle button, 1, keeps its default.
    expect(mouse('auxclick', 4).defaultPrevented).toBe(true);
    expect(mouse('auxclick', 1).defaultPrevented).toBe(false);
  });

  it('a new press within the release delay keeps the microphone open', () => {
    mouse('mousedown', 4);
    mouse('mouseup', 4);
    // Halfway through the release delay. The new press has to call off the pending release, or the
    // microphone would close 100 ms later with the button still down.
    vi.advanceTimersByTime(100);
    mouse('mousedown', 4);
    vi.advanceTimersByTime(1000);
    expect(ptt()).toBe(true);
    // Losing the window's focus counts as a release too, since the mouseup may then never arrive
    // here.
    window.dispatchEvent(new Event('blur'));
    vi.advanceTimersByTime(200);
    expect(ptt()).toBe(false);
  });

  it('does nothing outside push-to-talk mode, and a held button is released at teardown', () => {
    setLocal({ inputMode: 'vad' });
    mouse('mousedown', 4);
    expect(ptt()).toBe(false);
    setLocal({ inputMode: 'ptt' });
    mouse('mousedown', 4);
    // No time passes between this stop and the check, so teardown lets go at once instead of
    // waiting out the delay. The press after it finds no listener.
    stop();
    expect(ptt()).toBe(false);
    mouse('mousedown', 4);
    expect(ptt()).toBe(false);
  });
});

it('a second run after a teardown acts once per key', () => {
  stop();
  stop = startAppGlobalEffects();
  // A listener left over from the first run would toggle a second time and end unmuted, so true
  // shows that one run acted.
  key({ code: 'KeyM', key: 'm' });
  expect(muted()).toBe(true);
});

it('opens the invite kept from before the sign-in, and only in the first run after it', () => {
  stop();
  // Captured between two runs, as happens on the sign-in screen. The next start opens the dialog
  // and uses the code up, so the start after that opens nothing.
  captureInviteFromAddress({ href: 'http://localhost:3000/#/invite/AbC123', host: 'localhost:3000' });
  stop = startAppGlobalEffects();
  expect(ui().modal).toEqual({ kind: 'acceptInvite', code: 'AbC123' });
  setModal(null);
  stop();
  stop = startAppGlobalEffects();
  expect(ui().modal).toBeNull();
});

it('asks for the notification permission at the first press only', () => {
  // "default" is the browser's value while the user has neither granted nor refused.
  h.permission = 'default';
  window.dispatchEvent(new Event('pointerdown'));
  window.dispatchEvent(new Event('pointerdown'));
  expect(h.requests).toBe(1);
});
