// Platform flags, fixed once when the page loads; the rest of the page branches on them.
import { androidHost, desktopBridge, type AndroidHost, type CoreDesktopBridge } from './host';

export interface HostEnvironment {
  bridge: CoreDesktopBridge | null;
  android: AndroidHost | null;
  userAgent: string;
  coarsePointer: boolean;
}

export interface PlatformFlags {
  isDesktop: boolean;
  isAndroid: boolean;
  isNativeApp: boolean;
  isMobileUserAgent: boolean;
  isCoarsePointer: boolean;
  isWin32Desktop: boolean;
  isWindows: boolean;
}

/** The name the page gives the service for itself. */
export type PlatformName = 'desktop' | 'mobile' | 'web';

/**
 * The presence of the host runtime is not enough, since it can report another platform such as
 * 'web'. A null host or a throwing getPlatform counts as not Android, so loading the page does not
 * fail here.
 */
function reportsAndroid(host: AndroidHost | null): boolean {
  try {
    return host?.getPlatform() === 'android';
  } catch {
    return false;
  }
}

/**
 * Gives false where matchMedia does not exist, as under plain Node, or where the query throws.
 */
function matchesCoarsePointer(): boolean {
  try {
    return globalThis.matchMedia?.('(pointer: coarse)').matches ?? false;
  } catch {
    return false;
  }
}

/**
 * Works from its argument alone and reads no globals, so the same environment gives the same
 * flags. With a 'win32' bridge, isDesktop, isNativeApp, isWin32Desktop and isWindows are all true
 * whatever the user agent says.
 */
export function readPlatformFlags(env: HostEnvironment): PlatformFlags {
  const isDesktop = env.bridge !== null;
  const isAndroid = reportsAndroid(env.android);
  const isWin32Desktop = isDesktop && env.bridge?.platform === 'win32';
  return {
    isDesktop,
    isAndroid,
    isNativeApp: isDesktop || isAndroid,
    isMobileUserAgent: /android|iphone|ipad|mobile/i.test(env.userAgent),
    isCoarsePointer: env.coarsePointer,
    isWin32Desktop,
    isWindows: isWin32Desktop || /windows/i.test(env.userAgent),
  };
}

/**
 * The order matters: the desktop bridge wins over a user agent that looks mobile. A phone's
 * browser is 'mobile' too, although its isNativeApp is false.
 */
export function platformNameOf(flags: PlatformFlags): PlatformName {
  if (flags.isDesktop) return 'desktop';
  if (flags.isAndroid || flags.isMobileUserAgent) return 'mobile';
  return 'web';
}

function currentEnvironment(): HostEnvironment {
  return {
    bridge: desktopBridge(),
    android: androidHost(),
    userAgent: globalThis.navigator?.userAgent ?? '',
    coarsePointer: matchesCoarsePointer(),
  };
}

/**
 * Evaluated on import, so the hosts must have placed their globals before this module loads; one
 * that appears later leaves these constants unchanged.
 */
const flags = readPlatformFlags(currentEnvironment());

export const isDesktop = flags.isDesktop;
export const isAndroid = flags.isAndroid;
export const isNativeApp = flags.isNativeApp;
export const isMobileUserAgent = flags.isMobileUserAgent;
export const isCoarsePointer = flags.isCoarsePointer;
export const isWin32Desktop = flags.isWin32Desktop;
export const isWindows = flags.isWindows;
export const platformName: PlatformName = platformNameOf(flags);

/** Asked at each call: the host may gain display capture later (a permission, a polyfill). */
export function canShareScreen(): boolean {
  // Android answers true without a look at getDisplayMedia; elsewhere that function has to exist.
  return isAndroid || typeof globalThis.navigator?.mediaDevices?.getDisplayMedia === 'function';
}
