// Keeping the access token fresh: one refresh request in flight at a time, shared by
// every caller that needs it.
import { platformName } from '../platform';
import { serverUrl } from './addresses';
import { ApiError, networkError } from './errors';
import { endSession } from './sessionEnd';
import { tokenExpiry, tokenStore } from './tokens';
import { transport } from './transport';

/** A token with this many seconds or fewer left is refreshed before use. */
export const refreshMarginSeconds = 60;

let inFlight: Promise<string | null> | null = null;

async function refreshOnce(): Promise<string | null> {
  const refreshToken = tokenStore.refresh();
  if (!refreshToken) return null;
  let res: Response;
  try {
    res = await transport.fetch(serverUrl('/api/auth/refresh'), {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-mirvo-platform': platformName },
      body: JSON.stringify({ refreshToken }),
    });
  } catch {
    throw networkError();
  }
  if (res.status === 400 || res.status === 401) {
    endSession('refresh_rejected');
    return null;
  }
  if (!res.ok) throw new ApiError(res.status, 'refresh_failed');
  let accessToken: unknown;
  try {
    accessToken = ((await res.json()) as { accessToken?: unknown } | null)?.accessToken;
  } catch {
    accessToken = undefined;
  }
  if (typeof accessToken !== 'string' || accessToken === '') throw new ApiError(res.status, 'refresh_failed');
  // Signed out or switched account while the refresh ran: the old session's token must not come back.
  if (tokenStore.refresh() !== refreshToken) return null;
  tokenStore.set(accessToken);
  return accessToken;
}

/** The new access token, or null without a refresh token or when the service refused it. */
export function refreshAccessToken(): Promise<string | null> {
  inFlight ??= refreshOnce().finally(() => {
    inFlight = null;
  });
  return inFlight;
}

/** The stored access token while more than a minute of it remains, else a refreshed one. */
export async function getFreshAccessToken(): Promise<string | null> {
  const access = tokenStore.access();
  if (!tokenStore.refresh()) return access;
  if (tokenExpiry(access) - Date.now() / 1000 > refreshMarginSeconds) return access;
  return refreshAccessToken();
}
