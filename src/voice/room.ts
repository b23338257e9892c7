// The engine-wide state that follows the current room: the room itself, the microphone
// processor, the hidden audio elements and the watched sharers; with the look-ups into
// the live conference and the volume rule.
import { defaultUserVolume, settings } from '../core';
import {
  trackSource,
  type ConferenceRoom,
  type ConferenceTrack,
  type RemoteConferenceParticipant,
  type RemoteConferencePublication,
} from './engine/conference';
import type { MicProcessor } from './mic';
import { bumpVoiceRevision, voiceState } from './voiceStore';

/** What follows the room; `resetRoomState` clears it. */
export const roomState = {
  room: null as ConferenceRoom | null,
  processor: null as MicProcessor | null,
  /** Set by a leave, cleared by the next join: the room's own disconnect then starts no retry. */
  leaving: false,
  connectedOnce: false,
  retries: 0,
  // The share's flags; its own module drives them.
  republishingScreen: false,
  micOffForStream: false,
  streamAudioWish: true,
  streamAudioWarned: false,
  /** Hidden audio elements of subscribed remote audio tracks, by track id. */
  audioElements: new Map<string, { elements: HTMLMediaElement[]; identity: string; source: string }>(),
  /** Identities whose screen and screen audio the user chose to receive. */
  watched: new Set<string>(),
};

/** The current conferencing room, or null. */
export function getRoom(): ConferenceRoom | null {
  return roomState.room;
}

/** True when the identity is the local participant of the current room. */
export function isLocal(identity: string): boolean {
  return roomState.room !== null && roomState.room.localParticipant.identity === identity;
}

/** The microphone level in dBFS of the processor's last tick; -100 without one. */
export function micLevel(): number {
  return roomState.processor?.level ?? -100;
}

const videoSource = (source: string) => (source === 'camera' ? trackSource.camera : trackSource.screen);

/** The remote participant's live publication of the camera or (any other source) the screen. */
export function publicationFor(identity: string, source: string): RemoteConferencePublication | undefined {
  return roomState.room?.participant(identity)?.publication(videoSource(source));
}

/** The live camera or screen video track of the local or a remote participant. */
export function trackFor(identity: string, source: string): MediaStreamTrack | undefined {
  return conferenceTrackFor(identity, source)?.mediaStreamTrack;
}

/** The room's own track behind `trackFor`, with its frame size and events. */
export function conferenceTrackFor(identity: string, source: string): ConferenceTrack | undefined {
  const room = roomState.room;
  if (!room) return undefined;
  const wanted = videoSource(source);
  const publication = isLocal(identity) ? room.localParticipant.publication(wanted) : room.participant(identity)?.publication(wanted);
  if (!publication || publication.isMuted || !publication.track) return undefined;
  return publication.track;
}

const percentText = (gain: number) => String(Math.round(gain * 100));

/** The voice and stream gains of one participant under the settings, each 0..1. */
export function participantGains(identity: string, deafened: boolean): { voice: number; stream: number } {
  if (deafened) return { voice: 0, stream: 0 };
  const s = settings();
  const out = s.outputVolume / 100;
  const voice = s.localMutes[identity] ? 0 : ((s.userVolumes[identity] ?? defaultUserVolume) / 100) * out * (s.voiceVolume / 100);
  const stream = ((s.streamVolumes[identity] ?? 100) / 100) * out * (s.streamVolume / 100);
  return { voice, stream };
}

/** The volume rule for one remote participant. */
export function applyParticipantVolumes(participant: RemoteConferenceParticipant): void {
  const gains = participantGains(participant.identity, voiceState().deafened);
  participant.setVolume(gains.voice, trackSource.microphone);
  participant.setVolume(gains.stream, trackSource.screenAudio);
  for (const entry of roomState.audioElements.values()) {
    if (entry.identity !== participant.identity) continue;
    for (const element of entry.elements) {
      element.dataset.streamGain = percentText(gains.stream);
      element.dataset.voiceGain = percentText(gains.voice);
      element.dataset.audioSource = entry.source;
    }
  }
}

/** Applies the volume rule to every remote participant of the room. */
export function applyAllVolumes(): void {
  for (const participant of roomState.room?.remoteParticipants() ?? []) applyParticipantVolumes(participant);
}

/** Plays a subscribed remote audio track through a new hidden element. */
export function attachAudio(track: ConferenceTrack, publication: RemoteConferencePublication, participant: RemoteConferenceParticipant): void {
  const element = track.attach();
  element.hidden = true;
  document.body.appendChild(element);
  const key = track.sid ?? publication.trackSid ?? crypto.randomUUID();
  const known = roomState.audioElements.get(key);
  if (known) known.elements.push(element);
  else roomState.audioElements.set(key, { elements: [element], identity: participant.identity, source: publication.source });
  applyParticipantVolumes(participant);
}

function removeElements(elements: Iterable<HTMLMediaElement>): void {
  for (const element of elements) {
    element.srcObject = null;
    element.remove();
  }
}

/** Detaches an unsubscribed track's elements and forgets them. */
export function detachTrack(track: ConferenceTrack, publication: RemoteConferencePublication): void {
  const detached = track.detach();
  removeElements(detached);
  for (const key of [track.sid, publication.trackSid]) {
    const entry = key === undefined ? undefined : roomState.audioElements.get(key);
    if (!entry || key === undefined) continue;
    removeElements(entry.elements);
    roomState.audioElements.delete(key);
  }
}

export function removeAllAudioElements(): void {
  for (const entry of roomState.audioElements.values()) removeElements(entry.elements);
  roomState.audioElements.clear();
}

const isShareSource = (source: string) => source === trackSource.screen || source === trackSource.screenAudio;

/** Receives the screen and screen audio of a sharer, or drops them; later publications follow the choice. */
export function setScreenWatch(identity: string, on: boolean): void {
  if (on) roomState.watched.add(identity);
  else roomState.watched.delete(identity);
  const participant = roomState.room?.participant(identity);
  if (participant) {
    for (const publication of participant.publications()) {
      if (isShareSource(publication.source)) publication.setSubscribed(on);
    }
  }
  bumpVoiceRevision();
}

/** The watch rule for one publication: shares are received only from watched sharers. */
export function applyWatchRule(publication: RemoteConferencePublication, participant: RemoteConferenceParticipant): void {
  if (isShareSource(publication.source)) publication.setSubscribed(roomState.watched.has(participant.identity));
}
