// Fitting a stream's video into its tile, and the texts of its resolution and quality.
import type { StreamVideoStats } from './streamView';

export type FitMode = 'contain' | 'cover' | 'stretch';

export interface FitRect {
  w: number;
  h: number;
  x: number;
  y: number;
}

/** The video's rectangle in the box, in whole pixels; an unknown video size fills the box. */
export function fitRect(vw: number, vh: number, boxW: number, boxH: number, mode: string): FitRect {
  const bw = Math.round(boxW);
  const bh = Math.round(boxH);
  if (vw === 0 || vh === 0 || mode === 'stretch') return { w: bw, h: bh, x: 0, y: 0 };
  const factor = mode === 'cover' ? Math.max(bw / vw, bh / vh) : Math.min(bw / vw, bh / vh);
  const w = Math.round(Math.max(1, vw * factor));
  const h = Math.round(Math.max(1, vh * factor));
  return { w, h, x: Math.round((bw - w) / 2), y: Math.round((bh - h) / 2) };
}

const LABELS: readonly (readonly [number, string])[] = [
  [2000, '2160p'],
  [1300, '1440p'],
  [900, '1080p'],
  [640, '720p'],
  [420, '480p'],
  [300, '360p'],
];

/** The usual name of a frame height. */
export function resolutionLabel(height: number): string {
  return LABELS.find(([from]) => height >= from)?.[1] ?? `${height}p`;
}

// The bitrate units are fixed texts in every language.
function bitrateText(kbps: number): string {
  return kbps >= 1000 ? `${(kbps / 1000).toFixed(1)} Мбит/с` : `${Math.round(kbps)} кбит/с`;
}

/** "1080p 30fps" short; "1080p · 1920×1080 · 30 fps · 2.5 Мбит/с" long; none without figures. */
export function formatStreamQuality(stats: StreamVideoStats | null | undefined, short: boolean): string | null {
  if (!stats || !stats.h) return null;
  const label = resolutionLabel(stats.h);
  if (short) return stats.fps !== null ? `${label} ${stats.fps}fps` : label;
  const parts = [label];
  if (stats.w && stats.h) parts.push(`${stats.w}×${stats.h}`);
  if (stats.fps !== null) parts.push(`${stats.fps} fps`);
  if (stats.kbps !== null) parts.push(bitrateText(stats.kbps));
  return parts.join(' · ');
}
