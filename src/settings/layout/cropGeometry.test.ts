/*
 * Checks the crop arithmetic with worked sizes: viewport and output dimensions, pan limits, and
 * the step from a placement to the source rectangle. The functions are pure, so no picture or
 * dialog is needed.
 */
import { describe, expect, it } from 'vitest';
import { clampCropOffset, cropOutputSize, cropPlacement, cropSourceRect, cropViewportHeight } from './cropGeometry.ts';

describe('crop geometry', () => {
  it.each([
    [31 / 16, 154.84, 1240, 640],
    [1, 300, 256, 256],
    [2.5, 120, 1200, 480],
  ])('aspect %f: viewport %f px high, output %i × %i', (aspect, viewport, width, height) => {
    expect(cropViewportHeight(aspect)).toBeCloseTo(viewport, 2);
    expect(cropOutputSize({ aspect, width })).toEqual({ width, height });
  });

  it.each([
    ['wide picture pans only sideways', { width: 1000, height: 500 }, { x: 999, y: 999 }, { x: 150, y: 0 }],
    ['tall picture pans only up and down', { width: 500, height: 1000 }, { x: -999, y: -999 }, { x: 0, y: -150 }],
  ])('%s at zoom 1 of a square viewport', (_name, natural, wanted, held) => {
    // The scale is 300 / 500 = 0.6 in both cases, giving a long side of 600 and so (600 - 300) / 2
    // = 150 of travel; the short side fits exactly.
    const out = clampCropOffset(wanted, natural, 300, 1);
    // Compared by closeness because the tall case yields a negative zero for x, which toEqual
    // would tell apart from 0.
    expect(out.x).toBeCloseTo(held.x);
    expect(out.y).toBeCloseTo(held.y);
  });

  it('zooming out after panning to an edge pulls the picture back over the viewport', () => {
    const natural = { width: 600, height: 600 };
    const panned = clampCropOffset({ x: 1000, y: -1000 }, natural, 300, 3);
    expect(panned).toEqual({ x: 300, y: -300 });
    const back = clampCropOffset(panned, natural, 300, 1.5);
    // At zoom 1.5 the picture is 450 wide, which leaves (450 - 300) / 2 = 75 each way.
    expect(back).toEqual({ x: 75, y: -75 });
    const p = cropPlacement(natural, 300, 1.5, back);
    expect(p.left).toBeLessThanOrEqual(0);
    expect(p.top).toBeLessThanOrEqual(0);
    expect(p.left + p.width).toBeGreaterThanOrEqual(300);
    expect(p.top + p.height).toBeGreaterThanOrEqual(300);
  });

  it('a picture smaller than the output is scaled up and its shown part is cut from it', () => {
    const natural = { width: 100, height: 50 };
    const p = cropPlacement(natural, 120, 1, { x: 0, y: 0 });
    expect(p.scale).toBe(3);
    // Drawn at 300 × 150, the picture overhangs the top by 15, and 15 / 3 = 5 source pixels; the
    // height is 120 / 3 = 40.
    expect(cropSourceRect(p, 120)).toEqual({ sx: 0, sy: 5, sw: 100, sh: 40 });
  });
});
