/*
 * Draws a card for a file that has no preview or player. Its url passes through `mediaAddress` and
 * then `downloadAddress`, and the name and the button share the resulting address and click
 * handler, so both lead to the same place.
 */
import { File } from 'lucide-react';
import { formatBytes, translate, type Attachment } from '../../core/index.ts';
import { openLink } from '../markdown/index.ts';
import { downloadAddress, mediaAddress } from './mediaAddress.ts';
import styles from './media.module.css';

/** A file card: the name as a link, the size, and a download button. */
export function FileAttachment({ attachment }: { attachment: Attachment }) {
  const address = mediaAddress(attachment.url);
  // With no usable address both links lose their `href` and handler, while the card itself stays.
  const href = address ? downloadAddress(address) : undefined;
  // `openLink` accepts absolute web addresses only: a relative one such as `/files/a` would be
  // stopped there, so it is resolved against the page first.
  const onClick = href ? (event: React.MouseEvent) => openLink(new URL(href, location.href).href, event) : undefined;
  return (
    <div className={styles.card} data-testid="file-attachment">
      <File size={28} className={styles.fileIcon} aria-hidden />
      <div className={styles.cardText}>
        <a className={styles.fileName} href={href} download={attachment.filename} target="_blank" rel="noreferrer noopener" onClick={onClick}>
          {attachment.filename}
        </a>
        <span className={styles.fileSize}>{formatBytes(attachment.size)}</span>
      </div>
      <a
        className={styles.download}
        href={href}
        download={attachment.filename}
        target="_blank"
        rel="noreferrer noopener"
        aria-label={translate('common.download')}
        title={translate('common.download')}
        onClick={onClick}
      >
        {translate('common.download')}
      </a>
    </div>
  );
}
