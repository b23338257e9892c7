import { idPattern } from './ids';
import { emojiNamePattern } from './patterns';

export interface EmojiRef {
  name: string;
  /** The custom emoji's identifier; null for a Unicode emoji. */
  id: string | null;
}

/** Splits "name:id" of a custom emoji; any other text is taken as a Unicode emoji. */
export function parseEmojiRef(text: string): EmojiRef {
  const colon = text.indexOf(':');
  if (colon > 0) {
    const name = text.slice(0, colon);
    const id = text.slice(colon + 1);
    if (emojiNamePattern.test(name) && idPattern.test(id)) return { name, id };
  }
  return { name: text, id: null };
}
