// The admin panel's accounts and profile badges. Every route is under the admin guard; a row
// names the account's public fields one by one, so no hash, salt, token or session can leave.
import { randomBytes } from 'node:crypto';
import type { SelfUser } from '../../src/core/model/index.ts';
import { UserFlags } from '../../src/core/model/index.ts';
import { idTimestamp, newId } from '../../src/core/model/ids.ts';
import { badgeBookOf, grantsOf } from '../badges.ts';
import { broadcastDispatch, invalidateSessionSockets } from '../gateway.ts';
import { objectBody } from '../access.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import { moveCoins } from '../shop/wallet.ts';
import type { ServiceState } from '../state.ts';
import { worldOf } from '../world.ts';
import { requireAdmin } from './admin.ts';

export const adminUserRowLimit = 200;
/**
 * Bounds a single request in either direction, not the balance.
 */
const coinDeltaLimit = 1_000_000;

/**
 * Returns the live record, not a copy: the handlers change the account through it.
 */
function accountOf(state: ServiceState, id: string | undefined) {
  const account = id === undefined ? undefined : state.accounts.get(id);
  if (!account) throw new HttpError(404, 'unknown_user');
  return account;
}

/**
 * Accepts real booleans only, so `1` or `"true"` is refused instead of being read as on.
 */
function flagValue(body: Record<string, unknown>): boolean {
  if (typeof body.value !== 'boolean') throw new HttpError(400, 'validation_failed', undefined, { fields: { value: 'invalid' } });
  return body.value;
}

/**
 * Turns single flag bits into booleans and absent optional fields into null or false, so every row
 * has the same keys in JSON.
 */
function adminRow(account: { user: SelfUser; disabled?: boolean; passwordLocked?: boolean }, guilds: number, lastActiveAt: string | null) {
  const { user } = account;
  return {
    id: user.id,
    username: user.username,
    displayName: user.displayName ?? null,
    email: user.email,
    avatar: user.avatar ?? null,
    verified: (user.flags & UserFlags.VERIFIED) !== 0,
    admin: (user.flags & UserFlags.INSTANCE_ADMIN) !== 0,
    disabled: account.disabled === true,
    passwordLocked: account.passwordLocked === true,
    coins: user.coins,
    createdAt: new Date(idTimestamp(user.id)).toISOString(),
    lastActiveAt,
    guilds,
  };
}

/**
 * Takes the latest use among the sessions still in the state. A user with none gets null, even if
 * they were active before those sessions ended.
 */
function lastActive(state: ServiceState, userId: string): string | null {
  let last = 0;
  for (const s of state.sessions.values()) if (s.userId === userId) last = Math.max(last, s.lastUsedAt);
  return last > 0 ? new Date(last).toISOString() : null;
}

/**
 * Walks the accounts in stored order, applying the server filter and then the text search. It
 * doesn't check the caller itself; the route below does that first.
 */
function listUsers(ctx: Ctx) {
  const { state } = ctx;
  const world = worldOf(state);
  const q = (ctx.url.searchParams.get('q') ?? '').trim().toLowerCase().replace(/^@+/, '');
  const guildId = ctx.url.searchParams.get('guild');
  // Null means no server was asked for, which differs from an empty set, where no account would
  // match.
  let members: Set<string> | null = null;
  if (guildId !== null) {
    const server = world.servers.get(guildId);
    if (!server) throw new HttpError(404, 'unknown_guild');
    members = new Set(server.memberIds);
  }
  const rows = [];
  for (const account of state.accounts.values()) {
    const { user } = account;
    if (members && !members.has(user.id)) continue;
    const haystack = [user.username, user.displayName ?? '', user.email].map((t) => t.toLowerCase());
    if (q && !haystack.some((t) => t.includes(q))) continue;
    // Counts every server the user belongs to, whichever server the list is filtered by.
    const guilds = [...world.servers.values()].filter((s) => s.memberIds.includes(user.id)).length;
    rows.push(adminRow(account, guilds, lastActive(state, user.id)));
    // Counted after the filters, so the limit applies to matches and not to accounts looked at.
    if (rows.length >= adminUserRowLimit) break;
  }
  return rows;
}

/**
 * Changes one bit and leaves the others: with flags 5, turning 4 off gives 1, and turning it on
 * again gives 5. It replaces the user object, so callers must read `account.user` again
 * afterwards.
 */
