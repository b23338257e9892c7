/*
 * Drives the voice connection from join to leave against a fake conference, gateway socket and
 * join service, and checks what the user and the gateway would notice. A test usually joins first,
 * then makes the fake room emit events or the fake service answer differently, and compares the
 * store, the emitted voice messages, sounds and toasts. Importing from ./index matters, because
 * that also runs the engine's set-up, on which the settings tests depend. The later groups hold a
 * request, a connect or a publication open to show that an overtaken join leaves nothing behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { handleDispatch, setLocal } from '../core';
import { readyPayload } from '../../test/fixtures/ready';
import { grant, voiceHarness } from '../../test/voiceHarness';
import { getRoom, joinVoice, leaveVoice, MicProcessor, republishMicrophone, setScreenWatch, toggleCamera, voiceStore } from './index';
import { roomState } from './room';

/**
 * Tests replace h.answer, connectScript and localScript without putting them back, and count
 * rooms, joins and toasts from zero. They therefore depend on the harness starting afresh for each
 * test.
 */
const h = voiceHarness();
/**
 * A function rather than a value, so each assertion reads the store as it is at that moment.
 */
const state = () => voiceStore.getState();

/**
 * The room is read only after the join has finished, since each join builds its own; a reference
 * taken earlier would miss it. Tests that join again must read h.conference.room again.
 */
async function joined(channelId = 'v1') {
  await joinVoice(channelId);
  return h.conference.room;
}

