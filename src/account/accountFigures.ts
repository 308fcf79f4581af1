import { readStoredNumber, readStoredTrade } from './storedRecords';

/**
 * What the leaderboard's statistics count of the records an account owns. They
 * count every stored trade of the account, also one no screen can show: a figure
 * that does not read as a number is NaN here, and the statistics decide what it
 * counts as. A number stored as text reads as its value, as the checked readers
 * read it.
 */

/** One stored trade as the statistics count it: its status as stored, its P&L, and whether the screens can show it. */
export interface CountedTrade {
  status: unknown;
  pnl: number;
  readable: boolean;
}

/** An account's stored money and every trade it owns. */
export interface AccountFigures {
  balance: number;
  totalDeposit: number;
  trades: readonly CountedTrade[];
}

const numberOr = (value: unknown, fallback: number): number => readStoredNumber(value) ?? fallback;

function fieldOf(stored: unknown, field: string): unknown {
  return typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>)[field] : undefined;
}

export function countedTradeOf(stored: unknown): CountedTrade {
  return {
    status: fieldOf(stored, 'status'),
    pnl: numberOr(fieldOf(stored, 'pnl'), Number.NaN),
    readable: readStoredTrade(stored).readable,
  };
}

export function accountFiguresOf(storedAccount: unknown, storedTrades: readonly unknown[]): AccountFigures {
  return {
    balance: numberOr(fieldOf(storedAccount, 'balance'), Number.NaN),
    totalDeposit: numberOr(fieldOf(storedAccount, 'totalDeposit'), Number.NaN),
    trades: storedTrades.map(countedTradeOf),
  };
}
