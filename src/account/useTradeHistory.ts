import { useCallback, useEffect, useMemo, useState } from 'react';
import { accountState } from './accountState';
import { settledHistoryStats, withCounts, type TradeHistoryStats } from './tradeHistoryStats';
import { TradingEngine } from './tradingEngine';
import type { Trade } from './types';
import { useAccountSnapshot } from './useAccountSnapshot';
import { useHistoryWhenRead } from './useHistoryWhenRead';

export interface UseTradeHistoryResult {
  allTrades: Trade[];
  openTrades: Trade[];
  closedTrades: Trade[];
  liquidatedTrades: Trade[];
  stats: TradeHistoryStats;
  /** Stored trades of the account that cannot be read, left out of the lists and `stats`. */
  unreadableTradeCount: number;
  loading: boolean;
  refreshTradeHistory(showLoading?: boolean): Promise<void>;
}

/**
 * The current account's trades by status, newest first, with their statistics, from the shared account state.
 * A view that reads more than the open trades holds the settled history while it is shown, and is loading until
 * the history has been read.
 */
export function useTradeHistory(): UseTradeHistoryResult {
  const snapshot = useAccountSnapshot();
  const { openTrades, settledTrades, starting, unreadableTradeCount, historyHeld } = snapshot;
  const { ask: askForHistory } = useHistoryWhenRead();
  // Refreshes of this screen that show the loading state and have not ended yet.
  const [loadingRefreshes, setLoadingRefreshes] = useState(0);

  const reload = useCallback(async (showLoading: boolean, wholeHistory: boolean) => {
    if (showLoading) setLoadingRefreshes((count) => count + 1);
    try {
      await accountState().refresh({ wholeHistory });
    } catch (error) {
      console.error('❌ TradeHistory: Error loading trade history:', error);
    } finally {
      if (showLoading) setLoadingRefreshes((count) => count - 1);
    }
  }, []);

  const refreshTradeHistory = useCallback((showLoading = true) => reload(showLoading, true), [reload]);

  useEffect(() => {
    // Prices and every other write reach the lists by themselves; an opening or a closing shows the
    // loading state while the trades it moved are read (the history only when the closing touched it).
    const subscription = TradingEngine.getInstance().events$.subscribe((event) => {
      if (event.type === 'TRADE_OPENED' || event.type === 'TRADE_CLOSED') void reload(true, false);
    });
    return () => subscription.unsubscribe();
  }, [reload]);

  // The settled lists and their figures change only with the settled trades, never with a price.
  const settled = useMemo(
    () => ({
      closedTrades: settledTrades.filter((trade) => trade.status === 'closed'),
      liquidatedTrades: settledTrades.filter((trade) => trade.status === 'liquidated'),
    }),
    [settledTrades],
  );
  const settledStats = useMemo(() => settledHistoryStats(settled), [settled]);
  // Every trade is in one of the two halves.
  const tradeCount = openTrades.length + settledTrades.length;
  const stats = useMemo(() => withCounts(settledStats, tradeCount, openTrades.length), [settledStats, tradeCount, openTrades.length]);

  return {
    // Merged from the whole history only for a screen that reads it.
    get allTrades() {
      askForHistory();
      return snapshot.trades;
    },
    openTrades,
    get closedTrades() {
      askForHistory();
      return settled.closedTrades;
    },
    get liquidatedTrades() {
      askForHistory();
      return settled.liquidatedTrades;
    },
    get stats() {
      askForHistory();
      return stats;
    },
    unreadableTradeCount,
    // A view waiting for the history shows it loading.
    get loading() {
      askForHistory();
      return starting || !historyHeld || loadingRefreshes > 0;
    },
    refreshTradeHistory,
  };
}
