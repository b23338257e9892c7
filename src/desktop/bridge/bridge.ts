// Builds the `mirvo` object from the page's end of the message pipe. The preload
// entry hands it the runtime's pipe; tests hand it the fake one.
import { Channel } from './channels.ts';
import type {
  CaptureSource,
  DesktopBridge,
  GameActivity,
  OverlayState,
  ShortcutAction,
  ShortcutMap,
  ShortcutResult,
  Unsubscribe,
  UpdateStatus,
} from './types.ts';

/** The page's end of the message pipe to the shell. */
export interface RendererIpc {
  send(channel: string, ...args: unknown[]): void;
  sendSync(channel: string, ...args: unknown[]): unknown;
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  /** The listener gets the message's values only, never the pipe's event object. */
  on(channel: string, listener: (...args: unknown[]) => void): Unsubscribe;
}

const NO_SHORTCUT_PROBLEMS: ShortcutResult = { failed: [], reserved: [] };

function stringList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

export function createBridge(ipc: RendererIpc, platform: string): DesktopBridge {
  const send = (channel: string, ...args: unknown[]) => ipc.send(channel, ...args);
  // Each subscription adds its own listener; its remover takes exactly that one away.
  function subscribe<A extends unknown[]>(channel: string, pick: (args: unknown[]) => A, callback: (...values: A) => void) {
    return ipc.on(channel, (...args) => callback(...pick(args)));
  }
  const none = (): [] => [];
  const first = <T>(args: unknown[]) => [args[0] as T] as [T];

  const version = ipc.sendSync(Channel.version);

  return {
    platform,
    version: typeof version === 'string' ? version : '',

    getSources: async () => (await ipc.invoke(Channel.getSources)) as CaptureSource[],
    selectSource: (id, withAudio) => send(Channel.selectSource, id, withAudio === true),
    onScreenPick: (callback) => subscribe(Channel.screenPick, none, callback),
    startLoopback: () => ipc.invoke(Channel.startLoopback).then((ok) => ok === true, () => false),
    stopLoopback: () => send(Channel.stopLoopback),
    onLoopbackPcm: (callback) => subscribe(Channel.loopbackPcm, first<Uint8Array>, callback),

    setBadge: (count, picture) => send(Channel.setBadge, count, picture),
    flashFrame: (on) => send(Channel.flashFrame, on === true),
    notify: (title, body, tag) => send(Channel.notify, title, body, tag),
    onNotificationClick: (callback) => subscribe(Channel.notificationClick, first<string>, callback),

    window: {
      minimize: () => send(Channel.minimize),
      maximize: () => send(Channel.maximize),
      close: () => send(Channel.close),
      isMaximized: () => ipc.sendSync(Channel.isMaximized) === true,
      onMaximizeChange: (callback) => subscribe(Channel.maximizeChange, first<boolean>, callback),
    },

    onUpdate: (callback) => subscribe(Channel.update, first<UpdateStatus>, callback),
    installUpdate: () => send(Channel.installUpdate),

    onActivity: (callback) => subscribe(Channel.activity, first<GameActivity | null>, callback),

    setGlobalShortcuts: (map: ShortcutMap) =>
      ipc.invoke(Channel.setGlobalShortcuts, map).then(
        (result) => {
          const record = (result ?? {}) as Partial<Record<keyof ShortcutResult, unknown>>;
          return { failed: stringList(record.failed), reserved: stringList(record.reserved) };
        },
        () => NO_SHORTCUT_PROBLEMS,
      ),
    onGlobalShortcut: (callback) =>
      subscribe(
        Channel.globalShortcut,
        (args) => (args.length > 1 ? [args[0], args[1]] : [args[0]]) as [ShortcutAction, boolean?],
        callback,
      ),

    setOverlay: (state) => send(Channel.setOverlay, state),
    onOverlayData: (callback: (state: OverlayState | null) => void) => {
      let live = true;
      // A push that arrives before the query's answer is newer than that answer.
      let pushed = false;
      const remove = subscribe(Channel.overlayData, first<OverlayState | null>, (state) => {
        pushed = true;
        callback(state);
      });
      ipc.invoke(Channel.overlayQuery).then(
        (state) => {
          if (live && !pushed) callback((state ?? null) as OverlayState | null);
        },
        () => {
          if (live && !pushed) callback(null);
        },
      );
      return () => {
        live = false;
        remove();
      };
    },

    openExternal: (address) => send(Channel.openExternal, address),
    openMail: (address) => send(Channel.openMail, address),
    setAutoLaunch: (on) => send(Channel.setAutoLaunch, on === true),
    setCloseToTray: (on) => send(Channel.setCloseToTray, on === true),
    setVoiceActive: (on) => send(Channel.setVoiceActive, on === true),
    onVisibilityChange: (callback) => subscribe(Channel.visibility, first<boolean>, callback),
    setActivityWatch: (on) => send(Channel.setActivityWatch, on === true),

    credentials: {
      get: (name) => {
        const value = ipc.sendSync(Channel.credentialGet, name);
        return typeof value === 'string' ? value : null;
      },
      set: (name, value) => {
        ipc.sendSync(Channel.credentialSet, name, value);
      },
      remove: (name) => {
        ipc.sendSync(Channel.credentialRemove, name);
      },
      onChange: (callback) => subscribe(Channel.credentialChange, first<string>, callback),
    },
  };
}