describe('joining', () => {
  // The store starts both muted and deafened, yet the request already says selfDeaf false: deafen
  // is cleared before the service is asked, not after connecting.
  it('asks the service, connects with the fixed options, publishes the microphone and tells the gateway', async () => {
    setLocal({ outputDevice: 'speakers-2', videoDevice: null, noise: 'standard' });
    voiceStore.setState({ muted: true, deafened: true });
    const room = await joined();
    expect(h.joins).toEqual([{ channelId: 'v1', selfMute: true, selfDeaf: false }]);
    // toMatchObject ignores options not listed here, but an array must match in length, so exactly
    // two screen-share layers are required. The second one leaves its bitrate and frame rate open.
    expect(room.options).toMatchObject({
      adaptiveStream: false,
      dynacast: true,
      webAudioMix: true,
      stopLocalTrackOnUnpublish: true,
      disconnectOnPageLeave: false,
      audioOutput: 'speakers-2',
      audioCaptureDefaults: { noiseSuppression: true, channelCount: 1 },
      videoCaptureDefaults: { resolution: { width: 1280, height: 720 } },
      publishDefaults: {
        simulcast: true,
        videoCodec: 'vp8',
        dtx: true,
        red: true,
        screenShareSimulcastLayers: [{ width: 854, height: 480, maxBitrate: 700_000, maxFramerate: 20 }, { width: 1280, height: 720 }],
      },
    });
    // Fixed indexes pin the order: the room connects first, and only then is the microphone
    // published.
    expect(room.calls[0]).toEqual(['connect', 'wss://media.example', 't']);
    expect(room.calls[1]).toEqual(['setMicrophoneEnabled', true, expect.objectContaining({ dtx: true, red: true, audioBitrate: 64000 })]);
    expect(room.localParticipant.publication('microphone')?.fakeTrack.processor?.name).toBe('mirvo-mic');
    expect(state()).toMatchObject({ channelId: 'v1', state: 'connected', muted: true, deafened: false });
    expect(h.voiceEmits()).toEqual([
      ['voice:sync', 'v1'],
      ['voice:self', { selfMute: true, selfDeaf: false, selfVideo: false, selfStream: false }],
    ]);
    expect(h.sounds).toEqual(['connect']);
    // Joining the channel one is already connected to does nothing, so the room count stays at 1.
    await joinVoice('v1');
    expect(h.conference.rooms).toHaveLength(1);
  });

  it('uses the page origin for an empty address', async () => {
    h.answer = () => new Response(JSON.stringify({ url: '', token: 'tk' }), { status: 200 });
    const room = await joined();
    // The page origin is not passed on as it stands: connect needs a WebSocket scheme.
    expect(room.calls[0]).toEqual(['connect', 'ws://localhost:3000', 'tk']);
  });

  // Clearing the sent messages after the first join leaves only those of the switch. The old
  // channel is reported as left before the new one is named, and "silently" shows in the sounds:
  // two connects with no disconnect between them.
  it('switching channels leaves the first silently, then joins', async () => {
    const first = await joined('v1');
    h.socket.sent = [];
    await joinVoice('v2');
    expect(first.calls).toContainEqual(['disconnect', true]);
    expect(h.voiceEmits().map(([e, p]) => `${e} ${String(p)}`)).toEqual(['voice:sync null', 'voice:sync v2', 'voice:self [object Object]']);
    expect(h.sounds).toEqual(['connect', 'connect']);
    expect(state()).toMatchObject({ channelId: 'v2', state: 'connected' });
  });

  // joinMuted can only add mute. With it off, an earlier mute stays on; with it on, an unmuted
  // user starts muted.
  it.each([
    ['keeps mute and clears deafen', false, { muted: true, deafened: true }, { muted: true, deafened: false }],
    ['starts muted with joinMuted', true, { muted: false, deafened: false }, { muted: true, deafened: false }],
  ])('a fresh join %s', async (_name, joinMuted, before, after) => {
    setLocal({ joinMuted });
    voiceStore.setState(before);
    await joined();
    expect(state()).toMatchObject(after);
    setLocal({ joinMuted: false });
  });

  // The toast comes from the error code, not from the service's message "x". No room exists
  // afterwards, because one is built only once the service has granted the join.
  it('a refused join ends idle with the service error text', async () => {
    h.answer = () => new Response(JSON.stringify({ error: { code: 'unknown_channel', message: 'x' } }), { status: 404 });
    await joinVoice('v1');
    expect(state()).toMatchObject({ channelId: null, state: 'idle' });
    expect(h.toasts).toEqual([{ text: 'Channel not found.', kind: 'error' }]);
    expect(h.conference.rooms).toHaveLength(0);
  });

  // Unlike a refusal, a failed connect keeps the channel in the store. The second join below names
  // that same channel, so "failed" must not count as already joined, or the early exit for a
  // repeated join would swallow it.
  it('a failed connect ends "failed" with the channel kept and "voice.failed"', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    h.conference.connectScript = 'fail';
    await joinVoice('v1');
    expect(state()).toMatchObject({ channelId: 'v1', state: 'failed' });
    expect(h.toasts).toEqual([{ text: "Couldn't connect", kind: 'error' }]);
    expect(warn).toHaveBeenCalledWith('[voice] connect failed', expect.anything());
    expect(getRoom()).toBeNull();
    // From "failed" a new join starts afresh.
    h.conference.connectScript = 'succeed';
    await joinVoice('v1');
    expect(state().state).toBe('connected');
  });

  // A missing microphone does not end the call: the user can still listen, and the gateway is
  // still told the channel. An error name without a text of its own, such as AbortError, only
  // reaches the console.
  it.each([
    ['NotAllowedError', 'No microphone access. Allow it in your system or browser settings.'],
    ['SecurityError', 'No microphone access. Allow it in your system or browser settings.'],
    ['NotFoundError', 'No microphone found'],
    ['AbortError', null],
  ])('a microphone %s leaves the user connected', async (name, toast) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    h.conference.localScript = { micError: name };
    await joined();
    expect(state().state).toBe('connected');
    expect(h.toasts.map((t) => t.text)).toEqual(toast ? [toast] : []);
    if (!toast) expect(warn).toHaveBeenCalledWith('[voice] mic failed', name);
    expect(h.voiceEmits()[0]).toEqual(['voice:sync', 'v1']);
  });
});

