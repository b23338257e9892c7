// The stream peek in Chromium against the stand-in and the conference stand-in: dmitry shares
// Chromium's fake screen from a small page that runs the voice engine, and anna's app shows
// it live when the pointer rests on his row, without joining. Screens go to test-results/stream-peek/.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { conferenceLaunch } from './fakeMedia.ts';
import { bundleForPage, scriptPage } from './pageBundle.ts';
import { seedVoiceChannels } from '../devservice/seedMessages.ts';

declare global {
  interface Window {
    sharerHarness: {
      login: (name: string) => Promise<void>;
      ready: () => boolean;
      join: (channelId: string) => Promise<void>;
      toggleScreen: () => Promise<void>;
      screenOn: () => boolean;
    };
  }
}

const mirvo = '01JGZ0G0000000000000000001';
const dmitry = '01JGZ0A0000000000000000002';
const [lounge] = seedVoiceChannels.map((c) => c.id) as [string];
let script = '';

test.use({
  launchOptions: conferenceLaunch(),
  locale: 'en-US',
  viewport: { width: 1280, height: 800 },
});

test.beforeAll(async () => {
  script = await bundleForPage({
    contents: `
      import { connectionStore } from './src/core/gateway';
      import { login } from './src/core/session';
      import { setLocal } from './src/core/state/settings';
      import { voiceEngine, voiceStore } from './src/voice';

      // One layer: the conference stand-in forwards a single encoding of a track.
      setLocal({ streamLite: true });

      window.sharerHarness = {
        login: (name) => login(name, 'mirvo-demo'),
        ready: () => connectionStore.getState().state === 'ready',
        join: (channelId) => voiceEngine.joinVoice(channelId),
        toggleScreen: () => voiceEngine.toggleScreen(),
        screenOn: () => voiceStore.getState().screenOn,
      };
    `,
  });
});

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

/** dmitry in the lounge, sharing Chromium's fake screen and sounding its fake microphone. */
async function sharer(browser: Browser): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await page.route('**/sharer-harness', (route) => route.fulfill({ contentType: 'text/html', body: scriptPage(script) }));
  await page.goto('/sharer-harness');
  await page.evaluate(() => window.sharerHarness.login('dmitry'));
  await expect.poll(() => page.evaluate(() => window.sharerHarness.ready())).toBe(true);
  await page.evaluate((channelId) => window.sharerHarness.join(channelId), lounge);
  await page.evaluate(() => window.sharerHarness.toggleScreen());
  await expect.poll(() => page.evaluate(() => window.sharerHarness.screenOn())).toBe(true);
  return page;
}

test("resting on a sharing member's row shows the share live; once in the channel none opens and the sharer's row glows with his speech", async ({ browser, page }) => {
  const other = await sharer(browser);
  await page.goto(`/#/channels/${mirvo}`);
  await page.locator('input[autocomplete="username"]').fill('anna');
  await page.locator('input[autocomplete="current-password"]').fill('mirvo-demo');
  await page.locator('button[type="submit"]').click();
  const row = page.locator(`[data-testid="voice-channel"][data-channel-id="${lounge}"] [data-testid="voice-member-row"][data-mention-user="${dmitry}"]`);
  await expect(row).toContainText('LIVE');

  await row.hover();
  const peek = page.getByTestId('stream-peek');
  await expect(peek).toBeVisible();
  await expect(peek).toHaveAttribute('data-state', 'ready', { timeout: 15_000 });
  const video = peek.locator('video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 15_000 }).toBeGreaterThan(0);
  // Only a view-only room of its own: anna's voice stays where it was.
  await expect(page.getByTestId('voice-connection-panel')).toHaveCount(0);
  const rowBox = (await row.boundingBox())!;
  const peekBox = (await peek.boundingBox())!;
  expect(peekBox.x).toBeCloseTo(rowBox.x + rowBox.width + 10, 0);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/stream-peek/popup.png', clip: { x: 0, y: Math.max(0, peekBox.y - 60), width: peekBox.x + peekBox.width + 20, height: peekBox.height + 120 } });

  // Joining the channel closes the peek and opens no other; dmitry, speaking since before anna
  // came, lights his row with his fake microphone.
  await page.locator(`[data-testid="channel-row"][data-channel-id="${lounge}"] button`).first().click();
  await expect(peek).toHaveCount(0);
  await row.hover();
  await page.waitForTimeout(800);
  await expect(peek).toHaveCount(0);
  await page.mouse.move(900, 400);
  const aura = row.locator('[data-aura-user]');
  await expect(aura).toHaveAttribute('data-speaking', 'true', { timeout: 15_000 });
  const box = (await row.boundingBox())!;
  await page.screenshot({ path: 'test-results/stream-peek/speaking-row.png', clip: { x: 72, y: Math.max(0, box.y - 90), width: 248, height: 160 } });
  await other.context().close();
});
