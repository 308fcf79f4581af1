import { DEFAULT_LANGUAGE, isSupportedLanguage } from '../../i18n/languages';

/**
 * Addresses of the More page on the makers' backend. The language and the keys
 * become part of a query, so only the seven interface codes and the fixed keys
 * below may stand there.
 */

export type PartnerExchange = 'binance' | 'bybit' | 'bingx' | 'okx' | 'gateio' | 'htx';
export type CopyTradingExchange = 'bybit' | 'bingx';

/** The interface language when it is one of ours, else English. */
export function linkLanguage(language: string): string {
  return isSupportedLanguage(language) ? language : DEFAULT_LANGUAGE;
}

export function communityChatUrl(backendBase: string, language: string): string {
  return `${backendBase}/goapp.php?telegram=${linkLanguage(language)}`;
}

export function botOfferUrl(backendBase: string, language: string): string {
  return `${backendBase}/goapp.php?ferro=${linkLanguage(language)}`;
}

export function exchangeUrl(backendBase: string, exchange: PartnerExchange): string {
  return `${backendBase}/goapp.php?exchange=${exchange}`;
}

export function copyTradingUrl(backendBase: string, exchange: CopyTradingExchange, language: string): string {
  return `${backendBase}/goapp.php?copy=${exchange}&l=${linkLanguage(language)}`;
}
