import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { FakeRuntime, type FakeRuntimeOptions } from '../../../test/fakes/shellRuntime.ts';
import { createBridge } from '../bridge/bridge.ts';
import { startShell } from './start.ts';

async function started(options: FakeRuntimeOptions = {}) {
  const rt = new FakeRuntime(options);
  const stop = startShell(rt);
  const beforeReady = [...rt.calls];
  await rt.becomeReady();
  return { rt, stop, beforeReady, afterReady: rt.calls.slice(beforeReady.length) };
}

describe('shell start-up', () => {
  it.each([
    ['linux', false],
    ['win32', true],
  ] as const)('runs its steps in order on %s', async (platform, setsModelId) => {
    const { rt, beforeReady, afterReady } = await started({ platform });
    expect(beforeReady).toEqual([
      'registerSchemesAsPrivileged',
      'requestSingleInstanceLock',
      ...(setsModelId ? ['setAppUserModelId app.mirvo.desktop'] : []),
      'setAsDefaultProtocolClient mirvo',
      'enableFeature WebRtcAllowInputVolumeAdjustment',
    ]);
    expect(afterReady).toEqual([
      'protocol.handle app',
      'setPermissionRequestHandler',
      'setPermissionCheckHandler',
      'setSpellCheckerLanguages',
      'setDisplayMediaHandler',
      'createWindow',
    ]);
    expect(rt.schemes).toEqual([
      {
        scheme: 'app',
        privileges: { standard: true, secure: true, supportFetchAPI: true, corsEnabled: true, stream: true, codeCache: true },
      },
    ]);
    expect(rt.spellLanguages).toEqual(['ru', 'en-US']);
    expect(rt.mainWindow.url).toBe('app://mirvo/index.html');
  });

  it('quits at once when another instance holds the lock', async () => {
    const { rt, afterReady } = await started({ lock: false });
    expect(rt.calls).toEqual(['registerSchemesAsPrivileged', 'requestSingleInstanceLock', 'quit', 'exit 0']);
    expect(afterReady).toEqual([]);
    expect(rt.windows).toHaveLength(0);
  });

  it('runs only the migration mode in version 1.0.68, with the handlers still installed', async () => {
    const closed = 'http://127.0.0.1:9';
    const build = { ...new FakeRuntime().build, migration: { ...new FakeRuntime().build.migration, server: closed, fallback: closed } };
    const { rt, afterReady } = await started({ version: '1.0.68', build });
    expect(afterReady).toEqual([]);
    await vi.waitFor(() => expect(rt.windows).toHaveLength(1));
    expect(rt.windows[0]!.options).toMatchObject({ width: 520, height: 360, resizable: false, frame: false });
    expect(rt.windows[0]!.url).toMatch(/\/migration\.html$/);
    expect(rt.schemeHandler).toBeNull();
    expect(rt.updaterFake.configured).toBeNull();
    const stray = rt.pipe.page({ contentsId: 999, frameUrl: 'app://mirvo/index.html', isTopFrame: true });
    expect(createBridge(stray.ipc, 'linux').window.isMaximized()).toBe(false);
  });

  it('keeps a "--hidden" start hidden after its first paint until something shows it', async () => {
    const { rt } = await started({ argv: ['mirvo', '--hidden'] });
    const win = rt.mainWindow;
    win.paint();
    win.finishLoad();
    expect(win.visible).toBe(false);
    rt.secondInstance.emit('second-instance', ['mirvo']);
    expect(win.visible).toBe(true);
    expect(win.focused).toBe(true);
  });

  it.each([
    ['an unpackaged run loads the development address', false, 'http://localhost:5173/', 'http://localhost:5173/'],
    ['a packaged run ignores it', true, 'http://localhost:5173/', 'app://mirvo/index.html'],
    ['an address that is not http(s) is ignored', false, 'file:///tmp/index.html', 'app://mirvo/index.html'],
  ])('%s', async (_name, isPackaged, devUrl, loaded) => {
    const { rt } = await started({ isPackaged, env: { MIRVO_DEV_URL: devUrl } });
    expect(rt.mainWindow.url).toBe(loaded);
    // Only a packaged build updates itself.
    expect(rt.updaterFake.configured === null).toBe(!isPackaged);
  });

  it('a second start restores and focuses the window and opens the invite of its link', async () => {
    const { rt } = await started();
    const win = rt.mainWindow;
    win.paint();
    win.finishLoad();
    win.minimize();
    rt.secondInstance.emit('second-instance', ['mirvo', '--flag', 'mirvo://invite/@abc-1?x=");alert(1)//']);
    expect(win.minimized).toBe(false);
    expect(win.focused).toBe(true);
    expect(win.scripts).toEqual(['location.hash = "#/invite/@abc-1"']);
  });

  it('a link that arrives while the window is being made reaches the page after it loads', async () => {
    const { rt } = await started();
    rt.mainWindow.close();
    expect(rt.windows[0]!.destroyed).toBe(true);
    rt.secondInstance.emit('second-instance', ['mirvo', 'mirvo://invite/Zx9']);
    const win = rt.mainWindow;
    expect(win).not.toBe(rt.windows[0]);
    expect(win.scripts).toEqual([]);
    win.finishLoad();
    expect(win.scripts).toEqual(['location.hash = "#/invite/Zx9"']);
    win.paint();
    expect(win.visible).toBe(true);
  });

  it('ignores the link of the first start and links without an invite', async () => {
    const { rt } = await started({ argv: ['mirvo', 'mirvo://invite/abc'] });
    const win = rt.mainWindow;
    win.finishLoad();
    rt.secondInstance.emit('second-instance', ['mirvo', 'mirvo://settings']);
    expect(win.scripts).toEqual([]);
  });

  it.each([
    ['linux', ['quit']],
    ['darwin', []],
  ] as const)('closing the last window without a tray on %s', async (platform, expected) => {
    const { rt, beforeReady } = await started({ platform });
    rt.mainWindow.close();
    rt.appEvents.emit('window-all-closed');
    expect(rt.calls.slice(beforeReady.length + 6)).toEqual(expected);
  });

  it('writes the window state on close and unregisters accelerators when quitting', async () => {
    const { rt } = await started();
    rt.appEvents.emit('before-quit');
    rt.mainWindow.close();
    rt.appEvents.emit('will-quit');
    expect(rt.windows[0]!.destroyed).toBe(true);
    expect(rt.calls.at(-1)).toBe('unregisterAllAccelerators');
    const saved = JSON.parse(readFileSync(rt.app.getPath('userData') + '/window-state.json', 'utf8'));
    expect(saved).toMatchObject({ width: 1320, height: 860, maximized: false });
  });

  it('its stop removes the handlers it installed', async () => {
    const { rt, stop } = await started();
    stop();
    expect(rt.appEvents.count('will-quit')).toBe(0);
    const page = rt.mainWindow.page;
    expect(() => page.ipc.sendSync('mirvo:version')).toThrow(/no synchronous handler/);
  });
});
