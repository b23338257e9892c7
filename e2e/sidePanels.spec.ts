// Threads, "Mark unread" and the member list of a large server in Chromium against the
// stand-in, in both languages and the narrow layout. Screens go to test-results/sidePanels/.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { signedInPage } from './signIn.ts';

const mirvo = '01JGZ0G0000000000000000001';
const general = '01JGZ0C0000000000000000001';
const random = '01JGZ0C0000000000000000002';
const music = '01JGZ0C0000000000000000010';
const dmitry = '01JGZ0A0000000000000000002';
const crowd = '01JGZ0G0000000000000000004';
const lobby = '01JGZ0C0000000000000000100';

test.beforeEach(async ({ request }) => {
  // The cached tokens are dropped together with the service state they were issued under, so the
  // next api call signs in again. Faults are cleared by a request of their own.
  tokens.clear();
  await request.post('/__control/reset');
  await request.delete('/__control/faults');
});

const signedIn = signedInPage;

/**
 * One token per login, kept for the length of a test. The forty sends of the "Mark unread" test
 * therefore cost one sign-in between them.
 */
const tokens = new Map<string, string>();

/**
 * Calls the service as the given user, beside the page. An empty reply becomes {}, in which id is
 * undefined whatever the return type says, so id may be read only where the service answers with
 * an object that has one.
 */
async function api(request: APIRequestContext, login: string, method: 'GET' | 'POST' | 'PUT', path: string, data?: unknown): Promise<{ id: string }> {
  let accessToken = tokens.get(login);
  if (!accessToken) {
    const signed = await request.post('/api/auth/login', { data: { login, password: 'mirvo-demo' } });
    accessToken = ((await signed.json()) as { accessToken: string }).accessToken;
    tokens.set(login, accessToken);
  }
  const res = await request.fetch(path, { method, data, headers: { authorization: `Bearer ${accessToken}` } });
  const text = await res.text();
  return (text ? JSON.parse(text) : {}) as { id: string };
}

const send = (request: APIRequestContext, login: string, channelId: string, content: string) =>
  api(request, login, 'POST', `/api/channels/${channelId}/messages`, { content }).then((m) => m.id);

async function requestedPaths(request: APIRequestContext): Promise<string[]> {
  const { log } = (await (await request.get('/__control/log')).json()) as { log: { method: string; path: string }[] };
  return log.map((entry) => `${entry.method} ${entry.path}`);
}

async function shot(page: Page, name: string) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/sidePanels/${name}.png` });
}

const row = (page: Page, id: string) => page.locator(`[data-mid="${id}"]`);

test('a thread made from a message with a mention is named in plain text, opens, and once deleted gives way to the list', async ({ browser, request }) => {
  const id = await send(request, 'anna', music, `<@${dmitry}>   let us  plan the release`);
  const page = await signedIn(browser, 'anna', `/#/channels/${mirvo}/${music}`);
  await row(page, id).click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Create thread' }).click();
  const panel = page.getByTestId('thread-panel');
  await expect(panel).toBeVisible();
  const title = panel.getByRole('heading', { level: 2 }).first();
  await expect(title).toHaveText(/^@\S.* let us plan the release$/);
  await expect(title).not.toContainText('<@');
  // The message now carries the thread's chip.
  await expect(row(page, id).getByRole('button', { name: /let us plan the release/ })).toBeVisible();

  const box = panel.locator('textarea');
  // The thread's name itself begins with the @ of the mention, which is why # and @ stand side by
  // side.
  await expect(box).toHaveAttribute('placeholder', /^Message #@/);
  await box.fill('first reply in the thread');
  await box.press('Enter');
  await expect(panel.getByText('first reply in the thread')).toBeVisible();
  await expect(row(page, id)).toContainText('1 reply');
  await shot(page, 'thread-en');

  await panel.getByTestId('thread-delete').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Delete the thread');
  await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByTestId('thread-list-panel')).toBeVisible();
  await expect(page.getByText('Thread deleted')).toBeVisible();
  await expect(row(page, id).getByRole('button', { name: /let us plan the release/ })).toHaveCount(0);
  await shot(page, 'thread-deleted-en');
});

