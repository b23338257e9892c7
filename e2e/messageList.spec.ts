// The message list in Chromium against the stand-in, signed in as anna: where "general"
// opens, paging older history in place, the acknowledgement, jumps, sends, failed sends and
// the compact density.
// Screens are photographed into test-results/message-list/.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { accessTokenOf as tokenOf } from './signIn.ts';

/**
 * The ids are fixed, so the data that the reset restores has to contain this guild and channel.
 */
const guild = '01JGZ0G0000000000000000001';
const general = '01JGZ0C0000000000000000001';
/**
 * Used both in Playwright locators and in `document.querySelector` inside the page, so it has to
 * stay plain CSS.
 */
const scroller = '[data-chat-scroller]';

interface Message {
  id: string;
  content: string;
  author: { id: string; username: string };
}

/**
 * A refused request fails the test at once, so the helpers built on this need no error handling of
 * their own. A 204 has no body to parse and gives null. The result is `unknown` and callers cast
 * it, so nothing checks its shape.
 */
async function call(request: APIRequestContext, login: string, method: 'GET' | 'POST', path: string, data?: unknown): Promise<unknown> {
  const headers = { authorization: `Bearer ${await tokenOf(request, login)}` };
  const reply = method === 'GET' ? await request.get(path, { headers }) : await request.post(path, { headers, data });
  expect(reply.ok()).toBe(true);
  return reply.status() === 204 ? null : reply.json();
}

/**
 * The list runs from oldest to newest: callers take `at(-1)` as the latest message. The limit also
 * bounds how far back a test can look, so `at(-40)` works with the default but would be undefined
 * after `newest(request, 1)`.
 */
async function newest(request: APIRequestContext, limit = 100): Promise<Message[]> {
  return (await call(request, 'anna', 'GET', `/api/channels/${general}/messages?limit=${limit}`)) as Message[];
}

/** As dmitry, over REST. */
async function dmitrySays(request: APIRequestContext, content: string, replyTo?: string): Promise<Message> {
  return (await call(request, 'dmitry', 'POST', `/api/channels/${general}/messages`, { content, ...(replyTo ? { replyTo } : {}) })) as Message;
}

/**
 * Moves anna's read position to the latest message, which the channel must have. Tests call it
 * before `openGeneral` so that the list opens at the bottom. The POST goes to the same path that
 * `ackCount` counts.
 */
async function readAll(request: APIRequestContext): Promise<void> {
  const list = await newest(request, 1);
  await call(request, 'anna', 'POST', `/api/channels/${general}/ack`, { messageId: list.at(-1)!.id });
}

/**
 * Entries carry a method, path and status but not who made the request, so calls made by a test
 * and calls made by the page look alike here.
 */
async function requestLog(request: APIRequestContext): Promise<{ method: string; path: string; status: number }[]> {
  return ((await (await request.get('/__control/log')).json()) as { log: { method: string; path: string; status: number }[] }).log;
}

async function ackCount(request: APIRequestContext): Promise<number> {
  return (await requestLog(request)).filter((e) => e.method === 'POST' && e.path === `/api/channels/${general}/ack`).length;
}

/**
 * The address already names the channel, so signing in leads straight to it. Whatever decides
 * where the list opens, such as the read position, messages or density, has to be set up before
 * this call.
 */
async function openGeneral(page: Page): Promise<void> {
  await page.goto(`/#/channels/${guild}/${general}`);
  await page.getByLabel('Username or email').fill('anna');
  await page.getByLabel('Password', { exact: true }).fill('mirvo-demo');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.locator(`${scroller} [data-mid]`).first().waitFor();
  // Placement runs on the next frames; let it settle.
  await page.waitForTimeout(500);
}

/** The vertical distance of a row's centre from the scroller's centre. */
async function offCentre(page: Page, messageId: string): Promise<number> {
  // The result is signed: negative means the row sits above the centre, so callers take the
  // absolute value. With a scroller at top 100 and height 600 the centre is 400; a row at top 380
  // and height 60 has its centre at 410, which gives 10.
  return page.evaluate(
    ([sel, id]) => {
      const box = document.querySelector(sel!)!.getBoundingClientRect();
      // The virtualiser may be re-creating the row at this moment: not placed yet.
      const found = document.querySelector(`[data-mid="${id}"]`);
      // Infinity fails every "less than" check, so a polling caller simply tries again instead of
      // stopping on a null row.
      if (!found) return Number.POSITIVE_INFINITY;
      const row = found.getBoundingClientRect();
      return row.top + row.height / 2 - (box.top + box.height / 2);
    },
    [scroller, messageId],
  );
}

