// The server settings screen in Chromium against the stand-in: a test page bundles the whole
// page with its styles and opens the screen through the UI store, as the server menu does.
// With SHOTS_DIR set, the pages are photographed there.
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { appPageWithStyles } from './pageBundle.ts';
import { pngOf } from './pictures.ts';
import { tokensOf } from './signIn.ts';

/**
 * The harness is the tests' one way into the running app's stores: code inside page.evaluate calls
 * it, and the bundle text in beforeAll assigns it. That text is a plain string, so the compiler
 * doesn't compare it with this declaration; change both together.
 */
declare global {
  interface Window {
    guildSettingsHarness: {
      /**
       * A record opens the screen or dialog of that kind, and null closes whatever is open. Tests
       * pass null before they open the next screen.
       */
      setModal: (record: { kind: string; [key: string]: unknown } | null) => void;
      route: () => string;
      channelId: (name: string) => string | undefined;
      ready: () => boolean;
      setLanguage: (locale: string) => void;
      /**
       * A fresh array of ids, so the result crosses from the page to the test as plain data.
       */
      guildIds: () => string[];
    };
  }
}

/**
 * The same id is written out again inside the bundled source, in channelId; the two must stay
 * equal or channel lookups search another server.
 */
const mirvo = '01JGZ0G0000000000000000001';
/**
 * The category ids are the tail of the data-group values, as in "text:<id>" and "voice:<id>", by
 * which the reorder test finds its two groups.
 */
const textCategory = '01JGZ0C0000000000000000090';
const voiceCategory = '01JGZ0C0000000000000000091';
const shots = process.env.SHOTS_DIR;
/**
 * Filled once in beforeAll and then served by the route handler in openSignedIn, so the tests
 * share one bundle instead of building it again.
 */
let html = '';

test.beforeAll(async () => {
  // Imports run before the module's own statements, so the app has started by the time the harness
  // is assigned. A page can therefore exist for a moment without the harness, which is why
  // openSignedIn waits for it.
  html = await appPageWithStyles(
    `import './src/main.tsx';
     import { setModal, uiStore } from './src/core/state/uiStore.ts';
     import { dataStore } from './src/core/state/dataStore.ts';
     import { channelsOfGuild } from './src/core/model/lookups.ts';
     import { setSynced } from './src/core/state/settings.ts';
     window.guildSettingsHarness = {
       ready: () => dataStore.getState().ready,
       guildIds: () => [...dataStore.getState().guildIds],
       setLanguage: (locale) => setSynced({ locale }),
       setModal,
       route: () => uiStore.getState().guildId,
       channelId: (name) => channelsOfGuild(dataStore.getState(), '${'01JGZ0G0000000000000000001'}').find((c) => c.name === name)?.id,
     };`,
    'guild-settings',
  );
});

// The tests rename the server, ban members and add emoji on one service. Exact counts, such as two
// emoji rows at the start, hold because its state is put back before each test.
test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

interface Tokens {
  accessToken: string;
  refreshToken: string;
  user: { id: string };
}

/**
 * Signs in without the login form: it fetches tokens, plants them in localStorage, reloads so the
 * app starts with them, then waits until the store is ready. The returned tokens let the caller
 * also act on the service directly as the same account.
 */
