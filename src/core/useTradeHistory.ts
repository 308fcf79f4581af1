/*
 * Reads the current user's trades three ways, in full, open and closed, and derives the liquidated
 * ones and the statistics from those lists. Opened and closed trades trigger a re-read with the
 * loading flag, price updates one without it. Reads can overlap, so each takes a ticket from a
 * shared `ReadOrder` and applies its answer only if no newer read has applied first.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { DatabaseService } from './database';
import { ReadOrder } from './readOrder';
import { computeTradeHistoryStats, type TradeHistoryStats } from './tradeHistoryStats';
import { TradingEngine } from './tradingEngine';
import type { Trade } from './types';
import { useMountedRef } from '../ui/useMountedRef';

export interface UseTradeHistoryResult {
  allTrades: Trade[];
  openTrades: Trade[];
  closedTrades: Trade[];
  liquidatedTrades: Trade[];
  stats: TradeHistoryStats;
  loading: boolean;
  refreshTradeHistory(showLoading?: boolean): Promise<void>;
}

interface TradeListsState {
  allTrades: Trade[];
  openTrades: Trade[];
  closedTrades: Trade[];
}

const NO_TRADES: TradeListsState = { allTrades: [], openTrades: [], closedTrades: [] };

/** The current account's trades by status, newest first, with their statistics. */
export function useTradeHistory(): UseTradeHistoryResult {
  const mountedRef = useMountedRef();
  const [lists, setLists] = useState<TradeListsState>(NO_TRADES);
  const [loading, setLoading] = useState(true);
  // The initializer makes one `ReadOrder` for the hook's lifetime; a new one per render would lose
  // the order between reads.
  const [reads] = useState(() => new ReadOrder());

  const readLists = useCallback(async () => {
    // Taken before the first await, so tickets follow the order in which reads start, not finish.
    const ticket = reads.begin();
    try {
      const accounts = DatabaseService.getInstance();
      const user = await accounts.getCurrentUser();
      // Without a user the lists stay as they were, and the ticket goes unclaimed.
      if (!user) return;
      // If one query fails, none of the three lists is replaced, so the state never mixes the
      // lists of two reads.
      const [allTrades, openTrades, closedTrades] = await Promise.all([
        accounts.getUserTrades(user.id),
        accounts.getUserTrades(user.id, 'open'),
        accounts.getUserTrades(user.id, 'closed'),
      ]);
      if (mountedRef.current && reads.claim(ticket)) setLists({ allTrades, openTrades, closedTrades });
    } catch (error) {
      console.error('❌ TradeHistory: Error loading trade history:', error);
    }
  }, [mountedRef, reads]);

  const refreshTradeHistory = useCallback(
    async (showLoading = true) => {
      if (showLoading && mountedRef.current) setLoading(true);
      try {
        await readLists();
      } finally {
        if (showLoading && mountedRef.current) setLoading(false);
      }
    },
    [mountedRef, readLists],
  );

  useEffect(() => {
    // `loading` starts true, so the first load only has to end it.
    const firstLoad = async () => {
      await readLists();
      if (mountedRef.current) setLoading(false);
    };
    void firstLoad();
    const subscription = TradingEngine.getInstance().events$.subscribe((event) => {
      // Left unawaited: `readLists` catches and logs a failed read, so the refresh still ends its
      // loading state.
      if (event.type === 'TRADE_OPENED' || event.type === 'TRADE_CLOSED') void refreshTradeHistory(true);
      // Prices change the lists without a loading state.
      else if (event.type === 'PRICE_UPDATE') void refreshTradeHistory(false);
    });
    return () => subscription.unsubscribe();
  }, [mountedRef, readLists, refreshTradeHistory]);

  // Filtered from the full list, so it belongs to the same read as the others without a fourth
  // query.
  const liquidatedTrades = useMemo(() => lists.allTrades.filter((trade) => trade.status === 'liquidated'), [lists.allTrades]);
  const stats = useMemo(() => computeTradeHistoryStats({ ...lists, liquidatedTrades }), [lists, liquidatedTrades]);

  return { ...lists, liquidatedTrades, stats, loading, refreshTradeHistory };
}
