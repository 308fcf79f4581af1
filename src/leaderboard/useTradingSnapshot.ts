import { useAccountSnapshot } from '../account/useAccountSnapshot';
import type { Portfolio, Trade, User } from '../account/types';

/**
 * What participation reads of the trading core: the account, its last published
 * portfolio and all its trades, from the page's shared account state.
 */
export interface TradingSnapshot {
  user: User | null;
  portfolio: Portfolio | null;
  /** Every status, newest first. */
  trades: Trade[];
  /** The open trades, newest first: they change with every price. */
  openTrades: Trade[];
  /** The closed and liquidated trades, newest first: the same list until one of them changes. */
  settledTrades: Trade[];
}

export function useTradingSnapshot(): TradingSnapshot {
  const snapshot = useAccountSnapshot();
  const { user, portfolio, openTrades, settledTrades } = snapshot;
  return {
    user,
    portfolio,
    // Merged from the whole history only when read.
    get trades() {
      return snapshot.trades;
    },
    openTrades,
    settledTrades,
  };
}
