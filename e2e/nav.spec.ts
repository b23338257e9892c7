// The server rail and the server sidebar in Chromium against the stand-in: reordering
// servers and channels by dragging, collapsed categories, the full voice channel, leaving a
// server from its menu, a refused menu action, and drops that are not the list's own.
// Screens are photographed into test-results/nav/.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { accessTokenOf as tokenOf } from './signIn.ts';

/**
 * mirvo, studio and lights are declared in the order the rail shows after a reset, which the drag
 * tests take as their starting point.
 */
const mirvo = '01JGZ0G0000000000000000001';
const studio = '01JGZ0G0000000000000000002';
const lights = '01JGZ0G0000000000000000003';
const general = '01JGZ0C0000000000000000001';
const random = '01JGZ0C0000000000000000002';
const voiceCategory = '01JGZ0C0000000000000000091';
const lounge = '01JGZ0C0000000000000000020';
const lightsWelcome = '01JGZ0C0000000000000000070';
const booth = '01JGZ0C0000000000000000042';
const dmWithDmitry = '01JGZ0C0000000000000000060';

interface LogEntry {
  method: string;
  path: string;
  status: number;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

/**
 * Signs in through the real form with the hash already in the address, so the app opens on that
 * place once the shell appears. An empty hash opens the root.
 */
async function openSignedIn(page: Page, hash = '', login = 'anna') {
  await page.goto(`/${hash}`);
  await page.locator('input[autocomplete="username"]').fill(login);
  await page.locator('input[autocomplete="current-password"]').fill('mirvo-demo');
  await page.locator('button[type="submit"]').click();
  await expect(page.getByTestId('app-shell')).toBeVisible();
  // The events widget above a server's channel list moves the rows down when its reply comes:
  // drags start only once it has settled.
  if (hash.includes(mirvo)) await expect(page.getByTestId('event-card')).toBeVisible();
}

async function requestLog(request: APIRequestContext): Promise<LogEntry[]> {
  return ((await (await request.get('/__control/log')).json()) as { log: LogEntry[] }).log;
}

/**
 * Reads the DOM at once without waiting for the items, so callers poll it, or pause first when
 * nothing is supposed to change.
 */
const railOrder = (page: Page) => page.getByTestId('guild-rail-item').evaluateAll((items) => items.map((i) => i.getAttribute('data-guild-id')));
const railEntry = (page: Page, guildId: string) => page.locator(`[data-testid="guild-rail-item"][data-guild-id="${guildId}"]`);
/**
 * The slot is the element around a channel row and carries the draggable attribute, so drags start
 * from it. It has no id of its own and is found by the row inside.
 */
const slot = (page: Page, channelId: string) => page.getByTestId('channel-slot').filter({ has: page.locator(`[data-testid="channel-row"][data-channel-id="${channelId}"]`) });
const category = (page: Page, categoryId: string) => page.locator(`[data-testid="category-row"][data-channel-id="${categoryId}"]`);
/** The sidebar's rows, categories included, in order. */
const treeOrder = (page: Page) =>
  page.locator('[data-testid="category-row"], [data-testid="channel-row"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-channel-id')));

/** A file dragged in from outside the page and dropped on the element. */
async function dropFileOn(target: Locator) {
  // A DataTransfer can only be made inside the page. One object serves all three events, as in a
  // real drag, and they bubble and can be cancelled, so handlers on parent elements see them and
  // may call preventDefault.
  await target.evaluate((element) => {
    const dataTransfer = new DataTransfer();
    dataTransfer.items.add(new File(['hello'], 'hello.txt', { type: 'text/plain' }));
    for (const type of ['dragenter', 'dragover', 'drop']) element.dispatchEvent(new DragEvent(type, { bubbles: true, cancelable: true, dataTransfer }));
  });
}

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/nav/${name}.png` });
}

test.use({ locale: 'en-US', viewport: { width: 1280, height: 800 } });

test('dragging the third server onto the first reorders the rail, pushes the order and keeps it after a reload', async ({ page }) => {
  await openSignedIn(page, `#/channels/${mirvo}/${general}`);
  await expect.poll(() => railOrder(page)).toEqual([mirvo, studio, lights]);
  // The wait is set up before the drag, since a request sent before anyone listens would be
  // missed.
  const pushed = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/users/@me/settings'));
  await railEntry(page, lights).locator('button').dragTo(railEntry(page, mirvo));
  // Dropping the third on the first puts it in front and shifts the others: [mirvo, studio,
  // lights] becomes [lights, mirvo, studio].
  await expect.poll(() => railOrder(page)).toEqual([lights, mirvo, studio]);
  expect(((await pushed).postDataJSON() as { guildOrder: string[] }).guildOrder).toEqual([lights, mirvo, studio]);
  // The earlier wait ends when the PUT is sent, not when it is answered. The pause gives it time
  // to land before the reload, which could otherwise cut it off.
  await page.waitForTimeout(300);
  await page.reload();
  await expect(page.getByTestId('app-shell')).toBeVisible();
  await expect.poll(() => railOrder(page)).toEqual([lights, mirvo, studio]);
});

