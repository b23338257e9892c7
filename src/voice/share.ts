// The own screen share and its sound: the capture profile, the start and stop on the three
// hosts, the re-application of a changed profile, and the stream-audio update that decides
// between system sound, the microphone or both and tells viewers through an attribute.
import { isAndroid, isDesktop, isWin32Desktop, setLocal, settings, type StreamAudioSettings, type StreamCaptureSettings } from '../core';
import { applySystemGain, sendVoiceSelf, showToast } from './controls';
import {
  trackSource,
  type ConferenceRoom,
  type ScreenCaptureOptions,
  type ScreenPublishOptions,
  type TrackPublishOptions,
  type VideoLayer,
} from './engine/conference';
import { androidMedia, loadAndroidMedia, stopAndroidCapture, stopAndroidSystemAudio, type ScreenCapOptions } from './hosts';
import { LOW_LAYER_PRESET, publishMicrophone } from './lifecycle';
import { getRoom, roomState } from './room';
import { playSound } from './sounds';
import { setVoice, voiceState } from './voiceStore';
import { startWindowAudio, stopWindowAudio } from './windowAudio';
import type { StreamAudioKind } from './streamView';

export type CaptureRes = StreamCaptureSettings['res'];
export type BitrateGrade = StreamCaptureSettings['bitrate'];

export interface CaptureProfile {
  res: CaptureRes;
  w: number;
  h: number;
  fps: 30 | 60;
  bitrate: BitrateGrade;
  maxBitrate: number;
  jpegQuality: number;
  capDim: number;
}

export const CAPTURE_SIZES: Readonly<Record<CaptureRes, { w: number; h: number }>> = {
  '480p': { w: 854, h: 480 },
  '720p': { w: 1280, h: 720 },
  '1080p': { w: 1920, h: 1080 },
  '1440p': { w: 2560, h: 1440 },
  source: { w: 3840, h: 2160 },
};

export const CAPTURE_BITRATES: Readonly<Record<CaptureRes, Record<BitrateGrade, number>>> = {
  '480p': { low: 600_000, medium: 1_000_000, high: 1_600_000 },
  '720p': { low: 1_500_000, medium: 3_000_000, high: 5_000_000 },
  '1080p': { low: 3_000_000, medium: 6_000_000, high: 9_000_000 },
  '1440p': { low: 5_000_000, medium: 10_000_000, high: 16_000_000 },
  source: { low: 8_000_000, medium: 16_000_000, high: 24_000_000 },
};

export const ANDROID_CAPTURE_CAP = 1280;

/** The participant attribute that tells viewers what sound the stream carries. */
export const AUDIO_ATTR = 'mirvo_stream_audio';
/** The name of the share's own sound track. */
export const SYSTEM_TRACK_NAME = 'mirvo-system';

/** The sound a share announces; viewers read it as a `StreamAudioKind`. */
type SentAudioKind = Exclude<StreamAudioKind, 'unknown'>;

const systemAudioPublish: TrackPublishOptions = {
  source: trackSource.screenAudio,
  name: SYSTEM_TRACK_NAME,
  dtx: false,
  red: true,
  audioBitrate: 128_000,
};

const isRes = (value: unknown): value is CaptureRes => typeof value === 'string' && Object.hasOwn(CAPTURE_SIZES, value);
const isGrade = (value: unknown): value is BitrateGrade => value === 'low' || value === 'medium' || value === 'high';

/** The capture profile of the current settings. */
export function captureParams(): CaptureProfile {
  const s = settings();
  const lite = s.streamLite === true;
  const wanted: Partial<StreamCaptureSettings> = s.streamCapture ?? {};
  const res: CaptureRes = lite ? '480p' : isRes(wanted.res) ? wanted.res : '1080p';
  const fps = !lite && wanted.fps === 60 ? 60 : 30;
  const bitrate: BitrateGrade = lite ? 'low' : isGrade(wanted.bitrate) ? wanted.bitrate : 'medium';
  const { w, h } = CAPTURE_SIZES[res];
  const long = Math.max(w, h);
  const capDim = isAndroid ? Math.min(ANDROID_CAPTURE_CAP, long) : long;
  const maxBitrate = CAPTURE_BITRATES[capDim < long ? '720p' : res][bitrate];
  const jpegQuality = bitrate === 'low' ? 45 : bitrate === 'high' ? 80 : 62;
  return { res, w, h, fps, bitrate, maxBitrate, jpegQuality, capDim };
}

