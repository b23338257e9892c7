// The voice connection's state, which every voice list, the user panel and the call
// controls read.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

export type VoiceConnectionState = 'idle' | 'connecting' | 'reconnecting' | 'connected' | 'failed';

export interface LocalVoiceState {
  /** The voice channel or private call, from the moment a join starts; null when idle. */
  channelId: string | null;
  state: VoiceConnectionState;
  /** Epoch milliseconds of the join, or null. */
  joinedAt: number | null;
  muted: boolean;
  deafened: boolean;
  /** The push-to-talk key is held. */
  pttDown: boolean;
  /** The user speaks while muted. */
  talkingWhileMuted: boolean;
  cameraOn: boolean;
  screenOn: boolean;
  /** Call audio waits for a user gesture before it can play. */
  needsAudioUnlock: boolean;
  /** User identifier -> true while that participant speaks. */
  speaking: Readonly<Record<string, true>>;
}

export const idleVoiceState: LocalVoiceState = Object.freeze({
  channelId: null,
  state: 'idle',
  joinedAt: null,
  muted: false,
  deafened: false,
  pttDown: false,
  talkingWhileMuted: false,
  cameraOn: false,
  screenOn: false,
  needsAudioUnlock: false,
  speaking: Object.freeze({}),
});

export const voiceStore = createStore<LocalVoiceState>()(() => idleVoiceState);

/** Reads the voice state in a component; `getState` and `subscribe` serve code outside one. */
export function useVoice<T>(selector: (state: LocalVoiceState) => T): T {
  return useStore(voiceStore, selector);
}
useVoice.getState = voiceStore.getState;
useVoice.subscribe = voiceStore.subscribe;
