// The push token the Android build hands its native push service: one random token per
// request, issued to a signed-in user.
import { randomBytes } from 'node:crypto';
import type { Ctx, Router } from '../router.ts';

function issueToken(ctx: Ctx) {
  ctx.state.authenticate(ctx);
  return { token: randomBytes(24).toString('base64url') };
}

export function pushRoutes(router: Router): void {
  router.on('POST', '/api/push/token', issueToken);
}
