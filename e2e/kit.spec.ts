/*
 * Drives the interface kit's gallery page in a real browser, checking where floating layers land,
 * how menus, dialogs and tooltips react to input, and how the kit looks in each theme. The
 * placement group hands a described anchor and panel to a function on the page's window and
 * compares the resulting box with worked coordinates. The gallery group operates the demo controls
 * and reads the result from the page. Expected positions are tied to each group's window size, and
 * reduced motion is requested because boxes are measured directly. The gallery must already be
 * served on the local port, and the theme pictures are written to files without being compared.
 */
import { expect, test, type Page } from '@playwright/test';

const gallery = `http://127.0.0.1:${process.env.GALLERY_PORT ?? '6180'}/`;
/**
 * Each name becomes one screenshot test, and goes into both the page's query and the file names.
 */
const themes = ['mirvo', 'aurora', 'ember', 'graphite', 'oled', 'daylight'];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Turns a missing box into an error that names the selector, so callers can do arithmetic on the
 * result without null checks. The coordinates are relative to the window, so scroll the element
 * into view first if the mouse is to go there.
 */
async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  return box;
}

test.describe('popover placement in a 1000 × 800 window', () => {
  test.use({ viewport: { width: 1000, height: 800 }, reducedMotion: 'reduce' });

  // Derives the far edges from the origin and size: rect(100, 650, 80, 50) has right 180 and
  // bottom 700.
  const rect = (left: number, top: number, width: number, height: number) => ({ left, top, width, height, right: left + width, bottom: top + height });

  // Where no gap is given, the expected places use 8 px. Flipping above gives y = 650 - 8 - 200 =
  // 442, and clamping to the bottom gives 800 - 200 - 8 = 592. The centred top panel has x = 400 +
  // 50 - 100 = 350. The menu with a 2 px gap would end at 960 + 2 + 220 = 1182, beyond the window,
  // so it opens at 960 - 2 - 220 = 738. The oversized panel starts at x = 8, with y = 110 + 8 =
  // 118.
  const cases = [
    // A 200 px panel under an anchor ending 100 px above the bottom: room above, so it flips.
    { name: 'flips above', anchor: rect(100, 650, 80, 50), placement: 'bottom-start', width: 240, height: 200, at: { x: 100, y: 442 }, side: 'top' },
    // No room above either: it stays below, pushed up to 8 px from the bottom over the anchor.
    { name: 'stays below, clamped', anchor: rect(100, 150, 80, 550), placement: 'bottom-start', width: 240, height: 200, at: { x: 100, y: 592 }, side: 'bottom' },
    // A top panel near the top edge goes below even when it does not fit there.
    { name: 'top turns bottom', anchor: rect(400, 20, 100, 700), placement: 'top', width: 200, height: 200, at: { x: 350, y: 592 }, side: 'bottom' },
    // A right-start menu at a point near the right edge opens to its left, its top at the point.
    { name: 'right flips left', anchor: rect(960, 300, 0, 0), placement: 'right-start', gap: 2, width: 220, height: 180, at: { x: 738, y: 300 }, side: 'left' },
    // Wider than the window: the panel is held to the window less 8 px each side, and scrolls.
    { name: 'wider than the window', anchor: rect(500, 100, 10, 10), placement: 'bottom-end', width: 1100, height: 100, at: { x: 8, y: 118 }, side: 'bottom' },
  ] as const;

  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await page.goto(`${gallery}?view=place`);
      // The page's script may install the function after the load has finished, so calling it
      // straight away could fail.
      await page.waitForFunction(() => typeof window.placeAt === 'function');
      // The case is copied into the page by serialisation, so it can hold plain data but no
      // functions or elements.
      await page.evaluate((request) => window.placeAt!(request), c);
      // The test id sits on the content; the parent is the element that is positioned and carries
      // data-side.
      const panel = page.getByTestId('panel').locator('..');
      await expect(panel).toBeVisible();
      const box = await panel.boundingBox();
      // Compares exact pixels. The 1100 px panel is expected at 1000 - 16 = 984, the others at the
      // width they asked for. The 1000 here has to follow the window width set for the group.
      expect(box).toEqual({ x: c.at.x, y: c.at.y, width: Math.min(c.width, 1000 - 16), height: c.height });
      await expect(panel).toHaveAttribute('data-side', c.side);
    });
  }
});

