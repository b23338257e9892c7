// Frame pictures come from other users' records: only the service's "/files/" paths and http(s)
// addresses (a path put behind the chosen server) are drawn, so no other scheme or place on the
// origin reaches an image or a url().
import { isFilesPath } from '../../core/index.ts';

const webAddress = /^https?:\/\//i;

/** The path when it may be drawn as a picture; nothing otherwise. */
export function framePicturePath(path: unknown): string | undefined {
  if (typeof path !== 'string') return undefined;
  // Control characters (line breaks among them) have no place in an address.
  if ([...path].some((c) => c.charCodeAt(0) < 0x20)) return undefined;
  return webAddress.test(path) || isFilesPath(path) ? path : undefined;
}

/** A CSS url() of an address, quoted, with quotes, backslashes and line breaks escaped. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}
