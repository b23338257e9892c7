// The server settings' calls: the server's own fields, its owner and address, creating
// channels, deleting the server, and reading the audit log. Each change is logged with its
// fields' text before and after (null when absent).
import type { Channel, ChannelType, Guild } from '../../src/core/model/index.ts';
import { newId } from '../../src/core/model/ids.ts';
import { Permissions } from '../../src/core/model/index.ts';
import { makeChannel } from '../../test/fixtures/records.ts';
import { memberServer, objectBody, requireGuildPermission } from '../access.ts';
import { broadcastDispatch } from '../gateway.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { worldOf, type AuditRecord, type ServerRecord, type World } from '../world.ts';
import { historyOf } from './messages.ts';
import { addressHeld, isReservedAddress, releaseAddress } from './adminGuilds.ts';

/**
 * Derived from the audit record's own type, so the changes collected here cannot drift from what
 * the log accepts.
 */
type FieldChange = NonNullable<NonNullable<AuditRecord['details']>['fields']>[number];

/** How long an address stays after a change before it may change again. */
export const addressCooldownMs = 7 * 24 * 3600_000;
/**
 * The anchors make the whole address count: 2 to 32 lowercase letters, digits, underscores or
 * dots. "fresh" passes; "mirvo-hq" fails on its hyphen.
 */
const addressRule = /^[a-z0-9_.]{2,32}$/;

/**
 * Builds the error without throwing it, so callers must write "throw invalid(...)". The reason is
 * filed under the field's name.
 */
function invalid(field: string, reason: string): HttpError {
  return new HttpError(400, 'validation_failed', undefined, { fields: { [field]: reason } });
}

/**
 * Membership is settled by memberServer first; the 403 here is for a member who is not the owner.
 * No permission bit stands in for ownership.
 */
function ownedServer(world: World, guildId: string, userId: string): ServerRecord {
  const server = memberServer(world, guildId, userId);
  if (server.guild.ownerId !== userId) throw new HttpError(403, 'missing_permissions');
  return server;
}

/**
 * Falls back from display name to username to the bare id, so a log entry can still be written
 * when the account is not found.
 */
function nameOf(state: ServiceState, userId: string): string {
  const user = state.accounts.get(userId)?.user;
  return user?.displayName ?? user?.username ?? userId;
}

/** A picture path, a file under "/files/", or null. */
function picture(body: Record<string, unknown>, key: string): string | null {
  // A missing key reads as undefined and is refused, so callers test for the key first. Null is
  // the way to clear a picture.
  const value = body[key];
  if (value === null) return null;
  if (typeof value !== 'string' || !value.startsWith('/files/') || value.length > 300) throw invalid(key, 'invalid');
  return value;
}

/**
 * The length is measured before any trimming by the caller, so surrounding spaces count towards
 * the limit. An empty string passes; each caller decides what that means.
 */
function text(body: Record<string, unknown>, key: string, max: number): string {
  const value = body[key];
  if (typeof value !== 'string' || value.length > max) throw invalid(key, 'length');
  return value;
}

/** The audit text of a field's value: pictures as "set", flags as "true"/"false", channels by name. */
function auditValue(world: World, key: keyof Guild, value: Guild[keyof Guild]): string | null {
  // Null, missing and empty all read as "no value" in the log. False is not among them and is
  // logged as "false".
  if (value === null || value === undefined || value === '') return null;
  if (key === 'icon' || key === 'banner') return 'set';
  if (key === 'systemChannelId') return `#${world.channels.get(String(value))?.name ?? ''}`;
  return String(value);
}

/**
 * Works on a copy: every field is checked and written to the copy, and the stored server is
 * replaced in one assignment afterwards. A bad field thus throws with nothing saved, even when
 * earlier fields in the same body were valid.
 */
