// The voice engine's listeners on the page, installed once: the dispatches that move or
// end the own voice connection, the sign-out, the settings it follows, and the keyboard
// push-to-talk key with the window's focus, and the connection statistics sampler.
import { appEvents, gateway, isDesktop, settings, settingsStore, type DispatchEvent, type SettingsState } from '../core';
import { applySystemGain, sendVoiceSelf, setPtt, showToast } from './controls';
import { stopScreenShare } from './share';
import { isTypingTarget } from './keys';
import { joinVoice, leaveVoice, republishMicrophone } from './lifecycle';
import { applyAllVolumes, roomState } from './room';
import { installStatsLifecycle } from './stats/connectionStats';
import { voiceState } from './voiceStore';

function field(d: unknown, name: string): unknown {
  return typeof d === 'object' && d !== null ? (d as Record<string, unknown>)[name] : undefined;
}

function onDispatch({ t, d }: DispatchEvent): void {
  const voice = voiceState();
  switch (t) {
    case 'VOICE_MOVE': {
      const channelId = field(d, 'channelId');
      if (typeof channelId === 'string' && channelId !== '') {
        showToast('voice.moved', 'info');
        void joinVoice(channelId);
      } else if (channelId === null || channelId === undefined) void leaveVoice();
      break;
    }
    case 'VOICE_STREAM_STOP':
      if (voice.screenOn) void stopScreenShare();
      break;
    case 'READY':
      // The service forgets a connection's voice state with the connection.
      if (voice.channelId !== null) {
        gateway.voiceSync(voice.state === 'connected' ? voice.channelId : null);
        sendVoiceSelf();
      }
      break;
    case 'CHANNEL_DELETE':
      if (voice.channelId !== null && field(d, 'id') === voice.channelId) void leaveVoice();
      break;
  }
}

const volumeKeys = ['userVolumes', 'streamVolumes', 'localMutes', 'outputVolume', 'voiceVolume', 'streamVolume'] as const;
const microphoneKeys = ['noise', 'echoCancellation', 'autoGain', 'inputDevice'] as const;

function onSettings(next: SettingsState, previous: SettingsState): void {
  const changed = (key: keyof SettingsState) => next[key] !== previous[key];
  if (volumeKeys.some(changed)) applyAllVolumes();
  if (changed('streamSystemGain')) applySystemGain();
  const room = roomState.room;
  if (changed('outputDevice') && room) {
    void room.switchActiveDevice('audiooutput', next.outputDevice ?? 'default').catch(() => undefined);
  }
  if (changed('inputVolume')) roomState.processor?.setInputVolume(next.inputVolume);
  if (microphoneKeys.some(changed) && room) void republishMicrophone();
}

function pushToTalk(target: EventTarget, desktop: boolean): () => void {
  let release: ReturnType<typeof setTimeout> | undefined;
  // The page's own key holds the microphone open; on the desktop a global button may hold it instead.
  let keyHeld = false;
  const isPttKey = (event: KeyboardEvent) =>
    settings().inputMode === 'ptt' && voiceState().channelId !== null && event.code === settings().pttKey && !event.repeat;
  const down = (event: Event) => {
    const key = event as KeyboardEvent;
    if (!isPttKey(key)) return;
    if (isTypingTarget(key.target) && key.code.startsWith('Key')) return;
    // A press within the release delay keeps the microphone open: the pending release goes.
    clearTimeout(release);
    keyHeld = true;
    setPtt(true);
  };
  const up = (event: Event) => {
    if (!isPttKey(event as KeyboardEvent)) return;
    keyHeld = false;
    clearTimeout(release);
    // A short hold after release keeps the end of the last word.
    release = setTimeout(() => setPtt(false), settings().pttReleaseMs);
  };
  const blur = () => {
    if (!voiceState().pttDown || (desktop && !keyHeld)) return;
    // The key's release may go to another window: never leave the microphone open.
    keyHeld = false;
    clearTimeout(release);
    setPtt(false);
  };
  target.addEventListener('keydown', down);
  target.addEventListener('keyup', up);
  target.addEventListener('blur', blur);
  return () => {
    clearTimeout(release);
    target.removeEventListener('keydown', down);
    target.removeEventListener('keyup', up);
    target.removeEventListener('blur', blur);
  };
}

/** Installs the listeners; the result removes them. */
export function installVoiceEngine({ target = globalThis, desktop = isDesktop }: { target?: EventTarget; desktop?: boolean } = {}): () => void {
  const stops = [
    appEvents.on('dispatch', onDispatch),
    appEvents.on('logout', () => void leaveVoice(true)),
    settingsStore.subscribe(onSettings),
    pushToTalk(target, desktop),
    installStatsLifecycle(),
  ];
  return () => stops.forEach((stop) => stop());
}
