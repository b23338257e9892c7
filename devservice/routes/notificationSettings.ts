// The user's notification settings, one per server, category or channel. Each change sends
// the whole list to the user's own pages, which replace theirs with it.
import type { NotificationLevel, NotificationSetting } from '../../src/core/model/index.ts';
import { memberServer, objectBody, visibleChannel } from '../access.ts';
import { broadcastDispatch } from '../gateway.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import { worldOf, type World } from '../world.ts';

/**
 * The runtime counterpart of the type: a level from a request body is unknown until it is found in
 * this list.
 */
const levels: readonly NotificationLevel[] = ['default', 'all', 'mentions', 'none'];

/** The target must be a server the user is in or a channel (categories included) the user sees. */
function checkTarget(world: World, targetId: string, userId: string): void {
  // An id that is not a server's is treated as a channel's, so an unknown id is refused by the
  // channel check. Both helpers are called for their refusal alone; their results are dropped.
  if (world.servers.has(targetId)) memberServer(world, targetId, userId);
  else visibleChannel(world, targetId, userId);
}

/**
 * A partial update: fields left out of the body keep their stored value. The list returned to the
 * caller is the same one that is stored and broadcast.
 */
async function putNotificationSetting(ctx: Ctx): Promise<NotificationSetting[]> {
  const { user } = ctx.state.authenticate(ctx);
  const world = worldOf(ctx.state);
  const body = objectBody(await ctx.body());
  const { targetId, muted, muteUntil, level, suppressEveryone } = body;
  if (typeof targetId !== 'string' || targetId === '') throw new HttpError(400, 'invalid_body', undefined, { fields: { targetId: 'required' } });
  if (muted !== undefined && typeof muted !== 'boolean') throw new HttpError(400, 'invalid_body', undefined, { fields: { muted: 'invalid' } });
  // Null and a missing field differ here: null clears the stored time, while a missing one leaves
  // it as it was.
  if (muteUntil !== undefined && muteUntil !== null && typeof muteUntil !== 'number') {
    throw new HttpError(400, 'invalid_body', undefined, { fields: { muteUntil: 'invalid' } });
  }
  if (level !== undefined && !levels.includes(level as NotificationLevel)) throw new HttpError(400, 'invalid_body', undefined, { fields: { level: 'invalid' } });
  // Runs before anything is written, so a refused target leaves the stored list untouched.
  checkTarget(world, targetId, user.id);

  const list = world.notificationSettings.get(user.id) ?? [];
  // The first change for a target starts from these defaults.
  const current = list.find((s) => s.targetId === targetId) ?? { targetId, level: 'default', muted: false, muteUntil: null, suppressEveryone: false };
  // Later spreads win. A stored entry with muted true and level "all", given only level "none",
  // becomes muted true with level "none". A suppressEveryone that is not a boolean is ignored.
  const next: NotificationSetting = {
    ...current,
    ...(muted !== undefined ? { muted } : {}),
    ...(muteUntil !== undefined ? { muteUntil } : {}),
    ...(level !== undefined ? { level: level as NotificationLevel } : {}),
    ...(typeof suppressEveryone === 'boolean' ? { suppressEveryone } : {}),
  };
  // Builds a new array with one entry per target, the changed one last.
  const settings = [...list.filter((s) => s.targetId !== targetId), next];
  world.notificationSettings.set(user.id, settings);
  broadcastDispatch(ctx.state, 'NOTIFICATION_SETTINGS_UPDATE', { settings }, [user.id]);
  return settings;
}

export function notificationSettingsRoutes(router: Router): void {
  router.on('PUT', '/api/users/@me/notification-settings', putNotificationSetting);
}
