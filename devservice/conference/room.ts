// A conference room of the stand-in as a selective forwarding unit: every published track is
// forwarded, packet by packet, to every other participant that has not turned it off. No
// mixing and no transcoding; of a simulcast track only the highest layer that arrives is sent.
import { randomBytes } from 'node:crypto';
import {
  DataPacket,
  DisconnectReason,
  LeaveRequest,
  LeaveRequest_Action,
  ParticipantInfo,
  ParticipantInfo_State,
  ParticipantPermission,
  ParticipantUpdate,
  SessionDescription,
  SignalResponse,
  SignalTarget,
  SpeakerInfo,
  SpeakersChanged,
  TrackSource,
  type TrackInfo,
  TrickleRequest,
  protoInt64,
} from '@livekit/protocol';
import { MediaStreamTrack, type RTCDataChannel, type RTCPeerConnection, type RTCRtpTransceiver, type RtpPacket } from 'werift';
import { addCandidate, createPeer, loopbackOnly, sendingTrackIds } from './peers.ts';

const sid = (prefix: string) => `${prefix}_${randomBytes(6).toString('hex')}`;

// rid names of simulcast layers, lowest first.
const layerRank = (rid: string | undefined) => (rid === undefined ? 0 : ['q', 'h', 'f'].indexOf(rid) + 1);

/** A speaker's microphone counts as active while its RTP audio level stays above this (-dBov) for a moment. */
const speakingLevel = 50;
const speakingHoldMs = 500;

interface Published {
  info: TrackInfo;
  cid: string;
  /** The received media, once the publishing connection carries it. */
  source?: MediaStreamTrack;
  transceiver?: RTCRtpTransceiver;
  loudAt: number;
}

interface Forward {
  relay: { unSubscribe: () => void } | undefined;
  /** Relays the packets of this source from now on. */
  from: (source: MediaStreamTrack) => void;
  stop: () => void;
}

export type Send = (response: SignalResponse) => void;

export class Participant {
  readonly sid = sid('PA');
  readonly joinedAt = Date.now();
  version = 1;
  attributes: Record<string, string> = {};
  metadata = '';
  readonly published = new Map<string, Published>();
  /** Tracks this participant turned off, by track sid. */
  readonly unsubscribed = new Set<string>();
  readonly forwards = new Map<string, Forward>();
  readonly publisher: RTCPeerConnection;
  subscriber: RTCPeerConnection | undefined;
  reliable: RTCDataChannel | undefined;
  private offerId = 0;
  private negotiating = false;
  private negotiateAgain = false;
  closed = false;

  constructor(
    readonly room: Room,
    readonly identity: string,
    public name: string,
    readonly send: Send,
    readonly close: (reason: DisconnectReason) => void,
  ) {
    this.publisher = createPeer((candidateInit) => this.trickle(candidateInit, SignalTarget.PUBLISHER));
    this.publisher.onDataChannel.subscribe((channel) => {
      if (channel.label === '_reliable') this.reliable = channel;
      channel.onMessage.subscribe((data) => {
        if (typeof data !== 'string') room.relayData(this, data);
      });
    });
  }

  info(): ParticipantInfo {
    return new ParticipantInfo({
      sid: this.sid,
      identity: this.identity,
      name: this.name,
      state: this.closed ? ParticipantInfo_State.DISCONNECTED : ParticipantInfo_State.ACTIVE,
      tracks: [...this.published.values()].map((p) => p.info),
      metadata: this.metadata,
      attributes: this.attributes,
      joinedAt: protoInt64.parse(Math.floor(this.joinedAt / 1000)),
      joinedAtMs: protoInt64.parse(this.joinedAt),
      version: this.version,
      isPublisher: this.published.size > 0,
      permission: new ParticipantPermission({ canSubscribe: true, canPublish: true, canPublishData: true, canUpdateMetadata: true }),
    });
  }

  trickle(candidateInit: string, target: SignalTarget): void {
    this.send(new SignalResponse({ message: { case: 'trickle', value: new TrickleRequest({ candidateInit, target }) } }));
  }

