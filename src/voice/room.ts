// The conferencing room as the rest of the page sees it. The conference engine connects
// rooms and registers itself here; without it no room exists and a join fails.
import { defaultUserVolume, settings } from '../core/state/settings';

export interface MicPublication {
  readonly isMuted: boolean;
  readonly hasTrack: boolean;
}

export interface RemoteVoiceParticipant {
  /** The user identifier. */
  readonly identity: string;
  readonly audioLevel: number;
  readonly micPublication: MicPublication | null;
  setVoiceVolume(volume: number): void;
  setStreamVolume(volume: number): void;
}

export interface VoiceRoom {
  readonly localIdentity: string;
  participant(identity: string): RemoteVoiceParticipant | undefined;
  remoteParticipants(): Iterable<RemoteVoiceParticipant>;
  disconnect(): Promise<void>;
}

export interface ConferenceConnector {
  /** Connects to the room at `url` with the token of the join reply and publishes the microphone. */
  connect(url: string, token: string): Promise<VoiceRoom>;
}

let connector: ConferenceConnector | null = null;
let room: VoiceRoom | null = null;

export function setConferenceConnector(next: ConferenceConnector | null): void {
  connector = next;
}

export function conferenceConnector(): ConferenceConnector | null {
  return connector;
}

export function setRoom(next: VoiceRoom | null): void {
  room = next;
}

/** The current conferencing room, or null. */
export function getRoom(): VoiceRoom | null {
  return room;
}

/** True when a room exists and its local participant is that user. */
export function isLocal(userId: string): boolean {
  return room !== null && room.localIdentity === userId;
}

/** The processed microphone level in dBFS; -100 while no microphone processor runs. */
export let micLevel = -100;

export function setMicLevel(level: number): void {
  micLevel = level;
}

/** A gain node that mixes whatever is connected to it down to one channel. */
export function createMonoNode(context: BaseAudioContext): GainNode {
  const node = context.createGain();
  node.channelCount = 1;
  node.channelCountMode = 'explicit';
  node.channelInterpretation = 'speakers';
  return node;
}

/** A user's microphone and stream volumes from 0 to 1 under the current settings. */
export function participantVolumes(userId: string, deafened: boolean): { voice: number; stream: number } {
  if (deafened) return { voice: 0, stream: 0 };
  const s = settings();
  const output = s.outputVolume / 100;
  const voice = s.localMutes[userId] ? 0 : ((s.userVolumes[userId] ?? defaultUserVolume) / 100) * output * (s.voiceVolume / 100);
  const stream = ((s.streamVolumes[userId] ?? 100) / 100) * output * (s.streamVolume / 100);
  return { voice, stream };
}

/** Sets every remote participant's volumes; nothing without a room. */
export function applyVolumes(deafened: boolean): void {
  if (!room) return;
  for (const participant of room.remoteParticipants()) {
    const volumes = participantVolumes(participant.identity, deafened);
    participant.setVoiceVolume(volumes.voice);
    participant.setStreamVolume(volumes.stream);
  }
}