async function patchGuild(ctx: Ctx): Promise<undefined> {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  const body = objectBody(await ctx.body());
  const keys = Object.keys(body);
  // Choosing the role given on join is role work; everything else is the server's settings.
  const needed = keys.length === 1 && keys[0] === 'autoRoleId' ? Permissions.MANAGE_ROLES : Permissions.MANAGE_GUILD;
  // The body has to be read before this check, because its keys decide which right is needed. An
  // empty body falls under MANAGE_GUILD.
  const server = requireGuildPermission(world, ctx.params.guildId!, user.id, needed);
  const before = server.guild;
  const next: Guild = { ...before };
  if ('name' in body) {
    const name = text(body, 'name', 100).trim();
    // The minimum applies after trimming: " a " has three characters but leaves one, and is
    // refused.
    if (name.length < 2) throw invalid('name', 'length');
    next.name = name;
  }
  // An empty description is stored as null, so there is one form for "none". The tag below does
  // the same after trimming.
  if ('description' in body) next.description = body.description === null ? null : text(body, 'description', 500) || null;
  if ('icon' in body) next.icon = picture(body, 'icon');
  if ('banner' in body) next.banner = picture(body, 'banner');
  if ('tag' in body) next.tag = body.tag === null ? null : text(body, 'tag', 12).trim() || null;
  if ('discoverable' in body) {
    if (typeof body.discoverable !== 'boolean') throw invalid('discoverable', 'invalid');
    next.discoverable = body.discoverable;
  }
  if ('systemChannelId' in body) {
    const id = body.systemChannelId;
    const channel = typeof id === 'string' ? world.channels.get(id) : undefined;
    // An id that is not a string, or is unknown, leaves the channel undefined; its guildId then
    // differs from the server's and the value is refused before the type is read. Null skips the
    // test and clears the setting.
    if (id !== null && (channel?.guildId !== before.id || channel.type !== 'text')) throw invalid('systemChannelId', 'invalid');
    next.systemChannelId = id as string | null;
  }
  if ('autoRoleId' in body) {
    const id = body.autoRoleId;
    // The role that shares the server's id is in the role list but cannot be chosen.
    if (id !== null && !server.roles.some((r) => r.id === id && r.id !== before.id)) throw invalid('autoRoleId', 'invalid');
    next.autoRoleId = id as string | null;
  }
  const fields: FieldChange[] = [];
  // This list fixes the order of the changes in the log. A field going from missing to null
  // differs by value but not in its text, so it is not logged.
  for (const key of ['name', 'description', 'icon', 'banner', 'systemChannelId', 'discoverable', 'tag', 'autoRoleId'] as const) {
    const [was, now] = [auditValue(world, key, before[key]), auditValue(world, key, next[key])];
    // Two different pictures both read "set"; the change is still a change.
    if (before[key] !== next[key] && (was !== now || key === 'icon' || key === 'banner')) fields.push({ field: key, before: was, after: now });
  }
  server.guild = next;
  if (fields.length > 0) world.audit(next.id, { action: 'guild_update', actorId: user.id, details: { kind: 'guild', object: next.name, fields } });
  // Sent even when no field changed, whereas the audit entry needs at least one change.
  broadcastDispatch(ctx.state, 'GUILD_UPDATE', next, server.memberIds);
  return undefined;
}

async function transferGuild(ctx: Ctx): Promise<undefined> {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  const server = ownedServer(world, ctx.params.guildId!, user.id);
  const { userId } = objectBody(await ctx.body());
  // The new owner must already be a member and must not be the caller. All three failures share
  // one error code.
  if (typeof userId !== 'string' || userId === user.id || !server.memberIds.includes(userId)) throw new HttpError(400, 'unknown_user');
  server.guild = { ...server.guild, ownerId: userId };
  // The field change holds readable names as they are at this moment; targetId keeps the new
  // owner's id.
  world.audit(server.guild.id, {
    action: 'guild_update', actorId: user.id, targetId: userId,
    details: { kind: 'guild', object: server.guild.name, fields: [{ field: 'ownerId', before: nameOf(ctx.state, user.id), after: nameOf(ctx.state, userId) }] },
  });
  broadcastDispatch(ctx.state, 'GUILD_UPDATE', server.guild, server.memberIds);
  return undefined;
}

function deleteGuild(ctx: Ctx): undefined {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  const server = ownedServer(world, ctx.params.guildId!, user.id);
  const id = server.guild.id;
  // Channels and their message histories are held in separate maps under the same id, so both
  // entries have to go.
  for (const channel of world.channelsOf(id)) {
    world.channels.delete(channel.id);
    historyOf(ctx.state).channels.delete(channel.id);
  }
  // A Map allows the current entry to be removed during the loop without skipping the others.
  for (const [code, invite] of world.invites) if (invite.guildId === id) world.invites.delete(code);
  world.servers.delete(id);
  world.auditLogs.delete(id);
  // The server is already out of the world here, but this function still holds the record, and its
  // member list says whom to tell.
  broadcastDispatch(ctx.state, 'GUILD_DELETE', { id }, server.memberIds);
  return undefined;
}

