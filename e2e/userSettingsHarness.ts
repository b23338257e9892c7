// The user settings screen's test page: the user panel that opens the screen is not on the
// page yet, so the whole page is bundled with its styles and the screen opened through the UI store.
import { expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { appPageWithStyles, bundleForPage } from './pageBundle.ts';
import { tokensOf } from './signIn.ts';

declare global {
  interface Window {
    userSettingsHarness: { setModal: (record: { kind: string; [key: string]: unknown } | null) => void };
  }
}

let harness: Promise<string> | null = null;

/** The test page's HTML, bundled once per worker. */
export function userSettingsHarnessHtml(): Promise<string> {
  harness ??= appPageWithStyles(
    `import './src/main.tsx';
     import { setModal } from './src/core/state/uiStore.ts';
     window.userSettingsHarness = { setModal };`,
    'user-settings',
  );
  return harness;
}

/** Serves the test page at "/user-settings-harness" for this page. */
export async function routeHarness(page: Page) {
  const html = await userSettingsHarnessHtml();
  await page.route('**/user-settings-harness', (route) => route.fulfill({ contentType: 'text/html', body: html }));
}

/** The test page signed in as `login` (a fresh session, started with this browser's user agent) in `language`. */
export async function openSignedIn(page: Page, request: APIRequestContext, login = 'anna', language = 'en') {
  await routeHarness(page);
  await page.goto('/user-settings-harness');
  const userAgent = await page.evaluate(() => navigator.userAgent);
  const tokens = await tokensOf(request, login, { 'user-agent': userAgent, 'x-mirvo-platform': 'web' });
  await page.evaluate(
    ({ t, lang }) => {
      localStorage.setItem('mirvo.access', t.accessToken);
      localStorage.setItem('mirvo.refresh', t.refreshToken);
      localStorage.setItem('mirvo.locale', lang);
      // The interface language follows the synced setting, which this device's copy then holds.
      localStorage.setItem('mirvo.settings.synced', JSON.stringify({ locale: lang, _ts: 1 }));
    },
    { t: tokens, lang: language },
  );
  await page.reload();
  await page.waitForFunction(() => typeof window.userSettingsHarness?.setModal === 'function');
  return tokens;
}

export async function openSettings(page: Page, tab?: string) {
  // The record waits in the UI store until the signed-in layout's modal host draws it.
  await page.evaluate((t) => {
    window.userSettingsHarness.setModal(t ? { kind: 'userSettings', tab: t } : { kind: 'userSettings' });
  }, tab);
  await expect(page.locator('[data-settings]')).toBeVisible();
}

/**
 * The test page in the desktop build, signed in as anna in English: a fake bridge made with
 * `bridgeOptions` (the text of createFakeBridge's argument) holds the session in its credential store.
 */
export async function openSignedInOnDesktop(page: Page, request: APIRequestContext, bridgeOptions = '') {
  const bridge = await bundleForPage({
    contents: `
      import { createFakeBridge } from './test/fakes/bridge';
      window.mirvo = createFakeBridge(${bridgeOptions});
      const t = window.__tokens;
      if (t) { window.mirvo.credentials.set('mirvo.access', t.accessToken); window.mirvo.credentials.set('mirvo.refresh', t.refreshToken); }
    `,
  });
  const tokens = await tokensOf(request, 'anna', { 'x-mirvo-platform': 'desktop' });
  await page.addInitScript(
    ({ t }) => {
      (window as unknown as { __tokens: unknown }).__tokens = t;
      localStorage.setItem('mirvo.serverOrigin', location.origin);
      localStorage.setItem('mirvo.locale', 'en');
    },
    { t: tokens },
  );
  await page.addInitScript(bridge);
  await routeHarness(page);
  await page.goto('/user-settings-harness');
  await page.waitForFunction(() => typeof window.userSettingsHarness?.setModal === 'function');
}

/** A page of its own context, signed in as `login`; `prepare` runs before the sign-in (init scripts). */
export async function signedInHarnessPage(
  browser: Browser,
  login: string,
  { language = 'en', width = 1280, prepare }: { language?: string; width?: number; prepare?: (page: Page) => Promise<unknown> } = {},
): Promise<Page> {
  const context = await browser.newContext({ viewport: { width, height: 860 }, reducedMotion: 'reduce' });
  const page = await context.newPage();
  await prepare?.(page);
  await openSignedIn(page, page.request, login, language);
  return page;
}