describe('room events', () => {
  // u1 is in the room before the join, so only u2 causes a voiceJoin sound. The focus points at
  // u2's camera and must be cleared when u2 goes, or the store would name a tile that no longer
  // exists.
  it('plays join sounds only for later arrivals, and the leave sound when one goes', async () => {
    h.conference.present = [{ identity: 'u1' }];
    const room = await joined();
    expect(h.sounds).toEqual(['connect']);
    room.addParticipant('u2');
    room.speakers(['u2', 'u1']);
    voiceStore.setState({ focus: { userId: 'u2', source: 'camera' } });
    room.removeParticipant('u2');
    expect(h.sounds).toEqual(['connect', 'voiceJoin', 'leave']);
    expect(state()).toMatchObject({ speaking: { u1: true }, focus: null });
  });

  it('keeps each received audio track in a hidden element, and drops it when unsubscribed', async () => {
    const room = await joined();
    const rev = state().rev;
    const publication = room.publish('u1', 'microphone');
    const elements = [...document.querySelectorAll('audio')];
    expect(elements).toHaveLength(1);
    expect(elements[0]!.hidden).toBe(true);
    // The element keeps gains as percentages while the participant takes fractions: 60 becomes 0.6
    // and 100 becomes 1. Voice and stream sound have separate gains.
    expect(elements[0]!.dataset).toMatchObject({ voiceGain: '60', streamGain: '100', audioSource: 'microphone' });
    expect(room.participant('u1')!.volumes).toEqual({ microphone: 0.6, screen_share_audio: 1 });
    room.mute('u1', 'microphone', true);
    room.unpublish('u1', 'microphone');
    expect(document.querySelectorAll('audio')).toHaveLength(0);
    // Removing the element from the page is not enough; the track must let go of it as well.
    expect(publication.fakeTrack.elements).toHaveLength(0);
    // joined, subscribed, muted, unsubscribed
    expect(state().rev).toBe(rev + 4);
  });

  it('receives a share only from watched sharers, including one already live at join', async () => {
    h.conference.present = [{ identity: 'u1', publish: ['screen_share', 'screen_share_audio'] }];
    const room = await joined();
    const live = room.participant('u1')!.publication('screen_share')!;
    // A share that was live before the join gets one explicit request not to receive it, so its
    // video is not downloaded until someone watches.
    expect(live.subscribeRequests).toEqual([false]);
    const later = room.publish('u2', 'screen_share');
    expect(later.subscribed).toBe(false);
    setScreenWatch('u2', true);
    expect(later.subscribed).toBe(true);
    expect(state().focus).toEqual({ userId: 'u2', source: 'screen' });
    // Watching survives the sharer stopping and starting again.
    room.unpublish('u2', 'screen_share');
    expect(state().focus).toBeNull();
    expect(room.publish('u2', 'screen_share').subscribed).toBe(true);
  });

  // The sent messages are cleared before the reconnect, so the list shows that nothing is sent
  // while reconnecting and that channel and self state are both reported again once the room is
  // back.
  it('follows speakers, quality, playback permission, reconnects and local unpublishing', async () => {
    const room = await joined();
    room.speakers(['u1']);
    room.quality('u1', 'poor');
    room.setPlayback(false);
    expect(state()).toMatchObject({ speaking: { u1: true }, quality: { u1: 'poor' }, needsAudioUnlock: true });
    h.socket.sent = [];
    room.reconnecting();
    expect(state().state).toBe('reconnecting');
    room.reconnected();
    expect(state().state).toBe('connected');
    expect(h.voiceEmits().map(([e]) => e)).toEqual(['voice:sync', 'voice:self']);
    await toggleCamera();
    expect(state().cameraOn).toBe(true);
    h.socket.sent = [];
    // This switches the camera off on the participant directly, bypassing toggleCamera. The store
    // and the gateway can learn of it only through the room's own event.
    await room.localParticipant.setCameraEnabled(false);
    expect(state().cameraOn).toBe(false);
    expect(h.voiceEmits()).toEqual([['voice:self', expect.objectContaining({ selfVideo: false })]]);
  });
});

