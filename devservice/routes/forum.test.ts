/*
 * Plays the forum through HTTP calls and the dispatches that reach each signed-in page, so that a
 * reply and what other users are told are checked together. In the seeded desk anna is the forum
 * admin, dmitry a moderator, and the others have no role. One test follows a question from asking
 * to closing; the rest cover who sees what, deadlines, roles and the reset. They need a newly
 * seeded desk each: the first leaves emily with an open question, and the third has her ask again,
 * which would otherwise be refused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ForumTopic } from '../../src/core/state/forumRecords.ts';
import { callApi, dispatchesOf, serviceForFile, signedInPages, type SignedInPage } from '../testClient.ts';

const stand = serviceForFile();
let close = () => {};
afterEach(() => close());

/**
 * Signs the users in and keeps the closing function for the hook. The result is typed by the given
 * logins, so a misspelt user fails to compile.
 */
async function pages<K extends string>(...logins: K[]): Promise<Record<K, SignedInPage>> {
  const signed = await signedInPages(stand.service.url, logins);
  close = signed.close;
  return signed.who;
}
const call = (who: SignedInPage, method: string, path: string, body?: unknown) => callApi(stand.service.url, who.token, method, path, body);
/**
 * Gives undefined for a reply without an error, so comparing with a code also fails when the call
 * unexpectedly succeeds.
 */
