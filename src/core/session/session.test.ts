/*
 * Drives sign-in, sign-out and account switching from end to end, with the network, the gateway
 * socket, the page reload and the voice and push parts replaced by recording fakes. A test sets
 * replies by path, calls the session functions, then checks the requests sent, the order of the
 * steps and what is left in the stores. The fakes are installed before each test and taken out
 * after it, and a session still open is ended first, because session state and device storage are
 * shared by the whole module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readyPayload } from '../../../test/fixtures/ready';
import { makeSelfUser } from '../../../test/fixtures/records';
import { ApiError, endSession, setTransport, tokenStore } from '../api';
import { appEvents } from '../gateway/appEvents';
import { setSocketFactory } from '../gateway/connection';
import { handleDispatch } from '../gateway/dispatch';
import { FakeSocket } from '../gateway/fakeSocket';
import { credentialStore } from '../platform';
import { data } from '../state/dataStore';
import type { ForumTopic } from '../state/forumRecords';
import { forumStore } from '../state/forumStore';
import { setModal, uiStore } from '../state/uiStore';
import { registerSessionNeighbours } from './neighbours';
import { readSavedAccounts, savedAccountsKey, savedAccountsStore, savedTokenName, writeSavedAccounts } from './savedAccounts';
import { addAccount, login, setPageReload, signOut, signOutLocally, switchAccount } from './session';
import { sessionStore } from './sessionStore';

/**
 * Has to equal the key under which the session files accounts; otherwise the savedTokenName
 * lookups below would miss.
 */
const server = window.location.origin.toLowerCase();
const me = readyPayload.user;
/**
 * Without a display name, so the saved entry must fall back to the username and is listed as
 * olga:olga.
 */
const other = makeSelfUser('01JGZ0A0000000000000000009', 'olga', { displayName: null });

/**
 * A status stands for an answer from the service; an Error stands for a request that got no
 * answer.
 */
type Reply = { status: number; body?: unknown } | Error;
let replies: Record<string, Reply> = {};
let requests: { path: string; body: unknown; auth: string | null }[] = [];
let sockets: FakeSocket[] = [];
/**
 * Records leaveVoice, stopPush and reload in the order they finish, which the switching tests
 * compare as a whole.
 */
let steps: string[] = [];
const reload = vi.fn(() => steps.push('reload'));
/**
 * Undo functions of everything a test installs or subscribes to; afterEach runs them.
 */
const stops: (() => void)[] = [];

/** An access token far from expiry, so that no call refreshes it first. */
const access = (name: string) => `h.${btoa(JSON.stringify({ exp: 4102444800, name }))}.s`;

/**
 * A reply stays in force for its path until it is replaced, so repeated calls get the same answer.
 */
function answer(path: string, reply: Reply) {
  replies[path] = reply;
}

beforeEach(() => {
  replies = {};
  requests = [];
  sockets = [];
  steps = [];
  reload.mockClear();
  stops.push(
    setTransport({
      fetch: (input, init) => {
        const path = new URL(input, window.location.href).pathname;
        const headers = new Headers(init?.headers);
        // Recorded before the reply is chosen, so that requests that fail are counted too.
        requests.push({ path, body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined, auth: headers.get('authorization') });
        // A path without a prepared reply gets a 404, so an unexpected call shows up as an error
        // and does not reach a real server.
        const reply = replies[path] ?? { status: 404, body: { error: { code: 'not_found' } } };
        if (reply instanceof Error) return Promise.reject(reply);
        return Promise.resolve(new Response(reply.body === undefined ? null : JSON.stringify(reply.body), { status: reply.status }));
      },
    }),
    setSocketFactory((origin, options) => {
      const socket = new FakeSocket(origin, options);
      sockets.push(socket);
      return socket;
    }),
    setPageReload(reload),
    registerSessionNeighbours({
      // The wait before the step is logged exposes a caller that does not await this part: its
      // step would then land too late in the list.
      leaveVoice: async () => {
        await Promise.resolve();
        steps.push('leaveVoice');
      },
      stopPush: async () => {
        await Promise.resolve();
        steps.push('stopPush');
      },
    }),
  );
});