describe('disconnects', () => {
  // These reasons are final, so no retry follows. The sounds are emptied after the join to leave
  // only those of the drop, and being replaced by another device makes none. A listener count of 0
  // means the dead room can no longer change the store.
  it.each([
    ['DUPLICATE_IDENTITY', 'You joined voice from another device.', []],
    ['PARTICIPANT_REMOVED', 'You were disconnected from the voice channel.', ['disconnect']],
    ['ROOM_DELETED', 'You were disconnected from the voice channel.', ['disconnect']],
  ])('%s ends idle with its toast', async (reason, toast, sounds) => {
    const room = await joined();
    h.sounds = [];
    room.drop(reason);
    expect(state()).toMatchObject({ state: 'idle', channelId: null });
    expect(h.toasts.map((t) => t.text)).toEqual([toast]);
    expect(h.sounds).toEqual(sounds);
    expect(room.listenerCount()).toBe(0);
  });

  // A drop without a reason takes the retry path. Mute and joinedAt outlive all the attempts, so
  // the call keeps its original start time, and the final failure shows no toast, unlike a failed
  // join by hand.
  it('retries silently after 1, 4, 9 and 16 s, then fails without a toast', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const room = await joined();
    const joinedAt = state().joinedAt;
    voiceStore.setState({ muted: true });
    h.conference.connectScript = 'fail';
    room.drop();
    expect(state()).toMatchObject({ state: 'reconnecting', channelId: 'v1' });
    // The wait before attempt n is n squared seconds, counted from the previous failure. Stopping
    // 1 ms short and then stepping 1 ms pins each moment: the room count goes from 1 to 2 after 1
    // s, to 3 after 4 s more, to 4 after 9 s and to 5 after 16 s.
    for (const wait of [1000, 4000, 9000, 16000]) {
      const rooms = h.conference.rooms.length;
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(h.conference.rooms).toHaveLength(rooms);
      await vi.advanceTimersByTimeAsync(1);
      expect(h.conference.rooms).toHaveLength(rooms + 1);
    }
    expect(state()).toMatchObject({ state: 'failed', channelId: 'v1', muted: true, joinedAt });
    expect(h.toasts).toEqual([]);
    expect(h.sounds).toEqual(['connect']);
  });

  it('a successful retry resets the count and makes no connect sound', async () => {
    vi.useFakeTimers();
    await joined();
    h.conference.room.drop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(state().state).toBe('connected');
    expect(h.sounds).toEqual(['connect']);
    // Had the count carried over, this second drop would wait 4 s and the state would still be
    // "reconnecting" after 1 s. The room is read again because the retry replaced the first one.
    h.conference.room.drop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(state().state).toBe('connected');
    expect(h.conference.rooms).toHaveLength(3);
  });

  // The failed fetch uses up the first attempt, so the next comes 4 s later. The 403 is an answer
  // rather than an outage, which ends the retries and clears the channel.
  it('a retry refused by the service ends idle; one that finds no network counts as another disconnect', async () => {
    vi.useFakeTimers();
    const room = await joined();
    h.answer = () => Promise.reject(new TypeError('Failed to fetch'));
    room.drop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(state()).toMatchObject({ state: 'reconnecting', channelId: 'v1' });
    h.answer = () => new Response(JSON.stringify({ error: { code: 'cannot_connect' } }), { status: 403 });
    await vi.advanceTimersByTimeAsync(4000);
    expect(state()).toMatchObject({ state: 'idle', channelId: null });
    expect(h.toasts.map((t) => t.text)).toEqual(['You are not allowed to connect to this channel.']);
  });

  // While the media connection is down, the new gateway session must not be told that the user is
  // in v1. The room's own reconnected event sends the channel and self state again.
  it('READY while reconnecting reports no channel, then the self state', async () => {
    vi.useFakeTimers();
    const room = await joined();
    room.reconnecting();
    h.socket.sent = [];
    handleDispatch({ t: 'READY', d: readyPayload });
    expect(h.voiceEmits()).toEqual([
      ['voice:sync', null],
      ['voice:self', { selfMute: false, selfDeaf: false, selfVideo: false, selfStream: false }],
    ]);
  });
});

