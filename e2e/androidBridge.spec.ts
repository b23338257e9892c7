// The Android build's page side in Chromium: the host's two plugins are the fake of
// test/fakes/androidPlugins.ts; the JPEG decoding, the canvas track, the PCM worklet and the
// share's publish path into the fake conference are real.
import { expect, test, type Page } from '@playwright/test';
import { fakeMediaLaunch } from './fakeMedia.ts';
import { bundleForPage, scriptPage } from './pageBundle.ts';
import { seedVoiceChannels } from '../devservice/seedMessages.ts';

interface FrameSize {
  width: number;
  height: number;
}

/**
 * A plain-data snapshot, because page.evaluate can only return values that serialise; live tracks
 * and publications stay in the page.
 */
interface AndroidView {
  screenOn: boolean;
  /**
   * Pairs of source and track name, with an empty name where the publication has none.
   */
  published: [string, string][];
  publish: Record<string, unknown> | undefined;
  /**
   * Null when no screen is published; otherwise state is the track's readyState, "live" or
   * "ended".
   */
  screenTrack: { width?: number; height?: number; state: string } | null;
  soundState: string | null;
  /**
   * Plugin calls in order, without frameConsumed and addListener, whose number would blur the
   * sequence being checked.
   */
  calls: string[];
  /**
   * Every console.warn since the script started, its arguments joined with spaces.
   */
  warnings: string[];
}

declare global {
  interface Window {
    android: {
      /** Starts the capture, sends frames of these sizes one by one; the sizes of the frames the track carried. */
      frames: (sizes: FrameSize[]) => Promise<{ carried: FrameSize[]; acks: number; sent: number }>;
      /** Starts the system sound fed with mono or stereo PCM; the loudest frequency on each channel. */
      tones: (channels: 1 | 2) => Promise<[number, number]>;
      login: (name: string) => Promise<void>;
      /**
       * True once the gateway connection reports "ready"; inCall waits for this before joining.
       */
      ready: () => boolean;
      join: (channelId: string) => Promise<void>;
      leave: () => Promise<void>;
      /**
       * Switches the share on or off. Each call also selects 720p with sound and sets the flag
       * without which the host's frame timer sends nothing.
       */
      toggle: () => Promise<void>;
      /**
       * Has to run before the share starts. It hides the H.264 video entries from the capability
       * list for the rest of the page's life and leaves audio untouched.
       */
      withoutH264: () => void;
      view: () => AndroidView;
    };
  }
}

/**
 * The cast promises at least one seeded voice channel; with an empty seed this would be undefined
 * and the join would have no target.
 */
const [lounge] = seedVoiceChannels.map((c) => c.id) as [string];
/**
 * Filled by beforeAll and read by open(), so one bundle serves the tests without being rebuilt for
 * each.
 */
let script = '';

test.use({ launchOptions: fakeMediaLaunch() });

// The host runtime reports Android before the page's platform flags are read.
const androidHead = `<script>window.Capacitor = { getPlatform: () => 'android', Plugins: {} };</script>`;

