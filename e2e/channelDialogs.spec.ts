// Channel settings and the create-channel, local-name and event dialogs in Chromium against the
// stand-in. A test page bundles the app with its styles and opens the dialogs through the UI store
// as the menus do. Screens are photographed into test-results/channelDialogs/.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { bundleForPage, scriptPage } from './pageBundle.ts';
import { tokensOf } from './signIn.ts';

/**
 * Types the two objects that the bundled script below puts on window, so that the callbacks run
 * inside the page are checked by the compiler.
 */
declare global {
  interface Window {
    app: { setModal: (record: Record<string, unknown> | null) => void; setLanguage: (l: 'ru' | 'en') => void };
    accounts: { login: (name: string, password: string) => Promise<void>; addAccount: () => Promise<void>; switchAccount: (userId: string) => Promise<void> };
  }
}

const mirvo = '01JGZ0G0000000000000000001';
const dmitryId = '01JGZ0A0000000000000000002';
const general = '01JGZ0C0000000000000000001';
/**
 * Filled once before the tests and served to every page they open.
 */
let script = '';

// Bundling is done once and the result reused, because each page needs the same script. Inside it,
// the root element is attached and the window objects are set before the renderer starts, so they
// exist by the time the app shell appears.
test.beforeAll(async () => {
  script = await bundleForPage(
    {
      contents: `
        import './src/core/platform/index.ts';
        import './src/core/api/index.ts';
        import './src/core/i18n/index.ts';
        import './src/core/state/settings.ts';
        import './src/core/state/index.ts';
        import './src/core/gateway/index.ts';
        import './src/core/session/index.ts';
        import { setModal, setSynced } from './src/core/index.ts';
        import { addAccount, login, switchAccount } from './src/core/session/index.ts';
        import { startRenderer } from './src/app/index.ts';
        const mount = document.createElement('div');
        mount.id = 'root';
        mount.style.height = '100%';
        document.body.append(mount);
        window.app = { setModal, setLanguage: (locale) => setSynced({ locale }) };
        window.accounts = { login, addAccount, switchAccount };
        startRenderer();
      `,
    },
    undefined,
    undefined,
    { styles: true },
  );
});

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

/**
 * Opens the app signed in with the given tokens. The page is loaded twice: local storage belongs
 * to an origin, so the first load only reaches that origin, and the reload starts the app with the
 * tokens in place. When it is called again on the same page, the newest route handler answers, so
 * the document gets the new language.
 */
async function openAs(page: Page, tokens: { accessToken: string; refreshToken: string }, language: 'ru' | 'en' = 'en') {
  await page.route('**/channel-dialogs-harness', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: scriptPage(script, { htmlAttributes: `lang="${language}" data-theme="mirvo"`, head: '<style>html,body{margin:0;height:100%;background:#0b0d1a}</style>' }),
    }),
  );
  await page.goto('/channel-dialogs-harness');
  await page.evaluate(
    ({ tokens, language }) => {
      localStorage.setItem('mirvo.access', tokens.accessToken);
      localStorage.setItem('mirvo.refresh', tokens.refreshToken);
      localStorage.setItem('mirvo.language', language);
    },
    { tokens, language },
  );
  await page.reload();
  // The object appears when the script has run, and the language call needs it. The app shell is
  // awaited last, so callers get a page that is ready for use.
  await page.waitForFunction(() => typeof window.app === 'object');
  await page.evaluate((l) => window.app.setLanguage(l), language);
  await expect(page.getByTestId('app-shell')).toBeVisible();
}

const openModal = (page: Page, record: Record<string, unknown>) => page.evaluate((r) => window.app.setModal(r), record);
/**
 * Matches every open dialog. While two are open, an action on it fails as ambiguous, and the
 * caller has to pick one.
 */
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Takes a token instead of a login and returns the raw response, so replies without a body, such
 * as a 204, can be checked by status alone.
 */
const api = (request: APIRequestContext, token: string, method: 'POST' | 'PATCH' | 'DELETE', path: string, data?: unknown) =>
  request.fetch(path, { method, headers: { authorization: `Bearer ${token}` }, ...(data === undefined ? {} : { data }) });

/** The roles page of the demo server, with a role chosen from its list. */
async function openRoles(page: Page, role: string) {
  await openModal(page, { kind: 'guildSettings', guildId: mirvo, tab: 'roles' });
  // The exact match keeps a role's name from also matching buttons that merely contain it.
  await dialog(page).getByRole('button', { name: role, exact: true }).click();
}

/**
 * The pattern is tied to the end of the button's name, so other text may stand before the member's
 * name. That name goes into the pattern unescaped and must hold no special characters. Waiting for
 * the toast means the role has been given when this returns.
 */
