// The in-game overlay's feed: who is in the user's voice channel, speaking and muted.
import { channelById, channelDisplayName, data, dataStore, settings, settingsStore, userById, voiceStatesInChannel } from '../../core/index.ts';
import type { DesktopBridge, OverlayState } from '../../desktop/index.ts';
import { voiceStore } from '../../voice/index.ts';

/** Null while the overlay is off or the user is in no voice channel. */
export function overlayState(): OverlayState | null {
  const local = settings();
  const { channelId, speaking } = voiceStore.getState();
  if (!local.overlay || !channelId) return null;
  const state = data();
  return {
    channel: channelDisplayName(state, channelById(state, channelId)),
    layout: { x: local.overlayX, y: local.overlayY, width: local.overlayWidth, scale: local.overlayScale },
    people: voiceStatesInChannel(state, channelId).map((voice) => {
      const user = userById(state, voice.userId);
      return {
        id: voice.userId,
        name: user?.displayName || user?.username || '',
        avatar: user?.avatar ?? null,
        speaking: speaking[voice.userId] === true,
        muted: voice.selfMute || voice.serverMute,
      };
    }),
  };
}

/** Sends the state now and on every change it reads; the shell drops repeated equal states. */
export function startOverlayFeed(bridge: DesktopBridge): () => void {
  const send = () => bridge.setOverlay(overlayState());
  send();
  const stops = [
    voiceStore.subscribe(send),
    dataStore.subscribe((state, previous) => {
      if (state.voiceStates !== previous.voiceStates || state.users !== previous.users) send();
    }),
    settingsStore.subscribe(send),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
