// The page's start-up in Chromium against the stand-in: the sign-in screen and its notices,
// registration, the boot splash and the shell, a stored session, the desktop marks and the
// crash screen. Each screen is photographed into test-results/startup/.
import { expect, test, type Page } from '@playwright/test';
import { bundleForPage } from './pageBundle.ts';

// Forms slide in over 0.18 s; the picture is taken once they have settled.
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  // Playwright replaces an existing picture at the same path, so each test needs a name of its
  // own.
  await page.screenshot({ path: `test-results/startup/${name}.png` });
}

/**
 * Holds the bundled script text. It is filled once before the tests run, and does nothing until a
 * test hands it to addInitScript.
 */
let fakeBridge = '';

// The bundle looks at `__bridgeThrows` when it runs in the page, not when it is built, so one
// string serves both the working bridge and the crash test.
test.beforeAll(async () => {
  // The page tests' fake bridge, placed on the page before its scripts run.
  fakeBridge = await bundleForPage({ contents: `
    import { createFakeBridge } from './test/fakes/bridge';
    const bridge = createFakeBridge();
    if (window.__bridgeThrows) bridge.window.isMaximized = () => { throw new Error('bridge exploded'); };
    window.mirvo = bridge;
  ` });
});

// Faults and settings live in the service rather than in the page, and the tests that set them
// never undo them. Without this reset a service taken down by one test would still be down for the
// next.
test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

/**
 * Returns right after the click without waiting for a result, so that callers can wait for
 * different things: the splash, the shell or an error. `exact` is needed because getByLabel
 * otherwise matches any label that merely contains the word.
 */
async function signIn(page: Page, login = 'anna', password = 'mirvo-demo') {
  await page.getByLabel('Username or email').fill(login);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

// Controls and notices are found by their English text, so the language must not depend on the
// machine. Tests that pass a locale to newContext override this.
test.use({ locale: 'en-US' });

test('a fresh page shows the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  // A count of zero also holds on a page that has drawn nothing yet, so this check only means
  // something after the heading has been awaited.
  await expect(page.getByText(/Server unreachable|Not a MIRVO server/)).toHaveCount(0);
  // The stand-in sends no mail, so password reset is offered as unavailable.
  await expect(page.getByText(/password reset is unavailable/)).toBeVisible();
  await shot(page, 'sign-in');
});

test('with the service down the screen names the unreachable server and keeps the form', async ({ page, request }) => {
  // Set before the page opens, so that its very first calls to the service already fail.
  await request.post('/__control/faults', { data: { path: '/api/*', down: true } });
  await page.goto('/');
  const notice = page.getByRole('alert').filter({ hasText: 'Server unreachable' });
  await expect(notice).toBeVisible();
  // The expected text stops at the colon because the check matches a substring; the port may then
  // vary.
  await expect(notice).toContainText(`Can't reach 127.0.0.1:`);
  await expect(page.getByLabel('Username or email')).toBeEditable();
  await shot(page, 'server-down');
});

test('a host that answers but is not the service gets the other notice', async ({ page, request }) => {
  // Here the host does answer, but with a 404 on its info route. That separates this case from the
  // one above, where nothing under `/api/` answers.
  await request.post('/__control/faults', { data: { path: '/api/auth/info', status: 404, code: 'not_found' } });
  await page.goto('/');
  await expect(page.getByRole('alert').filter({ hasText: 'Not a MIRVO server' })).toBeVisible();
});

test('registration suggests a Latin username and shows a taken name under its field', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign up' }).click();
  await expect(page.getByRole('heading', { name: 'Create an account' })).toBeVisible();
  const username = page.getByLabel('Username', { exact: true });
  await expect(username).toHaveAttribute('placeholder', 'alex_99');
  await page.getByLabel('Display name').fill('Жёлтый кот');
  // The suggestion is derived from the display name: Cyrillic letters become Latin and the space
  // becomes an underscore, so "Жёлтый кот" gives "zheltyy_kot". It is only the placeholder; the
  // field itself stays empty.
  await expect(username).toHaveAttribute('placeholder', 'zheltyy_kot');

  await page.getByLabel('Display name').fill('Anna Two');
  // Typed with a capital on purpose. The field lowers it to "anna", the login of an existing demo
  // account, which is what makes the name taken.
  await username.fill('Anna');
  await expect(username).toHaveValue('anna');
  await page.getByLabel('Email', { exact: true }).fill('anna.two@mirvo.test');
  await page.getByLabel('Password', { exact: true }).fill('long enough password');
  await page.getByRole('checkbox').check();
  // The button that opened this form had the same name. The locator must match exactly one
  // element, so the two may not be on the page together.
  await page.getByRole('button', { name: 'Sign up' }).click();
  await expect(page.getByText('That username is taken.')).toBeVisible();
  await expect(username).toHaveAttribute('aria-invalid', 'true');
  await shot(page, 'register-taken');
});

