// Inline grammar of message texts: a hand-written, linear-time walker.
//
// Every nesting rule takes the shortest inner text, so a rule's closing marker is "the
// first valid closer after the opener". Searching afresh at every opener would make a
// text full of unclosed openers quadratic, so each closer kind remembers its last answer:
// a search from p that found the first closer at r also answers every later search that
// starts in [p, r]. The walk only moves forward (an inner text is parsed before the walk
// resumes after it), so each kind's searches cover the text about once in all.
// Inner texts are parsed over a range of the same string and share those answers; the
// only closer whose validity differs inside a range is one that ends exactly at the range
// end (its look-ahead then sees the end of the text), which is checked apart.
import {
  EMOJI_NAME_MAX,
  EMOJI_NAME_MIN,
  ID_LENGTH,
  isAsciiAlnum,
  isEmojiNameChar,
  isIdAt,
  isLetterOrNumberAt,
  isLetterOrNumberBefore,
  isWhiteSpace,
} from './chars.ts';
import type { InlineNode } from './nodes.ts';
import { addParseSteps } from './parseSteps.ts';

/** Characters at which an inline rule may start. */
export const INLINE_TRIGGER_RE = /[\\`|*_~^[<h@]/;

// Guards the call stack only: the shortest-match rules cannot nest one kind inside
// itself, so real texts stay a few levels deep. Deeper content is kept as plain text.
const MAX_INLINE_DEPTH = 40;
const LINK_LABEL_MAX = 300;

const BACKSLASH = 0x5c;
const BACKTICK = 0x60;
const PIPE = 0x7c;
const STAR = 0x2a;
const UNDERSCORE = 0x5f;
const TILDE = 0x7e;
const CARET = 0x5e;
const LBRACKET = 0x5b;
const RBRACKET = 0x5d;
const LPAREN = 0x28;
const RPAREN = 0x29;
const LT = 0x3c;
const GT = 0x3e;
const BANG = 0x21;
const COLON = 0x3a;
const SLASH = 0x2f;
const NEWLINE = 0x0a;
const DOT = 0x2e;
const LOWER_A = 0x61;
const LOWER_H = 0x68;

interface CloserKind {
  /** Whether a closer stands at q, judged over the whole string. */
  readonly valid: (s: string, q: number) => boolean;
  /** The same test for a closer that ends at a range end, where the look-ahead sees nothing. */
  readonly validAtEnd: (s: string, q: number) => boolean;
  /** Length of the closer (1 for a plain character class). */
  readonly length: number;
  /** The closer's first character, for a native search, when it has only one. */
  readonly lead?: string;
}

const isStar = (s: string, q: number) => s.charCodeAt(q) === STAR;
const isUnder = (s: string, q: number) => s.charCodeAt(q) === UNDERSCORE;

function run(code: number, n: number) {
  return (s: string, q: number) => {
    for (let k = 0; k < n; k++) if (s.charCodeAt(q + k) !== code) return false;
    return true;
  };
}

const star3 = run(STAR, 3);
const star2 = run(STAR, 2);
const under3 = run(UNDERSCORE, 3);
const under2 = run(UNDERSCORE, 2);
const pipes = run(PIPE, 2);
const tildes = run(TILDE, 2);

function closeU(s: string, q: number): boolean {
  const u = s.charCodeAt(q + 2);
  return s.charCodeAt(q) === LT && s.charCodeAt(q + 1) === SLASH && (u === 0x75 || u === 0x55) && s.charCodeAt(q + 3) === GT;
}

function plain(test: (s: string, q: number) => boolean, length: number, lead: string): CloserKind {
  return { valid: test, validAtEnd: test, length, lead };
}

function charClass(test: (code: number) => boolean): CloserKind {
  const at = (s: string, q: number) => test(s.charCodeAt(q));
  return { valid: at, validAtEnd: at, length: 1 };
}

// The closer kinds, by index into Context.memo.
const K_BACKTICK = 0;
const K_NEWLINE = 1;
const K_PIPES = 2;
const K_CLOSE_U = 3;
const K_STAR3 = 4;
const K_UNDER3 = 5;
const K_STAR2 = 6;
const K_UNDER2 = 7;
const K_STAR1 = 8;
const K_UNDER1 = 9;
const K_TILDE2 = 10;
const K_LABEL_END = 11;
const K_WS_OR_RPAREN = 12;
const K_WS_OR_GT = 13;
const K_WS_OR_LT = 14;

const KINDS: readonly CloserKind[] = [
  { ...charClass((c) => c === BACKTICK), lead: '`' },
  { ...charClass((c) => c === NEWLINE), lead: '\n' },
  plain(pipes, 2, '|'),
  plain(closeU, 4, '<'),
  { valid: (s, q) => star3(s, q) && !isStar(s, q + 3), validAtEnd: star3, length: 3, lead: '*' },
  { valid: (s, q) => under3(s, q) && !isUnder(s, q + 3), validAtEnd: under3, length: 3, lead: '_' },
  { valid: (s, q) => star2(s, q) && !isStar(s, q + 2), validAtEnd: star2, length: 2, lead: '*' },
  { valid: (s, q) => under2(s, q) && !isUnder(s, q + 2), validAtEnd: under2, length: 2, lead: '_' },
  {
    // "*" that ends an italic: not followed by "*", and the inner text ends with non-white space.
    valid: (s, q) => isStar(s, q) && !isStar(s, q + 1) && q > 0 && !isWhiteSpace(s.charCodeAt(q - 1)),
    validAtEnd: (s, q) => isStar(s, q) && q > 0 && !isWhiteSpace(s.charCodeAt(q - 1)),
    length: 1,
    lead: '*',
  },
  {
    valid: (s, q) =>
      isUnder(s, q) && !isUnder(s, q + 1) && !isLetterOrNumberAt(s, q + 1) && q > 0 && !isWhiteSpace(s.charCodeAt(q - 1)),
    validAtEnd: (s, q) => isUnder(s, q) && q > 0 && !isWhiteSpace(s.charCodeAt(q - 1)),
    length: 1,
    lead: '_',
  },
  plain(tildes, 2, '~'),
  charClass((c) => c === RBRACKET || c === NEWLINE),
  charClass((c) => c === RPAREN || isWhiteSpace(c)),
  charClass((c) => c === GT || isWhiteSpace(c)),
  charClass((c) => c === LT || isWhiteSpace(c)),
];

