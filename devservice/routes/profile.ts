// The signed-in user's own record: profile pictures, the profile, the account (username and
// password) and taking a shop banner off.
import { displayNamePattern, newId, usernamePattern } from '../../src/core/model/index.ts';
import { publicUser } from '../../src/core/model/publicUser.ts';
import type { SelfUser } from '../../src/core/model/index.ts';
import { broadcastDispatch, invalidateSessionSockets } from '../gateway.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { worldOf } from '../world.ts';
import { imageExtensions, imageTypeOf } from '../imageType.ts';
import { readUploadedFile } from './uploads.ts';
import { isShopImageKind, uploadShopImage } from '../shop/shopUploads.ts';

/**
 * uploadImage puts the kind into the stored path as it came, so this set also fixes which folder
 * names can appear under /files/images/. Shop kinds branch off before it is consulted.
 */
const imageKinds = new Set(['avatar', 'banner', 'icon', 'guild_banner']);

/**
 * The returned url is more than a download address: a plain upload is registered in state.files
 * under it, and updateProfile accepts an avatar or banner path only if it is found there. A client
 * therefore uploads first and patches the profile second.
 */
async function uploadImage(ctx: Ctx): Promise<{ url: string } & Record<string, unknown>> {
  const { state } = ctx;
  state.authenticate(ctx);
  const kind = ctx.url.searchParams.get('kind') ?? '';
  if (isShopImageKind(kind)) return uploadShopImage(ctx, kind);
  if (!imageKinds.has(kind)) throw new HttpError(400, 'validation_failed', undefined, { fields: { kind: 'invalid' } });
  const file = await readUploadedFile(ctx);
  // The type is worked out from the file's data, not from anything the client declared. The same
  // value then picks the extension and the stored contentType, so the two agree.
  const type = imageTypeOf(file.data);
  if (!type) throw new HttpError(400, 'invalid_image');
  const url = `/files/images/${kind}/${newId()}.${imageExtensions[type]}`;
  state.files.set(url, { contentType: type, data: Buffer.from(file.data) });
  return { url };
}

type Body = Record<string, unknown>;

function field(fields: Record<string, string>, name: string, code = 'invalid'): void {
  fields[name] = code;
}

/** A text of at most `max` characters, or null for null or an empty text. */
function optionalText(body: Body, name: string, max: number, fields: Record<string, string>): string | null | undefined {
  // Three outcomes matter to updateProfile: undefined leaves the stored value alone, null clears
  // it, and a string replaces it.
  const value = body[name];
  if (value === undefined) return undefined;
  if (value === null) return null;
  // Spreading the string counts code points rather than UTF-16 units, so '👍' takes one of the
  // `max` characters although its length is 2.
  if (typeof value !== 'string' || [...value].length > max) {
    field(fields, name);
    // A refused value looks the same as an absent one here. The caller has to check `fields`
    // before it writes anything, as updateProfile does.
    return undefined;
  }
  return value === '' ? null : value;
}

/**
 * Passes undefined and null through with the same meaning as in optionalText, but an empty string
 * is an error here, since it does not start with /files/.
 */
function storedPath(state: ServiceState, body: Body, name: string, fields: Record<string, string>): string | null | undefined {
  const value = body[name];
  if (value === undefined || value === null) return value;
  if (typeof value !== 'string' || value.length > 300 || !value.startsWith('/files/') || !state.files.has(value)) {
    field(fields, name);
    return undefined;
  }
  return value;
}

/** Everyone who shares a server or a relationship with the user, the user left out. */
function audienceOf(state: ServiceState, userId: string): string[] {
  // Collects from both directions, because each side of a relationship keeps its own record: after
  // a block only one side may have one. The set removes duplicates, and the user, who comes in
  // with their own servers' member lists, is taken out at the end.
  const world = worldOf(state);
  const out = new Set<string>();
  for (const server of world.servers.values()) if (server.memberIds.includes(userId)) for (const id of server.memberIds) out.add(id);
  for (const rel of world.relationships.get(userId) ?? []) out.add(rel.userId);
  for (const [otherId, rels] of world.relationships) if (rels.some((r) => r.userId === userId)) out.add(otherId);
  out.delete(userId);
  return [...out];
}

/**
 * Has to run after the user object is changed, since both dispatches are built from its current
 * values. The user's own pages get the full record, everyone else the publicUser form.
 */
