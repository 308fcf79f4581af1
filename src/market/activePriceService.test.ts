/*
 * Takes the steps of a background price update one at a time: finding the pairs, fetching their
 * prices, publishing the portfolio. Accounts and trades go through the database service, while the
 * API and the engine are stubs that share one log of calls, so the order across both can be
 * checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchActivePrices, findActiveSymbols, republishPortfolio } from './activePriceService';
import type { ApiService } from './apiService';
import { DatabaseService } from '../account/database';
import type { TradingEngine } from '../account/tradingEngine';
import { addTrade, addUser, emptyDatabase } from '../../test/support/database';

/**
 * Must be the same object findActiveSymbols takes by default, because a test below makes its
 * getCurrentUser fail.
 */
const accounts = DatabaseService.getInstance();

/**
 * A symbol listed in failing has its fetch rejected with that error; any other gets the price 100.
 */
function services(failing: Record<string, Error> = {}) {
  const steps: string[] = [];
  const api = {
    fetchCurrentPrice: vi.fn(async (symbol: string) => {
      // Logged before the possible throw, so a failing fetch still leaves its step.
      steps.push(`fetch ${symbol}`);
      if (failing[symbol]) throw failing[symbol];
      return 100;
    }),
  } as unknown as ApiService;
  const engine = {
    updatePrice: vi.fn(async (symbol: string) => {
      steps.push(`engine ${symbol}`);
    }),
    updatePortfolio: vi.fn(async () => {}),
  } as unknown as TradingEngine;
  return { api, engine, steps };
}

beforeEach(async () => {
  // The cases without an account need a start where no earlier test's user remains.
  await emptyDatabase();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('finding the pairs to update', () => {
  it('takes each pair of an open trade once, newest trade first', async () => {
    const user = await addUser();
    await addTrade({ userId: user.id, symbol: 'ETHUSDT', openedAt: new Date(1000) });
    await addTrade({ userId: user.id, symbol: 'BTCUSDT', openedAt: new Date(2000) });
    await addTrade({ userId: user.id, symbol: 'ETHUSDT', openedAt: new Date(3000) });
    // The newest trade of all, yet absent from the result because only open ones are read.
    await addTrade({ userId: user.id, symbol: 'SOLUSDT', status: 'closed', openedAt: new Date(4000) });

    expect(await findActiveSymbols()).toEqual(['ETHUSDT', 'BTCUSDT']);
  });

  it('finds none without an account, and logs a failed read', async () => {
    expect(await findActiveSymbols()).toBeNull();

    const failure = new Error('store closed');
    // Rejects a single call, so later reads reach the real method again.
    vi.spyOn(accounts, 'getCurrentUser').mockRejectedValueOnce(failure);
    expect(await findActiveSymbols()).toBeNull();
    expect(console.error).toHaveBeenCalledWith('❌ Error getting active symbols:', failure);
  });
});

describe('fetching the active prices', () => {
  it('hands every fetched price to the engine once more after the fetch', async () => {
    const { api, engine, steps } = services();

    expect(await fetchActivePrices(['BTCUSDT', 'ETHUSDT'], api, engine)).toBe(2);

    // Both fetches start before either price is handed over. Fetching pair by pair would log
    // 'engine BTCUSDT' ahead of 'fetch ETHUSDT'.
    expect(steps).toEqual(['fetch BTCUSDT', 'fetch ETHUSDT', 'engine BTCUSDT', 'engine ETHUSDT']);
  });

  it('logs a failing pair and goes on with the others', async () => {
    const refusal = new Error('API rate limit: Please wait 5 minutes before retrying');
    const { api, engine } = services({ ETHUSDT: refusal });

    expect(await fetchActivePrices(['BTCUSDT', 'ETHUSDT', 'SOLUSDT'], api, engine)).toBe(2);

    // The fetch throws before the hand-over line is reached, so the engine is left with the pair's
    // last price.
    expect(engine.updatePrice).not.toHaveBeenCalledWith('ETHUSDT', expect.anything());
    expect(console.warn).toHaveBeenCalledWith('❌ Failed to update price for ETHUSDT:', refusal);
  });

  it('counts a pair whose hand-over fails as failed', async () => {
    const { api, engine } = services();
    // The fetch itself succeeds here; the hand-over shares its try block, so the pair still counts
    // as failed and the total is 0.
    vi.mocked(engine.updatePrice).mockRejectedValueOnce(new Error('engine busy'));

    expect(await fetchActivePrices(['BTCUSDT'], api, engine)).toBe(0);
  });
});

describe('republishing the portfolio', () => {
  it('publishes the current account only', async () => {
    const { engine } = services();
    // With no user stored this must resolve quietly without touching the engine.
    await republishPortfolio(accounts, engine);
    expect(engine.updatePortfolio).not.toHaveBeenCalled();

    const user = await addUser();
    await republishPortfolio(accounts, engine);
    expect(engine.updatePortfolio).toHaveBeenCalledWith(user.id);
  });
});
