import { useTrading } from '../core/useTrading';
import type { Portfolio, Trade, User } from '../core/types';

/**
 * What participation reads of the trading core: the account, its last published
 * portfolio and all its trades, through the screen's own trading hook.
 */
export interface TradingSnapshot {
  user: User | null;
  portfolio: Portfolio | null;
  /** Every status, newest first. */
  trades: Trade[];
}

export function useTradingSnapshot(): TradingSnapshot {
  const { user, portfolio, trades } = useTrading();
  return { user, portfolio, trades };
}