test('anna drags a channel into another category: the PATCH goes out and the tree follows the dispatch', async ({ page }) => {
  // Both rows in view without scrolling: a list scrolled in the middle of a drag picks up another row.
  await page.setViewportSize({ width: 1280, height: 1200 });
  await openSignedIn(page, `#/channels/${mirvo}/${general}`);
  await expect(slot(page, random)).toBeVisible();
  const patched = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().endsWith(`/api/guilds/${mirvo}/channels`));
  await slot(page, random).dragTo(category(page, voiceCategory));
  // Only the moved channel is in the body, with its new parent and position 0; its neighbours are
  // not renumbered.
  expect((await patched).postDataJSON()).toEqual([{ id: random, position: 0, parentId: voiceCategory }]);
  // The text channel now leads the voice category (text before voice).
  await expect.poll(async () => {
    // Takes the category row and the two rows after it. With the category at index 5, for example,
    // that is rows 5 to 7.
    const order = await treeOrder(page);
    return order.slice(order.indexOf(voiceCategory), order.indexOf(voiceCategory) + 3);
  }).toEqual([voiceCategory, random, lounge]);
});

test('james, without the right, cannot drag a channel', async ({ page, request }) => {
  await openSignedIn(page, `#/channels/${mirvo}/${general}`, 'james');
  await expect(slot(page, random)).toBeVisible();
  // Null means the attribute is absent altogether; an element marked draggable="false" would fail
  // here.
  expect(await slot(page, random).getAttribute('draggable')).toBeNull();
  await slot(page, random).dragTo(category(page, voiceCategory));
  // A request that should not happen cannot be awaited, so the test allows a short time for one to
  // show up and then reads the log.
  await page.waitForTimeout(300);
  expect((await requestLog(request)).filter((e) => e.method === 'PATCH')).toEqual([]);
});

test('a collapsed category stays collapsed after a reload', async ({ page }) => {
  await openSignedIn(page, `#/channels/${mirvo}/${general}`);
  // The row is seen first, so its later absence can be put down to the click and not to a list
  // that had yet to load.
  await expect(page.locator(`[data-testid="channel-row"][data-channel-id="${lounge}"]`)).toBeVisible();
  await category(page, voiceCategory).getByRole('button').first().click();
  await expect(page.locator(`[data-testid="channel-row"][data-channel-id="${lounge}"]`)).toHaveCount(0);
  await page.reload();
  // This has to come before the count: right after a reload the sidebar has no rows yet, and a
  // count of zero would pass at once.
  await expect(category(page, voiceCategory)).toHaveAttribute('data-collapsed', 'true');
  await expect(page.locator(`[data-testid="channel-row"][data-channel-id="${lounge}"]`)).toHaveCount(0);
});

test('clicking the full voice channel opens it without joining', async ({ page, request }) => {
  await openSignedIn(page, `#/channels/${lights}/${lightsWelcome}`);
  const row = page.locator(`[data-testid="channel-row"][data-channel-id="${booth}"]`);
  // The chip shows one person in a channel for one, which is the condition the whole case rests
  // on.
  await expect(row.getByTestId('user-limit-chip')).toHaveText('01/01');
  await row.getByRole('button').first().click();
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/channels/${lights}/${booth}`);
  await page.waitForTimeout(300);
  expect((await requestLog(request)).filter((e) => e.path.startsWith('/api/voice/join'))).toEqual([]);
});

test("leaving dmitry's open server from its rail menu takes the page home when GUILD_DELETE arrives", async ({ page }) => {
  await openSignedIn(page, `#/channels/${studio}`);
  // Only the server id is looked for, because the address given names no channel and the app may
  // add one.
  await expect.poll(() => page.evaluate(() => location.hash)).toContain(studio);
  await railEntry(page, studio).locator('button').click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Leave server' }).click();
  // Names match by substring unless exact is set, so a plain "Leave" would also match a button
  // called "Leave server".
  await page.getByRole('dialog').getByRole('button', { name: 'Leave', exact: true }).click();
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/channels/@me');
  await expect(railEntry(page, studio)).toHaveCount(0);
});

