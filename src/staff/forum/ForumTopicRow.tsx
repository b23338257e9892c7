// One question in a list: title, status, unread count; author (staff lists), asked at and deadline.
import clsx from 'clsx';
import { formatDateTime, type ForumTopic } from '../../core/index.ts';
import { TopicDeadline, TopicStatusBadge } from '../../ui/index.ts';
import styles from './forum.module.css';

export interface ForumTopicRowProps {
  topic: ForumTopic;
  unread: number;
  /** The user's own list: no author name. */
  mine?: boolean;
  selected?: boolean;
  onClick: () => void;
}

export function ForumTopicRow({ topic, unread, mine = false, selected = false, onClick }: ForumTopicRowProps) {
  return (
    <button type="button" className={clsx(styles.row, selected && styles.rowSelected)} onClick={onClick} data-topic={topic.id}>
      <span className={styles.rowTop}>
        <span className={styles.rowTitle} title={topic.title}>
          {topic.title}
        </span>
        <TopicStatusBadge status={topic.status} />
        {unread > 0 && <span className={styles.count}>{unread}</span>}
      </span>
      <span className={styles.rowSub}>
        {!mine && <span>{topic.authorName}</span>}
        <span>{formatDateTime(topic.createdAt)}</span>
        <TopicDeadline topic={topic} />
      </span>
    </button>
  );
}
