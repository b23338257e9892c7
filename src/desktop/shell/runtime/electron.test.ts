// The adapter against a recording stand-in of the runtime module: each call of the
// shell's runtime layer must reach the runtime's own member with the documented
// arguments. The updater is the real library's Windows updater, on a stand-in app.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Updater from 'electron-updater';
import type { PermissionAsk } from './types.ts';

const recorded = vi.hoisted(() => {
  const calls: { member: string; args: unknown[] }[] = [];
  /** Every member is a function that records its call; `answers` gives values and return values. */
  const stub = (name: string, answers: Record<string, unknown> = {}): Record<string, unknown> =>
    new Proxy(
      {},
      {
        get(_target, prop) {
          // A stub that answered "then" with a function would look like a promise, and awaiting it
          // would never finish. Symbol lookups get undefined for the same reason: only named
          // members are recorded.
          if (typeof prop !== 'string' || prop === 'then') return undefined;
          const answer = answers[prop];
          // Plain values are handed out as properties and leave no record, as with isPackaged;
          // function answers fall through, so their calls are recorded and then answered.
          if (answer !== undefined && typeof answer !== 'function') return answer;
          return (...args: unknown[]) => {
            calls.push({ member: `${name}.${prop}`, args });
            return typeof answer === 'function' ? (answer as (...a: unknown[]) => unknown)(...args) : undefined;
          };
        },
      },
    );
  // The argument lists of one member in call order: two calls give two inner arrays, and a call
  // without arguments gives an empty one.
  const of = (member: string) => calls.filter((call) => call.member === member).map((call) => call.args);
  return { calls, stub, of, openedAtLogin: false, updater: null as Updater.NsisUpdater | null };
});

vi.mock('electron', () => {
  const { stub } = recorded;
  class BrowserWindow {
    constructor(options: unknown) {
      recorded.calls.push({ member: 'new BrowserWindow', args: [options] });
      // A constructor that returns an object makes "new" yield that object, so the adapter wraps
      // the recording stub instead of an instance of this class.
      return stub('win', { webContents: stub('contents', { id: 7, isDestroyed: () => false }), isDestroyed: () => false });
    }
  }
  return {
    BrowserWindow,
    app: stub('app', {
      isPackaged: true,
      commandLine: stub('app.commandLine'),
      // The flag is read on each call, so a case can set it after the module has been loaded.
      getLoginItemSettings: () => ({ openAtLogin: true, wasOpenedAtLogin: recorded.openedAtLogin }),
    }),
    session: { defaultSession: stub('session', { availableSpellCheckerLanguages: ['en-US', 'ru'] }) },
    ipcMain: stub('ipcMain'),
    protocol: stub('protocol'),
    screen: stub('screen', { getPrimaryDisplay: () => ({ workArea: { x: 0, y: 0, width: 1280, height: 680 } }) }),
    shell: stub('shell'),
    powerSaveBlocker: stub('powerSaveBlocker'),
    globalShortcut: stub('globalShortcut'),
    Menu: stub('Menu'),
    Tray: class {},
    Notification: class {},
    nativeImage: stub('nativeImage'),
    safeStorage: stub('safeStorage'),
  };
});

vi.mock('electron-updater', async (importOriginal) => {
  const real = await importOriginal<typeof Updater>();
  // The real Windows updater on a stand-in app without any packaged update configuration.
  const app = {
    version: '2.0.0',
    name: 'MIRVO',
    isPackaged: true,
    appUpdateConfigPath: '/nonexistent/app-update.yml',
    userDataPath: '/nonexistent/user-data',
    baseCachePath: '/nonexistent/cache',
    whenReady: () => Promise.resolve(),
    relaunch: () => undefined,
    quit: () => undefined,
    onQuit: () => undefined,
  };
  // A real updater instance, so that the adapter's instanceof test takes the Windows branch on
  // whatever system runs the tests.
  const updater = new real.NsisUpdater(null, app);
  updater.logger = null;
  recorded.updater = updater;
  // Named one by one: reading the real module's autoUpdater would make its default updater, which loads the runtime.
  return { NsisUpdater: real.NsisUpdater, MacUpdater: real.MacUpdater, autoUpdater: updater };
});

const { createElectronRuntime } = await import('./electron.ts');

