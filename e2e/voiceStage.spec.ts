// The voice stage in Chromium against the stand-in: the app with its styles and the fake
// conference in place of the conferencing client, so fake participants publish real canvas
// video. Screens are photographed into test-results/stage/.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.ts';
import { appPageWithStyles } from './pageBundle.ts';
import { seedConversationId, seedVoiceChannels } from '../devservice/seedMessages.ts';
import { tokensOf as signIn } from './signIn.ts';

declare global {
  interface Window {
    /**
     * Describes the object that the script text in beforeAll puts on the window. The compiler
     * can't compare that text with this type, so a change to one has to be made in the other by
     * hand.
     */
    stageHarness: {
      navigate: (guildId: string, channelId: string) => void;
      setLanguage: (l: 'ru' | 'en') => void;
      publish: (identity: string, source: string) => void;
      screenRequests: (identity: string) => boolean[];
      layerRequests: (identity: string) => string[];
      /**
       * A null identity means the local participant, whose entries describe what is being sent.
       * The screen share must already be published, since its track is used without a check.
       */
      setScreenStats: (identity: string | null, entries: Record<string, unknown>[]) => void;
      openPicker: () => void;
      pickerAnswer?: unknown;
      voiceChannel: () => string | null;
      oscillators: () => number;
    };
  }
}

/**
 * Handed to `navigate` as the guild id, together with the id of the voice channel.
 */
const mirvo = '01JGZ0G0000000000000000001';
const lounge = seedVoiceChannels[0]!.id;
/**
 * Filled once before the tests; openAs serves the same page to every user.
 */
let html = '';