afterEach(() => {
  // Comes before the stops, so the teardown still meets the fake transport, sockets and reload.
  if (sessionStore.getState().status === 'authed') signOutLocally(null);
  // splice(0) empties the list while handing it over, so no undo function runs again after a later
  // test.
  stops.splice(0).forEach((stop) => stop());
  sessionStore.setState({ status: 'anon', endedReason: null });
});

/** Signs in as `user` with tokens named after it, and delivers READY for it. */
async function signInAs(user = me) {
  // The refresh token carries the user's id, which lets later checks tell whose token is stored or
  // sent.
  answer('/api/auth/login', { status: 200, body: { accessToken: access(user.id), refreshToken: `r-${user.id}`, user } });
  await login(user.username, 'secret');
  // READY goes straight to the dispatcher, without passing through the fake socket.
  handleDispatch({ t: 'READY', d: { ...readyPayload, user } });
}

/**
 * Shows the store's view, that is the current server's accounts in stored order, as username:name.
 */
const listed = () => savedAccountsStore.getState().accounts.map((a) => `${a.username}:${a.name}`);

describe('signing in', () => {
  it('stores the tokens, saves the account, signs in and opens the gateway', async () => {
    // A reason left over from an earlier session, to prove that signing in clears it.
    sessionStore.setState({ endedReason: 'refresh_rejected' });
    await signInAs(other);
    expect(tokenStore.refresh()).toBe(`r-${other.id}`);
    expect(sessionStore.getState()).toEqual({ status: 'authed', endedReason: null });
    expect(sockets).toHaveLength(1);
    expect(listed()).toEqual(['olga:olga']);
    expect(credentialStore.get(savedTokenName(server, other.id))).toBe(`r-${other.id}`);
    // The login request must carry no Authorization header.
    expect(requests[0]).toMatchObject({ body: { login: 'olga', password: 'secret' }, auth: null });
  });

  it('leaves everything as it was when the service refuses', async () => {
    answer('/api/auth/login', { status: 401, body: { error: { code: 'invalid_credentials' } } });
    await expect(login('anna', 'wrong')).rejects.toMatchObject({ code: 'invalid_credentials' });
    expect(sessionStore.getState().status).toBe('anon');
    expect(tokenStore.refresh()).toBeNull();
    expect(sockets).toHaveLength(0);
  });

  it('moves an account signed in again to the end with its new name and token, never listing it twice', async () => {
    await signInAs(me);
    signOutLocally(null);
    await signInAs(other);
    signOutLocally(null);
    answer('/api/auth/login', {
      status: 200,
      body: { accessToken: 'a2', refreshToken: 'r2', user: { ...me, displayName: 'Renamed' } },
    });
    await login(me.username, 'secret');
    // The list goes from me, olga to olga, me: the old entry is filtered out before the new one is
    // appended, and the token under the same name is overwritten.
    expect(listed()).toEqual(['olga:olga', `${me.username}:Renamed`]);
    expect(credentialStore.get(savedTokenName(server, me.id))).toBe('r2');
  });
});

describe('the saved list', () => {
  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"id":"x"}'],
  ])('is empty when storage holds %s', (_name, text) => {
    localStorage.setItem(savedAccountsKey, text);
    expect(readSavedAccounts()).toEqual([]);
  });

  it('skips entries without every text field or without a token, and lists only the current server', async () => {
    // Only a and b get a token. Of the entries below, c fails for want of one, a2 has no name
    // field, and null is no entry at all.
    credentialStore.set(savedTokenName(server, 'a'), 'ra');
    credentialStore.set(savedTokenName('https://elsewhere.example', 'b'), 'rb');
    localStorage.setItem(
      savedAccountsKey,
      JSON.stringify([
        { id: 'a', username: 'a', name: 'A', server },
        { id: 'b', username: 'b', name: 'B', server: 'https://elsewhere.example' },
        { id: 'c', username: 'c', name: 'C', server },
        { id: 'a2', username: 'a2', server },
        null,
      ]),
    );
    // Setting local storage directly does not touch savedAccountsStore; writing the list back
    // reloads it and drops the unreadable entries from storage.
    writeSavedAccounts(readSavedAccounts());
    expect(listed()).toEqual(['a:A']);
    // The readable list spans all servers, so b survives a rewrite even though the store does not
    // show it.
    expect(readSavedAccounts().map((a) => a.id)).toEqual(['a', 'b']);
    // The token of b is filed under its own server, and savedRefreshToken looks under the current
    // one, so there is nothing to switch with.
    await expect(switchAccount('b')).rejects.toMatchObject({ status: 401, code: 'refresh_rejected' });
  });
});

