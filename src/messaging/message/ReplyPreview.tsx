/*
 * Draws the line above a reply from the short copy of the answered message that the reply carries.
 * Name, colour and style come from the data store by author id, so they follow later changes,
 * while the text comes from the copy.
 */
import { useStore } from 'zustand';
import { channelById, channelDisplayName, userById, dataStore, data, displayNameFor, jumpToMessage, nameColor, translate, type Message } from '../../core/index.ts';
import { StyledNickname } from '../../cosmetics/index.ts';
import { UserAvatar, VerifiedUserBadge } from '../../ui/index.ts';
import { markdownToPlainText } from '../format/index.ts';
import { roleName } from '../dataReads.ts';
import styles from './MessageItem.module.css';

/** The line above a reply naming the answered message; a click jumps to it. */
export function ReplyPreview({ m }: { m: Message }) {
  const reply = m.replyTo;
  // The empty id stands for a missing author and makes the three selectors below skip their
  // lookups. They cannot be skipped themselves, as hooks must run before the early returns.
  const authorId = reply?.author?.id ?? '';
  const name = useStore(dataStore, (s) => (authorId ? displayNameFor(s, authorId, m.guildId) : ''));
  const color = useStore(dataStore, (s) => (authorId ? nameColor(s, m.guildId, authorId) : undefined));
  const style = useStore(dataStore, (s) => (authorId ? (userById(s, authorId)?.nickStyle ?? null) : null));
  if (!reply) return null;
  if (reply.deleted || !reply.author) {
    return (
      <div className={styles.reply}>
        <span className={styles.replyBend} aria-hidden />
        <em className={styles.replyDeleted}>{translate('chat.originalDeleted')}</em>
      </div>
    );
  }
  // Names inside the text are read at render time, without a subscription of their own.
  const state = data();
  const text = markdownToPlainText(reply.content, {
    user: (id) => (userById(state, id) ? displayNameFor(state, id, m.guildId) : translate('chat.unknownUser')),
    role: (id) => roleName(state, m.guildId, id) ?? translate('chat.deletedRole'),
    // `||` also replaces an empty name, which `??` would let through.
    channel: (id) => channelDisplayName(state, channelById(state, id)) || translate('chat.unknownChannel'),
  });
  // When no text is left, a reply to attachments shows a hint, and otherwise the place stays
  // empty.
  return (
    <div className={styles.reply}>
      <span className={styles.replyBend} aria-hidden />
      <button type="button" className={styles.replyButton} data-reply-to={reply.id} onClick={() => void jumpToMessage(m.channelId, reply.id)}>
        <UserAvatar userId={authorId} size={16} showStatus={false} />
        <StyledNickname name={name} style={style} color={color ?? null} className={styles.replyName} />
        <VerifiedUserBadge userId={authorId} size={12} />
        <span className={styles.replyText}>{text || (reply.attachments > 0 ? translate('chat.clickToSee') : '')}</span>
      </button>
    </div>
  );
}
