// Skin tones and recent picks: the settings the picker and the autocomplete share.
import { setLocal, setSynced, settingsStore } from '../../core/index.ts';
import type { EmojiEntry } from './dataset.ts';

export const RECENT_EMOJI_MAX = 32;

/** Indexed by the `skinTone` setting. */
export const SKIN_TONE_SWATCHES = ['✋', '✋🏻', '✋🏼', '✋🏽', '✋🏾', '✋🏿'] as const;

/** The variant of that tone, or the plain character for tone 0 or an entry without variants. */
export function applySkinTone(entry: Pick<EmojiEntry, 'char' | 'skins'>, tone: number = settingsStore.getState().skinTone): string {
  if (tone < 1 || tone > 5 || !entry.skins) return entry.char;
  return entry.skins[tone - 1] ?? entry.char;
}

export function setSkinTone(tone: number): void {
  setLocal({ skinTone: tone });
}

/** The key at the head of the synced recent list, once, cut to 32 entries. */
export function recordRecentEmoji(key: string): void {
  const old = settingsStore.getState().recentEmoji;
  setSynced({ recentEmoji: [key, ...old.filter((k) => k !== key)].slice(0, RECENT_EMOJI_MAX) });
}
