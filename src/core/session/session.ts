// Signing in and up, the one teardown every ended session goes through, and moving
// between saved accounts (which reloads the page, so nothing of one account stays in memory).
import {
  ApiError,
  apiRequest,
  onSessionEnd,
  refreshTokenName,
  serverUrl,
  tokenStore,
  transport,
} from '../api';
import { appEvents } from '../gateway/appEvents';
import { connectGateway, disconnectGateway } from '../gateway/connection';
import type { RegisterRequest, SelfUser } from '../model';
import { credentialStore, platformName } from '../platform';
import { data, dataStore, resetDataState } from '../state/dataStore';
import { removeStored } from '../state/deviceStorage';
import { resetForum } from '../state/forumStore';
import { resetMessageLogs } from '../state/messageLog';
import { cancelSettingsPush, syncedStorageKey } from '../state/settings';
import { resetUiOverlays } from '../state/uiStore';
import { clearUploads } from '../state/uploads';
import { neighbours } from './neighbours';
import { forgetAccount, reloadSavedAccounts, rememberAccount, savedRefreshToken } from './savedAccounts';
import { sessionStore } from './sessionStore';

/** The drafts of the composer; they belong to one account and go on a switch or an addition. */
export const draftsStorageKey = 'mirvo.drafts';
/** An account switch's refresh gives up after this long. */
export const switchRefreshLimitMs = 10_000;

export interface AuthReply {
  accessToken: string;
  refreshToken: string;
  user: SelfUser;
  /** Registration only: the server joined through the invite. */
  joinedGuildId?: string;
}

let reloadPage: () => void = () => globalThis.location.reload();

/** Replaces the page reload (tests); the result puts the previous one back. */
export function setPageReload(reload: () => void): () => void {
  const previous = reloadPage;
  reloadPage = reload;
  return () => {
    reloadPage = previous;
  };
}

// The refresh token this page last wrote or saw, to tell another page's change from our own.
let knownRefreshToken: string | null = tokenStore.refresh();

function noteOwnTokens(): void {
  knownRefreshToken = tokenStore.refresh();
}

export function startSession(reply: AuthReply): void {
  tokenStore.set(reply.accessToken, reply.refreshToken);
  noteOwnTokens();
  rememberAccount(reply.user);
  sessionStore.setState({ status: 'authed', endedReason: null });
  connectGateway();
}

export async function login(loginName: string, password: string): Promise<void> {
  const reply = await apiRequest<AuthReply>('/api/auth/login', {
    method: 'POST',
    body: { login: loginName, password },
    auth: false,
  });
  startSession(reply);
}

/** Signs the new account in; gives the server joined through the request's invite, if any. */
export async function register(request: RegisterRequest): Promise<string | undefined> {
  const reply = await apiRequest<AuthReply>('/api/auth/register', { method: 'POST', body: request, auth: false });
  if (request.invite && reply.joinedGuildId) neighbours.clearPendingInviteCode();
  startSession(reply);
  return reply.joinedGuildId;
}

/** The teardown of every ended session; `reason` is null for the user's own sign-out. */
export function signOutLocally(reason: string | null): void {
  cancelSettingsPush();
  neighbours.stopPush().catch(() => undefined);
  disconnectGateway();
  tokenStore.clear();
  noteOwnTokens();
  resetUiOverlays();
  resetDataState();
  resetMessageLogs();
  resetForum();
  clearUploads();
  sessionStore.setState({ status: 'anon', endedReason: reason });
  appEvents.emit('logout', { reason: reason ?? 'logout' });
}

export async function signOut(): Promise<void> {
  const me = data().me;
  if (me) forgetAccount(me.id);
  try {
    await apiRequest('/api/auth/logout', { method: 'POST' });
  } catch {
    // The local sign-out runs whatever the service says.
  }
  signOutLocally(null);
}

// Set while a switch or an addition runs; a second request meanwhile does nothing.
let accountSwitchBusy = false;

export function isAccountSwitchBusy(): boolean {
  return accountSwitchBusy;
}

/** The refresh of a saved account, sent directly: no bearer token, no failover, no session end. */
async function refreshSavedAccount(userId: string, refreshToken: string): Promise<string> {
  const limit = new AbortController();
  const timer = setTimeout(() => limit.abort(), switchRefreshLimitMs);
  let res: Response;
  try {
    res = await transport.fetch(serverUrl('/api/auth/refresh'), {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-mirvo-platform': platformName },
      body: JSON.stringify({ refreshToken }),
      signal: limit.signal,
    });
  } finally {
    clearTimeout(timer);
  }
  if (!res.ok) {
    if (res.status === 400 || res.status === 401) forgetAccount(userId);
    throw new ApiError(res.status, 'refresh_rejected');
  }
  let accessToken: unknown;
  try {
    accessToken = ((await res.json()) as { accessToken?: unknown } | null)?.accessToken;
  } catch {
    accessToken = undefined;
  }
  if (typeof accessToken !== 'string' || accessToken === '') throw new ApiError(res.status, 'refresh_failed');
  return accessToken;
}

/** Everything of the current account that must not reach the next one, before the reload. */
async function leaveCurrentAccount(): Promise<void> {
  await neighbours.leaveVoice();
  await neighbours.stopPush();
  cancelSettingsPush();
  disconnectGateway();
}

/** Moves to a saved account of the current server; a refused token forgets it and fails with "refresh_rejected". */
export async function switchAccount(userId: string): Promise<void> {
  if (accountSwitchBusy) return;
  const refreshToken = savedRefreshToken(userId);
  if (!refreshToken) throw new ApiError(401, 'refresh_rejected');
  accountSwitchBusy = true;
  try {
    const accessToken = await refreshSavedAccount(userId, refreshToken);
    await leaveCurrentAccount();
    removeStored(syncedStorageKey);
    removeStored(draftsStorageKey);
    tokenStore.set(accessToken, refreshToken);
    noteOwnTokens();
    globalThis.location.hash = '#/channels/@me';
    reloadPage();
  } finally {
    accountSwitchBusy = false;
  }
}

/** Keeps the current account saved and reloads the page signed out; the service is not told. */
export async function addAccount(): Promise<void> {
  if (accountSwitchBusy) return;
  accountSwitchBusy = true;
  try {
    const me = data().me;
    if (me) rememberAccount(me);
    await leaveCurrentAccount();
    tokenStore.clear();
    noteOwnTokens();
    removeStored(syncedStorageKey);
    removeStored(draftsStorageKey);
    reloadPage();
  } finally {
    accountSwitchBusy = false;
  }
}

/** A session the service or the REST client ended: its account is forgotten, then the teardown. */
function sessionEnded(reason: string): void {
  const me = data().me;
  if (me) forgetAccount(me.id);
  if (sessionStore.getState().status === 'authed') signOutLocally(reason);
}

/** The session's watchers, installed once when the module loads. */
function installSessionWatchers(): void {
  reloadSavedAccounts();
  onSessionEnd(sessionEnded);
  appEvents.on('logout', ({ reason }) => sessionEnded(reason));
  // The saved name and token follow the account (READY, SELF_UPDATE).
  dataStore.subscribe((state, previous) => {
    if (state.me && state.me !== previous.me) rememberAccount(state.me);
  });
  // Another page of the client on this device signed in, out or switched: start again as it left things.
  credentialStore.onChange((name) => {
    if (name !== refreshTokenName) return;
    const now = tokenStore.refresh();
    if (now === knownRefreshToken) return;
    knownRefreshToken = now;
    reloadPage();
  });
}

installSessionWatchers();
