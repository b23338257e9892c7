/*
 * Runs the voice operations against a harness and checks voiceStore together with what the harness
 * recorded: sounds, toasts, messages to the service and calls on the conference room. Tests that
 * need a room get it from joined(), then publish tracks or send data on it as other participants
 * would. Some work finishes asynchronously, so those checks wait for h.settle(). Settings outlive
 * a single test here, which is why tests that change them put them back, and recorded lists are
 * emptied before the step whose output is compared in full.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvents, dataStore, gateway, handleDispatch, setLocal, setSynced, type LocalSettings } from '../core';
import { readyPayload } from '../../test/fixtures/ready';
import { voiceHarness } from '../../test/voiceHarness';
import { installVoiceEngine } from './engine';
import {
  flipCamera,
  hasModifier,
  isTypingTarget,
  joinVoice,
  playSound,
  sendReaction,
  setPtt,
  setScreenWatch,
  toggleCamera,
  toggleDeafen,
  toggleMute,
  trackFor,
  publicationFor,
  unlockAudio,
  voiceEngine,
  voiceStore,
} from './index';

const h = voiceHarness();
/**
 * Read afresh at each check, because the store replaces its state object on an update and a kept
 * reference would show old values.
 */
const state = () => voiceStore.getState();
/**
 * Laid under each row's own settings, so that a volume or mute from an earlier row cannot enter
 * the expected gains.
 */
const volumeDefaults: Partial<LocalSettings> = {
  userVolumes: {},
  streamVolumes: {},
  localMutes: {},
  outputVolume: 100,
  voiceVolume: 100,
  streamVolume: 100,
};

async function joined() {
  await joinVoice('v1');
  return h.conference.room;
}

describe('self controls', () => {
  // Columns: muted and deafened before, the action, the state after, the sound, and what the
  // service is told. Deafening reports selfMute true although the stored muted stays false, so
  // undeafening returns to an open microphone.
  it.each([
    ['mute', false, false, toggleMute, { muted: true, deafened: false }, 'mute', { selfMute: true, selfDeaf: false }],
    ['unmute', true, false, toggleMute, { muted: false, deafened: false }, 'unmute', { selfMute: false, selfDeaf: false }],
    ['mute while deafened undeafens and unmutes', true, true, toggleMute, { muted: false, deafened: false }, 'undeafen', { selfMute: false, selfDeaf: false }],
    ['deafen keeps the mute flag and reports muted', false, false, toggleDeafen, { muted: false, deafened: true }, 'deafen', { selfMute: true, selfDeaf: true }],
    ['undeafen', false, true, toggleDeafen, { muted: false, deafened: false }, 'undeafen', { selfMute: false, selfDeaf: false }],
  ])('%s', (_name, muted, deafened, action, after, sound, told) => {
    // The flags are set directly and no channel is joined: the action still plays exactly one
    // sound and sends exactly one report.
    voiceStore.setState({ muted, deafened });
    action();
    expect(state()).toMatchObject(after);
    expect(h.sounds).toEqual([sound]);
    expect(h.voiceEmits()).toEqual([['voice:self', { ...told, selfVideo: false, selfStream: false }]]);
  });

  // Three sounds are asked for while the setting is off, and only the forced one gets through. The
  // setting goes back on before the check, so a failure does not leave it off.
  it('plays no sound while sounds are off, unless forced', () => {
    setSynced({ sounds: false });
    toggleMute();
    playSound('mention');
    playSound('friend', true);
    setSynced({ sounds: true });
    expect(h.sounds).toEqual(['friend']);
  });

  it('offers every operation on the module object', () => {
    // The count is fixed on purpose: adding or removing an operation of the module object means
    // changing this number too.
    expect(Object.keys(voiceEngine)).toHaveLength(26);
    expect(Object.values(voiceEngine).every((member) => typeof member === 'function')).toBe(true);
  });
});

