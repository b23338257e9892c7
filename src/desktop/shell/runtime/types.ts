// The facilities of the desktop runtime that the shell uses, and nothing more.
// The shell is written against this interface only: the adapter in electron.ts maps
// it onto the real runtime (and the type check proves that it fits), and tests drive
// the shell through the fake in test/fakes/shellRuntime.ts.

export type Unsubscribe = () => void;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface RuntimeDisplay {
  bounds: Rect;
  workArea: Rect;
}

/** A picture held by the runtime (a file's icon, a decoded data address). */
export interface RuntimeImage {
  isEmpty(): boolean;
  resize(options: { width: number; height: number }): RuntimeImage;
}

export type MenuItemSpec = { label: string; click: () => void } | { type: 'separator' };

/** Who sent a message from a page: the web contents and the frame it came from. */
export interface IpcSource {
  contentsId: number;
  /** Address of the sending frame, or null when the frame is gone. */
  frameUrl: string | null;
  isTopFrame: boolean;
}

export interface RuntimeIpc {
  /** One-way messages from pages. */
  on(channel: string, listener: (source: IpcSource, args: unknown[]) => void): Unsubscribe;
  /** Messages that are answered later; the answer settles the page's pending result. */
  handle(channel: string, handler: (source: IpcSource, args: unknown[]) => unknown): Unsubscribe;
  /** Messages that are answered before the page's call returns. */
  handleSync(channel: string, handler: (source: IpcSource, args: unknown[]) => unknown): Unsubscribe;
}

export interface RuntimeApp {
  readonly isPackaged: boolean;
  getVersion(): string;
  getPath(name: 'userData' | 'temp'): string;
  requestSingleInstanceLock(): boolean;
  quit(): void;
  exit(code: number): void;
  setAppUserModelId(id: string): void;
  setAsDefaultProtocolClient(scheme: string): boolean;
  enableFeature(name: string): void;
  setLoginItem(openAtLogin: boolean, args: string[]): void;
  setBadgeCount(count: number): boolean;
  whenReady(): Promise<void>;
  onSecondInstance(listener: (argv: string[]) => void): Unsubscribe;
  onBeforeQuit(listener: () => void): Unsubscribe;
  onWillQuit(listener: () => void): Unsubscribe;
  onWindowAllClosed(listener: () => void): Unsubscribe;
  onActivate(listener: () => void): Unsubscribe;
}

export interface SchemePrivileges {
  standard: boolean;
  secure: boolean;
  supportFetchAPI: boolean;
  corsEnabled: boolean;
  stream: boolean;
  codeCache: boolean;
}

export interface RuntimeProtocol {
  registerSchemesAsPrivileged(schemes: { scheme: string; privileges: SchemePrivileges }[]): void;
  handle(scheme: string, handler: (request: { url: string }) => Promise<Response>): void;
}

export interface PermissionAsk {
  /** The asking page's web contents, or null when the runtime names none. */
  contentsId: number | null;
  permission: string;
  isMainFrame: boolean;
  /** Address (request) or origin (check) of the asking frame. */
  requester: string;
}

export interface RuntimeSession {
  setPermissionRequestHandler(handler: (ask: PermissionAsk) => boolean): void;
  setPermissionCheckHandler(handler: (ask: PermissionAsk) => boolean): void;
  availableSpellCheckerLanguages(): string[];
  setSpellCheckerLanguages(languages: string[]): void;
  addWordToSpellCheckerDictionary(word: string): boolean;
}

export interface WindowOptions {
  width: number;
  height: number;
  x?: number;
  y?: number;
  minWidth: number;
  minHeight: number;
  show: boolean;
  backgroundColor: string;
  icon?: string;
  frame: boolean;
  titleBarStyle?: 'hiddenInset';
  webPreferences: {
    preload: string;
    contextIsolation: true;
    nodeIntegration: false;
    sandbox: true;
    spellcheck: boolean;
  };
}

export interface ContextMenuParams {
  x: number;
  y: number;
  isEditable: boolean;
  misspelledWord: string;
  dictionarySuggestions: string[];
}

export type WindowEvent =
  | 'ready-to-show'
  | 'maximize'
  | 'unmaximize'
  | 'show'
  | 'hide'
  | 'minimize'
  | 'restore'
  | 'resize'
  | 'move'
  | 'focus'
  | 'closed';

