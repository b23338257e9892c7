// Watching a stream in Chromium against the stand-in with the fake conference: the layer a
// tile measured by a real size observer asks for, fullscreen, the drop on a weak network, and
// the connection card fed by the sampler from scripted statistics reports.
import { expect, test, type Page } from '@playwright/test';
import { bundleForPage, scriptPage } from './pageBundle.ts';
import { seedVoiceChannels } from '../devservice/seedMessages.ts';

/**
 * Types the object that the bundled page script puts on window. That script is a string handed to
 * the bundler, so the compiler never compares the two: a changed signature has to be changed in
 * both places, or it shows up only when the test runs.
 */
declare global {
  interface Window {
    streamHarness: {
      login: (name: string) => Promise<void>;
      ready: () => boolean;
      /**
       * With ping false the scripted candidate pair reports an undefined round trip time, while
       * the codec, route and loss figures stay in place.
       */
      join: (channelId: string, options: { ping: boolean }) => Promise<void>;
      render: (language: 'en' | 'ru') => void;
      /** Loss on every received audio packet from now on, or none. */
      weak: (on: boolean) => void;
      /**
       * The qualities asked of the sharer's screen publication, oldest first; an empty list while
       * there is no such publication.
       */
      requests: () => string[];
      toasts: () => string[];
      /**
       * Four fields are picked out of the stream store, so that what evaluate returns is plain
       * data that can be carried from the page to the test.
       */
      view: () => { full: boolean; net: string; degraded: boolean; live: unknown };
      samples: () => number;
    };
  }
}

/**
 * The first seeded voice channel. The cast drops undefined from the type, so the seed must hold at
 * least one channel.
 */
const [lounge] = seedVoiceChannels.map((c) => c.id) as [string];
/**
 * Filled once by beforeAll and served to the page of each test by watching().
 */
let script = '';

