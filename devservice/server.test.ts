import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startService, type RunningService } from './server.ts';

let service: RunningService | undefined;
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

  it('serves page files, falls back to index.html, and refuses paths outside its folder', async () => {
    const root = mkdtempSync(join(tmpdir(), 'mirvo-static-'));
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'index.html'), '<div id="root"></div>');
    writeFileSync(join(root, 'assets', 'a.js'), 'export {}');
    writeFileSync(join(tmpdir(), 'mirvo-secret.txt'), 'secret');
    service = await startService({ staticDir: root });
    const js = await fetch(`${service.url}/assets/a.js`);
    expect(js.headers.get('content-type')).toMatch(/javascript/);
    expect(await (await fetch(`${service.url}/channels/1`)).text()).toContain('root');
    const escape = await fetch(`${service.url}/%2e%2e/mirvo-secret.txt`);
    expect(await escape.text()).not.toContain('secret');
  });
});
