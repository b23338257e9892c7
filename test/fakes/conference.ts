// A scriptable conference in place of the conferencing client's room: it records what the
// voice engine asks of it and lets a test play the server's side (participants, tracks,
// speakers, quality, data, reconnects and disconnects). In a browser its tracks are real
// MediaStreamTracks from oscillators and canvases; under jsdom they are plain stand-ins.
import type {
  CameraOptions,
  ConferenceEventName,
  ConferenceRoom,
  ConferenceRoomEvents,
  ConferenceRoomOptions,
  LocalConferenceParticipant,
  LocalConferencePublication,
  LocalConferenceTrack,
  MicrophoneOptions,
  QualityName,
  ScreenCaptureOptions,
  ScreenPublishOptions,
  TrackViewEvent,
  TrackPublishOptions,
  RemoteConferenceParticipant,
  RemoteConferencePublication,
  RemoteConferenceTrack,
  TrackProcessor,
  VideoLayerName,
} from '../../src/voice/engine/conference.ts';

/** One entry of a statistics report, as WebRTC names its fields. */
export type FakeStatsEntry = { id: string; type: string } & Record<string, unknown>;

/**
 * Arguments keep the order in which the method received them, and later ones may be undefined
 * where the engine left them out.
 */
export type FakeCall = [method: string, ...args: unknown[]];

/**
 * One counter serves all prefixes and rooms and is not reset between tests, so a test should
 * compare identifiers rather than expect a certain number.
 */
let serial = 0;
const nextId = (prefix: string) => `${prefix}_${++serial}`;

const hasMedia = () => typeof AudioContext !== 'undefined' && typeof HTMLCanvasElement.prototype.captureStream === 'function';

/**
 * The methods write through the closed-over object instead of `this`, so they also work when
 * called detached. Stopping changes readyState and fires no event.
 */
function standInTrack(kind: 'audio' | 'video'): MediaStreamTrack {
  const track = {
    id: nextId('mst'),
    kind,
    enabled: true,
    readyState: 'live' as MediaStreamTrackState,
    stop() {
      track.readyState = 'ended';
    },
    getSettings: () => ({}),
    /** The constraints applied, in order. */
    constraints: [] as unknown[],
    // Constraints are recorded but not applied: getSettings stays empty whatever was asked.
    applyConstraints(constraints: unknown) {
      track.constraints.push(constraints);
      return Promise.resolve();
    },
  };
  return track as unknown as MediaStreamTrack;
}

/**
 * Contexts opened by toneTrack, kept so that closeToneContexts can close them after a test.
 */
const toneContexts: AudioContext[] = [];

/** A live audio track: an oscillator's tone (in a browser). */
export function toneTrack(frequency = 440): MediaStreamTrack {
  if (!hasMedia()) return standInTrack('audio');
  const context = new AudioContext();
  toneContexts.push(context);
  const oscillator = context.createOscillator();
  oscillator.frequency.value = frequency;
  // The tone goes into a stream and not to the context's own output, so it is not heard unless an
  // element plays it.
  const destination = context.createMediaStreamDestination();
  oscillator.connect(destination);
  oscillator.start();
  return destination.stream.getAudioTracks()[0]!;
}

/** A live video track: a canvas filled with one colour, redrawn a few times a second (in a browser). */
export function canvasTrack(color = '#3a7'): MediaStreamTrack {
  if (!hasMedia()) return standInTrack('video');
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  const context = canvas.getContext('2d')!;
  // The number drawn changes with each redraw, so successive frames differ and a stalled picture
  // can be told from a live one.
  let frame = 0;
  const draw = () => {
    context.fillStyle = color;
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = '#fff';
    context.fillText(String(frame++), 10, 20);
  };
  draw();
  const track = canvas.captureStream(10).getVideoTracks()[0]!;
  // Calling stop() on a track fires no "ended" event, so the timer polls readyState and clears
  // itself at its next tick, up to about 100 ms later.
  const timer = setInterval(() => (track.readyState === 'ended' ? clearInterval(timer) : draw()), 100);
  return track;
}

