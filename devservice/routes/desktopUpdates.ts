// What the desktop shell's migration mode asks of a server: "/api/meta", whose body
// names the server, and the new client's installer, a generated body whose size,
// length header, stall and status a control sets.
import type { ServerResponse } from 'node:http';
import type { ServiceState } from '../state.ts';
import type { Router } from '../router.ts';

export interface InstallerReply {
  /** Bytes of the body. */
  size: number;
  /** Whether the reply carries its length header. */
  lengthHeader: boolean;
  /** The status answered; anything but 200 answers with a short body. */
  status: number;
  /** After this many bytes the body stops coming while the connection stays open; null never. */
  stallAfter: number | null;
}

/** 60 MiB: just enough for the installer to count as complete. */
const DEFAULT_REPLY: InstallerReply = { size: 62_914_560, lengthHeader: true, status: 200, stallAfter: null };
const CHUNK = 64 * 1024;

const replies = new WeakMap<ServiceState, InstallerReply>();

export function replyOf(state: ServiceState): InstallerReply {
  return replies.get(state) ?? DEFAULT_REPLY;
}

export function resetInstaller(state: ServiceState): void {
  replies.delete(state);
}

function streamBody(res: ServerResponse, reply: InstallerReply): void {
  const limit = reply.stallAfter === null ? reply.size : Math.min(reply.size, reply.stallAfter);
  const chunk = Buffer.alloc(CHUNK, 0x4d);
  let sent = 0;
  const pump = () => {
    while (sent < limit) {
      const piece = chunk.subarray(0, Math.min(CHUNK, limit - sent));
      sent += piece.length;
      if (!res.write(piece)) {
        res.once('drain', pump);
        return;
      }
    }
    // A stalled body is never ended: the client must give up on its own.
    if (sent >= reply.size) res.end();
  };
  res.on('close', () => res.removeListener('drain', pump));
  pump();
}

export function desktopUpdateRoutes(router: Router): void {
  router.on('GET', '/api/meta', () => ({ server: 'MIRVO stand-in', api: 1 }));
  router.on('GET', '/updates/desktop/MIRVO-New.exe', ({ res, state }) => {
    const reply = replyOf(state);
    if (reply.status !== 200) {
      res.writeHead(reply.status, { 'content-type': 'text/plain' }).end('not here');
      return;
    }
    const headers: Record<string, string | number> = { 'content-type': 'application/octet-stream', 'cache-control': 'no-store' };
    if (reply.lengthHeader) headers['content-length'] = reply.size;
    res.writeHead(200, headers);
    streamBody(res, reply);
  });
}

export function desktopUpdateControlRoutes(control: Router): void {
  control.on('POST', '/__control/installer', async ({ body, state }) => {
    const given = ((await body()) ?? {}) as Partial<InstallerReply>;
    const reply: InstallerReply = { ...DEFAULT_REPLY };
    if (typeof given.size === 'number' && given.size >= 0) reply.size = Math.floor(given.size);
    if (typeof given.lengthHeader === 'boolean') reply.lengthHeader = given.lengthHeader;
    if (typeof given.status === 'number') reply.status = given.status;
    if (typeof given.stallAfter === 'number' && given.stallAfter >= 0) reply.stallAfter = Math.floor(given.stallAfter);
    replies.set(state, reply);
    return reply;
  });
}