/** The codec of a screen track: VP8 off Android, and there too when the engine lacks H.264. */
export function chooseScreenCodec(): 'h264' | 'vp8' {
  if (!isAndroid) return 'vp8';
  let codecs: string[] = [];
  try {
    codecs = (RTCRtpSender.getCapabilities('video')?.codecs ?? []).map((codec) => codec.mimeType.toLowerCase());
  } catch {
    // an engine that cannot list its codecs counts as listing none
  }
  if (codecs.length > 0 && !codecs.includes('video/h264')) {
    console.warn('[voice] no H.264 in this engine, screen share stays on VP8');
    return 'vp8';
  }
  return 'h264';
}

/** The publish options of a screen track for a profile. */
export function screenShareOptions(profile: CaptureProfile): ScreenPublishOptions {
  const simulcast = !isAndroid && !settings().streamLite && Math.max(profile.w, profile.h) >= 960;
  const upper = Math.max(1_000_000, Math.round(0.4 * profile.maxBitrate));
  const layers: VideoLayer[] = simulcast
    ? [
        { ...LOW_LAYER_PRESET, maxFramerate: Math.min(20, profile.fps) },
        { width: 1280, height: 720, maxBitrate: upper, maxFramerate: Math.min(30, profile.fps) },
      ]
    : [];
  return {
    videoCodec: chooseScreenCodec(),
    simulcast,
    screenShareEncoding: { maxBitrate: profile.maxBitrate, maxFramerate: profile.fps, priority: 'high' },
    screenShareSimulcastLayers: layers,
    degradationPreference: 'balanced',
  };
}

const nativeOptions = (profile: CaptureProfile): ScreenCapOptions => ({ maxDim: profile.capDim, fps: profile.fps, quality: profile.jpegQuality });

const sameProfile = (a: CaptureProfile, b: CaptureProfile) => a.res === b.res && a.fps === b.fps && a.bitrate === b.bitrate;

const errorName = (err: unknown) => (err as { name?: unknown } | null)?.name;
const messageOf = (err: unknown) => (err instanceof Error ? err.message : err);

// A start under way: a second press waits for it instead of starting a second capture.
let starting: Promise<void> | null = null;

/** Starts a share, or stops the running one; never fails towards the caller. */
export function toggleScreen(): Promise<void> {
  if (!getRoom()) return Promise.resolve();
  if (starting) return starting;
  if (voiceState().screenOn) return stopScreenShare();
  const run = startShare().finally(() => {
    if (starting === run) starting = null;
  });
  starting = run;
  return run;
}

async function startShare(): Promise<void> {
  const room = getRoom();
  if (!room) return;
  const profile = captureParams();
  const publish = screenShareOptions(profile);
  const s = settings();
  roomState.streamAudioWish = s.streamAudioEnabled && s.streamAudio.source !== 'mic';
  roomState.streamAudioWarned = false;
  try {
    if (isAndroid) await startAndroidScreen(room, profile, publish);
    else await startDisplayShare(room, profile, publish);
  } catch (err) {
    // What the start captured goes with it.
    await stopScreenCaptures(room);
    const name = errorName(err);
    if (getRoom() === room && name !== 'NotAllowedError' && name !== 'AbortError') {
      console.warn('[voice] screen share failed', messageOf(err));
      showToast('errors.screen_failed');
    }
    return;
  }
  if (getRoom() !== room) {
    await stopScreenCaptures(room);
    return;
  }
  setVoice({ screenOn: true });
  playSound('streamStart');
  sendVoiceSelf();
  // The desktop picker may have changed the capture settings after the request was made.
  if (isDesktop && !sameProfile(profile, captureParams())) await applyCaptureProfile();
  await applyStreamAudioSource();
}

async function startAndroidScreen(room: ConferenceRoom, profile: CaptureProfile, publish: ScreenPublishOptions): Promise<void> {
  const media = await loadAndroidMedia();
  if (!media) throw new Error('no native screen capture');
  const track = await media.startScreenCapture(nativeOptions(profile), () => {
    if (voiceState().screenOn) void toggleScreen();
  });
  try {
    await room.localParticipant.publishTrack(track, { ...publish, source: trackSource.screen });
  } catch (err) {
    track.stop();
    throw err;
  }
}

async function startDisplayShare(room: ConferenceRoom, profile: CaptureProfile, publish: ScreenPublishOptions): Promise<void> {
  const capture: ScreenCaptureOptions = {
    audio: roomState.streamAudioWish && !isWin32Desktop,
    systemAudio: 'include',
    selfBrowserSurface: 'exclude',
    surfaceSwitching: 'include',
    contentHint: profile.fps >= 60 ? 'motion' : 'detail',
    resolution: { width: profile.w, height: profile.h, frameRate: profile.fps },
  };
  await room.localParticipant.setScreenShareEnabled(true, capture, publish);
  const track = room.localParticipant.publication(trackSource.screen)?.track?.mediaStreamTrack;
  try {
    await track?.applyConstraints({
      width: { max: profile.w },
      height: { max: profile.h },
      frameRate: { ideal: profile.fps, max: profile.fps },
    });
  } catch (err) {
    console.warn('[voice] capture tune failed', messageOf(err));
  }
}

