import { describe, expect, it } from 'vitest';
import { FakeRuntime, type FakeRuntimeOptions } from '../../../test/fakes/shellRuntime.ts';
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
});
