import { createServer, type Server } from 'node:http';
import { controlRoutes, Steering } from './control.ts';
import { cosmeticsControlRoutes } from './cosmeticsControl.ts';
import { listen } from './listen.ts';
import { profileRoutes } from './routes/profile.ts';
import { attachGateway, gatewayControlRoutes } from './gateway.ts';
import { HttpError, Router, readBody, sendError, sendJson, type Ctx } from './router.ts';
import { adminRoutes } from './routes/admin.ts';
import { adminGuildRoutes } from './routes/adminGuilds.ts';
import { adminUserRoutes } from './routes/adminUsers.ts';
import { authRoutes } from './routes/auth.ts';
import { desktopUpdateControlRoutes, desktopUpdateRoutes, resetInstaller } from './routes/desktopUpdates.ts';
import { signedOutRoutes } from './routes/signedOut.ts';
import { forumControlRoutes, forumRoutes } from './routes/forum.ts';
import { supportRoutes } from './routes/support.ts';
import { settingsRoutes } from './routes/settings.ts';
import { uploadRoutes } from './routes/uploads.ts';
import { registerMessageRoutes } from './routes/messages.ts';
import { messageActionRoutes } from './routes/messageActions.ts';
import { mentionRoutes } from './routes/mentions.ts';
import { searchRoutes } from './routes/search.ts';
import { threadRoutes } from './routes/threads.ts';
import { gifRoutes } from './routes/gifs.ts';
import { pollRoutes } from './routes/polls.ts';
import { reactionRoutes } from './routes/reactions.ts';
import { guildRoutes } from './routes/guilds.ts';
import { guildSettingsRoutes } from './routes/guildSettings.ts';
import { serverRoutes } from './routes/servers.ts';
import { scheduledControlRoutes, scheduledRoutes } from './routes/scheduled.ts';
import { statusRoutes } from './routes/status.ts';
import { emailControlRoutes, emailRoutes } from './routes/email.ts';
import { notificationControlRoutes, notificationRoutes } from './notifications.ts';
import { ackRoutes } from './routes/acks.ts';
import { notificationSettingsRoutes } from './routes/notificationSettings.ts';
import { privateChannelRoutes } from './routes/privateChannels.ts';
import { relationshipRoutes } from './routes/relationships.ts';
import { voiceModerationRoutes } from './routes/voiceModeration.ts';
import { memberRoutes } from './routes/members.ts';
import { eventControlRoutes, eventRoutes } from './routes/events.ts';
import { grantTenureRoles, roleRoutes } from './routes/roles.ts';
import { userProfileRoutes } from './routes/userProfiles.ts';
import { banRoutes } from './routes/bans.ts';
import { emojiRoutes } from './routes/emojis.ts';
import { guildInviteRoutes } from './routes/guildInvites.ts';
import { paymentControlRoutes, paymentRoutes } from './routes/payments.ts';
import { shopRoutes } from './routes/shop.ts';
import { catalogueAdminRoutes } from './routes/catalogueAdmin.ts';
import { sessionRoutes } from './routes/sessions.ts';
import { pushRoutes } from './routes/push.ts';
import { moderationRoutes } from './routes/moderation.ts';
import { reportRoutes } from './routes/reports.ts';
import { seedInstance, type InstanceSettings } from './seed.ts';
import { ServiceState } from './state.ts';
import { voiceRoutes } from './voice.ts';
import { callControlRoutes, callRoutes } from './routes/calls.ts';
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

/**
 * `state` and `steering` are the live objects the routes work with, not snapshots, so a test can
 * change them between requests.
 */
export interface RunningService {
  url: string;
  port: number;
  server: Server;
  state: ServiceState;
  steering: Steering;
  close: () => Promise<void>;
}

// Every route module adds its routes here.
const routeModules: ((router: Router) => void)[] = [
  authRoutes,
  uploadRoutes,
  settingsRoutes,
  forumRoutes,
  supportRoutes,
  registerMessageRoutes,
  messageActionRoutes,
  mentionRoutes,
  searchRoutes,
  threadRoutes,
  guildRoutes,
  guildSettingsRoutes,
  serverRoutes,
  scheduledRoutes,
  statusRoutes,
  signedOutRoutes,
  ackRoutes,
  notificationSettingsRoutes,
  privateChannelRoutes,
  relationshipRoutes,
  voiceModerationRoutes,
  memberRoutes,
  eventRoutes,
  roleRoutes,
  userProfileRoutes,
  banRoutes,
  emojiRoutes,
  guildInviteRoutes,
  voiceRoutes,
  callRoutes,
  desktopUpdateRoutes,
  adminRoutes,
  adminUserRoutes,
  adminGuildRoutes,
  profileRoutes,
  shopRoutes,
  catalogueAdminRoutes,
  paymentRoutes,
  emailRoutes,
  notificationRoutes,
  sessionRoutes,
  reactionRoutes,
  pollRoutes,
  gifRoutes,
  pushRoutes,
  moderationRoutes,
  reportRoutes,
];

/**
 * Lets a page from another origin call the service. The wildcard origin works for requests that
 * carry their token in the authorization header, but browsers refuse it for requests sent with
 * cookies. Scripts can read retry-after across origins just because it is exposed here, and a new
 * request header has to be added to the allowed list or its preflight fails.
 */
const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers': 'authorization, content-type, x-mirvo-platform',
  'access-control-expose-headers': 'retry-after',
  'access-control-max-age': '600',
};