  addCandidate(candidateInit: string, target: SignalTarget): Promise<void> {
    const pc = target === SignalTarget.PUBLISHER ? this.publisher : this.subscriber;
    return pc ? addCandidate(pc, candidateInit) : Promise.resolve();
  }

  /** The page's publishing offer: answered, and each new media section bound to its published track. */
  async answerOffer(sdp: string, id: number): Promise<void> {
    const pc = this.publisher;
    await pc.setRemoteDescription({ type: 'offer', sdp });
    const cids = sendingTrackIds(sdp);
    for (const transceiver of pc.getTransceivers()) {
      const cid = transceiver.mid ? cids.get(transceiver.mid) : undefined;
      const published = [...this.published.values()].find((p) => p.cid === cid);
      if (!published || published.transceiver === transceiver) continue;
      published.transceiver = transceiver;
      // Tracks known from the offer's ssrc lines exist already; simulcast layers come with their first packet.
      for (const track of transceiver.receiver.tracks) this.room.receive(this, published, track);
      transceiver.onTrack.subscribe((track) => this.room.receive(this, published, track));
    }
    // A track whose section no longer sends was unpublished.
    const unpublished = [...this.published.values()].filter((p) => p.transceiver && cids.get(p.transceiver.mid ?? '') !== p.cid);
    if (unpublished.length > 0) {
      for (const p of unpublished) this.published.delete(p.info.sid);
      this.room.broadcast(this);
      this.room.syncForwards();
    }
    const answer = await pc.createAnswer();
    await pc.setLocalDescription(answer);
    this.send(new SessionDescriptionResponse('answer', pc.localDescription?.sdp ?? answer.sdp, id).response);
  }

  /** Offers the receiving connection again after its forwarded tracks changed; one negotiation at a time. */
  async negotiate(): Promise<void> {
    if (this.closed) return;
    if (this.negotiating) {
      this.negotiateAgain = true;
      return;
    }
    this.negotiating = true;
    this.negotiateAgain = false;
    const pc = this.ensureSubscriber();
    const offer = await pc.createOffer();
    await pc.setLocalDescription(offer);
    this.offerId += 1;
    this.send(new SessionDescriptionResponse('offer', pc.localDescription?.sdp ?? offer.sdp, this.offerId).response);
  }

  async acceptAnswer(sdp: string): Promise<void> {
    if (!this.subscriber || !this.negotiating) return;
    await this.subscriber.setRemoteDescription({ type: 'answer', sdp });
    this.negotiating = false;
    if (this.negotiateAgain) await this.negotiate();
  }

  private ensureSubscriber(): RTCPeerConnection {
    if (!this.subscriber) {
      this.subscriber = createPeer((candidateInit) => this.trickle(candidateInit, SignalTarget.SUBSCRIBER));
      // The page adopts the service's channels of its receiving connection by these labels.
      this.subscriber.createDataChannel('_reliable', { ordered: true });
    }
    return this.subscriber;
  }

  /** Starts forwarding a track of another participant; false when it already runs. */
  forward(from: Participant, published: Published): boolean {
    const key = published.info.sid;
    if (this.forwards.has(key) || !published.source) return false;
    const pc = this.ensureSubscriber();
    const local = new MediaStreamTrack({ kind: published.source.kind });
    const transceiver = pc.addTransceiver(local, { direction: 'sendonly' });
    // The page finds the publication by the stream id "participant sid|track sid".
    transceiver.sender.streamId = `${from.sid}|${key}`;
    (transceiver.sender as { trackId: string }).trackId = key;
    const keyframes = transceiver.sender.onPictureLossIndication.subscribe(() => this.room.requestKeyframe(published));
    const forward: Forward = {
      relay: undefined,
      from: (source) => {
        let switched = forward.relay !== undefined;
        forward.relay?.unSubscribe();
        forward.relay = source.onReceiveRtp.subscribe((rtp: RtpPacket) => {
          // On a change of source (a better simulcast layer) the sender continues its own numbering.
          if (switched) local.onSourceChanged.execute({ sequenceNumber: rtp.header.sequenceNumber, timestamp: rtp.header.timestamp });
          switched = false;
          // Each receiver rewrites the packet's header, and the publisher's extension ids mean
          // nothing on this connection: its own sender adds the ones negotiated here.
          const copy = rtp.clone();
          copy.header.extensions = [];
          local.writeRtp(copy);
        });
      },
      stop: () => {
        forward.relay?.unSubscribe();
        keyframes.unSubscribe();
      },
    };
    forward.from(published.source);
    this.forwards.set(key, forward);
    return true;
  }