// The autoplay switch lets sound start without a click, which the ring test needs because the call
// comes in before anyone has clicked. If findChromium finds nothing, Playwright falls back to its
// own browser.
test.use({
  locale: 'en-US',
  viewport: { width: 1280, height: 800 },
  launchOptions: { executablePath: findChromium() ?? undefined, args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'] },
});

// Imports run before the other statements wherever they stand, so main.tsx is evaluated ahead of
// the replacements made here. They are still in time: the harness object is assigned last, openAs
// waits for it, and the tests join a channel or share a screen only after that.
test.beforeAll(async () => {
  // The fake conference takes its local identity from the signed-in user. The stats are computed
  // anew at each reading, with byte counters that grow by 300 per millisecond: two readings 1000
  // ms apart differ by 300,000 bytes, or 2.4 Mbit/s. Counters that stood still would give a rate
  // of zero. The request lists are copied, so a test reads a snapshot.
  html = await appPageWithStyles(
    `import { setConferenceFactory, voiceStore } from './src/voice/index.ts';
     import { FakeConference, canvasTrack } from './test/fakes/conference';
     import { requestModalAnswer } from './src/app/modals/modalAnswers.ts';
     import { dataStore, navigate, setSynced } from './src/core/index.ts';
     const conference = new FakeConference();
     setConferenceFactory(conference.factory);
     dataStore.subscribe((s) => { if (s.me) conference.localIdentity = s.me.id; });
     // Counts the tones the page's audio graph makes.
     let oscillators = 0;
     const createOscillator = AudioContext.prototype.createOscillator;
     AudioContext.prototype.createOscillator = function () { oscillators += 1; return createOscillator.call(this); };
     // The browser's screen capture gives a canvas.
     navigator.mediaDevices.getDisplayMedia = async () => new MediaStream([canvasTrack('#936')]);
     const screenOf = (identity) => identity === null ? conference.room.localParticipant.publication('screen_share') : conference.room.participant(identity)?.publication('screen_share');
     const picture = (color) => { const c = document.createElement('canvas'); c.width = 400; c.height = 225; const g = c.getContext('2d'); g.fillStyle = color; g.fillRect(0, 0, 400, 225); g.fillStyle = '#fff'; g.fillRect(40, 40, 200, 24); return c.toDataURL(); };
     import './src/main.tsx';
     window.stageHarness = {
       navigate,
       voiceChannel: () => voiceStore.getState().channelId,
       oscillators: () => oscillators,
       setLanguage: (locale) => setSynced({ locale }),
       publish: (identity, source) => void conference.room.publish(identity, source, { color: source === 'camera' ? '#c63' : '#36c' }),
       screenRequests: (identity) => [...(conference.room.participant(identity)?.publication('screen_share')?.subscribeRequests ?? [])],
       layerRequests: (identity) => [...(screenOf(identity)?.qualityRequests ?? [])],
       setScreenStats: (identity, entries) => { screenOf(identity).track.stats = () => entries.map((e) => ({ ...e, timestamp: performance.now(), bytesReceived: (e.bytesReceived ?? 0) + performance.now() * 300, bytesSent: (e.bytesSent ?? 0) + performance.now() * 300 })); },
       // The desktop shell's sources, for the picker alone.
       openPicker: () => {
         window.mirvo = { getSources: () => Promise.resolve([
           { id: 'screen:0', name: 'Screen 1', isScreen: true, thumbnail: picture('#2a4d7a'), appIcon: null },
           { id: 'screen:1', name: 'Screen 2', isScreen: true, thumbnail: picture('#4a2a7a'), appIcon: null },
           { id: 'window:1:0', name: 'Editor — notes.txt', isScreen: false, thumbnail: picture('#2a7a4d'), appIcon: null },
         ]) };
         void requestModalAnswer('screenPicker').then((a) => { window.stageHarness.pickerAnswer = a; });
       },
     };`,
    'voice-stage',
  );
});

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

/**
 * Opens the app as the given user and returns that user's id. The page is loaded twice:
 * localStorage belongs to an origin, so the first load is needed before the tokens can be stored,
 * and the reload lets the app start with them in place.
 */
async function openAs(page: Page, request: APIRequestContext, login: string) {
  const tokens = await signIn(request, login);
  await page.route('**/stage-harness', (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.goto('/stage-harness');
  await page.evaluate((t) => {
    localStorage.setItem('mirvo.access', t.accessToken);
    localStorage.setItem('mirvo.refresh', t.refreshToken);
  }, tokens);
  await page.reload();
  // The harness is the last thing the script sets up, so its presence means that the replacements
  // are in place and the language can be changed.
  await page.waitForFunction(() => typeof window.stageHarness === 'object');
  await page.evaluate(() => window.stageHarness.setLanguage('en'));
  await expect(page.getByTestId('app-shell')).toBeVisible();
  return tokens.user.id;
}

/**
 * Waits a little before the picture so that transitions started by the previous step can finish.
 */
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/stage/${name}.png` });
};

test('join a voice channel: a camera tile shows video, a share is veiled until watched, fullscreen hides the bar', async ({ page, browser, request }) => {
  // Dmitry is in the channel first, through his own page.
  const other = await (await browser.newContext()).newPage();
  // The second browser context has its own localStorage, so Dmitry's tokens and Anna's don't
  // overwrite each other.
  await openAs(other, request, 'dmitry');
  await other.evaluate(([g, c]) => window.stageHarness.navigate(g!, c!), [mirvo, lounge]);
  await other.getByRole('button', { name: 'Join' }).click();
  const dmitry = (await signIn(request, 'dmitry')).user.id;

  await openAs(page, request, 'anna');
  await page.evaluate(([g, c]) => window.stageHarness.navigate(g!, c!), [mirvo, lounge]);
  // Read before Anna joins: the one person counted is Dmitry, whose join on his own page has
  // reached hers through the service.
  await expect(page.getByText('1 in channel')).toBeVisible();
  await shot(page, 'join-panel-en');
  await page.getByRole('button', { name: 'Join' }).click();
  const tiles = page.locator('[data-voice-tile]');
  await expect(tiles).toHaveCount(2);

  // Each page holds its own fake conference, so the track is published in Anna's page under
  // Dmitry's id. Publishing it in his page would not show it in hers.
  await page.evaluate((id) => window.stageHarness.publish(id, 'camera'), dmitry);
  const camera = page.locator(`[data-user="${dmitry}"][data-source="camera"] video`);
  // The width turns positive only once the canvas picture has reached the video element; a tile
  // with an empty video would stay at 0.
  await expect.poll(() => camera.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await shot(page, 'grid-en');

  // His share reaches the service as his voice state; the fake room carries its track.
  const anna = (await signIn(request, 'anna')).user.id;
  // The state belongs to Dmitry, while the dispatch around it names Anna, whose page has to learn
  // of the share.
  const voiceState = { userId: dmitry, channelId: lounge, joinedAt: 1, selfMute: false, selfDeaf: false, selfVideo: true, selfStream: true, serverMute: false, serverDeaf: false };
  await request.post('/__control/gateway/dispatch', { data: { t: 'VOICE_STATE_UPDATE', d: voiceState, userId: anna } });
  await page.evaluate((id) => window.stageHarness.publish(id, 'screen_share'), dmitry);
  const screenTile = page.locator(`[data-user="${dmitry}"][data-source="screen"]`);
  await expect(screenTile).toBeVisible();
  await expect(screenTile.getByRole('button', { name: 'Watch screen share' })).toBeVisible();
  await shot(page, 'veil-en');
  // Up to this click the share is only announced by its tile; the checks after it want a running
  // video and the offer to watch gone.
  await screenTile.getByRole('button', { name: 'Watch screen share' }).click();
  await expect.poll(() => screenTile.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await expect(screenTile.getByRole('button', { name: 'Watch screen share' })).toHaveCount(0);
  // The first received share takes the focus; the others go to the strip.
  await expect(screenTile).toHaveAttribute('data-focused', '');
  await expect(page.locator('[data-stream-strip] [data-voice-tile]')).toHaveCount(1);
  await shot(page, 'focus-strip-en');
  await screenTile.getByRole('button', { name: 'Leave screen share' }).click();
  // The list keeps every subscription request in order, so the last one tells the current wish.
  // False means that the page has unsubscribed from the track and not merely covered the picture.
  await expect.poll(() => page.evaluate((id) => window.stageHarness.screenRequests(id).at(-1), dmitry)).toBe(false);
  await expect(screenTile.getByRole('button', { name: 'Watch screen share' })).toBeVisible();

  await page.locator('[data-bar="fullscreen"]').click();
  // These markers are attributes without a value, so an empty string means "present" and the
  // negated check "absent".
  await expect(page.locator('[data-voice-stage]')).toHaveAttribute('data-stream-full', '');
  await expect(page.locator('[data-voice-bar]')).toHaveAttribute('data-dimmed', '');
  await expect(page.locator('[data-stream-badges]')).toHaveCount(0);
  await shot(page, 'fullscreen-en');
  // Bringing the controls back ends the dimming but not the fullscreen mode; that takes the second
  // press on the bar's button.
  await page.getByRole('button', { name: 'Show controls' }).click();
  await expect(page.locator('[data-voice-bar]')).not.toHaveAttribute('data-dimmed', '');
  await page.locator('[data-bar="fullscreen"]').click();
  await expect(page.locator('[data-voice-stage]')).not.toHaveAttribute('data-stream-full', '');

  await page.evaluate(() => window.stageHarness.setLanguage('ru'));
  await page.setViewportSize({ width: 420, height: 800 });
  await shot(page, 'narrow-ru');
  // This context was opened by the test itself, so the test closes it too.
  await other.context().close();
});

/**
 * Stats of a received picture: from 1920 × 1080 at 30 frames the quality chip has to read "1080p ·
 * 1920×1080 · 30 fps".
 */
const received = { id: 'in', type: 'inbound-rtp', kind: 'video', frameWidth: 1920, frameHeight: 1080, framesPerSecond: 30 };
/**
 * Stats of Anna's own share, smaller than the received one, so the line "720p 30fps" in the panel
 * can't have come from Dmitry's stream.
 */
const sent = { id: 'out', type: 'outbound-rtp', kind: 'video', frameWidth: 1280, frameHeight: 720, framesPerSecond: 30, qualityLimitationReason: 'bandwidth' };

test('the stream panels: badges clear of LIVE, quality choices reach the layer requests, the sharer sees their own settings, fullscreen hides the chrome', async ({ page, browser, request }) => {
  const other = await (await browser.newContext()).newPage();
  await openAs(other, request, 'dmitry');
  await other.evaluate(([g, c]) => window.stageHarness.navigate(g!, c!), [mirvo, lounge]);
  await other.getByRole('button', { name: 'Join' }).click();
  const dmitry = (await signIn(request, 'dmitry')).user.id;
  // Her id is kept because it both addresses the voice state below and finds the tile of her own
  // share.
  const anna = await openAs(page, request, 'anna');
  await page.evaluate(([g, c]) => window.stageHarness.navigate(g!, c!), [mirvo, lounge]);
  await page.getByRole('button', { name: 'Join' }).click();
  await expect(page.locator('[data-voice-tile]')).toHaveCount(2);
  await page.evaluate(() => window.stageHarness.setLanguage('ru'));
  await expect(page.getByText('Голос подключён')).toBeVisible();
  await shot(page, 'grid-ru');
  await page.evaluate(() => window.stageHarness.setLanguage('en'));

  const voiceState = { userId: dmitry, channelId: lounge, joinedAt: 1, selfMute: false, selfDeaf: false, selfVideo: false, selfStream: true, serverMute: false, serverDeaf: false };
  await request.post('/__control/gateway/dispatch', { data: { t: 'VOICE_STATE_UPDATE', d: voiceState, userId: anna } });
  await page.evaluate((id) => window.stageHarness.publish(id, 'screen_share'), dmitry);
  const screenTile = page.locator(`[data-user="${dmitry}"][data-source="screen"]`);
  await screenTile.getByRole('button', { name: 'Watch screen share' }).click();
  await expect(screenTile).toHaveAttribute('data-focused', '');
  // Set after the share is on screen, since the function replaces the stats of an existing track.
  // `as const` keeps the pair a tuple, so the id and the entry keep their own types.
  await page.evaluate(([id, entry]) => window.stageHarness.setScreenStats(id, [entry]), [dmitry, received] as const);
  const qualityChip = page.locator('[data-stream-quality]');
  // The pattern is anchored at the start only, so further text may follow the frame rate.
  await expect(qualityChip).toHaveAttribute('data-stream-quality', /^1080p · 1920×1080 · 30 fps/);
  // The video is letterboxed by hand into the tile.
  await expect(screenTile.locator('video')).toHaveAttribute('data-stream-scale', 'contain');
  await expect.poll(() => screenTile.locator('video').evaluate((v: HTMLVideoElement) => v.dataset.streamFit ?? '')).not.toBe('');
  // The badge row and the LIVE mark do not overlap.
  const row = (await page.locator('[data-stream-status]').boundingBox())!;
  const live = (await screenTile.getByText('LIVE').boundingBox())!;
  // The mark must begin below the row or to the right of it. With a row at x 10, y 10 that is 200
  // wide and 24 high, a mark at y 34 or lower passes, and so does one at x 210 or further right.
  expect(live.y >= row.y + row.height || live.x >= row.x + row.width).toBe(true);

  await screenTile.getByRole('button', { name: 'Quality' }).click();
  const panel = page.locator('[data-stream-panel]');
  await expect(panel).toBeVisible();
  // The choice has to reach the track and not just light a button: 480p ends in a request for the
  // "low" layer and 1080p for "high". Only the latest request is compared, so earlier ones made by
  // the page don't matter.
  await panel.getByRole('button', { name: '480p' }).click();
  await expect.poll(() => page.evaluate((id) => window.stageHarness.layerRequests(id).at(-1), dmitry)).toBe('low');
  await panel.getByRole('button', { name: '1080p' }).click();
  await expect.poll(() => page.evaluate((id) => window.stageHarness.layerRequests(id).at(-1), dmitry)).toBe('high');
  // Goes back to the automatic choice, so no fixed layer is left for the steps that follow. The
  // pattern allows more text after the word.
  await panel.getByRole('button', { name: /^Auto/ }).click();

  // Anna shares too: her own capture settings join the panel.
  await page.locator('[data-bar="share"]').click();
  await expect(page.locator(`[data-user="${anna}"][data-source="screen"]`)).toBeVisible();
  // Null selects Anna's own track. It exists by now because her screen tile was awaited first.
  await page.evaluate((entry) => window.stageHarness.setScreenStats(null, [entry]), sent);
  await expect(panel.locator('[data-stream-share]')).toBeVisible();
  await expect(panel.getByText('Actually sending: 720p 30fps')).toBeVisible();
  await shot(page, 'quality-panel-en');
  // The panel is taller than its visible part, so it is photographed from the top and from the
  // bottom, then scrolled back for the other language.
  await panel.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shot(page, 'quality-panel-share-en');
  await panel.evaluate((el) => el.scrollTo(0, 0));
  await page.evaluate(() => window.stageHarness.setLanguage('ru'));
  await expect(panel.getByText('Мой стрим')).toBeVisible();
  await shot(page, 'quality-panel-ru');
  await panel.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shot(page, 'quality-panel-share-ru');
  // The same button that opened the quality panel is pressed before the volume is opened. From
  // here on the names are Russian, because the language was switched above.
  await screenTile.getByRole('button', { name: 'Качество' }).click();
  await screenTile.getByRole('button', { name: 'Громкость стрима' }).click();
  await expect(page.locator('[data-stream-volume]')).toContainText('0%');
  await shot(page, 'volume-ru');
  await screenTile.getByRole('button', { name: 'Громкость стрима' }).click();
  await expect(page.locator('[data-stream-volume]')).toHaveCount(0);
  await shot(page, 'focus-strip-ru');

  // Fullscreen from the tile: the bar, badges and the tile's buttons go; the small toggle brings them back.
  await screenTile.getByRole('button', { name: 'Во весь экран' }).click();
  await expect(page.locator('[data-voice-stage]')).toHaveAttribute('data-stream-full', '');
  await expect(page.locator('[data-stream-badges]')).toHaveCount(0);
  await expect(screenTile.locator('[data-stream-chrome]')).toHaveAttribute('data-hidden', '');
  // In the tile the whole picture is kept with "contain"; fullscreen changes the same video to
  // "cover".
  await expect(screenTile.locator('video')).toHaveAttribute('data-stream-scale', 'cover');
  await shot(page, 'fullscreen-ru');
  // The controls return while the stage is still fullscreen, which is what makes the tile's exit
  // button available for the last step.
  await page.getByRole('button', { name: 'Показать управление' }).click();
  await expect(screenTile.locator('[data-stream-chrome]')).not.toHaveAttribute('data-hidden', '');
  await expect(page.locator('[data-stream-badges]')).toBeVisible();
  await shot(page, 'fullscreen-controls-ru');
  await screenTile.getByRole('button', { name: 'Выйти из полноэкранного режима' }).click();
  await expect(page.locator('[data-voice-stage]')).not.toHaveAttribute('data-stream-full', '');
  await shot(page, 'after-fullscreen-ru');
  await other.context().close();
});

test("the screen picker with the shell's sources, in both languages", async ({ page, request }) => {
  await openAs(page, request, 'anna');
  // The shell's bridge is put on the window only now, so the app itself has started as in a
  // browser. The call returns at once; the answer is stored later, when the dialog closes.
  await page.evaluate(() => window.stageHarness.openPicker());
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Screen 2')).toBeVisible();
  await shot(page, 'picker-en');
  await page.evaluate(() => window.stageHarness.setLanguage('ru'));
  // The screens are listed first; the editor window shows up after changing to the tab for
  // windows.
  await dialog.getByText('Окна').click();
  await expect(dialog.getByText('Editor — notes.txt')).toBeVisible();
  await shot(page, 'picker-ru');
  await page.keyboard.press('Escape');
  // The answer is undefined until the promise settles, and that doesn't pass for null. So this
  // waits for Escape to really answer the request with null, meaning no source.
  await expect.poll(() => page.evaluate(() => window.stageHarness.pickerAnswer)).toBeNull();
});

test('a call rings with the overlay; decline goes with the call update, accept joins the call', async ({ page, request }) => {
  const dmitry = (await signIn(request, 'dmitry')).user.id;
  const anna = await openAs(page, request, 'anna');
  // The control route starts the call in Dmitry's name, so he needs no page of his own. The
  // function is used twice, once for declining and once for accepting.
  const ring = () => request.post('/__control/calls', { data: { channelId: seedConversationId, initiatorId: dmitry, ringing: [anna] } });
  // Listens from before the first ring and keeps method and path, so the comparison further down
  // catches a second decline as well as a wrong address.
  const declines: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/call/decline')) declines.push(`${r.method()} ${new URL(r.url()).pathname}`);
  });
  await ring();
  const overlay = page.locator('[data-incoming-call]');
  await expect(overlay).toBeVisible();
  await expect(overlay.getByText('Incoming call')).toBeVisible();
  await shot(page, 'incoming-en');
  // The ring loop sounds through the audio graph, again every 2.2 s, and stops with the ringing.
  const first = await page.evaluate(() => window.stageHarness.oscillators());
  expect(first).toBeGreaterThan(0);
  // 5 seconds cover two rounds of the 2.2 s loop, so one late round doesn't fail the test.
  await expect.poll(() => page.evaluate(() => window.stageHarness.oscillators()), { timeout: 5000 }).toBeGreaterThan(first);
  await page.getByRole('button', { name: 'Decline' }).click();
  await expect(overlay).toHaveCount(0);
  const after = await page.evaluate(() => window.stageHarness.oscillators());
  // Longer than one round of 2.2 s: a loop still running would make another tone within 2.6 s and
  // raise the count above `after`.
  await page.waitForTimeout(2600);
  expect(await page.evaluate(() => window.stageHarness.oscillators())).toBe(after);
  expect(declines).toEqual([`POST /api/channels/${seedConversationId}/call/decline`]);

  await page.evaluate(() => window.stageHarness.setLanguage('ru'));
  // The same conversation rings again after the decline, so an earlier refusal must not silence a
  // new call.
  await ring();
  await expect(overlay.getByText('Входящий звонок')).toBeVisible();
  await shot(page, 'incoming-ru');
  await page.getByRole('button', { name: 'Принять' }).click();
  // Read from the voice store itself: accepting has to join the channel with the conversation's
  // id, not just close the overlay.
  await expect.poll(() => page.evaluate(() => window.stageHarness.voiceChannel())).toBe(seedConversationId);
  await expect(overlay).toHaveCount(0);
  await expect(page.locator('[data-voice-stage][data-compact]')).toBeVisible();
  await shot(page, 'compact-ru');
  await page.evaluate(() => window.stageHarness.setLanguage('en'));
  await expect(page.locator('[data-bar="disconnect"]')).toHaveAttribute('aria-label', 'Disconnect');
  await shot(page, 'compact-en');
  // The call ends: the service drops it.
  await request.delete(`/__control/calls/${seedConversationId}`);
});
