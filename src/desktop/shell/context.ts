// The shell's process-wide state: one of each per process, owned by startShell.
import type { ShellConfig } from './config.ts';
import type { RuntimeNotification, RuntimeTray, RuntimeWindow, ShellRuntime } from './runtime/types.ts';

export interface ShellContext {
  rt: ShellRuntime;
  config: ShellConfig;
  mainWindow: RuntimeWindow | null;
  /** Whether the main window's page has loaded since the window was made. */
  mainPageLoaded: boolean;
  /** An invite code that arrived before the main page could take it. */
  pendingInvite: string | null;
  overlayWindow: RuntimeWindow | null;
  tray: RuntimeTray | null;
  quitting: boolean;
  closeToTray: boolean;
  voiceBlockerId: number | null;
  /** Notifications on screen, kept referenced so that their clicks arrive. */
  notifications: Set<RuntimeNotification>;
  /** Stops of the things started along the way, run by the shell's stop. */
  stops: (() => void)[];
}

export function createContext(rt: ShellRuntime, config: ShellConfig): ShellContext {
  return {
    rt,
    config,
    mainWindow: null,
    mainPageLoaded: false,
    pendingInvite: null,
    overlayWindow: null,
    tray: null,
    quitting: false,
    closeToTray: true,
    voiceBlockerId: null,
    notifications: new Set(),
    stops: [],
  };
}

/** The main window while it exists and has not been destroyed. */
export function liveMainWindow(ctx: ShellContext): RuntimeWindow | null {
  const win = ctx.mainWindow;
  return win && !win.isDestroyed() ? win : null;
}

/** A message to the main page; dropped when no live main window exists. */
export function sendToMain(ctx: ShellContext, channel: string, ...args: unknown[]): void {
  liveMainWindow(ctx)?.send(channel, ...args);
}
