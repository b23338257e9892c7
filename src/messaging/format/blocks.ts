// Block grammar of message texts: code fences first, then quotes, headings, subtext and
// flat lists line by line; everything else gathers into paragraphs.
import { isWhiteSpace } from './chars.ts';
import { parseInline } from './inline.ts';
import type { BlockNode, InlineNode } from './nodes.ts';
import { addParseSteps } from './parseSteps.ts';

/**
 * Quotes nest at most this deep. A member can send ">" thousands of times; past the cap
 * the markers stay text, so parsing never recurses per level without bound.
 */
export const MAX_QUOTE_DEPTH = 8;

const FENCE = '```';
const FENCE_TAG_MAX = 20;

function isTagChar(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a) ||
    code === 0x5f || // _
    code === 0x2b || // +
    code === 0x23 || // #
    code === 0x2e || // .
    code === 0x2d // -
  );
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function leadingWhiteSpace(line: string): number {
  let k = 0;
  while (k < line.length && isWhiteSpace(line.charCodeAt(k))) k++;
  return k;
}

/** Where the item text of a bullet line begins, or -1 when the line is no bullet item. */
function bulletItem(line: string): number {
  const k = leadingWhiteSpace(line);
  const c = line.charCodeAt(k);
  if (c !== 0x2d && c !== 0x2a) return -1;
  if (line.charCodeAt(k + 1) !== 0x20 || k + 2 >= line.length || isWhiteSpace(line.charCodeAt(k + 2))) return -1;
  return k + 2;
}

/** Where the item text of a numbered line begins, or -1 when the line is no numbered item. */
function numberedItem(line: string): number {
  const k = leadingWhiteSpace(line);
  let d = k;
  while (d < line.length && d - k < 4 && isDigit(line.charCodeAt(d))) d++;
  const digits = d - k;
  if (digits < 1 || digits > 3 || line.charCodeAt(d) !== 0x2e || line.charCodeAt(d + 1) !== 0x20) return -1;
  if (d + 2 >= line.length || isWhiteSpace(line.charCodeAt(d + 2))) return -1;
  return d + 2;
}

function headingLevel(line: string): 0 | 1 | 2 | 3 {
  let k = 0;
  while (k < line.length && k < 4 && line.charCodeAt(k) === 0x23) k++;
  if (k < 1 || k > 3 || line.charCodeAt(k) !== 0x20 || line.length < k + 2) return 0;
  return k as 1 | 2 | 3;
}

function stripQuoteMarker(line: string): string {
  return line.charCodeAt(1) === 0x20 ? line.slice(2) : line.slice(1);
}

/** Whether a line starting with this code unit can be anything but paragraph text. */
function mayStartBlock(code: number): boolean {
  // ">" quotes, "#" headings, "-" subtext and bullets, "*" bullets, digits numbered items.
  return code === 0x3e || code === 0x23 || code === 0x2d || code === 0x2a || isDigit(code) || isWhiteSpace(code);
}

/** Appends the paragraph of lines [from, to) when there is one; returns the new (empty) start. */
function flush(out: BlockNode[], lines: readonly string[], from: number, to: number): number {
  if (from >= 0) {
    const text = to - from === 1 ? lines[from]! : lines.slice(from, to).join('\n');
    out.push({ kind: 'p', children: parseInline(text) });
  }
  return -1;
}

