// The admin panel's servers and the registry of server addresses, under the admin guard.
import { idTimestamp } from '../../src/core/model/ids.ts';
import { broadcastDispatch } from '../gateway.ts';
import { objectBody } from '../access.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { worldOf, type ServerRecord, type World } from '../world.ts';
import { requireAdmin } from './admin.ts';

/**
 * `system` and `brand` words can't be deleted through the routes. The reserve route accepts
 * `manual` alone, so the other kinds come from the seed list.
 */
export type ReservedKind = 'system' | 'brand' | 'community' | 'manual';

/**
 * Lookups compare `username` exactly, so it has to be stored already trimmed and in lower case, as
 * `reserve` does.
 */
export interface ReservedAddress {
  username: string;
  kind: ReservedKind;
  note: string;
}

/**
 * `guildId` is the server that gave the address up and may still take it back. `guildName` is the
 * name at the moment of release and doesn't follow later renames.
 */
export interface ReleasedAddress {
  username: string;
  guildId: string;
  guildName?: string;
  reusableAt: string;
}

/**
 * Both arrays are changed in place. `history` is newest first and keeps its expired entries;
 * readers filter them out by `reusableAt`.
 */
interface AddressRegistry {
  reserved: ReservedAddress[];
  history: ReleasedAddress[];
}

/** How long a released address keeps pointing at its old server before another may claim it. */
export const addressReleaseMs = 30 * 86_400_000;
// 3 to 32 lower-case latin letters, digits and "_", never two "_" in a row.
const adminAddressRule = /^(?!.*__)[a-z0-9_]{3,32}$/;
const protectedKinds: ReadonlySet<ReservedKind> = new Set(['system', 'brand']);

/**
 * A template only. Each world gets its own copies, so reserving or deleting a word in one world
 * doesn't reach another.
 */
const seedReserved: readonly ReservedAddress[] = [
  { username: 'admin', kind: 'system', note: '' },
  { username: 'support', kind: 'system', note: 'Help desk' },
  { username: 'api', kind: 'system', note: '' },
  { username: 'mirvo', kind: 'brand', note: 'The product name' },
  { username: 'mirvo_official', kind: 'brand', note: '' },
  { username: 'gamers', kind: 'community', note: 'Kept for the community contest' },
  { username: 'events', kind: 'manual', note: '' },
];

/**
 * Keyed weakly by the world, so a registry lives as long as its world and needs no clean-up of its
 * own.
 */
const registries = new WeakMap<World, AddressRegistry>();

/**
 * Creates the registry on first use and from then on returns the same live object. Callers push to
 * and splice its arrays directly, so a copy returned here would lose their changes.
 */
export function addressRegistryOf(world: World): AddressRegistry {
  let registry = registries.get(world);
  if (!registry) {
    registry = { reserved: seedReserved.map((r) => ({ ...r })), history: [] };
    registries.set(world, registry);
  }
  return registry;
}

/**
 * Falls back from display name to username, also when the display name is empty, and to the bare
 * id when there is no such account.
 */
function nameOf(state: ServiceState, userId: string): string {
  const user = state.accounts.get(userId)?.user;
  return user ? user.displayName || user.username : userId;
}

/**
 * Optional fields become null or false, because JSON would drop an undefined key from the row. The
 * creation time isn't stored on the row's source but read out of the server's id.
 */
function guildRow(state: ServiceState, server: ServerRecord) {
  const { guild } = server;
  return {
    id: guild.id,
    name: guild.name,
    icon: guild.icon ?? null,
    verified: guild.verified === true,
    username: guild.username ?? null,
    ownerId: guild.ownerId,
    ownerName: nameOf(state, guild.ownerId),
    members: server.memberIds.length,
    createdAt: new Date(idTimestamp(guild.id)).toISOString(),
  };
}

function serverOf(world: World, id: string | undefined): ServerRecord {
  const server = id === undefined ? undefined : world.servers.get(id);
  if (!server) throw new HttpError(404, 'unknown_guild');
  return server;
}

/**
 * An owner without an account counts as not disabled, and the row then shows the owner's id as the
 * name.
 */
