// The voice engine in Chromium against the stand-in. The channel tree comes later, so a
// small page bundles the core and the voice engine with the fake conference registered
// (the page build registers the conferencing client's adapter) and lets the test call
// the engine's own functions. One test runs the real adapter against an address where
// nothing listens; conference.spec.ts runs it against the conference stand-in.
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.ts';
import { bundleForPage, scriptPage } from './pageBundle.ts';
import { seedVoiceChannels } from '../devservice/seedMessages.ts';

/**
 * A DOM element cannot be returned from the page to the test, so its properties are copied into
 * plain data. Dataset values are strings, which is why the gains are compared as '60' and not 60.
 */
interface AudioView {
  volume: number;
  paused: boolean;
  currentTime: number;
  hidden: boolean;
  data: Record<string, string>;
}

declare global {
  interface Window {
    /**
     * These types describe the object that the script text in beforeAll puts on the window. The
     * compiler does not look inside that text, so a change to one has to be made in the other by
     * hand.
     */
    voiceHarness: {
      login: (name: string) => Promise<void>;
      ready: () => boolean;
      join: (channelId: string) => Promise<void>;
      voice: () => { state: string; channelId: string | null };
      voiceStates: () => Record<string, { channelId: string; selfMute: boolean }>;
      toasts: () => string[];
      /** A remote participant of the fake room speaks with a tone. */
      tone: (identity: string, frequency: number) => void;
      audio: () => AudioView[];
      /** The loudest sample the first hidden audio element plays over a short while, 0..1. */
      peak: () => Promise<number>;
      setUserVolume: (identity: string, volume: number) => void;
      /**
       * This puts back the factory that was registered before the fake one; the harness has no way
       * to return to the fake, so a page stays on the real client until it is loaded again.
       */
      useRealConference: () => void;
      realRoomOptions: () => Record<string, unknown>;
    };
  }
}

/**
 * The ids are taken in seeding order. The cast promises at least two channels to the compiler but
 * checks nothing at run time.
 */
const [lounge, second] = seedVoiceChannels.map((c) => c.id) as [string, string];
/**
 * Filled by beforeAll and read when the page is served, so it must be set before openHarness runs.
 */
let script = '';

// Media elements play without a gesture, as after the user's first click.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  },
});

// Bundling is done once per worker and the same text serves each page. The fake conference is
// created when the script runs, so each loaded page has its own, and two pages share voice states
// only through the service.
test.beforeAll(async () => {
  // The fake takes its local identity from the signed-in user as soon as the store has one, so
  // login has to come before join. The peak is found by feeding the first audio element's stream
  // to an analyser and reading it ten times, 50 ms apart, keeping the largest absolute sample.
  // Reading over half a second keeps one quiet moment from passing as silence.
  script = await bundleForPage({
    contents: `
      import { appEvents, connectionStore } from './src/core/gateway';
      import { login } from './src/core/session';
      import { allVoiceStates } from './src/core/model';
      import { dataStore } from './src/core/state/dataStore';
      import { setLocal, settings } from './src/core/state/settings';
      import { setConferenceFactory, voiceEngine, voiceStore } from './src/voice';
      import { roomOptions } from './src/voice/lifecycle';
      import { createLiveKitRoom } from './src/voice/engine/livekitRoom';
      import { FakeConference } from './test/fakes/conference';

      const conference = new FakeConference();
      const restore = setConferenceFactory(conference.factory);
      const toasts = [];
      appEvents.on('toast', (t) => toasts.push(t.text));
      dataStore.subscribe((s) => { if (s.me) conference.localIdentity = s.me.id; });

      window.voiceHarness = {
        login: (name) => login(name, 'mirvo-demo'),
        ready: () => connectionStore.getState().state === 'ready',
        join: (channelId) => voiceEngine.joinVoice(channelId),
        voice: () => ({ state: voiceStore.getState().state, channelId: voiceStore.getState().channelId }),
        voiceStates: () => Object.fromEntries(allVoiceStates(dataStore.getState()).map((v) => [v.userId, v])),
        toasts: () => [...toasts],
        tone: (identity, frequency) => void conference.room.publish(identity, 'microphone', { frequency }),
        audio: () =>
          [...document.querySelectorAll('audio')].map((el) => ({
            volume: el.volume,
            paused: el.paused,
            currentTime: el.currentTime,
            hidden: el.hidden,
            data: { ...el.dataset },
          })),
        peak: async () => {
          const element = document.querySelector('audio');
          const context = new AudioContext();
          const analyser = context.createAnalyser();
          context.createMediaStreamSource(element.captureStream()).connect(analyser);
          const samples = new Float32Array(analyser.fftSize);
          let peak = 0;
          for (let i = 0; i < 10; i++) {
            await new Promise((r) => setTimeout(r, 50));
            analyser.getFloatTimeDomainData(samples);
            for (const v of samples) peak = Math.max(peak, Math.abs(v));
          }
          await context.close();
          return peak;
        },
        setUserVolume: (identity, volume) => setLocal({ userVolumes: { ...settings().userVolumes, [identity]: volume } }),
        useRealConference: restore,
        realRoomOptions: () => {
          const { client } = createLiveKitRoom(roomOptions());
          const o = client.options;
          return {
            adaptiveStream: o.adaptiveStream,
            dynacast: o.dynacast,
            webAudioMix: Boolean(o.webAudioMix),
            stopLocalTrackOnUnpublish: o.stopLocalTrackOnUnpublish,
            disconnectOnPageLeave: o.disconnectOnPageLeave,
            resolution: o.videoCaptureDefaults.resolution,
            publish: {
              simulcast: o.publishDefaults.simulcast,
              videoCodec: o.publishDefaults.videoCodec,
              dtx: o.publishDefaults.dtx,
              red: o.publishDefaults.red,
              layers: o.publishDefaults.screenShareSimulcastLayers.map((l) => [l.width, l.height, l.encoding.maxBitrate, l.encoding.maxFramerate]),
            },
          };
        },
      };
    `,
  });
});