/**
 * A server with no recorded change may change at once and gets a null date. After a change the
 * date is that moment plus 604,800,000 ms (7 days). It is still reported once it has passed, with
 * canChange true.
 */
function addressInfo(world: World, guildId: string) {
  const changedAt = world.addressChangedAt.get(guildId);
  const nextChangeAt = changedAt === undefined ? null : changedAt + addressCooldownMs;
  return { canChange: nextChangeAt === null || nextChangeAt <= Date.now(), nextChangeAt: nextChangeAt === null ? null : new Date(nextChangeAt).toISOString() };
}

function addressTaken(world: World, address: string, guildId: string): boolean {
  return addressHeld(world, address, guildId);
}

function getAddress(ctx: Ctx) {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  return addressInfo(world, ownedServer(world, ctx.params.guildId!, user.id).guild.id);
}

async function putAddress(ctx: Ctx) {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  const server = ownedServer(world, ctx.params.guildId!, user.id);
  const { username } = objectBody(await ctx.body());
  const id = server.guild.id;
  if (typeof username !== 'string') throw new HttpError(400, 'guild_username_invalid');
  // An address held elsewhere is "taken" even when it predates the rule (the official one does).
  if (addressTaken(world, username, id)) throw new HttpError(409, 'guild_username_taken');
  if (!addressRule.test(username)) throw new HttpError(400, 'guild_username_invalid');
  // Reserved words are for administrators to hand out.
  if (isReservedAddress(world, username)) throw new HttpError(409, 'username_reserved');
  // Resending the current address ends here, ahead of the cooldown check, so it neither fails with
  // 429 nor starts a new cooldown.
  if (username === server.guild.username) return addressInfo(world, id);
  const info = addressInfo(world, id);
  if (!info.canChange) {
    // Rounded up so that a caller who waits this long is not early: 1,200 ms left gives 2 seconds.
    // The date is not null here, because canChange is true whenever it is.
    const retryAfter = Math.ceil((Date.parse(info.nextChangeAt!) - Date.now()) / 1000);
    throw new HttpError(429, 'rate_limited', 'The address changed recently.', { retryAfter });
  }
  const before = server.guild.username ?? null;
  // A first address has nothing to release. Otherwise the old one is released while the server
  // record still carries it.
  if (before !== null) releaseAddress(world, server, before);
  server.guild = { ...server.guild, username };
  // This starts the cooldown, for a first address as well. The info returned below is computed
  // after it, so the reply shows canChange as false.
  world.addressChangedAt.set(id, Date.now());
  world.audit(id, { action: 'guild_username_update', actorId: user.id, details: { kind: 'guild', object: username, fields: [{ field: 'username', before, after: username }] } });
  broadcastDispatch(ctx.state, 'GUILD_UPDATE', server.guild, server.memberIds);
  return addressInfo(world, id);
}

function addressAvailable(ctx: Ctx) {
  ctx.state.authenticate(ctx);
  const address = ctx.url.searchParams.get('u') ?? '';
  const guildId = ctx.url.searchParams.get('guildId') ?? '';
  const world = worldOf(ctx.state);
  // Applies the same three tests as putAddress but folds them into one boolean. A missing "u"
  // becomes an empty string and fails the two-character minimum. The caller's own cooldown plays
  // no part.
  return { available: addressRule.test(address) && !addressTaken(world, address, guildId) && !isReservedAddress(world, address) };
}

const creatable: readonly ChannelType[] = ['text', 'voice', 'announcement', 'category'];
/**
 * Plain decimal digits only, so a sign, a space or a hex prefix is refused.
 */
const maskText = /^[0-9]{1,30}$/;

