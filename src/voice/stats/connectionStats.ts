// The connection statistics: once a second while connected, the WebRTC reports of every
// track become a one-minute history of ping, loss, jitter and traffic, with the route and
// the audio codec; the same tick measures the watched and the own stream's video and feeds
// the network classifier.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { dataStore, isAndroid } from '../../core';
import { trackSource, type ConferenceTrack, type QualityName } from '../engine/conference';
import { androidMedia } from '../hosts';
import { getRoom } from '../room';
import { liveSharers } from '../stream';
import { classifyNetwork, INITIAL_NET_STATE, type NetQualityState } from '../streamQuality';
import { streamViewStore, type StreamVideoStats } from '../streamView';
import { voiceStore } from '../voiceStore';

/**
 * One tick's figures: ping and jitter in milliseconds, loss in percent from 0 to 100, traffic in
 * kilobits per second. Null means the tick could not measure the value, which is different from a
 * measured 0.
 */
export interface ConnectionSample {
  at: number;
  ping: number | null;
  loss: number | null;
  jitter: number | null;
  upKbps: number | null;
  downKbps: number | null;
}

/**
 * The route comes from the selected candidate pair, while the codec comes from the outgoing audio.
 * Someone who sends no audio therefore has a route but a null codec.
 */
export interface ConnectionRoute {
  type: 'direct' | 'relay' | 'nat' | null;
  protocol: string | null;
  codec: string | null;
  codecKhz: number | null;
}

export interface ConnectionStatsState {
  samples: readonly ConnectionSample[];
  route: ConnectionRoute;
}

/**
 * Running sums over the tracks of one tick, not differences; they only gain meaning when an
 * earlier set is subtracted. The byte fields include video, the packet fields count audio alone.
 */
export interface StatsCounters {
  at: number;
  bytesOut: number;
  bytesIn: number;
  sentOut: number;
  lostOut: number;
  recvIn: number;
  lostIn: number;
}

export const STATS_WINDOW_MS = 60_000;
/**
 * Two seconds more than the window, so a view of the last 60 seconds still finds a sample just
 * beyond its older edge.
 */
const STATS_KEEP_MS = STATS_WINDOW_MS + 2000;
/**
 * With fewer packets than this between two ticks, a share says little: 1 lost of 4 would already
 * read as 25 percent.
 */
export const MIN_LOSS_PACKETS = 10;

const emptyRoute: ConnectionRoute = Object.freeze({ type: null, protocol: null, codec: null, codecKhz: null });
const emptyStats = (): ConnectionStatsState => ({ samples: [], route: emptyRoute });

export const connectionStatsStore = createStore<ConnectionStatsState>()(emptyStats);

/** One merged report: every entry of the tracks' reports by its identifier. */
export type StatsMap = Map<string, Record<string, unknown>>;

/**
 * Doubles as the running flag: the lifecycle watch starts a sampler only while this is null.
 */
let statsTimer: ReturnType<typeof setInterval> | null = null;
/**
 * The interval does not wait for an asynchronous tick, so this keeps a slow one from overlapping
 * with the next.
 */
let statsSampling = false;
/**
 * The base for loss and traffic. Null makes the next sample carry null for these three figures.
 */
let lastStatsCounters: StatsCounters | null = null;
/**
 * Last byte count of each measured video track, by its key. Stopping the sampler leaves it alone;
 * updateStreamStats drops the keys no longer in use.
 */
const videoByteCounters = new Map<string, { at: number; bytes: number }>();
let netQualityState: NetQualityState = INITIAL_NET_STATE;

/**
 * Report entries are untyped, so missing fields, strings, NaN and infinities are all turned into
 * null here.
 */
export function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * For sums, where a missing counter may count as 0. Figures that must show "not measured" use
 * finiteOrNull instead.
 */
const num = (value: unknown) => finiteOrNull(value) ?? 0;
const text = (value: unknown) => (typeof value === 'string' ? value : null);

