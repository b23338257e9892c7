// The channel view and its composer in Chromium against the stand-in: sending, drafts across
// channels, reloads and accounts, slow mode, uploads awaited by a send, the drop overlay,
// typing, access and blocked DMs, and the pinned bar. Screens go to test-results/composer/.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

const mirvo = '01JGZ0G0000000000000000001';
const general = '01JGZ0C0000000000000000001';
const random = '01JGZ0C0000000000000000002';
const slow = '01JGZ0C0000000000000000004';
const staff = '01JGZ0C0000000000000000005';
const olgaDm = '01JGZ0C0000000000000000062';
const anna = '01JGZ0A0000000000000000001';
const dmitry = '01JGZ0A0000000000000000002';

// English is fixed here because tests below match English texts such as "Drop to upload"; the
// screens at the end override the locale per language.
test.use({ locale: 'en-US', viewport: { width: 1280, height: 800 } });

// The tests share one service and several send into the same channel, so messages left by one
// would otherwise be the "newest" of the next.
test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

/**
 * Expects the login form, so the page must have no session yet. The hash, with its leading "#", is
 * part of the address before the form is sent, which lets a test start in a channel. Returning
 * only once the shell is visible means callers can use the channel view straight away.
 */
async function signIn(page: Page, login: string, hash = '') {
  await page.goto(`/${hash}`);
  await page.locator('input[autocomplete="username"]').fill(login);
  await page.locator('input[autocomplete="current-password"]').fill('mirvo-demo');
  await page.locator('button[type="submit"]').click();
  await expect(page.getByTestId('app-shell')).toBeVisible();
}

const open = (page: Page, channelId: string) => page.evaluate((h) => (location.hash = h), `#/channels/${mirvo}/${channelId}`);
const field = (page: Page) => page.getByTestId('message-composer').locator('textarea');

/**
 * Reads what the service stored rather than what the page shows, through a login of its own for
 * each call. At most five messages come back, and callers take .at(-1) as the latest, so they rely
 * on the list running from oldest to newest. It does not wait for anything: a caller first waits
 * for a sign of the send, or polls.
 */
async function newest(request: APIRequestContext, login: string, channelId: string): Promise<{ content: string; attachments: unknown[] }[]> {
  const login_ = await request.post('/api/auth/login', { data: { login, password: 'mirvo-demo' } });
  const { accessToken } = (await login_.json()) as { accessToken: string };
  const res = await request.get(`/api/channels/${channelId}/messages?limit=5`, { headers: { authorization: `Bearer ${accessToken}` } });
  return (await res.json()) as { content: string; attachments: unknown[] }[];
}

