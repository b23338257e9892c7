// Threads of a server channel: made from a message or on their own, and listed by state.
import type { Channel } from '../../src/core/model/records.ts';
import { newId } from '../../src/core/model/ids.ts';
import { Permissions } from '../../src/core/model/index.ts';
import { makeChannel } from '../../test/fixtures/records.ts';
import { objectBody, visibleChannel } from '../access.ts';
import { broadcastDispatch } from '../gateway.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { worldOf } from '../world.ts';
import { historyOf } from './messages.ts';

/**
 * Counted in code points after trimming, so an emoji stored as two UTF-16 units counts as one.
 */
const maxName = 100;

/**
 * Makes every check before the first write, so a refused request leaves no half-made thread. The
 * channel and its empty history are stored first, then announced, and last the source message gets
 * its summary.
 */
async function createThread(ctx: Ctx): Promise<Channel> {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  const parent = visibleChannel(world, ctx.params.channelId!, user.id);
  // Threads need a server channel as parent: direct conversations and other threads are refused.
  if (!parent.guildId || parent.type === 'thread') throw new HttpError(400, 'invalid_channel');
  if (!world.can(user.id, parent, Permissions.CREATE_THREADS)) throw new HttpError(403, 'missing_permissions');
  const body = objectBody(await ctx.body());
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '' || [...name].length > maxName) throw new HttpError(400, 'invalid_body', undefined, { fields: { name: 'invalid' } });
  const history = historyOf(ctx.state);
  const messages = history.messagesOf(parent.id);
  // -1 stands for a thread made on its own. The next line tells that apart from an identifier that
  // was sent but not found.
  const from = typeof body.messageId === 'string' ? messages.findIndex((m) => m.id === body.messageId) : -1;
  if (typeof body.messageId === 'string' && from < 0) throw new HttpError(404, 'unknown_message');
  // A message can carry one thread, as its summary has room for a single id.
  if (from >= 0 && messages[from]!.thread) throw new HttpError(400, 'thread_exists');
  const thread = makeChannel(newId(), 'thread', parent.guildId, { name, parentId: parent.id, overwrites: [], ownerId: user.id });
  world.channels.set(thread.id, thread);
  history.channels.set(thread.id, { guildId: parent.guildId, messages: [] });
  broadcastDispatch(ctx.state, 'CHANNEL_CREATE', thread);
  // Sent after CHANNEL_CREATE, so pages know the thread before a message points to it. The message
  // is replaced by a new object, so earlier references keep the old one.
  if (from >= 0) {
    const updated = { ...messages[from]!, thread: { id: thread.id, name, messageCount: 0 } };
    messages[from] = updated;
    broadcastDispatch(ctx.state, 'MESSAGE_UPDATE', updated);
  }
  return thread;
}

/** The thread's owner or a message manager of its parent; the message it grew from loses its summary. */
export function deleteThread(ctx: Ctx, userId: string, thread: Channel): undefined {
  const world = worldOf(ctx.state);
  const parent = thread.parentId ? world.channels.get(thread.parentId) : undefined;
  // A caller who cannot see the parent gets 404 before the permission check, so a 403 never
  // reveals the thread.
  if (!parent || !world.can(userId, parent, Permissions.VIEW_CHANNEL)) throw new HttpError(404, 'unknown_channel');
  if (thread.ownerId !== userId && !world.can(userId, parent, Permissions.MANAGE_MESSAGES)) throw new HttpError(403, 'missing_permissions');
  const history = historyOf(ctx.state);
  // The channel and its history are separate entries, and both have to go.
  world.channels.delete(thread.id);
  history.channels.delete(thread.id);
  broadcastDispatch(ctx.state, 'CHANNEL_DELETE', { id: thread.id });
  const messages = history.messagesOf(parent.id);
  // A thread made on its own matches no message, so the deletion ends without MESSAGE_UPDATE.
  const from = messages.findIndex((m) => m.thread?.id === thread.id);
  if (from >= 0) {
    const updated = { ...messages[from]!, thread: null };
    messages[from] = updated;
    broadcastDispatch(ctx.state, 'MESSAGE_UPDATE', updated);
  }
  return undefined;
}

/** A message in a thread updates the reply count on the message the thread grew from. */
export function countThreadReply(state: ServiceState, threadId: string): void {
  const thread = worldOf(state).channels.get(threadId);
  // Returns quietly for ordinary channels, so a caller need not check the type first.
  if (thread?.type !== 'thread' || !thread.parentId) return;
  const history = historyOf(state);
  const messages = history.channels.get(thread.parentId)?.messages ?? [];
  const at = messages.findIndex((m) => m.thread?.id === threadId);
  const from = messages[at];
  // Also covers a failed search: index -1 reads as undefined.
  if (!from?.thread) return;
  // Counted from the history and not added to the old figure, so a repeated call does no harm. A
  // new message must be stored before this runs: with two stored, the count is 2.
  const updated = { ...from, thread: { ...from.thread, messageCount: history.messagesOf(threadId).length } };
  messages[at] = updated;
  broadcastDispatch(state, 'MESSAGE_UPDATE', updated);
}

export function threadRoutes(router: Router): void {
  router.on('POST', '/api/channels/:channelId/threads', createThread);
  router.on('GET', '/api/channels/:channelId/threads', (ctx) => {
    const { user } = ctx.state.authenticate(ctx);
    const world = worldOf(ctx.state);
    const parent = visibleChannel(world, ctx.params.channelId!, user.id);
    const archived = ctx.url.searchParams.get('archived') === 'true';
    const history = historyOf(ctx.state);
    // A thread without state of its own counts as active, so it is listed unless archived ones are
    // asked for. The reply count is worked out for each listing and not stored on the channel.
    return [...world.channels.values()]
      .filter((c) => c.type === 'thread' && c.parentId === parent.id && (c.thread?.archived ?? false) === archived)
      .map((c) => ({ ...c, thread: { ...(c.thread ?? { locked: false, archived: false }), messageCount: history.channels.get(c.id)?.messages.length ?? 0 } }));
  });
}
