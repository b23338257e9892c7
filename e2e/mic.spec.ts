// The microphone chain, the neural suppressors and the interface sounds in Chromium. The
// fake capture device plays the spoken fixture (pink noise with four phrases); a small
// page bundles the chain and lets the test drive it. The RNNoise files are served from
// the page's origin as the page build would; the DeepFilterNet3 runtime is absent unless
// a test serves a stand-in runtime written for the tests.
import { expect, test, type Page } from '@playwright/test';
import { fakeMediaLaunch } from './fakeMedia.ts';
import { micFixture } from '../scripts/micFixture.ts';
import { standInRuntime, type StandInRuntime } from '../test/fakes/deepFilterRuntime.ts';
import { bundleForPage, scriptPage } from './pageBundle.ts';

/**
 * Both are in decibels, so their difference is a gain: -40 raw and -52 processed means the chain
 * took off 12 dB.
 */
interface Levels {
  raw: number;
  processed: number;
}

declare global {
  interface Window {
    mic: {
      /**
       * Has to come before `start`, which works out the capture constraints and builds the chain
       * from the settings.
       */
      set: (settings: Record<string, unknown>) => void;
      flags: (next?: Record<string, boolean>) => Record<string, boolean>;
      /**
       * Captures with the current constraints, attaches a separate meter to the raw track and then
       * builds the chain on it. Each call replaces the track, meter and processor that the other
       * methods use, so those describe the latest start.
       */
      start: () => Promise<void>;
      /**
       * The processor is assigned before its `init` is awaited, so this can be called while a
       * `start` is still pending.
       */
      destroy: () => Promise<void>;
      /** Median levels in dBFS over the given time: the raw capture and the chain before its gate. */
      levels: (ms: number) => Promise<Levels>;
      /**
       * Read from the live track, so constraints applied after the start show up here too.
       */
      captureConstraints: () => MediaTrackConstraints;
      built: () => { processed: boolean; nodes: number };
      /**
       * Collected from page load on and never cleared, so a count covers all the builds made so
       * far.
       */
      toasts: () => string[];
      /**
       * Holds what went through `console.warn`, the arguments of one call joined by spaces.
       */
      logs: () => string[];
      /** Processor names of the worklet nodes made, with their context's state just after. */
      worklets: () => { name: string; state: string }[];
      /**
       * Makes `AudioContext` return an offline context, so the sound is rendered instead of
       * played; the replacement lasts as long as the page. Frequencies come from zero crossings,
       * two to a cycle: 12 crossings in 10 ms are 6 cycles, or 600 Hz. The early stretch starts 1
       * ms in, the late one at 98 ms and lasts 40 ms, which resolves 12.5 Hz.
       */
      renderMute: () => Promise<{ oscillators: number; early: number; late: number }>;
      /**
       * Sends a 300 Hz sine of amplitude 0.3 through the worklet alone. Its input level is
       * calculated, not measured: 0.3 / √2 is about 0.212, or -13.5 dBFS. The output is measured
       * over the second half of the one-second render, past the start-up.
       */
      renderDeepFilter: (speechDb: number) => Promise<{ input: number; output: number; ready: number }>;
      /**
       * Wraps `getUserMedia` to keep hold of the stream that the microphone test opens. `after`
       * counts the reports in the 200 ms following the stop, and `capture` is the state of the
       * track by then.
       */
      micTest: (ms: number) => Promise<{ intervals: number[]; levels: number[]; after: number; capture: string }>;
    };
  }
}

/**
 * Made while the module loads, because the launch options below need the path of the file.
 */
const fixture = micFixture();
let script = '';

test.use({ launchOptions: fakeMediaLaunch(`--use-file-for-fake-audio-capture=${fixture.wav}`) });

// Runs before the bundle: every worklet node made is noted with its processor's name.
const watchWorklets = `<script>
  window.__worklets = [];
  const Native = AudioWorkletNode;
  window.AudioWorkletNode = class extends Native {
    constructor(context, name, options) {
      super(context, name, options);
      window.__worklets.push({ name, context });
    }
  };
</script>`;

