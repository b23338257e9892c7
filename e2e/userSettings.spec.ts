// The user settings screen in Chromium against the stand-in, on its test page.
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { openSettings, openSignedIn } from './userSettingsHarness.ts';
import { pngOf } from './pictures.ts';

/**
 * With SHOTS_DIR unset or empty, the screenshot steps are skipped and the assertions run just the
 * same.
 */
const shots = process.env.SHOTS_DIR;

/**
 * The button has to open the browser's own file chooser. The bytes are passed from memory, so no
 * picture file is needed on disk. Button names match as case-insensitive substrings, and the click
 * fails if two buttons match.
 */
async function pickFile(page: Page, button: string, file: Buffer) {
  // The wait starts before the click and is awaited after it; a listener added after the click
  // could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: file });
}

// One test renames the account and changes its password while the others sign in to the same
// account, so each test relies on this call for its starting state.
test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test.describe('user settings', () => {
  // At this width the settings open with the account page already drawn, unlike the phone blocks
  // below, where the list comes first. Reduced motion keeps animations from delaying the checks
  // and the pictures.
  test.use({ viewport: { width: 1280, height: 800 }, reducedMotion: 'reduce' });

  test('Escape closes the log-out confirmation first, then the settings; confirming signs out', async ({ page, request }) => {
    await openSignedIn(page, request);
    await openSettings(page);
    await expect(page.getByRole('heading', { name: 'My account' })).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/account-en-1280.png` });
    await page.getByRole('button', { name: 'Log out' }).click();
    // The button and the dialog share the name "Log out", so the role is what tells them apart.
    const confirm = page.getByRole('dialog', { name: 'Log out' });
    await expect(confirm).toBeVisible();
    await page.keyboard.press('Escape');
    // A count of zero means the dialog has left the document. The next check, that the settings
    // are still there, catches an Escape that closes both layers at once.
    await expect(confirm).toHaveCount(0);
    await expect(page.locator('[data-settings]')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-settings]')).toHaveCount(0);

    await openSettings(page);
    await page.getByRole('button', { name: 'Log out' }).click();
    // The confirming button is looked up inside the dialog, because the button that opened it has
    // the same name and an unscoped lookup could match both.
    await page.getByRole('dialog', { name: 'Log out' }).getByRole('button', { name: 'Log out' }).click();
    await expect(page.locator('[data-settings]')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /sign in|log in/i }).first()).toBeVisible();
  });

  test('the avatar goes through the crop, is stored at 256 × 256, and the bar goes when the record comes back', async ({ page, request }) => {
    await openSignedIn(page, request);
    await openSettings(page, 'profile');
    // The picture is deliberately not square: 640 by 400 has to be cut to give the square result
    // measured below.
    await pickFile(page, 'Change avatar', await pngOf(page, 640, 400));
    const crop = page.getByRole('dialog', { name: 'Crop image' });
    // Waiting for the button to be enabled lets the crop finish loading the picture before the
    // drag starts.
    await expect(crop.getByRole('button', { name: 'Done' })).toBeEnabled();
    const viewport = crop.locator('[data-crop-viewport]');
    // Mouse coordinates count from the page's viewport, so the box's corner is added to each
    // point. The drag runs from (150, 150) to (60, 170) inside the crop, which is 90 pixels left
    // and 20 down, in four moves between press and release.
    const box = (await viewport.boundingBox())!;
    await page.mouse.move(box.x + 150, box.y + 150);
    await page.mouse.down();
    await page.mouse.move(box.x + 60, box.y + 170, { steps: 4 });
    await page.mouse.up();
    await crop.getByRole('slider').fill('1.8');
    if (shots) await page.screenshot({ path: `${shots}/crop-en-1280.png` });
    // The wait is set up before the click on Done, and the kind in the query keeps other image
    // uploads from satisfying it.
    const uploaded = page.waitForResponse((r) => r.url().includes('/api/uploads/images?kind=avatar'));
    await crop.getByRole('button', { name: 'Done' }).click();
    const { url } = (await (await uploaded).json()) as { url: string };
    await expect(crop).toHaveCount(0);
    // The upload alone does not change the profile: the new picture is an unsaved edit until Save
    // is pressed.
    await expect(page.getByText('You have unsaved changes')).toBeVisible();
    // The stored file is fetched and decoded inside the page, where createImageBitmap exists and
    // the path resolves against the page's own origin. This measures the bytes the service hands
    // back, not the size the crop reports.
    const size = await page.evaluate(async (path) => {
      const bitmap = await createImageBitmap(await (await fetch(path)).blob());
      return [bitmap.width, bitmap.height];
    }, url);
    expect(size).toEqual([256, 256]);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('You have unsaved changes')).toHaveCount(0);
    // Matching on the stored file's path proves that the preview shows the uploaded picture and
    // not a local copy of the selection.
    await expect(page.locator('[data-profile-preview] img[src*="/files/images/avatar"]')).toHaveCount(1);
    if (shots) await page.screenshot({ path: `${shots}/profile-en-1280.png` });

    await page.getByRole('button', { name: 'Remove avatar' }).click();
    const preview = page.locator('[data-profile-preview]');
    // The frame is a picture of its own; the avatar's picture is what goes.
    await expect(preview.locator('img[src*="/files/images/avatar"]')).toHaveCount(0);
    // Save is not pressed after the removal, so the preview has to follow the edit itself and fall
    // back to the letters. The exact match keeps longer texts containing "as" from counting.
    await expect(preview.getByText('AS', { exact: true })).toBeVisible();
  });

  test('a session ended while the crop is open closes it, and nothing is uploaded', async ({ page, request }) => {
    await openSignedIn(page, request);
    await openSettings(page, 'profile');
    // The listener is attached before the file is picked and counts requests as they are sent, so
    // even an upload that was refused would be seen.
    let uploads = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/uploads/images')) uploads += 1;
    });
    await pickFile(page, 'Change avatar', await pngOf(page, 300, 300));
    const crop = page.getByRole('dialog', { name: 'Crop image' });
    await expect(crop).toBeVisible();
    // This post goes through the test's own request client, not through the page, so it does not
    // reach the page's request listener.
    await request.post('/__control/gateway/invalidate', { data: { reason: 'account_banned' } });
    await expect(crop).toHaveCount(0);
    await expect(page.locator('[data-settings]')).toHaveCount(0);
    // There is no event for something that does not happen, so a late upload gets 300 ms to appear
    // before the counter is read.
    await page.waitForTimeout(300);
    expect(uploads).toBe(0);
  });

  test('the username is sent lower-cased, a wrong password keeps the editor, a new password signs the other page out', async ({ page, request, browser }) => {
    await openSignedIn(page, request);
    await openSettings(page);
    // Several rows can have an Edit button; the first one opens the username editor, which the
    // next locator confirms by its attribute.
    await page.getByRole('button', { name: 'Edit' }).first().click();
    const editor = page.locator('[data-account-editor="username"]');
    await editor.getByLabel('Username').fill('NewName');
    // The field itself lower-cases the input, so "NewName" already reads "newname" before anything
    // is sent.
    await expect(editor.getByLabel('Username')).toHaveValue('newname');
    // A changed name is not enough: Save stays disabled until the current password is filled in.
    await expect(editor.getByRole('button', { name: 'Save' })).toBeDisabled();
    await editor.getByLabel('Current password').fill('not-it');
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Wrong password.')).toBeVisible();
    await expect(editor).toBeVisible();
    await editor.getByLabel('Current password').fill('mirvo-demo');
    // This wait begins after the refused attempt has finished, so it catches the second request to
    // the same address, not the first.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/users/@me/account'));
    await editor.getByRole('button', { name: 'Save' }).click();
    // The comparison covers the whole body, so sending an account field that was not edited would
    // fail here.
    expect((await sent).postDataJSON()).toEqual({ password: 'mirvo-demo', username: 'newname' });
    await expect(editor).toHaveCount(0);
    await expect(page.getByText('@newname').first()).toBeVisible();

    // The second page signs in before the password changes, so it holds a live session of the same
    // account that the change has to end.
    const other = await secondPage(browser, request);
    await page.getByRole('button', { name: 'Change password' }).last().click();
    const pw = page.locator('[data-account-editor="password"]');
    await pw.getByLabel('New password').fill('another-password');
    await pw.getByLabel('Current password').fill('mirvo-demo');
    await pw.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Password changed. Your other devices were logged out.')).toBeVisible();
    await expect(other.getByRole('button', { name: /sign in|log in/i }).first()).toBeVisible();
    // The page that made the change keeps its own session, and its settings stay open.
    await expect(page.locator('[data-settings]')).toBeVisible();
    await other.context().close();
  });

  test('the admin section follows the flag while open, and the shop banner comes off without Save', async ({ page, request }) => {
    const tokens = await openSignedIn(page, request);
    await openSettings(page);
    // The full record is read first so that each update below can repeat it with one field
    // replaced; a partial record could wipe the other fields on the page.
    const meReply = await request.get('/api/users/@me', { headers: { authorization: `Bearer ${tokens.accessToken}` } });
    const me = (await meReply.json()) as Record<string, unknown>;
    const selfUpdate = (d: Record<string, unknown>) => request.post('/__control/gateway/dispatch', { data: { t: 'SELF_UPDATE', d, userId: tokens.user.id } });
    await expect(page.getByText('MIRVO server')).toBeVisible();
    // The flag goes to 0 and back to 1 while the settings stay open, so the section has to
    // disappear and return from the gateway event alone, with no reload.
    await selfUpdate({ ...me, flags: 0 });
    await expect(page.getByText('MIRVO server')).toHaveCount(0);
    await selfUpdate({ ...me, flags: 1 });
    await expect(page.getByText('MIRVO server')).toBeVisible();
    // The admin section holds the panel's pages.
    await page.getByRole('button', { name: 'Overview', exact: true }).click();
    await expect(page.getByText('Accounts', { exact: true })).toBeVisible();

    await selfUpdate({ ...me, bannerId: 'B1' });
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: 'Take banner off' }).click();
    await expect(page.getByText('Taken off')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Take banner off' })).toHaveCount(0);
    // Taking the banner off applies at once, so unlike the avatar edit it must leave no
    // unsaved-changes bar behind.
    await expect(page.getByText('You have unsaved changes')).toHaveCount(0);
  });
});

/**
 * A new context has its own local storage, so this sign-in is a separate session of the same
 * default account. The caller has to close the context. Waiting for a filled root makes sure the
 * app has drawn before the test acts on it.
 */
async function secondPage(browser: Browser, request: APIRequestContext): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
  const other = await context.newPage();
  await openSignedIn(other, request);
  await expect(other.locator('#root')).not.toBeEmpty();
  return other;
}

test.describe('user settings on a phone', () => {
  test.use({ viewport: { width: 767, height: 800 }, reducedMotion: 'reduce' });

  test('the list shows first, Back returns to it and its close button closes the screen', async ({ page, request }) => {
    await openSignedIn(page, request);
    await openSettings(page);
    // The page's name is also a button in the list, so the missing heading is what shows that no
    // page is open yet.
    await expect(page.getByRole('heading', { name: 'My account' })).toHaveCount(0);
    await page.getByRole('button', { name: 'My account' }).click();
    await expect(page.getByRole('heading', { name: 'My account' })).toBeVisible();
    await page.locator('[data-settings]').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Profile', exact: true })).toBeVisible();
    await page.locator('[data-settings]').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('[data-settings]')).toHaveCount(0);
  });
});

// Pictures of the same pages in Russian, and of the page list on a phone.
test.describe('user settings in Russian', () => {
  test.use({ viewport: { width: 1280, height: 800 }, reducedMotion: 'reduce' });

  test('the account, profile and crop pages', async ({ page, request }) => {
    // The language is stored before the page reloads, so the screen starts in Russian and the
    // lookups below have to use the Russian names.
    await openSignedIn(page, request, 'anna', 'ru');
    await openSettings(page);
    await expect(page.getByRole('heading', { name: 'Моя учётная запись' })).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/account-ru-1280.png` });
    await page.getByRole('button', { name: 'Профиль', exact: true }).click();
    await expect(page.locator('[data-profile-preview]')).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/profile-ru-1280.png` });
    await pickFile(page, 'Сменить аватар', await pngOf(page, 640, 400));
    const crop = page.getByRole('dialog', { name: 'Кадрирование' });
    await expect(crop.getByRole('button', { name: 'Готово' })).toBeEnabled();
    if (shots) await page.screenshot({ path: `${shots}/crop-ru-1280.png` });
  });
});

// The loop runs while the file loads and registers one block per language; the language in the
// title keeps the two apart.
for (const language of ['en', 'ru'] as const) {
  test.describe(`the settings list on a phone in ${language}`, () => {
    test.use({ viewport: { width: 390, height: 800 }, reducedMotion: 'reduce' });

    test('shows every section without a page, scrolled down to the log-out button', async ({ page, request }) => {
      await openSignedIn(page, request, 'anna', language);
      await openSettings(page);
      await expect(page.getByRole('button', { name: language === 'en' ? 'My account' : 'Моя учётная запись' })).toBeVisible();
      await expect(page.getByRole('heading', { name: language === 'en' ? 'My account' : 'Моя учётная запись' })).toHaveCount(0);
      if (shots) await page.screenshot({ path: `${shots}/list-${language}-390.png` });
      const logOut = page.locator('[data-settings]').getByRole('button', { name: language === 'en' ? 'Log out' : 'Выйти', exact: true });
      // At 800 pixels high the list may be longer than the screen. The first picture shows its
      // top, and the second, taken after this scroll, its end.
      await logOut.scrollIntoViewIfNeeded();
      await expect(logOut).toBeInViewport();
      if (shots) await page.screenshot({ path: `${shots}/list-end-${language}-390.png` });
    });
  });
}
