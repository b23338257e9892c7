// Character classes of the message text format, tested by code unit or code point
// without building strings, so that the parser's inner loops stay allocation-free.
import { idAlphabet } from '../../core/index.ts';

/** Unicode White_Space (the property, not JavaScript's \s, which adds U+FEFF and lacks U+0085). */
export function isWhiteSpace(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0x85) return false;
  return (
    code === 0x85 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000
  );
}

export function isAsciiAlnum(code: number): boolean {
  return (code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

const LETTER_OR_NUMBER_RE = /[\p{L}\p{N}]/uy;

/** Whether the code point starting at `i` is a letter or a number (Unicode categories L and N). */
export function isLetterOrNumberAt(text: string, i: number): boolean {
  if (i < 0 || i >= text.length) return false;
  const code = text.charCodeAt(i);
  if (code < 0x80) return isAsciiAlnum(code);
  LETTER_OR_NUMBER_RE.lastIndex = i;
  return LETTER_OR_NUMBER_RE.test(text);
}

/** Whether the code point that ends just before `i` is a letter or a number. */
export function isLetterOrNumberBefore(text: string, i: number): boolean {
  if (i <= 0) return false;
  const low = text.charCodeAt(i - 1);
  if (low >= 0xdc00 && low <= 0xdfff && i >= 2) {
    const high = text.charCodeAt(i - 2);
    if (high >= 0xd800 && high <= 0xdbff) return isLetterOrNumberAt(text, i - 2);
  }
  return isLetterOrNumberAt(text, i - 1);
}

const ID_CHARS = new Uint8Array(128);
for (const c of idAlphabet) ID_CHARS[c.charCodeAt(0)] = 1;

/** One character of a record identifier: upper-case Crockford base-32 (no I, L, O, U). */
export function isIdChar(code: number): boolean {
  return code < 128 && ID_CHARS[code] === 1;
}

export const ID_LENGTH = 26;

/** Whether `text` holds a whole identifier at `i` (26 identifier characters, nothing checked after). */
export function isIdAt(text: string, i: number, end: number): boolean {
  if (i + ID_LENGTH > end) return false;
  for (let k = i; k < i + ID_LENGTH; k++) if (!isIdChar(text.charCodeAt(k))) return false;
  return true;
}

/** ASCII letters, digits and "_": the characters of a custom emoji name. */
export function isEmojiNameChar(code: number): boolean {
  return code === 0x5f || isAsciiAlnum(code);
}

export const EMOJI_NAME_MIN = 2;
export const EMOJI_NAME_MAX = 32;
