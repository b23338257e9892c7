/*
 * Checks sign-in, token refresh, logout, registration and forced faults by sending HTTP requests
 * to a running service. The helpers address the one service that serviceForFile supplies, while
 * stand.control changes its settings and faults and reads its request log. Token checks also use
 * the service's key and state directly, so they run in the same process as the service. Steps
 * within a test build on each other: an account, session or setting made early decides the later
 * replies.
 */
import { describe, expect, it } from 'vitest';
import { verifyAccessToken } from './jwt.ts';
import { demoPassword } from './seed.ts';
import { startService } from './server.ts';
import { serviceForFile } from './testClient.ts';

const stand = serviceForFile();

const post = (path: string, body: unknown, token?: string) =>
  fetch(`${stand.service.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
/**
 * Without a token the header is left out altogether, which is the case that must answer
 * missing_token.
 */
const me = (token?: string) =>
  fetch(`${stand.service.url}/api/users/@me`, { headers: token ? { authorization: `Bearer ${token}` } : {} });
/**
 * Consumes the body, so a response can be passed here once; its status stays readable afterwards.
 */
const errorCode = async (res: Response) => ((await res.json()) as { error: { code: string } }).error.code;

describe('sessions', () => {
  it('signs in by username or e-mail, and refuses a wrong password', async () => {
    // The spaces and the capital are deliberate: the service has to find the account `anna` from
    // them.
    const byName = await post('/api/auth/login', { login: ' Anna ', password: demoPassword });
    const reply = (await byName.json()) as { accessToken: string; refreshToken: string; user: { username: string } };
    expect(reply.user.username).toBe('anna');
    // The pattern allows no dots, so a refresh token cannot have the three-part form of a JWT.
    expect(reply.refreshToken).toMatch(/^[\w-]{40,}$/);
    const claims = verifyAccessToken(stand.service.state.key, reply.accessToken);
    // If verification returned null, the expression would be null and fail the comparison, so this
    // checks the signature as well as the lifetime.
    expect(claims && claims.exp - claims.iat).toBe(stand.service.state.instance.accessTokenTtl);

    expect((await post('/api/auth/login', { login: 'emily@mirvo.test', password: demoPassword })).status).toBe(200);
    const wrong = await post('/api/auth/login', { login: 'anna', password: 'nope' });
    expect([wrong.status, await errorCode(wrong)]).toEqual([401, 'invalid_credentials']);
  });

  it('answers 401 "missing_token", "invalid_token" and "session_revoked" where each applies', async () => {
    const { accessToken, refreshToken } = (await (
      await post('/api/auth/login', { login: 'anna', password: demoPassword })
    ).json()) as { accessToken: string; refreshToken: string };
    expect(await errorCode(await me())).toBe('missing_token');
    expect(await errorCode(await me(`${accessToken}x`))).toBe('invalid_token');
    expect((await me(accessToken)).status).toBe(200);
    // The third argument is the current time in seconds. Setting it an hour ahead tests expiry
    // without waiting, and holds only while the instance's token lifetime is no longer than that.
    const expired = verifyAccessToken(stand.service.state.key, accessToken, Date.now() / 1000 + 3600);
    expect(expired).toBeNull();

    const refreshed = (await (await post('/api/auth/refresh', { refreshToken })).json()) as { accessToken: string };
    expect((await me(refreshed.accessToken)).status).toBe(200);

    // Logs out with the first access token and then tries the refreshed one, which shows that
    // logout ends the whole session and not just the token it was sent with.
    expect((await post('/api/auth/logout', {}, accessToken)).status).toBe(204);
    expect(await errorCode(await me(refreshed.accessToken))).toBe('session_revoked');
    const again = await post('/api/auth/refresh', { refreshToken });
    expect([again.status, await errorCode(again)]).toEqual([401, 'invalid_token']);
  });

  it('registers, with field errors, taken names and a closed instance', async () => {
    // Every field is wrong at once, and the reply must name all four rather than stop at the
    // first.
    const bad = await post('/api/auth/register', { username: 'a', email: 'x', password: 'short', acceptedTerms: false });
    expect(await bad.json()).toMatchObject({
      error: { code: 'validation_failed', fields: { username: 'username_invalid', email: 'email_invalid', password: 'password_short', acceptedTerms: 'terms_required' } },
    });
    // The address has capitals so that the next check can show it is stored in lower case.
    const request = { username: 'new_user', email: 'New@Mirvo.test', password: 'long enough', displayName: 'New User', acceptedTerms: true };
    const created = (await (await post('/api/auth/register', request)).json()) as { accessToken: string; user: { email: string } };
    expect(created.user.email).toBe('new@mirvo.test');
    expect((await me(created.accessToken)).status).toBe(200);
    // The repeated request clashes in both name and address, and the name is reported. The next
    // line changes just the name, which leaves the address as the clash.
    expect(await errorCode(await post('/api/auth/register', request))).toBe('username_taken');
    expect(await errorCode(await post('/api/auth/register', { ...request, username: 'other' }))).toBe('email_taken');

    await stand.control.settings({ registration: 'invite' });
    const invited = (code?: string) => post('/api/auth/register', { ...request, username: `by_${code ?? 'none'}`, email: `${code ?? 'none'}@mirvo.test`, invite: code });
    expect(await errorCode(await invited())).toBe('invite_required');
    expect(await errorCode(await invited('nosuchcode'))).toBe('unknown_invite');
    expect((await invited('mirvo')).status).toBe(200);

    await stand.control.settings({ registration: 'closed' });
    expect(await errorCode(await post('/api/auth/register', { ...request, username: 'x_y' }))).toBe('registration_closed');
    expect(await (await fetch(`${stand.service.url}/api/auth/info`)).json()).toMatchObject({ registration: 'closed', mail: false });
  });
});

describe('faults', () => {
  it('forces a status with its code and retry-after a number of times, then lets requests through', async () => {
    // With times: 2 the third of three equal requests passes, without the fault being cleared.
    await stand.control.fault({ method: 'GET', path: '/api/auth/info', status: 429, code: 'rate_limited', retryAfter: 3, times: 2 });
    const replies = [];
    for (let i = 0; i < 3; i++) replies.push(await fetch(`${stand.service.url}/api/auth/info`));
    expect(replies.map((r) => r.status)).toEqual([429, 429, 200]);
    expect(replies[0]?.headers.get('retry-after')).toBe('3');
    expect(await replies[0]?.json()).toMatchObject({ error: { code: 'rate_limited', retryAfter: 3 } });
    // Compares the whole log, so any other logged request would fail the test.
    expect((await stand.control.log()).map((entry) => [entry.status, entry.fault])).toEqual([
      [429, 'status'],
      [429, 'status'],
      [200, undefined],
    ]);
  });

  it('cuts the connection of a route that is down, and a reset clears every fault', async () => {
    await stand.control.fault({ path: '/health', down: true });
    // fetch rejects when the connection fails, not on an error status, so a rejection shows that
    // no HTTP reply came. The log records this as status 0.
    await expect(fetch(`${stand.service.url}/health`)).rejects.toThrow();
    expect((await stand.control.log())[0]).toMatchObject({ path: '/health', status: 0, fault: 'down' });
    await stand.control.reset();
    expect((await fetch(`${stand.service.url}/health`)).status).toBe(200);
  });

  it('offers no control endpoints unless started for tests', async () => {
    // Started without options, apart from the shared service. The finally block closes it even
    // when the expectation fails.
    const plain = await startService();
    try {
      expect((await fetch(`${plain.url}/__control/log`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