async function openSignedIn(page: Page, request: APIRequestContext, login = 'anna', language = 'en'): Promise<Tokens> {
  const tokens = await tokensOf(request, login);
  // The page is answered at the app's own origin, so its storage and relative requests work as
  // usual. The route stays registered, so the reload below gets the same HTML.
  await page.route('**/guild-settings-harness', (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.goto('/guild-settings-harness');
  // localStorage belongs to an origin, so the page has to be loaded once before the tokens can be
  // written; that first load runs signed out.
  await page.evaluate(
    ({ t, lang }) => {
      localStorage.setItem('mirvo.access', t.accessToken);
      localStorage.setItem('mirvo.refresh', t.refreshToken);
      localStorage.setItem('mirvo.locale', lang);
    },
    { t: tokens, lang: language },
  );
  // The second load is the one that counts: the app now finds the tokens and the locale when it
  // starts.
  await page.reload();
  // The optional chaining covers the time before the bundle has assigned the harness: undefined is
  // falsy, so the wait goes on polling.
  await page.waitForFunction(() => window.guildSettingsHarness?.ready());
  // The account's synced language arrives with READY; the test's language goes over it.
  await page.evaluate((lang) => window.guildSettingsHarness.setLanguage(lang), language);
  return tokens;
}

/**
 * Opens the settings through the store and waits for the frame, not for the content of the tab.
 * When no tab is given the key is left out altogether, and the screen picks its own start. If
 * settings are already open the visibility check passes at once, so callers close them first when
 * they switch tabs.
 */
async function openSettings(page: Page, tab?: string, guildId = mirvo) {
  await page.evaluate(
    ({ g, t }) => window.guildSettingsHarness.setModal(t ? { kind: 'guildSettings', guildId: g, tab: t } : { kind: 'guildSettings', guildId: g }),
    { g: guildId, t: tab },
  );
  await expect(page.locator('[data-settings]')).toBeVisible();
}

/**
 * A context of its own has its own localStorage, so a second account can be signed in beside the
 * first without overwriting its tokens.
 */
async function secondPage(browser: Browser, request: APIRequestContext, login: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, reducedMotion: 'reduce' });
  const other = await context.newPage();
  await openSignedIn(other, request, login);
  return other;
}

/**
 * Calls the service directly, past the UI. A 4xx answer comes back as an ordinary response and
 * does not throw, so tests can assert refusals by status. Without data no body is sent, while {}
 * sends an empty JSON object.
 */
const api = (request: APIRequestContext, token: string, method: string, path: string, data?: unknown) =>
  request.fetch(path, { method, headers: { authorization: `Bearer ${token}` }, ...(data === undefined ? {} : { data }) });

