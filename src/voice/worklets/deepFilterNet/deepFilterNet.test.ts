/*
 * Exercises the parts around the noise suppressor without running the network or a real worklet:
 * sample buffering, the gate for pauses, the slow gain after it, load measurement, the worklet
 * shims and the loader. The audio tests feed constant-amplitude frames, so an expected level
 * follows directly from the amplitude. The gate and gain objects carry state from frame to frame,
 * which makes the order and number of `process` calls part of each expectation. The gate settings
 * come from `denoiserOptions` itself, so a changed default there shows up in the gate tests too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ensureGzip, fetchBytes, onceByAddress } from './files';
import { LoadMonitor, LoadSampler } from './load';
import { denoiserOptions } from './loader';
import { PauseGate } from './pauseGate';
import { PostGain } from './postGain';
import { DEFAULT_POST_GAIN, frameLevelDb } from './protocol';
import { Float32RingBuffer } from './ringBuffer';
import { AudioWorkletTextDecoder, AudioWorkletTextEncoder, AudioWorkletURL, installWorkletShims, WORKLET_PLACEHOLDER_URL } from './shims';

// Keeps the replaced `fetch` of one loader test from reaching the tests after it.
afterEach(() => vi.unstubAllGlobals());

describe('Float32RingBuffer', () => {
  it('wraps around, refuses what does not fit and leaves a short pull unchanged', () => {
    const ring = new Float32RingBuffer(8);
    ring.push(Float32Array.of(1, 2, 3, 4, 5));
    const four = new Float32Array(4);
    expect(ring.pullInto(four)).toBe(true);
    expect([...four]).toEqual([1, 2, 3, 4]);
    // One sample is left after the pull, so six more make 7 of 8, and the write position passes
    // the end of the storage. The refused push of two must write nothing: the later pull of seven
    // still finds 5 to 11 in order.
    ring.push(Float32Array.of(6, 7, 8, 9, 10, 11));
    expect([ring.availableRead(), ring.availableWrite()]).toEqual([7, 1]);
    expect(() => ring.push(Float32Array.of(0, 0))).toThrow('AudioWorklet ring buffer overflow.');
    const eight = new Float32Array(8).fill(-1);
    // Seven samples cannot fill eight places. The -1 filling shows that a short pull neither
    // writes a part nor consumes what is stored.
    expect(ring.pullInto(eight)).toBe(false);
    expect([...eight]).toEqual(Array(8).fill(-1));
    const seven = new Float32Array(7);
    expect(ring.pullInto(seven)).toBe(true);
    expect([...seven]).toEqual([5, 6, 7, 8, 9, 10, 11]);
    ring.push(Float32Array.of(1));
    ring.clear();
    expect([ring.availableRead(), ring.availableWrite()]).toEqual([0, 8]);
  });
});

// The microphone chain's gate: 55 dB wanted in pauses over a 22 dB network limit.
const chainGate = denoiserOptions({ speechAttenuationDb: 22, pauseAttenuationDb: 55, minSpeechFrames: 2, pauseGateLookaheadFrames: 3 }, {}, new ArrayBuffer(0)).pauseGate!;
const frame = (amplitude: number) => new Float32Array(480).fill(amplitude);
/**
 * Measures the last sample only, so when the gain moves inside a frame this is the value it ends
 * on. An output of 0.05 for an amplitude of 0.1 gives about -6 dB.
 */
const gainDbOf = (out: Float32Array, amplitude: number) => 20 * Math.log10(Math.abs(out[out.length - 1]!) / amplitude);