describe('the volume rule', () => {
  // The gain is the user's own volume times the output volume times the volume of the kind. In the
  // second row the voice gets 0.5 × 0.5 × 0.8 = 0.2, and the stream, with no own entry, 1 × 0.5 ×
  // 0.4 = 0.2. Without an entry a voice starts from 0.6 but a stream from 1.
  it.each([
    ['no entry plays at 60 %', {}, false, { voice: 0.6, stream: 1 }],
    ['own volumes under the output and kind volumes', { userVolumes: { u1: 50 }, outputVolume: 50, voiceVolume: 80, streamVolume: 40 }, false, { voice: 0.2, stream: 0.2 }],
    ['a local mute silences the voice, not the stream', { localMutes: { u1: true }, streamVolumes: { u1: 30 } }, false, { voice: 0, stream: 0.3 }],
    ['deafened silences everything', { userVolumes: { u1: 100 } }, true, { voice: 0, stream: 0 }],
  ])('%s', async (_name, local, deafened, gains) => {
    setLocal({ ...volumeDefaults, ...local });
    const room = await joined();
    setScreenWatch('u1', true);
    room.publish('u1', 'microphone');
    room.publish('u1', 'screen_share_audio');
    // Deafening comes after publishing, so the zero has to reach tracks that are already there.
    if (deafened) toggleDeafen();
    const volumes = room.participant('u1')!.volumes;
    // The gains are products of decimals, so they are compared with a tolerance rather than
    // exactly.
    expect(volumes.microphone).toBeCloseTo(gains.voice);
    expect(volumes.screen_share_audio).toBeCloseTo(gains.stream);
    // Both audio elements carry both gains as whole percents, 0.2 as "20", and differ only in
    // audioSource. Comparing the full list also fails on an extra element or data attribute.
    const marks = [...document.querySelectorAll('audio')].map((el) => ({ ...el.dataset }));
    const percent = (g: number) => String(Math.round(g * 100));
    expect(marks).toEqual([
      { voiceGain: percent(gains.voice), streamGain: percent(gains.stream), audioSource: 'microphone' },
      { voiceGain: percent(gains.voice), streamGain: percent(gains.stream), audioSource: 'screen_share_audio' },
    ]);
    setLocal(volumeDefaults);
  });

  it('follows changes of the volume settings and of attributes, and restores gains on undeafen', async () => {
    setLocal(volumeDefaults);
    const room = await joined();
    room.publish('u1', 'microphone');
    // The track was published before this change, so the new volume must be applied to it without
    // publishing again.
    setLocal({ userVolumes: { u1: 20 } });
    expect(room.participant('u1')!.volumes.microphone).toBeCloseTo(0.2);
    // Deafen and undeafen: the gain must come back as the user's 0.2, not as the 0.6 of a user
    // without an entry.
    toggleDeafen();
    toggleDeafen();
    expect(room.participant('u1')!.volumes.microphone).toBeCloseTo(0.2);
    setLocal(volumeDefaults);
  });
});

describe('settings reactions', () => {
  it('switches the output and re-publishes the microphone after a processing change', async () => {
    const room = await joined();
    setLocal({ outputDevice: 'usb' });
    // Clearing the chosen device is itself a switch, to the id "default"; both switches are
    // checked without waiting.
    setLocal({ outputDevice: null });
    expect(room.calls.filter(([m]) => m === 'switchActiveDevice')).toEqual([
      ['switchActiveDevice', 'audiooutput', 'usb'],
      ['switchActiveDevice', 'audiooutput', 'default'],
    ]);
    // The first setMicrophoneEnabled in the list below comes from joining. The change of
    // processing adds the other two, in this order: the old track is unpublished before the
    // microphone is enabled with the new capture options.
    setLocal({ echoCancellation: false });
    await h.settle();
    expect(room.asked().filter((m) => m === 'unpublishTrack' || m === 'setMicrophoneEnabled')).toEqual([
      'setMicrophoneEnabled',
      'unpublishTrack',
      'setMicrophoneEnabled',
    ]);
    expect(room.calls.at(-1)).toEqual(['setMicrophoneEnabled', true, expect.objectContaining({ capture: expect.objectContaining({ echoCancellation: false }) })]);
    setLocal({ echoCancellation: true });
  });
});