/**
 * Decides between API and page: a path that fails here is looked up as a page file, so a route
 * under a new prefix stays unreachable until the prefix is added. The prefixes end in a slash, so
 * /api alone counts as a page path.
 */
function isServicePath(pathname: string): boolean {
  // The desktop installers the shell downloads.
  if (pathname.startsWith('/updates/')) return true;
  // The fake payment provider's pages.
  if (pathname.startsWith('/pay/')) return true;
  return pathname === '/health' || pathname.startsWith('/api/') || pathname.startsWith('/files/');
}

export async function startService(opts: ServiceOptions = {}): Promise<RunningService> {
  // With a state passed in, `settings` has no effect at start, though a control reset applies it
  // to that state as well.
  const state = opts.state ?? new ServiceState(opts.settings);
  const steering = new Steering();
  const router = new Router();
  router.on('GET', '/health', () => ({ ok: true }));
  for (const addRoutes of routeModules) addRoutes(router);

  // Control routes have a router of their own, so they stay out of the steering: a planned fault
  // can't hit the call that would clear it, and control calls don't show up in the record.
  const control = new Router();
  controlRoutes(control, {
    steering,
    // `gateway` is declared further down. That works because this closure runs on a request, long
    // after the constant is set; calling it during setup would throw.
    reset: () => {
      state.reset(opts.settings);
      resetInstaller(state);
      steering.clear();
      gateway.reset();
    },
    // Walks the known setting names, so unknown keys in the request are ignored. A key left out
    // keeps its value, while false, 0 or null is written.
    settings: (changes) => {
      for (const key of Object.keys(seedInstance) as (keyof InstanceSettings)[]) {
        if (changes[key] !== undefined) Object.assign(state.instance, { [key]: changes[key] });
      }
      return state.instance;
    },
  });

  const server = createServer((req, res) => {
    // `req.url` holds just path and query, so the parser needs some base; the host is never used.
    // Parsing also resolves `..` segments before the path is sorted.
    const url = new URL(req.url ?? '/', 'http://service.invalid');
    const method = req.method ?? 'GET';
    const isControl = url.pathname.startsWith('/__control/');
    if (!isControl && !isServicePath(url.pathname)) {
      if (opts.staticDir && (method === 'GET' || method === 'HEAD')) serveStatic(opts.staticDir, url.pathname, res);
      else res.writeHead(404).end();
      return;
    }
    // Set before any branch answers, so errors and injected faults carry the headers too; without
    // them a browser would hide the status from the page.
    for (const [name, value] of Object.entries(corsHeaders)) res.setHeader(name, value);
    // Preflights end here, before the steering, so they neither appear in the record nor use up a
    // fault meant for the real request.
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    if (isControl) {
      if (!opts.control) sendError(res, new HttpError(404, 'not_found'));
      else void handle(control, req, res, url, method);
      return;
    }
    // Recorded before the fault is taken, so a request that a fault answers is still on record.
    // The record keeps the query; the fault is matched by method and path alone.
    const entry = steering.record(req, res, url.pathname + url.search);
    const fault = steering.take(method, url.pathname);
    // `apply` resolves to true when it has answered the request itself. On false, for instance
    // when there was no fault, the route runs as usual.
    void (fault ? steering.apply(fault, req, res, entry) : Promise.resolve(false)).then((answered) => {
      if (!answered) return handle(router, req, res, url, method);
    });
  });

  const gateway = attachGateway(server, state);
  gatewayControlRoutes(control, gateway);
  desktopUpdateControlRoutes(control);
  cosmeticsControlRoutes(control);
  eventControlRoutes(control);
  callControlRoutes(control);
  paymentControlRoutes(control);
  scheduledControlRoutes(control);
  emailControlRoutes(control);
  notificationControlRoutes(control);
  forumControlRoutes(control);

  async function handle(routes: Router, req: Ctx['req'], res: Ctx['res'], url: URL, method: string): Promise<void> {
    const hit = routes.match(method, url.pathname);
    if (!hit) {
      sendError(res, new HttpError(404, 'not_found'));
      return;
    }
    let parsed: Promise<unknown> | undefined;
    // The request stream can be read once, so the first call keeps its promise and later calls
    // share it. Reading starts on demand, which leaves the stream untouched for a handler that
    // reads the raw bytes itself.
    const body = () =>
      (parsed ??= readBody(req).then((buf) => {
        // An empty body gives undefined, since JSON.parse would throw on an empty string; handlers
        // must allow for it.
        if (buf.length === 0) return undefined;
        try {
          return JSON.parse(buf.toString('utf8')) as unknown;
        } catch {
          throw new HttpError(400, 'invalid_json');
        }
      }));
    try {
      const result = await hit.handler({ req, res, url, params: hit.params, body, state });
      // A handler that wrote its own response is left alone. Otherwise undefined becomes 204
      // without a body, while null is sent as JSON with 200.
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

  // The service's hourly round of role grants by tenure.
  const tenureTimer = setInterval(() => grantTenureRoles(state), 3_600_000);
  // Keeps the hourly timer from holding the process open by itself.
  tenureTimer.unref();

  const host = opts.host ?? '127.0.0.1';
  const port = await listen(server, opts.port, host);
  return {
    url: `http://${host}:${port}`,
    port,
    server,
    state,
    steering,
    close: () =>
      new Promise<void>((resolve) => {
        // The callback of `server.close` waits for open connections to end, so kept-alive ones are
        // dropped first; otherwise closing could hang until they time out.
        clearInterval(tenureTimer);
        gateway.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
