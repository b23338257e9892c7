// Reactions: one per user on a message (adding another moves the user's reaction), told by dispatch.
import type { Message, Reaction } from '../../src/core/model/index.ts';
import { Permissions } from '../../src/core/model/index.ts';
import { visibleChannel } from '../access.ts';
import { broadcastDispatch } from '../gateway.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import { worldOf } from '../world.ts';
import { historyOf } from './messages.ts';

/**
 * Compared with the key's length in UTF-16 units, so '👍' uses 2 of the 64.
 */
const keyMax = 64;

/** The message a reaction or vote route names, in a channel the user can see. */
export function targetMessage(ctx: Ctx, userId: string): Message {
  const channelId = ctx.params.channelId!;
  const channel = worldOf(ctx.state).channels.get(channelId);
  if (channel) visibleChannel(worldOf(ctx.state), channelId, userId);
  // Searches only the channel named in the path, so a message id from another channel gives the
  // same 404 as an unknown one.
  const message = historyOf(ctx.state).messagesOf(channelId).find((m) => m.id === ctx.params.messageId);
  if (!message) throw new HttpError(404, 'unknown_message');
  return message;
}

/**
 * Builds new entries instead of changing the stored ones. An entry the user shared goes from a
 * count of 3 to 2; one that was theirs alone goes from 1 to 0 and is dropped.
 */
function withoutUser(reactions: readonly Reaction[], userId: string): Reaction[] {
  return reactions
    .map((r) => (r.users.includes(userId) ? { ...r, count: r.count - 1, users: r.users.filter((u) => u !== userId) } : r))
    .filter((r) => r.count > 0);
}

/**
 * Swaps a new message object into the stored list, so a reference taken earlier still shows the
 * old reactions. It relies on the message still being in the list: targetMessage has just found
 * it, and the handlers do not await in between.
 */
function replace(ctx: Ctx, message: Message, reactions: Reaction[]): void {
  const messages = historyOf(ctx.state).messagesOf(message.channelId);
  const at = messages.findIndex((m) => m.id === message.id);
  messages[at] = { ...message, reactions };
}

export function reactionRoutes(router: Router): void {
  const path = '/api/channels/:channelId/messages/:messageId/reactions/:key/@me';
  router.on('PUT', path, (ctx) => {
    const { user } = ctx.state.authenticate(ctx);
    const message = targetMessage(ctx, user.id);
    const key = ctx.params.key!;
    if (key.length > keyMax) throw new HttpError(400, 'invalid_emoji');
    const channel = worldOf(ctx.state).channels.get(message.channelId);
    if (channel && !worldOf(ctx.state).can(user.id, channel, Permissions.ADD_REACTIONS)) throw new HttpError(403, 'missing_permissions');
    // Taking the user out first makes a repeated PUT of the same key harmless: a count of 3 drops
    // to 2 and returns to 3.
    const rest = withoutUser(message.reactions, user.id);
    const existing = rest.find((r) => r.emoji === key);
    const reactions = existing
      ? rest.map((r) => (r === existing ? { ...r, count: r.count + 1, users: [...r.users, user.id] } : r))
      : [...rest, { emoji: key, count: 1, users: [user.id] }];
    replace(ctx, message, reactions);
    // A moved reaction is told by this ADD alone. No REMOVE goes out for the earlier key, so a
    // listener must drop the user's older reaction itself.
    broadcastDispatch(ctx.state, 'MESSAGE_REACTION_ADD', { channelId: message.channelId, messageId: message.id, emoji: key, userId: user.id });
  });
  router.on('DELETE', path, (ctx) => {
    const { user } = ctx.state.authenticate(ctx);
    const message = targetMessage(ctx, user.id);
    const key = ctx.params.key!;
    // Guards the count, since the step below lowers the entry for this key without checking that
    // the user is in it. A second DELETE ends here quietly, with no dispatch.
    if (!message.reactions.some((r) => r.emoji === key && r.users.includes(user.id))) return;
    const reactions = message.reactions
      .map((r) => (r.emoji === key ? { ...r, count: r.count - 1, users: r.users.filter((u) => u !== user.id) } : r))
      .filter((r) => r.count > 0);
    replace(ctx, message, reactions);
    broadcastDispatch(ctx.state, 'MESSAGE_REACTION_REMOVE', { channelId: message.channelId, messageId: message.id, emoji: key, userId: user.id });
  });
}
