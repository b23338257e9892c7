// Bans: the member leaves with their recent messages, and stays out until the ban is lifted.
import { Permissions } from '../../src/core/model/index.ts';
import { publicUser } from '../../src/core/model/publicUser.ts';
import { objectBody, requireGuildPermission } from '../access.ts';
import { broadcastDispatch } from '../gateway.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { worldOf, type ServerRecord } from '../world.ts';
import { historyOf } from './messages.ts';
import { checkModerationTarget, optionalReason, removeMember } from './members.ts';

/**
 * Seven days in seconds: 7 × 24 × 3600.
 */
const maxDeleteSeconds = 604_800;

/**
 * Falls back to the id, so an audit entry has a label even when the account is not found.
 */
const usernameOf = (state: ServiceState, userId: string) => state.accounts.get(userId)?.user.username ?? userId;

/** Deletes the user's messages in the server sent within the last `seconds`, telling the members. */
function deleteRecentMessages(state: ServiceState, server: ServerRecord, userId: string, seconds: number): void {
  // Zero is the default window and means that the history stays as it is.
  if (seconds <= 0) return;
  // Seconds become milliseconds: 3600 gives a start 3,600,000 ms ago. A message sent exactly at
  // that start is deleted too.
  const since = Date.now() - seconds * 1000;
  for (const [channelId, channel] of historyOf(state).channels) {
    // Histories of other servers and of private conversations are passed over.
    if (channel.guildId !== server.guild.id) continue;
    const ids = channel.messages.filter((m) => m.author.id === userId && Date.parse(m.createdAt) >= since).map((m) => m.id);
    // Without this, members would get an empty deletion for channels where the user wrote nothing
    // recently.
    if (ids.length === 0) continue;
    const gone = new Set(ids);
    channel.messages = channel.messages.filter((m) => !gone.has(m.id));
    // Sent once per channel, since the event carries a single channelId.
    broadcastDispatch(state, 'MESSAGE_DELETE_BULK', { channelId, guildId: server.guild.id, ids }, server.memberIds);
  }
}

async function ban(ctx: Ctx): Promise<undefined> {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  const guildId = ctx.params.guildId!;
  const userId = ctx.params.userId!;
  // The right is checked before the account lookup, so a caller without it does not learn whether
  // the user id exists.
  const server = requireGuildPermission(world, guildId, user.id, Permissions.BAN_MEMBERS);
  if (!ctx.state.accounts.has(userId)) throw new HttpError(404, 'unknown_user');
  // Runs before the body is read, so a target the caller may not touch is refused whatever the
  // body holds.
  checkModerationTarget(world, server, user.id, userId);
  const body = objectBody(await ctx.body());
  const reason = optionalReason(body);
  const seconds = body.deleteMessageSeconds ?? 0;
  // Strings, fractions and negative numbers are refused; 604800 is still accepted and 604801 is
  // not.
  if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0 || seconds > maxDeleteSeconds) {
    throw new HttpError(400, 'invalid_body', undefined, { fields: { deleteMessageSeconds: 'invalid' } });
  }
  banMember(ctx.state, server, user.id, userId, reason, seconds);
  return undefined;
}

/** Bans the user from the server: out with their recent messages, and kept out until lifted. */
export function banMember(state: ServiceState, server: ServerRecord, actorId: string, userId: string, reason: string | null, deleteSeconds = 0): void {
  // This function checks neither rights nor rank. The route does so before calling it, and any
  // other caller has to do the same.
  const world = worldOf(state);
  const guildId = server.guild.id;
  const bans = world.bans.get(guildId) ?? new Map<string, { reason: string | null }>();
  // Banning someone twice keeps one entry with the latest reason.
  bans.set(userId, { reason });
  world.bans.set(guildId, bans);
  // A user who is not in the server can be banned as well; then there is no membership to remove.
  if (server.memberIds.includes(userId)) removeMember(state, server, userId);
  deleteRecentMessages(state, server, userId, deleteSeconds);
  // A null reason leaves the key out of the audit entry altogether.
  world.audit(guildId, { action: 'member_ban', actorId, targetId: userId, ...(reason === null ? {} : { reason }), details: { kind: 'member', object: usernameOf(state, userId) } });
}

/** Lifts the user's ban on the server; false when there was none. */
export function liftBan(state: ServiceState, guildId: string, actorId: string, userId: string): boolean {
  const world = worldOf(state);
  // Gives false both when the server has no ban map and when the user is not in it, so an audit
  // entry is written only for a ban that was really lifted.
  if (!world.bans.get(guildId)?.delete(userId)) return false;
  world.audit(guildId, { action: 'member_unban', actorId, targetId: userId, details: { kind: 'member', object: usernameOf(state, userId) } });
  return true;
}

function listBans(ctx: Ctx) {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  requireGuildPermission(world, ctx.params.guildId!, user.id, Permissions.BAN_MEMBERS);
  return [...(world.bans.get(ctx.params.guildId!) ?? new Map<string, { reason: string | null }>())].flatMap(([userId, { reason }]) => {
    const account = ctx.state.accounts.get(userId);
    // flatMap drops an empty array, so a ban whose account no longer exists is left out of the
    // list, though it stays stored.
    if (!account) return [];
    // Narrows the public record to the three fields that the ban list shows.
    const { id, username, displayName } = publicUser(account.user);
    return [{ user: { id, username, displayName }, reason }];
  });
}

function unban(ctx: Ctx): undefined {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  const guildId = ctx.params.guildId!;
  const userId = ctx.params.userId!;
  requireGuildPermission(world, guildId, user.id, Permissions.BAN_MEMBERS);
  // Lifting the same ban a second time therefore answers 404.
  if (!liftBan(ctx.state, guildId, user.id, userId)) throw new HttpError(404, 'unknown_user');
  return undefined;
}

export function banRoutes(router: Router): void {
  router
    .on('GET', '/api/guilds/:guildId/bans', listBans)
    .on('PUT', '/api/guilds/:guildId/bans/:userId', ban)
    .on('DELETE', '/api/guilds/:guildId/bans/:userId', unban);
}
