/*
 * Checks the PCM decoder directly, and the playback worklet by running its source text against a
 * stub registry. The worklet tests post chunks to the port handler and pull output one 128-sample
 * quantum at a time, with no audio thread, so delivery and playback interleave exactly as a test
 * orders them. They also read the processor's queues, heads and count, so renaming those fields in
 * the worklet text breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import { decodePcm16, PCM_QUEUE_LIMIT, PCM_WORKLET_SOURCE } from './pcm';

/**
 * Queues and heads are indexed by channel, 0 left and 1 right. A head is the read offset into the
 * oldest chunk of its queue.
 */
interface Processor {
  port: { onmessage: (event: { data: unknown }) => void };
  count: number;
  queues: Float32Array[][];
  heads: number[];
  process(inputs: Float32Array[][], outputs: Float32Array[][]): boolean;
}

/** The worklet module run on a stub registry: the registered processor, made once. */
function loadProcessor(): Processor {
  const registered: Record<string, new () => Processor> = {};
  class AudioWorkletProcessor {
    /**
     * The worklet's constructor assigns onmessage right after super(), so the base class must
     * already have a port.
     */
    port = { onmessage: (_event: { data: unknown }) => undefined };
  }
  // The module text is ours: it runs here as the audio thread would run it.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  new Function('AudioWorkletProcessor', 'registerProcessor', PCM_WORKLET_SOURCE)(AudioWorkletProcessor, (name: string, ctor: new () => Processor) => {
    registered[name] = ctor;
  });
  const Ctor = registered['mirvo-pcm'];
  if (!Ctor) throw new Error('mirvo-pcm was not registered');
  return new Ctor();
}

const post = (p: Processor, data: unknown) => p.port.onmessage({ data });
/**
 * The right channel defaults to the negated left, so swapped or shared channels show up in the
 * samples.
 */
const chunk = (length: number, value: number, right = -value) => ({ l: new Float32Array(length).fill(value), r: new Float32Array(length).fill(right) });
/**
 * Asserts true on each call, because a processor that returns false may be retired by the browser.
 */
const quantum = (p: Processor) => {
  const out = [new Float32Array(128), new Float32Array(128)];
  expect(p.process([], [out])).toBe(true);
  return out;
};

const le16 = (...samples: number[]) => new Uint8Array(new Int16Array(samples).buffer);

describe('decodePcm16', () => {
  it.each([
    ['three channels', le16(1, 2, 3), 3],
    ['an empty input', new Uint8Array(0), 2],
    ['a byte count that is not whole frames', new Uint8Array(6), 2],
    ['an odd mono byte count', new Uint8Array(3), 1],
  ])('gives null for %s', (_name, bytes, channels) => {
    expect(decodePcm16(bytes, channels)).toBeNull();
  });

  it('splits stereo frames into left and right, each sample over 32768', () => {
    const decoded = decodePcm16(le16(16384, -32768, 32767, 0))!;
    // Both values fit a 32-bit float exactly, so strict equality holds.
    expect([...decoded.l]).toEqual([0.5, 32767 / 32768]);
    expect([...decoded.r]).toEqual([-1, 0]);
  });

  it('gives mono a right channel equal to the left in a buffer of its own, so both can be transferred', () => {
    const decoded = decodePcm16(le16(8192, -8192, 4096), 1)!;
    expect([...decoded.r]).toEqual([...decoded.l]);
    expect(decoded.r.buffer).not.toBe(decoded.l.buffer);
    // A real port is used because listing one buffer twice in a transfer makes postMessage throw.
    const { port1 } = new MessageChannel();
    expect(() => port1.postMessage(decoded, [decoded.l.buffer, decoded.r.buffer])).not.toThrow();
    port1.close();
  });

  it('reads a byte array that is a view into a larger buffer', () => {
    const whole = new Uint8Array([9, 9, ...le16(16384, 16384)]);
    // The view starts at byte 2 and holds one stereo frame. Reading from the buffer's start would
    // decode the two 9s instead.
    expect([...decodePcm16(whole.subarray(2))!.l]).toEqual([0.5]);
  });
});

describe('the mirvo-pcm worklet', () => {
  it('plays left and right queues, keeps a partly played chunk, and is silent when dry', () => {
    const p = loadProcessor();
    post(p, chunk(200, 0.25));
    const [l1, r1] = quantum(p);
    expect([l1![0], r1![0], l1![127]]).toEqual([0.25, -0.25, 0.25]);
    const [l2] = quantum(p);
    // 200 - 128 leaves 72 samples, so index 71 is the last one played and 72 is silence.
    expect([l2![71], l2![72]]).toEqual([0.25, 0]);
    expect(p.count).toBe(0);
    expect(quantum(p)[0]!.every((v) => v === 0)).toBe(true);
  });

  it('keeps only the newest of three chunks of 8000, and plays silence after a stop', () => {
    const p = loadProcessor();
    post(p, chunk(8000, 0.1));
    post(p, chunk(8000, 0.2));
    post(p, chunk(8000, 0.3));
    // Each later chunk brings the count to 16000, above 12000, so the older one is dropped and
    // 8000 remain.
    expect(p.count).toBe(8000);
    expect(quantum(p)[0]![0]).toBeCloseTo(0.3);
    post(p, { stop: true });
    expect(p.count).toBe(0);
    expect(quantum(p).every((channel) => channel.every((v) => v === 0))).toBe(true);
  });

  it('ignores a message without samples and plays a chunk without a right channel on both', () => {
    const p = loadProcessor();
    post(p, { l: new Float32Array(0) });
    post(p, null);
    expect(p.count).toBe(0);
    post(p, { l: new Float32Array(128).fill(0.5) });
    const [l, r] = quantum(p);
    expect([l![0], r![0]]).toEqual([0.5, 0.5]);
  });

  it('fed 2 % faster than real time for 120 s never holds more than the bound plus one chunk', () => {
    const p = loadProcessor();
    const chunkLength = 1000; // not a multiple of the quantum, so drops hit partly played chunks
    let fed = 0;
    let most = 0;
    const quanta = (120 * 48000) / 128;
    for (let q = 1; q <= quanta; q++) {
      // Samples delivered by the end of this quantum at 1.02 times real time.
      while (fed < q * 128 * 1.02) {
        post(p, chunk(chunkLength, 0.1));
        fed += chunkLength;
        // What is really queued, not the worklet's own count of it.
        const held = p.queues[0]!.reduce((n, c) => n + c.length, 0) - p.heads[0]!;
        expect(p.count).toBe(held);
        most = Math.max(most, held);
      }
      quantum(p);
    }
    expect(most).toBeLessThanOrEqual(PCM_QUEUE_LIMIT + chunkLength);
    // The 2 % surplus over 120 s is 115200 samples, so the queue must have reached its limit; this
    // shows the bound was really tested.
    expect(most).toBeGreaterThan(PCM_QUEUE_LIMIT - chunkLength);
  });
});