/**
 * The pause gives transitions time to finish. The picture is saved and not compared with anything,
 * so a changed look does not fail a test here.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/composer/${name}.png` });
}

test('Enter sends, Shift+Enter breaks the line, and the text as sent is trimmed', async ({ page, request }) => {
  await signIn(page, 'anna', `#/channels/${mirvo}/${random}`);
  await field(page).click();
  await page.keyboard.type('  first line');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('second line  ');
  // The field still holds the outer spaces, so the trimmed text found at the end of the test can
  // only come from the send. The inner line break has to survive it.
  await expect(field(page)).toHaveValue('  first line\nsecond line  ');
  await page.keyboard.press('Enter');
  await expect(field(page)).toHaveValue('');
  // The service is asked once below, without polling, so the wait for the message in the column
  // comes first.
  await expect(page.getByTestId('chat-column').getByText('second line')).toBeVisible();
  expect((await newest(request, 'anna', random)).at(-1)?.content).toBe('first line\nsecond line');
});

test('a draft survives a channel switch and a reload, is sent as its token, and is not shown to the next account', async ({ page, request }) => {
  // A draft stored for anna with a mention in its token map.
  await page.goto('/');
  // The stored shape is account id, then channel id, then the visible text with a map from each
  // visible mention to its token. The page has to be opened first, because localStorage belongs to
  // an origin.
  await page.evaluate(
    ([key, a, g, d]) => localStorage.setItem(key, JSON.stringify({ [a]: { [g]: { text: 'hi @Dmitry', map: { '@Dmitry': `<@${d}>` } } } })),
    ['mirvo.drafts', anna, general, dmitry] as const,
  );
  await signIn(page, 'anna', `#/channels/${mirvo}/${random}`);
  // Left unsent on purpose: two channels now have a draft each, and switching must bring back the
  // right one both ways.
  await field(page).fill('unsent in random');
  await open(page, general);
  await expect(field(page)).toHaveValue('hi @Dmitry');
  await open(page, random);
  await expect(field(page)).toHaveValue('unsent in random');
  // A reload drops what is only in memory, so the draft must be in storage by then; these 800 ms
  // are the time it gets.
  await page.waitForTimeout(800);
  await page.reload();
  await expect(field(page)).toHaveValue('unsent in random');
  await shot(page, 'en-1280-draft');
  await open(page, general);
  await expect(field(page)).toHaveValue('hi @Dmitry');
  await field(page).press('Enter');
  await expect.poll(async () => (await newest(request, 'anna', general)).at(-1)?.content).toBe(`hi <@${dmitry}>`);

  // Signed out (the service ends the session); dmitry on the same page sees none of it.
  await request.post('/__control/gateway/invalidate', { data: { reason: 'logout' } });
  // The form is filled by hand because signIn would begin with a navigation, and the point is a
  // second account on the page as the first one left it.
  await expect(page.locator('input[autocomplete="username"]')).toBeVisible();
  await page.locator('input[autocomplete="username"]').fill('dmitry');
  await page.locator('input[autocomplete="current-password"]').fill('mirvo-demo');
  await page.locator('button[type="submit"]').click();
  await open(page, random);
  // This channel is the telling one: the first account's draft here was never sent, while the one
  // in the other channel went out as a message.
  await expect(field(page)).toHaveValue('');
});

test('slow mode counts down from 10 in whole seconds and Enter does nothing meanwhile', async ({ page, request }) => {
  await signIn(page, 'dmitry', `#/channels/${mirvo}/${slow}`);
  await field(page).fill('first');
  await field(page).press('Enter');
  const countdown = page.getByTestId('slowmode-countdown');
  // The first message starts the countdown, and the full 10 has to be caught before a second has
  // passed.
  await expect(countdown).toHaveText('10');
  await field(page).fill('too soon');
  await field(page).press('Enter');
  // Waiting for 9 shows that the clock runs on after the refused Enter, and gives a wrongly
  // accepted message time to leave before the checks below.
  await expect(countdown).toHaveText('9');
  await expect(field(page)).toHaveValue('too soon');
  await shot(page, 'en-1280-slowmode');
  // The kept text shows that the user loses nothing; the service is asked as well, since the field
  // alone would not prove that nothing was stored.
  expect((await newest(request, 'dmitry', slow)).map((m) => m.content)).not.toContain('too soon');
});

/**
 * Puts a small in-memory file straight into the input, so no file chooser opens. It returns once
 * the file is set, not once it is uploaded, which lets a caller press Enter in the middle of the
 * upload.
 */
async function attach(page: Page, name: string) {
  await page.getByTestId('composer-file-input').setInputFiles({ name, mimeType: 'text/plain', buffer: Buffer.from('hello file') });
}

