import { queryOptions } from '@tanstack/react-query';
import { SCREEN_READ_OPTIONS } from '../../lib/screenReadOptions';
import { apiService } from '../../market/apiService';
import type { CryptoTicker } from '../../market/types';

export const TOP_CRYPTOS_COUNT = 50;
const NO_TICKERS: CryptoTicker[] = [];

/** The exchange's most traded USDT pairs; the service hands every price to the engine on the way. */
async function fetchTopTickers(): Promise<CryptoTicker[]> {
  try {
    return await apiService.fetchTopCryptos(TOP_CRYPTOS_COUNT);
  } catch (failure) {
    console.error('Error fetching crypto data:', failure);
    throw failure;
  }
}

/**
 * The market overview's list. It belongs to the page that shows it and goes with
 * it; it starts empty, is fetched at mount and then polled on `pollWait`, also
 * while the page is hidden. Nothing is retried: a failure waits for the next tick.
 * Starting from a list (the empty one) lets a refresh by hand cancel a fetch in
 * flight, so only the newest fetch settles the list.
 */
export function topCryptosQuery(pollWait: () => number) {
  return queryOptions({
    queryKey: ['top-cryptos', TOP_CRYPTOS_COUNT] as const,
    queryFn: fetchTopTickers,
    initialData: NO_TICKERS,
    initialDataUpdatedAt: 0,
    ...SCREEN_READ_OPTIONS,
    refetchInterval: pollWait,
    refetchIntervalInBackground: true,
  });
}
