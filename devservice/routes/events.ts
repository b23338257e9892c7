// A server's scheduled events: the list with the next first, attending, and cancelling (by a
// manager of the server or the event's creator). Tests add events through "/__control/events".
import { newId, Permissions, hasPermission } from '../../src/core/model/index.ts';
import { memberServer, objectBody } from '../access.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import { worldOf, type EventRecord, type World } from '../world.ts';

/**
 * The attendees are a Set, which JSON would write as an empty object, and they name other users.
 * The reply carries their number instead and whether this user is among them, so it has to be
 * built per asker.
 */
function eventOut(event: EventRecord, userId: string) {
  const { attendees, ...rest } = event;
  return { ...rest, attendeeCount: attendees.size, attending: attendees.has(userId) };
}

function eventsOf(world: World, guildId: string): EventRecord[] {
  // The spread copies the stored array first, since sort works in place and would reorder the
  // world's own list.
  return [...(world.events.get(guildId) ?? [])].sort((a, b) => Date.parse(a.startAt) - Date.parse(b.startAt));
}

/**
 * Attending and cancelling both start here: sign-in, then membership, then the event. The search
 * covers the list of the server in the path, so an event id belonging to another server answers
 * 404. The event returned is the stored record, not a copy.
 */
function findEvent(ctx: Ctx): { world: World; userId: string; event: EventRecord } {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  memberServer(world, ctx.params.guildId!, user.id);
  const event = world.events.get(ctx.params.guildId!)?.find((e) => e.id === ctx.params.eventId);
  if (!event) throw new HttpError(404, 'unknown');
  return { world, userId: user.id, event };
}

function listEvents(ctx: Ctx) {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  memberServer(world, ctx.params.guildId!, user.id);
  return eventsOf(world, ctx.params.guildId!).map((e) => eventOut(e, user.id));
}

/**
 * Builds the error and leaves the throw to the caller, which lets TypeScript narrow the checked
 * values after each "throw invalid(...)".
 */
function invalid(field: string): HttpError {
  return new HttpError(400, 'validation_failed', undefined, { fields: { [field]: 'invalid' } });
}

/** An ISO 8601 time that names its offset ("Z" or "+03:00"). */
const timeWithOffset = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

async function createEvent(ctx: Ctx) {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  const guildId = ctx.params.guildId!;
  memberServer(world, guildId, user.id);
  // Permission is settled before the body is read, so a plain member gets 403 even for a malformed
  // event.
  if (!hasPermission(world.guildMask(guildId, user.id), Permissions.MANAGE_GUILD)) throw new HttpError(403, 'missing_permissions');
  const body = objectBody(await ctx.body());
  // Trimming comes before the length check, so a name of three spaces has length 0 and is refused,
  // as is a name that is not text.
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name.length < 1 || name.length > 100) throw invalid('name');
  // Absent and null mean the same. The limit of 500 applies to the text as sent, and a text of
  // blanks alone is stored as null.
  const description = body.description === null || body.description === undefined ? null : body.description;
  if (description !== null && (typeof description !== 'string' || description.length > 500)) throw invalid('description');
  const channel = typeof body.channelId === 'string' ? world.channels.get(body.channelId) : undefined;
  // An unknown id leaves the channel undefined, whose guildId cannot equal the server's, so one
  // comparison refuses both a missing channel and one of another server.
  if (channel?.guildId !== guildId || channel.type !== 'voice') throw invalid('channelId');
  // The pattern demands an offset because Date.parse would read a time without one in the
  // service's own zone. Parsing is still needed: "2027-13-01T10:00Z" fits the pattern but is no
  // date.
  if (typeof body.startAt !== 'string' || !timeWithOffset.test(body.startAt) || Number.isNaN(Date.parse(body.startAt))) throw invalid('startAt');
  // The start is stored in UTC whatever offset came in: "2027-01-01T13:00+03:00" becomes
  // "2027-01-01T10:00:00.000Z".
  const event: EventRecord = {
    id: newId(),
    name,
    description: description?.trim() || null,
    startAt: new Date(body.startAt).toISOString(),
    channelId: channel.id,
    creatorId: user.id,
    attendees: new Set(),
  };
  world.events.set(guildId, [...(world.events.get(guildId) ?? []), event]);
  world.audit(guildId, { action: 'event_create', actorId: user.id, targetId: event.id, details: { kind: 'event', object: name, fields: [{ field: 'name', before: null, after: name }] } });
  return eventOut(event, user.id);
}

async function attend(ctx: Ctx) {
  const { userId, event } = findEvent(ctx);
  const body = objectBody(await ctx.body());
  if (typeof body.attending !== 'boolean') throw new HttpError(400, 'invalid_body', undefined, { fields: { attending: 'invalid' } });
  // The stored event is changed directly, so nothing has to be written back. Repeating a request
  // changes nothing, as a Set holds a user once and deleting an absent one has no effect.
  if (body.attending) event.attendees.add(userId);
  else event.attendees.delete(userId);
  return eventOut(event, userId);
}

function cancel(ctx: Ctx): undefined {
  const { world, userId, event } = findEvent(ctx);
  const guildId = ctx.params.guildId!;
  // Either ground is enough: the creator may cancel without managing the server, and a manager may
  // cancel an event somebody else made.
  if (event.creatorId !== userId && !hasPermission(world.guildMask(guildId, userId), Permissions.MANAGE_GUILD)) throw new HttpError(403, 'missing_permissions');
  world.events.set(guildId, (world.events.get(guildId) ?? []).filter((e) => e.id !== event.id));
  return undefined;
}

export function eventRoutes(router: Router): void {
  router
    .on('GET', '/api/guilds/:guildId/events', listEvents)
    .on('POST', '/api/guilds/:guildId/events', createEvent)
    .on('PUT', '/api/guilds/:guildId/events/:eventId/attend', attend)
    .on('DELETE', '/api/guilds/:guildId/events/:eventId', cancel);
}

/** POST "/__control/events" {guildId, name, startInMs, channelId, creatorId}: adds an event starting that far from now. */
export function eventControlRoutes(router: Router): void {
  router.on('POST', '/__control/events', async (ctx) => {
    const body = objectBody(await ctx.body());
    // A value that is not text gives way to the fallback instead of an error, so a test sends just
    // the fields it cares about.
    const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
    const world = worldOf(ctx.state);
    const guildId = text(body.guildId, '');
    if (!world.servers.has(guildId)) throw new HttpError(404, 'unknown_guild');
    // Without startInMs the event starts now, and a negative number puts the start in the past.
    // Without a creator it belongs to the server's owner.
    const event: EventRecord = {
      id: newId(),
      name: text(body.name, 'Event'),
      startAt: new Date(Date.now() + Number(body.startInMs ?? 0)).toISOString(),
      channelId: text(body.channelId, ''),
      creatorId: text(body.creatorId, world.servers.get(guildId)!.guild.ownerId),
      attendees: new Set(),
    };
    world.events.set(guildId, [...(world.events.get(guildId) ?? []), event]);
    return { id: event.id };
  });
}
