// The signed-in devices of the caller: the list, signing one other device out, and signing
// out every device but the caller's own. A revoked session loses its refresh token at once
// and its sockets are told why.
import { HttpError, type Ctx, type Router } from '../router.ts';
import { invalidateSessionSockets } from '../gateway.ts';

function list(ctx: Ctx) {
  const { user, sessionId } = ctx.state.authenticate(ctx);
  return [...ctx.state.sessions]
    .filter(([, session]) => session.userId === user.id)
    .map(([id, session]) => ({
      id,
      platform: session.platform,
      device: session.device,
      current: id === sessionId,
      lastUsedAt: new Date(session.lastUsedAt).toISOString(),
    }));
}

function revoke(ctx: Ctx) {
  const { user, sessionId } = ctx.state.authenticate(ctx);
  const id = ctx.params.id ?? '';
  const session = ctx.state.sessions.get(id);
  // The caller's own session signs out through /api/auth/logout, never here.
  if (!session || session.userId !== user.id || id === sessionId) throw new HttpError(404, 'not_found');
  ctx.state.endSession(id);
  invalidateSessionSockets(ctx.state, [id], 'session_revoked');
  return undefined;
}

function revokeOthers(ctx: Ctx) {
  const { user, sessionId } = ctx.state.authenticate(ctx);
  invalidateSessionSockets(ctx.state, ctx.state.endOtherSessions(user.id, sessionId), 'session_revoked');
  return undefined;
}

export function sessionRoutes(router: Router): void {
  router
    .on('GET', '/api/users/@me/sessions', list)
    .on('POST', '/api/users/@me/sessions/revoke-others', revokeOthers)
    .on('DELETE', '/api/users/@me/sessions/:id', revoke);
}
