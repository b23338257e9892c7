// Friends, requests and blocks. Each side keeps its own record; every change is told to
// each side whose record changed, as RELATIONSHIP_ADD (with the other user) or _REMOVE.
import type { RelationshipPayload, RelationshipType as Type } from '../../src/core/model/index.ts';
import { publicUser } from '../../src/core/model/publicUser.ts';
import { RelationshipType } from '../../src/core/model/index.ts';
import { objectBody } from '../access.ts';
import { broadcastDispatch } from '../gateway.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { worldOf } from '../world.ts';

const { FRIEND, BLOCKED, INCOMING, OUTGOING } = RelationshipType;

/** Sets `userId`'s side towards `otherId` (null removes it) and tells that user's pages. */
function setSide(state: ServiceState, userId: string, otherId: string, type: Type | null): void {
  const world = worldOf(state);
  if ((world.relationshipOf(userId, otherId)?.type ?? null) === type) return;
  world.setRelationship(userId, otherId, type);
  if (type === null) {
    broadcastDispatch(state, 'RELATIONSHIP_REMOVE', { userId: otherId }, [userId]);
    return;
  }
  const other = state.accounts.get(otherId)?.user;
  const payload: RelationshipPayload = { userId: otherId, type, ...(other ? { user: publicUser(other) } : {}) };
  broadcastDispatch(state, 'RELATIONSHIP_ADD', payload, [userId]);
}

function target(ctx: Ctx): { me: string; other: string } {
  const { user } = ctx.state.authenticate(ctx);
  const other = ctx.params.userId!;
  if (other === user.id) throw new HttpError(400, 'cannot_add');
  if (!ctx.state.accounts.has(other)) throw new HttpError(404, 'unknown_user');
  return { me: user.id, other };
}

/** Sends `me`'s request to `other`, or accepts theirs; refuses what the real service refuses. */
function requestOrAccept(state: ServiceState, me: string, other: string): void {
  const world = worldOf(state);
  const mine = world.relationshipOf(me, other)?.type;
  const theirs = world.relationshipOf(other, me)?.type;
  if (mine === BLOCKED) throw new HttpError(400, 'unblock_first');
  if (theirs === BLOCKED) throw new HttpError(403, 'blocked');
  if (mine === FRIEND) throw new HttpError(400, 'already_friends');
  if (mine === OUTGOING) throw new HttpError(400, 'already_requested');
  if (mine === INCOMING) {
    setSide(state, me, other, FRIEND);
    setSide(state, other, me, FRIEND);
  } else {
    setSide(state, me, other, OUTGOING);
    setSide(state, other, me, INCOMING);
  }
}

/** {} sends a request or accepts one; {"type": 2} blocks. */
async function putRelationship(ctx: Ctx): Promise<undefined> {
  const { me, other } = target(ctx);
  const body = objectBody(await ctx.body());
  if (body.type === BLOCKED) {
    const theirs = worldOf(ctx.state).relationshipOf(other, me)?.type;
    setSide(ctx.state, me, other, BLOCKED);
    // Their friendship or request ends with the block; a block of their own stays.
    if (theirs !== undefined && theirs !== BLOCKED) setSide(ctx.state, other, me, null);
    return undefined;
  }
  if (body.type !== undefined) throw new HttpError(400, 'invalid_body', undefined, { fields: { type: 'invalid' } });
  requestOrAccept(ctx.state, me, other);
  return undefined;
}

/** {username}: a request by name, matched against usernames first, then display names. */
async function postRelationship(ctx: Ctx): Promise<{ userId: string }> {
  const { user } = ctx.state.authenticate(ctx);
  const body = objectBody(await ctx.body());
  const typed = typeof body.username === 'string' ? body.username.trim().toLowerCase() : '';
  if (!typed) throw new HttpError(400, 'invalid_body', undefined, { fields: { username: 'required' } });
  const users = [...ctx.state.accounts.values()].map((a) => a.user).filter((u) => u.id !== user.id);
  const other = users.find((u) => u.username === typed) ?? users.find((u) => (u.displayName ?? '').toLowerCase() === typed);
  if (!other) throw new HttpError(404, 'unknown_username');
  requestOrAccept(ctx.state, user.id, other.id);
  return { userId: other.id };
}

/** Removes a friend, withdraws or ignores a request, or unblocks: a block stays one-sided. */
function deleteRelationship(ctx: Ctx): undefined {
  const { me, other } = target(ctx);
  const world = worldOf(ctx.state);
  const mine = world.relationshipOf(me, other)?.type;
  setSide(ctx.state, me, other, null);
  if (mine !== undefined && mine !== BLOCKED && world.relationshipOf(other, me)?.type !== BLOCKED) setSide(ctx.state, other, me, null);
  return undefined;
}

export function relationshipRoutes(router: Router): void {
  router
    .on('POST', '/api/users/@me/relationships', postRelationship)
    .on('PUT', '/api/users/@me/relationships/:userId', putRelationship).on('DELETE', '/api/users/@me/relationships/:userId', deleteRelationship);
}
