// Two pages talk through the real conferencing client and the conference stand-in: the page
// bundled here keeps the product's default room factory (no fake registered), and Chromium's
// fake microphone sounds into the room; its fake display capture gives a share a picture and sound.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { conferenceLaunch } from './fakeMedia.ts';
import { bundleForPage, scriptPage } from './pageBundle.ts';
import { seedVoiceChannels } from '../devservice/seedMessages.ts';

/**
 * Types the object that the bundled script puts on window. The script is a plain string that the
 * type checker does not read, so a member changed here has to be changed there by hand. Results
 * cross from page to test, so the members return plain data or promises of it, never rooms or
 * tracks.
 */
declare global {
  interface Window {
    conferenceHarness: {
      login: (name: string) => Promise<void>;
      ready: () => boolean;
      me: () => string | undefined;
      join: (channelId: string) => Promise<void>;
      leave: () => Promise<void>;
      voice: () => { state: string; channelId: string | null };
      /** Each connection state the voice store went through, in order. */
      states: () => string[];
      remotes: () => string[];
      /**
       * Keyed by user id and taken from the service's data, while remotes comes from the
       * conference room; the two can be out of step for a moment.
       */
      voiceStates: () => Record<string, { channelId: string }>;
      toasts: () => string[];
      /** The loudest RMS level in dBFS of a participant's received microphone (or share sound) over `ms`; -200 without its track. */
      level: (identity: string, ms: number, source?: 'microphone' | 'screen_share_audio') => Promise<number>;
      toggleMute: () => void;
      react: (emoji: string) => void;
      reactions: () => { userId: string; emoji: string }[];
      speaking: () => string[];
      /** The sources a participant publishes, as the page knows them. */
      publications: (identity: string) => string[];
      setAttributes: (attributes: Record<string, string>) => Promise<void>;
      attributes: (identity: string) => Record<string, string>;
      toggleCamera: () => Promise<void>;
      /** How many frames of a participant's received camera a video element shows over `ms`; -1 without one. */
      frames: (identity: string, ms: number, source?: 'camera' | 'screen') => Promise<number>;
      toggleScreen: () => Promise<void>;
      /** The simulcast layers (rid) of the own screen that have sent frames. */
      sentLayers: () => Promise<string[]>;
      /**
       * Asks for another participant's share to be received or held back; until then frames
       * reports -1 for the screen.
       */
      watch: (identity: string, on: boolean) => void;
    };
  }
}

/**
 * The tests meet in the first seeded voice channel; the cast tells the type checker that there is
 * one.
 */
const [lounge] = seedVoiceChannels.map((c) => c.id) as [string];
/**
 * Filled once before the tests and served by signedIn to each page it opens.
 */
let script = '';

// These options belong to the browser process, so every context that signedIn opens shares the
// fake devices.
test.use({ launchOptions: conferenceLaunch() });

