/*
 * Exercises the price update hook against the real trading engine and account database, with only
 * the price request replaced. A test stores open trades, sets the answers per pair, triggers an
 * update and then checks fetches, engine calls and the state the hook returns. Engine and database
 * are shared instances, so the database is emptied and the engine initialized before each test.
 * Most tests mount the hook disabled, so that an update runs only when the test asks for one.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiService } from './apiService';
import { DatabaseService } from '../account/database';
import { TradingEngine } from '../account/tradingEngine';
import type { User } from '../account/types';
import { useGlobalPriceUpdates } from './useGlobalPriceUpdates';
import { addTrade, emptyDatabase } from '../../test/support/database';
import { deferred } from '../../test/support/deferred';

const engine = TradingEngine.getInstance();
const accounts = DatabaseService.getInstance();
let user: User;

/** Stands in for the service, which hands the price to the engine itself before answering. */
function exchangeAnswers(prices: Record<string, number | Error>) {
  // Prices are looked up by pair. An Error in the table is thrown as it is, and a pair missing
  // from the table fails too, so an unexpected request cannot pass as a success.
  return vi.spyOn(apiService, 'fetchCurrentPrice').mockImplementation(async (symbol) => {
    const answer = prices[symbol];
    if (answer instanceof Error || answer === undefined) throw answer ?? new Error(`no price for ${symbol}`);
    // This is the first of the two revaluations per fetched price that the first test expects.
    await engine.updatePrice(symbol, answer);
    return answer;
  });
}

const disabledUpdater = () => renderHook(() => useGlobalPriceUpdates(false));

