// Read points: a channel's ack (to a message, to its newest without one) and a server's
// ack of all its channels. Each is told to the user's own pages as MESSAGE_ACK.
import type { ReadState } from '../../src/core/model/index.ts';
import { Permissions } from '../../src/core/model/index.ts';
import { memberServer, objectBody, visibleChannel } from '../access.ts';
import { broadcastDispatch } from '../gateway.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { worldOf } from '../world.ts';
import { historyOf } from './messages.ts';

function ack(state: ServiceState, userId: string, channelId: string, messageId: string | null): void {
  const world = worldOf(state);
  const read: ReadState = { channelId, lastReadId: messageId, mentionCount: 0 };
  const mine = world.readStates.get(userId) ?? new Map<string, ReadState>();
  mine.set(channelId, read);
  world.readStates.set(userId, mine);
  broadcastDispatch(state, 'MESSAGE_ACK', { channelId, messageId, mentionCount: 0 }, [userId]);
}

const newestMessageId = (state: ServiceState, channelId: string) => historyOf(state).channels.get(channelId)?.messages.at(-1)?.id ?? null;

async function ackChannel(ctx: Ctx): Promise<undefined> {
  const { user } = ctx.state.authenticate(ctx);
  const channelId = ctx.params.channelId!;
  visibleChannel(worldOf(ctx.state), channelId, user.id);
  const body = objectBody(await ctx.body());
  // Without a message the read point moves to the newest; null marks the whole channel unread.
  let messageId = newestMessageId(ctx.state, channelId);
  if (Object.hasOwn(body, 'messageId')) {
    if (body.messageId !== null && typeof body.messageId !== 'string') throw new HttpError(400, 'invalid_body');
    messageId = body.messageId;
  }
  ack(ctx.state, user.id, channelId, messageId);
  return undefined;
}

function ackGuild(ctx: Ctx): undefined {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  const guildId = ctx.params.guildId!;
  memberServer(world, guildId, user.id);
  for (const channel of world.channelsOf(guildId)) {
    if (channel.type === 'category' || channel.type === 'voice' || !world.can(user.id, channel, Permissions.VIEW_CHANNEL)) continue;
    const newest = newestMessageId(ctx.state, channel.id);
    if (newest) ack(ctx.state, user.id, channel.id, newest);
  }
  return undefined;
}

export function ackRoutes(router: Router): void {
  router.on('POST', '/api/channels/:channelId/ack', ackChannel).on('POST', '/api/guilds/:guildId/ack', ackGuild);
}