const code = (reply: { body: unknown }) => (reply.body as { error?: { code: string } }).error?.code;
const control = (path: string, body: unknown) =>
  fetch(`${stand.service.url}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('the forum of the stand-in', () => {
  it('walks a question: ask, one open question at a time, answer, one follow-up, close', async () => {
    const { emily, dmitry } = await pages('emily', 'dmitry');
    // Both limits count trimmed text. "  ab " has five characters but two letters, under the
    // minimum of 3; the body in the next call has eleven characters but nine digits, under the
    // minimum of 10.
    expect(code(await call(emily, 'POST', '/api/forum/topics', { title: '  ab ', body: 'long enough body' }))).toBe('validation_failed');
    expect(code(await call(emily, 'POST', '/api/forum/topics', { title: 'Sound', body: ' 123456789 ' }))).toBe('validation_failed');
    const asked = await call(emily, 'POST', '/api/forum/topics', { title: ' No sound ', body: 'I hear nobody in voice.' });
    const topic = asked.body as ForumTopic;
    expect(topic).toMatchObject({ title: 'No sound', status: 'open', authorCanReply: false });
    // The deadline lies 72 hours ahead; comparing with 71.9 leaves six minutes for the time the
    // test itself takes.
    expect(Date.parse(topic.dueAt) - Date.now()).toBeGreaterThan(71.9 * 3600_000);
    expect((await dispatchesOf(dmitry.page, 'FORUM_NOTIFY'))[0]!.d).toMatchObject({ kind: 'new', topicId: topic.id });
    expect(code(await call(emily, 'POST', '/api/forum/topics', { title: 'Another', body: 'one more question here' }))).toBe('forum_wait_answer');

    // The author may not add to a question before staff answer it. The staff route refuses her
    // with the same code for another reason: she holds no forum role.
    expect(code(await call(emily, 'POST', `/api/forum/topics/${topic.id}/reply`, { body: 'more' }))).toBe('forum_staff_only');
    expect(code(await call(emily, 'POST', `/api/forum/staff/topics/${topic.id}/reply`, { body: 'self' }))).toBe('forum_staff_only');
    const answered = (await call(dmitry, 'POST', `/api/forum/staff/topics/${topic.id}/reply`, { body: 'Check the output device.' })).body as ForumTopic;
    expect(answered).toMatchObject({ status: 'answered', authorCanReply: true });
    expect((await dispatchesOf(emily.page, 'FORUM_NOTIFY'))[0]!.d).toMatchObject({ kind: 'answer', topicId: topic.id });
    // The last update is the one the answer caused, and as the author she gets the messages with
    // it.
    const update = (await dispatchesOf(emily.page, 'FORUM_TOPIC_UPDATE')).at(-1)!.d as unknown as ForumTopic;
    expect(update.messages).toHaveLength(1);

    const followed = (await call(emily, 'POST', `/api/forum/topics/${topic.id}/reply`, { body: 'Did that.' })).body as ForumTopic;
    expect(followed).toMatchObject({ authorCanReply: false });
    expect(followed.messages?.map((m) => m.staff)).toEqual([true, false]);
    // The first follow-up used up the right to reply, which returns with the next staff answer.
    expect(code(await call(emily, 'POST', `/api/forum/topics/${topic.id}/reply`, { body: 'Again?' }))).toBe('forum_staff_only');

    expect((await call(dmitry, 'POST', `/api/forum/staff/topics/${topic.id}/close`)).body).toMatchObject({ status: 'closed' });
    expect((await dispatchesOf(emily.page, 'FORUM_TOPIC_DELETE'))[0]!.d).toEqual({ id: topic.id });
    // Her first notice was the answer and the second is the closing. It quotes the last staff
    // message, although her own follow-up came later.
    expect((await dispatchesOf(emily.page, 'FORUM_NOTIFY', 2))[1]!.d).toMatchObject({ kind: 'close', answer: 'Check the output device.' });
    expect(code(await call(dmitry, 'POST', `/api/forum/staff/topics/${topic.id}/reply`, { body: 'late' }))).toBe('forum_topic_closed');
    expect((await call(emily, 'GET', '/api/forum/topics')).body).toEqual([]);
    // With the earlier question closed she may ask again. The seeded question and "No sound" both
    // fall within the last 24 hours, but two are below the daily limit of five.
    expect((await call(emily, 'POST', '/api/forum/topics', { title: 'Next one', body: 'a new question now' })).status).toBe(200);
  });

  it('withholds answers and history from a moderator, gives both to the forum admin, the history to nobody else', async () => {
    const { dmitry, anna, james } = await pages('dmitry', 'anna', 'james');
    const queue = (await call(dmitry, 'GET', '/api/forum/staff/topics?closed=0')).body as ForumTopic[];
    expect(queue.length).toBeGreaterThan(0);
    // The keys themselves must be missing: an empty list of messages would wrongly tell the
    // moderator that nobody has answered.
    for (const t of queue) expect(['messages' in t, 'events' in t]).toEqual([false, false]);
    const full = (await call(anna, 'GET', '/api/forum/staff/topics?closed=1')).body as ForumTopic[];
    expect(full.some((t) => t.status === 'closed')).toBe(true);
    expect(full.every((t) => Array.isArray(t.messages) && Array.isArray(t.events))).toBe(true);
    const own = (await call(james, 'GET', '/api/forum/topics')).body as ForumTopic[];
    // james has one seeded question. As its author he gets the conversation, but the history stays
    // with the admin.
    expect(own.map((t) => ['messages' in t, 'events' in t])).toEqual([[true, false]]);
    // An answer reaches the moderator's page without the conversation as well.
    await call(anna, 'POST', `/api/forum/staff/topics/${own[0]!.id}/reply`, { body: 'Server settings, Overview.' });
    const seen = (await dispatchesOf(dmitry.page, 'FORUM_TOPIC_UPDATE')).at(-1)!.d as unknown as ForumTopic;
    expect(['messages' in seen, 'events' in seen]).toEqual([false, false]);
    // A moderator is refused closed topics outright instead of getting a shortened list; james,
    // without a role, fails the earlier check and gets the other code.
    expect(code(await call(dmitry, 'GET', '/api/forum/staff/topics?closed=1'))).toBe('forum_admin_only');
    expect(code(await call(james, 'GET', '/api/forum/staff/topics?closed=0'))).toBe('forum_staff_only');
  });

  it('turns a passed deadline into an escalation, which only the author may raise', async () => {
    const { emily, dmitry, anna } = await pages('emily', 'dmitry', 'anna');
    const topic = (await call(emily, 'POST', '/api/forum/topics', { title: 'Overdue', body: 'nobody answers me' })).body as ForumTopic;
    // The deadline is still 72 hours away, so there is nothing to escalate yet.
    expect(code(await call(emily, 'POST', `/api/forum/topics/${topic.id}/escalate`))).toBe('validation_failed');
    // Moves the deadline to one second ago, which spares the test the wait.
    const moved = await control('forum/deadline', { username: 'emily', inMs: -1000 });
    expect(moved.status).toBe(200);
    // Neither asking nor the refused escalation sends a topic update, so the first one is from the
    // moved deadline.
    expect(Date.parse(((await dispatchesOf(emily.page, 'FORUM_TOPIC_UPDATE'))[0]!.d as unknown as ForumTopic).dueAt)).toBeLessThan(Date.now());
    // Loading the page is what turns the status: deadlines are looked at when a request reaches
    // the desk, not by a timer.
    expect(((await call(emily, 'GET', '/api/forum/me')).body as { topic: ForumTopic }).topic.status).toBe('escalated');
    expect(code(await call(dmitry, 'POST', `/api/forum/topics/${topic.id}/escalate`))).toBe('unknown_forum_topic');
    // The passed deadline has already set the status to escalated, and the author's own request is
    // still accepted on top of it.
    expect((await call(emily, 'POST', `/api/forum/topics/${topic.id}/escalate`)).body).toMatchObject({ status: 'escalated' });
    // Only two notices reach the staff, since the automatic escalation sends the topic and a log
    // entry but no notice.
    expect((await dispatchesOf(dmitry.page, 'FORUM_NOTIFY', 2)).map((d) => (d.d as { kind: string }).kind)).toEqual(['new', 'escalate']);
    const kinds = ((await call(anna, 'GET', '/api/forum/staff/events')).body as { kind: string }[]).slice(0, 3).map((e) => e.kind);
    // The log runs newest first: the author's request, the passed deadline, then the question.
    expect(kinds).toEqual(['escalate', 'sla_escalate', 'topic_create']);
  });

  it('lets both roles search users and only the forum admin change roles, logging each change', async () => {
    const { dmitry, anna, james } = await pages('dmitry', 'anna', 'james');
    const found = (await call(dmitry, 'GET', '/api/forum/staff/users?q=jam')).body as { id: string; role: null }[];
    expect(found).toMatchObject([{ username: 'james', role: null }]);
    // Without a search text the route lists those who hold a forum role.
    expect(((await call(anna, 'GET', '/api/forum/staff/users')).body as { username: string }[]).map((u) => u.username)).toEqual(['anna', 'dmitry']);
    expect(code(await call(dmitry, 'POST', '/api/forum/staff/roles', { userId: found[0]!.id, role: 'moderator' }))).toBe('forum_admin_only');
    expect((await call(anna, 'POST', '/api/forum/staff/roles', { userId: found[0]!.id, role: 'moderator' })).body).toMatchObject({ username: 'james', role: 'moderator' });
    expect((await dispatchesOf(james.page, 'FORUM_NOTIFY'))[0]!.d).toMatchObject({ kind: 'role', title: 'moderator' });
    expect(((await call(james, 'GET', '/api/forum/me')).body as { role: string }).role).toBe('moderator');
    // The newest entry comes first. Its meta is JSON kept as text, hence the extra parse.
    const [latest] = (await call(anna, 'GET', '/api/forum/staff/events')).body as { kind: string; meta: string }[];
    expect([latest!.kind, JSON.parse(latest!.meta)]).toEqual(['role_grant', { name: 'james', role: 'moderator' }]);
  });

  it('seeds the desk again on a reset', async () => {
    const { anna } = await pages('anna');
    const before = (await call(anna, 'GET', '/api/forum/staff/topics?closed=1')).body as ForumTopic[];
    // The first topic not closed is the answered one, so the statuses go from closed, answered,
    // open to closed, closed, open, and the final comparison can tell a reset desk from an
    // untouched one.
    await call(anna, 'POST', `/api/forum/staff/topics/${before.find((t) => t.status !== 'closed')!.id}/close`);
    // A reset makes new accounts, so the old pages are closed first and anna signs in afresh.
    close();
    await stand.control.reset();
    const { anna: again } = await pages('anna');
    expect(((await call(again, 'GET', '/api/forum/staff/topics?closed=1')).body as ForumTopic[]).map((t) => t.status)).toEqual(before.map((t) => t.status));
  });
});