// The order matters: the database is emptied first, the engine then initializes on it, and only
// after that is the current user read, whose id the trades below need.
beforeEach(async () => {
  await emptyDatabase();
  await engine.initialize();
  user = (await accounts.getCurrentUser())!;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('one price update', () => {
  it('fetches each open pair once, revalues it twice and then republishes the portfolio once', async () => {
    await addTrade({ userId: user.id, symbol: 'ETHUSDT', openedAt: new Date(1000) });
    await addTrade({ userId: user.id, symbol: 'BTCUSDT', openedAt: new Date(2000) });
    await addTrade({ userId: user.id, symbol: 'BTCUSDT', openedAt: new Date(3000) });
    const fetches = exchangeAnswers({ BTCUSDT: 110, ETHUSDT: 2100 });
    const revaluations = vi.spyOn(engine, 'updatePrice');
    const publications = vi.spyOn(engine, 'updatePortfolio');
    const { result } = disabledUpdater();

    await act(() => result.current.forceUpdateActivePrices());

    // Two BTCUSDT trades lead to a single request for that pair. BTCUSDT comes first although the
    // ETHUSDT trade has the earliest opening time.
    expect(fetches.mock.calls).toEqual([['BTCUSDT'], ['ETHUSDT']]);
    // Sorting the calls removes their order from the check, so only the count and the prices
    // matter: two calls per pair, one of them made by the replaced request itself.
    expect(revaluations.mock.calls.sort()).toEqual([['BTCUSDT', 110], ['BTCUSDT', 110], ['ETHUSDT', 2100], ['ETHUSDT', 2100]]);
    expect(publications).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks in one sequence, so this proves the portfolio was
    // published after the last revaluation, not between two of them.
    expect(publications.mock.invocationCallOrder[0]).toBeGreaterThan(Math.max(...revaluations.mock.invocationCallOrder));
    expect(result.current).toMatchObject({ activeSymbols: ['BTCUSDT', 'ETHUSDT'], isUpdating: false, lastUpdateTime: expect.any(Date) });
  });

  it('fetches nothing without open positions, notes the time and publishes no portfolio', async () => {
    const fetches = exchangeAnswers({});
    const publications = vi.spyOn(engine, 'updatePortfolio');
    const { result } = disabledUpdater();

    await act(() => result.current.forceUpdateActivePrices());

    expect(fetches).not.toHaveBeenCalled();
    expect(publications).not.toHaveBeenCalled();
    // Having nothing to fetch counts as a completed update, unlike the case below where every pair
    // fails and the time stays null.
    expect(result.current.lastUpdateTime).toEqual(expect.any(Date));
  });

  it('goes on with the other pairs when one fails, and counts the update done', async () => {
    await addTrade({ userId: user.id, symbol: 'BTCUSDT' });
    await addTrade({ userId: user.id, symbol: 'ETHUSDT' });
    const refusal = new Error('API rate limit: Please wait 4 minutes before retrying');
    exchangeAnswers({ BTCUSDT: 120, ETHUSDT: refusal });
    const publications = vi.spyOn(engine, 'updatePortfolio');
    const { result } = disabledUpdater();

    await act(() => result.current.forceUpdateActivePrices());

    expect(console.warn).toHaveBeenCalledWith('❌ Failed to update price for ETHUSDT:', refusal);
    // One successful pair is enough for the portfolio to be published and the time to be noted;
    // the failed pair only leaves a warning with its original error.
    expect(publications).toHaveBeenCalledTimes(1);
    expect(result.current.lastUpdateTime).toEqual(expect.any(Date));
  });

  it('leaves the time and the portfolio alone when every pair fails', async () => {
    await addTrade({ userId: user.id, symbol: 'BTCUSDT' });
    exchangeAnswers({ BTCUSDT: new TypeError('Failed to fetch') });
    const publications = vi.spyOn(engine, 'updatePortfolio');
    const { result } = disabledUpdater();

    await act(() => result.current.forceUpdateActivePrices());

    expect(publications).not.toHaveBeenCalled();
    // The running flag must fall back to false even without a single price, or the next update
    // would be held off.
    expect(result.current).toMatchObject({ lastUpdateTime: null, isUpdating: false });
  });

  it('runs one update at a time per instance, while another instance may run beside it', async () => {
    await addTrade({ userId: user.id, symbol: 'BTCUSDT' });
    // An answer that stays open keeps the first update running for as long as the test needs.
    const answer = deferred<number>();
    const fetches = vi.spyOn(apiService, 'fetchCurrentPrice').mockReturnValue(answer.promise);
    // The interval of ten minutes keeps timer ticks out of the test; the one fetch comes from the
    // update on mounting.
    const updater = renderHook(() => useGlobalPriceUpdates(true, 600_000));
    await waitFor(() => expect(updater.result.current.isUpdating).toBe(true));
    await waitFor(() => expect(fetches).toHaveBeenCalledTimes(1));

    // Both calls return while the answer is still open, so they are skipped rather than queued;
    // waiting for the first update here would hang. Even the forced call respects the running one.
    await act(async () => {
      await updater.result.current.updateAllActivePrices();
      await updater.result.current.forceUpdateActivePrices();
    });
    expect(fetches).toHaveBeenCalledTimes(1);

    // A second instance starts its own fetch for the same pair, which brings the count to 2: the
    // guard belongs to the instance and is not shared.
    const page = disabledUpdater();
    const pageUpdate = page.result.current.forceUpdateActivePrices();
    await waitFor(() => expect(fetches).toHaveBeenCalledTimes(2));

    // Both instances wait on the same promise, so one resolve releases them. Only the page's
    // update is awaited here; the updater's end is waited for separately below.
    await act(async () => {
      answer.resolve(100);
      await pageUpdate;
    });
    await waitFor(() => expect(updater.result.current.isUpdating).toBe(false));
  });

  it('updates nothing while disabled unless forced', async () => {
    await addTrade({ userId: user.id, symbol: 'BTCUSDT' });
    const fetches = exchangeAnswers({ BTCUSDT: 100 });
    const { result } = disabledUpdater();

    await act(() => result.current.updateAllActivePrices());
    await act(() => result.current.manualUpdate());
    expect(fetches).not.toHaveBeenCalled();

    // Same hook, still disabled: the forced call is the one that gets through, so the count of 1
    // is its own.
    await act(() => result.current.forceUpdateActivePrices());
    expect(fetches).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an update', 'updateAllActivePrices', '❌ Error updating active prices:'],
    ['a forced update', 'forceUpdateActivePrices', '❌ Error force updating active prices:'],
  ] as const)('logs %s that fails after the prices and ends it', async (_name, operation, line) => {
    await addTrade({ userId: user.id, symbol: 'BTCUSDT' });
    exchangeAnswers({ BTCUSDT: 100 });
    // The plain update does nothing while disabled, so that case needs an enabled hook; the forced
    // one works without it.
    const { result } = renderHook(() => useGlobalPriceUpdates(operation === 'updateAllActivePrices', 600_000));
    await waitFor(() => expect(result.current.isUpdating).toBe(false));
    const failure = new Error('portfolio failed');
    // Rejects a single portfolio publication, after the price has already been fetched, so the
    // failure falls outside the handling of single pairs.
    vi.spyOn(engine, 'updatePortfolio').mockRejectedValueOnce(failure);

    await act(() => result.current[operation]());

    expect(console.error).toHaveBeenCalledWith(line, failure);
    // An error in the last step must still end the update, otherwise this instance would stay
    // blocked.
    expect(result.current.isUpdating).toBe(false);
  });

  it('finds the active pairs again when a trade opens or closes, without fetching a price', async () => {
    const fetches = exchangeAnswers({});
    const { result } = disabledUpdater();

    const trade = await act(() => engine.openTrade({ symbol: 'SOLUSDT', side: 'short', size: 100, leverage: 5, currentPrice: 98 }));
    // The hook's list may follow after the engine call has settled, so the test waits for it
    // instead of reading it at once.
    await waitFor(() => expect(result.current.activeSymbols).toEqual(['SOLUSDT']));

    await act(() => engine.closeTrade(trade.id, 97));
    await waitFor(() => expect(result.current.activeSymbols).toEqual([]));
    // Opening and closing changed the list twice, yet no request was made; looking up pairs is
    // separate from updating prices.
    expect(fetches).not.toHaveBeenCalled();
  });
});