test.beforeAll(async () => {
  // The script plays the host's side. Its frame timer skips a tick while acknowledgements lag:
  // with 2 frames sent and 1 consumed, nothing goes out. Its sound timer sends blocks of 960
  // samples, 20 ms at 48,000 per second, and keeps 150 ms ahead of the clock: 10 ms after the
  // start it wants 0.16 × 48,000 = 7,680 samples, so it sends 8 blocks at once. That lead covers
  // timer jitter, which would otherwise leave gaps in the tone.
  script = await bundleForPage({
    contents: `
      import { installFakeAndroid, jpegFrame, pcmBase64, sine } from './test/fakes/androidPlugins';
      import { connectionStore } from './src/core/gateway';
      import { login } from './src/core/session';
      import { dataStore } from './src/core/state/dataStore';
      import { setLocal } from './src/core/state/settings';
      import { joinVoice, leaveVoice, loadNativeBridge, setConferenceFactory, toggleScreen, voiceStore } from './src/voice';
      import { FakeConference } from './test/fakes/conference';
      import { loudestFrequencies } from './test/fakes/toneMeter';

      const fake = installFakeAndroid();
      const conference = new FakeConference();
      setConferenceFactory(conference.factory);
      dataStore.subscribe((s) => { if (s.me) conference.localIdentity = s.me.id; });
      const warnings = [];
      const warn = console.warn.bind(console);
      console.warn = (...args) => { warnings.push(args.map(String).join(' ')); warn(...args); };
      const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

      // The host: frames at 10 per second while capturing, each sent once the last was acknowledged.
      let frameTimer;
      fake.screenCap.whenCalled('start', () => {
        let sent = 0;
        clearInterval(frameTimer);
        frameTimer = setInterval(() => {
          if (!window.__streamFrames || fake.screenCap.countOf('frameConsumed') < sent) return;
          sent += 1;
          fake.screenCap.emit('frame', jpegFrame(640, 360, sent % 2 ? '#a33' : '#33a'));
        }, 100);
      });
      fake.screenCap.whenCalled('stop', () => clearInterval(frameTimer));

      // The host's playback capture: 440 Hz (and 660 Hz on the right in stereo), 150 ms ahead of real time.
      let soundTimer;
      fake.screenCap.whenCalled('startAudio', () => {
        clearInterval(soundTimer);
        const channels = window.__channels ?? 1;
        const started = performance.now();
        let due = 0;
        setTimeout(() => fake.screenCap.emit('audioState', { state: 'on' }), 20);
        soundTimer = setInterval(() => {
          const want = Math.floor(((performance.now() - started) / 1000 + 0.15) * 48000);
          while (due + 960 <= want) {
            const left = sine(440, 960, due);
            const pcm = pcmBase64(channels === 1 ? [left] : [left, sine(660, 960, due)]);
            fake.screenCap.emit('audio', { pcm, channels });
            due += 960;
          }
        }, 10);
      });
      fake.screenCap.whenCalled('stopAudio', () => clearInterval(soundTimer));

      window.android = {
        frames: async (sizes) => {
          const bridge = await loadNativeBridge();
          fake.screenCap.whenCalled('start', () => queueMicrotask(() => fake.screenCap.emit('frame', jpegFrame(sizes[0].width, sizes[0].height))));
          const track = await bridge.startScreenCapture({ maxDim: 1280, fps: 30, quality: 62 }, () => undefined);
          const carried = [];
          const reader = new MediaStreamTrackProcessor({ track }).readable.getReader();
          void (async () => {
            for (;;) {
              const { value, done } = await reader.read();
              if (done) return;
              carried.push({ width: value.displayWidth, height: value.displayHeight });
              value.close();
            }
          })();
          for (const size of sizes.slice(1)) {
            const before = fake.screenCap.countOf('frameConsumed');
            await sleep(150);
            fake.screenCap.emit('frame', jpegFrame(size.width, size.height));
            while (fake.screenCap.countOf('frameConsumed') === before) await sleep(10);
          }
          await sleep(500);
          const result = { carried: [...carried], acks: fake.screenCap.countOf('frameConsumed'), sent: sizes.length };
          await bridge.stopScreenCapture();
          return result;
        },
        tones: async (channels) => {
          window.__channels = channels;
          const bridge = await loadNativeBridge();
          const track = await bridge.startSystemAudio({ gain: 100, ignoreNotifications: false });
          const found = await loudestFrequencies(track, 1);
          await bridge.stopSystemAudio();
          return found;
        },
        login: (name) => login(name, 'mirvo-demo'),
        ready: () => connectionStore.getState().state === 'ready',
        join: (channelId) => joinVoice(channelId),
        leave: () => leaveVoice(),
        toggle: () => {
          window.__streamFrames = true;
          setLocal({ streamCapture: { res: '720p', fps: 30, bitrate: 'medium' }, streamAudio: { source: 'both', ignoreNotifications: true } });
          return toggleScreen();
        },
        withoutH264: () => {
          const native = RTCRtpSender.getCapabilities.bind(RTCRtpSender);
          RTCRtpSender.getCapabilities = (kind) => {
            const caps = native(kind);
            return kind === 'video' && caps ? { ...caps, codecs: caps.codecs.filter((c) => !/h264/i.test(c.mimeType)) } : caps;
          };
        },
        view: () => {
          const local = conference.room.localParticipant;
          const screen = local.publication('screen_share');
          const sound = local.publication('screen_share_audio');
          const s = screen?.track.mediaStreamTrack.getSettings();
          return {
            screenOn: voiceStore.getState().screenOn,
            published: [...local.tracks.values()].map((p) => [p.source, p.trackName ?? '']),
            publish: screen?.options,
            screenTrack: screen ? { width: s.width, height: s.height, state: screen.track.mediaStreamTrack.readyState } : null,
            soundState: sound ? sound.track.mediaStreamTrack.readyState : null,
            calls: fake.screenCap.calls.map(([name]) => name).filter((name) => name !== 'frameConsumed' && name !== 'addListener'),
            warnings: [...warnings],
          };
        },
      };
    `,
  });
});

async function open(page: Page): Promise<void> {
  // The route must exist before the navigation. Serving the page under the app's own origin lets
  // the bundled code use relative addresses and storage as the real page does.
  await page.route('**/android-harness', (route) => route.fulfill({ contentType: 'text/html', body: scriptPage(script, { head: androidHead }) }));
  await page.goto('/android-harness');
}

/**
 * The order matters: sign in, wait for the gateway, then join, since the voice call relies on a
 * ready connection.
 */
async function inCall(page: Page): Promise<void> {
  await open(page);
  await page.evaluate(() => window.android.login('anna'));
  // Polled because the connection becomes ready in its own time, not necessarily when the login
  // call returns.
  await expect.poll(() => page.evaluate(() => window.android.ready())).toBe(true);
  // The channel id is passed as an argument because the function runs in the browser, where this
  // module's constants do not exist.
  await page.evaluate((c) => window.android.join(c), lounge);
}

/**
 * Each call returns a fresh copy, so a snapshot taken earlier does not change when more plugin
 * calls follow.
 */
