/**
 * The steps of one background price update, outside React so the updater hook
 * and the request-weight benchmark run the very same code.
 */
import { apiService, type ApiService } from './apiService';
import { DatabaseService } from '../account/database';
import { TradingEngine } from '../account/tradingEngine';

/**
 * The distinct pairs of the current account's open trades, in order of first
 * appearance (newest trade first); null when there is no account or the read failed.
 */
export async function findActiveSymbols(accounts = DatabaseService.getInstance()): Promise<string[] | null> {
  try {
    const user = await accounts.getCurrentUser();
    if (!user) return null;
    const openTrades = await accounts.getUserTrades(user.id, 'open');
    return [...new Set(openTrades.map((trade) => trade.symbol))];
  } catch (error) {
    console.error('❌ Error getting active symbols:', error);
    return null;
  }
}

/**
 * Fetches every pair's price at the same time and hands each to the engine once
 * more after the fetch has (the service hands it over itself too). A pair that
 * fails is logged and left at its last price. Answers how many pairs succeeded.
 */
export async function fetchActivePrices(
  symbols: readonly string[],
  api: ApiService = apiService,
  engine: TradingEngine = TradingEngine.getInstance(),
): Promise<number> {
  const outcomes = await Promise.all(
    symbols.map(async (symbol) => {
      try {
        const price = await api.fetchCurrentPrice(symbol);
        await engine.updatePrice(symbol, price);
        return true;
      } catch (error) {
        console.warn(`❌ Failed to update price for ${symbol}:`, error);
        return false;
      }
    }),
  );
  return outcomes.filter(Boolean).length;
}

/** One portfolio publication for the whole update. */
export async function republishPortfolio(
  accounts = DatabaseService.getInstance(),
  engine: TradingEngine = TradingEngine.getInstance(),
): Promise<void> {
  const user = await accounts.getCurrentUser();
  if (user) await engine.updatePortfolio(user.id);
}
