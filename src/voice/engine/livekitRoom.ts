// The one adapter of the conference interface onto the conferencing client. It passes
// the client's publications and tracks through and wraps only what carries the client's
// enumerations (sources, qualities, disconnect reasons) or its event signatures.
import {
  DisconnectReason,
  RemoteParticipant,
  Room,
  RoomEvent,
  Track,
  VideoPreset,
  VideoQuality,
  type LocalTrackPublication,
  type RemoteTrackPublication,
  type RemoteTrack,
  type RoomOptions,
  type TrackPublication,
  type Participant,
  type LocalTrack,
  type LocalParticipant,
  type TrackPublishOptions as ClientPublishOptions,
} from 'livekit-client';
import type {
  ConferenceRoom,
  ConferenceRoomEvents,
  ConferenceRoomOptions,
  LocalConferenceParticipant,
  LocalConferencePublication,
  QualityName,
  RemoteConferenceParticipant,
  RemoteConferencePublication,
  RemoteConferenceTrack,
  ScreenPublishOptions,
  TrackPublishOptions,
  VideoLayer,
  VideoLayerName,
} from './conference';

// The client's own objects fit the interface as they are: the type check proves it here.
const asRemotePublication = (publication: RemoteTrackPublication): RemoteConferencePublication => publication;
const asRemoteTrack = (track: RemoteTrack): RemoteConferenceTrack => track;

const asLocalPublication = (publication: LocalTrackPublication): LocalConferencePublication => publication;

/**
 * An unlisted name becomes Unknown instead of reaching the client as a bad enum member:
 * 'screen_share' passes through, while 'screen' gives Track.Source.Unknown.
 */
const sourceOf = (name: string): Track.Source =>
  (Object.values(Track.Source) as string[]).includes(name) ? (name as Track.Source) : Track.Source.Unknown;

/**
 * Keeps one wrapper per client participant, so an event and a later lookup hand out the same
 * object and callers may compare by reference. The weak keys let a wrapper go once its participant
 * is no longer held.
 */
const remotes = new WeakMap<RemoteParticipant, RemoteConferenceParticipant>();

function remote(participant: RemoteParticipant): RemoteConferenceParticipant {
  let wrapped = remotes.get(participant);
  if (!wrapped) {
    wrapped = {
      // These are getters because the wrapper is cached: copying the values would freeze identity,
      // level and attributes at what they were on first sight, and the auras read audioLevel on
      // each frame.
      get identity() {
        return participant.identity;
      },
      get audioLevel() {
        return participant.audioLevel;
      },
      get attributes() {
        return participant.attributes;
      },
      publications: () => [...participant.trackPublications.values()].map(asRemotePublication),
      publication: (source) => {
        const found = participant.getTrackPublication(sourceOf(source));
        return found ? asRemotePublication(found) : undefined;
      },
      // The interface admits two sources here, so whatever is not the microphone is taken as the
      // screen share's sound.
      setVolume: (volume, source) =>
        participant.setVolume(volume, source === 'microphone' ? Track.Source.Microphone : Track.Source.ScreenShareAudio),
    };
    remotes.set(participant, wrapped);
  }
  return wrapped;
}

const preset = (layer: VideoLayer) => new VideoPreset(layer.width, layer.height, layer.maxBitrate, layer.maxFramerate);

/**
 * The layers come after the spread so that the client's presets replace the plain objects; the
 * other fields already carry the client's names.
 */
function screenPublish(options: ScreenPublishOptions): ClientPublishOptions {
  return { ...options, screenShareSimulcastLayers: options.screenShareSimulcastLayers.map(preset) };
}

function publishOptions(options: TrackPublishOptions): ClientPublishOptions {
  // Testing the source also narrows the union: past this branch the options are a screen track's,
  // which is what screenPublish accepts.
  if (options.source === 'screen_share_audio') {
    const { name, dtx, red, audioBitrate } = options;
    return { source: Track.Source.ScreenShareAudio, name, dtx, red, audioPreset: { maxBitrate: audioBitrate } };
  }
  return { ...screenPublish(options), source: Track.Source.ScreenShare };
}

/**
 * Unlike remote, this caches nothing: createLiveKitRoom calls it once and keeps the result for the
 * room's life.
 */
