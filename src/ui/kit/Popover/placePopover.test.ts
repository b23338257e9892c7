import { beforeEach, describe, expect, it } from 'vitest';
import { placePopover, pointRect, type AnchorRect } from './placePopover.ts';

function rect(left: number, top: number, width: number, height: number): AnchorRect {
  return { left, top, width, height, right: left + width, bottom: top + height };
}

// A 1000 × 800 window throughout.
beforeEach(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1000 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
});

describe('placePopover', () => {
  it.each([
    // anchor, size, placement, gap, expected
    ['below, start-aligned', rect(100, 100, 80, 30), [200, 100], 'bottom-start', 8, { x: 100, y: 138, side: 'bottom' }],
    ['below, end-aligned', rect(100, 100, 80, 30), [200, 100], 'bottom-end', 8, { x: 8, y: 138, side: 'bottom' }],
    ['below, centred', rect(400, 100, 80, 30), [200, 100], 'bottom', 8, { x: 340, y: 138, side: 'bottom' }],
    ['above', rect(400, 300, 80, 30), [200, 100], 'top-start', 8, { x: 400, y: 192, side: 'top' }],
    ['right, centred', rect(100, 300, 40, 40), [200, 100], 'right', 8, { x: 148, y: 270, side: 'right' }],
    ['left, start', rect(500, 300, 40, 40), [200, 100], 'left-start', 8, { x: 292, y: 300, side: 'left' }],
    // Overflows below and fits above: flips.
    ['flip to top', rect(100, 660, 80, 40), [200, 200], 'bottom-start', 8, { x: 100, y: 452, side: 'top' }],
    // Overflows below and not above: stays, pushed up to 8 px from the bottom.
    ['stay below, clamped', rect(100, 150, 80, 550), [200, 200], 'bottom-start', 8, { x: 100, y: 592, side: 'bottom' }],
    // Top that does not fit goes below even when that does not fit either.
    ['top near the top edge', rect(100, 20, 80, 700), [200, 200], 'top', 8, { x: 40, y: 592, side: 'bottom' }],
    ['right near the right edge', pointRect(950, 300), [220, 180], 'right-start', 2, { x: 728, y: 300, side: 'left' }],
    // Left never flips; the clamp keeps it inside.
    ['left at the left edge', rect(30, 300, 40, 40), [200, 100], 'left', 8, { x: 8, y: 270, side: 'left' }],
    // Larger than the window: the top-left margin wins.
    ['huge panel', rect(100, 100, 10, 10), [1200, 900], 'bottom-start', 8, { x: 8, y: 8, side: 'bottom' }],
  ] as const)('%s', (_name, anchor, [w, h], placement, gap, expected) => {
    expect(placePopover(anchor, w, h, placement, gap)).toEqual(expected);
  });

  it('opens a 200 px panel above an anchor 100 px over the bottom edge only when more than 208 px sit above it', () => {
    const tall = placePopover(rect(50, 650, 60, 50), 150, 200, 'bottom-start');
    expect(tall.side).toBe('top');
    const short = placePopover(rect(50, 200, 60, 500), 150, 200, 'bottom-start');
    expect(short).toEqual({ x: 50, y: 592, side: 'bottom' });
    // Exactly 208 px above: still no room (the rule wants more than that).
    expect(placePopover(rect(50, 208, 60, 492), 150, 200, 'bottom-start').side).toBe('bottom');
  });
});
