/*
 * Shows an audio file's name over a native player and hooks that player up to the pausing of media
 * off screen.
 */
import { useCallback, useRef } from 'react';
import type { Attachment } from '../../core/index.ts';
import { mediaAddress } from './mediaAddress.ts';
import { usePauseOffscreen } from './pauseOffscreen.ts';
import styles from './media.module.css';

/** Other audio: the file name over the platform's own player. */
export function AudioAttachment({ attachment }: { attachment: Attachment }) {
  const ref = useRef<HTMLAudioElement>(null);
  // The empty dependency list keeps the same function across renders; the ref is read at call
  // time, so a missing element is skipped.
  const pause = useCallback(() => ref.current?.pause(), []);
  usePauseOffscreen(ref, pause);
  return (
    <div className={styles.audioCard} data-testid="audio-attachment">
      <span className={styles.fileName}>{attachment.filename}</span>
      <audio ref={ref} className={styles.audio} src={mediaAddress(attachment.url)} controls preload="metadata" />
    </div>
  );
}