const realPlatform = process.platform;
function onPlatform(platform: NodeJS.Platform) {
  // The platform property is read-only, so plain assignment would throw; redefining it works and
  // can be undone the same way.
  Object.defineProperty(process, 'platform', { value: platform });
}

beforeEach(() => {
  // Emptied in place: the stubs and the lookup function hold this very array, and a new one would
  // not reach them.
  recorded.calls.length = 0;
});
afterEach(() => {
  // Put back even after a failed case, since the adapter reads the platform both when it is
  // created and in later calls.
  onPlatform(realPlatform);
});

describe('the runtime adapter', () => {
  it('maximizes through the window and wires its events by name, removably', () => {
    const rt = createElectronRuntime();
    const options = { width: 1320, height: 860 } as Parameters<typeof rt.createWindow>[0];
    const win = rt.createWindow(options);
    expect(recorded.of('new BrowserWindow')).toEqual([[options]]);
    win.maximize();
    expect(recorded.of('win.maximize')).toEqual([[]]);
    const listener = () => undefined;
    const remove = win.on('maximize', listener);
    expect(recorded.of('win.on')).toEqual([['maximize', listener]]);
    remove();
    // Removal goes by identity, so the listener given here must be the same function that was
    // passed to "on".
    expect(recorded.of('win.removeListener')).toEqual([['maximize', listener]]);
  });

  it('hands an origin-only permission check (no web contents, no main frame) to the shell as it came', () => {
    const rt = createElectronRuntime();
    const asks: PermissionAsk[] = [];
    rt.session.setPermissionCheckHandler((ask) => {
      asks.push(ask);
      return ask.requester === 'app://mirvo';
    });
    // Fishes out the function the adapter registered, so the case can call it with the runtime's
    // own positional arguments.
    const [[handler]] = recorded.of('session.setPermissionCheckHandler') as [[(...args: unknown[]) => boolean]];
    expect(handler(null, 'notifications', 'app://mirvo', { isMainFrame: false })).toBe(true);
    // The second question carries contents, so its id 7 must appear in the ask; the first has none
    // and must arrive as null.
    expect(handler({ id: 7 }, 'media', 'https://evil.test', { isMainFrame: true, securityOrigin: 'https://evil.test' })).toBe(false);
    expect(asks).toEqual([
      { contentsId: null, permission: 'notifications', isMainFrame: false, requester: 'app://mirvo' },
      { contentsId: 7, permission: 'media', isMainFrame: true, requester: 'https://evil.test' },
    ]);
  });

  it('makes the pinned-publisher check the Windows updater’s own verification step, with install-on-quit on', async () => {
    const updater = recorded.updater!;
    // The step is a private member of the library's class, so the cast is what lets the case call
    // it.
    const step = updater as unknown as { verifySignature(file: string): Promise<string | null> };
    // Without a packaged configuration naming a publisher, the library's own step passes anything.
    await expect(step.verifySignature('C:\\tmp\\setup.exe')).resolves.toBeNull();
    // The system check the step calls, replaced through its documented setter.
    const system = vi.fn((publishers: string[]) => Promise.resolve(publishers.includes('Evil') ? null : 'not signed by them'));
    // This has to happen before configure, which reads the system check once and keeps it. The
    // replacement accepts only a list containing "Evil", so a refusal below shows that the pinned
    // names were really passed.
    updater.verifyUpdateCodeSignature = system;

    const rt = createElectronRuntime().updater();
    expect(rt.checks).toBe('publisher-signature');
    rt.configure({ feedUrl: 'https://updates.mirvo.test/', autoDownload: true, autoInstallOnAppQuit: true, publishers: ['MIRVO'] });
    expect({ autoDownload: updater.autoDownload, autoInstallOnAppQuit: updater.autoInstallOnAppQuit }).toEqual({
      autoDownload: true,
      autoInstallOnAppQuit: true,
    });
    // A string is the reason for refusing the file, and null would mean it passed. The same step
    // gave null before configure, so the change comes from the pinning.
    await expect(step.verifySignature('C:\\tmp\\setup.exe')).resolves.toBe('not signed by them');
    expect(system).toHaveBeenLastCalledWith(['MIRVO'], 'C:\\tmp\\setup.exe');

    // A build without pinned publishers fails every download rather than checking none.
    createElectronRuntime().updater().configure({ feedUrl: 'https://u.test/', autoDownload: true, autoInstallOnAppQuit: true, publishers: [] });
    // Both runtimes wrap the same module-wide updater, so the second configure replaces the first
    // one's pins. The refusal now comes without asking the system check.
    await expect(step.verifySignature('C:\\tmp\\setup.exe')).resolves.toBe('no pinned publisher');
  });

  it.each(['win32', 'darwin'] as const)('registers the login item on %s with the documented settings', (platform) => {
    // Set before the runtime is created, because the adapter copies the platform into a field at
    // that moment.
    onPlatform(platform);
    createElectronRuntime().app.setLoginItem(true, ['--hidden']);
    expect(recorded.of('app.setLoginItemSettings')).toEqual([[{ openAtLogin: true, args: ['--hidden'] }]]);
  });

  it.each([
    ['darwin', true, true],
    ['darwin', false, false],
    ['linux', true, false],
    ['win32', true, false],
  ] as const)('on %s, opened at login %s, reads as a login start: %s', (platform, opened, expected) => {
    onPlatform(platform);
    // Set by each row, since the cleanup between cases leaves this flag alone. On linux and win32
    // it is true while the expected answer is false, which shows that the adapter ignores it
    // there.
    recorded.openedAtLogin = opened;
    expect(createElectronRuntime().app.wasOpenedAtLogin()).toBe(expected);
  });

  it('names the AppImage itself as the file that starts the application', () => {
    vi.stubEnv('APPIMAGE', '/home/u/Apps/MIRVO.AppImage');
    try {
      expect(createElectronRuntime().execPath).toBe('/home/u/Apps/MIRVO.AppImage');
    } finally {
      // The path is fixed when a runtime is created, so the stub must be gone before the next one
      // is made.
      vi.unstubAllEnvs();
    }
    expect(createElectronRuntime().execPath).toBe(process.execPath);
  });

  it('a killed child process still reports its exit', async () => {
    // The endless interval keeps the child alive, so its exit can only come from the kill below.
    const child = createElectronRuntime().spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)']);
    const exited = new Promise<number | null>((resolve) => child.onExit(resolve));
    child.kill();
    // A process ended by a signal has no exit code, and the listener receives null in its place.
    await expect(exited).resolves.toBeNull();
  });

  it('floats the overlay window by the documented members and hears the page go by their event names', async () => {
    const rt = createElectronRuntime();
    const win = rt.createWindow({ width: 240, height: 400 } as Parameters<typeof rt.createWindow>[0]);
    win.setAlwaysOnTop(true, 'screen-saver');
    win.setIgnoreMouseEvents(true);
    win.setVisibleOnAllWorkspaces(true, { visibleOnFullScreen: true });
    win.showInactive();
    expect(recorded.of('win.setAlwaysOnTop')).toEqual([[true, 'screen-saver']]);
    expect(recorded.of('win.setIgnoreMouseEvents')).toEqual([[true]]);
    expect(recorded.of('win.setVisibleOnAllWorkspaces')).toEqual([[true, { visibleOnFullScreen: true }]]);
    expect(recorded.of('win.showInactive')).toEqual([[]]);
    win.onNavigated(() => undefined);
    win.onPageGone(() => undefined);
    // Only the event names are compared, because the adapter registers wrappers of its own rather
    // than the listeners given here.
    expect(recorded.of('contents.on').map(([event]) => event)).toEqual(['did-navigate', 'render-process-gone']);
    expect(rt.primaryWorkArea()).toEqual({ x: 0, y: 0, width: 1280, height: 680 });
    await rt.fileIcon('C:\\Games\\cs2.exe');
    // The file need not exist: the stub records the path and size and returns nothing.
    expect(recorded.of('app.getFileIcon')).toEqual([['C:\\Games\\cs2.exe', { size: 'normal' }]]);
  });

  it('hands a child process the variables it is given beside its own environment', async () => {
    // PATH must still be a string, which shows that the extra variable is added to the inherited
    // ones and does not replace them. The quotes in the value show that it arrives unaltered.
    const child = createElectronRuntime().spawn(process.execPath, ['-e', 'process.stdout.write(process.env.MIRVO_X + ":" + typeof process.env.PATH)'], {
      env: { MIRVO_X: "it's \"odd\"" },
    });
    const chunks: Uint8Array[] = [];
    child.onStdout((chunk) => chunks.push(chunk));
    await new Promise((resolve) => child.onExit(resolve));
    expect(Buffer.concat(chunks).toString()).toBe(`it's "odd":string`);
  });
});
