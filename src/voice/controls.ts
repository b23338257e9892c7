// The self controls and the conference operations that need no connection logic: mute,
// deafen, push-to-talk, the camera, audio unlock, reactions, the input switch and the gains.
import { appEvents, dataStore, gateway, isAndroid, setLocal, settings, translate, type VoiceSelfUpdate } from '../core';
import { applyAllVolumes, getRoom } from './room';
import { playSound } from './sounds';
import { setAndroidSystemGain } from './hosts';
import { setVoice, voiceState, bumpVoiceRevision, type VoiceReaction } from './voiceStore';

/** The client's 720p capture resolution. */
export const captureResolution720 = { width: 1280, height: 720 } as const;

/** The own voice state as the service is told it, taken from the store now. */
export function voiceSelfUpdate(): VoiceSelfUpdate {
  const s = voiceState();
  return { selfMute: s.muted || s.deafened, selfDeaf: s.deafened, selfVideo: s.cameraOn, selfStream: s.screenOn };
}

export function sendVoiceSelf(): void {
  gateway.voiceSelf(voiceSelfUpdate());
}

export function showToast(key: string, kind: 'error' | 'info' = 'error', vars?: Record<string, string | number>): void {
  appEvents.emit('toast', { text: translate(key, vars), kind });
}

export function toggleMute(): void {
  const { muted, deafened } = voiceState();
  if (deafened) {
    setVoice({ deafened: false, muted: false });
    applyAllVolumes();
    playSound('undeafen');
  } else {
    setVoice({ muted: !muted });
    playSound(muted ? 'unmute' : 'mute');
  }
  sendVoiceSelf();
}

export function toggleDeafen(): void {
  const deafened = !voiceState().deafened;
  setVoice({ deafened });
  applyAllVolumes();
  playSound(deafened ? 'deafen' : 'undeafen');
  sendVoiceSelf();
}

export function setPtt(down: boolean): void {
  if (voiceState().pttDown !== down) setVoice({ pttDown: down });
}

let facingMode: 'user' | 'environment' = 'user';

export async function toggleCamera(): Promise<void> {
  const room = getRoom();
  if (!room) return;
  const on = !voiceState().cameraOn;
  const device = settings().videoDevice;
  try {
    facingMode = 'user';
    await room.localParticipant.setCameraEnabled(on, {
      resolution: { ...captureResolution720 },
      ...(device ? { deviceId: device } : {}),
      facingMode,
    });
    setVoice({ cameraOn: on });
    sendVoiceSelf();
  } catch {
    showToast('errors.camera_denied');
  }
}

/** Restarts the own camera with the other facing mode. */
export async function flipCamera(): Promise<void> {
  const track = getRoom()?.localParticipant.publication('camera')?.track;
  if (!track) return;
  const next = facingMode === 'environment' ? 'user' : 'environment';
  try {
    await track.restartTrack({ facingMode: next, resolution: { ...captureResolution720 } });
    facingMode = next;
  } catch {
    // the camera keeps its current side
  }
  bumpVoiceRevision();
}

/** Asks the room to start playback, inside the user's click. */
export async function unlockAudio(): Promise<void> {
  const room = getRoom();
  if (room) await room.startAudio().catch(() => undefined);
  setVoice({ needsAudioUnlock: room !== null && !room.canPlaybackAudio });
}

export async function switchInput(deviceId: string): Promise<void> {
  setLocal({ inputDevice: deviceId });
  return Promise.resolve();
}

export function applySystemGain(): void {
  if (isAndroid) setAndroidSystemGain(settings().streamSystemGain);
}

/** A conference data message: the UTF-8 bytes of this JSON, sent reliably to the whole room. */
export interface VoiceDataMessage {
  t: 'emoji';
  e: string;
}

// Reactions.
const maxReactions = 21;
const reactionLifeMs = 3200;
let reactionCounter = 0;

export function showReaction(userId: string, emoji: string): void {
  const reaction: VoiceReaction = { id: ++reactionCounter, userId, emoji, x: 10 + Math.random() * 80 };
  setVoice({ reactions: [...voiceState().reactions.slice(-(maxReactions - 1)), reaction] });
  setTimeout(() => {
    const reactions = voiceState().reactions;
    if (reactions.some((r) => r.id === reaction.id)) setVoice({ reactions: reactions.filter((r) => r.id !== reaction.id) });
  }, reactionLifeMs);
}

export function sendReaction(emoji: string): void {
  const room = getRoom();
  const me = dataStore.getState().me?.id;
  if (!room || !me) return;
  const bytes = new TextEncoder().encode(JSON.stringify({ t: 'emoji', e: emoji } satisfies VoiceDataMessage));
  void room.localParticipant.publishData(bytes).catch(() => undefined);
  showReaction(me, emoji);
}

/** A conference data message: a reaction when well formed and from a known sender, else nothing. */
export function receiveData(payload: Uint8Array, sender: string | undefined): void {
  if (!sender) return;
  let message: unknown;
  try {
    message = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(payload));
  } catch {
    return;
  }
  if (typeof message !== 'object' || message === null) return;
  const { t, e } = message as { t?: unknown; e?: unknown };
  if (t === 'emoji' && typeof e === 'string' && e !== '') showReaction(sender, e);
}
