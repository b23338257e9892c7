/*
 * Checks the history, sending, read points and pins of a running service, mostly over HTTP, with
 * gateway connections for dispatches and the first snapshot. The helpers act as dmitry by a shared
 * `token`, which is fetched again after each reset. Tests share one service and its history, so
 * those that depend on the seeded state or on a clear slow mode reset it first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Message } from '../../src/core/model/records.ts';
import { generalUnreadTail, seedChannels } from '../seedMessages.ts';
import { startService, type RunningService } from '../server.ts';
import { historyOf } from './messages.ts';
import { connectGateway, dispatchesOf, signIn as signInAs } from '../testClient.ts';

let service: RunningService;
let token = '';
async function signIn(): Promise<void> {
  token = (await signInAs(service.url, 'dmitry')).accessToken;
}
beforeAll(async () => {
  service = await startService({ control: true });
  await signIn();
});
afterAll(() => service.close());

const general = seedChannels[0]!.id;

/**
 * Reads each answer as JSON, so it suits only routes that return a body; an empty answer would
 * make `res.json()` fail. The content type is sent only along with a body.
 */
async function call(method: string, path: string, body?: unknown): Promise<{ status: number; json: unknown }> {
  const res = await fetch(`${service.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, json: await res.json() };
}

describe('message routes of the stand-in', () => {
  it('refuses bad page queries, unknown channels and requests without a token', async () => {
    // The limit must be a whole number from 1 to 100: 0 and 101 lie just outside, and `x` becomes
    // NaN. The last query gives two anchors where one at most is allowed.
    for (const query of ['limit=0', 'limit=101', 'limit=x', 'before=A&after=B']) {
      expect((await call('GET', `/api/channels/${general}/messages?${query}`)).status).toBe(400);
    }
    expect(await call('GET', '/api/channels/01JGZ0C00000000000000000ZZ/messages')).toMatchObject({
      status: 404,
      json: { error: { code: 'unknown_channel' } },
    });
    // Plain `fetch`, because `call` adds the token to every request.
    expect((await fetch(`${service.url}/api/channels/${general}/messages`)).status).toBe(401);
  });

  it('answers a repeated nonce with the message made the first time, and a reset brings the seed back', async () => {
    const first = await call('POST', `/api/channels/${general}/messages`, { content: 'once', nonce: 'N-1' });
    const again = await call('POST', `/api/channels/${general}/messages`, { content: 'once', nonce: 'N-1' });
    expect(first.status).toBe(200);
    // Same author, channel and nonce: the route returns the stored message instead of adding
    // another.
    expect((again.json as Message).id).toBe((first.json as Message).id);
    expect((await call('POST', `/api/channels/${general}/messages`, { content: '  ' })).status).toBe(400);

    const latest = (await call('GET', `/api/channels/${general}/messages?limit=1`)).json as Message[];
    expect(latest.map((m) => m.content)).toEqual(['once']);
    await fetch(`${service.url}/__control/reset`, { method: 'POST' });
    await signIn();
    // The largest page, taken from the newest end, where "once" would be had it survived.
    const seeded = (await call('GET', `/api/channels/${general}/messages?limit=100`)).json as Message[];
    expect(seeded.some((m) => m.content === 'once')).toBe(false);
  });

  it('tells every signed-in page of an accepted message once, and nothing of a repeated nonce or a refusal', async () => {
    // Both clients connect before the first send, so neither can miss it.
    const anna = await connectGateway(service.url, (await signInAs(service.url, 'anna')).accessToken);
    const dmitry = await connectGateway(service.url, token);
    try {
      const sent = await call('POST', `/api/channels/${general}/messages`, { content: 'hello all', nonce: 'N-2' });
      // Returns the earlier message before the route reaches its broadcast.
      await call('POST', `/api/channels/${general}/messages`, { content: 'hello all', nonce: 'N-2' });
      expect((await call('POST', `/api/channels/${general}/messages`, { content: '' })).status).toBe(400);
      // Sent last to expose extra dispatches: one from the repeat or the refusal would arrive
      // before this one and take the second place in the comparison below.
      const next = await call('POST', `/api/channels/${general}/messages`, { content: 'and again' });
      for (const client of [anna, dmitry]) {
        const creates = await dispatchesOf(client, 'MESSAGE_CREATE', 2);
        expect(creates.map((event) => event.d)).toEqual([sent.json, next.json]);
      }
    } finally {
      anna.socket.disconnect();
      dmitry.socket.disconnect();
    }
  });

  it("seeds the demo reader's read points, under which acknowledgements land", async () => {
    // The read point is counted from the newest message, so messages posted to "general" by
    // earlier tests would shift it.
    await fetch(`${service.url}/__control/reset`, { method: 'POST' });
    await signIn();
    const annaToken = (await signInAs(service.url, 'anna')).accessToken;
    const history = (await call('GET', `/api/channels/${general}/messages?limit=100`)).json as Message[];
    type Ready = { readStates: { channelId: string; lastReadId: string | null }[] };
    const readyOf = async (accessToken: string) => {
      const client = await connectGateway(service.url, accessToken);
      // The first dispatch is already there once the connection is made, so the socket can close
      // before the snapshot is read.
      client.socket.disconnect();
      return (client.dispatches[0]!.d as Ready).readStates;
    };
    // The expected id is counted back from the end. With 20 messages and a tail of 3, `at(-4)` is
    // index 16, which leaves 17 to 19 unread.
    const seeded = await readyOf(annaToken);
    // Everything read but the newest part of "general"; nobody else starts with read points.
    expect(seeded.find((r) => r.channelId === general)?.lastReadId).toBe(history.at(-1 - generalUnreadTail)!.id);
    expect(seeded.find((r) => r.channelId === seedChannels[1]!.id)?.lastReadId).toBeTruthy();
    expect(await readyOf(token)).toEqual([]);

    // Sent by hand since `call` would acknowledge as dmitry. A null `messageId` moves the point
    // back to nothing read.
    const ack = await fetch(`${service.url}/api/channels/${general}/ack`, {
      method: 'POST',
      headers: { authorization: `Bearer ${annaToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ messageId: null }),
    });
    expect(ack.ok).toBe(true);
    const after = await readyOf(annaToken);
    expect(after.find((r) => r.channelId === general)?.lastReadId).toBeNull();
    // Seeded and acknowledged points are merged by channel, so the new one must replace the seeded
    // one and not stand beside it.
    expect(after.filter((r) => r.channelId === general)).toHaveLength(1);
    // An acknowledgement in one channel leaves the others at their seeded points.
    expect(after.find((r) => r.channelId === seedChannels[1]!.id)).toEqual(seeded.find((r) => r.channelId === seedChannels[1]!.id));
  });

  it('seeds a varied history: several authors and days, replies, mentions and system lines', () => {
    const messages = historyOf(service.state).messagesOf(seedChannels.find((c) => c.name === 'history')!.id);
    expect(messages).toHaveLength(10_000);
    expect(new Set(messages.map((m) => m.author.id)).size).toBeGreaterThanOrEqual(3);
    // The first ten characters of an ISO time are its date, so this counts different days.
    expect(new Set(messages.map((m) => m.createdAt.slice(0, 10))).size).toBeGreaterThan(5);
    // Equality of sets: a missing type fails, and so does an unexpected one.
    expect(new Set(messages.map((m) => m.type))).toEqual(new Set([0, 3, 6, 7, 18, 19, 46]));
    expect(messages.some((m) => m.mentions.length > 0 && m.content.startsWith('<@'))).toBe(true);
    // Ids must rise strictly with position: pages are filtered by id but cut by position, and the
    // two have to agree.
    expect(messages.every((m, i) => i === 0 || messages[i - 1]!.id < m.id)).toBe(true);
  });
});

