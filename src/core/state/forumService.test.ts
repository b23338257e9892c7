// The forum store against the stand-in's forum reads, over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../../../devservice/server.ts';
import { demoPassword } from '../../../devservice/seed.ts';
import { apiRequest, configureServerOrigins, tokenStore } from '../api';
import { forumState, loadEvents, loadMe, loadStaff, loadTopics, loadUsers, resetForum } from './forumStore';

let service: RunningService;

/**
 * Signs in over HTTP and stores the tokens directly, so later forum requests go out as this user
 * without `startSession` opening a gateway connection. A second call in the same case replaces the
 * first user's tokens.
 */
async function signIn(login: string): Promise<void> {
  const reply = await apiRequest<{ accessToken: string; refreshToken: string }>('/api/auth/login', {
    method: 'POST',
    body: { login, password: demoPassword },
    auth: false,
  });
  tokenStore.set(reply.accessToken, reply.refreshToken);
}

beforeAll(async () => {
  service = await startService({ control: true });
});
afterAll(() => service.close());
// The service runs for the whole file, but the store is emptied before each case, so a list seen
// in a case was loaded by that case.
beforeEach(() => {
  configureServerOrigins({ primary: service.url });
  resetForum();
});

describe('the forum against the stand-in', () => {
  it('gives an ordinary user their place and open questions, and refuses them the staff desk', async () => {
    await signIn('olga');
    await loadMe();
    await loadTopics();
    const { me, topics } = forumState();
    expect(me).toMatchObject({ role: null, unread: 1, queue: 0, hasTopics: true, topic: { status: 'answered' } });
    expect(me?.topic).not.toHaveProperty('events');
    expect(topics.map((t) => t.status)).toEqual(['answered']);
    // The refusal has to reach the caller as a rejection and leave the staff list empty, which the
    // next line checks.
    await expect(loadStaff(false)).rejects.toMatchObject({ status: 403, code: 'forum_staff_only' });
    expect(forumState().staff).toEqual([]);
  });

  it('gives a moderator the open queue without histories, and only the forum admin closed topics, histories, users and the log', async () => {
    await signIn('dmitry');
    await loadMe();
    await loadStaff(false);
    // The queue number is not the length of the staff list: it is 1 here, while the list below
    // holds two topics.
    expect(forumState().me).toMatchObject({ role: 'moderator', queue: 1, hasTopics: false, topic: null });
    expect(forumState().staff.map((t) => t.status)).toEqual(['answered', 'open']);
    expect(forumState().staff[0]).not.toHaveProperty('events');
    await expect(loadStaff(true)).rejects.toMatchObject({ code: 'forum_admin_only' });
    await expect(loadEvents()).rejects.toMatchObject({ code: 'forum_admin_only' });

    // Only the tokens change here; the store still holds the moderator's results until the loads
    // below replace them.
    await signIn('anna');
    await loadStaff(true);
    await loadUsers('');
    // Taken before the next search, which overwrites `users` with its own result.
    const staffNames = forumState().users.map((u) => [u.username, u.role, u.instanceAdmin]);
    // The upper-case text finds `emily`, so the search ignores letter case.
    await loadUsers('EMI');
    await loadEvents();
    const state = forumState();
    expect(state.staffClosed).toBe(true);
    expect(state.staff.map((t) => t.status)).toEqual(['closed', 'answered', 'open']);
    // With no history the optional chain gives undefined, which fails this check too.
    expect(state.staff[0]!.events?.length).toBeGreaterThan(0);
    expect(staffNames).toEqual([
      ['anna', 'admin', true],
      ['dmitry', 'moderator', false],
    ]);
    expect(state.users.map((u) => u.username)).toEqual(['emily']);
    expect(state.events[0]).toMatchObject({ kind: 'topic_create', actorName: 'james' });
  });
});
