// The shell's process-wide state: one of each per process, owned by startShell.
import type { OverlayState } from '../bridge/types.ts';
import type { ShellConfig } from './config.ts';
import type { RuntimeNotification, RuntimeTray, RuntimeWindow, ShellRuntime } from './runtime/types.ts';

/** The overlay's side of the shell (its window is the context's overlayWindow). */
export interface OverlayShell {
  overlayState: OverlayState | null;
  /** Flipped by the overlay's accelerator; survives changes of the state. */
  overlayHidden: boolean;
  reap: ReturnType<typeof setTimeout> | null;
  /** The JSON text of the last state taken; empty at start. */
  lastText: string;
}

export interface ShellContext {
  rt: ShellRuntime;
  config: ShellConfig;
  mainWindow: RuntimeWindow | null;
  /** Whether the main window's page has loaded since the window was made. */
  mainPageLoaded: boolean;
  /**
   * The saved state says maximized and the main window has not been shown yet:
   * maximizing shows a window, so it waits for the first showing.
   */
  maximizeOnShow: boolean;
  /** An invite code that arrived before the main page could take it. */
  pendingInvite: string | null;
  overlayWindow: RuntimeWindow | null;
  /** What the overlay shows and whether its key hid it. */
  overlay: OverlayShell;
  tray: RuntimeTray | null;
  quitting: boolean;
  closeToTray: boolean;
  voiceBlockerId: number | null;
  /** Notifications on screen, kept referenced so that their clicks arrive. */
  notifications: Set<RuntimeNotification>;
  /** Stops of the things started along the way, run by the shell's stop. */
  stops: (() => void)[];
  /** Run when the main window's page reloads, crashes or its window closes for real. */
  mainPageEnded: (() => void)[];
}

export function createContext(rt: ShellRuntime, config: ShellConfig): ShellContext {
  return {
    rt,
    config,
    mainWindow: null,
    mainPageLoaded: false,
    maximizeOnShow: false,
    pendingInvite: null,
    overlayWindow: null,
    overlay: { overlayState: null, overlayHidden: false, reap: null, lastText: '' },
    tray: null,
    quitting: false,
    closeToTray: true,
    voiceBlockerId: null,
    notifications: new Set(),
    stops: [],
    mainPageEnded: [],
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
