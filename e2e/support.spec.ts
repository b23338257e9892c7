// Support tickets in Chromium against the stand-in: a user opens one, an admin answers it from
// the queue, the user's unread count clears on the page, and "Email us" opens the address.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { openSettings, signedInHarnessPage } from './userSettingsHarness.ts';

/**
 * When unset, the first test takes no picture and the second writes to its own output folder.
 */
const shots = process.env.SHOTS_DIR;

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

/**
 * Signs a user in on a page prepared beforehand. The init script is handed over as prepare,
 * because it has to be in place before the page's own scripts run.
 */
async function pageOf(browser: Browser, login: string, language = 'en', width = 1280): Promise<Page> {
  // The mail link the page follows is recorded instead of leaving for a mail app.
  const prepare = (page: Page) =>
    page.addInitScript(() => {
      // Each document load starts a new empty list, so only links opened since the last load are
      // found in it.
      const opened: string[] = [];
      (window as unknown as { mailOpened: string[] }).mailOpened = opened;
      // Replaces click() for every link of the page, but only when script calls it; a mouse click
      // on a link does not pass through here.
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        opened.push(this.href);
      };
    });
  return signedInHarnessPage(browser, login, { language, width, prepare });
}

const nav = (page: Page) => page.locator('[data-settings] nav');

// Two users are signed in at once, so the answer written on anna's page has to reach emily's page
// while it stays open.
test('a ticket from emily is answered by anna; the unread count clears on opening the page, the dot stays', async ({ browser }) => {
  test.setTimeout(90_000);
  const emily = await pageOf(browser, 'emily');
  await openSettings(emily, 'support');
  await emily.getByRole('button', { name: 'New ticket' }).click();
  // A two-letter subject is refused. Afterwards only the subject is filled in again, so the form
  // must have kept the message.
  await emily.getByTestId('support-form').getByLabel('Subject', { exact: true }).fill('ab');
  await emily.getByTestId('support-form').getByLabel('Message', { exact: true }).fill('My coins did not arrive.');
  await emily.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(emily.getByText('Check what you entered.')).toBeVisible();
  await emily.getByTestId('support-form').getByLabel('Subject', { exact: true }).fill('Coins did not arrive');
  await emily.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(emily.getByText('Ticket sent — the answer will appear here and in notifications')).toBeVisible();
  await expect(emily.locator('[data-ticket]').first()).toContainText('Awaiting reply');

  await emily.getByRole('button', { name: 'Email us' }).click();
  // The whole list is compared: one click must open exactly one mail link.
  expect(await emily.evaluate(() => (window as unknown as { mailOpened: string[] }).mailOpened)).toEqual(['mailto:support@mirvo.app']);

  const anna = await pageOf(browser, 'anna');
  await openSettings(anna, 'admin-tickets');
  // Found by its subject, so other tickets in the queue do not matter. The locator is evaluated
  // afresh on each use and still finds the card after the reply.
  const card = anna.locator('[data-ticket]', { hasText: 'Coins did not arrive' });
  await expect(card).toContainText('emily');
  await card.getByRole('button', { name: 'Reply' }).click();
  await card.getByPlaceholder('Your answer to the user').fill('The coins are on your account now.');
  await card.getByRole('button', { name: 'Send reply' }).click();
  await expect(card).toContainText('Reply sent');
  if (shots) await anna.screenshot({ path: `${shots}/support-admin-en-1280.png` });

  // Emily moves to another settings page, because the count is cleared by opening the support page
  // and must first be seen standing at 1.
  await emily.keyboard.press('Escape');
  await openSettings(emily, 'account');
  await expect(nav(emily).getByText('Support · 1')).toBeVisible();
  await nav(emily).getByText('Support · 1').click();
  await expect(emily.locator('[data-ticket]').first()).toContainText('The coins are on your account now.');
  // The exact match fails as long as " · 1" follows the name, so this shows that the count is
  // gone.
  await expect(nav(emily).getByText('Support', { exact: true })).toBeVisible();
  // The mark on the ticket outlives the unread count.
  await expect(emily.getByRole('img', { name: 'Answered' })).toBeVisible();
  await Promise.all([emily, anna].map((p) => p.context().close()));
});

// Two languages by two widths give four rounds of two pictures each.
test('the support page and the admin queue in both languages, wide and narrow', async ({ browser, request }, info) => {
  test.setTimeout(90_000);
  const folder = shots ?? info.outputPath();
  for (const language of ['en', 'ru']) {
    for (const width of [1280, 420]) {
      await request.post('/__control/reset');
      const olga = await pageOf(browser, 'olga', language, width);
      await expect(olga.locator('html')).toHaveAttribute('lang', language);
      await openSettings(olga, 'support');
      await expect(olga.locator('[data-ticket]').first()).toBeVisible();
      await olga.screenshot({ path: `${folder}/support-${language}-${width}.png` });
      const anna = await pageOf(browser, 'anna', language, width);
      await openSettings(anna, 'admin-tickets');
      await expect(anna.locator('[data-ticket]').first()).toBeVisible();
      await anna.screenshot({ path: `${folder}/support-queue-${language}-${width}.png` });
      await Promise.all([olga, anna].map((p) => p.context().close()));
    }
  }
});
