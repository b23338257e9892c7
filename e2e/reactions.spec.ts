// Reactions, polls, the emoji and GIF picker and the composer's suggestions in Chromium against
// the stand-in, in both languages and the narrow layout. Screens go to test-results/reactions/.
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { accessTokenOf as token, signedInPage } from './signIn.ts';

const mirvo = '01JGZ0G0000000000000000001';
const general = '01JGZ0C0000000000000000001';
const games = '01JGZ0C0000000000000000011';
// Three messages: every row is on screen for every reader.
const music = '01JGZ0C0000000000000000010';
const anna = '01JGZ0A0000000000000000001';
const olga = '01JGZ0A0000000000000000005';

test.use({ viewport: { width: 1280, height: 800 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

const signedIn = (browser: Browser, login: string, channelId: string, options: { locale?: string; width?: number } = {}): Promise<Page> =>
  signedInPage(browser, login, `/#/channels/${mirvo}/${channelId}`, options);

/**
 * Reads as anna whichever user the test is about; callers use the message id to find the same row
 * on several pages.
 */
async function newest(request: APIRequestContext, channelId: string, limit = 1): Promise<{ id: string; content: string }[]> {
  const res = await request.get(`/api/channels/${channelId}/messages?limit=${limit}`, { headers: { authorization: `Bearer ${await token(request, 'anna')}` } });
  return (await res.json()) as { id: string; content: string }[];
}

async function shot(page: Page, name: string) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/reactions/${name}.png` });
}

/**
 * The message id is the same for every reader, so one id finds the row on anna's page and on
 * dmitry's.
 */
const row = (page: Page, id: string) => page.locator(`[data-mid="${id}"]`);
const field = (page: Page) => page.getByTestId('message-composer').locator('textarea');

test('a quick reaction shows on both pages, and a second one replaces it', async ({ browser, request }) => {
  const [last] = await newest(request, music);
  const annaPage = await signedIn(browser, 'anna', music);
  const dmitryPage = await signedIn(browser, 'dmitry', music);
  const target = row(annaPage, last!.id);
  await target.hover();
  await target.getByRole('button', { name: '👍' }).click();
  // Neither page is reloaded, so dmitry's page has to learn of the reaction from the server while
  // it is open.
  for (const page of [annaPage, dmitryPage]) await expect(row(page, last!.id).locator('[data-reaction="👍"]')).toContainText('1');
  await target.hover();
  await target.getByRole('button', { name: '😂' }).click();
  for (const page of [annaPage, dmitryPage]) {
    await expect(row(page, last!.id).locator('[data-reaction="😂"]')).toContainText('1');
    // Both reactions come from anna, so the first must disappear and not merely be joined by the
    // second.
    await expect(row(page, last!.id).locator('[data-reaction="👍"]')).toHaveCount(0);
  }
  await shot(dmitryPage, 'reaction-dmitry');
  // A custom emoji no server has shows its name.
  const ghost = encodeURIComponent('ghost:01JGZ0E00000000000000000ZZ');
  await request.put(`/api/channels/${music}/messages/${last!.id}/reactions/${ghost}/@me`, { headers: { authorization: `Bearer ${await token(request, 'emily')}` } });
  await expect(row(annaPage, last!.id).locator('[data-reaction^="ghost:"]')).toContainText(':ghost:');
  await shot(annaPage, 'reaction-anna');
});

test('a single-choice vote moves, and a click on it takes it back', async ({ browser }) => {
  const page = await signedIn(browser, 'emily', games, { locale: 'ru-RU' });
  // The poll is found by its question, which is seeded text and stays in English although the page
  // is in Russian.
  const poll = page.getByTestId('poll').filter({ hasText: 'Pizza or sushi?' });
  await expect(poll).toBeVisible();
  // Gives the button of one answer; whether it is chosen is read from aria-pressed.
  const pressed = (name: string) => poll.locator('[data-answer]', { hasText: name });
  // emily voted for sushi in the seed.
  await expect(pressed('Sushi')).toHaveAttribute('aria-pressed', 'true');
  await pressed('Pizza').click();
  await expect(pressed('Pizza')).toHaveAttribute('aria-pressed', 'true');
  await expect(pressed('Sushi')).toHaveAttribute('aria-pressed', 'false');
  // Once emily's vote is taken back below, one vote is left, so there are two here. At 100% both
  // are on Pizza: hers has moved and not been added to a second answer.
  await expect(poll).toContainText('100%');
  await shot(page, 'poll-ru');
  await pressed('Pizza').click();
  await expect(pressed('Pizza')).toHaveAttribute('aria-pressed', 'false');
  await expect(poll.getByTestId('poll-status')).toContainText('1 голос');
});

test('"@an" offers anna first, and two namesakes go out as two tokens', async ({ browser }) => {
  const page = await signedIn(browser, 'anna', general);
  await field(page).click();
  await page.keyboard.type('hi @an');
  const options = page.getByTestId('autocomplete').getByRole('option');
  await expect(options.first()).toHaveAttribute('data-key', `u${anna}`);
  await shot(page, 'mention-en');
  // While the suggestions are open, Enter takes the highlighted one and doesn't send. The
  // insertion ends with a space, so the typing goes straight on with "and".
  await page.keyboard.press('Enter');
  await page.keyboard.type('and @an');
  await page.keyboard.press('ArrowDown');
  await expect(options.nth(1)).toHaveAttribute('data-key', `u${olga}`);
  await page.keyboard.press('Enter');
  // The field shows readable names, with "(2)" telling the second namesake apart; the ids only
  // appear in what is sent.
  await expect(field(page)).toHaveValue('hi @Anna Smirnova and @Anna Smirnova (2) ');
  // The wait starts before the key press, because a request sent earlier than the wait would be
  // missed. It is awaited after the press.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(`/channels/${general}/messages`));
  await page.keyboard.press('Enter');
  const body = (await sent).postDataJSON() as { content: string };
  // Each name has become the token of its own user, and the trailing space of the field is gone.
  expect(body.content).toBe(`hi <@${anna}> and <@${olga}>`);
});

test('a colon query shows the server emoji before the dataset loads, the Unicode ones after', async ({ browser }) => {
  const page = await signedIn(browser, 'anna', general, { locale: 'ru-RU' });
  let release = () => {};
  // The promise's executor runs at once, so release is already the real resolver when the route
  // starts waiting on held.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered before any typing, so the dataset's request is caught when the query asks for it.
  await page.route(/emoji-dataset.*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await field(page).click();
  await page.keyboard.type(':bl');
  const options = page.getByTestId('autocomplete').getByRole('option');
  // With the dataset held back, exactly two options can show. After the release a third appears
  // behind them, so the server's emoji keep their place at the top.
  await expect(options).toHaveCount(2);
  await expect(options.first()).toHaveAttribute('data-key', /^e/);
  release();
  await expect(options.nth(2)).toHaveAttribute('data-key', /^x/);
  await shot(page, 'colon-ru');
});

test('the picker: GIFs off send no search, GIFs on send the picked one at once', async ({ browser, request }) => {
  // Posted before the page opens, so that the app starts with this setting; the second half opens
  // a new page for the same reason.
  await request.post('/__control/settings', { data: { gifs: false } });
  let page = await signedIn(browser, 'anna', general);
  const searches: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/gifs/search')) searches.push(r.url());
  });
  await page.getByTestId('composer-emoji').click();
  await expect(page.getByTestId('emoji-gif-picker')).toBeVisible();
  await shot(page, 'picker-en');
  await page.getByRole('tab', { name: 'GIF' }).click();
  await expect(page.getByTestId('emoji-gif-picker')).toContainText("GIF search isn't set up on this server.");
  // Gives a delayed search time to go out; checking at once would pass even if one were about to
  // be sent.
  await page.waitForTimeout(600);
  expect(searches).toEqual([]);
  await page.context().close();

  await request.post('/__control/settings', { data: { gifs: true } });
  page = await signedIn(browser, 'anna', general);
  await page.getByTestId('composer-emoji').click();
  await page.getByRole('tab', { name: 'GIF' }).click();
  await page.getByRole('textbox', { name: 'Search GIFs' }).fill('cat');
  const tile = page.locator('[data-gif-id="gif0"]');
  await expect(tile).toBeVisible();
  await expect(page.locator('[data-gif-id]')).toHaveCount(6);
  await shot(page, 'gif-en');
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(`/channels/${general}/messages`));
  await tile.click();
  // Nothing is pressed in the composer: the click on the tile sends a message whose whole content
  // is the GIF's address.
  expect(((await sent).postDataJSON() as { content: string }).content).toBe('/files/gifs/gif0.svg');
  await expect(page.getByTestId('emoji-gif-picker')).toHaveCount(0);
});

test('the emoji picker in the narrow layout and in Russian', async ({ browser }) => {
  const page = await signedIn(browser, 'anna', games, { locale: 'ru-RU', width: 420 });
  await page.getByTestId('composer-emoji').click();
  const picker = page.getByTestId('emoji-gif-picker');
  await expect(picker).toContainText('Смайлики');
  const box = (await picker.boundingBox())!;
  // In a window 420 px wide the picker may take at most 404 px, which leaves 16 px for the space
  // beside it.
  expect(box.width).toBeLessThanOrEqual(420 - 16);
  // A Russian word has to find results, so the search is tested in the page's language and not
  // just by English names.
  await picker.getByRole('textbox').fill('кот');
  await expect(picker.getByTestId('emoji-results').getByRole('button').first()).toBeVisible();
  await shot(page, 'picker-narrow-ru');
});
