/*
 * Covers how the language is chosen at load, how the synced setting gets its default, and how a
 * change reaches storage, the document and listeners. The pure rules run from a table, the
 * start-up path on freshly loaded modules, and the switching tests on the module imported above.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as LanguageModule from './language.ts';
import {
  getLanguage,
  languageAtLoad,
  localeSettingDefault,
  localeStorageKey,
  setLanguage,
  subscribeLanguage,
} from './language.ts';

// The host (jsdom) names English; tests start from the base language.
beforeEach(() => setLanguage('ru'));

describe('the language at start-up', () => {
  // A stored value counts only on an exact match: 'EN' is ignored, so host 'de' decides and gives
  // English at load but Russian as the setting's default.
  it.each<[string | null, string, 'ru' | 'en', 'ru' | 'en']>([
    // stored, host, language at load, default of the synced setting
    ['en', 'ru-RU', 'en', 'ru'],
    ['ru', 'en-US', 'ru', 'en'],
    [null, 'ru-RU', 'ru', 'ru'],
    [null, 'RU', 'ru', 'ru'],
    [null, '', 'ru', 'ru'],
    [null, 'en-GB', 'en', 'en'],
    [null, 'EN', 'en', 'en'],
    [null, 'de-DE', 'en', 'ru'],
    [null, 'uk-UA', 'en', 'ru'],
    ['EN', 'de', 'en', 'ru'],
    ['fr', 'ru', 'ru', 'ru'],
    ['', 'en-US', 'en', 'en'],
  ])('stored %j with host %j: %s at load, setting default %s', (stored, host, atLoad, setting) => {
    expect(languageAtLoad(stored, host)).toBe(atLoad);
    expect(localeSettingDefault(host)).toBe(setting);
  });

  async function loadFresh(): Promise<typeof LanguageModule> {
    // The language is computed once while the module is evaluated, so without the reset the import
    // would return the cached copy. Each fresh copy has its own current language and listeners.
    vi.resetModules();
    return import('./language.ts');
  }

  it('reads the device and the host when the module loads, and marks the document', async () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('de-DE');
    // Blanked so that the later check proves the load itself set the attribute.
    document.documentElement.lang = '';
    expect((await loadFresh()).getLanguage()).toBe('en');
    expect(document.documentElement.lang).toBe('en');

    // The host is still mocked as German, which alone would give English, so Russian here can only
    // come from storage.
    localStorage.setItem(localeStorageKey, 'ru');
    expect((await loadFresh()).getLanguage()).toBe('ru');
    expect(document.documentElement.lang).toBe('ru');
  });

  it('starts in Russian when the device storage cannot be read and the host names no language', async () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('');
    // The host tag falls back to the first entry of this list, so both sources must be empty.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([]);
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    expect((await loadFresh()).getLanguage()).toBe('ru');
  });
});

describe('setLanguage', () => {
  it('stores the choice, marks the document and then tells every listener', () => {
    const seen: string[] = [];
    const stop = subscribeLanguage(() => {
      // Read inside the callback, so each entry shows what was already in place when the listener
      // ran.
      seen.push(`${getLanguage()} ${localStorage.getItem(localeStorageKey)} ${document.documentElement.lang}`);
    });
    setLanguage('en');
    // The repeat must add no entry to the list.
    setLanguage('en');
    setLanguage('ru');
    stop();
    // Runs after unsubscribing, so it must leave no entry either.
    setLanguage('en');
    expect(seen).toEqual(['en en en', 'ru ru ru']);
  });

  it('does nothing for the current language or a value that is no language', () => {
    const listener = vi.fn();
    const stop = subscribeLanguage(listener);
    // Emptied first, so a null afterwards proves that nothing was written.
    localStorage.clear();
    setLanguage('ru');
    // The cast gets past the type check to reach the run-time guard.
    setLanguage('de' as never);
    stop();
    expect(listener).not.toHaveBeenCalled();
    expect(localStorage.getItem(localeStorageKey)).toBeNull();
    expect(getLanguage()).toBe('ru');
  });

  it('still switches when the device refuses the write', () => {
    // The write error is swallowed, so the document mark and the listener call that come after it
    // still happen.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    const listener = vi.fn();
    const stop = subscribeLanguage(listener);
    setLanguage('en');
    stop();
    expect(getLanguage()).toBe('en');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
