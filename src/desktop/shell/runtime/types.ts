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
  /** The picture as a PNG data address. */
  toDataURL(): string;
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
  getPath(name: 'userData' | 'temp' | 'appData'): string;
  requestSingleInstanceLock(): boolean;
  quit(): void;
  exit(code: number): void;
  setAppUserModelId(id: string): void;
  setAsDefaultProtocolClient(scheme: string): boolean;
  enableFeature(name: string): void;
  /** The system's login item: on macOS and Windows only, and only Windows passes the arguments; nothing on Linux. */
  setLoginItem(openAtLogin: boolean, args: string[]): void;
  /** macOS: whether the system opened the application at login; false elsewhere. */
  wasOpenedAtLogin(): boolean;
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
  minWidth?: number;
  minHeight?: number;
  show: boolean;
  backgroundColor?: string;
  icon?: string;
  title?: string;
  frame: boolean;
  titleBarStyle?: 'hiddenInset';
  transparent?: boolean;
  resizable?: boolean;
  focusable?: boolean;
  skipTaskbar?: boolean;
  alwaysOnTop?: boolean;
  hasShadow?: boolean;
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
  /** Shows the window without giving it focus. */
  showInactive(): void;
  hide(): void;
  /** Closes the window at once: no close event, then closed. */
  destroy(): void;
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
  setBounds(bounds: Rect): void;
  /** "screen-saver" is the topmost level, above full-screen windows. */
  setAlwaysOnTop(flag: boolean, level: 'screen-saver'): void;
  /** Lets every mouse event pass through to what lies below. */
  setIgnoreMouseEvents(ignore: boolean): void;
  setVisibleOnAllWorkspaces(visible: boolean, options: { visibleOnFullScreen: boolean }): void;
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
  /** The main frame went to a new document (a reload included); changes of the address hash do not count. */
  onNavigated(listener: () => void): Unsubscribe;
  /** The page's process crashed or was killed. */
  onPageGone(listener: () => void): Unsubscribe;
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

export interface TextReply {
  status: number;
  /** At most the first `limit` characters of the body. */
  text: string;
}

export interface DownloadOptions {
  /** The request is aborted when nothing arrives for this long (a TimeoutError). */
  silenceMs: number;
  /**
   * Called once with the reply's status and length header (null when absent); the body
   * streams into the file only when it answers true, and is discarded otherwise.
   */
  accept: (status: number, length: number | null) => boolean;
  /** After each chunk written: the bytes received so far. */
  progress: (received: number) => void;
}

/** Plain GET requests over http and https, outside any page. */
export interface RuntimeHttp {
  /** Rejects on any failure of the request, and with a TimeoutError after `silenceMs` of silence. */
  getText(address: string, options: { silenceMs: number; limit: number }): Promise<TextReply>;
  /**
   * Resolves once the body is written whole and the file closed, or once a refused reply's
   * body is discarded; rejects with the system's error on a failure to write or of the request.
   */
  download(address: string, file: string, options: DownloadOptions): Promise<void>;
}

export interface SpawnOptions {
  /** Variables added to the process's own environment. */
  env?: Record<string, string>;
}

export interface UpdateInfo {
  version?: string;
}

/**
 * What the updater checks of a download before it reports it downloaded:
 * "publisher-signature" the installer's code signature by one of the pinned publishers
 * (Windows), "system-signature" the system's check that the new application is signed
 * like the running one (macOS), "feed-checksum" only the checksum that the release feed
 * names, fetched over https (Linux packages: no signature at all).
 */
export type UpdateCheck = 'publisher-signature' | 'system-signature' | 'feed-checksum';

export interface UpdaterOptions {
  feedUrl: string;
  autoDownload: boolean;
  /** Read by the updater once, when a download completes; a later change does not reach that download. */
  autoInstallOnAppQuit: boolean;
  /** The only signers a Windows installer may carry; a download signed otherwise is an error, never downloaded. */
  publishers: string[];
}

