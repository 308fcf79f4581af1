/*
 * Tables of cases pin down the leaderboard page's plain rules: which entry earns the NFT button,
 * which addresses count as a return from a wallet, and how far the P&L bar fills. The rules are
 * pure functions, so the cases need no rendering or backend.
 */
import { describe, expect, it } from 'vitest';
import type { LeaderboardEntry } from '../types';
import { hasWalletCallback, nftEntryFor, pnlBarFill } from './leaderboardPageRules';

const entry = (user_id: string, rank: number): LeaderboardEntry => ({
  user_id, nickname: user_id, rank, total_pnl_amount: 0, total_pnl_percent: 0, trades_count: 3, win_rate: 50, equity: 10_000,
});
// Ranks as the backend sent them, deliberately out of step with the places.
const topTen = Array.from({ length: 10 }, (_, place) => entry(`p${place + 1}`, place === 6 ? 40 : place + 1));

describe('the NFT button', () => {
  // p7 stands seventh in the list but carries rank 40, so a lookup that trusted `rank` would fail
  // the first three rows.
  it.each([
    ['place 7 of the week, whatever its rank field', { userId: 'p7', period: 'week' }, 'p7'],
    ['place 7 of the month', { userId: 'p7', period: 'month' }, 'p7'],
    ['place 7 of all time', { userId: 'p7', period: 'all' }, 'p7'],
    ['place 7 of the day', { userId: 'p7', period: 'day' }, null],
    ['a player beyond the first ten', { userId: 'p11', period: 'week' }, null],
    ['no statistics', { userId: null, period: 'week' }, null],
    ['rewards switched off', { userId: 'p1', period: 'week', enabled: false }, null],
  ] as const)('%s', (_, given, expected) => {
    // `given` is spread last so that the row with `enabled: false` overrides the default.
    const found = nftEntryFor({ enabled: true, topPlaces: topTen, ...given });
    expect(found?.user_id ?? null).toBe(expected);
  });

  it('an empty list shows none', () => {
    expect(nftEntryFor({ enabled: true, userId: 'p1', topPlaces: [], period: 'week' })).toBeNull();
  });
});

describe('wallet return addresses', () => {
  // A parameter counts by its presence, so `?wallet_callback` without a value is enough. Names
  // must match exactly: `callback` and `phantom` are no match.
  it.each([
    ['?phantom_callback=1', '', true],
    ['', '#wc_callback=abc&x=1', true],
    ['?wallet_callback', '', true],
    ['?connection_callback=ok', '#top', true],
    ['?ref=friend', '#section', false],
    ['?callback=1', '#phantom=1', false],
  ])('query %j and fragment %j: %s', (search, hash, expected) => {
    expect(hasWalletCallback(search, hash)).toBe(expected);
  });
});

describe('the P&L bar', () => {
  // The fill is the percent plus 50, held between 0 and 100: 12.5 gives 62.5, -80 gives -30 and so
  // 0, 300 gives 350 and so 100. NaN is treated as 0 % and lands in the middle.
  it.each([
    [-80, 0], [-50, 0], [0, 50], [12.5, 62.5], [50, 100], [300, 100], [Number.NaN, 50],
  ])('%d %% fills %d %%', (percent, fill) => {
    expect(pnlBarFill(percent)).toBe(fill);
  });
});