// The search memo of the one context in use. Inline parses never nest a second context
// (inner texts reuse their parent's), so one buffer serves all; a generation stamp marks
// which entries belong to the current context, which spares an allocation per paragraph.
const memo = new Int32Array(KINDS.length * 3);
let generation = 0;

class Context {
  private readonly generation: number;
  /** Result of the last successful rule: its node and where the walk resumes. */
  node: InlineNode = '';
  next = 0;
  /** Where the last escaped character stood, so that an escaped "<" is told from a raw one. */
  escapedAt = -1;
  constructor(readonly s: string) {
    if (generation === 0x7fffffff) {
      memo.fill(0);
      generation = 0;
    }
    this.generation = ++generation;
  }

  /** The first valid closer of `kind` at or after p in the whole string, or its length. */
  private find(kind: number, p: number): number {
    const { s } = this;
    const at = kind * 3;
    // memo[at]: generation; memo[at + 1]: where the last search started; memo[at + 2]: its closer.
    if (memo[at] === this.generation && p >= memo[at + 1]! && p <= memo[at + 2]!) return memo[at + 2]!;
    const { valid, lead } = KINDS[kind]!;
    const n = s.length;
    let q: number;
    if (lead !== undefined) {
      q = s.indexOf(lead, p);
      while (q >= 0 && !valid(s, q)) q = s.indexOf(lead, q + 1);
      if (q < 0) q = n;
    } else {
      q = p;
      while (q < n && !valid(s, q)) q++;
    }
    addParseSteps(q - p + 1);
    memo[at] = this.generation;
    memo[at + 1] = p;
    memo[at + 2] = q;
    return q;
  }

