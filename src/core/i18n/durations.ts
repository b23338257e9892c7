// Lengths of time in words ("1 h 5 min") and as a clock ("1:05:09").
import { translate } from './translate.ts';

/** Whole seconds, never negative; what cannot be read (a live stream's Infinity) counts as 0. */
function wholeSeconds(seconds: number, round: (x: number) => number): number {
  return Number.isFinite(seconds) ? Math.max(0, round(seconds)) : 0;
}

export function formatDurationWords(seconds: number): string {
  const t = wholeSeconds(seconds, Math.round);
  const h = Math.floor(t / 3600);
  const m = Math.floor((t % 3600) / 60);
  const s = t % 60;
  if (h > 0) return `${translate('time.hours', { n: h })} ${translate('time.minutes', { n: m })}`;
  if (m > 0) {
    const minutes = translate('time.minutes', { n: m });
    return s > 0 ? `${minutes} ${translate('time.seconds', { n: s })}` : minutes;
  }
  return translate('time.seconds', { n: s });
}

export function formatClock(seconds: number): string {
  const t = wholeSeconds(seconds, Math.floor);
  const h = Math.floor(t / 3600);
  const m = Math.floor((t % 3600) / 60);
  const ss = String(t % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${ss}` : `${m}:${ss}`;
}
