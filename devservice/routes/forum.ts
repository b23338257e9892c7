// The help forum: the user's own place and questions, the staff desk (queue, answers, roles,
// log), deadlines that escalate once passed, and the dispatches to the author and the staff.
// The desk starts from demo data and is seeded again on every reset.
import type { ForumEvent, ForumMe, ForumRole, ForumStaffUser, ForumTopic } from '../../src/core/state/forumRecords.ts';
import { broadcastDispatch } from '../gateway.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import { trimmedText } from '../trimmedText.ts';
import { seedUsers } from '../seed.ts';
import type { ServiceState } from '../state.ts';

interface ForumDesk {
  /** The first account of the state when the desk was seeded: a reset makes new accounts. */
  marker: unknown;
  /** The last identifier handed out. */
  serial: number;
  /**
   * Roles by account id. A user without an entry has no role; revoking deletes the entry.
   */
  roles: Map<string, ForumRole>;
  /**
   * Oldest first, as new questions go to the end; code that wants a user's latest question takes
   * the last match.
   */
  topics: ForumTopic[];
  /**
   * Newest first, as new entries go to the front.
   */
  log: ForumEvent[];
}

/**
 * Taken by position, so the order of the seed users decides who is who in the demo data, and so
 * who gets the admin role.
 */
const [anna, dmitry, emily, james, olga] = seedUsers.map((s) => s.user);
const hour = 3600_000;
/** The answer deadline after a question and after every reply. */
export const forumAnswerMs = 72 * hour;
const topicId = (n: number) => `01JGZ0F00000000000000000${String(n).padStart(2, '0')}`;
/**
 * Demo messages draw their ids from here too, from 30 up, clear of the log entries 1 to 7. Ids
 * made later differ in the digit after "01JGZ0F", 1 instead of 0, so they cannot meet the seeded
 * ones.
 */
const eventId = (n: number) => `01JGZ0F00000000000000001${String(n).padStart(2, '0')}`;