  /** First closer of `kind` starting at or after p and ending by `end`, or -1. */
  closer(kind: number, p: number, end: number): number {
    const { length, validAtEnd } = KINDS[kind]!;
    if (p > end - length) return -1;
    const g = this.find(kind, p);
    if (g + length <= end) return g;
    const last = end - length;
    return validAtEnd(this.s, last) ? last : -1;
  }

  /** First character of class `kind` at or after p, or `end` when none is before it. */
  nextIn(kind: number, p: number, end: number): number {
    if (p >= end) return end;
    const g = this.find(kind, p);
    return g < end ? g : end;
  }
}

function startsAt(s: string, i: number, literal: string, end: number): boolean {
  return i + literal.length <= end && s.startsWith(literal, i);
}

/** Length of "http://" or "https://" at i, or 0. */
function schemeAt(s: string, i: number, end: number): number {
  if (startsAt(s, i, 'http://', end)) return 7;
  if (startsAt(s, i, 'https://', end)) return 8;
  return 0;
}

/** Characters a bare address never ends with, so that sentence punctuation stays outside. */
function isAddressTail(code: number): boolean {
  switch (code) {
    case DOT:
    case 0x2c: // ,
    case COLON:
    case 0x3b: // ;
    case 0x22: // "
    case 0x27: // '
    case BANG:
    case 0x3f: // ?
    case RPAREN:
    case RBRACKET:
    case 0x7d: // }
      return true;
    default:
      return false;
  }
}

type Rule = (ctx: Context, i: number, end: number, depth: number) => boolean;

function nest(ctx: Context, kind: 'spoiler' | 'u' | 'b' | 'i' | 's' | 'sup' | 'subscript', from: number, to: number, depth: number) {
  ctx.node = { kind, children: parseRange(ctx, from, to, depth + 1) };
}

/** A rule whose inner text runs from just after `open` up to the first closer of `kind`. */
function delimited(
  open: number,
  kind: number,
  close: number,
  build: (ctx: Context, from: number, to: number, depth: number) => void,
  opens: (s: string, i: number, end: number) => boolean,
): Rule {
  return (ctx, i, end, depth) => {
    if (!opens(ctx.s, i, end)) return false;
    // The inner text holds at least one character.
    const q = ctx.closer(kind, i + open + 1, end);
    if (q < 0) return false;
    build(ctx, i + open, q, depth);
    ctx.next = q + close;
    return true;
  };
}

const opensWith = (test: (s: string, q: number) => boolean, length: number) => (s: string, i: number, end: number) =>
  i + length <= end && test(s, i);

function boldItalic(ctx: Context, from: number, to: number, depth: number) {
  ctx.node = { kind: 'b', children: [{ kind: 'i', children: parseRange(ctx, from, to, depth + 2) }] };
}

/** "^x^" and "~x~": no white space and no marker inside, so a plain scan stays linear. */
function tight(marker: number, kind: 'sup' | 'subscript'): Rule {
  return (ctx, i, end, depth) => {
    const { s } = ctx;
    let j = i + 1;
    while (j < end) {
      const c = s.charCodeAt(j);
      if (c === marker || isWhiteSpace(c)) break;
      j++;
    }
    if (j === i + 1 || j >= end || s.charCodeAt(j) !== marker) return false;
    nest(ctx, kind, i + 1, j, depth);
    ctx.next = j + 1;
    return true;
  };
}

/** Whether an identifier followed by ">" stands at i, within end. */
function idThenGt(s: string, i: number, end: number): boolean {
  return isIdAt(s, i, end) && i + ID_LENGTH < end && s.charCodeAt(i + ID_LENGTH) === GT;
}

