/*
 * Draws one picture or video, alone in a fitted box or filling a grid tile. The file's own size
 * and the window's width give the box, and the box or tile width in turn decides how wide a
 * picture is requested. A picture calls back to open the viewer, a video plays in place, and
 * either gets a cover when flagged as a spoiler.
 */
import { useCallback, useRef, type CSSProperties } from 'react';
import { useStore } from 'zustand';
import { settingsStore, type Attachment } from '../../core/index.ts';
import { isSpoilerAttachment, isVideoAttachment } from './attachmentKinds.ts';
import { mediaAddress } from './mediaAddress.ts';
import { fitMediaSize, GRID_TILE_WIDTH, SINGLE_MEDIA_MAX_HEIGHT, SINGLE_MEDIA_MAX_WIDTH, singleMediaMaxWidth } from './mediaSize.ts';
import { usePauseOffscreen } from './pauseOffscreen.ts';
import { SpoilerMedia } from './SpoilerMedia.tsx';
import { useWindowWidth } from './windowWidth.ts';
import styles from './media.module.css';

export interface MediaAttachmentProps {
  attachment: Attachment;
  /** Shown alone in its own box; otherwise it fills a square grid tile. */
  single: boolean;
  /** Opens the viewer at this attachment (pictures only). */
  onOpen: () => void;
}

/**
 * A component of its own because hooks may not run conditionally, and only the video branch needs
 * these.
 */
function InlineVideo({ src, style }: { src: string | undefined; style?: CSSProperties }) {
  const ref = useRef<HTMLVideoElement>(null);
  const pause = useCallback(() => ref.current?.pause(), []);
  usePauseOffscreen(ref, pause);
  return <video ref={ref} className={styles.video} style={style} src={src} controls preload="metadata" playsInline />;
}

/** A picture (a button that opens the viewer) or a video playing in place. */
export function MediaAttachment({ attachment, single, onOpen }: MediaAttachmentProps) {
  const windowWidth = useWindowWidth();
  const animate = useStore(settingsStore, (s) => s.animateEmoji);
  // Null in a grid, so no inline size is set and the tile's styles decide.
  const box = single ? fitMediaSize(attachment.width, attachment.height, singleMediaMaxWidth(windowWidth), SINGLE_MEDIA_MAX_HEIGHT) : null;
  const boxStyle = box ? { width: box.width, height: box.height } : undefined;
  let element;
  if (isVideoAttachment(attachment)) {
    element = <InlineVideo src={mediaAddress(attachment.url)} style={boxStyle} />;
  } else {
    // With the animation setting on, a GIF is requested without a width; with it off, it is
    // treated like other pictures.
    const fullGif = attachment.contentType === 'image/gif' && animate;
    // A width or height of 0 counts as unknown, just as a missing one does.
    const known = Boolean(attachment.width && attachment.height);
    // A lone picture fitted to a box 320 wide asks for 320; one of unknown size asks for the
    // single maximum, and a tile for the tile width.
    const displayWidth = single ? (known && box ? box.width : SINGLE_MEDIA_MAX_WIDTH) : GRID_TILE_WIDTH;
    element = (
      <button type="button" className={single ? styles.picture : styles.tilePicture} style={boxStyle} onClick={onOpen}>
        <img
          className={styles.image}
          src={mediaAddress(attachment.url, fullGif ? undefined : displayWidth)}
          alt={attachment.filename}
          loading="lazy"
          decoding="async"
          draggable={false}
        />
      </button>
    );
  }
  // The cover keeps its content inert until revealed, so the first click uncovers a picture
  // without also opening the viewer.
  return isSpoilerAttachment(attachment) ? <SpoilerMedia>{element}</SpoilerMedia> : element;
}
