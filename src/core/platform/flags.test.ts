/*
 * Feeds made-up host environments to readPlatformFlags and checks both the flags and the platform
 * name derived from them. Each row changes a few fields of one plain browser environment, so
 * nothing depends on the machine that runs the tests.
 */
import { describe, expect, it } from 'vitest';
import { platformNameOf, readPlatformFlags, type HostEnvironment } from './flags';

/**
 * The neutral base: no host on either side and a Linux user agent, which gives false for every
 * flag and 'web' as the name.
 */
const browser: HostEnvironment = { bridge: null, android: null, userAgent: 'Mozilla/5.0 (X11; Linux x86_64)', coarsePointer: false };
const android = (platform: string) => ({ getPlatform: () => platform });

describe('platform flags', () => {
  // A Windows browser shows why two Windows flags exist: its user agent alone sets isWindows,
  // whatever the letter case, but isWin32Desktop also needs the desktop bridge.
  it.each([
    { name: 'a desktop browser', env: {}, flags: { isDesktop: false, isAndroid: false, isNativeApp: false, isWindows: false }, platform: 'web' },
    { name: 'the desktop shell on Windows', env: { bridge: { platform: 'win32' } }, flags: { isDesktop: true, isNativeApp: true, isWin32Desktop: true, isWindows: true }, platform: 'desktop' },
    { name: 'the desktop shell on Linux', env: { bridge: { platform: 'linux' } }, flags: { isDesktop: true, isWin32Desktop: false, isWindows: false }, platform: 'desktop' },
    { name: 'a Windows browser', env: { userAgent: 'Mozilla/5.0 (WINDOWS NT 10.0)' }, flags: { isWin32Desktop: false, isWindows: true }, platform: 'web' },
    { name: 'the Android build', env: { android: android('android'), userAgent: 'Mozilla/5.0 (Linux; Android 14) wv' }, flags: { isAndroid: true, isNativeApp: true, isMobileUserAgent: true }, platform: 'mobile' },
    { name: 'a host runtime on another platform', env: { android: android('web') }, flags: { isAndroid: false, isNativeApp: false }, platform: 'web' },
    { name: 'a host runtime that throws', env: { android: { getPlatform: () => { throw new Error('x'); } } }, flags: { isAndroid: false }, platform: 'web' },
    { name: 'an iPad browser', env: { userAgent: 'Mozilla/5.0 (iPad; CPU OS 17_0)', coarsePointer: true }, flags: { isMobileUserAgent: true, isCoarsePointer: true }, platform: 'mobile' },
  ])('$name', ({ env, flags, platform }) => {
    const read = readPlatformFlags({ ...browser, ...env });
    // Compares only the flags a row names, so a row can leave out those it is not about.
    expect(read).toMatchObject(flags);
    expect(platformNameOf(read)).toBe(platform);
  });
});
