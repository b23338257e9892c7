// A seeded corpus of chat messages as people write them (mentions, emoji, links, bold,
// code, quotes, lists; 10 to 200 characters) and the adversarial texts of the parser's
// growth test. The same seed always yields the same texts, so runs compare.

import { idAlphabet } from '../src/core/model/ids.ts';
import { seededRandom } from '../test/seededRandom.ts';

/**
 * Each piece but the last ends with a space; without it, the words on either side of a join would
 * fuse into one.
 */
const WORDS = (
  'the a to and of is in it you that for on with this was but are have be not at just so can ' +
  'what do we if my all like get about out up when there they one know your think time no me ' +
  'работает сегодня завтра привет спасибо да нет может сервер канал голос ссылка код ' +
  'deploy build merge branch release fix bug test review ship patch server voice stream'
).split(' ');
/**
 * Some entries are several code points (a variation selector, a skin tone, a flag pair), so the
 * corpus covers more than single-character emoji.
 */
const EMOJI = ['😀', '😂', '👍', '🔥', '❤️', '🎉', '👀', '🙏', '😭', '✅', '👍🏽', '🇷🇺'];
const HOSTS = ['example.com', 'docs.example.org/guide/intro', 'git.example.net/team/app/pull/42', 'youtu.be/dQw4w9WgXcQ'];
const LANGS = ['js', 'ts', 'py', 'bash', ''];

/**
 * Takes exactly one draw. The list must not be empty, or the result is undefined despite its type.
 */
function pick<T>(rnd: () => number, list: readonly T[]): T {
  return list[Math.floor(rnd() * list.length)]!;
}

/**
 * The fixed prefix plus 23 drawn characters make the 26 that the loop stops at.
 */
function id(rnd: () => number): string {
  let out = '01H';
  while (out.length < 26) out += idAlphabet[Math.floor(rnd() * 32)];
  return out;
}

/**
 * Both bounds are inclusive: for 1 to 3, a draw of 0.5 gives 1 + floor(1.5) = 2 words. A minimum
 * of 0 can give an empty string.
 */
function words(rnd: () => number, min: number, max: number): string {
  const n = min + Math.floor(rnd() * (max - min + 1));
  const out: string[] = [];
  for (let k = 0; k < n; k++) out.push(pick(rnd, WORDS));
  return out.join(' ');
}

/**
 * Fourteen equally likely outcomes, with 13 falling to the default. Cases use different numbers of
 * draws, so changing one alters the rest of the corpus for the same seed.
 */
function decoration(rnd: () => number): string {
  switch (Math.floor(rnd() * 14)) {
    case 0:
      return `<@${id(rnd)}>`;
    case 1:
      return `<#${id(rnd)}>`;
    case 2:
      return pick(rnd, EMOJI);
    case 3:
      return `<:${pick(rnd, ['kek', 'pog', 'sadcat'])}:${id(rnd)}>`;
    case 4:
      return `https://${pick(rnd, HOSTS)}`;
    case 5:
      return `**${words(rnd, 1, 3)}**`;
    case 6:
      return `*${words(rnd, 1, 2)}*`;
    case 7:
      return `\`${pick(rnd, ['npm ci', 'git rebase -i', 'null', 'useEffect', 'SELECT 1'])}\``;
    case 8:
      return `||${words(rnd, 1, 3)}||`;
    case 9:
      return `[${words(rnd, 1, 2)}](https://${pick(rnd, HOSTS)})`;
    case 10:
      return `~~${words(rnd, 1, 2)}~~`;
    case 11:
      return '@here';
    case 12:
      return `__${words(rnd, 1, 2)}__`;
    default:
      return `${words(rnd, 1, 2)},`;
  }
}

function line(rnd: () => number): string {
  const parts: string[] = [words(rnd, 1, 5)];
  const extras = Math.floor(rnd() * 3);
  for (let k = 0; k < extras; k++) parts.push(decoration(rnd), words(rnd, 0, 4));
  // The words after a decoration may be empty; dropping them avoids a doubled space.
  return parts.filter(Boolean).join(' ');
}

