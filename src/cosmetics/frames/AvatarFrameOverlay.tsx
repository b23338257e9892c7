import { framePicturePath } from './pictureAddress.ts';
import styles from './AvatarFrameOverlay.module.css';

export interface AvatarFrameOverlayProps {
  /** The frame picture's address, already sized for the avatar. */
  src: string;
  /** The picture failed to load; the caller then leaves the frame out. */
  onError: () => void;
}

/** A worn avatar frame, centred over the avatar at 1.3 times its box. */
export function AvatarFrameOverlay({ src, onError }: AvatarFrameOverlayProps) {
  if (!framePicturePath(src)) return null;
  return <img aria-hidden="true" className={styles.frame} src={src} alt="" loading="lazy" decoding="async" draggable={false} onError={onError} />;
}