async function distanceFromBottom(page: Page): Promise<number> {
  // Zero at the very bottom: 5000 scrollHeight − 4400 scrollTop − 600 clientHeight. `scrollTop`
  // can be fractional while the other two are rounded, hence the checks for less than 2 instead of
  // exactly 0.
  return page.locator(scroller).evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/message-list/${name}.png` });
}

// The labels and texts looked up below are English.
test.use({ locale: 'en-US' });

test.beforeEach(async ({ request }) => {
  // Messages, read positions and settings changed by one test would otherwise decide where the
  // next one opens. The failed-send test also counts its requests from the start, so it needs the
  // log emptied here.
  await request.post('/__control/reset');
});

test('general opens with the first unread message of another user centred', async ({ page, request }) => {
  const list = await newest(request);
  await openGeneral(page);
  const marker = page.locator('[data-unread-marker]');
  await expect(marker).toHaveCount(1);
  // The marker holds no id itself; the message row beside it under the same parent does.
  const firstUnread = await marker.evaluate((el) => el.parentElement!.querySelector('[data-mid]')!.getAttribute('data-mid'));
  // Index of the last read message, one before the first unread: a first unread at index 60 gives
  // 59. If the id is not in the list, `findIndex` gives -1 and this becomes -2, which the next
  // check rejects.
  const readUpTo = list.findIndex((m) => m.id === firstUnread) - 1;
  expect(readUpTo).toBeGreaterThan(0);
  expect(list[readUpTo + 1]!.author.username).not.toBe('anna');
  expect(Math.abs(await offCentre(page, firstUnread!))).toBeLessThan(40);
  await expect(page.locator('[data-new-since]')).toContainText(/new messages? since/);
  await expect(page.locator(scroller)).toHaveAttribute('data-at-bottom', 'false');
  await shot(page, 'unread-centred');
});

test('Jump to present pressed as soon as the channel opens at the first unread message reaches the newest message', async ({ page, request }) => {
  const sent = (await call(request, 'james', 'POST', `/api/channels/${general}/messages`, { content: 'Newest of all' })) as Message;
  const list = await newest(request);
  expect(list.at(-1)!.id).toBe(sent.id);
  // Starting away from the channel lets the test choose the moment it opens, with the app already
  // loaded and signed in.
  await page.goto(`/#/channels/@me`);
  // emily has read general up to far above its newest messages.
  await page.getByLabel('Username or email').fill('emily');
  await page.getByLabel('Password', { exact: true }).fill('mirvo-demo');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByTestId('app-shell')).toBeVisible();
  // A change of hash loads no new page, so the click can follow immediately. `openGeneral` would
  // wait for the placement to settle and miss the moment under test.
  await page.evaluate((h) => (location.hash = h), `#/channels/${guild}/${general}`);
  // At once: the centring of the first unread row may still be running.
  await page.getByRole('button', { name: 'Jump to present' }).click();
  await expect(page.locator(scroller)).toHaveAttribute('data-at-bottom', 'true');
  // Gives a centring that is still running time to pull the view away again before the position is
  // checked.
  await page.waitForTimeout(500);
  await expect(page.locator(`[data-mid="${list.at(-1)!.id}"]`)).toBeInViewport();
  expect(await distanceFromBottom(page)).toBeLessThan(2);
});

test('general opens at the bottom when the first unread message is the newest', async ({ page, request }) => {
  const before = await newest(request, 1);
  // The order matters: acknowledging the old newest message first and sending afterwards leaves
  // exactly one unread message.
  await call(request, 'anna', 'POST', `/api/channels/${general}/ack`, { messageId: before.at(-1)!.id });
  const latest = await dmitrySays(request, 'the only unread one');
  await openGeneral(page);
  await expect(page.locator(`[data-mid="${latest.id}"]`)).toBeVisible();
  expect(await distanceFromBottom(page)).toBeLessThan(2);
  await expect(page.locator(scroller)).toHaveAttribute('data-at-bottom', 'true');
});