export interface RuntimeUpdater {
  readonly checks: UpdateCheck;
  /** Throws when the pinned-publisher check cannot be made the updater's own. */
  configure(options: UpdaterOptions): void;
  checkForUpdates(): Promise<unknown>;
  quitAndInstall(silent: boolean, runAfter: boolean): void;
  onAvailable(listener: (info: UpdateInfo) => void): void;
  onProgress(listener: (progress: { percent?: number }) => void): void;
  /** Only for a download that passed every check of `checks`. */
  onDownloaded(listener: (info: UpdateInfo & { downloadedFile: string }) => void): void;
  onError(listener: (error: Error) => void): void;
}

/** Values fixed when the shell was built. */
export interface BuildSettings {
  /** The service's desktop release feed; updates stay off unless it is https. */
  releaseFeed: string;
  /** Publishers whose signature a downloaded Windows installer must carry (unused elsewhere). */
  publishers: string[];
  migration: MigrationSettings;
}

/** What the migration mode of the one old version needs to know of the new client. */
export interface MigrationSettings {
  /** The primary and the second server: scheme and host, no trailing "/". */
  server: string;
  fallback: string;
  /** Opened in the system browser from the migration page. */
  webClient: string;
  /** The new client's application identifier, a folder name of its data. */
  appId: string;
  /** The one signer the new client's installer may carry. */
  publisher: string;
}

/** A screen or window the system can capture. */
export interface RuntimeCaptureSource {
  /** "screen:…" for screens, "window:<native handle>:…" for windows. */
  id: string;
  name: string;
  thumbnail: RuntimeImage;
  /** The owning application's icon; null when the system gives none. */
  appIcon: RuntimeImage | null;
}

/** What a page's display-capture request is answered with: a source, and the system's own sound loopback or none. */
export interface DisplayMediaChoice {
  sourceId: string;
  loopbackAudio: boolean;
}

/** A page's display-capture request; `answer` is called once, null failing the request in its page. */
export type DisplayMediaHandler = (request: { contentsId: number | null }, answer: (choice: DisplayMediaChoice | null) => void) => void;

export interface ShellRuntime {
  readonly platform: NodeJS.Platform;
  /** The shell's own process identifier. */
  readonly pid: number;
  readonly argv: readonly string[];
  readonly env: Readonly<Record<string, string | undefined>>;
  /** The folder that holds the shell's own bundle. */
  readonly shellDir: string;
  /** The file that starts the application (the image file itself when run from an AppImage). */
  readonly execPath: string;
  readonly build: BuildSettings;
  app: RuntimeApp;
  protocol: RuntimeProtocol;
  session: RuntimeSession;
  ipc: RuntimeIpc;
  displays(): RuntimeDisplay[];
  /** The work area of the primary display (without the taskbar). */
  primaryWorkArea(): Rect;
  openExternal(address: string): void;
  /** Opens a file with the system's program for it; resolves with an error text, empty on success. */
  openPath(file: string): Promise<string>;
  startPowerSaveBlocker(): number;
  stopPowerSaveBlocker(id: number): void;
  registerAccelerator(accelerator: string, listener: () => void): boolean;
  unregisterAccelerator(accelerator: string): void;
  unregisterAllAccelerators(): void;
  createWindow(options: WindowOptions): RuntimeWindow;
  createTray(image: RuntimeImage): RuntimeTray;
  imageFromPath(path: string): RuntimeImage;
  imageFromDataUrl(address: string): RuntimeImage;
  /** The icon the system shows for a file, at normal size. */
  fileIcon(file: string): Promise<RuntimeImage>;
  notificationsSupported(): boolean;
  createNotification(options: { title: string; body: string; icon?: string; silent: boolean }): RuntimeNotification;
  /** The system's encryption for stored secrets; unavailable where it would store them in the clear. */
  encryptionAvailable(): boolean;
  encryptString(text: string): Uint8Array;
  decryptString(data: Uint8Array): string;
  spawn(command: string, args: string[], options?: SpawnOptions): RuntimeChild;
  /** Every page's display-capture requests go to this handler; the system's own picker is never used. */
  setDisplayMediaHandler(handler: DisplayMediaHandler): void;
  /** Screens and windows in the system's order; without a size the system's default thumbnails. */
  listCaptureSources(options: { thumbnailSize?: { width: number; height: number }; windowIcons: boolean }): Promise<RuntimeCaptureSource[]>;
  http: RuntimeHttp;
  updater(): RuntimeUpdater;
}
