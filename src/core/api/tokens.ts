// The session's two tokens, kept in the device's credential storage and read anew on
// every use, so that a change by another page is seen at once.
import { credentialStore } from '../platform';

export const accessTokenName = 'mirvo.access';
export const refreshTokenName = 'mirvo.refresh';

export const tokenStore = {
  access(): string | null {
    return credentialStore.get(accessTokenName) || null;
  },
  refresh(): string | null {
    return credentialStore.get(refreshTokenName) || null;
  },
  /** A refresh keeps the refresh token it used, so that one is written only when given. */
  set(access: string, refresh?: string): void {
    credentialStore.set(accessTokenName, access);
    if (refresh !== undefined) credentialStore.set(refreshTokenName, refresh);
  },
  clear(): void {
    credentialStore.remove(accessTokenName);
    credentialStore.remove(refreshTokenName);
  },
};

function decodeBase64Url(part: string): string {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const bytes = Uint8Array.from(atob(padded), (ch) => ch.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The "exp" claim of a JSON Web Token in seconds since the epoch; 0 when there is none to read. */
export function tokenExpiry(token: string | null | undefined): number {
  const payload = token?.split('.')[1];
  if (!payload) return 0;
  try {
    const claims: unknown = JSON.parse(decodeBase64Url(payload));
    const exp = (claims as { exp?: unknown } | null)?.exp;
    return typeof exp === 'number' && Number.isFinite(exp) ? exp : 0;
  } catch {
    return 0;
  }
}
