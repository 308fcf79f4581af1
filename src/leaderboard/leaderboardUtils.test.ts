/*
 * Exercises the shared leaderboard helpers directly, with no rendering and no backend. The cases
 * cover the text each edition shows for a number, the order in which the badge rules apply, and
 * how entries are found, cut and sorted. Several inputs sit right at a threshold, so moving a
 * limit or swapping two rules breaks a case here.
 */
import { describe, expect, it, vi } from 'vitest';
import { leaderboardUtils } from './leaderboardUtils';
import type { LeaderboardEntry } from './types';

/**
 * The defaults earn no badge (rank 4, no wins, no trades), so a case names only the fields it is
 * about. The spread comes last so that those fields win.
 */
const entry = (fields: Partial<LeaderboardEntry>): LeaderboardEntry => ({
  user_id: 'user_x',
  nickname: 'X',
  rank: 4,
  total_pnl_amount: 0,
  total_pnl_percent: 0,
  trades_count: 0,
  win_rate: 0,
  equity: 10_000,
  ...fields,
});

describe('result formatting', () => {
  // Negative values separate the two money formats: formatPnLAmount puts the dollar sign before
  // the number's own minus, giving $-3.50, while Intl gives -$3.50 and also groups thousands.
  it.each([
    [12.5, '+12.50%', '$12.50', '$12.50'],
    [-3.5, '-3.50%', '$-3.50', '-$3.50'],
    [0, '+0.00%', '$0.00', '$0.00'],
    [1234567.891, '+1234567.89%', '$1234567.89', '$1,234,567.89'],
    [Number.NaN, '+0.00%', '$0.00', '$0.00'],
    [Number.POSITIVE_INFINITY, '+0.00%', '$0.00', '$0.00'],
  ])('%d shows as %s, %s and %s in the standard edition', (value, percent, amount, currency) => {
    expect(leaderboardUtils.formatPnLPercent(value, 'standard')).toBe(percent);
    expect(leaderboardUtils.formatPnLAmount(value, 'standard')).toBe(amount);
    expect(leaderboardUtils.formatCurrency(value, 'standard')).toBe(currency);
  });

  it('the wallet edition formats values that are not finite as they come', () => {
    // NaN >= 0 is false, so no plus sign is added before NaN%.
    expect(leaderboardUtils.formatPnLPercent(Number.NaN, 'wallet')).toBe('NaN%');
    expect(leaderboardUtils.formatPnLAmount(Number.POSITIVE_INFINITY, 'wallet')).toBe('$Infinity');
    expect(leaderboardUtils.formatCurrency(-3.5, 'wallet')).toBe('-$3.50');
  });

  it('a formatter that fails gives $0.00 and a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // `format` is an accessor that hands out a bound function.
    const prototype = Intl.NumberFormat.prototype as unknown as { format: unknown };
    // The helpers build their formatter once, at import. Replacing the getter on the prototype
    // still reaches that existing instance.
    vi.spyOn(prototype, 'format', 'get').mockReturnValue(() => {
      throw new Error('no locale');
    });
    // 5 is finite and passes the earlier check, so this $0.00 can come only from the catch branch.
    expect(leaderboardUtils.formatCurrency(5, 'standard')).toBe('$0.00');
    expect(warn).toHaveBeenCalledWith('Error formatting currency:', expect.any(Error));
  });
});

describe('badges', () => {
  // Rank is decided first: rank 2 keeps its medal despite a 95 win rate, and rank 0 returns an
  // empty string before the win rate is read.
  it.each([
    [{ rank: 1 }, '🥇'],
    [{ rank: 2, win_rate: 95 }, '🥈'],
    [{ rank: 3 }, '🥉'],
    [{ rank: 0, win_rate: 95 }, ''],
    [{ rank: 4, win_rate: 80 }, '🔥'],
    [{ rank: 4, win_rate: 75, trades_count: 150 }, '💎'],
    [{ rank: 4, win_rate: 69.99, trades_count: 100 }, '⚡'],
    [{ rank: 4, win_rate: 69.99, trades_count: 99 }, ''],
  ])('%j earns "%s"', (fields, badge) => {
    expect(leaderboardUtils.getPerformanceBadge(entry(fields))).toBe(badge);
  });
});

describe('finding and ordering entries', () => {
  // b and c tie on percent, a and b on win rate, which makes the stable order visible.
  const list = [
    entry({ user_id: 'a', rank: 1, total_pnl_percent: 5, win_rate: 40, trades_count: 3 }),
    entry({ user_id: 'b', rank: 2, total_pnl_percent: 9, win_rate: 40, trades_count: 8 }),
    entry({ user_id: 'c', rank: 3, total_pnl_percent: 9, win_rate: 70, trades_count: 1 }),
  ];

  it('finds the player’s own entry by leaderboard id, or null', () => {
    expect(leaderboardUtils.getUserPosition(list, 'b')).toBe(list[1]);
    expect(leaderboardUtils.getUserPosition(list, 'zzz')).toBeNull();
  });

  it('takes the top places in list order, all of a shorter list', () => {
    expect(leaderboardUtils.getTopPerformers(list)).toEqual(list);
    expect(leaderboardUtils.getTopPerformers(list.slice(0, 2), 3)).toEqual(list.slice(0, 2));
    expect(leaderboardUtils.getTopPerformers(list, 1)).toEqual([list[0]]);
  });

  // toString is inherited by plain objects, so this case fails if the key check stops looking at
  // own properties only.
  it.each([
    ['pnl', ['b', 'c', 'a']],
    ['winrate', ['c', 'a', 'b']],
    ['trades', ['b', 'a', 'c']],
    ['toString', ['a', 'b', 'c']],
    ['other', ['a', 'b', 'c']],
  ])('sorts by %s, highest first and stable', (key, ids) => {
    expect(leaderboardUtils.sortBy(list, key).map((e) => e.user_id)).toEqual(ids);
    // Sorting works on a copy; the caller's list must keep its order.
    expect(list.map((e) => e.user_id)).toEqual(['a', 'b', 'c']);
  });
});
