// Turns emojibase-data (English and Russian) into the picker's dataset module at build time:
// one list of [char, group, shortcodes, keywords, skins?] tuples, loaded by the page on first use.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

interface BaseEmoji {
  hexcode: string;
  emoji: string;
  label: string;
  tags?: string[];
  group?: number;
  order?: number;
  skins?: { emoji: string; tone?: number | number[] }[];
}

type Shortcodes = Record<string, string | string[]>;
export type EmojiDatasetTuple = [string, number, string, string] | [string, number, string, string, string[]];

const require = createRequire(import.meta.url);

function readJson<T>(name: string): T {
  return JSON.parse(readFileSync(require.resolve(`emojibase-data/${name}`), 'utf8')) as T;
}

function list(value: string | string[] | undefined): string[] {
  return value === undefined ? [] : Array.isArray(value) ? value : [value];
}

/** The five single-tone variants in tone order, or none when any is missing. */
function skinsOf(emoji: BaseEmoji): string[] | undefined {
  const byTone = new Map<number, string>();
  for (const skin of emoji.skins ?? []) if (typeof skin.tone === 'number') byTone.set(skin.tone, skin.emoji);
  const skins = [1, 2, 3, 4, 5].map((tone) => byTone.get(tone));
  return skins.every((s) => s !== undefined) ? skins : undefined;
}

export function buildEmojiDataset(): EmojiDatasetTuple[] {
  const en = readJson<BaseEmoji[]>('en/data.json');
  const ru = new Map(readJson<BaseEmoji[]>('ru/data.json').map((e) => [e.hexcode, e]));
  const enCodes = readJson<Shortcodes>('en/shortcodes/emojibase.json');
  const ruCodes = readJson<Shortcodes>('ru/shortcodes/emojibase.json');
  const tuples: EmojiDatasetTuple[] = [];
  const ordered = en.filter((e) => e.group !== undefined && e.group >= 0 && e.group <= 9).sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  for (const emoji of ordered) {
    const other = ru.get(emoji.hexcode);
    const codes = [...new Set([...list(enCodes[emoji.hexcode]), ...list(ruCodes[emoji.hexcode])])].filter((c) => !/\s/.test(c));
    const words = [emoji.label, ...(emoji.tags ?? []), ...(other ? [other.label, ...(other.tags ?? [])] : [])]
      .map((w) => w.toLowerCase().replaceAll('ё', 'е').replaceAll('|', ' '))
      .filter((w) => w !== '');
    const tuple: [string, number, string, string] = [emoji.emoji, emoji.group!, codes.join(' '), [...new Set(words)].join('|')];
    const skins = skinsOf(emoji);
    tuples.push(skins ? [...tuple, skins] : tuple);
  }
  return tuples;
}

export const EMOJI_DATASET_MODULE = 'virtual:emoji-dataset';
const resolvedId = `\0${EMOJI_DATASET_MODULE}`;

/** Serves the dataset as a module of its own, so a dynamic import makes it a separate chunk. */
export function emojiDatasetPlugin(): Plugin {
  return {
    name: 'emoji-dataset',
    resolveId: (id) => (id === EMOJI_DATASET_MODULE ? resolvedId : null),
    load: (id) => (id === resolvedId ? `export default ${JSON.stringify(buildEmojiDataset())};` : null),
  };
}