// Bundling happens once per worker, as all pages can run the same script. It works on the
// product's own stores and engine. The state history starts with the first change after loading
// and skips repeats, so a store update that leaves the state alone adds nothing, and a short
// "reconnecting" is kept even if no poll sees it.
test.beforeAll(async () => {
  // In the script, level takes a window of samples about every 20 ms and keeps the loudest RMS:
  // 0.01 gives 20 * log10(0.01) = -40 dBFS, and pure silence counts as -200 because its logarithm
  // has no finite value. frames plays the track in a temporary muted video and returns how far its
  // frame counter grew, so frames drawn before the window do not count. sentLayers reads the
  // sender's statistics and lists the layers that have encoded at least one frame.
  script = await bundleForPage({
    contents: `
      import { appEvents, connectionStore } from './src/core/gateway';
      import { login } from './src/core/session';
      import { dataStore } from './src/core/state/dataStore';
      import { allVoiceStates } from './src/core/model/lookups';
      import { voiceEngine, voiceStore } from './src/voice';

      const toasts = [];
      appEvents.on('toast', (t) => toasts.push(t.text));
      const states = [];
      voiceStore.subscribe((s) => { if (states[states.length - 1] !== s.state) states.push(s.state); });

      async function level(identity, ms, source = 'microphone') {
        const track = voiceEngine.getRoom()?.participant(identity)?.publication(source)?.track?.mediaStreamTrack;
        if (!track) return -200;
        const context = new AudioContext();
        const analyser = context.createAnalyser();
        context.createMediaStreamSource(new MediaStream([track])).connect(analyser);
        const samples = new Float32Array(analyser.fftSize);
        let loudest = -200;
        const end = performance.now() + ms;
        while (performance.now() < end) {
          await new Promise((r) => setTimeout(r, 20));
          analyser.getFloatTimeDomainData(samples);
          let sum = 0;
          for (const v of samples) sum += v * v;
          const rms = Math.sqrt(sum / samples.length);
          loudest = Math.max(loudest, rms > 0 ? 20 * Math.log10(rms) : -200);
        }
        await context.close();
        return loudest;
      }

      window.conferenceHarness = {
        login: (name) => login(name, 'mirvo-demo'),
        ready: () => connectionStore.getState().state === 'ready',
        me: () => dataStore.getState().me?.id,
        join: (channelId) => voiceEngine.joinVoice(channelId),
        leave: () => voiceEngine.leaveVoice(),
        states: () => [...states],
        voice: () => ({ state: voiceStore.getState().state, channelId: voiceStore.getState().channelId }),
        remotes: () => (voiceEngine.getRoom()?.remoteParticipants() ?? []).map((p) => p.identity).sort(),
        voiceStates: () => Object.fromEntries(allVoiceStates(dataStore.getState()).map((v) => [v.userId, v])),
        toasts: () => [...toasts],
        level,
        toggleMute: () => voiceEngine.toggleMute(),
        react: (emoji) => voiceEngine.sendReaction(emoji),
        publications: (identity) => (voiceEngine.getRoom()?.participant(identity)?.publications() ?? []).map((p) => p.source),
        speaking: () => Object.keys(voiceStore.getState().speaking),
        // The conferencing client's own call: the engine itself only reads attributes.
        setAttributes: (attributes) => voiceEngine.getRoom().client.localParticipant.setAttributes(attributes),
        attributes: (identity) => ({ ...voiceEngine.getRoom()?.participant(identity)?.attributes }),
        toggleCamera: () => voiceEngine.toggleCamera(),
        // The control bar's share button: on the web build a display capture, with its sound.
        toggleScreen: () => voiceEngine.toggleScreen(),
        sentLayers: async () => {
          const report = await voiceEngine.getRoom()?.localParticipant.publication('screen_share')?.track?.getRTCStatsReport?.();
          const layers = [];
          report?.forEach((r) => { if (r.type === 'outbound-rtp' && r.framesEncoded > 0) layers.push(r.rid); });
          return layers.sort();
        },
        watch: (identity, on) => voiceEngine.setScreenWatch(identity, on),
        frames: async (identity, ms, source = 'camera') => {
          const track = voiceEngine.trackFor(identity, source);
          if (!track) return -1;
          const video = document.createElement('video');
          video.muted = true;
          video.srcObject = new MediaStream([track]);
          document.body.append(video);
          await video.play();
          const before = video.getVideoPlaybackQuality().totalVideoFrames;
          await new Promise((r) => setTimeout(r, ms));
          const grown = video.getVideoPlaybackQuality().totalVideoFrames - before;
          video.remove();
          return grown;
        },
        reactions: () => voiceStore.getState().reactions.map(({ userId, emoji }) => ({ userId, emoji })),
      };
    `,
  });
});

type Harness = Window['conferenceHarness'];

/**
 * Gives each login a context of its own, so two participants in one browser keep separate
 * sessions. The harness page is served from the service's own origin, which lets the product code
 * in it reach the API as usual. The result is the same Page object with the user id added. Callers
 * close its context themselves.
 */
