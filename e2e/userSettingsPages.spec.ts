// The appearance, notifications, devices, about, language and desktop pages of the user
// settings in Chromium against the stand-in, on the settings test page.
import { expect, test, type Page } from '@playwright/test';
import { openSettings, openSignedIn, openSignedInOnDesktop } from './userSettingsHarness.ts';
import { tokensOf } from './signIn.ts';

const shots = process.env.SHOTS_DIR;

/**
 * The name comes without its extension. With no directory set this does nothing, so callers need
 * no check of their own.
 */
async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * The exact match matters: "Devices" as a case-insensitive substring would also find "Log out of
 * all other devices" on the devices page.
 */
const nav = (page: Page, name: string) => page.locator('[data-settings]').getByRole('button', { name, exact: true });

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test.describe('settings pages', () => {
  test.use({ viewport: { width: 1280, height: 800 }, reducedMotion: 'reduce' });

  test('devices: another device signed out leaves, a refused sign-out says so, a refused read offers another', async ({ page, request, browser }) => {
    await openSignedIn(page, request);
    // A second context has its own storage, so signing in there gives the account a second
    // session, and with it a second row.
    const otherContext = await browser.newContext({ viewport: { width: 800, height: 600 } });
    const other = await otherContext.newPage();
    await openSignedIn(other, request);
    await expect(other.locator('#root')).not.toBeEmpty();

    await openSettings(page, 'sessions');
    const rows = page.locator('[data-session]');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('This device');
    // The row's text follows the user agent passed at sign-in, so this check expects Chromium
    // running on Linux.
    await expect(rows.nth(1)).toContainText('Chrome on Linux');
    await expect(page.getByRole('button', { name: 'Log out of all other devices' })).toBeVisible();
    await shot(page, 'devices-en-1280');

    await rows.nth(1).getByRole('button', { name: 'Log out' }).click();
    // The other page has to notice the sign-out without a reload. Once only this device's row is
    // left, the button for all other devices goes too.
    await expect(other.getByRole('button', { name: /sign in|log in/i }).first()).toBeVisible();
    await expect(rows).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Log out of all other devices' })).toHaveCount(0);
    await otherContext.close();

    // A device that signed in meanwhile shows on the next read.
    await tokensOf(request, 'anna');
    // Only the sign-out of the others is made to fail; the list is still readable, so both rows
    // can show before and after the refusal.
    await request.post('/__control/faults', { data: { method: 'POST', path: '/api/users/@me/sessions/revoke-others', status: 500, code: 'internal' } });
    // Leaving the page and coming back makes it read the sessions again, which is how the new one
    // gets into the list.
    await nav(page, 'Appearance').click();
    await nav(page, 'Devices').click();
    await expect(rows).toHaveCount(2);
    await page.getByRole('button', { name: 'Log out of all other devices' }).click();
    await expect(page.getByText('Something went wrong', { exact: false }).first()).toBeVisible();
    await expect(rows).toHaveCount(2);
    await shot(page, 'devices-refused-en-1280');

    // With one failure set, the read on opening the page is refused and the one started by Retry
    // succeeds.
    await request.post('/__control/faults', { data: { method: 'GET', path: '/api/users/@me/sessions', status: 500, code: 'internal', times: 1 } });
    await nav(page, 'Appearance').click();
    await nav(page, 'Devices').click();
    // The alert is picked by its Retry button, since a message from the refused sign-out may still
    // be on screen with the same role.
    const failure = page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'Retry' }) });
    await expect(failure).toBeVisible();
    // A failed read leaves no rows from the earlier one standing beside the error.
    await expect(rows).toHaveCount(0);
    await shot(page, 'devices-read-failed-en-1280');
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(rows).toHaveCount(2);
  });

  test('a theme repaints the page and is sent with the settings; a denied permission shows the blocked hint', async ({ page, request, browser }) => {
    await openSignedIn(page, request);
    await openSettings(page, 'appearance');
    // This is a function so that each poll reads the computed colour afresh while the theme is
    // still fading.
    const canvas = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    const before = await canvas();
    await shot(page, 'appearance-mirvo-en-1280');
    const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/users/@me/settings'));
    await page.getByRole('button', { name: 'Daylight' }).click();
    // A partial match is enough, because the request may carry other settings beside the theme.
    expect((await put).postDataJSON()).toMatchObject({ theme: 'daylight' });
    // The theme fades in; its end colour is the daylight canvas.
    expect(before).not.toBe('rgb(223, 227, 239)');
    await expect.poll(canvas).toBe('rgb(223, 227, 239)');
    await shot(page, 'appearance-daylight-en-1280');

    // The browser's own setting, as a user who blocked the site leaves it.
    const { targetInfo } = await (await page.context().newCDPSession(page)).send('Target.getTargetInfo');
    // The permission is set over the DevTools protocol for this origin and this browser context
    // only, so other tests in the same browser keep theirs. It is set before the Notifications
    // page opens.
    await (await browser.newBrowserCDPSession()).send('Browser.setPermission', {
      permission: { name: 'notifications' },
      setting: 'denied',
      origin: new URL(page.url()).origin,
      browserContextId: targetInfo.browserContextId,
    });
    await nav(page, 'Notifications').click();
    expect(await page.evaluate(() => Notification.permission)).toBe('denied');
    await expect(page.getByText('Notifications are blocked in the browser')).toBeVisible();
    await expect(page.getByRole('switch', { name: 'Desktop notifications' })).toHaveAttribute('aria-checked', 'false');
    // The taskbar row belongs to the desktop build; the desktop test below expects it to be there.
    await expect(page.getByText('Flash the taskbar icon')).toHaveCount(0);
  });

  test('the language cards relabel the open screen at once; the about card shows the web version', async ({ page, request }) => {
    await openSignedIn(page, request, 'anna', 'ru');
    await openSettings(page, 'language');
    await expect(page.getByRole('heading', { name: 'Язык' })).toBeVisible();
    await shot(page, 'language-ru-1280');
    // Each card carries its language's own name, so the same lookup works whichever language the
    // screen is in.
    await page.getByRole('button', { name: /English/ }).click();
    await expect(page.getByRole('heading', { name: 'Language' })).toBeVisible();
    await expect(nav(page, 'Appearance')).toBeVisible();
    await shot(page, 'language-en-1280');
    await page.getByRole('button', { name: /Русский/ }).click();
    await expect(page.getByRole('heading', { name: 'Язык' })).toBeVisible();
    await expect(nav(page, 'Внешний вид')).toBeVisible();

    await expect(nav(page, 'Приложение для ПК')).toHaveCount(0);
    await nav(page, 'О программе').click();
    // The version is written out here, so this line has to change together with the one the web
    // build shows.
    await expect(page.getByText('Версия 1.0.69')).toBeVisible();
    await expect(page.getByText(/^Сервер: /)).toBeVisible();
  });
});

