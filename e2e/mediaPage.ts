// Signing in to the demo's "media" channel, shared by the media and voice message specs.
import { expect, type Locator, type Page } from '@playwright/test';

export const mirvo = '01JGZ0G0000000000000000001';
export const mediaChannel = '01JGZ0C0000000000000000008';

export async function openMedia(page: Page, login = 'anna'): Promise<void> {
  await page.goto(`/#/channels/${mirvo}/${mediaChannel}`);
  await page.locator('input[autocomplete="username"]').fill(login);
  await page.locator('input[autocomplete="current-password"]').fill('mirvo-demo');
  await page.locator('button[type="submit"]').click();
  await expect(page.getByTestId('app-shell')).toBeVisible();
}

/** The message row that shows the text. */
export function row(page: Page, text: string): Locator {
  return page.locator('[data-mid]').filter({ hasText: text });
}

/** Scrolls the message list up until the row with the text is drawn, then brings it into view. */
export async function reveal(page: Page, text: string): Promise<Locator> {
  const target = row(page, text);
  const list = (await page.getByTestId('chat-column').boundingBox())!;
  for (let i = 0; i < 60 && (await target.count()) === 0; i++) {
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 3);
    await page.mouse.wheel(0, -500);
    await page.waitForTimeout(100);
  }
  await target.first().scrollIntoViewIfNeeded();
  return target.first();
}
