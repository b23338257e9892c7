// The one realtime connection of a signed-in page. Every retry goes through this module's
// single timer: the realtime client's own reconnection is off, because it does not retry
// after the service refuses a handshake, and two retry mechanisms would race each other.
import { io } from 'socket.io-client';
import { endSession, getFreshAccessToken, pageOrigin, refreshAccessToken, serverOrigin, tokenStore } from '../api';
import { platformName } from '../platform';
import type { DispatchEvent } from '../state/reducer';
import { resetConnectionState, setConnectionState } from './connectionStore';
import { handleDispatch } from './dispatch';

/** First retry delay; it doubles per failed attempt up to `backoffMaxMs`. */
export const backoffBaseMs = 700;
export const backoffMaxMs = 10_000;
/** Each delay is moved at random by up to this share of itself, either way. */
export const backoffJitter = 0.5;
/** An attempt that has not connected by then is given up and retried. */
export const connectLimitMs = 15_000;
/** After the service closed the connection itself. */
export const serverCloseRetryMs = 1000;
/** After a refused token was refreshed. */
export const refreshedRetryMs = 500;
/** After the refresh itself failed (no network, a server error). */
export const refreshFailedRetryMs = 3000;
/** A service that refuses this many freshly refreshed tokens in a row ends the session. */
export const maxHandshakeRefusals = 3;

export interface HandshakeAuth {
  token: string | null;
  platform: string;
}

export interface GatewaySocketOptions {
  path: string;
  transports: ('websocket' | 'polling')[];
  /** Computed anew for every connection attempt. */
  auth: (send: (auth: HandshakeAuth) => void) => void;
}

/** The part of a realtime client's socket this module uses. */
export interface GatewaySocket {
  readonly connected: boolean;
  connect(): void;
  disconnect(): void;
  on(event: 'connect', listener: () => void): unknown;
  on(event: 'connect_error', listener: (err: Error) => void): unknown;
  on(event: 'disconnect', listener: (reason: string) => void): unknown;
  on(event: 'dispatch', listener: (event: DispatchEvent) => void): unknown;
  removeAllListeners(): unknown;
  /** Held while disconnected and sent on the next connect. */
  emit(event: string, ...args: unknown[]): unknown;
  /** Its emit is dropped unless it can be written at once. */
  readonly volatile: { emit(event: string, ...args: unknown[]): unknown };
}

export type SocketFactory = (origin: string, options: GatewaySocketOptions) => GatewaySocket;

const realtimeClient: SocketFactory = (origin, options) =>
  io(origin, {
    ...options,
    autoConnect: false,
    reconnection: false,
    forceNew: true,
    // Long-polling takes over when a WebSocket cannot be opened at all (a proxy, a host rule).
    tryAllTransports: true,
    timeout: connectLimitMs,
  });

let createSocket: SocketFactory = realtimeClient;

/** Replaces the realtime client (tests); the result puts the previous one back. */
export function setSocketFactory(factory: SocketFactory): () => void {
  const previous = createSocket;
  createSocket = factory;
  return () => {
    createSocket = previous;
  };
}

/** The back-off delay before retry number `attempt` (0 for the first), for a random draw in [0, 1). */
export function backoffDelay(attempt: number, random: number = Math.random()): number {
  const base = Math.min(backoffMaxMs, backoffBaseMs * 2 ** Math.max(0, attempt));
  const moved = base * (1 + backoffJitter * (2 * random - 1));
  return Math.round(Math.min(backoffMaxMs, moved));
}

let socket: GatewaySocket | null = null;
// The one pending timer: the connect limit while an attempt runs, else the next retry.
let timer: ReturnType<typeof setTimeout> | undefined;
let attempting = false;
// Failed attempts since the last successful connection, for the back-off.
let failures = 0;
// Handshakes refused as "unauthorized" in a row.
let refusals = 0;

function clearTimer(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
}

