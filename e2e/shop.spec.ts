// The shop in Chromium against the stand-in, opened with setModal on a page that bundles the
// app with its styles, signed in as a demo user.
import { expect, test, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';
import { bundleForPage } from './pageBundle.ts';
import { tokensOf } from './signIn.ts';

declare global {
  interface Window {
    shopHarness: { setModal: (record: { kind: string } | null) => void; ready: () => boolean };
  }
}

let script = '';

// Built once before the tests. The harness is bundled together with the app's entry, so setModal
// and dataStore are the same module instances the running app uses; a separate bundle would have
// its own stores and open nothing.
test.beforeAll(async () => {
  script = await bundleForPage(
    {
      contents: `
      import './src/main.tsx';
      import { setModal } from './src/core/state/uiStore.ts';
      import { dataStore } from './src/core/state/dataStore.ts';
      window.shopHarness = { setModal, ready: () => dataStore.getState().ready };
    `,
    },
    undefined,
    undefined,
    { styles: true },
  );
});

/**
 * A function, because script is still empty when the module loads and is filled by beforeAll. The
 * replace puts a backslash into each closing script tag inside the bundle: the HTML parser would
 * end the inline script at the first one, while to JavaScript the escaped text in a string means
 * the same.
 */
const html = () =>
  `<!doctype html><html lang="ru" data-theme="mirvo"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<style>html,body{margin:0;height:100%;background:#0b0d1a}#root{height:100%}</style></head>` +
  `<body><div id="root"></div><script>${script.replace(/<\/script/gi, '<\\/script')}</script></body></html>`;

interface LogEntry {
  method: string;
  path: string;
  status: number;
}

async function shopRequests(request: APIRequestContext): Promise<string[]> {
  const { log } = (await (await request.get('/__control/log')).json()) as { log: LogEntry[] };
  return log.filter((e) => e.path.startsWith('/api/shop') || e.path.startsWith('/api/payments')).map((e) => `${e.method} ${e.path} ${e.status}`);
}

/**
 * Opens the shop for a signed-in user and hands back its dialog. Pass reset: false when the
 * service was prepared beforehand, since the reset here would come after that preparation.
 */
async function openShop(page: Page, request: APIRequestContext, { login = 'anna', language = 'en', reset = true } = {}) {
  if (reset) await request.post('/__control/reset');
  const tokens = await tokensOf(request, login);
  await page.route('**/shop-harness', (route) => route.fulfill({ contentType: 'text/html', body: html() }));
  // localStorage belongs to an origin, so the page must be open before the tokens can be written.
  // This first load runs the app without them; the reload starts it again with the session and
  // language in place.
  await page.goto('/shop-harness');
  await page.evaluate(
    ({ accessToken, refreshToken, language }) => {
      localStorage.setItem('mirvo.access', accessToken);
      localStorage.setItem('mirvo.refresh', refreshToken);
      localStorage.setItem('mirvo.locale', language);
    },
    { ...tokens, language },
  );
  await page.reload();
  // The signed-in layout is up once READY came.
  await page.waitForFunction(() => window.shopHarness?.ready() === true);
  // Cleared after the app is ready and before the dialog opens: start-up requests drop out, and
  // the shop's own first GET stays in the log, where the first test expects it.
  await request.delete('/__control/log');
  await page.evaluate(() => window.shopHarness.setModal({ kind: 'shop' }));
  const dialog = page.getByRole('dialog', { name: language === 'en' ? 'Market' : 'Маркет' });
  await expect(dialog.locator('[data-item]').first()).toBeVisible();
  return dialog;
}

const balance = (dialog: ReturnType<Page['getByRole']>) => dialog.locator('[data-balance]');
/**
 * hasText matches any part of the text and ignores case, so a short title such as 'Ice' needs to
 * be found in a single card of the open tab; two matches would make the next click fail. The
 * locator looks the card up afresh at each use and so follows it from 'Buy' to 'Yours'.
 */
const card = (dialog: ReturnType<Page['getByRole']>, title: string) => dialog.locator('article', { hasText: title });
const shot = (page: Page, info: TestInfo, name: string) => page.screenshot({ path: info.outputPath(`${name}.png`) });

test.describe('the shop', () => {
  test.use({ viewport: { width: 1100, height: 900 }, reducedMotion: 'reduce' });

  test('a too-dear item is disabled with its title; a double click buys once; wearing and taking everything off send their requests', async ({ page, request }, info) => {
    const dialog = await openShop(page, request);
    await expect(balance(dialog)).toContainText('250');
    // The demo balance is 250, so a price of 5,000 leaves 5,000 - 250 = 4,750 missing, the number
    // the title must name.
    const dear = card(dialog, 'Золотой закат').getByRole('button', { name: 'Buy · 5,000' });
    await expect(dear).toBeDisabled();
    await expect(dear).toHaveAttribute('title', '4,750 MRV short');
    await shot(page, info, 'banners-en');

    // The balance shows how many purchases went through: one gives 250 - 120 = 130, two would give
    // 10. The request list below must hold one banner buy for the same reason.
    await card(dialog, 'Night market').getByRole('button', { name: 'Buy · 120' }).dblclick();
    await expect(balance(dialog)).toContainText('130');
    await expect(card(dialog, 'Night market')).toContainText('Yours');
    await card(dialog, 'Night market').getByRole('button', { name: 'Wear' }).click();
    await expect(card(dialog, 'Night market')).toContainText('Already on you');

    await dialog.getByRole('tab', { name: 'Nickname styles' }).click();
    await card(dialog, 'Ice').getByRole('button', { name: 'Buy · 60' }).click();
    await card(dialog, 'Ice').getByRole('button', { name: 'Wear' }).click();
    await expect(card(dialog, 'Ice')).toContainText('Already on you');
    // Compared whole and in order: a repeated buy or an extra reload of the shop would fail it.
    // Item ids are matched by pattern, and the two kinds of item are put on through different
    // addresses.
    expect(await shopRequests(request)).toEqual([
      'GET /api/shop 200',
      expect.stringMatching(/^POST \/api\/shop\/banners\/\w+\/buy 200$/),
      'POST /api/shop/equip 200',
      expect.stringMatching(/^POST \/api\/shop\/nickstyles\/\w+\/buy 200$/),
      'POST /api/shop/nickstyles/equip 200',
    ]);
    await request.delete('/__control/log');
    // Taking everything off sends two equip requests whose order is not fixed, so the first two
    // entries are sorted; the fresh GET must come after both. The balance of 70 is 130 - 60,
    // unchanged, as taking off returns no money.
    await dialog.getByRole('button', { name: 'Take everything off' }).click();
    await expect(dialog.getByRole('button', { name: 'Take everything off' })).toHaveCount(0);
    await expect(card(dialog, 'Ice')).toContainText('Yours');
    const sent = await shopRequests(request);
    expect(sent.slice(0, 2).sort()).toEqual(['POST /api/shop/equip 200', 'POST /api/shop/nickstyles/equip 200']);
    expect(sent.slice(2)).toEqual(['GET /api/shop 200']);
    await expect(balance(dialog)).toContainText('70');
  });

  test('a buy past a balance spent elsewhere is refused with the not-enough text', async ({ page, request }) => {
    const dialog = await openShop(page, request);
    const { accessToken } = await tokensOf(request, 'anna');
    // Sent past the page, whose button for 90 MRV must still be enabled for the click below to
    // work. In truth 250 - 200 = 50 is left, so the refusal has to come from the service, and the
    // card must go on showing its price.
    await request.post('/api/shop/gifts', {
      headers: { authorization: `Bearer ${accessToken}` },
      data: { username: 'emily', kind: 'coins', amount: 200, requestId: '01JH0000000000000000000077' },
    });
    await dialog.getByRole('tab', { name: 'Frames', exact: true }).click();
    await card(dialog, 'Ember ring').getByRole('button', { name: 'Buy · 90' }).click();
    await expect(page.getByText('Not enough MRV.')).toBeVisible();
    await expect(card(dialog, 'Ember ring')).toContainText('90 MRV');
  });

  test('a transfer to " @Emily" shows in both histories', async ({ page, request }, info) => {
    const dialog = await openShop(page, request);
    await dialog.getByRole('button', { name: 'Transfer MRV' }).click();
    const gift = page.getByRole('dialog', { name: 'Transfer MRV' });
    await gift.getByLabel('Recipient username').fill(' @Emily');
    await gift.getByLabel('Number of MRV').fill('15');
    const send = gift.getByRole('button', { name: 'Send' });
    await expect(send).toBeDisabled();
    await gift.getByRole('checkbox').check();
    await shot(page, info, 'transfer-en');
    await send.click();
    await expect(page.getByText('Gift sent')).toBeVisible();
    await expect(balance(dialog)).toContainText('235');

    await dialog.getByRole('button', { name: 'MRV history' }).click();
    const history = page.getByRole('dialog', { name: 'MRV history' });
    await expect(history.locator('[data-reason="transfer_out"]')).toContainText('@emily');
    await expect(history.locator('[data-reason="transfer_out"]')).toContainText('\u221215');
    await expect(history.locator('[data-total="spent"]')).toHaveText('\u221215');
    await shot(page, info, 'history-en');

    const emily = await tokensOf(request, 'emily');
    const theirs = (await (await request.get('/api/shop/history', { headers: { authorization: `Bearer ${emily.accessToken}` } })).json()) as { delta: number; reason: string; note: string }[];
    expect(theirs[0]).toMatchObject({ delta: 15, reason: 'transfer_in', note: '@anna' });
  });

  test('top-up opens the fake provider; Pay ends in done with one credit, Cancel ends in halt', async ({ page, request, context }, info) => {
    // Two payments and a deliberate 3.5 s wait for a second toast.
    test.setTimeout(60_000);
    const dialog = await openShop(page, request);
    await dialog.getByRole('button', { name: 'Top up' }).click();
    const topUp = page.getByRole('dialog', { name: 'Buy MRV' });
    await expect(topUp.locator('[data-summary]')).toContainText('500 ₽ → 500 MRV');
    await shot(page, info, 'topup-form-en');

    // The wait for the new page is set up before the click, in the same Promise.all. Waiting after
    // the click could miss a page that had already opened.
    const [provider] = await Promise.all([context.waitForEvent('page'), topUp.getByRole('button', { name: 'Continue to payment' }).click()]);
    await expect(topUp.locator('[data-phase="wait"]')).toContainText('Waiting for payment — 500 MRV');
    await shot(page, info, 'topup-wait-en');
    // Every credit toast ever shown is counted, so one that has already timed out still counts.
    await page.evaluate(() => {
      // The observer fires whenever nodes come or go, so a toast still showing is met again and
      // again; seen makes it count once. It has to be installed before Pay is pressed, or an early
      // toast would go uncounted.
      const seen = new Set<Element>();
      const w = window as unknown as { creditToasts: number };
      w.creditToasts = 0;
      new MutationObserver(() => {
        for (const toast of document.querySelectorAll('[role="status"]')) {
          if (!seen.has(toast) && toast.textContent?.includes('500 MRV credited')) {
            seen.add(toast);
            w.creditToasts += 1;
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await provider.getByRole('button', { name: 'Pay' }).click();
    await expect(topUp.locator('[data-phase="done"]')).toContainText('500 MRV credited', { timeout: 8000 });
    await expect(balance(dialog)).toContainText('750');
    // The poll ends as soon as the count is 1 and could not notice a second toast. Hence the wait
    // and the plain check after it: the number must still be 1.
    await expect.poll(() => page.evaluate(() => (window as unknown as { creditToasts: number }).creditToasts)).toBe(1);
    await shot(page, info, 'topup-done-en');
    await page.waitForTimeout(3500);
    expect(await page.evaluate(() => (window as unknown as { creditToasts: number }).creditToasts)).toBe(1);
    await provider.close();

    await topUp.getByRole('button', { name: 'Close' }).last().click();
    await dialog.getByRole('button', { name: 'Top up' }).click();
    await expect(topUp.getByText('Payment history')).toBeVisible();
    await expect(topUp.locator('section', { hasText: 'Payment history' })).toContainText('500 ₽Paid');
    await shot(page, info, 'topup-history-en');
    await topUp.getByRole('button', { name: '100 ₽' }).click();
    const [second] = await Promise.all([context.waitForEvent('page'), topUp.getByRole('button', { name: 'Continue to payment' }).click()]);
    await second.getByRole('button', { name: 'Cancel' }).click();
    await expect(topUp.locator('[data-halt-note]')).toHaveText('Canceled', { timeout: 8000 });
    await shot(page, info, 'topup-halt-en');
  });

  test('with top-up off there is no button; history and transfer stay', async ({ page, request }) => {
    await request.post('/__control/reset');
    await request.post('/__control/settings', { data: { topUpEnabled: false } });
    const dialog = await openShop(page, request, { reset: false });
    await expect(dialog.getByRole('button', { name: 'Transfer MRV' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'MRV history' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Top up' })).toHaveCount(0);
  });
});

test.describe('the shop in pictures', () => {
  test.use({ reducedMotion: 'reduce' });
  for (const [language, width] of [
    ['en', 1100],
    ['ru', 1100],
    ['ru', 420],
    ['en', 420],
  ] as const) {
    test(`every tab and dialog, ${language}, ${width} px`, async ({ browser, request }, info) => {
      // The synced language setting defaults from the host's language.
      const page = await browser.newPage({ locale: language === 'ru' ? 'ru-RU' : 'en-US', viewport: { width, height: 900 }, reducedMotion: 'reduce' });
      const dialog = await openShop(page, request, { language });
      for (const tab of await dialog.getByRole('tab').all()) {
        await tab.click();
        await page.waitForTimeout(150);
        await shot(page, info, `${language}-${width}-tab-${(await tab.textContent()) ?? ''}`);
      }
      await expect(dialog.locator('[data-balance]')).toContainText('250');
      await dialog.getByRole('button', { name: language === 'en' ? 'MRV history' : 'История мирвов' }).click();
      await page.waitForTimeout(300);
      await shot(page, info, `${language}-${width}-history`);
      // Closes the history but must leave the shop open beneath it, since the next button belongs
      // to the shop's dialog. The same goes for the top-up form below.
      await page.keyboard.press('Escape');
      await dialog.getByRole('button', { name: language === 'en' ? 'Top up' : 'Пополнить' }).click();
      await page.waitForTimeout(300);
      await shot(page, info, `${language}-${width}-topup`);
      await page.keyboard.press('Escape');
      await dialog.getByRole('button', { name: language === 'en' ? 'Gift item' : 'Подарить' }).first().click();
      await shot(page, info, `${language}-${width}-gift`);
      await page.close();
    });
  }
});
