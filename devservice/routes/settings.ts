// The signed-in user's synced settings: the copy the client PUTs, and the copy READY carries.
import type { SelfUser } from '../../src/core/model/index.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';

// Keyed by the account's own record, so a reset of the stand-in (which makes new records)
// forgets every copy with the accounts.
const copies = new WeakMap<SelfUser, Record<string, unknown>>();

/** The user's stored copy for READY's "settings"; an empty object when the user never sent one. */
export function syncedSettingsOf(user: SelfUser): Record<string, unknown> {
  return copies.get(user) ?? {};
}

async function putSettings(ctx: Ctx): Promise<undefined> {
  const { user } = ctx.state.authenticate(ctx);
  const body = await ctx.body();
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'validation_failed', 'Expected a settings object.');
  }
  const ts = (body as Record<string, unknown>)._ts;
  if (typeof ts !== 'number' || !Number.isFinite(ts)) {
    throw new HttpError(400, 'validation_failed', 'The copy needs its "_ts".', { fields: { _ts: 'invalid' } });
  }
  copies.set(user, { ...(body as Record<string, unknown>) });
  return undefined;
}

export function settingsRoutes(router: Router): void {
  router.on('PUT', '/api/users/@me/settings', putSettings);
}
