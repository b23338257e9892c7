import { setClock24h, setLanguage } from '../i18n';
import { effectiveEffects, settings } from './settings';

/** How long the root keeps "theme-fade" after a theme change, while the styles animate colours. */
export const themeFadeMs = 400;

const effectClasses = { full: 'fx-full', lite: 'fx-lite', off: 'fx-off' } as const;

/** Channels of "#rrggbb" or "rrggbb" (either letter case); null for anything else. */
export function hexToRgb(text: string): [number, number, number] | null {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text);
  if (!m) return null;
  return [parseInt(m[1]!, 16), parseInt(m[2]!, 16), parseInt(m[3]!, 16)];
}

function applyAccent(root: HTMLElement, accent: unknown): void {
  const rgb = typeof accent === 'string' ? hexToRgb(accent) : null;
  if (!rgb) {
    root.style.removeProperty('--star');
    root.style.removeProperty('--star-2');
    root.style.removeProperty('--on-star');
    return;
  }
  const [r, g, b] = rgb;
  const luminance = (0.299 * r + 0.587 * g + 0.114 * b) / 255;
  root.style.setProperty('--star', rgb.join(' '));
  root.style.setProperty('--star-2', rgb.map((c) => Math.round(c * 0.82)).join(' '));
  root.style.setProperty('--on-star', luminance > 0.6 ? '24 18 4' : '255 255 255');
}

/** The browser's theme colour follows the page background the theme's styles define. */
function applyThemeColor(root: HTMLElement): void {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) return;
  const parts = getComputedStyle(root).getPropertyValue('--canvas').trim().split(/\s+/);
  if (parts.length !== 3 || parts.some((p) => p === '' || !Number.isFinite(Number(p)))) return;
  meta.content = `rgb(${parts.map(Number).join(',')})`;
}

/** Carries the appearance settings onto the document root; cheap and idempotent. */
export function applyAppearance(): void {
  const s = settings();
  const root = document.documentElement;

  if (root.getAttribute('data-theme') !== s.theme) {
    root.classList.add('theme-fade');
    root.setAttribute('data-theme', String(s.theme));
    // Each change schedules its own removal, so the class goes 400 ms after the first of a burst.
    setTimeout(() => root.classList.remove('theme-fade'), themeFadeMs);
  }

  const level = effectiveEffects(s);
  for (const [name, cls] of Object.entries(effectClasses)) root.classList.toggle(cls, name === level);

  root.classList.toggle('compact', s.density === 'compact');

  const scale = s.fontScale as unknown;
  root.style.setProperty('--font-scale', typeof scale === 'number' || typeof scale === 'string' ? String(scale || 1) : '1');

  applyAccent(root, s.accent);
  applyThemeColor(root);
  setLanguage(s.locale);
  setClock24h(s.use24h !== false);
}
