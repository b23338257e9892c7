// The desktop shell's two small pages in Chromium: the in-game overlay (the interface
// page with "#overlay", fed through a fake bridge) and the migration page as the
// shell build writes it beside the shell. Each state is photographed into
// test-results/desktop/.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import type { OverlayPerson, OverlayState } from '../src/desktop/index.ts';
import { bundleForPage } from './pageBundle.ts';

/**
 * The folder above e2e; the shell build runs from here and its dist-shell output is looked up
 * under it.
 */
const ROOT = path.resolve(import.meta.dirname, '..');

/**
 * Holds the bundled script as text. It is empty until the hook below has run, so openOverlay may
 * read it only from inside a test.
 */
let fakeBridge = '';
test.beforeAll(async () => {
  // The bundle puts one bridge on the window and keeps a second handle, __overlay, that emits on
  // that same bridge. The tests push states through this handle, so the page receives them through
  // its ordinary bridge subscription.
  fakeBridge = await bundleForPage({
    contents: `
    import { createFakeBridge } from './test/fakes/bridge';
    const bridge = createFakeBridge();
    window.mirvo = bridge;
    window.__overlay = (state) => bridge.emit('overlayData', state);
  `,
  });
});

/**
 * The markup has to be URL-encoded: a raw "#" from a colour such as #3a7bd5 would start a URL
 * fragment and cut the picture off there.
 */
const AVATAR =
  'data:image/svg+xml,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32"><rect width="32" height="32" fill="#3a7bd5"/><circle cx="16" cy="12" r="6" fill="#fff"/><rect x="6" y="20" width="20" height="12" rx="6" fill="#fff"/></svg>');

/**
 * The tests address these people by position, so the order matters: row 0 speaks and has an
 * avatar, row 1 is quiet, muted and without an avatar, row 2 has the name too long for its pill,
 * and row 3 is both speaking and muted.
 */
const PEOPLE: OverlayPerson[] = [
  { id: '1001', name: 'Анна Петрова', avatar: AVATAR, speaking: true, muted: false },
  { id: '1002', name: 'dmitry', avatar: null, speaking: false, muted: true },
  { id: '1003', name: 'Emily Johnson-Whitfield the Third of Many Names', avatar: null, speaking: false, muted: false },
  { id: '1004', name: 'James', avatar: AVATAR, speaking: true, muted: true },
];

const overlayState = (people: OverlayPerson[], scale = 1, width = 240): OverlayState => ({ layout: { x: 0, y: 0, width, scale }, people });

/**
 * The init script is registered before the navigation, so window.mirvo exists when the page's own
 * code starts. The state can only be emitted after the navigation, once the page is there to hear
 * it. The width sets the viewport alone; a caller that changes it passes the same number to
 * overlayState.
 */
async function openOverlay(page: Page, state: OverlayState, width = 240) {
  await page.setViewportSize({ width, height: 800 });
  await page.addInitScript({ content: fakeBridge });
  await page.goto('/#overlay');
  await page.evaluate((value) => (window as unknown as { __overlay(s: unknown): void }).__overlay(value), state);
  await expect(page.getByTestId('voice-overlay')).toBeVisible();
}