/**
 * One class plays both the local and the remote track, so a publication of either side can carry
 * it.
 */
class FakeTrack implements RemoteConferenceTrack, LocalConferenceTrack {
  readonly sid = nextId('TR');
  readonly elements: HTMLMediaElement[] = [];
  processor: TrackProcessor | undefined;
  playoutDelay: number | undefined;
  volume = 1;
  restarts: unknown[] = [];
  /** The entries of the track's next statistics reports; a function is asked on every report. */
  stats: FakeStatsEntry[] | (() => FakeStatsEntry[]) = [];
  /** Reading the statistics fails. */
  statsFail = false;
  dimensions: { width: number; height: number } | undefined;

  constructor(
    readonly kind: 'audio' | 'video',
    readonly source: string,
    public mediaStreamTrack: MediaStreamTrack,
  ) {}

  attach(): HTMLMediaElement {
    const element = document.createElement(this.kind === 'audio' ? 'audio' : 'video');
    element.autoplay = true;
    // jsdom has no MediaStream, so there the element is made without a source.
    if (typeof MediaStream !== 'undefined') element.srcObject = new MediaStream([this.mediaStreamTrack]);
    element.volume = this.volume;
    this.elements.push(element);
    // play may be missing or return nothing under jsdom, and a browser may reject it under its
    // autoplay rules; neither should fail a test.
    void element.play?.()?.catch(() => undefined);
    return element;
  }

  detach(): HTMLMediaElement[] {
    // Empties the list and returns what was in it, so a second detach gives an empty array.
    // Removing the elements from the page is left to the caller.
    return this.elements.splice(0);
  }

  readonly listeners = new Map<TrackViewEvent, Set<() => void>>();

  on(event: TrackViewEvent, listener: () => void): this {
    // Listeners sit in a set, so one registered twice for an event is called once and removed by a
    // single off.
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return this;
  }

  off(event: TrackViewEvent, listener: () => void): this {
    this.listeners.get(event)?.delete(listener);
    return this;
  }

  emit(event: TrackViewEvent): void {
    // Runs over a copy, so a listener may remove itself or add others without disturbing this
    // round.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener();
  }

  setVolume(volume: number): void {
    // The requested volume is kept unclamped for the test to read, while elements accept 0..1: a
    // request of 1.5 is stored as 1.5 and sets the elements to 1.
    this.volume = volume;
    for (const element of this.elements) element.volume = Math.min(1, Math.max(0, volume));
  }

  getRTCStatsReport(): Promise<RTCStatsReport | undefined> {
    if (this.statsFail) return Promise.reject(new Error('no statistics'));
    // A function is called anew for each report, which lets a test return counters that grow
    // between reads.
    const entries = typeof this.stats === 'function' ? this.stats() : this.stats;
    // A report is a read-only map of entries by their identifiers.
    return Promise.resolve(new Map(entries.map((entry) => [entry.id, entry])) as unknown as RTCStatsReport);
  }

  setPlayoutDelay(seconds: number): void {
    this.playoutDelay = seconds;
  }

  /**
   * Swaps the media track under the same sid, so the publication stays valid. The options are
   * recorded and have no effect on the new track.
   */
  async restartTrack(options?: unknown): Promise<void> {
    this.restarts.push(options);
    this.mediaStreamTrack.stop();
    this.mediaStreamTrack = this.kind === 'audio' ? toneTrack() : canvasTrack('#a37');
    return Promise.resolve();
  }

  async setProcessor(processor: TrackProcessor): Promise<void> {
    // Stored before init is awaited, so the processor can be seen while init is pending or after
    // it has failed.
    this.processor = processor;
    await processor.init({ track: this.mediaStreamTrack });
  }
}

/**
 * fakeTrack is there from the start for the test's use, while track shows what the engine may see,
 * which depends on the subscription.
 */
