// The stream view's queries over the room (who shares, what sound a stream carries), the
// watchers that keep the view in step with the network, the voice channel and the sign-out,
// and the stream hotkeys.
import { appEvents, settings, settingsStore } from '../core';
import { showToast } from './controls';
import { trackSource } from './engine/conference';
import { comboFromKeyEvent, isTypingTarget } from './keys';
import { AUDIO_ATTR } from './share';
import { getRoom } from './room';
import {
  nudgeStreamVolume,
  resetFullscreen,
  setStreamMenu,
  STREAM_VOLUME_STEP,
  streamViewStore,
  toggleStreamFullscreen,
  toggleStreamMute,
  type StreamAudioKind,
} from './streamView';
import { voiceStore } from './voiceStore';

/** Identities whose screen share is live: the own first, then the remote ones in the room's order. */
export function liveSharers(): string[] {
  const room = getRoom();
  if (!room) return [];
  const sharers: string[] = [];
  const own = room.localParticipant.publication(trackSource.screen);
  if (own && !own.isMuted && own.track) sharers.push(room.localParticipant.identity);
  for (const participant of room.remoteParticipants()) {
    if (participant.publications().some((p) => p.source === trackSource.screen && !p.isMuted)) sharers.push(participant.identity);
  }
  return sharers;
}

export function watchingStream(): boolean {
  return liveSharers().length > 0;
}

/** What sound the identity's stream carries, from its attribute and its live audio publications. */
export function streamAudioKind(identity: string): StreamAudioKind {
  const room = getRoom();
  if (!room) return 'unknown';
  const local = room.localParticipant.identity === identity;
  const participant = local ? null : room.participant(identity);
  if (!local && !participant) return 'unknown';
  const publications = local
    ? [trackSource.microphone, trackSource.screenAudio].flatMap((s) => room.localParticipant.publication(s) ?? [])
    : (participant?.publications() ?? []);
  const attribute = (local ? room.localParticipant.attributes : participant?.attributes)?.[AUDIO_ATTR];
  if (!attribute) return 'unknown';
  const micLive = publications.some((p) => p.source === trackSource.microphone && p.track && !p.isMuted);
  if (attribute === 'none') return 'none';
  if (attribute === 'mic') return micLive ? 'mic' : 'none';
  if (attribute !== 'system' && attribute !== 'both') return 'unknown';
  // A viewer who does not watch is not subscribed: the publication alone tells the sound is there.
  const screenSound = publications.some((p) => p.source === trackSource.screenAudio && !p.isMuted);
  const both = attribute === 'both' && micLive;
  if (screenSound) return both ? 'both' : 'system';
  return both ? 'mic' : 'none';
}

export function refreshStreamAudio(): void {
  const { target, audio } = streamViewStore.getState();
  const next = target === null ? 'unknown' : streamAudioKind(target);
  if (next !== audio) streamViewStore.setState({ audio: next });
}

let weakNetToastShown = false;
let streamWatchersInstalled = false;

function followNetwork(): void {
  const { net, degraded } = streamViewStore.getState();
  const s = settings();
  if (net === 'weak' && s.streamQuality === 'auto' && s.streamAdapt && !s.streamLite) {
    if (!degraded) streamViewStore.setState({ degraded: true });
    if (!weakNetToastShown) {
      weakNetToastShown = true;
      showToast('stream.netWeak', 'info', { q: '480p' });
    }
  } else if (net === 'ok' && degraded) {
    streamViewStore.setState({ degraded: false });
    if (weakNetToastShown) {
      weakNetToastShown = false;
      showToast('stream.netBack', 'info');
    }
  }
}

/** Installs the stream view's watchers once; a second call while installed gives a stop that does nothing. */
export function initStream(): () => void {
  if (streamWatchersInstalled) return () => undefined;
  streamWatchersInstalled = true;
  const stops = [
    streamViewStore.subscribe((next, previous) => {
      if (next.net !== previous.net || next.degraded !== previous.degraded) followNetwork();
      if (next.target !== previous.target) refreshStreamAudio();
    }),
    voiceStore.subscribe((next, previous) => {
      if (next.channelId !== previous.channelId) {
        // The stage that would follow a fullscreen change goes with the channel, so the view leaves it here.
        resetFullscreen();
        // The degradation the toast announced ends with the channel: the next stay starts afresh.
        weakNetToastShown = false;
        streamViewStore.setState({ target: null, menu: null, strip: true, live: null, outPipe: null, audio: 'unknown', degraded: false, net: 'ok', hints: false });
      } else if (next.rev !== previous.rev) refreshStreamAudio();
    }),
    appEvents.on('logout', () => streamViewStore.setState({ target: null, full: false, hud: true, strip: true })),
  ];
  return () => {
    streamWatchersInstalled = false;
    weakNetToastShown = false;
    stops.forEach((stop) => stop());
  };
}

/** The stream hotkeys on the window while the stage is mounted; the result removes them. */
export function installStreamKeys(target: EventTarget = window): () => void {
  const onKey = (event: Event) => {
    const key = event as KeyboardEvent;
    if (document.querySelector('[data-recording]') || !watchingStream()) return;
    const binds = settingsStore.getState().keybinds;
    const combo = comboFromKeyEvent(key);
    const volUp = combo === binds.streamVolUp;
    const volDown = combo === binds.streamVolDown;
    if (key.repeat && !volUp && !volDown) return;
    const typing = isTypingTarget(key.target) || isTypingTarget(document.activeElement);
    let action: (() => void) | null = null;
    if (binds.streamFullscreen ? combo === binds.streamFullscreen : key.code === 'F11') action = toggleStreamFullscreen;
    else if (!typing) {
      if (combo === binds.streamMute) action = toggleStreamMute;
      else if (volUp) action = () => nudgeStreamVolume(STREAM_VOLUME_STEP);
      else if (volDown) action = () => nudgeStreamVolume(-STREAM_VOLUME_STEP);
      else if (combo === binds.streamQuality) action = () => setStreamMenu(streamViewStore.getState().menu === 'quality' ? null : 'quality');
    }
    if (!action) return;
    key.preventDefault();
    key.stopPropagation();
    action();
  };
  target.addEventListener('keydown', onKey);
  return () => target.removeEventListener('keydown', onKey);
}