async function addWithAdder(page: Page, query: string, shown: string) {
  await dialog(page).getByLabel('Search members').fill(query);
  await dialog(page).getByRole('button', { name: new RegExp(`${shown}$`) }).click();
  await expect(page.getByText(`Role given to ${shown}`)).toBeVisible();
}

/** Whether the server menu of the page offers creating a channel, read from a fresh opening. */
async function offersCreateChannel(page: Page) {
  await page.getByTestId('guild-header').click();
  // Counting does not wait, so without this line a menu still opening would count as not offering
  // the item.
  await expect(page.getByRole('menuitem').first()).toBeVisible();
  const offered = (await page.getByRole('menuitem', { name: 'Create channel' }).count()) > 0;
  // Closes the menu again, which lets a polling caller repeat the whole check from the same
  // starting state.
  await page.keyboard.press('Escape');
  return offered;
}

/**
 * The short pause gives opening animations time to settle before the picture is taken. The path is
 * fixed, so a repeated name replaces the earlier picture.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(350);
  await page.screenshot({ path: `test-results/channelDialogs/${name}.png` });
}

test.use({ locale: 'en-US', viewport: { width: 1280, height: 800 } });

test('the dialogs in English, Russian and narrow', async ({ page, request }) => {
  // Three languages and widths of every dialog: long for the default limit on a slow machine.
  test.setTimeout(90_000);
  const tokens = await tokensOf(request, 'anna');
  // The tag goes into the file names. It separates the two Russian passes, which differ only in
  // width.
  for (const [language, width, tag] of [['en', 1280, 'en'], ['ru', 1280, 'ru'], ['ru', 420, 'narrow']] as const) {
    await page.setViewportSize({ width, height: 800 });
    await openAs(page, tokens, language);
    await openModal(page, { kind: 'createChannel', guildId: mirvo });
    // Turned on so that the picture shows the dialog in its private state. The switch is found by
    // role alone because its label changes with the language.
    await dialog(page).getByRole('switch').click();
    await shot(page, `createChannel-${tag}`);
    await openModal(page, { kind: 'createEvent', guildId: mirvo });
    await shot(page, `createEvent-${tag}`);
    await openModal(page, { kind: 'localName', userId: '01JGZ0A0000000000000000002' });
    await shot(page, `localName-${tag}`);
    await openModal(page, { kind: 'channelSettings', channelId: general });
    await shot(page, `channelOverview-${tag}`);
    // The tab is chosen by position for the same reason: its label is translated, while the second
    // place is the same in both languages.
    await dialog(page).getByRole('tab').nth(1).click();
    await shot(page, `channelPermissions-${tag}`);
    await openModal(page, { kind: 'guildSettings', guildId: mirvo, tab: 'roles' });
    await dialog(page).getByRole('button', { name: 'Moderator' }).click();
    await shot(page, `roles-${tag}`);
    await dialog(page).locator('[data-permission="ADMINISTRATOR"]').scrollIntoViewIfNeeded();
    await shot(page, `roles-permissions-${tag}`);
    // The button serves as a landmark: scrolling to it brings the lower part of the role page into
    // the picture. Nothing is deleted.
    await dialog(page).getByRole('button', { name: language === 'en' ? 'Delete role' : 'Удалить роль' }).scrollIntoViewIfNeeded();
    await shot(page, `roles-members-${tag}`);
    await openModal(page, { kind: 'none' });
  }
});

test('anna denies sending to @everyone in #general and the stand-in refuses james there', async ({ page, request }) => {
  await openAs(page, await tokensOf(request, 'anna'));
  await openModal(page, { kind: 'channelSettings', channelId: general });
  await dialog(page).getByRole('tab', { name: 'Permissions' }).first().click();
  // Every permission has its own Deny button, so the click is narrowed to the row of this one.
  await dialog(page).locator('[data-permission="SEND_MESSAGES"]').getByRole('button', { name: 'Deny' }).click();
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  // The toast has to come first, or james could send his message before the denial is stored.
  await expect(page.getByText('Saved', { exact: true }).first()).toBeVisible();
  const james = await tokensOf(request, 'james');
  // James posts straight to the API, so the 403 is the server's own refusal and does not depend on
  // what his screen would let him do.
  const sent = await request.post(`/api/channels/${general}/messages`, { headers: { authorization: `Bearer ${james.accessToken}` }, data: { content: 'hi', nonce: '1' } });
  expect(sent.status()).toBe(403);
});

test('once anna\'s saved name comes back the unsaved bar goes, and Reset returns to the saved name', async ({ page, request }) => {
  await openAs(page, await tokensOf(request, 'anna'));
  await openModal(page, { kind: 'channelSettings', channelId: general });
  const name = dialog(page).getByLabel('Name', { exact: true });
  const bar = dialog(page).getByText('You have unsaved changes');
  await name.fill('lobby');
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Saved', { exact: true })).toBeVisible();
  // The bar depends on whether the field differs from the saved name, so it goes away once lobby
  // is stored.
  await expect(bar).toBeHidden();
  await name.fill('lounge');
  await dialog(page).getByRole('button', { name: 'Reset' }).click();
  // Reset returns to the last saved name, lobby, and not to the name the channel had when the
  // dialog was opened.
  await expect(name).toHaveValue('lobby');
  await expect(bar).toBeHidden();
});

test('a private channel for the moderator role reaches dmitry and not james', async ({ browser, page, request }) => {
  await openAs(page, await tokensOf(request, 'anna'));
  // A page made from the browser gets its own context with separate local storage, so the three
  // accounts do not overwrite each other's tokens.
  const dmitryPage = await browser.newPage();
  const jamesPage = await browser.newPage();
  await openAs(dmitryPage, await tokensOf(request, 'dmitry'));
  await openAs(jamesPage, await tokensOf(request, 'james'));
  // Both go to a channel of the server, where its channel list is on screen. Changing the hash
  // does not reload the page.
  for (const p of [dmitryPage, jamesPage]) await p.evaluate((h) => (location.hash = h), `#/channels/${mirvo}/${general}`);
  await openModal(page, { kind: 'createChannel', guildId: mirvo });
  await dialog(page).getByLabel('Name').fill('Mods Only');
  await dialog(page).getByRole('switch', { name: 'Private channel' }).click();
  await dialog(page).getByRole('button', { name: 'Moderator' }).click();
  await shot(page, 'createPrivate-en');
  await dialog(page).getByRole('button', { name: 'Create' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The typed name Mods Only is stored in lower case with a hyphen for the space, hence mods-only.
  await expect(dmitryPage.getByText('mods-only')).toBeVisible();
  // An absence would be confirmed at once, even if news of the channel were still on its way.
  // Dmitry's page has already shown it, and james's gets another half second before the check.
  await jamesPage.waitForTimeout(500);
  await expect(jamesPage.getByText('mods-only')).toHaveCount(0);
  // Given the role with the adder, james sees the channel at once.
  await openRoles(page, 'Moderator');
  await addWithAdder(page, 'james', 'James Wright');
  await expect(jamesPage.getByText('mods-only')).toBeVisible();
  await dmitryPage.close();
  await jamesPage.close();
});

test('anna makes a role with MANAGE_CHANNELS and gives it to james with the adder; his open page offers channel creation at once', async ({ browser, page, request }) => {
  await openAs(page, await tokensOf(request, 'anna'));
  const jamesPage = await browser.newPage();
  await openAs(jamesPage, await tokensOf(request, 'james'));
  await jamesPage.evaluate((h) => (location.hash = h), `#/channels/${mirvo}/${general}`);
  // The starting point: without this check, the later true could not be credited to the new role.
  expect(await offersCreateChannel(jamesPage)).toBe(false);

  await openModal(page, { kind: 'guildSettings', guildId: mirvo, tab: 'roles' });
  await dialog(page).getByRole('button', { name: 'New role' }).click();
  // The new role is selected once it arrives.
  await expect(dialog(page).getByLabel('Role name')).toHaveValue('New role');
  await dialog(page).getByLabel('Role name').fill('Builders');
  await dialog(page).locator('[data-permission="MANAGE_CHANNELS"]').getByRole('button', { name: 'Allow' }).click();
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Saved', { exact: true }).first()).toBeVisible();
  // Part of the name is enough to find a member: jam leads to James Wright.
  await addWithAdder(page, 'jam', 'James Wright');
  await expect(dialog(page).getByText('Members with the role: 1')).toBeVisible();
  await shot(page, 'roles-created-en');
  // The role reaches the other page with a delay, so the menu is reopened until the item is there.
  // His page is not reloaded in between.
  await expect.poll(() => offersCreateChannel(jamesPage)).toBe(true);
  await jamesPage.close();
});

test('giving a role to everyone toasts the count, and one who joins gets the role on join', async ({ page, request }) => {
  const anna = await tokensOf(request, 'anna');
  const olga = await tokensOf(request, 'olga');
  // Olga is taken out of the server first, so that her use of the invite later counts as joining.
  expect((await api(request, anna.accessToken, 'DELETE', `/api/guilds/${mirvo}/members/${olga.user.id}`)).status()).toBe(204);
  await openAs(page, anna);
  await openRoles(page, 'Designer');
  await expect(dialog(page).getByText('Members with the role: 1')).toBeVisible();
  await dialog(page).getByLabel('Role on join').selectOption({ label: 'Designer' });
  await expect(page.getByText('Saved', { exact: true }).first()).toBeVisible();
  // Checks only that some role is selected, since an empty value would mean the choice was lost.
  await expect(dialog(page).getByLabel('Role on join')).toHaveValue(/.+/);

  // A select and a button share this label, so the locator is narrowed to the select. The role
  // granted here, Friends, differs from the role on join, which keeps the Designer count out of
  // this step.
  await dialog(page).getByLabel('Give to everyone', { exact: true }).and(page.locator('select')).selectOption({ label: 'Friends' });
  await dialog(page).getByRole('button', { name: 'Give to everyone' }).click();
  await expect(page.getByText('Give the role “Friends” to every member of the server?')).toBeVisible();
  // The confirmation lies over the settings dialog and comes last in the document. After it
  // closes, exactly one dialog must remain.
  await page.getByRole('dialog').last().getByRole('button', { name: 'Give to everyone' }).click();
  await expect(page.getByText(/^Role granted to \d+ members?$/)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(1);

  expect((await api(request, olga.accessToken, 'POST', '/api/invites/mirvo')).status()).toBe(200);
  // The count goes from 1 to 2 while the dialog stays open: the extra member is olga, who got
  // Designer by joining.
  await expect(dialog(page).getByText('Members with the role: 2')).toBeVisible();
  await shot(page, 'roles-panels-en');
});

test('given MANAGE_ROLES on her role, emily may not edit the moderator role above it nor grant ADMINISTRATOR', async ({ page, request }) => {
  const anna = await tokensOf(request, 'anna');
  const designer = '01JGZ0R0000000000000000003';
  // Permissions travel as a decimal string holding a bit set, and this one has a single bit, 2 to
  // the power of 28. Anna sets it before emily's page opens, so emily starts with it.
  expect((await api(request, anna.accessToken, 'PATCH', `/api/guilds/${mirvo}/roles/${designer}`, { permissions: '268435456' })).status()).toBe(200);
  await openAs(page, await tokensOf(request, 'emily'));
  await openRoles(page, 'Moderator');
  // The page lets emily type the name and press Save. The refusal appears only as the answer to
  // saving.
  await dialog(page).getByLabel('Role name').fill('Bosses');
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Your role is below that member or role.')).toBeVisible();
  // The second case uses another role, and the message is now about the permission being granted
  // instead of the role's position.
  await dialog(page).getByRole('button', { name: 'Friends', exact: true }).click();
  await dialog(page).locator('[data-permission="ADMINISTRATOR"]').getByRole('button', { name: 'Allow' }).click();
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('You cannot grant permissions you do not have.')).toBeVisible();
});

test('james names dmitry for himself; the name shows where dmitry\'s does, and is gone for the next saved account', async ({ page, request }) => {
  const emily = await tokensOf(request, 'emily');
  await openAs(page, emily);
  // emily stays saved; james signs in beside her.
  await Promise.all([page.waitForEvent('load'), page.evaluate(() => window.accounts.addAccount())]);
  await page.waitForFunction(() => typeof window.app === 'object');
  await page.evaluate(() => window.accounts.login('james', 'mirvo-demo'));
  await expect(page.getByTestId('app-shell')).toBeVisible();
  await openModal(page, { kind: 'localName', userId: dmitryId });
  // Playwright ignores white space around text when matching, so the lookups below use the name
  // without the outer spaces.
  await dialog(page).getByLabel('Rename for me').fill('  Dima the Mod  ');
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await page.evaluate((h) => (location.hash = h), `#/channels/${mirvo}/${general}`);
  await expect(page.getByText('Dima the Mod').first()).toBeVisible();
  await shot(page, 'localName-shown-en');

  await Promise.all([page.waitForEvent('load'), page.evaluate((id) => window.accounts.switchAccount(id), emily.user.id)]);
  await page.waitForFunction(() => typeof window.app === 'object');
  await expect(page.getByTestId('app-shell')).toBeVisible();
  await page.evaluate((h) => (location.hash = h), `#/channels/${mirvo}/${general}`);
  // Seeing dmitry's own name first proves that the channel has been drawn. Only then does the
  // absence of the private name mean anything, as an empty page would pass that check too.
  await expect(page.getByText('Дмитрий').first()).toBeVisible();
  await expect(page.getByText('Dima the Mod')).toHaveCount(0);
});

