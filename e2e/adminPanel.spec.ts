// The admin panel's pages in a test page against the stand-in, styled as the page build styles them,
// and the panel as an admin reaches it in the built client, through the user settings.
import { expect, test, type Browser, type Page, type TestInfo } from '@playwright/test';
import { build } from 'esbuild';
import { demoPassword } from '../devservice/seed.ts';
import { io, type Socket } from 'socket.io-client';
import type * as CoreModule from '../src/core/index.ts';
import { signedInPage } from './signIn.ts';

/**
 * Both are filled once by beforeAll and put into the page anew by each openAs, so the bundle is
 * built a single time per worker and not per test.
 */
let script = '';
let css = '';

/**
 * Source of the browser bundle, kept as a string because it runs in the page and not in the test
 * process. Its "./src" paths resolve against the working directory, so the run has to start at the
 * project root. The build is an iife, which exports nothing, hence the assignment to
 * window.adminTest. Each show makes a new div, since React wants a container that has no root yet.
 */
const entry = `
import { createRoot } from 'react-dom/client';
import { createElement } from 'react';
import * as core from './src/core/index.ts';
import { ToastHost } from './src/ui/index.ts';
import { AdminOverview, AdminPayments, AdminStats, AdminAnnouncements } from './src/staff/index.ts';
const pages = { overview: AdminOverview, payments: AdminPayments, stats: AdminStats, announcements: AdminAnnouncements };
window.adminTest = {
  core,
  show(name) {
    const root = document.getElementById('root');
    root.replaceChildren();
    const div = document.createElement('div');
    root.appendChild(div);
    createRoot(div).render(createElement('div', null, createElement(pages[name]), createElement(ToastHost)));
  },
};
`;

test.beforeAll(async () => {
  // Nothing is written to disk; outdir only gives the outputs their paths, which the lookups below
  // match by extension. "import.meta.env" becomes an empty object, so reading a setting yields
  // undefined instead of throwing in a plain script. Module styles get local class names, and
  // fonts are bundled as empty files.
  const out = await build({
    stdin: { contents: entry, resolveDir: process.cwd(), loader: 'ts' },
    bundle: true,
    write: false,
    outdir: 'admin-test-out',
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    jsx: 'automatic',
    define: { 'import.meta.env': '{}', 'process.env.NODE_ENV': '"production"' },
    loader: { '.module.css': 'local-css', '.css': 'css', '.woff2': 'empty', '.woff': 'empty' },
    logLevel: 'silent',
  });
  // Without a script there is nothing to test, so its absence throws here, while a bundle without
  // styles falls back to an empty sheet.
  script = out.outputFiles.find((f) => f.path.endsWith('.js'))!.text;
  css = out.outputFiles.find((f) => f.path.endsWith('.css'))?.text ?? '';
});

type AdminWindow = Window & {
  adminTest: { core: typeof CoreModule; show: (name: string) => void };
};

/**
 * Opens a bare page signed in as the given user, with no admin page drawn yet; show does that
 * afterwards. The goto comes first because setContent keeps the origin of the page it replaces,
 * and the sign-in below takes location.origin as the server. Calling it again on the same page
 * starts over with a new window.
 */
async function openAs(page: Page, login: string, language: 'en' | 'ru' = 'en'): Promise<void> {
  await page.goto('/__e2e-none');
  await page.setContent(`<!doctype html><html lang="${language}" data-theme="mirvo"><head><meta charset="utf-8"><style>body{margin:0;background:var(--canvas);color:var(--text);font-family:Inter,system-ui,sans-serif}#root{padding:24px;max-width:960px}</style></head><body><div id="root"></div></body></html>`);
  await page.addStyleTag({ content: css });
  await page.addScriptTag({ content: script });
  // The callback is serialised and run in the browser, so login, password and language must be
  // handed over as an argument; it can't close over the test's variables. The script tag has to be
  // in place already, as it defines adminTest.
  await page.evaluate(
    async ({ login, password, language }) => {
      const { core } = (window as unknown as AdminWindow).adminTest;
      core.setLanguage(language);
      core.setServerOrigin(location.origin);
      // No token exists yet, hence auth: false. The pair is stored before any admin page is shown,
      // so that the page's first requests can already carry it.
      const reply = await core.apiRequest<{ accessToken: string; refreshToken: string }>('/api/auth/login', { method: 'POST', body: { login, password }, auth: false });
      core.tokenStore.set(reply.accessToken, reply.refreshToken);
    },
    { login, password: demoPassword, language },
  );
}

