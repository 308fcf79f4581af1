import { useCallback, useEffect, useState } from 'react';
import { accountState } from '../account/accountState';
import { TradingEngine } from '../account/tradingEngine';
import { PendingPrices, withPrices } from './pendingPrices';

/** How long a price may wait for the account update that its revaluation causes. */
export const LIVE_PRICE_LATEST_MS = 100;

export interface UseLivePricesResult {
  /** The last price of each pair since this screen opened. */
  prices: ReadonlyMap<string, number>;
  updatePrice(symbol: string, price: number): Promise<void>;
  getPrice(symbol: string): number | undefined;
}

/** Live prices as the engine publishes them; the stream does not replay, so a new screen starts empty. */
export function useLivePrices(): UseLivePricesResult {
  const [prices, setPrices] = useState<ReadonlyMap<string, number>>(() => new Map());
  // A price and the account update of its revaluation redraw the screen together, in one render.
  const [pending] = useState(
    () => new PendingPrices((arrived) => setPrices((previous) => withPrices(previous, arrived)), LIVE_PRICE_LATEST_MS),
  );

  useEffect(() => {
    const subscription = TradingEngine.getInstance().priceUpdates$.subscribe(({ symbol, price }) => pending.add(symbol, price));
    const stopListening = accountState().listen(pending.flush);
    return () => {
      subscription.unsubscribe();
      stopListening();
      pending.dispose();
    };
  }, [pending]);

  // The map changes only through the stream.
  const updatePrice = useCallback((symbol: string, price: number) => TradingEngine.getInstance().updatePrice(symbol, price), []);
  // An order or a close pressed before the screen has redrawn still takes the newest price.
  const getPrice = useCallback((symbol: string) => pending.newestPriceOf(symbol) ?? prices.get(symbol), [pending, prices]);

  return { prices, updatePrice, getPrice };
}