describe('the composer rules of the stand-in (as dmitry, an ordinary member of MIRVO)', () => {
  const byName = (name: string) => seedChannels.find((c) => c.name === name)!.id;

  // Seeding pins the messages 5 and 12 places before the end of the first channel's list; with 20
  // messages, those at index 15 and 8.
  it('lists the two pins of general, newest first', async () => {
    const { status, json } = await call('GET', `/api/channels/${general}/pins`);
    expect(status).toBe(200);
    const pins = json as Message[];
    expect(pins.map((m) => m.pinned)).toEqual([true, true]);
    expect(pins[0]!.id > pins[1]!.id).toBe(true);
  });

  it('holds slow mode, SEND_MESSAGES, VIEW_CHANNEL and the length limit', async () => {
    expect((await call('POST', `/api/channels/${byName('slow')}/messages`, { content: 'one' })).status).toBe(200);
    // Dmitry manages neither messages nor the channel, so the wait applies to him, and the second
    // send comes well within it.
    expect(await call('POST', `/api/channels/${byName('slow')}/messages`, { content: 'two' })).toMatchObject({
      status: 429,
      json: { error: { code: 'slowmode' } },
    });
    // A reset forgets the last send, as it forgets the message.
    await fetch(`${service.url}/__control/reset`, { method: 'POST' });
    await signIn();
    // Passes only if the time of the first send was dropped; otherwise it would get 429 as well.
    expect((await call('POST', `/api/channels/${byName('slow')}/messages`, { content: 'three' })).status).toBe(200);
    // Two different refusals: a channel he sees but can't write in gives 403, while one he can't
    // see gives 404, as if it didn't exist.
    expect(await call('POST', `/api/channels/${byName('read-only')}/messages`, { content: 'x' })).toMatchObject({ status: 403 });
    expect(await call('POST', `/api/channels/${byName('staff-room')}/messages`, { content: 'x' })).toMatchObject({ status: 404 });
    await fetch(`${service.url}/__control/settings`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ maxMessageLength: 5 }) });
    try {
      // Six characters against a limit of five; the send of exactly five below shows that the
      // limit itself is allowed.
      expect(await call('POST', `/api/channels/${general}/messages`, { content: '123456' })).toMatchObject({
        status: 400,
        json: { error: { code: 'message_too_long' } },
      });
      expect((await call('POST', `/api/channels/${general}/messages`, { content: '12345' })).status).toBe(200);
    } finally {
      // The setting belongs to the shared service, so it is raised again even when an expectation
      // above fails.
      await fetch(`${service.url}/__control/settings`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ maxMessageLength: 20_000 }) });
    }
  });
});
