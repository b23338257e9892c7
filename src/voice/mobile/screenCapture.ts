// The Android screen capture on the page: native JPEG frames drawn one at a time onto one
// canvas whose track emits a frame only when asked, so the track carries exactly the frames
// drawn. Every frame event is acknowledged exactly once, or the native side stops sending.
import { isAndroid, type PluginListenerHandle } from '../../core';
import { removeAll, screenCap, settle, type ScreenCapFrame, type ScreenCapOptions, type ScreenCapPlugin, type ScreenPipelineStats } from './plugins';
import { stopSystemAudio } from './systemAudio';

/** How long a start waits for its first drawn frame. */
export const FIRST_FRAME_TIMEOUT_MS = 10_000;

interface Capture {
  canvas: HTMLCanvasElement;
  context: CanvasRenderingContext2D;
  track: CanvasCaptureMediaStreamTrack | null;
  handles: PluginListenerHandle[];
  /** Ends the first-frame wait: drawn, or the capture went away. */
  settle: (drawn: boolean) => void;
}

let capture: Capture | null = null;
let busy = false;

const idleStats = (): ScreenPipelineStats => ({ enc: 0, net: 0, dec: 0, dropped: 0, cropped: false, fps: null });
let stats = idleStats();
let counted = 0;
let lastReport: number | null = null;

function resetStats(): void {
  stats = idleStats();
  counted = 0;
  lastReport = null;
}

const smooth = (current: number, value: number) => Math.round(current === 0 ? value : 0.7 * current + 0.3 * value);

/** Folds one drawn (or failed) frame into the figures; about once a second reports the rate. */
export function recordScreenFrameStats(frame: Pick<ScreenCapFrame, 'enc' | 'net' | 'crop'>, decodeMs: number): void {
  stats.enc = smooth(stats.enc, Number(frame.enc) || 0);
  stats.net = smooth(stats.net, Number(frame.net) || 0);
  stats.dec = smooth(stats.dec, decodeMs);
  stats.cropped = frame.crop === true;
  const now = Date.now();
  if (lastReport === null) {
    lastReport = now;
    return;
  }
  counted += 1;
  const elapsed = now - lastReport;
  if (elapsed < 1000) return;
  stats.fps = Math.round((counted * 1000) / elapsed);
  console.info(
    `[screen] ${stats.fps} fps · enc ${stats.enc} · net ${stats.net} · dec ${stats.dec} ms · crop ${stats.cropped} · dropped ${stats.dropped}`,
  );
  counted = 0;
  lastReport = now;
}

/** A copy of the capture's figures. */
export function screenPipeline(): ScreenPipelineStats {
  return { ...stats };
}

function acknowledge(plugin: ScreenCapPlugin): void {
  void Promise.resolve()
    .then(() => plugin.frameConsumed())
    .catch(() => console.warn('[screen] frame ack failed'));
}

async function decodeJpeg(b64: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = `data:image/jpeg;base64,${b64}`;
  await image.decode();
  return image;
}

function draw(mine: Capture, image: HTMLImageElement): void {
  const { canvas, context } = mine;
  const width = image.naturalWidth;
  const height = image.naturalHeight;
  // The track follows the frames' size: the canvas takes each one's.
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width;
    canvas.height = height;
  }
  context.drawImage(image, 0, 0);
  mine.track?.requestFrame();
  mine.settle(true);
}

async function onFrame(plugin: ScreenCapPlugin, mine: Capture, frame: ScreenCapFrame): Promise<void> {
  if (busy || !capture) {
    stats.dropped += 1;
    acknowledge(plugin);
    return;
  }
  busy = true;
  const started = Date.now();
  try {
    const image = await decodeJpeg(frame.b64);
    try {
      // A newer start replaced the canvas: this frame belongs to no capture now.
      if (capture === mine) draw(mine, image);
    } finally {
      image.removeAttribute('src');
    }
  } catch {
    // an undecodable frame is acknowledged like any other
  }
  // A stopped capture's figures were reset; a late frame must not seed the next capture's.
  if (capture === mine) recordScreenFrameStats(frame, Date.now() - started);
  busy = false;
  acknowledge(plugin);
}

function firstFrame(mine: Capture): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), FIRST_FRAME_TIMEOUT_MS);
    mine.settle = (drawn) => {
      clearTimeout(timer);
      mine.settle = () => undefined;
      resolve(drawn);
    };
  });
}

/** Starts the native capture; resolves to its video track once the first frame was drawn. */
export async function startScreenCapture(options: ScreenCapOptions, onStopped: () => void): Promise<MediaStreamTrack> {
  const plugin = screenCap();
  if (!isAndroid || !plugin) throw new Error('android only');
  // A running capture's listeners would stay and every frame would be acknowledged twice.
  if (capture) await stopScreenCapture();
  // The host hears a stop still under way before this start.
  if (stopping) await stopping;
  resetStats();
  const canvas = document.createElement('canvas');
  canvas.width = 16;
  canvas.height = 16;
  const context = canvas.getContext('2d', { alpha: false });
  if (!context) throw new Error('no canvas');
  const mine: Capture = { canvas, context, track: null, handles: [], settle: () => undefined };
  capture = mine;
  const drawn = firstFrame(mine);
  const superseded = () => new Error('screen capture stopped');
  let ok: boolean;
  try {
    for (const register of [
      () => plugin.addListener('frame', (frame) => void onFrame(plugin, mine, frame)),
      () =>
        plugin.addListener('stopped', () => {
          if (capture === mine) onStopped();
        }),
    ]) {
      const registered = await register();
      if (capture !== mine) {
        await removeAll([registered]);
        throw superseded();
      }
      mine.handles.push(registered);
    }
    // The first-frame limit counts from the request, so a host that never answers it fails too.
    const asked = Promise.resolve().then(() => plugin.start({ ...options, audio: false }));
    asked.catch(() => undefined);
    ok = await Promise.race([asked.then(() => drawn), drawn]);
  } catch (err) {
    if (capture === mine) await stopScreenCapture();
    throw err;
  }
  if (capture !== mine) throw superseded();
  if (!ok) {
    await stopScreenCapture();
    throw new Error('screen frame timeout');
  }
  const track = canvas.captureStream(0).getVideoTracks()[0] as CanvasCaptureMediaStreamTrack | undefined;
  if (!track) {
    await stopScreenCapture();
    throw new Error('no track');
  }
  mine.track = track;
  track.requestFrame();
  return track;
}

/** Changes the running capture's limits. */
export async function updateScreenCapture(options: ScreenCapOptions): Promise<void> {
  if (!isAndroid) return;
  await screenCap()?.update(options);
}

let stopping: Promise<void> | null = null;

/** Ends the capture and its sound; errors of the host's stops are ignored. */
export function stopScreenCapture(): Promise<void> {
  const mine = capture;
  // Forgotten first: frames still decoding are discarded and a waiting start fails.
  capture = null;
  mine?.settle(false);
  resetStats();
  const run = (async () => {
    await stopSystemAudio();
    await settle(() => screenCap()?.stop());
    if (mine) {
      await removeAll(mine.handles.splice(0));
      mine.track?.stop();
    }
  })();
  const done = run.finally(() => {
    if (stopping === done) stopping = null;
  });
  stopping = done;
  return done;
}
