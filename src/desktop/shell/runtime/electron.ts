// The one module of the shell process that touches the real runtime. Everything
// else is written against ShellRuntime; `satisfies` below makes the type check
// prove that this mapping fits the runtime's own declarations.
import { spawn as spawnProcess } from 'node:child_process';
import {
  BrowserWindow,
  Menu,
  Notification,
  Tray,
  app,
  desktopCapturer,
  globalShortcut,
  ipcMain,
  nativeImage,
  powerSaveBlocker,
  protocol,
  safeStorage,
  screen,
  session,
  shell,
  webContents,
  type IpcMainEvent,
  type IpcMainInvokeEvent,
  type NativeImage,
  type WebContents,
} from 'electron';
import { MacUpdater, NsisUpdater, autoUpdater } from 'electron-updater';
import { createNodeHttp } from './http.ts';
import type {
  BuildSettings,
  IpcSource,
  MenuItemSpec,
  PermissionAsk,
  RuntimeChild,
  RuntimeImage,
  RuntimeUpdater,
  RuntimeWindow,
  ShellRuntime,
  SpawnOptions,
  UpdateCheck,
  WindowEvent,
} from './types.ts';

// Filled in by the shell's build (scripts/build-shell.ts); absent in any other build.
declare const __MIRVO_RELEASE_FEED__: string | undefined;
declare const __MIRVO_PUBLISHERS__: string | undefined;
declare const __MIRVO_MIGRATION__: string | undefined;

/**
 * Turns an absent or non-string setting into an empty string, so the fields built from it have one
 * type.
 */
const setting = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Reads what the build wrote into the bundle and gives every field a value even when nothing was
 * written, so callers need no check for undefined.
 */
function buildSettings(): BuildSettings {
  // The typeof test is what makes an undefined build constant harmless: reading the bare name
  // would throw a ReferenceError, while typeof gives "undefined".
  const feed = typeof __MIRVO_RELEASE_FEED__ === 'string' ? __MIRVO_RELEASE_FEED__ : '';
  // A comma-separated list: "A, ,B" ends up as the two names A and B, trimmed and without the
  // blank entry. With no names left, the Windows updater refuses every installer (see
  // pinPublishers).
  const publishers = typeof __MIRVO_PUBLISHERS__ === 'string' ? __MIRVO_PUBLISHERS__ : '';
  let migration: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(typeof __MIRVO_MIGRATION__ === 'string' ? __MIRVO_MIGRATION__ : '{}');
    // JSON also allows null, numbers and strings at the top level; these leave the empty record in
    // place, and each migration field then falls back through "setting".
    if (typeof parsed === 'object' && parsed !== null) migration = parsed as Record<string, unknown>;
  } catch {
    // A build without migration settings: the mode then fails its requests and says so.
  }
  return {
    migration: {
      server: setting(migration.server),
      fallback: setting(migration.fallback),
      webClient: setting(migration.webClient),
      appId: setting(migration.appId),
      publisher: setting(migration.publisher),
    },
    releaseFeed: feed,
    publishers: publishers
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean),
  };
}

/**
 * Reduces a message event to the facts the shell judges a sender by. Handlers get this value and
 * not the event, so they hold no live frame.
 */
function sourceOf(event: IpcMainEvent | IpcMainInvokeEvent): IpcSource {
  try {
    const frame = event.senderFrame;
    // The top frame is the one without a parent. When the frame is already null, the address is
    // null and the flag false, the same answer the catch below gives.
    return { contentsId: event.sender.id, frameUrl: frame ? frame.url : null, isTopFrame: frame !== null && frame.parent === null };
  } catch {
    // A frame that went away while its message was in flight.
    return { contentsId: event.sender.id, frameUrl: null, isTopFrame: false };
  }
}

function asNative(image: RuntimeImage | null): NativeImage | null {
  // Only this module makes runtime images, so every one is a NativeImage.
  return image as NativeImage | null;
}

