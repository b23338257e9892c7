// What the service measures of an uploaded catalogue picture: the pixel size of a frame
// piece, and where a band profile frame's transparent middle lies (its ring and cut lines).
// Only PNG is decoded here; the other picture kinds are stored as they come.
import { PNG } from 'pngjs';
import type { FrameRing, FrameSlices } from '../../src/core/model/index.ts';
import { HttpError } from '../router.ts';

/** Alpha at or above this counts as art; below it as see-through. */
const solidAlpha = 128;
/** The renderer clamps a ring side to this; a thicker band would cover the card. */
const maxRingPerMille = 350;
const maxPieceSide = 2048;

interface Decoded {
  width: number;
  height: number;
  alpha: (x: number, y: number) => number;
}

function decode(data: Uint8Array): Decoded {
  let png: PNG;
  try {
    png = PNG.sync.read(Buffer.from(data));
  } catch {
    throw new HttpError(400, 'invalid_image');
  }
  const { width, height } = png;
  return { width, height, alpha: (x, y) => png.data[(y * width + x) * 4 + 3]! };
}

/** Pixels of solid art from the edge inwards before the first see-through one on that line. */
function bandFromEdge(length: number, alphaAt: (i: number) => number): number {
  const middle = Math.floor(length / 2);
  for (let i = middle; i >= 0; i--) if (alphaAt(i) >= solidAlpha) return i + 1;
  return 0;
}

const perMille = (px: number, side: number) => Math.round((px / side) * 1000);

/** The ring and cut lines of a band profile frame, measured along its middle row and column. */
export function measureBandFrame(data: Uint8Array): { ring: FrameRing; slices: FrameSlices } {
  const { width, height, alpha } = decode(data);
  const cx = Math.floor(width / 2);
  const cy = Math.floor(height / 2);
  if (alpha(cx, cy) >= solidAlpha) throw new HttpError(400, 'frame_opaque');
  const left = bandFromEdge(width, (i) => alpha(i, cy));
  const right = bandFromEdge(width, (i) => alpha(width - 1 - i, cy));
  const top = bandFromEdge(height, (i) => alpha(cx, i));
  const bottom = bandFromEdge(height, (i) => alpha(cx, height - 1 - i));
  const slices = { left: perMille(left, width), right: perMille(right, width), top: perMille(top, height), bottom: perMille(bottom, height) };
  const ring = { x: Math.max(slices.left, slices.right), y: Math.max(slices.top, slices.bottom) };
  if (ring.x > maxRingPerMille || ring.y > maxRingPerMille) throw new HttpError(400, 'frame_too_thick');
  return { ring, slices };
}

/** Whether the part of the picture between the cut lines holds any solid art. */
export function cutsCoverArt(data: Uint8Array, slices: FrameSlices): boolean {
  const { width, height, alpha } = decode(data);
  const x0 = Math.ceil((slices.left / 1000) * width);
  const x1 = Math.floor(width - (slices.right / 1000) * width);
  const y0 = Math.ceil((slices.top / 1000) * height);
  const y1 = Math.floor(height - (slices.bottom / 1000) * height);
  for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) if (alpha(x, y) >= solidAlpha) return true;
  return false;
}

/** A split frame's piece: its size, refused when it is opaque or longer than 2048 px. */
export function measurePiece(data: Uint8Array): { w: number; h: number } {
  const { width, height, alpha } = decode(data);
  if (Math.max(width, height) > maxPieceSide) throw new HttpError(400, 'piece_too_large');
  let seeThrough = false;
  for (let y = 0; y < height && !seeThrough; y++) for (let x = 0; x < width; x++) if (alpha(x, y) < 255) {
    seeThrough = true;
    break;
  }
  if (!seeThrough) throw new HttpError(400, 'piece_opaque');
  return { w: width, h: height };
}