class FakePublication implements RemoteConferencePublication, LocalConferencePublication {
  readonly trackSid: string;
  isMuted = false;
  /** What the engine last asked: undefined until it asks. */
  subscribeRequests: boolean[] = [];
  /**
   * Changed by the room's setSubscription for remote publications; a local one is marked
   * subscribed when it is published.
   */
  subscribed = false;
  /** The video layers the engine asked for, in order. */
  qualityRequests: VideoLayerName[] = [];

  constructor(
    readonly source: string,
    readonly kind: 'audio' | 'video',
    readonly fakeTrack: FakeTrack,
    private readonly onSubscribe: (publication: FakePublication, on: boolean) => void = () => undefined,
  ) {
    this.trackSid = fakeTrack.sid;
  }

  get track(): FakeTrack | undefined {
    return this.subscribed ? this.fakeTrack : undefined;
  }

  setSubscribed(on: boolean): void {
    // The request is recorded before the callback acts on it, and also when it changes nothing.
    // The room's publish counts these entries to learn whether the engine has decided for itself.
    this.subscribeRequests.push(on);
    this.onSubscribe(this, on);
  }
}

class LocalPublication extends FakePublication {
  trackName: string | undefined;
  /** The options it was published with. */
  options: unknown;

  /**
   * The publisher holds its own track, so access does not depend on a subscription.
   */
  override get track(): FakeTrack {
    return this.fakeTrack;
  }
}

export class FakeRemoteParticipant implements RemoteConferenceParticipant {
  audioLevel = 0;
  attributes: Record<string, string> = {};
  /**
   * Keyed by track sid, so two tracks of the same source can exist; publication(source) then finds
   * the one added first.
   */
  readonly tracks = new Map<string, FakePublication>();
  /** The last volume set per source. */
  readonly volumes: Record<string, number> = {};

  constructor(readonly identity: string) {}

  publications(): FakePublication[] {
    return [...this.tracks.values()];
  }

  publication(source: string): FakePublication | undefined {
    return this.publications().find((p) => p.source === source);
  }

  setVolume(volume: number, source: 'microphone' | 'screen_share_audio'): void {
    // Remembered per source even when no such track exists yet: setSubscription applies it when a
    // track of that source is subscribed later.
    this.volumes[source] = volume;
    for (const publication of this.publications()) if (publication.source === source) publication.fakeTrack.setVolume(volume);
  }
}

/**
 * Copied into each room's local participant when the room is made; for a live room, change
 * localParticipant.script. Fields are not cleared after use, so an error or a hold stays in force
 * until the test removes it.
 */
export interface FakeLocalScript {
  /** The error name the next microphone publication fails with, such as "NotAllowedError". */
  micError?: string;
  cameraError?: string;
  /** Holds the microphone publication until `releaseMicrophone`. */
  holdMicrophone?: boolean;
  /** The error name the next display capture fails with, such as "NotAllowedError". */
  screenError?: string;
  /** Holds display captures until `releaseScreen`. */
  holdScreen?: boolean;
  /** Under jsdom, whether the display capture gives a sound track of its own. */
  screenAudio?: boolean;
  /** The error name with which publishing a track of the page's fails. */
  publishError?: string;
  /** Holds publications of the page's tracks until `releasePublish`. */
  holdPublish?: boolean;
}

