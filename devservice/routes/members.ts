// Removing a member from a server (kick): the owner cannot be removed; the member's voice
// state there ends; the others hear GUILD_MEMBER_REMOVE and the member GUILD_DELETE.
// Changing a member's roles or timeout: the server's members hear GUILD_MEMBER_UPDATE. Only the
// owner, or a member whose highest role stands above the target's, may moderate someone.
import { hasPermission, Permissions } from '../../src/core/model/index.ts';
import { publicUser } from '../../src/core/model/publicUser.ts';
import { objectBody, requireGuildPermission } from '../access.ts';
import { broadcastDispatch } from '../gateway.ts';
import { memberPayload } from '../ready.ts';
import { withSight } from '../sight.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { worldOf, type ServerRecord, type World } from '../world.ts';

const maxReason = 512;
const maxTimeoutMs = 28 * 86_400_000;

/** Takes the user out of the server: the voice state there ends, the others and the user are told. */
export function removeMember(state: ServiceState, server: ServerRecord, userId: string): void {
  const world = worldOf(state);
  const guildId = server.guild.id;
  server.memberIds = server.memberIds.filter((id) => id !== userId);
  // One who comes back starts without the old roles.
  server.memberRoles?.delete(userId);
  const at = world.voiceStates.findIndex((v) => v.userId === userId && world.channels.get(v.channelId)?.guildId === guildId);
  if (at >= 0) {
    const [voice] = world.voiceStates.splice(at, 1);
    broadcastDispatch(state, 'VOICE_STATE_UPDATE', { ...voice, channelId: null }, [...server.memberIds, userId]);
  }
  broadcastDispatch(state, 'GUILD_MEMBER_REMOVE', { guildId, userId }, server.memberIds);
  broadcastDispatch(state, 'GUILD_DELETE', { id: guildId }, [userId]);
}

function kick(ctx: Ctx): undefined {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  const guildId = ctx.params.guildId!;
  const userId = ctx.params.userId!;
  const server = requireGuildPermission(world, guildId, user.id, Permissions.KICK_MEMBERS);
  if (userId === user.id) throw new HttpError(400, 'cannot_moderate_self');
  if (!server.memberIds.includes(userId)) throw new HttpError(404, 'unknown_member');
  if (userId === server.guild.ownerId) throw new HttpError(403, 'hierarchy');

  removeMember(ctx.state, server, userId);
  return undefined;
}

/**
 * {"roles"}: the member's whole list beside @everyone. Needs MANAGE_ROLES; unless the actor
 * owns the server, every role given or taken must lie below the actor's highest role.
 */
function setRoles(ctx: Ctx, body: Record<string, unknown>) {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  const guildId = ctx.params.guildId!;
  const userId = ctx.params.userId!;
  const server = requireGuildPermission(world, guildId, user.id, Permissions.MANAGE_ROLES);
  if (!server.memberIds.includes(userId)) throw new HttpError(404, 'unknown_member');
  const { roles } = body;
  const known = new Map(server.roles.filter((r) => r.id !== guildId).map((r) => [r.id, r]));
  if (!Array.isArray(roles) || roles.some((id) => typeof id !== 'string' || !known.has(id))) {
    throw new HttpError(400, 'validation_failed', undefined, { fields: { roles: 'invalid' } });
  }
  const next = [...new Set(roles as string[])];
  const before = world.memberRolesOf(server, userId);
  const changed = [...next.filter((id) => !before.includes(id)), ...before.filter((id) => !next.includes(id))];
  if (user.id !== server.guild.ownerId) {
    const top = Math.max(-1, ...world.memberRolesOf(server, user.id).map((id) => known.get(id)?.position ?? -1));
    if (changed.some((id) => (known.get(id)?.position ?? Infinity) >= top)) throw new HttpError(403, 'hierarchy');
  }
  withSight(ctx.state, server, [userId], () => (server.memberRoles ??= new Map()).set(userId, next));
  if (changed.length > 0) {
    const name = (id: string) => known.get(id)?.name ?? id;
    world.audit(guildId, {
      action: 'member_role_update', actorId: user.id, targetId: userId,
      details: { kind: 'member', object: ctx.state.accounts.get(userId)?.user.username ?? userId, fields: [{ field: 'roles', before: before.map(name).join(', '), after: next.map(name).join(', ') }] },
    });
  }
  return announceMember(ctx.state, server, userId);
}

