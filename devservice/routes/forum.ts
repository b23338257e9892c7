// The help forum's reads: the user's own place and questions, and the staff desk (queue,
// role search, log). The desk starts from demo data and is the same for every reset.
import type { ForumEvent, ForumMe, ForumRole, ForumStaffUser, ForumTopic } from '../../src/core/state/forumRecords.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import { seedUsers } from '../seed.ts';
import type { ServiceState } from '../state.ts';

interface ForumDesk {
  roles: Map<string, ForumRole>;
  topics: ForumTopic[];
  log: ForumEvent[];
}

const [anna, dmitry, emily, james] = seedUsers.map((s) => s.user);
const hour = 3600_000;
const start = Date.UTC(2026, 0, 16, 9, 0);
const at = (hours: number) => new Date(start + hours * hour).toISOString();
const topicId = (n: number) => `01JGZ0F00000000000000000${String(n).padStart(2, '0')}`;
const eventId = (n: number) => `01JGZ0F00000000000000001${String(n).padStart(2, '0')}`;

function seedDesk(): ForumDesk {
  const topic = (n: number, author: typeof emily, fields: Partial<ForumTopic>): ForumTopic => ({
    id: topicId(n),
    title: '',
    body: '',
    status: 'open',
    authorId: author!.id,
    authorName: author!.username,
    createdAt: at(n),
    updatedAt: at(n),
    closedAt: null,
    dueAt: at(n + 72),
    authorCanReply: false,
    unread: 0,
    messages: [],
    ...fields,
  });
  const log: ForumEvent[] = [
    { id: eventId(1), kind: 'role_grant', actorName: anna!.username, meta: JSON.stringify({ name: dmitry!.username, role: 'moderator' }), createdAt: at(0) },
    { id: eventId(2), kind: 'topic_create', actorName: emily!.username, meta: null, createdAt: at(1) },
    { id: eventId(3), kind: 'answer', actorName: dmitry!.username, meta: null, createdAt: at(3) },
    { id: eventId(4), kind: 'close', actorName: dmitry!.username, meta: null, createdAt: at(4) },
    { id: eventId(5), kind: 'topic_create', actorName: emily!.username, meta: null, createdAt: at(5) },
    { id: eventId(6), kind: 'answer', actorName: dmitry!.username, meta: null, createdAt: at(6) },
    { id: eventId(7), kind: 'topic_create', actorName: james!.username, meta: null, createdAt: at(7) },
  ];
  return {
    roles: new Map([
      [anna!.id, 'admin'],
      [dmitry!.id, 'moderator'],
    ]),
    log: log.reverse(),
    topics: [
      topic(1, emily, {
        title: 'Не могу сменить аватар',
        body: 'При загрузке картинки появляется ошибка «invalid_image».',
        status: 'closed',
        closedAt: at(4),
        updatedAt: at(4),
        messages: [{ id: eventId(30), staff: true, authorName: dmitry!.username, createdAt: at(3), body: 'Попробуйте файл PNG или JPEG до 8 МБ.' }],
        events: log.filter((e) => e.id === eventId(2) || e.id === eventId(3) || e.id === eventId(4)),
      }),
      topic(5, emily, {
        title: 'Нет звука в голосовом канале',
        body: 'Собеседники меня слышат, а я их нет. Браузер — Chromium.',
        status: 'answered',
        updatedAt: at(6),
        dueAt: at(6 + 72),
        authorCanReply: true,
        unread: 1,
        messages: [{ id: eventId(31), staff: true, authorName: dmitry!.username, createdAt: at(6), body: 'Проверьте устройство вывода в настройках голоса.' }],
        events: log.filter((e) => e.id === eventId(5) || e.id === eventId(6)),
      }),
      topic(7, james, {
        title: 'How do I give my server a public address?',
        body: 'I cannot find where to set the address of my server.',
        events: log.filter((e) => e.id === eventId(7)),
      }),
    ],
  };
}

// One desk per service state, so that two origins of one deployment share it.
const desks = new WeakMap<ServiceState, ForumDesk>();

function deskOf(state: ServiceState): ForumDesk {
  let desk = desks.get(state);
  if (!desk) {
    desk = seedDesk();
    desks.set(state, desk);
  }
  return desk;
}

function viewer(ctx: Ctx) {
  const { user } = ctx.state.authenticate(ctx);
  const desk = deskOf(ctx.state);
  return { user, desk, role: desk.roles.get(user.id) ?? null };
}

/** A topic as this viewer receives it: its history goes to the forum admin only, its unread count to its author. */
function shown(topic: ForumTopic, userId: string, role: ForumRole | null): ForumTopic {
  const { events, ...rest } = topic;
  return { ...rest, unread: topic.authorId === userId ? topic.unread : 0, ...(role === 'admin' && events ? { events } : {}) };
}

const waiting = (t: ForumTopic) => t.status === 'open' || t.status === 'escalated';

function me(ctx: Ctx): ForumMe {
  const { user, desk, role } = viewer(ctx);
  const own = desk.topics.filter((t) => t.authorId === user.id);
  const latest = own.at(-1);
  return {
    role,
    topic: latest ? shown(latest, user.id, role) : null,
    unread: own.reduce((sum, t) => sum + t.unread, 0),
    queue: role ? desk.topics.filter(waiting).length : 0,
    hasTopics: own.length > 0,
  };
}

function ownTopics(ctx: Ctx): ForumTopic[] {
  const { user, desk, role } = viewer(ctx);
  return desk.topics.filter((t) => t.authorId === user.id && t.status !== 'closed').map((t) => shown(t, user.id, role));
}

function staffViewer(ctx: Ctx, adminOnly = false) {
  const found = viewer(ctx);
  if (!found.role) throw new HttpError(403, 'forum_staff_only');
  if (adminOnly && found.role !== 'admin') throw new HttpError(403, 'forum_admin_only');
  return found;
}

function staffTopics(ctx: Ctx): ForumTopic[] {
  const withClosed = ctx.url.searchParams.get('closed') === '1';
  const { user, desk, role } = staffViewer(ctx, withClosed);
  return desk.topics.filter((t) => withClosed || t.status !== 'closed').map((t) => shown(t, user.id, role));
}

/** Accounts whose username or display name holds the text; without text, the forum's staff. */
function staffUsers(ctx: Ctx): ForumStaffUser[] {
  const { desk } = staffViewer(ctx, true);
  const q = (ctx.url.searchParams.get('q') ?? '').trim().toLowerCase();
  const users = [...ctx.state.accounts.values()].map((a) => a.user);
  return users
    .filter((u) => (q ? u.username.includes(q) || (u.displayName ?? '').toLowerCase().includes(q) : desk.roles.has(u.id)))
    .slice(0, 25)
    .map((u) => ({
      id: u.id,
      username: u.username,
      displayName: u.displayName,
      avatar: u.avatar,
      role: desk.roles.get(u.id) ?? null,
      instanceAdmin: (u.flags & 1) !== 0,
    }));
}

function staffEvents(ctx: Ctx): ForumEvent[] {
  return staffViewer(ctx, true).desk.log;
}

export function forumRoutes(router: Router): void {
  router
    .on('GET', '/api/forum/me', me)
    .on('GET', '/api/forum/topics', ownTopics)
    .on('GET', '/api/forum/staff/topics', staffTopics)
    .on('GET', '/api/forum/staff/users', staffUsers)
    .on('GET', '/api/forum/staff/events', staffEvents);
}