function toTemplate(items: MenuItemSpec[]): Electron.MenuItemConstructorOptions[] {
  // The presence of "type" marks a separator. The click is wrapped so that an item's function gets
  // none of the menu's arguments.
  return items.map((item) => ('type' in item ? { type: 'separator' } : { label: item.label, click: () => item.click() }));
}

/**
 * Puts a window and its contents behind one object, so the shell never handles the runtime's
 * classes. Most subscriptions return a function that undoes them; onOpenWindow is the exception.
 */
function wrapWindow(win: BrowserWindow): RuntimeWindow {
  const contents: WebContents = win.webContents;
  // The cast only picks one typed overload; the event registered is the one named by the caller.
  // The returned function removes this same listener, so the caller need not keep it.
  const on = (event: WindowEvent, listener: () => void) => {
    // Every event named in WindowEvent passes its listener no arguments we read.
    win.on(event as 'show', listener);
    return () => {
      win.removeListener(event as 'show', listener);
    };
  };
  return {
    contentsId: contents.id,
    // Worth asking before the calls below when a window may have closed, since the runtime throws
    // on a destroyed one; only "send" makes that test itself.
    isDestroyed: () => win.isDestroyed(),
    show: () => win.show(),
    showInactive: () => win.showInactive(),
    hide: () => win.hide(),
    destroy: () => win.destroy(),
    focus: () => win.focus(),
    restore: () => win.restore(),
    minimize: () => win.minimize(),
    maximize: () => win.maximize(),
    unmaximize: () => win.unmaximize(),
    close: () => win.close(),
    isVisible: () => win.isVisible(),
    isMinimized: () => win.isMinimized(),
    isMaximized: () => win.isMaximized(),
    isFocused: () => win.isFocused(),
    getNormalBounds: () => win.getNormalBounds(),
    setBounds: (bounds) => win.setBounds(bounds),
    setAlwaysOnTop: (flag, level) => win.setAlwaysOnTop(flag, level),
    setIgnoreMouseEvents: (ignore) => win.setIgnoreMouseEvents(ignore),
    setVisibleOnAllWorkspaces: (visible, options) => win.setVisibleOnAllWorkspaces(visible, options),
    flashFrame: (flag) => win.flashFrame(flag),
    setOverlayIcon: (image, description) => win.setOverlayIcon(asNative(image), description),
    loadURL: (address) => win.loadURL(address),
    send: (channel, ...args) => {
      // Messages to a window or page that is already gone are dropped silently, because sending to
      // destroyed contents throws. A caller gets no sign that nothing was delivered.
      if (!win.isDestroyed() && !contents.isDestroyed()) contents.send(channel, ...args);
    },
    setBackgroundThrottling: (flag) => contents.setBackgroundThrottling(flag),
    executeJavaScript: (code) => contents.executeJavaScript(code) as Promise<unknown>,
    replaceMisspelling: (word) => contents.replaceMisspelling(word),
    // The menu is rebuilt from its items on every call, so changed labels or actions show the next
    // time it opens.
    popupMenu: (items, x, y) => Menu.buildFromTemplate(toTemplate(items)).popup({ window: win, x, y }),
    on,
    onClose: (listener) => {
      // Unlike the events of "on", this listener receives the event itself, and preventing its
      // default keeps the window open.
      win.on('close', listener);
      return () => {
        win.removeListener('close', listener);
      };
    },
    onWillNavigate: (listener) => {
      // The wrapper calls preventDefault on the event object, so the listener may pass the
      // function around freely. It must be called before the listener returns, or the navigation
      // goes ahead.
      const wrapped = (event: Electron.Event, url: string) =>
        listener({ url, preventDefault: () => event.preventDefault() });
      contents.on('will-navigate', wrapped);
      return () => {
        contents.removeListener('will-navigate', wrapped);
      };
    },
    onOpenWindow: (listener) => {
      // The page never gets a window of its own: the listener learns the address and the answer is
      // a refusal. The contents hold a single open handler, so a second call replaces the first,
      // and there is nothing to remove.
      contents.setWindowOpenHandler(({ url }) => {
        listener(url);
        return { action: 'deny' };
      });
    },
    onContextMenu: (listener) => {
      // The parameters pass through unchanged; the event is dropped, so a listener cannot cancel
      // it.
      const wrapped = (_event: Electron.Event, params: Electron.ContextMenuParams) => listener(params);
      contents.on('context-menu', wrapped);
      return () => {
        contents.removeListener('context-menu', wrapped);
      };
    },
    onPageLoaded: (listener) => {
      contents.on('did-finish-load', listener);
      return () => {
        contents.removeListener('did-finish-load', listener);
      };
    },
    onNavigated: (listener) => {
      // Main-frame navigations only; hash changes are "did-navigate-in-page".
      const wrapped = () => listener();
      contents.on('did-navigate', wrapped);
      return () => {
        contents.removeListener('did-navigate', wrapped);
      };
    },
    onPageGone: (listener) => {
      // The reason the page's process ended is not passed on; a crash and a kill look the same to
      // the listener.
      const wrapped = () => listener();
      contents.on('render-process-gone', wrapped);
      return () => {
        contents.removeListener('render-process-gone', wrapped);
      };
    },
  };
}