/**
 * Sets the error's name as well as its message, since browser media errors are told apart by name.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

class FakeLocalParticipant implements LocalConferenceParticipant {
  readonly tracks = new Map<string, LocalPublication>();
  script: FakeLocalScript = {};
  /**
   * Holds a single resolver: a newer held call replaces it, unlike the lists kept for screen
   * captures and page tracks.
   */
  private releaseMic: (() => void) | undefined;

  constructor(private readonly room: FakeRoom) {}

  get identity(): string {
    return this.room.localIdentity;
  }

  publication(source: string): LocalPublication | undefined {
    return [...this.tracks.values()].find((p) => p.source === source);
  }

  /** The participant's attributes as the engine last set them. */
  attributes: Record<string, string> = {};
  private releaseScreenCapture: (() => void)[] = [];
  private releasePublication: (() => void)[] = [];

  /**
   * Without a media track it makes a tone or canvas of its own. Name and subscription are set and
   * the publication is stored before the event fires, so handlers can look it up; callers fill in
   * options after this returns, so handlers do not see those yet.
   */
  private publish(source: string, kind: 'audio' | 'video', media?: MediaStreamTrack, name?: string): LocalPublication {
    const track = new FakeTrack(kind, source, media ?? (kind === 'audio' ? toneTrack(330) : canvasTrack()));
    const publication = new LocalPublication(source, kind, track);
    publication.trackName = name;
    publication.subscribed = true;
    this.tracks.set(publication.trackSid, publication);
    this.room.fire('localTrackPublished', publication);
    return publication;
  }

  private unpublish(publication: LocalPublication, stop: boolean): void {
    // Removed before the event, so a handler that asks for this source no longer finds this
    // publication.
    this.tracks.delete(publication.trackSid);
    if (stop) publication.fakeTrack.mediaStreamTrack.stop();
    this.room.fire('localTrackUnpublished', publication);
  }

  /** Lets the held display captures go on. */
  releaseScreen(): void {
    // splice empties the list first, so captures held after this call wait for the next release.
    for (const release of this.releaseScreenCapture.splice(0)) release();
  }

  /** Lets the held publications go on. */
  releasePublish(): void {
    for (const release of this.releasePublication.splice(0)) release();
  }

  /** As the conferencing client does: a display capture, then its video and (when given) sound published. */
  async setScreenShareEnabled(enabled: boolean, capture?: ScreenCaptureOptions, publish?: ScreenPublishOptions): Promise<LocalConferencePublication | undefined> {
    // Recorded before any hold or failure, so a test can see the request while the capture is
    // still waiting.
    this.room.record('setScreenShareEnabled', enabled, capture, publish);
    if (!enabled) {
      // Ending the share takes its sound along. Each source is looked up separately, since a share
      // may have no sound.
      for (const source of ['screen_share', 'screen_share_audio']) {
        const known = this.publication(source);
        if (known) this.unpublish(known, true);
      }
      return undefined;
    }
    if (this.script.holdScreen) await new Promise<void>((resolve) => this.releaseScreenCapture.push(resolve));
    // Read after the hold, so a test can hold a capture, set screenError and then release it to
    // get a late failure.
    if (this.script.screenError) throw named(this.script.screenError);
    const known = this.publication('screen_share');
    // Already sharing: the existing publication is returned, with no second capture and no new
    // event.
    if (known) return known;
    let video: MediaStreamTrack | undefined;
    let audio: MediaStreamTrack | undefined;
    if (typeof navigator !== 'undefined' && navigator.mediaDevices?.getDisplayMedia) {
      const stream = await navigator.mediaDevices.getDisplayMedia({
        video: capture ? { width: capture.resolution.width, height: capture.resolution.height, frameRate: capture.resolution.frameRate } : true,
        audio: capture?.audio ?? false,
        ...(capture ? { systemAudio: capture.systemAudio, selfBrowserSurface: capture.selfBrowserSurface, surfaceSwitching: capture.surfaceSwitching } : {}),
      });
      video = stream.getVideoTracks()[0];
      audio = stream.getAudioTracks()[0];
      if (video && capture) video.contentHint = capture.contentHint;
    } else {
      video = standInTrack('video');
      // Sound needs both the engine's request and the script's consent, which covers a user who
      // shares without it.
      audio = capture?.audio && this.script.screenAudio ? standInTrack('audio') : undefined;
    }
    const publication = this.publish('screen_share', 'video', video);
    publication.options = publish;
    // Published second and not returned: callers get the video's publication and learn of the
    // sound from its event or by looking up its source.
    if (audio) this.publish('screen_share_audio', 'audio', audio);
    return publication;
  }

  async publishTrack(track: MediaStreamTrack | LocalConferenceTrack, options: TrackPublishOptions): Promise<LocalConferencePublication> {
    this.room.record('publishTrack', options.source, options);
    // Held or not, publishing happens after at least one microtask, so a caller can act between
    // the request and its result.
    if (this.script.holdPublish) await new Promise<void>((resolve) => this.releasePublication.push(resolve));
    else await Promise.resolve();
    if (this.script.publishError) throw named(this.script.publishError);
    // Accepts a bare media track or a conference track around one. Either way publish wraps the
    // media in a new FakeTrack, so the publication's track is not the object passed in.
    const media = 'mediaStreamTrack' in track ? track.mediaStreamTrack : track;
    const publication = this.publish(options.source, media.kind === 'audio' ? 'audio' : 'video', media, 'name' in options ? options.name : undefined);
    publication.options = options;
    return publication;
  }

  setAttributes(attributes: Record<string, string>): Promise<void> {
    this.room.record('setAttributes', attributes);
    // Merged key by key, so attributes not named in this call keep their values. No room event is
    // fired for the local participant.
    this.attributes = { ...this.attributes, ...attributes };
    return Promise.resolve();
  }

  /** Lets a held microphone publication go on. */
  releaseMicrophone(): void {
    // Does nothing when no call is held, and leaves holdMicrophone set, so the next call waits
    // again.
    this.releaseMic?.();
  }

  async setMicrophoneEnabled(enabled: boolean, options?: MicrophoneOptions): Promise<LocalConferencePublication | undefined> {
    this.room.record('setMicrophoneEnabled', enabled, options);
    // Switching off is held as well. Without a hold there is no await, so the track is published
    // before the call returns its promise; the camera waits one microtask.
    if (this.script.holdMicrophone) await new Promise<void>((resolve) => (this.releaseMic = resolve));
    return this.enable('microphone', enabled, this.script.micError);
  }

  async setCameraEnabled(enabled: boolean, options?: CameraOptions): Promise<LocalConferencePublication | undefined> {
    this.room.record('setCameraEnabled', enabled, options);
    await Promise.resolve();
    return this.enable('camera', enabled, this.script.cameraError);
  }

  private enable(source: 'microphone' | 'camera', enabled: boolean, error: string | undefined): LocalPublication | undefined {
    // Checked before anything else, so a scripted error also fails switching off and leaves an
    // existing publication in place.
    if (error) throw named(error);
    const known = this.publication(source);
    // Enabling twice returns the same publication without a second event.
    if (enabled) return known ?? this.publish(source, source === 'microphone' ? 'audio' : 'video');
    if (known) this.unpublish(known, true);
    return undefined;
  }

  unpublishTrack(track: LocalConferenceTrack, stop: boolean): Promise<void> {
    this.room.record('unpublishTrack', track.source, stop);
    // Matched by object identity, so the caller must pass the publication's own track. An unknown
    // track is recorded and otherwise ignored.
    const publication = [...this.tracks.values()].find((p) => p.fakeTrack === track);
    if (publication) this.unpublish(publication, stop);
    return Promise.resolve();
  }

  publishData(data: Uint8Array<ArrayBuffer>): Promise<void> {
    // Stored as decoded text, so tests can compare messages as strings instead of bytes.
    this.room.record('publishData', new TextDecoder().decode(data));
    return Promise.resolve();
  }
}

