// Dotted keys to texts: the Russian fallback, plural forms and named placeholders.
import { getLanguage, type Language } from './language.ts';
import type { Dictionary, DictionaryValue } from './dictionary/types.ts';
import { dictionaries } from './dictionary/index.ts';

export type TranslateValue = string | number | bigint | boolean | null | undefined;
export type TranslateVars = Readonly<Record<string, TranslateValue>>;

const listIndex = /^(0|[1-9][0-9]*)$/;

function isGroup(value: DictionaryValue): value is Dictionary {
  return typeof value === 'object' && !Array.isArray(value);
}

/** Walks a dotted key through groups and list indexes; nothing when any piece is missing. */
export function dictionaryLookup(dictionary: Dictionary, key: string): DictionaryValue | undefined {
  let value: DictionaryValue = dictionary;
  for (const piece of key.split('.')) {
    if (typeof value === 'string') return undefined;
    if (Array.isArray(value)) {
      const list = value as readonly DictionaryValue[];
      if (!listIndex.test(piece) || Number(piece) >= list.length) return undefined;
      value = list[Number(piece)]!;
    } else if (isGroup(value) && Object.hasOwn(value, piece)) {
      value = value[piece]!;
    } else {
      return undefined;
    }
  }
  return value;
}

function lookup(key: string): DictionaryValue | undefined {
  return dictionaryLookup(dictionaries[getLanguage()], key) ?? dictionaryLookup(dictionaries.ru, key);
}

/** The raw value of a key (a text, a list or a group), with the Russian fallback. */
export function translateRaw(key: string): DictionaryValue | undefined {
  return lookup(key);
}

/** 0 (one), 1 (few) or 2 (many) in Russian; 0 (one) or 1 (other) in English. */
export function pluralIndex(n: number, language: Language = getLanguage()): 0 | 1 | 2 {
  const a = Math.abs(n);
  if (language === 'ru') {
    const mod10 = a % 10;
    const mod100 = a % 100;
    if (mod10 === 1 && mod100 !== 11) return 0;
    if (mod10 >= 2 && mod10 <= 4 && (mod100 < 10 || mod100 >= 20)) return 1;
    return 2;
  }
  return a === 1 ? 0 : 1;
}

/** A count given as text: thousands separators drop out and the first comma is a decimal point. */
function countOf(value: TranslateValue): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return undefined;
  return Number(value.replace(/[^0-9.,-]/g, '').replace(',', '.'));
}

const placeholder = /\{([A-Za-z0-9_]+)\}/g;

/** The text of key in the current language, else in Russian, else the key itself. */
export function translate(key: string, vars?: TranslateVars): string {
  const value = lookup(key);
  if (typeof value !== 'string') return key;
  if (!vars) return value;
  let text = value;
  if (text.includes('|')) {
    const n = countOf(vars.n);
    if (n !== undefined && Number.isFinite(n)) {
      const forms = text.split('|');
      text = forms[Math.min(pluralIndex(n), forms.length - 1)]!;
    }
  }
  return text.replace(placeholder, (whole, name: string) => {
    const filler = Object.hasOwn(vars, name) ? vars[name] : undefined;
    return filler === undefined ? whole : String(filler);
  });
}

/** The user text of any failure: its code's entry in "errors", else the generic one. */
export function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const { code, retryAfter } = error as { code?: unknown; retryAfter?: unknown };
    if (typeof code === 'string' && code !== '') {
      const key = `errors.${code}`;
      const seconds = typeof retryAfter === 'number' && Number.isFinite(retryAfter) ? retryAfter : 1;
      const text = translate(key, { s: seconds });
      if (text !== key) return text;
    }
  }
  return translate('errors.unknown');
}
