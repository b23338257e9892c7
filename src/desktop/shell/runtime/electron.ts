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
  globalShortcut,
  ipcMain,
  nativeImage,
  powerSaveBlocker,
  protocol,
  safeStorage,
  screen,
  session,
  shell,
  type IpcMainEvent,
  type IpcMainInvokeEvent,
  type NativeImage,
  type WebContents,
} from 'electron';
import { NsisUpdater, autoUpdater } from 'electron-updater';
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
  WindowEvent,
} from './types.ts';

// Filled in by the shell's build (scripts/build-shell.ts); absent in any other build.
declare const __MIRVO_RELEASE_FEED__: string | undefined;
declare const __MIRVO_PUBLISHERS__: string | undefined;

function buildSettings(): BuildSettings {
  const feed = typeof __MIRVO_RELEASE_FEED__ === 'string' ? __MIRVO_RELEASE_FEED__ : '';
  const publishers = typeof __MIRVO_PUBLISHERS__ === 'string' ? __MIRVO_PUBLISHERS__ : '';
  return {
    releaseFeed: feed,
    publishers: publishers
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean),
  };
}

function sourceOf(event: IpcMainEvent | IpcMainInvokeEvent): IpcSource {
  try {
    const frame = event.senderFrame;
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
  return items.map((item) => ('type' in item ? { type: 'separator' } : { label: item.label, click: () => item.click() }));
}

function wrapWindow(win: BrowserWindow): RuntimeWindow {
  const contents: WebContents = win.webContents;
  const on = (event: WindowEvent, listener: () => void) => {
    // Every event named in WindowEvent passes its listener no arguments we read.
    win.on(event as 'show', listener);
    return () => {
      win.removeListener(event as 'show', listener);
    };
  };
  return {
    contentsId: contents.id,
    isDestroyed: () => win.isDestroyed(),
    show: () => win.show(),
    hide: () => win.hide(),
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
    flashFrame: (flag) => win.flashFrame(flag),
    setOverlayIcon: (image, description) => win.setOverlayIcon(asNative(image), description),
    loadURL: (address) => win.loadURL(address),
    send: (channel, ...args) => {
      if (!win.isDestroyed() && !contents.isDestroyed()) contents.send(channel, ...args);
    },
    setBackgroundThrottling: (flag) => contents.setBackgroundThrottling(flag),
    executeJavaScript: (code) => contents.executeJavaScript(code) as Promise<unknown>,
    replaceMisspelling: (word) => contents.replaceMisspelling(word),
    popupMenu: (items, x, y) => Menu.buildFromTemplate(toTemplate(items)).popup({ window: win, x, y }),
    on,
    onClose: (listener) => {
      win.on('close', listener);
      return () => {
        win.removeListener('close', listener);
      };
    },
    onWillNavigate: (listener) => {
      const wrapped = (event: Electron.Event, url: string) =>
        listener({ url, preventDefault: () => event.preventDefault() });
      contents.on('will-navigate', wrapped);
      return () => {
        contents.removeListener('will-navigate', wrapped);
      };
    },
    onOpenWindow: (listener) => {
      contents.setWindowOpenHandler(({ url }) => {
        listener(url);
        return { action: 'deny' };
      });
    },
    onContextMenu: (listener) => {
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
  };
}

function wrapChild(command: string, args: string[]): RuntimeChild {
  const child = spawnProcess(command, args, { windowsHide: true, stdio: ['ignore', 'pipe', 'pipe'] });
  return {
    onStdout: (listener) => child.stdout.on('data', listener),
    onStderr: (listener) => child.stderr.on('data', listener),
    onExit: (listener) => child.on('exit', listener),
    onError: (listener) => child.on('error', listener),
    kill: () => {
      child.kill();
    },
  };
}

function wrapUpdater(): RuntimeUpdater {
  return {
    configure: ({ feedUrl, autoDownload, autoInstallOnAppQuit }) => {
      autoUpdater.setFeedURL({ provider: 'generic', url: feedUrl });
      autoUpdater.autoDownload = autoDownload;
      autoUpdater.autoInstallOnAppQuit = autoInstallOnAppQuit;
    },
    setAutoInstallOnAppQuit: (flag) => {
      autoUpdater.autoInstallOnAppQuit = flag;
    },
    checkForUpdates: () => autoUpdater.checkForUpdates(),
    quitAndInstall: (silent, runAfter) => autoUpdater.quitAndInstall(silent, runAfter),
    verifyPublisher: async (file, publishers) => {
      // The updater's own check reads the publishers from its configuration on disk
      // and skips the check when none are named there; ours always names them.
      if (!(autoUpdater instanceof NsisUpdater)) return true;
      if (publishers.length === 0) return false;
      const failure = await autoUpdater.verifyUpdateCodeSignature(publishers, file);
      return failure === null;
    },
    onAvailable: (listener) => autoUpdater.on('update-available', listener),
    onProgress: (listener) => autoUpdater.on('download-progress', listener),
    onDownloaded: (listener) => autoUpdater.on('update-downloaded', listener),
    onError: (listener) => autoUpdater.on('error', listener),
  };
}

function appEvent(name: 'before-quit' | 'will-quit' | 'window-all-closed' | 'activate', listener: () => void) {
  const wrapped = () => listener();
  app.on(name as 'activate', wrapped);
  return () => {
    app.removeListener(name as 'activate', wrapped);
  };
}

function permissionHandlers() {
  const ses = session.defaultSession;
  return {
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

export function createElectronRuntime() {
  let updater: RuntimeUpdater | null = null;
  return {
    platform: process.platform,
    argv: process.argv,
    env: process.env,
    // The bundle's own folder: dist-shell/ beside dist/.
    shellDir: __dirname,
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
      enableFeature: (name) => app.commandLine.appendSwitch('enable-features', name),
      setLoginItem: (openAtLogin, args) => app.setLoginItemSettings({ openAtLogin, args }),
      setBadgeCount: (count) => app.setBadgeCount(count),
      whenReady: () => app.whenReady(),
      onSecondInstance: (listener) => {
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
      registerSchemesAsPrivileged: (schemes) => protocol.registerSchemesAsPrivileged(schemes),
      handle: (scheme, handler) => protocol.handle(scheme, handler),
    },
    get session() {
      // The default session exists only once the runtime is ready.
      return permissionHandlers();
    },
    ipc: {
      on: (channel, listener) => {
        const wrapped = (event: IpcMainEvent, ...args: unknown[]) => listener(sourceOf(event), args);
        ipcMain.on(channel, wrapped);
        return () => {
          ipcMain.removeListener(channel, wrapped);
        };
      },
      handle: (channel, handler) => {
        ipcMain.handle(channel, (event, ...args: unknown[]) => handler(sourceOf(event), args));
        return () => ipcMain.removeHandler(channel);
      },
      handleSync: (channel, handler) => {
        const wrapped = (event: IpcMainEvent, ...args: unknown[]) => {
          // Always answer: a synchronous message without a value blocks its page.
          try {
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
    openExternal: (address) => {
      shell.openExternal(address).catch(() => undefined);
    },
    startPowerSaveBlocker: () => powerSaveBlocker.start('prevent-app-suspension'),
    stopPowerSaveBlocker: (id) => {
      if (powerSaveBlocker.isStarted(id)) powerSaveBlocker.stop(id);
    },
    registerAccelerator: (accelerator, listener) => globalShortcut.register(accelerator, listener),
    unregisterAccelerator: (accelerator) => globalShortcut.unregister(accelerator),
    unregisterAllAccelerators: () => globalShortcut.unregisterAll(),
    createWindow: (options) => wrapWindow(new BrowserWindow(options)),
    createTray: (image) => {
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
    notificationsSupported: () => Notification.isSupported(),
    createNotification: (options) => {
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
    encryptionAvailable: () =>
      safeStorage.isEncryptionAvailable() &&
      // On Linux without a key ring the runtime "encrypts" with a fixed key.
      (process.platform !== 'linux' || safeStorage.getSelectedStorageBackend() !== 'basic_text'),
    encryptString: (text) => safeStorage.encryptString(text),
    decryptString: (data) => safeStorage.decryptString(Buffer.from(data)),
    spawn: wrapChild,
    updater: () => (updater ??= wrapUpdater()),
  } satisfies ShellRuntime;
}
