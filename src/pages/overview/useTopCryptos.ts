import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { apiService } from '../../market/apiService';
import type { CryptoTicker } from '../../market/types';

export const TOP_CRYPTOS_COUNT = 50;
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

const messageOf = (failure: unknown) => (failure instanceof Error && failure.message ? failure.message : FALLBACK_ERROR);

/**
 * The most traded USDT pairs, fetched at mount and on every tick of a timer of
 * `intervalMs`. Fetches overlap freely (a tick does not wait for the previous
 * one), so each carries its number and only the latest one started may settle
 * the list, the error and the loading flag: a slow older answer is dropped.
 */
export function useTopCryptos(intervalMs: number = DEFAULT_TOP_CRYPTOS_INTERVAL_MS): UseTopCryptosResult {
  const [cryptos, setCryptos] = useState<CryptoTicker[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [searchTerm, setSearchTerm] = useState('');
  const latestFetch = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** The asynchronous part of one fetch; the caller has already shown it as loading. */
  const settleFetch = useCallback(async (fetchNumber: number) => {
    const isLatest = () => mounted.current && fetchNumber === latestFetch.current;
    try {
      const tickers = await apiService.fetchTopCryptos(TOP_CRYPTOS_COUNT);
      if (isLatest()) setCryptos(tickers);
    } catch (failure) {
      console.error('Error fetching crypto data:', failure);
      if (isLatest()) setError(messageOf(failure));
    } finally {
      if (isLatest()) setLoading(false);
    }
  }, []);

  const refreshData = useCallback(async () => {
    const fetchNumber = ++latestFetch.current;
    setLoading(true);
    setError(null);
    await settleFetch(fetchNumber);
  }, [settleFetch]);

  // The first fetch: the state starts as loading without an error.
  useEffect(() => {
    void settleFetch(++latestFetch.current);
  }, [settleFetch]);

  useEffect(() => {
    const timer = setInterval(() => void refreshData(), intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs, refreshData]);

  const filteredCryptos = useMemo(() => filterTickers(cryptos, searchTerm), [cryptos, searchTerm]);

  return { cryptos, filteredCryptos, loading, error, searchTerm, setSearchTerm, refreshData };
}
