/*
 * Exercises the admin account and badge routes end to end: HTTP calls made as the seeded admin
 * anna, a gateway connection where a pushed event matters, and direct reads of the service's state
 * for what no route shows. Expectations in each test start from the seeded accounts, balances and
 * badges, so a password reset or coin change in one test doesn't carry into the next. Inside a
 * test the order counts, because later checks rest on earlier changes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { lockedSeedUser } from '../seed.ts';
import { callApi, connectGateway, dispatchesOf, serviceForFile, signIn } from '../testClient.ts';
import { walletHistory } from '../shop/wallet.ts';
import { adminSeedGuildIds } from '../world.ts';

const stand = serviceForFile();
/**
 * Does nothing until a test opens a socket and puts its disconnect here, so the hook below can
 * call it after every test.
 */
let close = () => {};
afterEach(() => close());

/**
 * Boris is the seeded account that starts out both disabled and password-locked.
 */
const ids = { anna: '01JGZ0A0000000000000000001', emily: '01JGZ0A0000000000000000003', james: '01JGZ0A0000000000000000004', olga: '01JGZ0A0000000000000000005', boris: lockedSeedUser.id };
const call = (t: string, method: string, path: string, body?: unknown) => callApi(stand.service.url, t, method, path, body);
const annaToken = async () => (await signIn(stand.service.url, 'anna')).accessToken;
const codeOf = (reply: { body: unknown }) => (reply.body as { error?: { code?: string } } | undefined)?.error?.code;

/**
 * Posts to the sign-in route directly because the tests need the status and error code of a
 * refused sign-in, not just tokens.
 */
