// The sampler's readers on real WebRTC reports: two peer connections in the page, the fake
// microphone and a canvas track sent from one to the other, and the fake conference's tracks
// answering with those connections' reports, so that field names and units stay honest.
import { expect, test } from '@playwright/test';
import { fakeMediaLaunch } from './fakeMedia.ts';
import { bundleForPage, scriptPage } from './pageBundle.ts';
import { seedVoiceChannels } from '../devservice/seedMessages.ts';

/**
 * Describes by hand the object that the script text below assigns to `window.rtcStats`. The script
 * is a string, so the type checker never compares the two; a method changed there has to be
 * changed here as well.
 */
declare global {
  interface Window {
    rtcStats: {
      login: (name: string) => Promise<void>;
      ready: () => boolean;
      start: (channelId: string) => Promise<void>;
      result: () => { samples: unknown[]; route: unknown; live: unknown };
    };
  }
}

/**
 * The cast tells the compiler that a first voice channel exists, with no check at run time: an
 * empty seed list would leave `lounge` undefined.
 */
const [lounge] = seedVoiceChannels.map((c) => c.id) as [string];
let script = '';

// Both ends of the connection live in one page, so the browser is allowed to use the loopback
// interface between them.
test.use({ launchOptions: fakeMediaLaunch('--allow-loopback-in-peer-connection') });

test.beforeAll(async () => {
  // Candidates and descriptions pass straight between `a` and `b`, with no signalling server, and
  // `connectedPair` ends once both an audio and a video receiver have arrived. `start` replaces
  // the report methods after joining, because it takes the tracks from the joined room. The local
  // microphone answers with the sender's report, and the peer's two tracks answer with the
  // receivers' reports.
  script = await bundleForPage({
    contents: `
      import { connectionStore } from './src/core/gateway';
      import { login } from './src/core/session';
      import { dataStore } from './src/core/state/dataStore';
      import { connectionStatsStore, setConferenceFactory, setScreenWatch, useStream, voiceEngine } from './src/voice';
      import { canvasTrack, FakeConference } from './test/fakes/conference';

      const conference = new FakeConference();
      setConferenceFactory(conference.factory);
      dataStore.subscribe((s) => { if (s.me) conference.localIdentity = s.me.id; });
      conference.present = [{ identity: 'peer', publish: ['microphone', 'screen_share'] }];

      async function connectedPair() {
        const a = new RTCPeerConnection();
        const b = new RTCPeerConnection();
        a.onicecandidate = (e) => e.candidate && b.addIceCandidate(e.candidate);
        b.onicecandidate = (e) => e.candidate && a.addIceCandidate(e.candidate);
        const mic = (await navigator.mediaDevices.getUserMedia({ audio: true })).getAudioTracks()[0];
        const screen = canvasTrack('#a73');
        const audioSender = a.addTrack(mic, new MediaStream([mic]));
        a.addTrack(screen, new MediaStream([screen]));
        const received = new Promise((resolve) => {
          const tracks = {};
          b.ontrack = (e) => { tracks[e.track.kind] = e.receiver; if (tracks.audio && tracks.video) resolve(tracks); };
        });
        await a.setLocalDescription(await a.createOffer());
        await b.setRemoteDescription(a.localDescription);
        await b.setLocalDescription(await b.createAnswer());
        await a.setRemoteDescription(b.localDescription);
        const receivers = await received;
        return { audioSender, audioReceiver: receivers.audio, videoReceiver: receivers.video };
      }

      window.rtcStats = {
        login: (name) => login(name, 'mirvo-demo'),
        ready: () => connectionStore.getState().state === 'ready',
        start: async (channelId) => {
          const { audioSender, audioReceiver, videoReceiver } = await connectedPair();
          await voiceEngine.joinVoice(channelId);
          const room = conference.room;
          setScreenWatch('peer', true);
          const peer = room.participant('peer');
          room.localParticipant.publication('microphone').fakeTrack.getRTCStatsReport = () => audioSender.getStats();
          peer.publication('microphone').fakeTrack.getRTCStatsReport = () => audioReceiver.getStats();
          peer.publication('screen_share').fakeTrack.getRTCStatsReport = () => videoReceiver.getStats();
        },
        result: () => ({ ...connectionStatsStore.getState(), live: useStream.getState().live }),
      };
    `,
  });
});

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test('the sampler reads ping, traffic, loss, jitter, route, codec and the received video from real reports', async ({ page }) => {
  // Answering the route inside the app's own origin lets the page's relative requests reach the
  // same server as the `request` fixture.
  await page.route('**/rtc-harness', (route) => route.fulfill({ contentType: 'text/html', body: scriptPage(script) }));
  await page.goto('/rtc-harness');
  await page.evaluate(() => window.rtcStats.login('anna'));
  // Login and the gateway's readiness are separate states, so the channel is joined after the
  // store itself reports `ready`.
  await expect.poll(() => page.evaluate(() => window.rtcStats.ready())).toBe(true);
  await page.evaluate((c) => window.rtcStats.start(c), lounge);

  // Reads the page afresh on each call and gives undefined while there are no samples, which the
  // poll below turns into 0.
  const newest = () => page.evaluate(() => window.rtcStats.result().samples.at(-1) as Record<string, number | null> | undefined);
  // The second tick after media flows has rates and loss.
  await expect.poll(async () => (await newest())?.upKbps ?? 0, { timeout: 15_000 }).toBeGreaterThan(5);
  const sample = (await newest())!;
  // `toEqual` fixes the whole set of fields, and `expect.any(Number)` refuses null, so a reader
  // that found nothing fails here even though the type allows null.
  expect(sample).toEqual({ at: expect.any(Number), ping: expect.any(Number), loss: 0, jitter: expect.any(Number), upKbps: expect.any(Number), downKbps: expect.any(Number) });
  expect(sample.downKbps).toBeGreaterThan(5);
  const { route, live } = await page.evaluate(() => window.rtcStats.result());
  // Real reports give the Opus clock rate in hertz and the codec as a MIME type, so 48000 has to
  // come out as 48 and `audio/opus` as `Opus`.
  expect(route).toEqual({ type: 'direct', protocol: 'UDP', codec: 'Opus', codecKhz: 48 });
  // The video codec depends on what the browser negotiates, hence the choice of four; the picture
  // size is fixed.
  expect(live).toMatchObject({ w: 320, h: 180, codec: expect.stringMatching(/^(VP8|VP9|H264|AV1)$/), kbps: expect.any(Number) });
});
