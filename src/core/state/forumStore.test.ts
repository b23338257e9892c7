/*
 * Checks the forum store by calling its loads, plain changes and dispatch handler against a fake
 * transport, then reading the state, the requests sent and the toasts raised. A load goes through
 * the real client to the fake fetch, which notes the path and answers from tables that the test
 * fills beforehand. The store lives as long as the module, so the setup before each test resets it
 * along with the tables and the UI store. Replies can also be held back, which lets a test fix the
 * order in which overlapping loads land.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureId } from '../../../test/fixtures/fixtureIds';
import { setTransport } from '../api';
import { appEvents, type ToastEvent } from '../gateway/appEvents';
import { setLanguage } from '../i18n';
import type { ForumMe, ForumStaffUser, ForumTopic } from './forumRecords';
import {
  applyTopic,
  forumBadgeCount,
  forumState,
  forumStore,
  handleForumDispatch,
  loadMe,
  loadStaff,
  loadUsers,
  resetForum,
  setRole,
} from './forumStore';
import { pushModal, setModal, uiStore } from './uiStore';

/**
 * The same number gives the same id and equal content, so a test can build a topic again to
 * compare it or to name its id. Overrides are spread last and win over the defaults.
 */
function topic(n: number, fields: Partial<ForumTopic> = {}): ForumTopic {
  return {
    id: fixtureId(700 + n),
    title: `Question ${n}`,
    body: 'Something does not work.',
    status: 'open',
    authorId: fixtureId(1),
    authorName: 'tester',
    createdAt: '2026-01-05T12:00:00.000Z',
    updatedAt: '2026-01-05T12:00:00.000Z',
    closedAt: null,
    dueAt: '2026-01-08T12:00:00.000Z',
    authorCanReply: false,
    unread: 0,
    messages: [],
    ...fields,
  };
}

const me: ForumMe = { role: null, topic: null, unread: 0, queue: 0, hasTopics: true };

/** A fake service: each path answers from `replies`, or is held until `release` when listed in `held`. */
let requests: string[];
/**
 * Keyed by path without the query, so one entry answers both `?closed=1` and `?closed=0`. A path
 * with no entry answers with a JSON null.
 */
let replies: Record<string, unknown>;
let failing: Set<string>;
/**
 * Keyed by path and query, unlike `replies`, so one variant of a request can wait while another is
 * answered at once. An empty array already marks the key as held; the resolvers of waiting
 * requests are added to it.
 */
const held = new Map<string, ((reply: unknown) => void)[]>();
let toasts: ToastEvent[];
let stops: (() => void)[];

function respond(reply: unknown, status = 200): Response {
  return new Response(JSON.stringify(reply), { status, headers: { 'content-type': 'application/json' } });
}

beforeEach(() => {
  requests = [];
  replies = {};
  failing = new Set();
  held.clear();
  toasts = [];
  setLanguage('en');
  stops = [
    appEvents.on('toast', (t) => toasts.push(t)),
    setTransport({
      fetch: (input) => {
        // The client passes a relative path, which `URL` parses only with a base; the host plays
        // no part in the keys.
        const url = new URL(input, 'http://page.test');
        const key = url.pathname + url.search;
        requests.push(key);
        // Looked up before `held`, so a path listed in both fails at once instead of waiting.
        if (failing.has(url.pathname)) return Promise.resolve(respond({ error: { code: 'forum_staff_only' } }, 403));
        const waiting = held.get(key);
        if (waiting) return new Promise((resolve) => waiting.push((reply) => resolve(respond(reply))));
        return Promise.resolve(respond(replies[url.pathname] ?? null));
      },
    }),
  ];
  // Besides emptying the state this raises the load generations, so a load left over from an
  // earlier test cannot write into this one.
  resetForum();
  // The second argument replaces the state instead of merging into it, so no modal of an earlier
  // test stays.
  uiStore.setState(uiStore.getInitialState(), true);
});
afterEach(() => stops.forEach((stop) => stop()));

/**
 * Must be called before the load starts, because the fake fetch looks the key up when the request
 * arrives. The returned function waits for that request, then answers it and takes it off the
 * list.
 */
function hold(key: string) {
  held.set(key, []);
  // The request reaches the transport only after the client's own awaits.
  return async (reply: unknown) => {
    await vi.waitFor(() => expect(held.get(key)).toHaveLength(1));
    held.get(key)!.shift()!(reply);
  };
}

