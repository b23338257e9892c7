// The microphone fixture of the browser tests and benchmarks: pink noise near -62 dBFS
// with four spoken phrases near -22 dBFS, 48000 Hz mono 16-bit. The phrases come from
// espeak-ng and are resampled by sox (.ci/run installs both); the rest is mixed here.
// Beside the WAV lies a JSON file with the phrases' times and, per 20 ms tick, whether
// speech sounds in it. Run directly, it prints the two paths.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeWav16 } from './wav.ts';

const rate = 48000;
const seconds = 17;
const phraseStarts = [3, 6.5, 10, 13.5];
const phrases = [
  'The quick brown fox jumps over the lazy dog.',
  'Please mute your microphone when you are not speaking.',
  'Can everyone hear me clearly now?',
  'Let us start the meeting in five minutes.',
];
const noiseDb = -62;
const speechDb = -22;
const tickSamples = rate / 50;
const version = 1;

export interface MicFixture {
  wav: string;
  json: string;
}

export interface MicFixtureInfo {
  rate: number;
  seconds: number;
  phrases: { start: number; end: number }[];
  /** Per 20 ms tick: speech above -45 dBFS in it. */
  speechTicks: boolean[];
}

const rms = (x: Float32Array) => Math.sqrt(x.reduce((s, v) => s + v * v, 0) / Math.max(1, x.length));

function readWav16(file: string): Float32Array {
  const bytes = readFileSync(file);
  let at = 12;
  while (at + 8 <= bytes.length) {
    const id = bytes.toString('ascii', at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    if (id === 'data') {
      const out = new Float32Array(Math.floor(Math.min(size, bytes.length - at - 8) / 2));
      for (let i = 0; i < out.length; i++) out[i] = bytes.readInt16LE(at + 8 + 2 * i) / 32768;
      return out;
    }
    at += 8 + size + (size % 2);
  }
  throw new Error(`no audio data in ${file}`);
}

function writeWav16(file: string, samples: Float32Array): void {
  writeFileSync(file, encodeWav16(samples, rate));
}

// Paul Kellet's pink filter over a seeded white noise.
function pinkNoise(n: number): Float32Array {
  let seed = 12345;
  const white = () => ((seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32) * 2 - 1;
  const out = new Float32Array(n);
  let b0 = 0, b1 = 0, b2 = 0, b3 = 0, b4 = 0, b5 = 0, b6 = 0;
  for (let i = 0; i < n; i++) {
    const w = white();
    b0 = 0.99886 * b0 + w * 0.0555179;
    b1 = 0.99332 * b1 + w * 0.0750759;
    b2 = 0.969 * b2 + w * 0.153852;
    b3 = 0.8665 * b3 + w * 0.3104856;
    b4 = 0.55 * b4 + w * 0.5329522;
    b5 = -0.7616 * b5 - w * 0.016898;
    out[i] = b0 + b1 + b2 + b3 + b4 + b5 + b6 + w * 0.5362;
    b6 = w * 0.115926;
  }
  return out;
}

const scaleTo = (x: Float32Array, db: number) => {
  const k = 10 ** (db / 20) / rms(x);
  return x.map((v) => v * k);
};

/** The fixture's files, made once per machine. */
export function micFixture(dir = resolve('node_modules/.cache/mirvo-mic-fixture')): MicFixture {
  const wav = join(dir, `mic-fixture-v${version}.wav`);
  const json = join(dir, `mic-fixture-v${version}.json`);
  if (existsSync(wav) && existsSync(json)) return { wav, json };
  mkdirSync(dir, { recursive: true });
  const total = rate * seconds;
  const mix = scaleTo(pinkNoise(total), noiseDb);
  const speech = new Float32Array(total);
  const info: MicFixtureInfo = { rate, seconds, phrases: [], speechTicks: [] };
  phrases.forEach((text, i) => {
    const raw = join(dir, `phrase-${i}.wav`);
    const resampled = join(dir, `phrase-${i}-48k.wav`);
    execFileSync('espeak-ng', ['-v', 'en', '-s', '160', '-w', raw, text]);
    execFileSync('sox', [raw, '-r', String(rate), '-c', '1', '-b', '16', resampled]);
    const voice = readWav16(resampled);
    // The level is measured over the voiced part, so that the phrase sounds near -22 dBFS.
    const voiced = voice.filter((v) => Math.abs(v) > 0.01);
    const k = 10 ** (speechDb / 20) / rms(voiced);
    const start = Math.round(phraseStarts[i]! * rate);
    for (let j = 0; j < voice.length && start + j < total; j++) speech[start + j] = voice[j]! * k;
    info.phrases.push({ start: phraseStarts[i]!, end: phraseStarts[i]! + voice.length / rate });
  });
  for (let i = 0; i < total; i++) mix[i]! += speech[i]!;
  for (let t = 0; t + tickSamples <= total; t += tickSamples) {
    info.speechTicks.push(20 * Math.log10(rms(speech.subarray(t, t + tickSamples)) + 1e-12) > -45);
  }
  writeWav16(wav, mix);
  writeFileSync(json, JSON.stringify(info));
  return { wav, json };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { wav, json } = micFixture();
  console.log(wav);
  console.log(json);
}
