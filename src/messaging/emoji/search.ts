// Emoji search over the dataset: shortcodes first, then keywords, best first in dataset order.
import { getEmojiDataset, type EmojiEntry } from './dataset.ts';

/** Trimmed, lower-cased, "ё" as "е", one colon dropped at each end. */
export function normaliseEmojiQuery(query: string): string {
  let q = query.trim().toLowerCase().replaceAll('ё', 'е');
  if (q.startsWith(':')) q = q.slice(1);
  if (q.endsWith(':')) q = q.slice(0, -1);
  return q;
}

function keywordScore(keywords: string, q: string): number {
  if (keywords === '') return 0;
  let best = 0;
  for (const keyword of keywords.split('|')) {
    if (keyword === q) return 70;
    if (best < 50 && (keyword.startsWith(q) || keyword.split(' ').some((word) => word.startsWith(q)))) best = 50;
  }
  if (best === 0 && q.length > 2 && keywords.includes(q)) best = 20;
  return best;
}

function scoreOf(entry: EmojiEntry, q: string): number {
  if (entry.codes.includes(q)) return 100;
  if (entry.codes.some((code) => code.startsWith(q))) return 80;
  return keywordScore(entry.keywords, q);
}

/** Matching entries of a given list, best first, equal scores in list order. */
export function searchEmojiIn(entries: readonly EmojiEntry[], query: string, limit = 60): EmojiEntry[] {
  const q = normaliseEmojiQuery(query);
  if (q === '') return [];
  const scored: { entry: EmojiEntry; score: number; at: number }[] = [];
  entries.forEach((entry, at) => {
    const score = scoreOf(entry, q);
    if (score > 0) scored.push({ entry, score, at });
  });
  scored.sort((a, b) => b.score - a.score || a.at - b.at);
  return scored.slice(0, limit).map((s) => s.entry);
}

/** Matching entries of the loaded dataset; nothing while it is not loaded. */
export function searchEmoji(query: string, limit = 60): EmojiEntry[] {
  const entries = getEmojiDataset();
  return entries ? searchEmojiIn(entries, query, limit) : [];
}
