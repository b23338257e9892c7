import { siteUrl } from '../../../core/model/index.ts';

export type LegalDoc = 'terms' | 'privacy' | 'prices';

/** The address as a link may carry it to a browser: only http and https, whatever the host. */
function webAddress(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/**
 * Opens an http or https address outside the page: in the system browser on the
 * desktop, in a new tab without an opener elsewhere. Any other scheme (javascript:,
 * file:, data:, a custom handler) is refused on every host. Resolves whether it opened.
 */
export function openExternalLink(address: string): boolean {
  const href = webAddress(address);
  if (!href) return false;
  const bridge = window.mirvo;
  if (bridge) bridge.openExternal(href);
  else window.open(href, '_blank', 'noopener');
  return true;
}

/** Opens one of the product's legal pages. */
export function openLegalDoc(name: LegalDoc): boolean {
  return openExternalLink(`${siteUrl.replace(/\/+$/, '')}/${name}.html`);
}