/** The overwrites of a new channel: at most 100, each a role or member with two decimal masks. */
function overwritesOf(value: unknown): Channel['overwrites'] {
  // Leaving the field out means no overwrites, but an explicit null is not an array and is
  // refused.
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.length > 100) throw invalid('overwrites', 'invalid');
  return value.map((entry: unknown) => {
    // A null entry becomes an empty object, so it fails the checks below with a 400 instead of a
    // TypeError.
    const o = (entry ?? {}) as Record<string, unknown>;
    const ok = typeof o.id === 'string' && (o.type === 'role' || o.type === 'member') && typeof o.allow === 'string' && typeof o.deny === 'string';
    if (!ok || !maskText.test(o.allow as string) || !maskText.test(o.deny as string)) throw invalid('overwrites', 'invalid');
    // The entry is rebuilt from its four known keys, so extra keys in the request are not stored.
    return { id: o.id as string, type: o.type as 'role' | 'member', allow: o.allow as string, deny: o.deny as string };
  });
}

async function createChannel(ctx: Ctx): Promise<Channel> {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  const server = requireGuildPermission(world, ctx.params.guildId!, user.id, Permissions.MANAGE_CHANNELS);
  const body = objectBody(await ctx.body());
  // A name that is missing or not a string becomes empty and fails the length check, as a blank
  // one does.
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name.length < 1 || name.length > 100) throw invalid('name', 'length');
  const type = body.type as ChannelType;
  if (!creatable.includes(type)) throw invalid('type', 'invalid');
  const parentId = body.parentId ?? null;
  const parent = typeof parentId === 'string' ? world.channels.get(parentId) : undefined;
  // Categories do not nest, and a parent must be a category of this same server. A parentId that
  // is neither null nor a string finds no channel and is refused here too.
  if (parentId !== null && (type === 'category' || parent?.type !== 'category' || parent.guildId !== server.guild.id)) throw invalid('parentId', 'invalid');
  // Positions are counted within a group: categories among themselves, other channels among those
  // under the same parent.
  const siblings = world.channelsOf(server.guild.id).filter((c) => (type === 'category' ? c.type === 'category' : c.type !== 'category' && c.parentId === parentId));
  // One past the highest position, not the number of siblings: positions 0, 1 and 5 give 6. With
  // no siblings the result is 0.
  const position = siblings.reduce((top, c) => Math.max(top, c.position + 1), 0);
  const overwrites = overwritesOf(body.overwrites);
  const channel = makeChannel(newId(), type, server.guild.id, { name, parentId: parentId as string | null, position, overwrites });
  world.channels.set(channel.id, channel);
  // The new channel gets an empty history under its own id, the counterpart of the entry that
  // deleteGuild removes.
  historyOf(ctx.state).channels.set(channel.id, { guildId: server.guild.id, messages: [] });
  world.audit(server.guild.id, {
    action: 'channel_create', actorId: user.id, targetId: channel.id,
    details: { kind: 'channel', object: name, fields: [{ field: 'name', before: null, after: name }, { field: 'type', before: null, after: type }] },
  });
  // A private channel reaches only those who can see it.
  const viewers = server.memberIds.filter((id) => world.can(id, channel, Permissions.VIEW_CHANNEL));
  broadcastDispatch(ctx.state, 'CHANNEL_CREATE', channel, viewers);
  return channel;
}

/** A whole number field within its bounds. */
function bounded(body: Record<string, unknown>, key: string, min: number, max: number): number {
  const value = body[key];
  // Both bounds are inclusive, so slowmode accepts 21600 and refuses 21601. Numbers sent as text,
  // fractions and NaN are refused as well.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) throw invalid(key, 'invalid');
  return value;
}

