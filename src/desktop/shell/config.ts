// Values fixed once when the shell process starts.
import path from 'node:path';
import { isWebAddress, originOf } from './origins.ts';
import type { ShellRuntime } from './runtime/types.ts';

/** Names a development page address; read only in an unpackaged run. */
export const DEV_URL_VARIABLE = 'MIRVO_DEV_URL';
/** The one build version that runs the migration mode instead of the chat. */
export const MIGRATION_VERSION = '1.0.68';
export const APP_ID = 'app.mirvo.desktop';
export const PAGE_SCHEME = 'app';
export const PAGE_HOST = 'mirvo';
export const LINK_SCHEME = 'mirvo';
export const INDEX_FILE = 'index.html';
export const HIDDEN_FLAG = '--hidden';
/** The bridge of the interface's windows, beside the shell's bundle. */
export const PRELOAD_FILE = 'preload.cjs';

export interface ShellConfig {
  /** Development page address, or null. */
  devUrl: string | null;
  /** Migration mode instead of the chat. */
  migration: boolean;
  /** The folder of the page files. */
  dist: string;
  appUrl: string;
  /** The only origin whose top frames may talk to the shell and get permissions. */
  pageOrigin: string;
  hidden: boolean;
  stateFile: string;
  credentialFile: string;
}

export function shellConfig(rt: ShellRuntime): ShellConfig {
  const requested = rt.env[DEV_URL_VARIABLE];
  // A packaged build never loads pages from elsewhere, whatever its environment says.
  const devUrl = !rt.app.isPackaged && isWebAddress(requested) ? requested : null;
  const appUrl = `${PAGE_SCHEME}://${PAGE_HOST}/${INDEX_FILE}`;
  const userData = rt.app.getPath('userData');
  return {
    devUrl,
    migration: rt.app.getVersion() === MIGRATION_VERSION,
    dist: path.join(path.dirname(rt.shellDir), 'dist'),
    appUrl,
    pageOrigin: originOf(devUrl ?? appUrl) ?? `${PAGE_SCHEME}://${PAGE_HOST}`,
    // macOS passes no arguments to a login item; a start that the system made at login is one.
    hidden: rt.argv.includes(HIDDEN_FLAG) || rt.app.wasOpenedAtLogin(),
    stateFile: path.join(userData, 'window-state.json'),
    credentialFile: path.join(userData, 'credentials.json'),
  };
}
