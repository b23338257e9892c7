// A scriptable stand-in for the desktop runtime: it records what the shell asks of
// it and lets a test fire the runtime's events. Windows, trays, notifications, child
// processes and the updater are small fakes with just enough state to behave.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type {
  BuildSettings,
  ContextMenuParams,
  MenuItemSpec,
  PermissionAsk,
  Rect,
  RuntimeChild,
  RuntimeDisplay,
  RuntimeImage,
  RuntimeNotification,
  RuntimeTray,
  RuntimeUpdater,
  RuntimeWindow,
  SchemePrivileges,
  ShellRuntime,
  UpdateInfo,
  WindowEvent,
  WindowOptions,
} from '../../src/desktop/shell/runtime/types.ts';
import { createIpcPair, type FakePage, type IpcPair } from './ipc.ts';

type Listener<A extends unknown[] = []> = (...args: A) => void;

class Emitter<E extends string, A extends unknown[] = []> {
  private readonly map = new Map<E, Set<Listener<A>>>();
  on(event: E, listener: Listener<A>) {
    const set = this.map.get(event) ?? new Set();
    this.map.set(event, set);
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }
  emit(event: E, ...args: A) {
    for (const listener of [...(this.map.get(event) ?? [])]) listener(...args);
  }
  count(event: E) {
    return this.map.get(event)?.size ?? 0;
  }
}

export class FakeImage implements RuntimeImage {
  constructor(
    readonly source: string,
    readonly size: { width: number; height: number } | null = null,
  ) {}
  isEmpty() {
    return this.source === '';
  }
  resize(size: { width: number; height: number }) {
    return new FakeImage(this.source, size);
  }
}

export class FakeWindow implements RuntimeWindow {
  private static nextId = 1;
  readonly contentsId = FakeWindow.nextId++;
  readonly page: FakePage;
  readonly events = new Emitter<WindowEvent>();
  private readonly closeListeners = new Set<(event: { preventDefault(): void }) => void>();
  private readonly navigateListeners = new Set<(event: { url: string; preventDefault(): void }) => void>();
  private readonly menuListeners = new Set<(params: ContextMenuParams) => void>();
  private readonly loadedListeners = new Set<() => void>();
  private openWindowListener: ((address: string) => void) | null = null;
  destroyed = false;
  visible = false;
  minimized = false;
  maximized = false;
  focused = false;
  throttled = true;
  bounds: Rect;
  url: string | null = null;
  flashing = false;
  overlay: { image: RuntimeImage | null; description: string } | null = null;
  readonly scripts: string[] = [];
  readonly replaced: string[] = [];
  readonly menus: { items: MenuItemSpec[]; x: number; y: number }[] = [];

  constructor(
    readonly options: WindowOptions,
    private readonly ipc: IpcPair,
  ) {
    this.bounds = { x: options.x ?? 100, y: options.y ?? 100, width: options.width, height: options.height };
    this.page = ipc.page({ contentsId: this.contentsId, frameUrl: null, isTopFrame: true });
  }

