// The stand-in's realtime gateway: socket.io on the service's own origin, the access
// token checked in the handshake, READY on every connection, and the dispatches of the
// changes the service accepts. Tests steer it through "/__control/gateway/...".
import type { Server as HttpServer } from 'node:http';
import { Server as IoServer, type Socket } from 'socket.io';
import { verifyAccessToken } from './jwt.ts';
import { applyClientPresence } from './presence.ts';
import { buildReady } from './ready.ts';
import { HttpError, type Router } from './router.ts';
import type { ServiceState } from './state.ts';
import { trackVoice } from './voice.ts';

interface Refusal {
  /** The message of the handshake refusal, such as "unauthorized" or "forbidden". */
  code: string;
  /** How many handshakes it refuses; absent for every one until cleared. */
  times?: number;
}

export interface ClientEventEntry {
  userId: string;
  event: string;
  payload: unknown;
}

interface SocketData {
  userId: string;
  sessionId: string;
}

const clientEvents = ['typing', 'focus', 'presence', 'voice:self', 'voice:sync'];

// The gateways serving each state, so that routes can dispatch without knowing the listener.
const gateways = new WeakMap<ServiceState, Set<Gateway>>();

/** Sends a dispatch to every socket of the given users, or of every user. */
export function broadcastDispatch(state: ServiceState, t: string, d: unknown, userIds?: readonly string[]): void {
  for (const gateway of gateways.get(state) ?? []) gateway.dispatch(t, d, userIds);
}

/** The users with at least one open socket, on any listener of the state. */
export function connectedUserIds(state: ServiceState): Set<string> {
  const ids = new Set<string>();
  for (const gateway of gateways.get(state) ?? []) {
    for (const socket of gateway.io.sockets.sockets.values()) ids.add((socket.data as SocketData).userId);
  }
  return ids;
}

/** Tells the sockets of the named sessions why they end, and closes them. */
export function invalidateSessionSockets(state: ServiceState, sessionIds: readonly string[], reason: string): void {
  for (const gateway of gateways.get(state) ?? []) gateway.invalidateSessions(sessionIds, reason);
}

export class Gateway {
  readonly io: IoServer;
  refusal: Refusal | null = null;
  /** What the clients sent, in arrival order. */
  events: ClientEventEntry[] = [];
  handshakes = 0;
  /** Dispatch types sent late, and by how many milliseconds. */
  holds = new Map<string, number>();

  constructor(
    server: HttpServer,
    private readonly state: ServiceState,
  ) {
    this.io = new IoServer(server, { path: '/socket.io', serveClient: false, cors: { origin: '*' } });
    this.io.use((socket, next) => {
      this.handshakes += 1;
      const refusal = this.takeRefusal();
      if (refusal) return next(new Error(refusal));
      const session = this.authenticate(socket.handshake.auth);
      if (!session) return next(new Error('unauthorized'));
      (socket.data as SocketData) = session;
      next();
    });
    this.io.on('connection', (socket) => this.welcome(socket));
    let set = gateways.get(state);
    if (!set) gateways.set(state, (set = new Set()));
    set.add(this);
  }

  private takeRefusal(): string | null {
    const refusal = this.refusal;
    if (!refusal) return null;
    if (refusal.times !== undefined) {
      refusal.times -= 1;
      if (refusal.times <= 0) this.refusal = null;
    }
    return refusal.code;
  }

  private authenticate(auth: unknown): SocketData | null {
    const token = (auth as { token?: unknown } | null)?.token;
    if (typeof token !== 'string') return null;
    const claims = verifyAccessToken(this.state.key, token);
    if (!claims || !this.state.sessions.has(claims.sid) || !this.state.accounts.has(claims.sub)) return null;
    return { userId: claims.sub, sessionId: claims.sid };
  }

  private welcome(socket: Socket): void {
    const { userId, sessionId } = socket.data as SocketData;
    void socket.join(`user:${userId}`);
    socket.emit('dispatch', { t: 'READY', d: buildReady(this.state, userId, sessionId) });
    for (const event of clientEvents) {
      socket.on(event, (payload: unknown) => {
        this.events.push({ userId, event, payload });
        const others = () => [...this.state.accounts.keys()].filter((id) => id !== userId);
        if (event === 'typing' && typeof payload === 'string') this.dispatch('TYPING_START', { channelId: payload, userId }, others());
        if (event === 'presence') {
          const presence = applyClientPresence(this.state, userId, payload);
          if (presence) this.dispatch('PRESENCE_UPDATE', presence, others());
        }
      });
    }
    trackVoice(this.state, socket, userId, (t, d, userIds) => this.dispatch(t, d, userIds));
  }

