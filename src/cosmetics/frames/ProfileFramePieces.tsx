import { useState } from 'react';
import clsx from 'clsx';
import { fileUrl, type FramePiece } from '../../core/index.ts';
import { framePieceOrNull, framePieceSize } from './frameGeometry.ts';
import styles from './ProfileFrame.module.css';

export interface ProfileFramePieceProps {
  piece: FramePiece | null | undefined;
  /** The card's width the piece is scaled to. */
  cardW: number;
  /** "top" stands on the card's top edge, "bottom" hangs from its bottom edge. */
  anchor: 'top' | 'bottom';
  className?: string;
}

/** One piece of a split profile frame, centred on the frame box. */
export function ProfileFramePiece({ piece, cardW, anchor, className }: ProfileFramePieceProps) {
  const [failed, setFailed] = useState(false);
  const p = framePieceOrNull(piece);
  if (!p || failed) return null;
  const { w, h, over } = framePieceSize(p, cardW);
  const address = fileUrl(p.url, p.w);
  if (!address) return null;
  const edge = `calc(100% - ${over}px)`;
  return (
    <img
      className={clsx(styles.piece, className)}
      src={address}
      alt=""
      aria-hidden="true"
      draggable={false}
      decoding="async"
      width={w}
      height={h}
      style={{ width: w, height: h, ...(anchor === 'top' ? { bottom: edge } : { top: edge }) }}
      onError={() => setFailed(true)}
      data-profile-frame-piece={anchor}
    />
  );
}

export interface ProfileFramePiecesProps {
  top?: FramePiece | null;
  bottom?: FramePiece | null;
  cardW: number;
  className?: string;
}

/** The pieces of a split frame that are set. */
export function ProfileFramePieces({ top, bottom, cardW, className }: ProfileFramePiecesProps) {
  return (
    <>
      {top ? <ProfileFramePiece piece={top} cardW={cardW} anchor="top" className={className} /> : null}
      {bottom ? <ProfileFramePiece piece={bottom} cardW={cardW} anchor="bottom" className={className} /> : null}
    </>
  );
}
