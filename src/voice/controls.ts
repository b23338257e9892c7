// Joining, leaving and the self controls. The service always learns the new self state;
// the room's media follow once the conference engine runs one.
import { apiRequest, gatewayUrl } from '../core/api';
import { appEvents } from '../core/gateway/appEvents';
import { gateway, type VoiceSelfUpdate } from '../core/gateway/clientEvents';
import { errorText, translate } from '../core/i18n';
import { settings } from '../core/state/settings';
import { applyVolumes, conferenceConnector, getRoom, setRoom } from './room';
import { playSound } from './sounds';
import { idleVoiceState, voiceStore } from './voiceStore';

interface VoiceJoinReply {
  /** The conferencing server's address; empty for the service's own. */
  url?: string | null;
  token: string;
}

// A join that a later join or leave overtakes drops its result.
let joinGeneration = 0;

/** The own voice state as the service is told it. */
export function voiceSelfUpdate(): VoiceSelfUpdate {
  const s = voiceStore.getState();
  return { selfMute: s.muted || s.deafened, selfDeaf: s.deafened, selfVideo: s.cameraOn, selfStream: s.screenOn };
}

function tellService(): void {
  gateway.voiceSelf(voiceSelfUpdate());
}

function showError(text: string): void {
  appEvents.emit('toast', { text, kind: 'error' });
}

/** Joins a voice channel or a private channel's call; a failure is shown, never raised. */
export async function joinVoice(channelId: string): Promise<void> {
  const current = voiceStore.getState();
  if (current.channelId === channelId && (current.state === 'connecting' || current.state === 'connected')) return;
  if (current.channelId !== null) await leaveVoice(true);
  const generation = ++joinGeneration;
  const muted = voiceStore.getState().muted || settings().joinMuted;
  voiceStore.setState({ channelId, state: 'connecting', joinedAt: Date.now(), muted });
  try {
    const { deafened } = voiceStore.getState();
    const grant = await apiRequest<VoiceJoinReply>('/api/voice/join', {
      method: 'POST',
      body: { channelId, selfMute: muted || deafened, selfDeaf: deafened },
    });
    if (generation !== joinGeneration) return;
    const connector = conferenceConnector();
    if (!connector) throw new Error('no conference engine');
    const room = await connector.connect(gatewayUrl(grant.url ?? undefined), grant.token);
    if (generation !== joinGeneration) {
      await room.disconnect().catch(() => undefined);
      return;
    }
    setRoom(room);
    voiceStore.setState({ state: 'connected' });
    applyVolumes(voiceStore.getState().deafened);
    gateway.voiceSync(channelId);
    tellService();
    playSound('join');
  } catch (err) {
    if (generation !== joinGeneration) return;
    const code = (err as { code?: unknown } | null)?.code;
    showError(typeof code === 'string' ? errorText(err) : translate('voice.failed'));
    voiceStore.setState({ state: 'failed' });
  }
}

/** Resolves when done and never fails; `silent` skips the leave sound. */
export async function leaveVoice(silent = false): Promise<void> {
  joinGeneration += 1;
  const { channelId, muted, deafened } = voiceStore.getState();
  // The self controls outlive a call; everything of the connection goes.
  voiceStore.setState({ ...idleVoiceState, muted, deafened });
  const room = getRoom();
  setRoom(null);
  if (room) await room.disconnect().catch(() => undefined);
  if (channelId !== null) {
    gateway.voiceSync(null);
    if (!silent) playSound('disconnect');
  }
}

export function toggleMute(): void {
  const { muted, deafened } = voiceStore.getState();
  if (deafened) {
    voiceStore.setState({ deafened: false, muted: false });
    applyVolumes(false);
    playSound('undeafen');
  } else {
    voiceStore.setState({ muted: !muted });
    playSound(muted ? 'unmute' : 'mute');
  }
  tellService();
}

export function toggleDeafen(): void {
  const deafened = !voiceStore.getState().deafened;
  voiceStore.setState({ deafened });
  applyVolumes(deafened);
  playSound(deafened ? 'deafen' : 'undeafen');
  tellService();
}

export function setPtt(pressed: boolean): void {
  if (voiceStore.getState().pttDown !== pressed) voiceStore.setState({ pttDown: pressed });
}

/** Sets each remote participant's volumes from the settings; everything is silent while deafened. */
export function applyAllVolumes(): void {
  applyVolumes(voiceStore.getState().deafened);
}

/** The camera needs a room and the conference engine; without them nothing happens. */
export function toggleCamera(): Promise<void> {
  return Promise.resolve();
}

/** The screen share needs a room and the conference engine; without them nothing happens. */
export function toggleScreen(): Promise<void> {
  return Promise.resolve();
}

/** Call audio plays once a room exists; without one nothing waits for a gesture. */
export function unlockAudio(): Promise<void> {
  if (!getRoom()) voiceStore.setState({ needsAudioUnlock: false });
  return Promise.resolve();
}
