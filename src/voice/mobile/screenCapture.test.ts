/*
 * Drives the screen capture through a fake Android host and a fake canvas DOM, and checks the
 * frames drawn, the acknowledgements sent and the order of host calls. Emitted frame events run
 * through decoding, drawing and acknowledging, which finish in microtasks, so tests flush before
 * they count. The module under test is loaded once and keeps its state between tests, so each test
 * ends with a stop that clears it. Fake timers control both the first-frame limit and the clock
 * behind the rate figure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeCanvasDom, sizeJpeg, type CanvasDom } from '../../../test/fakes/canvasDom';
import { frameOf, installFakeAndroid, type FakeAndroid } from '../../../test/fakes/androidPlugins';
import { recordScreenFrameStats, screenPipeline, startScreenCapture, stopScreenCapture } from './screenCapture';

vi.mock('../../core', async (importOriginal) => ({ ...(await importOriginal<Record<string, unknown>>()), isAndroid: true }));

const options = { maxDim: 1280, fps: 30, quality: 62 };
let android: FakeAndroid;
let dom: CanvasDom;
/**
 * Advancing by zero moves no clock time but lets pending promise steps run, such as a frame's
 * decode, draw and acknowledgement.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const frame = (width: number, height: number) => frameOf(sizeJpeg(width, height));
const acks = () => android.screenCap.countOf('frameConsumed');

beforeEach(() => {
  vi.useFakeTimers();
  android = installFakeAndroid();
  dom = fakeCanvasDom();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Stops while the fakes are still installed, because the stop calls the host; it also resets the
  // module's capture and figures for the next test.
  await stopScreenCapture();
  android.restore();
  dom.restore();
  vi.useRealTimers();
});

/** A started capture: the first frame is sent once the host was asked to start. */
async function started(onStopped = () => undefined) {
  // The frame is queued from within the host's start call, by which time startScreenCapture has
  // registered its listeners; without a frame the start would run into its time limit.
  android.screenCap.whenCalled('start', () => queueMicrotask(() => android.screenCap.emit('frame', frame(640, 360))));
  const track = await startScreenCapture(options, onStopped);
  await flush();
  return track;
}