describe('overtaken joins', () => {
  it('a leave during the join request connects nothing', async () => {
    let answer!: (r: Response) => void;
    h.answer = () => new Promise((resolve) => (answer = resolve));
    const join = joinVoice('v1');
    // answer is assigned only when the join request is made, so the test must let that happen
    // before it leaves and before it calls answer. The grant then arrives valid but too late.
    await h.settle();
    await leaveVoice();
    answer(grant());
    await join;
    expect(h.conference.rooms).toHaveLength(0);
    expect(state()).toMatchObject({ state: 'idle', channelId: null });
  });

  it('a room overtaken while connecting is disconnected with its tracks, and its events are dropped', async () => {
    h.conference.connectScript = 'hang';
    const first = joinVoice('v1');
    await h.settle();
    // Kept before the second join, after which h.conference.room is the newer room.
    const stale = h.conference.room;
    h.conference.connectScript = 'succeed';
    await joinVoice('v2');
    stale.finishConnect();
    await first;
    expect(stale.calls).toContainEqual(['disconnect', true]);
    // If the overtaken room were still heard, this would end the v2 call with a toast, and the
    // arrival on the next line would play a join sound.
    stale.drop('ROOM_DELETED');
    stale.addParticipant('u9');
    expect(state()).toMatchObject({ channelId: 'v2', state: 'connected' });
    expect(getRoom()).toBe(h.conference.room);
    expect(h.sounds).toEqual(['connect']);
    expect(h.toasts).toEqual([]);
  });

  // The microphone is granted only after the user has left, so the join has to take it back
  // itself, or capture would go on without a call. The missing sync for v1 also shows that the
  // channel is reported only after the microphone step.
  it('a leave during the microphone publication unpublishes it and reports nothing', async () => {
    h.conference.localScript = { holdMicrophone: true };
    const join = joinVoice('v1');
    await h.settle();
    const room = h.conference.room;
    await leaveVoice(true);
    room.localParticipant.releaseMicrophone();
    await join;
    expect(room.calls).toContainEqual(['unpublishTrack', 'microphone', true]);
    expect(h.voiceEmits()).toEqual([['voice:sync', null]]);
  });

  // The drop leaves a retry due after 1 s. If it survived the join by hand, it would open a third
  // room and displace the current one; 20 s is well past that moment.
  it('a join by hand cancels a pending silent retry', async () => {
    vi.useFakeTimers();
    const room = await joined();
    room.drop();
    await joinVoice('v1');
    const current = h.conference.room;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(h.conference.rooms).toHaveLength(2);
    expect(getRoom()).toBe(current);
    expect(state().state).toBe('connected');
  });

  it('a leave cancels a pending silent retry', async () => {
    vi.useFakeTimers();
    const room = await joined();
    room.drop();
    await leaveVoice();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(h.conference.rooms).toHaveLength(1);
    // The single join request shows that the retry did not even ask the service.
    expect(h.joins).toHaveLength(1);
    expect(state()).toMatchObject({ state: 'idle', channelId: null });
  });
});

describe('republishing the microphone', () => {
  it('settings changed in a row republish one after another with the last settings, and every replaced processor is destroyed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Spying on the prototype catches every processor, including those created later, while the
    // real methods still run.
    const init = vi.spyOn(MicProcessor.prototype, 'init');
    const destroy = vi.spyOn(MicProcessor.prototype, 'destroy');
    const room = await joined();
    setLocal({ noise: 'standard' });
    setLocal({ echoCancellation: false });
    setLocal({ inputDevice: 'mic-2' });
    await republishMicrophone();
    const publications = room.calls.filter(([method]) => method === 'setMicrophoneEnabled');
    // One publication belongs to the join. The three settings changes and the explicit call
    // together add only two more: changes that arrive during a running republish are gathered into
    // the next one, which uses the latest settings.
    expect(publications).toHaveLength(3);
    expect(publications.at(-1)![2]).toMatchObject({ capture: { noiseSuppression: true, echoCancellation: false, deviceId: 'mic-2' } });
    const current = roomState.processor;
    const started = init.mock.contexts;
    expect(started).toHaveLength(3);
    expect(started.at(-1)).toBe(current);
    // The contexts are the instances the methods ran on. Every started processor except the
    // current one must have been destroyed; comparing sets lets one be destroyed more than once.
    expect(new Set(destroy.mock.contexts)).toEqual(new Set(started.slice(0, -1)));
    vi.restoreAllMocks();
    setLocal({ noise: 'rnnoise', echoCancellation: true, inputDevice: null });
  });
});
