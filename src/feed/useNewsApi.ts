import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { isWalletEdition } from '../config/edition';
import { useLanguage } from '../i18n/useI18n';
import { loadErrorText } from '../lib/storedAnswer';
import { isRecord } from '../lib/unknownValues';
import { contentBlockOf, copyTradingOf, metricsOf, type ContentBlock, type CopyTradingFlags, type CryptoMetrics } from './newsFeed';
import { newsFeedQuery, newsFeedRequest } from './newsFeedQueries';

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

/**
 * The answer of the current load, else the last one this screen had. The cache
 * holds one entry per language, so when the request for a new language fails
 * that entry has no answer; the previous language's answer stays in view rather
 * than the blocks vanishing. Before any answer there is none (null).
 */
function useLastAnswer(current: unknown): unknown {
  const [last, setLast] = useState<unknown>(current ?? null);
  // Kept as render-time state, so no frame shows the blocks gone before the kept answer returns.
  if (current !== undefined && current !== last) setLast(current);
  return current ?? last;
}

/**
 * The backend's content feed in the interface language. The last answer is kept
 * in the preference store for all languages together and served without a request
 * while it is fresh and of the current language; a failed request falls back to it.
 */
export function useNewsApi(): NewsApiResult {
  const { language, loading: tablesLoading } = useLanguage();
  const wallet = isWalletEdition();
  // The standard edition waits for the tables, so the feed is asked for in the
  // language that will show; the wallet edition's load depends on the language alone.
  const ready = wallet || !tablesLoading;
  const queryClient = useQueryClient();
  const query = useQuery(newsFeedQuery(language, wallet, ready));
  const refetch = useCallback(() => void queryClient.prefetchQuery(newsFeedRequest(language, wallet)), [queryClient, language, wallet]);

  const data = useLastAnswer(query.data?.data);
  const loading = query.isPending || query.isFetching;
  const error = loadErrorText({ running: query.isFetching, failed: query.isError, failure: query.error, fallback: query.data?.fallback ?? false });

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
