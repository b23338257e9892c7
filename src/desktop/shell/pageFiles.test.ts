/*
 * Tests how addresses of the page scheme become files, first through the handler over a temporary
 * folder and then through resolvePagePath alone. The handler cases check status, content type and
 * body together, including the fallback to the index page and the refusal of paths that leave the
 * folder. The resolver cases touch no disk and are given the POSIX or Windows path module, so both
 * sets of rules are tested on either system.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { createPageFileHandler, resolvePagePath } from './pageFiles.ts';

describe('page-file scheme handler over a real folder', () => {
  let handler: (request: { url: string }) => Promise<Response>;

  beforeAll(() => {
    const root = mkdtempSync(path.join(tmpdir(), 'mirvo-pages-'));
    const dist = path.join(root, 'dist');
    mkdirSync(path.join(dist, 'assets', 'fonts'), { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html>index');
    writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
    writeFileSync(path.join(dist, 'assets', 'rnnoise.wasm'), Buffer.from([0, 97, 115, 109]));
    writeFileSync(path.join(dist, 'assets', 'app.css'), 'body{}');
    writeFileSync(path.join(dist, 'a b.txt'), 'spaced');
    // This file lies beside the served folder, and dist-old below shares the start of its name. A
    // check that compared only the text prefix "dist" would let the second one through.
    writeFileSync(path.join(root, 'secret.txt'), 'secret');
    mkdirSync(path.join(root, 'dist-old'));
    writeFileSync(path.join(root, 'dist-old', 'secret.txt'), 'old secret');
    handler = createPageFileHandler(dist);
  });

  // Paths that stay inside but name no file, such as a page route, a folder or a path below a
  // file, get the index page with 200. Escapes, broken percent codes and a NUL get 403. The doubly
  // encoded dots are decoded once only, so they remain an odd name inside the folder and also end
  // at the index.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html>index'],
    ['/assets/app.js?v=3', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/rnnoise.wasm', 200, 'application/wasm', '\0asm'],
    ['/assets/app.css', 200, 'text/css; charset=utf-8', 'body{}'],
    ['/a%20b.txt', 200, 'text/plain; charset=utf-8', 'spaced'],
    ['/channels/@me/123', 200, 'text/html; charset=utf-8', '<!doctype html>index'],
    ['/assets/fonts', 200, 'text/html; charset=utf-8', '<!doctype html>index'],
    ['/assets/app.js/x', 200, 'text/html; charset=utf-8', '<!doctype html>index'],
    ['/..%2fsecret.txt', 403, 'text/plain; charset=utf-8', 'forbidden'],
    ['/assets/..%2f..%2fsecret.txt', 403, 'text/plain; charset=utf-8', 'forbidden'],
    ['/..%2fdist-old%2fsecret.txt', 403, 'text/plain; charset=utf-8', 'forbidden'],
    ['/%252e%252e%252fsecret.txt', 200, 'text/html; charset=utf-8', '<!doctype html>index'],
    ['/%E0%A4%A', 403, 'text/plain; charset=utf-8', 'forbidden'],
    ['/%', 403, 'text/plain; charset=utf-8', 'forbidden'],
    ['/index.html%00.js', 403, 'text/plain; charset=utf-8', 'forbidden'],
  ])('%s → %i', async (requestPath, status, type, body) => {
    const response = await handler({ url: `app://mirvo${requestPath}` });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
    // A served file keeps the type named here; the engine must not guess another from its bytes.
    if (status === 200) expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await response.text()).toBe(body);
  });

  // The fallback has nothing to serve in an empty folder, and the request must still resolve to a
  // response.
  it('answers 404 instead of throwing when the index page itself is missing', async () => {
    const empty = mkdtempSync(path.join(tmpdir(), 'mirvo-empty-'));
    const response = await createPageFileHandler(empty)({ url: 'app://mirvo/nothing' });
    expect(response.status).toBe(404);
  });
});

describe('resolvePagePath', () => {
  // Going up is allowed while the result stays inside the root. A decoded backslash is an ordinary
  // name character on POSIX, so the last row stays inside as one strange file name.
  it.each([
    ['/', '/srv/app/dist/index.html'],
    ['', '/srv/app/dist/index.html'],
    ['/assets/a.js', '/srv/app/dist/assets/a.js'],
    ['/assets/../a.js', '/srv/app/dist/a.js'],
    ['/..', null],
    ['/../dist-old/x', null],
    ['/%2e%2e/%2e%2e/etc/passwd', null],
    ['/%5c..%5c..%5cetc', '/srv/app/dist/\\..\\..\\etc'],
  ])('POSIX %s', (requestPath, expected) => {
    expect(resolvePagePath('/srv/app/dist', requestPath, path.posix)).toBe(expected);
  });

  // Here a decoded backslash separates folders, so the same kind of path can escape and gives
  // null. Leaving and re-entering dist resolves to the root itself, which is accepted.
  it.each([
    ['/', 'C:\\app\\dist\\index.html'],
    ['/assets/a.js', 'C:\\app\\dist\\assets\\a.js'],
    ['/assets%5ca.js', 'C:\\app\\dist\\assets\\a.js'],
    ['/..%5c..%5cWindows%5cwin.ini', null],
    ['/..%5cdist-old%5cx', null],
    ['/..\\dist', 'C:\\app\\dist'],
    ['/..%2F..%2Fboot.ini', null],
  ])('Windows %s', (requestPath, expected) => {
    expect(resolvePagePath('C:\\app\\dist', requestPath, path.win32)).toBe(expected);
  });
});
