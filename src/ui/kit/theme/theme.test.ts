/*
 * Reads the theme stylesheet as text, turns each listed theme's declarations into colour triples
 * and measures them. palette feeds all three checks: the set of tokens, the contrast of each
 * listed pair and the exact canvas colours. The last one compares by position, so the order of
 * themes must match its list of hex values.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { contrastRatio, type Rgb } from './contrast';

// Read as text: the test runner's style handling would empty an imported stylesheet.
const css = readFileSync(join(import.meta.dirname, 'theme.css'), 'utf8');

const themes = ['mirvo', 'aurora', 'ember', 'graphite', 'oled', 'daylight'] as const;
const colourTokens = [
  'canvas', 'panel', 'float', 'raised', 'overlay', 'border', 'text', 'text-2', 'muted', 'star', 'star-2',
  'on-star', 'success', 'on-success', 'danger', 'danger-strong', 'warning', 'link',
] as const;
type Token = (typeof colourTokens)[number];

// Each theme's block: the selector list names it, the declarations are "--name: r g b;".
function palette(theme: string): Partial<Record<Token, Rgb>> {
  const out: Partial<Record<Token, Rgb>> = {};
  // A body ends at the first closing brace, so rules are expected to be flat: the first rule
  // nested in an at-rule would be read as part of the at-rule's body.
  for (const block of css.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    if (!block[1]!.includes(`[data-theme='${theme}']`)) continue;
    // Only three plain integers and a semicolon match; a hex colour or a value with alpha is
    // skipped and then shows up as a missing token.
    for (const decl of block[2]!.matchAll(/--([a-z0-9-]+):\s*(\d+) (\d+) (\d+);/g)) {
      // When several blocks name the theme, a later declaration replaces an earlier one.
      out[decl[1] as Token] = [Number(decl[2]), Number(decl[3]), Number(decl[4])];
    }
  }
  return out;
}

const white: Rgb = [255, 255, 255];
const surfaces = ['canvas', 'panel', 'float', 'raised'] as const;

// [foreground, backgrounds, least ratio]
const pairs: [Token | Rgb, readonly Token[], number][] = [
  ['text', [...surfaces, 'overlay'], 4.5],
  ['text-2', [...surfaces, 'overlay'], 4.5],
  ['muted', surfaces, 4.5],
  ['link', surfaces, 4.5],
  ['danger', surfaces, 4.5],
  ['success', surfaces, 4.5],
  ['warning', surfaces, 4.5],
  // The accent marks glyphs, rings and the toast action on floating surfaces.
  ['star', ['panel', 'float'], 3],
  ['on-star', ['star'], 4.5],
  ['on-success', ['success'], 4.5],
  [white, ['danger-strong'], 4.5],
];

describe('theme tokens', () => {
  it.each(themes)('%s defines every colour token as a triple', (theme) => {
    // Equality works both ways: a missing token fails, and so does a triple whose name is not in
    // colourTokens.
    expect(Object.keys(palette(theme)).sort()).toEqual([...colourTokens].sort());
  });

  it.each(themes)('%s keeps text readable on its surfaces', (theme) => {
    const p = palette(theme);
    // Shortfalls are gathered first, so one failure names every pair that is too low.
    const low: string[] = [];
    for (const [fg, bgs, least] of pairs) {
      const f = typeof fg === 'string' ? p[fg]! : fg;
      for (const bg of bgs) {
        // The order of the two colours does not matter. White on black would give (1 + 0.05) / (0
        // + 0.05) = 21.
        const ratio = contrastRatio(f, p[bg]!);
        if (ratio < least) low.push(`${typeof fg === 'string' ? fg : 'white'} on ${bg}: ${ratio.toFixed(2)}`);
      }
    }
    expect(low).toEqual([]);
  });

  it('paints the page canvases the appearance screen previews', () => {
    // Padding keeps two digits per channel: 11 becomes "b" and then "0b".
    const hex = (t: string) => `#${palette(t).canvas!.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
    expect(themes.map(hex)).toEqual(['#0b0d1a', '#061215', '#140b0f', '#0f1012', '#000000', '#dfe3ef']);
  });
});