// Bundling is the slow step and its result does not depend on the test, so it is done once.
// Language and ping are chosen later, through render and join, and need no second bundle.
test.beforeAll(async () => {
  // The scripted byte counters grow with time: 4000 B/s sent is 32 kbps up, and 6000 + 250000 B/s
  // received is 2048 kbps down. The ping swings between 28 and 48 ms. Packets received grow by 50
  // on each reading instead, and under loss 5 lost are added, about 9% of 55, however often the
  // sampler reads. Switching the loss off only stops the lost total from growing; it does not go
  // back. In join the stats are attached after joinVoice, because the room and its publications
  // are looked up there.
  script = await bundleForPage(
    {
      contents: `
      import { createElement as h, useEffect, useRef } from 'react';
      import { createRoot } from 'react-dom/client';
      import { appEvents, connectionStore } from './src/core/gateway';
      import { setLanguage } from './src/core/i18n';
      import { login } from './src/core/session';
      import { dataStore } from './src/core/state/dataStore';
      import {
        ConnectionQualityButton, connectionStatsStore, getRoom, initStream, setConferenceFactory, setScreenWatch,
        syncFullscreenFromDom, toggleStreamFullscreen, useStream, useStreamQuality, useVoice, voiceEngine,
      } from './src/voice';
      import { FakeConference } from './test/fakes/conference';

      const conference = new FakeConference();
      setConferenceFactory(conference.factory);
      dataStore.subscribe((s) => { if (s.me) conference.localIdentity = s.me.id; });
      conference.present = [{ identity: 'sharer', publish: ['microphone', 'screen_share'], attributes: { mirvo_stream_audio: 'both' } }];
      initStream();
      const toasts = [];
      appEvents.on('toast', (t) => toasts.push(t.text));

      // What the reports say: counters that grow with time, and a loss that the test turns on.
      const started = performance.now();
      const seconds = () => (performance.now() - started) / 1000;
      let lossy = false;
      let lost = 0;
      let received = 0;
      let withPing = true;
      const local = () => [
        { id: 'T', type: 'transport', selectedCandidatePairId: 'CP' },
        { id: 'CP', type: 'candidate-pair', currentRoundTripTime: withPing ? 0.038 + 0.01 * Math.sin(seconds()) : undefined, localCandidateId: 'LC' },
        { id: 'LC', type: 'local-candidate', candidateType: 'relay', protocol: 'udp', relayProtocol: 'tcp' },
        { id: 'OA', type: 'outbound-rtp', kind: 'audio', bytesSent: Math.round(4000 * seconds()), packetsSent: Math.round(50 * seconds()), codecId: 'C1' },
        { id: 'C1', type: 'codec', mimeType: 'audio/opus', clockRate: 48000 },
        { id: 'RIA', type: 'remote-inbound-rtp', kind: 'audio', packetsLost: 0, jitter: 0.003 },
      ];
      const remoteAudio = () => {
        received += 50;
        if (lossy) lost += 5;
        return [{ id: 'IA', type: 'inbound-rtp', kind: 'audio', bytesReceived: Math.round(6000 * seconds()), packetsReceived: received, packetsLost: lost, jitter: 0.005 }];
      };
      const remoteVideo = () => [
        { id: 'IV', type: 'inbound-rtp', kind: 'video', bytesReceived: Math.round(250000 * seconds()), frameWidth: 1920, frameHeight: 1080, framesPerSecond: 30, codecId: 'CV' },
        { id: 'CV', type: 'codec', mimeType: 'video/vp8' },
      ];

      const screenOf = () => getRoom()?.participant('sharer')?.publication('screen_share');

      function Tile() {
        useVoice((s) => s.rev);
        const ref = useRef(null);
        const publication = screenOf();
        useStreamQuality(publication, ref, true);
        return h('div', { ref, className: 'tile', 'data-tile': '' });
      }

      function Stage() {
        useEffect(() => {
          const follow = () => syncFullscreenFromDom(document.fullscreenElement !== null);
          document.addEventListener('fullscreenchange', follow);
          return () => document.removeEventListener('fullscreenchange', follow);
        }, []);
        return h('div', { className: 'page' },
          h('div', { className: 'bar' },
            h(ConnectionQualityButton, { compact: true, placement: 'bottom-start' }),
            h('button', { type: 'button', onClick: toggleStreamFullscreen }, 'fullscreen'),
          ),
          h('div', { 'data-voice-stage': '', className: 'stage' }, h(Tile)),
        );
      }

      let root;
      window.streamHarness = {
        login: (name) => login(name, 'mirvo-demo'),
        ready: () => connectionStore.getState().state === 'ready',
        join: async (channelId, { ping }) => {
          withPing = ping;
          await voiceEngine.joinVoice(channelId);
          const room = conference.room;
          room.localParticipant.publication('microphone').fakeTrack.stats = local;
          room.participant('sharer').publication('microphone').fakeTrack.stats = remoteAudio;
          setScreenWatch('sharer', true);
          screenOf().fakeTrack.stats = remoteVideo;
          room.quality(conference.localIdentity, 'good');
        },
        render: (language) => {
          setLanguage(language);
          document.documentElement.lang = language;
          root?.unmount();
          const el = document.createElement('div');
          document.body.append(el);
          root = createRoot(el);
          root.render(h(Stage));
        },
        weak: (on) => { lossy = on; },
        requests: () => screenOf()?.qualityRequests ?? [],
        toasts: () => toasts,
        view: () => { const { full, net, degraded, live } = useStream.getState(); return { full, net, degraded, live }; },
        samples: () => connectionStatsStore.getState().samples.length,
      };
    `,
    },
    undefined,
    undefined,
    { styles: true },
  );
});

/**
 * These sizes drive the quality tests. The tile fills the stage, so the size observer sees 320 ×
 * 180 at first and the whole viewport once the stage is the fullscreen element. Without the fixed
 * stage size the first expected request, low, would have no ground.
 */
const styles = `<style>
  html, body { margin: 0; background: rgb(11 13 26); color: rgb(234 236 248); font-family: system-ui, sans-serif; }
  .bar { display: flex; gap: 8px; padding: 8px; }
  .stage { width: 320px; height: 180px; background: #000; }
  .tile { width: 100%; height: 100%; }
  .stage:fullscreen { width: 100vw; height: 100vh; }
</style>`;

/**
 * Brings a page to the point where anna is in the voice channel, watches the sharer's screen and
 * sees the rendered stage. The order matters: the route is set before the visit, the login comes
 * before the wait for the gateway, and the join comes before the render, so the tile finds a
 * publication when it first mounts.
 */
async function watching(page: Page, { ping = true, language = 'en' }: { ping?: boolean; language?: 'en' | 'ru' } = {}): Promise<void> {
  await page.route('**/stream-harness', (route) =>
    route.fulfill({ contentType: 'text/html', body: scriptPage(script, { htmlAttributes: `lang="${language}" data-theme="mirvo"`, head: styles }) }),
  );
  await page.goto('/stream-harness');
  await page.evaluate(() => window.streamHarness.login('anna'));
  // The login promise does not say that the gateway connection is up, so the join waits for the
  // connection store to reach its ready state.
  await expect.poll(() => page.evaluate(() => window.streamHarness.ready())).toBe(true);
  // The callback runs inside the page and cannot see variables of the test, so the channel id and
  // the ping flag are passed as an argument.
  await page.evaluate(({ c, ping }) => window.streamHarness.join(c, { ping }), { c: lounge, ping });
  await page.evaluate((l) => window.streamHarness.render(l), language);
}

