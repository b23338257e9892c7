// The one road by which the REST client ends a session the service refused.
import { tokenStore } from './tokens';

type SessionEndListener = (reason: string) => void;

const listeners = new Set<SessionEndListener>();

export function endSession(reason: string): void {
  tokenStore.clear();
  for (const listener of [...listeners]) {
    try {
      listener(reason);
    } catch (err) {
      console.error('[auth] session-end listener failed', err);
    }
  }
}

/** Listeners run in the order they were added; the result removes this one. */
export function onSessionEnd(listener: SessionEndListener): () => void {
  const entry: SessionEndListener = (reason) => listener(reason);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}