test.describe('in-game overlay page', () => {
  test('draws speaking, muted and avatar-less people as pills on a transparent page', async ({ page }) => {
    await openOverlay(page, overlayState(PEOPLE));
    const rows = page.getByRole('listitem');
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(0)).toHaveAttribute('data-speaking', 'true');
    // Without a value this asserts that the attribute is missing altogether, so rendering
    // data-speaking="false" for a quiet person would fail.
    await expect(rows.nth(1)).not.toHaveAttribute('data-speaking');
    await expect(rows.nth(1).getByLabel('muted')).toBeVisible();
    await expect(rows.nth(0).getByLabel('muted')).toHaveCount(0);
    // No avatar: a disc with the initials.
    await expect(rows.nth(1)).toContainText('DM');
    await expect(rows.nth(0).locator('img')).toHaveCount(1);
    // The computed colour of a body with no background is fully transparent black, which is what
    // lets the game show through.
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe('rgba(0, 0, 0, 0)');
    // A long name is cut with an ellipsis on one line.
    const name = rows.nth(2).locator('span').last();
    // Both halves are needed: text-overflow reads "ellipsis" for a short name too, and only a
    // scrollWidth above the clientWidth shows that this name really is cut.
    const cut = await name.evaluate((el) => ({ over: el.scrollWidth > el.clientWidth, overflow: getComputedStyle(el).textOverflow }));
    expect(cut).toEqual({ over: true, overflow: 'ellipsis' });
    // Speaking and quiet pills share the same black and differ only in opacity, 0.7 against 0.4.
    const speaking = await rows.nth(0).evaluate((el) => getComputedStyle(el).backgroundColor);
    const quiet = await rows.nth(1).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect([speaking, quiet]).toEqual(['rgba(0, 0, 0, 0.7)', 'rgba(0, 0, 0, 0.4)']);
    // Without omitBackground the screenshot would get a white backdrop and the transparency would
    // be lost in the picture.
    await page.screenshot({ path: 'test-results/desktop/overlay.png', omitBackground: true });
  });

  for (const scale of [1, 2]) {
    test(`fits the shell's window height of 43 pixels a row and 16 around at scale ${scale}`, async ({ page }) => {
      // Twelve rows are made by cycling through the four people. The ids are replaced because rows
      // 0, 4 and 8 would otherwise all carry 1001.
      const people = Array.from({ length: 12 }, (_, i) => ({ ...PEOPLE[i % 4]!, id: `p${i}` }));
      await openOverlay(page, overlayState(people, scale, 320), 320);
      const height = await page.getByTestId('voice-overlay').evaluate((el) => el.getBoundingClientRect().height);
      // For 12 people this gives 12 * 43 + 16 = 532 pixels at scale 1 and 1064 at scale 2.
      const windowHeight = (people.length * 43 + 16) * scale;
      expect(height).toBeLessThanOrEqual(windowHeight);
      // The lower bound keeps the formula from being far too generous: at most 8 pixels a row may
      // be left over, so the height must lie above 436 at scale 1 and above 872 at scale 2.
      expect(height).toBeGreaterThan(windowHeight - people.length * 8 * scale);
      if (scale === 2) {
        // Twelve rows at scale 2 are taller than the 800 pixel viewport, so the list is replaced
        // by the four people before the picture is taken.
        await page.evaluate((value) => (window as unknown as { __overlay(s: unknown): void }).__overlay(value), overlayState(PEOPLE, 2, 320));
        await page.screenshot({ path: 'test-results/desktop/overlay-scale-2.png', omitBackground: true });
      }
    });
  }

  test('shows nothing for a null state', async ({ page }) => {
    // People are drawn first, so the zero count below proves that null removes the overlay and not
    // merely that nothing was ever drawn.
    await openOverlay(page, overlayState(PEOPLE));
    await page.evaluate(() => (window as unknown as { __overlay(s: unknown): void }).__overlay(null));
    await expect(page.getByTestId('voice-overlay')).toHaveCount(0);
  });
});

