/*
 * Drives requests, token refresh and failover through the real modules with only the transport
 * replaced, and checks what is sent, what the caller gets and whether the session ends. Before
 * each test the modules are loaded afresh, the records are emptied, and the session gets an access
 * token good for an hour and the refresh token R1. The replaced fetch records each call and then
 * asks the current handler for a reply, so a test sets a handler, makes a request and reads the
 * records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as ApiModule from './index';

type Api = typeof ApiModule;
type Handler = (url: string, init: RequestInit) => Response | Promise<Response>;

/**
 * The import above brings in types only and loads nothing. The module is imported anew for each
 * test, so its functions and classes, ApiError included, must be reached through this variable.
 */
let api: Api;
let calls: { url: string; init: RequestInit }[];
let handler: Handler;
let ended: string[];

const json = (status: number, body?: unknown, headers: Record<string, string> = {}) =>
  new Response(body === undefined ? null : JSON.stringify(body), { status, headers });
/**
 * Without a code the error object is empty, and the ApiError falls back to "http_401".
 */
const refusal = (code?: string) => json(401, { error: code ? { code } : {} });
/**
 * A function and not a ready promise, so that the rejection first exists when a handler returns it
 * and is never left unhandled.
 */
const unreachable = () => Promise.reject(new TypeError('fetch failed'));

/** An unsigned token whose "exp" lies that many seconds from now. */
function tokenExpiringIn(seconds: number): string {
  // "exp" counts seconds while Date.now() counts milliseconds. The fraction is kept, so under a
  // frozen clock exactly the given number of seconds remains.
  const payload = btoa(JSON.stringify({ exp: Date.now() / 1000 + seconds })).replace(/=+$/, '');
  return `e30.${payload}.sig`;
}

/**
 * A call that was never made also gives undefined, so a test expecting no token must check
 * separately that the call took place.
 */
function bearer(call: { init: RequestInit } | undefined): string | undefined {
  return (call?.init.headers as Record<string, string> | undefined)?.authorization;
}

/**
 * Without a configured origin the requests go to relative addresses such as "/api/x", which need
 * the page's address as a base to be parsed. Host and query are left out of the result.
 */
const paths = () => calls.map((call) => new URL(call.url, location.href).pathname);

