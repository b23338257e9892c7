// Raw PCM into an audio track: the 16-bit decoder and the playback worklet that the
// window-audio loopback (and the Android playback capture) feed in chunks.

/** Two equal-length channels of samples in -1..1; r is a copy of l for mono sound. */
export interface PcmChunk {
  l: Float32Array<ArrayBuffer>;
  r: Float32Array<ArrayBuffer>;
}

/** What the page posts to the worklet's port: a chunk with both buffers transferred, or a stop. */
export type PcmWorkletMessage = PcmChunk | { stop: true };

/** Signed 16-bit little-endian PCM, channels interleaved, to a chunk; null when it cannot be decoded. */
export function decodePcm16(bytes: Uint8Array, channels = 2): PcmChunk | null {
  try {
    if (channels !== 1 && channels !== 2) return null;
    const frame = 2 * channels;
    if (bytes.length === 0 || bytes.length % frame !== 0) return null;
    const frames = bytes.length / frame;
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const l = new Float32Array(frames);
    const r = new Float32Array(frames);
    for (let i = 0; i < frames; i++) {
      const left = view.getInt16(i * frame, true) / 32768;
      l[i] = left;
      // A mono right channel is its own copy: both buffers are transferred, and one buffer cannot go twice.
      r[i] = channels === 2 ? view.getInt16(i * frame + 2, true) / 32768 : left;
    }
    return { l, r };
  } catch {
    return null;
  }
}

/** The most samples kept queued (250 ms at 48 kHz); the newest chunk is never dropped. */
export const PCM_QUEUE_LIMIT = 12000;

/** The worklet module's text, so any audio context can load it without a file of its own. */
export const PCM_WORKLET_SOURCE = `
const LIMIT = ${PCM_QUEUE_LIMIT};
class MirvoPcm extends AudioWorkletProcessor {
  constructor() {
    super();
    this.queues = [[], []];
    this.heads = [0, 0];
    this.count = 0;
    this.port.onmessage = (event) => this.receive(event.data);
  }
  receive(message) {
    if (message && message.stop) {
      this.queues = [[], []];
      this.heads = [0, 0];
      this.count = 0;
      return;
    }
    const l = message && message.l;
    if (!l || !l.length) return;
    const r = message.r && message.r.length ? message.r : l;
    this.queues[0].push(l);
    this.queues[1].push(r);
    this.count += l.length;
    while (this.count > LIMIT && this.queues[0].length > 1) {
      // Only what remained of a partly played chunk leaves the count.
      this.count -= this.queues[0].shift().length - this.heads[0];
      this.queues[1].shift();
      this.heads = [0, 0];
    }
  }
  process(inputs, outputs) {
    const output = outputs[0];
    for (const out of output) out.fill(0);
    for (let channel = 0; channel < Math.min(output.length, 2); channel++) {
      const out = output[channel];
      const queue = this.queues[channel];
      let written = 0;
      while (written < out.length && queue.length > 0) {
        const head = queue[0];
        const from = this.heads[channel];
        const take = Math.min(out.length - written, head.length - from);
        out.set(head.subarray(from, from + take), written);
        written += take;
        if (from + take >= head.length) {
          queue.shift();
          this.heads[channel] = 0;
        } else this.heads[channel] = from + take;
      }
      if (channel === 0) this.count = Math.max(0, this.count - written);
    }
    return true;
  }
}
registerProcessor('mirvo-pcm', MirvoPcm);
`;

/** Loads the worklet module into a context through a temporary object address. */
export async function loadPcmWorklet(context: AudioContext): Promise<void> {
  const url = URL.createObjectURL(new Blob([PCM_WORKLET_SOURCE], { type: 'text/javascript' }));
  try {
    await context.audioWorklet.addModule(url);
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The worklet's node: no inputs, one output of two channels. */
export function createPcmNode(context: AudioContext): AudioWorkletNode {
  return new AudioWorkletNode(context, 'mirvo-pcm', { numberOfInputs: 0, numberOfOutputs: 1, outputChannelCount: [2] });
}

/** A gain of a percent, limited to 0..2 (100 % when not a number). */
export const pcmGain = (percent: number) => Math.min(2, Math.max(0, (Number.isFinite(percent) ? percent : 100) / 100));
