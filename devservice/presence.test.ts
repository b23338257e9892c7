/*
 * Starts one service for both tests, with a socket page each for anna and dmitry. Presence reports
 * go out over anna's socket and are judged by what reaches dmitry's page, while the mention test
 * posts over HTTP and reads the reply. State carries over between the tests, as nothing here
 * resets it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Message, Presence } from '../src/core/model/records.ts';
import { seedChannels } from './seedMessages.ts';
import { startService, type RunningService } from './server.ts';
import { callApi, dispatchesOf, signedInPages, type SignedInPage } from './testClient.ts';

let service: RunningService;
let who: Record<string, SignedInPage>;
let close = () => {};
beforeAll(async () => {
  service = await startService({ control: true });
  ({ who, close } = await signedInPages(service.url, ['anna', 'dmitry']));
});
afterAll(async () => {
  close();
  await service.close();
});

describe('what a page tells the stand-in, and what it tells the others', () => {
  it('turns the away flag and the game activity into presence updates for the other users', async () => {
    const { anna, dmitry } = who as Record<'anna' | 'dmitry', SignedInPage>;
    const game = { type: 'playing', name: 'Star Harbor', icon: null, startedAt: 5 };
    anna.page.socket.emit('presence', { afk: true });
    anna.page.socket.emit('presence', { activities: [game] });
    anna.page.socket.emit('presence', { afk: false });
    // A repeated report is silent: the first false already took anna out of the away set, so this
    // one finds nothing to delete. The non-array activities below are refused too, so five reports
    // give three updates.
    anna.page.socket.emit('presence', { afk: false });
    anna.page.socket.emit('presence', { activities: 'nonsense' });
    const updates = (await dispatchesOf(dmitry.page, 'PRESENCE_UPDATE', 3)).map((e) => e.d as unknown as Presence);
    expect(updates.map((p) => [p.userId, p.status, p.activities.length])).toEqual([
      [anna.id, 'idle', 0],
      [anna.id, 'idle', 1],
      [anna.id, 'online', 1],
    ]);
    expect(anna.page.dispatches.some((e) => e.t === 'PRESENCE_UPDATE')).toBe(false);
  });

  it('takes the mentions of a sent message from the tokens of its text', async () => {
    const { anna, dmitry } = who as Record<'anna' | 'dmitry', SignedInPage>;
    const general = seedChannels[0]!.id;
    // Both user token forms name anna, yet her id is expected once. The role token carries a
    // channel's id, so no matching role is needed.
    const reply = await callApi(service.url, dmitry.token, 'POST', `/api/channels/${general}/messages`, {
      content: `hi <@${anna.id}>, <@!${anna.id}> and @everyone <@&${general}>`,
    });
    expect(reply.body).toMatchObject({ mentions: [anna.id], mentionEveryone: true, mentionRoles: [general] } satisfies Partial<Message>);
  });
});
