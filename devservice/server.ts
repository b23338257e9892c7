import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpError, Router, readBody, sendError, sendJson } from './router.ts';
import { serveStatic } from './static.ts';

export interface ServiceOptions {
  port?: number;
  host?: string;
  /** Folder of the built page, served on the same origin. */
  staticDir?: string;
  /** Enables the /__control/ endpoints that tests steer the service with. */
  control?: boolean;
}

export interface RunningService {
  url: string;
  port: number;
  server: Server;
  close: () => Promise<void>;
}

export async function startService(opts: ServiceOptions = {}): Promise<RunningService> {
  const router = new Router();
  router.on('GET', '/health', () => ({ ok: true }));

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://service.invalid');
    const method = req.method ?? 'GET';
    const hit = router.match(method, url.pathname);
    if (!hit) {
      if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/__control/')) {
        sendError(res, new HttpError(404, 'not_found'));
      } else if (opts.staticDir && (method === 'GET' || method === 'HEAD')) {
        serveStatic(opts.staticDir, url.pathname, res);
      } else {
        res.writeHead(404).end();
      }
      return;
    }
    let parsed: Promise<unknown> | undefined;
    const body = () =>
      (parsed ??= readBody(req).then((buf) => {
        if (buf.length === 0) return undefined;
        try {
          return JSON.parse(buf.toString('utf8')) as unknown;
        } catch {
          throw new HttpError(400, 'invalid_json');
        }
      }));
    Promise.resolve()
      .then(() => hit.handler({ req, res, url, params: hit.params, body }))
      .then((result) => {
        if (res.headersSent) return;
        if (result === undefined) res.writeHead(204).end();
        else sendJson(res, 200, result);
      })
      .catch((err: unknown) => {
        if (res.headersSent) return;
        if (err instanceof HttpError) sendError(res, err);
        else {
          console.error('[devservice]', err);
          sendError(res, new HttpError(500, 'internal_error'));
        }
      });
  });

  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, resolve);
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    port,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
