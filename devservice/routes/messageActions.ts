// Changing sent messages: edits, deletions, pins and each user's saved messages.
import type { Message } from '../../src/core/model/records.ts';
import { MessageFlags, Permissions } from '../../src/core/model/index.ts';
import { broadcastDispatch } from '../gateway.ts';
import { objectBody, visibleChannel } from '../access.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { worldOf } from '../world.ts';
import { historyOf } from './messages.ts';

/** Who hears of a change in the channel: its recipients, or everyone for a server channel. */
function audience(state: ServiceState, channelId: string): readonly string[] | undefined {
  const channel = worldOf(state).channels.get(channelId);
  // The empty list matters: a private channel without recipients reaches nobody, while `undefined`
  // would mean everyone.
  return channel && !channel.guildId ? (channel.recipients ?? []) : undefined;
}

/** The channel for this user: a server channel they see, or a private one they are in. */
function reachableChannel(state: ServiceState, channelId: string, userId: string) {
  const world = worldOf(state);
  const channel = world.channels.get(channelId);
  if (!channel) throw new HttpError(404, 'unknown_channel');
  if (channel.guildId) return visibleChannel(world, channelId, userId);
  // The same answer as for a channel that doesn't exist, so an outsider can't tell the two apart.
  if (!(channel.recipients ?? []).includes(userId)) throw new HttpError(404, 'unknown_channel');
  return channel;
}

/**
 * The common first step of editing, deleting and pinning: signs the user in, checks the channel,
 * then finds the message. `list` is the history's own array and `index` a place in it, so callers
 * change the history by writing there. What the user may do is left to the caller, with `manager`
 * to decide by.
 */
function findMessage(ctx: Ctx): { userId: string; message: Message; index: number; list: Message[]; manager: boolean } {
  const { user } = ctx.state.authenticate(ctx);
  const channelId = ctx.params.channelId!;
  const channel = reachableChannel(ctx.state, channelId, user.id);
  const list = historyOf(ctx.state).messagesOf(channelId);
  const index = list.findIndex((m) => m.id === ctx.params.messageId);
  if (index < 0) throw new HttpError(404, 'unknown_message');
  // Never true in a private channel, so there only the author can delete a message.
  const manager = channel.guildId !== null && worldOf(ctx.state).can(user.id, channel, Permissions.MANAGE_MESSAGES);
  return { userId: user.id, message: list[index]!, index, list, manager };
}

/**
 * Stores a new object instead of changing the old one, so `found.message` still shows the state
 * before the change.
 */
function replace(ctx: Ctx, found: ReturnType<typeof findMessage>, next: Message): Message {
  found.list[found.index] = next;
  broadcastDispatch(ctx.state, 'MESSAGE_UPDATE', next, audience(ctx.state, next.channelId));
  return next;
}

async function editMessage(ctx: Ctx): Promise<Message> {
  const found = findMessage(ctx);
  const own = found.message.author.id === found.userId;
  const body = objectBody(await ctx.body());
  const content = body.content;
  // Content is required even when only the previews are to go; the client then sends the text
  // unchanged.
  if (typeof content !== 'string') throw new HttpError(400, 'invalid_body');
  // Others' messages may only lose their previews, and only by a manager.
  const textChanged = content !== found.message.content;
  // For example, a manager who sends the same text with `suppressEmbeds` passes, but one changed
  // letter gives 403. Authors pass either way.
  if (!own && (textChanged || !found.manager)) throw new HttpError(403, 'missing_permissions');
  // Blank text is fine as long as an attachment remains to be shown.
  if (content.trim() === '' && found.message.attachments.length === 0) throw new HttpError(400, 'empty_message');
  // The flag is only ever added: `false` or a missing field leaves the flags as they are and
  // doesn't bring previews back.
  const flags = body.suppressEmbeds === true ? found.message.flags | MessageFlags.SUPPRESS_EMBEDS : found.message.flags;
  return replace(ctx, found, { ...found.message, content, flags, editedAt: textChanged ? new Date().toISOString() : found.message.editedAt });
}

function deleteMessage(ctx: Ctx): void {
  const found = findMessage(ctx);
  if (found.message.author.id !== found.userId && !found.manager) throw new HttpError(403, 'missing_permissions');
  found.list.splice(found.index, 1);
  broadcastDispatch(ctx.state, 'MESSAGE_DELETE', { id: found.message.id, channelId: found.message.channelId }, audience(ctx.state, found.message.channelId));
}

