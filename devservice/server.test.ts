import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { join } from 'node:path';
import { startService, type RunningService } from './server.ts';

let service: RunningService | undefined;
// Runs after a failed test too, so no listener or timer outlives it; the reset keeps a later test
// that fails to start from closing the old instance again.
afterEach(async () => {
  await service?.close();
  service = undefined;
});

describe('stand-in service', () => {
  it('answers health and JSON 404s under /api', async () => {
    service = await startService();
    expect(await (await fetch(`${service.url}/health`)).json()).toEqual({ ok: true });
    const missing = await fetch(`${service.url}/api/nothing`);
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({ error: { code: 'not_found' } });
  });

  it('serves page files, falls back to index.html for routes and answers 404 for a missing file', async () => {
    const root = mkdtempSync(join(tmpdir(), 'mirvo-static-'));
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'index.html'), '<div id="root"></div>');
    writeFileSync(join(root, 'assets', 'a.js'), 'export {}');
    writeFileSync(join(tmpdir(), 'mirvo-secret.txt'), 'secret');
    service = await startService({ staticDir: root });
    const js = await fetch(`${service.url}/assets/a.js`);
    expect(js.headers.get('content-type')).toMatch(/javascript/);
    expect(await (await fetch(`${service.url}/channels/1`)).text()).toContain('root');
    // Unlike /channels/1, a missing asset must not get index.html, or the page would take HTML for
    // a wasm file.
    const missing = await fetch(`${service.url}/assets/deepfilternet3/runtime.wasm`);
    expect([missing.status, await missing.text()]).toEqual([404, 'Not found']);
  });

  // Sent as they stand: an HTTP client such as fetch would normalise some of them first.
  it.each([
    ['/../mirvo-secret.txt', 404],
    ['/%2e%2e/mirvo-secret.txt', 404],
    ['/..%2fmirvo-secret.txt', 403],
    ['/%2e%2e%2fmirvo-secret.txt', 403],
    ['/assets/..%2F..%2Fmirvo-secret.txt', 403],
  ])('never serves a file outside its folder for %s', async (path, status) => {
    const root = mkdtempSync(join(tmpdir(), 'mirvo-static-'));
    writeFileSync(join(root, 'index.html'), '<div id="root"></div>');
    writeFileSync(join(tmpdir(), 'mirvo-secret.txt'), 'secret');
    service = await startService({ staticDir: root });
    const answer = await rawGet(service.url, path);
    expect(answer.body).not.toContain('secret');
    // The status shows where a path ends up. URL parsing in the server resolves plain `..` and
    // `%2e%2e` segments, so the first two ask for /mirvo-secret.txt inside the folder, which is
    // missing: 404. An encoded slash stays part of its segment, so the others still climb when the
    // file lookup gets them: 403.
    expect(answer.status).toBe(status);
  });
});

/** A GET whose path reaches the server exactly as written. */
function rawGet(origin: string, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The `path` option replaces the path of the URL given first, and Node sends it without
    // resolving dots or escapes.
    const req = request(`${origin}/`, { path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}
