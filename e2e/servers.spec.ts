// Making and joining servers in Chromium against the stand-in. The rail's openers are not on
// the page yet, so a test page bundles the app with its styles and opens the dialogs through
// the UI store as the openers will. Screens are photographed into test-results/servers/.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { bundleForPage, scriptPage } from './pageBundle.ts';
import { tokensOf } from './signIn.ts';

/**
 * The two calls a test may make into the running app. Arguments cross from the test process to the
 * page, so a modal record has to be plain data.
 */
declare global {
  interface Window {
    app: { setModal: (record: Record<string, unknown> | null) => void; setLanguage: (l: 'ru' | 'en') => void };
  }
}

const mirvo = '01JGZ0G0000000000000000001';
const official = '01JGZ0G0000000000000000011';
let script = '';

// Bundles once and keeps the text for all tests of the worker. The bare imports are there for
// their side effects. In the script the mount element and `window.app` exist before
// `startRenderer` runs, and `styles` is on because the screenshots need the real look.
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
        import { startRenderer } from './src/app/index.ts';
        const mount = document.createElement('div');
        mount.id = 'root';
        mount.style.height = '100%';
        document.body.append(mount);
        window.app = { setModal, setLanguage: (locale) => setSynced({ locale }) };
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

/** The app page signed in as `login` through stored tokens, in the given language. */
async function openAs(page: Page, tokens: { accessToken: string; refreshToken: string }, language: 'ru' | 'en' = 'en') {
  // The route stays in place for the page's life, so the reload below gets the same document. The
  // language is also put on the `html` element, before any script runs.
  await page.route('**/servers-harness', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: scriptPage(script, {
        htmlAttributes: `lang="${language}" data-theme="mirvo"`,
        head: '<style>html,body{margin:0;height:100%;background:#0b0d1a}</style>',
      }),
    }),
  );
  // Storage belongs to an origin, so a page of that origin has to be open before the tokens can be
  // written.
  await page.goto('/servers-harness');
  await page.evaluate(
    ({ tokens, language }) => {
      localStorage.setItem('mirvo.access', tokens.accessToken);
      localStorage.setItem('mirvo.refresh', tokens.refreshToken);
      localStorage.setItem('mirvo.language', language);
    },
    { tokens, language },
  );
  // The app has already started without tokens; starting it again lets it read them from the
  // beginning.
  await page.reload();
  // `window.app` appears when the bundle runs, and calling `setLanguage` before that would throw.
  await page.waitForFunction(() => typeof window.app === 'object');
  await page.evaluate((l) => window.app.setLanguage(l), language);
  await expect(page.getByTestId('app-shell')).toBeVisible();
}

/**
 * Gives the route as text, such as `#/channels/<server>/<channel>`. Tests mostly poll it, since
 * the app moves there some time after the click that caused it.
 */
const hashOf = (page: Page) => page.evaluate(() => location.hash);
const openModal = (page: Page, record: Record<string, unknown>) => page.evaluate((r) => window.app.setModal(r), record);
/**
 * Matches whatever dialog is open. Actions and visibility checks on it fail if two are open
 * together, and a count of 0 means that none is left.
 */
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * The fixed wait gives the page time to settle before the picture. The file is written and
 * compared with nothing, so a changed look does not fail a test here.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(350);
  await page.screenshot({ path: `test-results/servers/${name}.png` });
}

interface LogEntry {
  method: string;
  path: string;
  status: number;
}
/**
 * Returns the whole request log since the last reset or deletion. Tests that count requests delete
 * the log just before the step they look at, so that sign-in and page start do not show up in the
 * result.
 */
async function logOf(request: APIRequestContext): Promise<LogEntry[]> {
  return ((await (await request.get('/__control/log')).json()) as { log: LogEntry[] }).log;
}

// Labels below are matched in English, so the browser's locale is fixed. The narrow-screen test
// sets its own viewport and language over these values.
test.use({ locale: 'en-US', viewport: { width: 1280, height: 800 } });

