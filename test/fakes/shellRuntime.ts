// A scriptable stand-in for the desktop runtime: it records what the shell asks of
// it and lets a test fire the runtime's events. Windows, trays, notifications, child
// processes and the updater are small fakes with just enough state to behave, and
// where the shell depends on how the real runtime behaves they behave the same way;
// each such place names the documented behaviour.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type {
  BuildSettings,
  ContextMenuParams,
  DisplayMediaChoice,
  DisplayMediaHandler,
  RuntimeCaptureSource,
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
  UpdateCheck,
  UpdateInfo,
  UpdaterOptions,
  WindowEvent,
  WindowOptions,
} from '../../src/desktop/shell/runtime/types.ts';
import { createNodeHttp } from '../../src/desktop/shell/runtime/http.ts';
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
  // A PNG data address of the picture (of an empty picture: the bare prefix).
  toDataURL() {
    if (this.isEmpty()) return 'data:image/png;base64,';
    const size = this.size ? `@${this.size.width}x${this.size.height}` : '';
    return `data:image/png;base64,${Buffer.from(this.source + size).toString('base64')}`;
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
  private readonly navigatedListeners = new Set<() => void>();
  private readonly goneListeners = new Set<() => void>();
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
  alwaysOnTop: string | null = null;
  ignoresMouse = false;
  allWorkspaces: { visible: boolean; visibleOnFullScreen: boolean } | null = null;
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

  // A window event fires only on a change of its state: showing a shown window,
  // maximizing a maximized one and the like fire nothing.
  isDestroyed = () => this.destroyed;
  // show() shows the window and gives it focus.
  show = () => {
    const wasVisible = this.visible;
    this.visible = true;
    if (!wasVisible) this.events.emit('show');
    this.focus();
  };
  // showInactive() shows the window without giving it focus.
  showInactive = () => {
    if (this.visible) return;
    this.visible = true;
    this.events.emit('show');
  };
  hide = () => {
    if (!this.visible) return;
    this.visible = false;
    this.focused = false;
    this.events.emit('hide');
  };
  focus = () => {
    if (this.focused) return;
    this.focused = true;
    this.events.emit('focus');
  };
  restore = () => {
    if (!this.minimized) return;
    this.minimized = false;
    this.events.emit('restore');
  };
  minimize = () => {
    if (this.minimized) return;
    this.minimized = true;
    this.focused = false;
    this.events.emit('minimize');
  };
  // maximize() also shows (but does not focus) the window if it is not shown already.
  maximize = () => {
    if (!this.visible) {
      this.visible = true;
      this.events.emit('show');
    }
    if (this.maximized) return;
    this.maximized = true;
    this.events.emit('maximize');
  };
  unmaximize = () => {
    if (!this.maximized) return;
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
  // destroy() closes at once: no close event (nothing can cancel it), then closed.
  destroy = () => {
    if (this.destroyed) return;
    this.destroyed = true;
    this.visible = false;
    this.events.emit('closed');
  };
  isVisible = () => this.visible;
  isMinimized = () => this.minimized;
  isMaximized = () => this.maximized;
  isFocused = () => this.focused;
  getNormalBounds = () => ({ ...this.bounds });
  setBounds = (bounds: Rect) => {
    this.bounds = { ...bounds };
  };
  setAlwaysOnTop = (flag: boolean, level: 'screen-saver') => {
    this.alwaysOnTop = flag ? level : null;
  };
  setIgnoreMouseEvents = (ignore: boolean) => {
    this.ignoresMouse = ignore;
  };
  setVisibleOnAllWorkspaces = (visible: boolean, options: { visibleOnFullScreen: boolean }) => {
    this.allWorkspaces = { visible, ...options };
  };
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
  onNavigated = (listener: () => void) => this.add(this.navigatedListeners, listener);
  onPageGone = (listener: () => void) => this.add(this.goneListeners, listener);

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
  // A reload is a main-frame navigation to a new document, then a finished load.
  reload() {
    for (const listener of [...this.navigatedListeners]) listener();
    this.finishLoad();
  }
  /** The page's process crashed; the window stays. */
  crash() {
    for (const listener of [...this.goneListeners]) listener();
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
  userSetsBounds(bounds: Partial<Rect>, event: 'resize' | 'move') {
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
  ended = false;
  private readonly stdout = new Set<(chunk: Uint8Array) => void>();
  private readonly stderr = new Set<(chunk: Uint8Array) => void>();
  private readonly exit = new Set<(code: number | null) => void>();
  private readonly error = new Set<(error: Error) => void>();
  constructor(
    readonly command: string,
    readonly args: string[],
    readonly env: Record<string, string> = {},
  ) {}
  onStdout = (listener: (chunk: Uint8Array) => void) => void this.stdout.add(listener);
  onStderr = (listener: (chunk: Uint8Array) => void) => void this.stderr.add(listener);
  onExit = (listener: (code: number | null) => void) => void this.exit.add(listener);
  onError = (listener: (error: Error) => void) => void this.error.add(listener);
  // A killed process still reports its exit afterwards (by a signal: no exit code).
  kill = () => {
    if (this.killed || this.ended) return;
    this.killed = true;
    void Promise.resolve().then(() => this.end(null));
  };
  print(text: string) {
    for (const listener of this.stdout) listener(new TextEncoder().encode(text));
  }
  complain(text: string) {
    for (const listener of this.stderr) listener(new TextEncoder().encode(text));
  }
  // A process exits once.
  end(code: number | null = 1) {
    if (this.ended) return;
    this.ended = true;
    for (const listener of this.exit) listener(code);
  }
  fail(error: Error) {
    for (const listener of this.error) listener(error);
  }
}

export class FakeUpdater implements RuntimeUpdater {
  configured: UpdaterOptions | null = null;
  // The library's default until configured.
  autoInstallOnAppQuit = true;
  checks: UpdateCheck;
  /** How many checks the shell asked for. */
  checkCount = 0;
  installs: { silent: boolean; runAfter: boolean }[] = [];
  failChecks = false;
  private downloadedFile: string | null = null;
  private quitHandler = false;
  private quitAndInstallCalled = false;
  readonly events = new Emitter<'available' | 'progress' | 'downloaded' | 'error', [unknown]>();

  constructor(platform: NodeJS.Platform) {
    this.checks = platform === 'win32' ? 'publisher-signature' : platform === 'darwin' ? 'system-signature' : 'feed-checksum';
  }
  configure = (options: UpdaterOptions) => {
    this.configured = options;
    this.autoInstallOnAppQuit = options.autoInstallOnAppQuit;
  };
  checkForUpdates = () => {
    this.checkCount += 1;
    return this.failChecks ? Promise.reject(new Error('feed down')) : Promise.resolve(null);
  };
  // quitAndInstall installs only a downloaded update, once; without one it reports an error.
  quitAndInstall = (silent: boolean, runAfter: boolean) => {
    if (this.quitAndInstallCalled) return;
    if (this.downloadedFile === null) {
      this.events.emit('error', new Error("No update filepath provided, can't quit and install"));
      return;
    }
    this.quitAndInstallCalled = true;
    this.installs.push({ silent, runAfter });
  };
  onAvailable = (listener: (info: UpdateInfo) => void) => void this.events.on('available', listener as Listener<[unknown]>);
  onProgress = (listener: (progress: { percent?: number }) => void) =>
    void this.events.on('progress', listener as Listener<[unknown]>);
  onDownloaded = (listener: (info: UpdateInfo & { downloadedFile: string }) => void) =>
    void this.events.on('downloaded', listener as Listener<[unknown]>);
  onError = (listener: (error: Error) => void) => void this.events.on('error', listener as Listener<[unknown]>);

  /**
   * The feed offered a version and its file arrived, signed by `signedBy`. The updater
   * verifies a Windows installer's signature against the pinned publishers before it
   * counts as downloaded; a failure is its error event (ERR_UPDATER_INVALID_SIGNATURE).
   */
  deliver(info: UpdateInfo, signedBy: string | null = 'MIRVO') {
    const file = 'C:\\Users\\u\\AppData\\Local\\mirvo-updater\\pending\\setup.exe';
    if (this.checks === 'publisher-signature' && (signedBy === null || !this.configured?.publishers.includes(signedBy))) {
      this.events.emit('error', new Error(`New version ${info.version ?? ''} is not signed by the application owner`));
      return;
    }
    this.downloadedFile = file;
    this.events.emit('downloaded', { ...info, downloadedFile: file });
    // Right after "update-downloaded" the updater reads install-on-quit, once: its quit
    // handler is added only when the flag is on at that moment.
    if (this.autoInstallOnAppQuit) this.quitHandler = true;
  }
  /** The application quits (exit code 0): the updater's quit handler installs silently, without a restart. */
  appQuits() {
    if (!this.quitHandler || this.quitAndInstallCalled || !this.autoInstallOnAppQuit) return;
    this.quitAndInstallCalled = true;
    this.installs.push({ silent: true, runAfter: false });
  }
}

export interface FakeRuntimeOptions {
  platform?: NodeJS.Platform;
  pid?: number;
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
  /** The system store's key for this user (1 to 255); a profile restored elsewhere has another. */
  storeKey?: number;
  build?: BuildSettings;
  spellLanguages?: string[];
  notifications?: boolean;
  /** macOS: the system opened the application at login. */
  openedAtLogin?: boolean;
  execPath?: string;
  /** The system's temporary folder; the machine's own by default. */
  temp?: string;
  /** What opening a file answers: an error text, empty for success. */
  openPathError?: string;
}

/** A frame that asks for a permission: its window's page, its address and whether it is the top frame. */
export interface AskingFrame {
  contentsId: number;
  url: string;
  isMainFrame?: boolean;
}

// Checks that the runtime makes for an origin alone, not for a frame.
const ORIGIN_ONLY_CHECKS = new Set(['notifications']);

/** "scheme://host" as the runtime gives it for any scheme, also the private one (URL gives "null" there). */
function originOf(address: string): string {
  const url = new URL(address);
  return `${url.protocol}//${url.host}`;
}

/** A screen or window the fake system lists; thumbnails and icons are fakes named after the source. */
export interface FakeSource {
  id: string;
  name: string;
  /** The owning application's icon: absent gives none, "" an empty picture. */
  icon?: string;
}

export class FakeRuntime implements ShellRuntime {
  readonly platform: NodeJS.Platform;
  readonly pid: number;
  /** What the system lists for capture now; a test changes it as windows come and go. */
  sources: FakeSource[] = [];
  /** The options of every listing the shell asked for. */
  readonly listings: { thumbnailSize?: { width: number; height: number }; windowIcons: boolean }[] = [];
  displayMediaHandler: DisplayMediaHandler | null = null;
  readonly argv: readonly string[];
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly shellDir: string;
  readonly execPath: string;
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
  readonly updaterFake: FakeUpdater;
  readonly opened: string[] = [];
  /** Files the shell opened with the system. */
  readonly openedFiles: string[] = [];
  /** The icon the system gives for a file; a test replaces it to fail or stall. */
  fileIconFor: (file: string) => Promise<FakeImage> = (file) => Promise.resolve(new FakeImage(`icon:${file}`));
  // Plain Node: the same requests as the adapter's, over real HTTP.
  readonly http = createNodeHttp();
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
    this.pid = options.pid ?? 4242;
    this.argv = options.argv ?? ['mirvo'];
    this.env = options.env ?? {};
    this.shellDir = options.shellDir ?? path.join(mkdtempSync(path.join(tmpdir(), 'mirvo-shell-')), 'dist-shell');
    this.execPath = options.execPath ?? path.join(path.dirname(this.shellDir), 'mirvo');
    this.updaterFake = new FakeUpdater(this.platform);
    const platform = this.platform;
    this.build = options.build ?? {
      releaseFeed: 'https://updates.mirvo.test/desktop/',
      publishers: ['MIRVO'],
      migration: {
        server: 'https://mirvo.test',
        fallback: 'https://backup.mirvo.test',
        webClient: 'https://web.mirvo.test/',
        appId: 'app.mirvo.client',
        publisher: 'MIRVO',
      },
    };
    this.ipc = this.pipe.main;
    const userData = options.userData ?? path.join(path.dirname(this.shellDir), 'user-data');
    const appData = path.join(path.dirname(this.shellDir), 'config');
    const folders = { userData, appData, temp: options.temp ?? tmpdir() };
    const record = (text: string) => this.calls.push(text);
    this.app = {
      isPackaged: options.isPackaged ?? true,
      getVersion: () => options.version ?? '2.0.0',
      getPath: (name: 'userData' | 'temp' | 'appData') => folders[name],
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
      // Login items exist on macOS and Windows only, and only Windows passes their arguments.
      setLoginItem: (openAtLogin: boolean, args: string[]) => {
        if (platform === 'linux') return;
        this.loginItem = { openAtLogin, args: platform === 'win32' ? args : [] };
      },
      // Documented for macOS only.
      wasOpenedAtLogin: () => platform === 'darwin' && options.openedAtLogin === true,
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
  // The first display stands for the primary one.
  primaryWorkArea = () => ({ ...this.displays()[0]!.workArea });
  openExternal = (address: string) => {
    this.opened.push(address);
  };
  openPath = (file: string) => {
    this.openedFiles.push(file);
    return Promise.resolve(this.options.openPathError ?? '');
  };
  fileIcon = (file: string) => this.fileIconFor(file);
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
  // Reversible but not the clear text, so a test can tell sealed values from plain ones;
  // the first byte names the key it was sealed under.
  encryptString = (text: string) => {
    const key = this.options.storeKey ?? 0x5a;
    return new Uint8Array([key, ...Buffer.from(text, 'utf8').map((byte) => byte ^ key)]);
  };
  // The system store throws for data it cannot decrypt, such as data sealed under another user's key.
  decryptString = (data: Uint8Array) => {
    const key = this.options.storeKey ?? 0x5a;
    if (data[0] !== key) throw new Error('Error while decrypting the ciphertext provided to safeStorage.decryptString.');
    return Buffer.from(Buffer.from(data.subarray(1)).map((byte) => byte ^ key)).toString('utf8');
  };
  spawn = (command: string, args: string[], options: { env?: Record<string, string> } = {}) => {
    const child = new FakeChild(command, args, options.env);
    this.children.push(child);
    return child;
  };
  updater = () => this.updaterFake;
  // The handler is the session's one: a later call replaces the earlier.
  setDisplayMediaHandler = (handler: DisplayMediaHandler) => {
    this.calls.push('setDisplayMediaHandler');
    this.displayMediaHandler = handler;
  };
  listCaptureSources = (options: { thumbnailSize?: { width: number; height: number }; windowIcons: boolean }) => {
    this.listings.push(options);
    const size = options.thumbnailSize ?? { width: 150, height: 150 };
    return Promise.resolve(
      this.sources.map(
        (source): RuntimeCaptureSource => ({
          id: source.id,
          name: source.name,
          thumbnail: new FakeImage(`thumb:${source.id}`, size),
          // Icons come only when asked for, and only for windows.
          appIcon: options.windowIcons && source.id.startsWith('window:') && source.icon !== undefined ? new FakeImage(source.icon) : null,
        }),
      ),
    );
  };

  /** A page asks for display capture; resolves with the shell's answer (null: the request fails in the page). */
  requestDisplayMedia(contentsId: number | null): Promise<DisplayMediaChoice | null> {
    const handler = this.displayMediaHandler;
    if (!handler) return Promise.reject(new Error('no display-capture handler'));
    return new Promise((resolve) => {
      let answered = false;
      handler({ contentsId }, (choice) => {
        // The runtime takes one answer per request.
        if (answered) return;
        answered = true;
        resolve(choice);
      });
    });
  }

  /** A permission request of a frame; requests always name the asking page. */
  requestPermission(permission: string, frame: AskingFrame): boolean {
    if (!this.requestHandler) throw new Error('no permission request handler');
    return this.requestHandler({ contentsId: frame.contentsId, permission, isMainFrame: frame.isMainFrame ?? true, requester: frame.url });
  }
  /** A permission check of a frame, made with the frame's origin. */
  checkPermission(permission: string, frame: AskingFrame): boolean {
    if (!this.checkHandler) throw new Error('no permission check handler');
    // Origin-only checks (notifications among them) come with no web contents and
    // isMainFrame false; so do all checks of cross-origin subframes.
    const top = this.windows.find((win) => win.contentsId === frame.contentsId)?.url ?? null;
    const crossOriginSubframe = frame.isMainFrame === false && (top === null || originOf(top) !== originOf(frame.url));
    const originOnly = ORIGIN_ONLY_CHECKS.has(permission) || crossOriginSubframe;
    return this.checkHandler({
      contentsId: originOnly ? null : frame.contentsId,
      permission,
      isMainFrame: originOnly ? false : (frame.isMainFrame ?? true),
      requester: originOf(frame.url),
    });
  }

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
