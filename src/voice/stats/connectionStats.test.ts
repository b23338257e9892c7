/*
 * Drives the connection sampler against a fake room whose reports and clock the tests control.
 * Each tick writes new totals into the shared wire object, moves the clock and takes one sample;
 * the reports read the wire when asked. Rates and losses come from the difference between two
 * ticks, so most cases need a baseline tick before the one they check. The rest covers pair
 * selection, video figures, the history across stays, and the chart's scale and paths.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeRoom, FakeStatsEntry } from '../../../test/fakes/conference';
import { voiceHarness } from '../../../test/voiceHarness';
import { joinVoice, leaveVoice, setScreenWatch, useStream, voiceStore } from '../index';
import { resetStreamView } from '../streamView';
import {
  connectionStatsStore,
  percentOrNull,
  readVideoTrackStats,
  resetConnectionStats,
  sampleConnectionStats,
  selectedCandidatePair,
  type StatsMap,
} from './connectionStats';
import { chartGeometry, formatStatsMetric, statsChartScaleMax } from './chartGeometry';

const h = voiceHarness();

/** What the room's reports say at the next tick; tests move them between ticks. */
interface Wire {
  /**
   * In seconds, as WebRTC reports it: 0.0424 becomes a ping of 42. Undefined stands for a report
   * without a round trip.
   */
  rtt: number | undefined;
  candidate: Record<string, unknown>;
  /**
   * This and the counters below are running totals since the start, not amounts per tick.
   */
  bytesSent: number;
  packetsSent: number;
  /**
   * Packets sent from here that the far end reports as lost.
   */
  lostOut: number;
  bytesReceived: number;
  received: number;
  /**
   * Packets lost on the way in; they are not part of the received count.
   */
  lostIn: number;
}

let wire: Wire;
/**
 * Milliseconds, moved by hand and handed to the sampler through now, so no test waits for real
 * time.
 */
let clock: number;
const now = () => clock;

/**
 * The entries refer to each other by id: transport to pair, pair to local candidate, outbound
 * audio to codec. A function, not an array, so each report shows the wire as it is at that moment.
 */
function localEntries(): FakeStatsEntry[] {
  return [
    { id: 'T', type: 'transport', selectedCandidatePairId: 'CP' },
    { id: 'CP', type: 'candidate-pair', currentRoundTripTime: wire.rtt, localCandidateId: 'LC' },
    { id: 'LC', type: 'local-candidate', ...wire.candidate },
    { id: 'OA', type: 'outbound-rtp', kind: 'audio', bytesSent: wire.bytesSent, packetsSent: wire.packetsSent, codecId: 'C1' },
    { id: 'C1', type: 'codec', mimeType: 'audio/opus', clockRate: 48000 },
    { id: 'RIA', type: 'remote-inbound-rtp', kind: 'audio', packetsLost: wire.lostOut, jitter: 0.004 },
  ];
}

/**
 * Its jitter of 8 ms differs from the 4 ms of the local report, so a test can tell which reports
 * went into the figure.
 */
function remoteEntries(): FakeStatsEntry[] {
  return [{ id: 'IA', type: 'inbound-rtp', kind: 'audio', bytesReceived: wire.bytesReceived, packetsReceived: wire.received, packetsLost: wire.lostIn, jitter: 0.008 }];
}

/**
 * Joins first, because the room exists from then on, and resets afterwards, so the tests count
 * just the samples of their own ticks.
 */
async function connected(): Promise<FakeRoom> {
  await joinVoice('v1');
  const room = h.conference.room;
  resetConnectionStats();
  room.localParticipant.publication('microphone')!.fakeTrack.stats = localEntries;
  room.publish('ann', 'microphone').fakeTrack.stats = remoteEntries;
  return room;
}

/**
 * Values in change are new totals, and fields left out keep theirs. Wire and clock move before the
 * sampling, since the sample has to see both; the newest stored sample is returned.
 */
async function tick(change: Partial<Wire> = {}, seconds = 1) {
  Object.assign(wire, change);
  clock += seconds * 1000;
  await sampleConnectionStats(now);
  return connectionStatsStore.getState().samples.at(-1)!;
}

