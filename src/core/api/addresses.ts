// Every address the page builds from a path: REST calls, stored files, shared links
// and the conferencing server's default address.
import { pageOrigin, serverOrigin } from './origins';

const absoluteHttp = /^https?:\/\//i;

function leadingSlash(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

/** An absolute http(s) address as it is; any other path behind the origin in use. */
export function serverUrl(path: string): string {
  if (absoluteHttp.test(path)) return path;
  return serverOrigin() + leadingSlash(path);
}

/** The absolute address of a path to hand to other people. */
export function shareUrl(path: string): string {
  const origin = (serverOrigin() || pageOrigin()).replace(/\/+$/, '');
  return origin + leadingSlash(path);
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
  if (width === undefined || !path.startsWith('/files/')) return address;
  return `${address}?w=${Math.round(width * pixelRatio())}`;
}

/** The given address, else the origin in use with the websocket scheme. */
export function gatewayUrl(address?: string | null): string {
  if (address) return address;
  return (serverOrigin() || pageOrigin()).replace(/^http/i, 'ws');
}
