/*
 * Checks what nickStyle.ts lets through from stored nickname styles into CSS values. Tables of
 * input and expected result cover the glow filter, the font family and the assembled parts; styles
 * and glows are typed unknown because a stored record may hold anything. The last table feeds in
 * values with CSS inside and looks for traces of them in the result. The tests share no state and
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { nickFontFamily, nickGlowFilter, nickStyleParts } from './nickStyle.ts';

describe('nickGlowFilter', () => {
  // The two shadows are judged separately: a bad colour or blur costs its own shadow and leaves
  // the other. The 99 after each colour is the alpha byte, 0x99 = 153 of 255, or 60 %.
  it.each<[string, unknown, string | undefined]>([
    ['one glow', { color: '#ffb340', blur: 14 }, 'drop-shadow(0 0 14px #ffb34099)'],
    ['two glows', { color: '#ffb340', blur: 14, color2: '#FF8A00', blur2: 30 }, 'drop-shadow(0 0 14px #ffb34099) drop-shadow(0 0 30px #FF8A0099)'],
    ['a malformed first colour keeps the second', { color: 'red', blur: 14, color2: '#ff8a00', blur2: 30 }, 'drop-shadow(0 0 30px #ff8a0099)'],
    ['color2 without blur2', { color: '#ffb340', blur: 14, color2: '#ff8a00' }, 'drop-shadow(0 0 14px #ffb34099)'],
    ['neither drawable', { color: '#12345', blur: 14 }, undefined],
    ['blurs held to 2..40', { color: '#000000', blur: 1, color2: '#ffffff', blur2: 400 }, 'drop-shadow(0 0 2px #00000099) drop-shadow(0 0 40px #ffffff99)'],
    ['a NaN blur leaves its shadow out', { color: '#000000', blur: Number.NaN }, undefined],
    ['a blur as text leaves its shadow out', { color: '#000000', blur: '5px) url(x' }, undefined],
    ['no glow', null, undefined],
  ])('%s', (_name, glow, filter) => {
    expect(nickGlowFilter(glow)).toBe(filter);
  });
});

describe('nickFontFamily', () => {
  it('puts the face before Onest Variable and the system families', () => {
    expect(nickFontFamily('orbitron')).toBe('"MIRVO nick orbitron", "Onest Variable", "Segoe UI", system-ui, sans-serif');
  });

  // The fourth id starts with a known one, so a prefix match would let it through into the quoted
  // family name; only a whole id counts.
  it.each([['comic-sans'], [''], [null], ['orbitron"; src: url(x)'], [42]])('gives nothing for %j', (id) => {
    expect(nickFontFamily(id)).toBeUndefined();
  });
});

describe('nickStyleParts', () => {
  // Null stands for a plain name, so an empty record and an unknown font give null, not an object
  // with shimmer false. Angle 400 is expected at 360.
  it.each<[string, unknown, ReturnType<typeof nickStyleParts>]>([
    ['null', null, null],
    ['an empty record', {}, null],
    [
      'one valid and one malformed fill colour, animated',
      { fill: { colors: ['#ffffff', 'blue'], angle: 90 }, animated: true },
      null,
    ],
    [
      'four colours at angle 0',
      { fill: { colors: ['#111111', '#222222', '#333333', '#444444'], angle: 0 } },
      { shimmer: false, gradient: 'linear-gradient(0deg, #111111, #222222, #333333, #444444)' },
    ],
    ['an angle left out counts as 180', { fill: { colors: ['#111111', '#222222'] } }, { shimmer: false, gradient: 'linear-gradient(180deg, #111111, #222222)' }],
    [
      'shimmer only over a gradient',
      { fill: { colors: ['#111111', '#222222'], angle: 400 }, animated: true },
      { shimmer: true, gradient: 'linear-gradient(360deg, #111111, #222222)' },
    ],
    ['only a stroke', { stroke: { color: '#eaf6ff', width: 1.5 } }, { shimmer: false, stroke: '1.5px #eaf6ff' }],
    ['a stroke width held to 3', { stroke: { color: '#eaf6ff', width: 9 } }, { shimmer: false, stroke: '3px #eaf6ff' }],
    ['a font and nothing else', { font: 'nabla' }, { shimmer: false, font: '"MIRVO nick nabla", "Onest Variable", "Segoe UI", system-ui, sans-serif' }],
    ['an unknown font draws plain', { font: 'wingdings' }, null],
  ])('%s', (_name, style, parts) => {
    expect(nickStyleParts(style)).toEqual(parts);
  });

  it('draws no more than four fill colours', () => {
    // Valid colours from #000000 to #0003e7, so it is the cap and not the colour test that
    // shortens the list.
    const colors = Array.from({ length: 1000 }, (_, i) => `#${i.toString(16).padStart(6, '0')}`);
    expect(nickStyleParts({ fill: { colors } })?.gradient).toBe('linear-gradient(180deg, #000000, #000001, #000002, #000003)');
  });

  // A record from another user: nothing in it may carry text into a style value.
  it.each<[string, unknown]>([
    ['a width as text', { stroke: { color: '#ffffff', width: '1px;color:red' } }],
    ['an angle as text', { fill: { colors: ['#111111', '#222222'], angle: '0deg,red),url(x' } }],
    ['colours with CSS in them', { fill: { colors: ['#111111', 'red), url(javascript:x'] } }],
    ['a stroke colour with CSS in it', { stroke: { color: '#ffffff;background:url(x)', width: 1 } }],
    ['fill colours not a list', { fill: { colors: '#111111, #222222' } }],
  ])('leaves out %s', (_name, style) => {
    const parts = nickStyleParts(style);
    const text = JSON.stringify(parts);
    // A null result becomes the text "null" here and passes.
    expect(text).not.toMatch(/url|red|;/);
    // Of these rows only the one with a bad angle still has two good colours: the angle gives way
    // to the default 180 and the gradient stays.
    if (parts?.gradient) expect(parts.gradient).toBe('linear-gradient(180deg, #111111, #222222)');
  });
});
