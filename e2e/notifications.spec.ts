// Notices, the unread badge and the window's keys in Chromium against the stand-in. A test
// page bundles the whole page with a recording sound player; the page is put in the
// background by its focus answer, and the browser's notifications are recorded.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { appPageWithStyles } from './pageBundle.ts';
import { tokensOf } from './signIn.ts';

/**
 * Both properties exist only inside the page: the bundled script sets noticeHarness on each load,
 * while shownNotifications comes from the init script of putInBackground, so a test may read it
 * only after calling that.
 */
declare global {
  interface Window {
    noticeHarness: { sounds: string[]; drawBadgeIcon: (count: number) => string | null; signOut: () => void };
    shownNotifications: { title: string; options: NotificationOptions; click: () => void }[];
  }
}

const mirvo = '01JGZ0G0000000000000000001';
const general = '01JGZ0C0000000000000000001';
const random = '01JGZ0C0000000000000000002';
/**
 * Filled once in beforeAll, then served by the route that openSignedIn registers.
 */
let html = '';

// The imports in this source are evaluated before the statements under them, so the app's main
// module has already run when the recording player is installed. The harness object has to be
// assigned before setSoundPlayer, because the player pushes into its sounds array.
test.beforeAll(async () => {
  html = await appPageWithStyles(
    `import { setSoundPlayer } from './src/voice/index.ts';
     import { drawBadgeIcon } from './src/ui/index.ts';
     import { signOutLocally } from './src/core/session/session.ts';
     import './src/main.tsx';
     window.noticeHarness = { sounds: [], drawBadgeIcon, signOut: () => signOutLocally(null) };
     setSoundPlayer((name) => void window.noticeHarness.sounds.push(name));`,
    'notices',
  );
});

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test.use({ locale: 'en-US', viewport: { width: 1280, height: 800 } });

/**
 * Signs in by loading the page twice: localStorage belongs to an origin, so the first load is
 * there to make it writable, and the second starts the app with the tokens already stored. Returns
 * the tokens so that a test can look up the events of that user's id.
 */