/**
 * The order is fixed: the route has to exist before the navigation, the script has to be loaded
 * before login, and the gateway connection has to be ready before a test joins a channel. Login
 * alone does not promise that last step, so readiness is polled.
 */
async function openHarness(page: Page, login: string): Promise<void> {
  await page.route('**/voice-harness', (route) => route.fulfill({ contentType: 'text/html', body: scriptPage(script) }));
  await page.goto('/voice-harness');
  // The function runs inside the page and cannot see the test's variables, so the name is passed
  // as an argument.
  await page.evaluate((name) => window.voiceHarness.login(name), login);
  await expect.poll(() => page.evaluate(() => window.voiceHarness.ready())).toBe(true);
}

/**
 * The new context gives the second user separate storage, so both can be signed in at once. The
 * caller closes the context.
 */
async function secondPage(browser: Browser, login: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await openHarness(page, login);
  return page;
}

/**
 * Each call takes a fresh copy of the state. Tests read it once after a join they awaited, and
 * poll it when the change comes through the gateway.
 */
const voice = (page: Page) => page.evaluate(() => window.voiceHarness.voice());

/**
 * This signs in through the API only to learn the account's id; the page under test still signs in
 * by itself.
 */
async function userId(request: APIRequestContext, login: string): Promise<string> {
  const reply = await request.post('/api/auth/login', { data: { login, password: 'mirvo-demo' } });
  return ((await reply.json()) as { user: { id: string } }).user.id;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test('joining a voice channel connects, and another signed-in page learns the voice state', async ({ page, browser, request }) => {
  const anna = await userId(request, 'anna');
  // The other user is connected before anna joins, so the voice state has to reach that page as a
  // live update and not with the data loaded at sign-in.
  const other = await secondPage(browser, 'dmitry');
  await openHarness(page, 'anna');
  await page.evaluate((c) => window.voiceHarness.join(c), lounge);
  expect(await voice(page)).toEqual({ state: 'connected', channelId: lounge });
  // Until the update arrives there is no entry for the user, and the optional access gives
  // undefined, so the poll tries again instead of throwing.
  await expect.poll(() => other.evaluate((id) => window.voiceHarness.voiceStates()[id]?.channelId, anna)).toBe(lounge);
  await other.context().close();
});

test("a participant's tone plays through its hidden audio element at the volume rule's level", async ({ page }) => {
  await openHarness(page, 'anna');
  await page.evaluate((c) => window.voiceHarness.join(c), lounge);
  await page.evaluate(() => window.voiceHarness.tone('guest', 440));
  const [first] = await page.evaluate(() => window.voiceHarness.audio());
  // With no volume set for this participant, the voice gain is 60 and the stream gain 100, which
  // comes out as an element volume of 0.6.
  expect(first).toMatchObject({ hidden: true, paused: false, volume: 0.6, data: { voiceGain: '60', streamGain: '100', audioSource: 'microphone' } });
  // An element can be unpaused and still stuck, so the moving playback time is what shows that the
  // tone is really running.
  await expect.poll(async () => (await page.evaluate(() => window.voiceHarness.audio()))[0]!.currentTime).toBeGreaterThan(0.2);
  expect(await page.evaluate(() => window.voiceHarness.peak())).toBeGreaterThan(0.5);
  await page.evaluate(() => window.voiceHarness.setUserVolume('guest', 25));
  // The new volume has to be applied at once, since nothing waits between setting it and reading
  // it: 25 gives 0.25. Other participants' volumes are kept, because the harness merges the new
  // entry into the stored ones.
  expect((await page.evaluate(() => window.voiceHarness.audio()))[0]).toMatchObject({ volume: 0.25, data: { voiceGain: '25' } });
});

test('a VOICE_MOVE moves the user to the other channel with the toast', async ({ page, request }) => {
  const anna = await userId(request, 'anna');
  await openHarness(page, 'anna');
  await page.evaluate((c) => window.voiceHarness.join(c), lounge);
  await request.post('/__control/gateway/dispatch', { data: { t: 'VOICE_MOVE', d: { channelId: second }, userId: anna } });
  // The move arrives over the gateway after the request has returned, so the state is polled until
  // the engine is connected in the new channel.
  await expect.poll(() => voice(page)).toEqual({ state: 'connected', channelId: second });
  // The whole list is compared, so a second toast, for example one about leaving the first
  // channel, would fail the test.
  expect(await page.evaluate(() => window.voiceHarness.toasts())).toEqual(['A moderator moved you to another channel.']);
  // The engine's state and the shared voice states are kept apart, so the move has to show up in
  // both.
  await expect.poll(() => page.evaluate((id) => window.voiceHarness.voiceStates()[id]?.channelId, anna)).toBe(second);
});

test('a join the service refuses ends idle with its error text', async ({ page, request }) => {
  await openHarness(page, 'anna');
  await request.post('/__control/faults', { data: { method: 'POST', path: '/api/voice/join', status: 403, code: 'cannot_connect', times: 1 } });
  // A refused join still resolves; if it rejected, this line would throw before the state and the
  // toast could be checked.
  await page.evaluate((c) => window.voiceHarness.join(c), lounge);
  // A refusal clears the channel, unlike a failed connection, which keeps its id in the last test.
  expect(await voice(page)).toEqual({ state: 'idle', channelId: null });
  expect(await page.evaluate(() => window.voiceHarness.toasts())).toEqual(['You are not allowed to connect to this channel.']);
});

test('the real conferencing client: a room with the fixed options, and a connect to nowhere ends "failed"', async ({ page }) => {
  await openHarness(page, 'anna');
  // The options are read from a room that is created but not connected. Each layer lists width,
  // height, highest bitrate and highest frame rate, so the first is 854 by 480 at up to 700,000
  // bits per second and 20 frames.
  expect(await page.evaluate(() => window.voiceHarness.realRoomOptions())).toEqual({
    adaptiveStream: false,
    dynacast: true,
    webAudioMix: true,
    stopLocalTrackOnUnpublish: true,
    disconnectOnPageLeave: false,
    resolution: { width: 1280, height: 720, frameRate: undefined, aspectRatio: undefined },
    publish: {
      simulcast: true,
      videoCodec: 'vp8',
      dtx: true,
      red: true,
      layers: [
        [854, 480, 700_000, 20],
        [1280, 720, 1_700_000, 30],
      ],
    },
  });
  // Nothing listens on port 9 of this machine.
  await page.route('**/api/voice/join', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ url: 'ws://127.0.0.1:9', token: 'x' }) }));
  // The switch has to come before the join. The join request is answered by the route above, so
  // the real client gets an address where the connection cannot open.
  await page.evaluate(() => window.voiceHarness.useRealConference());
  await page.evaluate((c) => window.voiceHarness.join(c), lounge);
  // The channel id stays set after a failed connection, so the state still tells which channel was
  // being joined.
  expect(await voice(page)).toEqual({ state: 'failed', channelId: lounge });
  expect(await page.evaluate(() => window.voiceHarness.toasts())).toEqual(["Couldn't connect"]);
});