const escape: Rule = (ctx, i, end) => {
  const { s } = ctx;
  if (s.charCodeAt(i) !== BACKSLASH || i + 1 >= end) return false;
  const cp = s.codePointAt(i + 1)!;
  if (cp < 0x80 ? isAsciiAlnum(cp) || isWhiteSpace(cp) : isWhiteSpace(cp)) return false;
  // A whole code point, so an escaped emoji is never split into halves.
  const width = cp > 0xffff ? 2 : 1;
  ctx.node = s.slice(i + 1, i + 1 + width);
  ctx.next = i + 1 + width;
  ctx.escapedAt = i + 1;
  return true;
};

const codeSingle: Rule = (ctx, i, end) => {
  const { s } = ctx;
  if (s.charCodeAt(i) !== BACKTICK) return false;
  const q = ctx.nextIn(K_BACKTICK, i + 1, end);
  if (q === i + 1 || q >= end || ctx.nextIn(K_NEWLINE, i + 1, end) < q) return false;
  ctx.node = { kind: 'code', text: s.slice(i + 1, q) };
  ctx.next = q + 1;
  return true;
};

const codeDouble: Rule = (ctx, i, end) => {
  const { s } = ctx;
  if (!startsAt(s, i, '``', end)) return false;
  const q = ctx.nextIn(K_BACKTICK, i + 2, end);
  if (q === i + 2 || q + 2 > end || s.charCodeAt(q + 1) !== BACKTICK) return false;
  ctx.node = { kind: 'code', text: s.slice(i + 2, q) };
  ctx.next = q + 2;
  return true;
};

const nested = (kind: 'spoiler' | 'u' | 'b' | 's') => (ctx: Context, from: number, to: number, depth: number) =>
  nest(ctx, kind, from, to, depth);

const opensU = (s: string, i: number, end: number) => {
  if (i + 3 > end || s.charCodeAt(i) !== LT || s.charCodeAt(i + 2) !== GT) return false;
  const u = s.charCodeAt(i + 1);
  return u === 0x75 || u === 0x55;
};

/** "*" or "_" italic: the inner text begins with a non-white character. */
function italic(marker: number, kind: number): Rule {
  return (ctx, i, end, depth) => {
    const { s } = ctx;
    if (s.charCodeAt(i) !== marker || i + 1 >= end || isWhiteSpace(s.charCodeAt(i + 1))) return false;
    const q = ctx.closer(kind, i + 2, end);
    if (q < 0) return false;
    nest(ctx, 'i', i + 1, q, depth);
    ctx.next = q + 1;
    return true;
  };
}

const link: Rule = (ctx, i, end, depth) => {
  const { s } = ctx;
  if (s.charCodeAt(i) !== LBRACKET) return false;
  const q = ctx.nextIn(K_LABEL_END, i + 1, end);
  const labelLength = q - i - 1;
  if (labelLength < 1 || labelLength > LINK_LABEL_MAX || q >= end || s.charCodeAt(q) !== RBRACKET) return false;
  if (q + 1 >= end || s.charCodeAt(q + 1) !== LPAREN) return false;
  const scheme = schemeAt(s, q + 2, end);
  if (scheme === 0) return false;
  const rest = q + 2 + scheme;
  const r = ctx.nextIn(K_WS_OR_RPAREN, rest, end);
  if (r === rest || r >= end || s.charCodeAt(r) !== RPAREN) return false;
  ctx.node = { kind: 'link', url: s.slice(q + 2, r), children: parseRange(ctx, i + 1, q, depth + 1) };
  ctx.next = r + 1;
  return true;
};

const angleAddress: Rule = (ctx, i, end) => {
  const { s } = ctx;
  if (s.charCodeAt(i) !== LT) return false;
  const scheme = schemeAt(s, i + 1, end);
  if (scheme === 0) return false;
  const rest = i + 1 + scheme;
  const r = ctx.nextIn(K_WS_OR_GT, rest, end);
  if (r === rest || r >= end || s.charCodeAt(r) !== GT) return false;
  ctx.node = { kind: 'url', url: s.slice(i + 1, r) };
  ctx.next = r + 1;
  return true;
};

