import { useEffect, useState } from 'react';
import { DatabaseService } from '../core/database';
import { TradingEngine } from '../core/tradingEngine';
import type { Portfolio, Trade, TradingEventType, User } from '../core/types';

/**
 * What participation reads of the trading core: the account, its last published
 * portfolio and all its trades. Kept to these three values so the trading hooks
 * of the core can take over behind the same shape.
 */
export interface TradingSnapshot {
  user: User | null;
  portfolio: Portfolio | null;
  /** Every status, newest first. */
  trades: Trade[];
}

const REREAD_ON: ReadonlySet<TradingEventType> = new Set(['TRADE_OPENED', 'TRADE_CLOSED', 'PRICE_UPDATE', 'LIQUIDATION']);

export function useTradingSnapshot(): TradingSnapshot {
  const [snapshot, setSnapshot] = useState<TradingSnapshot>({ user: null, portfolio: null, trades: [] });

  useEffect(() => {
    const engine = TradingEngine.getInstance();
    const service = DatabaseService.getInstance();
    let live = true;
    let latestRead = 0;
    const read = async () => {
      const thisRead = ++latestRead;
      const user = (await service.getCurrentUser()) ?? null;
      const trades = user ? await service.getUserTrades(user.id) : [];
      // A read overtaken by a newer one must not overwrite its result.
      if (live && thisRead === latestRead) setSnapshot((previous) => ({ ...previous, user, trades }));
    };
    void read();
    const subscriptions = [
      engine.portfolio$.subscribe((portfolio) => {
        if (portfolio) setSnapshot((previous) => ({ ...previous, portfolio }));
      }),
      engine.events$.subscribe((event) => {
        if (REREAD_ON.has(event.type)) void read();
      }),
    ];
    return () => {
      live = false;
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }, []);

  return snapshot;
}
