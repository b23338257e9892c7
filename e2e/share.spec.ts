// The own screen share in Chromium: the fake display capture (a fake screen and a sound
// track) published into the fake conference, and on a page that plays the Windows desktop
// the window sound fed by a fake bridge through the PCM worklet.
import { expect, test, type Page } from '@playwright/test';
import { fakeMediaLaunch } from './fakeMedia.ts';
import { bundleForPage, scriptPage } from './pageBundle.ts';
import { seedVoiceChannels } from '../devservice/seedMessages.ts';

/**
 * What view() reports from the page in one go. The value crosses from browser to test through
 * page.evaluate, so it holds plain data and no tracks. capture and publish are the third and
 * fourth parts of the first recorded setScreenShareEnabled call that switched sharing on; screen
 * is null when no screen track is published.
 */
interface ShareView {
  screenOn: boolean;
  published: [string, string][];
  attribute: string | undefined;
  captures: number;
  capture: Record<string, unknown> | undefined;
  publish: Record<string, unknown> | undefined;
  screen: { width?: number; height?: number; frameRate?: number } | null;
}

/**
 * The implementation of share is the text handed to bundleForPage, which the compiler sees as a
 * string. The types here therefore hold for the calls inside page.evaluate but are not checked
 * against the object itself: a method changed in one place must be changed by hand in the other.
 */
declare global {
  interface Window {
    share: {
      login: (name: string) => Promise<void>;
      ready: () => boolean;
      join: (channelId: string) => Promise<void>;
      set: (settings: Record<string, unknown>) => void;
      toggle: () => Promise<void>;
      view: () => ShareView;
      /** The loudest frequency in Hz on each channel of the published "mirvo-system" track. */
      tones: () => Promise<[number, number]>;
      /** Two window-sound starts at once: how many handed out a track. */
      twoStarts: () => Promise<number>;
      loopback: () => { starts: number; stops: number };
    };
  }
}

const [lounge] = seedVoiceChannels.map((c) => c.id) as [string];
let script = '';

test.use({ launchOptions: fakeMediaLaunch('--auto-select-desktop-capture-source=Entire screen') });

// A desktop bridge that plays Windows: its loopback streams stereo PCM, 440 Hz on the left and
// 660 Hz on the right, at real-time pace in chunks of 1023 bytes (cut inside frames).
const windowsBridge = `<script>
  const listeners = new Set();
  let timer;
  let frame = 0;
  window.__loopback = { starts: 0, stops: 0 };
  const feed = () => {
    const frames = new Int16Array(4800 * 2);
    for (let i = 0; i < frames.length / 2; i++, frame++) {
      frames[2 * i] = Math.round(12000 * Math.sin((2 * Math.PI * 440 * frame) / 48000));
      frames[2 * i + 1] = Math.round(12000 * Math.sin((2 * Math.PI * 660 * frame) / 48000));
    }
    return new Uint8Array(frames.buffer);
  };
  let pending = new Uint8Array(0);
  window.mirvo = {
    platform: 'win32',
    startLoopback: () => {
      window.__loopback.starts += 1;
      return new Promise((resolve) => setTimeout(() => {
        clearInterval(timer);
        let due = 0;
        const started = performance.now();
        timer = setInterval(() => {
          // 150 ms ahead of real time, so that timer jitter never lets the worklet run dry.
          const want = Math.floor(((performance.now() - started) / 1000 + 0.15) * 192000);
          while (due + 1023 <= want) {
            if (pending.length < 1023) {
              const more = feed();
              const joined = new Uint8Array(pending.length + more.length);
              joined.set(pending);
              joined.set(more, pending.length);
              pending = joined;
            }
            const chunk = pending.slice(0, 1023);
            pending = pending.slice(1023);
            due += 1023;
            for (const listener of listeners) listener(chunk);
          }
        }, 10);
        resolve(true);
      }, 50));
    },
    stopLoopback: () => {
      window.__loopback.stops += 1;
      clearInterval(timer);
    },
    onLoopbackPcm: (callback) => {
      listeners.add(callback);
      return () => listeners.delete(callback);
    },
  };
</script>`;

// Bundled once before the tests and kept in script, which joined() serves. Inside the bundle the
// conference factory is set before a test can join, and getDisplayMedia is wrapped to count
// captures. The wrapper calls a bound copy, because the browser's method throws without its
// mediaDevices receiver. The count rises before the native call, so a capture that then fails is
// counted too.
test.beforeAll(async () => {
  script = await bundleForPage({
    contents: `
      import { connectionStore } from './src/core/gateway';
      import { login } from './src/core/session';
      import { dataStore } from './src/core/state/dataStore';
      import { setLocal } from './src/core/state/settings';
      import { setConferenceFactory, voiceEngine, voiceStore, startWindowAudio, stopWindowAudio } from './src/voice';
      import { FakeConference } from './test/fakes/conference';
      import { loudestFrequencies } from './test/fakes/toneMeter';

      const conference = new FakeConference();
      setConferenceFactory(conference.factory);
      dataStore.subscribe((s) => { if (s.me) conference.localIdentity = s.me.id; });
      let captures = 0;
      const native = navigator.mediaDevices.getDisplayMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getDisplayMedia = (options) => { captures += 1; return native(options); };

      window.share = {
        login: (name) => login(name, 'mirvo-demo'),
        ready: () => connectionStore.getState().state === 'ready',
        join: (channelId) => voiceEngine.joinVoice(channelId),
        set: (settings) => setLocal(settings),
        toggle: () => voiceEngine.toggleScreen(),
        view: () => {
          const local = conference.room.localParticipant;
          const screen = local.publication('screen_share');
          const asked = conference.room.calls.find(([m, on]) => m === 'setScreenShareEnabled' && on);
          const s = screen?.track.mediaStreamTrack.getSettings();
          return {
            screenOn: voiceStore.getState().screenOn,
            published: [...local.tracks.values()].map((p) => [p.source, p.trackName ?? '']),
            attribute: local.attributes.mirvo_stream_audio,
            captures,
            capture: asked?.[2],
            publish: asked?.[3],
            screen: s ? { width: s.width, height: s.height, frameRate: s.frameRate } : null,
          };
        },
        tones: () => {
          const publication = [...conference.room.localParticipant.tracks.values()].find((p) => p.trackName === 'mirvo-system');
          return loudestFrequencies(publication.track.mediaStreamTrack);
        },
        twoStarts: async () => {
          const results = await Promise.all([startWindowAudio(100), startWindowAudio(100)]);
          const handed = results.filter((t) => t !== null).length;
          stopWindowAudio();
          return handed;
        },
        loopback: () => ({ ...window.__loopback }),
      };
    `,
  });
});