test.describe('migration page', () => {
  let pageUrl = '';
  test.beforeAll(() => {
    // The call blocks until the build has ended and throws on a non-zero exit, so no test here
    // opens a page from a failed build. The build's output is discarded.
    execFileSync('npx', ['tsx', 'scripts/build-shell.ts'], { cwd: ROOT, stdio: 'ignore' });
    pageUrl = pathToFileURL(path.join(ROOT, 'dist-shell', 'migration.html')).href;
  });

  // Opens the built page from disk and returns the handles the tests use: send plays a state into
  // the page, sent reads the recorded button presses, fill reads the progress bar.
  async function open(page: Page) {
    await page.setViewportSize({ width: 520, height: 360 });
    // The page's preload, played here: it records the buttons and lets the test send states.
    await page.addInitScript(() => {
      const w = window as unknown as { mirvoMigration: unknown; __sent: string[]; __state?: (s: unknown) => void };
      w.__sent = [];
      w.mirvoMigration = {
        install: () => w.__sent.push('install'),
        retry: () => w.__sent.push('retry'),
        openWeb: () => w.__sent.push('openWeb'),
        // Keeps the page's callback on the window. send calls it directly, so it works only after
        // the page has subscribed.
        onState: (callback: (s: unknown) => void) => (w.__state = callback),
      };
    });
    await page.goto(pageUrl);
    const send = (state: unknown) => page.evaluate((value) => (window as unknown as { __state(s: unknown): void }).__state(value), state);
    const sent = () => page.evaluate(() => (window as unknown as { __sent: string[] }).__sent);
    // Reads the inline width and not the computed one, which would come back in pixels instead of
    // as a percentage.
    const fill = () => page.locator('#fill').evaluate((el) => (el as HTMLElement).style.width);
    return { send, sent, fill };
  }

  const install = (page: Page) => page.getByRole('button', { name: 'Установить новый клиент' });
  const retry = (page: Page) => page.getByRole('button', { name: 'Повторить загрузку' });
  const web = (page: Page) => page.getByRole('button', { name: 'Открыть старый чат в браузере' });
  // The short pause lets the page settle before the picture.
  const shot = async (page: Page, name: string) => {
    await page.waitForTimeout(300);
    await page.screenshot({ path: `test-results/desktop/migration-${name}.png` });
  };

  // The steps build on one another in a single page: the bar's width in the error state comes from
  // the download step before it.
  test('walks through its four states with the buttons of each', async ({ page }) => {
    const { send, sent, fill } = await open(page);
    await expect(page).toHaveTitle('MIRVO — переезд');
    await expect(page.getByRole('heading', { name: 'Переходим на новый MIRVO' })).toBeVisible();
    await expect(page.getByText('Скачиваем новый клиент — это займёт пару минут.', { exact: false })).toBeVisible();
    await expect(install(page)).toBeHidden();
    await expect(retry(page)).toBeHidden();
    await expect(web(page)).toBeVisible();
    expect(await fill()).toBe('0%');
    await shot(page, 'start');

    await send({ state: 'downloading', percent: 42 });
    await expect(page.getByRole('heading', { name: 'Скачиваем новый клиент' })).toBeVisible();
    await expect(page.getByText('Загрузка 42% — окно можно не закрывать.')).toBeVisible();
    // fill is read once without retrying, so it has to come after the retrying text checks, which
    // wait until the new state is drawn.
    expect(await fill()).toBe('42%');
    await shot(page, 'downloading');

    // The message is sent without a full stop; the page adds it together with the advice that
    // follows.
    await send({ state: 'error', message: 'Сервер ответил 404' });
    await expect(page.getByRole('heading', { name: 'Не удалось скачать' })).toBeVisible();
    await expect(page.getByText('Сервер ответил 404. Проверьте интернет и попробуйте ещё раз.')).toBeVisible();
    await expect(retry(page)).toBeVisible();
    await expect(install(page)).toBeHidden();
    // The bar stays as it was.
    expect(await fill()).toBe('42%');
    await shot(page, 'error');
    // The fake only records the press, so the page stays in the error state until the next send.
    await retry(page).click();

    // This state carries no percent, yet the bar must go from 42% to 100%.
    await send({ state: 'ready', size: 70_000_000 });
    await expect(page.getByRole('heading', { name: 'Всё готово' })).toBeVisible();
    await expect(page.getByText('Нажмите «Установить»', { exact: false })).toBeVisible();
    await expect(install(page)).toBeVisible();
    await expect(retry(page)).toBeHidden();
    expect(await fill()).toBe('100%');
    await shot(page, 'ready');
    await install(page).click();
    await web(page).click();
    // The list is compared as a whole, which checks the order and also that no press was recorded
    // twice.
    expect(await sent()).toEqual(['retry', 'install', 'openWeb']);
  });

  test('is dragged by its background, never by its buttons', async ({ page }) => {
    await open(page);
    // No state is sent first, so this measures the page as it loads. querySelector takes the first
    // button in the document, whether or not it is visible.
    const regions = await page.evaluate(() => ({
      body: getComputedStyle(document.body).getPropertyValue('-webkit-app-region'),
      button: getComputedStyle(document.querySelector('button')!).getPropertyValue('-webkit-app-region'),
    }));
    expect(regions).toEqual({ body: 'drag', button: 'no-drag' });
  });
});
