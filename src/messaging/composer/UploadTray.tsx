/*
 * Draws one card per upload in the order of the given array and holds no state of its own. Each
 * card is built from its item alone: the preview area picks an image, a video or a file icon, and
 * the status adds a progress bar or a retry button. The buttons call the core upload functions
 * with the channel id and item id, so the tray changes only when its parent passes new items.
 */
import clsx from 'clsx';
import { EyeOff, File as FileIcon, RotateCw, Trash2 } from 'lucide-react';
import { formatBytes, removeUpload, retryUpload, toggleUploadSpoiler, translate, type UploadItem } from '../../core/index.ts';
import { IconButton } from '../../ui/index.ts';
import styles from './MessageComposer.module.css';

/** The channel's uploads as cards above the field, in queue order. */
export function UploadTray({ channelId, items }: { channelId: string; items: readonly UploadItem[] }) {
  // A thumbnail needs both a preview and an image or video type; anything else falls to the icon.
  // Progress is a fraction, so 0.25 gives a bar 25% wide. On error the message takes the place of
  // the file size.
  return (
    <div className={styles.tray} data-testid="upload-tray">
      {items.map((item) => (
        <div key={item.id} className={styles.card} data-testid="upload-card" data-status={item.status}>
          <div className={clsx(styles.preview, item.spoiler && styles.spoilered)}>
            {item.preview && item.file.type.startsWith('image/') ? (
              <img src={item.preview} alt="" />
            ) : item.preview && item.file.type.startsWith('video/') ? (
              <video src={item.preview} muted />
            ) : (
              <FileIcon size={36} />
            )}
            {item.status === 'uploading' && (
              <span className={styles.progress}>
                <span style={{ width: `${item.progress * 100}%` }} />
              </span>
            )}
            {item.status === 'error' && (
              <button type="button" className={styles.retry} onClick={() => retryUpload(channelId, item.id)}>
                <RotateCw size={16} />
                {translate('common.retry')}
              </button>
            )}
          </div>
          <div className={styles.cardName} title={item.file.name}>
            {item.file.name}
          </div>
          <div className={clsx(styles.cardMeta, item.status === 'error' && styles.cardError)}>
            {item.status === 'error' ? item.error : formatBytes(item.file.size)}
          </div>
          <div className={styles.cardTools}>
            <IconButton label={translate('chat.spoiler')} size={24} active={item.spoiler} onClick={() => toggleUploadSpoiler(channelId, item.id)}>
              <EyeOff size={13} />
            </IconButton>
            <IconButton label={translate('chat.removeAttachment')} size={24} danger onClick={() => removeUpload(channelId, item.id)}>
              <Trash2 size={13} />
            </IconButton>
          </div>
        </div>
      ))}
    </div>
  );
}
