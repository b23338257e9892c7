// The one endpoint both the announcement dialog and the bell acknowledge through. Best
// effort: a failure shows nothing, and the service's NOTIFICATION_READ changes the store.
import { apiRequest } from '../../core/index.ts';

export type AcknowledgeBody = { announcementId: string } | { ids: string[] } | { all: true };

export function acknowledge(body: AcknowledgeBody): Promise<void> {
  return apiRequest('/api/users/@me/notifications/read', { method: 'POST', body }).then(
    () => undefined,
    () => undefined,
  );
}