function listGuilds(ctx: Ctx) {
  requireAdmin(ctx);
  return [...worldOf(ctx.state).servers.values()].map((server) => ({
    ...guildRow(ctx.state, server),
    ownerDisabled: ctx.state.accounts.get(server.guild.ownerId)?.disabled === true,
  }));
}

/**
 * Sends `server.guild` as it stands at the call, so it must run after the new guild object has
 * been assigned.
 */
function tellMembers(ctx: Ctx, server: ServerRecord): void {
  broadcastDispatch(ctx.state, 'GUILD_UPDATE', server.guild, server.memberIds);
}

async function verifyGuild(ctx: Ctx) {
  requireAdmin(ctx);
  const server = serverOf(worldOf(ctx.state), ctx.params.guildId);
  const { value } = objectBody(await ctx.body());
  if (typeof value !== 'boolean') throw new HttpError(400, 'validation_failed', undefined, { fields: { value: 'invalid' } });
  server.guild = { ...server.guild, verified: value };
  tellMembers(ctx, server);
  return undefined;
}

/**
 * The checks run from unknown user to non-member to disabled account, and the first that fails
 * decides the code. A `userId` that isn't a string is answered as an unknown user.
 */
async function changeOwner(ctx: Ctx) {
  const admin = requireAdmin(ctx);
  const world = worldOf(ctx.state);
  const server = serverOf(world, ctx.params.guildId);
  const { userId } = objectBody(await ctx.body());
  const account = typeof userId === 'string' ? ctx.state.accounts.get(userId) : undefined;
  if (!account) throw new HttpError(404, 'unknown_user');
  if (!server.memberIds.includes(account.user.id)) throw new HttpError(400, 'not_a_member', 'The new owner must be a member of the server.');
  if (account.disabled) throw new HttpError(400, 'account_disabled');
  // Read before the guild is replaced, since the audit entry needs the former owner.
  const before = server.guild.ownerId;
  server.guild = { ...server.guild, ownerId: account.user.id };
  world.audit(server.guild.id, {
    action: 'guild_owner_update', actorId: admin.id, targetId: account.user.id,
    details: { kind: 'guild', object: server.guild.name, fields: [{ field: 'ownerId', before, after: account.user.id }] },
  });
  tellMembers(ctx, server);
  return undefined;
}

/** Whether another server holds the address, or released it less than 30 days ago. */
export function addressHeld(world: World, address: string, guildId: string): boolean {
  // The asking server is left out, so its own current address doesn't count as held.
  if ([...world.servers.values()].some((s) => s.guild.id !== guildId && s.guild.username === address)) return true;
  const now = Date.now();
  // A server may reclaim what it released itself. For others the wait ends at the very instant of
  // `reusableAt`, as the comparison is strict.
  return addressRegistryOf(world).history.some((h) => h.username === address && h.guildId !== guildId && Date.parse(h.reusableAt) > now);
}

export function isReservedAddress(world: World, address: string): boolean {
  return addressRegistryOf(world).reserved.some((r) => r.username === address);
}

/** Keeps a server's old address pointing at it for 30 days, during which no other server may claim it. */
export function releaseAddress(world: World, server: ServerRecord, address: string): void {
  // Added at the front, which is what keeps the history newest first.
  addressRegistryOf(world).history.unshift({ username: address, guildId: server.guild.id, guildName: server.guild.name, reusableAt: new Date(Date.now() + addressReleaseMs).toISOString() });
}

/**
 * Checks the new address, releases the old one, swaps the guild object, then records and announces
 * the change. Nothing is written until every check has passed.
 */
