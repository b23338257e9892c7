import { siteUrl, translate } from '../../../core/index.ts';
import { writeClipboard } from '../copy/clipboard.ts';
import { showToast } from '../toast/showToast.ts';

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

/** A plain mailbox address: nothing a "mailto:" address could carry besides it (no query, no second address). */
export function isMailAddress(address: string): boolean {
  return address.length <= 254 && /^[A-Za-z0-9._+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(address);
}

export type MailOpening = 'opened' | 'copied' | 'failed';

/**
 * Opens exactly "mailto:" and the address in the mail app: through the desktop shell's mail
 * command, else the page's own link. A shell without that command cannot open it, so the
 * address is copied and a toast says so. An address that fails the check opens nothing.
 */
export async function openMailAddress(address: string): Promise<MailOpening> {
  if (!isMailAddress(address)) return 'failed';
  const bridge = window.mirvo;
  if (bridge?.openMail) {
    bridge.openMail(address);
    return 'opened';
  }
  if (!bridge) {
    const link = document.createElement('a');
    link.href = `mailto:${address}`;
    link.click();
    return 'opened';
  }
  if (await writeClipboard(address)) {
    showToast(translate('settings.supportEmailCopied', { email: address }), 'info');
    return 'copied';
  }
  showToast(translate('common.copyFailed'), 'error');
  return 'failed';
}