function seedDesk(marker: unknown): ForumDesk {
  // The demo questions were asked during the last few hours.
  const start = Date.now() - 10 * hour;
  // Hours count from the start ten hours ago: at(7) is three hours ago.
  const at = (hours: number) => new Date(start + hours * hour).toISOString();
  // The number serves both as id and as the hour of asking. Topic 7 was asked at hour 7 and is due
  // at hour 79, about 69 hours from now, so no demo question is overdue at first.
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
  // Written in order of time, then reversed in the desk below to match the newest-first rule of
  // the log.
  const log: ForumEvent[] = [
    { id: eventId(1), kind: 'role_grant', actorName: anna!.username, meta: JSON.stringify({ name: dmitry!.username, role: 'moderator' }), createdAt: at(0) },
    { id: eventId(2), kind: 'topic_create', actorName: emily!.username, meta: null, createdAt: at(1) },
    { id: eventId(3), kind: 'answer', actorName: dmitry!.username, meta: null, createdAt: at(3) },
    { id: eventId(4), kind: 'close', actorName: dmitry!.username, meta: null, createdAt: at(4) },
    { id: eventId(5), kind: 'topic_create', actorName: olga!.username, meta: null, createdAt: at(5) },
    { id: eventId(6), kind: 'answer', actorName: dmitry!.username, meta: null, createdAt: at(6) },
    { id: eventId(7), kind: 'topic_create', actorName: james!.username, meta: null, createdAt: at(7) },
  ];
  return {
    marker,
    serial: 0,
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
      topic(5, olga, {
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

/**
 * The way to the desk for every route. A Map keeps insertion order, so its first value is the
 * first account; once a reset has replaced that object, the comparison fails and a new desk is
 * seeded. Until then the same desk is returned, with all changes made to it.
 */
function deskOf(state: ServiceState): ForumDesk {
  const marker = state.accounts.values().next().value;
  let desk = desks.get(state);
  if (!desk || desk.marker !== marker) {
    desk = seedDesk(marker);
    desks.set(state, desk);
  }
  // Deadlines have no timer: an overdue question turns when the next request asks for the desk,
  // before that request reads anything. The sweep is handed the desk because fetching it through
  // deskOf would recurse.
  sweepDeadlines(state, desk);
  return desk;
}

/**
 * Topics, messages and log entries share the counter. It is raised before use, so a new desk
 * starts with 1, and padding to 18 digits makes the ids sort as text in the order they were made.
 */
const nextId = (desk: ForumDesk) => `01JGZ0F1${String(++desk.serial).padStart(18, '0')}`;
const nowIso = () => new Date().toISOString();

/**
 * The role is looked up for each request, so a granted or revoked role counts from the user's next
 * call.
 */
function viewer(ctx: Ctx) {
  const { user } = ctx.state.authenticate(ctx);
  const desk = deskOf(ctx.state);
  return { user, desk, role: desk.roles.get(user.id) ?? null };
}

/**
 * A topic as this viewer receives it: its history goes to the forum admin only, and a moderator
 * gets neither the answers nor the history of another user's topic; the unread count is the author's.
 */
function shown(topic: ForumTopic, userId: string, role: ForumRole | null): ForumTopic {
  // Both restricted fields are taken out first and put back by rule, and a withheld one is missing
  // altogether, not empty. An admin gets messages and events, an author without a role the
  // messages, a moderator neither, except the messages of a question of their own.
  const { events, messages, ...rest } = topic;
  const own = topic.authorId === userId;
  return {
    ...rest,
    unread: own ? topic.unread : 0,
    ...(role !== 'moderator' || own ? { messages } : {}),
    ...(role === 'admin' && events ? { events } : {}),
  };
}

/**
 * An answered question does not count towards the queue; after the author's follow-up it is open
 * and counts again.
 */
const waiting = (t: ForumTopic) => t.status === 'open' || t.status === 'escalated';
const staffIds = (desk: ForumDesk) => [...desk.roles.keys()];

/** FORUM_TOPIC_UPDATE to the author and the staff, each with the topic as they may see it. */
function sendTopic(state: ServiceState, desk: ForumDesk, topic: ForumTopic, type = 'FORUM_TOPIC_UPDATE'): void {
  // The Set keeps an author who is also staff from receiving the topic twice. Each recipient needs
  // a dispatch of their own, as the visible fields depend on the role.
  for (const id of new Set([topic.authorId, ...staffIds(desk)])) {
    broadcastDispatch(state, type, shown(topic, id, desk.roles.get(id) ?? null), [id]);
  }
}

function notify(state: ServiceState, userIds: readonly string[], d: Record<string, unknown>): void {
  // Staff lists that leave out the acting user can come out empty, and then nothing is sent.
  if (userIds.length > 0) broadcastDispatch(state, 'FORUM_NOTIFY', d, userIds);
}

function logEvent(desk: ForumDesk, topic: ForumTopic | null, kind: string, actorName: string, meta: string | null = null): void {
  const event: ForumEvent = { id: nextId(desk), kind, actorName, meta, createdAt: nowIso() };
  desk.log.unshift(event);
  // Role changes pass null and appear in the desk's log alone. For a topic the same entry is added
  // to its own history, which an admin sees with the topic.
  if (topic) topic.events = [...(topic.events ?? []), event];
}

/** An open question whose deadline passed becomes "escalated"; the log says it was the deadline. */
function sweepDeadlines(state: ServiceState, desk: ForumDesk): void {
  const now = Date.now();
  for (const topic of desk.topics) {
    // Checking for "open" keeps an answered question from escalating and an escalated one from
    // being logged again at each request. A deadline equal to now counts as passed.
    if (topic.status !== 'open' || Date.parse(topic.dueAt) > now) continue;
    topic.status = 'escalated';
    topic.updatedAt = nowIso();
    logEvent(desk, topic, 'sla_escalate', '');
    sendTopic(state, desk, topic);
  }
}

function me(ctx: Ctx): ForumMe {
  const { user, desk, role } = viewer(ctx);
  const own = desk.topics.filter((t) => t.authorId === user.id);
  // The latest question may be a closed one, so the user still sees how it ended.
  const latest = own.at(-1);
  return {
    role,
    topic: latest ? shown(latest, user.id, role) : null,
    unread: own.reduce((sum, t) => sum + t.unread, 0),
    queue: role ? desk.topics.filter(waiting).length : 0,
    hasTopics: own.length > 0,
  };
}

/** The author's open questions; the answers they carry count as seen from the next load on. */
function ownTopics(ctx: Ctx): ForumTopic[] {
  const { user, desk, role } = viewer(ctx);
  const own = desk.topics.filter((t) => t.authorId === user.id && t.status !== 'closed');
  // The replies are built before the counters are cleared. A topic with one unread answer goes out
  // with unread 1 and comes back with 0 on the next load; in the other order the author would
  // never see the 1.
  const reply = own.map((t) => shown(t, user.id, role));
  for (const t of own) t.unread = 0;
  return reply;
}

function staffViewer(ctx: Ctx, adminOnly = false) {
  const found = viewer(ctx);
  // A user without a role gets this code even on an admin route, so the second code is left for
  // moderators.
  if (!found.role) throw new HttpError(403, 'forum_staff_only');
  if (adminOnly && found.role !== 'admin') throw new HttpError(403, 'forum_admin_only');
  return found;
}

function staffTopics(ctx: Ctx): ForumTopic[] {
  const withClosed = ctx.url.searchParams.get('closed') === '1';
  // Asking for closed topics is itself the admin's right: a moderator sending closed=1 gets 403,
  // not the list without them.
  const { user, desk, role } = staffViewer(ctx, withClosed);
  return desk.topics.filter((t) => withClosed || t.status !== 'closed').map((t) => shown(t, user.id, role));
}

function staffUserOf(ctx: Ctx, desk: ForumDesk, userId: string): ForumStaffUser {
  const u = ctx.state.accounts.get(userId)?.user;
  if (!u) throw new HttpError(404, 'unknown_user');
  // The forum role and instanceAdmin are independent: one comes from the desk, the other from the
  // lowest bit of the account's flags.
  return { id: u.id, username: u.username, displayName: u.displayName, avatar: u.avatar, role: desk.roles.get(u.id) ?? null, instanceAdmin: (u.flags & 1) !== 0 };
}

/** Accounts whose username or display name holds the text; without text, the forum's staff. Both roles may search. */
function staffUsers(ctx: Ctx): ForumStaffUser[] {
  const { desk } = staffViewer(ctx);
  const q = (ctx.url.searchParams.get('q') ?? '').trim().toLowerCase();
  const users = [...ctx.state.accounts.values()].map((a) => a.user);
  // Search text and display name are compared in lower case, usernames as stored. At most 25 users
  // are returned, in the order of the accounts, so a broad search is cut off without notice.
  return users
    .filter((u) => (q ? u.username.includes(q) || (u.displayName ?? '').toLowerCase().includes(q) : desk.roles.has(u.id)))
    .slice(0, 25)
    .map((u) => staffUserOf(ctx, desk, u.id));
}

function staffEvents(ctx: Ctx): ForumEvent[] {
  return staffViewer(ctx, true).desk.log;
}

function topicOf(desk: ForumDesk, ctx: Ctx): ForumTopic {
  const topic = desk.topics.find((t) => t.id === ctx.params.id);
  if (!topic) throw new HttpError(404, 'unknown_forum_topic');
  return topic;
}

/**
 * Replies, closing and escalation go through here, so a closed topic answers 409 to them, and an
 * unknown id 404.
 */
function openTopic(desk: ForumDesk, ctx: Ctx): ForumTopic {
  const topic = topicOf(desk, ctx);
  if (topic.status === 'closed') throw new HttpError(409, 'forum_topic_closed');
  return topic;
}

/** The author's own topic; another user's reads as unknown. */
function authorTopic(ctx: Ctx) {
  const found = viewer(ctx);
  const topic = openTopic(found.desk, ctx);
  if (topic.authorId !== found.user.id) throw new HttpError(404, 'unknown_forum_topic');
  return { ...found, topic };
}

const perDay = 5;

async function createTopic(ctx: Ctx): Promise<ForumTopic> {
  const { user, desk, role } = viewer(ctx);
  const title = await trimmedText(ctx, 'title', 3, 120);
  const body = await trimmedText(ctx, 'body', 10, 4000);
  // The user's questions are collected after both texts have been awaited, and nothing is awaited
  // from here to the push. Two requests sent together therefore cannot both pass the checks.
  const own = desk.topics.filter((t) => t.authorId === user.id);
  // An answered question still blocks a new one; it has to be closed first.
  if (own.some((t) => t.status !== 'closed')) throw new HttpError(409, 'forum_wait_answer');
  // Counts a sliding 24 hours, not a calendar day. With five questions asked in that time the next
  // gets 429, even though all of them are closed.
  if (own.filter((t) => Date.now() - Date.parse(t.createdAt) < 24 * hour).length >= perDay) throw new HttpError(429, 'too_many_forum_topics');
  const now = nowIso();
  const topic: ForumTopic = {
    id: nextId(desk),
    title,
    body,
    status: 'open',
    authorId: user.id,
    authorName: user.username,
    createdAt: now,
    updatedAt: now,
    closedAt: null,
    dueAt: new Date(Date.now() + forumAnswerMs).toISOString(),
    authorCanReply: false,
    unread: 0,
    messages: [],
    events: [],
  };
  desk.topics.push(topic);
  logEvent(desk, topic, 'topic_create', user.username);
  // The staff get a notice and the author gets the topic as the reply; somebody on the staff who
  // asks is not told of their own question.
  notify(ctx.state, staffIds(desk).filter((id) => id !== user.id), { kind: 'new', topicId: topic.id, title });
  return shown(topic, user.id, role);
}

/**
 * Shared by both sides of the conversation. It adds the text and starts a full 72 hours anew;
 * status, unread count and the right to reply are left to the caller, which must set them before
 * sending the topic.
 */
function addMessage(desk: ForumDesk, topic: ForumTopic, staff: boolean, authorName: string, body: string): void {
  const now = nowIso();
  topic.messages = [...(topic.messages ?? []), { id: nextId(desk), staff, authorName, createdAt: now, body }];
  topic.updatedAt = now;
  topic.dueAt = new Date(Date.now() + forumAnswerMs).toISOString();
}

/** The author's one follow-up: the question waits for staff again. */
async function authorReply(ctx: Ctx): Promise<ForumTopic> {
  const { user, desk, role, topic } = authorTopic(ctx);
  const body = await trimmedText(ctx, 'body', 1, 4000);
  // Checked after the text has been awaited, with no pause before the right is withdrawn below, so
  // two follow-ups sent together cannot both be added.
  if (!topic.authorCanReply) throw new HttpError(403, 'forum_staff_only');
  addMessage(desk, topic, false, user.username, body);
  topic.authorCanReply = false;
  // Open again means that the new deadline can escalate the question if staff let it pass.
  topic.status = 'open';
  sendTopic(ctx.state, desk, topic);
  return shown(topic, user.id, role);
}

async function staffReply(ctx: Ctx): Promise<ForumTopic> {
  const { user, desk, role } = staffViewer(ctx);
  const topic = openTopic(desk, ctx);
  // Staff may ask questions too, but somebody else has to answer them.
  if (topic.authorId === user.id) throw new HttpError(403, 'forum_cannot_answer_own');
  const body = await trimmedText(ctx, 'body', 1, 4000);
  addMessage(desk, topic, true, user.username, body);
  // An answered question is skipped by the deadline sweep, and an earlier escalation ends here as
  // well.
  topic.status = 'answered';
  topic.authorCanReply = true;
  // Adds up over several answers until the author loads their questions or the topic is closed.
  topic.unread += 1;
  // Logged before the topic is sent, so that the admin's copy already holds this entry.
  logEvent(desk, topic, 'answer', user.username);
  sendTopic(ctx.state, desk, topic);
  notify(ctx.state, [topic.authorId], { kind: 'answer', topicId: topic.id, title: topic.title });
  return shown(topic, user.id, role);
}

function closeTopic(ctx: Ctx): ForumTopic {
  const { user, desk, role } = staffViewer(ctx);
  const topic = openTopic(desk, ctx);
  const now = nowIso();
  topic.status = 'closed';
  topic.closedAt = now;
  topic.updatedAt = now;
  topic.unread = 0;
  logEvent(desk, topic, 'close', user.username);
  // The topic leaves the author's list; the staff see it closed.
  broadcastDispatch(ctx.state, 'FORUM_TOPIC_DELETE', { id: topic.id }, [topic.authorId]);
  // An author who is also staff is left out, having just been told to drop the topic.
  for (const id of staffIds(desk).filter((s) => s !== topic.authorId)) {
    broadcastDispatch(ctx.state, 'FORUM_TOPIC_UPDATE', shown(topic, id, desk.roles.get(id) ?? null), [id]);
  }
  // The conversation may end with the author's follow-up, so the last staff message is looked for.
  // Closing a question nobody answered gives null.
  const answer = (topic.messages ?? []).filter((m) => m.staff).at(-1)?.body ?? null;
  notify(ctx.state, [topic.authorId], { kind: 'close', topicId: topic.id, title: topic.title, answer });
  return shown(topic, user.id, role);
}

/** The author asks for a senior look once the deadline passed. */
function escalateTopic(ctx: Ctx): ForumTopic {
  const { user, desk, role, topic } = authorTopic(ctx);
  // The sweep made while loading the desk has usually set "escalated" already. The second
  // condition covers a deadline that passes between that sweep and this line. An answered question
  // does not qualify, however old.
  const overdue = topic.status === 'escalated' || (topic.status === 'open' && Date.parse(topic.dueAt) <= Date.now());
  if (!overdue) throw new HttpError(409, 'validation_failed', 'The deadline has not passed.');
  topic.status = 'escalated';
  topic.updatedAt = nowIso();
  logEvent(desk, topic, 'escalate', user.username);
  sendTopic(ctx.state, desk, topic);
  notify(ctx.state, staffIds(desk).filter((id) => id !== user.id), { kind: 'escalate', topicId: topic.id, title: topic.title });
  return shown(topic, user.id, role);
}

async function changeRole(ctx: Ctx): Promise<ForumStaffUser> {
  const { user, desk } = staffViewer(ctx, true);
  const body = ((await ctx.body()) ?? {}) as { userId?: unknown; role?: unknown };
  const role = body.role;
  // Revoking takes an explicit null; a request that leaves the role out is refused, so a forgotten
  // field cannot remove anybody's role.
  if (typeof body.userId !== 'string' || !(role === null || role === 'admin' || role === 'moderator')) throw new HttpError(400, 'validation_failed');
  // Read before the change, because it still carries the old role. Revoking dmitry's role
  // therefore logs "moderator" as what he lost, where the new role would give null.
  const target = staffUserOf(ctx, desk, body.userId);
  if (role) desk.roles.set(target.id, role);
  else desk.roles.delete(target.id);
  logEvent(desk, null, role ? 'role_grant' : 'role_revoke', user.username, JSON.stringify({ name: target.username, role: role ?? target.role }));
  notify(ctx.state, [target.id], { kind: 'role', title: role ?? '' });
  // The new role has to come after the spread, or the old one from target would be returned.
  return { ...target, role };
}

export function forumRoutes(router: Router): void {
  router
    .on('GET', '/api/forum/me', me)
    .on('GET', '/api/forum/topics', ownTopics)
    .on('POST', '/api/forum/topics', createTopic)
    .on('POST', '/api/forum/topics/:id/reply', authorReply)
    .on('POST', '/api/forum/topics/:id/escalate', escalateTopic)
    .on('GET', '/api/forum/staff/topics', staffTopics)
    .on('POST', '/api/forum/staff/topics/:id/reply', staffReply)
    .on('POST', '/api/forum/staff/topics/:id/close', closeTopic)
    .on('GET', '/api/forum/staff/users', staffUsers)
    .on('POST', '/api/forum/staff/roles', changeRole)
    .on('GET', '/api/forum/staff/events', staffEvents);
}

/**
 * POST "/__control/forum/deadline" {topicId?, username?, inMs}: moves the deadline of the topic
 * (or of that user's latest open question) to inMs from now and sends the change.
 */
export function forumControlRoutes(router: Router): void {
  router.on('POST', '/__control/forum/deadline', async (ctx) => {
    const body = ((await ctx.body()) ?? {}) as { topicId?: unknown; username?: unknown; inMs?: unknown };
    // The sweep runs here, before the deadline is moved, so a deadline set in the past still goes
    // out as "open" and escalates at the next request to the desk.
    const desk = deskOf(ctx.state);
    // An unknown username leaves this undefined, which matches no topic and ends in the 404 below.
    const author = [...ctx.state.accounts.values()].find((a) => a.user.username === body.username)?.user.id;
    // A topicId wins over the username and may also name a closed topic; the search by user passes
    // closed ones over.
    const topic =
      typeof body.topicId === 'string'
        ? desk.topics.find((t) => t.id === body.topicId)
        : desk.topics.filter((t) => t.authorId === author && t.status !== 'closed').at(-1);
    if (!topic) throw new HttpError(404, 'unknown_forum_topic');
    // Without a number for inMs the topic falls due right now.
    topic.dueAt = new Date(Date.now() + (typeof body.inMs === 'number' ? body.inMs : 0)).toISOString();
    sendTopic(ctx.state, desk, topic);
    // The caller gets the stored topic whole, with messages and history, as no viewer's role
    // applies here.
    return topic;
  });
}
