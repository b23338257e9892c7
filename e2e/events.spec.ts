// The server events widget in Chromium against the stand-in: attending, taking it back and
// cancelling the seeded event, with the widget reloading at once. Screens go to test-results/events/.
import { expect, test, type Page } from '@playwright/test';

/**
 * The server's id, used both in the address that opens it and in the reload request awaited below.
 */
const mirvo = '01JGZ0G0000000000000000001';

// The test cancels the seeded event, so without a reset the second language would find no event
// left.
test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

/**
 * The fields are found by type and autocomplete, not by label, so the same sign-in works in both
 * languages.
 */
async function openServer(page: Page) {
  await page.goto(`/#/channels/${mirvo}`);
  await page.locator('input[autocomplete="username"]').fill('anna');
  await page.locator('input[autocomplete="current-password"]').fill('mirvo-demo');
  await page.locator('button[type="submit"]').click();
  await expect(page.getByTestId('events-widget')).toBeVisible();
}

for (const [language, locale] of [
  ['en', 'en-US'],
  ['ru', 'ru-RU'],
] as const) {
  test.describe(`in ${language}`, () => {
    test.use({ locale, viewport: { width: 1280, height: 800 } });

    test('attend, take it back, and cancel the event; the widget reloads at once', async ({ page }) => {
      await openServer(page);
      const card = page.getByTestId('event-card');
      const action = page.getByTestId('event-action');
      await expect(card).toContainText('Вечер игр / Game night');
      await expect(card).toContainText(language === 'en' ? 'in 45 min' : 'через 45 мин');
      // Moves the pointer to the corner so that no hover style gets into the picture.
      await page.mouse.move(0, 0);
      await page.screenshot({ path: `test-results/events/widget-${language}.png`, clip: { x: 72, y: 0, width: 248, height: 260 } });

      // The wait starts before the click and is awaited after it; started later, it could miss a
      // request that had already gone out.
      const attend = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/attend'));
      await action.click();
      expect((await attend).postDataJSON()).toEqual({ attending: true });
      await expect(action).toHaveAttribute('data-attending', 'true');
      await expect(card).toContainText(language === 'en' ? '2 going' : 'Идут: 2');
      await action.click();
      // Passes whether the attribute is gone or holds another value.
      await expect(action).not.toHaveAttribute('data-attending', 'true');

      await card.getByRole('button', { name: language === 'en' ? 'Cancel event' : 'Отменить событие' }).click();
      const dialog = page.getByRole('dialog');
      // Registered only now, so the list's first load cannot satisfy it; only a GET sent after
      // this point counts as the reload.
      const reload = page.waitForRequest((r) => r.method() === 'GET' && r.url().endsWith(`/api/guilds/${mirvo}/events`));
      // The card's button has the same name, so the search is limited to the dialog.
      await dialog.getByRole('button', { name: language === 'en' ? 'Cancel event' : 'Отменить событие' }).click();
      await reload;
      await expect(card).toHaveCount(0);
      await expect(page.getByTestId('events-widget')).toContainText(language === 'en' ? 'No upcoming events' : 'Событий пока нет');
    });
  });
}
