// The arithmetic of the crop dialog: the viewport, the picture's scale, the pan limits and the
// part of the picture that the output is cut from. Kept apart from the dialog so it is testable.

/** The viewport's width in screen pixels; its height follows the aspect. */
export const cropViewportWidth = 300;
export const cropZoomMin = 1;
export const cropZoomMax = 3;

export interface CropOptions {
  /** The wanted width divided by the wanted height. */
  aspect: number;
  /** The output width in pixels. */
  width: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export function cropViewportHeight(aspect: number): number {
  return cropViewportWidth / aspect;
}

/** At zoom 1 the picture just covers the viewport, matching it in one dimension. */
export function cropScale(natural: Size, viewportHeight: number, zoom: number): number {
  return Math.max(cropViewportWidth / natural.width, viewportHeight / natural.height) * zoom;
}

/** The offset held so that the picture never uncovers the viewport. */
export function clampCropOffset(offset: Point, natural: Size, viewportHeight: number, zoom: number): Point {
  const s = cropScale(natural, viewportHeight, zoom);
  const mx = Math.max(0, (natural.width * s - cropViewportWidth) / 2);
  const my = Math.max(0, (natural.height * s - viewportHeight) / 2);
  return { x: Math.min(mx, Math.max(-mx, offset.x)), y: Math.min(my, Math.max(-my, offset.y)) };
}

export interface CropPlacement {
  left: number;
  top: number;
  width: number;
  height: number;
  scale: number;
}

/** Where the picture is drawn inside the viewport. */
export function cropPlacement(natural: Size, viewportHeight: number, zoom: number, offset: Point): CropPlacement {
  const scale = cropScale(natural, viewportHeight, zoom);
  const width = natural.width * scale;
  const height = natural.height * scale;
  return { left: cropViewportWidth / 2 + offset.x - width / 2, top: viewportHeight / 2 + offset.y - height / 2, width, height, scale };
}

/** The output's pixel size: the width asked for and the height rounded to a whole pixel. */
export function cropOutputSize(options: CropOptions): Size {
  return { width: options.width, height: Math.round(options.width / options.aspect) };
}

/** The rectangle of the natural picture that shows in the viewport. */
export function cropSourceRect(placement: CropPlacement, viewportHeight: number): { sx: number; sy: number; sw: number; sh: number } {
  const s = placement.scale;
  // Adding 0 turns a negative zero into zero.
  return { sx: -placement.left / s + 0, sy: -placement.top / s + 0, sw: cropViewportWidth / s, sh: viewportHeight / s };
}