async function signedIn(browser: Browser, login: string): Promise<Page & { id: string }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  // Console arguments are handles that must be read asynchronously; one that cannot be turned into
  // a value is printed as "?" so the rest of the line is still logged.
  if (process.env.CONFERENCE_DEBUG) page.on('console', (m) => void Promise.all(m.args().map((a) => a.jsonValue().catch(() => '?'))).then((v) => console.log(`[${login}]`, JSON.stringify(v))));
  // Registered before the navigation, because no such page exists on the service.
  await page.route('**/conference-harness', (route) => route.fulfill({ contentType: 'text/html', body: scriptPage(script) }));
  await page.goto('/conference-harness');
  await page.evaluate((name) => window.conferenceHarness.login(name), login);
  // A finished login is not yet a working session: the gateway has to report "ready" before the
  // account's data can be read or a channel joined.
  await expect.poll(() => page.evaluate(() => window.conferenceHarness.ready())).toBe(true);
  // The non-null assertion rests on the wait above.
  const id = (await page.evaluate(() => window.conferenceHarness.me()))!;
  return Object.assign(page, { id });
}

/**
 * Runs one harness member in the page and hands back its awaited result. Functions cannot cross
 * into the page, so the name and arguments travel as data and the member is looked up there:
 * call(anna, 'join', lounge) runs conferenceHarness.join with that id. The casts inside are loose;
 * the type parameter K keeps name, arguments and result matched for callers.
 */
const call = <K extends keyof Harness>(page: Page, name: K, ...args: Parameters<Harness[K]>) =>
  page.evaluate(([n, a]) => (window.conferenceHarness[n as K] as (...x: unknown[]) => unknown)(...(a as unknown[])), [name, args] as const) as Promise<
    Awaited<ReturnType<Harness[K]>>
  >;

/** anna and dmitry in the lounge, anna's page seeing dmitry. */
async function bothInTheLounge(browser: Browser): Promise<[Page & { id: string }, Page & { id: string }]> {
  const anna = await signedIn(browser, 'anna');
  const dmitry = await signedIn(browser, 'dmitry');
  await call(anna, 'join', lounge);
  await call(dmitry, 'join', lounge);
  // Only one direction is awaited, so a test that needs the second page to see the first has to
  // wait for that itself.
  await expect.poll(() => call(anna, 'remotes')).toEqual([dmitry.id]);
  return [anna, dmitry];
}

// The service outlives a single test, so voice states and other data must be put back before the
// next pair joins.
test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test('two pages join one channel, hear each other, mute, react and leave', async ({ browser }) => {
  const anna = await signedIn(browser, 'anna');
  const dmitry = await signedIn(browser, 'dmitry');
  await call(anna, 'join', lounge);
  await call(dmitry, 'join', lounge);
  for (const [page, other] of [
    [anna, dmitry],
    [dmitry, anna],
  ] as const) {
    // Read once without polling: the promise of join has to end with the connection already made.
    expect(await call(page, 'voice')).toEqual({ state: 'connected', channelId: lounge });
    await expect.poll(() => call(page, 'remotes')).toEqual([other.id]);
    // The room and the service's voice states are separate sources, so agreement in one does not
    // cover the other.
    await expect.poll(async () => (await call(page, 'voiceStates'))[other.id]?.channelId).toBe(lounge);
  }

  // Chromium's fake microphone beeps; dmitry's voice reaches anna's page, and stops when he mutes.
  await expect.poll(() => call(anna, 'level', dmitry.id, 1500), { timeout: 15_000 }).toBeGreaterThan(-50);
  // Speaking marks come and go with the beeps. Polling every 100 ms keeps the usual growing pauses
  // from falling between them.
  await expect.poll(() => call(anna, 'speaking'), { intervals: [100], timeout: 10_000 }).toContain(dmitry.id);
  await call(dmitry, 'toggleMute');
  // A beep still inside the window can spoil the first reading, so it is repeated. The 20 dB
  // between this limit and the -50 for a heard voice keep noise from passing as either; a missing
  // track reads -200 and passes as silence.
  await expect.poll(() => call(anna, 'level', dmitry.id, 1500), { timeout: 10_000 }).toBeLessThan(-70);
  await expect.poll(() => call(anna, 'speaking')).not.toContain(dmitry.id);

  await call(anna, 'react', '🎉');
  // The whole list is compared, so a reaction delivered twice would fail.
  await expect.poll(() => call(dmitry, 'reactions')).toEqual([{ userId: anna.id, emoji: '🎉' }]);

  await call(dmitry, 'leave');
  // The clock starts once the leave has finished. The 50 ms polling below keeps the measured time
  // close to the real one, so that the limit of two seconds tests the departure and not the pauses
  // between polls.
  const left = Date.now();
  await expect.poll(() => call(anna, 'remotes'), { intervals: [50] }).toEqual([]);
  expect(Date.now() - left).toBeLessThan(2000);
  // One participant leaving must not end the call for the one who stays.
  expect(await call(anna, 'voice')).toEqual({ state: 'connected', channelId: lounge });
  await anna.context().close();
  await dmitry.context().close();
});

