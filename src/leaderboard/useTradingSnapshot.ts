import { useAccountSnapshot } from '../account/useAccountSnapshot';
import type { SettledSummary } from '../account/settledSummary';
import type { Portfolio, Trade, User } from '../account/types';

/**
 * What participation reads of the trading core: the account, its last published
 * portfolio, its open trades and the summary of its settled ones, from the
 * page's shared account state. The settled trades themselves are not needed:
 * a screen that counts them does not hold the long history in memory.
 */
export interface TradingSnapshot {
  /** True until the account's start has ended and its whole history has been read. */
  starting: boolean;
  user: User | null;
  portfolio: Portfolio | null;
  /** The open trades, newest first: they change with every price. */
  openTrades: Trade[];
  /** Count, winners and P&L totals of the closed and liquidated trades: the same object until one of them changes. */
  settledSummary: SettledSummary;
  /** How many stored trades of `user` the lists above leave out because they cannot be read. */
  unreadableTradeCount: number;
  /** The key of the stored account when it cannot be read (`user` is then null). */
  unreadableAccountId: string | null;
}

export function useTradingSnapshot(): TradingSnapshot {
  const snapshot = useAccountSnapshot();
  const { starting, user, portfolio, openTrades, settledSummary, unreadableTradeCount, unreadableAccountId } = snapshot;
  return {
    starting,
    user,
    portfolio,
    openTrades,
    settledSummary,
    unreadableTradeCount,
    unreadableAccountId,
  };
}
