// The help forum's state: where its REST reads and its three gateway dispatches meet.
// Loads replace whole lists; a load overtaken by a newer one of the same kind, or by a
// sign-out, is dropped when it lands.
import { createStore } from 'zustand/vanilla';
import { apiRequest } from '../api';
import { appEvents } from '../gateway/appEvents';
import { translate } from '../i18n';
import type { DispatchEvent } from './reducer';
import type { ForumEvent, ForumMe, ForumNotify, ForumRole, ForumStaffUser, ForumTopic } from './forumRecords';
import { setModal } from './uiStore';

export interface ForumData {
  me: ForumMe | null;
  /** The user's own questions. */
  topics: readonly ForumTopic[];
  /** The staff queue. */
  staff: readonly ForumTopic[];
  /** `staff` holds closed topics: the last staff load asked for them. */
  staffClosed: boolean;
  /** The last staff user search. */
  users: readonly ForumStaffUser[];
  /** The forum log. */
  events: readonly ForumEvent[];
}

export interface ForumActions {
  loadMe: () => Promise<void>;
  loadTopics: () => Promise<void>;
  loadStaff: (closed: boolean) => Promise<void>;
  loadUsers: (query: string) => Promise<void>;
  loadEvents: () => Promise<void>;
  applyTopic: (topic: ForumTopic) => void;
  removeTopic: (topicId: string) => void;
  setRole: (userId: string, role: ForumRole | null) => void;
  resetForum: () => void;
}

export type ForumStoreState = ForumData & ForumActions;

const initialForum: ForumData = {
  me: null,
  topics: [],
  staff: [],
  staffClosed: false,
  users: [],
  events: [],
};

type LoadKind = 'me' | 'topics' | 'staff' | 'users' | 'events';
const generations: Record<LoadKind, number> = { me: 0, topics: 0, staff: 0, users: 0, events: 0 };

/** GETs the path and applies the reply, unless a newer load of that kind (or a reset) began meanwhile. */
async function load<T>(kind: LoadKind, path: string, apply: (reply: T) => Partial<ForumData>, query?: Record<string, string>): Promise<void> {
  const generation = ++generations[kind];
  const reply = await apiRequest<T>(path, query ? { query } : {});
  if (generation === generations[kind]) forumStore.setState(apply(reply));
}

function replaceById(list: readonly ForumTopic[], topic: ForumTopic): readonly ForumTopic[] {
  return list.some((t) => t.id === topic.id) ? list.map((t) => (t.id === topic.id ? topic : t)) : list;
}

export function loadMe(): Promise<void> {
  return load<ForumMe>('me', '/api/forum/me', (me) => ({
    me,
    topics: me.topic ? replaceById(forumStore.getState().topics, me.topic) : forumStore.getState().topics,
  }));
}

export function loadTopics(): Promise<void> {
  return load<ForumTopic[]>('topics', '/api/forum/topics', (topics) => ({ topics }));
}

export function loadStaff(closed: boolean): Promise<void> {
  return load<ForumTopic[]>('staff', '/api/forum/staff/topics', (staff) => ({ staff, staffClosed: closed }), {
    closed: closed ? '1' : '0',
  });
}

export function loadUsers(query: string): Promise<void> {
  return load<ForumStaffUser[]>('users', '/api/forum/staff/users', (users) => ({ users }), { q: query });
}

export function loadEvents(): Promise<void> {
  return load<ForumEvent[]>('events', '/api/forum/staff/events', (events) => ({ events }));
}

/** A changed topic replaces its entry in the user's list and the queue; it is never added. */
export function applyTopic(topic: ForumTopic): void {
  const { topics, staff } = forumStore.getState();
  const nextTopics = replaceById(topics, topic);
  const nextStaff = replaceById(staff, topic);
  if (nextTopics !== topics || nextStaff !== staff) forumStore.setState({ topics: nextTopics, staff: nextStaff });
}

/** Drops the topic from the user's list; the queue keeps it until it is loaded again. */
export function removeTopic(topicId: string): void {
  const { topics } = forumStore.getState();
  if (topics.some((t) => t.id === topicId)) forumStore.setState({ topics: topics.filter((t) => t.id !== topicId) });
}

export function setRole(userId: string, role: ForumRole | null): void {
  const { users } = forumStore.getState();
  if (users.some((u) => u.id === userId)) {
    forumStore.setState({ users: users.map((u) => (u.id === userId ? { ...u, role } : u)) });
  }
}

/** Sign-out: everything back to empty, and loads still on their way are dropped. */
export function resetForum(): void {
  for (const kind of Object.keys(generations) as LoadKind[]) generations[kind]++;
  forumStore.setState(initialForum);
}

export const forumStore = createStore<ForumStoreState>()(() => ({
  ...initialForum,
  loadMe,
  loadTopics,
  loadStaff,
  loadUsers,
  loadEvents,
  applyTopic,
  removeTopic,
  setRole,
  resetForum,
}));

/** The forum state with its operations, for code outside a redraw. */
export function forumState(): ForumStoreState {
  return forumStore.getState();
}

/** The rail button's badge: unread answers, plus the queue for forum staff. */
export function forumBadgeCount(me: ForumMe | null): number {
  if (!me) return 0;
  return me.unread + (me.role ? me.queue : 0);
}

const ignore = () => {};

function isForumRole(text: string): text is ForumRole {
  return text === 'admin' || text === 'moderator';
}

function notifyText(notify: ForumNotify): string {
  const title = notify.title ?? '';
  switch (notify.kind) {
    case 'new':
      return translate('forum.notify.new', { title });
    case 'answer':
      return translate('forum.notify.answer', { title });
    case 'close':
      return notify.answer
        ? translate('forum.notify.close', { answer: notify.answer })
        : translate('forum.notify.closeNoAnswer');
    case 'escalate':
      return translate('forum.notify.escalate', { title });
    default:
      return title
        ? translate('forum.notify.role', { role: isForumRole(title) ? translate(`forum.role.${title}`) : title })
        : translate('forum.notify.roleRemoved');
  }
}

/**
 * Applies a forum dispatch and raises its notice. Resolves once the reloads it started
 * have settled; their failures are ignored.
 */
export async function handleForumDispatch(event: DispatchEvent): Promise<void> {
  switch (event.t) {
    case 'FORUM_TOPIC_UPDATE':
      applyTopic(event.d as ForumTopic);
      return;
    case 'FORUM_TOPIC_DELETE':
      removeTopic((event.d as { id: string }).id);
      await loadMe().catch(ignore);
      return;
    case 'FORUM_NOTIFY': {
      const notify = event.d as ForumNotify;
      const reloads = [loadMe().catch(ignore)];
      const listed = forumStore.getState().topics.some((t) => t.id === notify.topicId);
      if ((notify.kind === 'answer' || notify.kind === 'close') && listed) reloads.push(loadTopics().catch(ignore));
      const view = notify.kind === 'new' || notify.kind === 'escalate' ? 'staff' : 'mine';
      appEvents.emit('toast', {
        text: notifyText(notify),
        kind: notify.kind === 'close' ? 'success' : 'info',
        action: { label: translate('forum.open'), run: () => setModal({ kind: 'forum', view }) },
      });
      await Promise.all(reloads);
      return;
    }
  }
}

/** The dispatch types `handleForumDispatch` takes. */
export const forumDispatchTypes = ['FORUM_TOPIC_UPDATE', 'FORUM_TOPIC_DELETE', 'FORUM_NOTIFY'] as const;
