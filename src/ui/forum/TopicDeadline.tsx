/*
 * Picks one text for a topic, the closing date or the time left, and draws it beside a clock. The
 * time left is measured at render.
 */
import clsx from 'clsx';
import { Clock } from 'lucide-react';
import { formatDateTime, translate, useLanguage, type ForumTopic } from '../../core/index.ts';
import { forumDeadlineText } from './forumLabels.ts';
import styles from './TopicDeadline.module.css';

export interface TopicDeadlineProps {
  topic: Pick<ForumTopic, 'status' | 'dueAt' | 'closedAt' | 'updatedAt'>;
}

/** When a closed topic was closed, else how long is left to answer it; red while escalated. */
export function TopicDeadline({ topic }: TopicDeadlineProps) {
  // Called for the re-render on a language change; the text below is translated during render.
  useLanguage();
  const text =
    topic.status === 'closed'
      ? translate('forum.closedOn', { date: formatDateTime(topic.closedAt ?? topic.updatedAt) })
      : forumDeadlineText(topic.dueAt);
  // undefined drops the attribute, while false would be written out as "false" and still match
  // [data-escalated].
  return (
    <span className={clsx(styles.deadline, topic.status === 'escalated' && styles.escalated)} data-escalated={topic.status === 'escalated' || undefined}>
      <Clock size={13} className={styles.glyph} aria-hidden />
      {text}
    </span>
  );
}
