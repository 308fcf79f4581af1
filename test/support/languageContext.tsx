/*
 * Gives components under test a ready language context: `languageValue` builds the value over a
 * loaded table, and `WithLanguage` provides it to its children, in English unless told otherwise.
 */
import type { ReactNode } from 'react';
import { LanguageContext, type LanguageContextValue } from '../../src/i18n/LanguageProvider';
import en from '../../src/i18n/locales/en';
import { translate } from '../../src/i18n/lookup';
import type { LoadedTable } from '../../src/i18n/tableShape';

/** A language already chosen and loaded, without the provider's storage and loading. */
export function languageValue(language = 'en', table: LoadedTable = en): LanguageContextValue {
  return {
    language,
    // Changes nothing; a test that needs another language passes another value.
    setLanguage: async () => {},
    t: (key, params, fallback) => translate(table, key, params, fallback),
    loading: false,
  };
}

export function WithLanguage({ value = languageValue(), children }: { value?: LanguageContextValue; children: ReactNode }) {
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}
