/*
 * Draws a status label in a pill, tinted from forumStatusClasses and falling back to neutral.
 */
import clsx from 'clsx';
import { useLanguage, type ForumTopicStatus } from '../../core/index.ts';
import { tintClasses } from '../kit/tint/tints.ts';
import { forumStatusLabel } from './forumLabels.ts';
import { forumStatusClasses } from './forumStatusClasses.ts';
import styles from './TopicStatusBadge.module.css';

export interface TopicStatusBadgeProps {
  status: ForumTopicStatus;
}

/** A topic's status as a small pill in the status colour. */
export function TopicStatusBadge({ status }: TopicStatusBadgeProps) {
  useLanguage();
  // The own-key test sends a status the table lacks to the neutral tint, even one like "toString"
  // that a plain lookup would find on the prototype.
  return (
    <span className={clsx(styles.badge, Object.hasOwn(forumStatusClasses, status) ? forumStatusClasses[status] : tintClasses.neutral)} data-status={status}>
      {forumStatusLabel(status)}
    </span>
  );
}