const bareAddress: Rule = (ctx, i, end) => {
  const { s } = ctx;
  // Right after "<" the angle-bracket form was meant and has failed (say, a space before
  // the ">"): the address stays text rather than being linked up to the space. An escaped
  // "<" is plain text and blocks nothing.
  if (s.charCodeAt(i - 1) === LT && ctx.escapedAt !== i - 1) return false;
  const scheme = schemeAt(s, i, end);
  if (scheme === 0) return false;
  const rest = i + scheme;
  let k = ctx.nextIn(K_WS_OR_LT, rest, end);
  while (k > rest && isAddressTail(s.charCodeAt(k - 1))) k--;
  // At least one character and then a last one that is not trailing punctuation.
  if (k - rest < 2) return false;
  ctx.node = { kind: 'url', url: s.slice(i, k) };
  ctx.next = k;
  return true;
};

const userToken: Rule = (ctx, i, end) => {
  const { s } = ctx;
  if (!startsAt(s, i, '<@', end)) return false;
  const at = s.charCodeAt(i + 2) === BANG ? i + 3 : i + 2;
  if (!idThenGt(s, at, end)) return false;
  ctx.node = { kind: 'user', id: s.slice(at, at + ID_LENGTH) };
  ctx.next = at + ID_LENGTH + 1;
  return true;
};

function prefixedToken(prefix: string, kind: 'role' | 'channel'): Rule {
  return (ctx, i, end) => {
    const { s } = ctx;
    const at = i + prefix.length;
    if (!startsAt(s, i, prefix, end) || !idThenGt(s, at, end)) return false;
    ctx.node = { kind, id: s.slice(at, at + ID_LENGTH) };
    ctx.next = at + ID_LENGTH + 1;
    return true;
  };
}

const emojiToken: Rule = (ctx, i, end) => {
  const { s } = ctx;
  if (s.charCodeAt(i) !== LT) return false;
  const animated = s.charCodeAt(i + 1) === LOWER_A;
  const colon = animated ? i + 2 : i + 1;
  if (colon >= end || s.charCodeAt(colon) !== COLON) return false;
  let j = colon + 1;
  const limit = Math.min(end, colon + 1 + EMOJI_NAME_MAX + 1);
  while (j < limit && isEmojiNameChar(s.charCodeAt(j))) j++;
  const nameLength = j - colon - 1;
  if (nameLength < EMOJI_NAME_MIN || nameLength > EMOJI_NAME_MAX || j >= end || s.charCodeAt(j) !== COLON) return false;
  if (!idThenGt(s, j + 1, end)) return false;
  ctx.node = { kind: 'emoji', animated, name: s.slice(colon + 1, j), id: s.slice(j + 1, j + 1 + ID_LENGTH) };
  ctx.next = j + 1 + ID_LENGTH + 1;
  return true;
};

function endsWord(s: string, k: number, end: number): boolean {
  if (k >= end) return true;
  const c = s.charCodeAt(k);
  return !(isEmojiNameChar(c) || c === DOT);
}

const everyone: Rule = (ctx, i, end) => {
  const { s } = ctx;
  for (const word of ['@everyone', '@here'] as const) {
    if (startsAt(s, i, word, end) && endsWord(s, i + word.length, end)) {
      ctx.node = { kind: 'everyone', word };
      ctx.next = i + word.length;
      return true;
    }
  }
  return false;
};