beforeEach(() => {
  resetStreamView();
  clock = 1_000_000;
  // A fresh object for each test, because tick writes into it and totals would otherwise carry
  // over.
  wire = { rtt: 0.0424, candidate: { candidateType: 'host', protocol: 'udp' }, bytesSent: 0, packetsSent: 0, lostOut: 0, bytesReceived: 0, received: 0, lostIn: 0 };
});

describe('a sampling tick', () => {
  it('the first has ping and jitter but no traffic or loss; the next has them', async () => {
    await connected();
    // Traffic and loss need an earlier reading to subtract. The jitter of 6 is the mean of 4 and 8
    // ms.
    expect(await tick({ bytesSent: 5000, packetsSent: 50, bytesReceived: 8000, received: 50 })).toEqual({
      at: clock, ping: 42, jitter: 6, loss: null, upKbps: null, downKbps: null,
    });
    // Over 2 s, 5000 more bytes sent are 40,000 bits, or 20 kbps; 16,000 more received give 64
    // kbps.
    expect(await tick({ bytesSent: 10_000, packetsSent: 100, bytesReceived: 24_000, received: 100 }, 2)).toMatchObject({ upKbps: 20, downKbps: 64, loss: 0 });
    expect(connectionStatsStore.getState().route).toEqual({ type: 'direct', protocol: 'UDP', codec: 'Opus', codecKhz: 48 });
  });

  // Incoming loss is lost / (lost + received), so 3 and 9 give 25 %; outgoing loss is lost / sent.
  // Under 10 packets a side with losses gives null, while a side with none lost gives 0. The
  // sample takes the larger of the known sides: 5 % out and 25 % in give 25.
  it.each([
    ['3 lost with 9 received is 25 %', { lostIn: 3, received: 9 }, 25],
    ['3 lost with 5 received is too few packets (nor are 5 sent)', { lostIn: 3, received: 5, lostOut: 1, packetsSent: 5 }, null],
    ['too few received, and none lost of those sent', { lostIn: 3, received: 5 }, 0],
    ['0 lost is 0 whatever the count', { received: 2 }, 0],
    ['the far end reporting 2 of 20 sent lost is 10 %', { lostOut: 2, packetsSent: 20, received: 50 }, 10],
    ['the larger side wins', { lostOut: 1, packetsSent: 20, lostIn: 3, received: 9 }, 25],
  ])('loss: %s', async (_name, change, loss) => {
    await connected();
    // The baseline, with all totals at 0, so the change that follows equals the difference.
    await tick();
    expect((await tick(change)).loss).toBe(loss);
  });

  it('a total that goes down (a silent retry) gives no rate', async () => {
    await connected();
    await tick({ bytesSent: 9000, bytesReceived: 9000 });
    // Sent bytes fall from 9000 to 100, so that direction is null; the other still gives 3000 * 8
    // / 1000 = 24 kbps.
    expect(await tick({ bytesSent: 100, bytesReceived: 12_000 })).toMatchObject({ upKbps: null, downKbps: 24 });
  });

  // For a relay the relayProtocol counts, not the candidate's own protocol. A protocol that is not
  // a string becomes null.
  it.each([
    ['a TCP relay', { candidateType: 'relay', protocol: 'udp', relayProtocol: 'tcp' }, { type: 'relay', protocol: 'TCP' }],
    ['a reflexive candidate', { candidateType: 'srflx', protocol: 'udp' }, { type: 'nat', protocol: 'UDP' }],
    ['an unknown candidate type', { candidateType: 'mystery', protocol: 7 }, { type: null, protocol: null }],
  ])('route of %s', async (_name, candidate, route) => {
    await connected();
    await tick({ candidate });
    expect(connectionStatsStore.getState().route).toMatchObject(route);
  });

  it('a track whose report fails is left out; no round trip gives no ping', async () => {
    const room = await connected();
    room.participant('ann')!.publication('microphone')!.fakeTrack.statsFail = true;
    // The 4 is the local report's jitter alone; the failed report neither rejects the tick nor
    // counts as 0.
    expect(await tick({ rtt: undefined })).toMatchObject({ ping: null, jitter: 4 });
  });

  it('keeps the last 62 s of samples', async () => {
    await connected();
    for (let i = 0; i < 70; i++) await tick();
    const samples = connectionStatsStore.getState().samples;
    expect(samples.length).toBe(62);
    // 62 samples a second apart span 61 s, so the sample exactly 62 s old is already gone.
    expect(samples[0]!.at).toBe(clock - 61_000);
  });

  it('ticks never overlap', async () => {
    await connected();
    // The second call starts while the first is still waiting for its reports, and adds no sample
    // of its own.
    await Promise.all([sampleConnectionStats(now), sampleConnectionStats(now)]);
    expect(connectionStatsStore.getState().samples.length).toBe(1);
  });
});

