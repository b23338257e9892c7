// The conference as the voice engine sees it: a narrow room interface that one thin
// adapter maps onto the conferencing client, and that a fake stands in for in tests.
// Participants, publications and tracks are shaped so that the client's own objects fit
// wherever no enumeration has to be translated.

/** Publication sources by their names in the conferencing client. */
export const trackSource = {
  microphone: 'microphone',
  camera: 'camera',
  screen: 'screen_share',
  screenAudio: 'screen_share_audio',
} as const;

export type QualityName = 'excellent' | 'good' | 'poor' | 'lost' | 'unknown';

/** A received video layer, in the client's order low < medium < high. */
export type VideoLayerName = 'low' | 'medium' | 'high';

export interface ConferenceTrack {
  /** The track's identifier in the room; absent before the room knows it. */
  readonly sid?: string | undefined;
  readonly kind: string;
  readonly source: string;
  readonly mediaStreamTrack: MediaStreamTrack;
  /** A new media element playing the track. */
  attach(): HTMLMediaElement;
  /** Detaches every element; gives them back. */
  detach(): HTMLMediaElement[];
  /** The WebRTC statistics of the track's sender or receiver; absent before it has one. */
  getRTCStatsReport?(): Promise<RTCStatsReport | undefined>;
  /** The video's frame size as the client knows it. */
  readonly dimensions?: { width: number; height: number } | undefined;
  /** The client's track events that may change how the video fits. */
  on?(event: TrackViewEvent, listener: () => void): unknown;
  off?(event: TrackViewEvent, listener: () => void): unknown;
}

/** A track's frame size, visibility or sending changed. */
export type TrackViewEvent = 'videoDimensionsChanged' | 'visibilityChanged' | 'upstreamResumed';

export interface RemoteConferenceTrack extends ConferenceTrack {
  setPlayoutDelay?(seconds: number): void;
}

export interface LocalConferenceTrack extends ConferenceTrack {
  restartTrack(options?: { facingMode?: 'user' | 'environment'; deviceId?: string; resolution?: { width: number; height: number } }): Promise<void>;
  /** The processor the client runs on the track; its processed track is what the room sends. */
  setProcessor?(processor: TrackProcessor): Promise<void>;
}

/** The conferencing client's track-processor contract. */
export interface TrackProcessor {
  readonly name: string;
  readonly processedTrack?: MediaStreamTrack | undefined;
  init(options: { track: MediaStreamTrack }): Promise<void>;
  restart(options: { track: MediaStreamTrack }): Promise<void>;
  destroy(): Promise<void>;
}

export interface ConferencePublication {
  readonly trackSid: string;
  readonly source: string;
  readonly kind: string;
  readonly isMuted: boolean;
  readonly track?: ConferenceTrack | undefined;
}

export interface RemoteConferencePublication extends ConferencePublication {
  readonly track?: RemoteConferenceTrack | undefined;
  setSubscribed(subscribed: boolean): void;
}

export interface LocalConferencePublication extends ConferencePublication {
  readonly track?: LocalConferenceTrack | undefined;
  readonly trackName?: string | undefined;
}

export interface RemoteConferenceParticipant {
  readonly identity: string;
  readonly audioLevel: number;
  readonly attributes: Readonly<Record<string, string>>;
  publications(): RemoteConferencePublication[];
  publication(source: string): RemoteConferencePublication | undefined;
  /** Playback volume 0..1 of the participant's microphone or screen-share audio. */
  setVolume(volume: number, source: typeof trackSource.microphone | typeof trackSource.screenAudio): void;
}

export interface MicrophoneOptions {
  capture: MicCaptureConstraints;
  dtx: boolean;
  red: boolean;
  audioBitrate: number;
}

export interface CameraOptions {
  resolution: { width: number; height: number };
  deviceId?: string;
  facingMode: 'user' | 'environment';
}

/** The display-capture request of a screen share, in the client's terms. */
export interface ScreenCaptureOptions {
  audio: boolean;
  systemAudio: 'include' | 'exclude';
  selfBrowserSurface: 'include' | 'exclude';
  surfaceSwitching: 'include' | 'exclude';
  contentHint: 'motion' | 'detail';
  resolution: { width: number; height: number; frameRate: number };
}

/** How a screen track is published. */
export interface ScreenPublishOptions {
  videoCodec: 'h264' | 'vp8';
  simulcast: boolean;
  screenShareEncoding: { maxBitrate: number; maxFramerate: number; priority: 'high' };
  screenShareSimulcastLayers: VideoLayer[];
  degradationPreference: 'balanced';
}

/** How a track of its own is published: a screen track, or a share's sound under its name. */
export type TrackPublishOptions =
  | (ScreenPublishOptions & { source: typeof trackSource.screen })
  | { source: typeof trackSource.screenAudio; name: string; dtx: boolean; red: boolean; audioBitrate: number };

