// Polls, scheduled messages, group conversations and the custom status on the stand-in.
import { describe, expect, it } from 'vitest';
import { Permissions } from '../../src/core/model/index.ts';
import { callApi, dispatchesOf, serviceForFile, signedInPages } from '../testClient.ts';
import { seedGuildIds } from '../seedMessages.ts';
import { worldOf } from '../world.ts';

const stand = serviceForFile();
const api = (token: string, method: string, path: string, body?: unknown) => callApi(stand.service.url, token, method, path, body);
/**
 * Gives undefined when the reply has no error, so a request that wrongly succeeds fails the
 * comparison instead of throwing here.
 */
const errorOf = (reply: { body: unknown }) => (reply.body as { error?: { code?: string } }).error?.code;
const general = '01JGZ0C0000000000000000001';
/**
 * Two answers make it acceptable; the test below swaps in a list of one to have the same poll
 * refused.
 */
const poll = { question: 'Pizza?', answers: [{ text: 'yes' }, { text: 'no' }], allowMultiselect: false, durationHours: 0 };

describe('polls', () => {
  it('posts a poll to the channel, and refuses one where polls are denied', async () => {
    const { who, close } = await signedInPages(stand.service.url, ['anna', 'dmitry']);
    try {
      const sent = await api(who.anna!.token, 'POST', `/api/channels/${general}/messages`, { content: '', poll });
      expect(sent.status).toBe(200);
      // Read from dmitry's page, not anna's, so this shows that the message reaches another member
      // of the channel.
      const [created] = await dispatchesOf(who.dmitry!.page, 'MESSAGE_CREATE');
      expect((created!.d.poll as { question: string; expiresAt: unknown }).question).toBe('Pizza?');
      expect(errorOf(await api(who.anna!.token, 'POST', `/api/channels/${general}/messages`, { content: '', poll: { ...poll, answers: [{ text: 'one' }] } }))).toBe('validation_failed');

      const world = worldOf(stand.service.state);
      const channel = world.channels.get(general)!;
      // A role overwrite under the guild's own id, with the denied bits written as decimal text.
      // It alone must be enough to refuse dmitry's otherwise identical poll.
      const deny = { id: seedGuildIds.mirvo, type: 'role' as const, allow: '0', deny: String(Permissions.SEND_POLLS) };
      // Changes the state of the running service directly, which works because it runs in the
      // test's own process. The channel is replaced by a copy and keeps its other fields.
      world.channels.set(general, { ...channel, overwrites: [deny] });
      const refused = await api(who.dmitry!.token, 'POST', `/api/channels/${general}/messages`, { content: '', poll });
      expect([refused.status, errorOf(refused)]).toEqual([403, 'missing_permissions']);
    } finally {
      // Stands in `finally` so that the signed-in pages are closed even when an expectation fails.
      close();
    }
  });
});

describe('scheduled messages, groups and the custom status', () => {
  it('keeps a scheduled message until the control sends it; refuses one too soon', async () => {
    const { who, close } = await signedInPages(stand.service.url, ['anna', 'dmitry']);
    try {
      // The current moment is already past by the time the request is handled, so it is too soon
      // whatever lead time is asked for.
      const soon = await api(who.anna!.token, 'POST', `/api/channels/${general}/scheduled`, { content: 'hi', sendAt: new Date().toISOString() });
      expect(errorOf(soon)).toBe('send_at_too_soon');
      const later = new Date(Date.now() + 3_600_000).toISOString();
      expect((await api(who.anna!.token, 'POST', `/api/channels/${general}/scheduled`, { content: 'later', sendAt: later })).status).toBe(200);
      // Sends the message due in an hour at once, so the test need not wait or move the clock.
      await fetch(`${stand.service.url}/__control/scheduled/send`, { method: 'POST' });
      const [created] = await dispatchesOf(who.dmitry!.page, 'MESSAGE_CREATE');
      expect(created!.d.content).toBe('later');
    } finally {
      close();
    }
  });

  it('makes a group, refuses one the recipient\'s rule keeps out, and tells the watchers of a new status', async () => {
    const { who, close } = await signedInPages(stand.service.url, ['anna', 'dmitry', 'james']);
    try {
      const group = await api(who.anna!.token, 'POST', '/api/users/@me/channels', { recipients: [who.dmitry!.id] });
      // toEqual also fixes the order: the maker of the group comes first, then the invited user.
      expect((group.body as { type: string; recipients: string[] }).recipients).toEqual([who.anna!.id, who.dmitry!.id]);
      // Must come before anna's attempt, since the refusal depends on the rule james has saved by
      // then.
      await api(who.james!.token, 'PUT', '/api/users/@me/settings', { _ts: 1, dmsFrom: 'none' });
      expect(errorOf(await api(who.anna!.token, 'POST', '/api/users/@me/channels', { recipients: [who.james!.id] }))).toBe('dm_forbidden');
      expect(errorOf(await api(who.anna!.token, 'POST', '/api/users/@me/channels', { recipients: [] }))).toBe('validation_failed');

      // An emoji without text is a complete status, and dmitry must receive it unchanged.
      const status = { text: null, emoji: '🎧', expiresAt: null };
      expect((await api(who.anna!.token, 'PATCH', '/api/users/@me/status', { customStatus: status })).status).toBe(200);
      const [presence] = await dispatchesOf(who.dmitry!.page, 'PRESENCE_UPDATE');
      expect(presence!.d).toMatchObject({ userId: who.anna!.id, customStatus: status });
      // The text is one character over 128, and the refusal shows that the length is checked.
      expect(errorOf(await api(who.anna!.token, 'PATCH', '/api/users/@me/status', { customStatus: { text: 'x'.repeat(129) } }))).toBe('validation_failed');
    } finally {
      close();
    }
  });
});