function announce(state: ServiceState, user: SelfUser): void {
  broadcastDispatch(state, 'SELF_UPDATE', user, [user.id]);
  const audience = audienceOf(state, user.id);
  if (audience.length > 0) broadcastDispatch(state, 'USER_UPDATE', publicUser(user), audience);
}

async function updateProfile(ctx: Ctx): Promise<SelfUser> {
  const { state } = ctx;
  const { user } = state.authenticate(ctx);
  const raw = await ctx.body();
  if (typeof raw !== 'object' || raw === null) throw new HttpError(400, 'validation_failed');
  const body = raw as Body;
  const fields: Record<string, string> = {};
  let displayName = optionalText(body, 'displayName', 64, fields);
  if (typeof displayName === 'string') {
    // Blank text clears the name: '   ' trims to '' and becomes null. The 64-character limit was
    // applied before trimming, so 64 letters and a trailing space are refused.
    displayName = displayName.trim() || null;
    if (displayName !== null && !displayNamePattern.test(displayName)) field(fields, 'displayName', 'name_latin_only');
  }
  const pronouns = optionalText(body, 'pronouns', 40, fields);
  const bio = optionalText(body, 'bio', 1000, fields);
  const accent = body.accentColor;
  // Accepts 0 to 16777215. A numeric string such as '255' fails Number.isInteger, and null skips
  // the check because it clears the colour.
  if (accent !== undefined && accent !== null && !(Number.isInteger(accent) && (accent as number) >= 0 && (accent as number) <= 0xffffff)) field(fields, 'accentColor');
  const avatar = storedPath(state, body, 'avatar', fields);
  const banner = storedPath(state, body, 'banner', fields);
  // Nothing has been written up to this point, so a request with one bad field changes nothing,
  // and the reply lists each field that failed.
  if (Object.keys(fields).length > 0) throw new HttpError(400, 'validation_failed', undefined, { fields });
  if (displayName !== undefined) user.displayName = displayName;
  if (pronouns !== undefined) user.pronouns = pronouns;
  if (bio !== undefined) user.bio = bio;
  if (accent !== undefined) user.accentColor = accent as number | null;
  if (avatar !== undefined) user.avatar = avatar;
  if (banner !== undefined) user.profileBanner = banner;
  announce(state, user);
  return user;
}

/**
 * Makes one change per request, and either change needs the current password first. When both a
 * username and a newPassword are sent, the username branch returns and the password stays as it
 * was.
 */
async function updateAccount(ctx: Ctx): Promise<SelfUser> {
  const { state } = ctx;
  const { user, sessionId } = state.authenticate(ctx);
  const body = ((await ctx.body()) ?? {}) as Body;
  const password = body.password;
  // The lower limit is 1 here but 8 for a new password, so an account whose present password is
  // shorter than 8 can still confirm with it.
  if (typeof password !== 'string' || password.length < 1 || password.length > 128) {
    throw new HttpError(400, 'validation_failed', undefined, { fields: { password: 'invalid' } });
  }
  // A 403, never a 401: the client takes a 401 as the end of its session.
  if (!state.checkPassword(user.id, password)) throw new HttpError(403, 'wrong_password');
  if (typeof body.username === 'string') {
    const username = body.username.trim().toLowerCase();
    if (!usernamePattern.test(username)) throw new HttpError(400, 'username_invalid', undefined, { fields: { username: 'username_invalid' } });
    const holder = state.findByUsername(username);
    // Finding the user's own account is no conflict, so sending the present username again
    // succeeds.
    if (holder && holder.id !== user.id) throw new HttpError(409, 'username_taken', undefined, { fields: { username: 'username_taken' } });
    user.username = username;
    announce(state, user);
    return user;
  }
  if (typeof body.newPassword === 'string') {
    if (body.newPassword.length < 8 || body.newPassword.length > 128) {
      throw new HttpError(400, 'validation_failed', undefined, { fields: { newPassword: 'invalid' } });
    }
    state.setPassword(user.id, body.newPassword);
    // The inner call runs first, so the other sessions are ended before the sockets belonging to
    // its result are invalidated. It is given the caller's sessionId to tell that session from the
    // others.
    invalidateSessionSockets(state, state.endOtherSessions(user.id, sessionId), 'password_changed');
    return user;
  }
  throw new HttpError(400, 'validation_failed', 'Either "username" or "newPassword".');
}

export function profileRoutes(router: Router): void {
  router
    .on('POST', '/api/uploads/images', uploadImage)
    .on('PATCH', '/api/users/@me', updateProfile)
    .on('PATCH', '/api/users/@me/account', updateAccount);
}
