import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Message } from '../../src/core/model/records.ts';
import { seedChannels } from '../seedMessages.ts';
import { demoPassword } from '../seed.ts';
import { startService, type RunningService } from '../server.ts';

let service: RunningService;
let token = '';
async function signIn(): Promise<void> {
  const reply = await fetch(`${service.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login: 'dmitry', password: demoPassword }),
  });
  token = ((await reply.json()) as { accessToken: string }).accessToken;
}
beforeAll(async () => {
  service = await startService({ control: true });
  await signIn();
});
afterAll(() => service.close());

const general = seedChannels[0]!.id;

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
    for (const query of ['limit=0', 'limit=101', 'limit=x', 'before=A&after=B']) {
      expect((await call('GET', `/api/channels/${general}/messages?${query}`)).status).toBe(400);
    }
    expect(await call('GET', '/api/channels/01JGZ0C00000000000000000ZZ/messages')).toMatchObject({
      status: 404,
      json: { error: { code: 'unknown_channel' } },
    });
    expect((await fetch(`${service.url}/api/channels/${general}/messages`)).status).toBe(401);
  });

  it('answers a repeated nonce with the message made the first time, and a reset brings the seed back', async () => {
    const first = await call('POST', `/api/channels/${general}/messages`, { content: 'once', nonce: 'N-1' });
    const again = await call('POST', `/api/channels/${general}/messages`, { content: 'once', nonce: 'N-1' });
    expect(first.status).toBe(200);
    expect((again.json as Message).id).toBe((first.json as Message).id);
    expect((await call('POST', `/api/channels/${general}/messages`, { content: '  ' })).status).toBe(400);

    const latest = (await call('GET', `/api/channels/${general}/messages?limit=1`)).json as Message[];
    expect(latest.map((m) => m.content)).toEqual(['once']);
    await fetch(`${service.url}/__control/reset`, { method: 'POST' });
    await signIn();
    const seeded = (await call('GET', `/api/channels/${general}/messages?limit=100`)).json as Message[];
    expect(seeded.some((m) => m.content === 'once')).toBe(false);
  });
});