function local(participant: LocalParticipant): LocalConferenceParticipant {
  const publicationOrNothing = (p: LocalTrackPublication | undefined) => (p ? asLocalPublication(p) : undefined);
  return {
    get identity() {
      return participant.identity;
    },
    get attributes() {
      return participant.attributes;
    },
    publication: (source) => publicationOrNothing(participant.getTrackPublication(sourceOf(source))),
    // Without options both later arguments stay undefined, which leaves the client to its room
    // defaults. The flat audioBitrate becomes the maxBitrate of an audio preset.
    setMicrophoneEnabled: async (enabled, options) =>
      publicationOrNothing(
        await participant.setMicrophoneEnabled(
          enabled,
          options?.capture,
          options && { dtx: options.dtx, red: options.red, audioPreset: { maxBitrate: options.audioBitrate } },
        ),
      ),
    setCameraEnabled: async (enabled, options) => publicationOrNothing(await participant.setCameraEnabled(enabled, options)),
    setScreenShareEnabled: async (enabled, capture, publish) =>
      publicationOrNothing(await participant.setScreenShareEnabled(enabled, capture, publish && screenPublish(publish))),
    // The cast holds for raw media tracks and for tracks that came out of this adapter, which are
    // the client's own objects; another implementation of LocalConferenceTrack would compile here
    // but not work.
    publishTrack: async (track, options) =>
      asLocalPublication(await participant.publishTrack(track as unknown as LocalTrack | MediaStreamTrack, publishOptions(options))),
    setAttributes: (attributes) => participant.setAttributes(attributes),
    unpublishTrack: async (track, stop) => {
      await participant.unpublishTrack(track as unknown as LocalTrack, stop);
    },
    publishData: (data) => participant.publishData(data, { reliable: true }),
  };
}

const videoQualities: Record<VideoLayerName, VideoQuality> = { low: VideoQuality.LOW, medium: VideoQuality.MEDIUM, high: VideoQuality.HIGH };

const qualityNames: Record<string, QualityName> = { excellent: 'excellent', good: 'good', poor: 'poor', lost: 'lost' };

/**
 * A numeric enum maps back from value to name, so 2 gives "DUPLICATE_IDENTITY". The test is
 * against undefined because 0 is a valid reason that a truthiness test would drop.
 */
function reasonName(reason: DisconnectReason | undefined): string | undefined {
  return reason === undefined ? undefined : DisconnectReason[reason];
}

/** The client's room options for ours. */
export function liveKitRoomOptions(options: ConferenceRoomOptions): RoomOptions {
  // An absent or empty audioOutput leaves the key out entirely, so the client keeps its default
  // device. The publish defaults are rebuilt by field because the layers must become presets.
  const { publishDefaults: publish } = options;
  return {
    adaptiveStream: options.adaptiveStream,
    dynacast: options.dynacast,
    webAudioMix: options.webAudioMix,
    stopLocalTrackOnUnpublish: options.stopLocalTrackOnUnpublish,
    disconnectOnPageLeave: options.disconnectOnPageLeave,
    ...(options.audioOutput ? { audioOutput: { deviceId: options.audioOutput } } : {}),
    audioCaptureDefaults: options.audioCaptureDefaults,
    videoCaptureDefaults: options.videoCaptureDefaults,
    publishDefaults: {
      simulcast: publish.simulcast,
      videoCodec: publish.videoCodec,
      screenShareSimulcastLayers: publish.screenShareSimulcastLayers.map(preset),
      dtx: publish.dtx,
      red: publish.red,
    },
  };
}

type Handlers = { [E in keyof ConferenceRoomEvents]?: ConferenceRoomEvents[E][] };

export interface LiveKitConferenceRoom extends ConferenceRoom {
  /** The client's room itself, for the checks of its options. */
  readonly client: Room;
}

/**
 * Builds the client's room, forwards its events into a handler table of its own, and returns the
 * narrow room over both. The events are wired before the room is returned, so handlers added
 * before connect miss nothing of the connection.
 */
