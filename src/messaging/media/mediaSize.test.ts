/*
 * Pins the arithmetic that sizes media boxes: scaling into bounds, the box used for unknown sizes,
 * the window bound and the grid columns. The functions are pure, so plain numbers are enough.
 */
import { describe, expect, it } from 'vitest';
import { fitMediaSize, mediaGridColumns, singleMediaMaxWidth } from './mediaSize.ts';

describe('fitMediaSize', () => {
  it.each([
    ['unknown width', null, 600, 520, 360, { width: 520, height: 312 }],
    ['unknown height', 800, 0, 520, 360, { width: 520, height: 312 }],
    ['a tiny picture is raised to the 40 px floor', 10, 10, 520, 360, { width: 40, height: 40 }],
    ['never enlarged', 200, 100, 520, 360, { width: 200, height: 100 }],
    ['a wide picture alone in a wide window', 4000, 1000, 520, 360, { width: 520, height: 130 }],
    ['a tall picture is bound by the height', 600, 1200, 520, 360, { width: 180, height: 360 }],
    ['a thin strip keeps 40 px across', 4000, 20, 520, 360, { width: 520, height: 40 }],
    ['rounding of the scaled sides', 333, 333, 100, 100, { width: 100, height: 100 }],
    ['an embed picture in its 420 x 320 box', 800, 600, 420, 320, { width: 420, height: 315 }],
  ])('%s', (_name, width, height, maxWidth, maxHeight, wanted) => {
    // One scale serves both sides. For 600 x 1200 it is min(1, 520/600, 360/1200) = 0.3, giving
    // 180 x 360. The 40 px floor comes after scaling, so 4000 x 20 at 0.13 becomes 520 x 3 and is
    // then raised to 520 x 40, which gives up the aspect ratio.
    expect(fitMediaSize(width, height, maxWidth, maxHeight)).toEqual(wanted);
  });

  it.each([
    // window width, bound, unknown-size box
    [1280, 520, { width: 520, height: 312 }],
    [630, 520, { width: 520, height: 312 }],
    [629, 519, { width: 519, height: 311 }],
    [375, 265, { width: 265, height: 159 }],
  ])('a window %i px wide bounds a single box to %i px', (windowWidth, bound, unknown) => {
    // The bound is the window width less 110, capped at 520, so 630 is the narrowest window that
    // reaches the cap. At 629 the bound is 519 and the unknown-size height is 519 x 0.6 = 311.4,
    // rounded to 311.
    expect(singleMediaMaxWidth(windowWidth)).toBe(bound);
    expect(fitMediaSize(undefined, undefined, bound, 360)).toEqual(unknown);
    expect(fitMediaSize(4000, 1000, bound, 360).width).toBe(bound);
  });
});

describe('mediaGridColumns', () => {
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 2],
    [5, 3],
    [6, 3],
  ])('%i media give %i columns', (count, columns) => {
    // Four media make two rows of two instead of three and one.
    expect(mediaGridColumns(count)).toBe(columns);
  });
});
