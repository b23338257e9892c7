/*
 * Checks the viewer's index and zoom arithmetic as plain functions, with no rendering, at and
 * between the limits.
 */
import { describe, expect, it } from 'vitest';
import { MAX_ZOOM, pinchZoom, stepIndex, toggledZoom, wheelZoom } from './lightboxView.ts';

describe('moving in the viewer', () => {
  it.each([
    ['forward in the middle', 1, 1, 3, 2],
    ['forward from the last wraps to the first', 2, 1, 3, 0],
    ['back from the first wraps to the last', 0, -1, 3, 2],
    ['one item stays on it', 0, 1, 1, 0],
    ['one item stays on it backwards', 0, -1, 1, 0],
  ])('%s', (_name, index, d, n, wanted) => {
    expect(stepIndex(index, d, n)).toBe(wanted);
  });
});

describe('zoom', () => {
  // Feeds each result into the next step, as repeated wheel events do.
  const wheel = (from: number, deltaY: number, steps: number) => Array.from({ length: steps }).reduce<number>((z) => wheelZoom(z, deltaY), from);

  it('ten steps up from 1 end at 4.05, and more stop at 8', () => {
    // 1.15 to the tenth power is about 4.0456; the fifteenth step would pass 8 and is clamped.
    expect(wheel(1, -100, 10)).toBeCloseTo(4.0456, 3);
    expect(wheel(1, -100, 40)).toBe(MAX_ZOOM);
  });

  it('steps down never go below 1, and a sideways scroll leaves the zoom alone', () => {
    expect(wheel(4, 100, 30)).toBe(1);
    expect(wheelZoom(3, 0)).toBe(3);
    // Negative zero equals 0, so it counts as no vertical scroll.
    expect(wheelZoom(3, -0)).toBe(3);
  });

  it('a double click toggles between 1 and 2.5, and a pinch scales within 1 to 8', () => {
    expect(toggledZoom(1)).toBe(2.5);
    expect(toggledZoom(3.1)).toBe(1);
    expect(pinchZoom(2, 100, 150)).toBe(3);
    // Unclamped, this would be 2 * 10 / 100 = 0.2, and the next one 20.
    expect(pinchZoom(2, 100, 10)).toBe(1);
    expect(pinchZoom(2, 100, 1000)).toBe(8);
  });
});
