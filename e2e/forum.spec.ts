// The help forum in Chromium against the stand-in: a question asked, answered, followed up,
// overdue and escalated, seen by the forum admin, and roles changed, each user in their own page.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { signedInHarnessPage } from './userSettingsHarness.ts';

/**
 * Optional target folder. When it is unset the first test takes no pictures and the second writes
 * into its own output folder.
 */
const shots = process.env.SHOTS_DIR;

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

/**
 * Each call signs a user in on a separate page, English and 1280 wide unless told otherwise. The
 * tests close the contexts of these pages themselves.
 */
const pageOf = (browser: Browser, login: string, language = 'en', width = 1280): Promise<Page> => signedInHarnessPage(browser, login, { language, width });

/**
 * Opens the forum by setting the modal through the harness instead of clicking through the
 * interface. The dialog name is matched in either language because the second test also runs in
 * Russian.
 */
async function openForum(page: Page, view: 'mine' | 'new' | 'staff') {
  await page.evaluate((v) => window.userSettingsHarness.setModal({ kind: 'forum', view: v }), view);
  await expect(page.getByRole('dialog', { name: /Forum|Форум/ })).toBeVisible();
}

/**
 * Matches the English title only, so it serves the first test; the bilingual one finds its
 * elements by data attributes.
 */
const forum = (page: Page) => page.getByRole('dialog', { name: 'Forum' });

test('a question goes from asking to escalation, and the forum admin sees its history and sets roles', async ({ browser, request }) => {
  // One wait below may take 25 seconds by itself, on top of three users' worth of steps.
  test.setTimeout(120_000);
  // All three pages are opened before anything happens, so Emily's is already live when the answer
  // arrives and can show the notice.
  const emily = await pageOf(browser, 'emily');
  const dmitry = await pageOf(browser, 'dmitry');
  const anna = await pageOf(browser, 'anna');

  // Emily asks; Send waits for 3 and 10 characters.
  await openForum(emily, 'new');
  const send = forum(emily).getByRole('button', { name: 'Send question' });
  // Each refusal breaks one limit while the other field is valid: first a title of 2 characters
  // with a full description, then a good title with a description of 9.
  await forum(emily).getByLabel('Topic title').fill('ab');
  await forum(emily).getByLabel('Problem description').fill('I hear nobody in voice channels.');
  await expect(send).toBeDisabled();
  await forum(emily).getByLabel('Topic title').fill('No sound in voice');
  await forum(emily).getByLabel('Problem description').fill('123456789');
  await expect(send).toBeDisabled();
  await forum(emily).getByLabel('Problem description').fill('I hear nobody in voice channels.');
  await send.click();
  await expect(forum(emily).getByRole('heading', { name: 'My questions' })).toBeVisible();
  await expect(forum(emily).locator('[data-topic]').first()).toContainText('No sound in voice');
  await forum(emily).getByRole('button', { name: 'Ask a question' }).click();
  // The form still opens while a question is unanswered, but it explains the block and keeps Send
  // disabled.
  await expect(forum(emily).getByRole('alert')).toHaveText("You can't ask a new question until the current one gets an answer.");
  await expect(forum(emily).getByRole('button', { name: 'Send question' })).toBeDisabled();
  // The forum is closed here so that the notice's Open button is what brings the question up
  // later.
  await emily.keyboard.press('Escape');
  await expect(forum(emily)).toHaveCount(0);

  // Dmitry, a moderator, answers from the queue and keeps no history.
  await openForum(dmitry, 'staff');
  await forum(dmitry).getByRole('button', { name: /No sound in voice/ }).click();
  await expect(forum(dmitry).getByText('A moderator keeps no history — only a forum admin can see it.')).toBeVisible();
  // Names match by substring unless exact is set, so "Reply" alone would also fit "Send reply".
  await forum(dmitry).getByRole('button', { name: 'Reply', exact: true }).click();
  await forum(dmitry).getByPlaceholder('Answer to the point — the user gets a notification.').fill('Pick the output device in the voice settings.');
  await forum(dmitry).getByRole('button', { name: 'Send reply' }).click();
  await expect(dmitry.getByText('Reply sent')).toBeVisible();

  // Emily's notice opens her question; one follow-up, then the reply button turns off.
  await expect(emily.getByText('Answer to “No sound in voice”')).toBeVisible();
  await emily.getByRole('button', { name: 'Open', exact: true }).click();
  await expect(forum(emily).getByText('Pick the output device in the voice settings.')).toBeVisible();
  // A locator is looked up afresh at each use, so this one can check the button both before the
  // follow-up and after it.
  const reply = forum(emily).getByRole('button', { name: 'Reply', exact: true });
  await expect(reply).toBeEnabled();
  await reply.click();
  await forum(emily).getByPlaceholder('Your follow-up — one message before the next staff answer.').fill('Done, still silent.');
  await forum(emily).getByRole('button', { name: 'Send reply' }).click();
  await expect(forum(emily).getByText('Done, still silent.')).toBeVisible();
  // The follow-up has used up Emily's one message, so the button stays off until staff answer
  // again.
  await expect(reply).toBeDisabled();

  // The stand-in moves the deadline a few seconds ahead; the ticker finds it passed within 20 s.
  const moved = await request.post('/__control/forum/deadline', { data: { username: 'emily', inMs: 3000 } });
  expect(moved.ok()).toBe(true);
  // The countdown has to be seen while the three seconds are still running, so this check comes
  // straight after the deadline is moved.
  await expect(forum(emily).getByText(/\d+s left/).first()).toBeVisible();
  // The timeout of 25 seconds leaves a margin over the ticker's 20.
  await expect(forum(emily).getByText('Overdue').first()).toBeVisible({ timeout: 25_000 });
  const escalation = forum(emily).getByTestId('forum-escalation');
  await escalation.getByRole('button', { name: 'Escalate' }).click();
  await expect(emily.getByText('Escalation sent')).toBeVisible();
  if (shots) await emily.screenshot({ path: `${shots}/forum-escalated-en-1280.png` });

  // Anna, the forum admin: the answers and the history, the log, and james made a moderator.
  await openForum(anna, 'staff');
  await forum(anna).getByRole('button', { name: /No sound in voice/ }).click();
  await expect(forum(anna).getByText('Done, still silent.')).toBeVisible();
  await expect(forum(anna).getByRole('heading', { name: 'Topic history' })).toBeVisible();
  await expect(forum(anna).locator('[data-kind="escalate"]').first()).toContainText('Escalated by user');
  if (shots) await anna.screenshot({ path: `${shots}/forum-admin-topic-en-1280.png` });
  // Goes from the open topic back to the staff view, where the log and the roles are reached.
  await forum(anna).getByRole('button', { name: 'Back' }).click();
  await forum(anna).getByRole('button', { name: 'Audit log' }).click();
  // The log names who answered, the detail that Dmitry's own view told him he does not get to see.
  await expect(forum(anna).locator('[data-kind="answer"]').first()).toContainText('dmitry');
  await forum(anna).getByRole('button', { name: 'Manage users' }).click();
  // Part of the name is enough to find james.
  await forum(anna).getByPlaceholder('Search user').fill('jam');
  await forum(anna).locator('[data-user="james"]').click();
  await forum(anna).getByRole('button', { name: 'Forum moderator', exact: true }).click();
  // The role takes two confirmations: this button only opens the dialog that spells out the
  // change, and the button inside that dialog applies it.
  await forum(anna).getByRole('button', { name: 'Confirm' }).click();
  const confirm = anna.getByRole('dialog', { name: 'Change the forum role?' });
  await expect(confirm).toContainText('James Wright gets the “Forum moderator” role.');
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  await expect(anna.getByText('Role updated')).toBeVisible();
  // The user's row must show the new role as well, so the toast alone is not taken as proof.
  await expect(forum(anna).locator('[data-user="james"]')).toContainText('Forum moderator');

  // Dmitry may open the roles tab, but the service refuses his change: the confirmation says so and stays.
  await dmitry.keyboard.press('Escape');
  // Dmitry's dialog was still on the answered topic; it is closed and reopened so that he starts
  // from the staff view again.
  await openForum(dmitry, 'staff');
  await forum(dmitry).getByRole('button', { name: 'Manage users' }).click();
  await forum(dmitry).locator('[data-user="james"]').click();
  await forum(dmitry).getByRole('button', { name: 'Forum admin', exact: true }).click();
  await forum(dmitry).getByRole('button', { name: 'Confirm' }).click();
  const refused = dmitry.getByRole('dialog', { name: 'Change the forum role?' });
  await refused.getByRole('button', { name: 'Confirm' }).click();
  await expect(dmitry.getByText('Only a forum admin can do that.')).toBeVisible();
  // Checked after the refusal text has appeared, so the dialog is seen to survive the answer and
  // not just the moment before it.
  await expect(refused).toBeVisible();

  await Promise.all([emily, dmitry, anna].map((p) => p.context().close()));
});

