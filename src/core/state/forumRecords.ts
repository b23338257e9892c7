// The help forum's records as the service sends them. The store keeps them unchanged and
// reads only identifiers, statuses and roles.

export type ForumRole = 'admin' | 'moderator';
export type ForumTopicStatus = 'open' | 'answered' | 'escalated' | 'closed';

export interface ForumMessage {
  id: string;
  /** Written by forum staff. */
  staff: boolean;
  authorName: string;
  createdAt: string;
  body: string;
}

/** One line of the forum's log; `meta` is a JSON text {name, role} for role grants and revocations. */
export interface ForumEvent {
  id: string;
  kind: string;
  actorName: string;
  meta: string | null;
  createdAt: string;
}

export interface ForumTopic {
  id: string;
  title: string;
  body: string;
  status: ForumTopicStatus;
  authorId: string;
  authorName: string;
  createdAt: string;
  updatedAt: string;
  closedAt: string | null;
  /** The answer deadline. */
  dueAt: string;
  /** The author may send one follow-up now. */
  authorCanReply: boolean;
  /** Entries the viewer has not read. */
  unread: number;
  /** Withheld from a forum moderator, who keeps no history. */
  messages?: ForumMessage[];
  /** The topic's history; only the forum admin receives it. */
  events?: ForumEvent[];
}

/** The signed-in user's place at the forum. */
export interface ForumMe {
  role: ForumRole | null;
  /** The latest question; one that is not closed blocks asking another. */
  topic: ForumTopic | null;
  /** Answers on the user's own questions not yet read. */
  unread: number;
  /** Questions waiting in the staff queue (meaningful with a role). */
  queue: number;
  hasTopics: boolean;
}

export interface ForumStaffUser {
  id: string;
  username: string;
  displayName: string | null;
  avatar: string | null;
  role: ForumRole | null;
  instanceAdmin: boolean;
}

export type ForumNotifyKind = 'new' | 'answer' | 'close' | 'escalate' | 'role';

/** The payload of FORUM_NOTIFY. For "role" the title is the new role, empty when it was taken away. */
export interface ForumNotify {
  kind: ForumNotifyKind | (string & {});
  topicId?: string | null;
  title?: string | null;
  /** For "close": the closing answer, when there is one. */
  answer?: string | null;
}
