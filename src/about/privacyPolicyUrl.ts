import { DEFAULT_LANGUAGE, isSupportedLanguage } from '../i18n/languages';

/**
 * The privacy page of the product's web site in the given language. The
 * language becomes part of an address, so only one of the seven codes may
 * stand there; anything else reads English.
 */
export function privacyPolicyUrl(siteUrl: string, language: string): string {
  const code = isSupportedLanguage(language) ? language : DEFAULT_LANGUAGE;
  return `${siteUrl.replace(/\/+$/, '')}/${code}/privacypolicy/`;
}
