// The report dialog and the platform moderation console in Chromium against the stand-in,
// tried by the demo users side by side; the walk's report starts from the message menu, the
// other cases open the report dialog through the UI store. Screens are photographed into test-results/moderation/.
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { appPageWithStyles } from './pageBundle.ts';
import { accessTokenOf as tokenOf, tokensOf } from './signIn.ts';

/**
 * Types only: the bundle entry built in beforeAll assigns the real object, so a member added here
 * must be added there too, or the evaluate callbacks compile and then fail in the page.
 */
declare global {
  interface Window {
    modHarness: {
      setModal: (record: Record<string, unknown> | null) => void;
      setLanguage: (l: 'ru' | 'en') => void;
      /**
       * Three outcomes matter: a string while a timeout is set, null for a known member without
       * one, and undefined when the store yields no such member. The walk's last poll accepts null
       * alone.
       */
      timeoutOf: (guildId: string, userId: string) => string | null | undefined;
    };
  }
}

const mirvo = '01JGZ0G0000000000000000001';
const general = '01JGZ0C0000000000000000001';
const users = { anna: '01JGZ0A0000000000000000001', dmitry: '01JGZ0A0000000000000000002', emily: '01JGZ0A0000000000000000003', james: '01JGZ0A0000000000000000004' };
let html = '';

// The bundle is built once and kept in html, which openAs serves for each user. The entry imports
// the real app and then exposes a few store functions on window, so tests can drive and read state
// that has no handy control on screen.
test.beforeAll(async () => {
  html = await appPageWithStyles(
    `import './src/main.tsx';
     import { dataStore, memberOf, setModal, setSynced } from './src/core/index.ts';
     window.modHarness = {
       setModal,
       setLanguage: (locale) => setSynced({ locale }),
       timeoutOf: (guildId, userId) => memberOf(dataStore.getState(), guildId, userId)?.timeoutUntil,
     };`,
    'moderation',
  );
});

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test.use({ locale: 'en-US', viewport: { width: 1280, height: 900 } });

/**
 * Sets up or checks state over the API without a page. An error status is returned rather than
 * thrown, so callers that depend on success compare the status themselves.
 */
async function call(request: APIRequestContext, token: string, method: string, path: string, data?: unknown) {
  const reply = await request.fetch(path, { method, headers: { authorization: `Bearer ${token}` }, ...(data === undefined ? {} : { data }) });
  // A 204 reply has no body and parsing it as JSON would throw, hence the null.
  return { status: reply.status(), body: reply.status() === 204 ? null : ((await reply.json()) as unknown) };
}

/**
 * Gives each user a browser context of their own. The tokens live in localStorage, which pages of
 * one context share, so two users in one context would overwrite each other's session.
 */
