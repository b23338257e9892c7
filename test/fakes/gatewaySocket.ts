// A stand-in for the realtime client's socket in unit tests: it records what the gateway
// asks of it and lets the test play the service's side. Emits behave as the realtime
// client's do: sent while connected, held while disconnected and sent on the next connect,
// and a volatile emit dropped unless the transport can write at once.
import type { GatewaySocket, GatewaySocketOptions } from '../../src/core/index.ts';

export type SentEvent = [string, unknown];

/** A socket that records what the module asks of it and lets the test play the service. */
export class FakeSocket implements GatewaySocket {
  connected = false;
  /** The transport is open; true from `open` (or `openTransport`) until the connection closes. */
  transportWritable = false;
  connects = 0;
  disconnects = 0;
  /** What reached the service, in order. */
  sent: SentEvent[] = [];
  /** Emits held until the next connection, as the realtime client's send buffer holds them. */
  buffered: SentEvent[] = [];
  handlers = new Map<string, ((arg?: unknown) => void)[]>();
  private nextVolatile = false;
  constructor(
    readonly origin: string,
    readonly options: GatewaySocketOptions,
  ) {}
  connect() {
    this.connects += 1;
  }
  disconnect() {
    this.disconnects += 1;
    this.transportWritable = false;
    if (!this.connected) return;
    this.connected = false;
    this.fire('disconnect', 'io client disconnect');
  }
  on(event: string, listener: (arg: never) => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), listener as (arg?: unknown) => void]);
  }
  removeAllListeners() {
    this.handlers.clear();
  }
  get volatile(): this {
    this.nextVolatile = true;
    return this;
  }
  emit(event: string, payload: unknown) {
    const volatile = this.nextVolatile;
    this.nextVolatile = false;
    if (volatile && !this.transportWritable) return;
    if (this.connected) this.sent.push([event, payload]);
    else this.buffered.push([event, payload]);
  }
  fire(event: string, arg?: unknown) {
    for (const handler of this.handlers.get(event) ?? []) handler(arg);
  }
  /** The transport is open and the handshake not yet answered. */
  openTransport() {
    this.transportWritable = true;
  }
  /** The service accepted the handshake: the held emits go out before "connect" is heard. */
  open() {
    this.transportWritable = true;
    this.connected = true;
    this.sent.push(...this.buffered);
    this.buffered = [];
    this.fire('connect');
  }
  refuse(message: string) {
    this.transportWritable = false;
    this.fire('connect_error', new Error(message));
  }
  drop(reason: string) {
    this.connected = false;
    this.transportWritable = false;
    this.fire('disconnect', reason);
  }
}