/**
 * Needs openAs before it on this page, and a name that is a key of "pages" in the entry source.
 */
const show = (page: Page, name: string) => page.evaluate((n) => (window as unknown as AdminWindow).adminTest.show(n), name);

// Runs before the tests in the describe block too. Several tests change the server itself (its
// name, who may register, a planned fault), and the figures expected below hold only for the
// seeded state.
test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test('the overview shows the stand-in\'s figures, saves a trimmed name and closes registration', async ({ page, browser }) => {
  await openAs(page, 'anna');
  await show(page, 'overview');
  await expect(page.getByText('The state of your MIRVO server. Refreshes every 15 seconds.')).toBeVisible();
  await expect(page.getByRole('group', { name: 'Accounts' })).toContainText('7');
  const name = page.getByRole('textbox', { name: 'Name' });
  // The outer blanks must be gone both from the field and from what the server answers, which
  // shows that the stored name is trimmed and not just its display.
  await name.fill('   Northern Lights   ');
  await name.press('Enter');
  await expect(page.getByText('Saved')).toBeVisible();
  await expect(name).toHaveValue('Northern Lights');
  // page.request does not send the token held in the page's store, so this is the name as a
  // signed-out visitor gets it.
  const info = await (await page.request.get('/api/auth/info')).json();
  expect(info.name).toBe('Northern Lights');

  await page.getByRole('button', { name: 'Closed' }).click();
  await expect(page.getByText('No new accounts; existing ones sign in as usual')).toBeVisible();
  // browser.newPage makes a context of its own, so the registration is sent with nothing of anna's
  // session. Closing the page closes that context as well.
  const other = await browser.newPage();
  const refused = await other.request.post('/api/auth/register', { data: { username: 'newbie', email: 'newbie@mirvo.test', password: 'long-enough', acceptedTerms: true } });
  expect(refused.status()).toBe(403);
  // The code is checked besides the status, because a 403 alone could come from another refusal.
  expect((await refused.json()).error.code).toBe('registration_closed');
  await other.close();
});

test('dmitry is refused with "admin_only"', async ({ page }) => {
  await openAs(page, 'dmitry');
  // The code is returned as a plain value, since an error thrown out of evaluate would not keep
  // its own fields. "allowed" makes a missing refusal fail with a readable word.
  const code = await page.evaluate(async () => {
    const { core } = (window as unknown as AdminWindow).adminTest;
    try {
      await core.apiRequest('/api/admin/overview');
      return 'allowed';
    } catch (err) {
      return (err as { code?: string }).code;
    }
  });
  expect(code).toBe('admin_only');
});

test('statistics: a 30-day refresh held back by a delay and a switch to 7 days show only the 7-day figures', async ({ page, request }) => {
  // The fake clock must be in place before the page is loaded, or the page's timers would run on
  // the real one and fastForward could not reach them.
  await page.clock.install();
  await openAs(page, 'anna');
  await show(page, 'stats');
  await expect(page.getByRole('img')).toBeVisible();
  const auth = { authorization: `Bearer ${await token(page)}` };
  const days = async (n: number) => ((await (await request.get(`/api/admin/stats?days=${n}`, { headers: auth })).json()) as { totals: { messages: number } }).totals.messages;
  // Both totals are read before the fault is planned: it applies to one request only, and these
  // reads use the same path and would use it up.
  const [thirty, seven] = [await days(30), await days(7)];
  const messages = page.getByRole('group', { name: 'Messages', exact: true });
  // The card is expected with English digit grouping, so a total of 1234 is looked for as "1,234".
  // Finding the 30-day total here also shows that 30 days is the period drawn first.
  await expect(messages).toContainText(new Intl.NumberFormat('en-US').format(thirty));
  // The minute's refresh of the 30 days is held back; the admin switches to 7 days meanwhile.
  await request.post('/__control/faults', { data: { method: 'GET', path: '/api/admin/stats', delay: 1500, times: 1 } });
  // Jumps the page's clock by a minute, which makes the refresh due. The delay of 1500 ms is the
  // server's and runs in real time.
  await page.clock.fastForward(60000);
  await page.getByRole('button', { name: '7 days' }).click();
  await expect(messages).toContainText(new Intl.NumberFormat('en-US').format(seven));
  // Waits in real time, 2000 ms against the delay of 1500 ms, so the late 30-day reply has come in
  // by the second check. The check before it only proves that the 7-day figures appeared, not that
  // they stayed.
  await page.waitForTimeout(2000);
  await expect(messages).toContainText(new Intl.NumberFormat('en-US').format(seven));
  const { log } = (await (await request.get('/__control/log')).json()) as { log: { path: string; fault?: string }[] };
  // Without a delayed request in the log the test would prove nothing, as no late reply would have
  // existed.
  expect(log.some((e) => e.path.startsWith('/api/admin/stats') && e.fault === 'delay')).toBe(true);
});

