// Into a voice channel or call and out again: the join request, the room, the microphone,
// the room's events, the retries after an unplanned disconnect, and the shared clean-up.
// Every join and leave takes a new generation; a join that finds it changed after a wait
// gives up, and events of a room that is no longer current are dropped.
import { ApiError, apiRequest, errorText, gateway, gatewayUrl, settings, appEvents } from '../core';
import {
  createConferenceRoom,
  trackSource,
  type ConferenceRoom,
  type ConferenceRoomOptions,
  type VideoLayer,
} from './engine/conference';
import { captureResolution720, receiveData, sendVoiceSelf, showToast } from './controls';
import { stopAndroidCapture, tellHostsVoiceActive } from './hosts';
import { MicProcessor, micCaptureConstraints, type MicGateState } from './mic';
import {
  applyAllVolumes,
  applyWatchRule,
  attachAudio,
  detachTrack,
  removeAllAudioElements,
  roomState,
} from './room';
import { endShare } from './share';
import { playSound } from './sounds';
import { stopWindowAudio } from './windowAudio';
import { bumpVoiceRevision, setVoice, voiceState } from './voiceStore';

export interface VoiceJoinRequest {
  channelId: string;
  selfMute: boolean;
  selfDeaf: boolean;
}

export interface VoiceJoinReply {
  /** The conferencing server's address; empty for the service's own origin. */
  url?: string | null;
  token: string;
}

/** The lower screen-share simulcast layer. */
export const LOW_LAYER_PRESET: VideoLayer = { width: 854, height: 480, maxBitrate: 700_000, maxFramerate: 20 };
/** The conferencing client's standard 720p layer. */
export const STANDARD_720P_LAYER: VideoLayer = { width: 1280, height: 720, maxBitrate: 1_700_000, maxFramerate: 30 };

const maxRetries = 4;
const micBitrate = 64_000;

let generation = 0;
let retryTimer: ReturnType<typeof setTimeout> | undefined;

function cancelRetry(): void {
  clearTimeout(retryTimer);
  retryTimer = undefined;
}

export function roomOptions(): ConferenceRoomOptions {
  const { outputDevice, videoDevice } = settings();
  return {
    adaptiveStream: false,
    dynacast: true,
    webAudioMix: true,
    stopLocalTrackOnUnpublish: true,
    disconnectOnPageLeave: false,
    ...(outputDevice ? { audioOutput: outputDevice } : {}),
    audioCaptureDefaults: micCaptureConstraints(),
    videoCaptureDefaults: { resolution: { ...captureResolution720 }, ...(videoDevice ? { deviceId: videoDevice } : {}) },
    publishDefaults: {
      simulcast: true,
      videoCodec: 'vp8',
      screenShareSimulcastLayers: [LOW_LAYER_PRESET, STANDARD_720P_LAYER],
      dtx: true,
      red: true,
    },
  };
}

/** Joins a voice channel or call; failures are shown through toasts and `state`, never raised. */
export async function joinVoice(channelId: string, silent = false): Promise<void> {
  const before = voiceState();
  if (!silent && before.channelId === channelId && (before.state === 'connected' || before.state === 'connecting')) return;
  const ticket = ++generation;
  cancelRetry();
  if (roomState.room) {
    await leaveRoom(true);
    if (ticket !== generation) return;
  }
  roomState.leaving = false;
  if (!silent) roomState.retries = 0;
  const s = voiceState();
  setVoice({
    channelId,
    state: silent ? 'reconnecting' : 'connecting',
    joinedAt: silent ? s.joinedAt : Date.now(),
    deafened: silent ? s.deafened : false,
    muted: silent ? s.muted : settings().joinMuted || s.muted,
  });

  let reply: VoiceJoinReply;
  try {
    const { muted, deafened } = voiceState();
    const body: VoiceJoinRequest = { channelId, selfMute: muted, selfDeaf: deafened };
    reply = await apiRequest<VoiceJoinReply>('/api/voice/join', { method: 'POST', body });
  } catch (err) {
    if (ticket !== generation) return;
    if (silent && err instanceof ApiError && err.status === 0) {
      handleRoomDisconnect();
      return;
    }
    setVoice({ state: 'idle', channelId: null });
    appEvents.emit('toast', { text: errorText(err), kind: 'error' });
    return;
  }
  if (ticket !== generation) return;

  let room: ConferenceRoom;
  try {
    room = await createConferenceRoom(roomOptions());
  } catch (err) {
    if (ticket === generation) connectFailed(err, silent, null);
    return;
  }
  if (ticket !== generation) return;
  roomState.room = room;
  roomState.connectedOnce = false;
  wireRoomEvents(room);

  try {
    await room.connect(gatewayUrl(reply.url), reply.token);
  } catch (err) {
    if (roomState.room === room && ticket === generation) connectFailed(err, silent, room);
    else void room.disconnect(true).catch(() => undefined);
    return;
  }
  if (roomState.room !== room || ticket !== generation) {
    // Overtaken while connecting: this room must not stay connected beside the current one.
    void room.disconnect(true).catch(() => undefined);
    return;
  }
  roomState.retries = 0;
  roomState.connectedOnce = true;
  setVoice({ state: 'connected', needsAudioUnlock: !room.canPlaybackAudio });
  tellHostsVoiceActive(true);
  if (!silent) playSound('connect');
  // Shares already running follow the watch rule like those published later.
  for (const participant of room.remoteParticipants()) {
    for (const publication of participant.publications()) applyWatchRule(publication, participant);
  }

  await publishMicrophone();
  if (roomState.room !== room || ticket !== generation) return;
  if (room.state === 'connected') {
    applyAllVolumes();
    gateway.voiceSync(channelId);
    sendVoiceSelf();
    bumpVoiceRevision();
  }
}

