import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { failureText } from '../../lib/unknownValues';
import { steadyBeat } from '../../lib/steadyBeat';
import type { CryptoTicker } from '../../market/types';
import { topCryptosQuery } from './topCryptosQueries';

export const DEFAULT_TOP_CRYPTOS_INTERVAL_MS = 60_000;
const FALLBACK_ERROR = 'Failed to fetch crypto data';

export interface UseTopCryptosResult {
  cryptos: CryptoTicker[];
  filteredCryptos: CryptoTicker[];
  loading: boolean;
  error: string | null;
  searchTerm: string;
  setSearchTerm: (term: string) => void;
  /** Never rejects: a failure becomes `error`. */
  refreshData: () => Promise<void>;
}

/** Tickers whose symbol or base asset contains the term, any case; an empty term keeps all. */
export function filterTickers(tickers: readonly CryptoTicker[], term: string): CryptoTicker[] {
  const needle = term.toLowerCase();
  if (needle === '') return [...tickers];
  return tickers.filter((ticker) => ticker.symbol.toLowerCase().includes(needle) || ticker.baseAsset.toLowerCase().includes(needle));
}

/**
 * The most traded USDT pairs, fetched at mount and every `intervalMs` from then
 * on; a new period starts its beat afresh, a full period before its first tick.
 * Each fetch shows as loading and hides the previous error until it settles.
 */
export function useTopCryptos(intervalMs: number = DEFAULT_TOP_CRYPTOS_INTERVAL_MS): UseTopCryptosResult {
  const [searchTerm, setSearchTerm] = useState('');
  const pollWait = useMemo(() => steadyBeat(intervalMs), [intervalMs]);
  const query = useQuery(topCryptosQuery(pollWait));
  const { refetch } = query;
  const refreshData = useCallback(async () => {
    await refetch();
  }, [refetch]);

  const cryptos = query.data;
  const loading = query.isFetching;
  const error = loading || !query.isError ? null : failureText(query.error, FALLBACK_ERROR);
  const filteredCryptos = useMemo(() => filterTickers(cryptos, searchTerm), [cryptos, searchTerm]);

  return { cryptos, filteredCryptos, loading, error, searchTerm, setSearchTerm, refreshData };
}