/**
 * Gives undefined until something has been requested, which keeps a poll going. Looking only at
 * the last entry lets the client ask for other qualities on the way without failing the test.
 */
const lastRequest = (page: Page) => page.evaluate(() => window.streamHarness.requests().at(-1));

// In fullscreen the tile takes exactly this size, 1920 × 1080, which is also the frame size in the
// scripted video report.
test.use({ viewport: { width: 1920, height: 1080 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

// Follows one tile through five states, each read from the last request: 320 × 180 gives low,
// fullscreen gives high, loss gives low, recovery gives high, and leaving fullscreen gives low
// again.
test('a small tile asks for low, fullscreen for high, and a weak network drops it to low and back', async ({ page }) => {
  // The two network polls alone may take 10 + 12 seconds, on top of the login and the other polls.
  test.setTimeout(60_000);
  await watching(page);
  await expect.poll(() => lastRequest(page)).toBe('low');

  await page.getByRole('button', { name: 'fullscreen' }).click();
  // Fullscreen is checked twice: first that the browser entered it, then that the fullscreenchange
  // listener carried it into the stream store. A failure shows which half broke.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  await expect.poll(() => page.evaluate(() => window.streamHarness.view().full)).toBe(true);
  await expect.poll(() => lastRequest(page)).toBe('high');
  // These come from the scripted inbound video report. The codec is found through its codecId, CV,
  // whose type video/vp8 is expected as VP8.
  await expect.poll(() => page.evaluate(() => window.streamHarness.view().live)).toMatchObject({ w: 1920, h: 1080, fps: 30, codec: 'VP8' });

  await page.evaluate(() => window.streamHarness.weak(true));
  // Both fields are matched in one snapshot of the store, so a weak verdict without the lowered
  // quality does not pass.
  await expect.poll(() => page.evaluate(() => window.streamHarness.view()), { timeout: 10_000 }).toMatchObject({ net: 'weak', degraded: true });
  // The stage is still fullscreen, so this low comes from the network and not from the size of the
  // tile.
  await expect.poll(() => lastRequest(page)).toBe('low');
  // The whole list is compared, so a notice repeated with every lossy sample would fail here.
  expect(await page.evaluate(() => window.streamHarness.toasts())).toEqual(['The network is weak: the stream quality was lowered to 480p.']);

  await page.evaluate(() => window.streamHarness.weak(false));
  // The lost total stays where it was and only stops growing, so the client has to judge by recent
  // readings to come back to ok.
  await expect.poll(() => page.evaluate(() => window.streamHarness.view()), { timeout: 12_000 }).toMatchObject({ net: 'ok', degraded: false });
  // High returns without a resize or a click: the tile kept its fullscreen size, and only the
  // network limit went away.
  await expect.poll(() => lastRequest(page)).toBe('high');
  expect(await page.evaluate(() => window.streamHarness.toasts())).toEqual([
    'The network is weak: the stream quality was lowered to 480p.',
    'The network recovered: the stream quality is chosen automatically again.',
  ]);

  // Fullscreen is left through the browser's own call, not the page's button, as happens when a
  // user presses Escape. The store can learn of it only from the fullscreenchange event.
  await page.evaluate(() => document.exitFullscreen());
  await expect.poll(() => page.evaluate(() => window.streamHarness.view().full)).toBe(false);
  await expect.poll(() => lastRequest(page)).toBe('low');
});

test('the card opens from the button with live figures, and the chart follows the pointer', async ({ page }) => {
  await watching(page);
  // The chart needs some history before the card opens: with a single sample, both ends of the
  // chart would pick the same one and no "s ago" readout could appear.
  await expect.poll(() => page.evaluate(() => window.streamHarness.samples())).toBeGreaterThanOrEqual(4);
  const button = page.getByRole('button', { name: 'Connection info' });
  // A pattern and not a number, since the scripted ping follows a sine between 28 and 48 ms.
  await expect(button).toContainText(/\d+ ms/);
  await button.click();
  const card = page.locator('[data-connection-stats]');
  // The verdict matches the "good" quality that join reports for the local participant at its end.
  await expect(card).toContainText('Good connection');
  await expect(card).toContainText(/Latency\s*\d+ ms/);
  await expect(card).toContainText(/Traffic, kbps\s*↑ \d+ · ↓ \d+/);
  // The scripted local candidate has protocol udp but relayProtocol tcp, so this text shows that
  // the card names the transport to the relay.
  await expect(card).toContainText('via TURN relay · TCP');
  // Made from the scripted codec entry: audio/opus with a clock rate of 48000.
  await expect(card).toContainText('Opus · 48 kHz');
  await expect(card).toContainText(/Server\s*127\.0\.0\.1:\d+/);
  await expect(card.getByRole('img')).toHaveAccessibleName(/^Latency over the last minute, ms: \d+ ms$/);

  const chart = card.locator('[data-stats-chart]');
  // boundingBox gives null for an element that is not visible; the chart is, because the card is
  // already open.
  const box = (await chart.boundingBox())!;
  // Four pixels inside the right edge, where the newest sample lies.
  await page.mouse.move(box.x + box.width - 4, box.y + box.height / 2);
  await expect(card.locator('[data-stats-readout]')).toHaveText(/^\d+ ms · now$/);
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2);
  // The oldest samples are a few seconds back; the pointer at the left end picks the oldest.
  await expect(card.locator('[data-stats-readout]')).toHaveText(/^\d+ ms · \d+ s ago$/);
  // Taken while the pointer still rests on the chart, so the readout is in the picture.
  await card.screenshot({ path: test.info().outputPath('card-ping-en.png') });
  // The corner of the page is outside the chart, and the readout must go away with the pointer.
  await page.mouse.move(0, 0);
  await expect(card.locator('[data-stats-readout]')).toHaveCount(0);

  await card.getByRole('button', { name: 'Packet loss' }).click();
  await expect(card).toContainText('Packet loss over the last minute, %');
  // An exact value is possible here, unlike for the ping: this test never turns the loss on, so
  // the lost total stays 0.
  await expect(card.getByRole('img')).toHaveAccessibleName('Packet loss over the last minute, %: 0%');
  await card.screenshot({ path: test.info().outputPath('card-loss-en.png') });
  // The button that opened the card also closes it.
  await button.click();
  await expect(card).toHaveCount(0);
});

/**
 * as const keeps each language as the literal 'en' or 'ru', which watching() requires; a plain
 * string would not compile.
 */
const waitingCards = [
  { language: 'en', name: 'in English', button: 'Connection info', waiting: 'Collecting data…', route: 'via TURN relay · TCP', loss: 'Packet loss', lossChart: 'Packet loss over the last minute, %: 0%' },
  { language: 'ru', name: 'in Russian', button: 'Сведения о соединении', waiting: 'Собираем данные…', route: 'через TURN-ретранслятор · TCP', loss: 'Потери пакетов', lossChart: 'Потери пакетов за последнюю минуту, %: 0%' },
] as const;

for (const c of waitingCards) {
  test(`without a ping the card waits, ${c.name}`, async ({ page }) => {
    // Only the round trip time is absent from the reports, so the latency view has nothing to draw
    // while the route and the loss chart still do.
    await watching(page, { ping: false, language: c.language });
    // Waiting for samples first proves that the card waits for a ping and not merely for the first
    // report.
    await expect.poll(() => page.evaluate(() => window.streamHarness.samples())).toBeGreaterThanOrEqual(3);
    await page.getByRole('button', { name: c.button }).click();
    const card = page.locator('[data-connection-stats]');
    await expect(card).toContainText(c.waiting);
    await expect(card).toContainText(c.route);
    await card.screenshot({ path: test.info().outputPath(`card-waiting-${c.language}.png`) });
    // The loss chart must work without a ping, since it is fed from the audio counters.
    await card.getByRole('button', { name: c.loss }).click();
    await expect(card.getByRole('img')).toHaveAccessibleName(c.lossChart);
    await card.screenshot({ path: test.info().outputPath(`card-loss-${c.language}.png`) });
  });
}

// Checks that the units and the "ago" wording of the chart are translated too, not just the labels
// around it.
test('the latency chart in Russian, with its readout under the pointer', async ({ page }) => {
  await watching(page, { language: 'ru' });
  await expect.poll(() => page.evaluate(() => window.streamHarness.samples())).toBeGreaterThanOrEqual(4);
  await page.getByRole('button', { name: 'Сведения о соединении' }).click();
  const card = page.locator('[data-connection-stats]');
  await expect(card).toContainText('Хорошее соединение');
  await expect(card.getByRole('img')).toHaveAccessibleName(/^Задержка за последнюю минуту, мс: \d+ мс$/);
  const box = (await card.locator('[data-stats-chart]').boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2);
  await expect(card.locator('[data-stats-readout]')).toHaveText(/^\d+ мс · \d+ с назад$/);
  await card.screenshot({ path: test.info().outputPath('card-ping-ru.png') });
});
