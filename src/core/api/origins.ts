// Which deployment of the service the page talks to: the origin the user chose or a
// failover stored, else the build's primary origin, else the page's own origin ("").
import { isNativeApp } from '../platform';
import { buildSetting } from '../platform/buildSettings.ts';

export const serverOriginKey = 'mirvo.serverOrigin';

interface OriginConfig {
  primary: string;
  secondary: string;
}

function trimOrigin(value: string | undefined): string {
  return (value ?? '').trim().replace(/\/+$/, '');
}

/** A configured origin in the form URL parsing gives it, so that comparisons hold. */
function configuredOrigin(value: string | undefined): string {
  const text = trimOrigin(value);
  return originOf(text) ?? text;
}

const buildConfig: OriginConfig = {
  primary: configuredOrigin(buildSetting('VITE_MIRVO_PRIMARY_ORIGIN')),
  secondary: configuredOrigin(buildSetting('VITE_MIRVO_SECONDARY_ORIGIN')),
};
const config: OriginConfig = { ...buildConfig };

/** The two origins built into the page; either may be empty. */
export function primaryServerOrigin(): string {
  return config.primary;
}
export function secondaryServerOrigin(): string {
  return config.secondary;
}

/** Sets the configured origins (a deployment's wrapper, tests); the result restores the previous ones. */
export function configureServerOrigins(origins: { primary?: string; secondary?: string }): () => void {
  const previous = { ...config };
  config.primary = configuredOrigin(origins.primary);
  config.secondary = configuredOrigin(origins.secondary);
  return () => Object.assign(config, previous);
}

// Set only while device storage refuses writes, so that the choice still holds for this page's life.
let unsavedOrigin: string | null = null;

function storedOrigin(): string {
  if (unsavedOrigin !== null) return unsavedOrigin;
  try {
    return globalThis.localStorage?.getItem(serverOriginKey) ?? '';
  } catch {
    return '';
  }
}

/** The origin in use, or "" for the page's own; reads what was stored from the very next call on. */
export function serverOrigin(): string {
  return storedOrigin() || config.primary;
}

export function setServerOrigin(origin: string): void {
  const value = trimOrigin(origin);
  try {
    globalThis.localStorage.setItem(serverOriginKey, value);
    unsavedOrigin = null;
  } catch {
    unsavedOrigin = value;
  }
}

/** The page's own origin, which the empty server origin stands for. */
export function pageOrigin(): string {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : '';
}

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The origin a failover from `current` would switch to, or "" when failover is not configured. */
export function failoverTarget(current: string): string {
  const { primary, secondary } = config;
  if (!primary || !secondary || primary === secondary) return '';
  return current === primary ? secondary : primary;
}

export function isOriginAllowed(origin: string): boolean {
  const parsed = originOf(origin);
  return parsed !== null && parsed === origin && (origin === config.primary || origin === config.secondary);
}

/**
 * Whether an address points at the service: the origin in use or its failover origin.
 * Only such addresses are given the bearer token.
 */
export function isServiceAddress(address: string): boolean {
  let target: string;
  try {
    target = new URL(address, globalThis.location?.href).origin;
  } catch {
    return false;
  }
  const current = serverOrigin();
  const ours = [current || pageOrigin(), failoverTarget(current)].filter((origin) => origin !== '').map(originOf);
  return ours.includes(target);
}

/** The typed server address as an origin ("https://" when no scheme is typed), or "" when it is none. */
export function normalizeServerUrl(typed: string): string {
  const text = typed.trim();
  if (text === '') return '';
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`;
  try {
    const url = new URL(withScheme);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return '';
    if (url.hostname === '' || url.username !== '' || url.password !== '') return '';
    return url.origin;
  } catch {
    return '';
  }
}

/** True when the page has a service to talk to without asking the user. */
export function hasServerOrigin(): boolean {
  if (serverOrigin() !== '') return true;
  // A browser page is served by the service itself; the desktop and Android pages are not.
  return !isNativeApp && /^https?:$/.test(globalThis.location?.protocol ?? '');
}

/** The server picker is offered where the page is not tied to the service that served it. */
export function canChangeServer(): boolean {
  return isNativeApp || serverOrigin() !== '';
}

/** The identity of the server in use, under which saved accounts are filed. */
export function currentServerKey(): string {
  return (serverOrigin() || pageOrigin()).toLowerCase();
}

/** Host and port of the origin in use and of the configured origins that are set. */
export function knownServerHosts(): string[] {
  const hosts: string[] = [];
  for (const origin of [serverOrigin() || pageOrigin(), config.primary, config.secondary]) {
    if (!origin) continue;
    try {
      hosts.push(new URL(origin).host);
    } catch {
      // not an address
    }
  }
  return hosts;
}