/**
 * Brings a page into the voice channel. The route must stand before goto, or the address would go
 * to the server. A finished login is not taken as a live connection: the poll waits for the store
 * to say 'ready' before join is called. A desktop page differs from a browser page by head alone,
 * where windowsBridge puts window.mirvo.
 */
async function joined(page: Page, head = ''): Promise<void> {
  await page.route('**/share-harness', (route) => route.fulfill({ contentType: 'text/html', body: scriptPage(script, { head }) }));
  await page.goto('/share-harness');
  await page.evaluate(() => window.share.login('anna'));
  await expect.poll(() => page.evaluate(() => window.share.ready())).toBe(true);
  await page.evaluate((c) => window.share.join(c), lounge);
}

const view = (page: Page) => page.evaluate(() => window.share.view());

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test('a share starts from the fake screen with the profile, and "system" sound takes the microphone out until the stop', async ({ page }) => {
  await joined(page);
  // Settings go in before the press, as the checks below read what the share was started with:
  // '720p' becomes 1280 by 720, 'medium' becomes a maxBitrate of 3,000,000, and fps 30 shows in
  // both the capture and the encoding.
  await page.evaluate(() =>
    window.share.set({ streamCapture: { res: '720p', fps: 30, bitrate: 'medium' }, streamAudio: { source: 'system', ignoreNotifications: true } }),
  );
  // A double click: the second press starts no second capture.
  await page.evaluate(() => Promise.all([window.share.toggle(), window.share.toggle()]));
  const shared = await view(page);
  expect(shared).toMatchObject({
    screenOn: true,
    captures: 1,
    attribute: 'system',
    capture: { audio: true, contentHint: 'detail', resolution: { width: 1280, height: 720, frameRate: 30 } },
    publish: {
      videoCodec: 'vp8',
      simulcast: true,
      screenShareEncoding: { maxBitrate: 3_000_000, maxFramerate: 30, priority: 'high' },
      degradationPreference: 'balanced',
    },
  });
  // Sorted, so the order of publishing does not matter. The list must be exactly these two, which
  // is how the test sees that the microphone is gone while system sound is shared.
  expect(shared.published.map(([source]) => source).sort()).toEqual(['screen_share', 'screen_share_audio']);
  expect(shared.screen!.width).toBeLessThanOrEqual(1280);
  expect(shared.screen!.height).toBeLessThanOrEqual(720);
  expect(shared.screen!.frameRate).toBeLessThanOrEqual(30);

  // One more press stops the share. published is compared as a whole array, so both screen tracks
  // must be gone and the microphone back; its empty second part is what view() writes for a track
  // without a name.
  await page.evaluate(() => window.share.toggle());
  expect(await view(page)).toMatchObject({ screenOn: false, attribute: '', published: [['microphone', '']] });
});

test('on the Windows desktop the window sound comes through the worklet with its tones on their channels', async ({ page }) => {
  // The bridge's numbers fit together: 48,000 frames a second of two 16-bit samples are 192,000
  // bytes a second. A chunk of 1023 bytes is 255 whole frames of 4 bytes and 3 bytes over, so the
  // receiver must carry the rest into the next chunk or the two channels lose their places.
  await joined(page, windowsBridge);
  await page.evaluate(() => window.share.toggle());
  const shared = await view(page);
  expect(shared).toMatchObject({ screenOn: true, attribute: 'both', capture: { audio: false } });
  expect(shared.published).toContainEqual(['screen_share_audio', 'mirvo-system']);
  const [left, right] = await page.evaluate(() => window.share.tones());
  // Measured while the share still runs, since the track goes with it. The tones are 220 Hz apart,
  // so swapped channels cannot pass a tolerance of 12 Hz: 660 on the left would be off by 220.
  expect(Math.abs(left - 440)).toBeLessThan(12);
  expect(Math.abs(right - 660)).toBeLessThan(12);
  await page.evaluate(() => window.share.toggle());
  expect((await view(page)).published).toEqual([['microphone', '']]);
  expect((await page.evaluate(() => window.share.loopback())).stops).toBeGreaterThan(0);
});

test('two window-sound starts at once hand out one track', async ({ page }) => {
  await joined(page, windowsBridge);
  // The bridge answers a start after 50 ms, so the second call is made before the first can have
  // its answer. twoStarts counts the results that are not null, then stops the window sound
  // itself.
  expect(await page.evaluate(() => window.share.twoStarts())).toBe(1);
});
