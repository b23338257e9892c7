/*
 * Opens a gallery page of styled nicknames, avatar frames and profile frames and checks how the
 * browser really draws them. The gallery runs on one local port and takes its pictures from the
 * service on another, whose address is passed in the query. Most tests load the page, wait for its
 * fonts and then compare computed styles, element boxes and the element found at a point with
 * expected numbers, mostly to within half a pixel. The last group takes a picture of each block in
 * two themes, once its images have settled.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

const gallery = `http://127.0.0.1:${process.env.GALLERY_PORT ?? '6180'}/`;
const service = `http://127.0.0.1:${process.env.E2E_PORT ?? '5180'}`;
const bench = (theme = 'mirvo') => `${gallery}?view=cosmetics&theme=${theme}&files=${encodeURIComponent(service)}`;

/**
 * An element that is not visible has no box, and throwing here spares callers the null check.
 * Coordinates are relative to the viewport, so two boxes can be compared only if nothing scrolled
 * between the calls.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('no box');
  return b;
}

async function open(page: Page) {
  await page.goto(bench());
  // Text is measured below, and its size changes when a font arrives. The promise is mapped to
  // undefined because the font set it resolves to is of no use outside the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

test.describe('cosmetics', () => {
  // Reduced motion keeps animated layers still for measuring; the shimmer test opens a page of its
  // own to see them move.
  test.use({ viewport: { width: 1100, height: 900 }, reducedMotion: 'reduce' });

  test('a styled name clips its gradient to the glyphs, lays the outline copy under the text and glows on the wrapper', async ({ page }) => {
    await open(page);
    // Found by position: the second direct span of the row is the name's wrapper, and the last
    // direct span inside it is the text. A span added to either shifts these lookups.
    const wrapper = page.getByTestId('preset-gold').locator('> span').nth(1);
    const outline = wrapper.locator('[data-nick-outline]');
    const text = wrapper.locator('> span').last();
    const styles = await text.evaluate((el) => {
      const s = getComputedStyle(el);
      return { clip: s.backgroundClip, fill: s.webkitTextFillColor, color: s.color, image: s.backgroundImage };
    });
    expect(styles.clip).toBe('text');
    // The gradient is a background cut to the glyphs, so the text's own colour has to be
    // transparent or it would cover it.
    expect(styles.color).toBe('rgba(0, 0, 0, 0)');
    expect(styles.image).toBe('linear-gradient(rgb(255, 246, 207), rgb(255, 199, 92), rgb(168, 105, 15))');

    const copy = await outline.evaluate((el) => {
      const s = getComputedStyle(el);
      return { stroke: `${s.webkitTextStrokeWidth} ${s.webkitTextStrokeColor}`, pointer: s.pointerEvents, select: s.userSelect, hidden: el.getAttribute('aria-hidden') };
    });
    expect(copy).toEqual({ stroke: '1.4px rgb(35, 20, 0)', pointer: 'none', select: 'none', hidden: 'true' });
    const [t, o] = [await box(text), await box(outline)];
    // The copy gives the glyphs their outline, so a shift or a different size of half a pixel or
    // more would show as an uneven edge.
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(t[key] - o[key])).toBeLessThan(0.5);
    // The text paints over its copy: what lies at the middle of the name is the text element.
    const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.hasAttribute('data-nick-outline'), { x: t.x + t.width / 2, y: t.y + t.height / 2 });
    // With no element at that point the result would be undefined and not false, so an empty spot
    // fails too.
    expect(onTop).toBe(false);

    expect(await wrapper.evaluate((el) => getComputedStyle(el).filter)).toBe(
      'drop-shadow(rgba(255, 179, 64, 0.6) 0px 0px 14px) drop-shadow(rgba(255, 138, 0, 0.6) 0px 0px 30px)',
    );
    // The glow sits on the wrapper so that it surrounds text and outline together; a second one on
    // the text would add to it.
    expect(await text.evaluate((el) => getComputedStyle(el).filter)).toBe('none');
  });

  test('the shimmer holds still under reduced motion and sweeps otherwise', async ({ page, browser }) => {
    await open(page);
    const still = page.getByTestId('nick-shimmer').locator('.nick-shimmer');
    expect(await still.evaluate((el) => getComputedStyle(el).animationName)).toBe('none');

    // The preference belongs to a context, so the moving case needs a new page and closes it
    // afterwards.
    const moving = await browser.newPage({ reducedMotion: 'no-preference' });
    await moving.goto(bench());
    const layer = moving.getByTestId('nick-shimmer').locator('.nick-shimmer');
    const size = await layer.evaluate((el) => getComputedStyle(el).backgroundSize);
    expect(size).toBe('250% 100%, 250% 100%');
    // The computed position follows the running animation, so two readings 400 ms apart differ
    // only if the layer moves.
    const first = await layer.evaluate((el) => getComputedStyle(el).backgroundPosition);
    await moving.waitForTimeout(400);
    const later = await layer.evaluate((el) => getComputedStyle(el).backgroundPosition);
    expect(later).not.toBe(first);
    await moving.close();
  });

  test('a nickname font file loads only when a drawn name uses it', async ({ page }) => {
    const fetched: string[] = [];
    // Attached before the page is opened, since a font can be requested during the first load.
    page.on('request', (request) => {
      if (request.url().endsWith('.woff2')) fetched.push(request.url());
    });
    await open(page);
    // A late request would slip past the check that some fonts are never fetched, so a little time
    // is added after the fonts report ready.
    await page.waitForTimeout(300);
    expect(fetched.some((url) => url.includes('audiowide-latin-400'))).toBe(true);
    // No name on the page is drawn in these two.
    expect(fetched.filter((url) => /russo-one|press-start-2p|creepster|monoton|bungee/.test(url))).toEqual([]);
    // A Cyrillic name in a font without Cyrillic falls to Onest.
    expect(fetched.some((url) => url.includes('onest-cyrillic'))).toBe(true);
  });

  test('an avatar frame is 1.3 times the avatar, centred, under the presence dot; a failing one hides for its address only', async ({ page }) => {
    await open(page);
    for (const size of [40, 80]) {
      const avatar = page.getByTestId(`avatar-${size}`).locator('> span');
      const frame = avatar.locator('img[src*="avatar-frame"]');
      await expect(frame).toBeVisible();
      const [a, f] = [await box(avatar), await box(frame)];
      // Precision 0 accepts a difference below half a pixel: an avatar 40 wide needs a frame of
      // 52, one of 80 a frame of 104.
      expect(f.width).toBeCloseTo(a.width * 1.3, 0);
      expect(f.height).toBeCloseTo(a.height * 1.3, 0);
      expect(f.x + f.width / 2).toBeCloseTo(a.x + a.width / 2, 0);
      expect(f.y + f.height / 2).toBeCloseTo(a.y + a.height / 2, 0);
      // The frame reaches beyond the avatar on every side, so it must let clicks through to what
      // lies beneath.
      expect(await frame.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
      const dot = await box(avatar.locator('> span').last());
      const atDot = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.tagName, { x: dot.x + dot.width / 2, y: dot.y + dot.height / 2 });
      expect(atDot).not.toBe('IMG');
    }
    // The count is retried, which gives a failing picture time to report its error and be taken
    // out.
    await expect(page.getByTestId('avatar-broken').locator('img')).toHaveCount(0);
    await expect(page.getByTestId('avatar-hostile').locator('img')).toHaveCount(0);
  });

  test('band, nine-slice and split frames around a 600 px card measure to their formulas', async ({ page }) => {
    await open(page);
    const near = (value: number, expected: number) => expect(Math.abs(value - expected)).toBeLessThan(0.5);

    // Nine slices of 80: 714 wide, borders of 57.12, the card 599.76.
    const slices = page.getByTestId('frame-slices');
    near((await box(slices)).width, 714);
    // Each border is 0.08 * 714 = 57.12, and 714 - 2 * 57.12 = 599.76 remains for the card.
    near((await box(page.getByTestId('card-slices'))).width, 599.76);
    const border = await slices.locator('[data-profile-frame]').evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.borderTopWidth, s.borderLeftWidth, s.borderImageSlice, s.borderImageSource].map(String);
    });
    // The half pixel of tolerance matters here, as browsers round border widths to whole pixels:
    // 57 is still within it.
    near(parseFloat(border[0]!), 57.12);
    near(parseFloat(border[1]!), 57.12);
    // The computed value shortens four equal cuts to one.
    expect(border[2]).toBe('8%');
    expect(border[3]).toMatch(/^url\("http:\/\/127\.0\.0\.1:\d+\/files\/cosmetics\/band\.png\?w=1024"\)$/);

    // A ring of 80 drawn stretched: 714 wide, side margins 0.08 W, top 0.08 H / 0.84.
    const ring = page.getByTestId('frame-ring');
    const ringBox = await box(ring);
    near(ringBox.width, 714);
    const card = await box(page.getByTestId('card-ring'));
    near(card.x - ringBox.x, 0.08 * 714);
    // The margin follows the card's height. For a card 840 high it is 0.08 * 840 / 0.84 = 80, and
    // the stretched picture below must be 840 + 2 * 80 = 1000 high, of which 80 is again 8
    // percent.
    near(card.y - ringBox.y, (0.08 * card.height) / 0.84);
    const stretched = await box(ring.locator('img[data-profile-frame]'));
    near(stretched.width, 714);
    near(stretched.height, card.height + (2 * 0.08 * card.height) / 0.84);

    // Split pieces of 1200 x 400 and 1200 x 300 with overlap 120 at 600: 600 x 200 over 24, 600 x 150 over 18.
    const split = page.getByTestId('frame-split');
    const splitBox = await box(split);
    near(splitBox.width, 600);
    const top = await box(split.locator('[data-profile-frame-piece="top"]'));
    const bottom = await box(split.locator('[data-profile-frame-piece="bottom"]'));
    near(top.width, 600);
    near(top.height, 200);
    // The top piece reaches 24 px into the frame box, 0.12 of its 200, so the other 176 stand
    // above it. The bottom piece does the same with 18 of its 150.
    near(top.y + top.height, splitBox.y + 24);
    near(bottom.height, 150);
    near(bottom.y, splitBox.y + splitBox.height - 18);
    near(top.x, splitBox.x);

    // The card's controls stay usable under the band, which lies over the whole frame box.
    const button = slices.getByRole('button', { name: 'Message' });
    // elementFromPoint sees only what is inside the viewport, and scrolling changes the
    // coordinates, so the box is taken afterwards.
    await button.scrollIntoViewIfNeeded();
    const b = await box(button);
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent, { x: b.x + 4, y: b.y + b.height / 2 });
    expect(hit).toBe('Message');
  });

  test('hostile stored values leave nothing out of range on the page', async ({ page }) => {
    await open(page);
    const hostile = page.getByTestId('nick-hostile').locator('> span');
    expect(await hostile.evaluate((el) => getComputedStyle(el).filter)).toBe('drop-shadow(rgba(0, 0, 0, 0.6) 0px 0px 40px)');
    // Decorations with unusable values are left out altogether, while the glow above is still
    // drawn, at 40 px.
    await expect(hostile.locator('[data-nick-outline]')).toHaveCount(0);
    await expect(hostile.locator('.nick-shimmer')).toHaveCount(0);
    const hostileFrame = page.getByTestId('frame-hostile');
    near600(await box(hostileFrame));
    await expect(hostileFrame.locator('[data-profile-frame], [data-profile-frame-piece]')).toHaveCount(0);
    // Reads the style attributes as written on every element, not the computed values. The pattern
    // below also rejects any url() that does not point to the local files path, and any hyphen
    // followed by a digit unless "calc(" stands right before it.
    const styleTexts = await page.evaluate(() => [...document.querySelectorAll('[style]')].map((el) => el.getAttribute('style') ?? ''));
    // A negative length of any kind, outside the cards' own height reserve ("calc(-N px - 2rem + 100dvh)").
    const outOfRange = /javascript|url\((?!"http:\/\/127\.0\.0\.1:\d+\/files\/)|red\)|NaN|Infinity|(?<!calc\()-\d/;
    // Comparing the filtered list with an empty one makes a failure print the offending styles.
    expect(styleTexts.filter((s) => outOfRange.test(s))).toEqual([]);
  });

  // Pictures of the presets on both scripts, the chips on their three surfaces and every frame
  // kind, in a dark and the light theme; each after the loads it draws with have settled.
  for (const theme of ['mirvo', 'daylight']) {
    test(`screens in the ${theme} theme`, async ({ page }) => {
      await page.goto(bench(theme));
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
      const rows = page.getByTestId('presets').locator('[data-testid^="preset-"]');
      // A preset added to or removed from the gallery changes this number. The count also makes
      // sure that the rows exist before .all() lists them, since that call does not wait.
      await expect(rows).toHaveCount(13);
      for (const row of await rows.all()) await expect(row.getByText('Анна Смирнова').last()).toBeVisible();
      for (const surface of ['chat', 'members', 'banner']) await expect(page.getByTestId(`surface-${surface}`)).toBeVisible();
      await expect(page.getByTestId('frames').locator('[data-profile-frame], [data-profile-frame-piece]').first()).toBeVisible();
      // The blocks are taken one at a time because a lazily loaded image may not start before it
      // is scrolled into view. An image counts as complete after an error too, so a broken one
      // cannot hold up the poll, and a block without images passes at once.
      for (const block of ['presets', 'chips', 'avatars', 'frames']) {
        // Every picture of the block drawn, or failed for good, before the shot.
        await page.getByTestId(block).scrollIntoViewIfNeeded();
        await expect
          .poll(() => page.getByTestId(block).locator('img').evaluateAll((images) => images.every((i) => (i as HTMLImageElement).complete)))
          .toBe(true);
        await page.getByTestId(block).screenshot({ path: `test-results/cosmetics/${block}-${theme}.png`, animations: 'disabled' });
      }
    });
  }
});

/**
 * Declared after the tests that use it, which works because function declarations are hoisted. It
 * holds a frame to the plain card width, meaning that no frame has widened it.
 */
function near600(b: { width: number }) {
  expect(Math.abs(b.width - 600)).toBeLessThan(0.5);
}
