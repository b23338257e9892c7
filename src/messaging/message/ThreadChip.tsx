/*
 * Draws a button with the thread's name and reply count that opens the thread, or nothing when the
 * message has none.
 */
import { MessagesSquare } from 'lucide-react';
import { openThread, translate, type Message } from '../../core/index.ts';
import styles from './MessageItem.module.css';

/** The link under a message to the thread started from it. */
export function ThreadChip({ m }: { m: Message }) {
  // The constant keeps its non-empty type inside the click handler, which a repeated read of
  // m.thread would not.
  const thread = m.thread;
  if (!thread) return null;
  return (
    <button type="button" className={styles.threadChip} onClick={() => openThread(thread.id)}>
      <MessagesSquare size={16} aria-hidden />
      <span className={styles.threadName}>{thread.name}</span>
      <span className={styles.threadCount}>{translate('chat.threadReplies', { n: thread.messageCount })}</span>
    </button>
  );
}
