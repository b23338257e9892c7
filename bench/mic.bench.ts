// The microphone chain in Chromium, side by side in one run:
// - RNNoise: 60 s of the spoken fixture rendered offline with and without the node; the
//   cost per 10 ms frame as a share of real time, and which runtime build was loaded;
// - the voice gate on the fixture in real time, through the fake capture device: onset,
//   speech ticks open, gain after each phrase, noise ticks open, and the noise floor;
// - the DeepFilterNet3 watchdog with stand-in runtimes burning 8 ms and 5 ms per frame.
// Each figure is printed with its bound.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { serveStatic } from '../devservice/static.ts';
import { bundleForPage, scriptPage } from '../e2e/pageBundle.ts';
import { findChromium } from '../scripts/chromium.ts';
import { micFixture, type MicFixtureInfo } from '../scripts/micFixture.ts';
import { standInRuntime } from '../test/fakes/deepFilterRuntime.ts';

/**
 * The same WAV serves twice: Chromium plays it as the microphone for the gate, and the page
 * fetches a copy to render through RNNoise. Its JSON says which ticks hold speech and where each
 * phrase starts and ends.
 */
const fixture = micFixture();
const info = JSON.parse(readFileSync(fixture.json, 'utf8')) as MicFixtureInfo;
/**
 * This directory is the root of the local server, so whatever the page fetches by URL must be
 * written here: the WAV, the runtimes, the model, and the bundle's emitted files under files/.
 */
const dir = mkdtempSync(join(tmpdir(), 'mirvo-mic-bench-'));
mkdirSync(join(dir, 'files'));
writeFileSync(join(dir, 'fixture.wav'), readFileSync(fixture.wav));
writeFileSync(join(dir, 'burn8.wasm'), standInRuntime({ burnMs: 8 }));
writeFileSync(join(dir, 'burn5.wasm'), standInRuntime({ burnMs: 5 }));
writeFileSync(join(dir, 'model.tar'), 'stand-in model');

/**
 * The three functions put on window.bench are the only way in for the page.evaluate calls below.
 * The rnnoise one renders 2 s first, so loading the runtime stays out of the timed render. The
 * gate one wraps the processor's tick and records after it has run, so a row holds that tick's
 * results; the order of the row's values must match the Tick tuple. The type checker sees only a
 * string here.
 */
