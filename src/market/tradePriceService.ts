import { apiService } from './apiService';
import { isPositiveFinite } from '../account/tradingMath';

/**
 * The price to trade a pair at: the exchange's price now, which also reaches the
 * engine; when that request fails, the last live price the page has seen. Null
 * when there is neither, so the caller can tell the player.
 */
export async function tradePriceOf(symbol: string, lastLivePrice: (symbol: string) => number | undefined): Promise<number | null> {
  try {
    return await apiService.fetchCurrentPrice(symbol);
  } catch (error) {
    console.warn(`Failed to fetch current price for ${symbol}:`, error);
    const cached = lastLivePrice(symbol);
    if (!isPositiveFinite(cached)) return null;
    console.warn(`Using cached price for ${symbol}: ${cached}`);
    return cached;
  }
}