function setFlag(account: { user: SelfUser }, flag: number, on: boolean): void {
  account.user = { ...account.user, flags: on ? account.user.flags | flag : account.user.flags & ~flag };
}

/** Tells the user's pages and the people who see them the changed record. */
function announceUser(state: ServiceState, user: SelfUser): void {
  // Both callers run `setFlag` first and pass the fresh `account.user`; a reference taken earlier
  // would send the old flags.
  broadcastDispatch(state, 'SELF_UPDATE', user, [user.id]);
}

async function verify(ctx: Ctx) {
  requireAdmin(ctx);
  const account = accountOf(ctx.state, ctx.params.userId);
  setFlag(account, UserFlags.VERIFIED, flagValue(objectBody(await ctx.body())));
  announceUser(ctx.state, account.user);
  return undefined;
}

async function setAdmin(ctx: Ctx) {
  const me = requireAdmin(ctx);
  const account = accountOf(ctx.state, ctx.params.userId);
  const value = flagValue(objectBody(await ctx.body()));
  // Only removing the right from oneself is refused, so the caller is still an admin after any
  // successful call.
  if (account.user.id === me.id && !value) throw new HttpError(400, 'cannot_demote_self', "You can't remove your own admin rights.");
  setFlag(account, UserFlags.INSTANCE_ADMIN, value);
  announceUser(ctx.state, account.user);
  return undefined;
}

/** Ends every session of the user (but `keep`): refresh tokens dropped, its sockets told why. */
function endSessions(state: ServiceState, userId: string, reason: string, keep = ''): void {
  // The inner call runs first: the sessions are ended in the state, and what it returns tells the
  // gateway which sockets to notify.
  invalidateSessionSockets(state, state.endOtherSessions(userId, keep), reason);
}

async function setDisabled(ctx: Ctx) {
  const me = requireAdmin(ctx);
  const account = accountOf(ctx.state, ctx.params.userId);
  const value = flagValue(objectBody(await ctx.body()));
  if (account.user.id === me.id && value) throw new HttpError(400, 'cannot_disable_self', "You can't disable your own account.");
  account.disabled = value;
  // Enabling has nothing to undo here: ended sessions stay ended, and the user has to sign in
  // again.
  if (value) endSessions(ctx.state, account.user.id, 'account_disabled');
  return undefined;
}

function resetPassword(ctx: Ctx) {
  requireAdmin(ctx);
  // The guard gives the admin's identity but not the session, and the session id is needed to
  // spare this device below.
  const { sessionId } = ctx.state.authenticate(ctx);
  const account = accountOf(ctx.state, ctx.params.userId);
  // Nine random bytes make exactly 12 base64url characters, without padding and without signs that
  // need escaping in a URL. The reply is where the admin gets to read the password.
  const password = randomBytes(9).toString('base64url');
  ctx.state.setPassword(account.user.id, password);
  account.passwordLocked = false;
  // One's own reset keeps this device signed in; anyone else's ends every session.
  endSessions(ctx.state, account.user.id, 'password_changed', sessionId);
  return { password };
}

async function adjustCoins(ctx: Ctx) {
  requireAdmin(ctx);
  const account = accountOf(ctx.state, ctx.params.userId);
  const body = objectBody(await ctx.body());
  const delta = body.delta;
  // `Number.isInteger` also turns away NaN and the infinities. The limit is inclusive, so
  // 1,000,000 passes and 1,000,001 doesn't.
  if (typeof delta !== 'number' || !Number.isInteger(delta) || delta === 0 || Math.abs(delta) > coinDeltaLimit) {
    throw new HttpError(400, 'validation_failed', undefined, { fields: { delta: 'invalid' } });
  }
  const note = body.note === undefined ? '' : typeof body.note === 'string' ? body.note.trim() : null;
  if (note === null || note.length > 200) throw new HttpError(400, 'validation_failed', undefined, { fields: { note: 'invalid' } });
  // A take never goes below zero: it takes what there is.
  const moved = delta > 0 ? delta : -Math.min(account.user.coins, -delta);
  // With 250 coins a delta of -1000 moves -250. With none, a take comes out as -0, which equals 0
  // and ends here, so no empty entry reaches the wallet.
  if (moved === 0) throw new HttpError(409, 'coins_unchanged', "The balance didn't change: there is nothing to add.");
  // The reason follows the sign of what is really moved, and a blank note is left out of the
  // entry.
  moveCoins(ctx.state, [{ userId: account.user.id, delta: moved, reason: moved > 0 ? 'grant' : 'admin_take', ...(note ? { note } : {}) }]);
  return undefined;
}

