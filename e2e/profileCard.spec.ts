// The profile card in Chromium against the stand-in. Its openers come with their own screens,
// so a test page bundles the app with its styles and opens the card through the UI store as
// they will. Screens are photographed into test-results/profile/.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { appPageWithStyles } from './pageBundle.ts';
import { tokensOf } from './signIn.ts';

/**
 * The harness is the tests' way into the app's core functions; it exists once the bundled script
 * has run, which openAs waits for.
 */
declare global {
  interface Window {
    profileHarness: {
      setModal: (record: Record<string, unknown> | null) => void;
      setLanguage: (l: 'ru' | 'en') => void;
      signOut: () => Promise<void>;
      login: (name: string, password: string) => Promise<void>;
    };
  }
}

const mirvo = '01JGZ0G0000000000000000001';
const lights = '01JGZ0G0000000000000000003';
const users = { anna: '01JGZ0A0000000000000000001', dmitry: '01JGZ0A0000000000000000002', emily: '01JGZ0A0000000000000000003', james: '01JGZ0A0000000000000000004', olga: '01JGZ0A0000000000000000005' };
const band = '/files/cosmetics/band.png';
const nineSlice = { profileFrame: band, profileFrameKind: 'band', profileFrameSlices: { left: 80, right: 80, top: 80, bottom: 80 } };
let html = '';

test.beforeAll(async () => {
  // The harness hands over the app's own functions, bundled together with main.tsx so that both
  // share one set of modules and therefore one store. setLanguage changes the synced locale
  // setting.
  html = await appPageWithStyles(
    `import './src/main.tsx';
     import { login, setModal, setSynced, signOut } from './src/core/index.ts';
     window.profileHarness = { setModal, setLanguage: (locale) => setSynced({ locale }), signOut, login };`,
    'profile-card',
  );
});

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

/**
 * Loads the page once to reach its origin's localStorage and again to start the app with the
 * tokens. The language goes through the harness and not through storage, so it can only be set
 * after the reload.
 */
