// The scaling of the split-frame previews: the card with its art is shrunk to fit its box.
import type { FramePiece } from '../../core/index.ts';
import { framePieceSize } from '../frames/frameGeometry.ts';

export const bandPreviewSize = 150;
export const splitPreviewCardSize = { w: 220, h: 96 } as const;
export const splitPreviewMaxOverflow = 150;
export const defaultPieceOverlap = 120;
export const splitThumbCard = { w: 44, h: 26 } as const;
const splitThumbHeight = 42;

/** How far a piece reaches past the card's edge when drawn for a card of that width. */
function extent(piece: FramePiece | null | undefined, cardW: number): number {
  if (!piece) return 0;
  const { h, over } = framePieceSize(piece, cardW);
  return Math.max(0, h - over);
}

export interface SplitLayout {
  /** The card with the art, before scaling. */
  total: number;
  scale: number;
}

/** The thumbnail: the mock card and both pieces, scaled down to fit 42 px of height. */
export function splitThumbLayout(top: FramePiece | null | undefined, bottom: FramePiece | null | undefined): SplitLayout {
  const total = splitThumbCard.h + 2 * Math.max(extent(top, splitThumbCard.w), extent(bottom, splitThumbCard.w));
  return { total, scale: total > splitThumbHeight ? splitThumbHeight / total : 1 };
}

/** The form's preview: scaled down when the card and art are taller than 96 + 150 px. */
export function splitPreviewLayout(top: FramePiece | null | undefined, bottom: FramePiece | null | undefined): SplitLayout & { boxH: number; cardTop: number } {
  const card = splitPreviewCardSize;
  const total = card.h + 2 * Math.max(extent(top, card.w), extent(bottom, card.w));
  const limit = card.h + splitPreviewMaxOverflow;
  const scale = total > limit ? limit / total : 1;
  return { total, scale, boxH: Math.round(total * scale) + 16, cardTop: Math.round(((total - card.h) / 2) * scale) + 8 };
}
