// The search field's text read as filter terms and words.
export interface SearchQuery {
  /** The words that are not filter terms, joined by single blanks. */
  text: string;
  /** A username without a leading "@"; empty when none. */
  from: string;
  /** Lower-cased filter words. */
  has: string[];
}

export const SEARCH_HAS_FILTERS = ['link', 'file', 'image', 'video', 'sound', 'poll'] as const;

// "from:@" alone names no one: the "@" is the optional prefix, not a name.
const FROM_RE = /^(?:from|от):(?!@$)@?(.+)$/i;
const HAS_RE = /^(?:has|есть):([A-Za-z0-9_]+)$/i;

/** The query of a search text, or null when it is too little to search for. */
export function parseSearchQuery(input: string): SearchQuery | null {
  const trimmed = input.trim();
  if (trimmed === '') return null;
  const words: string[] = [];
  const has: string[] = [];
  let from = '';
  for (const word of trimmed.split(/\s+/)) {
    const fromMatch = FROM_RE.exec(word);
    const hasMatch = HAS_RE.exec(word);
    if (fromMatch) from = fromMatch[1]!;
    else if (hasMatch) has.push(hasMatch[1]!.toLowerCase());
    else words.push(word);
  }
  const text = words.join(' ');
  if (text.length < 2 && from === '' && has.length === 0) return null;
  return { text, from, has };
}
