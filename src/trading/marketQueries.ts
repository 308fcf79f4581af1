import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { apiService, fetchKlines } from '../market/apiService';
import type { Candle } from '../market/types';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const NO_CANDLES: readonly Candle[] = Object.freeze([]);

export const klinesQueryKey = (symbol: string, timeframe: string) => ['klines', symbol, timeframe] as const;

/** The candles of one pair and timeframe, fresh for a minute; retries and keep time are the cache's defaults. */
export function klinesQuery(symbol: string, timeframe: string, wanted = true) {
  return queryOptions({
    queryKey: klinesQueryKey(symbol, timeframe),
    queryFn: () => fetchKlines(symbol, timeframe),
    staleTime: MINUTE,
    enabled: symbol !== '' && wanted,
  });
}

/** The exchange's tradable pairs, asked for at most once a day. */
export function tradingSymbolsQuery(enabled: boolean) {
  return queryOptions({
    queryKey: ['binance-symbols'] as const,
    queryFn: () => apiService.fetchAllSymbols(),
    staleTime: DAY,
    gcTime: DAY,
    retry: 2,
    retryDelay: 5_000,
    enabled,
  });
}

export interface KlinesView {
  /** Empty while loading and after a failed fetch, whatever older candles the cache keeps. */
  candles: readonly Candle[];
  /** The first load of this pair and timeframe, also while it waits to be wanted. */
  isFirstLoad: boolean;
  error: Error | null;
  /** Fetches again; rejects when the fetch fails, so a refresh by hand can say so. */
  refetchOrFail: () => Promise<void>;
  /** Marks the cached candles stale, so they are fetched again now. */
  invalidate: () => Promise<void>;
}

/** `wanted` false holds the first request back (the screen asks once its balance is on screen). */
export function useKlines(symbol: string, timeframe: string, wanted = true): KlinesView {
  const queryClient = useQueryClient();
  const query = useQuery(klinesQuery(symbol, timeframe, wanted));
  const { refetch } = query;
  // Without a pair the candle query stays idle; a refetch would ask the exchange for "".
  const refetchOrFail = useCallback(async () => {
    if (symbol === '') return;
    await refetch({ throwOnError: true });
  }, [refetch, symbol]);
  const invalidate = useCallback(
    // The cache swallows a failed refetch unless told to pass it on; the caller logs it.
    () => queryClient.invalidateQueries({ queryKey: klinesQueryKey(symbol, timeframe) }, { throwOnError: true }),
    [queryClient, symbol, timeframe],
  );
  const failed = query.isError;
  const candles = failed ? NO_CANDLES : (query.data ?? NO_CANDLES);
  const isFirstLoad = query.isLoading || (!wanted && symbol !== '' && query.isPending);
  return useMemo(
    () => ({ candles, isFirstLoad, error: failed ? query.error : null, refetchOrFail, invalidate }),
    [candles, isFirstLoad, failed, query.error, refetchOrFail, invalidate],
  );
}

export function useTradingSymbolList(enabled: boolean): readonly string[] | undefined {
  return useQuery(tradingSymbolsQuery(enabled)).data;
}