beforeEach(async () => {
  // The refresh in flight, the shared failover and the configured origins live in module
  // variables. The reset must come before the import, or the next test would get the same module
  // with the previous test's state.
  vi.resetModules();
  api = await import('./index');
  calls = [];
  ended = [];
  handler = () => json(200, {});
  api.setTransport({
    fetch: (url, init = {}) => {
      calls.push({ url, init });
      // Running the handler inside then() turns an exception in it into a rejected fetch, as a
      // real transport would report a failure. The call has been recorded by then, so failed sends
      // count too.
      return Promise.resolve().then(() => handler(url, init));
    },
  });
  api.onSessionEnd((reason) => ended.push(reason));
  // 3600 seconds are far above the refresh margin of 60, so a refresh happens only where a test
  // asks for one, changes the token or answers with a refusal.
  api.tokenStore.set(tokenExpiringIn(3600), 'R1');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('apiRequest', () => {
  it('sends the platform header always, the JSON type only with a body, and the token to the service', async () => {
    // The empty entry must vanish from the query, and the blank in "x y" is form-encoded as "+".
    await api.apiRequest('/api/things', { method: 'POST', body: { a: 1 }, query: { q: 'x y', empty: '' } });
    // The path has no leading slash on purpose; serverUrl puts exactly one in front.
    await api.apiRequest('api/plain');
    const [post, get] = calls;
    expect(post?.url).toBe('/api/things?q=x+y');
    expect(post?.init).toMatchObject({ method: 'POST', body: '{"a":1}' });
    expect(post?.init.headers).toMatchObject({ 'x-mirvo-platform': 'web', 'content-type': 'application/json' });
    expect(bearer(post)).toMatch(/^Bearer e30\./);
    expect(get?.url).toBe('/api/plain');
    expect(get?.init.headers).not.toHaveProperty('content-type');
  });

  it.each([
    ['204', () => new Response(null, { status: 204 })],
    ['200 with an empty body', () => new Response('', { status: 200 })],
  ])('gives nothing for a %s', async (_, reply) => {
    handler = reply;
    await expect(api.apiRequest('/api/x')).resolves.toBeUndefined();
  });

  it('gives a refused signed-out call its refusal, with no refresh and no end of the session', async () => {
    // The code is the one that starts a refresh for a signed-in call, so only "auth: false" keeps
    // this call off that road.
    handler = () => refusal('invalid_token');
    await expect(api.apiRequest('/api/auth/login', { method: 'POST', auth: false })).rejects.toMatchObject({
      status: 401,
      code: 'invalid_token',
    });
    expect(paths()).toEqual(['/api/auth/login']);
    expect(bearer(calls[0])).toBeUndefined();
    expect(ended).toEqual([]);
  });

  it('never gives the token to another host, and takes no 401 road for it', async () => {
    handler = () => refusal('invalid_token');
    // An absolute address passes through serverUrl unchanged, and its origin is not the service's.
    // Its 401 says nothing about this session, so R1 must survive it.
    await expect(api.apiRequest('https://elsewhere.example/hook')).rejects.toMatchObject({ code: 'invalid_token' });
    expect(calls).toHaveLength(1);
    expect(bearer(calls[0])).toBeUndefined();
    expect(ended).toEqual([]);
    expect(api.tokenStore.refresh()).toBe('R1');
  });

  it('turns a reply that is not JSON into an ApiError', async () => {
    // The status is a success, so the error has to come from reading the body.
    handler = () => new Response('<html>', { status: 200 });
    await expect(api.apiRequest('/api/x')).rejects.toBeInstanceOf(api.ApiError);
  });
});

describe('the 401 road', () => {
  // The table below is built before any test runs, so cancelNow reads this variable only when
  // called. That lets each case put in a fresh controller, which it needs because an aborted one
  // stays aborted.
  let abort = new AbortController();
  const cancelReason = new DOMException('stop', 'AbortError');
  const cancelNow = () => {
    abort.abort(cancelReason);
    return Promise.reject(cancelReason);
  };
  // Each case: the first refusal, the refresh's reply, the resend's reply; then the outcome.
  it.each([
    { name: 'stale token, refresh, resend succeeds', first: 'invalid_token', refresh: () => json(200, { accessToken: 'A2' }), resend: () => json(200, { ok: 1 }), error: null, end: [] },
    { name: 'missing token, refresh refused', first: 'missing_token', refresh: () => json(401, {}), resend: null, error: 'missing_token', end: ['refresh_rejected'] },
    { name: 'refused again after the refresh', first: 'invalid_token', refresh: () => json(200, { accessToken: 'A2' }), resend: () => refusal('invalid_token'), error: 'invalid_token', end: ['unauthorized'] },
    { name: 'refresh fails with another status', first: 'invalid_token', refresh: () => json(503, {}), resend: null, error: 'refresh_failed', end: [] },
    { name: 'refresh unreachable', first: 'invalid_token', refresh: unreachable, resend: null, error: 'network_error', end: [] },
    { name: 'another code ends the session at once', first: 'session_revoked', refresh: null, resend: null, error: 'session_revoked', end: ['session_revoked'] },
    { name: 'no code at all', first: undefined, refresh: null, resend: null, error: 'http_401', end: ['http_401'] },
    { name: 'resend cancelled by the caller', first: 'invalid_token', refresh: () => json(200, { accessToken: 'A2' }), resend: cancelNow, error: 'cancelled', end: [] },
  ])('$name', async ({ first, refresh, resend, error, end }) => {
    abort = new AbortController();
    let sends = 0;
    handler = (url) => {
      if (url.endsWith('/api/auth/refresh')) {
        // Thrown here, the error becomes a failed refresh with the code "network_error", which
        // does not match what the rows without a refresh expect.
        if (!refresh) throw new Error('no refresh expected');
        return refresh();
      }
      // Refresh requests have returned above, so this counts sends of the request itself: the
      // first is refused, the second is the resend.
      sends += 1;
      if (sends === 1) return refusal(first);
      if (!resend) throw new Error('no resend expected');
      return resend();
    };
    const call = api.apiRequest('/api/x', { signal: abort.signal });
    // Identity is checked, so the caller must get its own abort reason back and not an ApiError
    // wrapped around it.
    if (error === 'cancelled') await expect(call).rejects.toBe(cancelReason);
    else if (error) await expect(call).rejects.toMatchObject({ code: error });
    else await expect(call).resolves.toEqual({ ok: 1 });
    // The whole list is compared, so ending the session twice fails as well as not ending it.
    expect(ended).toEqual(end);
    if (resend) expect(bearer(calls.at(-1))).toBe('Bearer A2');
    // At most one refresh per request: a resend that is refused again ends the session and does
    // not start another round.
    expect(paths().filter((p) => p === '/api/auth/refresh')).toHaveLength(refresh ? 1 : 0);
  });

  it('sends the refresh without a token, with the refresh token in the body', async () => {
    handler = (url) => (url.endsWith('/refresh') ? json(200, { accessToken: 'A2' }) : json(200, {}));
    await api.refreshAccessToken();
    expect(calls[0]?.init).toMatchObject({ method: 'POST', body: '{"refreshToken":"R1"}' });
    expect(bearer(calls[0])).toBeUndefined();
    expect(api.tokenStore.access()).toBe('A2');
    // The reply carried no refresh token, so storing A2 must leave R1 in place.
    expect(api.tokenStore.refresh()).toBe('R1');
  });
});

describe('token freshness before a send', () => {
  // The margin is exclusive: 61 > 60 keeps the token, while 60 > 60 is false and refreshes it. A
  // token that does not decode counts as expiring at 0.
  it.each([
    ['61 seconds left: used as it is', () => tokenExpiringIn(61), false],
    ['60 seconds left: refreshed', () => tokenExpiringIn(60), true],
    ['a token that does not decode: refreshed', () => 'not-a-jwt', true],
  ])('%s', async (_, token, refreshes) => {
    // Freezing the clock must come before token() is called, so that no time passes between making
    // the token and checking it. It also makes the second token() call in the last expectation
    // build the same text. Timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    api.tokenStore.set(token());
    handler = (url) => (url.endsWith('/refresh') ? json(200, { accessToken: 'A2' }) : json(200, {}));
    await api.apiRequest('/api/x');
    expect(paths()).toEqual(refreshes ? ['/api/auth/refresh', '/api/x'] : ['/api/x']);
    expect(bearer(calls.at(-1))).toBe(refreshes ? 'Bearer A2' : `Bearer ${token()}`);
  });

  it('uses the stored token as it is without a refresh token, and when the refresh fails', async () => {
    // Setting an access token alone would keep R1, so the store is cleared first. Without a
    // refresh token the expiry is not looked at.
    api.tokenStore.clear();
    api.tokenStore.set('not-a-jwt');
    await api.apiRequest('/api/x');
    expect(paths()).toEqual(['/api/x']);

    api.tokenStore.set('not-a-jwt', 'R1');
    // A failed refresh before the send is not final: the request still goes out with the old
    // token, and the service decides.
    handler = (url) => (url.endsWith('/refresh') ? json(500, {}) : json(200, {}));
    await api.apiRequest('/api/x');
    expect(bearer(calls.at(-1))).toBe('Bearer not-a-jwt');
  });

  it('does not bring back a token for a session that ended while the refresh ran', async () => {
    let answer: (res: Response) => void = () => undefined;
    handler = () => new Promise<Response>((resolve) => (answer = resolve));
    const refreshed = api.refreshAccessToken();
    // The refresh must have read R1 and sent its request before the store is cleared; cleared
    // earlier, it would give null without asking, and the late reply would go untested.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    api.tokenStore.clear();
    // When the reply arrives, refreshOnce compares the stored refresh token with the R1 it sent,
    // finds none, and drops A2.
    answer(json(200, { accessToken: 'A2' }));
    await expect(refreshed).resolves.toBeNull();
    expect(api.tokenStore.access()).toBeNull();
  });
});

describe('failover and cancellation', () => {
  const primary = 'https://one.example';
  const secondary = 'https://two.example';

  it('does not probe when only one origin is configured, or both are the same', async () => {
    handler = unreachable;
    // In both cases failoverTarget gives "", so the failover stops before its first probe.
    for (const origins of [{ primary }, { primary, secondary: primary }]) {
      api.configureServerOrigins(origins);
      calls = [];
      await expect(api.apiRequest('/api/x')).rejects.toMatchObject({ status: 0, code: 'network_error' });
      expect(paths()).toEqual(['/api/x']);
    }
  });

  it('shares one probe sequence between two failures at once, and both are sent again', async () => {
    api.configureServerOrigins({ primary, secondary });
    handler = (url) => (url.startsWith(secondary) ? json(200, { ok: 1 }) : unreachable());
    const results = await Promise.all([api.apiRequest('/api/a'), api.apiRequest('/api/b')]);
    expect(results).toEqual([{ ok: 1 }, { ok: 1 }]);
    // The current origin is asked first, and the other one only after that fails. Two probes for
    // two failed requests show the sharing; separate sequences would make four.
    expect(calls.map((c) => c.url).filter((u) => u.endsWith('/health'))).toEqual([`${primary}/health`, `${secondary}/health`]);
    expect(api.serverOrigin()).toBe(secondary);
    // Both resends must still carry the token, since the origin switched to now counts as the
    // service's address.
    expect(calls.filter((c) => c.url.startsWith(`${secondary}/api/`)).map(bearer)).toEqual([
      expect.stringMatching(/^Bearer /),
      expect.stringMatching(/^Bearer /),
    ]);
  });

  it('keeps the origin when the current one is healthy, and probes again on the next failure', async () => {
    api.configureServerOrigins({ primary, secondary });
    // Health answers while the request fails, so the failure is not put down to the origin and no
    // switch follows.
    handler = (url) => (url.endsWith('/health') ? json(200, {}) : unreachable());
    await expect(api.apiRequest('/api/x')).rejects.toMatchObject({ code: 'network_error' });
    await expect(api.apiRequest('/api/x')).rejects.toMatchObject({ code: 'network_error' });
    // One probe for each failed request: the shared promise is dropped once settled, so an earlier
    // result is not reused.
    expect(calls.map((c) => c.url).filter((u) => u.endsWith('/health'))).toEqual([`${primary}/health`, `${primary}/health`]);
    expect(api.serverOrigin()).toBe(primary);
  });

  it('passes a cancellation on unchanged, without probing', async () => {
    api.configureServerOrigins({ primary, secondary });
    const abort = new AbortController();
    const reason = new DOMException('stop', 'AbortError');
    handler = () => {
      abort.abort(reason);
      return Promise.reject(reason);
    };
    await expect(api.apiRequest('/api/x', { signal: abort.signal })).rejects.toBe(reason);
    // A single call proves that neither a health probe nor a resend followed the cancellation.
    expect(calls).toHaveLength(1);
    expect(api.serverOrigin()).toBe(primary);
  });
});
