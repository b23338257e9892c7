// The mock profile card the frame previews are drawn around, and the split frame's preview
// and thumbnail, each scaled down to fit its box.
import { useStore } from 'zustand';
import { dataStore, type FramePiece } from '../../core/index.ts';
import { Avatar } from '../../ui/index.ts';
import { ProfileFramePieces } from '../frames/ProfileFramePieces.tsx';
import { splitPreviewCardSize, splitPreviewLayout, splitThumbCard, splitThumbLayout } from './splitFrameGeometry.ts';
import styles from './catalogue.module.css';

export function MockProfileCard({ name }: { name: string }) {
  // Used for the avatar alone, and may be missing, hence the optional reads below. The name comes
  // from the caller, since it can be a typed title.
  const me = useStore(dataStore, (s) => s.me);
  return (
    <div className={styles.mockCard}>
      <div className={styles.mockBanner} />
      <div className={styles.mockIdentity}>
        <Avatar userId={me?.id} src={me?.avatar} name={name} size={20} />
        <span>{name}</span>
      </div>
      <div className={styles.mockBar} />
      <div className={styles.mockBar} />
    </div>
  );
}

export interface SplitFramePreviewProps {
  /**
   * Null leaves that end of the card without a piece; the layout is computed from whichever pieces
   * are given.
   */
  top: FramePiece | null;
  bottom: FramePiece | null;
  /** The typed title, or the user's name while it is empty. */
  name: string;
}

/**
 * Card and pieces are laid out at the full card width and shrunk together by one transform, so
 * their proportions hold at any scale. A transform does not change the space an element takes, so
 * the box gets its height explicitly.
 */
export function SplitFramePreview({ top, bottom, name }: SplitFramePreviewProps) {
  const { scale, boxH, cardTop } = splitPreviewLayout(top, bottom);
  return (
    <div className={styles.splitPreview} style={{ height: boxH }} data-split-preview data-scale={scale.toFixed(3)}>
      <div className={styles.splitCard} style={{ top: cardTop, transform: `scale(${scale})` }}>
        <MockProfileCard name={name} />
        <ProfileFramePieces top={top} bottom={bottom} cardW={splitPreviewCardSize.w} />
      </div>
    </div>
  );
}

export function SplitFrameThumb({ top, bottom }: { top: FramePiece | null | undefined; bottom: FramePiece | null | undefined }) {
  const { total, scale } = splitThumbLayout(top, bottom);
  // The box takes the scaled width while the card inside keeps its full layout width, so its left
  // offset turns negative when shrunk. A card 100 wide at scale 0.5 gives a box of 50 and a left
  // of -25, which centres it if it scales about its middle.
  const w = splitThumbCard.w * scale;
  return (
    <div className={styles.splitThumbBox} style={{ width: w, height: total * scale }} data-split-thumb data-scale={scale.toFixed(3)}>
      <div className={styles.splitThumbCard} style={{ top: ((total - splitThumbCard.h) / 2) * scale, left: (w - splitThumbCard.w) / 2, transform: `scale(${scale})` }}>
        <div className={styles.splitThumbFace} />
        <ProfileFramePieces top={top ?? null} bottom={bottom ?? null} cardW={splitThumbCard.w} />
      </div>
    </div>
  );
}
