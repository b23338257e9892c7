// Where a text holds code: fenced blocks and inline code spans, found by the same rules
// as the parser's (fences first, then single- and double-backtick spans, with escapes).
// Editing conversions leave these stretches exactly as they are.
import { isAsciiAlnum, isWhiteSpace } from './chars.ts';
import { afterFence, findFence } from './blocks.ts';

const BACKTICK = 0x60;

function inlineCode(text: string, from: number, to: number, out: [number, number][]): void {
  let i = from;
  while (i < to) {
    const c = text.charCodeAt(i);
    if (c === 0x5c && i + 1 < to) {
      const next = text.charCodeAt(i + 1);
      i += isAsciiAlnum(next) || isWhiteSpace(next) ? 1 : 2;
      continue;
    }
    if (c !== BACKTICK) {
      i++;
      continue;
    }
    if (text.charCodeAt(i + 1) !== BACKTICK) {
      const q = text.indexOf('`', i + 1);
      if (q > i + 1 && q < to) {
        const newline = text.indexOf('\n', i + 1);
        if (newline < 0 || newline > q) {
          out.push([i, q + 1]);
          i = q + 1;
          continue;
        }
      }
    } else {
      const q = text.indexOf('`', i + 2);
      if (q > i + 2 && q + 2 <= to && text.charCodeAt(q + 1) === BACKTICK) {
        out.push([i, q + 2]);
        i = q + 2;
        continue;
      }
    }
    i++;
  }
}

/** The [start, end) stretches of code in a text, in order and without overlap. */
export function codeRanges(text: string): [number, number][] {
  const out: [number, number][] = [];
  let pos = 0;
  for (let fence = findFence(text, 0); fence; fence = findFence(text, pos)) {
    inlineCode(text, pos, fence.open, out);
    pos = afterFence(text, fence);
    out.push([fence.open, fence.close + 3]);
  }
  inlineCode(text, pos, text.length, out);
  return out;
}