// The page code hooks `console.warn` and the toasts before any chain is built, so the first
// build's messages are caught. It holds the talk key down and leaves the microphone unmuted, which
// suits the `ptt` mode that `openHarness` sets. `levels` samples both meters every 20 ms and takes
// medians, so one odd reading does not count.
test.beforeAll(async () => {
  script = await bundleForPage({
    contents: `
      import { appEvents, setLocal } from './src/core';
      import { MicProcessor, micChainFlags, micCaptureConstraints } from './src/voice/mic';
      import { startMicTest } from './src/voice/micTest';
      import { levelDb } from './src/voice/micGate';
      import { playSound } from './src/voice/sounds';
      import { createDeepFilterNetAudioWorklet } from './src/voice/worklets/deepFilterNet';

      const toasts = [];
      const logs = [];
      appEvents.on('toast', (t) => toasts.push(t.text));
      const warn = console.warn.bind(console);
      console.warn = (...args) => { logs.push(args.join(' ')); warn(...args); };
      const state = { muted: false, pttDown: true };
      let processor, raw, rawMeter;
      const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

      function meter(track) {
        const context = new AudioContext({ sampleRate: 48000 });
        const analyser = context.createAnalyser();
        analyser.fftSize = 2048;
        context.createMediaStreamSource(new MediaStream([track])).connect(analyser);
        const buf = new Float32Array(2048);
        return () => (analyser.getFloatTimeDomainData(buf), levelDb(buf));
      }

      window.mic = {
        set: (s) => setLocal(s),
        flags: (next) => micChainFlags(next),
        captureConstraints: () => raw.getConstraints(),
        start: async () => {
          const stream = await navigator.mediaDevices.getUserMedia({ audio: micCaptureConstraints() });
          raw = stream.getAudioTracks()[0];
          rawMeter = meter(raw);
          processor = new MicProcessor(() => state);
          await processor.init({ track: raw });
        },
        destroy: () => processor.destroy(),
        levels: async (ms) => {
          const r = [], p = [];
          for (let t = 0; t < ms; t += 20) {
            await new Promise((resolve) => setTimeout(resolve, 20));
            r.push(rawMeter());
            p.push(processor.level);
          }
          return { raw: median(r), processed: median(p) };
        },
        built: () => ({ processed: processor.processedTrack !== undefined, nodes: processor.nodes.length }),
        toasts: () => [...toasts],
        logs: () => [...logs],
        worklets: () => window.__worklets.map((w) => ({ name: w.name, state: w.context.state })),
        renderMute: async () => {
          const offline = new OfflineAudioContext(1, 48000 * 0.2, 48000);
          let oscillators = 0;
          const create = offline.createOscillator.bind(offline);
          offline.createOscillator = () => (oscillators++, create());
          window.AudioContext = function () { return offline; };
          playSound('mute', true);
          const samples = (await offline.startRendering()).getChannelData(0);
          // The frequency from the zero crossings of a stretch.
          const hz = (from, ms) => {
            const n = 48 * ms;
            let crossings = 0;
            for (let i = from + 1; i < from + n; i++) if ((samples[i - 1] < 0) !== (samples[i] < 0)) crossings++;
            return (crossings / 2) / (n / 48000);
          };
          return { oscillators, early: hz(48, 10), late: hz(Math.round(0.098 * 48000), 40) };
        },
        renderDeepFilter: async (speechAttenuationDb) => {
          const seconds = 1;
          const offline = new OfflineAudioContext(1, 48000 * seconds, 48000);
          const oscillator = offline.createOscillator();
          oscillator.frequency.value = 300;
          const level = offline.createGain();
          level.gain.value = 0.3;
          const worklet = await createDeepFilterNetAudioWorklet(offline, { speechAttenuationDb, pauseAttenuationDb: 0 });
          oscillator.connect(level).connect(worklet.node).connect(offline.destination);
          oscillator.start();
          const rendering = offline.startRendering();
          const ready = await worklet.ready;
          const samples = (await rendering).getChannelData(0);
          const tail = samples.subarray(samples.length / 2);
          return { input: 20 * Math.log10(0.3 / Math.SQRT2), output: levelDb(tail), ready: ready.frameSamples };
        },
        micTest: async (ms) => {
          const calls = [];
          let captured;
          const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
          navigator.mediaDevices.getUserMedia = async (c) => (captured = await getUserMedia(c));
          const stop = await startMicTest((level) => calls.push([performance.now(), level]));
          await new Promise((resolve) => setTimeout(resolve, ms));
          stop();
          const count = calls.length;
          await new Promise((resolve) => setTimeout(resolve, 200));
          const intervals = calls.slice(1).map(([t], i) => t - calls[i][0]);
          return { intervals, levels: calls.map(([, l]) => l), after: calls.length - count, capture: captured.getAudioTracks()[0].readyState };
        },
      };
    `,
  });
});

