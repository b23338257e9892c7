// A member reports another member of the same server, or one of that member's messages, to
// the platform moderation team. The message is snapshotted now, so a later edit or deletion
// leaves the evidence as it was. The reply names nobody.
import { Permissions } from '../../src/core/model/index.ts';
import { newId } from '../../src/core/model/ids.ts';
import { reportCategories } from '../../src/ui/moderation/reportCategories.ts';
import { memberServer, objectBody } from '../access.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import { worldOf } from '../world.ts';
import { historyOf } from './messages.ts';
import { deskOf } from './moderation.ts';

const maxComment = 500;
const reportGapMs = 2000;

/**
 * Only builds the error; the caller has to throw it.
 */
const invalid = (field: string) => new HttpError(400, 'validation_failed', undefined, { fields: { [field]: 'invalid' } });

/** The message with that id in one of the server's channels the reporter sees; 404 for any other. */
function messageOfServer(ctx: Ctx, guildId: string, messageId: string, reporterId: string) {
  const world = worldOf(ctx.state);
  // Goes through the channels with history, since the request names a message but no channel.
  // Channels of other servers and those hidden from the reporter are skipped, so a message there
  // gets the same 404 as one that does not exist.
  for (const [channelId, channel] of historyOf(ctx.state).channels) {
    const seen = world.channels.get(channelId);
    if (channel.guildId !== guildId || !seen || !world.can(reporterId, seen, Permissions.VIEW_CHANNEL)) continue;
    const message = channel.messages.find((m) => m.id === messageId);
    if (message) return message;
  }
  throw new HttpError(404, 'unknown_message');
}

async function fileReport(ctx: Ctx) {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  const guildId = ctx.params.guildId!;
  if (!world.servers.has(guildId)) throw new HttpError(404, 'unknown_guild');
  const server = memberServer(world, guildId, user.id);
  const body = objectBody(await ctx.body());
  const { targetId, messageId } = body;
  if (targetId !== undefined && typeof targetId !== 'string') throw invalid('targetId');
  if (messageId !== undefined && typeof messageId !== 'string') throw invalid('messageId');
  // A missing or null category counts as 'other'.
  const category = body.category ?? 'other';
  if (!reportCategories.includes(category as never)) throw invalid('category');
  // Leaving the comment out is fine and stores an empty text, but an explicit null is refused. The
  // 500-character limit applies after trimming.
  if (body.comment !== undefined && typeof body.comment !== 'string') throw invalid('comment');
  const comment = (body.comment ?? '').trim();
  if (comment.length > maxComment) throw invalid('comment');
  // Empty strings pass the type checks above but count as missing here.
  if (!targetId && !messageId) throw new HttpError(400, 'target_required');

  const message = messageId ? messageOfServer(ctx, guildId, messageId, user.id) : null;
  // When both ids are sent they must agree, so a message cannot be attached to a report about
  // someone who did not write it.
  if (message && targetId && message.author.id !== targetId) throw invalid('messageId');
  // The `!` holds because, without a targetId, the check above has ensured a messageId, and
  // messageOfServer throws when it finds nothing.
  const target = targetId ?? message!.author.id;
  if (target === user.id) throw new HttpError(400, 'cannot_report_self');
  if (!server.memberIds.includes(target)) throw new HttpError(404, 'not_a_member');

  const desk = deskOf(ctx.state);
  const now = Date.now();
  const last = desk.lastReportAt.get(user.id);
  // With a last report at 10000 ms, one at 11999 is refused and one at 12000 passes. The time is
  // stored only after this check, and after all the validation, so refused attempts neither start
  // nor lengthen the wait.
  if (last !== undefined && now - last < reportGapMs) throw new HttpError(429, 'rate_limited', undefined, { retryAfter: 2 });
  desk.lastReportAt.set(user.id, now);

  const id = newId();
  // Adds at the front, which keeps the desk's newest report first.
  desk.reports.unshift({
    id,
    status: 'new',
    category: category as string,
    guildId,
    targetId: target,
    reporterId: user.id,
    comment,
    snapshot: message
      ? { authorName: message.author.displayName ?? message.author.username, createdAt: message.createdAt, content: message.content }
      : null,
    claimedById: null,
    createdAt: new Date(now).toISOString(),
  });
  return { id, status: 'new' };
}

export function reportRoutes(router: Router): void {
  router.on('POST', '/api/guilds/:guildId/reports', fileReport);
}
