// The choices of the appearance page: its themes, its accent colours and the text size scale.
import type { EffectsLevel, Theme } from '../../core/index.ts';

export interface ThemeSwatch {
  id: Theme;
  background: string;
  panel: string;
  accent: string;
}

/** In display order; each is labelled "settings.themes.{id}". */
export const themeSwatches: readonly ThemeSwatch[] = [
  { id: 'mirvo', background: '#0b0d1a', panel: '#1e233e', accent: '#ffc35c' },
  { id: 'aurora', background: '#061215', panel: '#132d32', accent: '#5ce8be' },
  { id: 'ember', background: '#140b0f', panel: '#321e25', accent: '#ff8468' },
  { id: 'graphite', background: '#0f1012', panel: '#25272c', accent: '#7a98ff' },
  { id: 'oled', background: '#000000', panel: '#18181f', accent: '#ffc35c' },
  { id: 'daylight', background: '#dfe3ef', panel: '#fafbfe', accent: '#cc800c' },
];

export const accentSwatches: readonly string[] = ['#ffc35c', '#ff8468', '#ff5c9a', '#b57cff', '#7a98ff', '#4cc9f0', '#5ce8be', '#8bd450'];

/** What the colour picker shows while the theme's own accent is in force. */
export const defaultAccent = '#ffc35c';

export const sameColor = (a: string | null, b: string) => a !== null && a.toLowerCase() === b.toLowerCase();

export const fontPercentMin = 85;
export const fontPercentMax = 130;
export const fontPercentStep = 5;

/** The slider's value for a stored factor; a missing, zero or unreadable factor counts as 1. */
export function fontScalePercent(fontScale: unknown): number {
  const factor = typeof fontScale === 'number' && Number.isFinite(fontScale) && fontScale !== 0 ? fontScale : 1;
  return Math.round(factor * 100);
}

/** The factor stored for a slider value, kept on the slider's scale. */
export function fontScaleOf(percent: number): number {
  const stepped = Math.round(percent / fontPercentStep) * fontPercentStep;
  return Math.min(fontPercentMax, Math.max(fontPercentMin, stepped)) / 100;
}

export const effectsHints: Readonly<Record<EffectsLevel, string>> = {
  full: 'settings.effectsFullHint',
  lite: 'settings.effectsLiteHint',
  off: 'settings.effectsOffHint',
};