/**
 * The access token openAs stored in the page, for requests made outside it; an empty string when
 * there is none.
 */
async function token(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as AdminWindow).adminTest.core.tokenStore.access() ?? '');
}

test('an announcement sent with Ctrl+Enter reaches emily\'s socket, and the receipt counts two online', async ({ page, baseURL }) => {
  const origin = baseURL!;
  // Emily's open page and a socket of anna's own, as the signed-in layout would hold them.
  const login = await page.request.post('/api/auth/login', { data: { login: 'emily', password: demoPassword } });
  // Both sockets are awaited up to READY before anything is sent, so emily can't miss the
  // announcement and the receipt counts exactly these two users.
  const emily = await socketOf(origin, ((await login.json()) as { accessToken: string }).accessToken);
  await openAs(page, 'anna');
  const annaSocket = await socketOf(origin, await token(page));
  try {
    await show(page, 'announcements');
    const box = page.getByRole('textbox', { name: 'Announcement text' });
    // The counter takes the text as typed: 19 characters, the line break and 8 more make 28, and
    // the two blanks at each end make 32. Only what is sent is trimmed.
    await box.fill('  Maintenance tonight\nat 23:00  ');
    await expect(page.getByText('32 / 1200')).toBeVisible();
    await box.press('Control+Enter');
    await expect(page.getByTestId('announcement-last')).toContainText('Online right now: 2');
    await expect(box).toHaveValue('');
    // Polled, because the event reaches this socket independently of the page. Comparing the whole
    // list also fails on a second copy.
    await expect.poll(() => emily.announcements).toEqual(['Maintenance tonight\nat 23:00']);
  } finally {
    // Done even when a check above fails, so that neither user stays online through a leftover
    // socket.
    emily.socket.disconnect();
    annaSocket.socket.disconnect();
  }
});

/** A gateway socket of a user, once its READY came, and the announcements it received. */
function socketOf(origin: string, accessToken: string): Promise<{ socket: Socket; announcements: string[] }> {
  // With reconnection off, a refused connection rejects the promise instead of being retried.
  const socket = io(origin, { path: '/socket.io', transports: ['websocket'], reconnection: false, auth: { token: accessToken, platform: 'web' } });
  const announcements: string[] = [];
  return new Promise((resolve, reject) => {
    socket.on('connect_error', reject);
    // The listener stays on after READY has resolved the promise and keeps adding to the array the
    // caller already holds, which is why polling that array works.
    socket.on('dispatch', (event: { t: string; d: { text?: string } }) => {
      if (event.t === 'READY') resolve({ socket, announcements });
      if (event.t === 'ADMIN_ANNOUNCEMENT') announcements.push(event.d.text ?? '');
    });
  });
}

// Pictures of the pages for a person to look at (into ADMIN_SHOTS when set); each page draws
// its heading, and no heading reads the same in both languages.
test('the admin pages in both languages, wide and narrow', async ({ page }, info) => {
  const folder = process.env.ADMIN_SHOTS ?? info.outputPath();
  // By page name, the distinct headings seen. Each page is drawn four times, in two languages at
  // two widths; a repeated width adds nothing to the set, so a size of 2 means that the languages
  // differ.
  const headings: Record<string, Set<string>> = {};
  for (const language of ['en', 'ru'] as const) {
    for (const [width, label] of [[1280, 'wide'], [420, 'narrow']] as const) {
      await page.setViewportSize({ width, height: 900 });
      await openAs(page, 'anna', language);
      for (const name of ['overview', 'stats', 'payments', 'announcements']) {
        await show(page, name);
        await expect(page.locator('h2')).toBeVisible();
        (headings[name] ??= new Set()).add(await page.locator('h2').innerText());
        await page.waitForTimeout(400);
        if (name === 'stats') {
          const chart = page.getByRole('img');
          const box = (await chart.boundingBox())!;
          // Rests the pointer 30% along the chart, at half its height, so the picture is taken
          // with the chart hovered.
          await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2);
        }
        if (name === 'announcements') await page.getByRole('textbox').fill(language === 'ru' ? 'Плановые работы сегодня в 23:00.\nСервер будет недоступен 10 минут.' : 'Planned maintenance tonight at 23:00.\nThe server will be away for 10 minutes.');
        await page.screenshot({ path: `${folder}/${name}-${language}-${label}.png`, fullPage: true });
      }
    }
  }
  // The name is compared along with the size so that a failure says which page it was.
  for (const name of Object.keys(headings)) expect([name, headings[name]!.size]).toEqual([name, 2]);
});