describe('loads', () => {
  it('replace a listed topic with the one in ForumMe, without adding an unlisted one', async () => {
    forumStore.setState({ topics: [topic(1), topic(2)] });
    replies['/api/forum/me'] = { ...me, topic: topic(2, { status: 'answered' }) };
    await loadMe();
    expect(forumState().topics.map((t) => t.status)).toEqual(['open', 'answered']);
    // Topic 3 is in `me` but not in the list, so the list keeps its two entries.
    replies['/api/forum/me'] = { ...me, topic: topic(3) };
    await loadMe();
    expect(forumState().topics).toHaveLength(2);
    expect(forumState().me?.topic?.id).toBe(topic(3).id);
  });

  it('send the staff and search queries, leaving out an empty search', async () => {
    replies['/api/forum/staff/topics'] = [topic(1)];
    replies['/api/forum/staff/users'] = [];
    await loadStaff(true);
    await loadStaff(false);
    // The store passes `q` even when it is empty; the expected path shows that the client leaves
    // it out of the URL.
    await loadUsers('');
    await loadUsers('an na');
    expect(requests).toEqual([
      '/api/forum/staff/topics?closed=1',
      '/api/forum/staff/topics?closed=0',
      '/api/forum/staff/users',
      '/api/forum/staff/users?q=an+na',
    ]);
  });

  it('keep the last state on failure and pass the error on', async () => {
    // The failing load asks for open topics while the state holds closed ones, so a flag changed
    // before the reply came would show up here.
    forumStore.setState({ staff: [topic(1)], staffClosed: true });
    failing.add('/api/forum/staff/topics');
    await expect(loadStaff(false)).rejects.toMatchObject({ status: 403, code: 'forum_staff_only' });
    expect(forumState()).toMatchObject({ staff: [topic(1)], staffClosed: true });
  });

  // The closed load starts first and the open one raises the generation after it. When the held
  // reply lands, its generation is one behind and it is not applied, yet its promise still
  // resolves.
  it('drop a reply that a newer load of the same kind overtook', async () => {
    const releaseClosed = hold('/api/forum/staff/topics?closed=1');
    const closed = loadStaff(true);
    replies['/api/forum/staff/topics'] = [topic(2)];
    await loadStaff(false);
    await releaseClosed([topic(1, { status: 'closed' }), topic(2)]);
    await closed;
    expect(forumState()).toMatchObject({ staff: [topic(2)], staffClosed: false });
  });

  it('drop a reply that lands after a sign-out reset', async () => {
    const release = hold('/api/forum/me');
    const pending = loadMe();
    // The reset raises the generation while the request is under way; without that, the late reply
    // would put `me` back after the sign-out.
    resetForum();
    await release({ ...me, unread: 3 });
    await pending;
    expect(forumState().me).toBeNull();
  });
});

describe('plain changes', () => {
  it('replace a topic only where it is listed and set a searched user’s role', () => {
    const users: ForumStaffUser[] = [
      { id: fixtureId(2), username: 'alice', displayName: null, avatar: null, role: null, instanceAdmin: false },
    ];
    forumStore.setState({ topics: [topic(1)], staff: [topic(2)], users });
    const before = forumState();
    applyTopic(topic(3, { title: 'Elsewhere' }));
    // Compared by identity: an unlisted topic must not cause a state change, since that would
    // notify subscribers for nothing.
    expect(forumState()).toBe(before);
    applyTopic(topic(2, { status: 'escalated' }));
    // The queue changed, but the user's list keeps its reference because the topic is not in it.
    expect(forumState().topics).toBe(before.topics);
    expect(forumState().staff[0]!.status).toBe('escalated');
    setRole(fixtureId(2), 'moderator');
    expect(forumState().users[0]!.role).toBe('moderator');
  });

  it('count the queue in the badge only for forum staff', () => {
    expect(forumBadgeCount(null)).toBe(0);
    expect(forumBadgeCount({ ...me, unread: 2, queue: 5 })).toBe(2);
    // 2 unread plus 5 queued makes 7; without a role, as above, the 5 are left out.
    expect(forumBadgeCount({ ...me, role: 'moderator', unread: 2, queue: 5 })).toBe(7);
  });
});

