import type { Trade } from '../../account/types';

export const RECENT_CLOSED_TRADES_LIMIT = 10;

const closingTime = (trade: Trade) => (trade.closedAt ?? trade.openedAt).getTime();

/**
 * The latest closed and liquidated trades, latest closing first. The sort is
 * stable: trades closed at the same moment (one liquidation closes several)
 * keep the order of the joined lists, closed before liquidated.
 */
export function recentClosedTrades(closed: readonly Trade[], liquidated: readonly Trade[], limit = RECENT_CLOSED_TRADES_LIMIT): Trade[] {
  return [...closed, ...liquidated].sort((a, b) => closingTime(b) - closingTime(a)).slice(0, limit);
}