// The built client, as anna and emily use it.
const inSettings = (page: Page) => page.locator('[data-settings]');
const section = (page: Page, name: string) => inSettings(page).getByRole('button', { name, exact: true });
const shot = (page: Page, info: TestInfo, name: string) => page.screenshot({ path: info.outputPath(`${name}.png`) });

/**
 * The client's wording is written out here and not imported from it, so a changed or missing
 * translation fails the tests. "locale" is what the browser reports, and the client is expected to
 * follow it.
 */
const texts = {
  en: {
    locale: 'en-US',
    overview: 'Overview',
    overviewHint: 'The state of your MIRVO server. Refreshes every 15 seconds.',
    tickets: 'Tickets',
    stats: 'Analytics',
    activity: 'Activity',
    announcements: 'Announcements',
    compose: 'Announcement text',
    send: 'Send to everyone',
    dialog: 'Announcement',
    text: 'Planned maintenance tonight at 23:00.\nThe server will be away for 10 minutes.',
  },
  ru: {
    locale: 'ru-RU',
    overview: 'Обзор',
    overviewHint: 'Состояние вашего сервера MIRVO. Обновляется каждые 15 секунд.',
    tickets: 'Обращения',
    stats: 'Аналитика',
    activity: 'Активность',
    announcements: 'Объявления',
    compose: 'Текст объявления',
    send: 'Отправить всем',
    dialog: 'Объявление',
    text: 'Плановые работы сегодня в 23:00.\nСервер будет недоступен 10 минут.',
  },
};

/**
 * Works whether the settings are open or not. count() answers at once without waiting, so the page
 * must have settled before the call.
 */
async function openSection(page: Page, name: string): Promise<void> {
  if ((await inSettings(page).count()) === 0) {
    await page.getByTestId('settings-button').click();
    await expect(inSettings(page)).toBeVisible();
  }
  await section(page, name).click();
}

/** A page of a context of its own, signed out, on the sign-in screen. */
async function signedOutPage(browser: Browser): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 1280, height: 800 } })).newPage();
  await page.goto('/');
  // The field is found by its autocomplete value, which doesn't depend on the language.
  await expect(page.locator('input[autocomplete="current-password"]')).toBeVisible();
  return page;
}

