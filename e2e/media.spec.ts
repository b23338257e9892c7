// Attachments, link previews, the voice message player and the media viewer in Chromium
// against the stand-in's "media" channel. Screens go to test-results/media/.
import { expect, test, type Page } from '@playwright/test';
import { mediaChannel, openMedia, reveal } from './mediaPage.ts';

// The wide window is part of the expected picture size below, and the locale is needed for the
// English labels.
test.use({ locale: 'en-US', viewport: { width: 1280, height: 800 } });

// The route has to be in place before a test opens the page; the canned reply then stands in for
// any player frame.
test.beforeEach(async ({ request, page }) => {
  await request.post('/__control/reset');
  // The video service's player must not reach the network.
  await page.route('https://www.youtube-nocookie.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>player</p>' }));
});

const lightbox = (page: Page) => page.getByTestId('media-lightbox');

test('a picture and a video: the viewer opens at 1 of 2, the arrows reach the video and wrap, a press on the backdrop closes it', async ({ page }) => {
  await openMedia(page);
  // A box has its size from the record: 4000 x 1000 alone in a wide window is 520 x 130.
  const panorama = await reveal(page, 'Panorama');
  const box = await panorama.locator('button:has(img[alt="panorama.png"])').boundingBox();
  // The optional reads turn a missing box into undefined values, which fail the comparison instead
  // of throwing. The height follows from the 4:1 shape: 520 / 4 = 130.
  expect([box?.width, box?.height]).toEqual([520, 130]);
  const message = await reveal(page, 'A photo and a clip');
  await expect(message.locator('[data-columns="2"]')).toBeVisible();
  // With "metadata" the browser is asked for the video's length and size, not the whole file,
  // while it merely sits in the list.
  await expect(message.locator('video')).toHaveAttribute('preload', 'metadata');
  await message.locator('img[alt="photo.png"]').click();
  await expect(lightbox(page).getByTestId('lightbox-counter')).toHaveText('1 / 2');
  // A press on the picture itself must leave the viewer open, in contrast to the press on the
  // backdrop at the end.
  await page.getByTestId('lightbox-picture').dispatchEvent('mousedown');
  await expect(lightbox(page)).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('lightbox-video')).toBeVisible();
  await expect(lightbox(page).getByTestId('lightbox-counter')).toHaveText('2 / 2');
  await page.screenshot({ path: 'test-results/media/lightbox-video.png' });
  // The second press goes past the last of two items, so the viewer has to wrap from 2 back to 1.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('lightbox-picture')).toBeVisible();
  // Wheeling up over the picture zooms it in; the item stays the same.
  await page.getByTestId('lightbox-picture').hover();
  // The wheel acts wherever the pointer stands, which is why the picture is hovered first; a
  // negative amount scrolls up.
  await page.mouse.wheel(0, -100);
  // The attribute is text and is converted before comparing. A missing one becomes 0, which cannot
  // pass as zoomed in.
  await expect.poll(async () => Number(await page.getByTestId('lightbox-picture').getAttribute('data-zoom'))).toBeGreaterThan(1);
  await expect(page.getByTestId('lightbox-counter')).toHaveText('1 / 2');
  await page.screenshot({ path: 'test-results/media/lightbox-picture.png' });
  // This point is near the bottom left corner of the 1280 x 800 window, on the backdrop beside the
  // picture.
  await page.mouse.click(100, 780);
  await expect(lightbox(page)).toHaveCount(0);
});

test('Ctrl+K over the viewer closes it and opens the switcher in view, which takes the typing', async ({ page }) => {
  await openMedia(page);
  const message = await reveal(page, 'A photo and a clip');
  await message.locator('img[alt="photo.png"]').click();
  await expect(lightbox(page)).toBeVisible();
  await page.keyboard.press('Control+k');
  await expect(lightbox(page)).toHaveCount(0);
  const switcher = page.getByRole('dialog', { name: 'Where would you like to go?' });
  // Being visible is not enough here, since an element outside the window also counts as visible.
  await expect(switcher).toBeInViewport();
  // These keys go to whatever has focus, with no field named, so the value checked next proves
  // that focus moved into the switcher.
  await page.keyboard.type('gen');
  await expect(switcher.getByRole('textbox')).toHaveValue('gen');
});