function wrapChild(command: string, args: string[], options: SpawnOptions = {}): RuntimeChild {
  // No shell lies between, so arguments need no quoting. The child has no standard input, and both
  // outputs are piped, so the caller should read them: a full pipe can stall the child. Given
  // variables win over inherited ones of the same name.
  const child = spawnProcess(command, args, {
    windowsHide: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: options.env ? { ...process.env, ...options.env } : process.env,
  });
  return {
    // Chunks arrive as raw bytes cut at arbitrary points, so a character of several bytes can be
    // split between two. Join them before decoding.
    onStdout: (listener) => child.stdout.on('data', listener),
    onStderr: (listener) => child.stderr.on('data', listener),
    onExit: (listener) => child.on('exit', listener),
    // Subscribe to this whenever a program might not start: Node throws an "error" event that has
    // no listener, and a failed start may bring no exit event.
    onError: (listener) => child.on('error', listener),
    kill: () => {
      // Only sends the signal. The end itself is reported later through onExit, with a null code
      // if the signal caused it.
      child.kill();
    },
  };
}

/** The updater's own verification step of a downloaded Windows installer (a private member of its class). */
interface VerificationStep {
  /**
   * Optional because the library's public types do not promise it; pinPublishers tests for it
   * before relying on it.
   */
  verifySignature?: (file: string) => Promise<string | null>;
}

/**
 * Makes the pinned-publisher check the updater's own signature verification: the
 * updater runs that step before it counts a download as downloaded, but only when its
 * packaged configuration names a publisher, and then with those names. Ours always runs,
 * with the pinned names; a failure there is the updater's error, never "downloaded".
 */
function pinPublishers(updater: NsisUpdater, publishers: string[]): void {
  const step = updater as unknown as VerificationStep;
  // Stops the setup if the library no longer has such a step. Assigning a new member under that
  // name would raise no error, yet the updater would never call it.
  if (typeof step.verifySignature !== 'function') throw new Error('the updater has no signature verification step to pin');
  // The system's signature check that the updater would use (documented as replaceable).
  const verify = updater.verifyUpdateCodeSignature;
  // Null accepts the file and a string is the reason for refusing it. An empty list refuses every
  // file without asking the system. The check was read above when pinning, so replacing it on the
  // updater later has no effect until the next configure.
  step.verifySignature = (file) =>
    publishers.length === 0 ? Promise.resolve('no pinned publisher') : verify(publishers, file);
}

/**
 * Names the proof a downloaded update must give, judged by the class the library chose for this
 * system and not by the platform's name.
 */
function updateCheckOf(updater: typeof autoUpdater): UpdateCheck {
  if (updater instanceof NsisUpdater) return 'publisher-signature';
  // Squirrel.Mac installs only an application signed like the running one.
  if (updater instanceof MacUpdater) return 'system-signature';
  // AppImage, deb, rpm and pacman: the sha512 the feed names, over https; no signature.
  return 'feed-checksum';
}

