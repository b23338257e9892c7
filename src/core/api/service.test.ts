// The REST client against two stand-ins of one deployment, over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHmac } from 'node:crypto';
import { startService, type RunningService } from '../../../devservice/server.ts';
import { controlClient, NodeUploadRequest, type ControlClient } from '../../../devservice/testClient.ts';
import { demoPassword } from '../../../devservice/seed.ts';
import type * as ApiModule from './index';

/**
 * The type-only import is erased at run time, so naming the type loads nothing. The module itself
 * comes from the dynamic import before each test.
 */
type Api = typeof ApiModule;


let primary: RunningService;
let secondary: RunningService;
let a: ControlClient;
let b: ControlClient;
/**
 * Replaced before each test, so helpers such as signIn must read it when called and never keep a
 * copy.
 */
let api: Api;

/** A well-formed token with an hour to run, signed with a key the service never had. */
function forgedToken(): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const head = part({ alg: 'HS256', typ: 'JWT' });
  // The expiry is in seconds, hence the division by 1000. It must read as an hour ahead, because
  // the first test needs this token to go out as it is and be refused.
  const body = part({ sub: '01JGZ0A0000000000000000001', sid: 'x', exp: Math.floor(Date.now() / 1000) + 3600 });
  const signature = createHmac('sha256', 'not-the-key').update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${signature}`;
}

function count(log: { method: string; path: string }[], method: string, path: string): number {
  return log.filter((entry) => entry.method === method && entry.path === path).length;
}

async function signIn(): Promise<void> {
  // With auth false no stored token is read or sent, and a 401 would surface as a plain failure
  // without ending the session. The reply's tokens are not stored by apiRequest, so the next step
  // does it.
  const reply = await api.apiRequest<{ accessToken: string; refreshToken: string }>('/api/auth/login', {
    method: 'POST',
    body: { login: 'anna', password: demoPassword },
    auth: false,
  });
  api.tokenStore.set(reply.accessToken, reply.refreshToken);
}

beforeAll(async () => {
  primary = await startService({ control: true });
  // Started second because it takes the first service's state. Sharing it lets a token issued by
  // one origin be accepted by the other after a switch.
  secondary = await startService({ control: true, state: primary.state });
  a = controlClient(primary.url);
  b = controlClient(secondary.url);
});

afterAll(async () => {
  await Promise.all([primary.close(), secondary.close()]);
});

beforeEach(async () => {
  await a.reset();
  await b.reset();
  // Each test is a fresh page life: no origin switch yet, no refresh in flight.
  vi.resetModules();
  // The REST client's switchedOrigin flag is never reset, so only a newly loaded module starts
  // with it false. A static import would carry one test's switch into the next.
  api = await import('./index');
  api.configureServerOrigins({ primary: primary.url, secondary: secondary.url });
  await signIn();
  // Cleared after signing in, so the login request is not among the entries the tests count.
  await a.clearLog();
});

describe('the REST client against the stand-in', () => {
  it('refreshes once for five calls refused "invalid_token" and sends each once more', async () => {
    // Only the access token is replaced. The refresh token from signIn stays stored, which is what
    // makes a refresh possible here.
    api.tokenStore.set(forgedToken());
    const replies = await Promise.all(
      Array.from({ length: 5 }, () => api.apiRequest<{ username: string }>('/api/users/@me')),
    );
    expect(replies.map((user) => user.username)).toEqual(Array(5).fill('anna'));
    const log = await a.log();
    // A call refused while the refresh runs has to share it, and one refused after it ended finds
    // a stored token different from its own and takes that. Either way no second refresh goes out.
    expect(count(log, 'POST', '/api/auth/refresh')).toBe(1);
    const calls = log.filter((entry) => entry.path === '/api/users/@me').map((entry) => entry.status);
    // Five refusals plus five resends make ten entries. They may interleave in any order, so the
    // statuses are sorted before comparing.
    expect(calls.sort()).toEqual([200, 200, 200, 200, 200, 401, 401, 401, 401, 401]);
    expect(api.tokenStore.access()).not.toBe(forgedToken());
  });

  it('switches to the other origin once, and fails a later outage without probing', async () => {
    await a.fault({ path: '*', down: true });
    const me = await api.apiRequest<{ username: string }>('/api/users/@me');
    expect(me.username).toBe('anna');
    expect(api.serverOrigin()).toBe(secondary.url);
    expect(count(await a.log(), 'GET', '/health')).toBe(1);
    expect(count(await b.log(), 'GET', '/health')).toBe(1);

    // Now neither origin answers. Since switchedOrigin is already true, apiRequest fails before it
    // reaches tryFailover, so neither log may show a health probe.
    await b.fault({ path: '*', down: true });
    await a.clearLog();
    await b.clearLog();
    await expect(api.apiRequest('/api/users/@me')).rejects.toMatchObject({ status: 0, code: 'network_error' });
    expect(count(await a.log(), 'GET', '/health')).toBe(0);
    expect(count(await b.log(), 'GET', '/health')).toBe(0);
    expect(api.serverOrigin()).toBe(secondary.url);
  });

  it('leaves tokens and origin alone when a call is cancelled, even one that would have failed over', async () => {
    const forged = forgedToken();
    api.tokenStore.set(forged);
    // The delay holds the request open long enough to cancel it. Without the cancellation the
    // outage would lead to a failover.
    await a.fault({ path: '/api/users/@me', delay: 5000, down: true });
    const abort = new AbortController();
    const call = api.apiRequest('/api/users/@me', { signal: abort.signal });
    // Waits until the service has logged the request. An earlier abort would be caught by the
    // check before sending and would not exercise the failure path.
    await vi.waitFor(async () => expect(count(await a.log(), 'GET', '/api/users/@me')).toBe(1));
    abort.abort();
    await expect(call).rejects.toMatchObject({ name: 'AbortError' });
    expect(api.tokenStore.access()).toBe(forged);
    expect(api.serverOrigin()).toBe(primary.url);
    const log = [...(await a.log()), ...(await b.log())];
    expect(log.filter((entry) => entry.path === '/health' || entry.path === '/api/auth/refresh')).toEqual([]);
  });

  describe('uploads', () => {
    beforeEach(() => {
      // Only the request factory is swapped and fetch stays as it was. The undo function can be
      // dropped, because the next test loads a new transport.
      api.setTransport({ createUploadRequest: () => new NodeUploadRequest() });
    });

    it('reports rising progress and gives the stored attachment', async () => {
      // 614400 bytes, enough for several progress events. The pattern repeats every 251 bytes,
      // which does not line up with power-of-two chunks, so a misplaced chunk would show in the
      // final comparison.
      const bytes = new Uint8Array(600 * 1024).map((_, i) => i % 251);
      const progress: number[] = [];
      const attachment = await api.uploadAttachment(new File([bytes], 'notes.bin'), 'notes.bin', {
        onProgress: (fraction) => progress.push(fraction),
      });
      expect(progress.length).toBeGreaterThan(2);
      expect(progress).toEqual([...progress].sort((x, y) => x - y));
      expect(progress.at(-1)).toBe(1);
      expect(attachment).toMatchObject({ filename: 'notes.bin', size: bytes.length });
      const stored = Buffer.from(await (await fetch(`${primary.url}${attachment.url}`)).arrayBuffer());
      expect(stored.equals(bytes)).toBe(true);
    });

    it('can be cancelled while the file goes out', async () => {
      const abort = new AbortController();
      const upload = api.uploadAttachment(new File([new Uint8Array(2 * 1024 * 1024)], 'big.bin'), 'big.bin', {
        signal: abort.signal,
        // Aborts at the first progress event, when the body is already on its way. Later events
        // call abort again, which has no effect.
        onProgress: () => abort.abort(),
      });
      await expect(upload).rejects.toMatchObject({ name: 'AbortError' });
      // Only the seeded files stay: no attachment was stored.
      expect([...primary.state.files.keys()].filter((path) => path.startsWith('/files/attachments/'))).toEqual([]);
    });

    it('is refused past the instance size limit', async () => {
      await a.settings({ maxUploadBytes: 1000 });
      await expect(
        api.uploadAttachment(new File([new Uint8Array(5000)], 'a.bin'), 'a.bin'),
      ).rejects.toMatchObject({ status: 413, code: 'file_too_large' });
    });
  });
});
