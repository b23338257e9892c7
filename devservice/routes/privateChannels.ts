// Opening a direct or group conversation: the direct channel with a user is made on first use,
// and a new channel is announced to its members with CHANNEL_CREATE. A new conversation needs
// each recipient's privacy rule to let the caller in.
import type { Channel } from '../../src/core/model/index.ts';
import { newId } from '../../src/core/model/ids.ts';
import { RelationshipType } from '../../src/core/model/index.ts';
import { makeChannel } from '../../test/fixtures/records.ts';
import { objectBody } from '../access.ts';
import { broadcastDispatch } from '../gateway.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { worldOf } from '../world.ts';
import { historyOf } from './messages.ts';
import { syncedSettingsOf } from './settings.ts';

async function openPrivateChannel(ctx: Ctx): Promise<Channel> {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  const body = objectBody(await ctx.body());
  if (body.recipients !== undefined) return openGroup(ctx, body.recipients);
  const { recipientId } = body;
  if (typeof recipientId !== 'string' || recipientId === '') {
    throw new HttpError(400, 'invalid_body', undefined, { fields: { recipientId: 'required' } });
  }
  if (recipientId === user.id) throw new HttpError(400, 'cannot_dm');

  const pair = [user.id, recipientId];
  const existing = [...world.channels.values()].find(
    (c) => c.type === 'dm' && c.recipients?.length === 2 && pair.every((id) => c.recipients?.includes(id)),
  );
  if (existing) {
    if (world.isClosedFor(user.id, existing.id)) {
      world.setClosedFor(user.id, existing.id, false);
      const lastMessageId = historyOf(ctx.state).channels.get(existing.id)?.messages.at(-1)?.id ?? null;
      broadcastDispatch(ctx.state, 'CHANNEL_CREATE', { ...existing, lastMessageId }, [user.id]);
    }
    return existing;
  }
  checkMayWrite(ctx.state, user.id, recipientId);
  const channel = makeChannel(newId(), 'dm', null, { recipients: pair });
  world.channels.set(channel.id, channel);
  historyOf(ctx.state).channels.set(channel.id, { guildId: null, messages: [] });
  broadcastDispatch(ctx.state, 'CHANNEL_CREATE', channel, pair);
  return channel;
}

/**
 * Refuses a new conversation from `senderId` to `recipientId`: a block on either side, or the
 * recipient's synced "dmsFrom" rule. Friends may always write; the rule only narrows the others.
 */
function checkMayWrite(state: ServiceState, senderId: string, recipientId: string): void {
  const recipient = state.accounts.get(recipientId);
  if (!recipient) throw new HttpError(404, 'unknown_user');
  const world = worldOf(state);
  if ([world.relationshipOf(senderId, recipientId), world.relationshipOf(recipientId, senderId)].some((r) => r?.type === RelationshipType.BLOCKED)) {
    throw new HttpError(403, 'blocked');
  }
  const rule = syncedSettingsOf(recipient.user).dmsFrom;
  const theirs = world.friendsOf(recipientId);
  if (theirs.has(senderId)) return;
  // A copy without the rule, or with a value this stand-in does not know, means "everyone".
  if (rule === 'none') throw new HttpError(403, 'dm_forbidden');
  if (rule === 'friendsOfFriends' && ![...world.friendsOf(senderId)].some((id) => theirs.has(id))) throw new HttpError(403, 'dm_forbidden');
}

/** A group with one to nine other users, in the order given, each of whom the caller may write to. */
function openGroup(ctx: Ctx, value: unknown): Channel {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  if (!Array.isArray(value) || value.length < 1 || value.length > 9 || !value.every((id) => typeof id === 'string')) {
    throw new HttpError(400, 'validation_failed', undefined, { fields: { recipients: 'invalid' } });
  }
  const others = [...new Set(value)].filter((id) => id !== user.id);
  for (const id of others) checkMayWrite(ctx.state, user.id, id);
  const recipients = [user.id, ...others];
  const channel = makeChannel(newId(), 'group_dm', null, { name: null, recipients, ownerId: user.id });
  world.channels.set(channel.id, channel);
  historyOf(ctx.state).channels.set(channel.id, { guildId: null, messages: [] });
  broadcastDispatch(ctx.state, 'CHANNEL_CREATE', channel, recipients);
  return channel;
}

export function privateChannelRoutes(router: Router): void {
  router.on('POST', '/api/users/@me/channels', openPrivateChannel);
}