test('a forgotten password: the code request leads to the reset step with the same address', async ({ page, request }) => {
  // Mail has to be on before the page loads, since without it the sign-in screen offers password
  // reset as unavailable.
  await request.post('/__control/settings', { data: { mail: true } });
  await page.goto('/');
  await page.getByRole('button', { name: 'Forgot your password?' }).click();
  await page.getByLabel('Email', { exact: true }).fill('anna@mirvo.test');
  await shot(page, 'forgot');
  await page.getByRole('button', { name: 'Send code' }).click();
  await expect(page.getByText('If that account exists, the code is in your inbox.')).toBeVisible();
  // The address typed in the first step is carried over, which is why the focus can go straight to
  // the code field.
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue('anna@mirvo.test');
  await expect(page.getByLabel('Code from the email')).toBeFocused();
  await page.getByLabel('Code from the email').fill('nope12');
  await page.getByLabel('New password').fill('brand new password');
  await page.getByRole('button', { name: 'Change password' }).click();
  await expect(page.getByText('That code is not valid.')).toBeVisible();
  await shot(page, 'reset');
});

test('a narrow window stacks the mark above the card, in Russian', async ({ browser }) => {
  const context = await browser.newContext({ locale: 'ru-RU', viewport: { width: 420, height: 820 } });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'С возвращением' })).toBeVisible();
  // toBeHidden also passes when the element does not exist, so the text may be hidden by styles or
  // left out altogether. Awaiting the heading first rules out a page that is still blank.
  await expect(page.getByText('Общайтесь')).toBeHidden();
  await shot(page, 'sign-in-narrow-ru');
  await context.close();
});

test('an invite link opens registration with the server card', async ({ page }) => {
  // The invite sits in the address fragment, which browsers do not send to the server, so the
  // page's own code has to read it and choose registration.
  await page.goto('/#/invite/mirvo');
  await expect(page.getByRole('heading', { name: 'Create an account' })).toBeVisible();
  await expect(page.getByText("You've been invited to join")).toBeVisible();
  await expect(page.getByText('5 members')).toBeVisible();
  await shot(page, 'invite-card');
});

// One unbroken word each, so nothing can wrap: the card must cut them.
const longServerName = 'AuroraBorealisNorthernLightsGamingCommunity'.repeat(3).slice(0, 120);
/**
 * Repeating gives 4 × 19 = 76 letters, cut to exactly 60; the server name above goes from 3 × 43 =
 * 129 to exactly 120.
 */
const longAccountName = 'Konstantinopolskaya'.repeat(4).slice(0, 60);

