// What a session remembers of the client that started it: its platform (the
// "x-mirvo-platform" header) and a device name made from the user agent.
import type { IncomingMessage } from 'node:http';

export interface ClientDevice {
  platform: string;
  device: string | null;
}

const browsers: ReadonlyArray<[RegExp, string]> = [
  [/\bEdg\//, 'Edge'],
  [/\bOPR\//, 'Opera'],
  [/\bFirefox\//, 'Firefox'],
  // Headless Chromium names itself "HeadlessChrome".
  [/Chrom(e|ium)\//, 'Chrome'],
  [/\bSafari\//, 'Safari'],
];

const systems: ReadonlyArray<[RegExp, string]> = [
  [/\bAndroid\b/, 'Android'],
  [/\b(iPhone|iPad)\b/, 'iOS'],
  [/\bWindows\b/, 'Windows'],
  [/\bMac OS X\b/, 'macOS'],
  [/\bCrOS\b/, 'ChromeOS'],
  [/\bLinux\b/, 'Linux'],
];

const nameOf = (table: ReadonlyArray<[RegExp, string]>, agent: string) => table.find(([pattern]) => pattern.test(agent))?.[1];

/** "Chrome on Linux", "MIRVO for Windows", or null when the agent names neither. */
export function deviceName(userAgent: string, platform: string): string | null {
  const system = nameOf(systems, userAgent);
  if (platform === 'desktop') return system ? `MIRVO for ${system}` : 'MIRVO';
  const browser = nameOf(browsers, userAgent);
  if (browser && system) return `${browser} on ${system}`;
  return browser ?? system ?? null;
}

const platformShape = /^[a-z]{1,16}$/;

export function clientDevice(req: IncomingMessage): ClientDevice {
  const header = req.headers['x-mirvo-platform'];
  const platform = typeof header === 'string' && platformShape.test(header) ? header : 'web';
  return { platform, device: deviceName(req.headers['user-agent'] ?? '', platform) };
}