test('scrolling up pages older history in while the first visible row stays in place', async ({ page, request }) => {
  await readAll(request);
  // A slow history page, so that the row can be measured before the page lands.
  await request.post('/__control/faults', { data: { method: 'GET', path: `/api/channels/${general}/messages`, delay: 1200, times: 1 } });
  await openGeneral(page);
  await page.waitForTimeout(1500);
  // The baseline for the last check, taken while only the first page of history is loaded.
  const rowsBefore = await page.locator('[data-mid]').count();
  // The delay opens a window for measuring: the row is measured about 200 ms after the scroll,
  // well before a page held back for 800 ms can land.
  await request.post('/__control/faults', { data: { method: 'GET', path: `/api/channels/${general}/messages`, delay: 800, times: 1 } });
  await page.locator(scroller).evaluate((el) => {
    el.scrollTop = 300;
  });
  await page.waitForTimeout(200);
  const before = await page.evaluate((sel) => {
    const box = document.querySelector(sel)!.getBoundingClientRect();
    // The first row whose top edge is at or below the scroller's top, so a row cut off by that
    // edge is passed over. Its id is kept because the element itself may be replaced when the
    // older rows arrive.
    const first = [...document.querySelectorAll<HTMLElement>('[data-mid]')].find((row) => row.getBoundingClientRect().top >= box.top)!;
    return { id: first.dataset.mid!, top: first.getBoundingClientRect().top };
  }, scroller);
  // The older page arrives and is measured.
  await expect.poll(async () => (await requestLog(request)).filter((e) => e.path.includes('before=') && e.status === 200).length).toBe(1);
  await page.waitForTimeout(400);
  const after = await page.locator(`[data-mid="${before.id}"]`).evaluate((el) => el.getBoundingClientRect().top);
  expect(Math.abs(after - before.top)).toBeLessThanOrEqual(2);
  // The scroll was set to 300. Rows added above can leave the visible one in place only if
  // `scrollTop` grows by their height, for example 300 + 1500 = 1800. This shows that history
  // really was inserted above the row.
  expect(await page.locator(scroller).evaluate((el) => el.scrollTop)).toBeGreaterThan(1000);
  // Mounted rows stay bounded however much history is loaded.
  expect(await page.locator('[data-mid]').count()).toBeLessThan(rowsBefore + 30);
});

