// The interface language: one value for the page's life, mirrored on the device
// and on the document element, with listeners for components that redraw on change.

export type Language = 'ru' | 'en';

export const languages: readonly Language[] = ['ru', 'en'];

/** Device key that remembers the last language set on this device. */
export const localeStorageKey = 'mirvo.locale';

export function isLanguage(value: unknown): value is Language {
  return value === 'ru' || value === 'en';
}

/** The host's preferred language tag, lower-cased, or empty when the host names none. */
export function hostLanguageTag(): string {
  if (typeof navigator === 'undefined') return '';
  const tag = navigator.language || navigator.languages?.[0] || '';
  return tag.toLowerCase();
}

/**
 * The language before any setting applies: the device's remembered choice, else
 * Russian for a Russian host or one that names no language, else English.
 */
export function languageAtLoad(stored: string | null, hostTag: string): Language {
  if (isLanguage(stored)) return stored;
  const tag = hostTag.toLowerCase();
  return tag === '' || tag.startsWith('ru') ? 'ru' : 'en';
}

/**
 * The default of the synced language setting, which differs from the start-up rule on
 * purpose: only an English host defaults to English (a German host starts in English
 * and then takes Russian from the setting's default).
 */
export function localeSettingDefault(hostTag: string = hostLanguageTag()): Language {
  return hostTag.toLowerCase().startsWith('en') ? 'en' : 'ru';
}

function readStored(): string | null {
  try {
    return localStorage.getItem(localeStorageKey);
  } catch {
    return null;
  }
}

function writeStored(lang: Language): void {
  try {
    localStorage.setItem(localeStorageKey, lang);
  } catch {
    // Private modes and full quotas refuse writes; the choice still holds for this page.
  }
}

function markDocument(lang: Language): void {
  if (typeof document !== 'undefined') document.documentElement.lang = lang;
}

let current: Language = languageAtLoad(readStored(), hostLanguageTag());
markDocument(current);

const listeners = new Set<() => void>();

export function getLanguage(): Language {
  return current;
}

/** Switches the language; the same language again changes nothing and calls nobody. */
export function setLanguage(lang: Language): void {
  if (!isLanguage(lang) || lang === current) return;
  current = lang;
  writeStored(lang);
  markDocument(lang);
  for (const listener of [...listeners]) listener();
}

/** Calls listener after every change of language; returns the function that stops it. */
export function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
