// Every address the page builds from a path: REST calls, stored files, shared links
// and the conferencing server's default address.
import { pageOrigin, serverOrigin } from './origins';

const absoluteHttp = /^https?:\/\//i;

// The address parser drops tabs and line breaks anywhere and blanks in front, and reads "\"
// as "/"; so "//host/x", "/\host/x" or " \\host\x" would name another host. The cleaned path
// keeps exactly one leading slash and so stays on the origin it is put behind.
function cleaned(path: string): string {
  return path.replace(/[\t\n\r]/g, '').trimStart();
}

function leadingSlash(path: string): string {
  return `/${path.replace(/^[/\\]+/, '')}`;
}

/** An absolute http(s) address as it is; any other path behind the origin in use. */
export function serverUrl(path: string): string {
  const clean = cleaned(path);
  if (absoluteHttp.test(clean)) return clean;
  return serverOrigin() + leadingSlash(clean);
}

/** The absolute address of a path to hand to other people. */
export function shareUrl(path: string): string {
  const origin = (serverOrigin() || pageOrigin()).replace(/\/+$/, '');
  return origin + leadingSlash(cleaned(path));
}

const filesRoot = '/files/';

/**
 * Whether a text names one of the service's stored files: it begins with "/files/" and stays
 * under it once the address parser has resolved it. The parser drops tabs and line breaks,
 * reads "\" as "/" and "%2e" as "."; a server may decode "%2f" or "%5c" into a separator, and
 * "%25" into one of those escapes; so any of these, or a control character, is refused.
 */
export function isFilesPath(text: string): boolean {
  if (!text.startsWith(filesRoot) || text.includes('\\') || [...text].some((c) => c.charCodeAt(0) < 0x20 || c === '\x7f')) return false;
  const path = text.split(/[?#]/, 1)[0] ?? '';
  if (/%(2e|2f|5c|25)/i.test(path)) return false;
  return new URL(text, 'http://files.invalid').pathname.startsWith(filesRoot);
}

function pixelRatio(): number {
  const ratio = globalThis.devicePixelRatio;
  return typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? Math.min(ratio, 2) : 1;
}

/** A stored file's address; files under "/files/" are asked for at the display width in device pixels. */
export function fileUrl(path: string | null | undefined, width?: number): string | undefined {
  if (!path) return undefined;
  if (/^(https?|data|blob):/i.test(path)) return path;
  const address = serverUrl(path);
  if (width === undefined || !leadingSlash(cleaned(path)).startsWith('/files/')) return address;
  return `${address}?w=${Math.round(width * pixelRatio())}`;
}

/** The given address, else the origin in use with the websocket scheme. */
export function gatewayUrl(address?: string | null): string {
  if (address) return address;
  return (serverOrigin() || pageOrigin()).replace(/^http/i, 'ws');
}
