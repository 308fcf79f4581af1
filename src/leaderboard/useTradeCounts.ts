import { useMemo } from 'react';
import { sumOfCounts, tradeCountsOf, type TradeCounts } from './participationRules';
import { useTradingSnapshot } from './useTradingSnapshot';

/** How many trades the account has, every status, and how many of them win: from its open trades and the summary of the rest. */
export function useTradeCounts(): TradeCounts {
  const { openTrades, settledSummary } = useTradingSnapshot();
  return useMemo(() => sumOfCounts(tradeCountsOf(openTrades), settledSummary), [openTrades, settledSummary]);
}