const script = await bundleForPage(
  {
    contents: `
      import { setLocal } from './src/core';
      import { MicProcessor } from './src/voice/mic';
      import { createRnnoiseNode } from './src/voice/rnnoise';
      import { createDeepFilterNetAudioWorklet } from './src/voice/worklets/deepFilterNet';

      async function fixtureBuffer(context) {
        return context.decodeAudioData(await (await fetch('/fixture.wav')).arrayBuffer());
      }

      async function renderSeconds(seconds, withNode) {
        const offline = new OfflineAudioContext(1, 48000 * seconds, 48000);
        const source = offline.createBufferSource();
        source.buffer = await fixtureBuffer(offline);
        source.loop = true;
        let tail = source;
        if (withNode) tail = tail.connect(await createRnnoiseNode(offline));
        tail.connect(offline.destination);
        source.start();
        const started = performance.now();
        await offline.startRendering();
        return performance.now() - started;
      }

      window.bench = {
        rnnoise: async (seconds) => {
          await renderSeconds(2, true);
          const plain = await renderSeconds(seconds, false);
          const withNode = await renderSeconds(seconds, true);
          const builds = performance.getEntriesByType('resource').map((e) => e.name.split('/').pop()).filter((n) => n.endsWith('.wasm'));
          return { plain, withNode, builds };
        },
        gate: async (noise, seconds) => {
          setLocal({ noise, inputMode: 'vad', sensitivityAuto: true });
          const stream = await navigator.mediaDevices.getUserMedia({ audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false } });
          const processor = new MicProcessor(() => ({ muted: false, pttDown: false }));
          await processor.init({ track: stream.getAudioTracks()[0] });
          // A reference beside the chain: the raw capture's level over the last 256 samples.
          const meterContext = new AudioContext({ sampleRate: 48000 });
          const meter = meterContext.createAnalyser();
          meter.fftSize = 256;
          meterContext.createMediaStreamSource(stream).connect(meter);
          const samples = new Float32Array(256);
          const rawLevel = () => {
            meter.getFloatTimeDomainData(samples);
            return 10 * Math.log10(samples.reduce((s, v) => s + v * v, 0) / 256 + 1e-12);
          };
          const ticks = [];
          const tick = processor.tick.bind(processor);
          processor.tick = () => {
            tick();
            ticks.push([performance.now(), processor.fields.level, processor.fields.wasOpen, processor.gate?.gain.value ?? 0, processor.fields.noiseFloor, rawLevel()]);
          };
          await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
          await processor.destroy();
          await meterContext.close();
          stream.getTracks().forEach((t) => t.stop());
          return ticks;
        },
        watchdog: async (wasmUrl, seconds) => {
          const context = new AudioContext({ sampleRate: 48000 });
          const oscillator = context.createOscillator();
          const silent = context.createGain();
          silent.gain.value = 0;
          const overloads = [];
          const started = performance.now();
          const worklet = await createDeepFilterNetAudioWorklet(context, {
            wasmUrl, modelUrl: '/model.tar', pauseAttenuationDb: 0,
            onOverload: (load) => overloads.push({ load, afterMs: performance.now() - started }),
          });
          oscillator.connect(worklet.node).connect(silent).connect(context.destination);
          oscillator.start();
          await worklet.ready;
          await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
          worklet.dispose();
          await context.close();
          return overloads;
        },
      };
    `,
  },
  undefined,
  { dir: join(dir, 'files'), base: '/files/' },
);
writeFileSync(join(dir, 'bench.html'), scriptPage(script, { htmlAttributes: 'lang="en"' }));

/**
 * A request's URL is just a path, and the URL parser needs some base to resolve it; the host is
 * dropped again, as only the pathname is used.
 */
const server = createServer((req, res) => serveStatic(dir, new URL(req.url ?? '/', 'http://bench.invalid').pathname, res));
// Port 0 lets the system pick a free one, so the address can be read only once listening has
// begun.
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const address = server.address();
const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