export interface RuntimeWindow {
  /** Identifies the window's page as the sender of its messages. */
  readonly contentsId: number;
  isDestroyed(): boolean;
  show(): void;
  hide(): void;
  focus(): void;
  restore(): void;
  minimize(): void;
  maximize(): void;
  unmaximize(): void;
  close(): void;
  isVisible(): boolean;
  isMinimized(): boolean;
  isMaximized(): boolean;
  isFocused(): boolean;
  getNormalBounds(): Rect;
  flashFrame(on: boolean): void;
  setOverlayIcon(image: RuntimeImage | null, description: string): void;
  loadURL(address: string): Promise<void>;
  /** A message to the window's page; the adapter drops it when the page is gone. */
  send(channel: string, ...args: unknown[]): void;
  setBackgroundThrottling(on: boolean): void;
  executeJavaScript(code: string): Promise<unknown>;
  replaceMisspelling(word: string): void;
  popupMenu(items: MenuItemSpec[], x: number, y: number): void;
  on(event: WindowEvent, listener: () => void): Unsubscribe;
  onClose(listener: (event: { preventDefault(): void }) => void): Unsubscribe;
  onWillNavigate(listener: (event: { url: string; preventDefault(): void }) => void): Unsubscribe;
  /** Every request of the page for a new window is refused; the listener sees its address. */
  onOpenWindow(listener: (address: string) => void): void;
  onContextMenu(listener: (params: ContextMenuParams) => void): Unsubscribe;
  /** The page finished loading (again after every reload). */
  onPageLoaded(listener: () => void): Unsubscribe;
}

export interface RuntimeTray {
  setToolTip(text: string): void;
  setContextMenu(items: MenuItemSpec[]): void;
  onClick(listener: () => void): void;
}

export interface RuntimeNotification {
  show(): void;
  onClick(listener: () => void): void;
  onClose(listener: () => void): void;
}

export interface RuntimeChild {
  onStdout(listener: (chunk: Uint8Array) => void): void;
  onStderr(listener: (chunk: Uint8Array) => void): void;
  onExit(listener: (code: number | null) => void): void;
  onError(listener: (error: Error) => void): void;
  kill(): void;
}

export interface UpdateInfo {
  version?: string;
}

export interface RuntimeUpdater {
  configure(options: { feedUrl: string; autoDownload: boolean; autoInstallOnAppQuit: boolean }): void;
  setAutoInstallOnAppQuit(on: boolean): void;
  checkForUpdates(): Promise<unknown>;
  quitAndInstall(silent: boolean, runAfter: boolean): void;
  /** Whether a downloaded installer carries a valid signature of one of the publishers; true where the system checks by itself. */
  verifyPublisher(file: string, publishers: string[]): Promise<boolean>;
  onAvailable(listener: (info: UpdateInfo) => void): void;
  onProgress(listener: (progress: { percent?: number }) => void): void;
  onDownloaded(listener: (info: UpdateInfo & { downloadedFile: string }) => void): void;
  onError(listener: (error: Error) => void): void;
}

/** Values fixed when the shell was built. */
export interface BuildSettings {
  /** The service's desktop release feed; updates stay off unless it is https. */
  releaseFeed: string;
  /** Publishers whose signature a downloaded Windows installer must carry. */
  publishers: string[];
}

export interface ShellRuntime {
  readonly platform: NodeJS.Platform;
  readonly argv: readonly string[];
  readonly env: Readonly<Record<string, string | undefined>>;
  /** The folder that holds the shell's own bundle. */
  readonly shellDir: string;
  readonly build: BuildSettings;
  app: RuntimeApp;
  protocol: RuntimeProtocol;
  session: RuntimeSession;
  ipc: RuntimeIpc;
  displays(): RuntimeDisplay[];
  openExternal(address: string): void;
  startPowerSaveBlocker(): number;
  stopPowerSaveBlocker(id: number): void;
  registerAccelerator(accelerator: string, listener: () => void): boolean;
  unregisterAccelerator(accelerator: string): void;
  unregisterAllAccelerators(): void;
  createWindow(options: WindowOptions): RuntimeWindow;
  createTray(image: RuntimeImage): RuntimeTray;
  imageFromPath(path: string): RuntimeImage;
  imageFromDataUrl(address: string): RuntimeImage;
  notificationsSupported(): boolean;
  createNotification(options: { title: string; body: string; icon?: string; silent: boolean }): RuntimeNotification;
  /** The system's encryption for stored secrets; unavailable where it would store them in the clear. */
  encryptionAvailable(): boolean;
  encryptString(text: string): Uint8Array;
  decryptString(data: Uint8Array): string;
  spawn(command: string, args: string[]): RuntimeChild;
  updater(): RuntimeUpdater;
}
