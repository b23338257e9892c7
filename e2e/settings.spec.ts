// Settings sync and appearance in Chromium against the stand-in. The page's own start-up does
// not load the settings yet, so a small page bundles the settings store and applies the
// appearance at load, as start-up does, and the test drives the store through it.
import { build } from 'esbuild';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

/**
 * Written by hand to match the object that the bundled text puts on `window`.
 */
declare global {
  interface Window {
    harness: {
      setSynced: (partial: Record<string, unknown>) => void;
    };
  }
}

let script = '';

test.beforeAll(async () => {
  // Relative imports start from the working directory, so the tests must be run from the project's
  // root. The result stays in memory. The page runs a classic script, where `import.meta` does not
  // exist, so its `env` is replaced by an empty object.
  const out = await build({
    stdin: {
      contents: `
        import { applyAppearance } from './src/core/state/appearance';
        import { setSynced } from './src/core/state/settings';
        applyAppearance();
        window.harness = { setSynced };
      `,
      resolveDir: process.cwd(),
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    define: { 'import.meta.env': '{}' },
    logLevel: 'silent',
  });
  script = out.outputFiles[0]!.text;
});

/**
 * A function, because `script` is empty until the bundle is built. A closing script tag inside the
 * bundle would end the inline script early, so its slash is escaped, which leaves JavaScript
 * strings unchanged.
 */
const harnessPage = () =>
  `<!doctype html><html lang="ru" data-theme="mirvo"><head><meta charset="utf-8">` +
  `<meta name="theme-color" content="#0b0d1a"></head><body><script>${script.replace(/<\/script/gi, '<\\/script')}</script></body></html>`;

interface LogEntry {
  method: string;
  path: string;
  status: number;
  authorized: boolean;
}

async function settingsPuts(request: APIRequestContext): Promise<LogEntry[]> {
  const { log } = (await (await request.get('/__control/log')).json()) as { log: LogEntry[] };
  return log.filter((e) => e.method === 'PUT' && e.path === '/api/users/@me/settings');
}

/**
 * The page is not loaded again after the tokens are stored, so the `authorized` flag in the tests
 * shows that they are read when the request is sent. The log is cleared last, to count from the
 * first change.
 */
async function openSignedIn(page: Page, request: APIRequestContext): Promise<void> {
  await request.post('/__control/reset');
  const login = await request.post('/api/auth/login', { data: { login: 'anna', password: 'mirvo-demo' } });
  const { accessToken, refreshToken } = (await login.json()) as { accessToken: string; refreshToken: string };
  await page.route('**/settings-harness', (route) => route.fulfill({ contentType: 'text/html', body: harnessPage() }));
  await page.goto('/settings-harness');
  await page.evaluate(
    (tokens) => {
      localStorage.setItem('mirvo.access', tokens.accessToken);
      localStorage.setItem('mirvo.refresh', tokens.refreshToken);
    },
    { accessToken, refreshToken },
  );
  await request.delete('/__control/log');
}

const root = (page: Page) => page.locator('html');

test('three theme changes 300 ms apart fade the theme in and send one PUT 800 ms after the last; a reload keeps it', async ({
  page,
  request,
}) => {
  // The page's clock moves only when the test moves it.
  await page.clock.install({ time: new Date('2026-03-01T10:00:00Z') });
  await openSignedIn(page, request);
  // An installed clock still runs by itself; pausing it makes the milliseconds below exact.
  await page.clock.pauseAt(new Date('2026-03-01T11:00:00Z'));
  // Listening starts before the changes and is awaited after the clock has reached the sending
  // time.
  const sent = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/users/@me/settings'));

  // The changes fall at 0, 300 and 600 ms.
  for (const [i, theme] of ['aurora', 'ember', 'graphite'].entries()) {
    if (i > 0) await page.clock.runFor(300);
    await page.evaluate((t) => window.harness.setSynced({ theme: t }), theme);
    await expect(root(page)).toHaveAttribute('data-theme', theme);
    await expect(root(page)).toHaveClass(/theme-fade/);
  }
  const lastChange = await page.evaluate(() => Date.now());

  // At 400 ms after the last change the fade is over; at 799 ms nothing has been sent, and one
  // more millisecond sends it. A delay counted from the first change would have ended 200 ms after
  // the last.
  await page.clock.runFor(400);
  await expect(root(page)).not.toHaveClass(/theme-fade/);
  await page.clock.runFor(399);
  expect(await settingsPuts(request)).toEqual([]);

  await page.clock.runFor(1);
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  // The stamp equals the page's paused time at the last change, not the time of sending.
  expect(body).toMatchObject({ theme: 'graphite', _ts: lastChange });
  await expect.poll(() => settingsPuts(request)).toEqual([expect.objectContaining({ status: 204, authorized: true })]);

  // Earlier changes must not leave timers that send again later.
  await page.clock.runFor(5000);
  expect(await settingsPuts(request)).toHaveLength(1);

  await page.reload();
  // The served document says `mirvo`, so `graphite` has to come from the script at load.
  await expect(root(page)).toHaveAttribute('data-theme', 'graphite');
});

test('a change still pending when the page goes away is sent with keep-alive', async ({ page, request }) => {
  await openSignedIn(page, request);
  await page.evaluate(() => window.harness.setSynced({ theme: 'oled' }));
  // Runs on the real clock and leaves the page before the 800 ms are over.
  await page.goto('about:blank');
  // The page is gone, so the server's log is where the request can still be seen.
  await expect.poll(() => settingsPuts(request)).toEqual([expect.objectContaining({ status: 204, authorized: true })]);
});