  isDestroyed = () => this.destroyed;
  show = () => {
    this.visible = true;
    this.minimized = false;
    this.events.emit('show');
  };
  hide = () => {
    this.visible = false;
    this.focused = false;
    this.events.emit('hide');
  };
  focus = () => {
    this.focused = true;
    this.events.emit('focus');
  };
  restore = () => {
    this.minimized = false;
    this.events.emit('restore');
  };
  minimize = () => {
    this.minimized = true;
    this.focused = false;
    this.events.emit('minimize');
  };
  maximize = () => {
    this.maximized = true;
    this.events.emit('maximize');
  };
  unmaximize = () => {
    this.maximized = false;
    this.events.emit('unmaximize');
  };
  close = () => {
    let prevented = false;
    for (const listener of [...this.closeListeners]) listener({ preventDefault: () => (prevented = true) });
    if (prevented) return;
    this.destroyed = true;
    this.visible = false;
    this.events.emit('closed');
  };
  isVisible = () => this.visible;
  isMinimized = () => this.minimized;
  isMaximized = () => this.maximized;
  isFocused = () => this.focused;
  getNormalBounds = () => ({ ...this.bounds });
  flashFrame = (on: boolean) => {
    this.flashing = on;
  };
  setOverlayIcon = (image: RuntimeImage | null, description: string) => {
    this.overlay = { image, description };
  };
  loadURL = (address: string) => {
    this.url = address;
    this.page.source = { ...this.page.source, frameUrl: address };
    return Promise.resolve();
  };
  send = (channel: string, ...args: unknown[]) => {
    if (this.destroyed) throw new Error('send to a destroyed window');
    this.ipc.deliver(this.contentsId, channel, args);
  };
  setBackgroundThrottling = (on: boolean) => {
    this.throttled = on;
  };
  executeJavaScript = (code: string) => {
    this.scripts.push(code);
    return Promise.resolve(undefined);
  };
  replaceMisspelling = (word: string) => {
    this.replaced.push(word);
  };
  popupMenu = (items: MenuItemSpec[], x: number, y: number) => {
    this.menus.push({ items, x, y });
  };
  on = (event: WindowEvent, listener: () => void) => this.events.on(event, listener);
  onClose = (listener: (event: { preventDefault(): void }) => void) => this.add(this.closeListeners, listener);
  onWillNavigate = (listener: (event: { url: string; preventDefault(): void }) => void) =>
    this.add(this.navigateListeners, listener);
  onOpenWindow = (listener: (address: string) => void) => {
    this.openWindowListener = listener;
  };
  onContextMenu = (listener: (params: ContextMenuParams) => void) => this.add(this.menuListeners, listener);
  onPageLoaded = (listener: () => void) => this.add(this.loadedListeners, listener);

