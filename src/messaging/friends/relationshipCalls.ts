// The relationship calls of the friends page. The lists change only when the service's
// RELATIONSHIP_ADD or RELATIONSHIP_REMOVE arrives, never from these replies.
import { apiPath, apiRequest } from '../../core/index.ts';

export function sendFriendRequest(username: string): Promise<{ userId: string }> {
  return apiRequest<{ userId: string }>('/api/users/@me/relationships', { method: 'POST', body: { username } });
}

export function acceptFriendRequest(userId: string): Promise<unknown> {
  return apiRequest(apiPath`/api/users/@me/relationships/${userId}`, { method: 'PUT', body: {} });
}

/** Ignores an incoming request, cancels an outgoing one or unblocks. */
export function removeRelationship(userId: string): Promise<unknown> {
  return apiRequest(apiPath`/api/users/@me/relationships/${userId}`, { method: 'DELETE' });
}
