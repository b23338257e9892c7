// The main window's saved size, place and maximized state ("window-state.json").
import { readFileSync } from 'node:fs';
import type { Rect, RuntimeDisplay, RuntimeWindow } from './runtime/types.ts';
import { writeWholeFile } from './wholeFile.ts';

export interface WindowState {
  x?: number;
  y?: number;
  width: number;
  height: number;
  maximized: boolean;
}

export const DEFAULT_WIDTH = 1320;
export const DEFAULT_HEIGHT = 860;
export const MIN_WIDTH = 940;
export const MIN_HEIGHT = 600;
/** Larger than any screen; a size beyond it is a damaged file, not a window. */
const MAX_SIZE = 32768;
/** Positions beyond this are no screen coordinates either. */
const MAX_COORDINATE = 1_000_000;
const SAVE_DELAY_MS = 400;
const EDGE_TOLERANCE = 50;

function within(value: unknown, low: number, high: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= low && value <= high;
}

/** Reads the file's text field by field; whatever is missing or out of bounds takes its default. */
export function parseWindowState(text: string | null): WindowState {
  const state: WindowState = { width: DEFAULT_WIDTH, height: DEFAULT_HEIGHT, maximized: false };
  if (text === null) return state;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return state;
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return state;
  const fields = record as Record<string, unknown>;
  if (within(fields.width, MIN_WIDTH, MAX_SIZE)) state.width = Math.round(fields.width);
  if (within(fields.height, MIN_HEIGHT, MAX_SIZE)) state.height = Math.round(fields.height);
  if (within(fields.x, -MAX_COORDINATE, MAX_COORDINATE) && within(fields.y, -MAX_COORDINATE, MAX_COORDINATE)) {
    state.x = Math.round(fields.x);
    state.y = Math.round(fields.y);
  }
  state.maximized = fields.maximized === true;
  return state;
}

/** The top-left corner lies on some display, with 50 pixels of slack to the left and above. */
export function visibleOnSomeDisplay(x: number, y: number, displays: RuntimeDisplay[]): boolean {
  return displays.some(({ bounds }: { bounds: Rect }) => {
    return (
      x >= bounds.x - EDGE_TOLERANCE &&
      y >= bounds.y - EDGE_TOLERANCE &&
      x < bounds.x + bounds.width &&
      y < bounds.y + bounds.height
    );
  });
}

export function loadState(file: string): WindowState {
  let text: string | null = null;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    // A missing or unreadable file gives the defaults.
  }
  return parseWindowState(text);
}

/** willMaximize: the window is to be maximized when first shown, and counts as maximized until then. */
export function saveState(win: RuntimeWindow | null, file: string, willMaximize = false): void {
  if (!win || win.isDestroyed() || win.isMinimized()) return;
  const bounds = win.getNormalBounds();
  const state: WindowState = {
    x: bounds.x,
    y: bounds.y,
    width: bounds.width,
    height: bounds.height,
    maximized: willMaximize || win.isMaximized(),
  };
  try {
    writeWholeFile(file, JSON.stringify(state));
  } catch {
    // The next change writes again.
  }
}

/** Saves after 400 ms of quiet, once for resizing and once for moving; the returned function stops both. */
export function wireStateSaving(win: RuntimeWindow, file: string, willMaximize: () => boolean = () => false): () => void {
  const timers = new Map<'resize' | 'move', ReturnType<typeof setTimeout>>();
  const debounce = (kind: 'resize' | 'move') => () => {
    const running = timers.get(kind);
    if (running) clearTimeout(running);
    timers.set(
      kind,
      setTimeout(() => {
        timers.delete(kind);
        saveState(win, file, willMaximize());
      }, SAVE_DELAY_MS),
    );
  };
  const offResize = win.on('resize', debounce('resize'));
  const offMove = win.on('move', debounce('move'));
  return () => {
    offResize();
    offMove();
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
  };
}