test('a refused token ends the join "failed" with its toast', async ({ browser }) => {
  const anna = await signedIn(browser, 'anna');
  // The service's grant with its signature spoiled.
  await anna.route('**/api/voice/join', async (route) => {
    // The request really goes to the service, so everything but the token is a genuine answer.
    const grant = (await (await route.fetch()).json()) as { url: string; token: string };
    // The last two characters become "AA", or "BB" if they were "AA" already, so the token always
    // differs while keeping its length.
    const spoiled = grant.token.slice(0, -2) + (grant.token.endsWith('AA') ? 'BB' : 'AA');
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ ...grant, token: spoiled }) });
  });
  await call(anna, 'join', lounge);
  // join resolves even though the connection was refused; the failure shows in the state alone.
  // The channel id stays set, unlike after a removal, which clears it.
  expect(await call(anna, 'voice')).toEqual({ state: 'failed', channelId: lounge });
  expect(await call(anna, 'toasts')).toEqual(["Couldn't connect"]);
  await anna.context().close();
});

// The conference stand-in listens two ports above the service.
function conferenceControl(baseURL: string | undefined, path: string): Promise<Response> {
  // URL.port is a string, so it is turned into a number before adding: "5180" becomes 5182, where
  // joining the strings would give 51802.
  const conference = new URL(baseURL!);
  conference.port = String(Number(conference.port) + 2);
  return fetch(new URL(path, conference), { method: 'POST' });
}

test('a dropped signalling connection reconnects, and the voice comes back', async ({ browser, baseURL }) => {
  const [anna, dmitry] = await bothInTheLounge(browser);

  const dropped = await conferenceControl(baseURL, `/__control/drop?identity=${dmitry.id}`);
  // Any other answer fails here, ahead of the long waits below.
  expect(await dropped.text()).toBe('1');

  // The full history is compared, since polling the current state could miss a short
  // "reconnecting". A second drop or a "failed" on the way would add an entry and break the match.
  await expect.poll(() => call(dmitry, 'states'), { timeout: 15_000 }).toEqual(['connecting', 'connected', 'reconnecting', 'connected']);
  expect(await call(dmitry, 'voice')).toEqual({ state: 'connected', channelId: lounge });
  await expect.poll(() => call(anna, 'remotes')).toEqual([dmitry.id]);
  // "connected" speaks for signalling only; a measured level shows that sound flows again.
  await expect.poll(() => call(anna, 'level', dmitry.id, 1500), { timeout: 15_000 }).toBeGreaterThan(-50);
  expect(await call(dmitry, 'toasts')).toEqual([]);
  await anna.context().close();
  await dmitry.context().close();
});