function connectFailed(err: unknown, silent: boolean, room: ConferenceRoom | null): void {
  console.warn('[voice] connect failed', err instanceof Error ? err.message : err);
  resetRoomState();
  void room?.disconnect(true).catch(() => undefined);
  if (silent) handleRoomDisconnect();
  else {
    setVoice({ state: 'failed' });
    showToast('voice.failed');
  }
}

/** Leaves the current channel; `silent` skips the disconnect sound. */
export async function leaveVoice(silent = false): Promise<void> {
  generation += 1;
  cancelRetry();
  await leaveRoom(silent);
}

async function leaveRoom(silent: boolean): Promise<void> {
  roomState.leaving = true;
  const room = roomState.room;
  const { channelId } = voiceState();
  setVoice({ channelId: null, state: 'idle', joinedAt: null });
  tellHostsVoiceActive(false);
  if (room) await room.disconnect(true).catch(() => undefined);
  // The room's own disconnect event may have cleaned up already; never clean up a newer room.
  if (roomState.room === room || roomState.room === null) resetRoomState();
  if (channelId !== null) {
    gateway.voiceSync(null);
    if (!silent) playSound('disconnect');
  }
}

function microphoneError(err: unknown): void {
  const name = (err as { name?: unknown } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') showToast('errors.microphone_denied');
  else if (name === 'NotFoundError') showToast('voice.noMic');
  else console.warn('[voice] mic failed', err instanceof Error ? err.message : err);
}

/** The highest audio level (0..1) among the remote participants; 0 without a room. */
export function remoteAudioLevel(): number {
  let level = 0;
  for (const participant of roomState.room?.remoteParticipants() ?? []) level = Math.max(level, participant.audioLevel);
  return level;
}

// One object the processor reads at each tick, so that its tick allocates nothing.
const gateState: MicGateState = { muted: false, pttDown: false };
function micGateState(): MicGateState {
  const s = voiceState();
  gateState.muted = s.muted || s.deafened;
  gateState.pttDown = s.pttDown;
  return gateState;
}

/** Publishes the microphone through a new processor; the join goes on without one on failure. */
export async function publishMicrophone(): Promise<void> {
  const room = roomState.room;
  if (!room || roomState.micOffForStream) return;
  const processor: MicProcessor = new MicProcessor(
    micGateState,
    () => setVoice({ talkingWhileMuted: processor.talkingWhileMuted }),
    remoteAudioLevel,
  );
  // A processor replaced here would keep its context and its tick running.
  const replaced = roomState.processor;
  roomState.processor = processor;
  if (replaced) void replaced.destroy().catch(() => undefined);
  try {
    const publication = await room.localParticipant.setMicrophoneEnabled(true, {
      capture: micCaptureConstraints(),
      dtx: true,
      red: true,
      audioBitrate: micBitrate,
    });
    const track = publication?.track;
    if (roomState.micOffForStream || roomState.room !== room) {
      if (track) await room.localParticipant.unpublishTrack(track, true).catch(() => undefined);
      return;
    }
    // A newer publication owns the microphone now.
    if (roomState.processor !== processor) return;
    if (track?.setProcessor) await track.setProcessor(processor);
  } catch (err) {
    microphoneError(err);
  }
}

async function republishOnce(): Promise<void> {
  const room = roomState.room;
  if (!room || roomState.micOffForStream) return;
  const track = room.localParticipant.publication(trackSource.microphone)?.track;
  if (track) await room.localParticipant.unpublishTrack(track, true).catch(() => undefined);
  const processor = roomState.processor;
  roomState.processor = null;
  await processor?.destroy().catch(() => undefined);
  if (roomState.room === room) await publishMicrophone();
}

let republishing: Promise<void> | null = null;
let republishAgain = false;

/**
 * After a change of the processing settings: the microphone again, on a new processor.
 * Calls run one after another; those made while one runs coalesce into one more run,
 * which reads the settings as they are by then.
 */
export function republishMicrophone(): Promise<void> {
  if (republishing) {
    republishAgain = true;
    return republishing;
  }
  const run = (async () => {
    do {
      republishAgain = false;
      await republishOnce();
    } while (republishAgain);
  })();
  republishing = run.finally(() => {
    republishing = null;
  });
  return republishing;
}

/** Attaches the handlers of the room's events; those of a room that is no longer current do nothing. */
export function wireRoomEvents(room: ConferenceRoom): void {
  const current = () => roomState.room === room;
  const changed = () => bumpVoiceRevision();
  room.on('participantConnected', () => {
    if (!current()) return;
    if (roomState.connectedOnce) playSound('voiceJoin');
    changed();
  });
  room.on('participantDisconnected', (participant) => {
    if (!current()) return;
    const id = participant.identity;
    roomState.watched.delete(id);
    playSound('leave');
    const { speaking, focus } = voiceState();
    if (speaking[id]) {
      const rest = { ...speaking };
      delete rest[id];
      setVoice({ speaking: rest });
    }
    if (focus?.userId === id) setVoice({ focus: null });
    changed();
  });
  room.on('trackPublished', (publication, participant) => {
    if (current()) applyWatchRule(publication, participant);
  });
  room.on('trackSubscribed', (track, publication, participant) => {
    if (!current()) return;
    if (track.kind === 'audio') attachAudio(track, publication, participant);
    else {
      try {
        track.setPlayoutDelay?.(0.04);
      } catch {
        // not every track takes a playout delay
      }
      if (publication.source === trackSource.screen && voiceState().focus === null) {
        setVoice({ focus: { userId: participant.identity, source: 'screen' } });
      }
    }
    changed();
  });
  room.on('trackUnsubscribed', (track, publication, participant) => {
    if (!current()) return;
    detachTrack(track, publication);
    const { focus } = voiceState();
    if (publication.source === trackSource.screen && focus?.userId === participant.identity && focus.source === 'screen') {
      setVoice({ focus: null });
    }
    changed();
  });
  room.on('trackMuted', () => current() && changed());
  room.on('trackUnmuted', () => current() && changed());
  room.on('participantAttributesChanged', () => {
    if (!current()) return;
    applyAllVolumes();
    changed();
  });
  room.on('localTrackPublished', () => current() && changed());
  room.on('localTrackUnpublished', (publication) => {
    if (!current()) return;
    const s = voiceState();
    // The share ended by itself (the browser's own stop control): its sound and the microphone follow.
    if (publication.source === trackSource.screen && s.screenOn && !roomState.republishingScreen) void endShare(room);
    else if (publication.source === trackSource.camera && s.cameraOn) {
      setVoice({ cameraOn: false });
      sendVoiceSelf();
    }
    changed();
  });
  room.on('activeSpeakersChanged', (identities) => {
    if (current()) setVoice({ speaking: Object.fromEntries(identities.map((id) => [id, true] as const)) });
  });
  room.on('connectionQualityChanged', (quality, identity) => {
    if (current()) setVoice({ quality: { ...voiceState().quality, [identity]: quality } });
  });
  room.on('reconnecting', () => current() && setVoice({ state: 'reconnecting' }));
  room.on('reconnected', () => {
    if (!current()) return;
    setVoice({ state: 'connected' });
    gateway.voiceSync(voiceState().channelId);
    sendVoiceSelf();
  });
  room.on('audioPlaybackChanged', () => current() && setVoice({ needsAudioUnlock: !room.canPlaybackAudio }));
  room.on('dataReceived', (payload, sender) => current() && receiveData(payload, sender));
  // The client also reports a connect that fails as a disconnect; the join handles that one itself.
  room.on('disconnected', (reason) => current() && roomState.connectedOnce && handleRoomDisconnect(reason));
}

/** The policy after the room disconnects: a planned leave stops here; otherwise idle, a retry or failed. */
export function handleRoomDisconnect(reason?: string): void {
  const channel = voiceState().channelId;
  resetRoomState();
  tellHostsVoiceActive(false);
  if (roomState.leaving) return;
  if (reason === 'DUPLICATE_IDENTITY') {
    showToast('voice.replacedElsewhere', 'info');
    setVoice({ state: 'idle', channelId: null });
    return;
  }
  if (reason === 'PARTICIPANT_REMOVED' || reason === 'ROOM_DELETED') {
    showToast('voice.removed', 'info');
    setVoice({ state: 'idle', channelId: null });
    playSound('disconnect');
    return;
  }
  if (channel !== null && roomState.retries < maxRetries) {
    const n = ++roomState.retries;
    setVoice({ state: 'reconnecting', channelId: channel });
    cancelRetry();
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      if (voiceState().channelId === channel && !roomState.leaving) void joinVoice(channel, true);
    }, 1000 * n * n);
    return;
  }
  setVoice({ state: 'failed' });
}

/** The clean-up every exit shares. */
export function resetRoomState(): void {
  roomState.connectedOnce = false;
  roomState.micOffForStream = false;
  roomState.streamAudioWish = true;
  roomState.streamAudioWarned = false;
  roomState.watched.clear();
  removeAllAudioElements();
  const processor = roomState.processor;
  roomState.processor = null;
  void processor?.destroy().catch(() => undefined);
  stopWindowAudio();
  stopAndroidCapture();
  roomState.room?.removeAllListeners();
  roomState.room = null;
  setVoice({
    cameraOn: false,
    screenOn: false,
    speaking: {},
    quality: {},
    focus: null,
    talkingWhileMuted: false,
    needsAudioUnlock: false,
    reactions: [],
  });
  bumpVoiceRevision();
}