test('Enter during a slowed upload pulses, then sends with the file; a failed upload sends nothing', async ({ page, request }) => {
  await signIn(page, 'anna', `#/channels/${mirvo}/${random}`);
  // Must be set before the file is attached, or the upload would start without the delay. With
  // times at 1 it is spent on this upload and leaves the second half of the test its own fault.
  await request.post('/__control/faults', { data: { method: 'POST', path: '/api/attachments', delay: 1500, times: 1 } });
  await attach(page, 'notes.txt');
  await field(page).fill('with a file');
  await field(page).press('Enter');
  await expect(page.getByTestId('composer-send')).toHaveAttribute('data-pending', '');
  // The emptied field is the sign that the awaited send went through, so the service can then be
  // asked once.
  await expect(field(page)).toHaveValue('');
  const last = (await newest(request, 'anna', random)).at(-1);
  expect(last?.content).toBe('with a file');
  expect(last?.attachments).toHaveLength(1);

  // The 800 ms leave room to press Enter while the upload is still running; the 500 then arrives
  // with a send already waiting on it.
  await request.post('/__control/faults', { data: { method: 'POST', path: '/api/attachments', delay: 800, status: 500, code: 'unknown', times: 1 } });
  await attach(page, 'broken.txt');
  await field(page).fill('file fails');
  await field(page).press('Enter');
  // The error is awaited first, because the text checked next was in the field before the failure
  // too and would prove nothing earlier.
  await expect(page.getByTestId('upload-card')).toHaveAttribute('data-status', 'error');
  await expect(field(page)).toHaveValue('file fails');
  await shot(page, 'en-1280-failed-upload');
  expect((await newest(request, 'anna', random)).map((m) => m.content)).not.toContain('file fails');
});

test('dragging files shows the overlay and adds a card; dragging text shows none', async ({ page }) => {
  await signIn(page, 'anna', `#/channels/${mirvo}/${random}`);
  // A DataTransfer with a file in it can only be built inside the page, so the event is made and
  // dispatched there; just the two plain arguments cross over. Each call makes a new transfer,
  // holding either a file or plain text, which is the difference the overlay goes by.
  const drag = (withFile: boolean, type: string) =>
    page.getByTestId('chat-column').evaluate(
      (el, [f, t]) => {
        const data = new DataTransfer();
        if (f) data.items.add(new File(['x'], 'dropped.txt', { type: 'text/plain' }));
        else data.setData('text/plain', 'just text');
        el.dispatchEvent(new DragEvent(t, { bubbles: true, cancelable: true, dataTransfer: data }));
      },
      [withFile, type] as const,
    );
  await drag(false, 'dragenter');
  await expect(page.getByTestId('drop-overlay')).toHaveCount(0);
  await drag(true, 'dragenter');
  await expect(page.getByTestId('drop-overlay')).toContainText('Drop to upload');
  await expect(page.getByTestId('drop-overlay')).toContainText('to #random');
  await shot(page, 'en-1280-drop');
  await drag(true, 'drop');
  // The drop closes the overlay and leaves the file as a card in the composer; no message is sent
  // here.
  await expect(page.getByTestId('drop-overlay')).toHaveCount(0);
  await expect(page.getByTestId('upload-card')).toContainText('dropped.txt');
});

test('dmitry typing shows his name until his message arrives', async ({ page, browser }) => {
  await signIn(page, 'anna', `#/channels/${mirvo}/${random}`);
  // A page opened on the browser gets a context of its own, so the second login does not touch the
  // first one's session. It is closed by hand at the end.
  const other = await browser.newPage();
  await signIn(other, 'dmitry', `#/channels/${mirvo}/${random}`);
  await field(other).fill('hello anna');
  // Either of two display names is accepted, and the ending is the single character "…", not three
  // dots.
  await expect(page.getByTestId('typing-indicator')).toHaveText(/^(Dmitry Volkov|Дмитрий) is typing…$/);
  await shot(page, 'en-1280-typing');
  await field(other).press('Enter');
  // The indicator stays in the page and just loses its text, so emptiness is checked and not
  // absence.
  await expect(page.getByTestId('typing-indicator')).toHaveText('');
  await other.close();
});

test('a channel without VIEW_CHANNEL shows no access and no composer', async ({ page }) => {
  await signIn(page, 'dmitry', `#/channels/${mirvo}/${staff}`);
  await expect(page.getByTestId('channel-no-access')).toHaveText('No access to this channel');
  // An absent composer would also be true of a page still loading, so the no-access text is
  // awaited first.
  await expect(page.getByTestId('message-composer')).toHaveCount(0);
});

