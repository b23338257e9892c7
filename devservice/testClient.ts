// What tests use to talk to a stand-in: its control endpoints, a sign-in, a gateway
// client, and an upload request over Node's HTTP client for tests that run outside a browser.
import { randomBytes } from 'node:crypto';
import { request as httpRequest, type ClientRequest } from 'node:http';
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { UploadProgress, UploadRequest } from '../src/core/api/index.ts';
import type { Fault, LogEntry } from './control.ts';
import { demoPassword, type InstanceSettings } from './seed.ts';
import { startService, type RunningService } from './server.ts';

export interface ControlClient {
  reset(): Promise<void>;
  fault(fault: Partial<Fault> & { path: string }): Promise<void>;
  clearFaults(): Promise<void>;
  log(): Promise<LogEntry[]>;
  clearLog(): Promise<void>;
  settings(changes: Partial<InstanceSettings>): Promise<InstanceSettings>;
  /** Dresses a user: the fields go into the record as given, malformed ones too. */
  cosmetics(userId: string, cosmetics: Record<string, unknown>): Promise<void>;
}

export function controlClient(origin: string): ControlClient {
  const call = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const res = await fetch(`${origin}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    if (!res.ok) throw new Error(`control ${path} answered ${res.status}`);
    return res.json();
  };
  return {
    reset: async () => void (await call('POST', 'reset')),
    fault: async (fault) => void (await call('POST', 'faults', fault)),
    clearFaults: async () => void (await call('DELETE', 'faults')),
    log: async () => ((await call('GET', 'log')) as { log: LogEntry[] }).log,
    clearLog: async () => void (await call('DELETE', 'log')),
    settings: async (changes) => (await call('POST', 'settings', changes)) as InstanceSettings,
    cosmetics: async (userId, cosmetics) => void (await call('POST', 'cosmetics', { userId, cosmetics })),
  };
}

export interface SignedIn {
  accessToken: string;
  refreshToken: string;
  user: { id: string };
}

/** Signs a demo user in with the demo password. */
export async function signIn(origin: string, login: string): Promise<SignedIn> {
  const res = await fetch(`${origin}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login, password: demoPassword }),
  });
  if (!res.ok) throw new Error(`sign-in of ${login} answered ${res.status}`);
  return (await res.json()) as SignedIn;
}

export interface ApiReply {
  status: number;
  /** The reply's JSON; undefined for an empty reply. */
  body: unknown;
}

/** One call to the stand-in's API with a bearer token; a body is sent as JSON when given. */
export async function callApi(origin: string, token: string, method: string, path: string, body?: unknown): Promise<ApiReply> {
  const res = await fetch(`${origin}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const text = await res.text();
  return { status: res.status, body: text === '' ? undefined : (JSON.parse(text) as unknown) };
}

export interface Dispatch {
  t: string;
  d: Record<string, unknown>;
}

export interface GatewayClient {
  socket: Socket;
  /** Every dispatch received, READY first. */
  dispatches: Dispatch[];
}

/** A client connected to the gateway, once its READY came; rejects with the handshake's refusal. */
export function connectGateway(origin: string, token: string | null): Promise<GatewayClient> {
  const socket = io(origin, { path: '/socket.io', transports: ['websocket'], reconnection: false, auth: { token, platform: 'web' } });
  const dispatches: Dispatch[] = [];
  return new Promise((resolve, reject) => {
    socket.on('connect_error', (err) => {
      socket.disconnect();
      reject(err);
    });
    socket.on('dispatch', (event: Dispatch) => {
      dispatches.push(event);
      if (event.t === 'READY') resolve({ socket, dispatches });
    });
  });
}

/** The dispatches of type `t` a client received, once there are `count` of them; fails after two seconds. */
export async function dispatchesOf(client: GatewayClient, t: string, count = 1): Promise<Dispatch[]> {
  for (let waited = 0; waited < 2000; waited += 10) {
    const found = client.dispatches.filter((event) => event.t === t);
    if (found.length >= count) return found;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`no ${count} ${t} dispatch(es) came`);
}

/** jsdom's Blob has no arrayBuffer(); its FileReader does the same job. */
function readBlob(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('unreadable file'));
    reader.readAsArrayBuffer(blob);
  });
}

/** Multipart encoding of a form, whichever realm (Node or jsdom) made its FormData and files. */
async function encodeForm(form: FormData): Promise<{ contentType: string; data: Buffer }> {
  const boundary = `----mirvo${randomBytes(12).toString('hex')}`;
  const pieces: Buffer[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      pieces.push(Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
      continue;
    }
    const type = value.type || 'application/octet-stream';
    pieces.push(
      Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${name}"; filename="${value.name}"\r\ncontent-type: ${type}\r\n\r\n`),
      Buffer.from(await readBlob(value)),
      Buffer.from('\r\n'),
    );
  }
  pieces.push(Buffer.from(`--${boundary}--\r\n`));
  return { contentType: `multipart/form-data; boundary=${boundary}`, data: Buffer.concat(pieces) };
}