  /**
   * Stops forwarding a track. Its section stays in the description, silent: werift rejects an
   * inactive section with port 0, which the page refuses for the bundle's first section, and the
   * page has already dropped the publication with the participant update.
   */
  unforward(trackSid: string): void {
    this.forwards.get(trackSid)?.stop();
    this.forwards.delete(trackSid);
  }

  async shutDown(): Promise<void> {
    this.closed = true;
    for (const forward of this.forwards.values()) forward.stop();
    this.forwards.clear();
    await Promise.all([this.publisher.close().catch(() => undefined), this.subscriber?.close().catch(() => undefined)]);
  }
}

class SessionDescriptionResponse {
  readonly response: SignalResponse;
  constructor(type: 'offer' | 'answer', sdp: string, id: number) {
    const value = new SessionDescription({ type, sdp: loopbackOnly(sdp), id });
    this.response = new SignalResponse({ message: type === 'offer' ? { case: 'offer', value } : { case: 'answer', value } });
  }
}

export class Room {
  readonly sid = sid('RM');
  readonly participants = new Map<string, Participant>();
  private speakers = new Set<string>();
  private readonly speakerTimer: ReturnType<typeof setInterval>;

  constructor(
    readonly name: string,
    private readonly onEmpty: () => void,
  ) {
    this.speakerTimer = setInterval(() => this.updateSpeakers(), 200);
  }

  /** Adds a participant; one already there with the same identity is sent away. */
  join(participant: Participant): void {
    const previous = this.participants.get(participant.identity);
    if (previous) {
      previous.send(leaveResponse(DisconnectReason.DUPLICATE_IDENTITY, LeaveRequest_Action.DISCONNECT));
      this.drop(previous, DisconnectReason.DUPLICATE_IDENTITY);
    }
    this.participants.set(participant.identity, participant);
    this.broadcast(participant);
    this.syncForwards();
  }

  others(participant: Participant): Participant[] {
    return [...this.participants.values()].filter((p) => p !== participant);
  }

  /** Tells everyone else (or everyone, with `self`) the participant's new state. */
  broadcast(participant: Participant, self = false): void {
    participant.version += 1;
    const update = new SignalResponse({ message: { case: 'update', value: new ParticipantUpdate({ participants: [participant.info()] }) } });
    for (const other of this.participants.values()) if (self || other !== participant) other.send(update);
  }

  remove(participant: Participant, reason: DisconnectReason): void {
    if (this.participants.get(participant.identity) !== participant) return;
    this.participants.delete(participant.identity);
    this.drop(participant, reason);
    this.syncForwards();
    if (this.participants.size === 0) {
      clearInterval(this.speakerTimer);
      this.onEmpty();
    }
  }

  /** Ends a participant's session and tells the others it left. */
  private drop(participant: Participant, reason: DisconnectReason): void {
    void participant.shutDown();
    participant.close(reason);
    this.broadcast(participant);
    this.speakers.delete(participant.sid);
  }

  /** The received media of a published track, one call per simulcast layer. */
  receive(publisher: Participant, published: Published, track: MediaStreamTrack): void {
    if (published.source && layerRank(published.source.rid) >= layerRank(track.rid)) return;
    published.source = track;
    if (track.kind === 'audio') {
      track.onReceiveRtp.subscribe((_rtp, extensions) => {
        const level = audioLevel(extensions);
        if (level !== undefined && level < speakingLevel) published.loudAt = Date.now();
      });
    }
    // A better layer replaces the one being forwarded.
    for (const other of this.others(publisher)) other.forwards.get(published.info.sid)?.from(track);
    this.syncForwards();
    this.requestKeyframe(published);
  }

