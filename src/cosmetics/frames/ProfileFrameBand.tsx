import { useState, type CSSProperties } from 'react';
import clsx from 'clsx';
import { fileUrl, type FrameSlices } from '../../core/index.ts';
import { bandPictureWidth, borderImageSliceValue, frameSlicesOrNull, type FrameEdges } from './frameGeometry.ts';
import { cssUrl, framePicturePath } from './pictureAddress.ts';
import styles from './ProfileFrame.module.css';

export interface ProfileFrameBandProps {
  /** The band picture's path. */
  image: string | null | undefined;
  /** Nine-slice cut lines; without them (or without edges) the picture is stretched. */
  slices?: FrameSlices | null;
  /** The frame margins in pixels, which the border image's bands cover. */
  edges?: FrameEdges | null;
  className?: string;
}

const px = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0);

/** The band of a profile frame over the whole frame box: nine-slice border, or the stretched picture. */
export function ProfileFrameBand({ image, slices, edges, className }: ProfileFrameBandProps) {
  const path = framePicturePath(image);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (!path || path === failed) return null;
  const address = fileUrl(path, bandPictureWidth);
  if (!address) return null;
  const onError = () => setFailed(path);
  const cut = frameSlicesOrNull(slices);
  if (cut && edges) {
    const style: CSSProperties = {
      borderStyle: 'solid',
      borderTopWidth: px(edges.top),
      borderRightWidth: px(edges.right),
      borderBottomWidth: px(edges.bottom),
      borderLeftWidth: px(edges.left),
      borderImageSource: cssUrl(address),
      borderImageSlice: borderImageSliceValue(cut),
      borderImageRepeat: 'stretch',
    };
    return (
      <div className={clsx(styles.band, className)} style={style} aria-hidden="true" data-profile-frame="">
        {/* Only there to notice a picture that fails. */}
        <img className={styles.probe} src={address} alt="" onError={onError} />
      </div>
    );
  }
  return (
    <img
      className={clsx(styles.band, styles.stretched, className)}
      src={address}
      alt=""
      aria-hidden="true"
      draggable={false}
      decoding="async"
      onError={onError}
      data-profile-frame=""
    />
  );
}