describe('ending a session', () => {
  it('tears down on SESSION_INVALIDATE, keeps the reason, forgets the account, and tears down once', async () => {
    await signInAs(me);
    const logouts: string[] = [];
    stops.push(appEvents.on('logout', ({ reason }) => logouts.push(reason)));
    steps = [];
    // An open dialog and a loaded topic, left behind on purpose so the teardown has something to
    // clear.
    setModal({ kind: 'settings' });
    forumStore.setState({ topics: [{ id: 't' } as ForumTopic] });
    handleDispatch({ t: 'SESSION_INVALIDATE', d: { reason: 'account_banned' } });
    expect(sessionStore.getState()).toEqual({ status: 'anon', endedReason: 'account_banned' });
    expect(tokenStore.refresh()).toBeNull();
    expect(data().ready).toBe(false);
    expect(listed()).toEqual([]);
    // No handler may stay on the old socket, or its late events would reach the page after the
    // session has ended.
    expect(sockets[0]!.handlers.size).toBe(0);
    expect(uiStore.getState().modal).toBeNull();
    expect(forumStore.getState().topics).toEqual([]);
    // Once from the dispatch, once from the teardown.
    expect(logouts).toEqual(['account_banned', 'account_banned']);
  });

  it('keeps the saved account when the refresh token is refused before any READY', async () => {
    answer('/api/auth/login', { status: 200, body: { accessToken: 'a', refreshToken: 'r', user: me } });
    await login(me.username, 'secret');
    // Login alone has already saved the account. A refused refresh token ends the session but
    // keeps the entry, unlike the ban above, which removes it.
    endSession('refresh_rejected');
    expect(sessionStore.getState()).toEqual({ status: 'anon', endedReason: 'refresh_rejected' });
    expect(listed()).toHaveLength(1);
  });

  it('signs the user out with the service, forgetting the account, even when the service fails', async () => {
    await signInAs(me);
    // Makes the request reject; the local sign-out must go through all the same.
    answer('/api/auth/logout', new TypeError('offline'));
    const logouts: string[] = [];
    stops.push(appEvents.on('logout', ({ reason }) => logouts.push(reason)));
    await signOut();
    // The access token is still attached, so the request has to be built before the tokens are
    // cleared.
    expect(requests.at(-1)).toMatchObject({ path: '/api/auth/logout', auth: `Bearer ${access(me.id)}` });
    expect(sessionStore.getState()).toEqual({ status: 'anon', endedReason: null });
    expect(listed()).toEqual([]);
    // One logout event here, against two when the service invalidates the session.
    expect(logouts).toEqual(['logout']);
  });
});

