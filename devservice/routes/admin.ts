// The instance admin panel's routes. Every "/api/admin/" route goes through one guard that
// reads the account's admin flag on each request, so a flag taken away takes effect at once.
import type { RegistrationMode, SelfUser } from '../../src/core/model/index.ts';
import { newId } from '../../src/core/model/ids.ts';
import { UserFlags } from '../../src/core/model/index.ts';
import { instanceStats, statsPeriods } from '../adminStats.ts';
import { broadcastDispatch, connectedUserIds } from '../gateway.ts';
import { addNotification } from '../notifications.ts';
import { HttpError, type Ctx, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';
import { voiceStatesOf } from '../voice.ts';
import { worldOf } from '../world.ts';
import { historyOf } from './messages.ts';
import { ticketCounts } from './support.ts';

/**
 * Measured with string length after trimming, so in UTF-16 units: an emoji outside the basic plane
 * takes two.
 */
export const announcementMaxLength = 1200;
const serverNameMaxLength = 64;
/**
 * The type is gone at run time, so a value from a request body has to be checked against this
 * list.
 */
const registrationModes: readonly RegistrationMode[] = ['open', 'invite', 'closed'];

export interface StoredPayment {
  id: string;
  userId: string;
  amount: number;
  coins: number;
  status: 'pending' | 'paid' | 'canceled' | 'failed' | 'refunded';
  createdAt: string;
  /**
   * In the seeded ledger this is set for paid and refunded payments and null for the other
   * statuses.
   */
  paidAt: string | null;
}

// A few top-ups of the demo accounts, made afresh with the accounts on a reset.
const ledgers = new WeakMap<ServiceState, { marker: unknown; payments: StoredPayment[] }>();

/**
 * The first account object serves as the marker: when the accounts are rebuilt its identity
 * changes and the ledger is seeded again, while replacing only an account's user keeps it. The
 * returned array is the cached one, so callers must copy it before sorting or changing it.
 */
export function paymentsOf(state: ServiceState): StoredPayment[] {
  const marker = state.accounts.values().next().value;
  const known = ledgers.get(state);
  if (known && known.marker === marker) return known.payments;
  const users = [...state.accounts.values()].map((a) => a.user);
  const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000).toISOString();
  // Each row is an index into the accounts in insertion order, the amount, the status and the age
  // in hours. So [1, 1000, 'paid', 30] is 1000 paid by the second account 30 hours before seeding.
  const seed: [number, number, StoredPayment['status'], number][] = [
    [0, 500, 'paid', 2],
    [2, 250, 'pending', 1],
    [1, 1000, 'paid', 30],
    [3, 100, 'refunded', 72],
    [4, 250, 'canceled', 120],
  ];
  const payments = seed.flatMap(([who, amount, status, age], i) => {
    const user = users[who];
    // A row whose account doesn't exist is dropped. Ids come from the row's position, so the
    // remaining payments keep theirs.
    if (!user) return [];
    const createdAt = hoursAgo(age);
    return [{ id: `01JGZ0P00000000000000000${String(i + 1).padStart(2, '0')}`, userId: user.id, amount, coins: amount, status, createdAt, paidAt: status === 'paid' || status === 'refunded' ? createdAt : null }];
  });
  ledgers.set(state, { marker, payments });
  return payments;
}

export function requireAdmin(ctx: Ctx): SelfUser {
  const { user } = ctx.state.authenticate(ctx);
  // Tests one bit, so other flags on the account don't matter. Handlers behind the guard can rely
  // on the flag having been set when the request came in.
  if ((user.flags & UserFlags.INSTANCE_ADMIN) === 0) throw new HttpError(403, 'admin_only', 'Only MIRVO server admins can do this.');
  return user;
}

function liveFigures(state: ServiceState) {
  const voice = [...worldOf(state).voiceStates, ...voiceStatesOf(state)];
  const world = worldOf(state);
  // Distinct channels in use. Those known to the world with a guildId count as rooms and the rest
  // as calls: three channels, two of them in servers, give 2 rooms and 1 call.
  const roomIds = new Set(voice.map((v) => v.channelId));
  const rooms = [...roomIds].filter((id) => world.channels.get(id)?.guildId).length;
  const files = [...state.files.values()];
  const payments = paymentsOf(state);
  const paid = payments.filter((p) => p.status === 'paid');
  // What a database would hold of the accounts and messages, written out as JSON.
  const messageCount = [...historyOf(state).channels.values()].reduce((t, c) => t + c.messages.length, 0);
  // Only the accounts are really serialised, measured in UTF-8 bytes. Each message adds a flat
  // 512, so 100 messages add 51,200 whatever their text.
  const databaseBytes = Buffer.byteLength(JSON.stringify([...state.accounts.values()].map((a) => a.user))) + messageCount * 512;
  return {
    online: connectedUserIds(state).size,
    voice: { participants: new Set(voice.map((v) => v.userId)).size, rooms, calls: roomIds.size - rooms },
    tickets: ticketCounts(state),
    pending: payments.filter((p) => p.status === 'pending').reduce((t, p) => t + p.amount, 0),
    revenue: paid.reduce((t, p) => t + p.amount, 0),
    coinsSold: paid.reduce((t, p) => t + p.coins, 0),
    storageBytes: files.reduce((t, f) => t + f.data.length, 0),
    attachments: files.filter((f) => f.attachment).length,
    databaseBytes,
    messages: messageCount,
  };
}

