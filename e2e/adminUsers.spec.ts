// The admin panel's accounts, badges, servers and server addresses in Chromium against the
// stand-in, on the settings test page, driven the way an administrator would.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openSettings, openSignedIn } from './userSettingsHarness.ts';
import { tokensOf } from './signIn.ts';

/**
 * Unset or empty, this turns each shot() call into a no-op, so the specs write pictures only when
 * a run asks for them.
 */
const shots = process.env.SHOTS_DIR;
async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

const ids = { anna: '01JGZ0A0000000000000000001', emily: '01JGZ0A0000000000000000003', james: '01JGZ0A0000000000000000004', boris: '01JGZ0A0000000000000000007' };
const orphaned = '01JGZ0G0000000000000000013';
/**
 * Playwright matches a role name as a case-insensitive substring unless exact is set, so a button
 * whose longer label contains the wanted name is not picked up. The [data-settings] scope keeps
 * out equal labels elsewhere on the page.
 */
const nav = (page: Page, name: string) => page.locator('[data-settings]').getByRole('button', { name, exact: true });
/**
 * Locators are looked up again at each use, so a row found by user id survives the list being
 * redrawn or filtered.
 */
const row = (page: Page, userId: string) => page.locator(`[data-testid="admin-user-row"][data-user-id="${userId}"]`);
const menuItem = (page: Page, name: string) => page.getByRole('menuitem', { name, exact: true });

/**
 * Entries hold the path with its query string, which is how the search test tells one search from
 * another.
 */
async function log(request: APIRequestContext): Promise<{ method: string; path: string; status: number }[]> {
  return ((await (await request.get('/__control/log')).json()) as { log: { method: string; path: string; status: number }[] }).log;
}

