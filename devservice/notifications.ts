// The notification bell's entries the stand-in keeps per user, forgotten with the accounts on
// a reset, and their acknowledgement.
import { newId, type ServerNotification } from '../src/core/model/index.ts';
import { objectBody } from './access.ts';
import { broadcastDispatch } from './gateway.ts';
import { HttpError, type Ctx, type Router } from './router.ts';
import type { ServiceState } from './state.ts';

/**
 * Keyed weakly by state, so the inboxes do not keep a discarded state alive.
 */
const inboxes = new WeakMap<ServiceState, { marker: unknown; byUser: Map<string, ServerNotification[]> }>();

function inboxesOf(state: ServiceState): Map<string, ServerNotification[]> {
  // The first account object stands for the current set of accounts. A Map keeps insertion order,
  // so accounts added later leave the marker alone, while replacing the first account's object
  // makes the comparison below fail and starts empty inboxes.
  const marker = state.accounts.values().next().value;
  const known = inboxes.get(state);
  if (known && known.marker === marker) return known.byUser;
  const byUser = new Map<string, ServerNotification[]>();
  inboxes.set(state, { marker, byUser });
  return byUser;
}

/** The user's entries, newest first. */
export function notificationsOf(state: ServiceState, userId: string): ServerNotification[] {
  return inboxesOf(state).get(userId) ?? [];
}

/**
 * Puts a new array in place instead of changing the old one, so a list handed out earlier by
 * notificationsOf stays as it was.
 */
export function addNotification(state: ServiceState, userId: string, entry: ServerNotification): void {
  const byUser = inboxesOf(state);
  byUser.set(userId, [entry, ...(byUser.get(userId) ?? [])]);
}

/**
 * Null ids mean every entry. An entry already read keeps its first readAt, and ids that match
 * nothing are ignored, so repeating a request changes nothing.
 */
function markRead(state: ServiceState, userId: string, ids: readonly string[] | null): void {
  const byUser = inboxesOf(state);
  const at = new Date().toISOString();
  byUser.set(
    userId,
    notificationsOf(state, userId).map((n) => (!n.readAt && (ids === null || ids.includes(n.id)) ? { ...n, readAt: at } : n)),
  );
}

const unreadOf = (state: ServiceState, userId: string) => notificationsOf(state, userId).filter((n) => !n.readAt).length;

// Three bodies: {"announcementId"} from the announcement dialog, {"ids"} for entries, {"all": true}.
async function readNotifications(ctx: Ctx) {
  const { state } = ctx;
  const { user } = state.authenticate(ctx);
  const body = objectBody(await ctx.body());
  // The forms are tried in order: "all" wins over "announcementId", which wins over "ids". Only a
  // literal true counts as "all", and an empty "ids" list is accepted and marks nothing.
  let ids: string[] | null;
  if (body.all === true) ids = null;
  else if (typeof body.announcementId === 'string') ids = [body.announcementId];
  else if (Array.isArray(body.ids) && body.ids.every((id) => typeof id === 'string')) ids = body.ids;
  else throw new HttpError(400, 'validation_failed');
  markRead(state, user.id, ids);
  // Counted after the marking, so the number is what remains: with three unread entries and one of
  // them named, it is 2.
  const unread = unreadOf(state, user.id);
  // Goes to all the user's open sockets, so other tabs follow too. Leaving out "ids" tells them
  // that everything was read.
  broadcastDispatch(state, 'NOTIFICATION_READ', ids === null ? { unread } : { ids, unread }, [user.id]);
  return undefined;
}

export function notificationRoutes(router: Router): void {
  router.on('POST', '/api/users/@me/notifications/read', readNotifications);
}

export function notificationControlRoutes(router: Router): void {
  // A new inbox entry for a user, kept and dispatched as the service would.
  router.on('POST', '/__control/notifications', async (ctx) => {
    const body = objectBody(await ctx.body());
    if (typeof body.userId !== 'string' || typeof body.body !== 'string') throw new HttpError(400, 'validation_failed');
    // Only the user and the text are required; a missing or non-string id or kind gets a default,
    // and the entry starts unread.
    const entry: ServerNotification = {
      id: typeof body.id === 'string' ? body.id : newId(),
      kind: typeof body.kind === 'string' ? body.kind : 'system',
      body: body.body,
      createdAt: new Date().toISOString(),
      readAt: null,
    };
    // Stored before it is dispatched, so a client that answers the event at once with a read
    // request finds the entry.
    addNotification(ctx.state, body.userId, entry);
    broadcastDispatch(ctx.state, 'NOTIFICATION_CREATE', entry, [body.userId]);
    return entry;
  });
}
