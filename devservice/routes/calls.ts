// Private calls: a control starts one in a conversation ringing chosen users (CALL_CREATE to
// its recipients), a rung user declines (CALL_UPDATE without them), and ending it sends
// CALL_DELETE. READY carries the calls the user can see.
import type { Call } from '../../src/core/model/index.ts';
import { objectBody } from '../access.ts';
import { broadcastDispatch } from '../gateway.ts';
import { HttpError, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { worldOf, type World } from '../world.ts';

/**
 * Keyed by the world object, so a new world starts without calls and the calls of a discarded one
 * can be collected with it.
 */
const callsByWorld = new WeakMap<World, Map<string, Call>>();

function callsOf(state: ServiceState): Map<string, Call> {
  const world = worldOf(state);
  let calls = callsByWorld.get(world);
  // The map is stored as soon as it is made, so later callers for the same world share it.
  if (!calls) callsByWorld.set(world, (calls = new Map<string, Call>()));
  return calls;
}

function recipientsOf(state: ServiceState, channelId: string): string[] {
  const channel = worldOf(state).channels.get(channelId);
  // A server channel gets the same 404 as an unknown id, since calls exist only in conversations.
  if (!channel || channel.guildId !== null) throw new HttpError(404, 'unknown_channel');
  return channel.recipients ?? [];
}

/** The calls in the user's conversations, for READY. */
export function callsFor(state: ServiceState, userId: string): Call[] {
  // Calls hold no recipients of their own; membership is read from the channel at the time of
  // asking.
  return [...callsOf(state).values()].filter((c) => recipientsOf(state, c.channelId).includes(userId));
}

export function callRoutes(router: Router): void {
  router.on('POST', '/api/channels/:channelId/call/decline', (ctx) => {
    const { user } = ctx.state.authenticate(ctx);
    const channelId = ctx.params.channelId!;
    const recipients = recipientsOf(ctx.state, channelId);
    // Access is checked before the call is looked up, so an outsider gets 403 whether or not a
    // call is running.
    if (!recipients.includes(user.id)) throw new HttpError(403, 'missing_access');
    const calls = callsOf(ctx.state);
    const call = calls.get(channelId);
    // With no call, or when the user is no longer ringing, nothing changes and nothing is sent,
    // yet the reply is still ok.
    if (call?.ringing.includes(user.id)) {
      // A new object replaces the stored one, so a record handed out earlier keeps its list. With
      // a and b ringing, a's decline leaves only b; an empty list does not end the call.
      const next = { ...call, ringing: call.ringing.filter((id) => id !== user.id) };
      calls.set(channelId, next);
      broadcastDispatch(ctx.state, 'CALL_UPDATE', next, recipients);
    }
    return { ok: true };
  });
}

export function callControlRoutes(router: Router): void {
  router
    .on('POST', '/__control/calls', async (ctx) => {
      const body = objectBody(await ctx.body());
      const channelId = typeof body.channelId === 'string' ? body.channelId : '';
      const recipients = recipientsOf(ctx.state, channelId);
      const initiatorId = typeof body.initiatorId === 'string' ? body.initiatorId : '';
      // Entries that are not strings or not recipients are dropped silently, whereas an initiator
      // who is not a recipient fails the request below.
      const ringing = Array.isArray(body.ringing) ? body.ringing.filter((id): id is string => typeof id === 'string' && recipients.includes(id)) : [];
      if (!recipients.includes(initiatorId)) throw new HttpError(400, 'validation_failed', 'The caller must be a recipient.');
      const call: Call = { channelId, initiatorId, ringing };
      // A channel holds one call, so starting another replaces the first without a CALL_DELETE.
      callsOf(ctx.state).set(channelId, call);
      broadcastDispatch(ctx.state, 'CALL_CREATE', call, recipients);
      return call;
    })
    .on('DELETE', '/__control/calls/:channelId', (ctx) => {
      const channelId = ctx.params.channelId!;
      const recipients = recipientsOf(ctx.state, channelId);
      // Map.delete tells whether a call was there, so ending twice sends one event.
      if (callsOf(ctx.state).delete(channelId)) broadcastDispatch(ctx.state, 'CALL_DELETE', { channelId }, recipients);
      return { ok: true };
    });
}
