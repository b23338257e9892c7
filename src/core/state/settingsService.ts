// What the settings store needs from the rest of the core: who is signed in, and the upload.
import { apiRequest } from '../api';
import { data } from './dataStore';

export const settingsPath = '/api/users/@me/settings';

/** The signed-in account, or null while nobody is. */
export function signedInUserId(): string | null {
  return data().me?.id ?? null;
}

/** PUT of the synced settings; best effort: the reply is not read and a failure is dropped. */
export function putSyncedSettings(body: Record<string, unknown>, keepalive: boolean): void {
  apiRequest(settingsPath, { method: 'PUT', body, keepalive }).catch(() => undefined);
}