test('with the thread list open, messages elsewhere ask for no threads; a new thread of the channel does', async ({ browser, request }) => {
  const page = await signedIn(browser, 'anna', `/#/channels/${mirvo}/${general}`, { locale: 'ru-RU' });
  await page.getByTestId('header-threads').click();
  const list = page.getByTestId('thread-list-panel');
  await expect(list.getByTestId('thread-row')).toHaveCount(2);
  await shot(page, 'thread-list-ru');

  // Cleared after the two seeded rows are on screen, so the list's own first loading is not
  // counted. What follows in the log then comes from the messages sent or the thread made.
  await request.delete('/__control/log');
  for (const channelId of [random, music, random]) await send(request, 'dmitry', channelId, 'elsewhere');
  // Nothing visible marks the absence of a request, so the test gives a late one 1.5 s to arrive
  // before it reads the log.
  await page.waitForTimeout(1500);
  expect((await requestedPaths(request)).filter((p) => p.includes('/threads'))).toEqual([]);

  await api(request, 'dmitry', 'POST', `/api/channels/${general}/threads`, { name: 'Новая тема' });
  await expect(list.getByTestId('thread-row')).toHaveCount(3);
  // GET is filtered for because the POST that made the thread has the same path and is in the log
  // too. One new thread may cost one reload of the list.
  expect((await requestedPaths(request)).filter((p) => p.startsWith('GET') && p.includes('/threads'))).toHaveLength(1);

  // A seeded thread with its messages, then back to the list.
  await list.getByTestId('thread-row').filter({ hasText: 'Release plans' }).click();
  const thread = page.getByTestId('thread-panel');
  await expect(thread.locator('[data-mid]')).toHaveCount(4);
  await shot(page, 'thread-seeded-ru');
  await thread.getByRole('button', { name: 'Назад' }).click();

  // A new thread typed into the list opens at once.
  await list.getByTestId('thread-new').click();
  await list.getByTestId('thread-name').fill('Планы на выходные');
  await list.getByTestId('thread-name').press('Enter');
  await expect(page.getByTestId('thread-panel').getByRole('heading', { level: 2 }).first()).toHaveText('Планы на выходные');
  await shot(page, 'thread-new-ru');
});

test('the narrow layout shows a thread and its list over the chat', async ({ browser, request }) => {
  const id = await send(request, 'anna', music, 'a thread on the phone');
  const page = await signedIn(browser, 'anna', `/#/channels/${mirvo}/${music}`, { width: 390 });
  await row(page, id).click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Create thread' }).click();
  await expect(page.getByTestId('thread-panel')).toBeVisible();
  await shot(page, 'thread-narrow-en');
  await page.getByTestId('thread-panel').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('thread-list-panel').getByTestId('thread-row')).toHaveCount(1);
  await shot(page, 'thread-list-narrow-en');
});

test('after "Mark unread" the channel is not acknowledged however the list is scrolled, and the divider stands above the message', async ({ browser, request }) => {
  const page = await signedIn(browser, 'anna', `/#/channels/${mirvo}/${music}`);
  await expect(page.getByTestId('chat-column').locator('[data-mid]').first()).toBeVisible();
  // Sent while the list sits at its newest message, so they are read as they come.
  const ids: string[] = [];
  for (let i = 0; i < 40; i++) ids.push(await send(request, 'dmitry', music, `line ${i}`));
  await expect(row(page, ids.at(-1)!)).toBeVisible();
  // The acknowledgement of what came in has gone out.
  await page.waitForTimeout(2500);
  const chosen = ids.at(-6)!;
  await row(page, chosen).click({ button: 'right' });
  // The menu is open but nothing is chosen yet. Clearing the log here leaves out earlier
  // acknowledgements and keeps the one that "Mark unread" sends.
  await request.delete('/__control/log');
  await page.getByRole('menuitem', { name: 'Mark unread' }).click();
  // Up 3000, down 3000, up 600, down 5000: the scrolling passes the marked message and finishes
  // towards the newest one, where a channel would otherwise count as read. The pointer must be
  // over the chat for the wheel to reach it.
  for (const step of [-3000, 3000, -600, 5000]) {
    await page.mouse.move(500, 400);
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(400);
  }
  // Gives a delayed acknowledgement time to go out, so that it would show up beside the expected
  // one.
  await page.waitForTimeout(1500);
  // Only the mark itself told the service where the reading stands.
  const acks = (await requestedPaths(request)).filter((p) => p.includes('/ack'));
  expect(acks).toEqual([`POST /api/channels/${music}/ack`]);
  await row(page, chosen).scrollIntoViewIfNeeded();
  // The marker must be the element directly before the chosen message; merely standing somewhere
  // in the list is not enough.
  const next = await page.locator('[data-unread-marker]').evaluate((marker) => marker.nextElementSibling?.getAttribute('data-mid'));
  expect(next).toBe(chosen);
  await shot(page, 'mark-unread-en');
});