/**
 * With "hang" the connect stays open until finishConnect or disconnect settles it.
 */
export type ConnectScript = 'succeed' | 'fail' | 'hang';

type Handlers = { [E in ConferenceEventName]?: ConferenceRoomEvents[E][] };

/**
 * Serves two callers: the engine uses the room's interface, whose requests are mostly recorded in
 * calls, and the test uses the server-side methods to change participants and fire events. Events
 * run synchronously, so their effects on the engence's handlers are done when a server-side method
 * returns.
 */
export class FakeRoom implements ConferenceRoom {
  state: ConferenceRoom['state'] = 'disconnected';
  canPlaybackAudio = true;
  readonly calls: FakeCall[] = [];
  readonly participants = new Map<string, FakeRemoteParticipant>();
  /** As the room was connected: a view-only room picks its tracks itself. */
  autoSubscribe = true;
  readonly localParticipant: FakeLocalParticipant;
  private handlers: Handlers = {};
  /**
   * Set while a connect is waiting and cleared by finishConnect, so one connect cannot be settled
   * twice.
   */
  private pending: { resolve: () => void; reject: (err: Error) => void } | undefined;

  constructor(
    readonly options: ConferenceRoomOptions,
    private readonly conference: FakeConference,
  ) {
    this.localParticipant = new FakeLocalParticipant(this);
    // A copy, so changing one room's script leaves the conference's defaults and other rooms
    // alone.
    this.localParticipant.script = { ...conference.localScript };
  }