test('the seeded voice message plays, cycles its speed, and starts at half its length from the middle of its bars', async ({ page }) => {
  await openMedia(page);
  await reveal(page, 'A tone');
  // The channel has a further voice player in a row containing "Hostile"; leaving such rows out
  // keeps this locator on a single player.
  const player = page.locator('[data-mid]:not(:has-text("Hostile"))').getByTestId('voice-player');
  await player.scrollIntoViewIfNeeded();
  await expect(player.getByTestId('voice-bars').locator('span')).toHaveCount(64);
  // Before playback the clock shows the full length, which the half-way check at the end relies
  // on.
  await expect(player.getByTestId('voice-clock')).toHaveText('0:04');
  await player.getByRole('button', { name: 'Play' }).click();
  await expect(player).toHaveAttribute('data-playing', '');
  await expect(player.getByTestId('voice-clock')).not.toHaveText('0:00', { timeout: 3000 });
  const rate = player.getByTestId('voice-rate');
  // The speed starts at 1×, so three presses go through the whole cycle and come back to it.
  for (const shown of ['1.5×', '2×', '1×']) {
    await rate.click();
    await expect(rate).toHaveText(shown);
  }
  // Reloading gives a player that has not been started, so the click on the bars has to both seek
  // and begin playback. The session survives the reload, as no sign-in follows.
  await page.reload();
  await expect(page.getByTestId('app-shell')).toBeVisible();
  await reveal(page, 'A tone');
  const fresh = page.locator('[data-mid]:not(:has-text("Hostile"))').getByTestId('voice-player');
  await fresh.scrollIntoViewIfNeeded();
  const bars = fresh.getByTestId('voice-bars');
  const area = (await bars.boundingBox())!;
  // Half-way across the bars means half of the four seconds, hence 0:02 below.
  await page.mouse.click(area.x + area.width / 2, area.y + area.height / 2);
  await expect(fresh).toHaveAttribute('data-playing', '');
  await expect(fresh.getByTestId('voice-clock')).toHaveText('0:02');
});

test('the video card makes no player frame until it is clicked, and a GIF follows "animateEmoji"', async ({ page, request }) => {
  await openMedia(page);
  const previews = await reveal(page, 'Previews / Превью');
  // No frame exists before the click, so merely showing the preview loads nothing from the video
  // service.
  await expect(page.locator('iframe')).toHaveCount(0);
  await previews.getByTestId('embed-play').click();
  await expect(previews.locator('iframe')).toHaveAttribute('src', 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?autoplay=1');

  const gif = (await reveal(page, 'GIF')).locator('img[alt="spinner.gif"]');
  // The pattern ends at ".gif", so an address with a width query would fail here; that form is
  // expected only after the setting changes.
  await expect(gif).toHaveAttribute('src', /\/files\/media\/spinner\.gif$/);
  // The setting is changed through a separate sign-in, outside the page. With no reload
  // afterwards, the open page has to learn of the change by itself and switch the picture's
  // address.
  const login = await request.post('/api/auth/login', { data: { login: 'anna', password: 'mirvo-demo' } });
  const { accessToken } = (await login.json()) as { accessToken: string };
  await request.put('/api/users/@me/settings', { headers: { authorization: `Bearer ${accessToken}` }, data: { animateEmoji: false, _ts: Date.now() + 60_000 } });
  await expect(gif).toHaveAttribute('src', /\/files\/media\/spinner\.gif\?w=\d+$/);
});

test('the hostile previews and files put no address outside http(s), blob and "/files/" into the page', async ({ page }) => {
  await openMedia(page);
  await expect(await reveal(page, 'Hostile previews')).toBeVisible();
  // Each click replaces what was clicked: the player frame for the card, the content for the spoiler.
  for (let i = 0; i < 20 && (await page.getByTestId('embed-play').count()) > 0; i++) await page.getByTestId('embed-play').first().click();
  // The limit of 20 ends the loop even if a click fails to remove its cover.
  for (let i = 0; i < 20 && (await page.getByTestId('spoiler-media').count()) > 0; i++) await page.getByTestId('spoiler-media').first().click();
  const offences = await page.evaluate(() =>
    [...document.querySelectorAll('[data-mid] [href], [data-mid] [src], [data-mid] [poster]')].flatMap((el) =>
      ['href', 'src', 'poster']
        .map((name) => el.getAttribute(name))
        .filter((value): value is string => value !== null && !value.startsWith('/files/') && !/^(https?:\/\/[^/\s]|blob:)/.test(value)),
    ),
  );
  expect(offences).toEqual([]);
  // Only this one address is required, so further player frames in the channel do not fail the
  // check.
  expect(await page.locator('iframe').evaluateAll((frames) => frames.map((f) => f.getAttribute('src')))).toEqual(
    expect.arrayContaining(['https://www.youtube-nocookie.com/embed/abc?autoplay=1']),
  );
});

for (const [name, locale, width] of [
  ['english', 'en-US', 1280],
  ['russian', 'ru-RU', 1280],
  ['narrow', 'en-US', 400],
] as const) {
  test.describe(`the media channel, ${name}`, () => {
    test.use({ locale, viewport: { width, height: 860 } });
    test('screens', async ({ page }) => {
      await openMedia(page);
      if (width < 600) {
        // The narrow layout opens on the navigation; the channel is a tap away.
        await page.evaluate((h) => (location.hash = h), `#/channels/01JGZ0G0000000000000000001/${mediaChannel}`);
      }
      // A row that is not drawn is searched for only by scrolling up, so a new entry has to be
      // reachable upwards from the one before it.
      for (const [shot, text] of [
        ['previews', 'Previews / Превью'],
        ['voice', 'A tone'],
        ['grid', 'Three in a grid'],
        ['single', 'A photo and a clip'],
      ] as const) {
        await reveal(page, text);
        await page.waitForTimeout(500);
        await page.screenshot({ path: `test-results/media/${name}-${shot}.png` });
      }
    });
  });
}