describe('PauseGate', () => {
  it('has the chain values: 33 dB extra, a 15 dB speech limit, 3 frames of lookahead', () => {
    // The extra attenuation is the wanted 55 dB minus the network's 22 dB. Lookahead and speech
    // run are passed on from the setup; the other four values are filled in by `denoiserOptions`.
    expect(chainGate).toEqual({
      extraAttenuationDb: 33,
      lookaheadFrames: 3,
      hangoverFrames: 10,
      releaseDbPerFrame: 0.6,
      speechAboveFloorDb: 10,
      maxSpeechAttenuationDb: 15,
      minSpeechFrames: 2,
    });
  });

  it('outputs silence for its first 3 frames, then takes pauses down by 33 dB', () => {
    const gate = new PauseGate(chainGate);
    const noise = frame(0.001);
    // The copy keeps each frame's samples even if `process` hands out the same array again.
    const outs = Array.from({ length: 80 }, () => [...gate.process(noise, noise)]);
    expect(outs.slice(0, 3).every((o) => o.every((v) => v === 0))).toBe(true);
    expect(gainDbOf(Float32Array.from(outs[3]!), 0.001)).toBeCloseTo(-0.6, 5);
    // At 0.6 dB a frame, 33 dB take 55 frames. The first audible output is number 3, so the gate
    // is fully closed at number 57, well before 79.
    expect(gainDbOf(Float32Array.from(outs[79]!), 0.001)).toBeCloseTo(-33, 5);
  });

  // The middle value is the share of the speech amplitude the network keeps: 1 is no cut, 0.1 is a
  // cut of 20 dB, over the 15 dB limit. In the first case the second speech frame goes in at index
  // 3, and from that output on the gain rises by 33 / 3 = 11 dB a frame, reaching 0 at index 5,
  // where the first speech frame comes out.
  it.each([
    ['speech the network kept opens over 3 frames, fully open at the frame that completed the run', 1, [-33, -33, -33, -22, -11, 0, 0]],
    ['speech the network cut by more than 15 dB leaves the gate closed', 0.1, [-33, -33, -33, -33, -33, -33, -33]],
  ])('%s', (_name, kept, gains) => {
    const gate = new PauseGate(chainGate);
    const noise = frame(0.001);
    // Closes the gate fully, so both cases start from -33 dB.
    for (let i = 0; i < 80; i++) gate.process(noise, noise);
    const speech = frame(0.1);
    const denoised = frame(0.1 * kept);
    // Output lags by 3 frames: five pause frames come out first, then the speech,
    // whose second frame completes the run.
    const sent = [noise, noise, speech, speech, speech, speech, speech];
    const got = sent.map((input, i) => {
      // The first argument is the network's output, the second the untouched input; the gate needs
      // both to tell how much the network cut.
      const out = gate.process(input === noise ? noise : denoised, input);
      // Compares with the denoised amplitude, so the result holds the gate's own gain and not the
      // network's cut.
      const cameOut = i < 5 ? 0.001 : 0.1 * kept;
      return Math.round(gainDbOf(out, cameOut));
    });
    expect(got).toEqual(gains);
  });
});

describe('PostGain', () => {
  it('moves at most 0.05 dB a frame towards the target, only above the speech threshold, and caps samples at 0.9', () => {
    const gain = new PostGain();
    gain.process(frame(0.01)); // -40 dB: wants +15 (max)
    expect(gain.currentGainDb).toBeCloseTo(0.05);
    gain.process(frame(0.001)); // below -45: no change
    expect(gain.currentGainDb).toBeCloseTo(0.05);
    // A step of 100 dB a frame removes the slow approach, so a single frame already shows the
    // final gain and the sample cap.
    const loud = new PostGain({ ...DEFAULT_POST_GAIN, adaptDbPerFrame: 100 });
    const out = loud.process(Float32Array.of(0.95, -0.95, 0.5, 0.1));
    expect(Math.max(...out.map(Math.abs))).toBeLessThanOrEqual(0.9 + 1e-6);
    expect(frameLevelDb(out)).toBeLessThan(frameLevelDb(Float32Array.of(0.95, -0.95, 0.5, 0.1)));
  });
});

