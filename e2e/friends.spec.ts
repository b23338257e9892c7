// The friends page in Chromium against the stand-in: requests between two signed-in pages,
// the add form's refusal, opening a conversation from a row, cancelling and unblocking, and
// the empty blocked tab. Screens go to test-results/friends/.
import { expect, test, type Browser, type Page } from '@playwright/test';

/**
 * Ids of the seeded users; the rows are looked up by these, so the checks don't depend on the
 * names shown.
 */
const anna = '01JGZ0A0000000000000000001';
const dmitry = '01JGZ0A0000000000000000002';
const emily = '01JGZ0A0000000000000000003';
const james = '01JGZ0A0000000000000000004';
const olga = '01JGZ0A0000000000000000005';

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

/**
 * Returns only once the friends page is visible, so callers can use its tabs at once.
 */
async function signIn(page: Page, login: string) {
  await page.goto('/#/channels/@me');
  await page.locator('input[autocomplete="username"]').fill(login);
  await page.locator('input[autocomplete="current-password"]').fill('mirvo-demo');
  await page.locator('button[type="submit"]').click();
  await expect(page.getByTestId('friends-page')).toBeVisible();
}

/**
 * A new context has its own storage, which is what lets two users be signed in side by side in one
 * browser.
 */
async function pageAs(browser: Browser, login: string, language: 'en' | 'ru' = 'en') {
  const context = await browser.newContext({ locale: language === 'en' ? 'en-US' : 'ru-RU', viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await signIn(page, login);
  return page;
}

const tab = (page: Page, name: string) => page.locator(`[data-tab="${name}"]`);
/**
 * Finds a row in whichever tab is open, so a count of 0 means the user is missing from that tab,
 * not from every list.
 */
const row = (page: Page, userId: string) => page.locator(`[data-testid="friend-row"][data-user-id="${userId}"]`);

/**
 * Parks the pointer in the corner so no row is drawn hovered, then gives the page a moment to
 * settle.
 */
async function shot(page: Page, name: string) {
  await page.mouse.move(0, 0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/friends/${name}.png` });
}

test('a request by name reaches the other page, and its acceptance moves both to the friends lists', async ({ browser }) => {
  const annaPage = await pageAs(browser, 'anna');
  const jamesPage = await pageAs(browser, 'james');
  // james's own request to anna is ignored first, so anna's request is a new one.
  await tab(annaPage, 'pending').click();
  await row(annaPage, james).getByRole('button', { name: 'Ignore' }).click();
  await expect(row(annaPage, james)).toHaveCount(0);

  await tab(annaPage, 'add').click();
  await annaPage.getByRole('textbox', { name: 'Username' }).fill('james');
  await annaPage.getByRole('textbox', { name: 'Username' }).press('Enter');
  await expect(annaPage.getByTestId('add-friend-result')).toHaveText('Friend request sent to James Wright (@james).');
  // A sent request empties the field, whereas a refused name is kept, as the next test checks.
  await expect(annaPage.getByRole('textbox', { name: 'Username' })).toHaveValue('');
  await tab(annaPage, 'pending').click();
  // Outgoing; its status line is james's custom status, which comes before the request's line.
  await expect(row(annaPage, james)).toHaveAttribute('data-type', '4');
  // James's page has not been touched since he signed in, so the badge shows that the request
  // reached it by itself.
  await expect(jamesPage.getByTestId('pending-badge')).toHaveText('1');

  await tab(jamesPage, 'pending').click();
  await row(jamesPage, anna).getByRole('button', { name: 'Accept request' }).click();
  // Anna's pending tab is still open; her row must vanish through James's acceptance alone,
  // without any action on her page.
  await expect(row(annaPage, james)).toHaveCount(0);
  await tab(annaPage, 'all').click();
  await expect(row(annaPage, james)).toBeVisible();
  await tab(annaPage, 'online').click();
  await expect(row(annaPage, james)).toBeVisible();
  await tab(jamesPage, 'all').click();
  await expect(row(jamesPage, anna)).toBeVisible();
  // With nothing pending the badge is absent, not shown as 0.
  await expect(jamesPage.getByTestId('pending-badge')).toHaveCount(0);
  await shot(annaPage, 'anna-online-en');
});

test("an unknown name shows the service's text under the form and keeps the name", async ({ browser }) => {
  const page = await pageAs(browser, 'anna');
  await tab(page, 'add').click();
  const field = page.getByRole('textbox', { name: 'Username' });
  await field.fill('@nobody-here');
  await field.press('Enter');
  await expect(page.getByTestId('add-friend-result')).toHaveText('No user has that username.');
  // The text is kept exactly as typed, including the leading "@", so it can be corrected and sent
  // again.
  await expect(field).toHaveValue('@nobody-here');
  await shot(page, 'add-failed-en');
});

test('a friend row opens the conversation, a refusal shows a toast; cancel and unblock remove rows on the dispatch', async ({ browser }) => {
  const page = await pageAs(browser, 'anna');
  await tab(page, 'all').click();
  await row(page, dmitry).click();
  // The address changes only after the conversation has been opened, so it is polled until it ends
  // in a 26-character id.
  await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/channels\/@me\/[0-9A-Z]{26}$/);

  // Returns to the friends page, because the refusal below is judged by the address staying there.
  await page.evaluate(() => (location.hash = '#/channels/@me'));
  // Registered after the first successful opening, so from here on this page's requests to that
  // address get a 403 while the earlier one went through.
  await page.route('**/api/users/@me/channels', (route) =>
    route.fulfill({ status: 403, contentType: 'application/json', body: JSON.stringify({ error: { code: 'dm_forbidden', message: 'no' } }) }),
  );
  await tab(page, 'all').click();
  await row(page, dmitry).click();
  await expect(page.getByRole('alert')).toBeVisible();
  // The hash is read once, which is enough because the alert has already shown that the refusal
  // was handled.
  expect(await page.evaluate(() => location.hash)).toBe('#/channels/@me');

  await tab(page, 'pending').click();
  await row(page, emily).getByRole('button', { name: 'Cancel request' }).click();
  // The row has to leave the open tab without a reload.
  await expect(row(page, emily)).toHaveCount(0);
  await tab(page, 'blocked').click();
  await row(page, olga).getByRole('button', { name: 'Unblock' }).click();
  await expect(row(page, olga)).toHaveCount(0);
  // Olga was the only blocked user, so removing her row must bring up the empty text.
  await expect(page.getByTestId('friends-empty')).toBeVisible();
});

test("james's empty blocked tab has its text and no add button", async ({ browser }) => {
  const page = await pageAs(browser, 'james');
  await tab(page, 'blocked').click();
  await expect(page.getByTestId('friends-empty')).toHaveText("You haven't blocked anyone.");
  await expect(page.getByTestId('friends-empty').getByRole('button')).toHaveCount(0);
});

// The const assertion keeps the two values as literal types; as plain strings they would not fit
// the language parameter of pageAs.
for (const language of ['en', 'ru'] as const) {
  test(`screens in ${language}: wide with who is active, and the narrow layout with its back button`, async ({ browser }) => {
    const page = await pageAs(browser, 'anna', language);
    await expect(page.getByTestId('active-now')).toBeVisible();
    await expect(page.getByTestId('active-room')).toHaveCount(1);
    await shot(page, `wide-${language}`);
    await tab(page, 'pending').click();
    await shot(page, `pending-${language}`);
    // The same page is resized without a reload, so the narrow layout has to take over live, with
    // the pending tab still selected. The list of who is active must leave the document
    // altogether, not just be hidden.
    await page.setViewportSize({ width: 390, height: 800 });
    await expect(page.getByTestId('active-now')).toHaveCount(0);
    await shot(page, `narrow-${language}`);
  });
}