  get localIdentity(): string {
    return this.conference.localIdentity;
  }

  record(method: string, ...args: unknown[]): void {
    this.calls.push([method, ...args]);
  }

  /** The methods asked so far, by name. */
  asked(): string[] {
    return this.calls.map(([method]) => method);
  }

  fire<E extends ConferenceEventName>(event: E, ...args: Parameters<ConferenceRoomEvents[E]>): void {
    // Handlers run in registration order on the caller's stack. One that throws stops those after
    // it, and the error surfaces in the method that fired the event.
    for (const handler of this.handlers[event] ?? []) (handler as (...a: typeof args) => void)(...args);
  }

  on<E extends ConferenceEventName>(event: E, handler: ConferenceRoomEvents[E]): void {
    (this.handlers[event] ??= [] as never[]).push(handler as never);
  }

  removeAllListeners(): void {
    this.record('removeAllListeners');
    // Replaces the whole table instead of emptying its lists, so an event being fired still
    // reaches the handlers it started with.
    this.handlers = {};
  }

  listenerCount(): number {
    // Counts over all events, so zero shows that a room was left with no handler.
    return Object.values(this.handlers).reduce((n, list) => n + list.length, 0);
  }

  remoteParticipants(): FakeRemoteParticipant[] {
    return [...this.participants.values()];
  }

  participant(identity: string): FakeRemoteParticipant | undefined {
    return this.participants.get(identity);
  }

  connect(url: string, token: string, options?: { autoSubscribe: boolean }): Promise<void> {
    // Options appear in the record only when given, so a plain connect is recorded with just its
    // address and token.
    this.record('connect', url, token, ...(options ? [options] : []));
    this.autoSubscribe = options?.autoSubscribe ?? true;
    this.state = 'connecting';
    const script = this.conference.connectScript;
    if (script === 'fail') {
      // As the conferencing client does, a failed connect also reports a disconnect.
      this.state = 'disconnected';
      // Fired before the rejected promise is returned, so the engine's disconnect handler runs
      // ahead of its catch.
      this.fire('disconnected', 'UNKNOWN_REASON');
      return Promise.reject(new Error('could not establish signal connection'));
    }
    return new Promise<void>((resolve, reject) => {
      this.pending = {
        resolve: () => {
          this.state = 'connected';
          // Adding these silently skips participantConnected and trackPublished, but
          // trackSubscribed still fires for auto-subscribed tracks, and does so before the connect
          // promise resolves.
          for (const present of this.conference.present) this.addParticipant(present.identity, present, false);
          resolve();
        },
        reject: (err) => {
          this.state = 'disconnected';
          reject(err);
        },
      };
      // The promise body runs at once, so with "succeed" the state is already "connected" when
      // connect returns its promise.
      if (script === 'succeed') this.finishConnect();
    });
  }

  /** Ends a connect held by the script "hang": success, or failure with an error. */
  finishConnect(error?: Error): void {
    const pending = this.pending;
    // Cleared before settling, so a further call finds nothing pending and returns.
    this.pending = undefined;
    if (!pending) return;
    if (error) pending.reject(error);
    else pending.resolve();
  }

