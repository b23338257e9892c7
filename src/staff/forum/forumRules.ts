// What the forum's screens offer for a topic's status, deadline, viewer and role.
import type { ForumMe, ForumRole, ForumTopic } from '../../core/index.ts';

/** Escalated, or still open after its deadline (before the service has marked it). */
export function isOverdue(topic: Pick<ForumTopic, 'status' | 'dueAt'>, now: number = Date.now()): boolean {
  return topic.status === 'escalated' || (topic.status === 'open' && now > new Date(topic.dueAt).getTime());
}

/** The author may escalate a topic that is overdue and not closed. */
export function offersEscalation(topic: Pick<ForumTopic, 'status' | 'dueAt'>, author: boolean, now: number = Date.now()): boolean {
  return author && topic.status !== 'closed' && isOverdue(topic, now);
}

/** The user's current question while it is not closed: it blocks the new-question form. */
export function activeForumTopic(me: ForumMe | null): ForumTopic | null {
  return me?.topic && me.topic.status !== 'closed' ? me.topic : null;
}

/** The ask button's warning: a current question that is not answered (closed ones count). */
export function askWarns(me: ForumMe | null): boolean {
  return !!me?.topic && me.topic.status !== 'answered';
}

export interface TopicActions {
  /** The reply button opens the composer. */
  canReply: boolean;
  /** The composer may be shown while open. */
  composer: boolean;
}

/** Staff always may answer an open topic; the author only while a follow-up is allowed. */
export function topicActions(topic: Pick<ForumTopic, 'status' | 'authorCanReply'>, staff: boolean): TopicActions {
  if (topic.status === 'closed') return { canReply: false, composer: false };
  const allowed = staff || topic.authorCanReply;
  return { canReply: allowed, composer: allowed };
}

/** The role search's wait before it asks: none for an empty text. */
export function searchDelay(text: string): number {
  return text === '' ? 0 : 250;
}

export type RoleChoice = ForumRole | 'none';

export const roleChoice = (role: ForumRole | null): RoleChoice => role ?? 'none';
