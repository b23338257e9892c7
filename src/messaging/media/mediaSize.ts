// The boxes of media, known from the record before anything loads, so that the message
// list keeps its place while pictures arrive.

export interface MediaSize {
  width: number;
  height: number;
}

const smallestSide = 40;
const unknownHeightShare = 0.6;

/** The shown size: never enlarged, within the bounds, each side at least 40 px. */
export function fitMediaSize(width: number | null | undefined, height: number | null | undefined, maxWidth: number, maxHeight: number): MediaSize {
  if (!width || !height || width <= 0 || height <= 0) return { width: maxWidth, height: Math.round(maxWidth * unknownHeightShare) };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(smallestSide, Math.round(width * scale)), height: Math.max(smallestSide, Math.round(height * scale)) };
}

export const SINGLE_MEDIA_MAX_WIDTH = 520;
export const SINGLE_MEDIA_MAX_HEIGHT = 360;
export const GRID_TILE_WIDTH = 260;
const windowMargin = 110;

/** The width bound of a single media box in a window of the given width. */
export function singleMediaMaxWidth(windowWidth: number): number {
  return Math.min(SINGLE_MEDIA_MAX_WIDTH, windowWidth - windowMargin);
}

/** Columns of the media grid for two or more media. */
export function mediaGridColumns(count: number): number {
  if (count <= 1) return 1;
  return count === 2 || count === 4 ? 2 : 3;
}
