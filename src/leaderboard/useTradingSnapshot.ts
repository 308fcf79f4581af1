import { useAccountSnapshot } from '../account/useAccountSnapshot';
import type { Portfolio, Trade, User } from '../account/types';

/**
 * What participation reads of the trading core: the account, its last published
 * portfolio and all its trades, from the page's shared account state.
 */
export interface TradingSnapshot {
  /** True until the account's start has ended and its whole history has been read. */
  starting: boolean;
  user: User | null;
  portfolio: Portfolio | null;
  /** Every status, newest first. */
  trades: Trade[];
  /** The open trades, newest first: they change with every price. */
  openTrades: Trade[];
  /** The closed and liquidated trades, newest first: the same list until one of them changes. */
  settledTrades: Trade[];
  /** How many stored trades of `user` the lists above leave out because they cannot be read. */
  unreadableTradeCount: number;
  /** The key of the stored account when it cannot be read (`user` is then null). */
  unreadableAccountId: string | null;
}

export function useTradingSnapshot(): TradingSnapshot {
  const snapshot = useAccountSnapshot();
  const { starting, user, portfolio, openTrades, settledTrades, unreadableTradeCount, unreadableAccountId } = snapshot;
  return {
    starting,
    user,
    portfolio,
    // Merged from the whole history only when read.
    get trades() {
      return snapshot.trades;
    },
    openTrades,
    settledTrades,
    unreadableTradeCount,
    unreadableAccountId,
  };
}