function userBadges(ctx: Ctx) {
  requireAdmin(ctx);
  const account = accountOf(ctx.state, ctx.params.userId);
  // Copied, so the reply doesn't share the stored array. A user who was never given a badge gets
  // an empty list.
  return [...(badgeBookOf(ctx.state).held.get(account.user.id) ?? [])];
}

/**
 * Replaces the whole set rather than adding to it, so an empty list takes all badges away.
 */
async function putUserBadges(ctx: Ctx) {
  requireAdmin(ctx);
  const account = accountOf(ctx.state, ctx.params.userId);
  const { badgeIds } = objectBody(await ctx.body());
  const book = badgeBookOf(ctx.state);
  if (!Array.isArray(badgeIds) || !badgeIds.every((id) => typeof id === 'string')) {
    throw new HttpError(400, 'validation_failed', undefined, { fields: { badgeIds: 'invalid' } });
  }
  const known = new Set(book.catalogue.map((b) => b.id));
  // Every id is checked before the write, so one unknown badge refuses the request and the former
  // set stays.
  if (!badgeIds.every((id) => known.has(id))) throw new HttpError(404, 'unknown_badge');
  // Drops repeated ids and keeps the order of their first appearance, so a user holds a badge at
  // most once.
  book.held.set(account.user.id, [...new Set(badgeIds)]);
  return undefined;
}

function listBadges(ctx: Ctx) {
  requireAdmin(ctx);
  const book = badgeBookOf(ctx.state);
  // Grant counts are worked out from the held sets on each read, so there is no counter to keep in
  // step.
  return book.catalogue.map((b) => ({ ...b, grants: grantsOf(book, b.id) }));
}

/**
 * A value that isn't text counts as empty: a numeric title is answered as missing, and a numeric
 * description is left out.
 */
const trimmedText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

async function createBadge(ctx: Ctx) {
  requireAdmin(ctx);
  const body = objectBody(await ctx.body());
  const glyph = trimmedText(body.glyph);
  const title = trimmedText(body.title);
  const description = trimmedText(body.description);
  if (!glyph) throw new HttpError(400, 'badge_glyph_required');
  if (!title) throw new HttpError(400, 'badge_title_required');
  // The glyph is counted in code points, because one visible emoji can be built from several and
  // each may take two UTF-16 units. Title and description are measured in those units.
  if ([...glyph].length > 16 || title.length > 48 || description.length > 160) throw new HttpError(400, 'validation_failed');
  const badge = { id: newId(), glyph, title, ...(description ? { description } : {}) };
  badgeBookOf(ctx.state).catalogue.push(badge);
  return badge;
}

function deleteBadge(ctx: Ctx) {
  requireAdmin(ctx);
  const book = badgeBookOf(ctx.state);
  const index = book.catalogue.findIndex((b) => b.id === ctx.params.badgeId);
  if (index < 0) throw new HttpError(404, 'unknown_badge');
  book.catalogue.splice(index, 1);
  // Without this step users would keep an id that is no longer in the catalogue. Overwriting
  // existing keys while walking a Map is allowed and adds no new entries.
  for (const [userId, ids] of book.held) book.held.set(userId, ids.filter((id) => id !== ctx.params.badgeId));
  return undefined;
}

export function adminUserRoutes(router: Router): void {
  router
    .on('GET', '/api/admin/users', (ctx) => {
      // The guard stands here because `listUsers` has none of its own; the other handlers start
      // with theirs.
      requireAdmin(ctx);
      return listUsers(ctx);
    })
    .on('POST', '/api/admin/users/:userId/verify', verify)
    .on('POST', '/api/admin/users/:userId/admin', setAdmin)
    .on('POST', '/api/admin/users/:userId/disabled', setDisabled)
    .on('POST', '/api/admin/users/:userId/password', resetPassword)
    .on('POST', '/api/admin/users/:userId/coins', adjustCoins)
    .on('GET', '/api/admin/users/:userId/badges', userBadges)
    .on('PUT', '/api/admin/users/:userId/badges', putUserBadges)
    .on('GET', '/api/admin/badges', listBadges)
    .on('POST', '/api/admin/badges', createBadge)
    .on('DELETE', '/api/admin/badges/:badgeId', deleteBadge);
}
