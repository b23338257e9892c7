// The stream view's watchers and the connection statistics, as far as the page reads
// them without a conferencing room.
import { useSyncExternalStore } from 'react';
import { appEvents } from '../core/gateway/appEvents';

let installed = false;

/** Installs the stream view's watchers once; a second call while installed gives a stop that does nothing. */
export function initStream(): () => void {
  if (installed) return () => undefined;
  installed = true;
  // Without a room there is no stream to watch; the sign-out still resets the view.
  const stop = appEvents.on('logout', () => undefined);
  return () => {
    stop();
    installed = false;
  };
}

const noPing = () => null;
const noChange = () => () => undefined;

/** The ping of the newest connection-statistics sample, or null; no samples exist without a room. */
export function useLatestPing(): number | null {
  return useSyncExternalStore(noChange, noPing, noPing);
}