  disconnect(stopTracks: boolean): Promise<void> {
    this.record('disconnect', stopTracks);
    // Connecting and reconnecting count too, so leaving in the middle of a connect also reports a
    // disconnect. A second call finds the state "disconnected" and fires nothing.
    const wasConnected = this.state !== 'disconnected';
    this.state = 'disconnected';
    if (stopTracks) for (const p of this.localParticipant.tracks.values()) p.fakeTrack.mediaStreamTrack.stop();
    // A connect still waiting is rejected here; otherwise its caller would wait forever.
    this.finishConnect(new Error('client initiated disconnect'));
    if (wasConnected) this.fire('disconnected', 'CLIENT_INITIATED');
    return Promise.resolve();
  }

  startAudio(): Promise<void> {
    this.record('startAudio');
    // With startAudioUnlocks false the request is recorded but playback stays blocked. No event is
    // fired in either case; setPlayback does that.
    if (this.conference.startAudioUnlocks) this.canPlaybackAudio = true;
    return Promise.resolve();
  }

  switchActiveDevice(kind: 'audiooutput', deviceId: string): Promise<void> {
    this.record('switchActiveDevice', kind, deviceId);
    return Promise.resolve();
  }

  setVideoQuality(publication: RemoteConferencePublication, layer: VideoLayerName): void {
    this.record('setVideoQuality', publication.trackSid, layer);
    if (publication instanceof FakePublication) publication.qualityRequests.push(layer);
  }

  // The server's side.

  /** A participant joins; `announce` false adds one silently, as those present at connect. */
  addParticipant(identity: string, init: FakeParticipantInit = {}, announce = true): FakeRemoteParticipant {
    const participant = new FakeRemoteParticipant(identity);
    participant.attributes = { ...init.attributes };
    // Stored before the event, so a handler can already look the participant up. An identity
    // already present is replaced by the new object.
    this.participants.set(identity, participant);
    if (announce) this.fire('participantConnected', participant);
    // Tracks already there at connect are not announced as published, only received.
    for (const source of init.publish ?? []) this.publish(identity, source, { announce });
    return participant;
  }

  removeParticipant(identity: string): void {
    const participant = this.participants.get(identity);
    if (!participant) return;
    // Must come before the participant is deleted: setSubscription ignores someone no longer in
    // the map, so the trackUnsubscribed events would be lost.
    for (const publication of participant.publications()) this.unpublish(identity, publication.source);
    this.participants.delete(identity);
    this.fire('participantDisconnected', participant);
  }

  /** The participant publishes a track; it is received at once unless the engine declines it. */
  publish(identity: string, source: string, { frequency = 440, color = '#37a', announce = true } = {}): FakePublication {
    // An unknown identity joins first, with its participantConnected event, so a test can publish
    // without adding the participant.
    const participant = this.participants.get(identity) ?? this.addParticipant(identity);
    const kind = source === 'microphone' || source === 'screen_share_audio' ? 'audio' : 'video';
    const track = new FakeTrack(kind, source, kind === 'audio' ? toneTrack(frequency) : canvasTrack(color));
    // The callback leads the engine's setSubscribed back to this room, which then fires the
    // matching event.
    const publication = new FakePublication(source, kind, track, (p, on) => this.setSubscription(participant, p, on));
    participant.tracks.set(publication.trackSid, publication);
    // Taken before the announcement to notice an answer given during it: if a trackPublished
    // handler calls setSubscribed(false), the length goes from 0 to 1 and the automatic
    // subscription is skipped.
    const requests = publication.subscribeRequests.length;
    if (announce) this.fire('trackPublished', publication, participant);
    // Subscribed automatically, unless the room connected without that or the engine asked otherwise while it was announced.
    if (this.autoSubscribe && publication.subscribeRequests.length === requests) this.setSubscription(participant, publication, true);
    return publication;
  }

  unpublish(identity: string, source: string): void {
    const participant = this.participants.get(identity);
    const publication = participant?.publication(source);
    if (!participant || !publication) return;
    // Unsubscribes while the publication is still listed, so handlers can find it. A track that
    // was not subscribed goes away without an event.
    this.setSubscription(participant, publication, false);
    participant.tracks.delete(publication.trackSid);
  }

