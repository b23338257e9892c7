// The parser stays linear on the benchmark's adversarial texts: the input it passes over
// grows as the text does, which a lost search memo (quadratic) cannot hide.
import { describe, expect, it } from 'vitest';
import { ADVERSARIAL } from '../../../bench/messageCorpus.ts';
import { parseMessageMarkdown } from './blocks.ts';
import { parseSteps } from './parseSteps.ts';

function stepsFor(text: string): number {
  const before = parseSteps();
  parseMessageMarkdown(text);
  return parseSteps() - before;
}

describe('parser work', () => {
  it.each(ADVERSARIAL.map(({ name, make }) => [name, make] as const))('grows linearly from 1 KB to 20 KB on %s', (_name, make) => {
    const small = stepsFor(make(1024));
    const large = stepsFor(make(20 * 1024));
    expect(small).toBeGreaterThan(0);
    // Linear is 20x; the margin covers what does not scale with the text.
    expect(large / small).toBeLessThanOrEqual(25);
  });
});