/**
 * The order of the checks matters: no loss, or a counter that shrank, gives 0 however few packets
 * there were. After that, 2 lost of 8 gives null, 2 of 50 gives 4, and a loss larger than the
 * total is capped at 100.
 */
export function percentOrNull(lost: number, total: number): number | null {
  if (lost <= 0) return 0;
  if (total < MIN_LOSS_PACKETS) return null;
  return Math.min(100, (lost / total) * 100);
}

/** Asks each track for its report (a failing one is left out) and merges the entries. */
export async function collectRtcStats(tracks: readonly ConferenceTrack[]): Promise<StatsMap> {
  // The catch sits on each track because one rejection would otherwise reject the whole
  // Promise.all and cost the tick its sample.
  const reports = await Promise.all(tracks.map((track) => (track.getRTCStatsReport?.() ?? Promise.resolve(undefined)).catch(() => undefined)));
  const merged: StatsMap = new Map();
  // Tracks on one connection repeat shared entries, such as the transport, under the same
  // identifier; the map keeps one of each, the last one read.
  for (const report of reports) report?.forEach((entry: Record<string, unknown>, id: string) => merged.set(id, entry));
  return merged;
}

/** The pair the transport names, else the nominated pair that succeeded. */
export function selectedCandidatePair(stats: StatsMap): Record<string, unknown> | undefined {
  for (const entry of stats.values()) {
    const id = entry.type === 'transport' ? text(entry.selectedCandidatePairId) : null;
    // Ends the search even when the named pair is not in the map; the nominated pair is tried only
    // if no transport names one.
    if (id) return stats.get(id);
  }
  for (const entry of stats.values()) {
    if (entry.type === 'candidate-pair' && entry.state === 'succeeded' && entry.nominated === true) return entry;
  }
  return undefined;
}

/**
 * Both reflexive kinds count as "nat". A candidate type not listed here becomes null in routeOf.
 */
const candidateTypes: Readonly<Record<string, ConnectionRoute['type']>> = { host: 'direct', relay: 'relay', srflx: 'nat', prflx: 'nat' };

/**
 * Follows the pair to its local candidate within the same map, so pair and map must come from the
 * same collection. The round trip time is in seconds: 0.0423 becomes a ping of 42.
 */
function routeOf(stats: StatsMap, pair: Record<string, unknown> | undefined): Pick<ConnectionRoute, 'type' | 'protocol'> & { ping: number | null } {
  const rtt = finiteOrNull(pair?.currentRoundTripTime);
  const ping = rtt === null ? null : Math.round(rtt * 1000);
  const candidateId = text(pair?.localCandidateId);
  const candidate = candidateId ? stats.get(candidateId) : undefined;
  const type = candidateTypes[text(candidate?.candidateType) ?? ''] ?? null;
  // For a relay, relayProtocol tells how this end reaches the relay server, so it is read instead
  // of the candidate's own protocol.
  const protocol = text(type === 'relay' ? candidate?.relayProtocol : candidate?.protocol);
  return { ping, type, protocol: protocol ? protocol.toUpperCase() : null };
}

/**
 * Bytes to kilobits per second: 30000 more bytes in 1 second give 30000 * 8 / 1000 = 240. A
 * smaller sum than before, as when a track has left and taken its bytes along, gives null rather
 * than a negative rate.
 */
function rate(now: StatsCounters, before: StatsCounters | null, field: 'bytesOut' | 'bytesIn'): number | null {
  if (!before) return null;
  const seconds = (now.at - before.at) / 1000;
  if (seconds <= 0 || now[field] < before[field]) return null;
  return Math.round(((now[field] - before[field]) * 8) / 1000 / seconds);
}

function tracksOf(publications: readonly { track?: ConferenceTrack | undefined }[]): ConferenceTrack[] {
  return publications.flatMap((p) => (p.track ? [p.track] : []));
}

const localSources = [trackSource.microphone, trackSource.camera, trackSource.screen, trackSource.screenAudio];