describe('the Android screen capture', () => {
  it('resolves to the canvas track once a frame is drawn, and the track emits one frame per drawn frame', async () => {
    const track = await started();
    expect(android.screenCap.callsOf('start')).toEqual([{ ...options, audio: false }]);
    expect(track.kind).toBe('video');
    // The first frame is drawn before the track exists, so the one request comes from
    // startScreenCapture itself, right after it made the track.
    expect(dom.track.requested).toBe(1);
    android.screenCap.emit('frame', frame(640, 360));
    await flush();
    expect([dom.track.requested, acks(), dom.draws.length]).toEqual([2, 2, 2]);
  });

  it('drops a frame that arrives while one is decoded, acknowledges it at once and counts it', async () => {
    await started();
    // Holding the decode keeps the module busy with the first of the next two frames, so the
    // second takes the drop path.
    dom.hold = true;
    android.screenCap.emit('frame', frame(640, 360));
    android.screenCap.emit('frame', frame(640, 360));
    await flush();
    // One acknowledgement is from the start's frame and one from the dropped frame; the held frame
    // adds the third only after its release.
    expect([acks(), screenPipeline().dropped]).toEqual([2, 1]);
    dom.release();
    await flush();
    expect([acks(), dom.draws.length]).toEqual([3, 2]);
  });

  it('lets the canvas take each frame size, and acknowledges an undecodable frame too', async () => {
    await started();
    android.screenCap.emit('frame', frame(1280, 720));
    await flush();
    android.screenCap.emit('frame', frameOf(btoa('not a jpeg')));
    await flush();
    android.screenCap.emit('frame', frame(720, 1280));
    await flush();
    expect(dom.draws).toEqual([
      { width: 640, height: 360 },
      { width: 1280, height: 720 },
      { width: 720, height: 1280 },
    ]);
    // Four frames arrived and three were drawn: the failed decode skips the drawing but still
    // reaches the acknowledgement.
    expect(acks()).toBe(4);
  });

  it.each([
    ['no frame within 10 s', () => undefined, 'screen frame timeout'],
    ['a start the host never answers', () => android.screenCap.hangs.add('start'), 'screen frame timeout'],
    ['a start the host refuses', () => android.screenCap.failures.set('start', 'projection refused'), 'projection refused'],
    ['a listener the host cannot register', () => android.screenCap.failures.set('addListener', 'no events'), 'no events'],
  ])('%s fails and stops the capture and its sound', async (_name, arrange, message) => {
    arrange();
    const start = startScreenCapture(options, () => undefined);
    // The expectation is attached before time moves, so the rejection already has a handler when
    // it happens.
    const failed = expect(start).rejects.toThrow(message);
    await vi.advanceTimersByTimeAsync(10_000);
    await failed;
    expect(android.screenCap.countOf('stop')).toBe(1);
    // No sound was started here; the call comes from stopScreenCapture, which ends the system
    // sound on every stop.
    expect(android.screenCap.countOf('stopAudio')).toBe(1);
    expect(android.screenCap.listenerCount('frame') + android.screenCap.listenerCount('stopped')).toBe(0);
  });

  it('stops a running capture before a second start, so every frame is acknowledged once', async () => {
    await started();
    await started();
    expect(android.screenCap.countOf('stop')).toBe(1);
    expect(android.screenCap.listenerCount('frame')).toBe(1);
    // Counts from here, since the two starts have already acknowledged frames of their own; a
    // leftover listener would make the difference 2.
    const before = acks();
    android.screenCap.emit('frame', frame(640, 360));
    await flush();
    expect(acks() - before).toBe(1);
  });

  it('a start right after a stop reaches the host after the stop, and keeps its listeners', async () => {
    await started();
    // Deliberately not awaited: the capture is already forgotten when the next start runs, so only
    // its wait for the pending stop keeps the host's order.
    const stopped = stopScreenCapture();
    const next = started();
    await stopped;
    await next;
    const order = android.screenCap.calls.map(([name]) => name).filter((name) => name === 'start' || name === 'stop');
    expect(order).toEqual(['start', 'stop', 'start']);
    // The stop removes just the handles of the capture it took, so the listener of the new one
    // remains.
    expect(android.screenCap.listenerCount('frame')).toBe(1);
  });

  it('hands the end of the native capture to the caller, and a stop removes the listeners and stops the track', async () => {
    const onStopped = vi.fn();
    await started(onStopped);
    // The event only informs the caller; listeners and track stay until stopScreenCapture is
    // called.
    android.screenCap.emit('stopped');
    expect(onStopped).toHaveBeenCalledTimes(1);
    await stopScreenCapture();
    expect([android.screenCap.listenerCount('frame'), dom.track.stopped]).toEqual([0, true]);
  });

  it('logs a failed acknowledgement and goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    android.screenCap.failures.set('frameConsumed', 'gone');
    await started();
    expect(warn).toHaveBeenCalledWith('[screen] frame ack failed');
  });
});

describe('the capture figures', () => {
  it('smooth each stage, report the rate once a second and reset at the stop', async () => {
    const info = vi.mocked(console.info);
    // The first frame sets the figures and starts the clock. Later ones weigh 0.7 old to 0.3 new,
    // rounded each time: enc goes from 10 to 0.7 * 10 + 0.3 * 20 = 13, then 15.1 becomes 15.
    const steps: [enc: number, net: number, dec: number, crop: boolean, afterMs: number][] = [
      [10, 20, 5.4, false, 0],
      [20, 10, 15, true, 250],
      [20, 10, 15, false, 250],
      [20, 10, 15, false, 250],
      [20, 10, 15, false, 300],
    ];
    const seen = steps.map(([enc, net, dec, crop, afterMs]) => {
      // Time moves before the frame is recorded, so the last frame falls 1050 ms after the first
      // and is the only one past the 1000 ms mark.
      vi.advanceTimersByTime(afterMs);
      recordScreenFrameStats({ enc, net, crop }, dec);
      return screenPipeline();
    });
    expect(seen.map((s) => [s.enc, s.net, s.dec, s.cropped, s.fps])).toEqual([
      [10, 20, 5, false, null],
      [13, 17, 8, true, null],
      [15, 15, 10, false, null],
      [17, 14, 12, false, null],
      // four frames in 1050 ms
      [18, 13, 13, false, 4],
    ]);
    expect(info.mock.calls).toEqual([['[screen] 4 fps · enc 18 · net 13 · dec 13 ms · crop false · dropped 0']]);
    // No capture is running here, yet the stop still resets the figures.
    await stopScreenCapture();
    expect(screenPipeline()).toEqual({ enc: 0, net: 0, dec: 0, dropped: 0, cropped: false, fps: null });
  });
});
