import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImage, FakeRuntime, type FakeChild, type FakeRuntimeOptions } from '../../../test/fakes/shellRuntime.ts';
import { createBridge } from '../bridge/bridge.ts';
import { GAMES, findGame } from './games.ts';
import { startShell } from './start.ts';

const TASKLIST = 'C:\\Windows\\System32\\tasklist.exe';
const POWERSHELL = 'C:\\Windows\\System32\\WindowsPowerShell\\v1.0\\powershell.exe';

const row = (exe: string, pid = 100) => `"${exe}","${pid}","Console","1","12,345 K"`;
const list = (...exes: string[]) => `${exes.map((exe, i) => row(exe, i + 4)).join('\r\n')}\r\n`;

async function watching(options: FakeRuntimeOptions = {}) {
  const rt = new FakeRuntime({ platform: 'win32', ...options });
  startShell(rt);
  await rt.becomeReady();
  const win = rt.mainWindow;
  win.paint();
  const bridge = createBridge(win.page.ipc, rt.platform);
  const activity: unknown[] = [];
  bridge.onActivity((value) => activity.push(value));
  bridge.setActivityWatch?.(true);
  const queries = (command: string) => rt.children.filter((child) => child.command === command);
  let elapsed = 0;
  return {
    rt,
    win,
    bridge,
    activity,
    tasklists: () => queries(TASKLIST),
    iconQueries: () => queries(POWERSHELL),
    /** Runs the clock to the next scan: 15 s after start, then at every full minute. */
    async nextScan() {
      const next = elapsed < 15_000 ? 15_000 : (Math.floor(elapsed / 60_000) + 1) * 60_000;
      await vi.advanceTimersByTimeAsync(next - elapsed);
      elapsed = next;
    },
  };
}

type Watching = Awaited<ReturnType<typeof watching>>;

async function answer(child: FakeChild | undefined, output: string, code = 0) {
  if (!child) throw new Error('no such query ran');
  child.print(output);
  child.end(code);
  await vi.advanceTimersByTimeAsync(0);
}

