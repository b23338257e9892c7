// A server's roles: creating, editing, moving, deleting, giving one to everyone, and the grants
// by tenure. A member who is not the owner may not touch a role at or above their own highest
// ("hierarchy") nor grant a bit they lack ("permission_escalation").
import { Permissions, toPermissionBits, allPermissions, type Role } from '../../src/core/model/index.ts';
import { newId } from '../../src/core/model/ids.ts';
import { makeRole } from '../../test/fixtures/records.ts';
import { objectBody, requireGuildPermission } from '../access.ts';
import { broadcastDispatch } from '../gateway.ts';
import { memberPayload } from '../ready.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import { withSight } from '../sight.ts';
import type { ServiceState } from '../state.ts';
import { worldOf, type ServerRecord, type World } from '../world.ts';

const dayMs = 86_400_000;

function invalid(field: string): HttpError {
  return new HttpError(400, 'validation_failed', undefined, { fields: { [field]: 'invalid' } });
}

/** The highest position among the user's roles; the owner stands above every role. */
function topPosition(world: World, server: ServerRecord, userId: string): number {
  if (server.guild.ownerId === userId) return Number.POSITIVE_INFINITY;
  const held = new Set(world.memberRolesOf(server, userId));
  return server.roles.filter((r) => held.has(r.id)).reduce((top, r) => Math.max(top, r.position), 0);
}

const mask = (body: Record<string, unknown>, key: string) => {
  const value = body[key];
  if (typeof value !== 'string' || !/^[0-9]{1,30}$/.test(value)) throw invalid(key);
  return toPermissionBits(value).toString();
};

async function patchRole(ctx: Ctx): Promise<Role> {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  const guildId = ctx.params.guildId!;
  const server = requireGuildPermission(world, guildId, user.id, Permissions.MANAGE_ROLES);
  const before = server.roles.find((r) => r.id === ctx.params.roleId);
  if (!before) throw new HttpError(404, 'unknown_role');
  if (before.id !== guildId && before.position >= topPosition(world, server, user.id)) throw new HttpError(403, 'hierarchy');
  const body = objectBody(await ctx.body());
  const next: Role = { ...before };
  if ('permissions' in body) next.permissions = mask(body, 'permissions');
  if ('deny' in body) next.deny = mask(body, 'deny');
  if (before.id !== guildId) {
    if ('name' in body) {
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      if (name.length < 1 || name.length > 100) throw invalid('name');
      next.name = name;
    }
    if ('tag' in body) {
      if (body.tag !== null && (typeof body.tag !== 'string' || body.tag.trim().length > 12)) throw invalid('tag');
      next.tag = typeof body.tag === 'string' ? body.tag.trim() || null : null;
    }
    if ('color' in body) {
      if (typeof body.color !== 'number' || !Number.isInteger(body.color) || body.color < 0 || body.color > 0xffffff) throw invalid('color');
      next.color = body.color;
    }
    for (const flag of ['hoist', 'mentionable', 'hideTagInChat', 'hideTagInMembers', 'hideTagOnBanner'] as const) {
      if (flag in body) {
        if (typeof body[flag] !== 'boolean') throw invalid(flag);
        next[flag] = body[flag];
      }
    }
    if ('tenureDays' in body) {
      const days = body.tenureDays;
      if (days !== null && (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > 3650)) throw invalid('tenureDays');
      next.tenureDays = days;
    }
  }
  // Newly granted bits must be the editor's own (the owner and administrators hold every bit).
  const held = world.guildMask(guildId, user.id);
  const granted = toPermissionBits(next.permissions) & ~toPermissionBits(before.permissions) & allPermissions;
  if ((granted & ~held) !== 0n) throw new HttpError(403, 'permission_escalation');
  // New masks can open or close channels for the role's holders (everyone's for @everyone).
  const holders = before.id === guildId ? server.memberIds : holdersOf(world, server, next.id);
  withSight(ctx.state, server, holders, () => {
    server.roles = server.roles.map((r) => (r.id === next.id ? next : r));
  });
  const fields = (['name', 'color', 'tag', 'permissions', 'deny', 'tenureDays'] as const)
    .filter((k) => (before[k] ?? null) !== (next[k] ?? null))
    .map((k) => ({ field: k, before: before[k] == null ? null : String(before[k]), after: next[k] == null ? null : String(next[k]) }));
  if (fields.length > 0) world.audit(guildId, { action: 'role_update', actorId: user.id, targetId: next.id, details: { kind: 'role', object: next.name, fields } });
  broadcastDispatch(ctx.state, 'GUILD_ROLE_UPDATE', next, server.memberIds);
  grantByTenure(ctx.state, server, next);
  return next;
}

