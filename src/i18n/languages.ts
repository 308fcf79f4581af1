/** The interface languages, in the order the language selector shows them. Ukrainian is "ua", not "uk". */
export const SUPPORTED_LANGUAGES = ['en', 'ru', 'ua', 'de', 'fr', 'es', 'pt'] as const;

export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];

export const DEFAULT_LANGUAGE: SupportedLanguage = 'en';

/** Exact match only: a stored "DE" or "uk" is not a language of ours. */
export function isSupportedLanguage(code: unknown): code is SupportedLanguage {
  return typeof code === 'string' && (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}

/**
 * Maps a device or browser code ("de-AT", "pt-BR", "uk") to one of ours by its first
 * two letters, any case. Ukrainian devices report "uk"; anything unknown reads English.
 */
export function normalizeLanguageCode(code: string): SupportedLanguage {
  const prefix = code.toLowerCase().slice(0, 2);
  if (isSupportedLanguage(prefix)) return prefix;
  if (prefix === 'uk') return 'ua';
  return DEFAULT_LANGUAGE;
}

export interface LanguageOption {
  readonly code: SupportedLanguage;
  /** The language's own name for itself. */
  readonly name: string;
  readonly flag: string;
}

export const LANGUAGE_OPTIONS: readonly LanguageOption[] = [
  { code: 'en', name: 'English', flag: '🇺🇸' },
  { code: 'ru', name: 'Русский', flag: '🇷🇺' },
  { code: 'ua', name: 'Українська', flag: '🇺🇦' },
  { code: 'de', name: 'Deutsch', flag: '🇩🇪' },
  { code: 'fr', name: 'Français', flag: '🇫🇷' },
  { code: 'es', name: 'Español', flag: '🇪🇸' },
  { code: 'pt', name: 'Português', flag: '🇵🇹' },
];