// The mark's accessible name is translated, so each locale brings its own label. The locale in the
// title keeps the two titles distinct, as Playwright requires within a file.
for (const [locale, verifiedLabel] of [
  ['en-US', 'Verified server'],
  ['ru-RU', 'Проверенный сервер'],
] as const) {
  test(`at phone width long names are cut with the mark in view and nothing scrolls sideways (${locale})`, async ({ browser }) => {
    const context = await browser.newContext({ locale, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // Only the invite's data is answered here. The banner request still goes to the service, which
    // has no such file and replies 404.
    await page.route('**/api/invites/mirvo', (route) =>
      route.fulfill({
        json: {
          guild: {
            id: '01JGZ0B0000000000000000001',
            name: longServerName,
            icon: null,
            banner: '/files/banners/missing.png',
            verified: true,
            username: null,
            description: null,
            onlineCount: 3,
            memberCount: 4,
          },
          channel: null,
        },
      }),
    );
    // Runs in the browser before the page's scripts, so the saved account is there at first load.
    // It can't see this module's variables, hence the name passed as an argument. The list entry
    // and the second key must agree on server and id.
    await page.addInitScript((name) => {
      const server = location.origin.toLowerCase();
      const id = '01JGZ0A0000000000000000002';
      localStorage.setItem('mirvo.accounts', JSON.stringify([{ id, username: 'dmitry', name, server }]));
      localStorage.setItem(`mirvo.account:${server}:${id}`, 'saved-refresh');
    }, longAccountName);
    // Starts listening before the navigation and is awaited after it; a listener added later could
    // miss the response.
    const banner = page.waitForResponse((r) => r.url().includes('/files/banners/missing.png'));
    await page.goto('/#/invite/mirvo');
    expect((await banner).status()).toBe(404);

    const mark = page.getByRole('img', { name: verifiedLabel });
    await expect(mark).toBeInViewport({ ratio: 1 });
    // An ellipsis drawn by styles leaves the text itself whole, so the button is still found by
    // the full 60-letter name.
    const account = page.getByRole('button', { name: `${longAccountName} (@dmitry)` });
    await expect(account).toBeVisible();
    // The failed banner is gone, leaving the card's own background.
    await expect(page.locator('img[src*="/files/banners/"]')).toHaveCount(0);

    const layout = await page.evaluate((markLabel) => {
      // True only if the text is wider than its box and ends in an ellipsis, not merely clipped. A
      // missing element gives false, so it fails the test instead of passing unnoticed.
      const cut = (el: Element | null) =>
        !!el && el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === 'ellipsis';
      // Elements with hidden overflow are left out, because the cut names are themselves wider
      // than their boxes.
      const scrollsSideways = [...document.querySelectorAll('*')].filter(
        (el) => el.scrollWidth > el.clientWidth && ['auto', 'scroll'].includes(getComputedStyle(el).overflowX),
      );
      // Takes the first match in document order, and textContent includes nested elements.
      // Wrapping the name in another span would make this measure the wrapper.
      const name = [...document.querySelectorAll('span')].find((el) => el.textContent?.startsWith('AuroraBorealis'));
      const accountName = [...document.querySelectorAll('button span')].find((el) => el.textContent?.startsWith('Konstantinopolskaya'));
      // The mark sits inside the name's row, not clipped past its end.
      const markBox = document.querySelector(`[aria-label="${markLabel}"]`)?.getBoundingClientRect();
      // The row is taken to be the mark's direct parent, so an extra element around the mark would
      // change what is compared.
      const rowBox = document.querySelector(`[aria-label="${markLabel}"]`)?.parentElement?.getBoundingClientRect();
      return {
        documentWidth: document.documentElement.scrollWidth,
        windowWidth: window.innerWidth,
        scrollers: scrollsSideways.length,
        serverNameCut: cut(name ?? null),
        accountNameCut: cut(accountName ?? null),
        markInRow: !!markBox && !!rowBox && markBox.width > 0 && markBox.right <= rowBox.right,
      };
    }, verifiedLabel);
    expect(layout).toMatchObject({
      documentWidth: layout.windowWidth,
      scrollers: 0,
      serverNameCut: true,
      accountNameCut: true,
      markInRow: true,
    });
    await shot(page, `sign-in-phone-${locale.slice(0, 2)}`);
    await context.close();
  });
}

test('signing in shows the boot splash until READY, then the shell; a reload goes straight back', async ({ page }) => {
  // The promise runs its callback at once, so the real resolver replaces this empty function
  // before anything can call it.
  let openGateway: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (openGateway = resolve));
  // Traffic is passed on only once the gate opens, so READY can't arrive and the splash stays for
  // its picture. After the reload the gate is already open and the socket connects without a wait.
  await page.routeWebSocket('**/socket.io/**', async (ws) => {
    await gate;
    ws.connectToServer();
  });
  await page.goto('/');
  await signIn(page);
  const splash = page.getByRole('status').filter({ hasText: 'Connecting…' });
  await expect(splash).toBeVisible();
  // The splash's own entrance plays out before the picture.
  await page.waitForTimeout(1200);
  await shot(page, 'boot-splash');
  openGateway();
  // Name and handle are separate pieces of text that join without a space when read together.
  await expect(page.getByTestId('user-panel')).toContainText('Anna Smirnova@anna');
  await shot(page, 'shell');

  // Session storage survives a reload in the same tab. Starting from "no" lets the final check
  // tell "never seen" from a value that was lost.
  await page.evaluate(() => {
    sessionStorage.setItem('sawSignIn', 'no');
  });
  // An init script takes effect from the next navigation, so the sign-in above is not counted. The
  // observer catches even a brief flash of the sign-in screen, which a check after loading would
  // miss.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('[data-screen="auth"]')) sessionStorage.setItem('sawSignIn', 'yes');
    }).observe(document, { subtree: true, childList: true });
  });
  await page.reload();
  await expect(page.getByTestId('user-panel')).toContainText('Anna Smirnova@anna');
  expect(await page.evaluate(() => sessionStorage.getItem('sawSignIn'))).toBe('no');
});