function message(rnd: () => number): string {
  const shape = rnd();
  if (shape < 0.55) return line(rnd);
  if (shape < 0.65) return `> ${line(rnd)}\n${line(rnd)}`;
  if (shape < 0.73) return `- ${words(rnd, 1, 4)}\n- ${words(rnd, 1, 4)}\n- ${line(rnd)}`;
  if (shape < 0.78) return `1. ${words(rnd, 1, 4)}\n2. ${words(rnd, 1, 4)}`;
  if (shape < 0.85) return `${words(rnd, 1, 4)}\n\`\`\`${pick(rnd, LANGS)}\nconst x = ${Math.floor(rnd() * 100)};\n\`\`\``;
  // One to four emoji are often under 10 characters, and chatCorpus then discards them, so this
  // shape is rarer in the result than its 5%.
  if (shape < 0.9) return Array.from({ length: 1 + Math.floor(rnd() * 4) }, () => pick(rnd, EMOJI)).join(' ');
  if (shape < 0.95) return `${line(rnd)}\n${line(rnd)}`;
  return `# ${words(rnd, 1, 3)}\n${line(rnd)}`;
}

/** `count` messages of 10 to 200 characters. */
export function chatCorpus(count: number, seed = 20261230): string[] {
  const rnd = seededRandom(seed);
  const out: string[] = [];
  // Rejected texts still use up draws, but the sequence does not depend on `count`: a shorter
  // corpus is the beginning of a longer one with the same seed.
  while (out.length < count) {
    const text = message(rnd);
    // Length is in UTF-16 units, so an emoji usually counts as two or more.
    if (text.length >= 10 && text.length <= 200) out.push(text);
  }
  return out;
}

/**
 * Repeats past the size, then cuts to it exactly. For "**a " and 10 it makes three copies, 12
 * characters, and returns "**a **a **". Equal lengths let growth be compared between sizes.
 */
function fill(unit: string, size: number): string {
  return unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
}

/**
 * Dropping its first character leaves 25 of 26, which makes the near user tokens one character
 * short.
 */
const TOKEN_ID = '01ARZ3NDEKTSV4RRFFQ69G5FAV';

/** Texts built to find super-linear paths: runs of each marker, unclosed openers, near-tokens, deep quotes. */
export const ADVERSARIAL: readonly { readonly name: string; readonly make: (size: number) => string }[] = [
  ...['*', '_', '~', '^', '|', '`', '\\', '[', '<', '@', '>', '#', '-'].map((m) => ({ name: `run of ${m}`, make: (size: number) => fill(m, size) })),
  ...['**', '__', '~~', '||', '***', '```', '<u>'].map((m) => ({ name: `run of ${m}`, make: (size: number) => fill(m, size) })),
  ...['**a ', '__a ', '*a ', '_a ', '~~a ', '~a', '^a', '||a ', '`a ', '``a ', '<u>a ', '[a', '[a](http://x'].map((m) => ({
    name: `unclosed "${m}"`,
    // The cut can fall inside a unit: "<u>a " at size 7 gives "<u>a <u".
    make: (size: number) => fill(m, size),
  })),
  { name: 'star then underscore', make: (size) => fill('*_', size) },
  { name: 'italic closers after spaces', make: (size) => fill('*a *', size) },
  { name: 'near user tokens', make: (size) => fill(`<@${TOKEN_ID.slice(1)}`, size) },
  { name: 'near emoji tokens', make: (size) => fill(`<a:${'n'.repeat(32)}:`, size) },
  { name: 'near angle addresses', make: (size) => fill('<http://a ', size) },
  { name: 'address with trailing dots', make: (size) => `http://a${fill('.', size - 8)}` },
  { name: 'address runs with dots', make: (size) => fill('http://a.', size) },
  { name: 'labels without target', make: (size) => fill('[a](', size) },
  { name: 'deep quote', make: (size) => `${fill('>', size - 2)} x` },
  { name: 'quote lines', make: (size) => fill('> a\n', size) },
  { name: 'nested quote lines', make: (size) => fill('>>>>>>>>>>>>>>>> a\n', size) },
  { name: '">>> " lines', make: (size) => fill('>>> a\n', size) },
  { name: 'unclosed fences with tags', make: (size) => fill('```js\n', size) },
  { name: 'list lines', make: (size) => fill('- a\n1. b\n', size) },
  { name: 'mixed openers', make: (size) => fill('**__~~||<u>[`^~*_', size) },
];