  private setSubscription(participant: FakeRemoteParticipant, publication: FakePublication, on: boolean): void {
    // Repeated requests and requests for someone who has left change nothing, so each real change
    // fires one event.
    if (publication.subscribed === on || !this.participants.has(participant.identity)) return;
    publication.subscribed = on;
    if (on) {
      // Applies the volume remembered for this source before the event, so handlers receive a
      // track already at its level, or at 1 when none was set.
      publication.fakeTrack.setVolume(participant.volumes[publication.source] ?? 1);
      this.fire('trackSubscribed', publication.fakeTrack, publication, participant);
    } else this.fire('trackUnsubscribed', publication.fakeTrack, publication, participant);
  }

  mute(identity: string, source: string, muted: boolean): void {
    const publication = this.participants.get(identity)?.publication(source);
    if (!publication) return;
    // Changes the publication's flag and leaves the media track running. A source the participant
    // does not publish is ignored.
    publication.isMuted = muted;
    this.fire(muted ? 'trackMuted' : 'trackUnmuted', publication, identity);
  }

  setAttributes(identity: string, attributes: Record<string, string>): void {
    const participant = this.participants.get(identity);
    if (!participant) return;
    // Merged before the event, which carries just the identity, so handlers read the new values
    // from the participant.
    participant.attributes = { ...participant.attributes, ...attributes };
    this.fire('participantAttributesChanged', identity);
  }

  speakers(identities: string[]): void {
    this.fire('activeSpeakersChanged', identities);
  }

  quality(identity: string, quality: QualityName): void {
    this.fire('connectionQualityChanged', quality, identity);
  }

  reconnecting(): void {
    // Participants, tracks and subscriptions are kept, so this plays a short interruption and not
    // a new session.
    this.state = 'reconnecting';
    this.fire('reconnecting');
  }

  reconnected(): void {
    this.state = 'connected';
    this.fire('reconnected');
  }

  setPlayback(canPlay: boolean): void {
    this.canPlaybackAudio = canPlay;
    this.fire('audioPlaybackChanged', canPlay);
  }

  /** A data message; text is sent as its UTF-8 bytes. */
  data(payload: string | Uint8Array, sender: string | undefined): void {
    this.fire('dataReceived', typeof payload === 'string' ? new TextEncoder().encode(payload) : payload, sender);
  }

  /** The server ends the connection, with the client's reason name. */
  drop(reason?: string): void {
    // Participants and local tracks stay as they were, and a connect still waiting is not settled;
    // finishConnect does that.
    this.state = 'disconnected';
    this.fire('disconnected', reason);
  }
}

export interface FakeParticipantInit {
  attributes?: Record<string, string>;
  /** Sources it publishes on arrival. */
  publish?: string[];
}

/** The conference: makes a `FakeRoom` for each room the engine creates. */
export class FakeConference {
  /**
   * In order of creation, so a test of rejoining can compare an earlier room with the latest one.
   */
  readonly rooms: FakeRoom[] = [];
  connectScript: ConnectScript = 'succeed';
  /** Participants already in every room when it connects. */
  present: (FakeParticipantInit & { identity: string })[] = [];
  localIdentity = 'me';
  localScript: FakeLocalScript = {};
  startAudioUnlocks = true;

  /**
   * An arrow property, so it keeps its `this` when handed to the engine as a bare function.
   */
  readonly factory = (options: ConferenceRoomOptions): FakeRoom => {
    const room = new FakeRoom(options, this);
    this.rooms.push(room);
    return room;
  };

  /** The room made last. */
  get room(): FakeRoom {
    const room = this.rooms.at(-1);
    // Fails with a clear message when a test reaches for the room before the engine has created
    // one.
    if (!room) throw new Error('no room was made');
    return room;
  }
}

/** Stops every tone the fake started (a browser keeps audio contexts until closed). */
export function closeToneContexts(): void {
  // Emptying the list first means a second call closes nothing twice. Closing is not awaited, and
  // a failure to close is ignored.
  for (const context of toneContexts.splice(0)) void context.close().catch(() => undefined);
}
