// The signed-in devices of the user as the service lists them.
import { apiPath, apiRequest } from '../../core/index.ts';

export interface DeviceSession {
  id: string;
  /** "mobile", "desktop" or another platform name such as "web". */
  platform: string;
  device: string | null;
  /** The session of this client. */
  current: boolean;
  lastUsedAt: string | number | null;
}

function sessionOf(row: unknown): DeviceSession | null {
  if (typeof row !== 'object' || row === null) return null;
  const r = row as Record<string, unknown>;
  if (typeof r.id !== 'string' || r.id === '') return null;
  return {
    id: r.id,
    platform: typeof r.platform === 'string' ? r.platform : '',
    device: typeof r.device === 'string' && r.device.trim() !== '' ? r.device : null,
    current: r.current === true,
    lastUsedAt: typeof r.lastUsedAt === 'string' || typeof r.lastUsedAt === 'number' ? r.lastUsedAt : null,
  };
}

/** The list in the order received; a reply that is not a list is a failure. */
export async function fetchDeviceSessions(): Promise<DeviceSession[]> {
  const reply = await apiRequest<unknown>('/api/users/@me/sessions');
  if (!Array.isArray(reply)) throw new Error('sessions reply is not a list');
  return reply.map(sessionOf).filter((s): s is DeviceSession => s !== null);
}

export function revokeDeviceSession(id: string): Promise<unknown> {
  return apiRequest(apiPath`/api/users/@me/sessions/${id}`, { method: 'DELETE' });
}

export function revokeOtherSessions(): Promise<unknown> {
  return apiRequest('/api/users/@me/sessions/revoke-others', { method: 'POST' });
}
