// The hosts the page can run in, reached through one accessor each. Only the members
// the core itself uses are named here; the full bridge type belongs to the shell.

export type Unsubscribe = () => void;

/** The desktop bridge's protected credential storage; every member answers at once. */
export interface BridgeCredentials {
  get(name: string): string | null;
  set(name: string, value: string): void;
  remove(name: string): void;
  /** Another page changed the value under name. */
  onChange(callback: (name: string) => void): Unsubscribe;
}

/** What the core reads of the desktop bridge. */
export interface CoreDesktopBridge {
  readonly platform: string;
  readonly credentials?: BridgeCredentials;
}

/** A listener handle of a native plugin. */
export interface PluginListenerHandle {
  remove(): Promise<void> | void;
}

/** The credential members of the Android build's own plugin, `MirvoNative`. */
export interface AndroidCredentialPlugin {
  /** Every stored credential, read once at start-up. */
  getCredentials(): Promise<{ values: Record<string, string> }>;
  setCredential(options: { name: string; value: string }): Promise<void>;
  removeCredential(options: { name: string }): Promise<void>;
}

/** The Android host runtime that wraps the page's web view. */
export interface AndroidHost {
  getPlatform(): string;
  /** The address at which the web view reads a device file. */
  convertFileSrc?(path: string): string;
  Plugins?: Record<string, unknown>;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The desktop bridge when the page runs in the desktop shell, else null. */
export function desktopBridge(): CoreDesktopBridge | null {
  const bridge = (globalThis as { mirvo?: unknown }).mirvo;
  return isObject(bridge) ? (bridge as unknown as CoreDesktopBridge) : null;
}

/** The Android host runtime when one wraps the page, else null. */
export function androidHost(): AndroidHost | null {
  const host = (globalThis as { Capacitor?: unknown }).Capacitor;
  return isObject(host) && typeof host.getPlatform === 'function' ? (host as unknown as AndroidHost) : null;
}

/** A native plugin of the Android host by name, or null. */
export function androidPlugin<T>(name: string): T | null {
  const plugin = androidHost()?.Plugins?.[name];
  return isObject(plugin) ? (plugin as T) : null;
}