test.describe('gallery', () => {
  test.use({ viewport: { width: 1100, height: 800 }, reducedMotion: 'reduce' });

  // The floating menu, not the two drawn flat on the page.
  const floatingMenu = (page: Page) => page.locator('[data-side] [role="menu"]');

  test('a right click opens the menu at the pointer and a second one moves it', async ({ page }) => {
    await page.goto(gallery);
    // Raw mouse clicks take window coordinates and do not scroll, so the area has to be in view
    // before it is measured.
    await page.getByTestId('context-area').scrollIntoViewIfNeeded();
    const area = await boxOf(page, '[data-testid="context-area"]');
    // Whole pixels keep the comparison with x + 2 below exact.
    const x = Math.round(area.x + 30);
    const y = Math.round(area.y + 20);
    await page.mouse.click(x, y, { button: 'right' });
    const menu = floatingMenu(page);
    await expect(menu).toBeVisible();
    const first = await menu.locator('..').boundingBox();
    expect(first).toMatchObject({ x: x + 2, y });
    // Near the right edge the menu opens to the left of the pointer.
    await page.waitForTimeout(450);
    // Dispatching the event allows a pointer position of (1080, 200) without the area having to
    // lie there. The first menu is still open, so this tests a move and not a fresh opening.
    await page.getByTestId('context-area').evaluate((el) => {
      el.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: 1080, clientY: 200, button: 2 }));
    });
    // The menu is already visible at its old place, so a single reading could come too early.
    // Checking the right edge, 1080 - 2 = 1078, makes the result independent of the menu's width.
    await expect
      .poll(async () => {
        const moved = await menu.locator('..').boundingBox();
        return moved && [moved.x + moved.width, moved.y];
      })
      .toEqual([1080 - 2, 200]);
    // An entry runs and closes the menu.
    await menu.getByRole('menuitem', { name: 'Mark as read' }).click();
    await expect(menu).toHaveCount(0);
    await expect(page.getByTestId('log')).toHaveText('read');
  });

  test('a menu walks with the arrow keys and opens its submenu in place', async ({ page }) => {
    await page.goto(gallery);
    await page.getByTestId('menu-trigger').click();
    const menu = floatingMenu(page);
    await expect(menu).toBeVisible();
    // Focusing a known entry fixes the starting point: one arrow press reaches "Copy link", the
    // second the entry whose submenu Enter opens.
    await menu.getByRole('menuitem', { name: 'Mark as read' }).focus();
    await page.keyboard.press('ArrowDown');
    await expect(menu.getByRole('menuitem', { name: /Copy link/ })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(menu.getByRole('menuitemradio', { name: 'All messages' })).toBeVisible();
    // "Back" returns to the first level, so the Escape that follows is tested from there and must
    // close the whole menu.
    await menu.getByRole('menuitem', { name: 'Back' }).click();
    await expect(menu.getByRole('menuitem', { name: 'Delete channel' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
  });

  test('Escape closes the confirm above a dialog first, then the dialog', async ({ page }) => {
    await page.goto(gallery);
    await page.getByTestId('open-dialog').click();
    await page.getByTestId('open-confirm').click();
    await expect(page.getByRole('dialog')).toHaveCount(2);
    await page.keyboard.press('Escape');
    // Checking by name shows which dialog went: a count alone would not tell the confirm from the
    // one beneath it.
    await expect(page.getByRole('dialog', { name: 'Confirm' })).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Server settings' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a tooltip stands centred 8 px above the button it wraps', async ({ page }) => {
    await page.goto(gallery);
    const button = page.getByRole('button', { name: 'Hover me' });
    await button.scrollIntoViewIfNeeded();
    await button.hover();
    const tip = page.getByRole('tooltip');
    await expect(tip).toBeVisible();
    const b = (await button.boundingBox())!;
    const t = (await tip.boundingBox())!;
    // Zero digits of precision tolerates a difference below half a pixel, as boxes can have
    // fractional coordinates. For a button at y = 300 the tooltip has to end at about 292.
    expect(t.y + t.height).toBeCloseTo(b.y - 8, 0);
    expect(t.x + t.width / 2).toBeCloseTo(b.x + b.width / 2, 0);
    await page.mouse.move(0, 0);
    await expect(tip).toHaveCount(0);
  });

  test('the interface fonts are bundled with their Cyrillic letters', async ({ page }) => {
    await page.goto(gallery);
    const loaded = await page.evaluate(async () => {
      // The Cyrillic sample matters: a font split by character range fetches only the parts its
      // text needs, so a load without it could leave these letters out.
      await document.fonts.load('15px "Inter Variable"', 'Съешь');
      await document.fonts.load('13px "JetBrains Mono Variable"', 'Съешь');
      return [document.fonts.check('15px "Inter Variable"', 'Съешь'), document.fonts.check('13px "JetBrains Mono Variable"', 'Съешь')];
    });
    expect(loaded).toEqual([true, true]);
  });

  test('staff marks: a long chip name is cut at its box, an escalated deadline is red', async ({ page }) => {
    await page.goto(gallery);
    const marks = page.getByTestId('staff-marks');
    await marks.scrollIntoViewIfNeeded();
    // Content wider than the element proves that the name is really cut, and the style shows how.
    // The grandparent is the box that the chip must not leave; the comparison below allows half a
    // pixel for rounding.
    const cut = await marks.getByTitle('A very long display name that has to be cut').evaluate((el) => ({
      overflowing: el.scrollWidth > el.clientWidth,
      ellipsis: getComputedStyle(el).textOverflow,
      right: el.getBoundingClientRect().right,
      box: el.parentElement!.parentElement!.getBoundingClientRect().right,
    }));
    expect(cut.overflowing).toBe(true);
    expect(cut.ellipsis).toBe('ellipsis');
    expect(cut.right).toBeLessThanOrEqual(cut.box + 0.5);
    const colour = (text: RegExp) => marks.getByText(text).evaluate((el) => getComputedStyle(el).color);
    const [overdue, left] = [await colour(/Overdue/), await colour(/left$/)];
    expect(overdue).not.toBe(left);
    // The theme variable holds bare numbers, while the computed colour has the rgb() form. The
    // replacement turns "rgb(200, 30, 40)" into "200 30 40" so the two can be compared.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--danger').trim())).toBe(
      overdue.replace(/^rgb\((\d+), (\d+), (\d+)\)$/, '$1 $2 $3'),
    );
  });

  for (const theme of themes) {
    test(`screenshot in the ${theme} theme`, async ({ page }) => {
      await page.goto(`${gallery}?theme=${theme}`);
      // Waits for pending fonts, so the pictures are not taken with fallback letters.
      await page.evaluate(() => document.fonts.ready);
      // A fully transparent body is what an unset background computes to, so this catches a theme
      // that paints no canvas.
      const canvas = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      expect(canvas).not.toBe('rgba(0, 0, 0, 0)');
      await page.screenshot({ path: `test-results/kit-gallery-${theme}.png`, fullPage: true, animations: 'disabled' });
      await page.getByTestId('staff-marks').locator('..').screenshot({ path: `test-results/kit-staff-${theme}.png`, animations: 'disabled' });

      // The floating layers over the page: a menu, a tooltip, three toasts, then a dialog with its confirm.
      await page.getByTestId('menu-trigger').scrollIntoViewIfNeeded();
      await page.getByTestId('menu-trigger').click();
      await page.getByRole('button', { name: 'Hover me' }).hover();
      await expect(page.getByRole('tooltip')).toBeVisible();
      // A dispatched click does not move the pointer. A real one would leave the hovered button
      // and take the tooltip out of the picture.
      for (const name of ['Success toast', 'Toast with action', 'Error toast']) await page.getByRole('button', { name }).dispatchEvent('click');
      await expect(page.locator('[data-kind]')).toHaveCount(3);
      await page.screenshot({ path: `test-results/kit-overlays-${theme}.png`, animations: 'disabled' });
      // Closes the menu left open from the previous picture before the dialogs are opened.
      await page.keyboard.press('Escape');
      await page.getByTestId('open-dialog').click();
      await page.getByTestId('open-confirm').click();
      await page.screenshot({ path: `test-results/kit-dialog-${theme}.png`, animations: 'disabled' });
    });
  }
});
