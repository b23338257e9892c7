// Leaving a server, deleting a channel and reordering a server's channels and categories.
import { Permissions } from '../../src/core/model/index.ts';
import { requireGuildPermission } from '../access.ts';
import { broadcastDispatch } from '../gateway.ts';
import { historyOf } from './messages.ts';
import { deleteThread } from './threads.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import { worldOf } from '../world.ts';

/** The owner cannot leave (the server would be left without one); anyone else leaves and hears GUILD_DELETE. */
function leaveGuild(ctx: Ctx): undefined {
  const { user } = ctx.state.authenticate(ctx);
  const server = worldOf(ctx.state).servers.get(ctx.params.guildId!);
  if (!server || !server.memberIds.includes(user.id)) throw new HttpError(404, 'unknown_guild');
  if (server.guild.ownerId === user.id) throw new HttpError(400, 'owner_cannot_leave');
  server.memberIds = server.memberIds.filter((id) => id !== user.id);
  broadcastDispatch(ctx.state, 'GUILD_DELETE', { id: server.guild.id }, [user.id]);
  broadcastDispatch(ctx.state, 'GUILD_MEMBER_REMOVE', { guildId: server.guild.id, userId: user.id }, server.memberIds);
  return undefined;
}

/** A server channel needs the right to manage channels; closing a private channel hides it for its caller only. */
function deleteChannel(ctx: Ctx): undefined {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  const channel = world.channels.get(ctx.params.channelId!);
  if (!channel) throw new HttpError(404, 'unknown_channel');
  if (channel.guildId === null) {
    if (!channel.recipients?.includes(user.id)) throw new HttpError(404, 'unknown_channel');
    // Closing hides the conversation for this user alone; opening it again brings it back.
    world.setClosedFor(user.id, channel.id, true);
    broadcastDispatch(ctx.state, 'CHANNEL_DELETE', { id: channel.id }, [user.id]);
    return undefined;
  }
  const server = world.servers.get(channel.guildId);
  if (!server?.memberIds.includes(user.id)) throw new HttpError(404, 'unknown_channel');
  if (channel.type === 'thread') return deleteThread(ctx, user.id, channel);
  if (!world.can(user.id, channel, Permissions.MANAGE_CHANNELS)) throw new HttpError(403, 'missing_permissions');
  // A category's channels stay, out of any category, and each member hears of each.
  for (const other of world.channels.values()) {
    if (other.parentId !== channel.id || other.type === 'thread') continue;
    const moved = { ...other, parentId: null };
    world.channels.set(other.id, moved);
    broadcastDispatch(ctx.state, 'CHANNEL_UPDATE', moved, server.memberIds);
  }
  world.channels.delete(channel.id);
  historyOf(ctx.state).channels.delete(channel.id);
  world.audit(server.guild.id, { action: 'channel_delete', actorId: user.id, targetId: channel.id, details: { kind: 'channel', object: channel.name ?? '' } });
  broadcastDispatch(ctx.state, 'CHANNEL_DELETE', { id: channel.id }, server.memberIds);
  return undefined;
}

interface PositionEntry {
  id: string;
  position: number;
  parentId?: string | null;
}

function isPositionEntry(value: unknown): value is PositionEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { id, position, parentId } = value as Partial<PositionEntry>;
  const inRange = Number.isInteger(position) && position! >= 0 && position! <= 10000;
  return typeof id === 'string' && inRange && (parentId == null || typeof parentId === 'string');
}

function positionEntries(body: unknown): PositionEntry[] {
  const fits = Array.isArray(body) && body.length >= 1 && body.length <= 500 && body.every(isPositionEntry);
  if (!fits) throw new HttpError(400, 'validation_failed', 'Expected 1 to 500 entries {id, position 0 to 10000, parentId?}.');
  return body;
}

/**
 * Needs MANAGE_CHANNELS in the server. Each entry sets a channel's position and, when it
 * names one, its parent; the dispatch lists every touched channel as now stored, parent
 * included, since a missing parentId reads as "no parent".
 */
async function reorderChannels(ctx: Ctx): Promise<undefined> {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  const server = requireGuildPermission(world, ctx.params.guildId!, user.id, Permissions.MANAGE_CHANNELS);
  const entries = positionEntries(await ctx.body());
  for (const entry of entries) {
    const channel = world.channels.get(entry.id);
    if (channel?.guildId !== server.guild.id || channel.type === 'thread') throw new HttpError(400, 'validation_failed', 'Unknown channel.');
    const parent = entry.parentId ? world.channels.get(entry.parentId) : null;
    // Categories are ordered among themselves and sit in none.
    const badParent = channel.type === 'category' ? parent !== null : parent !== null && (parent?.type !== 'category' || parent.guildId !== server.guild.id);
    if (badParent) throw new HttpError(400, 'validation_failed', 'Unknown category.');
  }
  const positions = entries.map((entry) => {
    const channel = world.channels.get(entry.id)!;
    const next = { ...channel, position: entry.position, parentId: entry.parentId === undefined ? channel.parentId : entry.parentId };
    world.channels.set(next.id, next);
    return { id: next.id, position: next.position, parentId: next.parentId };
  });
  broadcastDispatch(ctx.state, 'CHANNEL_POSITIONS_UPDATE', { positions }, server.memberIds);
  return undefined;
}

export function guildRoutes(router: Router): void {
  router.on('PATCH', '/api/guilds/:guildId/channels', reorderChannels);
  router.on('DELETE', '/api/users/@me/guilds/:guildId', leaveGuild);
  router.on('DELETE', '/api/channels/:channelId', deleteChannel);
}