describe('push-to-talk', () => {
  let stopEngine: (() => void) | undefined;
  beforeEach(() => {
    vi.useFakeTimers();
    // Setting the channel directly meets the condition for push-to-talk without joining a room.
    voiceStore.setState({ channelId: 'v1' });
    setLocal({ inputMode: 'ptt', pttKey: 'KeyV', pttReleaseMs: 200 });
  });
  // Only the window cases below install an engine of their own, so for the other tests there is
  // nothing to stop. The input settings go back to voice activation and Backquote for the tests
  // that follow.
  afterEach(() => {
    stopEngine?.();
    stopEngine = undefined;
    setLocal({ inputMode: 'vad', pttKey: 'Backquote' });
  });
  // Keys are matched by their physical code. Bubbling lets an event sent to a text field travel up
  // to the window, as a real key press does.
  const key = (type: 'keydown' | 'keyup', code = 'KeyV', target: EventTarget = window, repeat = false) =>
    target.dispatchEvent(new KeyboardEvent(type, { code, bubbles: true, repeat }));
  const ptt = () => state().pttDown;

  it('a letter key does not key the microphone in a text field; Backquote does', () => {
    const field = document.body.appendChild(document.createElement('textarea'));
    key('keydown', 'KeyV', field);
    expect(ptt()).toBe(false);
    setLocal({ pttKey: 'Backquote' });
    key('keydown', 'Backquote', field);
    expect(ptt()).toBe(true);
  });

  // Each press lacks exactly one condition: the first the mode, the second the channel, and the
  // third is an auto-repeat instead of a first press.
  it('needs push-to-talk mode, a channel and a first press', () => {
    setLocal({ inputMode: 'vad' });
    key('keydown');
    voiceStore.setState({ channelId: null });
    setLocal({ inputMode: 'ptt' });
    key('keydown');
    voiceStore.setState({ channelId: 'v1' });
    key('keydown', 'KeyV', window, true);
    expect(ptt()).toBe(false);
  });

  // With a release delay of 200 ms, the new press at 150 ms must cancel the pending release, or
  // the microphone would close 50 ms later. After the second keyup the state holds at 199 ms and
  // ends at 200.
  it('releases after the delay, and a new press within it keeps the microphone open', () => {
    key('keydown');
    key('keyup');
    vi.advanceTimersByTime(150);
    expect(ptt()).toBe(true);
    key('keydown');
    vi.advanceTimersByTime(500);
    expect(ptt()).toBe(true);
    key('keyup');
    vi.advanceTimersByTime(199);
    expect(ptt()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ptt()).toBe(false);
  });

  // A page without focus gets no keyup, so a key held there must be released on blur or it would
  // stay down. On the desktop a press from outside the page survives, since losing the page's
  // focus says nothing about it.
  it.each([
    ['on the web, any press', false, 'key', false],
    ['on the web, a press from elsewhere', false, 'external', false],
    ['on the desktop, the page key', true, 'key', false],
    ['on the desktop, the global mouse button', true, 'external', true],
  ])('leaving the window: %s', (_name, desktop, press, heldAfter) => {
    // An engine of its own on a window of its own, as the desktop or the web would install it.
    const target = new EventTarget();
    stopEngine = installVoiceEngine({ target, desktop });
    // setPtt stands for a press that did not arrive as a key event of the page.
    if (press === 'key') key('keydown', 'KeyV', target);
    else setPtt(true);
    target.dispatchEvent(new Event('blur'));
    // No timer is advanced before this check, so blur releases at once instead of after the 200 ms
    // delay.
    expect(ptt()).toBe(heldAfter);
  });
});