/** A request from the page itself, with the page's own token, as a hand-made call would be. */
function pageFetch(page: Page, method: string, path: string, body?: unknown) {
  // The callback runs inside the browser and cannot see this module's variables, so method, path
  // and body travel as a serialised argument.
  return page.evaluate(
    async ({ method, path, body }) => {
      // A relative path goes to the page's own origin. With no body given the body key is left out
      // altogether, and a missing token becomes an empty bearer value instead of the text "null".
      const res = await fetch(path, {
        method,
        headers: { authorization: `Bearer ${localStorage.getItem('mirvo.access') ?? ''}`, 'content-type': 'application/json' },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      // A reply that is not JSON, such as an empty one, yields null here, which is why callers
      // read body?.error?.code.
      return { status: res.status, body: (await res.json().catch(() => null)) as { error?: { code?: string } } | null };
    },
    { method, path, body },
  );
}

/**
 * Signs in as anna whatever the language; any language other than 'en' looks for the Russian
 * label.
 */
async function openUsers(page: Page, request: APIRequestContext, language = 'en') {
  await openSignedIn(page, request, 'anna', language);
  await openSettings(page);
  await nav(page, language === 'en' ? 'Users' : 'Пользователи').click();
  // Waiting for a known row means the first list has loaded before a test clears the log, sets a
  // fault or opens a menu.
  await expect(row(page, ids.emily)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  // The tests change balances, passwords, badges and ownership on the server, so each one has to
  // start from the seeded state.
  await request.post('/__control/reset');
});

test.use({ viewport: { width: 1280, height: 800 }, reducedMotion: 'reduce' });

test('the search sends one request after the last key, and a held-back older reply never replaces a newer one', async ({ page, request }) => {
  await openUsers(page, request);
  // Opening the page has already fetched the list; without this the exact comparison below would
  // also count that request.
  await request.delete('/__control/log');
  const field = page.getByRole('searchbox', { name: 'Name, @username or email' });
  // The three keys land 60 ms apart, so a request sent for "e" or "em" would show up in the log
  // and fail the comparison.
  await field.pressSequentially('emi', { delay: 60 });
  await expect(page.locator('[data-testid="admin-user-row"]')).toHaveCount(1);
  // Leaves time for a late second request to reach the log before it is read once, without
  // retries.
  await page.waitForTimeout(400);
  expect((await log(request)).filter((e) => e.path.startsWith('/api/admin/users')).map((e) => e.path)).toEqual(['/api/admin/users?q=emi']);

  // Holds back one matching reply for 1500 ms. With times: 1 the "emily" search uses the fault up
  // and the "james" search is answered at once.
  await request.post('/__control/faults', { data: { method: 'GET', path: '/api/admin/users', delay: 1500, times: 1 } });
  await field.fill('emily');
  // The pause lets the "emily" request leave before the field changes. Filled back to back, the
  // two values could merge into one request, and the delay would then fall on "james".
  await page.waitForTimeout(400);
  await field.fill('james');
  await expect(row(page, ids.james)).toBeVisible();
  // The held reply was requested before "james" was typed, so it is due within this wait; the two
  // checks after it prove that it was dropped.
  await page.waitForTimeout(1500);
  await expect(row(page, ids.james)).toBeVisible();
  await expect(row(page, ids.emily)).toHaveCount(0);
});

test("taking 1,000 MRV from emily's 250 leaves her at 0 MRV", async ({ page, request }) => {
  await openUsers(page, request);
  await expect(row(page, ids.emily)).toContainText('250 MRV');
  await row(page, ids.emily).click({ button: 'right' });
  await menuItem(page, 'Give MRV').click();
  const dialog = page.getByRole('dialog', { name: 'Give MRV' });
  await expect(dialog).toContainText('Current balance: 250');
  // A negative amount takes coins away: 250 - 1000 would be -750, and the balance is expected to
  // stop at 0.
  await dialog.getByRole('textbox', { name: 'How many MRV' }).fill('-1000');
  await shot(page, 'admin-coins-en-1280');
  await dialog.getByRole('button', { name: 'Add MRV' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(row(page, ids.emily)).toContainText('0 MRV');
  // "250 MRV" itself contains "0 MRV", so the line above passes on the old balance too; this check
  // is the one that waits for the change.
  await expect(row(page, ids.emily)).not.toContainText('250 MRV');
});

test('disabling james returns his open page to the sign-in screen and refuses his sign-in', async ({ page, request, browser }) => {
  // A separate browser context has its own storage, so both accounts stay signed in at once.
  const other = await (await browser.newContext({ viewport: { width: 800, height: 600 } })).newPage();
  await openSignedIn(other, request, 'james');
  // The second page must be fully signed in first, or the sign-in screen seen later might not come
  // from the disabling.
  await expect(other.getByTestId('guild-rail-item').first()).toBeVisible();
  await openUsers(page, request);
  await row(page, ids.james).getByRole('button', { name: 'More' }).click();
  await menuItem(page, 'Disable account').click();
  // The confirming button has the same label as the menu item, so it is looked up inside the
  // dialog.
  await page.getByRole('dialog', { name: 'Disable James Wright?' }).getByRole('button', { name: 'Disable account' }).click();
  await expect(page.getByText('Account disabled')).toBeVisible();
  await expect(row(page, ids.james)).toContainText('Disabled');
  // Nothing reloads or clicks this page, so it has to leave the app by itself once the account is
  // disabled.
  await expect(other.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  await other.getByLabel('Username or email').fill('james');
  await other.getByLabel('Password', { exact: true }).fill('mirvo-demo');
  await other.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(other.getByText('This account is disabled.')).toBeVisible();
});

test('"Enable with a new password" shows the password once, Done removes it, and it signs in', async ({ page, request }) => {
  await openUsers(page, request);
  await expect(row(page, ids.boris)).toContainText('Password locked');
  await row(page, ids.boris).click({ button: 'right' });
  await menuItem(page, 'Enable with a new password').click();
  await page.getByRole('dialog', { name: 'Enable Boris Orlov?' }).getByRole('button', { name: 'Enable with a new password' }).click();
  const dialog = page.getByRole('dialog', { name: 'New password' });
  const password = (await dialog.getByTestId('issued-password').textContent()) ?? '';
  // Besides the minimum length, this guards the checks below: an empty string is contained in
  // every text and would make them meaningless.
  expect(password.length).toBeGreaterThanOrEqual(10);
  await shot(page, 'admin-password-en-1280');
  await dialog.getByRole('button', { name: 'Done' }).click();
  // page.content() takes one snapshot without retrying, so the dialog has to be gone before it is
  // read.
  await expect(dialog).toHaveCount(0);
  expect(await page.content()).not.toContain(password);
  expect(page.url()).not.toContain(password);
  // The log carries request paths, so this catches a password sent in an address or query.
  expect(JSON.stringify(await log(request))).not.toContain(password);
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))).not.toContain(password);
  await expect(row(page, ids.boris)).not.toContainText('Password locked');
  // Signing in over the API, apart from the page, shows that the displayed password is the one the
  // server stored.
  const signIn = await request.post('/api/auth/login', { data: { login: 'boris', password } });
  expect(signIn.status()).toBe(200);
});

test("badges opened for emily and at once for james, emily's answers delayed, show and save james's set", async ({ page, request }) => {
  const { accessToken } = await tokensOf(request, 'anna');
  const auth = { authorization: `Bearer ${accessToken}` };
  const catalogue = (await (await request.get('/api/admin/badges', { headers: auth })).json()) as { id: string; title: string }[];
  const early = catalogue.find((b) => b.title === 'Early supporter')!.id;
  // Gives james exactly one known badge, so his set can be recognised by id later.
  await request.put(`/api/admin/users/${ids.james}/badges`, { headers: auth, data: { badgeIds: [early] } });
  await openUsers(page, request);
  // Set after the list has loaded and limited to one use, so the closing read of emily's badges is
  // not delayed.
  await request.post('/__control/faults', { data: { method: 'GET', path: `/api/admin/users/${ids.emily}/badges`, delay: 1200, times: 1 } });
  await row(page, ids.emily).click({ button: 'right' });
  await menuItem(page, 'Profile badges').click();
  // Cancelling while emily's answer is still outstanding leaves a late reply that could land in
  // the next dialog.
  await page.getByRole('dialog', { name: 'Profile badges' }).getByRole('button', { name: 'Cancel' }).click();
  await row(page, ids.james).click({ button: 'right' });
  await menuItem(page, 'Profile badges').click();
  const dialog = page.getByRole('dialog', { name: 'Profile badges' });
  await expect(dialog).toContainText('Badges: James Wright');
  await expect(dialog.locator('[aria-pressed="true"]')).toHaveCount(1);
  // 1300 ms outlasts the 1200 ms delay, so emily's answer has arrived before the selection is
  // checked again.
  await page.waitForTimeout(1300);
  // Emily also holds one badge, so a count could not tell the two sets apart; the id can. The
  // locator is strict, so a second pressed badge would fail here as well.
  await expect(dialog.locator('[aria-pressed="true"]')).toHaveAttribute('data-badge-id', early);
  await shot(page, 'admin-badges-dialog-en-1280');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await (await request.get(`/api/admin/users/${ids.james}/badges`, { headers: auth })).json()).toEqual([early]);
  // Saving in james's dialog must leave emily's set as it was.
  expect((await (await request.get(`/api/admin/users/${ids.emily}/badges`, { headers: auth })).json() as string[]).length).toBe(1);
});

test('the orphaned server lists eligible members only; a taken address shows its message; protected words keep', async ({ page, request }) => {
  await openSignedIn(page, request, 'anna');
  await openSettings(page);
  await nav(page, 'Servers').click();
  const rows = page.getByTestId('admin-guild-row');
  await expect(rows.first()).toHaveAttribute('data-guild-id', orphaned);
  await expect(page.getByTestId('orphan-warning')).toContainText('1 server has a disabled owner');
  await rows.first().getByRole('button', { name: 'Change owner' }).click();
  const owner = page.getByRole('dialog', { name: 'Change owner' });
  // One candidate means that the server's other members, if they may not own it, are not offered.
  await expect(owner.getByTestId('owner-candidate')).toHaveCount(1);
  await expect(owner.getByTestId('owner-candidate')).toContainText('@olga');
  await shot(page, 'admin-owner-en-1280');
  await owner.getByTestId('owner-candidate').click();
  await owner.getByRole('button', { name: 'Transfer' }).click();
  await expect(page.getByText('“Старая мастерская” now belongs to Ольга Петрова')).toBeVisible();
  await expect(page.getByTestId('orphan-warning')).toHaveCount(0);

  const books = page.locator('[data-testid="admin-guild-row"][data-guild-id="01JGZ0G0000000000000000015"]');
  await books.getByRole('button', { name: 'Address' }).click();
  const address = page.getByRole('dialog', { name: 'Address' });
  await address.getByRole('textbox', { name: 'Server address' }).fill('Pixel_Garden');
  // The field lower-cases what is entered, so "Pixel_Garden" is compared and sent as
  // "pixel_garden".
  await expect(address.getByRole('textbox', { name: 'Server address' })).toHaveValue('pixel_garden');
  await address.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('That server address is taken.')).toBeVisible();
  // A refused save keeps the dialog open, so another address can be tried.
  await expect(address).toBeVisible();
  await address.getByRole('button', { name: 'Cancel' }).click();

  await nav(page, 'Server usernames').click();
  const word = (w: string) => page.locator(`[data-testid="reserved-row"][data-word="${w}"]`);
  await expect(word('admin')).toContainText('protected');
  await expect(word('admin').getByRole('button', { name: 'Delete' })).toHaveCount(0);
  await expect(word('gamers').getByRole('button', { name: 'Delete' })).toBeVisible();
  // The row offers no Delete button, so the call is made by hand to prove that the server enforces
  // the rule too.
  const forced = await pageFetch(page, 'DELETE', '/api/admin/guild-usernames/reserved/admin');
  expect([forced.status, forced.body?.error?.code]).toEqual([403, 'reserved_protected']);
  await page.getByRole('textbox', { name: 'Reserve an address' }).fill('@@Shop  ');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(word('shop')).toBeVisible();
  await page.getByRole('searchbox', { name: 'Address, server name or owner' }).fill('@pixel');
  await expect(page.getByTestId('claimed-row')).toHaveCount(1);
  await shot(page, 'admin-usernames-en-1280');
});