test('a camera is forwarded like any track: its frames keep coming until it is muted; attributes reach the others', async ({ browser }) => {
  const [anna, dmitry] = await bothInTheLounge(browser);

  await call(dmitry, 'toggleCamera');
  // More than 10 new frames in two seconds means a moving picture, not one last frame left
  // standing.
  await expect.poll(() => call(anna, 'frames', dmitry.id, 2000), { timeout: 15_000 }).toBeGreaterThan(10);
  // Turned off, the camera stays published, muted: no track to show.
  await call(dmitry, 'toggleCamera');
  // -1 stands for no track at all, whereas a frozen picture would give 0. A missing track returns
  // at once, so the window can be short.
  await expect.poll(() => call(anna, 'frames', dmitry.id, 100)).toBe(-1);

  await call(anna, 'setAttributes', { role: 'host' });
  await expect.poll(() => call(dmitry, 'attributes', anna.id)).toEqual({ role: 'host' });
  await anna.context().close();
  await dmitry.context().close();
});

test('a screen share and its sound are held back until watched, forwarded like any track, and gone once stopped', async ({ browser }) => {
  const [anna, dmitry] = await bothInTheLounge(browser);

  // The engine's own share: Chromium's fake display capture answers with a moving screen and a beeping sound.
  await call(dmitry, 'toggleScreen');
  // Published, but the engine asks the stand-in not to send either while nobody watches.
  await expect.poll(() => call(anna, 'publications', dmitry.id)).toEqual(expect.arrayContaining(['screen_share', 'screen_share_audio']));
  await expect.poll(() => call(anna, 'attributes', dmitry.id)).toEqual({ mirvo_stream_audio: 'both' });
  // These two are read once, after the share and its attribute have arrived, so they cannot pass
  // merely because the share was not yet known. -1 means no picture track; -200 means no sound
  // track or complete silence.
  expect(await call(anna, 'frames', dmitry.id, 500, 'screen')).toBe(-1);
  expect(await call(anna, 'level', dmitry.id, 100, 'screen_share_audio')).toBe(-200);
  // Anna comes in midway, once all three layers have sent their first keyframes: her picture needs one the stand-in asks dmitry for.
  await expect.poll(() => call(dmitry, 'sentLayers'), { timeout: 10_000 }).toEqual(['f', 'h', 'q']);
  // Watching is switched on by the viewer, and it releases both the picture and the share's sound.
  await call(anna, 'watch', dmitry.id, true);
  await expect.poll(() => call(anna, 'frames', dmitry.id, 2000, 'screen'), { timeout: 15_000 }).toBeGreaterThan(10);
  // The share's sound is its own track: it goes on while dmitry's microphone is muted.
  await call(dmitry, 'toggleMute');
  // The microphone has to be silent before the share is measured, otherwise the sound below could
  // be taken for the voice.
  await expect.poll(() => call(anna, 'level', dmitry.id, 1500), { timeout: 10_000 }).toBeLessThan(-70);
  await expect.poll(() => call(anna, 'level', dmitry.id, 1500, 'screen_share_audio'), { timeout: 15_000 }).toBeGreaterThan(-50);
  expect(await call(dmitry, 'toasts')).toEqual([]);
  // Stopping the share unpublishes the screen and its sound.
  await call(dmitry, 'toggleScreen');
  // The list is exact: the muted microphone is still published, because muting does not unpublish
  // it.
  await expect.poll(() => call(anna, 'publications', dmitry.id)).toEqual(['microphone']);
  await anna.context().close();
  await dmitry.context().close();
});

test('a session the conference ends with a removal ends "idle" with its toast, and the others see the participant go', async ({ browser, baseURL }) => {
  const [anna, dmitry] = await bothInTheLounge(browser);
  // Same control call as in the reconnect test, but the reason changes the outcome: without one
  // the page reconnects, with this one the session is over.
  const ended = await conferenceControl(baseURL, `/__control/drop?identity=${dmitry.id}&reason=PARTICIPANT_REMOVED`);
  expect(await ended.text()).toBe('1');
  // "idle" with no channel means the page has given the call up, where a failed join keeps its
  // channel id.
  await expect.poll(() => call(dmitry, 'voice')).toEqual({ state: 'idle', channelId: null });
  expect(await call(dmitry, 'toasts')).toEqual(['You were disconnected from the voice channel.']);
  await expect.poll(() => call(anna, 'remotes')).toEqual([]);
  await anna.context().close();
  await dmitry.context().close();
});
