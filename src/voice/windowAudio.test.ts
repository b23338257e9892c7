/*
 * Checks the limits of the percent-to-gain conversion, then drives the window sound from bridge
 * chunk to worklet message without real audio. Each window sound test replaces the audio classes
 * first and, where one is wanted, the desktop bridge, whose `feed` plays the shell's part. The
 * module under test keeps its generation, leftover bytes and audio nodes between calls, so it has
 * to be stopped after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startWindowAudio, stopWindowAudio, windowAudioGain } from './windowAudio';

describe('the window sound gain', () => {
  // 250 % and -20 % land on the limits 2 and 0. NaN needs its own case, because `Math.min` and
  // `Math.max` would pass it through.
  it.each([
    [100, 1],
    [150, 1.5],
    [250, 2],
    [-20, 0],
    [Number.NaN, 1],
  ])('%d %% plays at %d', (percent, gain) => {
    expect(windowAudioGain(percent)).toBe(gain);
  });
});

// Stand-ins of the audio graph that record what the page posts to the worklet.
function audioStandIns() {
  const posted: { l: number[]; r: number[] }[] = [];
  const node = () => ({ connect: () => undefined, disconnect: () => undefined });
  class StandInContext {
    audioWorklet = { addModule: () => Promise.resolve() };
    createGain = () => ({ ...node(), gain: { value: 1 } });
    createMediaStreamDestination = () => ({ ...node(), stream: { getAudioTracks: () => [{ kind: 'audio' }] } });
    resume = () => Promise.resolve();
    close = () => Promise.resolve();
  }
  class StandInWorklet {
    /**
     * Copies the samples into plain arrays so that they compare with literals; the transfer list
     * is ignored here.
     */
    port = { postMessage: (m: { l: Float32Array; r: Float32Array }) => posted.push({ l: [...m.l], r: [...m.r] }) };
    connect = () => undefined;
    disconnect = () => undefined;
  }
  vi.stubGlobal('AudioContext', StandInContext);
  vi.stubGlobal('AudioWorkletNode', StandInWorklet);
  return posted;
}

function fakeBridge() {
  // Null until the module subscribes, so a chunk fed earlier is lost.
  let listener: ((chunk: Uint8Array) => void) | null = null;
  const bridge = {
    platform: 'win32',
    starts: 0,
    stops: 0,
    startLoopback: () => {
      bridge.starts += 1;
      return Promise.resolve(true);
    },
    stopLoopback: () => void (bridge.stops += 1),
    onLoopbackPcm: (callback: (chunk: Uint8Array) => void) => {
      listener = callback;
      return () => (listener = null);
    },
    feed: (...bytes: number[]) => listener?.(new Uint8Array(bytes)),
  };
  vi.stubGlobal('mirvo', bridge);
  return bridge;
}

afterEach(() => {
  // Must run before the globals are restored, since stopping still calls the fake bridge.
  stopWindowAudio();
  vi.unstubAllGlobals();
});

const le16 = (...samples: number[]) => [...new Uint8Array(new Int16Array(samples).buffer)];

describe('the window sound', () => {
  it('keeps the bytes of a cut frame for the next chunk', async () => {
    const posted = audioStandIns();
    const bridge = fakeBridge();
    expect(await startWindowAudio(100)).toEqual({ kind: 'audio' });
    const frames = le16(16384, -16384, 8192, -8192);
    // Six bytes are one whole frame, posted at once, and two bytes that wait. The next two bytes
    // complete the second frame.
    bridge.feed(...frames.slice(0, 6));
    bridge.feed(...frames.slice(6));
    expect(posted).toEqual([
      { l: [0.5], r: [-0.5] },
      { l: [0.25], r: [-0.25] },
    ]);
  });

  it('takes the chunks that come while the worklet loads for the frame boundaries', async () => {
    const posted = audioStandIns();
    const bridge = fakeBridge();
    const started = startWindowAudio(100);
    // The first turn settles the `catch` wrapper around the start answer, the second resumes the
    // start, which subscribes and then waits for the worklet. After one turn alone the chunk would
    // find no listener.
    await Promise.resolve();
    await Promise.resolve();
    // Two bytes before the worklet exists: they start a frame that the next chunk ends.
    bridge.feed(...le16(1000, 16384).slice(0, 2));
    await started;
    // Had the two early bytes been dropped, the first frame would read 16384 and 8192, giving 0.5
    // left and 0.25 right.
    bridge.feed(...le16(1000, 16384).slice(2), ...le16(8192, -8192));
    expect(posted).toEqual([{ l: [1000 / 32768, 0.25], r: [0.5, -0.25] }]);
  });

  it('without the bridge gives nothing, and a refused start gives nothing', async () => {
    audioStandIns();
    expect(await startWindowAudio(100)).toBeNull();
    const bridge = fakeBridge();
    bridge.startLoopback = () => Promise.resolve(false);
    expect(await startWindowAudio(100)).toBeNull();
  });
});
