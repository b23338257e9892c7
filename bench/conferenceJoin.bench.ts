// Time from the join click to the first audio frame received from another participant, in
// Chromium with fake media devices: through the conference stand-in and the real conferencing
// client (the other page already talks in the channel), and through the fake conference (a
// participant with a tone is present), side by side in one run.
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.ts';
import { bundleForPage, scriptPage } from '../e2e/pageBundle.ts';
import { startConferenceStandIn } from '../devservice/conference/index.ts';
import { seedVoiceChannels } from '../devservice/seedMessages.ts';
import { startService } from '../devservice/server.ts';
import { attachConference } from '../devservice/voice.ts';

/**
 * An odd count leaves one middle value: with 7 sorted times the median is index 3, with three on
 * either side.
 */
const runs = 7;
const goalMs = 1500;
const [lounge] = seedVoiceChannels.map((c) => c.id) as [string];

declare global {
  interface Window {
    /**
     * Implemented by the script text bundled below, which the type checker does not compare with
     * this declaration, so the two must change together. Arguments and results cross between Node
     * and the page, so they must be serialisable.
     */
    joinBench: {
      login: (name: string) => Promise<string>;
      me: () => string;
      /**
       * Undoes the previous conference factory before it installs another, so calls do not stack.
       * It affects the joins that come after it, not one already made.
       */
      road: (road: 'stand-in' | 'fake', present: string) => void;
      join: (channelId: string) => Promise<void>;
      /** Clicks join and resolves with the milliseconds until the first received audio frame. */
      timeToFirstAudio: (channelId: string, present: string) => Promise<[frame: number, packet: number]>;
      leave: () => Promise<void>;
    };
  }
}

/**
 * Bundled once and put into the harness page of both participants, so talker and listener run the
 * same client code.
 */
const script = await bundleForPage({
  contents: `
    import { connectionStore } from './src/core/gateway';
    import { login } from './src/core/session';
    import { dataStore } from './src/core/state/dataStore';
    import { setConferenceFactory, voiceEngine } from './src/voice';
    import { FakeConference } from './test/fakes/conference';

    let restore = () => {};
    // The first frame a track delivers to a sink; a remote track of the conferencing client
    // delivers none before its first packet is decoded.
    async function firstFrame(track) {
      const reader = new MediaStreamTrackProcessor({ track }).readable.getReader();
      const { value } = await reader.read();
      value?.close();
      void reader.cancel();
    }
    function nextAudioElement() {
      return new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          const element = document.querySelector('audio');
          if (element?.srcObject) {
            observer.disconnect();
            resolve(element);
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    }
    window.joinBench = {
      login: async (name) => {
        await login(name, 'mirvo-demo');
        return new Promise((resolve) => {
          const poll = () => (connectionStore.getState().state === 'ready' ? resolve(name) : setTimeout(poll, 20));
          poll();
        });
      },
      me: () => dataStore.getState().me.id,
      road: (road, present) => {
        restore();
        restore = () => {};
        if (road === 'fake') {
          const conference = new FakeConference();
          conference.present = [{ identity: present, publish: ['microphone'] }];
          restore = setConferenceFactory(conference.factory);
        }
      },
      join: (channelId) => voiceEngine.joinVoice(channelId),
      timeToFirstAudio: async (channelId, present) => {
        const element = nextAudioElement();
        const start = performance.now();
        void voiceEngine.joinVoice(channelId);
        // A cross-check on the real road: when the receiver first reports a packet's source.
        let packetAt = -1;
        const poll = setInterval(() => {
          const receiver = voiceEngine.getRoom()?.participant(present)?.publication('microphone')?.track?.receiver;
          if (packetAt < 0 && receiver?.getSynchronizationSources().length) packetAt = performance.now() - start;
        }, 2);
        await firstFrame((await element).srcObject.getAudioTracks()[0]);
        const frameAt = performance.now() - start;
        await new Promise((r) => setTimeout(r, 50));
        clearInterval(poll);
        return [frameAt, packetAt];
      },
      leave: () => voiceEngine.leaveVoice(true),
    };
  `,
});