function overview(ctx: Ctx) {
  const { state } = ctx;
  const world = worldOf(state);
  const users = [...state.accounts.values()].map((a) => a.user);
  const live = liveFigures(state);
  return {
    users: users.length,
    admins: users.filter((u) => u.flags & UserFlags.INSTANCE_ADMIN).length,
    usersDisabled: [...state.accounts.values()].filter((a) => a.disabled).length,
    connected: live.online,
    voice: live.voice,
    guilds: world.servers.size,
    channels: [...world.channels.values()].filter((c) => c.guildId).length,
    messages: live.messages,
    storageBytes: live.storageBytes,
    attachments: live.attachments,
    databaseBytes: live.databaseBytes,
    revenue: { revenue: live.revenue, pending: live.pending },
    tickets: live.tickets,
    uptimeSec: Math.floor(process.uptime()),
    version: state.instance.version,
    node: process.version,
    serverName: state.instance.name,
    registration: state.instance.registration,
  };
}

async function putSettings(ctx: Ctx) {
  const body = await ctx.body();
  // Anything but a plain object, an array or an empty body included, becomes an empty list and so
  // fails the count check below.
  const fields: [string, unknown][] = body && typeof body === 'object' && !Array.isArray(body) ? Object.entries(body) : [];
  const [field] = fields;
  // The count is checked before any key is looked at, so a request with two valid settings changes
  // neither.
  if (fields.length !== 1 || !field) throw new HttpError(400, 'validation_failed', 'Send exactly one setting.');
  const [key, value] = field;
  if (key === 'serverName') {
    const name = typeof value === 'string' ? value.trim() : '';
    if (name.length < 1 || name.length > serverNameMaxLength) throw new HttpError(400, 'validation_failed', undefined, { fields: { serverName: 'invalid' } });
    // The instance is replaced by a copy, so code that kept the earlier object still sees the old
    // name; read it through the state each time.
    ctx.state.instance = { ...ctx.state.instance, name };
  } else if (key === 'registration' && registrationModes.includes(value as RegistrationMode)) {
    ctx.state.instance = { ...ctx.state.instance, registration: value as RegistrationMode };
  } else {
    // Reached by an unknown key as well as a bad mode; either is reported under the key that was
    // sent.
    throw new HttpError(400, 'validation_failed', undefined, { fields: { [key]: 'invalid' } });
  }
  return { serverName: ctx.state.instance.name, registration: ctx.state.instance.registration };
}

function payments(ctx: Ctx) {
  // Copied first because sort works in place and the ledger's array is cached. The ISO timestamps
  // share one fixed format, so comparing them as text in reverse puts the newest first: the seeded
  // pending payment, one hour old, leads.
  return [...paymentsOf(ctx.state)]
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
    .map(({ userId, ...p }) => ({ ...p, username: ctx.state.accounts.get(userId)?.user.username ?? '' }));
}

function stats(ctx: Ctx) {
  // A missing parameter becomes 0 and non-numeric text becomes NaN, so both are left to the list
  // check below to refuse.
  const days = Number(ctx.url.searchParams.get('days'));
  if (!statsPeriods.includes(days as (typeof statsPeriods)[number])) throw new HttpError(400, 'validation_failed', undefined, { fields: { days: 'invalid' } });
  return instanceStats(ctx.state, days, liveFigures(ctx.state));
}

/**
 * Stores the announcement for each account before broadcasting it, so offline users find it in
 * their next READY. Nothing is awaited after the body is read, so the stored notifications, the
 * online count and the broadcast all belong to the same moment.
 */
async function announce(ctx: Ctx) {
  const body = await ctx.body();
  const raw = body && typeof body === 'object' ? (body as { text?: unknown }).text : undefined;
  const text = typeof raw === 'string' ? raw.trim() : '';
  if (text.length < 1 || text.length > announcementMaxLength) throw new HttpError(400, 'validation_failed', undefined, { fields: { text: 'invalid' } });
  // One id and one timestamp serve both the live dispatch and the stored notifications, so the two
  // can be matched.
  const announcement = { id: newId(), text, createdAt: new Date().toISOString() };
  const accounts = [...ctx.state.accounts.values()];
  for (const { user } of accounts) {
    addNotification(ctx.state, user.id, { id: announcement.id, kind: 'announcement', body: text, createdAt: announcement.createdAt, readAt: null });
  }
  const online = connectedUserIds(ctx.state).size;
  broadcastDispatch(ctx.state, 'ADMIN_ANNOUNCEMENT', announcement);
  return { recipients: accounts.length, online, announcement };
}

export function adminRoutes(router: Router): void {
  // Register new admin routes through this helper; one added with router.on directly would skip
  // the flag check.
  const guarded = (method: string, path: string, handler: (ctx: Ctx) => unknown) =>
    router.on(method, path, (ctx) => {
      // Throws before the handler starts, so a non-admin with an invalid body gets 403 and not
      // 400, and no setting is touched.
      requireAdmin(ctx);
      return handler(ctx);
    });
  guarded('GET', '/api/admin/overview', overview);
  guarded('PUT', '/api/admin/settings', putSettings);
  guarded('GET', '/api/admin/payments', payments);
  guarded('GET', '/api/admin/stats', stats);
  guarded('POST', '/api/admin/announcements', announce);
}
