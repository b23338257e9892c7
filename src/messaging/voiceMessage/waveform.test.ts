/*
 * Checks both directions of the waveform text: decoding it into bar heights, and measuring samples
 * or a whole blob into it. The sample tests use plain arrays, while the blob test replaces the
 * global AudioContext with a stub, since only the decoding step needs one. Stubbed globals are
 * restored after each measuring test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { computeWaveform, decodeWaveform, waveformOfSamples, WAVEFORM_BINS } from './waveform.ts';

const zeros64 = btoa(String.fromCharCode(...new Array<number>(64).fill(0)));

describe('decoding a waveform', () => {
  const flat = new Array<number>(40).fill(0.3);
  // The first two cases stop at the check for missing text; the other two fail the Base64 pattern,
  // the last because three characters do not fill a group of four.
  it.each([
    ['absent', undefined, flat],
    ['empty', '', flat],
    ['not Base64', '!!not base64!!', flat],
    ['Base64 cut short', 'AAE', flat],
  ])('%s gives 40 flat bars', (_name, text, wanted) => {
    expect(decodeWaveform(text)).toEqual(wanted);
  });

  it('gives one bar per byte, each byte over 255', () => {
    const bytes = Array.from({ length: 64 }, (_, i) => i * 4);
    const bars = decodeWaveform(btoa(String.fromCharCode(...bytes)));
    expect(bars).toHaveLength(64);
    expect(bars[0]).toBe(0);
    expect(bars[63]).toBeCloseTo(252 / 255);
  });
});

describe('measuring a recording', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('silence gives 64 zero bytes, not a division by zero', () => {
    // All bins are 0 here, so the maximum falls back to 1 as divisor. The empty array also
    // exercises the minimum step of 1.
    expect(waveformOfSamples(new Float32Array(48_000))).toBe(zeros64);
    expect(waveformOfSamples(new Float32Array(0))).toBe(zeros64);
  });

  it('scales the loudest bin to 255 and keeps a short last bin at its mean over the step', () => {
    // 130 samples in 64 bins: step 2, the last bin holds samples 126 and 127.
    const samples = new Float32Array(130).fill(0.25);
    samples[0] = 1;
    samples[1] = 1;
    const bytes = Array.from(atob(waveformOfSamples(samples)), (c) => c.charCodeAt(0));
    expect(bytes).toHaveLength(WAVEFORM_BINS);
    expect(bytes[0]).toBe(255);
    // Bin 0 has mean 1 and sets the scale; the others have mean 0.25, and 0.25 * 255 = 63.75
    // rounds to 64.
    expect(bytes[1]).toBe(64);
    expect(bytes[63]).toBe(64);
  });

  function stubContext(decode: () => Promise<unknown>) {
    // Must return a promise, because computeWaveform chains a catch onto the result of close.
    const closed = vi.fn(() => Promise.resolve());
    vi.stubGlobal(
      'AudioContext',
      class {
        decodeAudioData = decode;
        close = closed;
      },
    );
    return closed;
  }

  it('decodes the blob and closes its audio context, also when decoding fails', async () => {
    const blob = { arrayBuffer: () => Promise.resolve(new ArrayBuffer(8)) } as Blob;
    const closedOk = stubContext(() => Promise.resolve({ duration: 1.5, getChannelData: () => new Float32Array(640) }));
    await expect(computeWaveform(blob)).resolves.toEqual({ waveform: zeros64, duration: 1.5 });
    expect(closedOk).toHaveBeenCalledOnce();
    // Stubbing again replaces the first class, so each context's close is counted on its own mock.
    const closedBad = stubContext(() => Promise.reject(new Error('undecodable')));
    await expect(computeWaveform(blob)).rejects.toThrow('undecodable');
    expect(closedBad).toHaveBeenCalledOnce();
  });
});
