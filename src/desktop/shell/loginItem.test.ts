import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FakeRuntime, type FakeRuntimeOptions } from '../../../test/fakes/shellRuntime.ts';
import { createBridge } from '../bridge/bridge.ts';
import { autostartFile, execArgument } from './loginItem.ts';
import { startShell } from './start.ts';

async function shell(options: FakeRuntimeOptions) {
  const rt = new FakeRuntime(options);
  startShell(rt);
  await rt.becomeReady();
  const win = rt.mainWindow;
  return { rt, win, bridge: createBridge(win.page.ipc, options.platform ?? 'linux') };
}

describe('start at login', () => {
  it('on Windows registers the login item with "--hidden" and removes it', async () => {
    const { rt, bridge } = await shell({ platform: 'win32' });
    bridge.setAutoLaunch(true);
    expect(rt.loginItem).toEqual({ openAtLogin: true, args: ['--hidden'] });
    bridge.setAutoLaunch(false);
    expect(rt.loginItem).toEqual({ openAtLogin: false, args: [] });
  });

  it('on Linux writes an XDG autostart entry that starts hidden, and removes it', async () => {
    const execPath = '/opt/MIRVO "beta"/$HOME/100%/mir\\vo';
    const { rt, bridge } = await shell({ platform: 'linux', execPath });
    const file = autostartFile(rt);
    bridge.setAutoLaunch(true);
    expect(rt.loginItem).toBeNull();
    const entry = readFileSync(file, 'utf8').split('\n');
    expect(entry[0]).toBe('[Desktop Entry]');
    expect(entry).toEqual(expect.arrayContaining(['Type=Application', 'Name=MIRVO', 'X-GNOME-Autostart-enabled=true']));
    expect(entry).toContain(String.raw`Exec="/opt/MIRVO \\"beta\\"/\\$HOME/100%%/mir\\\\vo" --hidden`);
    bridge.setAutoLaunch(false);
    expect(existsSync(file)).toBe(false);
    bridge.setAutoLaunch(false);
    expect(existsSync(file)).toBe(false);
  });

  it.each([
    ['made by the system at login', true, false],
    ['made by the user', false, true],
  ])('on macOS, where login items pass no arguments, a start %s is shown at first paint: %s', async (_name, openedAtLogin, shown) => {
    const { rt, win, bridge } = await shell({ platform: 'darwin', openedAtLogin });
    bridge.setAutoLaunch(true);
    expect(rt.loginItem).toEqual({ openAtLogin: true, args: [] });
    win.paint();
    expect(win.visible).toBe(shown);
  });

  it.each([
    ['/usr/bin/mirvo', '"/usr/bin/mirvo"'],
    ['/opt/My App/mirvo', '"/opt/My App/mirvo"'],
    ['/a`b$c"d', String.raw`"/a\\` + '`' + String.raw`b\\$c\\"d"`],
    ['C:\\x', String.raw`"C:\\\\x"`],
    ['/tmp/%f', '"/tmp/%%f"'],
    ['/tmp/a\nExec=evil', null],
  ])('the Exec argument of %j is %s', (value, expected) => {
    expect(execArgument(value)).toBe(expected);
  });
});
