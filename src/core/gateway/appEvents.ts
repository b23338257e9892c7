// The in-page event bus. Handlers run before `emit` returns, each once per payload;
// a handler that unsubscribes (or subscribes another) during an emit does not disturb it.
import type { DispatchEvent } from '../state/reducer';

export type ToastKind = 'error' | 'success' | 'info';

export interface ToastAction {
  label: string;
  run: () => void;
}

export interface ToastEvent {
  text: string;
  kind: ToastKind;
  action?: ToastAction;
}

/** Every event of the bus and its payload. */
export interface AppEventMap {
  /** Each gateway dispatch, after the stores have handled it. */
  dispatch: DispatchEvent;
  /** `first` is true for the first READY of a connection. */
  ready: { first: boolean };
  logout: { reason: string };
  toast: ToastEvent;
  insertText: { channelId: string; text: string };
  focusComposer: { channelId: string };
  /** A server's scheduled events changed; its events widgets reload. */
  eventsChanged: { guildId: string };
}

export type AppEventName = keyof AppEventMap;
type Handler<K extends AppEventName> = (payload: AppEventMap[K]) => void;

// Keyed by event name; `on` and `emit` keep each set to the handlers of its own event.
const handlers = new Map<AppEventName, Set<(payload: never) => void>>();

function handlersOf<K extends AppEventName>(name: K): Set<Handler<K>> {
  let set = handlers.get(name);
  if (!set) {
    set = new Set();
    handlers.set(name, set);
  }
  return set as Set<Handler<K>>;
}

export const appEvents = {
  on<K extends AppEventName>(name: K, handler: Handler<K>): () => void {
    // A wrapper per subscription, so the same function subscribed twice is called twice
    // and each returned stop removes only its own subscription.
    const entry: Handler<K> = (payload) => handler(payload);
    handlersOf(name).add(entry);
    return () => {
      handlersOf(name).delete(entry);
    };
  },
  emit<K extends AppEventName>(name: K, payload: AppEventMap[K]): void {
    for (const handler of [...handlersOf(name)]) {
      try {
        handler(payload);
      } catch (err) {
        // One failing listener must not keep the payload from the others.
        console.error(`[events] ${name} handler failed`, err);
      }
    }
  },
};
