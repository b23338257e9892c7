import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRuntime, type FakeRuntimeOptions } from '../../../test/fakes/shellRuntime.ts';
import { createBridge } from '../bridge/bridge.ts';
import type { ShortcutMap } from '../bridge/types.ts';
import { startShell } from './start.ts';
import { OVERLAY_ACCELERATOR, toAccelerator } from './shortcuts.ts';

const EMPTY: ShortcutMap = { toggleMute: null, toggleDeafen: null, toggleMuteMouse: null, toggleDeafenMouse: null, pttMouse: null };

async function shell(options: FakeRuntimeOptions = {}) {
  const rt = new FakeRuntime(options);
  startShell(rt);
  await rt.becomeReady();
  const win = rt.mainWindow;
  const bridge = createBridge(win.page.ipc, rt.platform);
  const fired: unknown[][] = [];
  bridge.onGlobalShortcut((...args) => fired.push(args));
  return { rt, win, bridge, fired };
}

// The overlay's own accelerator is registered at ready; these are the user's.
const userAccelerators = (rt: FakeRuntime) => [...rt.accelerators.keys()].filter((name) => name !== OVERLAY_ACCELERATOR);

const scriptOf = (args: string[]) => Buffer.from(args.at(-1)!, 'base64').toString('utf16le');

describe('applyShortcuts', () => {
  it.each([
    ['Ctrl+Shift+M', 'CommandOrControl+Shift+M'],
    ['Super+Alt+F5', 'Super+Alt+F5'],
    ['Ctrl+Shift+O', 'CommandOrControl+Shift+O'],
  ])('toAccelerator(%s) = %s', (combo, accelerator) => {
    expect(toAccelerator(combo)).toBe(accelerator);
  });

  it.each(['darwin', 'linux'] as const)('on %s registers modifier combos and drops single keys and buttons', async (platform) => {
    const { rt, bridge, fired } = await shell({ platform });
    rt.refused.add('CommandOrControl+Alt+K');
    rt.throwing.add('Alt+Nonsense');
    const map = { toggleMute: 'Ctrl+Shift+M', toggleDeafen: 'Ctrl+Alt+K', toggleMuteMouse: 'Mouse3', toggleDeafenMouse: 'Mouse4', pttMouse: 'Mouse1' };
    await expect(bridge.setGlobalShortcuts(map)).resolves.toEqual({ failed: ['Ctrl+Alt+K'], reserved: [] });
    await expect(bridge.setGlobalShortcuts({ ...EMPTY, toggleMute: 'M', toggleDeafen: 'Alt+Nonsense' })).resolves.toEqual({
      failed: ['Alt+Nonsense'],
      reserved: [],
    });
    expect(userAccelerators(rt)).toEqual([]);
    await bridge.setGlobalShortcuts(map);
    rt.accelerators.get('CommandOrControl+Shift+M')!();
    expect(fired).toEqual([['toggleMute']]);
    expect(rt.children).toEqual([]);
  });

  it.each(['win32', 'darwin', 'linux'] as const)('answers the overlay toggle as reserved on %s and never binds it', async (platform) => {
    const { rt, bridge, fired } = await shell({ platform });
    const result = await bridge.setGlobalShortcuts({ ...EMPTY, toggleMute: 'Ctrl+Shift+O', toggleDeafen: 'Ctrl+Shift+D' });
    expect(result).toEqual({ failed: [], reserved: ['Ctrl+Shift+O'] });
    // The key stays the overlay's: pressing it is no voice shortcut.
    rt.accelerators.get(OVERLAY_ACCELERATOR)!();
    expect(fired).toEqual([]);
    if (platform === 'win32') expect(scriptOf(rt.children[0]!.args)).toContain("Run('Ctrl+Shift+D')");
  });

  it('an empty map suspends every shortcut', async () => {
    const { rt, bridge } = await shell({ platform: 'darwin' });
    await bridge.setGlobalShortcuts({ ...EMPTY, toggleMute: 'Ctrl+M' });
    expect(userAccelerators(rt)).toHaveLength(1);
    await bridge.setGlobalShortcuts(EMPTY);
    expect(userAccelerators(rt)).toHaveLength(0);
  });
});

