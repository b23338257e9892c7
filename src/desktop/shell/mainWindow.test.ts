import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { FakeRuntime, withIcon, type FakeRuntimeOptions } from '../../../test/fakes/shellRuntime.ts';
import { createBridge } from '../bridge/bridge.ts';
import { startShell } from './start.ts';

async function mainWindow(options: FakeRuntimeOptions = {}) {
  const rt = new FakeRuntime(options);
  startShell(rt);
  await rt.becomeReady();
  return { rt, win: rt.mainWindow };
}

describe('main window', () => {
  it.each([
    ['macOS: system frame with the buttons inset', 'darwin', { frame: true, titleBarStyle: 'hiddenInset' }],
    ['Windows: the page draws its own frame', 'win32', { frame: false }],
  ] as const)('%s', async (_name, platform, frame) => {
    const { rt, win } = await mainWindow({ platform });
    expect(win.options).toMatchObject({
      ...frame,
      minWidth: 940,
      minHeight: 600,
      show: false,
      backgroundColor: '#0b0d1a',
      webPreferences: { contextIsolation: true, nodeIntegration: false, sandbox: true, spellcheck: true },
    });
    expect(win.options.webPreferences.preload).toBe(`${rt.shellDir}/preload.cjs`);
    win.paint();
    expect(win.visible).toBe(true);
  });

  it.each([
    ['app://mirvo/index.html#/channels/@me', null, true, []],
    ['app://other/index.html', null, false, []],
    ['https://example.com/', null, false, ['https://example.com/']],
    ['file:///etc/passwd', null, false, []],
    ['http://localhost:5173/#/x', 'http://localhost:5173/', true, []],
    ['http://localhost:5173@evil.test/', 'http://localhost:5173', false, ['http://localhost:5173@evil.test/']],
    ['app://mirvo/index.html', 'http://localhost:5173/', false, []],
  ])('navigation to %s (dev %s) goes through: %s', async (url, dev, allowed, opened) => {
    const { rt, win } = await mainWindow(dev ? { isPackaged: false, env: { MIRVO_DEV_URL: dev } } : {});
    expect(win.navigate(url)).toBe(allowed);
    expect(rt.opened).toEqual(opened);
  });

  it('never opens a new window and hands only web addresses to the browser', async () => {
    const { rt, win } = await mainWindow();
    win.openWindow('https://example.com/x');
    win.openWindow('javascript:alert(1)');
    expect(rt.opened).toEqual(['https://example.com/x']);
    expect(rt.windows).toHaveLength(1);
  });

  it('shows the spell-check menu only over a misspelled word in an editable field', async () => {
    const { rt, win } = await mainWindow();
    const base = { x: 5, y: 6, isEditable: true, misspelledWord: 'helo', dictionarySuggestions: ['hello', 'help', 'helm', 'hero', 'halo', 'hell', 'held'] };
    win.contextMenu({ ...base, isEditable: false });
    win.contextMenu({ ...base, misspelledWord: '' });
    expect(win.menus).toEqual([]);
    win.contextMenu(base);
    const [menu] = win.menus;
    expect(menu!.items.map((item) => ('label' in item ? item.label : '—'))).toEqual([
      'hello', 'help', 'helm', 'hero', 'halo', 'hell', '—', 'Добавить в словарь',
    ]);
    expect(menu).toMatchObject({ x: 5, y: 6 });
    const [first] = menu!.items;
    if (first && 'click' in first) first.click();
    const last = menu!.items.at(-1);
    if (last && 'click' in last) last.click();
    expect(win.replaced).toEqual(['hello']);
    expect(rt.dictionary).toEqual(['helo']);
    win.contextMenu({ ...base, dictionarySuggestions: [] });
    expect(win.menus[1]!.items).toHaveLength(1);
  });

  it('stops flashing when the window gains focus', async () => {
    const { win } = await mainWindow();
    win.flashing = true;
    win.focus();
    expect(win.flashing).toBe(false);
  });

  describe('a saved maximized state', () => {
    function maximizedBefore(options: FakeRuntimeOptions) {
      const rt = withIcon(new FakeRuntime(options));
      const file = path.join(rt.app.getPath('userData'), 'window-state.json');
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, JSON.stringify({ x: 10, y: 20, width: 1000, height: 700, maximized: true }));
      return { rt, file };
    }
    const shows: [string, (rt: FakeRuntime) => void][] = [
      ['the tray', (rt) => rt.trays[0]!.choose('Открыть MIRVO')],
      ['a second start', (rt) => rt.secondInstance.emit('second-instance', ['mirvo'])],
      ['a dock click', (rt) => rt.appEvents.emit('activate')],
    ];

    it('a normal start maximizes at its first paint, shown and focused', async () => {
      const { rt } = maximizedBefore({});
      startShell(rt);
      await rt.becomeReady();
      const win = rt.mainWindow;
      expect({ visible: win.visible, maximized: win.maximized }).toEqual({ visible: false, maximized: false });
      win.paint();
      expect({ visible: win.visible, maximized: win.maximized, focused: win.focused }).toEqual({ visible: true, maximized: true, focused: true });
    });

    it.each(shows)('a "--hidden" start stays hidden after its first paint and is maximized when %s shows it', async (_name, show) => {
      const { rt } = maximizedBefore({ argv: ['mirvo', '--hidden'] });
      startShell(rt);
      await rt.becomeReady();
      const win = rt.mainWindow;
      const seen: string[] = [];
      createBridge(win.page.ipc, 'linux').window.onMaximizeChange((maximized) => seen.push(`maximized ${maximized}`));
      win.finishLoad();
      win.paint();
      expect({ visible: win.visible, maximized: win.maximized }).toEqual({ visible: false, maximized: false });
      show(rt);
      expect({ visible: win.visible, maximized: win.maximized, focused: win.focused }).toEqual({ visible: true, maximized: true, focused: true });
      expect(seen).toEqual(['maximized true']);
    });

    it('a "--hidden" start quit before it was shown keeps the state maximized', async () => {
      const { rt, file } = maximizedBefore({ argv: ['mirvo', '--hidden'] });
      startShell(rt);
      await rt.becomeReady();
      rt.appEvents.emit('before-quit');
      rt.mainWindow.close();
      expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ x: 10, y: 20, width: 1000, height: 700, maximized: true });
    });
  });
});
