// The in-game overlay window: a small transparent window above every other, games in
// full screen included, that lists the people of the user's voice channel. The main
// page decides what it shows; clicks pass through it and it never takes focus.
import path from 'node:path';
import { Channel } from '../bridge/channels.ts';
import type { OverlayState } from '../bridge/types.ts';
import type { ShellContext } from './context.ts';
import type { IpcRouter } from './ipcRouter.ts';
import { PRELOAD_FILE } from './config.ts';
import type { Rect, RuntimeWindow, WindowOptions } from './runtime/types.ts';
import { isPageAddress } from './trust.ts';

import { OVERLAY_ACCELERATOR } from './shortcuts.ts';

/** How long a hidden overlay window stays before it is destroyed. */
export const OVERLAY_IDLE_MS = 60_000;
/** The page's row height and outer space, which its sizes fit. */
const ROW_HEIGHT = 43;
const OUTER_SPACE = 16;

/** v held between low and high when it is a finite number, else fallback. */
function limit(v: unknown, fallback: number, low: number, high: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.min(high, Math.max(low, v)) : fallback;
}

/** Where the overlay goes on the work area for this state. */
export function overlayBounds(state: OverlayState, area: Rect): Rect {
  const layout: Partial<OverlayState['layout']> = state.layout ?? {};
  const scale = limit(layout.scale, 1, 0.5, 2);
  const width = Math.round(limit(layout.width, 240, 160, Math.min(640, area.width)));
  const height = Math.min(area.height, Math.ceil((state.people.length * ROW_HEIGHT + OUTER_SPACE) * scale));
  const fx = limit(layout.x, 0, 0, 100) / 100;
  const fy = limit(layout.y, 0, 0, 100) / 100;
  return {
    x: Math.round(area.x + (area.width - width) * fx),
    y: Math.round(area.y + (area.height - height) * fy),
    width,
    height,
  };
}

function overlayOptions(ctx: ShellContext): WindowOptions {
  return {
    width: 240,
    height: 400,
    frame: false,
    transparent: true,
    resizable: false,
    focusable: false,
    skipTaskbar: true,
    alwaysOnTop: true,
    hasShadow: false,
    show: false,
    webPreferences: {
      preload: path.join(ctx.rt.shellDir, PRELOAD_FILE),
      contextIsolation: true,
      nodeIntegration: false,
      sandbox: true,
      spellcheck: false,
    },
  };
}

function liveOverlay(ctx: ShellContext): RuntimeWindow | null {
  const win = ctx.overlayWindow;
  return win && !win.isDestroyed() ? win : null;
}

function createOverlayWindow(ctx: ShellContext): RuntimeWindow {
  const win = ctx.rt.createWindow(overlayOptions(ctx));
  ctx.overlayWindow = win;
  win.setAlwaysOnTop(true, 'screen-saver');
  win.setIgnoreMouseEvents(true);
  win.setVisibleOnAllWorkspaces(true, { visibleOnFullScreen: true });
  win.on('closed', () => {
    if (ctx.overlayWindow === win) ctx.overlayWindow = null;
  });
  win.onPageLoaded(() => win.send(Channel.overlayData, ctx.overlay.overlayState));
  win.onOpenWindow(() => undefined);
  win.onWillNavigate((event) => {
    if (!isPageAddress(ctx, event.url)) event.preventDefault();
  });
  win.loadURL(`${ctx.config.devUrl ?? ctx.config.appUrl}#overlay`).catch((error: unknown) => {
    console.error('[shell] the overlay page did not load:', error instanceof Error ? error.message : String(error));
  });
  return win;
}

export function applyOverlay(ctx: ShellContext): void {
  const overlay = ctx.overlay;
  const state = overlay.overlayState;
  const existing = liveOverlay(ctx);
  if (!state || state.people.length === 0 || overlay.overlayHidden) {
    if (!existing) return;
    existing.hide();
    overlay.reap ??= setTimeout(() => {
      overlay.reap = null;
      if (!existing.isDestroyed()) existing.destroy();
      if (ctx.overlayWindow === existing) ctx.overlayWindow = null;
    }, OVERLAY_IDLE_MS);
    return;
  }
  if (overlay.reap) clearTimeout(overlay.reap);
  overlay.reap = null;
  const win = existing ?? createOverlayWindow(ctx);
  win.setBounds(overlayBounds(state, ctx.rt.primaryWorkArea()));
  win.send(Channel.overlayData, state);
  win.showInactive();
}

/** A state as the page sent it; anything without a list of people shows nothing. */
function asState(value: unknown): OverlayState | null {
  if (typeof value !== 'object' || value === null) return null;
  const people = (value as { people?: unknown }).people;
  return Array.isArray(people) ? (value as OverlayState) : null;
}

/** Takes a state from the main page; an equal one (by its JSON text) changes nothing. */
export function takeOverlayState(ctx: ShellContext, value: unknown): void {
  const state = asState(value);
  const text = JSON.stringify(state);
  if (text === ctx.overlay.lastText) return;
  ctx.overlay.lastText = text;
  ctx.overlay.overlayState = state;
  applyOverlay(ctx);
}

export function toggleOverlayHotkey(ctx: ShellContext): void {
  ctx.overlay.overlayHidden = !ctx.overlay.overlayHidden;
  applyOverlay(ctx);
}

/** The main page is gone (closed for real, reloaded or crashed): nothing it sent holds any more. */
export function dropOverlayState(ctx: ShellContext): void {
  takeOverlayState(ctx, null);
}

export function installOverlayMessages(ctx: ShellContext, router: IpcRouter): void {
  router.command(Channel.setOverlay, (from, [state]) => {
    if (from === 'main') takeOverlayState(ctx, state);
  });
  router.query(Channel.overlayQuery, null, (from) => (from === 'overlay' ? ctx.overlay.overlayState : null));
}

/** Registers the accelerator that hides and shows the overlay; its result is not looked at. */
export function registerOverlayHotkey(ctx: ShellContext): void {
  try {
    ctx.rt.registerAccelerator(OVERLAY_ACCELERATOR, () => toggleOverlayHotkey(ctx));
  } catch {
    // A refusal changes nothing: the overlay works without its key.
  }
}
