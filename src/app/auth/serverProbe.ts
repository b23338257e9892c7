// What the sign-in screen learns of the chosen server before anyone signs in, and the
// check of a server address typed into the picker.
import { ApiError, apiRequest, pageOrigin, serverOrigin, transport } from '../../core/index.ts';

/** The reply of "/api/auth/info" as far as the screen reads it. */
export interface AuthInfo {
  /** The server can send e-mail (password reset needs it). */
  mail?: boolean;
  /** "invite", "closed", or open registration for anything else. */
  registration?: string;
}

/** Why the chosen server cannot be used: it answers but is not this service, or it does not answer. */
export type ServerNotice = 'old' | 'down';

export type ProbeResult = { info: AuthInfo; notice: null } | { info: null; notice: ServerNotice };

/** A host that answers with a client-range status is some other site; no reply, a time-out or a 5xx is "down". */
export function noticeFor(error: unknown): ServerNotice {
  return error instanceof ApiError && error.status >= 1 && error.status <= 499 ? 'old' : 'down';
}

export async function probeAuthInfo(): Promise<ProbeResult> {
  try {
    const info = await apiRequest<AuthInfo | undefined>('/api/auth/info', { auth: false });
    return { info: info ?? {}, notice: null };
  } catch (error) {
    return { info: null, notice: noticeFor(error) };
  }
}

/** The host the notices and the change-server link name: the chosen origin, else the page's own, without its scheme. */
export function shownServerHost(): string {
  return (serverOrigin() || pageOrigin()).replace(/^https?:\/\//, '');
}

export const serverCheckLimitMs = 8000;

/** Whether a typed server answers "/api/auth/info" with success: a bare request, no token, header or failover. */
export async function serverAnswers(origin: string): Promise<boolean> {
  const limit = new AbortController();
  const timer = setTimeout(() => limit.abort(), serverCheckLimitMs);
  try {
    const res = await transport.fetch(`${origin}/api/auth/info`, { signal: limit.signal });
    return res.ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