function holdersOf(world: World, server: ServerRecord, roleId: string): string[] {
  return server.memberIds.filter((id) => world.memberRolesOf(server, id).includes(roleId));
}

/** Gives the role to the members who lack it; they and the others hear of it, channels included. */
function giveRole(state: ServiceState, server: ServerRecord, roleId: string, userIds: readonly string[]): string[] {
  const world = worldOf(state);
  const lacking = userIds.filter((id) => !world.memberRolesOf(server, id).includes(roleId));
  if (lacking.length === 0) return lacking;
  withSight(state, server, lacking, () => {
    const roles = (server.memberRoles ??= new Map());
    for (const id of lacking) roles.set(id, [...world.memberRolesOf(server, id), roleId]);
  });
  broadcastDispatch(state, 'GUILD_MEMBER_ROLES_UPDATE', { guildId: server.guild.id, roleId, userIds: lacking, add: true }, server.memberIds);
  return lacking;
}

/** The members who have been on the server for the role's tenure get it, by the system actor. */
export function grantByTenure(state: ServiceState, server: ServerRecord, role: Role): void {
  if (role.tenureDays == null || role.id === server.guild.id) return;
  const due = Date.now() - role.tenureDays * dayMs;
  const long = server.memberIds.filter((id) => Date.parse(memberPayload(state, server, id).joinedAt) <= due);
  const granted = giveRole(state, server, role.id, long);
  if (granted.length > 0) {
    worldOf(state).audit(server.guild.id, { action: 'role_tenure_grant', actorId: 'system', targetId: role.id, details: { kind: 'role', object: role.name, meta: { granted: granted.length } } });
  }
}

/** The hourly round of tenure grants over every server. */
export function grantTenureRoles(state: ServiceState): void {
  for (const server of worldOf(state).servers.values()) for (const role of server.roles) grantByTenure(state, server, role);
}

/** The role that `autoRoleId` names, set on a member who is joining before anyone hears of the join. */
export function giveAutoRole(world: World, server: ServerRecord, userId: string): void {
  const id = server.guild.autoRoleId;
  if (!id || !server.roles.some((r) => r.id === id && r.id !== server.guild.id)) return;
  const held = world.memberRolesOf(server, userId);
  if (!held.includes(id)) (server.memberRoles ??= new Map()).set(userId, [...held, id]);
}

/** A new role just above @everyone, the others moved up one so positions stay distinct; no rights yet. */
async function createRole(ctx: Ctx): Promise<Role> {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  const guildId = ctx.params.guildId!;
  const server = requireGuildPermission(world, guildId, user.id, Permissions.MANAGE_ROLES);
  const body = objectBody(await ctx.body());
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name.length < 1 || name.length > 100) throw invalid('name');
  // The others move up and are numbered 2, 3, ... in their order, so positions end distinct; the
  // creator's own highest moves with them, and the new role lies below it.
  if (topPosition(world, server, user.id) < 1) throw new HttpError(403, 'hierarchy');
  const role = makeRole(newId(), guildId, name, { position: 1, permissions: '0' });
  const others = server.roles.filter((r) => r.id !== guildId).sort((a, b) => a.position - b.position || b.id.localeCompare(a.id));
  const renumbered = others.map((r, i) => ({ ...r, position: i + 2 }));
  const raised = renumbered.filter((r, i) => r.position !== others[i]!.position);
  server.roles = [...server.roles.filter((r) => r.id === guildId), role, ...renumbered];
  world.audit(guildId, { action: 'role_create', actorId: user.id, targetId: role.id, details: { kind: 'role', object: name, fields: [{ field: 'name', before: null, after: name }] } });
  if (raised.length > 0) broadcastDispatch(ctx.state, 'GUILD_ROLE_POSITIONS_UPDATE', { guildId, positions: raised.map((r) => ({ id: r.id, position: r.position })) }, server.memberIds);
  broadcastDispatch(ctx.state, 'GUILD_ROLE_CREATE', role, server.memberIds);
  return role;
}

