// A desktop bridge for page tests: every command is recorded, every subscription
// can be fired by the test, and queries answer with values the test sets.
import type {
  CaptureSource,
  DesktopBridge,
  GameActivity,
  LoopbackPcm,
  OverlayState,
  ShortcutAction,
  ShortcutMap,
  ShortcutResult,
  UpdateStatus,
} from '../../src/desktop/index.ts';

/** One recorded command: the member's name (window controls as "window.minimize") and its arguments. */
export interface BridgeCall {
  name: string;
  args: unknown[];
}

interface Events {
  screenPick: [];
  loopbackPcm: [LoopbackPcm];
  notificationClick: [string];
  maximizeChange: [boolean];
  update: [UpdateStatus];
  activity: [GameActivity | null];
  globalShortcut: [ShortcutAction, boolean?];
  overlayData: [OverlayState | null];
  visibilityChange: [boolean];
  credentialChange: [string];
}

export interface FakeBridge extends DesktopBridge {
  /** Every command in order. */
  calls: BridgeCall[];
  /** The recorded calls of one member. */
  callsOf(name: string): unknown[][];
  /** Fires a subscription's callbacks as the shell would. */
  emit<K extends keyof Events>(event: K, ...args: Events[K]): void;
  /** How many callbacks are subscribed to an event now. */
  listenerCount(event: keyof Events): number;
  /** Answers the queries give. */
  answers: {
    sources: CaptureSource[];
    loopback: boolean;
    shortcuts: ShortcutResult;
    maximized: boolean;
  };
  /** The credential store's contents. */
  stored: Map<string, string>;
  /**
   * Answers the oldest overlay query not yet answered, as the shell does some time after
   * `onOverlayData` asked. As with the real bridge, the answer reaches its subscriber only
   * while subscribed and only when no state was pushed to it meanwhile (a push is newer).
   */
  answerOverlayQuery(state: OverlayState | null): void;
}

export function createFakeBridge(overrides: { platform?: string; version?: string } = {}): FakeBridge {
  const calls: BridgeCall[] = [];
  const listeners = new Map<keyof Events, Set<(...args: never[]) => void>>();
  const stored = new Map<string, string>();
  const overlayQueries: ((state: OverlayState | null) => void)[] = [];
  const answers: FakeBridge['answers'] = {
    sources: [],
    loopback: false,
    shortcuts: { failed: [], reserved: [] },
    maximized: false,
  };

  const record = (name: string) => (...args: unknown[]) => {
    calls.push({ name, args });
  };
  const subscribe =
    <K extends keyof Events>(event: K) =>
    (callback: (...args: Events[K]) => void) => {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      const fn = callback as (...args: never[]) => void;
      set.add(fn);
      return () => {
        set.delete(fn);
      };
    };

  return {
    platform: overrides.platform ?? 'win32',
    version: overrides.version ?? '1.0.70',
    calls,
    answers,
    stored,
    callsOf: (name) => calls.filter((c) => c.name === name).map((c) => c.args),
    emit(event, ...args) {
      for (const fn of [...(listeners.get(event) ?? [])]) (fn as (...a: unknown[]) => void)(...args);
    },
    listenerCount: (event) => listeners.get(event)?.size ?? 0,

    getSources: () => {
      calls.push({ name: 'getSources', args: [] });
      return Promise.resolve(answers.sources);
    },
    selectSource: record('selectSource'),
    onScreenPick: subscribe('screenPick'),
    startLoopback: () => {
      calls.push({ name: 'startLoopback', args: [] });
      return Promise.resolve(answers.loopback);
    },
    stopLoopback: record('stopLoopback'),
    onLoopbackPcm: subscribe('loopbackPcm'),
    setBadge: record('setBadge'),
    flashFrame: record('flashFrame'),
    notify: record('notify'),
    onNotificationClick: subscribe('notificationClick'),
    window: {
      minimize: record('window.minimize'),
      maximize: record('window.maximize'),
      close: record('window.close'),
      isMaximized: () => answers.maximized,
      onMaximizeChange: subscribe('maximizeChange'),
    },
    onUpdate: subscribe('update'),
    installUpdate: record('installUpdate'),
    onActivity: subscribe('activity'),
    setGlobalShortcuts: (map: ShortcutMap) => {
      calls.push({ name: 'setGlobalShortcuts', args: [map] });
      return Promise.resolve(answers.shortcuts);
    },
    onGlobalShortcut: subscribe('globalShortcut'),
    setOverlay: record('setOverlay'),
    onOverlayData: (callback) => {
      calls.push({ name: 'overlayQuery', args: [] });
      let live = true;
      let pushed = false;
      const remove = subscribe('overlayData')((state) => {
        pushed = true;
        callback(state);
      });
      overlayQueries.push((state) => {
        if (live && !pushed) callback(state);
      });
      return () => {
        live = false;
        remove();
      };
    },
    answerOverlayQuery: (state) => overlayQueries.shift()?.(state),
    openExternal: record('openExternal'),
    openMail: record('openMail'),
    setAutoLaunch: record('setAutoLaunch'),
    setCloseToTray: record('setCloseToTray'),
    setVoiceActive: record('setVoiceActive'),
    onVisibilityChange: subscribe('visibilityChange'),
    setActivityWatch: record('setActivityWatch'),
    credentials: {
      get: (name) => stored.get(name) ?? null,
      set: (name, value) => {
        stored.set(name, value);
      },
      remove: (name) => {
        stored.delete(name);
      },
      onChange: subscribe('credentialChange'),
    },
  };
}

/** Places a fake bridge on the page as the shell would, and returns it with the function that takes it away. */
export function installFakeBridge(overrides?: { platform?: string; version?: string }): FakeBridge & { uninstall(): void } {
  const bridge = createFakeBridge(overrides);
  window.mirvo = bridge;
  return Object.assign(bridge, {
    uninstall() {
      delete window.mirvo;
    },
  });
}
