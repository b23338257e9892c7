// Messages scheduled for later: kept until their time, or until a test sends them at once.
import { publicUser } from '../../src/core/model/publicUser.ts';
import { objectBody, visibleChannel } from '../access.ts';
import { broadcastDispatch } from '../gateway.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { worldOf, type World } from '../world.ts';
import { historyOf } from './messages.ts';

interface Scheduled {
  channelId: string;
  authorId: string;
  content: string;
  /**
   * Milliseconds since the epoch; requests and replies carry the time as a string, converted in
   * schedule.
   */
  sendAt: number;
}

// Kept beside the world, so that a reset (which makes a new world) forgets them.
const stored = new WeakMap<World, Scheduled[]>();
/**
 * Creates the list on first use and returns the stored array itself, so callers change it in place
 * with push and splice.
 */
function listOf(state: ServiceState): Scheduled[] {
  const world = worldOf(state);
  let list = stored.get(world);
  if (!list) stored.set(world, (list = []));
  return list;
}

async function schedule(ctx: Ctx) {
  const { user } = ctx.state.authenticate(ctx);
  const channel = visibleChannel(worldOf(ctx.state), ctx.params.channelId!, user.id);
  const body = objectBody(await ctx.body());
  const content = body.content;
  // Blank text is refused, but accepted text is stored untrimmed, up to and including 100,000
  // characters.
  if (typeof content !== 'string' || content.trim() === '' || content.length > 100_000) {
    throw new HttpError(400, 'validation_failed', undefined, { fields: { content: 'invalid' } });
  }
  // A missing or non-string time becomes NaN, so it shares the error of a string that does not
  // parse.
  const sendAt = typeof body.sendAt === 'string' ? Date.parse(body.sendAt) : NaN;
  if (Number.isNaN(sendAt)) throw new HttpError(400, 'validation_failed', undefined, { fields: { sendAt: 'invalid' } });
  // The time must lie at least 60,000 ms, one minute, ahead of the service's clock.
  if (sendAt < Date.now() + 60_000) throw new HttpError(400, 'send_at_too_soon');
  const entry: Scheduled = { channelId: channel.id, authorId: user.id, content, sendAt };
  listOf(ctx.state).push(entry);
  return { ...entry, sendAt: new Date(sendAt).toISOString() };
}

/** Sends every stored scheduled message now, as its time had come. */
function sendNow(ctx: Ctx) {
  // Empties the stored array while taking its entries, whatever their sendAt, so a second call
  // straight after sends none of them again.
  const list = listOf(ctx.state).splice(0);
  for (const entry of list) {
    const author = ctx.state.accounts.get(entry.authorId)?.user;
    // Accounts are looked up at sending time, so an entry whose author no longer has one is
    // dropped without a message.
    if (!author) continue;
    const message = historyOf(ctx.state).post(entry.channelId, publicUser(author), entry.content);
    broadcastDispatch(ctx.state, 'MESSAGE_CREATE', message);
  }
  return { sent: list.length };
}

export function scheduledRoutes(router: Router): void {
  router.on('POST', '/api/channels/:channelId/scheduled', schedule);
}

export function scheduledControlRoutes(router: Router): void {
  router.on('POST', '/__control/scheduled/send', sendNow);
}
