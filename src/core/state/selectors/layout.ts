// The window widths at which the shell changes its layout.
import { useSyncExternalStore } from 'react';

/** Under this width one pane is shown at a time (phone width). */
export const narrowLayoutMaxWidth = 767;
/** From this width the member list and the friends page's side column fit beside the chat. */
export const wideLayoutMinWidth = 1180;

function subscribeResize(notify: () => void): () => void {
  window.addEventListener('resize', notify);
  return () => window.removeEventListener('resize', notify);
}

const isNarrow = () => window.innerWidth <= narrowLayoutMaxWidth;
const isWide = () => window.innerWidth >= wideLayoutMinWidth;

export function useNarrowLayout(): boolean {
  return useSyncExternalStore(subscribeResize, isNarrow, () => false);
}

export function useWideLayout(): boolean {
  return useSyncExternalStore(subscribeResize, isWide, () => true);
}

/** Whether the window is at least this wide; redraws only when that answer changes. */
export function useWindowAtLeast(width: number): boolean {
  return useSyncExternalStore(subscribeResize, () => window.innerWidth >= width, () => true);
}