/**
 * The first use of the library's updater happens here and creates it, which is why the runtime
 * calls this function only on demand.
 */
function wrapUpdater(): RuntimeUpdater {
  return {
    checks: updateCheckOf(autoUpdater),
    configure: ({ feedUrl, autoDownload, autoInstallOnAppQuit, publishers }) => {
      // Pinning comes first, so nothing can be checked or downloaded before the publisher test is
      // in place. Configure must therefore run before checkForUpdates, which with autoDownload on
      // starts a download by itself.
      if (autoUpdater instanceof NsisUpdater) pinPublishers(autoUpdater, publishers);
      autoUpdater.setFeedURL({ provider: 'generic', url: feedUrl });
      autoUpdater.autoDownload = autoDownload;
      autoUpdater.autoInstallOnAppQuit = autoInstallOnAppQuit;
    },
    checkForUpdates: () => autoUpdater.checkForUpdates(),
    quitAndInstall: (silent, runAfter) => autoUpdater.quitAndInstall(silent, runAfter),
    // These subscriptions give no way to remove them, so each should be made once for the life of
    // the process.
    onAvailable: (listener) => autoUpdater.on('update-available', listener),
    onProgress: (listener) => autoUpdater.on('download-progress', listener),
    onDownloaded: (listener) => autoUpdater.on('update-downloaded', listener),
    onError: (listener) => autoUpdater.on('error', listener),
  };
}

function appEvent(name: 'before-quit' | 'will-quit' | 'window-all-closed' | 'activate', listener: () => void) {
  // The event is dropped, so a listener cannot cancel a quit through it. The wrapper is also the
  // function that has to be removed later, as the emitter never saw the caller's listener.
  const wrapped = () => listener();
  app.on(name as 'activate', wrapped);
  return () => {
    app.removeListener(name as 'activate', wrapped);
  };
}

/**
 * Brings the runtime's two permission callbacks, which differ in shape, to one PermissionAsk, so
 * the shell can judge both by the same rules.
 */
function permissionHandlers() {
  const ses = session.defaultSession;
  return {
    // The answer goes back through a callback, called as soon as the handler returns. The
    // requester here is the full address of the asking page.
    setPermissionRequestHandler: (handler: (ask: PermissionAsk) => boolean) =>
      ses.setPermissionRequestHandler((contents, permission, callback, details) => {
        callback(
          handler({
            contentsId: contents ? contents.id : null,
            permission,
            isMainFrame: details.isMainFrame,
            requester: details.requestingUrl,
          }),
        );
      }),
    // Here the returned value is the answer, and the requester is only an origin. Contents can be
    // null, as in a notification check, and the ask then carries a null id.
    setPermissionCheckHandler: (handler: (ask: PermissionAsk) => boolean) =>
      ses.setPermissionCheckHandler((contents, permission, requestingOrigin, details) =>
        handler({
          contentsId: contents ? contents.id : null,
          permission,
          isMainFrame: details.isMainFrame,
          requester: requestingOrigin,
        }),
      ),
    availableSpellCheckerLanguages: () => ses.availableSpellCheckerLanguages,
    setSpellCheckerLanguages: (languages: string[]) => ses.setSpellCheckerLanguages(languages),
    addWordToSpellCheckerDictionary: (word: string) => ses.addWordToSpellCheckerDictionary(word),
  };
}

/**
 * Builds the runtime object. Plain fields such as the platform, the arguments and the build
 * settings are read once now; the session, the screens and the updater are reached only when asked
 * for, as they are not usable or wanted this early.
 */
