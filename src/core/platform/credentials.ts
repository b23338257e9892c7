// The device's credential storage behind one interface: the desktop bridge's encrypted
// store, the Android plugin, or, in a browser, which has nothing better, local storage.
import { isAndroid, isDesktop } from './flags';
import {
  androidPlugin,
  desktopBridge,
  type AndroidCredentialPlugin,
  type BridgeCredentials,
  type Unsubscribe,
} from './host';

export interface CredentialStore {
  /** The stored value; a read that fails gives null. */
  get(name: string): string | null;
  set(name: string, value: string): void;
  remove(name: string): void;
  /** Another page of the client on this device changed the value under name. */
  onChange(listener: (name: string) => void): Unsubscribe;
}

/** Local storage of a browser page; other tabs' writes arrive as storage events. */
export function localCredentialStore(
  storage: () => Storage,
  // Plain Node (scripts, benchmarks) has no event target at the top.
  events: EventTarget | undefined = typeof globalThis.addEventListener === 'function' ? globalThis : undefined,
): CredentialStore {
  return {
    get(name) {
      try {
        return storage().getItem(name);
      } catch {
        return null;
      }
    },
    set(name, value) {
      try {
        storage().setItem(name, value);
      } catch (err) {
        console.error('[auth] credential storage refused a write', err instanceof Error ? err.name : '');
      }
    },
    remove(name) {
      try {
        storage().removeItem(name);
      } catch {
        // nothing stored that could be read either
      }
    },
    onChange(listener) {
      const handle = (event: Event) => {
        const key = (event as StorageEvent).key;
        if (typeof key === 'string') listener(key);
      };
      if (!events) return () => undefined;
      events.addEventListener('storage', handle);
      return () => events.removeEventListener('storage', handle);
    },
  };
}

/** The desktop bridge's store; a failing member counts as no value. */
export function bridgeCredentialStore(bridge: BridgeCredentials): CredentialStore {
  return {
    get(name) {
      try {
        const value = bridge.get(name);
        return typeof value === 'string' ? value : null;
      } catch {
        return null;
      }
    },
    set(name, value) {
      try {
        bridge.set(name, value);
      } catch (err) {
        console.error('[auth] credential storage refused a write', err instanceof Error ? err.name : '');
      }
    },
    remove(name) {
      try {
        bridge.remove(name);
      } catch {
        // already unreadable
      }
    },
    onChange(listener) {
      try {
        return bridge.onChange(listener);
      } catch {
        return () => undefined;
      }
    },
  };
}

export interface LoadedCredentialStore {
  store: CredentialStore;
  /** Settles once the stored values are at hand; reads before it give null. */
  ready: Promise<void>;
}

/**
 * The Android plugin answers asynchronously, so its values are read once at start-up
 * and kept in memory; writes update memory at once and the plugin in the background.
 * The page is the only one on the device there, so no change arrives from elsewhere.
 */
export function androidCredentialStore(plugin: AndroidCredentialPlugin): LoadedCredentialStore {
  const values = new Map<string, string>();
  const written = new Set<string>();
  const report = (err: unknown) =>
    console.error('[auth] credential storage failed', err instanceof Error ? err.name : '');
  const ready = plugin
    .getCredentials()
    .then(({ values: stored }) => {
      for (const [name, value] of Object.entries(stored ?? {})) {
        // A write made while the read was under way is newer than what the read found.
        if (!written.has(name) && typeof value === 'string') values.set(name, value);
      }
    })
    .catch(report);
  return {
    ready,
    store: {
      get: (name) => values.get(name) ?? null,
      set(name, value) {
        written.add(name);
        values.set(name, value);
        plugin.setCredential({ name, value }).catch(report);
      },
      remove(name) {
        written.add(name);
        values.delete(name);
        plugin.removeCredential({ name }).catch(report);
      },
      onChange: () => () => undefined,
    },
  };
}

function hasCredentialMembers(plugin: Partial<AndroidCredentialPlugin> | null): plugin is AndroidCredentialPlugin {
  return (
    typeof plugin?.getCredentials === 'function' &&
    typeof plugin.setCredential === 'function' &&
    typeof plugin.removeCredential === 'function'
  );
}

function chooseCredentialStore(): LoadedCredentialStore {
  const bridgeStore = isDesktop ? desktopBridge()?.credentials : undefined;
  if (bridgeStore) return { store: bridgeCredentialStore(bridgeStore), ready: Promise.resolve() };
  const plugin = isAndroid ? androidPlugin<Partial<AndroidCredentialPlugin>>('MirvoNative') : null;
  if (hasCredentialMembers(plugin)) return androidCredentialStore(plugin);
  return { store: localCredentialStore(() => globalThis.localStorage), ready: Promise.resolve() };
}

const chosen = chooseCredentialStore();

/** The store of this host, chosen once at load. */
export const credentialStore: CredentialStore = chosen.store;
/** Start-up waits for this before it reads a credential. */
export const credentialStoreReady: Promise<void> = chosen.ready;