  dispatch(t: string, d: unknown, userIds?: readonly string[]): void {
    const target = userIds ? this.io.to(userIds.map((id) => `user:${id}`)) : this.io;
    if (userIds && userIds.length === 0) return;
    const hold = this.holds.get(t);
    if (hold) setTimeout(() => target.emit('dispatch', { t, d }), hold);
    else target.emit('dispatch', { t, d });
  }

  /**
   * Drops the sockets of a user, or every socket: "cut" ends the transport as a lost network
   * would, "close" is the service closing the connection itself.
   */
  drop(how: 'cut' | 'close', userId?: string): number {
    let dropped = 0;
    for (const socket of this.io.sockets.sockets.values()) {
      if (userId && (socket.data as SocketData).userId !== userId) continue;
      dropped += 1;
      if (how === 'close') socket.disconnect(true);
      else socket.conn.close();
    }
    return dropped;
  }

  /** Ends the sessions of a user (or every session), tells its sockets why, and closes them. */
  invalidate(reason: string, userId?: string): void {
    for (const socket of this.io.sockets.sockets.values()) {
      const data = socket.data as SocketData;
      if (userId && data.userId !== userId) continue;
      // The reason goes out before the session ends, so a request the page makes meanwhile
      // cannot sign it out first with a plain "session_revoked".
      socket.emit('dispatch', { t: 'SESSION_INVALIDATE', d: { reason } });
      this.state.endSession(data.sessionId);
      socket.disconnect(true);
    }
  }

  invalidateSessions(sessionIds: readonly string[], reason: string): void {
    for (const socket of this.io.sockets.sockets.values()) {
      if (!sessionIds.includes((socket.data as SocketData).sessionId)) continue;
      socket.emit('dispatch', { t: 'SESSION_INVALIDATE', d: { reason } });
      socket.disconnect(true);
    }
  }

  /** Back to a fresh start: no refusal, no log, and no socket of the sessions a reset forgets. */
  reset(): void {
    this.refusal = null;
    this.events = [];
    this.handshakes = 0;
    this.holds.clear();
    this.io.disconnectSockets(true);
  }

  close(): void {
    gateways.get(this.state)?.delete(this);
    this.io.disconnectSockets(true);
    this.io.engine.close();
  }
}

export function attachGateway(server: HttpServer, state: ServiceState): Gateway {
  return new Gateway(server, state);
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function optionalText(value: unknown, field: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value === '') throw new HttpError(400, 'validation_failed', `"${field}" must be a text.`);
  return value;
}

export function gatewayControlRoutes(router: Router, gateway: Gateway): void {
  router
    .on('POST', '/__control/gateway/drop', async (ctx) => {
      const body = record(await ctx.body());
      const how = body.how === 'close' ? 'close' : 'cut';
      return { dropped: gateway.drop(how, optionalText(body.userId, 'userId')) };
    })
    .on('POST', '/__control/gateway/refuse', async (ctx) => {
      const body = record(await ctx.body());
      const code = optionalText(body.code, 'code') ?? 'unauthorized';
      const times = typeof body.times === 'number' && body.times > 0 ? body.times : undefined;
      gateway.refusal = times === undefined ? { code } : { code, times };
      return { refusal: gateway.refusal };
    })
    .on('DELETE', '/__control/gateway/refuse', () => {
      gateway.refusal = null;
      return { refusal: null };
    })
    .on('POST', '/__control/gateway/dispatch', async (ctx) => {
      const body = record(await ctx.body());
      const t = optionalText(body.t, 't');
      if (!t) throw new HttpError(400, 'validation_failed', 'A dispatch needs its "t".');
      const userId = optionalText(body.userId, 'userId');
      gateway.dispatch(t, body.d ?? {}, userId ? [userId] : undefined);
      return { ok: true };
    })
    .on('POST', '/__control/gateway/hold', async (ctx) => {
      const body = record(await ctx.body());
      const t = optionalText(body.t, 't');
      if (!t) throw new HttpError(400, 'validation_failed', 'A hold needs its "t".');
      const ms = typeof body.ms === 'number' && body.ms > 0 ? body.ms : 0;
      if (ms) gateway.holds.set(t, ms);
      else gateway.holds.delete(t);
      return { ok: true };
    })
    .on('POST', '/__control/gateway/invalidate', async (ctx) => {
      const body = record(await ctx.body());
      gateway.invalidate(optionalText(body.reason, 'reason') ?? 'session_invalidated', optionalText(body.userId, 'userId'));
      return { ok: true };
    })
    .on('GET', '/__control/gateway', () => ({
      sockets: [...gateway.io.sockets.sockets.values()].map((s) => ({ userId: (s.data as SocketData).userId })),
      handshakes: gateway.handshakes,
      events: gateway.events,
    }));
}
