import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BACKEND_BASE_URL } from '../config/endpoints';
import { isWalletEdition } from '../config/edition';
import { useLanguage } from '../i18n/useI18n';
import { getPlatformName } from '../platform/nativeShell';
import { readPreference, writePreference } from '../platform/preferenceStore';
import {
  contentBlockOf,
  copyTradingOf,
  isStoredFeedValid,
  isUsableAnswer,
  metricsOf,
  newsCacheTtl,
  NEWS_CACHE_KEY,
  newsRequestUrl,
  parseStoredFeed,
  platformCode,
  type ContentBlock,
  type CopyTradingFlags,
  type CryptoMetrics,
} from './newsFeed';
import { failureText, isRecord } from '../lib/unknownValues';

export const CACHED_FALLBACK_MESSAGE = 'Using cached data due to network error';

export interface NewsApiResult {
  /** The last answer as the backend sent it, or null. */
  data: unknown;
  /** True until the first load has settled, and during every request. */
  loading: boolean;
  error: string | null;
  /** Requests the feed whatever is stored. */
  refetch: () => void;
  partnerOffers: ContentBlock;
  partnerOffersMain: ContentBlock;
  cryptoExchanges: ContentBlock;
  copyTradingNew: ContentBlock;
  newsNew: ContentBlock;
  cryptoMetrics: CryptoMetrics | null;
  /** Wallet edition: the copy-trading switches of its answer. */
  copyTrading: CopyTradingFlags;
  /** Wallet edition: its news block. */
  news: ContentBlock;
}

async function readStoredFeed(language: string, ttl: number): Promise<unknown | undefined> {
  try {
    const textValue = await readPreference(NEWS_CACHE_KEY);
    if (textValue === null) return undefined;
    const stored = parseStoredFeed(textValue);
    return isStoredFeedValid(stored, Date.now(), language, ttl) ? stored.data : undefined;
  } catch (error) {
    console.error('Error reading cache:', error);
    return undefined;
  }
}

async function storeFeed(data: unknown, language: string): Promise<void> {
  try {
    await writePreference(NEWS_CACHE_KEY, JSON.stringify({ data, timestamp: Date.now(), language }));
  } catch (error) {
    console.error('Error setting cache:', error);
  }
}

async function fetchFeed(language: string, wallet: boolean): Promise<unknown> {
  const url = newsRequestUrl(BACKEND_BASE_URL, language, wallet ? null : platformCode(getPlatformName()));
  const response = await fetch(url, wallet ? { headers: { 'Content-Type': 'application/json' } } : undefined);
  if (!response.ok) throw new Error(`HTTP error! status: ${response.status}`);
  const answer: unknown = await response.json();
  if (!isUsableAnswer(answer)) throw new Error('API returned error');
  return answer;
}

/**
 * The backend's content feed in the interface language. The last answer is kept
 * in the preference store for all languages together and served without a request
 * while it is fresh and of the current language; a failed request falls back to it.
 * An answer that arrives after the language has changed is dropped, not stored,
 * so a slow answer can never put another language's feed on screen or in the store.
 */
export function useNewsApi(): NewsApiResult {
  const { language, loading: tablesLoading } = useLanguage();
  const wallet = isWalletEdition();
  const ttl = newsCacheTtl(wallet);
  const [data, setData] = useState<unknown>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  const currentLanguage = useRef(language);
  const latestWork = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    currentLanguage.current = language;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const request = useCallback(
    async (forLanguage: string) => {
      const work = ++latestWork.current;
      setLoading(true);
      setError(null);
      const stillCurrent = () => mounted.current && currentLanguage.current === forLanguage;
      try {
        const answer = await fetchFeed(forLanguage, wallet);
        if (currentLanguage.current !== forLanguage) return;
        // Shown at once; a slow native store must not hold the answer back.
        if (stillCurrent()) setData(answer);
        void storeFeed(answer, forLanguage);
      } catch (failure) {
        console.error('Error fetching news data:', failure);
        if (!stillCurrent()) return;
        setError(failureText(failure, 'Unknown error'));
        const stored = await readStoredFeed(forLanguage, ttl);
        if (stored !== undefined && stillCurrent()) {
          setData(stored);
          setError(CACHED_FALLBACK_MESSAGE);
        }
      } finally {
        if (mounted.current && work === latestWork.current) setLoading(false);
      }
    },
    [wallet, ttl],
  );

  // The wallet edition's load depends on the language alone, so the tables' loading flag is no input there.
  const waitForTables = !wallet && tablesLoading;
  useEffect(() => {
    // The standard edition waits for the tables, so the feed is asked for in the language that will show.
    if (waitForTables) return;
    const forLanguage = language;
    const work = ++latestWork.current;
    void readStoredFeed(forLanguage, ttl).then((stored) => {
      if (!mounted.current || work !== latestWork.current || currentLanguage.current !== forLanguage) return;
      if (stored === undefined) {
        void request(forLanguage);
        return;
      }
      setData(stored);
      setLoading(false);
    });
  }, [language, waitForTables, ttl, request]);

  const refetch = useCallback(() => void request(currentLanguage.current), [request]);

  return useMemo(() => {
    const answer = isRecord(data) ? data : {};
    return {
      data,
      loading,
      error,
      refetch,
      partnerOffers: contentBlockOf(answer.partner_offers),
      partnerOffersMain: contentBlockOf(answer.partner_offers_main),
      cryptoExchanges: contentBlockOf(answer.crypto_exchanges),
      copyTradingNew: contentBlockOf(answer.copy_trading),
      newsNew: contentBlockOf(answer.news),
      cryptoMetrics: metricsOf(answer.crypto_metrics),
      copyTrading: copyTradingOf(answer.copyTrading),
      news: contentBlockOf(answer.news),
    };
  }, [data, loading, error, refetch]);
}
