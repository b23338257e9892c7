// The addresses that attachments and link previews put into the page. Both come from
// other people (an embed describes whatever page someone linked), so every address is
// checked before it becomes an href or a src.
import { fileUrl, isFilesPath } from '../../core/index.ts';
import { isWebAddress } from '../markdown/index.ts';

const schemePattern = /^[a-z][a-z0-9+.-]*:/i;
const mediaSchemes = new Set(['http:', 'https:', 'blob:']);

/** A link target: an absolute http or https address, else nothing. */
export function linkAddress(raw: string | null | undefined): string | undefined {
  if (typeof raw !== 'string') return undefined;
  const trimmed = raw.trim();
  return trimmed !== '' && isWebAddress(trimmed) ? new URL(trimmed).href : undefined;
}

/**
 * A picture, poster or video source: an absolute http(s) or blob address, or a path of the
 * service's stored files (asked for at `width` when given); anything else loads nothing.
 */
export function mediaAddress(raw: string | null | undefined, width?: number): string | undefined {
  if (typeof raw !== 'string') return undefined;
  const trimmed = raw.trim();
  if (trimmed === '') return undefined;
  if (schemePattern.test(trimmed)) {
    try {
      if (!mediaSchemes.has(new URL(trimmed).protocol)) return undefined;
    } catch {
      return undefined;
    }
    return fileUrl(trimmed);
  }
  return isFilesPath(trimmed) ? fileUrl(trimmed, width) : undefined;
}

/** The address with "download=1" added as a query parameter. */
export function downloadAddress(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}download=1`;
}