describe('the key hook on Windows', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const map = { ...EMPTY, toggleMute: 'M', toggleDeafen: 'Ctrl+Shift+D', toggleMuteMouse: 'Mouse3', pttMouse: 'Mouse4' };

  it('runs PowerShell by its full path with only the bound combinations', async () => {
    const { rt, bridge } = await shell({ platform: 'win32', env: { SystemRoot: 'D:\\Win' } });
    await expect(bridge.setGlobalShortcuts(map)).resolves.toEqual({ failed: [], reserved: [] });
    expect(userAccelerators(rt)).toEqual([]);
    const [child] = rt.children;
    expect(child!.command).toBe('D:\\Win\\System32\\WindowsPowerShell\\v1.0\\powershell.exe');
    expect(child!.args.slice(0, -1)).toEqual(['-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass', '-EncodedCommand']);
    expect(scriptOf(child!.args)).toContain("[MirvoKeyHook]::Run('M|Ctrl+Shift+D|Mouse3|Mouse4')");
  });

  it.each([
    ['a plain path', 'C:\\Windows', 'C:\\Windows'],
    ['a search path', 'powershell', 'C:\\Windows'],
    ['a quote', 'C:\\x" & calc', 'C:\\Windows'],
    ['nothing', undefined, 'C:\\Windows'],
  ])('takes the system folder from %s', async (_name, root, base) => {
    const { rt, bridge } = await shell({ platform: 'win32', env: { SystemRoot: root } });
    await bridge.setGlobalShortcuts(map);
    expect(rt.children[0]!.command).toBe(`${base}\\System32\\WindowsPowerShell\\v1.0\\powershell.exe`);
  });

  it('turns lines into shortcut events, joining lines split across chunks', async () => {
    const { rt, win, bridge, fired } = await shell({ platform: 'win32' });
    await bridge.setGlobalShortcuts({ ...map, toggleDeafenMouse: 'Mouse4' });
    const child = rt.children[0]!;
    win.blur();
    child.print('M\r\nCtrl+Sh');
    child.print('ift+D\n\nMou');
    child.print('se4\nMouse4:up\nMouse3\nMouse3:up\nQ\n');
    expect(fired).toEqual([
      ['toggleMute', true],
      ['toggleDeafen', true],
      // The first binding in map order wins a press; only push-to-talk takes a release.
      ['toggleDeafenMouse', true],
      ['pttMouse', false],
      ['toggleMuteMouse', true],
    ]);
    win.focus();
    child.print('M\n');
    expect(fired).toHaveLength(5);
  });

  it('starts a failing helper at most four times from one map, and again for the next map', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { rt, bridge } = await shell({ platform: 'win32' });
    await bridge.setGlobalShortcuts(map);
    for (let start = 1; start <= 4; start += 1) {
      expect(rt.children).toHaveLength(start);
      rt.children.at(-1)!.complain('Add-Type: keyboard hook failed');
      rt.children.at(-1)!.end(1);
      await vi.advanceTimersByTimeAsync(1999);
      expect(rt.children).toHaveLength(start);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(rt.children).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(rt.children).toHaveLength(4);
    await bridge.setGlobalShortcuts({ ...map, toggleMute: 'N' });
    expect(rt.children).toHaveLength(5);
  });

  it('stops the helper as soon as no binding needs it, and restarts it for changed bindings', async () => {
    const { rt, bridge } = await shell({ platform: 'win32' });
    await bridge.setGlobalShortcuts(map);
    await bridge.setGlobalShortcuts(map);
    expect(rt.children).toHaveLength(1);
    await bridge.setGlobalShortcuts({ ...map, toggleMute: 'N' });
    expect(rt.children[0]!.killed).toBe(true);
    expect(rt.children).toHaveLength(2);
    rt.children[0]!.end(null);
    await vi.advanceTimersByTimeAsync(5000);
    expect(rt.children).toHaveLength(2);
    await bridge.setGlobalShortcuts(EMPTY);
    expect(rt.children[1]!.killed).toBe(true);
    rt.children[1]!.end(null);
    await vi.advanceTimersByTimeAsync(5000);
    expect(rt.children).toHaveLength(2);
  });

  it('is killed before quitting and not started again', async () => {
    const { rt, bridge } = await shell({ platform: 'win32' });
    await bridge.setGlobalShortcuts(map);
    rt.appEvents.emit('before-quit');
    expect(rt.children[0]!.killed).toBe(true);
    rt.children[0]!.end(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(rt.children).toHaveLength(1);
  });

  it('logs at most 400 characters of each error chunk and never what the helper prints', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const info = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { rt, bridge } = await shell({ platform: 'win32' });
    await bridge.setGlobalShortcuts(map);
    rt.children[0]!.complain('x'.repeat(1000));
    rt.children[0]!.print('M\nSecretKey\n');
    expect(log.mock.calls).toEqual([['[keyhook]', 'x'.repeat(400)]]);
    expect(info).not.toHaveBeenCalled();
  });
});