/**
 * Scrolls to the end in steps of 2500 px, 40 at the most, and returns the largest number of rows
 * seen mounted. Rows are counted before each step and once more at the end, after a 60 ms pause
 * that lets the new ones be drawn. The browser caps scrollTop at the end of the list, and the 2 px
 * of slack allow for fractions in the sizes.
 */
async function scrollThroughMembers(page: Page): Promise<number> {
  const scroller = page.getByTestId('member-list-scroller');
  let most = 0;
  for (let step = 0; step < 40; step++) {
    most = Math.max(most, await page.getByTestId('member-row').count());
    const done = await scroller.evaluate((el) => {
      el.scrollTop += 2500;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
    await page.waitForTimeout(60);
    if (done) break;
  }
  return Math.max(most, await page.getByTestId('member-row').count());
}

for (const [language, locale] of [['en', 'en-US'], ['ru', 'ru-RU']] as const) {
  test(`the large server's member list keeps at most 200 rows mounted while scrolled through, in ${language}`, async ({ browser }) => {
    const page = await signedIn(browser, 'olga', `/#/channels/${crowd}/${lobby}`, { locale });
    const panel = page.getByTestId('member-list-panel');
    await expect(panel.getByRole('heading', { name: language === 'en' ? 'Online — 4' : 'В сети — 4' })).toBeVisible();
    await shot(page, `members-top-${language}`);
    const most = await scrollThroughMembers(page);
    // The lower bound keeps an empty or unloaded list from passing as a short one.
    expect(most).toBeGreaterThan(10);
    expect(most).toBeLessThanOrEqual(200);
    await expect(page.getByTestId('member-row').last()).toBeVisible();
    await shot(page, `members-bottom-${language}`);
  });
}

test('the narrow layout shows the large member list as a panel with its header', async ({ browser }) => {
  const page = await signedIn(browser, 'olga', `/#/channels/${crowd}/${lobby}`, { width: 390, locale: 'ru-RU' });
  await page.getByTestId('header-members').click();
  const panel = page.getByTestId('member-list-panel');
  await expect(panel.getByRole('heading', { level: 2 })).toHaveText('Участники');
  await panel.getByTestId('member-list-scroller').evaluate((el) => (el.scrollTop = 600));
  await page.waitForTimeout(200);
  expect(await page.getByTestId('member-row').count()).toBeLessThanOrEqual(200);
  await shot(page, 'members-narrow-ru');
});

test('the inbox, saved messages and search panels in Russian, wide and narrow', async ({ browser, request }) => {
  const anna = '01JGZ0A0000000000000000001';
  // Both widths read the same data, made once before the loop: a mention of anna for the inbox and
  // a message that she then bookmarks.
  await send(request, 'dmitry', music, `<@${anna}> посмотри **новый** трек`);
  const saved = await send(request, 'dmitry', music, 'Запомнить: репетиция в пятницу');
  await api(request, 'anna', 'PUT', `/api/users/@me/bookmarks/${saved}`, {});
  for (const width of [1280, 390]) {
    const page = await signedIn(browser, 'anna', '/#/channels/@me', { locale: 'ru-RU', width });
    const suffix = width === 1280 ? 'ru' : 'narrow-ru';
    // On a phone the friends page stands over the sidebar.
    if (width < 1280) await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: 'Входящие' }).click();
    await expect(page.getByTestId('inbox-panel').getByTestId('message-result').first()).toContainText('трек');
    await shot(page, `inbox-${suffix}`);
    await page.getByTestId('inbox-panel').getByRole('button', { name: 'Закрыть' }).click();
    // After the inbox closes the sidebar may or may not be in view on the phone. count() answers
    // at once without waiting, so Back is pressed only if the bookmarks button is missing.
    if (width < 1280 && (await page.getByRole('button', { name: 'Закладки' }).count()) === 0) await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: 'Закладки' }).click();
    await expect(page.getByTestId('bookmarks-panel').getByTestId('message-result')).toContainText('репетиция');
    await shot(page, `bookmarks-${suffix}`);
    await page.getByTestId('bookmarks-panel').getByRole('button', { name: 'Закрыть' }).click();
    await page.goto(`/#/channels/${mirvo}/${music}`);
    await page.getByTestId('header-search').click();
    // In this test dmitry wrote two messages in the channel, and the word sought is in the first
    // alone, so a search that went by the author and dropped the word would find more than one.
    await page.getByTestId('search-field').fill('от:dmitry трек');
    await expect(page.getByTestId('search-panel').getByTestId('message-result')).toHaveCount(1);
    await shot(page, `search-${suffix}`);
    await page.context().close();
  }
});
