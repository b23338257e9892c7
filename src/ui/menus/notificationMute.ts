import { apiRequest } from '../../core/index.ts';
import { toastOnError } from './toastOnError.ts';

/**
 * Mutes or unmutes a server, category or channel without an end. Nothing changes here: the
 * service's NOTIFICATION_SETTINGS_UPDATE replaces the settings, and the labels follow.
 */
export function setNotificationsMuted(targetId: string, muted: boolean): Promise<void> {
  return toastOnError(
    apiRequest<unknown>('/api/users/@me/notification-settings', { method: 'PUT', body: { targetId, muted, muteUntil: null } }),
  ).then(() => undefined);
}