describe('switching accounts', () => {
  // Leaves two saved accounts, olga first, with me signed in. signOutLocally(null) ends the first
  // session but keeps its entry and token for switching.
  beforeEach(async () => {
    await signInAs(other);
    signOutLocally(null);
    await signInAs(me);
    // Data that belongs to the signed-in account and must not be carried over to the next one.
    localStorage.setItem('mirvo.drafts', '{"c":"hi"}');
    localStorage.setItem('mirvo.settings.synced', '{}');
    steps = [];
  });

  it('refreshes the saved token directly, leaves voice, clears the account\'s device data, and reloads', async () => {
    answer('/api/auth/refresh', { status: 200, body: { accessToken: 'fresh' } });
    await switchAccount(other.id);
    // The other account's refresh token travels in the body with no Authorization header, so the
    // current session's access token is not mixed in.
    expect(requests.at(-1)).toEqual({ path: '/api/auth/refresh', body: { refreshToken: `r-${other.id}` }, auth: null });
    // Voice and push must have finished stopping before the reload.
    expect(steps).toEqual(['leaveVoice', 'stopPush', 'reload']);
    expect(tokenStore.access()).toBe('fresh');
    // The reply brings no new refresh token, so the saved one goes on being used.
    expect(tokenStore.refresh()).toBe(`r-${other.id}`);
    expect(localStorage.getItem('mirvo.drafts')).toBeNull();
    expect(localStorage.getItem('mirvo.settings.synced')).toBeNull();
    expect(window.location.hash).toBe('#/channels/@me');
    expect(sockets.at(-1)!.handlers.size).toBe(0);
  });

  it('forgets a saved account whose token was revoked and leaves the current session running', async () => {
    answer('/api/auth/refresh', { status: 401, body: { error: { code: 'invalid_token' } } });
    // Turns the rejection into a value, so that its class and its fields can both be checked.
    const failure = await switchAccount(other.id).catch((err: unknown) => err);
    expect(failure).toBeInstanceOf(ApiError);
    // The service's own code, invalid_token, reaches the caller as refresh_rejected, with the
    // status kept.
    expect(failure).toMatchObject({ status: 401, code: 'refresh_rejected' });
    expect(listed()).toEqual([`${me.username}:${me.displayName}`]);
    expect(tokenStore.refresh()).toBe(`r-${me.id}`);
    expect(sessionStore.getState().status).toBe('authed');
    expect(reload).not.toHaveBeenCalled();
    // A failed switch leaves the next one free to run.
    answer('/api/auth/refresh', { status: 200, body: { accessToken: 'fresh' } });
    await switchAccount(me.id);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('keeps the account on a server error, and runs one switch at a time', async () => {
    answer('/api/auth/refresh', { status: 503 });
    // The second call starts while the first is waiting for its reply; it resolves at once,
    // without a request or an error.
    const [first, second] = await Promise.allSettled([switchAccount(other.id), switchAccount(other.id)]);
    expect(first).toMatchObject({ status: 'rejected', reason: { status: 503, code: 'refresh_rejected' } });
    expect(second).toEqual({ status: 'fulfilled', value: undefined });
    expect(requests.filter((r) => r.path === '/api/auth/refresh')).toHaveLength(1);
    // A 503 says nothing about the token, so both entries stay, where the 401 above removed one.
    expect(listed()).toHaveLength(2);
  });

  it('adds an account by reloading signed out with the current one kept', async () => {
    await addAccount();
    expect(steps).toEqual(['leaveVoice', 'stopPush', 'reload']);
    expect(tokenStore.refresh()).toBeNull();
    expect(localStorage.getItem('mirvo.drafts')).toBeNull();
    // Both accounts remain in their old order, although the page's own refresh token is gone.
    expect(listed()).toEqual([`olga:olga`, `${me.username}:${me.displayName}`]);
    // Adding an account sends no logout request, unlike signOut, which also forgets the account.
    expect(requests.some((r) => r.path === '/api/auth/logout')).toBe(false);
  });
});

describe('another page', () => {
  it('reloads this page when another one changes the stored refresh token, and not for the access token', async () => {
    await signInAs(me);
    const storageEvent = (key: string) => window.dispatchEvent(new StorageEvent('storage', { key }));
    // The value is stored first and the event sent by hand after it, as this page would see a
    // write by another tab.
    localStorage.setItem('mirvo.access', 'theirs');
    storageEvent('mirvo.access');
    expect(reload).not.toHaveBeenCalled();
    localStorage.setItem('mirvo.refresh', 'theirs');
    storageEvent('mirvo.refresh');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