async function openAs(browser: Browser, request: APIRequestContext, login: string, language: 'ru' | 'en' = 'en'): Promise<Page> {
  const page = await (await browser.newContext({ locale: 'en-US', viewport: { width: 1280, height: 900 } })).newPage();
  const tokens = await tokensOf(request, login);
  await page.route('**/moderation-harness', (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.goto('/moderation-harness');
  // Storage can be written only after the goto, once the page has its origin. By then the app has
  // already started without tokens, so the reload below is what lets it start signed in.
  await page.evaluate((t) => {
    localStorage.setItem('mirvo.access', t.accessToken);
    localStorage.setItem('mirvo.refresh', t.refreshToken);
  }, tokens);
  await page.reload();
  // The reload discards the old window object, so setLanguage has to wait until the bundle has run
  // again and put the harness back.
  await page.waitForFunction(() => typeof window.modHarness === 'object');
  await page.evaluate((l) => window.modHarness.setLanguage(l), language);
  await expect(page.getByTestId('app-shell')).toBeVisible();
  return page;
}

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * The pattern covers both languages. Like any locator it is looked up afresh on each use, so a
 * variable holding it stays valid after the console closes and opens again.
 */
const consoleOf = (page: Page) => page.getByRole('dialog', { name: /moderation|Модерация/ });

/**
 * The pause gives transitions time to finish before the picture. The image is only written to disk
 * and not compared with anything, so a changed look does not fail a test.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(350);
  await page.screenshot({ path: `test-results/moderation/${name}.png` });
}

/**
 * Waiting for aria-busy to turn false keeps callers from reading tabs and cards while the console
 * is still loading.
 */
async function openConsole(page: Page) {
  await page.getByTestId('rail-moderation').click();
  await expect(consoleOf(page).getByTestId('moderation-body')).toHaveAttribute('aria-busy', 'false');
}

test('emily reports, dmitry times out within his rank, anna re-ranks and removes him, and revoking lifts the timeout', async ({ browser, request }) => {
  // Three signed-in contexts, each loading the whole app twice, run one after another in this
  // case, so it gets 90 seconds.
  test.setTimeout(90_000);
  const james = await tokenOf(request, 'james');
  const sent = await call(request, james, 'POST', `/api/channels/${general}/messages`, { content: 'Cheap coins at scam.example', nonce: 'walk-1' });
  const messageId = (sent.body as { id: string }).id;

  // emily reports james's message from its menu in the channel, with a comment.
  const emily = await openAs(browser, request, 'emily');
  await emily.evaluate((h) => (location.hash = h), `#/channels/${mirvo}/${general}`);
  // The channel opens at her first unread message, far above the new one.
  await emily.getByRole('button', { name: 'Jump to present' }).click();
  // The id from the API reply picks out this very message, so other messages by james in the
  // channel cannot be reported by mistake.
  await emily.locator(`[data-mid="${messageId}"]`).click({ button: 'right' });
  await emily.getByRole('menuitem', { name: 'Report' }).click();
  const report = dialog(emily, 'Report James Wright');
  await expect(report.getByLabel('Why are you reporting?')).toHaveValue('other');
  await report.getByLabel('Why are you reporting?').selectOption('scam');
  // The spaces at both ends are deliberate: the card is later expected to show the comment tight
  // between its quote marks, which holds only if they were trimmed on the way.
  await report.getByLabel('Comment').fill('  Links to a fake shop  ');
  await shot(emily, 'report-en');
  await report.getByRole('button', { name: 'Send report' }).click();
  await expect(emily.getByText('The report was sent to the MIRVO moderation team.')).toBeVisible();
  await expect(report).toBeHidden();
  // Not on the team: the reports are refused to her page.
  const refused = await emily.evaluate(async () => {
    // The request is made inside emily's page with her stored token, so it is her own session that
    // is refused, not merely a hidden button.
    const reply = await fetch('/api/moderation/reports', { headers: { authorization: `Bearer ${localStorage.getItem('mirvo.access')}` } });
    return [reply.status, ((await reply.json()) as { error: { code: string } }).error.code];
  });
  expect(refused).toEqual([403, 'missing_permissions']);
  await expect(emily.getByTestId('rail-moderation')).toHaveCount(0);

  // james edits the message afterwards.
  expect((await call(request, james, 'PATCH', `/api/channels/${general}/messages/${messageId}`, { content: 'Hello everyone' })).status).toBe(200);

  // dmitry, a moderator, works the report from the console.
  const dmitry = await openAs(browser, request, 'dmitry');
  await openConsole(dmitry);
  const mod = consoleOf(dmitry);
  await expect(mod.getByTestId('moderation-subtitle')).toHaveText('Moderator · Timeouts up to 24 hours, kicks, bans up to 7 days.');
  await mod.getByRole('tab', { name: 'Reports' }).click();
  const card = mod.getByTestId('moderation-report');
  // The message has been edited by now, so finding the old text and not the new one shows that the
  // report keeps the content as it was when reported.
  await expect(card.getByTestId('moderation-snapshot')).toContainText('Cheap coins at scam.example');
  await expect(card).not.toContainText('Hello everyone');
  await expect(card).toContainText('«Links to a fake shop»');
  await expect(card).toContainText('Reporter: Emily Carter');
  await card.getByRole('button', { name: 'Claim' }).click();
  await expect(card.getByText('In progress').first()).toBeVisible();
  await expect(card.getByRole('button', { name: 'Claim' })).toHaveCount(0);
  await shot(dmitry, 'console-reports-en');

  await card.getByRole('button', { name: 'Timeout' }).click();
  const action = dialog(dmitry, 'Action');
  // Switching to a ban and back checks that the lengths are rebuilt for each action and cut to the
  // rank: bans stop at 7 days, timeouts at 1 day.
  await action.getByRole('combobox', { name: 'Action' }).selectOption('ban');
  await expect(action.getByLabel('Duration').locator('option')).toHaveText(['1 d', '7 d']);
  await action.getByRole('combobox', { name: 'Action' }).selectOption('timeout');
  await expect(action.getByLabel('Duration').locator('option')).toHaveText(['10 min', '1 h', '6 h', '1 d']);
  // 86400 seconds is 24 hours, the longest timeout the subtitle grants a moderator.
  await action.getByLabel('Duration').selectOption('86400');
  await action.getByLabel('Reason').fill(' Scam links ');
  await shot(dmitry, 'action-en');
  await action.getByRole('button', { name: 'Apply' }).click();
  await expect(action).toBeHidden();
  await mod.getByRole('tab', { name: 'Cases' }).click();
  const timeoutCase = mod.getByTestId('moderation-case').first();
  await expect(timeoutCase).toContainText('#1');
  await expect(timeoutCase).toContainText('Active');
  await expect(timeoutCase).toContainText('Scam links');
  // The store learns of the timeout some time after the dialog closes, so the value is polled.
  // Both null and undefined keep the poll going.
  await expect.poll(() => dmitry.evaluate((ids) => window.modHarness.timeoutOf(ids.g, ids.u), { g: mirvo, u: users.james })).toBeTruthy();
  const until = await dmitry.evaluate((ids) => window.modHarness.timeoutOf(ids.g, ids.u), { g: mirvo, u: users.james });
  // The bound is 86,400,000 − 120,000 = 86,280,000 ms, or 23 h 58 min: the full day less two
  // minutes for the steps between applying the timeout and this check.
  expect(Date.parse(until!) - Date.now()).toBeGreaterThan(86_400_000 - 120_000);
  await shot(dmitry, 'console-cases-en');

  // An action against anna, who is on the team, is refused with its message.
  expect((await call(request, james, 'POST', `/api/guilds/${mirvo}/reports`, { targetId: users.anna, category: 'harassment' })).status).toBe(200);
  // The new report was made over the API, so the list is reloaded before its card is looked for.
  await mod.getByRole('button', { name: 'Refresh' }).click();
  await mod.getByRole('tab', { name: 'Reports' }).click();
  await mod.getByTestId('moderation-report').filter({ hasText: 'Reported: Anna Smirnova' }).getByRole('button', { name: 'Warn' }).click();
  await action.getByLabel('Reason').fill('Rude reply');
  await action.getByRole('button', { name: 'Apply' }).click();
  await expect(dmitry.getByText('You cannot take action against a member of the moderation team.')).toBeVisible();
  // A refusal leaves the dialog open with its input, unlike a success, so it has to be cancelled
  // before the test goes on.
  await expect(action).toBeVisible();
  await action.getByRole('button', { name: 'Cancel' }).click();

  // anna, the head, makes dmitry a trial: his open console follows at once.
  const anna = await openAs(browser, request, 'anna');
  await openConsole(anna);
  const head = consoleOf(anna);
  await head.getByRole('tab', { name: 'Team' }).click();
  await shot(anna, 'console-team-en');
  await head.getByRole('combobox', { name: 'Rank: Dmitry Volkov' }).selectOption('trial');
  // Nothing is clicked or reloaded on dmitry's page here; the new subtitle can only come from the
  // change made on anna's page.
  await expect(mod.getByTestId('moderation-subtitle')).toHaveText('Trial · Warnings and timeouts up to 1 hour.');
  const annaCard = mod.getByTestId('moderation-report').filter({ hasText: 'Reported: Anna Smirnova' });
  // Seeing Warn first proves the card is there. A count of zero for Kick and Ban would also pass
  // on a missing card.
  await expect(annaCard.getByRole('button', { name: 'Warn' })).toBeVisible();
  await expect(annaCard.getByRole('button', { name: 'Kick' })).toHaveCount(0);
  await expect(annaCard.getByRole('button', { name: 'Ban' })).toHaveCount(0);

  // She removes him: his console closes and the rail loses its button.
  await head.getByTestId('moderation-member').filter({ hasText: '@dmitry' }).getByRole('button', { name: 'Remove' }).click();
  // The row's button and the dialog's button share the name "Remove", so the second click is
  // scoped to the dialog.
  const confirm = dialog(anna, 'Remove');
  await expect(confirm).toContainText('Remove Dmitry Volkov from the moderation team?');
  await confirm.getByRole('button', { name: 'Remove' }).click();
  await expect(mod).toBeHidden();
  await expect(dmitry.getByTestId('rail-moderation')).toHaveCount(0);
  await expect(head.getByTestId('moderation-member').filter({ hasText: '@dmitry' })).toHaveCount(0);

  // Revoking the case lifts james's timeout.
  await head.getByRole('tab', { name: 'Cases' }).click();
  await head.getByTestId('moderation-case').first().getByRole('button', { name: 'Revoke' }).click();
  await dialog(anna, 'Revoke').getByRole('button', { name: 'Revoke' }).click();
  await expect(head.getByTestId('moderation-case').first()).toContainText('Revoked');
  // Only null passes: undefined would mean that anna's store lacks james as a member, which says
  // nothing about his timeout.
  await expect.poll(() => anna.evaluate((ids) => window.modHarness.timeoutOf(ids.g, ids.u), { g: mirvo, u: users.james })).toBeNull();
  await head.getByRole('tab', { name: 'Overview' }).click();
  await shot(anna, 'console-overview-en');
  await Promise.all([emily, dmitry, anna].map((p) => p.context().close()));
});

test('the report dialog, each tab and the action dialog in Russian', async ({ browser, request }) => {
  const james = await tokenOf(request, 'james');
  const olga = await tokenOf(request, 'olga');
  // The line break makes the reported content two lines long, so the pictures show how a snapshot
  // with several lines is laid out.
  const sent = await call(request, james, 'POST', `/api/channels/${general}/messages`, { content: 'Первое сообщение\nвторая строка', nonce: 'ru-1' });
  const messageId = (sent.body as { id: string }).id;
  const emilyToken = await tokenOf(request, 'emily');
  expect((await call(request, emilyToken, 'POST', `/api/guilds/${mirvo}/reports`, { targetId: users.james, messageId, category: 'spam', comment: 'Реклама' })).status).toBe(200);
  // The id is read back from the team's list. Index 0 is enough because the reset leaves this as
  // the only report.
  const reportId = ((await call(request, olga, 'GET', '/api/moderation/reports')).body as { id: string }[])[0]!.id;
  expect((await call(request, olga, 'POST', '/api/moderation/actions', { guildId: mirvo, type: 'warn', userId: users.emily, reason: 'Флуд', points: 2 })).status).toBe(200);
  // Passing reportId ties the ban to the report. 604800 seconds is 7 × 86,400, so seven days.
  expect((await call(request, olga, 'POST', '/api/moderation/actions', { guildId: mirvo, type: 'ban', userId: users.james, reason: 'Спам', reportId, durationSec: 604800 })).status).toBe(200);

  const anna = await openAs(browser, request, 'anna', 'ru');
  // Opened through the store with no message id, this is a report on the member himself rather
  // than on something he wrote.
  await anna.evaluate((r) => window.modHarness.setModal(r), { kind: 'report', guildId: mirvo, userId: users.dmitry });
  await expect(dialog(anna, 'Жалоба на Дмитрий')).toBeVisible();
  await shot(anna, 'report-ru');
  await dialog(anna, 'Жалоба на Дмитрий').getByRole('button', { name: 'Отмена' }).click();

  await openConsole(anna);
  const mod = consoleOf(anna);
  await expect(mod.getByTestId('moderation-subtitle')).toHaveText('Руководитель · Всё перечисленное и управление командой.');
  await shot(anna, 'console-overview-ru');
  for (const [tab, name] of [['Жалобы', 'reports'], ['Дела', 'cases'], ['Команда', 'team']] as const) {
    await mod.getByRole('tab', { name: tab }).click();
    // The only report already has a ban tied to it, so the list is switched to "Все" (all) before
    // its picture is taken.
    if (tab === 'Жалобы') await mod.getByRole('button', { name: 'Все' }).click();
    await shot(anna, `console-${name}-ru`);
  }
  // The loop ends on the team tab, and this count and the search below rely on that, so "Команда"
  // has to stay last.
  await expect(mod.getByTestId('moderation-member')).toHaveCount(4);
  await mod.getByRole('searchbox', { name: 'Имя участника' }).fill('em');
  await mod.getByRole('button', { name: /Emily Carter/ }).click();
  await shot(anna, 'console-appoint-ru');

  // The modal record is cleared from the store, so the next openConsole starts again from the rail
  // button.
  await anna.evaluate((r) => window.modHarness.setModal(r), null);
  // The head may ban for good: the ban lengths end with "Permanent".
  expect((await call(request, await tokenOf(request, 'dmitry'), 'POST', `/api/guilds/${mirvo}/reports`, { targetId: users.emily, category: 'threats' })).status).toBe(200);
  await openConsole(anna);
  await mod.getByRole('tab', { name: 'Жалобы' }).click();
  await mod.getByTestId('moderation-report').first().getByRole('button', { name: 'Забанить' }).click();
  const action = dialog(anna, 'Действие');
  // The same dialog offered dmitry two ban lengths as a moderator; for the head it offers five,
  // the last without an end.
  await expect(action.getByLabel('Срок').locator('option')).toHaveText(['1 д', '7 д', '30 д', '90 д', 'Бессрочно']);
  await shot(anna, 'action-ru');
  await anna.context().close();
});
