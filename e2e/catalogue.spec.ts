// The shop's catalogue editors in the admin section of the settings, against the stand-in.
import { expect, test, type APIRequestContext, type Locator, type Page, type TestInfo } from '@playwright/test';
import { bandPngOf, pngOf, piecePngOf } from './pictures.ts';
import { openSettings, openSignedIn } from './userSettingsHarness.ts';
import { tokensOf } from './signIn.ts';

/**
 * The picture goes into the running test's own output folder, so equal names in two tests do not
 * collide, while a name used twice within one test overwrites the first picture.
 */
const shot = (page: Page, info: TestInfo, name: string) => page.screenshot({ path: info.outputPath(`${name}.png`) });
/**
 * Dialogs and toasts opened from the settings are looked up on the page instead of through this
 * locator.
 */
const settings = (page: Page) => page.locator('[data-settings]');

/**
 * Answers the browser's file chooser with a picture held in memory. The wait is set up before the
 * click, because an event fired during the click would be missed by a later wait. The file name
 * matters to callers that check the title suggested from it.
 */
async function pick(page: Page, click: () => Promise<void>, buffer: Buffer, name = 'art.png') {
  const chooser = page.waitForEvent('filechooser');
  await click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

/**
 * Sends a request as the given login without touching the page, so one test can act as several
 * members while the page stays signed in as anna. The reply is parsed as JSON whatever its status,
 * so it suits only endpoints that answer with a JSON body.
 */
async function api(request: APIRequestContext, login: string, method: string, path: string, data?: unknown) {
  const { accessToken } = await tokensOf(request, login);
  const reply = await request.fetch(path, { method, data, headers: { authorization: `Bearer ${accessToken}` } });
  return { status: reply.status(), body: (await reply.json()) as Record<string, unknown> & { error?: { code: string } } };
}

/**
 * The text filter matches any part of the row, ignoring case. A title used in a test must
 * therefore not occur inside another row, or an action on the locator fails for matching two
 * elements.
 */
const row = (page: Page, title: string): Locator => settings(page).locator('[data-catalogue-row]', { hasText: title });

test.describe('the catalogue editors', () => {
  test.use({ viewport: { width: 1280, height: 900 }, reducedMotion: 'reduce' });
  test.beforeEach(async ({ request }) => {
    await request.post('/__control/reset');
  });

  test('a banner goes from upload to the shop, is bought and worn, repriced, hidden and deleted off its wearer', async ({ page, request }, info) => {
    await openSignedIn(page, request, 'anna');
    await openSettings(page, 'admin-banners');
    await expect(settings(page).getByRole('heading', { name: 'Banners' })).toBeVisible();
    await pick(page, () => settings(page).getByRole('button', { name: 'Upload a banner' }).click(), await pngOf(page, 600, 240), 'dunes.v2.png');
    const dialog = page.getByRole('dialog', { name: 'Upload a banner' });
    // The suggested title is the file name without its last extension only: dunes.v2.png gives
    // dunes.v2, and the inner dot stays.
    await expect(dialog.getByLabel('Title')).toHaveValue('dunes.v2');
    await expect(dialog.getByLabel('Price')).toHaveValue('500');
    await dialog.getByLabel('Title').fill('');
    // With the title empty the dialog shows the plain word Banner. The exact match is needed
    // because the dialog's own heading also contains that word.
    await expect(dialog.getByText('Banner', { exact: true })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Add' })).toBeDisabled();
    await dialog.getByLabel('Title').fill('Dunes');
    // The middle character is the letter o. The field drops it and keeps the digits around it, so
    // 4o0 ends as 40, which is also the price the banner is added with.
    await dialog.getByLabel('Price').fill('4o0');
    await expect(dialog.getByLabel('Price')).toHaveValue('40');
    await shot(page, info, 'banner-dialog-en');
    await dialog.getByRole('button', { name: 'Add' }).click();
    await expect(page.getByText('Banner added')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(row(page, 'Dunes')).toContainText('Bought by: 0');

    // This endpoint answers with a bare array, while the helper types every body as an object,
    // hence the cast through unknown. The id is needed for the shop requests that follow.
    const { body: list } = await api(request, 'anna', 'GET', '/api/admin/banners');
    const id = (list as unknown as { id: string; title: string }[]).find((b) => b.title === 'Dunes')!.id;
    // Buying comes before equipping, and both go through the API as emily, so anna's page has to
    // learn of the purchase by itself.
    expect((await api(request, 'emily', 'POST', `/api/shop/banners/${id}/buy`)).status).toBe(200);
    expect((await api(request, 'emily', 'POST', '/api/shop/equip', { bannerId: id })).status).toBe(200);

    // The locator is evaluated anew at each use. It keeps finding the row through the price change
    // and the hiding because the title stays Dunes, and it finds nothing once the banner is
    // deleted.
    const dunes = row(page, 'Dunes');
    // Save follows the difference from the stored price: 60 against 40 enables it, and once 60 is
    // stored it is disabled again.
    await dunes.getByLabel('Price').fill('60');
    await expect(dunes.getByRole('button', { name: 'Save' })).toBeEnabled();
    await dunes.getByRole('button', { name: 'Save' }).click();
    await expect(dunes).toContainText('Bought by: 1');
    await expect(dunes.getByRole('button', { name: 'Save' })).toBeDisabled();
    await dunes.getByRole('switch', { name: 'Shown in the shop' }).click();
    // The switch changes its accessible name with its state, so after the click it has to be found
    // under the new name.
    await expect(dunes.getByRole('switch', { name: 'Hidden from the shop' })).toBeVisible();
    const listsDunes = async (login: string) => ((await api(request, login, 'GET', '/api/shop')).body.banners as { id: string }[]).some((b) => b.id === id);
    // Hiding takes the banner from james, who never bought it, but emily still has it in her shop
    // list because she did.
    expect([await listsDunes('james'), await listsDunes('emily')]).toEqual([false, true]);
    await shot(page, info, 'banners-en');

    await dunes.getByRole('button', { name: 'Delete banner' }).click();
    const confirm = page.getByRole('dialog', { name: 'Delete “Dunes”?' });
    await expect(confirm).toContainText('comes off everyone who bought it');
    // The row and the confirmation both have a button with this name, so each click is scoped to
    // its own container.
    await confirm.getByRole('button', { name: 'Delete banner' }).click();
    await expect(page.getByText('Banner deleted')).toBeVisible();
    await expect(dunes).toHaveCount(0);
    const emily = await api(request, 'emily', 'GET', '/api/shop');
    expect((emily.body.banners as { id: string }[]).some((b) => b.id === id)).toBe(false);
    const { body: me } = await api(request, 'emily', 'GET', '/api/users/@me');
    // Deleting reaches further than hiding: the buyer loses the entry from her shop list, and the
    // banner she was wearing is cleared from her profile.
    expect(me).toMatchObject({ banner: null });
  });

  test('a band frame shows its measured cut lines, which can be zeroed and restored; a split frame needs both pieces; an opaque band is refused', async ({ page, request }, info) => {
    await openSignedIn(page, request, 'anna');
    await openSettings(page, 'admin-profileframes');
    await settings(page).getByRole('button', { name: 'Add a profile frame' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add a profile frame' });
    await pick(page, () => dialog.getByRole('button', { name: /Frame picture/ }).click(), await bandPngOf(page, 400, 40));
    const cuts = dialog.locator('[data-frame-cuts]');
    // Reads the four fields in the fixed order left, right, top, bottom. Callers poll it, because
    // the numbers appear some time after the file is chosen.
    const values = () => Promise.all(['Left', 'Right', 'Top', 'Bottom'].map((side) => cuts.getByLabel(side).inputValue()));
    await expect.poll(values).toEqual(['100', '200', '100', '200']);
    // The measured edges are kept as a baseline instead of being written out here. The preview
    // must differ from them after zeroing and equal them again after the restore.
    const edges = await dialog.locator('[data-band-preview]').getAttribute('data-edges');
    for (const side of ['Left', 'Right', 'Top', 'Bottom']) await cuts.getByLabel(side).fill('0');
    await expect(dialog.locator('[data-band-preview]')).not.toHaveAttribute('data-edges', edges!);
    await shot(page, info, 'profile-frame-band-zeroed-en');
    await cuts.getByRole('button', { name: 'Back to the measurement' }).click();
    await expect.poll(values).toEqual(['100', '200', '100', '200']);
    // The restore button is offered only while the cuts differ from the measurement, so it
    // disappears once they match.
    await expect(cuts.getByRole('button', { name: 'Back to the measurement' })).toHaveCount(0);
    await expect(dialog.locator('[data-band-preview]')).toHaveAttribute('data-edges', edges!);

    await dialog.getByRole('button', { name: 'Two pieces' }).click();
    // The overlap is capped at 120, so typing 300 leaves 120 in the field.
    await dialog.getByLabel('Overlap above (‰)').fill('300');
    await expect(dialog.getByLabel('Overlap above (‰)')).toHaveValue('120');
    await pick(page, () => dialog.getByRole('button', { name: /Art above/ }).click(), await piecePngOf(page, 1200, 400));
    await expect(dialog.locator('[data-split-preview]')).toBeVisible();
    await dialog.getByLabel('Title').fill('Arches 2');
    // The title is already filled and one piece is in place, so the missing second piece is what
    // keeps Add disabled.
    await expect(dialog.getByRole('button', { name: 'Add' })).toBeDisabled();
    await shot(page, info, 'profile-frame-split-en');
    // Going back to the single picture brings the earlier band and its cuts back without another
    // upload.
    await dialog.getByRole('button', { name: 'Picture around it' }).click();
    await expect.poll(values).toEqual(['100', '200', '100', '200']);

    await pick(page, () => dialog.getByRole('button', { name: /Frame picture/ }).click(), await bandPngOf(page, 200, 20, true));
    await expect(page.getByText('A profile frame needs a transparent middle')).toBeVisible();
    // The refused picture does not block the dialog: Add still works, and the title typed in the
    // two-piece mode is the one that gets saved.
    await dialog.getByRole('button', { name: 'Add' }).click();
    await expect(page.getByText('Profile frame added')).toBeVisible();
    await expect(row(page, 'Arches 2')).toBeVisible();
  });

  test('the neon preset added as a style is listed in the shop and drawn there as in the preview', async ({ page, request }, info) => {
    await openSignedIn(page, request, 'anna');
    await openSettings(page, 'admin-nickstyles');
    const builder = settings(page).locator('[data-nick-builder]');
    await expect(builder.getByLabel('Title')).toHaveValue('Gold');
    await expect(builder.getByRole('button', { name: 'Add style' })).toBeEnabled();
    await builder.getByRole('button', { name: 'Neon', exact: true }).click();
    await builder.getByLabel('Title').fill('Neon test');
    // The style has to be read before Add is clicked, because the builder returns to its Gold
    // starting state afterwards.
    const previewStyle = await builder.locator('[data-nick-preview] span').first().getAttribute('style');
    await builder.getByRole('button', { name: 'Add style' }).click();
    await expect(page.getByText('Style added')).toBeVisible();
    await expect(builder.getByLabel('Title')).toHaveValue('Gold');
    await expect(row(page, 'Neon test')).toBeVisible();
    await shot(page, info, 'nick-styles-en');

    await page.evaluate(() => window.userSettingsHarness.setModal({ kind: 'shop' }));
    const shop = page.getByRole('dialog', { name: 'Market' });
    await shop.getByRole('tab', { name: 'Nickname styles' }).click();
    const card = shop.locator('article', { hasText: 'Neon test' });
    await expect(card).toBeVisible();
    const shopStyles = await card.locator('span[style]').evaluateAll((spans) => spans.map((s) => s.getAttribute('style')));
    // A card can hold several styled spans, so it is enough that one carries exactly the preview's
    // style text. A preview without a style attribute would give null, which this list cannot
    // contain.
    expect(shopStyles).toContain(previewStyle);
  });

  test('a catalogue request from a member is refused, and an invalid colour from the admin', async ({ page, request }) => {
    // Sends the request from inside the page with the token in its local storage, so it runs as
    // whoever is signed in there. It returns the error code, or undefined when the reply carries
    // no error.
    const send = (method: string, path: string, body?: unknown) =>
      page.evaluate(
        async ({ method, path, body }) => {
          const reply = await fetch(path, {
            method,
            headers: { authorization: `Bearer ${localStorage.getItem('mirvo.access')}`, 'content-type': 'application/json' },
            body: body === undefined ? undefined : JSON.stringify(body),
          });
          return ((await reply.json()) as { error?: { code: string } }).error?.code;
        },
        { method, path, body },
      );
    await openSignedIn(page, request, 'dmitry');
    expect(await send('GET', '/api/admin/banners')).toBe('admin_only');
    await openSignedIn(page, request, 'anna');
    // The first colour is in hex form and the second is a colour word. All other parts of the
    // effect are null, which leaves gold as the value being refused.
    const effect = { font: null, fill: { colors: ['#ffffff', 'gold'], angle: 180 }, stroke: null, glow: null, animated: null };
    expect(await send('POST', '/api/admin/nickstyles', { title: 'Bad', price: 1, effect })).toBe('invalid_color');
  });
});

test.describe('the catalogue editors in pictures', () => {
  test.use({ reducedMotion: 'reduce' });
  // Each pair becomes a test of its own with its own title. The const assertion keeps the
  // languages as literal types instead of widening them to string.
  for (const [language, width] of [
    ['en', 1280],
    ['ru', 1280],
    ['en', 420],
    ['ru', 420],
  ] as const) {
    test(`every page and dialog, ${language} at ${width} px`, async ({ page, request }, info) => {
      test.setTimeout(120_000);
      await page.setViewportSize({ width, height: 900 });
      await request.post('/__control/reset');
      await openSignedIn(page, request, 'anna', language);
      // Language and width are part of the name, for example admin-frames-ru-420, which tells the
      // pictures of the four runs apart.
      const name = (key: string) => `${key}-${language}-${width}`;
      // The second value is the label of the button that opens the add dialog. It is null for
      // banners, whose upload button opens a file chooser before any dialog.
      const pages: [string, string | null][] = [
        ['admin-banners', null],
        ['admin-bundles', language === 'en' ? 'Add a bundle' : 'Добавить набор'],
        ['admin-frames', language === 'en' ? 'Add a frame' : 'Добавить рамку'],
        ['admin-profileframes', language === 'en' ? 'Add a profile frame' : 'Добавить рамку профиля'],
      ];
      const open = async (tab: string) => {
        // A fresh screen, so the tab asked for is the one shown.
        await page.evaluate(() => window.userSettingsHarness.setModal(null));
        await openSettings(page, tab);
      };
      for (const [tab, add] of pages) {
        await open(tab);
        await expect(settings(page).locator('[data-catalogue-row]').first()).toBeVisible();
        await shot(page, info, name(tab));
        if (!add) continue;
        await settings(page).getByRole('button', { name: add }).click();
        const dialog = page.getByRole('dialog', { name: add });
        const tiles = dialog.locator('[data-upload-kind]');
        // The tiles are filled one after another, since each click raises its own file chooser. A
        // tile must keep its kind attribute when filled, or the positions would shift under the
        // loop.
        for (let i = 0; i < (await tiles.count()); i++) {
          const kind = await tiles.nth(i).getAttribute('data-upload-kind');
          // The picture follows the tile's kind: a 400 by 40 band for profile frames, 600 by 240
          // for banners, and a 256 by 24 band for the rest.
          const picture = kind === 'shop_profile_frame' ? await bandPngOf(page, 400, 40) : kind === 'shop_banner' ? await pngOf(page, 600, 240) : await bandPngOf(page, 256, 24);
          await pick(page, () => tiles.nth(i).click(), picture);
          await expect(tiles.nth(i)).toHaveAttribute('data-filled', 'true');
        }
        // Holds the screenshot until every image on the page has finished loading.
        await page.waitForFunction(() => [...document.querySelectorAll('img')].every((img) => img.complete));
        await shot(page, info, name(`${tab}-dialog`));
        if (tab === 'admin-profileframes') {
          await dialog.getByRole('button', { name: language === 'en' ? 'Two pieces' : 'Два куска' }).click();
          // After the switch to two pieces the same selector finds the new tiles, the upper piece
          // first and the lower one second.
          const pieces = dialog.locator('[data-upload-kind]');
          await pick(page, () => pieces.nth(0).click(), await piecePngOf(page, 1200, 500));
          await expect(pieces.nth(0)).toHaveAttribute('data-filled', 'true');
          await pick(page, () => pieces.nth(1).click(), await piecePngOf(page, 1200, 300, 'below'));
          await expect(pieces.nth(1)).toHaveAttribute('data-filled', 'true');
          await expect(dialog.locator('[data-split-preview] [data-profile-frame-piece]')).toHaveCount(2);
          await page.waitForFunction(() => [...document.querySelectorAll('img')].every((img) => img.complete));
          await shot(page, info, name(`${tab}-split-dialog`));
        }
        await page.keyboard.press('Escape');
        await expect(dialog).toHaveCount(0);
      }
      await open('admin-nickstyles');
      const builder = settings(page).locator('[data-nick-builder]');
      for (const section of await builder.locator('[data-effect-section]').all()) {
        const toggle = section.getByRole('switch');
        // Only sections that are off are clicked, since a click on one that is already on would
        // turn it off.
        if ((await toggle.getAttribute('aria-checked')) !== 'true') await toggle.click();
      }
      await builder.getByRole('checkbox').nth(0).check();
      await builder.getByRole('checkbox').nth(1).check();
      await shot(page, info, name('admin-nickstyles'));
      // The builder is also taken alone, because the picture before it covers just the visible
      // part of the page.
      await builder.screenshot({ path: info.outputPath(`${name('builder')}.png`) });
    });
  }
});
