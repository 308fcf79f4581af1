import type { Edition } from '../config/edition';
import type { LeaderboardEntry } from './types';

export type LeaderboardSortKey = 'pnl' | 'winrate' | 'trades';

const usd = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD', minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The standard edition shows a zero for a value it cannot format; the wallet edition formats as it comes. */
function guarded(value: number, edition: Edition): boolean {
  return edition !== 'wallet' && !Number.isFinite(value);
}

const sortFields: Record<LeaderboardSortKey, keyof LeaderboardEntry> = {
  pnl: 'total_pnl_percent',
  winrate: 'win_rate',
  trades: 'trades_count',
};

/** Helpers every leaderboard screen shares; the formatters take the edition from their caller. */
export const leaderboardUtils = {
  getUserPosition(entries: readonly LeaderboardEntry[], userId: string): LeaderboardEntry | null {
    return entries.find((entry) => entry.user_id === userId) ?? null;
  },

  getTopPerformers(entries: readonly LeaderboardEntry[], count = 3): LeaderboardEntry[] {
    return entries.slice(0, count);
  },

  formatPnLPercent(value: number, edition: Edition): string {
    if (guarded(value, edition)) return '+0.00%';
    return `${value >= 0 ? '+' : ''}${value.toFixed(2)}%`;
  },

  formatPnLAmount(value: number, edition: Edition): string {
    if (guarded(value, edition)) return '$0.00';
    return `$${value.toFixed(2)}`;
  },

  formatCurrency(value: number, edition: Edition): string {
    if (edition === 'wallet') return usd.format(value);
    if (!Number.isFinite(value)) return '$0.00';
    try {
      return usd.format(value);
    } catch (error) {
      console.warn('Error formatting currency:', error);
      return '$0.00';
    }
  },

  getPerformanceBadge(entry: Pick<LeaderboardEntry, 'rank' | 'win_rate' | 'trades_count'>): string {
    if (entry.rank <= 3) return ['', '🥇', '🥈', '🥉'][entry.rank] ?? '';
    if (entry.win_rate >= 80) return '🔥';
    if (entry.win_rate >= 70) return '💎';
    if (entry.trades_count >= 100) return '⚡';
    return '';
  },

  /** Highest first; equal values keep their order; an unknown key keeps the list as it is. */
  sortBy(entries: readonly LeaderboardEntry[], key: string): LeaderboardEntry[] {
    if (!Object.hasOwn(sortFields, key)) return [...entries];
    const field = sortFields[key as LeaderboardSortKey];
    return [...entries].sort((a, b) => (b[field] as number) - (a[field] as number));
  },
};
