/*
 * Runs one service with its control routes for the whole file and checks over HTTP what a desktop
 * client would fetch: the meta body and the installer. The tests share that service, so an
 * installer setting lasts until the next one or a reset.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../server.ts';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ control: true });
});
afterAll(() => service.close());

const installer = () => fetch(`${service.url}/updates/desktop/MIRVO-New.exe`);
const control = (body: unknown) => fetch(`${service.url}/__control/installer`, { method: 'POST', body: JSON.stringify(body) });

describe('desktop update routes', () => {
  it('names the server in /api/meta', async () => {
    expect(await (await fetch(`${service.url}/api/meta`)).text()).toContain('"server"');
  });

  it('serves the installer as the control sets it, each setting from the default, and the default again after a reset', async () => {
    await control({ size: 1000, lengthHeader: false });
    const short = await installer();
    expect(short.headers.get('content-length')).toBeNull();
    expect((await short.arrayBuffer()).byteLength).toBe(1000);
    await control({ status: 404 });
    expect((await installer()).status).toBe(404);
    await fetch(`${service.url}/__control/reset`, { method: 'POST' });
    const whole = await installer();
    expect(whole.headers.get('content-length')).toBe(String(60 * 1024 * 1024));
    // The headers were enough, so the 60 MiB body is dropped unread instead of being downloaded.
    await whole.body?.cancel();
  });
});