test('dmitry creates a server from "gaming" and lands on its first text channel', async ({ page, request }) => {
  await openAs(page, await tokensOf(request, 'dmitry'));
  await openModal(page, { kind: 'createGuild' });
  await expect(dialog(page).getByRole('button', { name: 'Gaming' })).toBeVisible();
  await shot(page, 'create-pick-en');
  await dialog(page).getByRole('button', { name: 'Gaming' }).click();
  const name = dialog(page).getByLabel('Server name');
  // The suggested name may end with a typographic or a straight apostrophe; both are accepted.
  await expect(name).toHaveValue(/’s server$|'s server$/);
  await name.fill('Night owls');
  await dialog(page).getByLabel('Permanent address (optional)').fill('@Night Owls');
  await expect(dialog(page).getByLabel('Permanent address (optional)')).toHaveValue('@nightowls');
  await shot(page, 'create-name-en');
  await dialog(page).getByRole('button', { name: 'Create' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // The exact path keeps out requests below it, such as those for a server's invites.
  const created = (await logOf(request)).find((e) => e.method === 'POST' && e.path === '/api/guilds');
  expect(created?.status).toBe(200);
  // Two full ids are required, so landing on the server without a channel does not pass.
  await expect.poll(() => hashOf(page)).toMatch(/^#\/channels\/[0-9A-Z]{26}\/[0-9A-Z]{26}$/);
  // Splitting `#/channels/G/C` at the slashes gives `#`, `channels`, `G` and `C`; the first two
  // are skipped.
  const [, , guildId, channelId] = (await hashOf(page)).split('/');
  // The channel landed on is the new server's first text channel.
  const token = (await tokensOf(request, 'dmitry')).accessToken;
  // The request names no channel, so the server picks one, and the preview of the invite tells
  // which. That gives the test a source for the channel id other than the page it is checking.
  const discover = await request.post(`/api/guilds/${guildId}/invites`, { headers: { authorization: `Bearer ${token}` }, data: {} });
  const { code } = (await discover.json()) as { code: string };
  const preview = (await (await request.get(`/api/invites/${code}`)).json()) as { guild: { name: string }; channel: { id: string } };
  expect([preview.guild.name, preview.channel.id]).toEqual(['Night owls', channelId]);
  await shot(page, 'created-en');
});

test('a new user pastes an invite link with a query, sees the preview, joins and lands on the channel', async ({ page, request }) => {
  const anna = await tokensOf(request, 'anna');
  const made = await request.post(`/api/guilds/${mirvo}/invites`, { headers: { authorization: `Bearer ${anna.accessToken}` }, data: { maxAge: 0, maxUses: 0 } });
  const { code } = (await made.json()) as { code: string };
  // Joining needs an account that is not a member yet, so one is registered here. The reset before
  // each test lets the same name and address be used on every run.
  const reg = await request.post('/api/auth/register', {
    data: { username: 'newcomer', email: 'newcomer@mirvo.test', password: 'newcomer-pass', acceptedTerms: true },
  });
  expect(reg.status()).toBe(200);
  const tokens = (await reg.json()) as { accessToken: string; refreshToken: string };
  await openAs(page, tokens);
  await openModal(page, { kind: 'createGuild' });
  await dialog(page).getByRole('button', { name: 'Join with an invite' }).click();
  // The dialog has to cut the code out of a full link. For a code `abc` the text ends in
  // `/invite/abc?ref=mail`, and the request must go to `/api/invites/abc`, without the query.
  await dialog(page).getByLabel('Join with an invite').fill(`http://127.0.0.1/invite/${code}?ref=mail`);
  await shot(page, 'join-step-en');
  await dialog(page).getByRole('button', { name: 'Join' }).click();
  // Text is otherwise matched as a part and without regard to case, so `exact` is needed to find
  // the server's name alone.
  await expect(dialog(page).getByText('MIRVO', { exact: true })).toBeVisible();
  await expect(dialog(page).getByText("You've been invited to join")).toBeVisible();
  await shot(page, 'accept-invite-en');
  // Drops the requests that drew the preview, which share the path of the accept request.
  await request.delete('/__control/log');
  await dialog(page).getByRole('button', { name: 'Accept invite' }).click();
  await expect.poll(() => hashOf(page)).toMatch(new RegExp(`^#/channels/${mirvo}/[0-9A-Z]{26}$`));
  // The list of methods has to be exactly one POST: accepting neither sends twice nor reads the
  // preview again.
  expect((await logOf(request)).filter((e) => e.path === `/api/invites/${code}`).map((e) => e.method)).toEqual(['POST']);

  // Now a member: the same invite opens the server without a request.
  await openModal(page, { kind: 'acceptInvite', code });
  await expect(dialog(page).getByRole('button', { name: "You're already a member — open" })).toBeVisible();
  // Cleared after the dialog has drawn itself, so that what follows comes from the click.
  await request.delete('/__control/log');
  await dialog(page).getByRole('button', { name: "You're already a member — open" }).click();
  await expect(dialog(page)).toHaveCount(0);
  // The log is read after the dialog has gone; an empty list read earlier could merely mean that
  // the click had not been handled yet.
  expect((await logOf(request)).filter((e) => e.path.startsWith('/api/invites/') && e.method === 'POST')).toEqual([]);
});

test('anna sends an invite to a friend and copies the link', async ({ page, request, context }) => {
  // The test reads the clipboard back at the end, which the page may not do without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openAs(page, await tokensOf(request, 'anna'));
  // Cleared before the dialog opens, because opening it makes the link and so sends the first of
  // the expected requests.
  await request.delete('/__control/log');
  await openModal(page, { kind: 'invite', guildId: mirvo });
  const link = dialog(page).getByTestId('invite-link');
  // Also serves as the wait for the link, whose code comes from the server.
  await expect(link).toHaveText(/\/invite\/[A-Za-z0-9]+$/);
  await expect(dialog(page).getByText('Link expires in 7 days')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Edit invite link' }).click();
  // The choice is made by its visible label, and the sentence about expiry has to follow it, from
  // 7 days to 1 hour.
  await dialog(page).getByLabel('Expire after').selectOption({ label: '1 hour' });
  await expect(dialog(page).getByText('Link expires in 1 hour')).toBeVisible();
  await shot(page, 'invite-edit-en');
  await dialog(page).getByRole('button', { name: 'Edit invite link' }).click();
  // The pattern wants `Invite` at the start with a space after it, which leaves out the button
  // `Edit invite link`. The row's button then changes its name to start with `Sent`.
  await dialog(page).getByRole('button', { name: /^Invite / }).first().click();
  await expect(dialog(page).getByRole('button', { name: /^Sent / })).toBeVisible();
  const log = await logOf(request);
  expect(log.filter((e) => e.method === 'POST').map((e) => e.path.replace(/[0-9A-Z]{26}/g, ':id'))).toEqual([
    '/api/guilds/:id/invites',
    '/api/users/@me/channels',
    '/api/channels/:id/messages',
  ]);
  // Taken after the expiry was changed, so the clipboard is compared with the link as it stands
  // now.
  const shown = (await link.textContent()) ?? '';
  await dialog(page).getByRole('button', { name: 'Copy' }).click();
  // Writing to the clipboard is asynchronous; the changed label is the sign that it can be read.
  await expect(dialog(page).getByRole('button', { name: 'Copied' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);
  await shot(page, 'invite-en');
});

test('anna joins the official server from discovery; a late GUILD_CREATE turns a row to Open', async ({ page, request }) => {
  await openAs(page, await tokensOf(request, 'anna'));
  await openModal(page, { kind: 'serverSearch' });
  const rows = dialog(page).getByTestId('discovery-row');
  // Two rows are the full list without a search. The address typed below narrows it to one, which
  // also shows that an address works in a field shared with names.
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('MIRVO Official');
  await shot(page, 'discovery-en');
  await dialog(page).getByLabel('Server name or @address').fill('@mirvo-hq');
  await expect(rows).toHaveCount(1);
  await rows.first().getByRole('button', { name: 'Join' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // The channel part is optional in the pattern, so opening the server by itself is accepted too.
  await expect.poll(() => hashOf(page)).toMatch(new RegExp(`^#/channels/${official}(/[0-9A-Z]{26})?$`));

  // Set before the click, so the event caused by this join is already held back.
  await request.post('/__control/gateway/hold', { data: { t: 'GUILD_CREATE', ms: 5000 } });
  await openModal(page, { kind: 'serverSearch' });
  const clubRow = dialog(page).getByTestId('discovery-row').filter({ hasText: 'Клуб настолок' });
  await clubRow.getByRole('button', { name: 'Join' }).click();
  // The wait of 6000 ms is longer than the hold of 5000 ms, so the row has time to change even if
  // it does so when the event arrives.
  await expect(clubRow.getByRole('button', { name: 'Open' })).toBeVisible({ timeout: 6000 });
  await expect(page.getByText('You joined “Клуб настолок”')).toBeVisible();
  await expect.poll(() => hashOf(page)).toMatch(new RegExp(`^#/channels/${official}`));
});

test('a join from discovery that ends after the dialog was closed opens nothing and says nothing', async ({ page, request }) => {
  await openAs(page, await tokensOf(request, 'anna'));
  // Hash and rail count are taken before the join, as the values that must stay the same and grow
  // by one.
  const before = await hashOf(page);
  const railCount = await page.locator('[data-testid="guild-rail-item"]').count();
  // The hold keeps the join unfinished for 1500 ms, which leaves time to close the dialog in
  // between.
  await request.post('/__control/gateway/hold', { data: { t: 'GUILD_CREATE', ms: 1500 } });
  await openModal(page, { kind: 'serverSearch' });
  const clubRow = dialog(page).getByTestId('discovery-row').filter({ hasText: 'Клуб настолок' });
  // The wait starts before the click, since a quick answer could otherwise pass unseen. It is
  // awaited after the dialog has closed.
  const joined = page.waitForResponse((r) => r.url().includes('/join') && r.request().method() === 'POST');
  await clubRow.getByRole('button', { name: 'Join' }).click();
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  // Closing the dialog does not cancel the join: the server still answers with success.
  expect((await joined).ok()).toBe(true);
  // The server arrives in the rail, and the page stays where it was.
  await expect(page.locator('[data-testid="guild-rail-item"]')).toHaveCount(railCount + 1, { timeout: 5000 });
  // The checks below are for things that must not happen and would pass at once. The extra second
  // gives a late move or message the time to appear.
  await page.waitForTimeout(1000);
  expect(await hashOf(page)).toBe(before);
  await expect(page.getByText('You joined “Клуб настолок”')).toHaveCount(0);
});

test('the dialogs in Russian and on a narrow screen', async ({ page, request }) => {
  // Set before the app loads, so it starts at the narrow width.
  await page.setViewportSize({ width: 380, height: 760 });
  await openAs(page, await tokensOf(request, 'anna'), 'ru');
  // Each record replaces the one before without the dialog being closed in between. The constant
  // assertion keeps every entry a pair of name and record.
  for (const [name, record] of [
    ['create-pick-ru-narrow', { kind: 'createGuild' }],
    ['invite-ru-narrow', { kind: 'invite', guildId: mirvo }],
    ['accept-ru-narrow', { kind: 'acceptInvite', code: 'mirvo' }],
    ['poll-ru-narrow', { kind: 'poll', channelId: '01JGZ0C0000000000000000001' }],
    ['schedule-ru-narrow', { kind: 'schedule', channelId: '01JGZ0C0000000000000000001', content: 'Напоминание' }],
    ['newdm-ru-narrow', { kind: 'newDm' }],
    ['status-ru-narrow', { kind: 'status' }],
    ['discovery-ru-narrow', { kind: 'serverSearch' }],
  ] as const) {
    await openModal(page, record);
    await expect(dialog(page)).toBeVisible();
    await shot(page, name);
  }
  // Looks at the last record of the list, the server search; another entry placed after it would
  // break this check.
  await expect(dialog(page).getByText('Поиск серверов').first()).toBeVisible();
});

test("anna's poll and her custom status reach dmitry's page", async ({ page, request, browser }) => {
  const general = '01JGZ0C0000000000000000001';
  await openAs(page, await tokensOf(request, 'anna'));
  // A second context has its own `localStorage`, so both users can be signed in at once on the
  // same origin.
  const other = await browser.newContext({ locale: 'en-US', viewport: { width: 1280, height: 800 } });
  const dmitry = await other.newPage();
  try {
    const dmitryTokens = await tokensOf(request, 'dmitry');
    await openAs(dmitry, dmitryTokens);
    // Changing the hash moves the running app to the channel without loading the page again.
    await dmitry.evaluate((hash) => (location.hash = hash), `#/channels/${mirvo}/${general}`);

    // Cleared once both pages are signed in and before the poll is made, so the count of sent
    // messages below starts from here.
    await request.delete('/__control/log');
    await openModal(page, { kind: 'poll', channelId: general });
    // A locator is looked up again at each use, so this one serves for both the disabled and the
    // enabled button.
    const create = dialog(page).getByRole('button', { name: 'Create' });
    await dialog(page).getByLabel('Question').fill('Pizza tonight?');
    await dialog(page).getByLabel('Answer 1').fill('Yes');
    // One answer is not enough for a poll; the button opens after the second is filled in.
    await expect(create).toBeDisabled();
    await dialog(page).getByLabel('Answer 2').fill('No');
    // This choice is what has to arrive as a null `expiresAt` in the stored message.
    await dialog(page).getByRole('button', { name: 'No end' }).click();
    await shot(page, 'poll-en');
    await create.click();
    await expect(dialog(page)).toHaveCount(0);
    // dmitry's channel draws the poll at its newest end; his session reads it as sent.
    await dmitry.getByRole('button', { name: 'Jump to present' }).click();
    const poll = dmitry.getByTestId('poll').filter({ hasText: 'Pizza tonight?' });
    await expect(poll).toBeVisible();
    await expect(poll).toContainText('Yes');
    await expect(poll).toContainText('No');
    // Asks for the newest message alone, with dmitry's token, so the poll is read as another
    // member gets it and not from the page that sent it.
    const history = await request.get(`/api/channels/${general}/messages?limit=1`, { headers: { authorization: `Bearer ${dmitryTokens.accessToken}` } });
    const [last] = (await history.json()) as { poll: { question: string; expiresAt: string | null; answers: { text: string }[] } | null }[];
    expect([last?.poll?.question, last?.poll?.expiresAt, last?.poll?.answers.map((a) => a.text)]).toEqual(['Pizza tonight?', null, ['Yes', 'No']]);
    const sent = (await logOf(request)).filter((e) => e.method === 'POST' && e.path === `/api/channels/${general}/messages`);
    // One entry with status 200 means that the click sent the message once.
    expect(sent.map((e) => e.status)).toEqual([200]);

    await openModal(page, { kind: 'status' });
    await dialog(page).getByLabel("What's happening?").fill('Lunch break');
    await dialog(page).getByLabel('Clear after').selectOption({ label: '30 minutes' });
    await shot(page, 'status-en');
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Opening the dialog again shows that the text was kept, not just that the dialog closed.
    await openModal(page, { kind: 'status' });
    await expect(dialog(page).getByLabel("What's happening?")).toHaveValue('Lunch break');
    // dmitry's member list shows it under her name.
    await expect(dmitry.getByRole('complementary').getByRole('button', { name: /Anna Smirnova/ }).first()).toContainText('Lunch break');
  } finally {
    // Runs after a failed check as well, so the second session does not stay connected.
    await other.close();
  }
});

test('the schedule and new-conversation dialogs send what was chosen', async ({ page, request }) => {
  const general = '01JGZ0C0000000000000000001';
  await openAs(page, await tokensOf(request, 'anna'));
  await openModal(page, { kind: 'schedule', channelId: general, content: '' });
  // The text field carries the same label as the button, so the role tells them apart here and
  // where the field is filled.
  const send = dialog(page).getByRole('button', { name: 'Send later' });
  // Opened with empty content, the dialog has nothing to send and keeps the button disabled until
  // text is typed.
  await expect(send).toBeDisabled();
  await dialog(page).getByRole('textbox', { name: 'Send later' }).fill('Reminder: standup');
  await shot(page, 'schedule-en');
  await send.click();
  // The message on the page appears after the click has been handled, so waiting for it comes
  // before reading the log.
  await expect(page.getByText(/^Scheduled for /)).toBeVisible();
  const scheduled = (await logOf(request)).find((e) => e.path === `/api/channels/${general}/scheduled`);
  expect(scheduled?.status).toBe(200);

  await openModal(page, { kind: 'newDm' });
  // The counter shows how many people are chosen out of nine; choosing Dmitry takes it from 0 to
  // 1.
  await expect(dialog(page).getByText('0/9')).toBeVisible();
  await dialog(page).getByRole('button', { name: /Dmitry/ }).click();
  await expect(dialog(page).getByText('1/9')).toBeVisible();
  await shot(page, 'newdm-en');
  await dialog(page).getByRole('button', { name: 'Message' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect.poll(() => hashOf(page)).toMatch(/^#\/channels\/@me\/[0-9A-Z]{26}$/);
});