describe('handleForumDispatch', () => {
  it('FORUM_TOPIC_UPDATE changes only the lists that hold the topic', async () => {
    forumStore.setState({ topics: [topic(1)], staff: [topic(2)] });
    await handleForumDispatch({ t: 'FORUM_TOPIC_UPDATE', d: topic(2, { status: 'answered' }) });
    expect(forumState().topics).toEqual([topic(1)]);
    expect(forumState().staff).toEqual([topic(2, { status: 'answered' })]);
    expect(requests).toEqual([]);
  });

  it('FORUM_TOPIC_DELETE removes the user’s topic, keeps the queue’s copy and reloads ForumMe', async () => {
    forumStore.setState({ topics: [topic(1)], staff: [topic(1)] });
    replies['/api/forum/me'] = me;
    await handleForumDispatch({ t: 'FORUM_TOPIC_DELETE', d: { id: topic(1).id } });
    expect(forumState().topics).toEqual([]);
    expect(forumState().staff).toEqual([topic(1)]);
    expect(requests).toEqual(['/api/forum/me']);
  });

  // In order: test name, dispatch payload, whether the reloads succeed, the paths expected to be
  // reloaded, toast text, toast kind, and the forum view that the action opens.
  type Case = [string, Record<string, unknown>, boolean, string[], string, ToastEvent['kind'], string];
  const listed = topic(1).id;
  const cases: Case[] = [
    ['a closing without answer', { kind: 'close', topicId: listed }, true, ['me', 'topics'], 'Your question is closed.', 'success', 'mine'],
    ['a closing with answer', { kind: 'close', topicId: listed, answer: 'Restart it' }, true, ['me', 'topics'], 'Your question is closed. Answer: Restart it', 'success', 'mine'],
    ['an answer to a listed topic', { kind: 'answer', topicId: listed, title: 'Sound' }, true, ['me', 'topics'], 'Answer to “Sound”', 'info', 'mine'],
    ['an answer to an unlisted topic', { kind: 'answer', topicId: topic(9).id, title: 'Sound' }, true, ['me'], 'Answer to “Sound”', 'info', 'mine'],
    ['a new question', { kind: 'new', topicId: listed, title: 'Help' }, true, ['me'], 'New question: Help', 'info', 'staff'],
    ['an escalation', { kind: 'escalate', topicId: listed, title: 'Help' }, true, ['me'], 'Escalation needed: “Help”', 'info', 'staff'],
    ['a new role', { kind: 'role', title: 'moderator' }, true, ['me'], 'You got a forum role: Forum moderator', 'info', 'mine'],
    ['a removed role', { kind: 'role', title: '' }, true, ['me'], 'Your forum role was removed', 'info', 'mine'],
    ['a failing reload', { kind: 'close', topicId: listed }, false, ['me', 'topics'], 'Your question is closed.', 'success', 'mine'],
  ];

  it.each(cases)('FORUM_NOTIFY of %s reloads, raises its notice, and its action opens the forum', async (_, d, ok, reloads, text, kind, view) => {
    forumStore.setState({ topics: [topic(1)] });
    replies['/api/forum/me'] = { ...me, unread: 1 };
    replies['/api/forum/topics'] = [topic(1, { status: 'closed' })];
    // Both reloads are refused. The handler must still resolve and raise its toast, with `me` left
    // at the null from the reset.
    if (!ok) {
      failing.add('/api/forum/me');
      failing.add('/api/forum/topics');
    }
    await handleForumDispatch({ t: 'FORUM_NOTIFY', d });
    // The order matters too: ForumMe is requested first, and the topics follow only for an answer
    // or a closing of a listed topic.
    expect(requests).toEqual(reloads.map((r) => `/api/forum/${r}`));
    expect(forumState().me).toEqual(ok ? { ...me, unread: 1 } : null);
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatchObject({ text, kind, action: { label: 'Open' } });
    // Puts one modal on top of another, so the final check shows that the action replaces the open
    // modal and leaves no stack behind it.
    setModal({ kind: 'profile' });
    pushModal({ kind: 'report' });
    toasts[0]!.action!.run();
    expect(uiStore.getState()).toMatchObject({ modal: { kind: 'forum', view }, modalStack: [] });
  });
});
