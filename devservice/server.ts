import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { controlRoutes, Steering } from './control.ts';
import { attachGateway, gatewayControlRoutes } from './gateway.ts';
import { HttpError, Router, readBody, sendError, sendJson, type Ctx } from './router.ts';
import { authRoutes } from './routes/auth.ts';
import { signedOutRoutes } from './routes/signedOut.ts';
import { forumRoutes } from './routes/forum.ts';
import { settingsRoutes } from './routes/settings.ts';
import { uploadRoutes } from './routes/uploads.ts';
import { registerMessageRoutes } from './routes/messages.ts';
import { seedInstance, type InstanceSettings } from './seed.ts';
import { ServiceState } from './state.ts';
import { serveStatic } from './static.ts';

export interface ServiceOptions {
  port?: number;
  host?: string;
  /** Folder of the built page, served on the same origin. */
  staticDir?: string;
  /** Enables the /__control/ endpoints that tests steer the service with. */
  control?: boolean;
  /** Another listener's state, to serve one deployment on two origins. */
  state?: ServiceState;
  /** Instance settings to start from (a fresh state only). */
  settings?: Partial<InstanceSettings>;
}

export interface RunningService {
  url: string;
  port: number;
  server: Server;
  state: ServiceState;
  steering: Steering;
  close: () => Promise<void>;
}

// Every route module adds its routes here.
const routeModules: ((router: Router) => void)[] = [authRoutes, uploadRoutes, settingsRoutes, forumRoutes, registerMessageRoutes, signedOutRoutes];

const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers': 'authorization, content-type, x-mirvo-platform',
  'access-control-expose-headers': 'retry-after',
  'access-control-max-age': '600',
};

function isServicePath(pathname: string): boolean {
  return pathname === '/health' || pathname.startsWith('/api/') || pathname.startsWith('/files/');
}

export async function startService(opts: ServiceOptions = {}): Promise<RunningService> {
  const state = opts.state ?? new ServiceState(opts.settings);
  const steering = new Steering();
  const router = new Router();
  router.on('GET', '/health', () => ({ ok: true }));
  for (const addRoutes of routeModules) addRoutes(router);

  const control = new Router();
  controlRoutes(control, {
    steering,
    reset: () => {
      state.reset(opts.settings);
      steering.clear();
      gateway.reset();
    },
    settings: (changes) => {
      for (const key of Object.keys(seedInstance) as (keyof InstanceSettings)[]) {
        if (changes[key] !== undefined) Object.assign(state.instance, { [key]: changes[key] });
      }
      return state.instance;
    },
  });

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://service.invalid');
    const method = req.method ?? 'GET';
    const isControl = url.pathname.startsWith('/__control/');
    if (!isControl && !isServicePath(url.pathname)) {
      if (opts.staticDir && (method === 'GET' || method === 'HEAD')) serveStatic(opts.staticDir, url.pathname, res);
      else res.writeHead(404).end();
      return;
    }
    for (const [name, value] of Object.entries(corsHeaders)) res.setHeader(name, value);
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    if (isControl) {
      if (!opts.control) sendError(res, new HttpError(404, 'not_found'));
      else void handle(control, req, res, url, method);
      return;
    }
    const entry = steering.record(req, res, url.pathname + url.search);
    const fault = steering.take(method, url.pathname);
    void (fault ? steering.apply(fault, req, res, entry) : Promise.resolve(false)).then((answered) => {
      if (!answered) return handle(router, req, res, url, method);
    });
  });

  const gateway = attachGateway(server, state);
  gatewayControlRoutes(control, gateway);

  async function handle(routes: Router, req: Ctx['req'], res: Ctx['res'], url: URL, method: string): Promise<void> {
    const hit = routes.match(method, url.pathname);
    if (!hit) {
      sendError(res, new HttpError(404, 'not_found'));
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
    try {
      const result = await hit.handler({ req, res, url, params: hit.params, body, state });
      if (res.headersSent) return;
      if (result === undefined) res.writeHead(204).end();
      else sendJson(res, 200, result);
    } catch (err) {
      // A client that went away mid-request needs no answer.
      if (res.headersSent || req.socket.destroyed) return;
      if (err instanceof HttpError) sendError(res, err);
      else {
        console.error('[devservice]', err);
        sendError(res, new HttpError(500, 'internal_error'));
      }
    }
  }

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
    state,
    steering,
    close: () =>
      new Promise<void>((resolve) => {
        gateway.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
