/*
 * Checks which list of trades feeds which figure of the account statistics.
 */
import { describe, expect, it } from 'vitest';
import { computeTradeHistoryStats } from './tradeHistoryStats';

const trades = (...pnls: number[]) => pnls.map((pnl) => ({ pnl }));

describe('trade history statistics', () => {
  it('counts wins and averages over closed trades only, and adds liquidations to the total', () => {
    const closed = trades(10, -5, 0);
    const liquidated = trades(-100);
    // Only the number of open trades is read, so their P&L of 50 - 20 = 30 must not appear in any
    // sum.
    const open = trades(50, -20);

    const stats = computeTradeHistoryStats({ allTrades: [...closed, ...liquidated, ...open], openTrades: open, closedTrades: closed, liquidatedTrades: liquidated });

    // The closed trades sum to 10 - 5 + 0 = 5, and the liquidation takes the total to 5 - 100 =
    // -95.
    expect(stats).toMatchObject({ totalTrades: 6, openTradesCount: 2, closedTradesCount: 3, totalPnL: -95 });
    expect(stats.winRate).toBeCloseTo(100 / 3, 12);
    expect(stats.averagePnL).toBeCloseTo(5 / 3, 12);
  });

  // With no closed trade both divisions would be 0 / 0, which is NaN, so the zero-count branch has
  // to answer.
  it.each([
    ['liquidations only', [], trades(-100, -50), -150],
    ['nothing at all', [], [], 0],
  ])('gives a win rate and average of 0 with %s', (_name, closed, liquidated, total) => {
    const stats = computeTradeHistoryStats({ allTrades: liquidated, openTrades: [], closedTrades: closed, liquidatedTrades: liquidated });
    expect(stats).toEqual({ totalTrades: liquidated.length, openTradesCount: 0, closedTradesCount: 0, totalPnL: total, winRate: 0, averagePnL: 0 });
  });
});