  private add<T>(set: Set<T>, listener: T) {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  // What the runtime would do on its own.
  /** The page painted for the first time. */
  paint() {
    this.events.emit('ready-to-show');
  }
  finishLoad() {
    for (const listener of [...this.loadedListeners]) listener();
  }
  /** A navigation the page started; true when the shell let it go through. */
  navigate(url: string) {
    let prevented = false;
    for (const listener of [...this.navigateListeners]) listener({ url, preventDefault: () => (prevented = true) });
    return !prevented;
  }
  openWindow(address: string) {
    this.openWindowListener?.(address);
  }
  contextMenu(params: ContextMenuParams) {
    for (const listener of [...this.menuListeners]) listener(params);
  }
  /** The user resized or moved the window. */
  setBounds(bounds: Partial<Rect>, event: 'resize' | 'move') {
    this.bounds = { ...this.bounds, ...bounds };
    this.events.emit(event);
  }
  /** Another application took the focus. */
  blur() {
    this.focused = false;
  }
}

export class FakeTray implements RuntimeTray {
  tooltip = '';
  menu: MenuItemSpec[] = [];
  private clickListener: (() => void) | null = null;
  constructor(readonly image: RuntimeImage) {}
  setToolTip = (text: string) => {
    this.tooltip = text;
  };
  setContextMenu = (items: MenuItemSpec[]) => {
    this.menu = items;
  };
  onClick = (listener: () => void) => {
    this.clickListener = listener;
  };
  click() {
    this.clickListener?.();
  }
  /** Uses the menu item with this label. */
  choose(label: string) {
    const item = this.menu.find((entry) => 'label' in entry && entry.label === label);
    if (!item || !('click' in item)) throw new Error(`no tray item ${label}`);
    item.click();
  }
}

export class FakeNotification implements RuntimeNotification {
  shown = false;
  private clickListener: (() => void) | null = null;
  private closeListener: (() => void) | null = null;
  constructor(readonly options: { title: string; body: string; icon?: string; silent: boolean }) {}
  show = () => {
    this.shown = true;
  };
  onClick = (listener: () => void) => {
    this.clickListener = listener;
  };
  onClose = (listener: () => void) => {
    this.closeListener = listener;
  };
  click() {
    this.clickListener?.();
  }
  dismiss() {
    this.closeListener?.();
  }
}

export class FakeChild implements RuntimeChild {
  killed = false;
  private readonly stdout = new Set<(chunk: Uint8Array) => void>();
  private readonly stderr = new Set<(chunk: Uint8Array) => void>();
  private readonly exit = new Set<(code: number | null) => void>();
  private readonly error = new Set<(error: Error) => void>();
  constructor(
    readonly command: string,
    readonly args: string[],
  ) {}
  onStdout = (listener: (chunk: Uint8Array) => void) => void this.stdout.add(listener);
  onStderr = (listener: (chunk: Uint8Array) => void) => void this.stderr.add(listener);
  onExit = (listener: (code: number | null) => void) => void this.exit.add(listener);
  onError = (listener: (error: Error) => void) => void this.error.add(listener);
  kill = () => {
    this.killed = true;
  };
  print(text: string) {
    for (const listener of this.stdout) listener(new TextEncoder().encode(text));
  }
  complain(text: string) {
    for (const listener of this.stderr) listener(new TextEncoder().encode(text));
  }
  end(code: number | null = 1) {
    for (const listener of this.exit) listener(code);
  }
  fail(error: Error) {
    for (const listener of this.error) listener(error);
  }
}

export class FakeUpdater implements RuntimeUpdater {
  configured: { feedUrl: string; autoDownload: boolean; autoInstallOnAppQuit: boolean } | null = null;
  autoInstallOnAppQuit = false;
  checks = 0;
  installs: { silent: boolean; runAfter: boolean }[] = [];
  /** What the publisher check answers; tests flip it. */
  signatureValid = true;
  failChecks = false;
  readonly events = new Emitter<'available' | 'progress' | 'downloaded' | 'error', [unknown]>();
  configure = (options: { feedUrl: string; autoDownload: boolean; autoInstallOnAppQuit: boolean }) => {
    this.configured = options;
    this.autoInstallOnAppQuit = options.autoInstallOnAppQuit;
  };
  setAutoInstallOnAppQuit = (on: boolean) => {
    this.autoInstallOnAppQuit = on;
  };
  checkForUpdates = () => {
    this.checks += 1;
    return this.failChecks ? Promise.reject(new Error('feed down')) : Promise.resolve(null);
  };
  quitAndInstall = (silent: boolean, runAfter: boolean) => {
    this.installs.push({ silent, runAfter });
  };
  verifyPublisher = (_file: string, publishers: string[]) => Promise.resolve(this.signatureValid && publishers.length > 0);
  onAvailable = (listener: (info: UpdateInfo) => void) => void this.events.on('available', listener as Listener<[unknown]>);
  onProgress = (listener: (progress: { percent?: number }) => void) =>
    void this.events.on('progress', listener as Listener<[unknown]>);
  onDownloaded = (listener: (info: UpdateInfo & { downloadedFile: string }) => void) =>
    void this.events.on('downloaded', listener as Listener<[unknown]>);
  onError = (listener: (error: Error) => void) => void this.events.on('error', listener as Listener<[unknown]>);
}

export interface FakeRuntimeOptions {
  platform?: NodeJS.Platform;
  argv?: string[];
  env?: Record<string, string | undefined>;
  isPackaged?: boolean;
  version?: string;
  lock?: boolean;
  /** The folder of the shell's bundle; dist/ is its sibling. A fresh temporary folder by default. */
  shellDir?: string;
  userData?: string;
  displays?: RuntimeDisplay[];
  encryption?: boolean;
  build?: BuildSettings;
  spellLanguages?: string[];
  notifications?: boolean;
}

export class FakeRuntime implements ShellRuntime {
  readonly platform: NodeJS.Platform;
  readonly argv: readonly string[];
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly shellDir: string;
  readonly build: BuildSettings;
  /** Notable requests of the shell, in order, as short texts. */
  readonly calls: string[] = [];
  readonly pipe = createIpcPair();
  readonly windows: FakeWindow[] = [];
  readonly trays: FakeTray[] = [];
  readonly notifications: FakeNotification[] = [];
  readonly children: FakeChild[] = [];
  readonly accelerators = new Map<string, () => void>();
  /** Accelerators the system refuses, and ones whose registration throws. */
  readonly refused = new Set<string>();
  readonly throwing = new Set<string>();
  readonly updaterFake = new FakeUpdater();
  readonly opened: string[] = [];
  readonly appEvents = new Emitter<'before-quit' | 'will-quit' | 'window-all-closed' | 'activate'>();
  readonly secondInstance = new Emitter<'second-instance', [string[]]>();
  readonly blockers = new Set<number>();
  schemes: { scheme: string; privileges: SchemePrivileges }[] = [];
  schemeHandler: ((request: { url: string }) => Promise<Response>) | null = null;
  requestHandler: ((ask: PermissionAsk) => boolean) | null = null;
  checkHandler: ((ask: PermissionAsk) => boolean) | null = null;
  spellLanguages: string[] | null = null;
  dictionary: string[] = [];
  loginItem: { openAtLogin: boolean; args: string[] } | null = null;
  badgeCount = 0;
  private readonly options: FakeRuntimeOptions;
  private markReady: () => void = () => undefined;
  private readonly ready = new Promise<void>((resolve) => (this.markReady = resolve));
  private nextBlocker = 1;
  readonly ipc;