test("anna's forced removal of her own admin rights is refused with cannot_demote_self", async ({ page, request }) => {
  await openUsers(page, request);
  await row(page, ids.anna).click({ button: 'right' });
  await expect(menuItem(page, 'Remove admin rights')).toHaveCount(0);
  // Closes the context menu before the hand-made request goes out.
  await page.keyboard.press('Escape');
  const forced = await pageFetch(page, 'POST', `/api/admin/users/${ids.anna}/admin`, { value: false });
  expect([forced.status, forced.body?.error?.code]).toEqual([400, 'cannot_demote_self']);
  await expect(row(page, ids.anna)).toContainText('Admin');
});

// Two languages by two sizes give four tests, each with its own reset and sign-in.
for (const language of ['en', 'ru'] as const) {
  for (const [width, height] of [[1280, 800], [390, 800]] as const) {
    test(`the pages look right in ${language} at ${width} px`, async ({ page, request }) => {
      // Set before signing in, so the app is first laid out at the tested width.
      await page.setViewportSize({ width, height });
      await openSignedIn(page, request, 'anna', language);
      // The order must match the file-name list below: index 1 in Russian at 390 px is saved as
      // admin-badges-ru-390.
      const names = language === 'en' ? ['Users', 'Profile badges', 'Servers', 'Server usernames'] : ['Пользователи', 'Значки профиля', 'Серверы', 'Адреса серверов'];
      for (const [i, name] of names.entries()) {
        // Escape at the end of each round closes the settings, so they are opened afresh for every
        // page.
        await openSettings(page);
        await nav(page, name).click();
        await expect(page.locator('[data-settings] h2').filter({ hasText: name })).toBeVisible();
        await page.waitForTimeout(300);
        await shot(page, `admin-${['users', 'badges', 'guilds', 'usernames'][i]}-${language}-${width}`);
        await page.keyboard.press('Escape');
      }
    });
  }
}
