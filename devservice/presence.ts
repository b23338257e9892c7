// The presence a page reports over its socket: the away flag (an online user shows as idle
// while away) and the game activity, kept in the world and told to the other users.
import type { Presence, PresenceActivity } from '../src/core/model/index.ts';
import type { ServiceState } from './state.ts';
import { worldOf } from './world.ts';

// The users shown idle because their page reported them away, not by their own choice.
const awayUsers = new WeakMap<ServiceState, Set<string>>();

function activitiesOf(value: unknown): PresenceActivity[] | null {
  if (!Array.isArray(value) || value.length > 5) return null;
  const activities: PresenceActivity[] = [];
  for (const item of value as unknown[]) {
    const a = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
    if (a.type !== 'playing' || typeof a.name !== 'string' || a.name.length > 128 || typeof a.startedAt !== 'number') return null;
    const icon = typeof a.icon === 'string' && a.icon.startsWith('data:image/') && a.icon.length < 20_000 ? a.icon : null;
    activities.push({ type: 'playing', name: a.name, icon, startedAt: a.startedAt });
  }
  return activities;
}

/** Applies a page's "presence" report; gives the changed presence, or null for a report that changes nothing. */
export function applyClientPresence(state: ServiceState, userId: string, payload: unknown): Presence | null {
  const body = (typeof payload === 'object' && payload !== null ? payload : {}) as Record<string, unknown>;
  const world = worldOf(state);
  const at = world.presences.findIndex((p) => p.userId === userId);
  const current: Presence = world.presences[at] ?? { userId, status: 'online', customStatus: null, activities: [], platforms: ['web'] };
  let away = awayUsers.get(state);
  if (!away) awayUsers.set(state, (away = new Set()));
  let next: Presence | null = null;
  if (body.afk === true && current.status === 'online') {
    away.add(userId);
    next = { ...current, status: 'idle' };
  } else if (body.afk === false && away.delete(userId) && current.status === 'idle') {
    next = { ...current, status: 'online' };
  } else if ('activities' in body) {
    const activities = activitiesOf(body.activities);
    if (activities) next = { ...current, activities };
  }
  if (!next) return null;
  if (at >= 0) world.presences[at] = next;
  else world.presences.push(next);
  return next;
}