describe('reactions', () => {
  beforeEach(() => {
    // The sender's own reaction is listed under the id of the signed-in user, so one has to be
    // present.
    dataStore.setState({ me: { ...readyPayload.user } });
  });

  it('sends one reliably and shows it for the own id; keeps at most 21, each for 3200 ms', async () => {
    vi.useFakeTimers();
    const room = await joined();
    sendReaction('🎉');
    expect(room.calls).toContainEqual(['publishData', '{"t":"emoji","e":"🎉"}']);
    expect(state().reactions).toEqual([{ id: expect.any(Number), userId: readyPayload.user.id, emoji: '🎉', x: expect.any(Number) }]);
    vi.advanceTimersByTime(1000);
    // With the own reaction this makes 26. The limit of 21 drops the oldest five, the own one and
    // "0" to "3", so the list starts at "4".
    for (let i = 0; i < 25; i++) room.data(JSON.stringify({ t: 'emoji', e: String(i) }), 'u1');
    expect(state().reactions).toHaveLength(21);
    expect(state().reactions[0]!.emoji).toBe('4');
    expect(state().reactions.every((r) => r.x >= 10 && r.x <= 90)).toBe(true);
    // Now 3200 ms have passed since the own reaction, which was already dropped: its expiry must
    // not take another one along. The rest arrived at 1000 ms and go at 4200.
    vi.advanceTimersByTime(2200);
    expect(state().reactions).toHaveLength(21);
    vi.advanceTimersByTime(1000);
    expect(state().reactions).toEqual([]);
  });

  // Each payload lacks one thing a reaction needs: readable text, complete JSON, the right kind, a
  // non-empty emoji or a known sender.
  it.each([
    ['text that does not parse', '{"t":"emoji",', 'u1'],
    ['another kind', '{"t":"chat","e":"x"}', 'u1'],
    ['an empty emoji', '{"t":"emoji","e":""}', 'u1'],
    ['no sender', '{"t":"emoji","e":"x"}', undefined],
    ['bytes that are not UTF-8', new Uint8Array([0xff, 0xfe, 0x7b]), 'u1'],
  ])('drops %s', async (_name, payload, sender) => {
    const room = await joined();
    room.data(payload, sender);
    expect(state().reactions).toEqual([]);
  });

  it('sends nothing without a room', () => {
    sendReaction('🎉');
    expect(state().reactions).toEqual([]);
  });
});

describe('camera, audio unlock and look-ups', () => {
  it('turns the camera on at 720p with the chosen device, flips it, and reports a failure', async () => {
    setLocal({ videoDevice: 'cam-2' });
    const room = await joined();
    // Empties what joining has sent, so the report checked below is that of the camera alone.
    h.socket.sent = [];
    await toggleCamera();
    expect(room.calls.at(-1)).toEqual([
      'setCameraEnabled',
      true,
      { resolution: { width: 1280, height: 720 }, deviceId: 'cam-2', facingMode: 'user' },
    ]);
    expect(state().cameraOn).toBe(true);
    expect(h.voiceEmits()).toEqual([['voice:self', expect.objectContaining({ selfVideo: true })]]);
    expect(trackFor(h.conference.localIdentity, 'camera')).toBe(room.localParticipant.publication('camera')!.fakeTrack.mediaStreamTrack);
    // Two flips go to the rear camera and back. Both are restarts of the same published track, so
    // the publication stays in place.
    await flipCamera();
    await flipCamera();
    expect(room.localParticipant.publication('camera')!.fakeTrack.restarts).toEqual([
      expect.objectContaining({ facingMode: 'environment' }),
      expect.objectContaining({ facingMode: 'user' }),
    ]);
    room.localParticipant.script.cameraError = 'NotAllowedError';
    // The camera is on, so this toggle fails while switching it off: cameraOn keeps its value and
    // the user gets a toast.
    await toggleCamera();
    expect(state().cameraOn).toBe(true);
    expect(h.toasts.map((t) => t.text)).toEqual(['No camera access.']);
    setLocal({ videoDevice: null });
  });

  it('finds live remote video only, and nothing without a room', async () => {
    expect(trackFor('u1', 'camera')).toBeUndefined();
    const room = await joined();
    const camera = room.publish('u1', 'camera');
    expect(trackFor('u1', 'camera')).toBe(camera.fakeTrack.mediaStreamTrack);
    expect(publicationFor('u1', 'anything else')).toBeUndefined();
    // Muting separates the two look-ups: trackFor stops returning the video, while publicationFor
    // still finds the publication.
    room.mute('u1', 'camera', true);
    expect(trackFor('u1', 'camera')).toBeUndefined();
    expect(publicationFor('u1', 'camera')).toBe(camera);
  });

  it('asks the room to start audio and keeps the flag while it still cannot play', async () => {
    const room = await joined();
    room.setPlayback(false);
    // The first attempt reaches the room but does not unlock playback, so the flag must stay up
    // for another try. Both attempts count as calls in the last check.
    h.conference.startAudioUnlocks = false;
    await unlockAudio();
    expect(state().needsAudioUnlock).toBe(true);
    h.conference.startAudioUnlocks = true;
    await unlockAudio();
    expect(state().needsAudioUnlock).toBe(false);
    expect(room.asked().filter((m) => m === 'startAudio')).toHaveLength(2);
  });
});

