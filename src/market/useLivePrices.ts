import { useCallback, useEffect, useState } from 'react';
import { TradingEngine } from '../account/tradingEngine';

export interface UseLivePricesResult {
  /** The last price of each pair since this screen opened. */
  prices: ReadonlyMap<string, number>;
  updatePrice(symbol: string, price: number): Promise<void>;
  getPrice(symbol: string): number | undefined;
}

/** Live prices as the engine publishes them; the stream does not replay, so a new screen starts empty. */
export function useLivePrices(): UseLivePricesResult {
  const [prices, setPrices] = useState<ReadonlyMap<string, number>>(() => new Map());

  useEffect(() => {
    const subscription = TradingEngine.getInstance().priceUpdates$.subscribe(({ symbol, price }) => {
      // Each background update hands a price over twice; the second copy would redraw the screen for nothing.
      setPrices((previous) => (previous.get(symbol) === price ? previous : new Map(previous).set(symbol, price)));
    });
    return () => subscription.unsubscribe();
  }, []);

  // The map changes only through the stream.
  const updatePrice = useCallback((symbol: string, price: number) => TradingEngine.getInstance().updatePrice(symbol, price), []);
  const getPrice = useCallback((symbol: string) => prices.get(symbol), [prices]);

  return { prices, updatePrice, getPrice };
}
