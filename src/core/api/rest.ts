// JSON calls to the service: platform header, bearer token, the 401 road, and the
// one origin switch per page life when the service cannot be reached.
import { platformName } from '../platform';
import { serverUrl } from './addresses';
import { ApiError, apiErrorFromResponse, networkError } from './errors';
import { tryFailover } from './failover';
import { isServiceAddress } from './origins';
import { withQuery, type Query } from './paths';
import { getFreshAccessToken, refreshAccessToken } from './refresh';
import { endSession } from './sessionEnd';
import { tokenStore } from './tokens';
import { transport } from './transport';

export interface ApiRequestOptions {
  method?: string;
  body?: unknown;
  query?: Query;
  signal?: AbortSignal;
  /** Send the bearer token and take the 401 road; false for the signed-out endpoints. */
  auth?: boolean;
  /** Let the request finish while the page closes. */
  keepalive?: boolean;
}

// Set once the one origin switch of this page's life has happened; never reset.
let switchedOrigin = false;

const staleTokenCodes = new Set(['invalid_token', 'missing_token']);

function cancelled(signal: AbortSignal | undefined): boolean {
  return signal?.aborted === true;
}

/**
 * Calls the service and gives the reply's JSON, or undefined for a reply without a body.
 * Fails with `ApiError`, or with the platform's cancellation failure when the signal fires.
 */
export async function apiRequest<T = unknown>(path: string, options: ApiRequestOptions = {}): Promise<T> {
  const { method = 'GET', body, query, signal, keepalive = false } = options;
  const address = () => serverUrl(withQuery(path, query));
  // An address on another host never sees the token, and its refusals say nothing about our session.
  const auth = (options.auth ?? true) && isServiceAddress(address());

  let token: string | null = null;
  if (auth) token = await getFreshAccessToken().catch(() => tokenStore.access());
  signal?.throwIfAborted();

  const send = (bearer: string | null): Promise<Response> => {
    const headers: Record<string, string> = { 'x-mirvo-platform': platformName };
    if (body !== undefined) headers['content-type'] = 'application/json';
    const target = address();
    if (bearer && isServiceAddress(target)) headers.authorization = `Bearer ${bearer}`;
    return transport.fetch(target, {
      method,
      headers,
      ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
      ...(signal ? { signal } : {}),
      keepalive,
    });
  };

  // A resend's failure is a network failure, unless the caller cancelled it.
  const resend = async (bearer: string | null): Promise<Response> => {
    try {
      return await send(bearer);
    } catch (err) {
      if (cancelled(signal)) throw err;
      throw networkError();
    }
  };

  let res: Response;
  try {
    res = await send(token);
  } catch (err) {
    if (cancelled(signal)) throw err;
    if (switchedOrigin || !(await tryFailover())) throw networkError();
    switchedOrigin = true;
    res = await resend(token);
  }

  if (res.status === 401 && auth) {
    const refusal = await apiErrorFromResponse(res);
    if (!staleTokenCodes.has(refusal.code)) {
      endSession(refusal.code);
      throw refusal;
    }
    signal?.throwIfAborted();
    // A call that went out before another call's refresh finished takes that refresh's token.
    const stored = tokenStore.access();
    const fresh = stored && stored !== token ? stored : await refreshAccessToken();
    if (!fresh) throw refusal;
    res = await resend(fresh);
    if (res.status === 401) {
      const second = await apiErrorFromResponse(res);
      endSession('unauthorized');
      throw second;
    }
  }

  if (!res.ok) throw await apiErrorFromResponse(res);
  return (await readJson(res, signal)) as T;
}

async function readJson(res: Response, signal: AbortSignal | undefined): Promise<unknown> {
  if (res.status === 204) return undefined;
  let text: string;
  try {
    text = await res.text();
  } catch (err) {
    if (cancelled(signal)) throw err;
    throw networkError();
  }
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ApiError(res.status, `http_${res.status}`, 'the reply is not JSON');
  }
}