describe('LoadMonitor and LoadSampler', () => {
  // Repeats each time for 200 frames, which is exactly one window of the monitor and sampler
  // below, and keeps only the calls that returned a report.
  const feed = <T>(record: (ms: number) => T | undefined, perFrame: number[], frames = 200) =>
    perFrame.flatMap((ms) => Array.from({ length: frames }, () => record(ms))).filter((r) => r !== undefined);

  it.each([
    ['8 ms of 10 ms: one overload after two windows, never again', [8, 8, 8, 8], [0.8]],
    ['5 ms of 10 ms: none', [5, 5, 5, 5], []],
    ['a window under the limit breaks the run', [8, 5, 8, 5], []],
  ])('LoadMonitor: %s', (_name, perFrame, loads) => {
    // Windows of 200 frames, 10 ms allowed per frame, and a load limit of 0.7. A load of 0.8 must
    // last two windows in a row, which 8, 5, 8, 5 never reaches.
    const monitor = new LoadMonitor(200, 10, 0.7);
    expect(feed((ms) => monitor.record(ms), perFrame).map((l) => Math.round(l * 100) / 100)).toEqual(loads);
  });

  it('LoadSampler: one report with the sorted quantiles and slow frames, after its windows', () => {
    const sampler = new LoadSampler(200, 10, 3);
    const reports = feed((ms) => sampler.record(ms), [1, 5, 3, 9, 9]);
    // The first three windows have loads 0.1, 0.5 and 0.3, sorted to a median of 0.3; the 9 ms
    // windows come after the report and change nothing. The 400 slow frames are those of 5 ms and
    // 3 ms, so the limit for slow lies above 1 ms and not above 3 ms.
    expect(reports).toEqual([{ windows: 3, medianLoad: 0.3, p95Load: 0.5, maxLoad: 0.5, slowFrames: 400, frames: 600 }]);
  });
});

describe('worklet shims', () => {
  // A cut sequence gives one replacement character per byte. The last four bytes of the invalid
  // row have the shape of a four-byte form but would mean 0x1FFFFF, past the Unicode limit
  // 0x10FFFF, so together they give one. In the UTF-16 row, 0xD83D and 0xDE00 are a surrogate
  // pair.
  it.each([
    ['ASCII', 'utf-8', [0x41, 0x62], 'Ab'],
    ['two to four bytes', 'UTF-8', [0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80], 'é€😀'],
    ['a lead byte without its followers', 'utf-8', [0x41, 0xe2, 0x82], 'A\uFFFD\uFFFD'],
    ['bytes of no valid form', 'utf-8', [0xff, 0x80, 0xf7, 0xbf, 0xbf, 0xbf], '\uFFFD\uFFFD\uFFFD'],
    ['UTF-16LE, a last odd byte ignored', 'utf-16le', [0x41, 0x00, 0x3f, 0x04, 0x99], 'Aп'],
    ['UTF-16 as little-endian', 'UTF-16', [0x3d, 0xd8, 0x00, 0xde], '😀'],
  ])('TextDecoder: %s', (_name, label, bytes, text) => {
    expect(new AudioWorkletTextDecoder(label).decode(Uint8Array.from(bytes))).toBe(text);
  });

  it('TextDecoder takes nothing, a buffer or a view into a larger buffer; TextEncoder writes UTF-8', () => {
    const decoder = new AudioWorkletTextDecoder();
    expect(decoder.encoding).toBe('utf-8');
    expect(decoder.decode()).toBe('');
    const buffer = Uint8Array.from([0x78, 0x41, 0x42, 0x79]).buffer;
    expect(decoder.decode(buffer)).toBe('xABy');
    // The view covers only the two middle bytes. A decoder that ignored its offset and length
    // would return all four characters.
    expect(decoder.decode(new DataView(buffer, 1, 2))).toBe('AB');
    const text = 'Aé€😀 привет';
    // The platform's encoder is the reference, and the text contains characters of one to four
    // UTF-8 bytes.
    expect([...new AudioWorkletTextEncoder().encode(text)]).toEqual([...new TextEncoder().encode(text)]);
    expect(new AudioWorkletTextEncoder().encode()).toHaveLength(0);
  });

  it.each([
    ['"." against a base: the base up to its last "/"', '.', 'https://cdn.test/a/df.js', 'https://cdn.test/a/'],
    ['"." against a base without "/"', '.', 'df.js', 'df.js'],
    ['any other address as it is', 'df_bg.wasm', 'https://cdn.test/a/', 'df_bg.wasm'],
    ['without a base', '.', undefined, '.'],
  ])('URL: %s', (_name, url, base, href) => {
    const u = new AudioWorkletURL(url, base);
    expect([u.href, String(u)]).toEqual([href, href]);
  });

  it('installs only what the scope lacks; object addresses fail; random bytes fill the array', () => {
    // The preset entry proves that an existing global is not replaced.
    const scope: Record<string, unknown> = { TextDecoder: 'native' };
    installWorkletShims(scope);
    expect(scope.self).toBe(scope);
    expect(scope.location).toEqual({ href: WORKLET_PLACEHOLDER_URL });
    expect(scope.TextDecoder).toBe('native');
    expect([scope.URL, scope.TextEncoder]).toEqual([AudioWorkletURL, AudioWorkletTextEncoder]);
    expect(() => AudioWorkletURL.createObjectURL()).toThrow('URL.createObjectURL is not available in AudioWorklet.');
    // Revoking does nothing instead of throwing, so cleanup code that calls it can run through.
    expect(() => AudioWorkletURL.revokeObjectURL()).not.toThrow();
    const values = new Uint32Array(64);
    const crypto = scope.crypto as { getRandomValues(a: Uint32Array): Uint32Array };
    // Web Crypto returns the array it was given, and callers may rely on that identity.
    expect(crypto.getRandomValues(values)).toBe(values);
    expect(values.some((v) => v !== 0)).toBe(true);
  });
});

