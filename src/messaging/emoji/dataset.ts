// The Unicode emoji dataset: loaded once per page by whoever asks first, kept for the page's life.
import { useSyncExternalStore } from 'react';

/** One element of the dataset module: char, group, shortcodes (blank-separated), keywords ("|"-separated), skins. */
export type EmojiDatasetTuple = readonly [string, number, string, string, (readonly string[])?];

export interface EmojiEntry {
  char: string;
  group: number;
  codes: readonly string[];
  keywords: string;
  skins: readonly string[] | null;
}

let emojiDataset: readonly EmojiEntry[] | null = null;
let pending: Promise<readonly EmojiEntry[]> | null = null;
const listeners = new Set<() => void>();

/** The dataset's entries in its order, shortcodes split at blanks. */
export function emojiEntriesOf(tuples: readonly EmojiDatasetTuple[]): EmojiEntry[] {
  return tuples.map(([char, group, codes, keywords, skins]) => ({
    char,
    group,
    codes: codes === '' ? [] : codes.split(' '),
    keywords,
    skins: skins && skins.length === 5 ? skins : null,
  }));
}

/** The loaded entries, or null before the load has finished. */
export function getEmojiDataset(): readonly EmojiEntry[] | null {
  return emojiDataset;
}

/** Resolves to the entries; the module is fetched the first time only, and a failure stays until reload. */
export function loadEmojiDataset(): Promise<readonly EmojiEntry[]> {
  if (emojiDataset) return Promise.resolve(emojiDataset);
  pending ??= import('virtual:emoji-dataset').then((module) => {
    emojiDataset = emojiEntriesOf(module.default);
    for (const listener of listeners) listener();
    return emojiDataset;
  });
  return pending;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The entries once loaded (redraws when the load finishes); null before. */
export function useEmojiDataset(): readonly EmojiEntry[] | null {
  return useSyncExternalStore(subscribe, getEmojiDataset);
}
