// The files of the "media" demo channel, made at seed time: pictures of several sizes, an
// animated GIF, a short WAV tone and a voice message with its waveform.
import { waveformOfSamples } from '../src/messaging/voiceMessage/waveform.ts';
import { encodeWav16 } from '../scripts/wav.ts';
import { encodePng, type Painter } from './png.ts';
import type { StoredFile } from './state.ts';

export const mediaFilePaths = {
  tiny: '/files/media/tiny.png',
  photo: '/files/media/photo.png',
  panorama: '/files/media/panorama.png',
  unsized: '/files/media/unsized.png',
  square1: '/files/media/square-1.png',
  square2: '/files/media/square-2.png',
  square3: '/files/media/square-3.png',
  animated: '/files/media/spinner.gif',
  tone: '/files/media/tone.wav',
  clip: '/files/media/clip.wav',
  voice: '/files/media/voice-message.wav',
  notes: '/files/media/notes.txt',
} as const;

const gradient =
  (r: number, g: number, b: number, width: number, height: number): Painter =>
  (x, y) => {
    const t = x / width;
    const u = y / height;
    const stripe = Math.floor((x + y) / 40) % 2 === 0 ? 1 : 0.85;
    return [Math.round(r * (1 - t) * stripe + 30 * t), Math.round(g * (1 - u) * stripe + 60 * u), Math.round(b * stripe), 255];
  };

const sampleRate = 16_000;

/** A tone whose loudness swells and falls like speech. */
export function voiceSamples(seconds: number): Float32Array {
  const samples = new Float32Array(Math.round(seconds * sampleRate));
  for (let i = 0; i < samples.length; i++) {
    const t = i / sampleRate;
    const envelope = Math.max(0, Math.sin(t * Math.PI * 1.3)) * (0.4 + 0.6 * Math.abs(Math.sin(t * 5.1)));
    samples[i] = 0.6 * envelope * Math.sin(2 * Math.PI * (180 + 40 * Math.sin(t * 3)) * t);
  }
  return samples;
}

function toneSamples(seconds: number, frequency: number): Float32Array {
  const samples = new Float32Array(Math.round(seconds * sampleRate));
  for (let i = 0; i < samples.length; i++) samples[i] = 0.3 * Math.sin((2 * Math.PI * frequency * i) / sampleRate);
  return samples;
}

/**
 * A looping GIF of a few frames. Each LZW code is written as one byte (minimum code size 7,
 * so codes stay 8 bits wide as long as a clear code comes at least every 126 pixels).
 */
function encodeGif(size: number, frames: number): Buffer {
  const palette = Buffer.alloc(128 * 3);
  const colors = [[92, 232, 190], [110, 160, 255], [255, 196, 64], [240, 90, 120], [20, 24, 40]];
  colors.forEach(([r, g, b], i) => palette.set([r!, g!, b!], i * 3));
  const parts: Buffer[] = [
    Buffer.from('GIF89a', 'ascii'),
    Buffer.from([size & 0xff, size >> 8, size & 0xff, size >> 8, 0xf6, 0, 0]),
    palette,
    // Loop for ever.
    Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0x00, 0x00, 0x00]),
  ];
  for (let f = 0; f < frames; f++) {
    const codes: number[] = [];
    let run = 0;
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        if (run === 0) codes.push(128);
        const angle = (Math.atan2(y - size / 2, x - size / 2) + Math.PI) / (2 * Math.PI);
        const r = Math.hypot(x - size / 2, y - size / 2);
        codes.push(r > size * 0.45 || r < size * 0.2 ? 4 : (Math.floor(angle * 4) + f) % 4);
        run = (run + 1) % 100;
      }
    }
    codes.push(129);
    const data = Buffer.from(codes);
    const blocks: Buffer[] = [];
    for (let at = 0; at < data.length; at += 255) {
      const block = data.subarray(at, at + 255);
      blocks.push(Buffer.from([block.length]), block);
    }
    parts.push(
      Buffer.from([0x21, 0xf9, 0x04, 0x00, 12, 0, 0, 0]),
      Buffer.from([0x2c, 0, 0, 0, 0, size & 0xff, size >> 8, size & 0xff, size >> 8, 0]),
      Buffer.from([7]),
      ...blocks,
      Buffer.from([0]),
    );
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

export const voiceSeconds = 4;
export const voiceWaveform = waveformOfSamples(voiceSamples(voiceSeconds));

// Drawn once per process: a reset only puts the same buffers back.
let made: Map<string, StoredFile> | null = null;

function makeFiles(): Map<string, StoredFile> {
  const png = (width: number, height: number, color: [number, number, number]): StoredFile => ({
    contentType: 'image/png',
    data: encodePng(width, height, gradient(...color, width, height)),
  });
  const p = mediaFilePaths;
  return new Map<string, StoredFile>([
    [p.tiny, png(10, 10, [255, 120, 80])],
    [p.photo, png(800, 600, [92, 232, 190])],
    [p.panorama, png(4000, 1000, [110, 160, 255])],
    [p.unsized, png(300, 200, [255, 196, 64])],
    [p.square1, png(300, 300, [240, 90, 120])],
    [p.square2, png(300, 300, [92, 200, 255])],
    [p.square3, png(300, 300, [180, 120, 255])],
    [p.animated, { contentType: 'image/gif', data: encodeGif(96, 4) }],
    [p.tone, { contentType: 'audio/wav', data: encodeWav16(toneSamples(2, 440), sampleRate) }],
    // The stand-in cannot encode video; the clip is sound in a video's place, which the video element plays.
    [p.clip, { contentType: 'video/wav', data: encodeWav16(toneSamples(3, 330), sampleRate) }],
    [p.voice, { contentType: 'audio/wav', data: encodeWav16(voiceSamples(voiceSeconds), sampleRate) }],
    [p.notes, { contentType: 'text/plain', data: Buffer.from('Meeting notes / Заметки со встречи\n') }],
  ]);
}

export function seedMediaFiles(files: Map<string, StoredFile>): void {
  made ??= makeFiles();
  for (const [path, file] of made) files.set(path, file);
}
