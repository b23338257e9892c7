// The voice message's waveform: one byte per bar, as Base64, measured from the recording
// and drawn by the player.

export const WAVEFORM_BINS = 64;
const flatBars = 40;
const flatValue = 0.3;
const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bar heights (0..1) of a waveform text; 40 flat bars when it is absent, empty or not Base64. */
export function decodeWaveform(text: string | null | undefined): number[] {
  const flat = () => new Array<number>(flatBars).fill(flatValue);
  if (!text || !base64Pattern.test(text)) return flat();
  const bytes = atob(text);
  if (bytes.length === 0) return flat();
  return Array.from(bytes, (c) => c.charCodeAt(0) / 255);
}

/** The bins' mean magnitudes scaled so the loudest is 255 (all 0 for silence), as Base64. */
export function waveformOfSamples(samples: Float32Array, bins = WAVEFORM_BINS): string {
  const step = Math.max(1, Math.floor(samples.length / bins));
  const values = new Array<number>(bins).fill(0);
  for (let i = 0; i < bins; i++) {
    const end = Math.min((i + 1) * step, samples.length);
    let sum = 0;
    for (let k = i * step; k < end; k++) sum += Math.abs(samples[k]!);
    values[i] = sum / step;
  }
  const max = Math.max(...values) || 1;
  let text = '';
  for (const value of values) text += String.fromCharCode(Math.round((value / max) * 255));
  return btoa(text);
}

/** Decodes a recording and measures it; rejects when it cannot be decoded. */
export async function computeWaveform(blob: Blob, bins = WAVEFORM_BINS): Promise<{ waveform: string; duration: number }> {
  const context = new AudioContext();
  try {
    const buffer = await context.decodeAudioData(await blob.arrayBuffer());
    return { waveform: waveformOfSamples(buffer.getChannelData(0), bins), duration: buffer.duration };
  } finally {
    void context.close().catch(() => undefined);
  }
}
