import type { Trade } from './types';

export interface TradeHistoryStats {
  totalTrades: number;
  openTradesCount: number;
  /** Status "closed" only; liquidated trades are not counted. */
  closedTradesCount: number;
  /** Closed plus liquidated P&L, in dollars. */
  totalPnL: number;
  /** Percent of closed trades with a P&L above 0; a P&L of exactly 0 is no win. */
  winRate: number;
  averagePnL: number;
}

export interface TradeLists {
  allTrades: readonly Pick<Trade, 'pnl'>[];
  openTrades: readonly Pick<Trade, 'pnl'>[];
  closedTrades: readonly Pick<Trade, 'pnl'>[];
  liquidatedTrades: readonly Pick<Trade, 'pnl'>[];
}

export type SettledHistoryStats = Pick<TradeHistoryStats, 'closedTradesCount' | 'totalPnL' | 'winRate' | 'averagePnL'>;

const sumOfPnL = (trades: readonly Pick<Trade, 'pnl'>[]) => trades.reduce((sum, trade) => sum + trade.pnl, 0);

/** The figures that rest on the settled trades alone, so a long history is summed only when it changes. */
export function settledHistoryStats({ closedTrades, liquidatedTrades }: Pick<TradeLists, 'closedTrades' | 'liquidatedTrades'>): SettledHistoryStats {
  const closedCount = closedTrades.length;
  const closedPnL = sumOfPnL(closedTrades);
  const wins = closedTrades.filter((trade) => trade.pnl > 0).length;
  return {
    closedTradesCount: closedCount,
    totalPnL: closedPnL + sumOfPnL(liquidatedTrades),
    winRate: closedCount > 0 ? (wins / closedCount) * 100 : 0,
    averagePnL: closedCount > 0 ? closedPnL / closedCount : 0,
  };
}

/** Open trades enter only the counts; liquidated trades enter the total P&L only. */
export function computeTradeHistoryStats(lists: TradeLists): TradeHistoryStats {
  return withCounts(settledHistoryStats(lists), lists.allTrades.length, lists.openTrades.length);
}

export function withCounts(settled: SettledHistoryStats, totalTrades: number, openTradesCount: number): TradeHistoryStats {
  return { totalTrades, openTradesCount, ...settled };
}