describe('selectedCandidatePair', () => {
  const map = (entries: FakeStatsEntry[]): StatsMap => new Map(entries.map((e) => [e.id, e]));
  // The transport's choice outranks a nominated pair, and if the pair it names is absent there is
  // no fallback. Without a transport, success alone is not enough: A succeeded too, but B is
  // nominated.
  it.each([
    ['the transport names it', [{ id: 'T', type: 'transport', selectedCandidatePairId: 'B' }, { id: 'A', type: 'candidate-pair', state: 'succeeded', nominated: true }, { id: 'B', type: 'candidate-pair' }], 'B'],
    ['the transport names a missing one', [{ id: 'T', type: 'transport', selectedCandidatePairId: 'Z' }, { id: 'A', type: 'candidate-pair', state: 'succeeded', nominated: true }], undefined],
    ['no transport: the nominated pair that succeeded', [{ id: 'A', type: 'candidate-pair', state: 'succeeded' }, { id: 'B', type: 'candidate-pair', state: 'succeeded', nominated: true }], 'B'],
  ])('%s', (_name, entries, id) => {
    expect(selectedCandidatePair(map(entries))?.id).toBe(id);
  });
});

// No loss, or a negative count, is 0 whatever the total. Otherwise 10 packets are the minimum, and
// the result is capped: 50 of 20 would be 250 %.
it.each([
  [0, 3, 0],
  [-1, 100, 0],
  [1, 9, null],
  [1, 10, 10],
  [50, 20, 100],
])('percentOrNull(%s, %s) is %s', (lost, total, percent) => {
  expect(percentOrNull(lost, total)).toBe(percent);
});

describe('the video figures', () => {
  it('reads size, frame rate, limitation and codec, and the rate from the second reading', async () => {
    const room = await connected();
    const screen = room.publish('ann', 'screen_share');
    let bytes = 0;
    screen.fakeTrack.dimensions = { width: 1280, height: 720 };
    // A frameWidth of 0 and no frameHeight make the reader fall back to the track's dimensions.
    // The closure reads bytes anew for each report.
    screen.fakeTrack.stats = () => [
      { id: 'IV', type: 'inbound-rtp', kind: 'video', bytesReceived: bytes, frameWidth: 0, framesPerSecond: 29.6, qualityLimitationReason: 'none', codecId: 'CV' },
      { id: 'CV', type: 'codec', mimeType: 'video/vp8' },
    ];
    expect(await readVideoTrackStats(screen.fakeTrack, now)).toEqual({ w: 1280, h: 720, fps: 30, kbps: null, limit: null, codec: 'VP8' });
    // 250,000 bytes are 2,000,000 bits, over 2 s 1000 kbps.
    bytes = 250_000;
    clock += 2000;
    expect((await readVideoTrackStats(screen.fakeTrack, now))?.kbps).toBe(1000);
    // An audio track's report has no video entry, hence null and not a set of empty figures.
    expect(await readVideoTrackStats(room.localParticipant.publication('microphone')!.fakeTrack, now)).toBeNull();
  });

  it('the tick feeds the watched stream and the network state', async () => {
    const room = await connected();
    const screen = room.publish('ann', 'screen_share');
    setScreenWatch('ann', true);
    screen.fakeTrack.stats = [{ id: 'IV', type: 'inbound-rtp', kind: 'video', frameWidth: 1920, frameHeight: 1080 }];
    await tick();
    // Added to the old totals because the wire is cumulative: each tick loses 10 of 100 packets,
    // which is 10 %.
    for (let i = 0; i < 3; i++) await tick({ lostIn: wire.lostIn + 10, received: wire.received + 90 });
    expect(useStream.getState()).toMatchObject({ live: { w: 1920, h: 1080 }, net: 'weak' });
    room.unpublish('ann', 'screen_share');
    room.participant('ann')!.tracks.delete(screen.trackSid);
    // Totals stand still, so the loss is 0, and this one tick is enough to return the network
    // state to ok.
    await tick();
    expect(useStream.getState()).toMatchObject({ live: null, net: 'ok' });
  });
});