test('signed in, an invite address opens its dialog through the modal host, and Escape closes it', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('app-shell')).toBeVisible();
  // Changing only the fragment does not reload the document, so the running, signed-in app has to
  // react to it.
  await page.evaluate(() => (location.hash = '#/invite/mirvo'));
  const dialog = page.getByRole('dialog', { name: "You've been invited to join" });
  await expect(dialog.getByText('MIRVO', { exact: true })).toBeVisible();
  await expect(dialog).toBeVisible();
  await shot(page, 'dialog');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
});

test('a wrong password shows the service error and keeps what was typed', async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'anna', 'not the password');
  // Empty alert elements are skipped, and `last` picks one if several carry text, since the check
  // accepts only a single element.
  await expect(page.getByRole('alert').filter({ hasText: /./ }).last()).toBeVisible();
  await expect(page.getByLabel('Username or email')).toHaveValue('anna');
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeEnabled();
});

test('in a browser the document has no desktop marks and no title bar', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  const marks = await page.evaluate(() => ({
    desktop: document.documentElement.classList.contains('desktop-app'),
    chromeTop: document.documentElement.style.getPropertyValue('--chrome-top'),
  }));
  // An inline property that was never set reads as an empty string.
  expect(marks).toEqual({ desktop: false, chromeTop: '' });
  await expect(page.getByTestId('desktop-title-bar')).toHaveCount(0);
});

test('with the desktop bridge the document is marked and the title bar drives the window', async ({ page }) => {
  await page.addInitScript(fakeBridge);
  await page.goto('/');
  await expect(page.getByTestId('desktop-title-bar')).toBeVisible();
  const marks = await page.evaluate(() => ({
    desktop: document.documentElement.classList.contains('desktop-app'),
    chromeTop: document.documentElement.style.getPropertyValue('--chrome-top'),
  }));
  expect(marks).toEqual({ desktop: true, chromeTop: '32px' });
  const bar = await page.getByTestId('desktop-title-bar').boundingBox();
  // The bar's height and `--chrome-top` are both 32 pixels, so a change to one must be matched in
  // the other.
  expect(bar?.height).toBe(32);

  // `emit` and `callsOf` belong to the fake bridge and not to the declared type of `window.mirvo`,
  // hence the casts.
  await page.evaluate(() => (window.mirvo as unknown as { emit: (e: string, v: boolean) => void }).emit('visibilityChange', false));
  await expect(page.locator('html')).toHaveClass(/mirvo-hidden/);
  await page.evaluate(() => (window.mirvo as unknown as { emit: (e: string, v: boolean) => void }).emit('visibilityChange', true));
  await expect(page.locator('html')).not.toHaveClass(/mirvo-hidden/);

  await page.getByRole('button', { name: 'Minimize' }).click();
  const calls = await page.evaluate(() => (window.mirvo as unknown as { callsOf: (n: string) => unknown[] }).callsOf('window.minimize').length);
  expect(calls).toBe(1);
  // The desktop page is not served by the service, so it asks for the server first.
  await expect(page.getByRole('heading', { name: 'Server' })).toBeVisible();
  await shot(page, 'desktop-server-picker');
});

test('a drawing error shows the crash screen with its message', async ({ page }) => {
  // The flag must be in place when the bridge bundle runs. Set any later, isMaximized would not be
  // replaced by the throwing version and no crash would follow.
  await page.addInitScript(() => {
    (window as unknown as { __bridgeThrows: boolean }).__bridgeThrows = true;
  });
  await page.addInitScript(fakeBridge);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Something broke' })).toBeVisible();
  await expect(page.getByText('bridge exploded')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible();
  await shot(page, 'crash');
});

test('a demo account named in the README signs in', async ({ page }) => {
  const { readFile } = await import('node:fs/promises');
  const readme = await readFile('README.md', 'utf8');
  const demo = /sign in as `([a-z0-9_.]+)` with the password `([^`]+)`/i.exec(readme);
  // Fails with a readable message if the README's wording no longer fits the pattern, and makes
  // the `!` below sound: group 1 is the login, group 2 the password.
  expect(demo, 'the README names a demo sign-in').not.toBeNull();
  await page.goto('/');
  await signIn(page, demo![1], demo![2]);
  await expect(page.getByTestId('app-shell')).toBeVisible();
});