test.describe('the desktop page', () => {
  test.use({ viewport: { width: 1280, height: 800 }, reducedMotion: 'reduce' });

  test('shows with the fake bridge, which records the login item on and off; the about card shows its version', async ({ page, request }) => {
    // The options are source text placed inside the bundled script, hence the braces in a string.
    // The version differs from the web one, so the about card can only get it from the bridge.
    await openSignedInOnDesktop(page, request, "{ version: '2.4.1' }");
    await openSettings(page, 'desktop');
    await expect(page.getByRole('heading', { name: 'Desktop app' })).toBeVisible();
    const autostart = page.getByRole('switch', { name: 'Launch on system startup' });
    await autostart.click();
    // Waiting for the switch to settle before the second click keeps the two calls in order, on
    // and then off.
    await expect(autostart).toHaveAttribute('aria-checked', 'true');
    await autostart.click();
    await expect(autostart).toHaveAttribute('aria-checked', 'false');
    // The fake keeps one argument list per call, so two clicks give [[true], [false]]. The cast is
    // needed because the bridge's type does not declare this recorder.
    const calls = await page.evaluate(() => (window.mirvo as unknown as { callsOf: (n: string) => unknown[][] }).callsOf('setAutoLaunch'));
    expect(calls).toEqual([[true], [false]]);
    await page.getByRole('slider', { name: 'Overlay width' }).fill('400');
    await expect(page.getByText('400 px')).toBeVisible();
    await shot(page, 'desktop-en-1280');

    await nav(page, 'About').click();
    await expect(page.getByText('Version 2.4.1')).toBeVisible();
    await nav(page, 'Notifications').click();
    await expect(page.getByText('Flash the taskbar icon')).toBeVisible();
  });
});

/**
 * This text is only sent as a header at sign-in, so it describes a session in the list and does
 * not change how the test's browser behaves.
 */
const phoneAgent = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36';

// Two sizes and two languages make four tests, each walking through the same five pages.
for (const [width, height] of [
  [390, 844],
  [1280, 800],
] as const) {
  test.describe(`settings pages at ${width} pixels`, () => {
    test.use({ viewport: { width, height }, reducedMotion: 'reduce' });

    for (const language of ['en', 'ru'] as const) {
      test(`the pages fit the screen without sideways scrolling (${language})`, async ({ page, request }) => {
        // This sign-in has no page of its own; it adds a second row, so the devices page is
        // measured with more than the current device.
        await tokensOf(request, 'anna', { 'user-agent': phoneAgent, 'x-mirvo-platform': 'mobile' });
        await openSignedIn(page, request, 'anna', language);
        for (const tab of ['appearance', 'sessions', 'language', 'notifications', 'about']) {
          await openSettings(page, tab);
          // The rows arrive after the page opens, and measuring earlier would test an empty list.
          if (tab === 'sessions') await expect(page.locator('[data-session]')).toHaveCount(2);
          // The difference is how far the content sticks out sideways: content 410 pixels wide in
          // a 390-pixel window gives 20 and fails, while content that fits gives 0.
          const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
          expect(overflow).toBeLessThanOrEqual(0);
          await shot(page, `${tab}-${language}-${width}`);
          await page.keyboard.press('Escape');
          // The screen has to be gone before the next tab opens, or the visibility check in
          // openSettings could pass on the old one.
          await expect(page.locator('[data-settings]')).toHaveCount(0);
        }
      });
    }
  });
}
