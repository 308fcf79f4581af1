/*
 * Checks the market list's search filter and the polling hook built on the query client, with the
 * exchange call replaced by a spy. Timing cases run on a fake clock and count calls one
 * millisecond before and at each tick, while ordering cases hold answers in deferred promises and
 * release them by hand. Each hook is rendered inside the query client wrapper that `useQuery`
 * needs.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/support/deferred';
import { WithQueryClient } from '../../../test/support/queryClient';
import { apiService } from '../../market/apiService';
import type { CryptoTicker } from '../../market/types';
import { filterTickers, useTopCryptos } from './useTopCryptos';

/**
 * Builds a ticker whose base asset is the symbol without USDT, so BTCUSDT gives BTC; a second
 * argument overrides that. The numbers are fixed because the filter reads only the two names.
 */
const ticker = (symbol: string, baseAsset = symbol.replace('USDT', '')): CryptoTicker => ({
  symbol,
  baseAsset,
  price: 1,
  change24h: 0,
  volume24h: 0,
  quoteVolume24h: 0,
});

// The silenced spy also records the calls that the failure cases assert on.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Fake timers left on would stall the later cases that wait on the real clock.
afterEach(() => vi.useRealTimers());

describe('market list search', () => {
  // WBTCUSDT matches in the middle of its symbol, and XYZUSDT only through its base asset.
  const list = [ticker('BTCUSDT'), ticker('ETHUSDT'), ticker('WBTCUSDT'), ticker('XYZUSDT', 'btcwrapped')];
  it.each([
    ['btc', ['BTCUSDT', 'WBTCUSDT', 'XYZUSDT']],
    ['BtC', ['BTCUSDT', 'WBTCUSDT', 'XYZUSDT']],
    ['', ['BTCUSDT', 'ETHUSDT', 'WBTCUSDT', 'XYZUSDT']],
    ['doge', []],
  ])('"%s" keeps %j in the list order', (term, symbols) => {
    expect(filterTickers(list, term).map((t) => t.symbol)).toEqual(symbols);
  });
});

describe('top cryptos', () => {
  it('fetches at mount and on every tick; a new period restarts the timer without an immediate fetch', async () => {
    // The fake clock must be in place before the hook mounts, or the first poll would be set on
    // the real one.
    vi.useFakeTimers();
    const fetchTop = vi.spyOn(apiService, 'fetchTopCryptos').mockResolvedValue([ticker('BTCUSDT')]);
    const { rerender } = renderHook(({ interval }) => useTopCryptos(interval), { initialProps: { interval: 5000 }, wrapper: WithQueryClient });
    expect(fetchTop).toHaveBeenCalledTimes(1);
    expect(fetchTop).toHaveBeenCalledWith(50);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(fetchTop).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // The change comes 3000 ms into a period. The old beat would have ticked 2000 ms later; the
    // new one needs its full 10000 ms, so the count stays at two until then.
    rerender({ interval: 10_000 });
    expect(fetchTop).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(9999));
    expect(fetchTop).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(fetchTop).toHaveBeenCalledTimes(3);
  });

  it('keeps its beat while the page is hidden and after a slow answer, and does not fetch on becoming visible', async () => {
    vi.useFakeTimers();
    // Interval fetches are skipped on a hidden page unless background polling is switched on, so
    // this state makes the ticks below meaningful.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    // Each answer takes 1500 ms. A wait counted from the answer would put the second fetch at 6500
    // ms, whereas the beat puts it at 5000 ms.
    const slowAnswer = () => new Promise<CryptoTicker[]>((resolve) => setTimeout(() => resolve([ticker('BTCUSDT')]), 1500));
    const fetchTop = vi.spyOn(apiService, 'fetchTopCryptos').mockImplementation(slowAnswer);
    renderHook(() => useTopCryptos(5000), { wrapper: WithQueryClient });
    await act(() => vi.advanceTimersByTimeAsync(4999));
    expect(fetchTop).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(fetchTop).toHaveBeenCalledTimes(2);
    // Neither event may add a fetch: the count is still two at 9999 ms and reaches three at 10000
    // ms.
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('focus'));
    await act(() => vi.advanceTimersByTimeAsync(4999));
    expect(fetchTop).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(fetchTop).toHaveBeenCalledTimes(3);
  });

  it('asks also while the browser reports no network, and shows the failure', async () => {
    // The online state is global to the library, so the `finally` block puts it back even when an
    // assertion fails.
    onlineManager.setOnline(false);
    const fetchTop = vi.spyOn(apiService, 'fetchTopCryptos').mockRejectedValue(new TypeError('Failed to fetch'));
    try {
      const { result } = renderHook(() => useTopCryptos(60_000), { wrapper: WithQueryClient });
      await waitFor(() => expect(result.current.error).toBe('Failed to fetch'));
      expect(fetchTop).toHaveBeenCalledTimes(1);
    } finally {
      onlineManager.setOnline(true);
    }
  });

  it('drops a slower older answer: only the newest fetch sets the list', async () => {
    const older = deferred<CryptoTicker[]>();
    const newer = deferred<CryptoTicker[]>();
    vi.spyOn(apiService, 'fetchTopCryptos').mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const { result } = renderHook(() => useTopCryptos(60_000), { wrapper: WithQueryClient });
    let refresh!: Promise<void>;
    // The promise is stored, not awaited, because the fetch behind it cannot settle until `newer`
    // is resolved below.
    act(() => {
      refresh = result.current.refreshData();
    });
    await act(async () => {
      newer.resolve([ticker('ETHUSDT')]);
      await refresh;
    });
    expect(result.current.cryptos.map((t) => t.symbol)).toEqual(['ETHUSDT']);
    expect(result.current.loading).toBe(false);
    // The mount fetch answers last here, and its BTCUSDT must not replace the ETHUSDT already
    // shown.
    await act(async () => older.resolve([ticker('BTCUSDT')]));
    expect(result.current.cryptos.map((t) => t.symbol)).toEqual(['ETHUSDT']);
  });

  it.each([
    [new Error('API rate limit: Please wait 2 minutes before retrying'), 'API rate limit: Please wait 2 minutes before retrying'],
    [new Error(''), 'Failed to fetch crypto data'],
    ['no message', 'Failed to fetch crypto data'],
  ])('a failure (%s) shows its text, keeps the list, and the next fetch clears it', async (failure, text) => {
    // The first fetch succeeds so that there is a list for the later failure to leave in place.
    const fetchTop = vi.spyOn(apiService, 'fetchTopCryptos').mockResolvedValueOnce([ticker('BTCUSDT')]);
    const { result } = renderHook(() => useTopCryptos(60_000), { wrapper: WithQueryClient });
    await waitFor(() => expect(result.current.loading).toBe(false));
    fetchTop.mockRejectedValueOnce(failure);
    await act(() => result.current.refreshData());
    expect(result.current.error).toBe(text);
    expect(result.current.cryptos).toHaveLength(1);
    expect(console.error).toHaveBeenCalledWith('Error fetching crypto data:', failure);
    // An unsettled answer keeps the fetch in flight, so the cleared error can be seen while
    // loading is still true.
    const next = deferred<CryptoTicker[]>();
    fetchTop.mockReturnValueOnce(next.promise);
    act(() => void result.current.refreshData());
    expect(result.current.error).toBeNull();
    expect(result.current.loading).toBe(true);
    await act(async () => next.resolve([]));
  });
});
