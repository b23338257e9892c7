/*
 * Exercises the path from the settings store to the document root: most cases merge settings
 * through `show`, which applies them at once, then read back the root's classes, attributes and
 * inline properties. The theme case goes through `setSynced` instead and makes no apply call of
 * its own. All cases share one root element and one settings store, so the hooks put both back
 * between cases. The fade is timed on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatTime, getLanguage } from '../i18n';
import { applyAppearance, hexToRgb } from './appearance';
import { cancelSettingsPush, settingsStore, setSynced, type SyncedSettings } from './settings';

// Vitest hoists this above the imports, so the settings module loads with no signed-in user and
// with a spy in place of the real write.
vi.mock('./settingsService.ts', () => ({ signedInUserId: () => null, putSyncedSettings: vi.fn() }));

const root = document.documentElement;
const initial = settingsStore.getState();

function show(partial: Partial<SyncedSettings> & { effectsTouched?: boolean }): void {
  settingsStore.setState(partial);
  applyAppearance();
}

function vars(): string[] {
  // An unset property reads as an empty string, so three empty strings mean the accent was
  // removed.
  return ['--star', '--star-2', '--on-star'].map((v) => root.style.getPropertyValue(v));
}

beforeEach(() => {
  vi.useFakeTimers();
  // The attribute already matches the theme of the first step in the fade case; without it, that
  // apply would count as a change and add the class.
  root.setAttribute('data-theme', 'mirvo');
});
afterEach(() => {
  cancelSettingsPush();
  vi.useRealTimers();
  // The second argument replaces the state instead of merging, so nothing a case set carries over.
  settingsStore.setState(initial, true);
  root.className = '';
  root.removeAttribute('style');
});

describe('hexToRgb', () => {
  it.each([
    ['#ffc35c', [255, 195, 92]],
    ['ABCDEF', [171, 205, 239]],
    ['#fff', null],
    ['##ffffff', null],
    ['#ggg000', null],
    ['', null],
  ])('%j -> %j', (text, rgb) => {
    expect(hexToRgb(text)).toEqual(rgb);
  });
});

describe('applyAppearance', () => {
  it('derives the accent triples and removes them for a missing or malformed accent', () => {
    show({ accent: '#ffffff' });
    expect(vars()).toEqual(['255 255 255', '209 209 209', '24 18 4']);
    show({ accent: '#000000' });
    expect(vars()).toEqual(['0 0 0', '0 0 0', '255 255 255']);
    show({ accent: 'FFC35C' });
    // Each channel times 0.82 is rounded: 209.1, 159.9 and 75.44 give 209, 160 and 75. Luminance
    // is about 0.79, above the 0.6 limit, hence the dark text triple.
    expect(vars()).toEqual(['255 195 92', '209 160 75', '24 18 4']);
    show({ accent: '#fff' });
    expect(vars()).toEqual(['', '', '']);
    // A valid accent goes in first, so the null has something to remove.
    show({ accent: '#123456' });
    show({ accent: null });
    expect(vars()).toEqual(['', '', '']);
  });

  it('fades only on a real theme change, removing the class 400 ms after the first change of a burst', () => {
    show({ theme: 'mirvo' });
    expect(root.classList.contains('theme-fade')).toBe(false);

    setSynced({ theme: 'aurora' });
    expect(root.getAttribute('data-theme')).toBe('aurora');
    expect(root.classList.contains('theme-fade')).toBe(true);
    vi.advanceTimersByTime(100);
    setSynced({ theme: 'ember' });
    expect(root.getAttribute('data-theme')).toBe('ember');
    // The clock now stands at 399 ms. The first change's timer fires at 400, although the second
    // change came at 100 and its own timer is due at 500.
    vi.advanceTimersByTime(299);
    expect(root.classList.contains('theme-fade')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(root.classList.contains('theme-fade')).toBe(false);

    setSynced({ sounds: false });
    expect(root.classList.contains('theme-fade')).toBe(false);
  });

  it.each([
    [1.15, '1.15'],
    [0, '1'],
    [undefined, '1'],
  ])('sets the font scale %j as %j', (fontScale, text) => {
    show({ fontScale });
    expect(root.style.getPropertyValue('--font-scale')).toBe(text);
  });

  it('sets exactly one effects class for the level in force, and compact density', () => {
    vi.stubGlobal('navigator', { hardwareConcurrency: 2 });
    show({ effects: 'full', density: 'compact' });
    expect([...root.classList].sort()).toEqual(['compact', 'fx-lite']);
    show({ effects: 'full', effectsTouched: true, density: 'cozy' });
    expect([...root.classList]).toEqual(['fx-full']);
    show({ effects: 'off' });
    expect([...root.classList]).toEqual(['fx-off']);
    // An unknown level equals none of the class names, so every toggle switches its class off.
    show({ effects: 'sparkly' as SyncedSettings['effects'] });
    expect([...root.classList]).toEqual([]);
  });

  it('carries the language and the clock to the formats', () => {
    show({ locale: 'en', use24h: false });
    expect(getLanguage()).toBe('en');
    // `\s` also accepts the narrow no-break space that some ICU data puts before PM.
    expect(formatTime(new Date(2026, 0, 5, 15, 7))).toMatch(/3:07\sPM/);
    show({ locale: 'ru', use24h: true });
    expect(getLanguage()).toBe('ru');
    expect(formatTime(new Date(2026, 0, 5, 15, 7))).toBe('15:07');
  });

  it("copies the theme's canvas colour into the theme-color meta element when it has three parts", () => {
    const meta = document.createElement('meta');
    meta.name = 'theme-color';
    meta.content = '#0b0d1a';
    document.head.append(meta);
    try {
      root.style.setProperty('--canvas', ' 6 18  21 ');
      applyAppearance();
      expect(meta.content).toBe('rgb(6,18,21)');
      // This value splits into one part, not three, so the meta element keeps its earlier colour.
      root.style.setProperty('--canvas', '#000');
      applyAppearance();
      expect(meta.content).toBe('rgb(6,18,21)');
    } finally {
      meta.remove();
    }
  });
});
