import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRuntime, withIcon, type FakeRuntimeOptions } from '../../../test/fakes/shellRuntime.ts';
import { createBridge } from '../bridge/bridge.ts';
import type { UpdateStatus } from '../bridge/types.ts';
import { startShell } from './start.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function shell(options: FakeRuntimeOptions = {}) {
  const rt = withIcon(new FakeRuntime(options));
  const stop = startShell(rt);
  await rt.becomeReady();
  const win = rt.mainWindow;
  const bridge = createBridge(win.page.ipc, 'win32');
  const statuses: UpdateStatus[] = [];
  bridge.onUpdate((status) => statuses.push(status));
  return { rt, win, bridge, statuses, updater: rt.updaterFake, stop };
}

describe('updates', () => {
  it('check 8 s after start and every hour counted from start, swallowing failed checks', async () => {
    const { updater, stop } = await shell();
    updater.failChecks = true;
    expect(updater.configured).toEqual({ feedUrl: 'https://updates.mirvo.test/desktop/', autoDownload: true, autoInstallOnAppQuit: false });
    await vi.advanceTimersByTimeAsync(7999);
    expect(updater.checks).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(updater.checks).toBe(1);
    await vi.advanceTimersByTimeAsync(3_600_000 - 8000);
    expect(updater.checks).toBe(2);
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(updater.checks).toBe(3);
    stop();
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(updater.checks).toBe(3);
  });

  it.each([
    ['an unpackaged run', { isPackaged: false }],
    ['a feed that is not https', { build: { releaseFeed: 'http://updates.mirvo.test/', publishers: ['MIRVO'] } }],
    ['a build without a pinned publisher', { build: { releaseFeed: 'https://updates.mirvo.test/', publishers: [] } }],
  ])('do nothing in %s', async (_name, options) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { updater, statuses } = await shell(options);
    updater.events.emit('available', { version: '9.9.9' });
    updater.events.emit('error', new Error('x'));
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(updater.configured).toBeNull();
    expect(updater.checks).toBe(0);
    expect(statuses).toEqual([]);
  });

  it('forward progress to the page and install only a download that passed the publisher check', async () => {
    const { rt, win, bridge, statuses, updater } = await shell();
    bridge.installUpdate();
    expect(updater.installs).toEqual([]);
    bridge.window.close();
    expect(win.destroyed).toBe(false);

    updater.events.emit('available', { version: '2.1.0' });
    updater.events.emit('progress', { percent: 42.6 });
    updater.events.emit('progress', {});
    updater.events.emit('downloaded', { version: '2.1.0', downloadedFile: 'C:\\tmp\\setup.exe' });
    await vi.advanceTimersByTimeAsync(0);
    expect(statuses).toEqual([
      { state: 'available', version: '2.1.0' },
      { state: 'downloading', percent: 43 },
      { state: 'downloading', percent: 0 },
      { state: 'downloaded', version: '2.1.0' },
    ]);
    expect(updater.autoInstallOnAppQuit).toBe(true);
    bridge.installUpdate();
    expect(updater.installs).toEqual([{ silent: true, runAfter: true }]);
    rt.mainWindow.close();
    expect(win.destroyed).toBe(true);
  });

  it('report an unsigned download as an error and never install it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { bridge, statuses, updater } = await shell();
    updater.signatureValid = false;
    updater.events.emit('downloaded', { version: '2.1.0', downloadedFile: 'C:\\tmp\\setup.exe' });
    await vi.advanceTimersByTimeAsync(0);
    expect(statuses).toEqual([{ state: 'error' }]);
    expect(updater.autoInstallOnAppQuit).toBe(false);
    bridge.installUpdate();
    expect(updater.installs).toEqual([]);
  });
});
