// The nickname-style builder's flat form, its thirteen presets, and the two ways between a
// form and the effect the service stores.
import { nickStyleFonts, type NickStyleEffect } from '../../core/index.ts';
import { isPriceText } from './catalogueForms.ts';

export interface NickStyleForm {
  title: string;
  price: string;
  font: string;
  fillOn: boolean;
  color1: string;
  color2: string;
  color3On: boolean;
  color3: string;
  /** Fill colours past the third: the builder has no field for them and sends them as they came. */
  extraColors: readonly string[];
  angle: number;
  strokeOn: boolean;
  strokeColor: string;
  strokeWidth: number;
  glowOn: boolean;
  glowColor: string;
  glowBlur: number;
  glow2On: boolean;
  glowColor2: string;
  glowBlur2: number;
  animated: boolean;
}

export interface NickStylePreset {
  key: string;
  effect: NickStyleEffect;
}

const goldFill = { colors: ['#fff6cf', '#ffc75c', '#a8690f'], angle: 180 };
const neonFill = { colors: ['#d8fbff', '#33d6ff', '#a855f7'], angle: 180 };
const neonGlow = { color: '#2fd6ff', blur: 10, color2: '#a855f7', blur2: 24 };
const goldGlow = { color: '#ffb340', blur: 14, color2: '#ff8a00', blur2: 30 };

export const nickStylePresets: readonly NickStylePreset[] = [
  { key: 'gold', effect: { fill: goldFill, stroke: { color: '#231400', width: 1.4 }, glow: goldGlow } },
  { key: 'neon', effect: { fill: neonFill, glow: neonGlow } },
  { key: 'ice', effect: { fill: { colors: ['#ffffff', '#cfeaff', '#5aa9ff'], angle: 180 }, stroke: { color: '#ffffff', width: 1 }, glow: { color: '#8cc7ff', blur: 12 } } },
  { key: 'fire', effect: { fill: { colors: ['#fff3b0', '#ffab4d', '#ff3d3d'], angle: 180 }, glow: { color: '#ff7a2f', blur: 16 } } },
  { key: 'emerald', effect: { fill: { colors: ['#eafff3', '#7ef0b2', '#149c5e'], angle: 180 }, glow: { color: '#34d98a', blur: 12 } } },
  { key: 'rose', effect: { fill: { colors: ['#ffe6f2', '#ff9ecb', '#e0357f'], angle: 180 }, glow: { color: '#ff69b4', blur: 12 } } },
  { key: 'steel', effect: { fill: { colors: ['#f0f4ff', '#9fb8e8', '#54719f'], angle: 180 }, glow: { color: '#9fb8e8', blur: 8 } } },
  { key: 'outline', effect: { stroke: { color: '#eaf6ff', width: 1.5 }, glow: { color: '#7dc8ff', blur: 10 } } },
  { key: 'goldAudiowide', effect: { font: 'audiowide', fill: goldFill, glow: goldGlow } },
  { key: 'neonNabla', effect: { font: 'nabla', glow: neonGlow } },
  { key: 'techSporedom', effect: { font: 'sporedom', fill: { colors: ['#d8fbff', '#33d6ff'], angle: 180 }, glow: { color: '#2fd6ff', blur: 12 } } },
  { key: 'caesarGold', effect: { font: 'caesar', fill: goldFill, stroke: { color: '#231400', width: 1.2 }, glow: { color: '#ffb340', blur: 14 } } },
  { key: 'sankofaNeon', effect: { font: 'sankofa', fill: neonFill, glow: neonGlow } },
];

export const goldPreset = nickStylePresets[0]!;
export const firstNickFont = nickStyleFonts[0].id;

export function nickStyleToForm(title: string, price: number, effect: NickStyleEffect): NickStyleForm {
  const colors = effect.fill?.colors ?? [];
  const glow = effect.glow;
  return {
    title,
    price: String(price),
    font: effect.font ?? '',
    fillOn: Boolean(effect.fill),
    color1: colors[0] ?? '#fff6cf',
    color2: colors[1] ?? '#ffc75c',
    color3On: colors.length > 2,
    color3: colors[2] ?? '#a8690f',
    extraColors: colors.slice(3),
    angle: effect.fill?.angle ?? 180,
    strokeOn: Boolean(effect.stroke),
    strokeColor: effect.stroke?.color ?? '#231400',
    strokeWidth: effect.stroke?.width ?? 1,
    glowOn: Boolean(glow),
    glowColor: glow?.color ?? '#ffb340',
    glowBlur: glow?.blur ?? 14,
    glow2On: Boolean(glow?.color2),
    glowColor2: glow?.color2 ?? '#ff8a00',
    glowBlur2: glow?.blur2 ?? 30,
    animated: effect.animated === true,
  };
}

/** The effect of the form, every key present: null for each part that is off. */
export function formToNickStyle(form: NickStyleForm): NickStyleEffect {
  // The colours past the third stay only while the third does.
  const colors = form.color3On ? [form.color1, form.color2, form.color3, ...form.extraColors] : [form.color1, form.color2];
  return {
    font: form.font === '' ? null : form.font,
    fill: form.fillOn ? { colors, angle: form.angle } : null,
    stroke: form.strokeOn ? { color: form.strokeColor, width: form.strokeWidth } : null,
    glow: form.glowOn ? { color: form.glowColor, blur: form.glowBlur, ...(form.glow2On ? { color2: form.glowColor2, blur2: form.glowBlur2 } : {}) } : null,
    animated: form.animated ? true : null,
  };
}

/** A preset replaces the effect; the title and price stay (an empty price becomes 0). */
export function applyPreset(form: NickStyleForm, preset: NickStylePreset): NickStyleForm {
  return nickStyleToForm(form.title, form.price === '' ? 0 : Number(form.price), preset.effect);
}

/** A title, a price and at least one drawn part (the shimmer alone draws nothing). */
export function canSaveNickStyle(form: NickStyleForm): boolean {
  return form.title.trim() !== '' && isPriceText(form.price) && (form.font !== '' || form.fillOn || form.strokeOn || form.glowOn);
}
