// Message actions, editing and the list panels in Chromium against the stand-in, in both
// languages and the narrow layout. Screens go to test-results/messageActions/.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { accessTokenOf as token, signedInPage } from './signIn.ts';

/**
 * Every message the tests send goes to this one channel, and the fault paths below are built from
 * the same ids.
 */
const mirvo = '01JGZ0G0000000000000000001';
const music = '01JGZ0C0000000000000000010';

test.use({ viewport: { width: 1280, height: 800 } });

// Faults are removed by a request of their own: one armed for a single use but never reached would
// otherwise strike in a later test.
test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
  await request.delete('/__control/faults');
});

/**
 * This helper makes the page from the browser, with its own locale and width, so the tests take
 * the browser fixture and not the ready-made page.
 */
const signedIn = signedInPage;

/**
 * Posts straight to the service as the given user, without a page. The returned id lets tests find
 * the exact row even after its text has changed.
 */
async function send(request: APIRequestContext, login: string, content: string): Promise<string> {
  const res = await request.post(`/api/channels/${music}/messages`, { data: { content }, headers: { authorization: `Bearer ${await token(request, login)}` } });
  return ((await res.json()) as { id: string }).id;
}

async function shot(page: Page, name: string) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/messageActions/${name}.png` });
}

const row = (page: Page, id: string) => page.locator(`[data-mid="${id}"]`);
/**
 * A string matches any part of the entry's name, ignoring case; pass a regular expression where
 * that would fit two entries.
 */
const menuEntry = (page: Page, name: string | RegExp) => page.getByRole('menuitem', { name });

test('an edit saved with Enter shows "(edited)"; a refused edit keeps the editor and its text', async ({ browser, request }) => {
  const id = await send(request, 'anna', 'first words');
  const page = await signedIn(browser, 'anna', `/#/channels/${mirvo}/${music}`);
  await row(page, id).click({ button: 'right' });
  await shot(page, 'menu-en');
  await menuEntry(page, 'Edit').click();
  // Looked up anew on each use, so the same locator serves the second editor opened further down.
  const box = page.getByTestId('message-editor').locator('textarea');
  await expect(box).toBeFocused();
  await box.fill('second words');
  await shot(page, 'editor-en');
  await box.press('Enter');
  await expect(row(page, id)).toContainText('second words');
  await expect(row(page, id)).toContainText('(edited)');

  // Armed only after the first edit has gone through, and limited to this message's PATCH, so
  // exactly the next save is refused.
  await request.post('/__control/faults', { data: { method: 'PATCH', path: `/api/channels/${music}/messages/${id}`, status: 403, code: 'missing_permissions', times: 1 } });
  await row(page, id).click({ button: 'right' });
  await menuEntry(page, 'Edit').click();
  await box.fill('refused words');
  await box.press('Enter');
  await expect(page.getByTestId('message-editor')).toBeVisible();
  // The editor is also visible while the reply is still on its way. The wait gives the refusal
  // time to arrive, so the check after it shows that the text outlived it.
  await page.waitForTimeout(500);
  await expect(box).toHaveValue('refused words');
  await shot(page, 'edit-refused-en');
});

