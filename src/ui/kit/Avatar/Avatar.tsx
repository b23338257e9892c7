import { memo } from 'react';
import clsx from 'clsx';
import { fileUrl } from '../../../core/api/index.ts';
import { StatusDot } from '../StatusDot/StatusDot.tsx';
import { colorForId, initials } from './identity.ts';
import { useImageFallback } from './useImageFallback.ts';
import { avatarFrameLayer } from './frameLayer.ts';
import styles from './Avatar.module.css';

export interface AvatarProps {
  userId?: string;
  /** Picture path or address. */
  src?: string | null;
  /** Name for the initials. */
  name: string;
  /** Side in px (default 40). */
  size?: number;
  /** Presence status for the dot; none draws no dot. */
  status?: string;
  mobile?: boolean;
  /** Ring colour of the dot. */
  statusRing?: string;
  /** Given (true or false): the speaking-ring marker is set. */
  speaking?: boolean;
  /** Rounded square instead of a circle. */
  square?: boolean;
  /** A worn avatar frame's path. */
  frame?: string | null;
  className?: string;
}

/** The size of the presence dot on an avatar of a given size. */
export const statusDotSize = (size: number) => Math.max(10, Math.round(size * 0.3));

/** A person's picture, or their initials on a colour of their id. */
export const Avatar = memo(function Avatar({ userId, src, name, size = 40, status, mobile, statusRing, speaking, square, frame, className }: AvatarProps) {
  const picture = useImageFallback(fileUrl(src, size));
  const framePicture = useImageFallback(fileUrl(frame, size));
  const FrameLayer = avatarFrameLayer();
  return (
    <span className={clsx(styles.avatar, className)} style={{ width: size, height: size }}>
      <span
        className={clsx(styles.picture, square && styles.square, speaking !== undefined && 'aura')}
        data-speaking={speaking === undefined ? undefined : String(speaking)}
        style={picture.src ? undefined : { background: colorForId(userId ?? name) }}
      >
        {picture.src ? (
          <img className={styles.img} src={picture.src} alt="" loading="lazy" decoding="async" draggable={false} onError={picture.onError} />
        ) : (
          <span className={styles.initials} style={{ fontSize: Math.max(10, size * 0.38) }}>
            {initials(name)}
          </span>
        )}
      </span>
      {framePicture.src && FrameLayer ? <FrameLayer src={framePicture.src} onError={framePicture.onError} /> : null}
      {status !== undefined ? <StatusDot status={status} size={statusDotSize(size)} mobile={mobile} ring={statusRing} className={styles.dot} /> : null}
    </span>
  );
});
