import { describe, expect, it } from 'vitest';
import { FakeRuntime } from '../../../test/fakes/shellRuntime.ts';
import { startShell } from './start.ts';

describe('device permissions', () => {
  async function handlers() {
    const rt = new FakeRuntime();
    startShell(rt);
    await rt.becomeReady();
    const own = { contentsId: rt.mainWindow.contentsId, isMainFrame: true };
    return { rt, own, request: rt.requestHandler!, check: rt.checkHandler! };
  }
  const granted = ['media', 'display-capture', 'notifications', 'clipboard-read', 'clipboard-sanitized-write', 'fullscreen', 'pointerLock', 'speaker-selection'];
  const checked = ['media', 'notifications', 'clipboard-sanitized-write', 'speaker-selection'];

  it('grants exactly the eight requests and answers yes to exactly the four checks for the page', async () => {
    const { own, request, check } = await handlers();
    for (const permission of [...granted, 'geolocation', 'midi', 'openExternal', 'hid']) {
      expect(request({ ...own, permission, requester: 'app://mirvo/index.html#/channels/@me' })).toBe(granted.includes(permission));
      expect(check({ ...own, permission, requester: 'app://mirvo' })).toBe(checked.includes(permission));
    }
  });

  it.each([
    ['a subframe', { isMainFrame: false }],
    ['another origin', { requester: 'https://evil.test/' }],
    ['no web contents', { contentsId: null }],
    ['contents that are not the shell’s window', { contentsId: 9999 }],
  ] as [string, { isMainFrame?: boolean; requester?: string; contentsId?: number | null }][])('refuses %s', async (_name, change) => {
    const { own, request, check } = await handlers();
    const ask = { ...own, permission: 'media', requester: 'app://mirvo/index.html', ...change };
    expect(request(ask)).toBe(false);
    expect(check({ ...ask, requester: change.requester ?? 'app://mirvo' })).toBe(false);
  });
});
