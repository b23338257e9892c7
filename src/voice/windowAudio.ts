// The desktop's window sound on the page: the shell's loopback PCM, cut into whole frames,
// played through the PCM worklet into an audio track that the share publishes. Every start
// first stops what runs, and every wait checks the generation, so only the newest start
// hands out a track.
import { desktopBridge } from '../core';
import { createPcmNode, decodePcm16, loadPcmWorklet, pcmGain } from './worklets/pcm';

interface LoopbackBridge {
  startLoopback?(): Promise<boolean>;
  stopLoopback?(): void;
  onLoopbackPcm?(callback: (chunk: Uint8Array) => void): () => void;
}

const frameBytes = 4;

let generation = 0;
let context: AudioContext | null = null;
let worklet: AudioWorkletNode | null = null;
let gain: GainNode | null = null;
let unsubscribe: (() => void) | null = null;
let leftover = new Uint8Array(0);

const bridge = () => desktopBridge() as LoopbackBridge | null;

/** The gain of a percent, limited to 0..2. */
export const windowAudioGain = pcmGain;

/** Appends a chunk to the leftover bytes and gives the whole frames; the rest stays for the next chunk. */
function takeFrames(chunk: Uint8Array): Uint8Array | null {
  const joined = new Uint8Array(leftover.length + chunk.length);
  joined.set(leftover);
  joined.set(chunk, leftover.length);
  const whole = joined.length - (joined.length % frameBytes);
  leftover = joined.slice(whole);
  return whole > 0 ? joined.subarray(0, whole) : null;
}

function onPcm(chunk: Uint8Array): void {
  // Every chunk counts for the frame boundaries, also those that come before the worklet.
  const frames = takeFrames(chunk);
  if (!frames || !worklet) return;
  const decoded = decodePcm16(frames, 2);
  if (!decoded) return;
  worklet.port.postMessage(decoded, [decoded.l.buffer, decoded.r.buffer]);
}

/** Starts the window sound of the chosen source; its track, or null when there is none. */
export async function startWindowAudio(gainPercent: number): Promise<MediaStreamTrack | null> {
  const shell = bridge();
  if (typeof shell?.startLoopback !== 'function') return null;
  stopWindowAudio();
  const mine = generation;
  const started = await shell.startLoopback().catch(() => false);
  // A superseded start leaves the shell alone: whoever raised the generation sent the stop,
  // and a stop sent now would end the newer start's loopback.
  if (!started || mine !== generation) return null;
  // Subscribed at once: the helper's first chunks follow its start answer, and a chunk missed
  // would shift every later frame boundary (chunks are cut anywhere, also inside frames).
  unsubscribe = shell.onLoopbackPcm?.(onPcm) ?? null;
  const audio = new AudioContext({ sampleRate: 48000 });
  context = audio;
  const stale = () => {
    if (mine === generation) return false;
    void audio.close().catch(() => undefined);
    return true;
  };
  try {
    await loadPcmWorklet(audio);
  } catch {
    if (!stale()) stopWindowAudio();
    return null;
  }
  if (stale()) return null;
  worklet = createPcmNode(audio);
  gain = audio.createGain();
  gain.gain.value = windowAudioGain(gainPercent);
  const destination = audio.createMediaStreamDestination();
  worklet.connect(gain);
  gain.connect(destination);
  await audio.resume().catch(() => undefined);
  if (stale()) return null;
  return destination.stream.getAudioTracks()[0] ?? null;
}

/** Stops the window sound and everything it built. */
export function stopWindowAudio(): void {
  generation += 1;
  unsubscribe?.();
  unsubscribe = null;
  bridge()?.stopLoopback?.();
  worklet?.disconnect();
  gain?.disconnect();
  void context?.close().catch(() => undefined);
  worklet = null;
  gain = null;
  context = null;
  leftover = new Uint8Array(0);
}
