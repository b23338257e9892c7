/*
 * Runs `callUser` against a scripted transport and checks that it first opens a private channel,
 * then joins voice with the id from that reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setTransport } from '../core';
import { callUser } from '../ui/index.ts';
import { leaveVoice, voiceStore } from './index';

let stop = () => {};
afterEach(async () => {
  stop();
  // Takes a new generation, so a join still waiting gives up instead of running on past the test.
  await leaveVoice(true);
});

describe('the menus reach voice through what this module registers', () => {
  it("a call from the user menu joins the private channel's call", async () => {
    const posted: [string, unknown][] = [];
    stop = setTransport({
      fetch: (url, init) => {
        posted.push([new URL(url, location.href).pathname, JSON.parse(String(init?.body as string))]);
        // One reply serves both requests: `id` answers the channel request, `url` and `token`
        // answer the join.
        return Promise.resolve(new Response(JSON.stringify({ id: 'dm-1', url: 'wss://media.example', token: 't' }), { status: 200 }));
      },
    });
    await callUser('user-1');
    expect(posted[0]).toEqual(['/api/users/@me/channels', { recipientId: 'user-1', intent: 'call' }]);
    await vi.waitFor(() => expect(posted[1]).toMatchObject(['/api/voice/join', { channelId: 'dm-1' }]));
    expect(voiceStore.getState().channelId).toBe('dm-1');
  });
});