/** One sampling tick. */
export async function sampleConnectionStats(now: () => number = Date.now): Promise<void> {
  const room = getRoom();
  if (!room || statsSampling) return;
  statsSampling = true;
  try {
    const local = tracksOf(localSources.flatMap((s) => room.localParticipant.publication(s) ?? []));
    const remote = tracksOf(room.remoteParticipants().flatMap((p) => p.publications()));
    // The two directions stay in separate maps, and the codec and pair lookups below each stay
    // within the map their entry came from.
    const [localStats, remoteStats] = await Promise.all([collectRtcStats(local), collectRtcStats(remote)]);

    // The time is read after the reports have arrived, so a slow collection lengthens the interval
    // that the rates are divided by.
    const totals: StatsCounters = { at: now(), bytesOut: 0, bytesIn: 0, sentOut: 0, lostOut: 0, recvIn: 0, lostIn: 0 };
    const jitters: number[] = [];
    const addJitter = (value: unknown) => {
      const seconds = finiteOrNull(value);
      if (seconds !== null) jitters.push(seconds * 1000);
    };
    let codec: string | null = null;
    let codecKhz: number | null = null;
    for (const entry of localStats.values()) {
      if (entry.type === 'outbound-rtp') {
        totals.bytesOut += num(entry.bytesSent);
        // Placed after the byte sum: video counts as traffic but must not enter the packet counts
        // behind the audio loss.
        if (entry.kind !== 'audio') continue;
        totals.sentOut += num(entry.packetsSent);
        const codecId = text(entry.codecId);
        // The entry only refers to its codec, which is a separate entry of the map. "audio/opus"
        // with a clock rate of 48000 becomes "Opus" and 48.
        const mime = text(codecId ? localStats.get(codecId)?.mimeType : null);
        if (mime) {
          const name = mime.replace(/^audio\//i, '');
          codec = name.charAt(0).toUpperCase() + name.slice(1);
          const clock = num(localStats.get(codecId!)?.clockRate);
          codecKhz = clock > 0 ? Math.round(clock / 1000) : null;
        }
      } else if (entry.type === 'remote-inbound-rtp' && entry.kind === 'audio') {
        // Loss of the sent audio is known only from the receiving end's feedback, which arrives in
        // this entry type. The RTP loss count can go negative when duplicates arrive, hence the
        // floor of 0 before summing.
        totals.lostOut += Math.max(0, num(entry.packetsLost));
        addJitter(entry.jitter);
      }
    }
    for (const entry of remoteStats.values()) {
      if (entry.type !== 'inbound-rtp') continue;
      totals.bytesIn += num(entry.bytesReceived);
      if (entry.kind !== 'audio') continue;
      totals.recvIn += num(entry.packetsReceived);
      totals.lostIn += Math.max(0, num(entry.packetsLost));
      addJitter(entry.jitter);
    }

    const localPair = selectedCandidatePair(localStats);
    // Someone who only listens has no local track and so no local pair; the received tracks then
    // supply the route.
    const route = localPair ? routeOf(localStats, localPair) : routeOf(remoteStats, selectedCandidatePair(remoteStats));

    const before = lastStatsCounters;
    let loss: number | null = null;
    if (before) {
      // Received packets exclude the lost ones, so the incoming total is both added up: 3 lost and
      // 47 received give 6 percent. Sent packets already include the lost ones, so the outgoing
      // total is used as it is.
      const lostIn = totals.lostIn - before.lostIn;
      const incoming = percentOrNull(lostIn, lostIn + (totals.recvIn - before.recvIn));
      const outgoing = percentOrNull(totals.lostOut - before.lostOut, totals.sentOut - before.sentOut);
      // The worse direction is shown. One unmeasured direction counts as 0, and the loss is null
      // only when neither could be measured.
      loss = incoming === null && outgoing === null ? null : Math.max(incoming ?? 0, outgoing ?? 0);
    }
    const sample: ConnectionSample = {
      at: totals.at,
      ping: route.ping,
      loss,
      jitter: jitters.length ? Math.round(jitters.reduce((a, b) => a + b, 0) / jitters.length) : null,
      upKbps: rate(totals, before, 'bytesOut'),
      downKbps: rate(totals, before, 'bytesIn'),
    };
    // Replaced only once the sample has been computed from the old base.
    lastStatsCounters = totals;
    connectionStatsStore.setState((s) => ({
      samples: [...s.samples.filter((x) => x.at > totals.at - STATS_KEEP_MS), sample],
      route: { type: route.type, protocol: route.protocol, codec, codecKhz },
    }));
    // The sample is already stored at this point, so a failure in the video figures costs only
    // those. Uncaught it would become an unhandled rejection, since the timer discards the tick's
    // promise.
    try {
      await updateStreamStats(loss, now);
    } catch (err) {
      console.error('[stream-stats]', err);
    }
  } finally {
    // Must run on failure too; a flag left set would make every later tick return at once.
    statsSampling = false;
  }
}

const trackKey = (track: ConferenceTrack) => track.sid ?? track.mediaStreamTrack.id;

/** The figures of one video track, or null without a track or a video entry. */
export async function readVideoTrackStats(track: ConferenceTrack | null | undefined, now: () => number = Date.now): Promise<StreamVideoStats | null> {
  if (!track?.getRTCStatsReport) return null;
  const report = await track.getRTCStatsReport();
  if (!report) return null;
  let found: (StreamVideoStats & { bytes: number }) | null = null;
  report.forEach((entry: Record<string, unknown>) => {
    if ((entry.type !== 'inbound-rtp' && entry.type !== 'outbound-rtp') || entry.kind !== 'video') return;
    const fps = finiteOrNull(entry.framesPerSecond);
    const limit = text(entry.qualityLimitationReason);
    const codecId = text(entry.codecId);
    const mime = text(codecId ? (report.get(codecId) as Record<string, unknown> | undefined)?.mimeType : null);
    // A later video entry replaces an earlier one. The rate stays null until the byte counter
    // below has an earlier reading, and a limitation of "none" is stored as null.
    found = {
      bytes: finiteOrNull(entry.bytesReceived) ?? finiteOrNull(entry.bytesSent) ?? 0,
      w: Math.round(num(entry.frameWidth)),
      h: Math.round(num(entry.frameHeight)),
      fps: fps === null ? null : Math.round(fps),
      kbps: null,
      limit: limit && limit !== 'none' ? limit : null,
      codec: mime ? mime.replace(/^video\//i, '').toUpperCase() : null,
    };
  });
  // The assignment happens inside a callback, which TypeScript's narrowing does not follow;
  // without the cast it would treat the value as still null.
  const stats = found as (StreamVideoStats & { bytes: number }) | null;
  if (!stats) return null;
  // An entry may lack its frame size; only a side that is 0 is filled from the track's dimensions.
  if (stats.w === 0 || stats.h === 0) {
    stats.w ||= track.dimensions?.width ?? 0;
    stats.h ||= track.dimensions?.height ?? 0;
  }
  const key = trackKey(track);
  const at = now();
  const previous = videoByteCounters.get(key);
  // Needs time to have passed and a counter that did not restart. 250000 more bytes in 1000 ms
  // give 2000 kbps.
  if (previous && previous.at < at && stats.bytes >= previous.bytes) {
    stats.kbps = Math.round(((stats.bytes - previous.bytes) * 8) / 1000 / ((at - previous.at) / 1000));
  }
  videoByteCounters.set(key, { at, bytes: stats.bytes });
  const { bytes: _bytes, ...figures } = stats;
  return figures;
}

/** Advances the classifier with the received video's figures and the loss; gives the network's state. */
export function updateNetQuality(received: StreamVideoStats | null, loss: number | null): 'ok' | 'weak' {
  // Without a received video the classifier gets null, even if the loss is known. Its returned
  // state must be kept, as the next call builds on it.
  netQualityState = classifyNetwork(netQualityState, received ? { limit: received.limit, loss } : null);
  return netQualityState.net;
}

/** Writes the watched and the own stream's figures, the network and the Android capture's figures. */
export async function updateStreamStats(loss: number | null, now: () => number = Date.now): Promise<void> {
  const room = getRoom();
  if (!room) return;
  const self = room.localParticipant.identity;
  // The chosen target wins, else the first remote sharer is measured. When the target is the
  // user's own stream, no received track is looked up and live becomes null.
  const watched = streamViewStore.getState().target ?? liveSharers().find((id) => id !== self) ?? null;
  const participant = watched !== null && watched !== self ? room.participant(watched) : undefined;
  const receivedTrack = participant ? (participant.publication(trackSource.screen) ?? participant.publication(trackSource.camera))?.track : undefined;
  const ownTrack = room.localParticipant.publication(trackSource.screen)?.track;
  const [live, outLive] = await Promise.all([readVideoTrackStats(receivedTrack, now), readVideoTrackStats(ownTrack, now)]);
  const keep = new Set([receivedTrack, ownTrack].flatMap((t) => (t ? [trackKey(t)] : [])));
  // Counters of tracks no longer measured go away, so the map cannot grow with each share. A track
  // that returns starts without a rate.
  for (const key of videoByteCounters.keys()) if (!keep.has(key)) videoByteCounters.delete(key);
  const media = isAndroid && voiceStore.getState().screenOn ? androidMedia() : null;
  streamViewStore.setState({ live, outLive, net: updateNetQuality(live, loss), outPipe: media?.screenPipeline?.() ?? null });
}

/**
 * Can be called when nothing runs. Dropping the counters keeps the next run from computing a rate
 * across the pause; the stored samples stay until a start or reset.
 */
export function stopStatsSampler(): void {
  if (statsTimer !== null) clearInterval(statsTimer);
  statsTimer = null;
  lastStatsCounters = null;
}

/**
 * Stopping first ensures that there are never two timers. The history starts empty, and the first
 * sample is requested after one second.
 */
export function startStatsSampler(): void {
  stopStatsSampler();
  connectionStatsStore.setState(emptyStats(), true);
  statsTimer = setInterval(() => void sampleConnectionStats(), 1000);
}

/** Starts the sampler at the first "connected" of a stay and stops it when the channel changes; the result removes the watch. */
export function installStatsLifecycle(): () => void {
  // The subscription reports changes only, so a connection that already stands needs this check.
  if (voiceStore.getState().state === 'connected') startStatsSampler();
  const stop = voiceStore.subscribe((next, previous) => {
    // The stop comes before the start, so an update that changes the channel while connected
    // restarts with an empty history. A reconnect within the same channel finds the timer still
    // set and keeps its history.
    if (next.channelId !== previous.channelId) stopStatsSampler();
    if (next.state === 'connected' && statsTimer === null) startStatsSampler();
  });
  return () => {
    stop();
    stopStatsSampler();
  };
}

/** The ping of the newest sample, or null. */
export function useLatestPing(): number | null {
  // Selecting the bare number means a component renders again only when the ping changes, not with
  // each sample.
  return useStore(connectionStatsStore, (s) => s.samples.at(-1)?.ping ?? null);
}

/** The signed-in user's connection quality in the voice store; "unknown" when absent. */
export function useOwnConnectionQuality(): QualityName {
  const me = useStore(dataStore, (s) => s.me?.id);
  return useStore(voiceStore, (s) => (me ? s.quality[me] : undefined) ?? 'unknown');
}

/** The classifier's state and the sampler's counters back at their start (tests). */
export function resetConnectionStats(): void {
  stopStatsSampler();
  videoByteCounters.clear();
  netQualityState = INITIAL_NET_STATE;
  statsSampling = false;
  connectionStatsStore.setState(emptyStats(), true);
}
