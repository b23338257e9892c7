/*
 * Pins the arithmetic of the three frame forms: ring, nine-slice and split pieces. Stored values
 * are per mille, and the tests follow them into fractions, pixel margins, outer widths and CSS
 * text. Each group also feeds in values out of range or of the wrong type, to fix which are
 * clamped, which fall back to a default and which discard the whole record.
 */
import { describe, expect, it } from 'vitest';
import type { FramePiece } from '../../core/index.ts';
import {
  borderImageSliceValue,
  framePieceOrNull,
  framePieceSize,
  framePiecesExtraHeight,
  frameRingFractions,
  frameSlicesOrNull,
  ringFrameInsets,
  ringFrameOuterWidth,
  ringFramePadding,
  sliceFrameLayout,
  sliceFrameOuterWidth,
} from './frameGeometry.ts';

const slices80 = { left: 80, right: 80, top: 80, bottom: 80 };
/**
 * Overrides are spread last, so a test names just the field it is about.
 */
const piece = (fields: Partial<FramePiece> = {}): FramePiece => ({ url: '/files/top.png', w: 1200, h: 400, overlap: 120, ...fields });

describe('ring frames', () => {
  // The height passed in is the card's, which is 1 - 2 x 0.06 = 0.88 of the frame. The width is
  // already the outer one, so it is multiplied directly. Outward from a 600 card, 600 / 0.88 is
  // about 681.8, rounded to 682.
  it('without a ring: 0.06 of the width at the sides, 0.06 / 0.88 of the card height above and below, 682 wide', () => {
    expect(frameRingFractions(null)).toEqual({ x: 0.06, y: 0.06 });
    const pad = ringFramePadding(null, 682, 440);
    expect(pad.x).toBeCloseTo(0.06 * 682, 9);
    expect(pad.y).toBeCloseTo((0.06 * 440) / 0.88, 9);
    expect(Math.round(ringFrameOuterWidth(600, null))).toBe(682);
  });

  // Finite numbers are held between 0 and 350 per mille, while NaN or text falls back to the
  // default of 60.
  it.each<[string, unknown, { x: number; y: number }]>([
    ['{400, -5} as {350, 0}', { x: 400, y: -5 }, { x: 0.35, y: 0 }],
    ['NaN and text as the default', { x: Number.NaN, y: '80' }, { x: 0.06, y: 0.06 }],
    ['not a record', 'x', { x: 0.06, y: 0.06 }],
  ])('a ring of %s', (_name, ring, fractions) => {
    expect(frameRingFractions(ring as never)).toEqual(fractions);
  });

  // The clamp at 350 leaves the card 0.3 of the width: 600 / 0.3 = 2000. The insets take the
  // height of the whole box, so 50 per mille of 800 is simply 40.
  it('a ring of {400, -5} is 2000 wide with no top or bottom margin', () => {
    expect(ringFrameOuterWidth(600, { x: 400, y: -5 })).toBeCloseTo(2000, 9);
    expect(ringFramePadding({ x: 400, y: -5 }, 2000, 500)).toEqual({ x: 700, y: 0 });
    expect(ringFrameInsets({ x: 100, y: 50 }, 1000, 800)).toEqual({ x: 100, y: 40 });
  });
});

