// A message as the panels show it: where it lives, who wrote it and when, its text cut
// after six lines and its first attachment.
import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import {
  channelById,
  channelDisplayName,
  dataStore,
  displayNameFor,
  formatMessageTimestamp,
  nameColor,
  translate,
  type Message,
} from '../../core/index.ts';
import { UserAvatar } from '../../ui/index.ts';
import { MarkdownView } from '../markdown/index.ts';
import { AttachmentList } from '../media/index.ts';
import styles from './panels.module.css';

export interface MessageResultCardProps {
  message: Message;
  /**
   * Without it the card has no jump button.
   */
  onJump?: () => void;
  /**
   * An extra control placed before the jump button, such as the removal of a bookmark.
   */
  action?: ReactNode;
}

/**
 * Shared by the bookmark, mention, pin and search panels, which differ in the message list they
 * pass and in the action.
 */
export function MessageResultCard({ message: m, onJump, action }: MessageResultCardProps) {
  // The whole state is selected because the helpers below take it as an argument, so a card is
  // drawn again on any change to the data store.
  const state = useStore(dataStore);
  const channel = channelById(state, m.channelId);
  // A server channel named general shows as #general, and a private channel by its display name. A
  // channel missing from the store gives null, and the card leaves the place out.
  const where = channel ? (channel.guildId ? `#${channel.name ?? ''}` : channelDisplayName(state, channel)) : null;
  // Undefined when there are no attachments, in which case no attachment list is drawn.
  const first = m.attachments[0];
  // An empty text gets no block, so a message with only a file shows just the file. The server is
  // passed to the text only when there is one, so the prop is left out rather than given as null.
  return (
    <article className={styles.card} data-testid="message-result" data-mid-result={m.id}>
      {where ? <div className={styles.where}>{where}</div> : null}
      <div className={styles.cardBody}>
        <UserAvatar userId={m.author.id} size={32} showStatus={false} />
        <div className={styles.cardMain}>
          <div className={styles.cardHead}>
            <span className={styles.author} style={{ color: nameColor(state, m.guildId, m.author.id) }}>
              {displayNameFor(state, m.author.id, m.guildId)}
            </span>
            <time className={styles.time}>{formatMessageTimestamp(m.createdAt)}</time>
          </div>
          {m.content !== '' ? (
            <div className={styles.clamp}>
              <MarkdownView content={m.content} {...(m.guildId ? { guildId: m.guildId } : {})} />
            </div>
          ) : null}
          {first ? <AttachmentList items={[first]} /> : null}
        </div>
      </div>
      <div className={styles.cardActions}>
        {action}
        {onJump ? (
          <button type="button" className={styles.jump} onClick={onJump}>
            {translate('chat.jump')}
          </button>
        ) : null}
      </div>
    </article>
  );
}
