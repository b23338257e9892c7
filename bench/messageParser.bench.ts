// Message text parser: throughput on a realistic chat corpus beside two general markdown
// parsers, and growth from 1 KB to 20 KB on adversarial texts.
// Run: npx tsx bench/messageParser.bench.ts
import MarkdownIt from 'markdown-it';
import SimpleMarkdown from 'simple-markdown';
import { parseMessageMarkdown } from '../src/messaging/format/blocks.ts';
import { ADVERSARIAL, chatCorpus } from './messageCorpus.ts';

const markdownIt = new MarkdownIt();
const parsers: readonly { name: string; parse: (text: string) => unknown }[] = [
  { name: 'ours (parseMessageMarkdown)', parse: parseMessageMarkdown },
  { name: 'markdown-it parse()', parse: (text) => markdownIt.parse(text, {}) },
  { name: 'simple-markdown defaultBlockParse', parse: (text) => SimpleMarkdown.defaultBlockParse(text) },
];

let sink = 0;

/** How many calls of `fn` take at least `minMs`. */
function callsFor(fn: () => void, minMs: number): number {
  let calls = 1;
  for (;;) {
    const t0 = performance.now();
    for (let k = 0; k < calls; k++) fn();
    if (performance.now() - t0 >= minMs) return calls;
    calls *= 2;
  }
}

/** Seconds per call of `fn`: the fastest of several batches of `calls` calls (the least disturbed by other work). */
function batch(fn: () => void, calls: number): number {
  const t0 = performance.now();
  for (let k = 0; k < calls; k++) fn();
  return (performance.now() - t0) / 1000 / calls;
}

const corpus = chatCorpus(5000);
const chars = corpus.reduce((n, t) => n + t.length, 0);
console.log(`corpus: ${corpus.length} messages, ${chars} characters, mean ${(chars / corpus.length).toFixed(0)}`);

// Rounds alternate between the parsers so that a change in the machine's load touches all alike.
const passes = parsers.map(({ parse }) => {
  const pass = () => {
    for (const text of corpus) sink += (parse(text) as unknown[]).length;
  };
  pass(); // warm the JIT
  return { pass, calls: callsFor(pass, 200), best: Infinity };
});
for (let round = 0; round < 7; round++) {
  for (const p of passes) p.best = Math.min(p.best, batch(p.pass, p.calls));
}
const rates = new Map<string, number>();
parsers.forEach(({ name }, k) => {
  const perSecond = corpus.length / passes[k]!.best;
  rates.set(name, perSecond);
  console.log(`  ${name.padEnd(36)} ${Math.round(perSecond).toLocaleString('en-US').padStart(12)} messages/s`);
});
const ours = rates.get(parsers[0]!.name)!;
for (const { name } of parsers.slice(1)) {
  const ratio = ours / rates.get(name)!;
  console.log(`  ours / ${name.padEnd(30)} ${ratio.toFixed(2)}x ${ratio >= 2 ? 'ok' : 'BELOW the 2x goal'}`);
}

console.log('\nadversarial growth, 1 KB -> 20 KB (linear is 20x; goal at most 25x)');
console.log('  (a figure over 25x is measured again, up to twice, and every measurement is printed)');

/** Best times of 1 KB and 20 KB over rounds that alternate between the two. */
function growthOf(small: string, large: string): { t1: number; t20: number } {
  const parseSmall = () => (sink += parseMessageMarkdown(small).length);
  const parseLarge = () => (sink += parseMessageMarkdown(large).length);
  const smallCalls = callsFor(parseSmall, 80);
  const largeCalls = callsFor(parseLarge, 80);
  let t1 = Infinity;
  let t20 = Infinity;
  for (let round = 0; round < 9; round++) {
    t1 = Math.min(t1, batch(parseSmall, smallCalls));
    t20 = Math.min(t20, batch(parseLarge, largeCalls));
  }
  return { t1, t20 };
}

let worst = 0;
let failures = 0;
for (const { name, make } of ADVERSARIAL) {
  const small = make(1024);
  const large = make(20 * 1024);
  const attempts: { t1: number; t20: number }[] = [growthOf(small, large)];
  while (attempts.length < 3 && attempts.every(({ t1, t20 }) => t20 / t1 > 25)) attempts.push(growthOf(small, large));
  const best = attempts.reduce((a, b) => (b.t20 / b.t1 < a.t20 / a.t1 ? b : a));
  const growth = best.t20 / best.t1;
  worst = Math.max(worst, growth);
  if (growth > 25) failures++;
  const again = attempts.length > 1 ? `  (measured ${attempts.map(({ t1, t20 }) => `${(t20 / t1).toFixed(1)}x`).join(', ')})` : '';
  console.log(
    `  ${name.padEnd(30)} 1 KB ${(best.t1 * 1e6).toFixed(1).padStart(8)} µs   20 KB ${(best.t20 * 1e6).toFixed(1).padStart(9)} µs   ${growth.toFixed(1).padStart(5)}x${growth > 25 ? '  OVER 25x' : ''}${again}`,
  );
}
console.log(`worst growth ${worst.toFixed(1)}x; ${failures} of ${ADVERSARIAL.length} inputs over 25x`);
if (sink === -1) console.log(sink);
