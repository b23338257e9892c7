// Recording and sending voice messages in Chromium with a fake microphone that plays the
// spoken fixture, against the stand-in's "media" channel.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { micFixture } from '../scripts/micFixture.ts';
import { fakeMediaLaunch } from './fakeMedia.ts';
import { mediaChannel, openMedia } from './mediaPage.ts';

/**
 * Built while the module loads, since the launch options below need the path of the sound file
 * before any browser starts.
 */
const fixture = micFixture();
test.use({ locale: 'en-US', viewport: { width: 1280, height: 800 }, launchOptions: fakeMediaLaunch(`--use-file-for-fake-audio-capture=${fixture.wav}`) });

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

interface Sent {
  content: string;
  author: { username: string };
  attachments: { flags: number; duration?: number; waveform?: string; filename: string }[];
}

/**
 * Signs in through the API on each call instead of borrowing the page's session, so the result is
 * what the service has stored and not what the page shows. At most 50 messages come back.
 */
async function newest(request: APIRequestContext): Promise<Sent[]> {
  const login = await request.post('/api/auth/login', { data: { login: 'anna', password: 'mirvo-demo' } });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const res = await request.get(`/api/channels/${mediaChannel}/messages?limit=50`, { headers: { authorization: `Bearer ${accessToken}` } });
  return (await res.json()) as Sent[];
}

/**
 * Counts a message only if Anna wrote it and one of its attachments has the voice file name, so
 * other messages in the channel don't disturb the counts.
 */
const voiceSent = async (request: APIRequestContext) => (await newest(request)).filter((m) => m.author.username === 'anna' && m.attachments.some((a) => a.filename.startsWith('voice-message.')));

/**
 * The clock starts once the recorder is visible, so the recording lasts about `ms`. Nothing is
 * checked after the click, which lets the short and the failing recordings use the same steps.
 */
async function record(page: Page, ms: number, screen?: string) {
  await page.getByTestId('composer-voice').click();
  await expect(page.getByTestId('voice-recorder')).toBeVisible();
  await page.waitForTimeout(ms);
  if (screen) await page.screenshot({ path: `test-results/media/${screen}.png` });
  await page.getByTestId('voice-send').click();
}

test('a 2-second recording is sent, and its player draws its waveform', async ({ page, request }) => {
  await openMedia(page);
  await record(page, 2200, 'voice-recording');
  await expect(page.getByTestId('voice-recorder')).toHaveCount(0);
  await expect(page.getByTestId('message-composer').locator('textarea')).toBeVisible();
  await expect.poll(async () => (await voiceSent(request)).length).toBe(1);
  const [sent] = await voiceSent(request);
  const voice = sent!.attachments[0]!;
  expect(sent!.content).toBe('');
  // Only the lowest bit of the flags is checked; other bits may be set as well.
  expect(voice.flags & 1).toBe(1);
  // 2.2 s were waited, so the bound leaves 0.7 s for the recorder to start and stop.
  expect(voice.duration).toBeGreaterThan(1.5);
  // 86 characters and two of padding are 22 base64 groups: 21 × 3 + 1 = 64 bytes, one for each of
  // the 64 bars counted below.
  expect(voice.waveform).toMatch(/^[A-Za-z0-9+/]{86}==$/);
  const player = page.locator('[data-mid]').last().getByTestId('voice-player');
  await expect(player.getByTestId('voice-bars').locator('span')).toHaveCount(64);
  await page.screenshot({ path: 'test-results/media/voice-sent.png' });
});

test('half a second gives "Too short" and sends nothing', async ({ page, request }) => {
  await openMedia(page);
  await record(page, 300);
  await expect(page.getByRole('status').filter({ hasText: 'Too short' })).toBeVisible();
  await expect(page.getByTestId('voice-recorder')).toHaveCount(0);
  // A check for nothing would pass at once, so a late message gets half a second to appear.
  await page.waitForTimeout(500);
  expect(await voiceSent(request)).toHaveLength(0);
});

test('a failed upload keeps the recording, and retry sends it once', async ({ page, request }) => {
  await openMedia(page);
  // Set after the page has opened and used up by one request: the first upload fails, the retry
  // goes through.
  await request.post('/__control/faults', { data: { method: 'POST', path: '/api/attachments', status: 500, code: 'internal_error', times: 1 } });
  await record(page, 1500);
  const failed = page.getByTestId('voice-failed');
  await expect(failed).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: 'Retry' }).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/media/voice-failed.png' });
  expect(await voiceSent(request)).toHaveLength(0);
  // Both offers of a retry at once: one upload and one message.
  await failed.getByRole('button', { name: 'Retry' }).click();
  // The first click may already have removed this alert, so a click that finds no button is
  // ignored; the counts below decide.
  await page.getByRole('alert').getByRole('button', { name: 'Retry' }).first().click({ timeout: 2000 }).catch(() => undefined);
  await expect(failed).toHaveCount(0);
  await expect.poll(async () => (await voiceSent(request)).length).toBe(1);
  // The poll ends at the first message; the wait gives a second one time to arrive.
  await page.waitForTimeout(800);
  expect(await voiceSent(request)).toHaveLength(1);
  const { log } = (await (await request.get('/__control/log')).json()) as { log: { method: string; path: string; status: number }[] };
  expect(log.filter((e) => e.method === 'POST' && e.path.startsWith('/api/attachments')).map((e) => e.status)).toEqual([500, 200]);
});
