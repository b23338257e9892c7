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

async function shell(options: FakeRuntimeOptions = {}, prepare: (rt: FakeRuntime) => void = () => undefined) {
  const rt = withIcon(new FakeRuntime(options));
  prepare(rt);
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
    expect(updater.configured).toEqual({
      feedUrl: 'https://updates.mirvo.test/desktop/',
      autoDownload: true,
      autoInstallOnAppQuit: true,
      publishers: ['MIRVO'],
    });
    await vi.advanceTimersByTimeAsync(7999);
    expect(updater.checkCount).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(updater.checkCount).toBe(1);
    await vi.advanceTimersByTimeAsync(3_600_000 - 8000);
    expect(updater.checkCount).toBe(2);
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(updater.checkCount).toBe(3);
    stop();
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(updater.checkCount).toBe(3);
  });

  it.each([
    ['an unpackaged run', { isPackaged: false }, () => undefined],
    ['a feed that is not https', { build: { releaseFeed: 'http://updates.mirvo.test/', publishers: ['MIRVO'] } }, () => undefined],
    [
      'a Windows build without a pinned publisher',
      { platform: 'win32', build: { releaseFeed: 'https://updates.mirvo.test/', publishers: [] } },
      () => undefined,
    ],
    [
      'an updater whose signature check cannot be pinned',
      { platform: 'win32' },
      (rt: FakeRuntime) => {
        rt.updaterFake.configure = () => {
          throw new Error('the updater has no signature verification step to pin');
        };
      },
    ],
  ] as [string, FakeRuntimeOptions, (rt: FakeRuntime) => void][])('do nothing in %s', async (_name, options, prepare) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { updater, statuses } = await shell(options, prepare);
    updater.events.emit('available', { version: '9.9.9' });
    updater.events.emit('error', new Error('x'));
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(updater.configured).toBeNull();
    expect(updater.checkCount).toBe(0);
    expect(statuses).toEqual([]);
  });

  it('forward progress to the page, and "Restart" installs silently and starts again', async () => {
    const { rt, win, bridge, statuses, updater } = await shell({ platform: 'win32' });
    bridge.installUpdate();
    expect(updater.installs).toEqual([]);
    bridge.window.close();
    expect(win.destroyed).toBe(false);

    updater.events.emit('available', { version: '2.1.0' });
    updater.events.emit('progress', { percent: 42.6 });
    updater.events.emit('progress', {});
    updater.deliver({ version: '2.1.0' });
    expect(statuses).toEqual([
      { state: 'available', version: '2.1.0' },
      { state: 'downloading', percent: 43 },
      { state: 'downloading', percent: 0 },
      { state: 'downloaded', version: '2.1.0' },
    ]);
    bridge.installUpdate();
    expect(updater.installs).toEqual([{ silent: true, runAfter: true }]);
    rt.mainWindow.close();
    expect(win.destroyed).toBe(true);
  });

  // The publisher check is the updater's own step before "downloaded"; what passed it is
  // installed on the next quit, without any click.
  it.each([
    ['Windows, signed by the pinned publisher', 'downloaded', true, 'win32', 'MIRVO'],
    ['Windows, signed by someone else', 'error', false, 'win32', 'Someone Else Ltd'],
    ['Windows, not signed', 'error', false, 'win32', null],
    ['Linux, checked against the feed checksum only', 'downloaded', true, 'linux', null],
  ] as const)('%s: reports "%s", installed on quit: %s', async (_name, state, installed, platform, signedBy) => {
    const { bridge, statuses, updater } = await shell({ platform });
    updater.deliver({ version: '2.1.0' }, signedBy);
    expect(statuses.map((status) => status.state)).toEqual([state]);
    updater.appQuits();
    expect(updater.installs).toEqual(installed ? [{ silent: true, runAfter: false }] : []);
    if (installed) return;
    bridge.installUpdate();
    expect(updater.installs).toEqual([]);
  });

  it('a Linux build needs no pinned publisher: its packages carry no signature to check', async () => {
    const { updater } = await shell({ platform: 'linux', build: { ...new FakeRuntime().build, releaseFeed: 'https://updates.mirvo.test/', publishers: [] } });
    expect(updater.checks).toBe('feed-checksum');
    expect(updater.configured).toMatchObject({ autoInstallOnAppQuit: true, publishers: [] });
  });
});
