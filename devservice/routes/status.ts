// The presence status and the custom status: kept on the account and in the user's presence,
// told to the user as SELF_UPDATE and to everyone else as PRESENCE_UPDATE ("invisible" as offline).
import type { CustomStatus, Presence, UserStatus } from '../../src/core/model/index.ts';
import { objectBody } from '../access.ts';
import { broadcastDispatch } from '../gateway.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import { worldOf } from '../world.ts';

const invalid = (field: string) => new HttpError(400, 'validation_failed', undefined, { fields: { [field]: 'invalid' } });

function statusOf(value: unknown): CustomStatus | null {
  if (value === null) return null;
  const body = objectBody(value);
  const text = body.text ?? null;
  const emoji = body.emoji ?? null;
  const expiresAt = body.expiresAt ?? null;
  if (text !== null && (typeof text !== 'string' || text.length > 128)) throw invalid('customStatus.text');
  if (emoji !== null && (typeof emoji !== 'string' || emoji.length > 64)) throw invalid('customStatus.emoji');
  if (expiresAt !== null && !Number.isInteger(expiresAt)) throw invalid('customStatus.expiresAt');
  return { text, emoji, expiresAt } as CustomStatus;
}

const statuses: readonly UserStatus[] = ['online', 'idle', 'dnd', 'invisible'];

async function setStatus(ctx: Ctx) {
  const { state } = ctx;
  const { user } = state.authenticate(ctx);
  const body = objectBody(await ctx.body());
  if (body.status !== undefined && !statuses.includes(body.status as UserStatus)) throw invalid('status');
  const world = worldOf(state);
  const at = world.presences.findIndex((p) => p.userId === user.id);
  const before: Presence = world.presences[at] ?? { userId: user.id, status: 'online', customStatus: user.customStatus, activities: [], platforms: ['web'] };
  const status = (body.status as UserStatus | undefined) ?? user.status;
  const customStatus = 'customStatus' in body ? statusOf(body.customStatus ?? null) : before.customStatus;
  // The account keeps "invisible"; the presence keeps what others saw last, and READY leaves it out.
  const presence: Presence = { ...before, status: status === 'invisible' ? before.status : status, customStatus };
  if (at >= 0) world.presences[at] = presence;
  else world.presences.push(presence);
  user.status = status;
  user.customStatus = customStatus;
  broadcastDispatch(state, 'SELF_UPDATE', user, [user.id]);
  // Every demo user's page sees every user; the user's own pages keep the presence (its custom
  // status among others) while the others see an invisible user offline.
  if (status !== 'invisible') {
    broadcastDispatch(state, 'PRESENCE_UPDATE', presence);
  } else {
    const others = [...state.accounts.keys()].filter((id) => id !== user.id);
    broadcastDispatch(state, 'PRESENCE_UPDATE', { ...presence, status: 'offline' }, others);
    broadcastDispatch(state, 'PRESENCE_UPDATE', presence, [user.id]);
  }
  return presence;
}

export function statusRoutes(router: Router): void {
  router.on('PATCH', '/api/users/@me/status', setStatus);
}
