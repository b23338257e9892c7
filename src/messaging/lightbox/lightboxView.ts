// The viewer's arithmetic: wrap-around moves and the zoom by wheel, double click and pinch.

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 8;
const wheelIn = 1.15;
const wheelOut = 0.87;
const doubleClickZoom = 2.5;

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** The index after moving by d among n items, wrapping at both ends. */
export function stepIndex(index: number, d: number, n: number): number {
  return n <= 0 ? 0 : (((index + d) % n) + n) % n;
}

/** The zoom after one wheel event; a purely sideways scroll leaves it alone. */
export function wheelZoom(zoom: number, deltaY: number): number {
  if (deltaY === 0 || !Number.isFinite(deltaY)) return zoom;
  return clampZoom(zoom * (deltaY < 0 ? wheelIn : wheelOut));
}

/** A double click zooms in from 1 and back to 1 from anything else. */
export function toggledZoom(zoom: number): number {
  return zoom === 1 ? doubleClickZoom : 1;
}

/** The zoom while two fingers move, from the distance and zoom at the pinch's start. */
export function pinchZoom(startZoom: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return startZoom;
  return clampZoom((startZoom * distance) / startDistance);
}
