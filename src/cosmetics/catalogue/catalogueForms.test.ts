/*
 * Checks the pure rules behind the catalogue forms: text fields, the nickname-style form and the
 * scaling of split-frame previews. Nothing is rendered; plain values go in and results are
 * compared. The style tests send effects through nickStyleToForm and formToNickStyle, so a change
 * in one direction that the other doesn't match shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { FramePiece } from '../../core/index.ts';
import { canSavePrice, digitsOnly, draftTitle, formReady, parseOverlap } from './catalogueForms.ts';
import {
  applyPreset,
  canSaveNickStyle,
  formToNickStyle,
  goldPreset,
  nickStylePresets,
  nickStyleToForm,
} from './nickStyleForm.ts';
import { splitPreviewLayout, splitThumbLayout } from './splitFrameGeometry.ts';

describe('catalogue fields', () => {
  // The pattern counts ASCII digits alone, so the Arabic-Indic digit in the last row is dropped
  // like a letter. The minus sign goes too, which turns -5 into 5.
  it.each([
    ['1 000', '1000'],
    ['12a3', '123'],
    ['  ', ''],
    ['-5', '5'],
    ['٣4', '4'],
  ])('a price typed or pasted as %j keeps %j', (typed, kept) => expect(digitsOnly(typed)).toBe(kept));

  it.each([
    ['500', 500, false],
    ['', 500, false],
    ['0', 500, true],
    ['750', 500, true],
  ] as const)('typed %j against %d can be saved: %s', (typed, price, expected) => expect(canSavePrice(typed, price)).toBe(expected));

  // A dot counts as the start of an extension only past index 0, so .hidden stays whole. The
  // 45-character name loses .png first and is then cut to 40.
  it.each([
    ['a.b.png', 'a.b'],
    ['sunset.png', 'sunset'],
    ['.hidden', '.hidden'],
    ['noext', 'noext'],
    [`${'x'.repeat(45)}.png`, 'x'.repeat(40)],
  ])('the draft title of %j is %j', (name, title) => expect(draftTitle(name)).toBe(title));

  it.each([
    ['5000', 1000],
    ['', 0],
    ['12‰', 12],
    ['abc', 0],
    ['0120', 120],
  ])('an overlap typed as %j is %d', (text, value) => expect(parseOverlap(text)).toBe(value));

  it('a new entry needs a trimmed title and a price of digits', () => {
    expect([formReady(' Dunes ', '0'), formReady('   ', '5'), formReady('Dunes', ''), formReady('Dunes', '5.5')]).toEqual([true, false, false, false]);
  });
});

describe('the nickname-style form', () => {
  // Parts a preset lacks still get default colours and sizes in the form. Their switches are off,
  // so they come back as null, which is why the expectation lays the preset over five nulls.
  it('goes from every preset to its form and back to the same effect, with all five keys', () => {
    for (const preset of nickStylePresets) {
      const effect = formToNickStyle(nickStyleToForm('T', 900, preset.effect));
      expect(Object.keys(effect).sort()).toEqual(['animated', 'fill', 'font', 'glow', 'stroke']);
      expect(effect).toEqual({ font: null, fill: null, stroke: null, glow: null, animated: null, ...preset.effect });
    }
  });

  it('keeps a fourth fill colour through an edit, and drops it when the third colour goes', () => {
    const four = { fill: { colors: ['#111111', '#222222', '#333333', '#444444'], angle: 90 } };
    const form = { ...nickStyleToForm('Old', 10, four), title: 'New title' };
    expect(formToNickStyle(form).fill).toEqual(four.fill);
    expect(formToNickStyle({ ...form, color3On: false }).fill).toEqual({ colors: ['#111111', '#222222'], angle: 90 });
  });

  // The shimmer goes off because applyPreset rebuilds the form from the preset's effect, keeping
  // nothing of the old one but title and price.
  it('a preset keeps the title and price, makes an empty price 0, and turns parts it lacks and the shimmer off', () => {
    const start = { ...nickStyleToForm('Mine', 900, goldPreset.effect), animated: true };
    const outline = applyPreset(start, nickStylePresets.find((p) => p.key === 'outline')!);
    expect(outline).toMatchObject({ title: 'Mine', price: '900', fillOn: false, strokeOn: true, strokeWidth: 1.5, animated: false });
    expect(applyPreset({ ...start, price: '' }, goldPreset).price).toBe('0');
  });

  it('reads the defaults where the effect lacks a part, and keeps the 1.4 px outline of gold', () => {
    expect(nickStyleToForm('x', 1, {})).toMatchObject({ font: '', fillOn: false, color1: '#fff6cf', angle: 180, strokeWidth: 1, glowBlur: 14, glowBlur2: 30 });
    expect(formToNickStyle(nickStyleToForm('x', 1, goldPreset.effect)).stroke).toEqual({ color: '#231400', width: 1.4 });
  });

  // The shimmer is on in every row, and the first shows that it doesn't count as a drawn part. A
  // font alone does.
  it('can be saved only with a title, a price and a drawn part', () => {
    const off = { ...nickStyleToForm('x', 1, {}), animated: true };
    expect(canSaveNickStyle(off)).toBe(false);
    expect(canSaveNickStyle({ ...off, font: 'nabla' })).toBe(true);
    expect(canSaveNickStyle({ ...off, glowOn: true, title: '  ' })).toBe(false);
    expect(canSaveNickStyle({ ...off, glowOn: true, price: '' })).toBe(false);
  });
});

describe('the split-frame previews', () => {
  const tall: FramePiece = { url: '/files/a.png', w: 1200, h: 1200, overlap: 120 };
  const short: FramePiece = { url: '/files/b.png', w: 1200, h: 400, overlap: 120 };

  // At card width 220 a tall piece is 220 high with 26.4 overlapping, so it reaches out 193.6.
  // Twice that plus the card's 96 makes 483.2, above the limit of 246. The short piece gives about
  // 225 and stays unscaled, though its reach is counted on both sides.
  it('shrink two tall pieces to fit 246 px and a 42 px thumbnail, and leave short ones at scale 1', () => {
    const preview = splitPreviewLayout(tall, tall);
    expect(preview.total * preview.scale).toBeCloseTo(246);
    expect(preview.boxH).toBe(246 + 16);
    const thumb = splitThumbLayout(tall, tall);
    expect(thumb.total * thumb.scale).toBeCloseTo(42);
    expect(splitPreviewLayout(short, null).scale).toBe(1);
    expect(splitThumbLayout(null, null)).toEqual({ total: 26, scale: 1 });
  });
});
