/*
 * Exercises the gateway with real socket.io clients against a service started afresh for each
 * test. Clients sign in over HTTP, connect with the access token and collect their dispatches,
 * while the control routes make the service refuse, inject, drop or invalidate. Because effects
 * reach the client asynchronously, the tests poll the collected events before asserting on them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { startService, type RunningService } from './server.ts';

let service: RunningService;
const clients: Socket[] = [];

beforeEach(async () => {
  // The control routes are needed by the tests below. A new service also keeps refusals and
  // invalidated sessions from leaking into the next test.
  service = await startService({ control: true });
});

afterEach(async () => {
  // Clients go first, so none is still connected when the service closes.
  clients.splice(0).forEach((c) => c.disconnect());
  await service.close();
});

async function signIn(login: string): Promise<{ accessToken: string; refreshToken: string; user: { id: string } }> {
  const res = await fetch(`${service.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login, password: 'mirvo-demo' }),
  });
  return (await res.json()) as { accessToken: string; refreshToken: string; user: { id: string } };
}

function control(path: string, body: unknown): Promise<Response> {
  return fetch(`${service.url}/__control/gateway/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

interface Dispatch {
  t: string;
  d: Record<string, unknown>;
}

/** A connected client and the dispatches it received; rejects with the handshake's refusal. */
function connect(token: string | null): Promise<{ socket: Socket; dispatches: Dispatch[] }> {
  // Reconnection is off so that a refusal or a drop stays final and can be observed.
  const socket = io(service.url, { path: '/socket.io', transports: ['websocket'], reconnection: false, auth: { token, platform: 'web' } });
  clients.push(socket);
  const dispatches: Dispatch[] = [];
  // Registered before the listener that waits for READY, so READY is already in the list when the
  // promise resolves.
  socket.on('dispatch', (event: Dispatch) => dispatches.push(event));
  return new Promise((resolve, reject) => {
    socket.on('connect_error', reject);
    socket.on('dispatch', (event: Dispatch) => {
      if (event.t === 'READY') resolve({ socket, dispatches });
    });
  });
}

const until = async (check: () => boolean) => {
  // Polls 100 times at 10 ms, about a second, then returns without throwing; the assertion after
  // it reports a condition that was never met.
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

describe('stand-in gateway', () => {
  it('greets a valid token with READY for its user and refuses a bad one as "unauthorized"', async () => {
    const anna = await signIn('anna');
    const { dispatches } = await connect(anna.accessToken);
    const ready = dispatches[0]!.d as { user: { id: string }; guilds: { channels: unknown[] }[]; users: unknown[] };
    expect(ready.user.id).toBe(anna.user.id);
    expect(ready.guilds[0]!.channels.length).toBeGreaterThan(0);
    expect(ready.users.length).toBeGreaterThan(1);
    await expect(connect('not-a-token')).rejects.toMatchObject({ message: 'unauthorized' });
    await expect(connect(null)).rejects.toMatchObject({ message: 'unauthorized' });
  });

  it('refuses handshakes with the asked code for the asked number of times', async () => {
    const anna = await signIn('anna');
    // One refusal is asked for, so the first connect uses it up and the second, with the same
    // token, succeeds.
    await control('refuse', { code: 'forbidden', times: 1 });
    await expect(connect(anna.accessToken)).rejects.toMatchObject({ message: 'forbidden' });
    await expect(connect(anna.accessToken)).resolves.toBeTruthy();
  });

  it('injects a dispatch for one user, drops sockets, and invalidates a session for good', async () => {
    const anna = await signIn('anna');
    const dmitry = await signIn('dmitry');
    const a = await connect(anna.accessToken);
    const d = await connect(dmitry.accessToken);
    await control('dispatch', { t: 'ADMIN_ANNOUNCEMENT', d: { text: 'hi' }, userId: anna.user.id });
    // READY is the first dispatch and the injected one the second.
    await until(() => a.dispatches.length === 2);
    expect(a.dispatches[1]).toEqual({ t: 'ADMIN_ANNOUNCEMENT', d: { text: 'hi' } });

    const reasons: string[] = [];
    d.socket.on('disconnect', (reason) => reasons.push(reason));
    await control('drop', { userId: dmitry.user.id });
    await until(() => reasons.length === 1);
    // The client reports this reason when the connection itself is lost; an orderly disconnect by
    // the server would read 'io server disconnect'.
    expect(reasons).toEqual(['transport close']);
    // The drop named only dmitry, so anna's socket must survive it.
    expect(a.socket.connected).toBe(true);

    await control('invalidate', { reason: 'account_banned', userId: anna.user.id });
    await until(() => !a.socket.connected);
    expect(a.dispatches.at(-1)).toEqual({ t: 'SESSION_INVALIDATE', d: { reason: 'account_banned' } });
    // Invalidation has to end the session itself and not just the socket: neither the refresh
    // token nor the access token may work afterwards.
    const refresh = await fetch(`${service.url}/api/auth/refresh`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken: anna.refreshToken }),
    });
    expect(refresh.status).toBe(401);
    await expect(connect(anna.accessToken)).rejects.toMatchObject({ message: 'unauthorized' });
  });
});
