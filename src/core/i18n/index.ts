// The interface language, its dictionaries and the shared formats.
export {
  getLanguage,
  setLanguage,
  subscribeLanguage,
  isLanguage,
  hostLanguageTag,
  languages,
  localeStorageKey,
  type Language,
} from './language.ts';
export { useLanguage } from './useLanguage.ts';
export {
  translate,
  translateRaw,
  pluralIndex,
  errorText,
  dictionaryLookup,
  type TranslateVars,
  type TranslateValue,
} from './translate.ts';
export { dictionaries } from './dictionary/index.ts';
export type { Dictionary, DictionaryGroup, DictionaryValue } from './dictionary/types.ts';
