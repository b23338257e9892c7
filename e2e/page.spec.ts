/*
 * Opens the built app at its root and watches it from outside: one test checks the body colour and
 * that nothing is logged or thrown as an error, the other which script files are requested as
 * screens open. Both collect events into a local array through page listeners, which have to be
 * attached before goto or the earliest events would be lost.
 */
import { expect, test } from '@playwright/test';
import { signInThroughForm } from './signIn.ts';

test('the page paints the dark canvas and logs no error', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  const bg = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(bg).toBe('rgb(11, 13, 26)');
  expect(errors).toEqual([]);
});

// The big screens are chunks of their own, fetched when first opened: signing in loads none of them.
test('signing in loads none of the lazily loaded screens; the settings and the shop arrive when opened', async ({ page, request }) => {
  await request.post('/__control/reset');
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  const lazyScreens = /\/assets\/(Shop|UserSettings|GuildSettings|ForumDialog|GlobalModerationDialog|ProfileCard|AdminTickets|SupportSettings|ScreenPickerDialog|LightboxView)-/;
  await page.goto('/');
  await signInThroughForm(page, 'anna');
  await page.waitForLoadState('networkidle');
  // Proves that the recorder saw the entry script, so the empty list below can't come from
  // recording nothing.
  expect(scripts.some((path) => path.startsWith('/assets/index-'))).toBe(true);
  expect(scripts.filter((path) => lazyScreens.test(path))).toEqual([]);

  await page.getByTestId('settings-button').click();
  await page.locator('[data-settings]').getByRole('button', { name: 'Profile', exact: true }).click();
  // The request follows the click asynchronously, hence the poll. The Shop chunk must still be
  // absent here, which shows that opening the settings doesn't fetch it.
  await expect.poll(() => scripts.filter((path) => /\/assets\/UserSettings-/.test(path)).length).toBe(1);
  expect(scripts.some((path) => /\/assets\/Shop-/.test(path))).toBe(false);
  await page.locator('[data-settings]').getByRole('button', { name: 'Market' }).click();
  await expect(page.getByRole('dialog', { name: 'Market' })).toBeVisible();
  expect(scripts.filter((path) => /\/assets\/Shop-/.test(path))).toHaveLength(1);
});
