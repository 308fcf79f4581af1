/*
 * Pins how a list of P&Ls folds into one summary: a single table wraps bare numbers as trades, and
 * the NaN row relies on toEqual taking NaN as equal to NaN.
 */
import { describe, expect, it } from 'vitest';
import { settledSummaryOf } from './settledSummary';

describe('the summary of the settled trades', () => {
  it.each([
    ['no trades', [], { count: 0, winners: 0, pnlTotal: 0, finitePnLTotal: 0 }],
    ['winners, losers and a trade at 0', [12.5, -3, 0, 0.25], { count: 4, winners: 2, pnlTotal: 9.75, finitePnLTotal: 9.75 }],
    ['a P&L that is not a number', [10, Number.NaN, -4], { count: 3, winners: 1, pnlTotal: Number.NaN, finitePnLTotal: 6 }],
    ['an infinite P&L', [Number.POSITIVE_INFINITY, 2], { count: 2, winners: 2, pnlTotal: Number.POSITIVE_INFINITY, finitePnLTotal: 2 }],
  ])('%s', (_case, pnls, summary) => {
    expect(settledSummaryOf(pnls.map((pnl) => ({ pnl })))).toEqual(summary);
  });
});
