// What the settings store needs from the rest of the core: who is signed in, and the upload.
import { data } from './dataStore';

/** The signed-in account, or null while nobody is. */
export function signedInUserId(): string | null {
  return data().me?.id ?? null;
}

/** PUT of the synced settings; best effort, failures are swallowed. */
export function putSyncedSettings(body: Record<string, unknown>, keepalive: boolean): void {
  void fetch('/api/users/@me/settings', {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
    keepalive,
  }).catch(() => undefined);
}