/**
 * The bench runs unattended: the flags let audio contexts start without a click, accept the
 * microphone prompt and feed the fixture in as the captured sound. If findChromium returns
 * nothing, Playwright falls back to its own browser.
 */
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: [
    '--no-first-run',
    '--autoplay-policy=no-user-gesture-required',
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-audio-capture=${fixture.wav}`,
  ],
});
const page = await browser.newPage();
await page.goto(`${origin}/bench.html`);

const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER THE BOUND');
/**
 * With an even count this takes the upper of the two middle values: index 2 of four. An empty list
 * gives NaN, which fails every comparison, so a figure without samples is printed as over its
 * bound.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const pct = (x: number) => `${(x * 100).toFixed(1)} %`;

// RNNoise offline.
{
  const seconds = 60;
  const { plain, withNode, builds } = await page.evaluate((s) => window.bench.rnnoise(s), seconds);
  // Subtracting the plain render removes the cost of the source and the offline context. At 100
  // frames per second, 60 s are 6,000 frames, so 900 ms extra would be 0.15 ms per frame, or 0.015
  // of real time.
  const perFrameMs = (withNode - plain) / (seconds * 100);
  // The names come from the page's resource timings. Loading both builds fails as well, since that
  // means the plain one was fetched too.
  const simd = builds.includes('rnnoise_simd.wasm') && !builds.includes('rnnoise.wasm');
  console.log('RNNoise, 60 s of the fixture rendered offline');
  console.log(`  without the node ${plain.toFixed(0)} ms, with it ${withNode.toFixed(0)} ms`);
  console.log(`  cost per 10 ms frame ${perFrameMs.toFixed(3)} ms = ${(perFrameMs / 10).toFixed(4)} of real time (bound 0.05): ${verdict(perFrameMs <= 0.5)}`);
  console.log(`  runtime loaded: ${builds.join(', ')} (SIMD wanted): ${verdict(simd)}`);
}

// The gate in real time.
type Tick = [at: number, level: number, open: boolean, gain: number, floor: number, raw: number];
/**
 * A tick is 20 ms, 50 to the second, in the fixture's speech marks and in the index arithmetic
 * below.
 */
const fixtureTicks = info.speechTicks.length;

/** The recorded ticks' offset into the fixture, from the best match of the raw level with the fixture's speech. */
function alignment(ticks: Tick[]): number {
  // The capture starts at an unknown point of the fixture, so each possible shift is tried. The
  // raw level is used because the noise setting and the gate do not alter it.
  const speech = info.speechTicks.map((s) => (s ? 1 : 0));
  let best = 0;
  let bestScore = -Infinity;
  for (let offset = 0; offset < fixtureTicks; offset++) {
    let score = 0;
    // Speech ticks weigh +0.5 and the others -0.5. With speech at -20 dB and a pause at -60 dB, a
    // right match adds -10 + 30 = 20, and a swapped one -30 + 10 = -20, so the highest score marks
    // the shift where loud ticks fall on speech.
    for (let i = 0; i < Math.min(ticks.length, fixtureTicks); i++) score += (speech[(i + offset) % fixtureTicks]! - 0.5) * ticks[i]![5];
    if (score > bestScore) {
      bestScore = score;
      best = offset;
    }
  }
  return best;
}

for (const noise of ['rnnoise', 'off'] as const) {
  // The extra second gives the recording room for a whole pass of the fixture, wherever it began,
  // and for the look 400 ms past a phrase.
  const seconds = info.seconds + 1;
  const ticks = await page.evaluate(([n, s]) => window.bench.gate(n, s), [noise, seconds] as const) as Tick[];
  const offset = alignment(ticks);
  const at = (i: number) => (i + offset) % fixtureTicks;
  const speechAt = (i: number) => info.speechTicks[at(i)]!;
  // The phrase bounds in seconds become ticks and are then narrowed to the first and last tick
  // marked as speech, so silence at either edge counts neither as onset nor as tail. This relies
  // on each phrase containing speech.
  const phrases = info.phrases.map(({ start, end }) => {
    const first = Math.round(start * 50);
    let last = first;
    for (let k = first; k < Math.round(end * 50); k++) if (info.speechTicks[k]) last = k;
    let firstSpeech = first;
    while (!info.speechTicks[firstSpeech]) firstSpeech++;
    return { first: firstSpeech, last };
  });
  // The inverse of at(). Adding fixtureTicks before the remainder keeps it from going negative:
  // with 500 ticks and offset 30, fixture tick 10 gives 480, and at(480) is 10 again.
  const index = (fixtureTick: number) => (fixtureTick - offset + fixtureTicks) % fixtureTicks;
  const onsets: number[] = [];
  let speechTicks = 0;
  let speechOpen = 0;
  const tails: number[] = [];
  for (const p of phrases) {
    const start = index(p.first);
    let k = start;
    // A gate already open at the first speech tick gives an onset of 0 ms. A phrase during which
    // it never opens before the recording ends adds no onset, but its ticks still lower the share
    // of open ones.
    while (k < ticks.length && !ticks[k]![2]) k++;
    if (k < ticks.length) onsets.push(ticks[k]![0] - ticks[start]![0]);
    let seen = 0;
    for (let f = p.first; f <= p.last; f++) {
      if (!info.speechTicks[f]) continue;
      if (++seen <= 3) continue;
      // The index wraps for each tick separately, so a phrase cut by the start of the recording is
      // read partly from its end and partly from its beginning.
      const t = ticks[index(f)];
      if (!t) continue;
      speechTicks++;
      if (t[2]) speechOpen++;
    }
    // Twenty ticks are 400 ms. This index is not wrapped: it may run into the extra second, and a
    // phrase whose tail lies past the recording is left out.
    const after = ticks[index(p.last) + 20];
    if (after) tails.push(after[3]);
  }
  let noiseTicks = 0;
  let noiseOpen = 0;
  const noiseLevels: number[] = [];
  const floors: number[] = [];
  // Noise ticks: no speech from 500 ms before to 40 ms after (the alignment is good to a tick).
  const nearSpeech = (i: number) => {
    // Here k counts backwards in time: -2 looks 40 ms ahead and 25 looks 500 ms back, which leaves
    // the gate time to close after a phrase.
    for (let k = -2; k <= 25; k++) if (i - k >= 0 && speechAt(i - k)) return true;
    return false;
  };
  ticks.forEach((t, i) => {
    if (i < 100 || nearSpeech(i) || at(i) < 100) return;
    noiseTicks++;
    if (t[2]) noiseOpen++;

    // Level and floor both come from the processor, so the floor is compared with the level it was
    // tracking and not with the raw capture.
    noiseLevels.push(t[1]);
    floors.push(t[4]);
  });
  const onset = median(onsets);
  const floor = median(floors);
  const noiseLevel = median(noiseLevels);
  const floorGap = Math.abs(floor - noiseLevel);
  // Below -75 dBFS the floor stays at its clamp.
  const floorOk = floorGap <= 3 || (noiseLevel < -75 && floor === -75);
  console.log(`The gate on the fixture in real time, noise "${noise}" (${ticks.length} ticks, offset ${offset})`);
  console.log(`  onset, median of the phrases ${onset.toFixed(1)} ms (bound 40): ${verdict(onset <= 40)}`);
  console.log(`  speech ticks open after the first three of each phrase ${pct(speechOpen / speechTicks)} of ${speechTicks} (bound 95 %): ${verdict(speechOpen / speechTicks >= 0.95)}`);
  console.log(`  gain 400 ms after each phrase ${tails.map((g) => g.toFixed(3)).join(', ')} (bound 0.05): ${verdict(tails.every((g) => g <= 0.05))}`);
  console.log(`  noise ticks open ${pct(noiseOpen / noiseTicks)} of ${noiseTicks} (bound 1 %): ${verdict(noiseOpen / noiseTicks <= 0.01)}`);
  console.log(
    `  floor ${floor.toFixed(1)} dBFS against noise ${noiseLevel.toFixed(1)} dBFS after 2 s, gap ${floorGap.toFixed(1)} dB (bound 3, or the clamp at -75 below it): ${verdict(floorOk)}`,
  );
}

// The watchdog.
for (const [name, burn] of [['8 ms', 'burn8'], ['5 ms', 'burn5']] as const) {
  const overloads = await page.evaluate((url) => window.bench.watchdog(url, 7), `/${burn}.wasm`);
  // The count must match exactly: at 8 ms per frame the watchdog has to report once and not repeat
  // itself, and at 5 ms it has to stay silent for the whole run.
  const expected = burn === 'burn8' ? 1 : 0;
  console.log(`The watchdog, a stand-in runtime burning ${name} per 10 ms frame, 7 s`);
  console.log(
    `  overloads ${overloads.length} (wanted ${expected})${overloads.map((o) => `, load ${o.load.toFixed(2)} after ${(o.afterMs / 1000).toFixed(1)} s`).join('')}: ${verdict(overloads.length === expected)}`,
  );
}

await browser.close();
// A listening server keeps Node running, so without this the process would not end.
server.close();

/**
 * The callbacks given to page.evaluate are checked here but run in the page. These signatures must
 * be kept in step by hand with the bundled script; gate returns unknown rows, hence the cast to
 * Tick[] at its call.
 */
declare global {
  interface Window {
    bench: {
      rnnoise: (seconds: number) => Promise<{ plain: number; withNode: number; builds: string[] }>;
      gate: (noise: string, seconds: number) => Promise<unknown[]>;
      watchdog: (wasmUrl: string, seconds: number) => Promise<{ load: number; afterMs: number }[]>;
    };
  }
}