describe('nine-slice frames', () => {
  // All four borders are shares of the width, top and bottom included. Since 714 is a rounded-down
  // width, the card comes out at 599.76 instead of 600. A box 50 high is less than the two
  // borders' 114.24, and the card height stops at 0.
  it('slices of 80: 714 wide, borders of 57.12 and a card of 599.76 at W = 714', () => {
    expect(sliceFrameOuterWidth(slices80, 600)).toBe(714);
    const layout = sliceFrameLayout(slices80, 714, 500);
    for (const side of [layout.left, layout.right, layout.top, layout.bottom]) expect(side).toBeCloseTo(57.12, 9);
    expect(layout.cardW).toBeCloseTo(599.76, 9);
    expect(layout.cardH).toBeCloseTo(500 - 114.24, 9);
    expect(sliceFrameLayout(slices80, 714, 50).cardH).toBe(0);
    expect(borderImageSliceValue(slices80)).toBe('8% 8% 8% 8%');
  });

  // Unlike a ring, slices have no default per side: one unusable side makes the whole set null.
  it.each<[string, unknown, ReturnType<typeof frameSlicesOrNull>]>([
    ['-5 and 5000 held to 0 and 1000', { left: -5, right: 5000, top: 10, bottom: 20 }, { left: 0, right: 1000, top: 10, bottom: 20 }],
    ['a NaN side drops the slices', { left: Number.NaN, right: 80, top: 80, bottom: 80 }, null],
    ['a side as text drops the slices', { left: '80', right: 80, top: 80, bottom: 80 }, null],
    ['missing', null, null],
  ])('%s', (_name, slices, expected) => {
    expect(frameSlicesOrNull(slices)).toEqual(expected);
  });

  it('keeps every number finite and in range for hostile slices', () => {
    const hostile = { left: -5, right: 5000, top: Number.NaN, bottom: Number.POSITIVE_INFINITY } as never;
    const layout = sliceFrameLayout(hostile, 714, 500);
    for (const value of Object.values(layout)) {
      expect(Number.isFinite(value)).toBe(true);
      expect(value).toBeGreaterThanOrEqual(0);
    }
    // CSS order is top, right, bottom, left, so 10, 5000, 20 and -5 read as 1%, 100%, 2% and 0%.
    expect(borderImageSliceValue({ left: -5, right: 5000, top: 10, bottom: 20 })).toBe('1% 100% 2% 0%');
  });
});

describe('split pieces', () => {
  it('1200 x 400 with overlap 120: 600 x 200 over 24 at card 600, 176 extra; 72 x 24 at card 72', () => {
    expect(framePieceSize(piece(), 600)).toEqual({ w: 600, h: 200, over: 24 });
    expect(framePiecesExtraHeight([piece(), null], 600)).toBe(176);
    const small = framePieceSize(piece(), 72);
    expect(small.w).toBeCloseTo(72, 9);
    expect(small.h).toBeCloseTo(24, 9);
  });

  // The overlap is a share of the drawn height. At 1000 the piece lies wholly over the card and
  // adds nothing; at 0 its full 200 is extra.
  it.each<[string, Partial<FramePiece>, { w: number; h: number; over: number }, number]>([
    ['an overlap of 1500 counts as 1000', { overlap: 1500 }, { w: 600, h: 200, over: 200 }, 0],
    ['a negative overlap counts as 0', { overlap: -3 }, { w: 600, h: 200, over: 0 }, 200],
    ['negative sizes count as 0', { w: -10, h: -20 }, { w: 0, h: 0, over: 0 }, 0],
  ])('%s', (_name, fields, size, extra) => {
    expect(framePieceSize(piece(fields), 600)).toEqual(size);
    expect(framePiecesExtraHeight([piece(fields)], 600)).toBe(extra);
  });

  // A missing overlap is filled in with 0, but a bad size or a refused address rejects the piece.
  it.each<[string, unknown, FramePiece | null]>([
    ['a good piece', piece(), piece()],
    ['an overlap left out as 0', { url: '/files/a.png', w: 10, h: 10 }, { url: '/files/a.png', w: 10, h: 10, overlap: 0 }],
    ['a javascript: picture', piece({ url: 'javascript:x' }), null],
    ['a data: picture', piece({ url: 'data:image/png;base64,AAAA' }), null],
    ['a NaN width', piece({ w: Number.NaN }), null],
    ['a height as text', { ...piece(), h: '10' }, null],
  ])('%s', (_name, value, expected) => {
    expect(framePieceOrNull(value)).toEqual(expected);
  });
});
