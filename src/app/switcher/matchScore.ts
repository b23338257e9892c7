// The fuzzy name score of the quick switcher, usable by any name filter.

/** Lower case with "ё" read as "е", so either spelling finds the other. */
export function foldName(text: string): string {
  return text.toLowerCase().replaceAll('ё', 'е');
}

/**
 * The score of an already folded name against an already folded needle. A substring never
 * scores below 21, so it always ranks above a name that holds the letters only scattered.
 */
export function foldedScore(name: string, needle: string): number {
  if (needle === '') return 1;
  if (name.startsWith(needle)) return 100 - name.length / 100;
  const at = name.indexOf(needle);
  if (at >= 0) return Math.max(21, 60 - at);
  let wanted = 0;
  for (let i = 0; i < name.length && wanted < needle.length; i++) {
    if (name[i] === needle[wanted]) wanted++;
  }
  return wanted === needle.length ? 20 : 0;
}

/** How well a name matches what the user typed: 0 for no match, higher is better. */
export function matchScore(name: string, query: string): number {
  return foldedScore(foldName(name), foldName(query));
}
