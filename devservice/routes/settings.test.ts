import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoPassword } from '../seed.ts';
import { startService, type RunningService } from '../server.ts';
import { controlClient, type ControlClient } from '../testClient.ts';
import { syncedSettingsOf } from './settings.ts';

let service: RunningService;
let control: ControlClient;

beforeAll(async () => {
  service = await startService({ control: true });
  control = controlClient(service.url);
});
afterAll(() => service.close());
beforeEach(() => control.reset());

async function signIn(login: string): Promise<string> {
  const res = await fetch(`${service.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login, password: demoPassword }),
  });
  return ((await res.json()) as { accessToken: string }).accessToken;
}

const put = (body: unknown, token?: string) =>
  fetch(`${service.url}/api/users/@me/settings`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });

const account = (username: string) => service.state.findByUsername(username)!;

describe('synced settings in the stand-in', () => {
  it("keeps each account's own copy for READY, and forgets them on reset", async () => {
    const anna = await signIn('anna');
    const james = await signIn('james');
    expect((await put({ theme: 'ember', _ts: 5 }, anna)).status).toBe(204);
    expect((await put({ theme: 'oled', _ts: 7 }, james)).status).toBe(204);
    expect(syncedSettingsOf(account('anna'))).toEqual({ theme: 'ember', _ts: 5 });
    expect(syncedSettingsOf(account('james'))).toEqual({ theme: 'oled', _ts: 7 });
    await control.reset();
    expect(syncedSettingsOf(account('anna'))).toEqual({});
  });

  it.each([
    ['no token', { theme: 'ember', _ts: 1 }, false, 401],
    ['a list', [1, 2], true, 400],
    ['no timestamp', { theme: 'ember' }, true, 400],
  ])('refuses %s', async (_name, body, withToken, status) => {
    const token = withToken ? await signIn('anna') : undefined;
    expect((await put(body, token)).status).toBe(status);
    expect(syncedSettingsOf(account('anna'))).toEqual({});
  });
});
