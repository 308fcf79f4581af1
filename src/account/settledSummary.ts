import type { Trade } from './types';

/**
 * What the statistics need of the closed and liquidated trades: kept in place
 * of the long list itself while no screen shows it.
 */
export interface SettledSummary {
  readonly count: number;
  /** Trades with a P&L above 0. */
  readonly winners: number;
  /** The P&L summed as it is, in list order: a value that is not finite stays in the sum. */
  readonly pnlTotal: number;
  /** The P&L summed in list order, a value that is not finite counted as 0. */
  readonly finitePnLTotal: number;
}

export const NO_SETTLED_TRADES: SettledSummary = { count: 0, winners: 0, pnlTotal: 0, finitePnLTotal: 0 };

export function settledSummaryOf(trades: readonly Pick<Trade, 'pnl'>[]): SettledSummary {
  let winners = 0;
  let pnlTotal = 0;
  let finitePnLTotal = 0;
  for (const { pnl } of trades) {
    if (pnl > 0) winners++;
    pnlTotal += pnl;
    if (Number.isFinite(pnl)) finitePnLTotal += pnl;
  }
  return { count: trades.length, winners, pnlTotal, finitePnLTotal };
}

export const sameSummary = (a: SettledSummary, b: SettledSummary): boolean =>
  a.count === b.count &&
  a.winners === b.winners &&
  Object.is(a.pnlTotal, b.pnlTotal) &&
  Object.is(a.finitePnLTotal, b.finitePnLTotal);