export function createElectronRuntime() {
  // Held outside the object so that every call for the updater shares one wrapper.
  let updater: RuntimeUpdater | null = null;
  return {
    platform: process.platform,
    pid: process.pid,
    argv: process.argv,
    env: process.env,
    // The bundle's own folder: dist-shell/ beside dist/.
    shellDir: __dirname,
    // Inside an AppImage the runtime's own file lies in a temporary mount; the image names itself.
    execPath: process.env.APPIMAGE ?? process.execPath,
    build: buildSettings(),
    app: {
      isPackaged: app.isPackaged,
      getVersion: () => app.getVersion(),
      getPath: (name) => app.getPath(name),
      requestSingleInstanceLock: () => app.requestSingleInstanceLock(),
      quit: () => app.quit(),
      exit: (code) => app.exit(code),
      setAppUserModelId: (id) => app.setAppUserModelId(id),
      setAsDefaultProtocolClient: (scheme) => app.setAsDefaultProtocolClient(scheme),
      // Command-line switches count only if they are set before the runtime is ready.
      enableFeature: (name) => app.commandLine.appendSwitch('enable-features', name),
      setLoginItem: (openAtLogin, args) => app.setLoginItemSettings({ openAtLogin, args }),
      // Documented for macOS only; elsewhere the runtime gives no such answer.
      wasOpenedAtLogin: () => process.platform === 'darwin' && app.getLoginItemSettings().wasOpenedAtLogin,
      setBadgeCount: (count) => app.setBadgeCount(count),
      whenReady: () => app.whenReady(),
      onSecondInstance: (listener) => {
        // The arguments are those of the second launch, not this process's own, so a link opened
        // there can be acted on here.
        const wrapped = (_event: Electron.Event, argv: string[]) => listener(argv);
        app.on('second-instance', wrapped);
        return () => {
          app.removeListener('second-instance', wrapped);
        };
      },
      onBeforeQuit: (listener) => appEvent('before-quit', listener),
      onWillQuit: (listener) => appEvent('will-quit', listener),
      onWindowAllClosed: (listener) => appEvent('window-all-closed', listener),
      onActivate: (listener) => appEvent('activate', listener),
    },
    protocol: {
      // Must be called before the runtime is ready, and once for all schemes together: a later
      // call does not add to the first.
      registerSchemesAsPrivileged: (schemes) => protocol.registerSchemesAsPrivileged(schemes),
      handle: (scheme, handler) => protocol.handle(scheme, handler),
    },
    // A getter, because a plain field would touch the session as soon as this object is built.
    // Each read makes new functions over the same session, so handlers set through one read stay
    // in force for the next.
    get session() {
      // The default session exists only once the runtime is ready.
      return permissionHandlers();
    },
    ipc: {
      on: (channel, listener) => {
        // The variable arguments reach the listener as one array, which it must take apart and
        // check itself, since the page decides what is in it.
        const wrapped = (event: IpcMainEvent, ...args: unknown[]) => listener(sourceOf(event), args);
        ipcMain.on(channel, wrapped);
        return () => {
          ipcMain.removeListener(channel, wrapped);
        };
      },
      handle: (channel, handler) => {
        // A channel takes one handler, and registering another throws until the returned function
        // has removed the first. The handler may return a promise; the page waits for it.
        ipcMain.handle(channel, (event, ...args: unknown[]) => handler(sourceOf(event), args));
        return () => ipcMain.removeHandler(channel);
      },
      handleSync: (channel, handler) => {
        const wrapped = (event: IpcMainEvent, ...args: unknown[]) => {
          // Always answer: a synchronous message without a value blocks its page.
          try {
            // Undefined becomes null, and so does a thrown error, so the page cannot tell the two
            // apart. A promise is not awaited here; the handler has to return the value itself.
            event.returnValue = handler(sourceOf(event), args) ?? null;
          } catch {
            event.returnValue = null;
          }
        };
        ipcMain.on(channel, wrapped);
        return () => {
          ipcMain.removeListener(channel, wrapped);
        };
      },
    },
    displays: () => screen.getAllDisplays(),
    // Leaves out the taskbar or dock, so its origin need not be 0,0; positions worked out from it
    // must add x and y.
    primaryWorkArea: () => screen.getPrimaryDisplay().workArea,
    openExternal: (address) => {
      // Nothing waits for the result, so a refusal by the system is swallowed here instead of
      // surfacing as an unhandled rejection.
      shell.openExternal(address).catch(() => undefined);
    },
    openPath: (file) => shell.openPath(file),
    // Keeps the system from sleeping but lets the display turn off. The returned id is needed to
    // stop it.
    startPowerSaveBlocker: () => powerSaveBlocker.start('prevent-app-suspension'),
    stopPowerSaveBlocker: (id) => {
      // The test lets a caller stop the same id twice, or one that never started, without harm.
      if (powerSaveBlocker.isStarted(id)) powerSaveBlocker.stop(id);
    },
    // Returns false when the combination is already taken, for instance by another application;
    // the listener is then never called.
    registerAccelerator: (accelerator, listener) => globalShortcut.register(accelerator, listener),
    unregisterAccelerator: (accelerator) => globalShortcut.unregister(accelerator),
    unregisterAllAccelerators: () => globalShortcut.unregisterAll(),
    createWindow: (options) => wrapWindow(new BrowserWindow(options)),
    createTray: (image) => {
      // The returned functions hold the tray. The caller must keep the returned object, since a
      // tray that is garbage-collected takes its icon away.
      const tray = new Tray(image as NativeImage);
      return {
        setToolTip: (text) => tray.setToolTip(text),
        setContextMenu: (items) => tray.setContextMenu(Menu.buildFromTemplate(toTemplate(items))),
        onClick: (listener) => {
          tray.on('click', () => listener());
        },
      };
    },
    imageFromPath: (file) => nativeImage.createFromPath(file),
    imageFromDataUrl: (address) => nativeImage.createFromDataURL(address),
    fileIcon: (file) => app.getFileIcon(file, { size: 'normal' }),
    notificationsSupported: () => Notification.isSupported(),
    createNotification: (options) => {
      // Held by the returned functions, as with the tray, so keep the object for as long as a
      // click should be heard.
      const note = new Notification(options);
      return {
        show: () => note.show(),
        onClick: (listener) => {
          note.on('click', () => listener());
        },
        onClose: (listener) => {
          note.on('close', () => listener());
        },
      };
    },
    // The platform is tested first because the storage backend can be asked for on Linux only. Ask
    // this before encryptString, which throws when no encryption is available.
    encryptionAvailable: () =>
      safeStorage.isEncryptionAvailable() &&
      // On Linux without a key ring the runtime "encrypts" with a fixed key.
      (process.platform !== 'linux' || safeStorage.getSelectedStorageBackend() !== 'basic_text'),
    encryptString: (text) => safeStorage.encryptString(text),
    // The runtime accepts only a Buffer, while callers may hold plain bytes; the copy bridges the
    // two. Data that cannot be decrypted throws.
    decryptString: (data) => safeStorage.decryptString(Buffer.from(data)),
    spawn: wrapChild,
    setDisplayMediaHandler: (handler) => {
      session.defaultSession.setDisplayMediaRequestHandler((request, callback) => {
        // The asking frame may be gone by now; the handler then gets a null id and has to decide
        // without knowing the contents.
        const contents = request.frame ? webContents.fromFrame(request.frame) : undefined;
        handler({ contentsId: contents?.id ?? null }, (choice) => {
          // No choice refuses the capture. Otherwise the chosen source is the video, and the audio
          // key is present only when loopback sound was asked for.
          if (!choice) callback(null);
          else callback({ video: { id: choice.sourceId, name: '' }, ...(choice.loopbackAudio ? { audio: 'loopback' as const } : {}) });
        });
      });
    },
    // Without a thumbnail size the key is left out altogether, so the runtime's default applies. A
    // source without an application icon gets null rather than undefined.
    listCaptureSources: async ({ thumbnailSize, windowIcons }) =>
      (await desktopCapturer.getSources({ types: ['screen', 'window'], fetchWindowIcons: windowIcons, ...(thumbnailSize ? { thumbnailSize } : {}) })).map(
        (source) => ({ id: source.id, name: source.name, thumbnail: source.thumbnail, appIcon: source.appIcon ?? null }),
      ),
    http: createNodeHttp(),
    // Made on the first call and reused after it, so the library's updater is not created in a run
    // that never asks for updates.
    updater: () => (updater ??= wrapUpdater()),
  } satisfies ShellRuntime;
}
