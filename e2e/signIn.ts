// Signing in: through the sign-in form, as a person would, on a page of its own; or through
// the service's login route, for the tokens a test page is opened with.
import { expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';

/** Fills and sends the sign-in form, then waits for the signed-in layout. */
export async function signInThroughForm(page: Page, login: string): Promise<void> {
  await page.locator('input[autocomplete="username"]').fill(login);
  await page.locator('input[autocomplete="current-password"]').fill('mirvo-demo');
  await page.locator('button[type="submit"]').click();
  await expect(page.getByTestId('app-shell')).toBeVisible();
}

/** A new context at `path`, signed in as `login`. */
export async function signedInPage(browser: Browser, login: string, path: string, { locale = 'en-US', width = 1280 } = {}): Promise<Page> {
  const context = await browser.newContext({ locale, viewport: { width, height: 800 } });
  const page = await context.newPage();
  await page.goto(path);
  await signInThroughForm(page, login);
  return page;
}

/** The tokens and user of a demo account, from the login route. */
export async function tokensOf(request: APIRequestContext, login: string, headers: Record<string, string> = {}) {
  const reply = await request.post('/api/auth/login', { data: { login, password: 'mirvo-demo' }, headers });
  return (await reply.json()) as { accessToken: string; refreshToken: string; user: { id: string } };
}

/** Only the access token of a demo account, for calling routes as that user. */
export async function accessTokenOf(request: APIRequestContext, login: string): Promise<string> {
  return (await tokensOf(request, login)).accessToken;
}
