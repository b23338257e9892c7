// What tests steer a listener with, under "/__control/" (only when started for tests):
// reset, per-route faults, the request log and the instance's settings.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, sendError, type Router } from './router.ts';
import type { InstanceSettings } from './seed.ts';

export interface Fault {
  /** "GET", "POST", ... or "*" for any method. */
  method: string;
  /** An exact path, or a prefix ending in "*"; "*" alone is every path. */
  path: string;
  /** Cut the connection without an answer. */
  down?: boolean;
  /** Milliseconds to wait before answering (or before cutting). */
  delay?: number;
  /** Answer with this status and the error body of `code` instead of the route. */
  status?: number;
  code?: string;
  message?: string;
  retryAfter?: number;
  /** How many requests it hits; absent for every one. */
  times?: number;
}

export interface LogEntry {
  method: string;
  /** Path and query. */
  path: string;
  /** The status answered; 0 when the connection was cut. */
  status: number;
  /** Whether a bearer token came with the request (the token itself is never kept). */
  authorized: boolean;
  fault?: 'down' | 'status' | 'delay';
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method !== '*' && fault.method.toUpperCase() !== method) return false;
  if (fault.path.endsWith('*')) return path.startsWith(fault.path.slice(0, -1));
  return path === fault.path;
}

/** Faults and the request log of one listener. */
export class Steering {
  faults: Fault[] = [];
  log: LogEntry[] = [];

  clear(): void {
    this.faults = [];
    this.log = [];
  }

  /** Takes one hit of the first fault for this request, if any. */
  take(method: string, path: string): Fault | null {
    const fault = this.faults.find((f) => (f.times === undefined || f.times > 0) && matches(f, method, path));
    if (!fault) return null;
    if (fault.times !== undefined) fault.times -= 1;
    return fault;
  }

  /** Records the request; its status is filled in when the answer is sent or the connection cut. */
  record(req: IncomingMessage, res: ServerResponse, path: string): LogEntry {
    const entry: LogEntry = {
      method: req.method ?? 'GET',
      path,
      status: 0,
      authorized: /^Bearer \S/.test(req.headers.authorization ?? ''),
    };
    this.log.push(entry);
    res.on('finish', () => {
      entry.status = res.statusCode;
    });
    return entry;
  }

  /** Applies a fault; true when it answered or cut the request itself. */
  async apply(fault: Fault, req: IncomingMessage, res: ServerResponse, entry: LogEntry): Promise<boolean> {
    if (fault.delay) {
      entry.fault = 'delay';
      await new Promise((resolve) => setTimeout(resolve, fault.delay));
    }
    if (fault.down) {
      entry.fault = 'down';
      req.socket.destroy();
      return true;
    }
    if (fault.status) {
      entry.fault = 'status';
      const extra = fault.retryAfter !== undefined ? { retryAfter: fault.retryAfter } : {};
      if (fault.code) sendError(res, new HttpError(fault.status, fault.code, fault.message, extra));
      else {
        // A refusal that names no code, as some proxies give.
        res.writeHead(fault.status, { 'content-type': 'application/json' }).end(JSON.stringify({ error: {} }));
      }
      return true;
    }
    return false;
  }
}

export interface ControlTarget {
  steering: Steering;
  reset: () => void;
  settings: (changes: Partial<InstanceSettings>) => InstanceSettings;
}

function toFault(value: unknown): Fault {
  const v = (typeof value === 'object' && value !== null ? value : {}) as Partial<Fault>;
  if (typeof v.path !== 'string') throw new HttpError(400, 'validation_failed', 'A fault needs a path.');
  return { ...v, method: typeof v.method === 'string' ? v.method : '*', path: v.path };
}

export function controlRoutes(router: Router, target: ControlTarget): void {
  router
    .on('POST', '/__control/reset', () => {
      target.reset();
      return { ok: true };
    })
    .on('POST', '/__control/faults', async (ctx) => {
      const body = await ctx.body();
      const faults = (Array.isArray(body) ? body : [body]).map(toFault);
      target.steering.faults.push(...faults);
      return { faults: target.steering.faults };
    })
    .on('DELETE', '/__control/faults', () => {
      target.steering.faults = [];
      return { faults: [] };
    })
    .on('GET', '/__control/log', () => ({ log: target.steering.log }))
    .on('DELETE', '/__control/log', () => {
      target.steering.log = [];
      return { log: [] };
    })
    .on('POST', '/__control/settings', async (ctx) => target.settings((await ctx.body()) as Partial<InstanceSettings>));
}