/** Tells the server's members of the member's record as it now stands, and gives it. */
function announceMember(state: ServiceState, server: ServerRecord, userId: string) {
  const target = state.accounts.get(userId)?.user;
  const member = { ...memberPayload(state, server, userId), ...(target ? { user: publicUser(target) } : {}) };
  broadcastDispatch(state, 'GUILD_MEMBER_UPDATE', member, server.memberIds);
  return member;
}

/** The refusals a ban and a timeout share: oneself, and anyone the actor does not outrank. */
export function checkModerationTarget(world: World, server: ServerRecord, actorId: string, targetId: string): void {
  if (targetId === actorId) throw new HttpError(400, 'cannot_moderate_self');
  if (!world.outranks(server, actorId, targetId)) throw new HttpError(403, 'hierarchy');
}

export function optionalReason(body: Record<string, unknown>): string | null {
  if (body.reason === undefined || body.reason === null) return null;
  if (typeof body.reason !== 'string' || body.reason.length > maxReason) throw new HttpError(400, 'invalid_body', undefined, { fields: { reason: 'invalid' } });
  return body.reason;
}

/** {timeoutUntil, reason}: a timeout of at most 28 days, or with null its end. */
function setTimeoutOf(ctx: Ctx, body: Record<string, unknown>) {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  const guildId = ctx.params.guildId!;
  const userId = ctx.params.userId!;
  const server = requireGuildPermission(world, guildId, user.id, Permissions.MODERATE_MEMBERS);
  if (!server.memberIds.includes(userId)) throw new HttpError(404, 'unknown_member');
  const reason = optionalReason(body);
  checkModerationTarget(world, server, user.id, userId);
  if (body.timeoutUntil !== null) refuseAdminTimeout(world, guildId, userId);
  let until: string | null = null;
  if (body.timeoutUntil !== null) {
    const at = typeof body.timeoutUntil === 'string' ? Date.parse(body.timeoutUntil) : NaN;
    if (Number.isNaN(at)) throw new HttpError(400, 'invalid_body', undefined, { fields: { timeoutUntil: 'invalid' } });
    if (at - Date.now() > maxTimeoutMs) throw new HttpError(400, 'duration_too_long');
    until = new Date(at).toISOString();
  }
  return setMemberTimeout(ctx.state, server, user.id, userId, until, reason);
}

/** Administrators of the server cannot be timed out. */
export function refuseAdminTimeout(world: World, guildId: string, userId: string): void {
  if (hasPermission(world.guildMask(guildId, userId), Permissions.ADMINISTRATOR)) throw new HttpError(403, 'cannot_timeout_admin');
}

/** Starts (or with null ends) the member's timeout, logs it and tells the server's members. */
export function setMemberTimeout(state: ServiceState, server: ServerRecord, actorId: string, userId: string, until: string | null, reason: string | null) {
  const world = worldOf(state);
  if (until === null) server.timeouts?.delete(userId);
  else (server.timeouts ??= new Map()).set(userId, until);
  world.audit(server.guild.id, {
    action: 'member_timeout',
    actorId,
    targetId: userId,
    ...(reason === null ? {} : { reason }),
    details: { kind: 'member', object: state.accounts.get(userId)?.user.username ?? userId },
  });
  return announceMember(state, server, userId);
}

/** A member's roles, or a timeout: one route, told apart by the body. */
async function updateMember(ctx: Ctx) {
  const body = objectBody(await ctx.body());
  return 'timeoutUntil' in body ? setTimeoutOf(ctx, body) : setRoles(ctx, body);
}

export function memberRoutes(router: Router): void {
  router.on('DELETE', '/api/guilds/:guildId/members/:userId', kick).on('PATCH', '/api/guilds/:guildId/members/:userId', updateMember);
}