test('a refused menu action shows its toast', async ({ page, request }) => {
  await openSignedIn(page, `#/channels/${mirvo}/${general}`);
  await request.post('/__control/faults', { data: { method: 'POST', path: `/api/guilds/${mirvo}/ack`, status: 403, code: 'missing_permissions' } });
  await railEntry(page, mirvo).locator('button').click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Mark as read' }).click();
  await expect(page.getByText('You do not have permission to do this.')).toBeVisible();
});

test('a drag dropped outside, then a file dropped on a rail entry or a channel row, changes nothing', async ({ page, request }) => {
  await openSignedIn(page, `#/channels/${mirvo}/${general}`);
  await expect.poll(() => railOrder(page)).toEqual([mirvo, studio, lights]);
  await railEntry(page, lights).locator('button').dragTo(page.getByTestId('centre'));
  await slot(page, random).dragTo(page.getByTestId('centre'));
  // Clearing the log limits the final request check to what follows the two drags, leaving out
  // what signing in sent. The rail order below is checked for the drags and the files alike.
  await request.delete('/__control/log');
  await dropFileOn(railEntry(page, mirvo));
  await dropFileOn(slot(page, general));
  await page.waitForTimeout(500);
  expect(await railOrder(page)).toEqual([mirvo, studio, lights]);
  expect((await requestLog(request)).filter((e) => e.method === 'PATCH' || e.method === 'PUT')).toEqual([]);
});

for (const language of ['en', 'ru'] as const) {
  test.describe(`screens in ${language}`, () => {
    // Overrides only the locale for this group; the viewport set for the whole file still applies.
    // The app takes its language from the browser, as the check of the lang attribute confirms.
    test.use({ locale: language === 'en' ? 'en-US' : 'ru-RU' });

    test('the rail and the sidebar, wide and on a phone', async ({ page, request }) => {
      await openSignedIn(page, `#/channels/${lights}/${lightsWelcome}`);
      // dmitry writes in his conversation with anna: a shortcut pops onto the rail.
      const dmitry = await tokenOf(request, 'dmitry');
      // Sent over the API while anna has a server open, so the message reaches her as unread and
      // not in a conversation she is looking at.
      await request.post(`/api/channels/${dmWithDmitry}/messages`, { headers: { authorization: `Bearer ${dmitry}` }, data: { content: 'Привет! / Hi!' } });
      await expect(page.getByTestId('unread-dm-rail-item')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expect(page.getByTestId('guild-banner')).toBeVisible();
      await shot(page, `${language}-lights`);
      // Changing the hash moves within the running app, so there is no reload and no second
      // sign-in between the pictures.
      await page.evaluate((h) => (location.hash = h), `#/channels/${studio}`);
      await expect(page.getByTestId('voice-member-row')).toHaveCount(2);
      await shot(page, `${language}-studio`);
      await page.evaluate((h) => (location.hash = h), `#/channels/${mirvo}/${general}`);
      await expect(page.getByTestId('thread-row').first()).toBeVisible();
      await page.getByTestId('guild-header').click();
      await shot(page, `${language}-mirvo-menu`);
      // The server menu is closed before the window shrinks, so it is not left over the phone
      // layout.
      await page.keyboard.press('Escape');
      await page.setViewportSize({ width: 390, height: 780 });
      // At 390 pixels the channel view comes first, and the back button leads to the column with
      // the rail and the sidebar.
      await page.getByTestId('header-back').click();
      await expect(page.getByTestId('nav-column')).toBeVisible();
      // Moves the pointer away from where the back button was clicked, so that no row now under it
      // is pictured in its hover state.
      await page.mouse.move(300, 700);
      await shot(page, `${language}-390-nav`);
    });
  });
}