/**
 * Makes the handler for both routes: PUT pins and DELETE unpins, under the same rules.
 */
function setPinned(pinned: boolean) {
  return (ctx: Ctx): void => {
    const found = findMessage(ctx);
    const inServer = found.message.guildId !== null;
    // In a private channel any recipient may pin, as `findMessage` has already turned others away.
    if (inServer && !found.manager) throw new HttpError(403, 'missing_permissions');
    // Pinning twice succeeds quietly: no dispatch goes out and `lastPinAt` doesn't move.
    if (found.message.pinned === pinned) return;
    replace(ctx, found, { ...found.message, pinned });
    const channelId = found.message.channelId;
    const channel = worldOf(ctx.state).channels.get(channelId);
    const lastPinAt = new Date().toISOString();
    if (channel) channel.lastPinAt = lastPinAt;
    // Follows the MESSAGE_UPDATE sent by `replace`, and goes out for unpinning too.
    broadcastDispatch(ctx.state, 'CHANNEL_PINS_UPDATE', { channelId, lastPinAt }, audience(ctx.state, channelId));
    return;
  };
}

// By service state: user → saved message identifiers with the channel each is in, newest save last;
// forgotten on reset.
const saved = new WeakMap<ServiceState, { marker: unknown; byUser: Map<string, Map<string, string>> }>();

/**
 * The first account object marks the state's current life. A reset puts new objects into the same
 * map, so the marker no longer matches and an empty set of lists replaces the old one.
 */
function savedByUser(state: ServiceState): Map<string, Map<string, string>> {
  const marker = state.accounts.values().next().value;
  const known = saved.get(state);
  if (known && known.marker === marker) return known.byUser;
  const byUser = new Map<string, Map<string, string>>();
  saved.set(state, { marker, byUser });
  return byUser;
}

function savedOf(state: ServiceState, userId: string): Map<string, string> {
  const byUser = savedByUser(state);
  let mine = byUser.get(userId);
  // Stored at once, so that what the caller adds to the returned map is kept.
  if (!mine) byUser.set(userId, (mine = new Map<string, string>()));
  return mine;
}

/**
 * Goes through every channel, since the bookmark routes get a message id without its channel.
 */
function findAnywhere(state: ServiceState, messageId: string): Message | undefined {
  for (const { messages } of historyOf(state).channels.values()) {
    const found = messages.find((m) => m.id === messageId);
    if (found) return found;
  }
  return undefined;
}

export function messageActionRoutes(router: Router): void {
  router.on('PATCH', '/api/channels/:channelId/messages/:messageId', editMessage);
  router.on('DELETE', '/api/channels/:channelId/messages/:messageId', deleteMessage);
  router.on('PUT', '/api/channels/:channelId/pins/:messageId', setPinned(true));
  router.on('DELETE', '/api/channels/:channelId/pins/:messageId', setPinned(false));
  router.on('PUT', '/api/users/@me/bookmarks/:messageId', (ctx) => {
    const { user } = ctx.state.authenticate(ctx);
    const message = findAnywhere(ctx.state, ctx.params.messageId!);
    if (!message) throw new HttpError(404, 'unknown_message');
    // Called only for its errors: a message the user can't reach must not be saved.
    reachableChannel(ctx.state, message.channelId, user.id);
    const mine = savedOf(ctx.state, user.id);
    // Setting an existing key would keep its old place in the map. With a and b saved, saving a
    // again must give b, a, so that a is listed first.
    mine.delete(message.id);
    mine.set(message.id, message.channelId);
    return;
  });
  router.on('DELETE', '/api/users/@me/bookmarks/:messageId', (ctx) => {
    const { user } = ctx.state.authenticate(ctx);
    // Needs no message to exist, so a save can be removed after its message was deleted; an
    // unknown id changes nothing.
    savedOf(ctx.state, user.id).delete(ctx.params.messageId!);
    return;
  });
  // Newest save first; messages deleted since drop out.
  router.on('GET', '/api/users/@me/bookmarks', (ctx) => {
    const { user } = ctx.state.authenticate(ctx);
    // Only ids are kept, and each message is looked up now, so the list shows later edits.
    return [...savedOf(ctx.state, user.id).keys()]
      .reverse()
      .map((id) => findAnywhere(ctx.state, id))
      .filter((m): m is Message => m !== undefined);
  });
}
