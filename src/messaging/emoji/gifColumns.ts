// The GIF grid's two columns: each result goes under the shorter one, by summed height-to-width ratio.
import type { GifResult } from './picks.ts';

export function gifRatio(gif: GifResult): number {
  return gif.width && gif.height ? gif.height / gif.width : 1;
}

export function gifColumns(results: readonly GifResult[]): [GifResult[], GifResult[]] {
  const columns: [GifResult[], GifResult[]] = [[], []];
  const sums = [0, 0];
  for (const gif of results) {
    const side = sums[1]! < sums[0]! ? 1 : 0;
    columns[side].push(gif);
    sums[side]! += gifRatio(gif);
  }
  return columns;
}
