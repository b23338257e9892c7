// The signed-out endpoints of the sign-in screen besides sign-in itself: password reset by
// an e-mailed code (the invite preview is in servers.ts). The stand-in sends no mail: a code is kept
// in memory, where tests read it with `resetCodeFor`.
import { randomBytes } from 'node:crypto';
import type { SelfUser } from '../../src/core/model/index.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';

const codeLifeMs = 30 * 60 * 1000;
const codeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** The invite code of the demo server. */
export const demoInviteCode = 'mirvo';

// Keyed by the account's record: a reset of the state makes new records, so old codes lapse.
const codes = new WeakMap<SelfUser, { code: string; expiresAt: number }>();

function newCode(): string {
  return Array.from(randomBytes(6), (byte) => codeAlphabet[byte % codeAlphabet.length]).join('');
}

function emailOf(value: unknown): string {
  const email = typeof value === 'object' && value !== null ? (value as { email?: unknown }).email : undefined;
  if (typeof email !== 'string' || !email.includes('@')) throw new HttpError(400, 'email_invalid');
  return email.trim().toLowerCase();
}

/** The code last sent to an address, for tests. */
export function resetCodeFor(state: ServiceState, email: string): string | undefined {
  const user = state.findByEmail(email.trim().toLowerCase());
  return user ? codes.get(user)?.code : undefined;
}

async function forgot(ctx: Ctx) {
  if (!ctx.state.instance.mail) throw new HttpError(503, 'mail_disabled', 'This server sends no e-mail.');
  const user = ctx.state.findByEmail(emailOf(await ctx.body()));
  // The answer is the same whether or not the address has an account.
  if (user) codes.set(user, { code: newCode(), expiresAt: Date.now() + codeLifeMs });
  return { ok: true };
}

async function reset(ctx: Ctx) {
  const body = (await ctx.body()) as { code?: unknown; password?: unknown } | undefined;
  const email = emailOf(body);
  const password = typeof body?.password === 'string' ? body.password : '';
  if (password.length < 8) throw new HttpError(400, 'validation_failed', undefined, { fields: { password: 'password_short' } });
  const user = ctx.state.findByEmail(email);
  const sent = user ? codes.get(user) : undefined;
  if (!user || !sent || sent.expiresAt < Date.now() || sent.code !== (typeof body?.code === 'string' ? body.code.trim().toUpperCase() : '')) {
    throw new HttpError(400, 'invalid_code');
  }
  codes.delete(user);
  ctx.state.addAccount(user, password);
  return { ok: true };
}

export function signedOutRoutes(router: Router): void {
  router
    .on('POST', '/api/auth/forgot', forgot)
    .on('POST', '/api/auth/reset', reset);
}
