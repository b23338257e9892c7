// The trigger just before the caret: "@" for mentions, "#" for channels, ":" for emoji.
export type AutocompleteKind = '@' | '#' | ':';

export interface AutocompleteTrigger {
  kind: AutocompleteKind;
  query: string;
  /** Index of the trigger character. */
  start: number;
  /** The caret. */
  end: number;
}

const QUERY_MAX = 32;

function stops(ch: string): boolean {
  return ch === '@' || ch === '#' || ch === ':' || /\s/.test(ch);
}

export function findAutocompleteTrigger(text: string, caret: number): AutocompleteTrigger | null {
  const before = text.slice(0, caret);
  let i = before.length - 1;
  // Walk back over at most 32 query characters to the trigger.
  while (i >= 0 && before.length - 1 - i <= QUERY_MAX && !stops(before.charAt(i))) i--;
  if (i < 0) return null;
  const kind = before.charAt(i);
  if (kind !== '@' && kind !== '#' && kind !== ':') return null;
  const query = before.slice(i + 1);
  if (query.length > QUERY_MAX || (kind === ':' && query.length < 2)) return null;
  const prev = i > 0 ? before.charAt(i - 1) : '';
  if (prev !== '' && prev !== '(' && !/\s/.test(prev)) return null;
  return { kind, query, start: i, end: caret };
}