test.describe('in the client', () => {
  test.use({ reducedMotion: 'reduce' });

  test('anna renames the server and makes registration by invite; signed-out pages see both; payments and analytics draw', async ({ browser }, info) => {
    const anna = await signedInPage(browser, 'anna', '/');
    await openSection(anna, 'Overview');
    const settings = inSettings(anna);
    await expect(settings.getByText(texts.en.overviewHint)).toBeVisible();
    // The seeded desk holds one open ticket, still waiting for an answer.
    const tickets = settings.getByRole('group', { name: 'Tickets', exact: true });
    await expect(tickets).toContainText('unanswered: 1 of 1');
    for (const card of ['Accounts', 'Online now', 'In voice', 'Servers', 'Messages', 'Files', 'Database', 'MRV sales', 'Uptime']) {
      await expect(settings.getByRole('group', { name: card, exact: true })).toBeVisible();
    }
    await shot(anna, info, 'overview-en');

    const name = settings.getByRole('textbox', { name: 'Name' });
    await name.fill('Northern Lights');
    await settings.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(anna.getByText('Saved', { exact: true })).toBeVisible();
    // A fresh page's sign-in screen asks the server about itself and hears the new name.
    const probe = browser.newContext().then(async (context) => {
      const page = await context.newPage();
      // Listening starts before the navigation, since a reply that came during goto would
      // otherwise be missed.
      const reply = page.waitForResponse((r) => r.url().endsWith('/api/auth/info'));
      await page.goto('/');
      return ((await (await reply).json()) as { name: string }).name;
    });
    expect(await probe).toBe('Northern Lights');

    // Opened while registration is still open, to compare with "after" below. The new-password
    // field is awaited first: a count of 0 would also hold on a form not drawn yet.
    const before = await signedOutPage(browser);
    await before.getByRole('button', { name: 'Sign up' }).click();
    await expect(before.locator('input[autocomplete="new-password"]')).toBeVisible();
    await expect(before.getByLabel('Invite code')).toHaveCount(0);
    await settings.getByRole('button', { name: 'Invite only' }).click();
    await expect(settings.getByText('An account can only be created from an invite link')).toBeVisible();
    // A second fresh page, which loads only once the choice shows as made in anna's settings.
    const after = await signedOutPage(browser);
    await after.getByRole('button', { name: 'Sign up' }).click();
    await expect(after.getByLabel('Invite code')).toBeVisible();

    await openSection(anna, 'Payments');
    await expect(settings.getByRole('heading', { name: 'Payments' })).toBeVisible();
    await expect(settings.locator('[data-payment]').first()).toContainText(/₽ · .+ MRV/);
    await openSection(anna, 'Analytics');
    // Matched by its beginning, as the rest of the chart's name is not fixed here.
    const chart = settings.getByRole('img', { name: /^Activity: / });
    await expect(chart).toBeVisible();
    // Waits until the notice from the rename is gone, which keeps it out of the pictures.
    await expect(anna.getByText('Saved', { exact: true })).toHaveCount(0);
    await shot(anna, info, 'stats-en');
    await chart.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await shot(anna, info, 'stats-chart-en');
  });

  test('on a phone the overview keeps two cards to a row', async ({ browser }, info) => {
    const anna = await signedInPage(browser, 'anna', '/', { width: 390 });
    // The user panel is in the side list, which Back brings in.
    await anna.getByRole('button', { name: 'Back' }).click();
    await openSection(anna, 'Overview');
    // The upper edge of a card. Two cards with the same edge share a row; in a single column the
    // second would lie lower. Uptime is awaited before measuring, so that the cards are drawn.
    const top = async (card: string) => (await inSettings(anna).getByRole('group', { name: card, exact: true }).boundingBox())!.y;
    await expect(inSettings(anna).getByRole('group', { name: 'Uptime', exact: true })).toBeVisible();
    expect(await top('Online now')).toBe(await top('Accounts'));
    await shot(anna, info, 'overview-en-390');
  });

  for (const language of ['en', 'ru'] as const) {
    const l = texts[language];
    test(`an announcement anna sends shows in emily's page as the dialog (${language})`, async ({ browser }, info) => {
      // Emily's page is opened before anna sends, since the announcement goes to those online at
      // that moment.
      const emily = await signedInPage(browser, 'emily', '/', { locale: l.locale });
      const anna = await signedInPage(browser, 'anna', '/', { locale: l.locale });
      // Only in Russian, because the rename test already takes the English pictures of these two
      // sections.
      if (language === 'ru') {
        // The pictures of the overview and the analytics in Russian.
        await openSection(anna, l.overview);
        await expect(inSettings(anna).getByText(l.overviewHint)).toBeVisible();
        await expect(inSettings(anna).getByRole('group', { name: l.tickets, exact: true })).toBeVisible();
        await shot(anna, info, 'overview-ru');
        await openSection(anna, l.stats);
        const chart = inSettings(anna).getByRole('img', { name: new RegExp(`^${l.activity}: `) });
        await expect(chart).toBeVisible();
        await shot(anna, info, 'stats-ru');
        await chart.evaluate((el) => el.scrollIntoView({ block: 'center' }));
        await shot(anna, info, 'stats-chart-ru');
      }
      await openSection(anna, l.announcements);
      await inSettings(anna).getByRole('textbox', { name: l.compose }).fill(`  ${l.text}  `);
      await inSettings(anna).getByRole('button', { name: l.send }).click();
      const dialog = emily.getByRole('dialog', { name: l.dialog });
      await expect(dialog).toBeVisible();
      // Sent trimmed, with its line break kept.
      await expect(dialog.getByText(l.text.replace('\n', ' '))).toBeVisible();
      // getByText folds white space, so the dialog is found with a blank in place of the line
      // break. innerText gives the text as laid out, so this comparison is the one that proves the
      // break was kept and the outer blanks were dropped.
      expect(await dialog.getByText(l.text.replace('\n', ' ')).innerText()).toBe(l.text);
      await shot(emily, info, `announcement-${language}`);
      // Anna's own page shows it too, since everyone online receives it.
      await expect(anna.getByRole('dialog', { name: l.dialog })).toBeVisible();
    });
  }
});
