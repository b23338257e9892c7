// Sign-in, registration, token refresh, sign-out, the instance's sign-in info, and the
// signed-in user's own record.
import { displayNamePattern, newId, usernamePattern } from '../../src/core/model/index.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import { clientDevice } from '../devices.ts';
import { findInvite } from './servers.ts';
import { makeSelfUser } from '../../test/fixtures/records.ts';

/**
 * A body that is null, a string or a number becomes an empty object, so reading a field from it
 * gives undefined and the handler answers with its own 400 instead of failing on the property
 * access.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

async function login(ctx: Ctx) {
  const body = record(await ctx.body());
  const name = text(body.login);
  const password = text(body.password);
  // An empty string is refused here as well as a missing or non-string value.
  if (!name || !password) throw new HttpError(400, 'validation_failed');
  const user = ctx.state.checkLogin(name, password);
  if (!user) throw new HttpError(401, 'invalid_credentials', 'Wrong login or password.');
  // Checked after the password, so a wrong password on a disabled account still gets the plain 401
  // and does not reveal the account's standing.
  if (ctx.state.accounts.get(user.id)?.disabled) throw new HttpError(403, 'account_disabled');
  return { ...ctx.state.startSession(user.id, clientDevice(ctx.req)), user };
}

const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

async function register(ctx: Ctx) {
  const { state } = ctx;
  if (state.instance.registration === 'closed') throw new HttpError(403, 'registration_closed');
  const body = record(await ctx.body());
  // Trimmed and lower-cased before the pattern and the lookup, so " Anna " is checked, searched
  // and stored as "anna".
  const username = (text(body.username) ?? '').trim().toLowerCase();
  const email = (text(body.email) ?? '').trim().toLowerCase();
  const password = text(body.password) ?? '';
  // The || matters: a name of spaces trims to an empty string, which ?? would keep, while here it
  // becomes null and skips the name pattern.
  const displayName = text(body.displayName)?.trim() || null;
  const invite = text(body.invite)?.trim() || '';

  // Problems are gathered by field, so one reply can name several at once. The lookups for a taken
  // name or email come only after this map stays empty.
  const fields: Record<string, string> = {};
  if (!usernamePattern.test(username)) fields.username = 'username_invalid';
  if (!emailShape.test(email)) fields.email = 'email_invalid';
  if (password.length < 8) fields.password = 'password_short';
  if (displayName !== null && !displayNamePattern.test(displayName)) fields.displayName = 'name_latin_only';
  if (body.acceptedTerms !== true) fields.acceptedTerms = 'terms_required';
  if (Object.keys(fields).length > 0) throw new HttpError(400, 'validation_failed', undefined, { fields });
  if (state.findByUsername(username)) throw new HttpError(409, 'username_taken');
  if (state.findByEmail(email)) throw new HttpError(409, 'email_taken');
  // An invite-only instance takes a live invite to one of its servers (or a server's address).
  if (state.instance.registration === 'invite') {
    if (!invite) throw new HttpError(400, 'invite_required');
    // The result is not used; an invite can be refused here only by findInvite throwing, before
    // the account exists.
    findInvite(state, invite);
  }

  const user = makeSelfUser(newId(), username, { displayName, email, emailVerifiedAt: null });
  state.addAccount(user, password);
  return { ...state.startSession(user.id, clientDevice(ctx.req)), user };
}

async function refresh(ctx: Ctx) {
  const refreshToken = text(record(await ctx.body()).refreshToken);
  if (!refreshToken) throw new HttpError(400, 'validation_failed');
  const accessToken = ctx.state.refresh(refreshToken);
  if (!accessToken) throw new HttpError(401, 'invalid_token');
  // No new refresh token is sent, so the client goes on using the one it has.
  return { accessToken };
}

function logout(ctx: Ctx) {
  // The session to end comes from authentication, not from the body, so a caller names no other
  // session.
  const { sessionId } = ctx.state.authenticate(ctx);
  ctx.state.endSession(sessionId);
  return undefined;
}

function info(ctx: Ctx) {
  // Fields are picked by name so that nothing else held on the instance goes out; no sign-in is
  // asked for.
  const { name, version, registration, mail } = ctx.state.instance;
  return { name, version, registration, mail };
}

export function authRoutes(router: Router): void {
  router
    .on('POST', '/api/auth/login', login)
    .on('POST', '/api/auth/register', register)
    .on('POST', '/api/auth/refresh', refresh)
    .on('POST', '/api/auth/logout', logout)
    .on('GET', '/api/auth/info', info)
    .on('GET', '/api/users/@me', (ctx) => ctx.state.authenticate(ctx).user);
}
