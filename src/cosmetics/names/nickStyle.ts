// What a stored nickname style draws. Styles come from the service and from other users'
// records, so every part is tested here and only values of the allowed forms go on.
import { nickStyleFontIds } from '../../core/index.ts';
import { asRecord as record, clampedNumber } from '../storedValues.ts';

const hexColour = /^#[0-9a-f]{6}$/i;

/** "#" and six hexadecimal digits, either case. */
export function isNickColour(value: unknown): value is string {
  return typeof value === 'string' && hexColour.test(value);
}

/** The families after a nickname font, for the letters it lacks (Cyrillic among them). */
export const nickFontFallbacks = '"Onest Variable", "Segoe UI", system-ui, sans-serif';

/** The family of a nickname font followed by the fallbacks; nothing for an id outside the table. */
export function nickFontFamily(id: unknown): string | undefined {
  if (typeof id !== 'string' || !(nickStyleFontIds as readonly string[]).includes(id)) return undefined;
  return `"MIRVO nick ${id}", ${nickFontFallbacks}`;
}

/** Whole-pixel blur of a glow shadow, held to the service's 2 to 40. */
const glowBlur = (value: unknown) => clampedNumber(value, 2, 40);

/** One or two drop shadows of a glow (a `NickStyleEffect` glow, or anything stored there) (60 % opacity); nothing when neither shadow can be drawn. */
export function nickGlowFilter(glow: unknown): string | undefined {
  const g = record(glow);
  if (!g) return undefined;
  const shadows: string[] = [];
  const blur = glowBlur(g.blur);
  if (isNickColour(g.color) && blur !== undefined) shadows.push(`drop-shadow(0 0 ${blur}px ${g.color}99)`);
  const blur2 = glowBlur(g.blur2);
  if (isNickColour(g.color2) && blur2 !== undefined) shadows.push(`drop-shadow(0 0 ${blur2}px ${g.color2}99)`);
  return shadows.length > 0 ? shadows.join(' ') : undefined;
}

/** The light band that sweeps across a shimmering gradient. */
export const nickShimmerLayer = 'linear-gradient(105deg, transparent 20%, rgba(255,255,255,0.55) 50%, transparent 80%)';

export interface NickStyleParts {
  /** Family list of the font. */
  font?: string;
  /** The fill as a gradient text, from at least two passing colours. */
  gradient?: string;
  /** The outline's text-stroke value, "{width}px {color}". */
  stroke?: string;
  /** The glow's filter. */
  glow?: string;
  /** A light band sweeps across the gradient. */
  shimmer: boolean;
}

// The service allows two to four fill colours; more are never drawn.
const maxFillColours = 4;

/** The drawable parts of a style; null when nothing can be drawn (the name is then plain). */
export function nickStyleParts(style: unknown): NickStyleParts | null {
  const s = record(style);
  if (!s) return null;
  const parts: NickStyleParts = { shimmer: false };

  const fill = record(s.fill);
  const colours = Array.isArray(fill?.colors) ? (fill.colors as unknown[]).filter(isNickColour).slice(0, maxFillColours) : [];
  if (colours.length >= 2) {
    const angle = clampedNumber(fill?.angle, 0, 360) ?? 180;
    parts.gradient = `linear-gradient(${angle}deg, ${colours.join(', ')})`;
    parts.shimmer = s.animated === true;
  }

  const stroke = record(s.stroke);
  const width = clampedNumber(stroke?.width, 0.5, 3);
  if (stroke && isNickColour(stroke.color) && width !== undefined) parts.stroke = `${width}px ${stroke.color}`;

  const glow = nickGlowFilter(s.glow);
  if (glow) parts.glow = glow;

  const font = nickFontFamily(s.font);
  if (font) parts.font = font;

  return parts.gradient || parts.stroke || parts.glow || parts.font ? parts : null;
}
