// How much of its input the parser has passed over: the closer searches, the inline walk,
// the fence searches and the block lines. A test keeps this linear on hostile texts without
// timing anything; it costs one addition per search, range or block, none per character.
let steps = 0;

export function addParseSteps(n: number): void {
  steps += n;
}

/** The steps counted since the page loaded. */
export function parseSteps(): number {
  return steps;
}
