// Confirming and changing the account's e-mail address by a mailed code. Mail is only
// "sent" into memory; tests read the last code mailed to an address from a control route.
import { randomInt } from 'node:crypto';
import { objectBody } from '../access.ts';
import { broadcastDispatch } from '../gateway.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import type { SelfUser } from '../../src/core/model/index.ts';

interface PendingCode {
  code: string;
  /** The address the code confirms: the current one, or the one the account moves to. */
  email: string;
}

const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const codeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

// Keyed by the account's record, so a reset (which makes new records) forgets them.
const codes = new WeakMap<SelfUser, PendingCode>();

function newCode(): string {
  return Array.from({ length: 6 }, () => codeAlphabet[randomInt(codeAlphabet.length)]).join('');
}

async function sendCode(ctx: Ctx) {
  const { state } = ctx;
  const { user } = state.authenticate(ctx);
  if (!state.instance.mail) throw new HttpError(400, 'mail_disabled');
  const body = objectBody(await ctx.body());
  let target = user.pendingEmail ?? user.email;
  if (body.email !== undefined) {
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    if (!emailShape.test(email)) throw new HttpError(400, 'validation_failed', undefined, { fields: { email: 'email_invalid' } });
    // 400, not 401: a 401 would end the page's session.
    if (typeof body.password !== 'string' || !state.checkPassword(user.id, body.password)) throw new HttpError(400, 'wrong_password');
    const owner = state.findByEmail(email);
    if (owner && owner.id !== user.id) throw new HttpError(400, 'email_taken');
    target = email;
    if (email !== user.email) {
      user.pendingEmail = email;
      broadcastDispatch(state, 'SELF_UPDATE', user, [user.id]);
    }
  }
  const code = newCode();
  codes.set(user, { code, email: target });
  return { pendingEmail: target };
}

async function verifyCode(ctx: Ctx) {
  const { state } = ctx;
  const { user } = state.authenticate(ctx);
  const body = objectBody(await ctx.body());
  const pending = codes.get(user);
  const code = typeof body.code === 'string' ? body.code.trim().toUpperCase() : '';
  if (!pending || code !== pending.code) throw new HttpError(400, 'invalid_code');
  codes.delete(user);
  const changed = pending.email !== user.email;
  user.email = pending.email;
  user.pendingEmail = null;
  user.emailVerifiedAt = new Date().toISOString();
  broadcastDispatch(state, 'SELF_UPDATE', user, [user.id]);
  return { changed };
}

export function emailRoutes(router: Router): void {
  router.on('POST', '/api/auth/email/send', sendCode).on('POST', '/api/auth/email/verify', verifyCode);
}

export function emailControlRoutes(router: Router): void {
  // The last code mailed to an address, as the person would read it in the letter.
  router.on('GET', '/__control/mail', (ctx) => {
    const to = (ctx.url.searchParams.get('to') ?? '').trim().toLowerCase();
    const code = [...ctx.state.accounts.values()].map((a) => codes.get(a.user)).find((c) => c?.email === to)?.code;
    if (!code) throw new HttpError(404, 'not_found');
    return { to, code };
  });
}