async function openAs(page: Page, request: APIRequestContext, login: string, language: 'ru' | 'en' = 'en') {
  const tokens = await tokensOf(request, login);
  await page.route('**/profile-harness', (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.goto('/profile-harness');
  await page.evaluate((t) => {
    localStorage.setItem('mirvo.access', t.accessToken);
    localStorage.setItem('mirvo.refresh', t.refreshToken);
  }, tokens);
  await page.reload();
  await page.waitForFunction(() => typeof window.profileHarness === 'object');
  await page.evaluate((l) => window.profileHarness.setLanguage(l), language);
  await expect(page.getByTestId('app-shell')).toBeVisible();
}

const card = (page: Page) => page.getByRole('dialog');
/**
 * Opens the card by writing the modal record straight into the store, replacing any card already
 * open. Only an omitted guildId falls back to mirvo; an explicit null stays null and opens the
 * card outside any server.
 */
async function openCard(page: Page, userId: string, guildId: string | null = mirvo) {
  await page.evaluate((r) => window.profileHarness.setModal(r), { kind: 'profile', userId, guildId });
  // The reply has come, and the window has finished its entrance.
  await expect(page.getByTestId('profile-card')).toHaveAttribute('aria-busy', 'false');
  // With no dialog the expression is undefined and becomes false, so the wait goes on. A dialog
  // without animations passes at once, since every() is true for an empty list.
  await page.waitForFunction(() => document.querySelector('[role="dialog"]')?.getAnimations().every((a) => a.playState === 'finished') ?? false);
}

/**
 * The status is checked here so that a refused change fails at its cause and not later as a wrong
 * measurement or picture.
 */
async function dress(request: APIRequestContext, userId: string, cosmetics: Record<string, unknown>) {
  expect((await request.post('/__control/cosmetics', { data: { userId, cosmetics } })).status()).toBe(200);
}

/**
 * The pictures are only saved, not compared with a reference; the pause lets the screen settle
 * first.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/profile/${name}.png` });
}

async function box(page: Page, selector: string) {
  // boundingBox gives null for an element that isn't visible; throwing names the selector and lets
  // callers use the numbers without checks.
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error(`no box for ${selector}`);
  return b;
}

test.use({ locale: 'en-US', viewport: { width: 1280, height: 900 } });

test('a nine-slice frame lays the window out at 714 px with 57.12 px margins around the 599.76 px card', async ({ page, request }) => {
  // The frame is set before the page opens, so the card's first reply already carries it.
  await dress(request, users.dmitry, nineSlice);
  await openAs(page, request, 'anna');
  await openCard(page, users.dmitry);
  const dialog = await box(page, '[role="dialog"]');
  const inner = await box(page, '[data-testid="profile-card"]');
  // The numbers fit together: 599.76 plus two margins of 57.12 is 714, and 57.12 is 8% of 714. A
  // precision of 0 allows a difference under 0.5 px, a precision of 1 under 0.05 px.
  expect(dialog.width).toBeCloseTo(714, 0);
  expect(inner.width).toBeCloseTo(599.76, 1);
  expect(inner.x - dialog.x).toBeCloseTo(57.12, 1);
  expect(inner.y - dialog.y).toBeCloseTo(57.12, 1);
  const frame = await page.locator('[data-profile-frame]').evaluate((el) => {
    const s = getComputedStyle(el);
    return { pointer: s.pointerEvents, top: s.borderTopWidth, slice: s.borderImageSlice };
  });
  // Chromium draws border widths in whole device pixels: 57.12 is drawn as 57.
  expect(frame).toEqual({ pointer: 'none', top: '57px', slice: '8%' });
  // The controls under the art still take the pointer.
  await card(page).getByRole('button', { name: 'More' }).click();
  await expect(page.getByRole('menuitem', { name: 'Block' })).toBeVisible();
  await shot(page, 'nine-slice-en');
});

test('adding a role shows its chip once the dispatch arrives, and two quick changes both stay', async ({ page, request }) => {
  await openAs(page, request, 'anna');
  await openCard(page, users.james);
  // The locator is resolved anew at each assertion, and toHaveText with an array checks the number
  // and order of the chips as well as their text.
  const chips = card(page).locator('[data-role-id]');
  await expect(chips).toHaveText(['FriendsFR']);
  await card(page).getByRole('button', { name: 'Add role' }).click();
  await page.getByRole('menuitem', { name: 'Designer' }).click();
  await expect(chips).toHaveText(['Designer🎨', 'FriendsFR']);

  // Both changes leave before the first one's dispatch comes back.
  await request.post('/__control/gateway/hold', { data: { t: 'GUILD_MEMBER_UPDATE', ms: 1500 } });
  await card(page).getByRole('button', { name: 'Add role' }).click();
  await page.getByRole('menuitem', { name: 'Moderator' }).click();
  const friends = chips.filter({ hasText: 'Friends' });
  await friends.hover();
  await friends.getByRole('button', { name: 'Remove' }).click();
  // The held dispatch can't have arrived yet if the steps above were quick, so this is the state
  // shown straight after the two clicks.
  await expect(chips).toHaveText(['ModeratorMOD', 'Designer🎨']);
  // The pause outlasts the 1500 ms hold, so the same check is repeated after the dispatches have
  // come in: neither may undo the other's change.
  await page.waitForTimeout(1700);
  await expect(chips).toHaveText(['ModeratorMOD', 'Designer🎨']);
  await shot(page, 'roles-en');
});

test('a role manager below a role is refused with "hierarchy" and the chip stays; a member without the right sees no controls', async ({ page, request, browser }) => {
  await openAs(page, request, 'dmitry');
  await openCard(page, users.anna);
  const admin = card(page).locator('[data-role-id]').filter({ hasText: 'Администратор' });
  await admin.hover();
  await admin.getByRole('button', { name: 'Remove' }).click();
  await expect(page.getByRole('alert')).toHaveText(/Your role is below that member or role/);
  // The chip is visible already, so checking at once would prove little; the pause gives a late
  // removal time to show.
  await page.waitForTimeout(300);
  await expect(admin).toBeVisible();
  await shot(page, 'hierarchy-en');

  // A page made by the browser has its own context and storage, so james's tokens don't replace
  // dmitry's. The fixture doesn't own this page, so the test closes it.
  const other = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await openAs(other, request, 'james');
  await openCard(other, users.anna);
  // Waiting for a chip first makes sure the roles are drawn; on an empty card the two zero counts
  // would pass for the wrong reason.
  await expect(card(other).locator('[data-role-id]').first()).toBeVisible();
  await expect(card(other).getByRole('button', { name: 'Add role' })).toHaveCount(0);
  await expect(card(other).getByRole('button', { name: 'Remove' })).toHaveCount(0);
  await other.close();
});

test('"Add friend" hides its button, "Block" hides every relationship button, "Unblock" brings "Add friend" back', async ({ page, request }) => {
  await openAs(page, request, 'dmitry');
  await openCard(page, users.james);
  await card(page).getByRole('button', { name: 'Add friend' }).click();
  await expect(card(page).getByRole('button', { name: 'Add friend' })).toHaveCount(0);
  // Checked before blocking, so that its absence afterwards can be put down to the block.
  await expect(card(page).getByRole('button', { name: 'Message' })).toBeVisible();
  await card(page).getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Block' }).click();
  await expect(card(page).getByRole('button', { name: 'Message' })).toHaveCount(0);
  await card(page).getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Unblock' }).click();
  await expect(card(page).getByRole('button', { name: 'Add friend' })).toBeVisible();
});

test("after signing out and in as another user on the same page, the card shows none of the first user's relationship or mutuals", async ({ page, request }) => {
  await openAs(page, request, 'anna');
  await openCard(page, users.emily);
  await expect(card(page).getByRole('tab', { name: 'Mutual friends (1)' })).toBeVisible();
  await expect(card(page).getByRole('button', { name: 'Add friend' })).toHaveCount(0);
  // There is no reload between the two users, so whatever the app's modules hold in memory stays
  // alive unless signing out clears it. That is what this test relies on.
  await page.evaluate(() => window.profileHarness.signOut());
  await page.evaluate(() => window.profileHarness.login('james', 'mirvo-demo'));
  await expect(page.getByTestId('app-shell')).toBeVisible();
  // Cleared after the second login, so the log holds the requests made from here on.
  await request.delete('/__control/log');
  await openCard(page, users.emily);
  await expect(card(page).getByRole('button', { name: 'Add friend' })).toBeVisible();
  await expect(card(page).getByRole('tab', { name: 'Mutual servers (1)' })).toBeVisible();
  // The pattern matches the tab whatever its number, so a leftover count from anna, who had 1,
  // fails with the wrong text shown.
  await expect(card(page).getByRole('tab', { name: /Mutual friends/ })).toHaveText('Mutual friends (0)');
  const log = ((await (await request.get('/__control/log')).json()) as { log: { method: string; path: string }[] }).log;
  // Exactly one request means the card was fetched again for james and not filled from anna's
  // reply.
  expect(log.filter((e) => e.path === `/api/users/${users.emily}/profile?guildId=${mirvo}`)).toHaveLength(1);
});

test.describe('looks', () => {
  // The language is part of each test title and file name, so the two runs don't overwrite each
  // other's pictures.
  for (const language of ['en', 'ru'] as const) {
    test(`frames, banners, the own card and a phone window in ${language}`, async ({ page, request, browser }) => {
      await dress(request, users.dmitry, { banner: '/files/seed/northern-lights.svg' });
      await openAs(page, request, 'anna', language);
      await openCard(page, users.anna);
      await shot(page, `own-nine-slice-${language}`);
      await openCard(page, users.emily);
      await shot(page, `split-${language}`);
      await openCard(page, users.james);
      await shot(page, `band-stretched-${language}`);
      await openCard(page, users.dmitry);
      // Full opacity means the banner has finished appearing, so the picture doesn't catch it half
      // faded.
      await expect(page.locator('[data-testid="profile-header"] img')).toHaveCSS('opacity', '1');
      await shot(page, `no-frame-banner-${language}`);
      await openCard(page, users.olga, null);
      await shot(page, `no-frame-no-banner-${language}`);
      // Timed out in the verified server: the line in the danger colour.
      await openCard(page, users.olga, lights);
      await expect(card(page).getByText(language === 'en' ? /^Timed out until / : /^Тайм-аут до /)).toBeVisible();
      await shot(page, `timed-out-${language}`);

      // The phone window is a separate context and has to sign in by itself; cards are opened the
      // same way as on the wide page.
      const phone = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await openAs(phone, request, 'anna', language);
      await openCard(phone, users.emily);
      await shot(phone, `phone-split-${language}`);
      await openCard(phone, users.james);
      await shot(phone, `phone-band-${language}`);
      await phone.close();
    });
  }
});
