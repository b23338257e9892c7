import { useSyncExternalStore } from 'react';
import { getLanguage, subscribeLanguage, type Language } from './language.ts';

/** The current language; the calling component redraws after every change. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribeLanguage, getLanguage, getLanguage);
}