/** Ends every screen capture a start made: the display capture, or the native one and its sound. */
async function stopScreenCaptures(room: ConferenceRoom): Promise<void> {
  if (isAndroid) {
    stopAndroidCapture();
    return;
  }
  await room.localParticipant.setScreenShareEnabled(false).catch(() => undefined);
}

/** Ends the share and its sound. */
export async function stopScreenShare(): Promise<void> {
  // A stop asked while a start runs ends the share once it has started.
  if (starting) await starting;
  const room = getRoom();
  if (!room) return;
  await captureProfileChain;
  await streamAudioChain;
  if (getRoom() !== room) return;
  await endShare(room, true);
}

/**
 * Everything after the screen track is gone, by a stop or by the capture's own end: the
 * sound captures, the microphone, the attribute, the flags and the stop sound.
 */
export async function endShare(room: ConferenceRoom, disableCapture = false): Promise<void> {
  const wasOn = voiceState().screenOn;
  // Cleared first, so that the room's handler takes the unpublish below for this stop.
  setVoice({ screenOn: false });
  if (disableCapture) await room.localParticipant.setScreenShareEnabled(false).catch(() => undefined);
  await stopStreamAudioCapture(room);
  if (isAndroid) stopAndroidCapture();
  if (roomState.micOffForStream) await setMicForStream(room, true);
  roomState.streamAudioWish = true;
  roomState.streamAudioWarned = false;
  await setStreamAudioAttribute(room, null);
  if (wasOn) {
    playSound('streamStop');
    sendVoiceSelf();
  }
}

let captureProfileChain: Promise<void> = Promise.resolve();

/** Queues one re-application of the current profile to the running share. */
export function applyCaptureProfile(): Promise<void> {
  const run = captureProfileChain.then(reapplyProfile).catch((err: unknown) => {
    console.warn('[voice] capture profile failed', messageOf(err));
    showToast('errors.screen_failed');
  });
  captureProfileChain = run;
  return run;
}

async function reapplyProfile(): Promise<void> {
  const room = getRoom();
  if (!room || !voiceState().screenOn) return;
  const profile = captureParams();
  const track = room.localParticipant.publication(trackSource.screen)?.track;
  if (!track) return;
  if (isAndroid) await androidMedia()?.updateScreenCapture(nativeOptions(profile));
  else await track.mediaStreamTrack.applyConstraints({ width: { max: profile.w }, height: { max: profile.h }, frameRate: { max: profile.fps } });
  if (getRoom() !== room || !voiceState().screenOn) return;
  roomState.republishingScreen = true;
  try {
    await room.localParticipant.unpublishTrack(track, false);
    await room.localParticipant.publishTrack(track, { ...screenShareOptions(profile), source: trackSource.screen });
  } finally {
    roomState.republishingScreen = false;
  }
}

let streamAudioChain: Promise<void> = Promise.resolve();

/** Queues one stream-audio update. */
export function applyStreamAudioSource(): Promise<void> {
  const run = streamAudioChain.then(updateStreamAudio).catch((err: unknown) => {
    console.warn('[voice] stream audio update failed', messageOf(err));
    showToast('stream.systemAudioDenied');
  });
  streamAudioChain = run;
  return run;
}

/** After a stored change of the sound settings: a wish for system sound warns afresh; a share follows. */
async function streamAudioChanged(wantsSystem: boolean): Promise<void> {
  if (wantsSystem) {
    roomState.streamAudioWish = true;
    roomState.streamAudioWarned = false;
  }
  if (voiceState().screenOn) await applyStreamAudioSource();
}

export function setStreamAudioSource(source: StreamAudioSettings['source']): Promise<void> {
  setLocal({ streamAudio: { ...settings().streamAudio, source } });
  return streamAudioChanged(source !== 'mic');
}

export function setStreamAudioEnabled(enabled: boolean): Promise<void> {
  setLocal({ streamAudioEnabled: enabled });
  return streamAudioChanged(enabled);
}

/** Whether the Android build can capture the device's sound; false elsewhere and when the question fails. */
export async function systemAudioSupported(): Promise<boolean> {
  try {
    return (await (await loadAndroidMedia())?.systemAudioSupported()) === true;
  } catch {
    return false;
  }
}