test.describe('server settings', () => {
  test.use({ viewport: { width: 1280, height: 800 }, reducedMotion: 'reduce' });

  test('anna renames the server, sets a cropped banner and an address, and copies its invite link', async ({ page, request, context }) => {
    // Needed for the clipboard read further down, which checks what the Copy button really wrote.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSignedIn(page, request);
    await openSettings(page);
    await expect(page.getByRole('heading', { name: 'Overview' })).toBeVisible();
    await page.getByLabel('Server name').fill('MIRVO Club');

    // The wait starts before the click that causes the event; started afterwards, it could miss
    // it. The response and request waits below follow the same order.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Banner' }).click();
    // The source is 1600 by 900, a ratio of about 1.78, while the stored banner must be 1240 by
    // 640, about 1.94. The size check below therefore fails if the picture is uploaded uncropped.
    await (await chooser).setFiles({ name: 'banner.png', mimeType: 'image/png', buffer: await pngOf(page, 1600, 900) });
    const crop = page.getByRole('dialog', { name: 'Crop image' });
    const uploaded = page.waitForResponse((r) => r.url().includes('/api/uploads/images?kind=guild_banner'));
    await crop.getByRole('button', { name: 'Done' }).click();
    const { url } = (await (await uploaded).json()) as { url: string };
    // Fetches the stored file and decodes it in the page, so the size comes from the uploaded
    // bytes and not from how the banner is drawn.
    const size = await page.evaluate(async (path) => {
      const bitmap = await createImageBitmap(await (await fetch(path)).blob());
      return [bitmap.width, bitmap.height];
    }, url);
    expect(size).toEqual([1240, 640]);

    // The upload alone doesn't change the server: name and banner wait as a draft until Save sends
    // both in a single PATCH.
    await expect(page.getByText('You have unsaved changes')).toBeVisible();
    const sent = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().endsWith(`/api/guilds/${mirvo}`));
    // Looked up inside the status bar because the address section has a Save button of its own.
    await page.getByRole('status').getByRole('button', { name: 'Save' }).click();
    expect((await sent).postDataJSON()).toMatchObject({ name: 'MIRVO Club', banner: url });
    await expect(page.getByText('You have unsaved changes')).toHaveCount(0);
    await expect(page.locator('[data-settings] nav').getByText('MIRVO Club')).toBeVisible();

    const address = page.getByPlaceholder('mirvo');
    const status = page.locator('[data-address-status]');
    await address.fill('mirvo-hq');
    await expect(status).toHaveText('The address is taken');
    const checked = page.waitForRequest((r) => r.url().includes('/api/guilds/username-available'));
    await address.fill('  @@MyServer ');
    expect(new URL((await checked).url()).searchParams.get('u')).toBe('myserver');
    await expect(status).toHaveText('The address is free');
    // With the draft saved and its bar gone, this is the address section's Save; exact keeps
    // longer button names from matching.
    await page.locator('[data-settings]').getByRole('button', { name: 'Save', exact: true }).first().click();
    await expect(page.getByText('Address saved')).toBeVisible();
    await expect(address).toHaveValue('myserver');
    const link = page.getByLabel('Invite link');
    await expect(link).toHaveText(/\/invite\/myserver$/);
    await page.getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByRole('button', { name: 'Copied' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/invite\/myserver$/);
    // Saving the address starts a cooldown, and the rest of the test depends on it.
    await expect(status).toHaveText(/The address can change again from/);
    if (shots) await page.screenshot({ path: `${shots}/overview-en-1280.png`, fullPage: true });

    // Within the cooldown Save stays off; Enter asks anyway and the service's refusal shows.
    await address.fill('another.one');
    await expect(status).toHaveText('The address is free');
    await expect(page.locator('[data-settings]').getByRole('button', { name: 'Save', exact: true }).first()).toBeDisabled();
    await address.press('Enter');
    await expect(page.getByText('Too many requests. Wait a moment.')).toBeVisible();
  });

  test('anna transfers the server to dmitry, who deletes it by its exact name; anna\'s open settings draw nothing', async ({ page, request, browser }) => {
    const anna = await openSignedIn(page, request);
    // A new server is made for this test, with anna as its owner, since it ends by being deleted.
    const made = await api(request, anna.accessToken, 'POST', '/api/guilds', { name: 'Night owls', template: 'default', locale: 'en' });
    const guildId = ((await made.json()) as { id: string }).id;
    const dmitryTokens = await tokensOf(request, 'dmitry');
    // Dmitry has to be a member before he can be picked as the new owner, so he joins by an invite
    // first, all through the service.
    const invite = await api(request, anna.accessToken, 'POST', `/api/guilds/${guildId}/invites`, {});
    const { code } = (await invite.json()) as { code: string };
    await api(request, dmitryTokens.accessToken, 'POST', `/api/invites/${code}`);

    await openSettings(page, undefined, guildId);
    await expect(page.getByRole('button', { name: 'Delete server' })).toBeVisible();
    await page.getByLabel('New owner').selectOption({ label: 'Dmitry Volkov' });
    await page.getByRole('button', { name: 'Transfer ownership' }).click();
    const confirm = page.getByRole('dialog', { name: 'Transfer ownership' });
    await expect(confirm).toContainText('Give the server to Dmitry Volkov?');
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    // The owner's buttons must vanish from the screen that is already open, with no reload in
    // between.
    await expect(page.getByRole('button', { name: 'Delete server' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Transfer ownership' })).toHaveCount(0);
    // Without the owner's rights anna holds no managing right there: only the members entry stays.
    await expect(page.locator('[data-nav-id]')).toHaveCount(1);
    await expect(page.locator('[data-nav-id="members"]')).toBeVisible();

    // Dmitry's page is opened after the transfer, so it loads with him already the owner.
    const dmitry = await secondPage(browser, request, 'dmitry');
    await openSettings(dmitry, undefined, guildId);
    await dmitry.getByRole('button', { name: 'Delete server' }).click();
    const del = dmitry.getByRole('dialog', { name: 'Delete server' });
    // The typed name is compared with case: "night owls" leaves Delete disabled. Spaces around the
    // name are forgiven, so " Night owls " below is accepted.
    await del.getByPlaceholder('Night owls').fill('night owls');
    await expect(del.getByRole('button', { name: 'Delete' })).toBeDisabled();
    await del.getByPlaceholder('Night owls').fill(' Night owls ');
    await del.getByRole('button', { name: 'Delete' }).click();
    await expect(dmitry.getByRole('dialog')).toHaveCount(0);
    await expect(dmitry.locator('[data-settings]')).toHaveCount(0);
    expect(await dmitry.evaluate(() => window.guildSettingsHarness.route())).toBe('@me');
    await expect(page.locator('[data-settings]')).toHaveCount(0);
    await dmitry.context().close();
  });

  test('emily, a channel manager, sees channels and members only, and her server PATCH is refused', async ({ page, request }) => {
    const emily = await openSignedIn(page, request, 'emily');
    await openSettings(page);
    // evaluateAll reads what is there now and doesn't wait, so it relies on openSettings having
    // seen the frame. The comparison below checks the order of the entries as well as the set.
    const ids = await page.locator('[data-nav-id]').evaluateAll((els) => els.map((el) => el.getAttribute('data-nav-id')));
    expect(ids).toEqual(['channels', 'members']);
    await expect(page.locator('[data-settings]').getByRole('heading', { level: 2 })).toHaveCount(0);
    // The hidden entries are only the screen's side of the rule; this asks the service itself,
    // with emily's own token, and expects 403.
    const refused = await api(request, emily.accessToken, 'PATCH', `/api/guilds/${mirvo}`, { name: 'Mine' });
    expect(refused.status()).toBe(403);
  });

  test('channels: create three kinds, reorder and save, and unsaved moves survive a deletion elsewhere', async ({ page, request }) => {
    await openSignedIn(page, request);
    await openSettings(page, 'channels');
    // Creates a channel through the form and returns once the service has answered, the name field
    // has emptied and the row is drawn. Each step waits for the one before, so the next call
    // starts from a settled form.
    const create = async (name: string, kind: string, category?: string) => {
      await page.getByLabel('Kind').selectOption({ label: kind });
      if (category) await page.locator('select[id^="parent-"]').selectOption({ label: category });
      await page.getByLabel('Channel name').fill(name);
      const created = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith(`/api/guilds/${mirvo}/channels`));
      await page.getByRole('button', { name: 'Create' }).click();
      expect((await created).status()).toBe(200);
      await expect(page.getByLabel('Channel name')).toHaveValue('');
      // One name can match more than one row on the page, so the first match is enough here; the
      // group checks below say where each row belongs.
      await expect(page.locator(`[data-row="${name}"]`).first()).toBeVisible();
    };
    await create('e2e-text', 'Text', 'Текстовые каналы');
    await create('E2E voice', 'Voice', 'Voice');
    await create('E2E', 'Category');
    const text = page.locator(`[data-group="text:${textCategory}"]`);
    const voice = page.locator(`[data-group="voice:${voiceCategory}"]`);
    await expect(text.locator('[data-row="e2e-text"]')).toBeVisible();
    await expect(voice.locator('[data-row="E2E voice"]')).toBeVisible();
    await expect(page.locator('[data-category-order] [data-row="E2E"]')).toBeVisible();
    // Creating takes effect at once and must not count as an unsaved move.
    await expect(page.getByText('You have unsaved changes')).toHaveCount(0);

    // Reads the group's row names in the order drawn, without waiting. Call it after an assertion
    // that has already waited for the change in question.
    const rows = () => text.locator('[data-row]').evaluateAll((els) => els.map((el) => el.getAttribute('data-row')));
    expect((await rows()).at(-1)).toBe('e2e-text');
    await text.locator('[data-row="e2e-text"]').getByRole('button', { name: 'Move up' }).click();
    const moved = await rows();
    expect(moved.at(-2)).toBe('e2e-text');
    await page.getByRole('status').getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('You have unsaved changes')).toHaveCount(0);
    // The order after saving must equal the order before it, so the rows don't jump back when the
    // service's answer arrives.
    expect(await rows()).toEqual(moved);

    // Unsaved moves in two groups; emily deletes the first text channel meanwhile.
    await voice.locator('[data-row="E2E voice"]').getByRole('button', { name: 'Move up' }).click();
    await text.locator('[data-row="e2e-text"]').getByRole('button', { name: 'Move up' }).click();
    const draft = await rows();
    if (shots) await page.screenshot({ path: `${shots}/channels-moves-en-1280.png`, fullPage: true });
    // By now e2e-text has moved up twice, from last to third from last. The group needs at least
    // four rows for its first one to be a different channel.
    const doomed = draft[0]!;
    const doomedId = await page.evaluate((name) => window.guildSettingsHarness.channelId(name), doomed);
    const emily = await tokensOf(request, 'emily');
    expect((await api(request, emily.accessToken, 'DELETE', `/api/channels/${doomedId}`)).status()).toBe(204);
    await expect(text.locator(`[data-row="${doomed}"]`)).toHaveCount(0);
    // With the first row gone the others must keep the unsaved order: a draft of [a, b, c, d]
    // becomes [b, c, d]. A screen that rebuilt its list from the store would lose the moves here.
    expect(await rows()).toEqual(draft.slice(1));
    await expect(page.getByText('You have unsaved changes')).toBeVisible();
    // The deletion was in the text group, but the moves of both groups must still be marked.
    await expect(voice.locator('[data-row="E2E voice"]')).toHaveAttribute('data-moved', 'true');
    await expect(text.locator('[data-row="e2e-text"]')).toHaveAttribute('data-moved', 'true');
  });

  test('the audit log lists the changes with their fields and the system entry with its robot', async ({ page, request }) => {
    const anna = await openSignedIn(page, request);
    await api(request, anna.accessToken, 'PATCH', `/api/guilds/${mirvo}`, { name: 'MIRVO Club', discoverable: true });
    // Made after the PATCH, so it heads the log: the list runs newest first, with the channel in
    // the first card and the server change in the second.
    await api(request, anna.accessToken, 'POST', `/api/guilds/${mirvo}/channels`, { name: 'logbook', type: 'text', parentId: null });
    await openSettings(page, 'audit');
    const cards = page.locator('article');
    await expect(cards.first()).toContainText('Anna Smirnova created channel logbook');
    await expect(cards.nth(1)).toContainText('Anna Smirnova updated the server settings');
    await expect(cards.nth(1)).toContainText('Name: MIRVO → MIRVO Club');
    await expect(cards.nth(1)).toContainText('Visible in search: off → on');
    // The system entry isn't made by this test; it is part of the state after a reset and, being
    // the oldest, comes last.
    const system = cards.last();
    await expect(system).toContainText('System granted the role by tenure');
    await expect(system).toContainText('Members affected: 2');
    await expect(system.locator('[data-robot]')).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/audit-en-1280.png`, fullPage: true });
  });
});

test.describe('moderation pages and dialogs', () => {
  test.use({ viewport: { width: 1280, height: 800 }, reducedMotion: 'reduce' });

  test('anna uploads two emoji in one pick and the grid shows both from the dispatch; deleting one asks first', async ({ page, request }) => {
    await openSignedIn(page, request);
    await openSettings(page, 'emoji');
    const rows = page.getByTestId('emoji-row');
    await expect(rows).toHaveCount(2);
    await page.getByLabel('Emoji name (optional)').fill('party');
    const png = await pngOf(page, 64, 64);
    const uploads: string[] = [];
    // Registered before the files are picked so that neither upload is missed. The names are
    // collected in the order the requests go out.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/emojis?')) uploads.push(new URL(r.url()).searchParams.get('name') ?? '');
    });
    await page.getByTestId('emoji-file-input').setInputFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: png },
      { name: 'b.png', mimeType: 'image/png', buffer: png },
    ]);
    // Two rows from the reset state plus the two uploads. The typed name goes to the first file as
    // "party", and the second gets "party_2", so one name serves the whole pick without a clash.
    await expect(rows).toHaveCount(4);
    expect(uploads).toEqual(['party', 'party_2']);
    await expect(page.getByText(':party_2:')).toBeVisible();
    await expect(page.getByLabel('Emoji name (optional)')).toHaveValue('');

    await rows.last().hover();
    await rows.last().getByRole('button', { name: 'Delete' }).click();
    const confirm = page.getByRole('dialog', { name: 'Delete :party_2:?' });
    await expect(confirm).toBeVisible();
    // Pressing Delete has opened the question and removed nothing yet; the count drops to three
    // after the confirmation.
    await expect(rows).toHaveCount(4);
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(rows).toHaveCount(3);
  });

  test('anna makes an invite in the invite dialog; the invites page lists it beside the permanent one, and once revoked its code is unknown', async ({ page, request }) => {
    const anna = await openSignedIn(page, request);
    // Opening the dialog is what creates the invite, with no button pressed, so the wait has to
    // begin before setModal.
    const made = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith(`/api/guilds/${mirvo}/invites`));
    await page.evaluate((g) => window.guildSettingsHarness.setModal({ kind: 'invite', guildId: g }), mirvo);
    const { code } = (await (await made).json()) as { code: string };
    await expect(page.getByRole('dialog').getByTestId('invite-link').last()).toHaveText(new RegExp(`/invite/${code}$`));
    await page.evaluate(() => window.guildSettingsHarness.setModal(null));

    await openSettings(page, 'invites');
    const rows = page.getByTestId('invite-row');
    await expect(rows).toHaveCount(2);
    // Checks the order too: the permanent invite first, then the new one.
    expect(await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-code')))).toEqual(['mirvo', code]);
    await expect(rows.nth(1)).toContainText(`/invite/${code}`);
    if (shots) await page.screenshot({ path: `${shots}/invites-made-en-1280.png`, fullPage: true });
    await rows.nth(1).getByRole('button', { name: 'Revoke' }).click();
    await expect(rows).toHaveCount(1);
    await expect(rows).toHaveAttribute('data-code', 'mirvo');
    // Asks the service after the row has gone, to show that the code itself stopped working and
    // not just its entry in the list.
    expect((await api(request, anna.accessToken, 'GET', `/api/invites/${code}`)).status()).toBe(404);
  });

  test('anna bans james from the member menu: his server goes, his message leaves, the ban page lists him; unbanned he joins again', async ({ page, request, browser }) => {
    const anna = await openSignedIn(page, request);
    const james = await tokensOf(request, 'james');
    // James's page is open and loaded before the ban, so the server has to disappear from a
    // running app and not merely be absent at its next start.
    const jamesPage = await secondPage(browser, request, 'james');
    const general = await page.evaluate(() => window.guildSettingsHarness.channelId('general'));
    // Sent just before the ban, so it falls within "The last hour" chosen in the dialog and must
    // be deleted with it.
    const sent = await api(request, james.accessToken, 'POST', `/api/channels/${general}/messages`, { content: 'a message to be deleted', nonce: 'ban-1' });
    const messageId = ((await sent.json()) as { id: string }).id;

    await openSettings(page, 'members');
    await page.getByLabel('Search members').fill('james');
    const row = page.getByTestId('member-row').filter({ hasText: '@james' });
    await row.getByRole('button', { name: 'More' }).click();
    // The anchored pattern matches an entry that reads exactly "Ban", so another entry containing
    // the word isn't taken by mistake.
    await page.locator('[data-menu-entry]').filter({ hasText: /^Ban$/ }).click();
    const dialog = page.getByRole('dialog', { name: /^Ban / });
    await dialog.getByLabel('Delete messages from').selectOption({ label: 'The last hour' });
    await dialog.getByLabel('Reason').fill('spam');
    await dialog.getByRole('button', { name: 'Ban', exact: true }).click();
    await expect(dialog).toHaveCount(0);

    // The news reaches James's page in its own time, so the store is read again and again until
    // the server is gone.
    await expect.poll(() => jamesPage.evaluate((g) => window.guildSettingsHarness.guildIds().includes(g), mirvo)).toBe(false);
    const history = (await (await api(request, anna.accessToken, 'GET', `/api/channels/${general}/messages?limit=50`)).json()) as { id: string }[];
    expect(history.map((m) => m.id)).not.toContain(messageId);

    await page.evaluate(() => window.guildSettingsHarness.setModal(null));
    await openSettings(page, 'bans');
    const ban = page.getByTestId('ban-row');
    await expect(ban).toContainText('James Wright');
    await expect(ban).toContainText('spam');
    // The ban is tested by trying to rejoin: the permanent invite answers 403 while it stands and
    // 200 once it is lifted. The same token serves both times, since the ban covers the server and
    // not the account's session.
    expect((await api(request, james.accessToken, 'POST', '/api/invites/mirvo')).status()).toBe(403);
    await ban.getByRole('button', { name: 'Unban' }).click();
    await expect(page.getByText('No bans.')).toBeVisible();
    expect((await api(request, james.accessToken, 'POST', '/api/invites/mirvo')).status()).toBe(200);
  });

  test("anna times dmitry out for 60 seconds and his sends are refused until it ends; the owner and a right the actor lacks are refused", async ({ page, request }) => {
    // The shortest timeout the dialog offers runs a minute, and the test waits it out.
    test.setTimeout(100_000);
    const anna = await openSignedIn(page, request);
    const dmitry = await tokensOf(request, 'dmitry');
    const emily = await tokensOf(request, 'emily');
    const general = await page.evaluate(() => window.guildSettingsHarness.channelId('general'));
    await openSettings(page, 'members');
    await page.getByLabel('Search members').fill('dmitry');
    // A right click on the row opens the same menu that the ban test reaches through the More
    // button.
    await page.getByTestId('member-row').filter({ hasText: '@dmitry' }).click({ button: 'right' });
    await page.locator('[data-menu-entry]').filter({ hasText: /^Timeout$/ }).click();
    const dialog = page.getByRole('dialog', { name: /^Timeout / });
    await expect(dialog.getByRole('button', { name: '10 minutes' })).toHaveAttribute('aria-pressed', 'true');
    await dialog.getByRole('button', { name: '60 seconds' }).click();
    const patched = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().endsWith(`/members/${dmitry.user.id}`));
    await dialog.getByRole('button', { name: 'Timeout', exact: true }).click();
    // The end is an absolute time taken from the request the dialog sent, and the waits below are
    // measured from it.
    const until = Date.parse(((await patched).postDataJSON() as { timeoutUntil: string }).timeoutUntil);
    // Should be close to 60,000 ms; the bound leaves ten seconds for the time spent since the
    // click.
    expect(until - Date.now()).toBeGreaterThan(50_000);
    await expect(dialog).toHaveCount(0);
    const send = (nonce: string) => api(request, dmitry.accessToken, 'POST', `/api/channels/${general}/messages`, { content: 'hello', nonce });
    // Gives the error code of a refused send, or undefined when the answer holds no error. Each
    // call takes a nonce of its own, so no send repeats an earlier one.
    const refusal = async (nonce: string) => ((await (await send(nonce)).json()) as { error?: { code: string } }).error?.code;
    expect(await refusal('to-1')).toBe('cannot_send');

    // Two different refusals: the first aims at the owner, and in the second emily lacks the right
    // to ban, which is why the error code is compared there.
    const banOwner = await api(request, dmitry.accessToken, 'PUT', `/api/guilds/${mirvo}/bans/${anna.user.id}`, {});
    expect(banOwner.status()).toBe(403);
    const banWithoutRight = await api(request, emily.accessToken, 'PUT', `/api/guilds/${mirvo}/bans/${dmitry.user.id}`, {});
    expect(((await banWithoutRight.json()) as { error: { code: string } }).error.code).toBe('missing_permissions');

    // Still refused just before the end; once it has passed, the send goes through.
    const sleepUntil = (at: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, at - Date.now())));
    // Three seconds before the end the send must still fail, and half a second after it must pass.
    // This holds as long as the test, the browser and the service share one clock.
    await sleepUntil(until - 3_000);
    expect(await refusal('to-2')).toBe('cannot_send');
    await sleepUntil(until + 500);
    expect((await send('to-3')).status()).toBe(200);
  });
});

// Four runs of the same checks: two languages, each at a desktop and a phone size. Each gets its
// own describe because test.use sets the viewport for a whole group.
for (const [language, width, height] of [
  ['en', 1280, 800],
  ['ru', 1280, 800],
  ['en', 390, 844],
  ['ru', 390, 844],
] as const) {
  test.describe(`moderation pages in ${language} at ${width}`, () => {
    test.use({ viewport: { width, height }, reducedMotion: 'reduce' });
    test('emoji, members, invites and bans draw, and the ban and timeout dialogs', async ({ page, request }) => {
      const anna = await openSignedIn(page, request, 'anna', language);
      // Bans one member through the service so that the bans page has exactly one row; the dialogs
      // further down are opened for a different user id.
      await api(request, anna.accessToken, 'PUT', `/api/guilds/${mirvo}/bans/01JGZ0A0000000000000000005`, { reason: 'spam' });
      for (const tab of ['emoji', 'members', 'invites', 'bans']) {
        await openSettings(page, tab);
        await expect(page.locator('[data-settings]').getByRole('heading', { level: 2 })).toBeVisible();
        // Waits for the rows as well as the heading, so a picture isn't taken while the list is
        // still empty.
        if (tab === 'invites') await expect(page.getByTestId('invite-row').first()).toBeVisible();
        if (tab === 'bans') await expect(page.getByTestId('ban-row')).toHaveCount(1);
        if (shots) await page.screenshot({ path: `${shots}/${tab}-${language}-${width}.png`, fullPage: true });
        // Closes the screen so that the next openSettings waits for a fresh frame and not for the
        // one still showing.
        await page.evaluate(() => window.guildSettingsHarness.setModal(null));
      }
      for (const kind of ['ban', 'timeout']) {
        await page.evaluate(({ k, g }) => window.guildSettingsHarness.setModal({ kind: k, guildId: g, userId: '01JGZ0A0000000000000000004' }), { k: kind, g: mirvo });
        await expect(page.getByRole('dialog')).toBeVisible();
        if (shots) await page.screenshot({ path: `${shots}/${kind}-${language}-${width}.png` });
        await page.evaluate(() => window.guildSettingsHarness.setModal(null));
      }
    });
  });
}

// English at 1280 isn't in this list: the tests above already open these three pages, and
// photograph them, in that setting.
for (const [language, width, height] of [
  ['ru', 1280, 800],
  ['en', 390, 844],
  ['ru', 390, 844],
] as const) {
  test.describe(`server settings pages in ${language} at ${width}`, () => {
    test.use({ viewport: { width, height }, reducedMotion: 'reduce' });
    test('overview, channels and audit draw', async ({ page, request }) => {
      await openSignedIn(page, request, 'anna', language);
      for (const tab of ['overview', 'channels', 'audit']) {
        await openSettings(page, tab);
        await expect(page.locator('[data-settings]').getByRole('heading', { level: 2 })).toBeVisible();
        if (shots) await page.screenshot({ path: `${shots}/${tab}-${language}-${width}.png`, fullPage: true });
        // The overview gets a second picture, scrolled down to the owner field. The label is
        // looked up in the run's language, because the screen's texts change with it.
        if (shots && tab === 'overview') {
          await page.getByLabel(language === 'ru' ? 'Новый владелец' : 'New owner').scrollIntoViewIfNeeded();
          await page.screenshot({ path: `${shots}/${tab}-lower-${language}-${width}.png` });
        }
        await page.evaluate(() => window.guildSettingsHarness.setModal(null));
      }
    });
  });
}