/**
 * Gives each user a separate browser context, so the two sign-ins share no cookies or storage. It
 * returns only after the page's connection state is 'ready', which is what makes me() and the
 * joins usable straight away.
 */
async function open(browser: Browser, origin: string, login: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  // Must be registered before goto, because the harness address is answered here. Fulfilling it
  // under the service's own origin gives the page the same origin as the service it signs in to.
  await page.route('**/bench-harness', (route) => route.fulfill({ contentType: 'text/html', body: scriptPage(script) }));
  await page.goto(`${origin}/bench-harness`);
  await page.evaluate((name) => window.joinBench.login(name), login);
  return page;
}

/**
 * Sorts a copy, so the caller's list keeps its run order. The list must not be empty, since the
 * first, middle and last entries are read unchecked. For an even count the median is the upper of
 * the two middle values.
 */
function summary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  return `median ${median.toFixed(0)} ms, min ${sorted[0]!.toFixed(0)}, max ${sorted.at(-1)!.toFixed(0)} (${times.length} joins)`;
}

const service = await startService();
const conference = await startConferenceStandIn();
// Done before a page opens, so the service already has the conference when the talker joins.
attachConference(service.state, conference);
/**
 * The flags supply a fake microphone, answer the permission prompt, and let peer connections and
 * audio playback work on one machine without a user gesture.
 */
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    '--allow-loopback-in-peer-connection',
    '--autoplay-policy=no-user-gesture-required',
    '--disable-features=LocalNetworkAccessChecks',
  ],
});
try {
  const talker = await open(browser, service.url, 'dmitry');
  // The talker is awaited into the channel before the listener is opened, so its own joining time
  // stays out of the measured times.
  await talker.evaluate((c) => window.joinBench.join(c), lounge);
  const dmitry = await talker.evaluate(() => window.joinBench.me());
  const listener = await open(browser, service.url, 'anna');
  const times: Record<'stand-in' | 'fake', number[]> = { 'stand-in': [], fake: [] };
  const packets: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Alternating the roads within each round spreads any warm-up or machine load over both,
    // instead of favouring the one measured last.
    for (const road of ['stand-in', 'fake'] as const) {
      // The road is switched while the listener is out of the channel: before its first join, and
      // later after the awaited leave that ends each measurement.
      await listener.evaluate(([r, present]) => window.joinBench.road(r, present), [road, dmitry] as const);
      const [frame, packet] = await listener.evaluate(([c, present]) => window.joinBench.timeToFirstAudio(c, present), [lounge, dmitry] as const);
      times[road].push(frame);
      // Only the real client's track has a receiver worth reading, so the fake road's packet value
      // is dropped.
      if (road === 'stand-in') packets.push(packet);
      await listener.evaluate(() => window.joinBench.leave());
    }
  }
  const standIn = summary(times['stand-in']);
  console.log(`join click -> first received audio frame`);
  console.log(`  conference stand-in (real client, WebRTC): ${standIn}`);
  console.log(`    (its first RTP packet, as the receiver reports it: ${summary(packets)})`);
  console.log(`  fake conference:                           ${summary(times.fake)}`);
  // Computed again because summary returns text. It is compared unrounded: a median of 1500.4 is
  // printed as 1500 and still counts as missed.
  const median = [...times['stand-in']].sort((a, b) => a - b)[Math.floor(runs / 2)]!;
  console.log(`  goal: the stand-in road within ${goalMs} ms: ${median <= goalMs ? 'met' : 'missed'}`);
} finally {
  // Runs when a measurement throws too. The pages go first, while the conference and the service
  // they are connected to are still up.
  await browser.close();
  await conference.close();
  await service.close();
}
// The WebRTC library leaves UDP sockets open after its connections close, which would keep
// this run (and `npm run bench` after it) waiting forever.
process.exit(process.exitCode ?? 0);