async function openHarness(page: Page, settings: Record<string, unknown> = {}): Promise<void> {
  // Serving the harness through a route puts it on the server's own origin, where the chain's
  // requests for its files then go as well.
  await page.route('**/mic-harness', (route) => route.fulfill({ contentType: 'text/html', body: scriptPage(script, { head: watchWorklets }) }));
  await page.goto('/mic-harness');
  // The caller's settings are spread last and win: `{ noise: 'off' }` replaces the noise mode and
  // keeps `ptt`.
  await page.evaluate((s) => window.mic.set({ inputMode: 'ptt', noise: 'rnnoise', ...s }), settings);
}

/** Serves a stand-in DeepFilterNet runtime and a model where the loader looks for them. */
async function serveDeepFilter(page: Page, runtime: StandInRuntime, modelDelayMs = 0): Promise<void> {
  // Both routes have to be in place before `start`. Only the model can be delayed; the runtime is
  // answered at once.
  await page.route('**/deepfilternet3/runtime.wasm', (route) => route.fulfill({ body: Buffer.from(standInRuntime(runtime)), contentType: 'application/wasm' }));
  await page.route('**/deepfilternet3/model.tar.gz', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, modelDelayMs));
    await route.fulfill({ body: 'a model archive, not compressed yet' });
  });
}

/**
 * Listed in the order they were made, including nodes that failed or were closed since, so the
 * result reads as a history of attempts.
 */
const names = (page: Page) => page.evaluate(() => window.mic.worklets().map((w) => w.name));
const rnnoise = '@sapphi-red/web-noise-suppressor/rnnoise';
const deepFilter = 'mirvo-deepfilternet3';

