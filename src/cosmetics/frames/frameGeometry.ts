// The geometry of avatar and profile frames: pure arithmetic in pixels, recomputed on each
// draw. Every stored number is taken only when finite and held to the service's range.
import type { FramePiece, FrameRing, FrameSlices } from '../../core/index.ts';
import { asRecord as record, clampedNumber } from '../storedValues.ts';
import { framePicturePath } from './pictureAddress.ts';

/** Card width, in pixels, for which split-piece art is authored. */
export const profileFrameRefWidth = 600;
/** Piece art is drawn at half its pixel size. */
export const profileFrameArtScale = 2;
/** Inner width of the profile card. */
export const profileCardWidth = 600;
/** An avatar frame is drawn at this multiple of the avatar's size. */
export const avatarFrameScale = 1.3;
/** Display width asked for a band picture. */
export const bandPictureWidth = 1024;

const defaultRingValue = 60;

/** The ring as fractions of the picture: each value held to 0..350 per mille, 60 when missing. */
export function frameRingFractions(ring: FrameRing | null | undefined): { x: number; y: number } {
  const r = record(ring);
  const side = (value: unknown) => (clampedNumber(value, 0, 350) ?? defaultRingValue) / 1000;
  return { x: side(r?.x), y: side(r?.y) };
}

/** Side margins from the frame box's width, top and bottom from the card's height. */
export function ringFramePadding(ring: FrameRing | null | undefined, outerWidth: number, cardHeight: number): { x: number; y: number } {
  const { x, y } = frameRingFractions(ring);
  return { x: x * outerWidth, y: (y * cardHeight) / (1 - 2 * y) };
}

export function ringFrameInsets(ring: FrameRing | null | undefined, width: number, height: number): { x: number; y: number } {
  const { x, y } = frameRingFractions(ring);
  return { x: x * width, y: y * height };
}

export function ringFrameOuterWidth(cardWidth: number, ring: FrameRing | null | undefined): number {
  return cardWidth / (1 - 2 * frameRingFractions(ring).x);
}

/** Slices with each side held to 0..1000; null unless all four are finite numbers. */
export function frameSlicesOrNull(slices: unknown): FrameSlices | null {
  const s = record(slices);
  if (!s) return null;
  const left = clampedNumber(s.left, 0, 1000);
  const right = clampedNumber(s.right, 0, 1000);
  const top = clampedNumber(s.top, 0, 1000);
  const bottom = clampedNumber(s.bottom, 0, 1000);
  if (left === undefined || right === undefined || top === undefined || bottom === undefined) return null;
  return { left, right, top, bottom };
}

// Geometry callers may pass the stored record directly: malformed sides count as 0.
function sides(slices: FrameSlices): FrameSlices {
  return frameSlicesOrNull(slices) ?? { left: 0, right: 0, top: 0, bottom: 0 };
}

export interface FrameEdges {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export function sliceInnerSpan(slices: FrameSlices): number {
  const { left, right } = sides(slices);
  return Math.max(1, 1000 - left - right);
}

export function sliceScale(slices: FrameSlices, cardWidth: number): number {
  return cardWidth / sliceInnerSpan(slices);
}

export function sliceBordersForCard(slices: FrameSlices, cardWidth: number): FrameEdges {
  const s = sides(slices);
  const k = sliceScale(s, cardWidth);
  return { left: s.left * k, right: s.right * k, top: s.top * k, bottom: s.bottom * k };
}

export function sliceFrameOuterWidth(slices: FrameSlices, cardWidth: number): number {
  const b = sliceBordersForCard(slices, cardWidth);
  return Math.round(cardWidth + b.left + b.right);
}

/** Each side as a share of the outer width (top and bottom too: the picture is square). */
export function sliceFrameBorders(slices: FrameSlices, outerWidth: number): FrameEdges {
  const s = sides(slices);
  const k = outerWidth / (sliceInnerSpan(s) + s.left + s.right);
  return { left: s.left * k, right: s.right * k, top: s.top * k, bottom: s.bottom * k };
}

export function sliceFrameLayout(slices: FrameSlices, width: number, height: number): FrameEdges & { cardW: number; cardH: number } {
  const b = sliceFrameBorders(slices, width);
  return { ...b, cardW: width - b.left - b.right, cardH: Math.max(0, height - b.top - b.bottom) };
}

/** The border-image cut lines, "{top}% {right}% {bottom}% {left}%". */
export function borderImageSliceValue(slices: FrameSlices): string {
  const s = sides(slices);
  return `${s.top / 10}% ${s.right / 10}% ${s.bottom / 10}% ${s.left / 10}%`;
}

/** A split piece with a drawable picture, sizes of at least 0 and the overlap held to 0..1000; null otherwise. */
export function framePieceOrNull(piece: unknown): FramePiece | null {
  const p = record(piece);
  const url = framePicturePath(p?.url);
  const w = clampedNumber(p?.w, 0, Number.MAX_VALUE);
  const h = clampedNumber(p?.h, 0, Number.MAX_VALUE);
  if (!url || w === undefined || h === undefined) return null;
  return { url, w, h, overlap: clampedNumber(p?.overlap, 0, 1000) ?? 0 };
}

/** Drawn size of a piece at a card width, and how far it lies over the card. */
export function framePieceSize(piece: FramePiece, cardWidth: number): { w: number; h: number; over: number } {
  const s = cardWidth / profileFrameRefWidth / profileFrameArtScale;
  const w = (clampedNumber(piece.w, 0, Number.MAX_VALUE) ?? 0) * s;
  const h = (clampedNumber(piece.h, 0, Number.MAX_VALUE) ?? 0) * s;
  return { w, h, over: (h * (clampedNumber(piece.overlap, 0, 1000) ?? 0)) / 1000 };
}

/** Height the pieces add past the card: what each does not lay over it. */
export function framePiecesExtraHeight(pieces: readonly (FramePiece | null)[], cardWidth: number): number {
  let extra = 0;
  for (const piece of pieces) {
    if (!piece) continue;
    const { h, over } = framePieceSize(piece, cardWidth);
    extra += Math.max(0, h - over);
  }
  return extra;
}
