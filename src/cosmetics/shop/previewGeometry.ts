// Sizes of the item previews: the mini profile card and the rows.
import type { FramePiece, FrameRing, FrameSlices } from '../../core/index.ts';
import { framePieceOrNull, framePieceSize, ringFrameInsets, sliceFrameLayout, frameSlicesOrNull, type FrameEdges } from '../frames/frameGeometry.ts';

export const shopFramePreviewCard = { width: 72, height: 62 } as const;
export const shopSplitPreviewHeight = 150;
export const shopPreviewHeight = 76;

const { width: cardW, height: cardH } = shopFramePreviewCard;

/** Where the mini card sits in a band frame's 72 x 62 box. */
export function bandPreviewEdges(ring: FrameRing | null | undefined, slices: FrameSlices | null | undefined): FrameEdges {
  const cut = frameSlicesOrNull(slices);
  if (cut) {
    const { left, right, top, bottom } = sliceFrameLayout(cut, cardW, cardH);
    return { left, right, top, bottom };
  }
  const { x, y } = ringFrameInsets(ring, cardW, cardH);
  return { left: x, right: x, top: y, bottom: y };
}

export interface SplitPreviewLayout {
  scale: number;
  boxWidth: number;
  boxHeight: number;
  cardTop: number;
}

/** A split frame's pieces and card, scaled down to fit the 150 px row. */
export function splitPreviewLayout(top: FramePiece | null | undefined, bottom: FramePiece | null | undefined): SplitPreviewLayout {
  const sizes = [framePieceOrNull(top), framePieceOrNull(bottom)].map((p) => (p ? framePieceSize(p, cardW) : null));
  const extent = Math.max(0, ...sizes.map((s) => (s ? Math.max(0, s.h - s.over) : 0)));
  const total = cardH + 2 * extent;
  const scale = Math.min(1, (shopSplitPreviewHeight - 12) / total);
  const widest = Math.max(cardW, ...sizes.map((s) => s?.w ?? 0));
  return { scale, boxWidth: widest * scale, boxHeight: total * scale, cardTop: ((total - cardH) / 2) * scale };
}
