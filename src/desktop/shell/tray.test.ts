import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { FakeRuntime, withIcon, type FakeImage } from '../../../test/fakes/shellRuntime.ts';
import { createBridge } from '../bridge/bridge.ts';
import { startShell } from './start.ts';

async function shell(icon = true) {
  const rt = new FakeRuntime();
  if (icon) withIcon(rt);
  startShell(rt);
  await rt.becomeReady();
  const win = rt.mainWindow;
  win.paint();
  return { rt, win, tray: rt.trays[0] };
}

describe('tray', () => {
  it('is made once from the icon at 16 × 16 with its tooltip and menu', async () => {
    const { rt, tray } = await shell();
    expect(rt.trays).toHaveLength(1);
    const image = tray!.image as FakeImage;
    expect(image.source).toBe(path.join(path.dirname(rt.shellDir), 'dist', 'icon.png'));
    expect(image.size).toEqual({ width: 16, height: 16 });
    expect(tray!.tooltip).toBe('MIRVO');
    expect(tray!.menu.map((item) => ('label' in item ? item.label : '—'))).toEqual([
      'Открыть MIRVO', '—', 'Выключить/включить микрофон', 'Выключить/включить звук', '—', 'Выйти',
    ]);
  });

  it('without an icon there is no tray, and closing the window destroys it', async () => {
    const { rt, win } = await shell(false);
    expect(rt.trays).toHaveLength(0);
    win.close();
    expect(win.destroyed).toBe(true);
  });

  it.each([
    ['visible and focused: hides', true, true, false],
    ['visible, another app focused: shows and focuses', true, false, true],
    ['hidden: shows', false, false, true],
  ])('a click while %s', async (_name, visible, focused, visibleAfter) => {
    const { win, tray } = await shell();
    win.visible = visible;
    win.focused = focused;
    tray!.click();
    expect(win.visible).toBe(visibleAfter);
    if (visibleAfter) expect(win.focused).toBe(true);
  });

  it('the voice items reach a hidden page without showing it, and do nothing without a window', async () => {
    const { rt, win, tray } = await shell();
    const bridge = createBridge(win.page.ipc, 'linux');
    const fired: unknown[][] = [];
    bridge.onGlobalShortcut((...args) => fired.push(args));
    win.close();
    expect(win.destroyed).toBe(false);
    expect(win.visible).toBe(false);
    tray!.choose('Выключить/включить микрофон');
    tray!.choose('Выключить/включить звук');
    expect(fired).toEqual([['toggleMute'], ['toggleDeafen']]);
    expect(win.visible).toBe(false);
    rt.appEvents.emit('before-quit');
    win.close();
    expect(() => tray!.choose('Выключить/включить микрофон')).not.toThrow();
  });

  it('closing hides to the tray until close-to-tray is turned off; quitting closes for real', async () => {
    const { rt, win, tray } = await shell();
    const bridge = createBridge(win.page.ipc, 'linux');
    bridge.window.close();
    expect(win.destroyed).toBe(false);
    tray!.choose('Открыть MIRVO');
    expect(win.visible).toBe(true);
    bridge.setCloseToTray(false);
    bridge.window.close();
    expect(win.destroyed).toBe(true);
    tray!.choose('Открыть MIRVO');
    const again = rt.mainWindow;
    tray!.choose('Выйти');
    expect(rt.calls.at(-1)).toBe('quit');
    again.close();
    expect(again.destroyed).toBe(true);
  });
});