async function openSignedIn(page: Page, request: APIRequestContext, hash: string) {
  const tokens = await tokensOf(request, 'anna');
  // Matching on the pathname keeps the route valid for the reload too, when the address also
  // carries a hash.
  await page.route((url) => url.pathname === '/notices-harness', (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.goto('/notices-harness');
  // The callback runs in the browser and can't close over tokens or hash, so both are passed in as
  // a serialised argument.
  await page.evaluate(
    ({ t, h }) => {
      localStorage.setItem('mirvo.access', t.accessToken);
      localStorage.setItem('mirvo.refresh', t.refreshToken);
      localStorage.setItem('mirvo.language', 'en');
      // A bare hash resolves against the current address, so the harness path stays; replaceState
      // neither navigates nor fires hashchange, and the app first sees the hash on reload.
      history.replaceState(null, '', h);
    },
    { t: tokens, h: hash },
  );
  await page.reload();
  await expect(page.getByTestId('app-shell')).toBeVisible();
  return tokens;
}

/** The page answers that it is not focused, and the browser's notifications are recorded as granted. */
async function putInBackground(page: Page) {
  // Init scripts run before the page's own scripts on each navigation, so this must be called
  // before openSignedIn. The reload there also starts the list afresh.
  await page.addInitScript(() => {
    window.shownNotifications = [];
    document.hasFocus = () => false;
    class Recorded {
      static permission = 'granted';
      static requestPermission = () => Promise.resolve('granted');
      onclick: (() => void) | null = null;
      constructor(title: string, options: NotificationOptions) {
        // The arrow reads onclick when the test clicks, not now: a handler can only be assigned
        // once the constructor has returned.
        window.shownNotifications.push({ title, options, click: () => this.onclick?.() });
      }
      close() {}
    }
    (window as unknown as { Notification: unknown }).Notification = Recorded;
  });
}

const clientEvents = async (request: APIRequestContext, userId: string, event: string) => {
  const log = (await (await request.get('/__control/gateway')).json()) as { events: { userId: string; event: string; payload: unknown }[] };
  return log.events.filter((e) => e.userId === userId && e.event === event).map((e) => e.payload);
};

test('a mention over REST while the page is in the background: the sound, a notification that opens the channel, the count in the title', async ({ page, request }) => {
  await putInBackground(page);
  await openSignedIn(page, request, '#/channels/@me');
  await expect.poll(() => page.title()).toMatch(/^(\(\d+\) )?MIRVO$/);
  // The starting count is taken from the title, so the test doesn't depend on the seed: "(3)
  // MIRVO" gives 3, and a bare "MIRVO" has no match and gives 0.
  const before = Number(/^\((\d+)\)/.exec(await page.title())?.[1] ?? 0);

  const dmitry = await tokensOf(request, 'dmitry');
  const anna = await tokensOf(request, 'anna');
  const sent = await request.post(`/api/channels/${general}/messages`, {
    headers: { authorization: `Bearer ${dmitry.accessToken}` },
    data: { content: `<@${anna.user.id}> **look**` },
  });
  expect(sent.ok()).toBe(true);

  await expect.poll(() => page.evaluate(() => window.noticeHarness.sounds)).toEqual(['mention']);
  await expect.poll(() => page.title()).toBe(`(${before + 1}) MIRVO`);
  // Only plain fields are picked out, since the click function can't be passed from the page to
  // the test.
  const shown = await page.evaluate(() => window.shownNotifications.map((n) => ({ title: n.title, body: n.options.body, tag: n.options.tag, silent: n.options.silent })));
  // The body has the mention token turned into a name and the bold marks removed. The notification
  // is silent, as the page plays the sound through its own player.
  expect(shown).toEqual([{ title: 'Дмитрий (#general, MIRVO)', body: '@Anna Smirnova look', tag: general, silent: true }]);
  await page.evaluate(() => window.shownNotifications[0]!.click());
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/channels/${mirvo}/${general}`);
  await page.screenshot({ path: 'test-results/notices/opened-from-notification.png' });

  // The focus report follows the open channel.
  await expect.poll(() => clientEvents(request, anna.user.id, 'focus')).toContain(general);

  await page.evaluate(() => window.noticeHarness.signOut());
  await expect(page.locator('input[autocomplete="username"]')).toBeVisible();
  // The title had at least "(1)" before signing out, so the bare name shows that the count was
  // dropped.
  await expect.poll(() => page.title()).toBe('MIRVO');
});

test('the badge picture: a red disc of 32 by 32 with the count', async ({ page, request }) => {
  await openSignedIn(page, request, '#/channels/@me');
  const pictures = await page.evaluate(async () => {
    const decode = async (count: number) => {
      const image = new Image();
      image.src = window.noticeHarness.drawBadgeIcon(count)!;
      // Without waiting for the decode, the image could still have no size and nothing to draw.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data];
      // Inside the disc above the text, a corner outside it, and the white of the text.
      let white = 0;
      const all = context.getImageData(0, 0, 32, 32).data;
      // Each pixel takes four bytes, so 32 by 32 pixels are 4096 bytes. Transparent pixels read as
      // zeros and aren't counted as white.
      for (let i = 0; i < all.length; i += 4) if (all[i]! > 240 && all[i + 1]! > 240 && all[i + 2]! > 240) white += 1;
      return { width: image.width, height: image.height, disc: at(16, 3), corner: at(0, 0)[3], white };
    };
    return { five: await decode(5), hundred: await decode(100), none: window.noticeHarness.drawBadgeIcon(0) };
  });
  for (const picture of [pictures.five, pictures.hundred]) {
    // The white count is left out of this match and compared by thresholds, because the exact
    // number depends on how the font is drawn.
    expect(picture).toMatchObject({ width: 32, height: 32, disc: [0xff, 0x5c, 0x7a, 255], corner: 0 });
    expect(picture.white).toBeGreaterThan(10);
  }
  // "99+" covers more of the disc than "5".
  expect(pictures.hundred.white).toBeGreaterThan(pictures.five.white);
  expect(pictures.none).toBeNull();
});

test('Ctrl+K opens the switcher and Alt+Down the next channel', async ({ page, request }) => {
  await openSignedIn(page, request, `#/channels/${mirvo}/${general}`);
  await page.locator('body').click({ position: { x: 640, y: 10 } });
  await page.keyboard.press('Control+k');
  await expect(page.getByTestId('quick-switcher')).toBeVisible();
  await page.keyboard.press('Escape');
  // The switcher has to be gone before the next shortcut, so that the key goes to the page and not
  // to an open dialog.
  await expect(page.getByTestId('quick-switcher')).toHaveCount(0);
  await page.keyboard.press('Alt+ArrowDown');
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/channels/${mirvo}/${random}`);
});

test('ten idle minutes report the user away', async ({ page, request }) => {
  // The fake clock has to be in place before the page loads, or the app would start its timers on
  // the real one.
  await page.clock.install();
  const anna = await openSignedIn(page, request, `#/channels/${mirvo}/${general}`);
  // This jumps 631 seconds and fires each due timer at most once; runFor then steps through 31
  // more seconds, so repeating timers tick as they normally would.
  await page.clock.fastForward('10:31');
  await page.clock.runFor(31_000);
  await expect.poll(() => clientEvents(request, anna.user.id, 'presence')).toContainEqual({ afk: true });
  await page.mouse.move(200, 200);
  await expect.poll(() => clientEvents(request, anna.user.id, 'presence')).toContainEqual({ afk: false });
});