describe('dispatch handlers', () => {
  // A move plays a single "connect" and no "disconnect" for the channel left behind; only the move
  // to null ends in "disconnect" and the idle state.
  it('VOICE_MOVE joins the new channel with the toast; with null it leaves with the sound', async () => {
    await joined();
    h.sounds = [];
    handleDispatch({ t: 'VOICE_MOVE', d: { channelId: 'v2' } });
    await h.settle();
    expect(h.toasts.map((t) => t.text)).toEqual(['A moderator moved you to another channel.']);
    expect(state()).toMatchObject({ channelId: 'v2', state: 'connected' });
    expect(h.sounds).toEqual(['connect']);
    handleDispatch({ t: 'VOICE_MOVE', d: { channelId: null } });
    await h.settle();
    expect(state()).toMatchObject({ channelId: null, state: 'idle' });
    expect(h.sounds).toEqual(['connect', 'disconnect']);
  });

  // Both ways out tell the service once, with voice:sync null, and end idle; they differ only in
  // the sound.
  it.each([
    ['the deletion of the joined channel', () => handleDispatch({ t: 'CHANNEL_DELETE', d: { id: 'v1' } }), ['disconnect']],
    ['a sign-out, silently', () => appEvents.emit('logout', { reason: 'x' }), []],
  ])('leaves voice on %s', async (_name, act, sounds) => {
    await joined();
    h.sounds = [];
    h.socket.sent = [];
    act();
    await h.settle();
    expect(state().state).toBe('idle');
    expect(h.voiceEmits()).toEqual([['voice:sync', null]]);
    expect(h.sounds).toEqual(sounds);
  });

  it('stays in voice when another channel is deleted, and re-reports itself after READY', async () => {
    await joined();
    handleDispatch({ t: 'CHANNEL_DELETE', d: { id: 'other' } });
    h.socket.sent = [];
    // The report names v1, which also shows that deleting the other channel left the connection
    // alone. The channel goes out before the flags.
    handleDispatch({ t: 'READY', d: readyPayload });
    expect(h.voiceEmits()).toEqual([
      ['voice:sync', 'v1'],
      ['voice:self', { selfMute: false, selfDeaf: false, selfVideo: false, selfStream: false }],
    ]);
  });

  it('after a reconnection the service hears what was held, no "typing" from the offline time, then the focus and voice state again after READY', async () => {
    handleDispatch({ t: 'READY', d: readyPayload });
    gateway.focus('c1');
    await joined();
    h.socket.drop('transport close');
    // Typing while the socket is down is thrown away, whereas the mute right after it is held and
    // sent on opening.
    gateway.typing('c1');
    toggleMute();
    h.socket.sent = [];
    h.socket.open();
    // A copy, because sent keeps growing: its length marks where the messages after READY begin.
    const held = [...h.socket.sent];
    handleDispatch({ t: 'READY', d: readyPayload });
    const self = { selfMute: true, selfDeaf: false, selfVideo: false, selfStream: false };
    expect({ held, afterReady: h.socket.sent.slice(held.length) }).toEqual({
      held: [['voice:self', self]],
      afterReady: [
        ['focus', 'c1'],
        ['voice:sync', 'v1'],
        ['voice:self', self],
      ],
    });
    // The gateway is shared by the tests, and a focus left on c1 would be sent again after a later
    // READY.
    gateway.focus(null);
  });
});

describe('keys', () => {
  it.each([
    ['Ctrl+Shift+M', true],
    ['Super+K', true],
    ['Backquote', false],
    ['M', false],
  ])('%s has a modifier: %s', (combination, expected) => {
    expect(hasModifier(combination)).toBe(expected);
  });

  // The b element counts only through its editable parent, and contenteditable="false" does not
  // count. The window is no element at all and must give false, since key events can have it as
  // their target.
  it('counts fields and editable elements and their insides as typing targets', () => {
    document.body.innerHTML = '<div contenteditable="true"><b id="in">x</b></div><div contenteditable="false" id="off"></div><textarea id="t"></textarea><p id="p"></p>';
    expect(['in', 't', 'off', 'p'].map((id) => isTypingTarget(document.getElementById(id)))).toEqual([true, true, false, false]);
    expect(isTypingTarget(window)).toBe(false);
  });
});