async function login(login: string, password: string) {
  const res = await fetch(`${stand.service.url}/api/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ login, password }) });
  return { status: res.status, body: (await res.json()) as { error?: { code?: string } } };
}

describe('the admin accounts and badges of the stand-in', () => {
  it('answers no password hash, salt, token or session on any admin route', async () => {
    const { accessToken, refreshToken } = await signIn(stand.service.url, 'anna');
    // Gives the state a session that isn't the caller's, so the search below also covers another
    // user's tokens.
    await signIn(stand.service.url, 'emily');
    const { state } = stand.service;
    // Gathered from the live state before the calls: anna's own tokens, plus every refresh token
    // and session key held at that moment.
    const secrets = [accessToken, refreshToken, ...state.refreshTokens.keys(), ...state.sessions.keys()];
    // Hash and salt are raw bytes, so both usual text forms are searched for.
    for (const account of state.accounts.values()) secrets.push(account.hash.toString('hex'), account.hash.toString('base64'), account.salt.toString('hex'), account.salt.toString('base64'));
    const g = adminSeedGuildIds.orphaned;
    // The calls run in this order and each has to succeed, so `shop` is reserved before it is
    // deleted.
    const routes: [string, string, unknown?][] = [
      ['GET', '/api/admin/overview'], ['PUT', '/api/admin/settings', { serverName: 'MIRVO Demo' }], ['GET', '/api/admin/payments'],
      ['GET', '/api/admin/stats?days=7'], ['POST', '/api/admin/announcements', { text: 'Hello' }],
      ['GET', '/api/admin/users'], ['GET', `/api/admin/users?guild=${g}&q=o`], ['POST', `/api/admin/users/${ids.emily}/verify`, { value: true }],
      ['POST', `/api/admin/users/${ids.emily}/admin`, { value: false }], ['POST', `/api/admin/users/${ids.james}/disabled`, { value: false }],
      ['POST', `/api/admin/users/${ids.emily}/coins`, { delta: 5 }], ['GET', `/api/admin/users/${ids.anna}/badges`],
      ['PUT', `/api/admin/users/${ids.emily}/badges`, { badgeIds: [] }], ['GET', '/api/admin/badges'], ['POST', '/api/admin/badges', { glyph: '⭐', title: 'Star' }],
      ['GET', '/api/admin/guilds'], ['POST', `/api/admin/guilds/${g}/verify`, { value: true }], ['POST', `/api/admin/guilds/${g}/owner`, { userId: ids.olga }],
      ['POST', `/api/admin/guilds/${g}/username`, { username: 'workshop', overrideReserved: false }], ['GET', '/api/admin/guild-usernames'],
      ['POST', '/api/admin/guild-usernames/reserved', { username: 'shop', kind: 'manual' }], ['DELETE', '/api/admin/guild-usernames/reserved/shop'],
      ['POST', `/api/admin/users/${ids.emily}/password`],
    ];
    const secretKey = /hash|salt|token|session|secret/i;
    for (const [method, path, body] of routes) {
      const reply = await call(accessToken, method, path, body);
      // Replies without a body become the text `null`; stringifying undefined gives undefined, and
      // the `includes` below would throw.
      const text = JSON.stringify(reply.body ?? null);
      // An error reply would hold no secrets either, so the route must succeed for the search to
      // prove something. The path is there to name the route on failure.
      expect([path, reply.status < 300]).toEqual([path, true]);
      expect(secrets.filter((s) => text.includes(s))).toEqual([]);
      // Collects property names at any depth by matching quoted text followed by a colon.
      const keys = [...text.matchAll(/"([^"]+)":/g)].map((m) => m[1]!);
      // Names are checked as well as values, which also catches a secret field holding a value not
      // in the list. `passwordLocked` passes; a key that is exactly `password` is allowed only in
      // the reset reply.
      expect([path, keys.filter((k) => secretKey.test(k) || (k === 'password' && !path.endsWith('/password')))]).toEqual([path, []]);
    }
  });

  it('searches names and e-mail, lists a server\'s members, and refuses non-admins', async () => {
    const anna = await annaToken();
    const names = async (query: string) => ((await call(anna, 'GET', `/api/admin/users${query}`)).body as { username: string }[]).map((u) => u.username);
    // Rows come in the order of the accounts map, without sorting.
    expect(await names('')).toEqual(['anna', 'dmitry', 'emily', 'james', 'olga', 'mila', 'boris']);
    // The username is `emily`, so the match comes from the display name or the e-mail, and case is
    // ignored.
    expect(await names('?q=CARTER')).toEqual(['emily']);
    expect(await names('?q=james%40mirvo')).toEqual(['james']);
    // The server filter narrows the same walk over the accounts, so their order stays.
    expect(await names(`?guild=${adminSeedGuildIds.orphaned}`)).toEqual(['olga', 'boris']);
    const rows = (await call(anna, 'GET', '/api/admin/users?q=boris')).body as Record<string, unknown>[];
    expect(rows[0]).toMatchObject({ disabled: true, passwordLocked: true, admin: false, guilds: 2 });
    const dmitry = (await signIn(stand.service.url, 'dmitry')).accessToken;
    expect(codeOf(await call(dmitry, 'GET', '/api/admin/users'))).toBe('admin_only');
  });

  it('keeps an admin from demoting or disabling themselves', async () => {
    const anna = await annaToken();
    expect(codeOf(await call(anna, 'POST', `/api/admin/users/${ids.anna}/admin`, { value: false }))).toBe('cannot_demote_self');
    expect(codeOf(await call(anna, 'POST', `/api/admin/users/${ids.anna}/disabled`, { value: true }))).toBe('cannot_disable_self');
    // Shows that the refused calls changed nothing: anna is still signed in and still an admin.
    expect((await call(anna, 'GET', '/api/admin/overview')).status).toBe(200);
  });

  it('disabling ends every session of the user and refuses the sign-in; a reset password signs in', async () => {
    const anna = await annaToken();
    const james = await signIn(stand.service.url, 'james');
    // Has to be connected before the account is disabled, or there would be no socket to receive
    // the event.
    const page = await connectGateway(stand.service.url, james.accessToken);
    close = () => page.socket.disconnect();
    expect((await call(anna, 'POST', `/api/admin/users/${ids.james}/disabled`, { value: true })).status).toBe(204);
    // The reason travels with the event, so the page can tell a disabled account from a changed
    // password.
    expect((await dispatchesOf(page, 'SESSION_INVALIDATE'))[0]!.d).toEqual({ reason: 'account_disabled' });
    const refresh = await fetch(`${stand.service.url}/api/auth/refresh`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ refreshToken: james.refreshToken }) });
    // Ending the sessions drops the refresh token too, so the client can't obtain a new access
    // token with it.
    expect(refresh.status).toBe(401);
    expect(await login('james', 'mirvo-demo')).toMatchObject({ status: 403, body: { error: { code: 'account_disabled' } } });
    // The locked account: enabled, then a new password, which works.
    expect((await call(anna, 'POST', `/api/admin/users/${ids.boris}/disabled`, { value: false })).status).toBe(204);
    const reset = await call(anna, 'POST', `/api/admin/users/${ids.boris}/password`);
    const { password } = reset.body as { password: string };
    expect(password.length).toBeGreaterThanOrEqual(10);
    expect((await login('boris', password)).status).toBe(200);
    const rows = (await call(anna, 'GET', '/api/admin/users?q=boris')).body as Record<string, unknown>[];
    expect(rows[0]).toMatchObject({ disabled: false, passwordLocked: false });
  });

  it('resets one\'s own password keeping this session, and ends all of another user\'s', async () => {
    const anna = await annaToken();
    // A second sign-in by the same user, which makes it possible to tell the session that is kept
    // from the one that ends.
    const other = await annaToken();
    const emily = await signIn(stand.service.url, 'emily');
    await call(anna, 'POST', `/api/admin/users/${ids.anna}/password`);
    expect((await call(anna, 'GET', '/api/admin/overview')).status).toBe(200);
    // Anna's other session is revoked although the account is the same, since only the session
    // that made the request is spared.
    expect(codeOf(await call(other, 'GET', '/api/admin/overview'))).toBe('session_revoked');
    await call(anna, 'POST', `/api/admin/users/${ids.emily}/password`);
    expect(codeOf(await call(emily.accessToken, 'GET', '/api/users/@me'))).toBe('session_revoked');
  });

  it('moves coins by whole deltas through the wallet, never below zero', async () => {
    const anna = await annaToken();
    const coins = async () => ((await call(anna, 'GET', '/api/admin/users?q=emily')).body as { coins: number }[])[0]!.coins;
    // Zero, a fraction, one above the limit and a numeric string: one value for each way a delta
    // can be invalid.
    for (const delta of [0, 1.5, 1_000_001, '5']) expect([delta, codeOf(await call(anna, 'POST', `/api/admin/users/${ids.emily}/coins`, { delta }))]).toEqual([delta, 'validation_failed']);
    // Asks for more than emily has. The take is cut down to her balance, and the request still
    // succeeds.
    expect((await call(anna, 'POST', `/api/admin/users/${ids.emily}/coins`, { delta: -1000, note: '  refund  ' })).status).toBe(204);
    expect(await coins()).toBe(0);
    expect(codeOf(await call(anna, 'POST', `/api/admin/users/${ids.emily}/coins`, { delta: -5 }))).toBe('coins_unchanged');
    // Exactly the limit, which is still accepted.
    expect((await call(anna, 'POST', `/api/admin/users/${ids.emily}/coins`, { delta: 1_000_000 })).status).toBe(204);
    expect(await coins()).toBe(1_000_000);
    const history = walletHistory(stand.service.state, ids.emily).map((t) => [t.reason, t.delta, t.note]);
    // Newest first. The take is recorded as the 250 coins that were there, not the 1000 asked for,
    // and the refused -5 left no entry.
    expect(history).toEqual([['grant', 1_000_000, ''], ['admin_take', -250, 'refund']]);
  });

  it('keeps a badge catalogue with grant counts, replaces a user\'s set and shows it in profiles', async () => {
    const anna = await annaToken();
    expect(codeOf(await call(anna, 'POST', '/api/admin/badges', { glyph: '  ', title: 'x' }))).toBe('badge_glyph_required');
    expect(codeOf(await call(anna, 'POST', '/api/admin/badges', { glyph: '🏆', title: ' ' }))).toBe('badge_title_required');
    const made = (await call(anna, 'POST', '/api/admin/badges', { glyph: ' 🏆 ', title: ' Winner ', description: '' })).body as { id: string };
    expect(made).toMatchObject({ glyph: '🏆', title: 'Winner' });
    // An empty description is left out of the badge instead of being stored as an empty string.
    expect(made).not.toHaveProperty('description');
    await call(anna, 'PUT', `/api/admin/users/${ids.emily}/badges`, { badgeIds: [made.id] });
    await call(anna, 'PUT', `/api/admin/users/${ids.james}/badges`, { badgeIds: [made.id] });
    // A refused set leaves the former one in place, which is why the new badge still counts two
    // holders below.
    expect(codeOf(await call(anna, 'PUT', `/api/admin/users/${ids.james}/badges`, { badgeIds: ['01JGZ0B0000000000000000099'] }))).toBe('unknown_badge');
    expect((await call(anna, 'GET', `/api/admin/users/${ids.emily}/badges`)).body).toEqual([made.id]);
    const catalogue = (await call(anna, 'GET', '/api/admin/badges')).body as { id: string; grants: number }[];
    // The new badge is last because it was appended. Emily and James hold it, giving 2; the first
    // three counts belong to the seeded badges.
    expect(catalogue.map((b) => b.grants)).toEqual([1, 1, 0, 2]);
    const profile = (await call(anna, 'GET', `/api/users/${ids.emily}/profile`)).body as { badges: { title: string }[] };
    expect(profile.badges.map((b) => b.title)).toEqual(['Winner']);
    await call(anna, 'DELETE', `/api/admin/badges/${made.id}`);
    // Deleting a badge also takes it out of the users' sets, so no id without a badge is left
    // behind.
    expect((await call(anna, 'GET', `/api/admin/users/${ids.emily}/badges`)).body).toEqual([]);
  });
});
