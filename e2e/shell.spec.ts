// The signed-in layout in Chromium against the stand-in: route repair as the address and
// the service's dispatches change, the right panel's widths, the phone's one pane and its
// swipes, and invite addresses. Screens are photographed into test-results/shell/.
import { expect, test, type Page } from '@playwright/test';
import { accessTokenOf as tokenOf } from './signIn.ts';

const mirvo = '01JGZ0G0000000000000000001';
const general = '01JGZ0C0000000000000000001';
const studio = '01JGZ0G0000000000000000002';
const studioGeneral = '01JGZ0C0000000000000000050';
const studioNews = '01JGZ0C0000000000000000051';
const unknownServer = '01JGZ0G00000000000000000ZZ';

// Tests here change the service: one deletes studioNews and leaves the studio server, which others
// open. Without the reset the outcome would depend on the order of the tests.
test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

/** Signs in through the form, whatever the page's language. */
async function signIn(page: Page, login = 'anna') {
  await page.locator('input[autocomplete="username"]').fill(login);
  await page.locator('input[autocomplete="current-password"]').fill('mirvo-demo');
  await page.locator('button[type="submit"]').click();
  await expect(page.getByTestId('app-shell')).toBeVisible();
}

/**
 * The address is opened before signing in, so callers that pass a hash also count on it outliving
 * the form. hash brings its own '#'.
 */
async function openSignedIn(page: Page, hash = '') {
  await page.goto(`/${hash}`);
  await signIn(page);
}

const hashOf = (page: Page) => page.evaluate(() => location.hash);
/**
 * boundingBox gives null for an element that is not visible, and that counts as 0 here. It waits
 * for the element to exist, though, so a panel that has left the page must be checked with
 * toHaveCount(0), as the phone test does.
 */
const panelWidth = async (page: Page) => (await page.getByTestId('right-panel').boundingBox())?.width ?? 0;

async function shot(page: Page, name: string) {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `test-results/shell/${name}.png` });
}

test.use({ locale: 'en-US', viewport: { width: 1280, height: 800 } });

test('a server the user is not in becomes home in place, and Back does not return to it', async ({ page }) => {
  await openSignedIn(page);
  // Setting location.hash adds one history entry; replacing that entry adds none. From a length of
  // 2 the expected end is 3, while a repair that pushed its own entry would end at 4 and let Back
  // return to the broken address.
  const before = await page.evaluate(() => history.length);
  await page.evaluate((id) => (location.hash = `#/channels/${id}`), unknownServer);
  await expect.poll(() => hashOf(page)).toBe('#/channels/@me');
  // The broken entry was replaced, not followed by a new one.
  expect(await page.evaluate(() => history.length)).toBe(before + 1);
  await expect(page.getByTestId('friends-page')).toBeVisible();
  await page.goBack();
  expect(await hashOf(page)).not.toContain(unknownServer);
});

test('a server without a channel opens the remembered one, else the default', async ({ page }) => {
  await openSignedIn(page, `#/channels/${studio}`);
  await expect.poll(() => hashOf(page)).toBe(`#/channels/${studio}/${studioGeneral}`);
  await expect(page.getByTestId('channel-view')).toHaveAttribute('data-channel-id', studioGeneral);
  // Three addresses in turn prepare the case: studioNews becomes the channel last seen in this
  // server, home leaves the server, and the bare server address then has a remembered channel to
  // find. On the first visit above there was none, hence the default.
  await page.evaluate((h) => (location.hash = h), `#/channels/${studio}/${studioNews}`);
  await page.evaluate(() => (location.hash = '#/channels/@me'));
  await page.evaluate((h) => (location.hash = h), `#/channels/${studio}`);
  await expect.poll(() => hashOf(page)).toBe(`#/channels/${studio}/${studioNews}`);
  // Another server's channel under this server is not shown. The router remembered it for
  // this server all the same, so the repair passes over it to the default.
  await page.evaluate((h) => (location.hash = h), `#/channels/${studio}/${general}`);
  await expect.poll(() => hashOf(page)).toBe(`#/channels/${studio}/${studioGeneral}`);
});

test('the open channel deleted by the owner, then the server left, repair the route when the dispatch comes', async ({ page, request }) => {
  await openSignedIn(page, `#/channels/${studio}/${studioNews}`);
  await expect(page.getByTestId('channel-view')).toHaveAttribute('data-channel-id', studioNews);
  // The requests come from the test, not from the page, so the open page has to learn of the
  // deletion through the service's dispatch. Anna's attempt must be refused with 403 and dmitry's
  // accepted with 204 before the route is looked at.
  const refused = await request.delete(`/api/channels/${studioNews}`, { headers: { authorization: `Bearer ${await tokenOf(request, 'anna')}` } });
  expect(refused.status()).toBe(403);
  const deleted = await request.delete(`/api/channels/${studioNews}`, { headers: { authorization: `Bearer ${await tokenOf(request, 'dmitry')}` } });
  expect(deleted.status()).toBe(204);
  await expect.poll(() => hashOf(page)).toBe(`#/channels/${studio}/${studioGeneral}`);
  await expect(page.getByTestId('channel-view')).toHaveAttribute('data-channel-id', studioGeneral);

  // By now the address names studioGeneral, still inside the server. Leaving the server as anna,
  // the user signed in on the page, takes that channel away too, and the repair falls back to
  // home.
  const left = await request.delete(`/api/users/@me/guilds/${studio}`, { headers: { authorization: `Bearer ${await tokenOf(request, 'anna')}` } });
  expect(left.status()).toBe(204);
  await expect.poll(() => hashOf(page)).toBe('#/channels/@me');
  await expect(page.getByTestId('friends-page')).toBeVisible();
});

