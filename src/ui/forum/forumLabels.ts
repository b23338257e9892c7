// The help forum's words for statuses, roles and answer deadlines.
import { formatDurationWords, translate, type ForumRole, type ForumTopicStatus, type TimeValue } from '../../core/index.ts';

export function forumStatusLabel(status: ForumTopicStatus | (string & {})): string {
  return translate(`forum.status.${status}`);
}

export function forumRoleLabel(role: ForumRole | (string & {}) | null | undefined): string {
  return translate(`forum.role.${role ?? 'user'}`);
}

/** The time left until the answer is due, or the overdue note once it has passed. */
export function forumDeadlineText(dueAt: TimeValue, now: number = Date.now()): string {
  const left = (new Date(dueAt).getTime() - now) / 1000;
  return left > 0 ? translate('forum.slaLeft', { time: formatDurationWords(left) }) : translate('forum.slaOverdue');
}
