// The item previews: each kind drawn on the signed-in user.
import type { CSSProperties } from 'react';
import { useStore } from 'zustand';
import { dataStore, fileUrl, type FramePiece, type FrameRing, type FrameSlices, type NickStyleEffect } from '../../core/index.ts';
import { Avatar, UserAvatar } from '../../ui/index.ts';
import { ProfileFrameBand } from '../frames/ProfileFrameBand.tsx';
import { ProfileFramePieces } from '../frames/ProfileFramePieces.tsx';
import { StyledNickname } from '../names/StyledNickname.tsx';
import { bandPreviewEdges, shopFramePreviewCard, shopPreviewHeight, shopSplitPreviewHeight, splitPreviewLayout } from './previewGeometry.ts';
import styles from './Shop.module.css';

/**
 * Supplies the signed-in user to the previews below. The name falls through with || so an empty
 * display name yields to the username, while id and name end as empty strings when nobody is
 * signed in. Callers test the id before they draw a UserAvatar, which gets nothing but that id to
 * go by.
 */
function useSample() {
  const me = useStore(dataStore, (s) => s.me);
  return { id: me?.id ?? '', name: me?.displayName || me?.username || '', avatar: me?.avatar ?? null };
}

/**
 * Shared frame of the previews. A null, missing or empty backdrop leaves out both the picture and
 * its fade, so the content then stands on the plain or diagonal background. The height is set
 * inline, which lets the split preview ask for a taller row than the default.
 */
function Row({ children, height = shopPreviewHeight, diagonal, backdrop }: { children: React.ReactNode; height?: number; diagonal?: boolean; backdrop?: string | null }) {
  const picture = backdrop ? fileUrl(backdrop, 480) : undefined;
  return (
    <div className={diagonal ? `${styles.preview} ${styles.diagonal}` : styles.preview} style={{ height }} data-preview="">
      {picture ? (
        <>
          <img className={styles.previewPicture} src={picture} alt="" aria-hidden="true" loading="lazy" />
          <span className={styles.previewFade} aria-hidden="true" />
        </>
      ) : null}
      <div className={styles.previewContent}>{children}</div>
    </div>
  );
}

export function BannerPreview({ image }: { image: string }) {
  const me = useSample();
  return (
    <Row backdrop={image}>
      {me.id ? <UserAvatar userId={me.id} size={34} showStatus={false} /> : null}
      <span className={styles.shadowName}>{me.name}</span>
    </Row>
  );
}

/**
 * Uses Avatar directly because the frame on offer must be passed in. The name and picture still
 * come from the sample user.
 */
export function AvatarFramePreview({ image }: { image: string }) {
  const me = useSample();
  return (
    <Row diagonal>
      <Avatar userId={me.id} src={me.avatar} name={me.name} size={34} frame={image} />
      <span className={styles.sampleName}>{me.name}</span>
    </Row>
  );
}

export function NickStylePreview({ effect }: { effect: NickStyleEffect }) {
  const me = useSample();
  return (
    <Row diagonal>
      {me.id ? <UserAvatar userId={me.id} size={34} showStatus={false} /> : null}
      <StyledNickname name={me.name} style={effect} className={styles.sampleName} />
    </Row>
  );
}

export function BundlePreview({ bannerImage, frameImage }: { bannerImage: string; frameImage: string }) {
  const me = useSample();
  return (
    <Row backdrop={bannerImage}>
      <Avatar userId={me.id} src={me.avatar} name={me.name} size={34} frame={frameImage} />
      <span className={styles.shadowName}>{me.name}</span>
    </Row>
  );
}

/**
 * The caller's style places the card. ProfileFramePreview positions it absolutely, so the element
 * around it decides its size.
 */
function MiniCard({ style }: { style?: CSSProperties }) {
  const me = useSample();
  return (
    <div className={styles.miniCard} style={style}>
      <span className={styles.miniStrip} />
      <span className={styles.miniRow}>
        <Avatar userId={me.id} src={me.avatar} name={me.name} size={14} />
        <span className={styles.miniBar} />
      </span>
      <span className={`${styles.miniBar} ${styles.miniBarThin}`} />
    </div>
  );
}

/**
 * A band reads image, ring and slices, and a split reads top and bottom. Props of the other kind
 * are ignored.
 */
export interface ProfileFramePreviewProps {
  kind: 'band' | 'split';
  image?: string | null;
  ring?: FrameRing | null;
  slices?: FrameSlices | null;
  top?: FramePiece | null;
  bottom?: FramePiece | null;
}

export function ProfileFramePreview({ kind, image, ring, slices, top, bottom }: ProfileFramePreviewProps) {
  const me = useSample();
  const { width, height } = shopFramePreviewCard;
  if (kind === 'split') {
    // The card and pieces are laid out at full size and shrunk together by one transform, so they
    // keep their proportions. The box sizes and cardTop are already scaled and must not be scaled
    // again. If the larger piece sticks out by 107, the total is 62 + 2 × 107 = 276, the scale is
    // 138 / 276 = 0.5, the box is 138 high and cardTop is 53.5.
    const layout = splitPreviewLayout(top, bottom);
    return (
      <Row diagonal height={shopSplitPreviewHeight}>
        <div className={styles.frameBox} style={{ width: layout.boxWidth, height: layout.boxHeight }} data-frame-box="split">
          <div
            className={styles.splitCard}
            style={{ width, height, top: layout.cardTop, transform: `translateX(-50%) scale(${layout.scale})` }}
          >
            <MiniCard style={{ position: 'absolute', inset: 0 }} />
            <ProfileFramePieces top={top} bottom={bottom} cardW={width} />
          </div>
        </div>
        <span className={styles.sampleName}>{me.name}</span>
      </Row>
    );
  }
  // Usable slices win over the ring. The same edges go to the card and to the band, so the two
  // must stay fed from this one value or the card would no longer line up with its frame.
  const edges = bandPreviewEdges(ring, slices);
  return (
    <Row diagonal>
      <div className={styles.frameBox} style={{ width, height }} data-frame-box="band">
        <MiniCard style={{ position: 'absolute', left: edges.left, right: edges.right, top: edges.top, bottom: edges.bottom }} />
        <ProfileFrameBand image={image} slices={slices} edges={edges} />
      </div>
      <span className={styles.sampleName}>{me.name}</span>
    </Row>
  );
}