  constructor(options: FakeRuntimeOptions = {}) {
    this.options = options;
    this.platform = options.platform ?? 'linux';
    this.argv = options.argv ?? ['mirvo'];
    this.env = options.env ?? {};
    this.shellDir = options.shellDir ?? path.join(mkdtempSync(path.join(tmpdir(), 'mirvo-shell-')), 'dist-shell');
    this.build = options.build ?? { releaseFeed: 'https://updates.mirvo.test/desktop/', publishers: ['MIRVO'] };
    this.ipc = this.pipe.main;
    const userData = options.userData ?? path.join(path.dirname(this.shellDir), 'user-data');
    const record = (text: string) => this.calls.push(text);
    this.app = {
      isPackaged: options.isPackaged ?? true,
      getVersion: () => options.version ?? '2.0.0',
      getPath: (name: 'userData' | 'temp') => (name === 'userData' ? userData : tmpdir()),
      requestSingleInstanceLock: () => {
        record('requestSingleInstanceLock');
        return options.lock ?? true;
      },
      quit: () => {
        record('quit');
      },
      exit: (code: number) => {
        record(`exit ${code}`);
      },
      setAppUserModelId: (id: string) => {
        record(`setAppUserModelId ${id}`);
      },
      setAsDefaultProtocolClient: (scheme: string) => {
        record(`setAsDefaultProtocolClient ${scheme}`);
        return true;
      },
      enableFeature: (name: string) => {
        record(`enableFeature ${name}`);
      },
      setLoginItem: (openAtLogin: boolean, args: string[]) => {
        this.loginItem = { openAtLogin, args };
      },
      setBadgeCount: (count: number) => {
        this.badgeCount = count;
        return true;
      },
      whenReady: () => this.ready,
      onSecondInstance: (listener: (argv: string[]) => void) => this.secondInstance.on('second-instance', listener),
      onBeforeQuit: (listener: () => void) => this.appEvents.on('before-quit', listener),
      onWillQuit: (listener: () => void) => this.appEvents.on('will-quit', listener),
      onWindowAllClosed: (listener: () => void) => this.appEvents.on('window-all-closed', listener),
      onActivate: (listener: () => void) => this.appEvents.on('activate', listener),
    };
    this.protocol = {
      registerSchemesAsPrivileged: (schemes: { scheme: string; privileges: SchemePrivileges }[]) => {
        record('registerSchemesAsPrivileged');
        this.schemes = schemes;
      },
      handle: (scheme: string, handler: (request: { url: string }) => Promise<Response>) => {
        record(`protocol.handle ${scheme}`);
        this.schemeHandler = handler;
      },
    };
    this.session = {
      setPermissionRequestHandler: (handler: (ask: PermissionAsk) => boolean) => {
        record('setPermissionRequestHandler');
        this.requestHandler = handler;
      },
      setPermissionCheckHandler: (handler: (ask: PermissionAsk) => boolean) => {
        record('setPermissionCheckHandler');
        this.checkHandler = handler;
      },
      availableSpellCheckerLanguages: () => options.spellLanguages ?? ['en-US', 'ru', 'de'],
      setSpellCheckerLanguages: (languages: string[]) => {
        record('setSpellCheckerLanguages');
        this.spellLanguages = languages;
      },
      addWordToSpellCheckerDictionary: (word: string) => {
        this.dictionary.push(word);
        return true;
      },
    };
  }

