// The conference stand-in: a small in-memory conference server beside the stand-in service,
// speaking the conferencing client's signalling over a WebSocket at "/rtc" and relaying media
// through WebRTC in Node. Grants are JSON Web Tokens signed with a key of this process.
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { DisconnectReason, LeaveRequest_Action } from '@livekit/protocol';
import { WebSocketServer, type WebSocket } from 'ws';
import { signClaims, verifyClaims } from '../jwt.ts';
import { listen } from '../listen.ts';
import { leaveResponse, Room } from './room.ts';
import { refuseResume, serveSignal, type Grant } from './signal.ts';

export interface ConferenceOptions {
  port?: number;
  host?: string;
  /** Enables POST /__control/drop, which cuts signalling connections or ends sessions with a reason. */
  control?: boolean;
}

export interface ConferenceStandIn {
  /** The address the client connects to, "ws://host:port". */
  url: string;
  port: number;
  /** A grant to join `room` as `identity`, valid for `ttlSeconds`. */
  grant(room: string, identity: string, name: string, ttlSeconds?: number): string;
  /** The identities in a room now. */
  participants(room: string): string[];
  /**
   * Cuts the signalling connections (of one identity, or all); the pages' media connections go
   * with them. With a reason, the session is ended first with a leave that names it.
   */
  drop(identity?: string, reason?: DisconnectReason): number;
  close(): Promise<void>;
}

const grantTtlSeconds = 6 * 60 * 60;

export async function startConferenceStandIn(opts: ConferenceOptions = {}): Promise<ConferenceStandIn> {
  const key = randomBytes(32);
  const rooms = new Map<string, Room>();
  const sockets = new Map<string, Set<WebSocket>>();

  const grantOf = (token: string | null): Grant | null => {
    const claims = token ? verifyClaims(key, token) : null;
    const video = claims?.video as { room?: unknown; roomJoin?: unknown } | undefined;
    if (!claims || typeof claims.sub !== 'string' || typeof video?.room !== 'string' || video.roomJoin !== true) return null;
    return { room: video.room, identity: claims.sub, name: typeof claims.name === 'string' ? claims.name : claims.sub };
  };

  const roomFor = (name: string) => {
    let room = rooms.get(name);
    if (!room) {
      const created = new Room(name, () => {
        if (rooms.get(name) === created) rooms.delete(name);
      });
      rooms.set(name, (room = created));
    }
    return room;
  };

  const send = (res: ServerResponse, status: number, body: string) => {
    // The page asks "validate" from its own origin after a refused connect.
    res.writeHead(status, { 'content-type': 'text/plain', 'access-control-allow-origin': '*' }).end(body);
  };

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://conference.invalid');
    if (req.method === 'GET' && url.pathname === '/rtc/validate') {
      if (grantOf(url.searchParams.get('access_token'))) send(res, 200, 'success');
      else send(res, 401, 'invalid token');
    } else if (req.method === 'POST' && url.pathname === '/__control/drop' && opts.control) {
      const reasonName = url.searchParams.get('reason');
      const reason = reasonName === null ? undefined : (DisconnectReason as unknown as Record<string, DisconnectReason | undefined>)[reasonName];
      if (reasonName !== null && reason === undefined) send(res, 400, 'unknown reason');
      else send(res, 200, String(drop(url.searchParams.get('identity') ?? undefined, reason)));
    } else {
      // Among them "/rtc/v1/validate": the client then falls back to the two-connection protocol below.
      send(res, 404, 'not found');
    }
  });

  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://conference.invalid');
    const refuse = (status: string) => {
      socket.end(`HTTP/1.1 ${status}\r\nconnection: close\r\ncontent-length: 0\r\n\r\n`);
    };
    if (url.pathname !== '/rtc') return refuse('404 Not Found');
    const grant = grantOf(url.searchParams.get('access_token'));
    if (!grant) return refuse('401 Unauthorized');
    wss.handleUpgrade(req, socket, head, (ws) => {
      if (url.searchParams.get('reconnect') === '1') return refuseResume(ws);
      let held = sockets.get(grant.identity);
      if (!held) sockets.set(grant.identity, (held = new Set()));
      held.add(ws);
      ws.on('close', () => held.delete(ws));
      serveSignal(ws, grant, roomFor(grant.room));
    });
  });

  function drop(identity?: string, reason?: DisconnectReason): number {
    let count = 0;
    for (const [who, held] of sockets) {
      if (identity !== undefined && who !== identity) continue;
      for (const ws of held) {
        if (reason === undefined) ws.terminate();
        else ws.send(leaveResponse(reason, LeaveRequest_Action.DISCONNECT).toBinary(), () => ws.close(1000, 'session ended'));
        count += 1;
      }
    }
    return count;
  }

  const host = opts.host ?? '127.0.0.1';
  const port = await listen(server, opts.port, host);
  return {
    url: `ws://${host}:${port}`,
    port,
    grant: (room, identity, name, ttlSeconds = grantTtlSeconds) => {
      const now = Math.floor(Date.now() / 1000);
      return signClaims(key, { sub: identity, name, video: { room, roomJoin: true }, iat: now, exp: now + ttlSeconds });
    },
    participants: (room) => [...(rooms.get(room)?.participants.keys() ?? [])],
    drop,
    close: async () => {
      for (const room of rooms.values()) for (const p of [...room.participants.values()]) room.remove(p, DisconnectReason.SERVER_SHUTDOWN);
      drop();
      wss.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
