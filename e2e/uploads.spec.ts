// Uploads through the browser's own XMLHttpRequest, against the stand-in.
import { expect, test, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { demoPassword } from '../devservice/seed.ts';
import type * as ApiModule from '../src/core/api/index.ts';

/**
 * Describes the global that the bundle creates under its globalName; the type import adds no code
 * to the test.
 */
type PageWithClient = Window & { mirvoApi: typeof ApiModule };

/**
 * The bundle text, built once and added to the page before each test.
 */
let client = '';

test.beforeAll(async () => {
  // The REST client as one script the test page can load.
  const out = await build({
    entryPoints: ['src/core/api/index.ts'],
    bundle: true,
    format: 'iife',
    globalName: 'mirvoApi',
    platform: 'browser',
    write: false,
    define: { 'import.meta.env': '{}' },
  });
  client = out.outputFiles[0]!.text;
});

// The limit of 64 MiB leaves room for the 24 MiB test file. The script is added after the visit,
// since loading a page would discard it.
test.beforeEach(async ({ page, request }) => {
  await request.post('/__control/reset');
  await request.post('/__control/settings', { data: { maxUploadBytes: 64 * 1024 * 1024 } });
  // The service waits before it reads the body, so the browser must send it in stages.
  await request.post('/__control/faults', { data: { method: 'POST', path: '/api/attachments', delay: 1200, times: 1 } });
  await page.goto('/');
  await page.addScriptTag({ content: client });
  // Signs in through the client under test. The login goes without a token, as there is none yet,
  // and the stored pair then authorises the upload.
  await page.evaluate(async (password) => {
    const api = (window as unknown as PageWithClient).mirvoApi;
    const reply = await api.apiRequest<{ accessToken: string; refreshToken: string }>('/api/auth/login', { method: 'POST', body: { login: 'anna', password }, auth: false });
    api.tokenStore.set(reply.accessToken, reply.refreshToken);
  }, demoPassword);
});

/**
 * Runs one upload in the page and reports a failure as a value, so the progress gathered before it
 * is kept.
 */
function upload(page: Page, cancelAtFirstProgress: boolean) {
  return page.evaluate(async (cancel) => {
    const api = (window as unknown as PageWithClient).mirvoApi;
    const progress: number[] = [];
    const abort = new AbortController();
    const file = new File([new Uint8Array(24 * 1024 * 1024)], 'big.bin');
    try {
      const attachment = await api.uploadAttachment(file, 'big.bin', {
        signal: abort.signal,
        onProgress: (fraction: number) => {
          progress.push(fraction);
          // A first report of 0 does not cancel, so the abort comes after some bytes have gone
          // out.
          if (cancel && fraction > 0) abort.abort();
        },
      });
      return { progress, attachment, error: null };
    } catch (err) {
      return { progress, attachment: null, error: (err as Error).name };
    }
  }, cancelAtFirstProgress);
}

test('an upload reports rising progress and gives the attachment', async ({ page }) => {
  const { progress, attachment, error } = await upload(page, false);
  expect(error).toBeNull();
  expect(attachment).toMatchObject({ filename: 'big.bin', size: 24 * 1024 * 1024 });
  // At least one report must lie strictly between the ends; a jump from 0 to 1 would not pass.
  expect(progress.filter((f) => f > 0 && f < 1).length).toBeGreaterThan(0);
  // Compared with a sorted copy: equal neighbours are allowed, a step back is not.
  expect(progress).toEqual([...progress].sort((x, y) => x - y));
  expect(progress.at(-1)).toBe(1);
});

test('an upload can be cancelled while it is sent', async ({ page, request }) => {
  const { error } = await upload(page, true);
  expect(error).toBe('AbortError');
  const { log } = (await (await request.get('/__control/log')).json()) as { log: { path: string; status: number }[] };
  // The log must hold one entry with status 0, the request that got no answer. A retry after the
  // cancel would add a second entry.
  expect(log.filter((entry) => entry.path === '/api/attachments').map((entry) => entry.status)).toEqual([0]);
});
