// The user panel, the banners, the notification bell and the announcement dialog in Chromium
// against the stand-in. Screens are photographed into test-results/user-panel/.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

const anna = '01JGZ0A0000000000000000001';

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

/**
 * Signs in through the real form and returns once the shell is visible, so a test can act on the
 * page at once.
 */
async function signIn(page: Page, login = 'anna') {
  await page.goto('/');
  await page.locator('input[autocomplete="username"]').fill(login);
  await page.locator('input[autocomplete="current-password"]').fill('mirvo-demo');
  await page.locator('button[type="submit"]').click();
  await expect(page.getByTestId('app-shell')).toBeVisible();
}

const dispatch = (request: APIRequestContext, t: string, d: unknown, userId?: string) =>
  request.post('/__control/gateway/dispatch', { data: { t, d, ...(userId ? { userId } : {}) } });

/**
 * Counts over the whole log, so a test that cares only about later requests has to clear the log
 * first.
 */
const readRequests = async (request: APIRequestContext) => {
  const { log } = (await (await request.get('/__control/log')).json()) as { log: { method: string; path: string }[] };
  return log.filter((e) => e.method === 'POST' && e.path === '/api/users/@me/notifications/read');
};

/**
 * The fixed wait gives the screen time to settle. A repeated name overwrites the earlier picture.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/user-panel/${name}.png` });
}

// The locale decides the language of the page, and the tests below look for English texts.
test.use({ locale: 'en-US', viewport: { width: 1280, height: 800 } });

test('choosing "do not disturb" changes the dot when the service confirms it', async ({ page }) => {
  await signIn(page);
  const dot = page.getByTestId('user-panel-button').locator('[data-status]');
  // The starting state is checked first, so the later change to dnd is known to come from the
  // menu.
  await expect(dot).toHaveAttribute('data-status', 'online');
  await page.getByTestId('user-panel-button').click();
  await expect(page.getByRole('menu')).toBeVisible();
  await shot(page, 'status-menu');
  await page.getByRole('menu').getByText('Do not disturb', { exact: true }).click();
  await expect(dot).toHaveAttribute('data-status', 'dnd');
  await page.getByTestId('user-panel-button').click();
  await page.getByRole('menu').getByText('Invisible', { exact: true }).click();
  // The user who chose to be invisible sees the offline dot on their own panel as well.
  await expect(dot).toHaveAttribute('data-status', 'offline');
});

test('with mail on, an unconfirmed address is confirmed from the banner by the mailed code', async ({ page, request }) => {
  // Set before the sign-in, so the page already meets a service with mail when it loads.
  await request.post('/__control/settings', { data: { mail: true } });
  await signIn(page, 'olga');
  const banner = page.getByTestId('email-banner');
  await expect(banner).toBeVisible();
  await shot(page, 'email-banner');
  await banner.getByRole('button', { name: 'Confirm', exact: true }).click();
  const field = page.getByTestId('email-code');
  await expect(field).toBeVisible();
  await shot(page, 'email-dialog');
  const { code } = (await (await request.get('/__control/mail?to=olga@mirvo.test')).json()) as { code: string };
  // Typed in lower case on purpose: the field itself has to bring it back to the mailed spelling,
  // which the next check compares.
  await field.fill(code.toLowerCase());
  await expect(field).toHaveValue(code);
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText('E-mail confirmed')).toBeVisible();
  // Both the banner and the dialog must go without a reload.
  await expect(banner).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('twelve notices show "9+"; a row and "read all" acknowledge; a second "read all" in flight sends nothing', async ({ page, request }) => {
  await signIn(page);
  // i % 3 walks through the three kinds, so each of them gets four notices.
  for (let i = 0; i < 12; i++) {
    await request.post('/__control/notifications', { data: { userId: anna, body: `Notice ${i + 1}\nwith a second line`, kind: ['announcement', 'moderation', 'system'][i % 3] } });
  }
  await expect(page.getByTestId('notification-badge')).toHaveText('9+');
  await page.getByTestId('notification-bell').click();
  await expect(page.getByTestId('notification-row')).toHaveCount(12);
  await shot(page, 'bell-panel');
  // From here on the log holds only the acknowledgements made by the clicks below.
  await request.delete('/__control/log');
  await page.getByTestId('notification-row').first().click();
  // One of twelve is read, which leaves eleven, so the badge still shows its upper form.
  await expect(page.getByTestId('notification-badge')).toHaveText('9+');
  await expect(page.getByTestId('notification-row').first()).not.toHaveAttribute('data-unread');
  // The neighbour stays unread: a click on a row acknowledges that row alone.
  await expect(page.getByTestId('notification-row').nth(1)).toHaveAttribute('data-unread', 'true');
  // The next acknowledgement is held back; the second click while it is in flight sends nothing.
  await request.post('/__control/faults', { data: { method: 'POST', path: '/api/users/@me/notifications/read', delay: 1500, times: 1 } });
  await page.getByTestId('notify-read-all').click();
  // The second click lands about 200 ms into an answer held for 1500 ms, so the first request is
  // surely still open.
  await page.waitForTimeout(200);
  await page.getByTestId('notify-read-all').click();
  // The time limit has to exceed the 1500 ms for which the answer is held.
  await expect(page.getByTestId('notification-badge')).toHaveCount(0, { timeout: 5000 });
  await expect(page.getByTestId('notify-read-all')).toHaveCount(0);
  // One request for the row and one for "read all". A third would mean that the second click was
  // sent too.
  expect((await readRequests(request)).length).toBe(2);
});

// Four events are sent but three ids. After an-1 is closed the next dialog must be an-2, which
// proves that the repeated event was not queued.
test('three announcements show one after another, a duplicate once', async ({ page, request }) => {
  await signIn(page);
  await dispatch(request, 'ADMIN_ANNOUNCEMENT', { id: 'an-1', text: 'Maintenance tonight at 23:00.\nThe voice servers restart.' });
  await dispatch(request, 'ADMIN_ANNOUNCEMENT', { id: 'an-1', text: 'Maintenance tonight at 23:00.\nThe voice servers restart.' });
  await dispatch(request, 'ADMIN_ANNOUNCEMENT', { id: 'an-2', text: `A very long word: ${'x'.repeat(300)}` });
  await dispatch(request, 'ADMIN_ANNOUNCEMENT', { id: 'an-3', text: 'Third' });
  const shown = page.getByTestId('announcement');
  await expect(shown).toHaveAttribute('data-announcement-id', 'an-1');
  await shot(page, 'announcement');
  await page.getByRole('button', { name: 'Got it' }).click();
  await expect(shown).toHaveAttribute('data-announcement-id', 'an-2');
  // The long word is broken inside the 520 px dialog.
  const box = await page.getByRole('dialog').boundingBox();
  expect(box!.width).toBeLessThanOrEqual(520);
  // Escape closes an announcement just as the button does, and must also bring up the next one.
  await page.keyboard.press('Escape');
  await expect(shown).toHaveAttribute('data-announcement-id', 'an-3');
  await page.getByRole('button', { name: 'Got it' }).click();
  await expect(shown).toHaveCount(0);
  // One acknowledgement for each announcement, the one closed by Escape included and none for the
  // duplicate. It is polled because the last request may still be on its way when the dialog has
  // gone.
  await expect.poll(async () => (await readRequests(request)).length).toBe(3);
});

// Announcements wait in the memory of the page, and the page is not reloaded here, so anything
// left over at sign-out could reach the next user.
test('an announcement queued at sign-out is not shown on the sign-in screen', async ({ page, request }) => {
  await signIn(page);
  await dispatch(request, 'ADMIN_ANNOUNCEMENT', { id: 'an-9', text: 'For anna only' });
  await expect(page.getByTestId('announcement')).toBeVisible();
  // Signing out from under the dialog: the session ends through the store the page watches.
  await request.post('/__control/gateway/invalidate', { data: { reason: 'session_invalidated' } });
  await expect(page.locator('input[autocomplete="username"]')).toBeVisible();
  await expect(page.getByTestId('announcement')).toHaveCount(0);
  // Another user signs in on the same page, which is where a leftover announcement would appear.
  await page.locator('input[autocomplete="username"]').fill('dmitry');
  await page.locator('input[autocomplete="current-password"]').fill('mirvo-demo');
  await page.locator('button[type="submit"]').click();
  await expect(page.getByTestId('app-shell')).toBeVisible();
  // A check for zero elements passes at once, so a dialog that opens a moment late is given time
  // to show.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('announcement')).toHaveCount(0);
});

test('a gateway drop shows the banner only after 1.5 s', async ({ page, request }) => {
  await signIn(page);
  // Refusal is set before the drop. The other way round, the client could reconnect at once and
  // the banner would never be due.
  await request.post('/__control/gateway/refuse', { data: { code: 'forbidden' } });
  await request.post('/__control/gateway/drop', { data: {} });
  // The clock starts only after the drop call has returned, when the page may already have noticed
  // the loss. The check therefore allows 100 ms less than the 1500 ms delay.
  const started = Date.now();
  const banner = page.getByTestId('status-banner');
  await expect(banner).toBeVisible({ timeout: 5000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(1400);
  await expect(banner).toHaveText('Reconnecting…');
  await shot(page, 'status-banner');
  await request.delete('/__control/gateway/refuse');
  // The client returns on its next attempt, whose moment the test does not control, hence the long
  // limit.
  await expect(banner).toHaveCount(0, { timeout: 20_000 });
});

test('the web build line shows when the service serves another build', async ({ page, request }) => {
  // The build name is changed before the page loads, so the difference is there from the start.
  await request.post('/__control/settings', { data: { webBuild: 'another-build' } });
  await signIn(page);
  await expect(page.getByTestId('status-banner')).toHaveAttribute('data-line', 'web');
});

// The same states in Russian and in the narrow layout, for the pictures. Olga's address is not
// confirmed, so her screen also has the e-mail banner.
const olga = '01JGZ0A0000000000000000005';
// English at 1280 px is absent because the tests above already photograph it.
for (const [language, width] of [
  ['ru', 1280],
  ['en', 390],
  ['ru', 390],
] as const) {
  // The describe block confines test.use to one combination; without it the settings of the rounds
  // would meet at file level.
  test.describe(`${language} at ${width} px`, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'ru-RU', viewport: { width, height: 800 } });
    // Language and width go into the file name, so the rounds do not overwrite each other's
    // pictures.
    const name = (state: string) => `${language}-${width}-${state}`;

    // One walk through all the states. Each menu, panel or dialog is closed before the next step,
    // since an open one could cover what is clicked next.
    test('the status menu, the e-mail banner and dialog, the bell, an announcement and the status banner', async ({ page, request }) => {
      await request.post('/__control/settings', { data: { mail: true } });
      await signIn(page, 'olga');
      const banner = page.getByTestId('email-banner');
      await expect(banner).toBeVisible();
      await shot(page, name('email-banner'));
      await banner.getByRole('button', { name: language === 'en' ? 'Confirm' : 'Подтвердить', exact: true }).click();
      await expect(page.getByTestId('email-code')).toBeVisible();
      await shot(page, name('email-dialog'));
      // The dialog is left without confirming, so the address stays unconfirmed.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // On a phone the sidebar with the user panel is one step back from the page.
      if (width < 768) await page.getByTestId('friends-back').click();
      await page.getByTestId('user-panel-button').click();
      await expect(page.getByRole('menu')).toBeVisible();
      await shot(page, name('status-menu'));
      await page.keyboard.press('Escape');

      for (let i = 0; i < 12; i++) {
        const body = language === 'en' ? `Notice ${i + 1}\nwith a second line` : `Уведомление ${i + 1}\nсо второй строкой`;
        // The notices go to olga, who is the one signed in here; sent to anna they would not reach
        // this page.
        await request.post('/__control/notifications', { data: { userId: olga, body, kind: ['announcement', 'moderation', 'system'][i % 3] } });
      }
      await expect(page.getByTestId('notification-badge')).toHaveText('9+');
      await page.getByTestId('notification-bell').click();
      await expect(page.getByTestId('notification-row')).toHaveCount(12);
      await shot(page, name('bell-panel'));
      await page.keyboard.press('Escape');

      const text = language === 'en' ? 'Maintenance tonight at 23:00.\nThe voice servers restart.' : 'Сегодня в 23:00 техработы.\nГолосовые серверы перезапустятся.';
      await dispatch(request, 'ADMIN_ANNOUNCEMENT', { id: 'an-1', text });
      await expect(page.getByTestId('announcement')).toBeVisible();
      await shot(page, name('announcement'));
      await page.getByRole('button', { name: language === 'en' ? 'Got it' : 'Понятно' }).click();
      await expect(page.getByTestId('announcement')).toHaveCount(0);

      // The banners stand above the page, so on a phone they show once the page is back.
      if (width < 768) await page.getByTestId('home-sidebar').getByRole('button', { name: language === 'en' ? 'Friends' : 'Друзья' }).click();
      // Refused first and dropped second, so the client cannot slip back in before the banner is
      // photographed.
      await request.post('/__control/gateway/refuse', { data: { code: 'forbidden' } });
      await request.post('/__control/gateway/drop', { data: {} });
      await expect(page.getByTestId('status-banner')).toBeVisible({ timeout: 5000 });
      await shot(page, name('status-banner'));
      await request.delete('/__control/gateway/refuse');
    });
  });
}
