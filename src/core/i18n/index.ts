// The interface language, its dictionaries and the shared formats.
export {
  getLanguage,
  setLanguage,
  subscribeLanguage,
  isLanguage,
  hostLanguageTag,
  localeSettingDefault,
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
export {
  dateLocaleTag,
  setClock24h,
  formatTime,
  formatDate,
  formatDateTime,
  formatLongDate,
  formatWeekdayDateTime,
  formatMessageTimestamp,
  formatRelativeTime,
  isSameDay,
  type TimeValue,
} from './dates.ts';
export { formatDurationWords, formatClock } from './durations.ts';
export { formatBytes } from './bytes.ts';
export { formatAmount, formatNumber } from './numbers.ts';
export { colorToHex, colorToHexOrNull, hexToColor } from './colors.ts';
