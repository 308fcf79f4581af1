/*
 * Checks the seam between the leaderboard and the mint page in both reward settings, with the mint
 * page opener replaced by a mock.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LeaderboardEntry } from '../leaderboard/types';
import { mintPageSeam } from './StandardLeaderboardPage';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const opener = vi.hoisted(() => ({ openNftMintPage: vi.fn(async () => {}) }));
vi.mock('./nftMintPageService', () => opener);

const entry: LeaderboardEntry = {
  user_id: 'p7', nickname: 'Ann', rank: 7, total_pnl_amount: 120, total_pnl_percent: 1.2, trades_count: 9, win_rate: 55.5, equity: 10_120,
};

describe('the standard edition hands the leaderboard its mint page', () => {
  it('hands nothing where rewards are off, so the page offers no NFT button', () => {
    expect(mintPageSeam(false)).toBeUndefined();
  });

  it('where rewards are on, the first ten places earn one and the button opens the mint page', () => {
    const seam = mintPageSeam(true);
    expect(seam?.topRanks).toBe(10);
    seam?.openMintPage(entry, 'month', 'de');
    expect(opener.openNftMintPage).toHaveBeenCalledWith(entry, 'month', 'de');
  });
});