describe('the loader', () => {
  it('passes a gzip-compressed model unchanged and compresses any other', async () => {
    const gzipped = Uint8Array.from([0x1f, 0x8b, 8, 0, 0, 0]).buffer;
    // Same buffer, not a copy. These six bytes are no complete gzip stream, so recognising them
    // can rest only on the leading bytes.
    expect(await ensureGzip(gzipped)).toBe(gzipped);
    const tar = new TextEncoder().encode('model archive').buffer;
    const packed = await ensureGzip(tar);
    expect([...new Uint8Array(packed, 0, 2)]).toEqual([0x1f, 0x8b]);
    const unpacked = await new Response(new Response(packed).body!.pipeThrough(new DecompressionStream('gzip'))).text();
    expect(unpacked).toBe('model archive');
  });

  it('a failed answer names the address and status; a failed load is forgotten, a good one kept', async () => {
    // `fetch` resolves for a 404 as well, so `fetchBytes` has to look at the status itself.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('no', { status: 404, statusText: 'Not Found' })));
    await expect(fetchBytes('https://x.test/df.wasm')).rejects.toThrow('Failed to load https://x.test/df.wasm: 404 Not Found');
    let calls = 0;
    const load = onceByAddress((url) => (++calls === 1 ? Promise.reject(new Error(url)) : Promise.resolve(calls)));
    await expect(load('a')).rejects.toThrow('a');
    // The second call loads again and yields 2, the third reuses it. A remembered failure would
    // reject here, and a forgotten success would give 3.
    expect([await load('a'), await load('a'), calls]).toEqual([2, 2, 2]);
  });

  // An expected `undefined` means that the key must be missing altogether. The explicit `maxLoad`
  // of 0 has to survive, so defaults may replace only what is absent, not whatever is falsy.
  it.each([
    ['no pause gate when pauses want no more than speech', { speechAttenuationDb: 30, pauseAttenuationDb: 30 }, { pauseGate: undefined }],
    ['the defaults', {}, { speechAttenuationDb: 25, bypassUntilReady: true, maxLoad: 0.7, loadReportAfterMs: 0, postGain: undefined }],
    ['a load report only with its callback', { onLoadReport: () => undefined }, { loadReportAfterMs: 60_000 }],
    ['a partial post gain merged over the defaults', { postGain: { targetDb: -20 } }, { postGain: { ...DEFAULT_POST_GAIN, targetDb: -20 } }],
    ['post gain true: the defaults', { postGain: true as const, maxLoad: 0 }, { postGain: DEFAULT_POST_GAIN, maxLoad: 0 }],
  ])('options: %s', (_name, setup, expected) => {
    const options = denoiserOptions(setup, {}, new ArrayBuffer(0));
    expect(options).toMatchObject(Object.fromEntries(Object.entries(expected).filter(([, v]) => v !== undefined)));
    // An option present with the value `undefined` would fail here, since `toHaveProperty` looks
    // for the key.
    for (const [key, value] of Object.entries(expected)) if (value === undefined) expect(options).not.toHaveProperty(key);
  });
});