function parseLines(lines: readonly string[], depth: number): BlockNode[] {
  addParseSteps(lines.length);
  const out: BlockNode[] = [];
  const quotes = depth < MAX_QUOTE_DEPTH;
  let paragraphFrom = -1;

  let k = 0;
  while (k < lines.length) {
    const line = lines[k]!;
    if (!mayStartBlock(line.charCodeAt(0))) {
      if (paragraphFrom < 0) paragraphFrom = k;
      k++;
      continue;
    }
    if (quotes && line.startsWith('>>> ')) {
      // The rest of the text, up to the next fence, is quoted.
      flush(out, lines, paragraphFrom, k);
      out.push({ kind: 'quote', children: parseLines([line.slice(4), ...lines.slice(k + 1)], depth + 1) });
      return out;
    }
    if (quotes && line.charCodeAt(0) === 0x3e && line !== '>') {
      paragraphFrom = flush(out, lines, paragraphFrom, k);
      const quoted: string[] = [];
      while (k < lines.length && lines[k]!.charCodeAt(0) === 0x3e) quoted.push(stripQuoteMarker(lines[k++]!));
      out.push({ kind: 'quote', children: parseLines(quoted, depth + 1) });
      continue;
    }
    const level = headingLevel(line);
    if (level) {
      paragraphFrom = flush(out, lines, paragraphFrom, k);
      out.push({ kind: 'h', level, children: parseInline(line.slice(level + 1)) });
      k++;
      continue;
    }
    if (line.startsWith('-# ') && line.length > 3) {
      paragraphFrom = flush(out, lines, paragraphFrom, k);
      out.push({ kind: 'sub', children: parseInline(line.slice(3)) });
      k++;
      continue;
    }
    const bullet = bulletItem(line);
    const numbered = bullet < 0 ? numberedItem(line) : -1;
    if (bullet >= 0 || numbered >= 0) {
      paragraphFrom = flush(out, lines, paragraphFrom, k);
      const itemStart = bullet >= 0 ? bulletItem : numberedItem;
      const items: InlineNode[][] = [];
      const first = k;
      for (let at = itemStart(lines[k]!); k < lines.length && at >= 0; at = k < lines.length ? itemStart(lines[k]!) : -1) {
        items.push(parseInline(lines[k]!.slice(at)));
        k++;
      }
      if (bullet >= 0) {
        out.push({ kind: 'ul', items });
      } else {
        const firstLine = lines[first]!;
        const digitsAt = leadingWhiteSpace(firstLine);
        out.push({ kind: 'ol', items, start: Number.parseInt(firstLine.slice(digitsAt, digitsAt + 3), 10) });
      }
      continue;
    }
    // Anything else, blank lines included, belongs to the running paragraph.
    if (paragraphFrom < 0) paragraphFrom = k;
    k++;
  }
  flush(out, lines, paragraphFrom, lines.length);
  return out;
}

/** Parses the block grammar of a text that holds no code fences. */
export function parseBlocks(text: string): BlockNode[] {
  return parseLines(text.includes('\n') ? text.split('\n') : [text], 0);
}

/** The language tag after an opening fence at `i`, which counts only when a newline follows it. */
function fenceTag(s: string, i: number): string {
  let j = i + FENCE.length;
  while (j < s.length && j - i - FENCE.length <= FENCE_TAG_MAX && isTagChar(s.charCodeAt(j))) j++;
  const length = j - i - FENCE.length;
  return length >= 1 && length <= FENCE_TAG_MAX && s.charCodeAt(j) === 0x0a ? s.slice(i + FENCE.length, j) : '';
}

function stripOneNewline(code: string): string {
  const from = code.startsWith('\n') ? 1 : 0;
  const to = code.length > from && code.endsWith('\n') ? code.length - 1 : code.length;
  return code.slice(from, to);
}

export interface Fence {
  /** Where the opening backticks stand. */
  open: number;
  /** The language tag as written, or "". */
  tag: string;
  /** Where the body begins: right after the tag, whose newline stays in the body. */
  bodyStart: number;
  /** Where the closing backticks stand. */
  close: number;
}

/** The first code fence at or after `from`, or nothing. */
export function findFence(s: string, from: number): Fence | null {
  const open = s.indexOf(FENCE, from);
  if (open < 0) return null;
  const tag = fenceTag(s, open);
  // The newline after a tag is looked at, not consumed: it is the body's leading
  // newline, removed with the rest, so "```js\n\nx" keeps its blank first line.
  const bodyStart = open + FENCE.length + tag.length;
  const close = s.indexOf(FENCE, bodyStart);
  addParseSteps((close < 0 ? s.length : close) - from + 1);
  // With no closer after this opener there is none after any later one either.
  return close < 0 ? null : { open, tag, bodyStart, close };
}

/** Where the text after a fence resumes: past the closing backticks and one newline. */
export function afterFence(s: string, fence: Fence): number {
  const end = fence.close + FENCE.length;
  return s.charCodeAt(end) === 0x0a ? end + 1 : end;
}

/** Texts pasted from some systems carry CRLF line ends; the grammar knows only "\n". */
export function normalizeLineEnds(text: string): string {
  return text.includes('\r\n') ? text.replaceAll('\r\n', '\n') : text;
}

/** Parses a whole message text. */
export function parseMessageMarkdown(text: string): BlockNode[] {
  const s = normalizeLineEnds(text);
  const out: BlockNode[] = [];
  let pos = 0;
  for (let fence = findFence(s, 0); fence; fence = findFence(s, pos)) {
    let before = s.slice(pos, fence.open);
    if (before.endsWith('\n')) before = before.slice(0, -1);
    if (before) for (const block of parseBlocks(before)) out.push(block);
    out.push({ kind: 'pre', lang: fence.tag.toLowerCase(), code: stripOneNewline(s.slice(fence.bodyStart, fence.close)) });
    pos = afterFence(s, fence);
  }
  const rest = s.slice(pos);
  if (rest) for (const block of parseBlocks(rest)) out.push(block);
  return out;
}
