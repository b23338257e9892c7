// The main window: made from its saved state, with the page's own frame, locked
// to the page's origin, hidden to the tray on close.
import path from 'node:path';
import { Channel } from '../bridge/channels.ts';
import { PRELOAD_FILE } from './config.ts';
import { liveMainWindow, sendToMain, type ShellContext } from './context.ts';
import { deliverPendingInvite } from './deepLink.ts';
import { iconPath } from './icon.ts';
import { isWebAddress } from './origins.ts';
import { dropOverlayState } from './overlay.ts';
import type { RuntimeWindow, WindowOptions } from './runtime/types.ts';
import { wireSpellMenu } from './spellMenu.ts';
import { isPageAddress } from './trust.ts';
import {
  MIN_HEIGHT,
  MIN_WIDTH,
  loadState,
  saveState,
  visibleOnSomeDisplay,
  wireStateSaving,
  type WindowState,
} from './windowState.ts';

const BACKGROUND = '#0b0d1a';

export function mainWindowOptions(ctx: ShellContext, state: WindowState): WindowOptions {
  const icon = iconPath(ctx);
  const mac = ctx.rt.platform === 'darwin';
  const options: WindowOptions = {
    width: state.width,
    height: state.height,
    minWidth: MIN_WIDTH,
    minHeight: MIN_HEIGHT,
    show: false,
    backgroundColor: BACKGROUND,
    // The system frame only on macOS, with the buttons inset into the page; elsewhere
    // the page draws its own title bar.
    frame: mac,
    webPreferences: {
      preload: path.join(ctx.rt.shellDir, PRELOAD_FILE),
      contextIsolation: true,
      nodeIntegration: false,
      sandbox: true,
      spellcheck: true,
    },
  };
  if (mac) options.titleBarStyle = 'hiddenInset';
  if (icon) options.icon = icon;
  if (state.x !== undefined && state.y !== undefined && visibleOnSomeDisplay(state.x, state.y, ctx.rt.displays())) {
    options.x = state.x;
    options.y = state.y;
  }
  return options;
}

function wireEvents(ctx: ShellContext, win: RuntimeWindow): void {
  const sendVisibility = () => sendToMain(ctx, Channel.visibility, win.isVisible() && !win.isMinimized());
  win.on('maximize', () => sendToMain(ctx, Channel.maximizeChange, true));
  win.on('unmaximize', () => sendToMain(ctx, Channel.maximizeChange, false));
  for (const event of ['show', 'hide', 'minimize', 'restore'] as const) win.on(event, sendVisibility);
  const willMaximize = () => ctx.mainWindow === win && ctx.maximizeOnShow;
  const stopSaving = wireStateSaving(win, ctx.config.stateFile, willMaximize);
  win.on('focus', () => win.flashFrame(false));
  win.onClose((event) => {
    saveState(win, ctx.config.stateFile, willMaximize());
    if (!ctx.quitting && ctx.closeToTray && ctx.tray) {
      event.preventDefault();
      win.hide();
    }
  });
  const pageEnded = () => {
    for (const run of ctx.mainPageEnded) run();
  };
  win.on('closed', () => {
    stopSaving();
    if (ctx.mainWindow === win) {
      pageEnded();
      ctx.mainWindow = null;
      ctx.mainPageLoaded = false;
      dropOverlayState(ctx);
    }
  });
  // A page that is gone can no longer say who is in voice: the overlay must not keep the last list above every window.
  // The same for a capture: the loopback and a waiting request were for the page that is gone.
  for (const ended of [win.onNavigated.bind(win), win.onPageGone.bind(win)]) {
    ended(() => {
      if (ctx.mainWindow !== win) return;
      dropOverlayState(ctx);
      pageEnded();
    });
  }
  win.onPageLoaded(() => {
    if (ctx.mainWindow !== win) return;
    ctx.mainPageLoaded = true;
    deliverPendingInvite(ctx);
  });
  win.onOpenWindow((address) => {
    if (isWebAddress(address)) ctx.rt.openExternal(address);
  });
  win.onWillNavigate((event) => {
    if (isPageAddress(ctx, event.url)) return;
    event.preventDefault();
    if (isWebAddress(event.url)) ctx.rt.openExternal(event.url);
  });
  wireSpellMenu(ctx, win);
}

/** showOnReady: shown at its first paint; false only for the start with "--hidden". */
export function createWindow(ctx: ShellContext, showOnReady = true): RuntimeWindow {
  const state = loadState(ctx.config.stateFile);
  const win = ctx.rt.createWindow(mainWindowOptions(ctx, state));
  ctx.mainWindow = win;
  ctx.mainPageLoaded = false;
  // Maximizing a hidden window shows it, so the saved maximized state waits for the first
  // showing: the first paint of a normal start, or showWindow after a "--hidden" one.
  ctx.maximizeOnShow = state.maximized;
  if (ctx.voiceBlockerId !== null) win.setBackgroundThrottling(false);
  win.on('ready-to-show', () => {
    if (showOnReady) reveal(ctx, win);
  });
  wireEvents(ctx, win);
  win.loadURL(ctx.config.devUrl ?? ctx.config.appUrl).catch((error: unknown) => {
    console.error('[shell] the page did not load:', error instanceof Error ? error.message : String(error));
  });
  return win;
}

export function showWindow(ctx: ShellContext): void {
  const win = liveMainWindow(ctx);
  if (!win) {
    createWindow(ctx);
    return;
  }
  if (win.isMinimized()) win.restore();
  reveal(ctx, win);
  win.focus();
}

function reveal(ctx: ShellContext, win: RuntimeWindow): void {
  if (ctx.maximizeOnShow && ctx.mainWindow === win) {
    ctx.maximizeOnShow = false;
    win.maximize();
  }
  win.show();
}