/** The inline rules in precedence order, each with the character it starts at. */
export const INLINE_RULES: readonly { readonly name: string; readonly first: string; readonly match: Rule }[] = [
  { name: 'escape', first: '\\', match: escape },
  { name: 'code', first: '`', match: codeSingle },
  { name: 'code2', first: '`', match: codeDouble },
  { name: 'spoiler', first: '|', match: delimited(2, K_PIPES, 2, nested('spoiler'), opensWith(pipes, 2)) },
  { name: 'underline', first: '<', match: delimited(3, K_CLOSE_U, 4, nested('u'), opensU) },
  { name: 'boldItalic', first: '*', match: delimited(3, K_STAR3, 3, boldItalic, opensWith(star3, 3)) },
  { name: 'boldItalic2', first: '_', match: delimited(3, K_UNDER3, 3, boldItalic, opensWith(under3, 3)) },
  { name: 'bold', first: '*', match: delimited(2, K_STAR2, 2, nested('b'), opensWith(star2, 2)) },
  { name: 'bold2', first: '_', match: delimited(2, K_UNDER2, 2, nested('b'), opensWith(under2, 2)) },
  { name: 'italic', first: '*', match: italic(STAR, K_STAR1) },
  { name: 'italic2', first: '_', match: italic(UNDERSCORE, K_UNDER1) },
  { name: 'strike', first: '~', match: delimited(2, K_TILDE2, 2, nested('s'), opensWith(tildes, 2)) },
  { name: 'sup', first: '^', match: tight(CARET, 'sup') },
  { name: 'subscript', first: '~', match: tight(TILDE, 'subscript') },
  { name: 'link', first: '[', match: link },
  { name: 'angleUrl', first: '<', match: angleAddress },
  { name: 'url', first: 'h', match: bareAddress },
  { name: 'user', first: '<', match: userToken },
  { name: 'role', first: '<', match: prefixedToken('<@&', 'role') },
  { name: 'channel', first: '<', match: prefixedToken('<#', 'channel') },
  { name: 'emoji', first: '<', match: emojiToken },
  { name: 'everyone', first: '@', match: everyone },
];

// Rules grouped by their first character, keeping table order within each group.
const RULES_BY_CHAR = new Map<number, Rule[]>();
for (const rule of INLINE_RULES) {
  const code = rule.first.charCodeAt(0);
  const list = RULES_BY_CHAR.get(code) ?? [];
  list.push(rule.match);
  RULES_BY_CHAR.set(code, list);
}

const NO_RULES: Rule[] = [];
// Rules by character code below 128; the other characters start no rule.
const RULES_BY_CODE: Rule[][] = Array.from({ length: 128 }, (_, code) => RULES_BY_CHAR.get(code) ?? NO_RULES);

function rulesAt(s: string, i: number, start: number, code: number): Rule[] {
  // An underscore inside a word stays literal.
  if (code === UNDERSCORE) return i > start && isLetterOrNumberBefore(s, i) ? NO_RULES : RULES_BY_CODE[code]!;
  // "h" starts a rule only as the beginning of "http".
  if (code === LOWER_H) return s.startsWith('ttp', i + 1) ? RULES_BY_CODE[code]! : NO_RULES;
  return RULES_BY_CODE[code]!;
}

function parseRange(ctx: Context, start: number, end: number, depth: number): InlineNode[] {
  const { s } = ctx;
  if (depth > MAX_INLINE_DEPTH) return start < end ? [s.slice(start, end)] : [];
  addParseSteps(end - start + 1);
  const out: InlineNode[] = [];
  let text = '';
  let runStart = start;
  let i = start;
  while (i < end) {
    const code = s.charCodeAt(i);
    const rules = code < 128 ? rulesAt(s, i, start, code) : NO_RULES;
    let matched = false;
    for (const rule of rules) {
      if (rule(ctx, i, end, depth)) {
        matched = true;
        break;
      }
    }
    if (!matched) {
      i++;
      continue;
    }
    text += s.slice(runStart, i);
    const { node } = ctx;
    if (typeof node === 'string') {
      text += node;
    } else {
      if (text) out.push(text);
      text = '';
      out.push(node);
    }
    i = ctx.next;
    runStart = i;
  }
  text += s.slice(runStart, end);
  if (text) out.push(text);
  return out;
}

/** Parses the inline grammar of `text`. */
export function parseInline(text: string): InlineNode[] {
  if (!INLINE_TRIGGER_RE.test(text)) return text ? [text] : [];
  return parseRange(new Context(text), 0, text.length, 0);
}
