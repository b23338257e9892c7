import { useEffect, useRef, useState } from 'react';
import type { FramePiece, FrameRing, FrameSlices, UserCosmetics } from '../../core/index.ts';
import {
  framePieceOrNull,
  framePiecesExtraHeight,
  frameSlicesOrNull,
  profileCardWidth,
  ringFrameOuterWidth,
  ringFramePadding,
  sliceFrameBorders,
  sliceFrameOuterWidth,
  type FrameEdges,
} from './frameGeometry.ts';
import { framePicturePath } from './pictureAddress.ts';

/** The worn profile frame, as the profile card has chosen it (reply first, store second). */
export type WornProfileFrame = Pick<
  UserCosmetics,
  'profileFrame' | 'profileFrameKind' | 'profileFrameRing' | 'profileFrameSlices' | 'profileFrameTop' | 'profileFrameBottom'
>;

export interface FramedWindow {
  framed: boolean;
  /** Width of the whole window. */
  windowWidth: number;
  /** Callback refs of the frame box (the content that holds the card) and of the card, which are measured. */
  measureFrameBox: (element: HTMLElement | null) => void;
  measureCard: (element: HTMLElement | null) => void;
  /** Space between the frame box's edge and the card; also the band layer's edges. */
  margins: FrameEdges;
  /** The band layer's props, when a band picture is worn. */
  band: { image: string; slices: FrameSlices | null; edges: FrameEdges } | null;
  /** The split pieces' props, when there are any. */
  pieces: { top: FramePiece | null; bottom: FramePiece | null; cardW: number } | null;
  /** The card's maximum height, as a CSS length; it scrolls inside. */
  cardMaxHeight: string;
}

const noMargins: FrameEdges = { left: 0, right: 0, top: 0, bottom: 0 };

interface Size {
  w: number;
  h: number;
}

/** Lays out a window around a profile card of `profileCardWidth`, with the worn frame. */
export function useFramedWindow(worn: WornProfileFrame | null | undefined): FramedWindow {
  const image = framePicturePath(worn?.profileFrame);
  const slices = frameSlicesOrNull(worn?.profileFrameSlices);
  const ring: FrameRing | null = worn?.profileFrameRing ?? null;
  const split = worn?.profileFrameKind === 'split';
  const top = split ? framePieceOrNull(worn?.profileFrameTop) : null;
  const bottom = split ? framePieceOrNull(worn?.profileFrameBottom) : null;
  const hasPieces = top !== null || bottom !== null;
  const framed = image !== undefined || hasPieces;

  const [box, setBox] = useState<HTMLElement | null>(null);
  const [card, setCard] = useState<HTMLElement | null>(null);
  const [size, setSize] = useState<Size>({ w: 0, h: 0 });
  const measured = useRef(size);

  useEffect(() => {
    if (!framed || !box || !card || typeof ResizeObserver !== 'function') return;
    const measure = () => {
      const w = box.offsetWidth;
      const h = card.offsetHeight;
      // Unchanged numbers set nothing, so nothing redraws.
      if (measured.current.w === w && measured.current.h === h) return;
      measured.current = { w, h };
      setSize(measured.current);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(card);
    return () => observer.disconnect();
  }, [framed, box, card]);

  let windowWidth = profileCardWidth;
  if (image && !hasPieces) {
    windowWidth = slices ? sliceFrameOuterWidth(slices, profileCardWidth) : Math.round(ringFrameOuterWidth(profileCardWidth, ring));
  }

  let margins = noMargins;
  if (image) {
    if (slices) margins = sliceFrameBorders(slices, size.w);
    else {
      const pad = ringFramePadding(ring, size.w, size.h);
      margins = { left: pad.x, right: pad.x, top: pad.y, bottom: pad.y };
    }
  }

  const cardW = size.w || profileCardWidth;
  const extra = hasPieces ? framePiecesExtraHeight([top, bottom], cardW) : 0;
  const reserved = Math.round(margins.top + margins.bottom + extra);

  return {
    framed,
    windowWidth,
    measureFrameBox: setBox,
    measureCard: setCard,
    margins,
    band: image ? { image, slices, edges: margins } : null,
    pieces: hasPieces ? { top, bottom, cardW } : null,
    cardMaxHeight: `calc(100dvh - 2rem - ${reserved}px)`,
  };
}
