// What a pick of the emoji and GIF picker hands its caller.
import { fileUrl, isFilesPath, parseEmojiRef, type CustomEmoji } from '../../core/index.ts';

export interface EmojiPick {
  /** The character (in its tone), or "name:id" for a custom emoji. */
  key: string;
  /** The character, or ":name:" for a custom emoji. */
  text: string;
  custom?: CustomEmoji;
}

export interface GifResult {
  id: string;
  preview: string;
  url: string;
  width?: number;
  height?: number;
}

export interface EmojiPreview {
  char?: string;
  label: string;
  img?: string;
}

export function customPick(emoji: CustomEmoji): EmojiPick {
  return { key: `${emoji.name}:${emoji.id}`, text: `:${emoji.name}:`, custom: emoji };
}

/** A recent-list key of a custom emoji (name, ":" and identifier). */
export function isCustomKey(key: string): boolean {
  return parseEmojiRef(key).id !== null;
}

/** The wire token of a custom emoji, the animated form for animated ones. */
export function customEmojiToken(emoji: CustomEmoji): string {
  return `<${emoji.animated ? 'a' : ''}:${emoji.name}:${emoji.id}>`;
}

/** A GIF's picture address: http(s) or the service's files only; anything else shows nothing. */
export function gifAddress(address: string): string | undefined {
  return /^https?:\/\//i.test(address) || isFilesPath(address) ? fileUrl(address) : undefined;
}