test('at 1280 px the member list stands at 248 px and search widens the panel to 420 px', async ({ page }) => {
  await openSignedIn(page, `#/channels/${mirvo}/${general}`);
  await expect(page.getByTestId('member-list-panel')).toBeVisible();
  expect(await panelWidth(page)).toBe(248);
  expect((await page.getByTestId('nav-column').boundingBox())?.width).toBe(72 + 248);
  await page.getByTestId('header-search').click();
  await expect(page.getByTestId('search-panel')).toBeVisible();
  // Polled, because the search panel can be visible before the column has reached its full width.
  // The second press of the same button closes search and brings the member list back at 248 px.
  await expect.poll(() => panelWidth(page)).toBe(420);
  await page.getByTestId('header-search').click();
  await expect(page.getByTestId('member-list-panel')).toBeVisible();
  await expect.poll(() => panelWidth(page)).toBe(248);
});

test('at 1000 px there is no member list beside the chat', async ({ page }) => {
  await page.setViewportSize({ width: 1000, height: 760 });
  await openSignedIn(page, `#/channels/${mirvo}/${general}`);
  await expect(page.getByTestId('channel-view')).toBeVisible();
  await expect(page.getByTestId('member-list-panel')).toHaveCount(0);
  expect(await panelWidth(page)).toBe(0);
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 780 }, hasTouch: true });

  /** A touch from one point to another, `ms` long, on the shell. */
  async function swipe(page: Page, from: [number, number], to: [number, number], ms = 150) {
    // Sends one synthetic touch event. type and at are passed as an argument because the function
    // runs in the page and cannot see the test's variables. On touchend touches is empty, as the
    // finger has lifted; the end point is found in changedTouches. No touchmove is sent.
    const fire = (type: 'touchstart' | 'touchend', at: [number, number]) =>
      page.evaluate(
        ({ type, at }) => {
          const shell = document.querySelector('[data-testid="app-shell"]')!;
          const touch = new Touch({ identifier: 1, target: shell, clientX: at[0], clientY: at[1] });
          const touches = type === 'touchstart' ? [touch] : [];
          shell.dispatchEvent(new TouchEvent(type, { bubbles: true, touches, changedTouches: [touch] }));
        },
        { type, at },
      );
    await fire('touchstart', from);
    // The gesture's length is measured by the page; the test only waits between the two ends.
    await page.waitForTimeout(ms);
    await fire('touchend', to);
  }

  test('one pane at a time, and swipes move between them', async ({ page }) => {
    await openSignedIn(page, `#/channels/${mirvo}/${general}`);
    await expect(page.getByTestId('channel-view')).toBeVisible();
    await expect(page.getByTestId('nav-column')).toHaveCount(0);
    await expect(page.getByTestId('right-panel')).toHaveCount(0);

    // Three swipes of the same 140 px to the right, of which one may open the navigation. The
    // first starts at x 80, too far from the edge; the second starts at 40 but takes 700 ms, too
    // slow; the third starts at 40 and takes 150 ms.
    await swipe(page, [80, 400], [220, 410]);
    await expect(page.getByTestId('nav-column')).toHaveCount(0);
    await swipe(page, [40, 400], [180, 410], 700);
    await expect(page.getByTestId('nav-column')).toHaveCount(0);
    await swipe(page, [40, 400], [180, 410]);
    await expect(page.getByTestId('nav-column')).toBeVisible();
    await expect(page.getByTestId('centre')).toHaveCount(0);
    expect((await page.getByTestId('nav-column').boundingBox())?.width).toBe(390);

    // The way back runs left and starts at x 300, so it is not tied to the left edge as opening
    // is.
    await swipe(page, [300, 400], [150, 420]);
    await expect(page.getByTestId('channel-view')).toBeVisible();
    // A set panel covers the chat.
    await page.getByTestId('header-pins').click();
    await expect(page.getByTestId('pins-panel')).toBeVisible();
    const cover = await page.getByTestId('right-panel').boundingBox();
    expect(cover?.width).toBe(390);
  });
});

test.describe('an invite address', () => {
  test('loads the page signed out, with the invite card', async ({ page }) => {
    await page.goto('/invite/mirvo');
    await expect(page.getByText("You've been invited to join")).toBeVisible();
  });

  test('loads the page signed in', async ({ page }) => {
    // goto loads the page anew, so the shell appearing without a second signIn shows that the
    // session outlived the load.
    await openSignedIn(page);
    await page.goto('/invite/mirvo');
    await expect(page.getByTestId('app-shell')).toBeVisible();
  });
});

for (const language of ['en', 'ru'] as const) {
  test.describe(`screens in ${language}`, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'ru-RU' });

    test('at 1280, 1000 and 390 px', async ({ page }) => {
      await openSignedIn(page, `#/channels/${studio}/${studioGeneral}`);
      // Checked before the first picture, so that a set named for one language cannot be shot in
      // the other. The pictures themselves are compared with nothing.
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await shot(page, `${language}-1280-server`);
      await page.getByTestId('header-search').click();
      await shot(page, `${language}-1280-search`);
      await page.getByTestId('header-search').click();
      await page.setViewportSize({ width: 1000, height: 760 });
      await shot(page, `${language}-1000-server`);
      await page.evaluate(() => (location.hash = '#/channels/@me'));
      await shot(page, `${language}-1000-home`);
      await page.setViewportSize({ width: 390, height: 780 });
      await page.evaluate((h) => (location.hash = h), `#/channels/${studio}/${studioGeneral}`);
      await shot(page, `${language}-390-chat`);
      await page.getByTestId('header-back').click();
      await shot(page, `${language}-390-nav`);
    });
  });
}