test('a message arriving at the bottom of a focused window is acknowledged, and not while hidden', async ({ page, request }) => {
  await readAll(request);
  await openGeneral(page);
  await expect(page.locator(scroller)).toHaveAttribute('data-at-bottom', 'true');
  // Drops the acknowledgement made by `readAll` and any made on opening, so the counts below start
  // from zero.
  await request.delete('/__control/log');

  const first = await dmitrySays(request, 'are you there?');
  await expect(page.locator(`[data-mid="${first.id}"]`)).toBeVisible();
  // The acknowledgement comes some time after the row is shown, so none is logged yet; the poll on
  // the next line then waits for it.
  expect(await ackCount(request)).toBe(0);
  await expect.poll(() => ackCount(request)).toBe(1);

  // A hidden, unfocused window acknowledges nothing until it comes back.
  await page.evaluate(() => {
    // These own properties hide the built-in ones on the document's prototype. They have to be
    // configurable, or the `delete` further down could not remove them. Redefining them fires
    // nothing, so the event is dispatched by hand.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hasFocus', { configurable: true, value: () => false });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  const second = await dmitrySays(request, 'hello?');
  await expect(page.locator(`[data-mid="${second.id}"]`)).toBeAttached();
  // Long enough for a wrongly sent acknowledgement to reach the log; the 1 expected next is still
  // that of the first message.
  await page.waitForTimeout(1000);
  expect(await ackCount(request)).toBe(1);
  await page.evaluate(() => {
    // Removing the own properties brings the browser's real values back. The focus event then
    // tells the page to look again, and the second message is acknowledged.
    delete (document as { visibilityState?: unknown }).visibilityState;
    delete (document as { hasFocus?: unknown }).hasFocus;
    window.dispatchEvent(new Event('focus'));
  });
  await expect.poll(() => ackCount(request)).toBe(2);
});

test('a reply preview jumps to the replied message and flashes it; a scroll to the bottom within 800 ms does not re-pin', async ({ page, request }) => {
  const list = await newest(request);
  // Far enough up that centring it takes the view away from the bottom, yet within the 100
  // messages fetched.
  const target = list.at(-40)!;
  await readAll(request);
  await openGeneral(page);
  const reply = await dmitrySays(request, 'answering that', target.id);
  await page.locator(`[data-mid="${reply.id}"] [data-reply-to]`).click();
  const row = page.locator(`[data-mid="${target.id}"]`);
  await expect(row).toHaveClass(/anim-flash/);
  // Polled often: the poll's default back-off (up to a second between checks) would use up the 800 ms window below.
  await expect.poll(async () => Math.abs(await offCentre(page, target.id)), { intervals: [50] }).toBeLessThan(40);
  // The screen is taken after the 800 ms window below: a slow screenshot would use it up.
  const jumpedTo = await page.locator(scroller).evaluate((el) => el.scrollTop);
  // Has to run within 800 ms of the jump, so nothing slow may be put between the poll above and
  // this step.
  await page.locator(scroller).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  // Time for the scroll event to be handled. The view is at its end now, yet the list must still
  // report that it is not at the bottom.
  await page.waitForTimeout(150);
  await expect(page.locator(scroller)).toHaveAttribute('data-at-bottom', 'false');
  // Not pinned: a newer message does not pull the view down.
  const top = await page.locator(scroller).evaluate((el) => el.scrollTop);
  const late = await dmitrySays(request, 'one more');
  await expect(page.locator(`[data-mid="${late.id}"]`)).toBeAttached();
  await page.waitForTimeout(300);
  // A pinned list would follow the new message and raise `scrollTop` by the height of its row. One
  // pixel is allowed for rounding.
  expect(await page.locator(scroller).evaluate((el) => el.scrollTop)).toBeLessThanOrEqual(top + 1);
  // Back at the row, re-created by the virtualiser: the flash has ended after 1.8 s.
  await page.waitForTimeout(1500);
  // Returns to the saved position and not through the reply preview, since another click there
  // would start a new flash.
  await page.locator(scroller).evaluate((el, at) => {
    el.scrollTop = at;
  }, jumpedTo);
  await expect(row).toBeVisible();
  await expect(row).not.toHaveClass(/anim-flash/);
  await shot(page, 'jump');
});

test("a right click on an author's name opens that user's menu", async ({ page, request }) => {
  await readAll(request);
  await openGeneral(page);
  const said = await dmitrySays(request, 'right-click my name');
  await page.locator(`[data-mid="${said.id}"] [data-mention-user]`).first().click({ button: 'right' });
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  // Without `exact`, `getByText` would also match longer entries that contain the word.
  await expect(menu.getByText('Message', { exact: true })).toBeVisible();
});

test('two users sending the same nonce get a row each', async ({ page, request }) => {
  await readAll(request);
  await openGeneral(page);
  const sent: Message[] = [];
  for (const login of ['dmitry', 'emily']) {
    // The same nonce under two logins: a list that matched rows by nonce alone would merge these
    // two messages into one.
    sent.push((await call(request, login, 'POST', `/api/channels/${general}/messages`, { content: `same nonce from ${login}`, nonce: 'SHARED' })) as Message);
  }
  // A count of exactly one catches a lost row as well as a doubled one.
  for (const m of sent) await expect(page.locator(`[data-mid="${m.id}"]`)).toHaveCount(1);
  await expect(page.getByText('same nonce from dmitry')).toBeVisible();
  await expect(page.getByText('same nonce from emily')).toBeVisible();
});

test('a send while scrolled up brings the list down', async ({ page, request }) => {
  await readAll(request);
  await openGeneral(page);
  await page.locator(scroller).evaluate((el) => {
    // Stops 1500 px above the bottom: with 5000 of content and a height of 600, `scrollTop`
    // becomes 2900. The check that follows waits until the list has noticed, so that the send
    // really starts from a scrolled-up state.
    el.scrollTop = el.scrollHeight - el.clientHeight - 1500;
  });
  await expect(page.locator(scroller)).toHaveAttribute('data-at-bottom', 'false');
  await page.getByTestId('message-composer').locator('textarea').fill('back to the present');
  await page.getByTestId('message-composer').locator('textarea').press('Enter');
  await expect(page.getByText('back to the present')).toBeVisible();
  await expect.poll(() => distanceFromBottom(page)).toBeLessThan(2);
});

test('a refused send shows retry and discard; retry sends once, discard removes the row', async ({ page, request }) => {
  await readAll(request);
  await openGeneral(page);
  // Refused attempts are logged too, so the statuses in order tell the whole story of the sends.
  const sends = async () => (await requestLog(request)).filter((e) => e.method === 'POST' && e.path === `/api/channels/${general}/messages`);
  // The fault is used up by the first two POSTs to this path, one for each message typed below.
  // The retry is the third and goes through, so no other message may be sent to the channel in
  // between.
  await request.post('/__control/faults', { data: { method: 'POST', path: `/api/channels/${general}/messages`, status: 500, code: 'unknown', times: 2 } });

  await page.getByTestId('message-composer').locator('textarea').fill('first try');
  await page.getByTestId('message-composer').locator('textarea').press('Enter');
  const failed = page.getByRole('alert').filter({ hasText: 'Something went wrong' });
  await expect(failed).toBeVisible();
  await expect(failed.getByRole('button', { name: 'Discard' })).toBeVisible();
  await shot(page, 'failed-send');
  await page.getByTestId('message-composer').locator('textarea').fill('second try');
  await page.getByTestId('message-composer').locator('textarea').press('Enter');
  await expect(page.getByRole('alert')).toHaveCount(2);

  // Narrowed by text because two failed rows are on screen, each with its own buttons.
  const firstRow = page.locator('[data-mid]').filter({ hasText: 'first try' });
  await firstRow.getByRole('button', { name: 'Retry' }).click();
  await expect(firstRow.getByRole('alert')).toHaveCount(0);
  await expect.poll(async () => (await newest(request, 1)).at(-1)!.content).toBe('first try');
  // Two refusals and one success: the retry made exactly one request, and the second message was
  // not sent along with it.
  expect((await sends()).map((e) => e.status)).toEqual([500, 500, 200]);

  const secondRow = page.locator('[data-mid]').filter({ hasText: 'second try' });
  await secondRow.getByRole('button', { name: 'Discard' }).click();
  await expect(page.getByText('second try')).toHaveCount(0);
  // Still three: discarding sends nothing.
  expect((await sends()).length).toBe(3);
});

test('in compact density every row, grouped or not, has its time in the gutter and begins with the author, with no avatars', async ({ page, request }) => {
  const token = await tokenOf(request, 'anna');
  // Saved over REST before signing in, so the list is already compact when it first appears.
  await request.put('/api/users/@me/settings', { headers: { authorization: `Bearer ${token}` }, data: { density: 'compact', _ts: Date.now() + 60_000 } });
  await dmitrySays(request, 'compact first');
  // Follows directly on a message by the same author, which makes it the grouped row that the
  // checks on `last` need.
  const second = await dmitrySays(request, 'compact second, grouped under the first');
  await readAll(request);
  await page.setViewportSize({ width: 1280, height: 800 });
  await openGeneral(page);
  const rows = page.locator(`${scroller} [data-mid]`);
  const last = page.locator(`[data-mid="${second.id}"]`);
  await expect(last).toBeVisible();
  await expect(last.locator('time')).toHaveCount(1);
  // The pattern wants the author's name before the text, which a grouped row has to show as well
  // in this density.
  await expect(last).toContainText(/Дмитрий.*compact second/);
  // Keeps the next comparison from passing on an empty list, where both counts would be 0.
  expect(await rows.count()).toBeGreaterThan(5);
  expect(await rows.locator('time').count()).toBe(await rows.count());
  // The 40 px avatars of cozy header rows; a reply's preview keeps its small one.
  await expect(rows.locator('[style*="width: 40px"]')).toHaveCount(0);
  // Off the rows, so that no hover toolbar covers one in the picture.
  await page.mouse.move(1150, 600);
  await shot(page, 'compact');
});
