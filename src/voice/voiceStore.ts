// The voice store: the user's presence in a voice channel or call, which every voice
// list, the user panel, the stage and the call controls read.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { settings } from '../core';
import type { QualityName } from './engine/conference';

export type VoiceConnectionState = 'idle' | 'connecting' | 'reconnecting' | 'connected' | 'failed';

/** A reaction floating over the stage. */
export interface VoiceReaction {
  id: number;
  userId: string;
  emoji: string;
  /** Horizontal position in percent. */
  x: number;
}

export interface VoiceFocus {
  userId: string;
  source: 'screen' | 'camera';
}

export interface LocalVoiceState {
  /** The voice channel or private call, from the moment a join starts; null when idle. */
  channelId: string | null;
  state: VoiceConnectionState;
  muted: boolean;
  deafened: boolean;
  /** The push-to-talk key is held. */
  pttDown: boolean;
  cameraOn: boolean;
  screenOn: boolean;
  /** The microphone hears speech while muted. */
  talkingWhileMuted: boolean;
  /** Call audio waits for a user gesture before it can play. */
  needsAudioUnlock: boolean;
  /** User identifier -> true while that participant speaks. */
  speaking: Readonly<Record<string, true>>;
  /** User identifier -> the last connection quality reported for that participant. */
  quality: Readonly<Record<string, QualityName>>;
  /** Increases on every change of the room's participants and tracks. */
  rev: number;
  /** Epoch milliseconds of the start of the stay in the channel, or null. */
  joinedAt: number | null;
  /** The tile shown large on the stage. */
  focus: VoiceFocus | null;
  reactions: readonly VoiceReaction[];
}

export const idleVoiceState: LocalVoiceState = Object.freeze({
  channelId: null,
  state: 'idle',
  muted: false,
  deafened: false,
  pttDown: false,
  cameraOn: false,
  screenOn: false,
  talkingWhileMuted: false,
  needsAudioUnlock: false,
  speaking: Object.freeze({}),
  quality: Object.freeze({}),
  rev: 0,
  joinedAt: null,
  focus: null,
  reactions: Object.freeze([]),
});

export const voiceStore = createStore<LocalVoiceState>()(() => ({ ...idleVoiceState, muted: settings().joinMuted }));

/** Reads the voice state in a component; `getState`, `setState` and `subscribe` serve code outside one. */
export function useVoice<T>(selector: (state: LocalVoiceState) => T): T {
  return useStore(voiceStore, selector);
}
useVoice.getState = voiceStore.getState;
useVoice.setState = voiceStore.setState;
useVoice.subscribe = voiceStore.subscribe;

export function voiceState(): LocalVoiceState {
  return voiceStore.getState();
}

export function setVoice(partial: Partial<LocalVoiceState>): void {
  voiceStore.setState(partial);
}

/** Screens that show tracks redraw on this. */
export function bumpVoiceRevision(): void {
  voiceStore.setState((s) => ({ rev: s.rev + 1 }));
}