/** PATCH "/api/channels/{id}": the overview's fields and the overwrites; only members who gain or lose sight hear of a create or delete. */
async function patchChannel(ctx: Ctx): Promise<undefined> {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  const before = world.channels.get(ctx.params.channelId!);
  const server = before?.guildId ? world.servers.get(before.guildId) : undefined;
  // An unknown channel, one without a server, a caller who is not a member and a caller who cannot
  // view it all get the same 404, so the reply does not reveal a hidden channel. The 403 below is
  // only for those who can see it.
  if (!before || !server?.memberIds.includes(user.id) || !world.can(user.id, before, Permissions.VIEW_CHANNEL)) throw new HttpError(404, 'unknown_channel');
  if (!world.can(user.id, before, Permissions.MANAGE_CHANNELS)) throw new HttpError(403, 'missing_permissions');
  const body = objectBody(await ctx.body());
  // As in patchGuild, edits go to a copy that is stored only after every check, and the untouched
  // original serves for comparison below.
  const next: Channel = { ...before };
  if ('name' in body) {
    const name = text(body, 'name', 100).trim();
    if (name.length < 1) throw invalid('name', 'length');
    next.name = name;
  }
  if ('topic' in body) next.topic = body.topic === null ? null : text(body, 'topic', 1024) || null;
  if ('slowmode' in body) next.slowmode = bounded(body, 'slowmode', 0, 21600);
  if ('userLimit' in body) next.userLimit = bounded(body, 'userLimit', 0, 99);
  // The overview sends every field back, a text channel's bitrate of 0 as stored.
  if ('bitrate' in body && body.bitrate !== before.bitrate) next.bitrate = bounded(body, 'bitrate', 8000, 510000);
  if ('overwrites' in body) {
    // Managing channels is enough for the other fields; overwrites need this second right. If it
    // is missing the whole request fails, including valid fields sent with it.
    if (!world.can(user.id, before, Permissions.MANAGE_ROLES)) throw new HttpError(403, 'missing_permissions');
    next.overwrites = overwritesOf(body.overwrites);
  }
  const fields: FieldChange[] = [];
  for (const key of ['name', 'topic', 'slowmode', 'userLimit', 'bitrate'] as const) {
    // Null stays null in the log, while 0 is logged as "0".
    if (before[key] !== next[key]) fields.push({ field: key, before: before[key] === null ? null : String(before[key]), after: next[key] === null ? null : String(next[key]) });
  }
  // The comparison is by order as well, so the same entries rearranged count as a change. The log
  // records that the overwrites changed, not their masks.
  if (JSON.stringify(before.overwrites) !== JSON.stringify(next.overwrites)) fields.push({ field: 'overwrites', before: null, after: null });
  // Who sees the channel is worked out once under the old overwrites and once under the new, as
  // the three broadcasts below depend on the difference.
  const sawBefore = new Set(server.memberIds.filter((id) => world.can(id, before, Permissions.VIEW_CHANNEL)));
  world.channels.set(next.id, next);
  const seeNow = server.memberIds.filter((id) => world.can(id, next, Permissions.VIEW_CHANNEL));
  if (fields.length > 0) world.audit(server.guild.id, { action: 'channel_update', actorId: user.id, targetId: next.id, details: { kind: 'channel', object: next.name ?? '', fields } });
  // The three groups do not overlap. If A and B saw the channel before and B and C see it now, B
  // gets the update, C the create and A the delete.
  broadcastDispatch(ctx.state, 'CHANNEL_UPDATE', next, seeNow.filter((id) => sawBefore.has(id)));
  broadcastDispatch(ctx.state, 'CHANNEL_CREATE', next, seeNow.filter((id) => !sawBefore.has(id)));
  broadcastDispatch(ctx.state, 'CHANNEL_DELETE', { id: next.id, guildId: server.guild.id }, [...sawBefore].filter((id) => !seeNow.includes(id)));
  return undefined;
}

function readAuditLog(ctx: Ctx): AuditRecord[] {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  const server = requireGuildPermission(world, ctx.params.guildId!, user.id, Permissions.VIEW_AUDIT_LOG);
  // reverse() works in place, so a copy is turned round to give newest first, and the stored log
  // stays oldest first. A server without a log gives an empty list.
  return [...(world.auditLogs.get(server.guild.id) ?? [])].reverse();
}

/**
 * Editing a channel is addressed by the channel's id alone, so patchChannel finds the server
 * through the channel; the other handlers for one server take its id from the path.
 */
export function guildSettingsRoutes(router: Router): void {
  router
    .on('GET', '/api/guilds/username-available', addressAvailable)
    .on('PATCH', '/api/guilds/:guildId', patchGuild)
    .on('DELETE', '/api/guilds/:guildId', deleteGuild)
    .on('POST', '/api/guilds/:guildId/transfer', transferGuild)
    .on('GET', '/api/guilds/:guildId/username', getAddress)
    .on('PUT', '/api/guilds/:guildId/username', putAddress)
    .on('POST', '/api/guilds/:guildId/channels', createChannel)
    .on('PATCH', '/api/channels/:channelId', patchChannel)
    .on('GET', '/api/guilds/:guildId/audit-log', readAuditLog);
}
