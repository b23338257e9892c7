// The home sidebar and the quick switcher in Chromium against the stand-in: opening a
// conversation, jumping to a channel and to a person, closing the open conversation ahead of
// the service's reply, and a blocked user's conversation. Screens go to test-results/home/.
import { expect, test, type Page } from '@playwright/test';

const mirvo = '01JGZ0G0000000000000000001';
const random = '01JGZ0C0000000000000000002';
const dmWithDmitry = '01JGZ0C0000000000000000060';
const weekend = '01JGZ0C0000000000000000061';
const anna = '01JGZ0A0000000000000000001';
const emily = '01JGZ0A0000000000000000003';
const olga = '01JGZ0A0000000000000000005';

// The tests change shared state: one closes a conversation, others add one or arm a fault.
// Starting each from a reset keeps the result independent of the order they run in.
test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

/**
 * Loads the wanted address first and signs in on top of it, so the address is still in place once
 * the app appears. The fields are found by their autocomplete value, not their label, which lets
 * the Russian run use the same steps. It returns only when the sidebar is visible, so it suits
 * addresses that show one.
 */
async function openSignedIn(page: Page, hash = '#/channels/@me') {
  await page.goto(`/${hash}`);
  await page.locator('input[autocomplete="username"]').fill('anna');
  await page.locator('input[autocomplete="current-password"]').fill('mirvo-demo');
  await page.locator('button[type="submit"]').click();
  await expect(page.getByTestId('home-sidebar')).toBeVisible();
}

const dmRow = (page: Page, channelId: string) => page.locator(`[data-testid="dm-row"][data-channel-id="${channelId}"]`);
/**
 * Reads the address once without waiting. Navigation can finish after a click returns, so callers
 * that expect a change wrap this in expect.poll.
 */
const hash = (page: Page) => page.evaluate(() => location.hash);

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/home/${name}.png` });
}

// The English locale is needed by checks on text such as "3 members" and "Close"; the groups per
// language below override it.
test.use({ locale: 'en-US', viewport: { width: 1280, height: 800 } });

test('home lists the conversations, one opens, and the switcher jumps to a channel and to a person', async ({ page }) => {
  await openSignedIn(page);
  await expect(dmRow(page, dmWithDmitry)).toBeVisible();
  await expect(dmRow(page, weekend)).toContainText('3 members');
  await dmRow(page, dmWithDmitry).getByRole('button').first().click();
  await expect.poll(() => hash(page)).toBe(`#/channels/@me/${dmWithDmitry}`);

  await page.getByTestId('find-chat').click();
  // A locator is looked up again on each use, so this one also serves the switcher opened the
  // second time.
  const field = page.getByTestId('quick-switcher').getByRole('textbox');
  await expect(field).toBeFocused();
  await field.fill('#rando');
  await expect(page.getByTestId('switcher-entry').first()).toHaveAttribute('data-key', random);
  // Down and then up cancel out, so Enter has to open the entry just checked as the first one.
  await field.press('ArrowDown');
  await field.press('ArrowUp');
  await field.press('Enter');
  await expect(page.getByTestId('quick-switcher')).toHaveCount(0);
  await expect.poll(() => hash(page)).toBe(`#/channels/${mirvo}/${random}`);

  await page.getByTestId('guild-rail-item').first().waitFor();
  await page.evaluate(() => (location.hash = '#/channels/@me'));
  await page.getByTestId('find-chat').click();
  // The earlier "#rando" must not survive closing and reopening the switcher.
  await expect(field).toHaveValue('');
  await field.fill('emily');
  // A person's key is the user id with "u" in front, while a channel's key is the bare id.
  const person = page.locator(`[data-testid="switcher-entry"][data-key="u${emily}"]`);
  await expect(person).toBeVisible();
  // The wait is set up before the click; started afterwards, it could miss a request that had
  // already gone out.
  const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/users/@me/channels'));
  await person.click();
  expect((await posted).postDataJSON()).toMatchObject({ recipientId: emily });
  await expect.poll(() => hash(page)).toMatch(/^#\/channels\/@me\/[0-9A-Z]{26}$/);
  const opened = (await hash(page)).split('/').at(-1)!;
  await expect(dmRow(page, opened)).toBeVisible();
});

test('closing the open conversation goes to the friends page before the service answers', async ({ page, request }) => {
  await openSignedIn(page, `#/channels/@me/${dmWithDmitry}`);
  // The DELETE is held for 2000 ms, while the address check below gives up after 1000 ms. It can
  // therefore pass only if the page moves without waiting for the reply.
  await request.post('/__control/faults', { data: { method: 'DELETE', path: `/api/channels/${dmWithDmitry}`, delay: 2000, times: 1 } });
  const row = dmRow(page, dmWithDmitry);
  await row.hover();
  const answered = page.waitForResponse((r) => r.request().method() === 'DELETE');
  await row.getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => hash(page), { timeout: 1000 }).toBe('#/channels/@me');
  // Still listed: the service has not answered yet.
  await expect(row).toBeVisible();
  await answered;
  await expect(row).toHaveCount(0);
});

test("a blocked user's conversation is dimmed and still opens", async ({ page, request }) => {
  await openSignedIn(page);
  const id = '01JGZ0C0000000000000000069';
  const channel = {
    id, type: 'dm', guildId: null, parentId: null, position: 0, name: null, topic: null, nsfw: false, slowmode: 0, bitrate: 0, userLimit: 0,
    overwrites: [], icon: null, lastMessageId: null, lastPinAt: null, recipients: [anna, olga],
  };
  // The conversation arrives as a gateway event. Its record has no blocked mark, so the row's
  // state has to come from what the page knows about the other recipient.
  await request.post('/__control/gateway/dispatch', { data: { t: 'CHANNEL_CREATE', d: channel, userId: anna } });
  const row = dmRow(page, id);
  await expect(row).toHaveAttribute('data-blocked', 'true');
  expect(await row.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.5');
  await row.getByRole('button').first().click();
  await expect.poll(() => hash(page)).toBe(`#/channels/@me/${id}`);
});

for (const language of ['en', 'ru'] as const) {
  test.describe(`screens in ${language}`, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'ru-RU' });

    test('the home sidebar and the switcher, wide and on a phone', async ({ page }) => {
      await openSignedIn(page, `#/channels/@me/${dmWithDmitry}`);
      // Confirms that the locale took effect before any picture is filed under that language.
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await shot(page, `${language}-1280-home`);
      await page.getByTestId('find-chat').click();
      await page.getByTestId('quick-switcher').getByRole('textbox').fill('e');
      await shot(page, `${language}-1280-switcher`);
      await page.keyboard.press('Escape');
      await page.setViewportSize({ width: 390, height: 780 });
      // At 390 px the open conversation takes the place of the sidebar, so the back button has to
      // be used before the sidebar can be checked.
      await page.getByTestId('header-back').click();
      await expect(page.getByTestId('home-sidebar')).toBeVisible();
      await page.mouse.move(300, 700);
      await shot(page, `${language}-390-home`);
      await page.getByTestId('find-chat').click();
      await page.getByTestId('quick-switcher').getByRole('textbox').fill('@');
      await shot(page, `${language}-390-switcher`);
    });
  });
}