// The body goes out in pieces of this size, each reported once the socket took it.
const pieceSize = 64 * 1024;

/**
 * An `UploadRequest` over node:http. Upload progress is reported as the socket accepts
 * each piece of the body, as a browser reports it.
 */
export class NodeUploadRequest implements UploadRequest {
  status = 0;
  responseText = '';
  readonly upload: { onprogress: ((event: UploadProgress) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  private method = 'POST';
  private url = '';
  private headers: Record<string, string> = {};
  private responseHeaders: Record<string, string | string[] | undefined> = {};
  private request: ClientRequest | null = null;
  private aborted = false;
  private settled = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name.toLowerCase()] = value;
  }

  getResponseHeader(name: string): string | null {
    const value = this.responseHeaders[name.toLowerCase()];
    return Array.isArray(value) ? value.join(', ') : (value ?? null);
  }

  abort(): void {
    if (this.settled) return;
    this.aborted = true;
    this.request?.destroy();
    this.finish(this.onabort);
  }

  send(body: FormData): void {
    this.start(body).catch(() => this.finish(this.onerror));
  }

  private finish(handler: (() => void) | null): void {
    if (this.settled) return;
    this.settled = true;
    handler?.();
  }

  private async start(form: FormData): Promise<void> {
    const { contentType, data } = await encodeForm(form);
    if (this.aborted) return;
    const request = httpRequest(this.url, {
      method: this.method,
      headers: { ...this.headers, 'content-type': contentType, 'content-length': String(data.length) },
    });
    this.request = request;
    request.on('response', (res) => {
      this.status = res.statusCode ?? 0;
      this.responseHeaders = res.headers;
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        this.responseText = Buffer.concat(chunks).toString('utf8');
        this.finish(this.onload);
      });
      res.on('error', () => this.finish(this.aborted ? this.onabort : this.onerror));
    });
    request.on('error', () => this.finish(this.aborted ? this.onabort : this.onerror));

    let sent = 0;
    for (let offset = 0; offset < data.length && !this.aborted; offset += pieceSize) {
      const piece = data.subarray(offset, offset + pieceSize);
      const flushed = await new Promise<boolean>((resolve) => request.write(piece, (err) => resolve(!err)));
      if (!flushed || this.aborted) return;
      sent += piece.length;
      this.upload.onprogress?.({ loaded: sent, total: data.length, lengthComputable: true });
    }
    if (!this.aborted) request.end();
  }
}

/** One stand-in for a test file, with its control endpoints, reset before each test. */
export function serviceForFile(): { readonly service: RunningService; readonly control: ControlClient } {
  let service: RunningService | undefined;
  let control: ControlClient | undefined;
  beforeAll(async () => {
    service = await startService({ control: true });
    control = controlClient(service.url);
  });
  afterAll(() => service?.close());
  beforeEach(() => control?.reset());
  return {
    get service() {
      if (!service) throw new Error('the stand-in starts before the tests');
      return service;
    },
    get control() {
      if (!control) throw new Error('the stand-in starts before the tests');
      return control;
    },
  };
}

export interface SignedInPage {
  token: string;
  id: string;
  /** A gateway client of this user, connected once its READY came. */
  page: GatewayClient;
}

/** Signs the demo users in, each with one connected page; `close` disconnects them all. */
export async function signedInPages(origin: string, logins: readonly string[]): Promise<{ who: Record<string, SignedInPage>; close: () => void }> {
  const who: Record<string, SignedInPage> = {};
  for (const login of logins) {
    const { accessToken, user } = await signIn(origin, login);
    who[login] = { token: accessToken, id: user.id, page: await connectGateway(origin, accessToken) };
  }
  return { who, close: () => Object.values(who).forEach(({ page }) => page.socket.disconnect()) };
}