test.describe('the microphone chain', () => {
  test('RNNoise on the fake microphone: the processed noise is quieter than the raw; without DeepFilterNet3 files one log, no toast', async ({ page }) => {
    const fetched: URL[] = [];
    // Attached before the harness opens, so that the page's own loading is checked too.
    page.on('request', (r) => fetched.push(new URL(r.url())));
    await openHarness(page);
    await page.evaluate(() => window.mic.start());
    // DeepFilterNet3 is tried first, but with its files absent the attempt fails before any node
    // is made.
    expect(await names(page)).toEqual([rnnoise]);
    const { raw, processed } = await page.evaluate(() => window.mic.levels(1000));
    expect(raw).toBeGreaterThan(-70);
    // Lower is quieter: a raw level of -40 needs a processed one below -50.
    expect(processed).toBeLessThan(raw - 10);
    expect(await page.evaluate(() => window.mic.toasts())).toEqual([]);
    expect(await page.evaluate(() => window.mic.logs())).toEqual(['[mic] DeepFilterNet3 unavailable, trying RNNoise']);
    // A second build loads nothing again: RNNoise's runtime once per page, DeepFilterNet3 skipped.
    await page.evaluate(() => window.mic.start());
    expect(await names(page)).toEqual([rnnoise, rnnoise]);
    expect(await page.evaluate(() => window.mic.logs())).toHaveLength(1);
    // Everything came from the page's own origin: the SIMD build of RNNoise, and the
    // DeepFilterNet3 runtime that is not there.
    expect(new Set(fetched.map((u) => u.origin))).toEqual(new Set([new URL(page.url()).origin]));
    // Two builds, but one request for each runtime. The failed request counts too, since the event
    // fires whatever the answer is.
    expect(fetched.filter((u) => u.pathname.endsWith('.wasm')).map((u) => u.pathname.split('/').pop()).sort()).toEqual(['rnnoise_simd.wasm', 'runtime.wasm']);
  });

  for (const [noise, suppression] of [['standard', true], ['off', false]] as const) {
    test(`"${noise}": the capture asks ${suppression ? '' : 'no '}browser suppression and no neural node is built`, async ({ page }) => {
      await openHarness(page, { noise });
      await page.evaluate(() => window.mic.start());
      expect(await page.evaluate(() => window.mic.captureConstraints().noiseSuppression)).toBe(suppression);
      expect(await names(page)).toEqual([]);
      // The rest of the chain is still built without a suppressor. The count has to be changed
      // whenever a node is added to the chain or taken out.
      expect(await page.evaluate(() => window.mic.built())).toEqual({ processed: true, nodes: 7 });
    });
  }

  test('a missing RNNoise runtime switches on the browser suppression, with one toast for repeated builds', async ({ page }) => {
    await openHarness(page);
    // Early enough although the page is already open, because the runtime is fetched only when a
    // chain is built. The pattern covers the SIMD build and the plain one.
    await page.route('**/rnnoise*.wasm', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await page.evaluate(() => window.mic.start());
    // The capture was opened without browser suppression, so this shows that it was switched on
    // for the running track.
    expect(await page.evaluate(() => window.mic.captureConstraints().noiseSuppression)).toBe(true);
    await page.evaluate(() => window.mic.start());
    // The toast may come in either language, as no locale is set in these tests.
    expect(await page.evaluate(() => window.mic.toasts())).toEqual([expect.stringMatching(/suppress|шумоподавление/)]);
    expect(await page.evaluate(() => window.mic.logs())).toContain('[mic] RNNoise unavailable, switching to the native suppressor');
  });
});

test.describe('the DeepFilterNet3 suppressor with stand-in runtimes', () => {
  // An amplitude gain of 0.1 is 20 × log10(0.1) = -20 dB, and a gain of 1 is 0 dB.
  for (const [name, gain, expectedDb] of [['identity passes the signal', 1, 0], ['−20 dB takes 20 dB off', 0.1, -20]] as const) {
    test(`the loader, worklet and runtime: ${name}`, async ({ page }) => {
      await openHarness(page);
      await serveDeepFilter(page, { gain });
      const { input, output, ready } = await page.evaluate(() => window.mic.renderDeepFilter(22));
      // 480 samples at 48 kHz make a frame of 10 ms.
      expect(ready).toBe(480);
      // Zero digits of precision accept a difference of less than 0.5 dB.
      expect(output - input).toBeCloseTo(expectedDb, 0);
    });
  }

  test('in the chain: the neural node is DeepFilterNet3 and no fallback runs', async ({ page }) => {
    await openHarness(page);
    await serveDeepFilter(page, {});
    await page.evaluate(() => window.mic.start());
    expect(await names(page)).toEqual([deepFilter]);
    expect(await page.evaluate(() => [window.mic.toasts(), window.mic.logs()])).toEqual([[], []]);
  });

  test('throwing at start falls back to RNNoise without a toast', async ({ page }) => {
    await openHarness(page);
    await serveDeepFilter(page, { throwAtStart: true });
    await page.evaluate(() => window.mic.start());
    // Here the files load and the node is made before the runtime throws, so it stays in the list
    // ahead of its replacement.
    expect(await names(page)).toEqual([deepFilter, rnnoise]);
    expect(await page.evaluate(() => window.mic.logs())).toEqual(['[mic] DeepFilterNet3 unavailable, trying RNNoise']);
    expect(await page.evaluate(() => window.mic.toasts())).toEqual([]);
  });

  test('throwing while running bypasses it in place: the signal goes on, the browser suppression and the toast', async ({ page }) => {
    await openHarness(page);
    // Fifty frames of 10 ms are about half a second of audio, so the start succeeds and the
    // failure comes later.
    await serveDeepFilter(page, { throwAfterFrames: 50 });
    await page.evaluate(() => window.mic.start());
    await expect.poll(() => page.evaluate(() => window.mic.toasts())).toHaveLength(1);
    // No RNNoise node follows: a failure at this stage is covered by the browser's suppression
    // instead.
    expect(await names(page)).toEqual([deepFilter]);
    expect(await page.evaluate(() => window.mic.captureConstraints().noiseSuppression)).toBe(true);
    const { raw, processed } = await page.evaluate(() => window.mic.levels(400));
    // The level stays close to the raw one, so the audio passes the failed node and does not fall
    // silent.
    expect(Math.abs(processed - raw)).toBeLessThan(6);
    expect(await page.evaluate(() => window.mic.flags().deepFilterFailed)).toBe(false);
  });

  test('a teardown during a slow start leaves no node on a running context and tries no other suppressor', async ({ page }) => {
    await openHarness(page);
    await serveDeepFilter(page, {}, 1500);
    // Not awaited yet: the teardown has to land while the start is still waiting 1500 ms for the
    // model.
    const start = page.evaluate(() => window.mic.start());
    await page.waitForTimeout(300);
    await page.evaluate(() => window.mic.destroy());
    await start;
    // Outlasts the model's delay, so anything the abandoned start might still build would have
    // appeared by now.
    await page.waitForTimeout(1700);
    // A node on a closed context is accepted; one on a context in any other state would mean the
    // teardown left something behind.
    expect(await page.evaluate(() => window.mic.worklets().filter((w) => w.state !== 'closed'))).toEqual([]);
    expect(await page.evaluate(() => window.mic.built())).toEqual({ processed: false, nodes: 0 });
    expect(await page.evaluate(() => [window.mic.toasts(), window.mic.logs()])).toEqual([[], []]);
  });
});

test('"mute" rendered offline glides from 620 Hz down towards 380 Hz on one oscillator', async ({ page }) => {
  await openHarness(page);
  const { oscillators, early, late } = await page.evaluate(() => window.mic.renderMute());
  // One oscillator means a single gliding tone and not two separate notes.
  expect(oscillators).toBe(1);
  // 10 ms of zero crossings resolve 50 Hz; the glide is at about 590 Hz there.
  expect(early).toBeGreaterThan(540);
  expect(early).toBeLessThan(650);
  // Shows a real fall and not two steady readings: 600 early and 400 late would give 200.
  expect(early - late).toBeGreaterThan(150);
  expect(late).toBeGreaterThan(350);
  expect(late).toBeLessThan(420);
});

test('the microphone test reports a level every 50 ms, and its stop ends the capture', async ({ page }) => {
  await openHarness(page, { inputMode: 'vad' });
  const { intervals, levels, after, capture } = await page.evaluate(() => window.mic.micTest(1000));
  // One second at 50 ms gives about 19 intervals; 15 leaves room for a slow start or late timers.
  expect(intervals.length).toBeGreaterThanOrEqual(15);
  const sorted = [...intervals].sort((a, b) => a - b);
  // The median is used so that a single late timer does not fail the test.
  expect(sorted[Math.floor(sorted.length / 2)]).toBeGreaterThan(40);
  expect(sorted[Math.floor(sorted.length / 2)]).toBeLessThan(60);
  // At least one reading well above silence shows that the fake microphone's sound reached the
  // meter.
  expect(levels.some((l) => l > -90)).toBe(true);
  // No report arrives after the stop, and the ended track means that the device was released.
  expect([after, capture]).toEqual([0, 'ended']);
});