/** One scan that finds this process list; a found game's icon query answers `iconPath`. */
async function scan(shell: Watching, output: string, iconPath = 'C:\\Games\\game.exe') {
  const icons = shell.iconQueries().length;
  await shell.nextScan();
  await answer(shell.tasklists().at(-1), output);
  if (shell.iconQueries().length > icons) await answer(shell.iconQueries().at(-1), iconPath);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('game table', () => {
  it('has its 43 rows, and an executable with no name is never a game', () => {
    expect(GAMES).toHaveLength(43);
    expect(GAMES[0]).toEqual(['cs2.exe', 'Counter-Strike 2']);
    expect(GAMES.at(-1)).toEqual(['cod.exe', 'Call of Duty']);
    expect(findGame(list('javaw.exe'))).toBeNull();
  });

  it.each([
    ['the first of two games in process order', list('explorer.exe', 'dota2.exe', 'cs2.exe'), 'Dota 2'],
    ['a quoted name with spaces in another case', `${row('League of Legends.EXE')}\n`, 'League of Legends'],
    ['a name with blanks inside its quotes', '"  Schedule I.exe ","1","Console","1","1 K"', 'Schedule I'],
    ['a game after a nameless executable', list('javaw.exe', 'Minecraft.Windows.exe'), 'Minecraft'],
    ['a game name only in a later field', '"notepad.exe","cs2.exe","Console","1","1 K"', null],
  ])('%s', (_name, output, game) => {
    expect(findGame(output)?.name ?? null).toBe(game);
  });
});

describe('game scans', () => {
  it('runs tasklist and the icon query by their full paths and reports the game with a 24 × 24 icon', async () => {
    const shell = await watching({ env: { SystemRoot: 'D:\\Win' } });
    const shellAt = (program: string) => shell.rt.children.filter((child) => child.command === program);
    await shell.nextScan();
    const [tasklist] = shellAt('D:\\Win\\System32\\tasklist.exe');
    expect(tasklist!.args).toEqual(['/fo', 'csv', '/nh']);
    await answer(tasklist, list('System', "o'game.exe", 'eldenring.exe'));
    const [icon] = shellAt('D:\\Win\\System32\\WindowsPowerShell\\v1.0\\powershell.exe');
    const script = Buffer.from(icon!.args.at(-1)!, 'base64').toString('utf16le');
    expect(script).toContain("$_.Name -eq 'eldenring.exe'");
    expect(script).toContain('ExecutablePath');
    await answer(icon, 'C:\\Games\\ELDEN RING\\eldenring.exe');
    expect(shell.activity).toEqual([
      { name: 'Elden Ring', icon: new FakeImage('icon:C:\\Games\\ELDEN RING\\eldenring.exe', { width: 24, height: 24 }).toDataURL() },
    ]);
  });

  it('reports a running game once, a change within one game not at all, and its end as null', async () => {
    const shell = await watching();
    await scan(shell, list('gta5.exe'));
    await scan(shell, list('gta5.exe'));
    await scan(shell, list('gta5_enhanced.exe'));
    expect(shell.activity).toHaveLength(1);
    await scan(shell, list('explorer.exe'));
    await scan(shell, list('explorer.exe'));
    expect(shell.activity.map((value) => (value as { name: string } | null)?.name ?? null)).toEqual(['GTA V', null]);
  });

  it('reports the running game again after watching was turned off and on', async () => {
    const shell = await watching();
    await scan(shell, list('cs2.exe'));
    shell.bridge.setActivityWatch?.(false);
    await shell.nextScan();
    expect(shell.tasklists()).toHaveLength(1);
    shell.bridge.setActivityWatch?.(true);
    await scan(shell, list('cs2.exe'));
    expect(shell.activity.map((value) => (value as { name: string }).name)).toEqual(['Counter-Strike 2', 'Counter-Strike 2']);
    // The icon came from the cache the second time.
    expect(shell.iconQueries()).toHaveLength(1);
  });

  it.each([
    ['hidden', (shell: Watching) => shell.win.hide()],
    ['minimized', (shell: Watching) => shell.win.minimize()],
    ['closed for real', (shell: Watching) => shell.win.destroy()],
    ['not watched', (shell: Watching) => shell.bridge.setActivityWatch?.(false)],
  ])('looks at nothing while the main window is %s', async (_name, change) => {
    const shell = await watching();
    change(shell);
    await shell.nextScan();
    await shell.nextScan();
    expect(shell.tasklists()).toEqual([]);
  });

  it('looks at nothing off Windows', async () => {
    const shell = await watching({ platform: 'linux' });
    await shell.nextScan();
    expect(shell.rt.children).toEqual([]);
  });

  it('takes the watch switch only from the main page', async () => {
    const shell = await watching();
    shell.bridge.setActivityWatch?.(false);
    const stray = shell.rt.pipe.page({ contentsId: 999, frameUrl: 'app://mirvo/index.html', isTopFrame: true });
    createBridge(stray.ipc, 'win32').setActivityWatch?.(true);
    await shell.nextScan();
    expect(shell.tasklists()).toEqual([]);
  });

  it('starts no scan while one runs, its icon lookup included', async () => {
    const shell = await watching();
    let giveIcon: (image: FakeImage) => void = () => undefined;
    shell.rt.fileIconFor = () => new Promise((resolve) => (giveIcon = resolve));
    await shell.nextScan();
    await shell.nextScan();
    expect(shell.tasklists()).toHaveLength(1);
    await answer(shell.tasklists()[0], list('valheim.exe'));
    await answer(shell.iconQueries()[0], 'C:\\Games\\valheim.exe');
    await shell.nextScan();
    expect(shell.tasklists()).toHaveLength(1);
    giveIcon(new FakeImage('valheim'));
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.activity).toHaveLength(1);
    await shell.nextScan();
    expect(shell.tasklists()).toHaveLength(2);
  });

  it('ends a scan silently on a failed or empty process list', async () => {
    const shell = await watching();
    await scan(shell, list('cs2.exe'));
    await shell.nextScan();
    await answer(shell.tasklists().at(-1), list('explorer.exe'), 1);
    await scan(shell, '');
    expect(shell.activity).toHaveLength(1);
  });

  it.each([
    ['fails', async (child: FakeChild) => answer(child, 'Get-CimInstance : access denied', 1)],
    ['prints nothing', async (child: FakeChild) => answer(child, '')],
    ['takes over 5 s', async () => vi.advanceTimersByTimeAsync(5000)],
  ])('reports the game without an icon when the icon query %s, and asks no more', async (_name, outcome) => {
    const shell = await watching();
    await shell.nextScan();
    await answer(shell.tasklists()[0], list('factorio.exe'));
    const [query] = shell.iconQueries();
    await outcome(query!);
    expect(query!.ended).toBe(true);
    expect(shell.activity).toEqual([{ name: 'Factorio', icon: null }]);
    shell.bridge.setActivityWatch?.(false);
    shell.bridge.setActivityWatch?.(true);
    await scan(shell, list('factorio.exe'));
    expect(shell.iconQueries()).toHaveLength(1);
    expect(shell.activity).toEqual([
      { name: 'Factorio', icon: null },
      { name: 'Factorio', icon: null },
    ]);
  });

  it.each([
    ['an empty icon', () => Promise.resolve(new FakeImage(''))],
    ['a failed icon', () => Promise.reject(new Error('no icon'))],
  ])('gives null for %s', async (_name, icon) => {
    const shell = await watching();
    shell.rt.fileIconFor = icon;
    await scan(shell, list('terraria.exe'));
    expect(shell.activity).toEqual([{ name: 'Terraria', icon: null }]);
  });
});