test('Shift held while choosing Delete deletes without the dialog; without it the dialog asks', async ({ browser, request }) => {
  const asked = await send(request, 'anna', 'ask me first');
  const quiet = await send(request, 'anna', 'delete me quietly');
  const page = await signedIn(browser, 'anna', `/#/channels/${mirvo}/${music}`, { locale: 'ru-RU' });
  await row(page, asked).click({ button: 'right' });
  await menuEntry(page, 'Удалить сообщение').click();
  await expect(page.getByRole('dialog')).toContainText('Удалить это сообщение?');
  await shot(page, 'delete-confirm-ru');
  // Escape dismisses the question without deleting, which leaves no dialog behind to disturb the
  // count at the end.
  await page.keyboard.press('Escape');
  await row(page, quiet).click({ button: 'right' });
  // Shift goes down only once the menu is open, so it is held for the choice itself and not for
  // the right click.
  await page.keyboard.down('Shift');
  await menuEntry(page, 'Удалить сообщение').click();
  await page.keyboard.up('Shift');
  await expect(row(page, quiet)).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('pinning from the menu fills the pins panel; a saved message whose removal fails comes back with a toast', async ({ browser, request }) => {
  // Sent by another user, so this covers pinning and saving a message that is not one's own.
  const id = await send(request, 'dmitry', 'worth keeping');
  const page = await signedIn(browser, 'anna', `/#/channels/${mirvo}/${music}`);
  await row(page, id).click({ button: 'right' });
  await menuEntry(page, 'Pin message').click();
  await expect(page.getByTestId('pinned-bar')).toContainText('worth keeping');
  await page.getByTestId('header-pins').click();
  await expect(page.getByTestId('pins-panel').getByTestId('message-result').first()).toContainText('worth keeping');
  await shot(page, 'pins-en');

  await row(page, id).click({ button: 'right' });
  await menuEntry(page, 'Save message').click();
  await expect(page.getByText('Message saved')).toBeVisible();
  // Armed after saving, so only the removal fails, and only once.
  await request.post('/__control/faults', { data: { method: 'DELETE', path: `/api/users/@me/bookmarks/${id}`, status: 500, code: 'internal', times: 1 } });
  await page.goto('/#/channels/@me');
  await page.getByRole('button', { name: 'Bookmarks' }).click();
  const card = page.getByTestId('bookmarks-panel').getByTestId('message-result');
  // Exactly one card is expected because the reset leaves no other saved message; the same count
  // is compared again after the failure.
  await expect(card).toHaveCount(1);
  await card.hover();
  await card.getByRole('button', { name: 'Remove' }).click();
  // The toast shows that the failure has come back. Counting the cards before it could pass simply
  // because the removal had not been carried out yet.
  await expect(page.locator('[data-kind="error"]')).toBeVisible();
  await expect(card).toHaveCount(1);
  await shot(page, 'bookmark-back-en');
});

test('the narrow layout shows the pins panel over the chat', async ({ browser }) => {
  // The width option puts this page in the narrow layout, overriding the 1280 px used elsewhere.
  const page = await signedIn(browser, 'anna', `/#/channels/${mirvo}/${music}`, { locale: 'ru-RU', width: 390 });
  await page.getByTestId('header-pins').click();
  await expect(page.getByTestId('pins-panel')).toBeVisible();
  await shot(page, 'pins-narrow-ru');
});

test('a search typed fast shows the last query; 30 results page to 26-30; a chip returns to page 1', async ({ browser, request }) => {
  // Messages are sent one after another, so zebra29 is the newest. The zero padding makes "zebra1"
  // match only zebra10 to zebra19, and the two alternating authors show that results are not
  // limited to one's own messages.
  for (let i = 0; i < 30; i++) await send(request, i % 2 ? 'anna' : 'dmitry', `zebra${String(i).padStart(2, '0')}`);
  const page = await signedIn(browser, 'anna', `/#/channels/${mirvo}/${music}`);
  await page.getByTestId('header-search').click();
  const field = page.getByTestId('search-field');
  // Only the first search is held, for 2500 ms, so its answer arrives after that of the second
  // query.
  await request.post('/__control/faults', { data: { method: 'GET', path: `/api/guilds/${mirvo}/messages/search`, delay: 2500, times: 1 } });
  await field.fill('zebra07');
  // Gives the first query time to be sent; replacing the text at once could mean that only the
  // second one goes out.
  await page.waitForTimeout(700);
  await field.fill('zebra1');
  const cards = page.getByTestId('search-panel').getByTestId('message-result');
  await expect(cards.first()).toContainText('zebra19');
  // Outlasts the held reply. If the late answer for zebra07 were still accepted, it would replace
  // the ten newer results here.
  await page.waitForTimeout(2500);
  await expect(cards.first()).toContainText('zebra19');
  await expect(cards).toHaveCount(10);

  await field.fill('zebra');
  await expect(page.getByTestId('search-panel')).toContainText('30 results');
  // A page holds 25 results, newest first: zebra29 to zebra05 here, then zebra04 to zebra00 on the
  // second page, where "More" has nothing left to offer.
  await expect(cards).toHaveCount(25);
  await page.getByTestId('search-panel').getByRole('button', { name: 'More' }).click();
  await expect(cards).toHaveCount(5);
  await expect(cards.first()).toContainText('zebra04');
  await expect(page.getByTestId('search-panel').getByRole('button', { name: 'More' })).toHaveCount(0);
  await shot(page, 'search-page2-en');
  // The chip is pressed while on page 2. It adds its filter to the typed text, and none of the
  // sent messages has a link, hence 0 results.
  await page.getByTestId('search-panel').getByRole('button', { name: /has: link/ }).click();
  await expect(field).toHaveValue('zebra has:link');
  await expect(page.getByTestId('search-panel')).toContainText('0 results');
  // A second press takes the filter out again. Seeing zebra29 first, with 25 cards, proves that
  // the list restarted at page 1 and did not return to page 2.
  await page.getByTestId('search-panel').getByRole('button', { name: /has: link/ }).click();
  await expect(cards).toHaveCount(25);
  await expect(cards.first()).toContainText('zebra29');
  await shot(page, 'search-chip-en');
});