describe('the sampler over a stay', () => {
  it('leaving stops sampling, and the next "connected" empties the history', async () => {
    await connected();
    await tick();
    await leaveVoice();
    // Leaving keeps the history, so the last figures stay readable.
    expect(connectionStatsStore.getState().samples.length).toBe(1);
    // Set on the store directly, without a join, to show that the history reacts to the state:
    // "connecting" leaves it alone and "connected" clears it.
    voiceStore.setState({ channelId: 'v2', state: 'connecting' });
    expect(connectionStatsStore.getState().samples.length).toBe(1);
    voiceStore.setState({ state: 'connected' });
    expect(connectionStatsStore.getState().samples).toEqual([]);
    resetConnectionStats();
  });
});

describe('the chart arithmetic', () => {
  // Below 10 the loss is rounded to tenths, so 0.04 becomes 0 and 2.46 becomes 2.5; from 10 on it
  // is whole.
  it.each([
    [0.04, 'loss', '0%'],
    [2.46, 'loss', '2.5%'],
    [12.6, 'loss', '13%'],
    [2.5, 'loss', '2.5%'],
    [0, 'loss', '0%'],
    [41.6, 'ping', '42 ms'],
    [null, 'ping', '—'],
  ] as const)('formatStatsMetric(%s, %s) is %s', (value, metric, text) => {
    expect(formatStatsMetric(value, metric)).toBe(text);
  });

  // The 10 % headroom decides the step: 46 needs 50.6 and so skips 50, and 1.9 needs 2.09 and
  // skips 2. 6000 exceeds every step and gets the last.
  it.each([
    [46, 'ping', 100],
    [460, 'ping', 1000],
    [6000, 'ping', 5000],
    [0, 'ping', 50],
    [1.9, 'loss', 5],
  ] as const)('statsChartScaleMax(%s, %s) is %s', (largest, metric, max) => {
    expect(statsChartScaleMax(largest, metric)).toBe(max);
  });

  const sample = (at: number, ping: number | null) => ({ at, ping, loss: null, jitter: null, upKbps: null, downKbps: null });

  it('a sample without ping splits the line into two segments and two areas', () => {
    // The window is 0 to 60000, so 30000 lies at 30 + 0.5 * 272 = 166. The scale is 50, as 40 *
    // 1.1 = 44, which puts 40 at 94 - 0.8 * 86 = 25.2.
    const g = chartGeometry([sample(0, 40), sample(30_000, 40), sample(40_000, null), sample(50_000, 20), sample(60_000, 30)], 'ping');
    expect(g.lines).toEqual(['M30.0,25.2 L166.0,25.2', 'M256.7,59.6 L302.0,42.4']);
    expect(g.areas[1]).toBe('M256.7,59.6 L302.0,42.4 L302.0,94.0 L256.7,94.0 Z');
    expect(g.max).toBe(50);
  });

  it('holds a value above the scale at the top and drops samples older than a minute', () => {
    // The newest sample sets the window's end, so the start is 0: that sample is kept and the one
    // at -1 dropped. 6000 is drawn as 5000, at the top edge y = 8.
    const g = chartGeometry([sample(-1, 10), sample(0, 6000), sample(60_000, 6000)], 'ping');
    expect(g.points.map((p) => [p.x, p.y])).toEqual([[30, 8], [302, 8]]);
  });
});
