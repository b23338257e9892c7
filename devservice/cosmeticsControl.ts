// The test control that dresses a user before the shop exists.
import type { UserCosmetics } from '../src/core/model/index.ts';
import { publicUser } from '../src/core/model/publicUser.ts';
import { broadcastDispatch } from './gateway.ts';
import { HttpError, type Router } from './router.ts';

const cosmeticKeys: readonly (keyof UserCosmetics)[] = [
  'banner',
  'nickStyle',
  'frame',
  'profileFrame',
  'profileFrameKind',
  'profileFrameRing',
  'profileFrameSlices',
  'profileFrameTop',
  'profileFrameBottom',
  'accentColor',
];

/**
 * POST "/__control/cosmetics" {userId, cosmetics}: sets the named fields of the user's
 * cosmetics as they come (tests send malformed ones on purpose), then sends USER_UPDATE
 * to everyone and SELF_UPDATE to the user.
 */
export function cosmeticsControlRoutes(router: Router): void {
  router.on('POST', '/__control/cosmetics', async (ctx) => {
    const body = (await ctx.body()) as { userId?: unknown; cosmetics?: unknown } | undefined;
    const { state } = ctx;
    const account = typeof body?.userId === 'string' ? state.accounts.get(body.userId) : undefined;
    if (!account) throw new HttpError(404, 'unknown_user');
    const changes = typeof body?.cosmetics === 'object' && body.cosmetics !== null ? (body.cosmetics as Record<string, unknown>) : {};
    const picked = Object.fromEntries(cosmeticKeys.filter((key) => key in changes).map((key) => [key, changes[key]]));
    account.user = { ...account.user, ...picked };
    const others = [...state.accounts.keys()].filter((id) => id !== account.user.id);
    broadcastDispatch(state, 'USER_UPDATE', publicUser(account.user), others);
    broadcastDispatch(state, 'SELF_UPDATE', account.user, [account.user.id]);
    return { user: publicUser(account.user) };
  });
}