async function resolveStreamAudioSource(): Promise<SentAudioKind> {
  const s = settings();
  if (!s.streamAudioEnabled) return 'none';
  if (!roomState.streamAudioWish || s.streamAudio.source === 'mic') return 'mic';
  if (!isAndroid) return s.streamAudio.source;
  return (await systemAudioSupported()) ? s.streamAudio.source : 'mic';
}

async function updateStreamAudio(): Promise<void> {
  const room = getRoom();
  if (!room) return;
  const kind = await resolveStreamAudioSource();
  const wantsSystem = kind === 'system' || kind === 'both';
  let systemOn = false;
  if (wantsSystem) systemOn = await startSystemAudioTrack(room);
  else await stopStreamAudioCapture(room);
  // A system-only stream drops the microphone; every other kind keeps or brings it back.
  await setMicForStream(room, kind !== 'system');
  const mic = room.localParticipant.publication(trackSource.microphone);
  const micLive = (kind === 'mic' || kind === 'both') && mic?.track !== undefined && !mic.isMuted;
  await setStreamAudioAttribute(room, systemOn && micLive ? 'both' : systemOn ? 'system' : micLive ? 'mic' : 'none');
  if (settings().streamSystemGain !== 100) applySystemGain();
  if (wantsSystem && !systemOn && !roomState.streamAudioWarned) {
    roomState.streamAudioWarned = true;
    showToast(isWin32Desktop ? 'stream.systemAudioFailed' : isDesktop ? 'stream.systemAudioDenied' : 'stream.browserAudioHint');
  }
}

async function startSystemAudioTrack(room: ConferenceRoom): Promise<boolean> {
  const own = room.localParticipant.publication(trackSource.screenAudio);
  if (own?.track && own.trackName === SYSTEM_TRACK_NAME) return true;
  if (isWin32Desktop) {
    const ok = await startWindowAudioTrack(room);
    // The window sound replaces what the display capture delivered itself.
    if (ok && own?.track && own.trackName !== SYSTEM_TRACK_NAME) await room.localParticipant.unpublishTrack(own.track, true).catch(() => undefined);
    return ok;
  }
  if (!isAndroid) return own?.track !== undefined;
  if (own?.track) return true;
  const media = androidMedia();
  if (!media || !(await systemAudioSupported())) {
    showToast('stream.noSystemAudioApi', 'info');
    return false;
  }
  const { streamSystemGain, streamAudio } = settings();
  return publishSystemSound(room, () => media.startSystemAudio({ gain: streamSystemGain, ignoreNotifications: streamAudio.ignoreNotifications }), stopAndroidSystemAudio, '[voice] system audio failed');
}

function startWindowAudioTrack(room: ConferenceRoom): Promise<boolean> {
  return publishSystemSound(room, () => startWindowAudio(settings().streamSystemGain), stopWindowAudio, '[voice] window audio failed');
}

/** Starts a sound capture and publishes it as the share's own sound; nothing back gives false. */
async function publishSystemSound(
  room: ConferenceRoom,
  start: () => Promise<MediaStreamTrack | null>,
  stop: () => void,
  failure: string,
): Promise<boolean> {
  try {
    const track = await start();
    if (!track) return false;
    await room.localParticipant.publishTrack(track, systemAudioPublish);
    return true;
  } catch (err) {
    stop();
    console.warn(failure, messageOf(err));
    showToast('stream.systemAudioDenied');
    return false;
  }
}

async function stopStreamAudioCapture(room: ConferenceRoom): Promise<void> {
  const track = room.localParticipant.publication(trackSource.screenAudio)?.track;
  if (track) await room.localParticipant.unpublishTrack(track, true).catch(() => undefined);
  if (isAndroid) stopAndroidSystemAudio();
  else stopWindowAudio();
}

async function setMicForStream(room: ConferenceRoom, on: boolean): Promise<void> {
  const track = room.localParticipant.publication(trackSource.microphone)?.track;
  if (on) {
    roomState.micOffForStream = false;
    if (!track) await publishMicrophone();
    return;
  }
  roomState.micOffForStream = true;
  if (!track) return;
  await room.localParticipant.unpublishTrack(track, true).catch(() => undefined);
  const processor = roomState.processor;
  roomState.processor = null;
  await processor?.destroy().catch(() => undefined);
  setVoice({ talkingWhileMuted: false });
}

async function setStreamAudioAttribute(room: ConferenceRoom, kind: SentAudioKind | null): Promise<void> {
  await room.localParticipant.setAttributes({ [AUDIO_ATTR]: kind ?? '' }).catch(() => undefined);
}