export function createLiveKitRoom(options: ConferenceRoomOptions): LiveKitConferenceRoom {
  const room = new Room(liveKitRoomOptions(options));
  const handlers: Handlers = {};
  const fire = <E extends keyof ConferenceRoomEvents>(event: E, ...args: Parameters<ConferenceRoomEvents[E]>) => {
    // Handlers run synchronously in the order they were added, and one that throws keeps the later
    // ones from running. A handler added to the same event during the loop still runs in this
    // pass.
    for (const handler of handlers[event] ?? []) (handler as (...a: typeof args) => void)(...args);
  };
  const identityOf = (participant: Participant) => participant.identity;
  room
    .on(RoomEvent.ParticipantConnected, (p) => fire('participantConnected', remote(p)))
    .on(RoomEvent.ParticipantDisconnected, (p) => fire('participantDisconnected', remote(p)))
    .on(RoomEvent.TrackPublished, (pub, p) => fire('trackPublished', asRemotePublication(pub), remote(p)))
    .on(RoomEvent.TrackSubscribed, (track, pub, p) => fire('trackSubscribed', asRemoteTrack(track), asRemotePublication(pub), remote(p)))
    .on(RoomEvent.TrackUnsubscribed, (track, pub, p) => fire('trackUnsubscribed', asRemoteTrack(track), asRemotePublication(pub), remote(p)))
    .on(RoomEvent.TrackMuted, (pub: TrackPublication, p) => fire('trackMuted', pub, identityOf(p)))
    .on(RoomEvent.TrackUnmuted, (pub: TrackPublication, p) => fire('trackUnmuted', pub, identityOf(p)))
    .on(RoomEvent.ParticipantAttributesChanged, (_changed, p) => fire('participantAttributesChanged', identityOf(p)))
    .on(RoomEvent.LocalTrackPublished, (pub) => fire('localTrackPublished', asLocalPublication(pub)))
    .on(RoomEvent.LocalTrackUnpublished, (pub) => fire('localTrackUnpublished', asLocalPublication(pub)))
    .on(RoomEvent.ActiveSpeakersChanged, (speakers) => fire('activeSpeakersChanged', speakers.map(identityOf)))
    .on(RoomEvent.ConnectionQualityChanged, (quality, p) => fire('connectionQualityChanged', qualityNames[quality] ?? 'unknown', identityOf(p)))
    .on(RoomEvent.Reconnecting, () => fire('reconnecting'))
    .on(RoomEvent.Reconnected, () => fire('reconnected'))
    .on(RoomEvent.AudioPlaybackStatusChanged, (playing) => fire('audioPlaybackChanged', playing))
    .on(RoomEvent.DataReceived, (payload, participant) => fire('dataReceived', payload, participant?.identity))
    .on(RoomEvent.Disconnected, (reason) => fire('disconnected', reasonName(reason)));

  const localParticipant = local(room.localParticipant);
  // A signal-only reconnect counts as reconnecting; a client state not listed here reads as
  // disconnected through the fallback in the state getter.
  const states: Record<string, ConferenceRoom['state']> = {
    connected: 'connected',
    connecting: 'connecting',
    reconnecting: 'reconnecting',
    signalReconnecting: 'reconnecting',
  };
  return {
    client: room,
    get state() {
      return states[room.state] ?? 'disconnected';
    },
    get canPlaybackAudio() {
      return room.canPlaybackAudio;
    },
    localParticipant,
    remoteParticipants: () => [...room.remoteParticipants.values()].map(remote),
    participant: (identity) => {
      const found = room.getParticipantByIdentity(identity);
      // The client's lookup also finds the local participant. The instanceof test turns the own
      // identity into undefined, so callers get remote participants or nothing.
      return found instanceof RemoteParticipant ? remote(found) : undefined;
    },
    connect: (url, token, options) => room.connect(url, token, options),
    disconnect: (stopTracks) => room.disconnect(stopTracks),
    startAudio: () => room.startAudio(),
    // Awaiting without returning drops the client's result, since the interface promises void; a
    // rejection still reaches the caller.
    switchActiveDevice: async (kind, deviceId) => {
      await room.switchActiveDevice(kind, deviceId);
    },
    // The room's publications are the client's own, passed through as they are.
    setVideoQuality: (publication, layer) => (publication as RemoteTrackPublication).setVideoQuality(videoQualities[layer]),
    // The first handler of an event creates its list. Nothing is deduplicated, so a handler added
    // twice runs twice.
    on: (event, handler) => {
      (handlers[event] ??= [] as never[]).push(handler as never);
    },
    // Empties the adapter's table and leaves the client's own listeners in place; later events
    // find no list and do nothing. A list already being run finishes, because deleting the key
    // does not touch the array.
    removeAllListeners: () => {
      for (const key of Object.keys(handlers)) delete handlers[key as keyof Handlers];
    },
  };
}
