// Address tests of the shell: which addresses may leave for the system browser and
// whether an address belongs to the page's own origin.

/** "scheme://host[:port]" in lower case, or null for text that is no address. */
export function originOf(address: string | null | undefined): string | null {
  if (typeof address !== 'string') return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  // URL gives "null" as the origin of schemes it does not know (such as "app"),
  // so the origin is put together from its parts.
  if (!url.host) return null;
  return `${url.protocol}//${url.host}`.toLowerCase();
}

/** http and https only, in any letter case, and only when the address parses. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || !/^https?:/i.test(address)) return false;
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

/** A plain mailbox address: no scheme, query or anything a "mailto:" address could carry besides it. */
export function isMailAddress(address: unknown): address is string {
  return typeof address === 'string' && address.length <= 254 && /^[A-Za-z0-9._+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(address);
}