  readonly app;
  readonly protocol;
  readonly session;

  displays = () =>
    this.options.displays ?? [{ bounds: { x: 0, y: 0, width: 1920, height: 1080 }, workArea: { x: 0, y: 0, width: 1920, height: 1040 } }];
  openExternal = (address: string) => {
    this.opened.push(address);
  };
  startPowerSaveBlocker = () => {
    const id = this.nextBlocker++;
    this.blockers.add(id);
    return id;
  };
  stopPowerSaveBlocker = (id: number) => {
    this.blockers.delete(id);
  };
  registerAccelerator = (accelerator: string, listener: () => void) => {
    if (this.throwing.has(accelerator)) throw new Error(`cannot parse ${accelerator}`);
    if (this.refused.has(accelerator) || this.accelerators.has(accelerator)) return false;
    this.accelerators.set(accelerator, listener);
    return true;
  };
  unregisterAccelerator = (accelerator: string) => {
    this.accelerators.delete(accelerator);
  };
  unregisterAllAccelerators = () => {
    this.calls.push('unregisterAllAccelerators');
    this.accelerators.clear();
  };
  createWindow = (options: WindowOptions) => {
    this.calls.push('createWindow');
    const win = new FakeWindow(options, this.pipe);
    this.windows.push(win);
    return win;
  };
  createTray = (image: RuntimeImage) => {
    const tray = new FakeTray(image);
    this.trays.push(tray);
    return tray;
  };
  imageFromPath = (file: string) => new FakeImage(file);
  imageFromDataUrl = (address: string) => new FakeImage(address.startsWith('data:image/png;base64,') ? address : '');
  notificationsSupported = () => this.options.notifications ?? true;
  createNotification = (options: { title: string; body: string; icon?: string; silent: boolean }) => {
    const note = new FakeNotification(options);
    this.notifications.push(note);
    return note;
  };
  encryptionAvailable = () => this.options.encryption ?? true;
  // Reversible but not the clear text, so a test can tell sealed values from plain ones.
  encryptString = (text: string) => new Uint8Array(Buffer.from(text, 'utf8').map((byte) => byte ^ 0x5a));
  decryptString = (data: Uint8Array) => Buffer.from(Buffer.from(data).map((byte) => byte ^ 0x5a)).toString('utf8');
  spawn = (command: string, args: string[]) => {
    const child = new FakeChild(command, args);
    this.children.push(child);
    return child;
  };
  updater = () => this.updaterFake;

  /** The runtime became ready; resolves once the shell's ready steps have run. */
  async becomeReady() {
    this.markReady();
    await this.ready;
    await Promise.resolve();
  }
  get mainWindow(): FakeWindow {
    const win = this.windows.filter((entry) => !entry.destroyed).at(0);
    if (!win) throw new Error('no live window');
    return win;
  }
}

/** Puts an "icon.png" among the page files of this runtime's shell, so a tray can exist. */
export function withIcon(rt: FakeRuntime): FakeRuntime {
  const dist = path.join(path.dirname(rt.shellDir), 'dist');
  mkdirSync(dist, { recursive: true });
  writeFileSync(path.join(dist, 'icon.png'), 'png');
  return rt;
}
