import { useCallback, useEffect, useMemo, useState } from 'react';
import { accountState } from './accountState';
import { computeTradeHistoryStats, type TradeHistoryStats } from './tradeHistoryStats';
import { TradingEngine } from './tradingEngine';
import type { Trade } from './types';
import { useAccountSnapshot } from './useAccountSnapshot';

export interface UseTradeHistoryResult {
  allTrades: Trade[];
  openTrades: Trade[];
  closedTrades: Trade[];
  liquidatedTrades: Trade[];
  stats: TradeHistoryStats;
  loading: boolean;
  refreshTradeHistory(showLoading?: boolean): Promise<void>;
}

/** The current account's trades by status, newest first, with their statistics, from the shared account state. */
export function useTradeHistory(): UseTradeHistoryResult {
  const { trades, starting } = useAccountSnapshot();
  // Refreshes of this screen that show the loading state and have not ended yet.
  const [loadingRefreshes, setLoadingRefreshes] = useState(0);

  const refreshTradeHistory = useCallback(async (showLoading = true) => {
    if (showLoading) setLoadingRefreshes((count) => count + 1);
    try {
      await accountState().refresh();
    } catch (error) {
      console.error('❌ TradeHistory: Error loading trade history:', error);
    } finally {
      if (showLoading) setLoadingRefreshes((count) => count - 1);
    }
  }, []);

  useEffect(() => {
    // Prices and every other write reach the lists by themselves; an opening or a closing shows the loading state.
    const subscription = TradingEngine.getInstance().events$.subscribe((event) => {
      if (event.type === 'TRADE_OPENED' || event.type === 'TRADE_CLOSED') void refreshTradeHistory(true);
    });
    return () => subscription.unsubscribe();
  }, [refreshTradeHistory]);

  const lists = useMemo(
    () => ({
      allTrades: trades,
      openTrades: trades.filter((trade) => trade.status === 'open'),
      closedTrades: trades.filter((trade) => trade.status === 'closed'),
      liquidatedTrades: trades.filter((trade) => trade.status === 'liquidated'),
    }),
    [trades],
  );
  const stats = useMemo(() => computeTradeHistoryStats(lists), [lists]);

  return { ...lists, stats, loading: starting || loadingRefreshes > 0, refreshTradeHistory };
}