export interface LocalConferenceParticipant {
  readonly identity: string;
  readonly attributes: Readonly<Record<string, string>>;
  publication(source: string): LocalConferencePublication | undefined;
  setMicrophoneEnabled(enabled: boolean, options?: MicrophoneOptions): Promise<LocalConferencePublication | undefined>;
  setCameraEnabled(enabled: boolean, options?: CameraOptions): Promise<LocalConferencePublication | undefined>;
  /** Display capture and its publication (with the capture's own sound, when it gives one); false ends both. */
  setScreenShareEnabled(enabled: boolean, capture?: ScreenCaptureOptions, publish?: ScreenPublishOptions): Promise<LocalConferencePublication | undefined>;
  /** Publishes a track the page made itself, or republishes one of the room's local tracks. */
  publishTrack(track: MediaStreamTrack | LocalConferenceTrack, options: TrackPublishOptions): Promise<LocalConferencePublication>;
  setAttributes(attributes: Record<string, string>): Promise<void>;
  unpublishTrack(track: LocalConferenceTrack, stopOnUnpublish: boolean): Promise<void>;
  /** Reliable delivery to the whole room, without a topic. */
  publishData(data: Uint8Array<ArrayBuffer>): Promise<void>;
}

export type ConferenceConnectionState = 'disconnected' | 'connecting' | 'connected' | 'reconnecting';

/** What the room reports; the adapter translates the client's events into these. */
export interface ConferenceRoomEvents {
  participantConnected: (participant: RemoteConferenceParticipant) => void;
  participantDisconnected: (participant: RemoteConferenceParticipant) => void;
  trackPublished: (publication: RemoteConferencePublication, participant: RemoteConferenceParticipant) => void;
  trackSubscribed: (track: RemoteConferenceTrack, publication: RemoteConferencePublication, participant: RemoteConferenceParticipant) => void;
  trackUnsubscribed: (track: RemoteConferenceTrack, publication: RemoteConferencePublication, participant: RemoteConferenceParticipant) => void;
  trackMuted: (publication: ConferencePublication, identity: string) => void;
  trackUnmuted: (publication: ConferencePublication, identity: string) => void;
  participantAttributesChanged: (identity: string) => void;
  localTrackPublished: (publication: LocalConferencePublication) => void;
  localTrackUnpublished: (publication: LocalConferencePublication) => void;
  activeSpeakersChanged: (identities: string[]) => void;
  connectionQualityChanged: (quality: QualityName, identity: string) => void;
  reconnecting: () => void;
  reconnected: () => void;
  audioPlaybackChanged: (canPlay: boolean) => void;
  /** The sender's identity is absent when the service itself sent the data. */
  dataReceived: (payload: Uint8Array, senderIdentity: string | undefined) => void;
  /** The reason's name in the client's list, such as "DUPLICATE_IDENTITY". */
  disconnected: (reason: string | undefined) => void;
}

export type ConferenceEventName = keyof ConferenceRoomEvents;

export interface ConferenceRoom {
  readonly state: ConferenceConnectionState;
  readonly canPlaybackAudio: boolean;
  readonly localParticipant: LocalConferenceParticipant;
  remoteParticipants(): RemoteConferenceParticipant[];
  participant(identity: string): RemoteConferenceParticipant | undefined;
  /** Subscribes every published track unless told otherwise (a view-only room picks its own). */
  connect(url: string, token: string, options?: { autoSubscribe: boolean }): Promise<void>;
  disconnect(stopTracks: boolean): Promise<void>;
  startAudio(): Promise<void>;
  switchActiveDevice(kind: 'audiooutput', deviceId: string): Promise<void>;
  /** Asks the server for one layer of a remote video publication. */
  setVideoQuality(publication: RemoteConferencePublication, layer: VideoLayerName): void;
  on<E extends ConferenceEventName>(event: E, handler: ConferenceRoomEvents[E]): void;
  removeAllListeners(): void;
}

export interface MicCaptureConstraints {
  deviceId?: string;
  echoCancellation: boolean;
  noiseSuppression: boolean;
  autoGainControl: boolean;
  channelCount: number;
}

export interface VideoLayer {
  width: number;
  height: number;
  maxBitrate: number;
  maxFramerate: number;
}

/** The options every room is created with. */
export interface ConferenceRoomOptions {
  adaptiveStream: boolean;
  dynacast: boolean;
  webAudioMix: boolean;
  stopLocalTrackOnUnpublish: boolean;
  disconnectOnPageLeave: boolean;
  audioOutput?: string;
  audioCaptureDefaults: MicCaptureConstraints;
  videoCaptureDefaults: { resolution: { width: number; height: number }; deviceId?: string };
  publishDefaults: {
    simulcast: boolean;
    videoCodec: 'vp8';
    screenShareSimulcastLayers: VideoLayer[];
    dtx: boolean;
    red: boolean;
  };
}

export type ConferenceFactory = (options: ConferenceRoomOptions) => ConferenceRoom | Promise<ConferenceRoom>;

// The conferencing client is large, so the real adapter loads on the first join.
const loadClientAdapter: ConferenceFactory = async (options) => (await import('./livekitRoom')).createLiveKitRoom(options);

let factory: ConferenceFactory = loadClientAdapter;

/** Replaces how rooms are made (the browser tests' fake conference); the result puts back the previous one. */
export function setConferenceFactory(next: ConferenceFactory): () => void {
  const previous = factory;
  factory = next;
  return () => {
    if (factory === next) factory = previous;
  };
}

export function createConferenceRoom(options: ConferenceRoomOptions): Promise<ConferenceRoom> {
  return Promise.resolve(factory(options));
}