test('the DM with a blocked user has the blocked placeholder and disabled controls', async ({ page }) => {
  await signIn(page, 'anna', `#/channels/@me/${olgaDm}`);
  await expect(field(page)).toBeDisabled();
  await expect(field(page)).toHaveAttribute('placeholder', 'You have blocked this user');
  // .all() takes the buttons present at that moment without waiting, which is why the field is
  // checked before it.
  for (const button of await page.getByTestId('message-composer').locator('button').all()) await expect(button).toBeDisabled();
});

test('the pinned bar shows the count 2 and plain snippets; a jump closes its list', async ({ page }) => {
  await signIn(page, 'anna', `#/channels/${mirvo}/${general}`);
  const bar = page.getByTestId('pinned-bar');
  await expect(bar.getByTestId('pinned-count')).toHaveText('2');
  await bar.locator('button').first().click();
  const rows = page.getByTestId('pinned-row');
  await expect(rows).toHaveCount(2);
  // Snippets must not show raw markup: a mention token, bold or spoiler marks, or a line break
  // would each match. allTextContents does not wait either, so the two rows are awaited first.
  for (const text of await rows.allTextContents()) expect(text).not.toMatch(/<@|\*\*|\|\||\n/);
  await shot(page, 'en-1280-pins');
  await rows.first().click();
  await expect(page.getByTestId('pinned-list')).toHaveCount(0);
});

test('a voice channel shows its stage; once joined, the chat toggle opens a 380 px chat beside it', async ({ page }) => {
  await signIn(page, 'anna', `#/channels/${mirvo}/01JGZ0C0000000000000000020`);
  await expect(page.getByTestId('voice-stage')).toBeVisible();
  await expect(page.getByTestId('chat-column')).toHaveCount(0);
  // The chat toggle is one of the call's controls, there once the call is joined.
  await page.getByTestId('voice-stage').getByRole('button', { name: 'Join', exact: true }).click();
  await page.getByTestId('voice-stage').getByRole('button', { name: 'Chat' }).click();
  // Until the column exists its box is null and the width undefined, so the poll goes on until the
  // layout has settled at exactly 380.
  await expect.poll(async () => (await page.getByTestId('chat-column').boundingBox())?.width).toBe(380);
  await expect(page.getByTestId('message-composer')).toBeVisible();
  await field(page).fill('hello voice chat');
  await field(page).press('Enter');
  await expect(page.getByTestId('chat-column').getByText('hello voice chat')).toBeVisible();
  await shot(page, 'en-1280-voice');
});

// Each language gets its own describe because the locale is set per group; the page is expected to
// take its language from it, as the lang attribute shows.
for (const language of ['en', 'ru'] as const) {
  test.describe(`screens in ${language}`, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'ru-RU' });
    test('at 1280 and 390 px', async ({ page }) => {
      const texts = language === 'en' ? { channel: 'Message #general', blocked: 'You have blocked this user' } : { channel: 'Написать в #general', blocked: 'Вы заблокировали этого пользователя' };
      await signIn(page, 'anna', `#/channels/${mirvo}/${general}`);
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expect(field(page)).toHaveAttribute('placeholder', texts.channel);
      await field(page).fill('**draft** with a reply bar');
      await shot(page, `${language}-1280-channel`);
      // Resized in place without a reload, so the same composer has to carry its draft into the
      // narrow layout.
      await page.setViewportSize({ width: 390, height: 780 });
      // The narrow composer keeps its draft and stays inside the screen.
      await expect(field(page)).toHaveValue('**draft** with a reply bar');
      const box = await page.getByTestId('message-composer').boundingBox();
      // Touching the edge is allowed: x 10 with width 380 ends at 390 and passes. A missing box
      // makes the expression null, which is not true and fails.
      expect(box && box.x >= 0 && box.x + box.width <= 390 && box.y + box.height <= 780).toBe(true);
      await shot(page, `${language}-390-channel`);
      await page.evaluate((h) => (location.hash = h), `#/channels/@me/${olgaDm}`);
      await expect(field(page)).toHaveAttribute('placeholder', texts.blocked);
      await expect(field(page)).toBeDisabled();
      await shot(page, `${language}-390-blocked`);
    });
  });
}