  requestKeyframe(published: Published): void {
    const { source, transceiver } = published;
    if (source?.kind !== 'video' || !transceiver) return;
    // A simulcast layer's track has no ssrc of its own: the receiver learns it from the layer's packets.
    const ssrc = source.ssrc ?? Number(Object.entries(transceiver.receiver.trackBySSRC).find(([, track]) => track === source)?.[0]);
    if (Number.isInteger(ssrc)) void transceiver.receiver.sendRtcpPLI(ssrc).catch(() => undefined);
  }

  /** Every participant receives exactly the others' tracks it has not turned off. */
  syncForwards(): void {
    for (const subscriber of this.participants.values()) {
      const wanted = new Map<string, [Participant, Published]>();
      for (const publisher of this.others(subscriber)) {
        for (const published of publisher.published.values()) {
          if (published.source && !subscriber.unsubscribed.has(published.info.sid)) wanted.set(published.info.sid, [publisher, published]);
        }
      }
      let changed = false;
      for (const trackSid of [...subscriber.forwards.keys()]) if (!wanted.has(trackSid)) subscriber.unforward(trackSid);
      for (const [publisher, published] of wanted.values()) changed = subscriber.forward(publisher, published) || changed;
      if (changed) void subscriber.negotiate().catch(() => undefined);
    }
  }

  /** A data packet of a participant, sent on to the others with its sender set by the service. */
  relayData(from: Participant, bytes: Buffer): void {
    let packet: DataPacket;
    try {
      packet = DataPacket.fromBinary(bytes);
    } catch {
      return;
    }
    packet.participantIdentity = from.identity;
    packet.participantSid = from.sid;
    const destinations = packet.destinationIdentities;
    if (packet.value.case === 'user') {
      packet.value.value.participantIdentity = from.identity;
      packet.value.value.participantSid = from.sid;
    }
    const out = Buffer.from(packet.toBinary());
    for (const other of this.others(from)) {
      if (destinations.length > 0 && !destinations.includes(other.identity)) continue;
      if (other.reliable?.readyState === 'open') other.reliable.send(out);
    }
  }

  private updateSpeakers(): void {
    const now = Date.now();
    const speaking = new Map<string, Participant>();
    for (const participant of this.participants.values()) {
      for (const published of participant.published.values()) {
        if (published.info.source === TrackSource.MICROPHONE && !published.info.muted && now - published.loudAt < speakingHoldMs) speaking.set(participant.sid, participant);
      }
    }
    const changes: SpeakerInfo[] = [];
    for (const participantSid of speaking.keys()) if (!this.speakers.has(participantSid)) changes.push(new SpeakerInfo({ sid: participantSid, level: 1, active: true }));
    for (const participantSid of this.speakers) if (!speaking.has(participantSid)) changes.push(new SpeakerInfo({ sid: participantSid, level: 0, active: false }));
    if (changes.length === 0) return;
    this.speakers = new Set(speaking.keys());
    const message = new SignalResponse({ message: { case: 'speakersChanged', value: new SpeakersChanged({ speakers: changes }) } });
    for (const participant of this.participants.values()) participant.send(message);
  }

  /** Who speaks at this moment, for a newcomer: the others are told only of changes. */
  sendSpeakers(participant: Participant): void {
    if (this.speakers.size === 0) return;
    const speakers = [...this.speakers].map((participantSid) => new SpeakerInfo({ sid: participantSid, level: 1, active: true }));
    participant.send(new SignalResponse({ message: { case: 'speakersChanged', value: new SpeakersChanged({ speakers }) } }));
  }

  newTrackSid(): string {
    return sid('TR');
  }
}

export function leaveResponse(reason: DisconnectReason, action: LeaveRequest_Action): SignalResponse {
  return new SignalResponse({ message: { case: 'leave', value: new LeaveRequest({ reason, action, canReconnect: action !== LeaveRequest_Action.DISCONNECT }) } });
}

function audioLevel(extensions: Record<string, unknown> | undefined): number | undefined {
  const value = extensions?.['urn:ietf:params:rtp-hdrext:ssrc-audio-level'];
  if (typeof value === 'number') return value;
  if (typeof value === 'object' && value !== null && typeof (value as { level?: unknown }).level === 'number') return (value as { level: number }).level;
  return undefined;
}

export type { Published };
