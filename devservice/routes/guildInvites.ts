// A server's invite list for its managers, and revoking one (by a manager or its inviter).
import { Permissions, hasPermission } from '../../src/core/model/index.ts';
import { publicUser } from '../../src/core/model/publicUser.ts';
import { requireGuildPermission } from '../access.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import { worldOf } from '../world.ts';
import { inviteOut } from './servers.ts';

/**
 * The MANAGE_GUILD check comes before any invite is read, so a member without that right gets an
 * error rather than a shorter list.
 */
function listInvites(ctx: Ctx) {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  const guildId = ctx.params.guildId!;
  requireGuildPermission(world, guildId, user.id, Permissions.MANAGE_GUILD);
  return [...world.invites.values()]
    .filter((invite) => invite.guildId === guildId)
    .map((invite) => {
      // An invite outlives its inviter's account: with no account found, the entry stays in the
      // list with a null inviter.
      const inviter = ctx.state.accounts.get(invite.inviterId)?.user;
      return { ...inviteOut(invite), inviter: inviter ? publicUser(inviter) : null };
    });
}

function revokeInvite(ctx: Ctx): undefined {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  // The path carries only the code, so the server whose rights count is taken from the invite
  // itself. An unknown code therefore ends in 404 before any right is looked at.
  const invite = world.invites.get(ctx.params.code!);
  if (!invite) throw new HttpError(404, 'unknown_invite');
  const manager = hasPermission(world.guildMask(invite.guildId, user.id), Permissions.MANAGE_GUILD);
  // Either right is enough. An inviter without MANAGE_GUILD may revoke their own code, and a
  // manager may revoke anyone's.
  if (!manager && invite.inviterId !== user.id) throw new HttpError(403, 'missing_permissions');
  world.invites.delete(invite.code);
  world.audit(invite.guildId, { action: 'invite_delete', actorId: user.id, details: { kind: 'invite', object: invite.code } });
  return undefined;
}

export function guildInviteRoutes(router: Router): void {
  router.on('GET', '/api/guilds/:guildId/invites', listInvites).on('DELETE', '/api/invites/:code', revokeInvite);
}
