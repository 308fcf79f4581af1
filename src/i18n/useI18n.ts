import { useContext } from 'react';
import { LanguageContext, type LanguageContextValue } from './LanguageProvider';

/**
 * The language provider's value as it is. Used outside a `LanguageProvider` it
 * throws: a screen mounted without one would show key paths forever.
 */
export function useLanguage(): LanguageContextValue {
  const value = useContext(LanguageContext);
  if (!value) throw new Error('useLanguage must be used within a LanguageProvider');
  return value;
}

/** What every screen needs to show text: the lookup `t` and the language state. */
export function useI18n(): LanguageContextValue {
  const { t, language, setLanguage, loading } = useLanguage();
  return { t, language, setLanguage, loading };
}
