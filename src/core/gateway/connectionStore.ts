// The gateway connection's state as the screens see it: the boot splash, the status
// banner and the desktop title bar read it.
import { createStore } from 'zustand/vanilla';

export type ConnectionStatus = 'connecting' | 'ready' | 'reconnecting' | 'offline';

export interface ConnectionState {
  state: ConnectionStatus;
  /** A READY has arrived since the connection was opened. */
  everReady: boolean;
  /** When `state` last changed, in epoch milliseconds. */
  since: number;
}

export const connectionStore = createStore<ConnectionState>()(() => ({
  state: 'connecting',
  everReady: false,
  since: Date.now(),
}));

export function setConnectionState(state: ConnectionStatus): void {
  if (connectionStore.getState().state === state) return;
  connectionStore.setState({ state, since: Date.now() });
}

/** Notes a READY; true when it is the first one since the connection was opened. */
export function markEverReady(): boolean {
  const first = !connectionStore.getState().everReady;
  if (first) connectionStore.setState({ everReady: true });
  return first;
}

/** The gateway was closed: back to "connecting", and the next READY counts as first again. */
export function resetConnectionState(): void {
  const current = connectionStore.getState();
  if (current.state !== 'connecting' || current.everReady) connectionStore.setState({ state: 'connecting', everReady: false });
}