// Runs four rounds, two languages by two widths, and takes six pictures in each, 24 in all. It
// asserts little beyond the language and the new question appearing in the list.
test('the forum views in both languages, wide and narrow', async ({ browser, request }, info) => {
  test.setTimeout(120_000);
  const folder = shots ?? info.outputPath();
  for (const language of ['en', 'ru']) {
    for (const width of [1280, 420]) {
      // The hook resets only once per test. Without this reset Emily's question from the previous
      // round would still be unanswered and would block the next one.
      await request.post('/__control/reset');
      const emily = await pageOf(browser, 'emily', language, width);
      await expect(emily.locator('html')).toHaveAttribute('lang', language);
      await openForum(emily, 'new');
      await emily.screenshot({ path: `${folder}/forum-new-${language}-${width}.png` });
      // The fields and buttons are found by view and position, since their labels differ between
      // the languages. The last button in the view is the one that sends.
      await emily.locator('[data-view="new"] input').fill('Нет звука / No sound');
      await emily.locator('[data-view="new"] textarea').fill('Собеседников не слышно. I hear nobody.');
      await emily.locator('[data-view="new"] button').last().click();
      await expect(emily.locator('[data-view="mine"] [data-testid="forum-topic"]')).toBeVisible();
      await emily.screenshot({ path: `${folder}/forum-mine-${language}-${width}.png` });
      // Anna signs in after the question was sent, so the queue she opens already holds it.
      const anna = await pageOf(browser, 'anna', language, width);
      await openForum(anna, 'staff');
      await anna.screenshot({ path: `${folder}/forum-queue-${language}-${width}.png` });
      await anna.locator('[data-view="staff"] [data-topic]').first().click();
      await anna.screenshot({ path: `${folder}/forum-topic-${language}-${width}.png` });
      // Closing and reopening leaves the topic without needing the translated name of the Back
      // button.
      await anna.keyboard.press('Escape');
      await openForum(anna, 'staff');
      // The tabs are picked by position: index 1 holds the roles and index 2 the log, so
      // reordering them would put the wrong screen under each file name.
      await anna.locator('[data-view="staff"] [role="group"] button').nth(1).click();
      await anna.screenshot({ path: `${folder}/forum-roles-${language}-${width}.png` });
      await anna.locator('[data-view="staff"] [role="group"] button').nth(2).click();
      await anna.screenshot({ path: `${folder}/forum-log-${language}-${width}.png` });
      await Promise.all([emily, anna].map((p) => p.context().close()));
    }
  }
});