/** Deletes a role below the deleter (never @everyone); its holders lose it, and it stops being the role on join. */
function deleteRole(ctx: Ctx): undefined {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  const guildId = ctx.params.guildId!;
  const server = requireGuildPermission(world, guildId, user.id, Permissions.MANAGE_ROLES);
  if (ctx.params.roleId === guildId) throw new HttpError(400, 'cannot_delete_everyone');
  const role = server.roles.find((r) => r.id === ctx.params.roleId);
  if (!role) throw new HttpError(404, 'unknown_role');
  if (role.position >= topPosition(world, server, user.id)) throw new HttpError(403, 'hierarchy');
  withSight(ctx.state, server, holdersOf(world, server, role.id), () => {
    server.roles = server.roles.filter((r) => r.id !== role.id);
    for (const [id, roles] of server.memberRoles ?? []) server.memberRoles!.set(id, roles.filter((r) => r !== role.id));
  });
  world.audit(guildId, { action: 'role_delete', actorId: user.id, targetId: role.id, details: { kind: 'role', object: role.name } });
  broadcastDispatch(ctx.state, 'GUILD_ROLE_DELETE', { guildId, roleId: role.id }, server.memberIds);
  if (server.guild.autoRoleId === role.id) {
    server.guild = { ...server.guild, autoRoleId: null };
    broadcastDispatch(ctx.state, 'GUILD_UPDATE', server.guild, server.memberIds);
  }
  return undefined;
}

/** Gives a role below the giver to every member who lacks it; {granted} counts them. */
async function grantToAll(ctx: Ctx): Promise<{ granted: number }> {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  const guildId = ctx.params.guildId!;
  const server = requireGuildPermission(world, guildId, user.id, Permissions.MANAGE_ROLES);
  objectBody(await ctx.body());
  const role = server.roles.find((r) => r.id === ctx.params.roleId && r.id !== guildId);
  if (!role) throw new HttpError(404, 'unknown_role');
  if (role.position >= topPosition(world, server, user.id)) throw new HttpError(403, 'hierarchy');
  const granted = giveRole(ctx.state, server, role.id, server.memberIds).length;
  world.audit(guildId, { action: 'role_grant_all', actorId: user.id, targetId: role.id, details: { kind: 'role', object: role.name, meta: { granted } } });
  return { granted };
}

/** Two roles swap positions; both must sit below the mover's highest, and positions stay distinct. */
async function swapRoles(ctx: Ctx): Promise<undefined> {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  const guildId = ctx.params.guildId!;
  const server = requireGuildPermission(world, guildId, user.id, Permissions.MANAGE_ROLES);
  const body: unknown = await ctx.body();
  if (!Array.isArray(body) || body.length !== 2) throw invalid('positions');
  const [a, b] = body.map((entry: unknown) => {
    const e = (entry ?? {}) as Record<string, unknown>;
    const role = server.roles.find((r) => r.id === e.id && r.id !== guildId);
    if (!role) throw invalid('id');
    return role;
  }) as [Role, Role];
  if (a.id === b.id) throw invalid('id');
  const top = topPosition(world, server, user.id);
  if (a.position >= top || b.position >= top) throw new HttpError(403, 'hierarchy');
  const swapped = [{ ...a, position: b.position }, { ...b, position: a.position }];
  server.roles = server.roles.map((r) => swapped.find((s) => s.id === r.id) ?? r);
  for (const role of swapped) broadcastDispatch(ctx.state, 'GUILD_ROLE_UPDATE', role, server.memberIds);
  world.audit(guildId, { action: 'role_update', actorId: user.id, targetId: a.id, details: { kind: 'role', object: a.name, fields: [{ field: 'position', before: String(a.position), after: String(b.position) }] } });
  return undefined;
}

export function roleRoutes(router: Router): void {
  router
    .on('POST', '/api/guilds/:guildId/roles', createRole)
    .on('PATCH', '/api/guilds/:guildId/roles/:roleId', patchRole)
    .on('DELETE', '/api/guilds/:guildId/roles/:roleId', deleteRole)
    .on('POST', '/api/guilds/:guildId/roles/:roleId/grant-all', grantToAll)
    .on('PATCH', '/api/guilds/:guildId/roles', swapRoles);
}