async function setAddress(ctx: Ctx) {
  const admin = requireAdmin(ctx);
  const world = worldOf(ctx.state);
  const server = serverOf(world, ctx.params.guildId);
  const body = objectBody(await ctx.body());
  const raw = body.username;
  // Null is a request to clear the address, whereas a missing key is undefined and is refused.
  if (raw !== null && typeof raw !== 'string') throw new HttpError(400, 'guild_username_invalid');
  // A blank string clears the address just as null does.
  const username = typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : null;
  if (username !== null) {
    // The input is trimmed but not lower-cased, so `Shop` is refused here rather than turned into
    // `shop`.
    if (!adminAddressRule.test(username)) throw new HttpError(400, 'guild_username_invalid');
    // Stands outside the override: `overrideReserved` lifts the reserved-word check below, but
    // never takes an address from another server.
    if (addressHeld(world, username, server.guild.id)) throw new HttpError(409, 'guild_username_taken');
    if (body.overrideReserved !== true && isReservedAddress(world, username)) throw new HttpError(409, 'username_reserved');
  }
  const before = server.guild.username ?? null;
  // Without this early return, sending the current address again would put it into the release
  // history while the server still uses it.
  if (before === username) return undefined;
  if (before !== null) releaseAddress(world, server, before);
  // Takes the key out altogether, so a cleared server has no `username` property instead of one
  // set to null.
  const { username: _old, ...rest } = server.guild;
  server.guild = username === null ? rest : { ...rest, username };
  // Stamped when an address is cleared as well as when one is set.
  world.addressChangedAt.set(server.guild.id, Date.now());
  world.audit(server.guild.id, {
    action: 'guild_username_update', actorId: admin.id,
    details: { kind: 'guild', object: username ?? before ?? '', fields: [{ field: 'username', before, after: username }] },
  });
  tellMembers(ctx, server);
  return undefined;
}

/**
 * One `now` serves the whole history filter. The reserved and history entries are copied, so the
 * reply shares no objects with the registry.
 */
function registry(ctx: Ctx) {
  requireAdmin(ctx);
  const world = worldOf(ctx.state);
  const { reserved, history } = addressRegistryOf(world);
  const now = Date.now();
  return {
    claimed: [...world.servers.values()].filter((s) => s.guild.username).map((s) => guildRow(ctx.state, s)),
    reserved: reserved.map((r) => ({ ...r })),
    history: history.filter((h) => Date.parse(h.reusableAt) > now).map((h) => ({ ...h })),
  };
}

async function reserve(ctx: Ctx) {
  requireAdmin(ctx);
  const body = objectBody(await ctx.body());
  // Trimming comes first so that signs after leading spaces are still stripped. In `@ shop` a
  // space is left at the front, and the whitespace test below refuses it.
  const username = typeof body.username === 'string' ? body.username.trim().replace(/^@+/, '').toLowerCase() : '';
  // A missing note is empty, while null marks a value of the wrong type for the check below.
  const note = body.note === undefined ? '' : typeof body.note === 'string' ? body.note.trim() : null;
  // Looser than the rule for addresses: up to 64 characters of anything but whitespace, so words
  // no server could take may be reserved too.
  if (username.length < 1 || username.length > 64 || /\s/.test(username)) throw new HttpError(400, 'validation_failed', undefined, { fields: { username: 'invalid' } });
  if (body.kind !== 'manual' || note === null || note.length > 200) throw new HttpError(400, 'validation_failed');
  const { reserved } = addressRegistryOf(worldOf(ctx.state));
  if (reserved.some((r) => r.username === username)) throw new HttpError(409, 'username_reserved');
  reserved.push({ username, kind: 'manual', note });
  return undefined;
}

function unreserve(ctx: Ctx) {
  requireAdmin(ctx);
  const { reserved } = addressRegistryOf(worldOf(ctx.state));
  const index = reserved.findIndex((r) => r.username === ctx.params.username);
  // When nothing matches, the index is -1 and the entry undefined, so the 404 is thrown before
  // `splice` could take -1 as the last element.
  const entry = reserved[index];
  if (!entry) throw new HttpError(404, 'unknown_username');
  if (protectedKinds.has(entry.kind)) throw new HttpError(403, 'reserved_protected');
  reserved.splice(index, 1);
  return undefined;
}

/**
 * The names after the colons are the keys the handlers read from `ctx.params`, so both have to
 * change together. Handlers that return undefined are answered with 204.
 */
export function adminGuildRoutes(router: Router): void {
  router
    .on('GET', '/api/admin/guilds', listGuilds)
    .on('POST', '/api/admin/guilds/:guildId/verify', verifyGuild)
    .on('POST', '/api/admin/guilds/:guildId/owner', changeOwner)
    .on('POST', '/api/admin/guilds/:guildId/username', setAddress)
    .on('GET', '/api/admin/guild-usernames', registry)
    .on('POST', '/api/admin/guild-usernames/reserved', reserve)
    .on('DELETE', '/api/admin/guild-usernames/reserved/:username', unreserve);
}

