// The checks the stand-in's routes make before a change: the server or channel exists for
// this user, and the user holds the permission that the client's menu entry tests.
import type { Channel } from '../src/core/model/index.ts';
import { hasPermission, Permissions } from '../src/core/model/index.ts';
import { HttpError } from './router.ts';
import type { ServerRecord, World } from './world.ts';

/** A server the user is in; 404 "unknown_guild" otherwise, as the service hides the others. */
export function memberServer(world: World, guildId: string, userId: string): ServerRecord {
  const server = world.servers.get(guildId);
  if (!server || !server.memberIds.includes(userId)) throw new HttpError(404, 'unknown_guild');
  return server;
}

/** A server the user is in and holds `permission` in; 403 "missing_permissions" without it. */
export function requireGuildPermission(world: World, guildId: string, userId: string, permission: bigint): ServerRecord {
  const server = memberServer(world, guildId, userId);
  if (!hasPermission(world.guildMask(guildId, userId), permission)) throw new HttpError(403, 'missing_permissions');
  return server;
}

/** A channel the user can see; 404 "unknown_channel" for the others. */
export function visibleChannel(world: World, channelId: string, userId: string): Channel {
  const channel = world.channels.get(channelId);
  if (!channel || !world.can(userId, channel, Permissions.VIEW_CHANNEL)) throw new HttpError(404, 'unknown_channel');
  return channel;
}

/** The body as a plain object; 400 "invalid_body" for anything else. An empty body is {}. */
export function objectBody(body: unknown): Record<string, unknown> {
  if (body === undefined) return {};
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, 'invalid_body');
  return body as Record<string, unknown>;
}