function schedule(ms: number, run: () => void): void {
  clearTimer();
  timer = setTimeout(() => {
    timer = undefined;
    run();
  }, ms);
}

function hostOnline(): boolean {
  return globalThis.navigator?.onLine !== false;
}

function noteDown(): void {
  setConnectionState(hostOnline() ? 'reconnecting' : 'offline');
}

function attempt(target: GatewaySocket): void {
  if (socket !== target) return;
  attempting = true;
  schedule(connectLimitMs, () => {
    if (socket !== target) return;
    // Give the attempt up so that a late success cannot overlap the retry.
    target.disconnect();
    failed(target, new Error('timeout'));
  });
  target.connect();
}

function retry(target: GatewaySocket): void {
  if (socket !== target) return;
  noteDown();
  attempt(target);
}

function retryWithBackoff(target: GatewaySocket): void {
  schedule(backoffDelay(failures), () => retry(target));
  failures += 1;
}

function failed(target: GatewaySocket, err: Error): void {
  if (socket !== target) return;
  attempting = false;
  clearTimer();
  noteDown();
  if (err.message !== 'unauthorized') {
    retryWithBackoff(target);
    return;
  }
  refusals += 1;
  if (refusals >= maxHandshakeRefusals) {
    // Fresh tokens keep being refused: looping on refreshes would never end.
    endSession('unauthorized');
    return;
  }
  const firstRefusal = refusals === 1;
  // An attempt already under way (the host came back online meanwhile) keeps its own limit.
  const stillWaiting = () => socket === target && !attempting;
  refreshAccessToken().then(
    (token) => {
      // null: the refresh token was refused and the session has ended.
      if (!stillWaiting() || token === null) return;
      if (firstRefusal) schedule(refreshedRetryMs, () => retry(target));
      else retryWithBackoff(target);
    },
    () => {
      if (stillWaiting()) schedule(refreshFailedRetryMs, () => retry(target));
    },
  );
}

function handshakeAuth(send: (auth: HandshakeAuth) => void): void {
  const platform = platformName;
  getFreshAccessToken().then(
    (token) => send({ token: token ?? tokenStore.access(), platform }),
    () => send({ token: tokenStore.access(), platform }),
  );
}

export function connectGateway(): void {
  if (socket) return;
  setConnectionState('connecting');
  failures = 0;
  refusals = 0;
  const target = createSocket(serverOrigin() || pageOrigin(), {
    path: '/socket.io',
    transports: ['websocket', 'polling'],
    auth: handshakeAuth,
  });
  socket = target;
  target.on('dispatch', (event) => handleDispatch(event));
  target.on('connect', () => {
    if (socket !== target) return;
    attempting = false;
    clearTimer();
    failures = 0;
    refusals = 0;
  });
  target.on('connect_error', (err) => failed(target, err));
  target.on('disconnect', (reason) => {
    if (socket !== target) return;
    attempting = false;
    noteDown();
    if (reason === 'io client disconnect') return;
    if (reason === 'io server disconnect') schedule(serverCloseRetryMs, () => retry(target));
    else retryWithBackoff(target);
  });
  attempt(target);
}

export function disconnectGateway(): void {
  const target = socket;
  socket = null;
  clearTimer();
  attempting = false;
  if (target) {
    target.removeAllListeners();
    target.disconnect();
  }
  resetConnectionState();
}

/** The open socket, or null while the gateway is closed. */
export function currentSocket(): GatewaySocket | null {
  return socket;
}

function hostCameOnline(): void {
  const target = socket;
  if (!target || target.connected || attempting) return;
  // Waiting out a back-off: try now instead.
  retry(target);
}

function hostWentOffline(): void {
  if (socket) setConnectionState('offline');
}

// The host's network state is followed for the page's whole life.
globalThis.addEventListener?.('online', hostCameOnline);
globalThis.addEventListener?.('offline', hostWentOffline);
