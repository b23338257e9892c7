// The voice engine's listeners on the page: the dispatches that move or end the own
// voice connection, the sign-out, and the keyboard push-to-talk key.
import { appEvents } from '../core/gateway/appEvents';
import { gateway } from '../core/gateway/clientEvents';
import { translate } from '../core/i18n';
import type { DispatchEvent } from '../core/state/reducer';
import { settings } from '../core/state/settings';
import { joinVoice, leaveVoice, setPtt, toggleScreen, voiceSelfUpdate } from './controls';
import { isTypingTarget } from './keys';
import { voiceStore } from './voiceStore';

function field(d: unknown, name: string): unknown {
  return typeof d === 'object' && d !== null ? (d as Record<string, unknown>)[name] : undefined;
}

function onDispatch({ t, d }: DispatchEvent): void {
  const voice = voiceStore.getState();
  switch (t) {
    case 'VOICE_MOVE': {
      const channelId = field(d, 'channelId');
      if (typeof channelId === 'string' && channelId !== '') {
        appEvents.emit('toast', { text: translate('voice.moved'), kind: 'info' });
        void joinVoice(channelId);
      } else void leaveVoice();
      break;
    }
    case 'VOICE_STREAM_STOP':
      if (voice.screenOn) void toggleScreen();
      break;
    case 'READY':
      // The service forgets a connection's voice state with the connection.
      if (voice.channelId !== null) {
        gateway.voiceSync(voice.state === 'connected' ? voice.channelId : null);
        gateway.voiceSelf(voiceSelfUpdate());
      }
      break;
    case 'CHANNEL_DELETE':
      if (voice.channelId !== null && field(d, 'id') === voice.channelId) void leaveVoice();
      break;
  }
}

function pushToTalkKeys(target: EventTarget): () => void {
  let release: ReturnType<typeof setTimeout> | undefined;
  const isPttKey = (event: KeyboardEvent) => settings().inputMode === 'ptt' && event.code === settings().pttKey;
  const down = (event: Event) => {
    const key = event as KeyboardEvent;
    if (!isPttKey(key) || isTypingTarget(key.target)) return;
    clearTimeout(release);
    setPtt(true);
  };
  const up = (event: Event) => {
    if (!isPttKey(event as KeyboardEvent)) return;
    clearTimeout(release);
    // A short hold after release keeps the end of the last word.
    release = setTimeout(() => setPtt(false), settings().pttReleaseMs);
  };
  target.addEventListener('keydown', down);
  target.addEventListener('keyup', up);
  return () => {
    clearTimeout(release);
    target.removeEventListener('keydown', down);
    target.removeEventListener('keyup', up);
  };
}

/** Installs the listeners; the result removes them. */
export function installVoiceEngine(keys: EventTarget = globalThis): () => void {
  const stops = [
    appEvents.on('dispatch', onDispatch),
    appEvents.on('logout', () => void leaveVoice(true)),
    pushToTalkKeys(keys),
  ];
  return () => stops.forEach((stop) => stop());
}
