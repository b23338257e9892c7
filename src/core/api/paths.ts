// Building REST paths. Every path segment taken from outside input goes through
// `apiPath`, so that no value can add segments, climb with "..", or start a query.

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;

export class UnsafePathSegment extends Error {
  override readonly name = 'UnsafePathSegment';
}

function encodeSegment(value: string | number): string {
  const text = String(value);
  // "." and ".." (also written "%2e") are resolved away by every URL parser, whatever the encoding.
  if (text === '' || text === '.' || text === '..') throw new UnsafePathSegment(`unusable path segment "${text}"`);
  return encodeURIComponent(text);
}

/** A tagged template: apiPath`/api/channels/${channelId}/messages` encodes each value as one segment. */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += encodeSegment(value) + (strings[i + 1] ?? '');
  });
  return out;
}

/** Appends the entries that are neither missing nor empty, form-encoded, after "?" or "&". */
export function withQuery(path: string, query?: Query): string {
  if (!query) return path;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined || value === '') continue;
    params.append(key, String(value));
  }
  const encoded = params.toString();
  if (encoded === '') return path;
  return `${path}${path.includes('?') ? '&' : '?'}${encoded}`;
}
