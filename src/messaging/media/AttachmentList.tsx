/*
 * Splits a message's files into media and the rest and lays out both halves, each in the message's
 * order. A lone picture or video gets a box of its own, while two or more share a grid. Opening
 * one passes the whole media list to the viewer together with the index of the chosen item.
 */
import { memo } from 'react';
import { setLightbox, type Attachment, type LightboxItem } from '../../core/index.ts';
import { VoiceMessagePlayer } from '../voiceMessage/VoiceMessagePlayer.tsx';
import { AudioAttachment } from './AudioAttachment.tsx';
import { isAudioAttachment, isMediaAttachment, isVideoAttachment, isVoiceMessage } from './attachmentKinds.ts';
import { FileAttachment } from './FileAttachment.tsx';
import { mediaAddress } from './mediaAddress.ts';
import { MediaAttachment } from './MediaAttachment.tsx';
import { mediaGridColumns } from './mediaSize.ts';
import styles from './media.module.css';

/** The viewer's items for a message's media, in their order; an address that may not load gives none. */
export function lightboxItemsOf(media: readonly Attachment[]): LightboxItem[] {
  // An entry without a loadable address is kept, not dropped: the index a tile passes to `open`
  // must point at the same file in this list.
  return media.map((a) => ({
    url: mediaAddress(a.url) ?? '',
    name: a.filename,
    type: isVideoAttachment(a) ? 'video' : 'image',
    width: a.width,
    height: a.height,
  }));
}

function OtherAttachment({ attachment }: { attachment: Attachment }) {
  if (isVoiceMessage(attachment)) return <VoiceMessagePlayer attachment={attachment} />;
  if (isAudioAttachment(attachment)) return <AudioAttachment attachment={attachment} />;
  // Whatever is neither a voice message nor audio, a file with an empty content type included,
  // becomes a plain card.
  return <FileAttachment attachment={attachment} />;
}

/** A message's files: the media first (one large box or a grid), then players and file cards. */
export const AttachmentList = memo(function AttachmentList({ items }: { items: readonly Attachment[] }) {
  const media = items.filter(isMediaAttachment);
  const rest = items.filter((a) => !isMediaAttachment(a));
  // The viewer's items are built when one is opened, not on each render, and leave out players and
  // file cards.
  const open = (index: number) => setLightbox({ index, items: lightboxItemsOf(media) });
  const single = media.length === 1;
  return (
    <div className={styles.list} data-testid="attachment-list">
      {media.length > 0 ? (
        <div
          className={single ? styles.single : styles.grid}
          style={single ? undefined : { gridTemplateColumns: `repeat(${mediaGridColumns(media.length)}, 1fr)` }}
          data-columns={single ? undefined : mediaGridColumns(media.length)}
        >
          {media.map((a, index) => (
            <div key={a.id} className={single ? undefined : styles.tile}>
              <MediaAttachment attachment={a} single={single} onOpen={() => open(index)} />
            </div>
          ))}
        </div>
      ) : null}
      {rest.map((a) => (
        <OtherAttachment key={a.id} attachment={a} />
      ))}
    </div>
  );
});
