// Phone swipes between the navigation and chat panes.
import type { MobilePane } from '../../core/index.ts';

export interface TouchPoint {
  x: number;
  y: number;
  /** Milliseconds. */
  time: number;
}

export const swipeMaxMs = 500;
export const swipeMinDistance = 70;
/** The vertical move may be at most this share of the horizontal one. */
export const swipeMaxSlope = 0.6;
/** A swipe to the right must start this close to the left edge. */
export const swipeEdge = 60;

/** The pane a finished touch switches to, or null when it is no swipe that counts here. */
export function swipeTarget(start: TouchPoint, end: TouchPoint, pane: MobilePane, channelOpen: boolean): MobilePane | null {
  const dx = end.x - start.x;
  const dy = Math.abs(end.y - start.y);
  if (end.time - start.time > swipeMaxMs || Math.abs(dx) < swipeMinDistance || dy > swipeMaxSlope * Math.abs(dx)) return null;
  if (dx > 0 && pane === 'chat' && start.x <= swipeEdge) return 'nav';
  if (dx < 0 && pane === 'nav' && channelOpen) return 'chat';
  return null;
}
