/*
 * Pins how device codes are reduced to a supported language, how strictly the type guard matches,
 * and how the selector options line up with the supported list.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGE_OPTIONS, SUPPORTED_LANGUAGES, isSupportedLanguage, normalizeLanguageCode } from './languages';

describe('normalizing a device or browser language code', () => {
  // The cut to two letters comes before the lookup: es-419 becomes es, while zh-TW becomes zh,
  // which is not supported and ends as en.
  it.each([
    ['de-AT', 'de'],
    ['de-DE', 'de'],
    ['pt-BR', 'pt'],
    ['es-419', 'es'],
    ['EN-us', 'en'],
    ['fr', 'fr'],
    ['ru-RU', 'ru'],
    ['uk-UA', 'ua'],
    ['uk', 'ua'],
    ['UA', 'ua'],
    ['ua-UA', 'ua'],
    ['zh-TW', 'en'],
    ['zh-CN', 'en'],
    ['it', 'en'],
    ['d', 'en'],
    ['', 'en'],
  ])('%j gives %j', (code, expected) => {
    expect(normalizeLanguageCode(code)).toBe(expected);
  });
});

describe('supported languages', () => {
  // The guard neither maps nor changes case, so uk fails here although normalizing turns it into
  // ua.
  it.each([
    ['de', true],
    ['ua', true],
    ['DE', false],
    ['uk', false],
    ['it', false],
    ['de-DE', false],
    ['', false],
    [null, false],
  ])('%j is ours: %s', (code, expected) => {
    expect(isSupportedLanguage(code)).toBe(expected);
  });

  it('offers one selector option per language, in the same order', () => {
    expect(LANGUAGE_OPTIONS.map((option) => option.code)).toEqual([...SUPPORTED_LANGUAGES]);
    expect(LANGUAGE_OPTIONS.map((option) => `${option.flag} ${option.name}`)).toEqual([
      '🇺🇸 English',
      '🇷🇺 Русский',
      '🇺🇦 Українська',
      '🇩🇪 Deutsch',
      '🇫🇷 Français',
      '🇪🇸 Español',
      '🇵🇹 Português',
    ]);
  });
});
