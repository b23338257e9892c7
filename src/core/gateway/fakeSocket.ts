// A stand-in for the realtime client's socket in unit tests: it records what the gateway
// asks of it and lets the test play the service's side.
import type { GatewaySocket, GatewaySocketOptions } from './connection';

/** A socket that records what the module asks of it and lets the test play the service. */
export class FakeSocket implements GatewaySocket {
  connected = false;
  connects = 0;
  disconnects = 0;
  emitted: [string, unknown][] = [];
  handlers = new Map<string, ((arg?: unknown) => void)[]>();
  constructor(
    readonly origin: string,
    readonly options: GatewaySocketOptions,
  ) {}
  connect() {
    this.connects += 1;
  }
  disconnect() {
    this.disconnects += 1;
    this.connected = false;
  }
  on(event: string, listener: (arg: never) => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), listener as (arg?: unknown) => void]);
  }
  removeAllListeners() {
    this.handlers.clear();
  }
  emit(event: string, payload: unknown) {
    this.emitted.push([event, payload]);
  }
  fire(event: string, arg?: unknown) {
    for (const handler of this.handlers.get(event) ?? []) handler(arg);
  }
  open() {
    this.connected = true;
    this.fire('connect');
  }
  refuse(message: string) {
    this.fire('connect_error', new Error(message));
  }
  drop(reason: string) {
    this.connected = false;
    this.fire('disconnect', reason);
  }
}