const view = (page: Page) => page.evaluate(() => window.android.view());

test.beforeEach(async ({ request }) => {
  // Clears what the previous test left on the server, such as sessions and voice members; the
  // bundled script is kept.
  await request.post('/__control/reset');
});

test('native JPEG frames reach the video track at their size, one track frame per drawn frame', async ({ page }) => {
  await open(page);
  // The repeated size shows that a frame of unchanged dimensions still yields a track frame. The
  // last two make the picture grow and then turn upright, so the canvas has to change size in both
  // directions.
  const sizes = [
    { width: 640, height: 360 },
    { width: 640, height: 360 },
    { width: 1280, height: 720 },
    { width: 720, height: 1280 },
  ];
  // The first frame is emitted as a reaction to the capture starting; each later one waits 150 ms
  // and is then followed by its acknowledgement, so frames cannot overtake or merge.
  const { carried, acks, sent } = await page.evaluate((s) => window.android.frames(s), sizes);
  // Each of the four frames must be acknowledged exactly once; the host holds back its next frame
  // until that happens, so a lost acknowledgement would stall the picture.
  expect(acks).toBe(sent);
  // The first frame is drawn before the track exists; the start asks the track for it once.
  expect(carried).toEqual(sizes);
});

test('mono and stereo PCM come out of the system-sound track on their channels', async ({ page }) => {
  await open(page);
  const mono = await page.evaluate(() => window.android.tones(1));
  // Mono must reach both channels, hence two matches. The measured peak may miss 440 Hz by less
  // than 12: 450 passes, 453 fails.
  expect(mono.map((hz) => Math.abs(hz - 440) < 12)).toEqual([true, true]);
  // Runs on the same page after the mono sound was stopped, so it also covers starting the system
  // sound a second time.
  const stereo = await page.evaluate(() => window.android.tones(2));
  // The tones lie 220 Hz apart, far beyond the tolerance, so swapped or mixed-down channels would
  // fail.
  expect([Math.abs(stereo[0] - 440) < 12, Math.abs(stereo[1] - 660) < 12]).toEqual([true, true]);
});

test('a share on Android publishes the canvas track as one layer with the sound as "mirvo-system"; the stop ends both', async ({ page }) => {
  await inCall(page);
  // Chromium builds differ in whether they offer H.264, so the engine is asked and the expected
  // codec and warning follow its answer.
  const h264 = await page.evaluate(() => (RTCRtpSender.getCapabilities('video')?.codecs ?? []).some((c) => /h264/i.test(c.mimeType)));
  await page.evaluate(() => window.android.toggle());
  const shared = await view(page);
  // toMatchObject ignores fields not listed. The track measures 640 by 360 although 720p was
  // chosen, because its size follows the frames the host delivers.
  expect(shared).toMatchObject({
    screenOn: true,
    publish: { videoCodec: h264 ? 'h264' : 'vp8', simulcast: false, screenShareSimulcastLayers: [] },
    screenTrack: { width: 640, height: 360, state: 'live' },
    soundState: 'live',
  });
  // The list also holds the screen's own entry, so only membership is checked, not the whole list.
  expect(shared.published).toContainEqual(['screen_share_audio', 'mirvo-system']);
  // Capture starts first, then the capabilities are asked for, then the sound starts; only these
  // first three calls are fixed, later ones are left open.
  expect(shared.calls.slice(0, 3)).toEqual(['start', 'capabilities', 'startAudio']);
  // Compares for equality in both directions: the warning must appear when H.264 is missing and
  // must not appear when it is present.
  expect(shared.warnings.includes('[voice] no H.264 in this engine, screen share stays on VP8')).toBe(!h264);

  await page.evaluate(() => window.android.toggle());
  const stopped = await view(page);
  // Null means the publications themselves are gone, not merely that their tracks have ended.
  expect(stopped).toMatchObject({ screenOn: false, screenTrack: null, soundState: null });
  // arrayContaining accepts the two stop calls in either order and among other calls.
  expect(stopped.calls).toEqual(expect.arrayContaining(['stop', 'stopAudio']));
});

test('without H.264 in the engine the share goes out on VP8 with the warning, and leaving the call stops capture and sound', async ({ page }) => {
  await inCall(page);
  // Hiding the codec before the share starts exercises the VP8 fallback even in an engine that has
  // H.264.
  await page.evaluate(() => window.android.withoutH264());
  await page.evaluate(() => window.android.toggle());
  const shared = await view(page);
  expect(shared.publish).toMatchObject({ videoCodec: 'vp8', simulcast: false });
  expect(shared.warnings).toContain('[voice] no H.264 in this engine, screen share stays on VP8');
  // Marks how many plugin calls the share had made, so that only those caused by leaving are
  // looked at afterwards.
  const before = shared.calls.length;
  await page.evaluate(() => window.android.leave());
  // Polled because the host may be told to stop a moment after leave() returns. Nothing toggles
  // the share here, so both stops have to come from leaving the call.
  await expect.poll(async () => (await view(page)).calls.slice(before)).toEqual(expect.arrayContaining(['stop', 'stopAudio']));
});
