/*
 * Checks which trades `recentClosedTrades` keeps and in what order, using hand-built trades whose
 * times are minutes after 12:00 UTC, so a larger minute means a later closing. Results are
 * compared by id alone, since the other fields are the same filler in each trade.
 */
import { describe, expect, it } from 'vitest';
import type { Trade } from '../../account/types';
import { recentClosedTrades } from './recentClosedTrades';

const at = (minute: number) => new Date(Date.UTC(2025, 0, 1, 12, minute));

function trade(id: string, status: Trade['status'], closedMinute: number | undefined, openedMinute = 0): Trade {
  return {
    id,
    userId: 'u',
    symbol: 'BTCUSDT',
    side: 'long',
    size: 100,
    leverage: 1,
    entryPrice: 1,
    currentPrice: 1,
    pnl: 0,
    commission: 0,
    status,
    openedAt: at(openedMinute),
    closedAt: closedMinute === undefined ? undefined : at(closedMinute),
  };
}

const ids = (trades: Trade[]) => trades.map((t) => t.id);

describe('recent closed trades', () => {
  it('keep the ten latest closings of closed and liquidated trades, latest first', () => {
    const closed = Array.from({ length: 12 }, (_, i) => trade(`c${i}`, 'closed', 10 + i));
    // l1 at minute 30 comes before c11 at 21, while l2 at 5 falls behind c0 at 10. Of the 14
    // joined trades the limit of ten then cuts c2, c1, c0 and l2.
    const liquidated = [trade('l1', 'liquidated', 30), trade('l2', 'liquidated', 5)];
    expect(ids(recentClosedTrades(closed, liquidated))).toEqual(['l1', 'c11', 'c10', 'c9', 'c8', 'c7', 'c6', 'c5', 'c4', 'c3']);
  });

  it('keep the joined order for equal closing times: closed first, then the trades of one liquidation as listed', () => {
    const closed = [trade('c1', 'closed', 20)];
    const liquidated = [trade('l1', 'liquidated', 20), trade('l2', 'liquidated', 20), trade('l3', 'liquidated', 20)];
    expect(ids(recentClosedTrades(closed, liquidated))).toEqual(['c1', 'l1', 'l2', 'l3']);
  });

  it('place a trade without a closing time by its opening', () => {
    // The reset trade's opening at minute 50 is compared with the closings at 40 and 10, so it
    // comes first.
    const closed = [trade('late', 'closed', 40), trade('reset', 'closed', undefined, 50), trade('early', 'closed', 10)];
    expect(ids(recentClosedTrades(closed, []))).toEqual(['reset', 'late', 'early']);
  });
});
