/*
 * Pins the exact texts and values that buildNftMetadata makes from one leaderboard entry, and the
 * labels of getPeriodLabel. The metadata cases go through build, which lays a few overrides over a
 * fixed entry and passes in the time and the local date, so the results depend on neither the
 * clock nor the locale.
 */
import { describe, expect, it } from 'vitest';
import { buildNftMetadata, getPeriodLabel } from './nftMetadata';

const entry = { nickname: 'CandleQueen', rank: 3, total_pnl_amount: 2100, total_pnl_percent: 21, trades_count: 17, win_rate: 58.82 };
/**
 * Late in the UTC day on purpose: the Mint Date attribute is cut from the ISO string, so it reads
 * 2026-03-04 in whatever time zone the tests run.
 */
const now = new Date('2026-03-04T23:30:00.000Z');
const build = (overrides: Partial<typeof entry> = {}, period: 'week' | 'month' | 'all' = 'week') =>
  buildNftMetadata({ entry: { ...entry, ...overrides }, period, imageUrl: 'https://cdn.test/1.png', websiteUrl: 'https://brackwellgame.com', now, localDate: '3/4/2026' });

describe('NFT metadata', () => {
  it('names the rank and nickname, describes the result and lists seven attributes in order', () => {
    const { metadata } = build();
    // toEqual ignores the order of keys, so the order of the uploaded JSON needs this check of its
    // own.
    expect(Object.keys(metadata)).toEqual(['name', 'description', 'symbol', 'image', 'external_url', 'attributes']);
    expect(metadata).toEqual({
      name: '🏆 TOP 3 Trader - CandleQueen',
      description:
        'Top Trader in Brackwell – The Game! Profit $2100.00 (+21.00%) with win rate 58.8%! Position #3 for week. Created 3/4/2026. https://brackwellgame.com',
      symbol: 'TRADER',
      image: 'https://cdn.test/1.png',
      external_url: 'https://brackwellgame.com',
      attributes: [
        { trait_type: 'Rank', value: 3 },
        { trait_type: 'Period', value: 'Week' },
        { trait_type: 'Profit Amount', value: '$2100.00' },
        { trait_type: 'Profit Percentage', value: '21.00%' },
        { trait_type: 'Trades Count', value: 17 },
        { trait_type: 'Win Rate', value: '58.8%' },
        { trait_type: 'Mint Date', value: '2026-03-04' },
      ],
    });
  });

  it('names a trader without a nickname by rank alone', () => {
    expect(build({ nickname: '' }).metadata.name).toBe('🏆 TOP 3 Trader');
  });

  it('keeps the plus sign before a negative percent', () => {
    expect(build({ total_pnl_amount: -350, total_pnl_percent: -3.5 }).metadata.description).toContain('Profit $-350.00 (+-3.50%)');
  });

  it('stores the description without the web site and the entry’s numbers as they stand', () => {
    const { stored } = build({}, 'all');
    expect(stored.fullDescription).toBe('Top Trader in Brackwell – The Game! Profit $2100.00 (+21.00%) with win rate 58.8%! Position #3 for all. Created 3/4/2026.');
    // Rounding belongs to the texts: win_rate stays 58.82 here where the description says 58.8%,
    // and mint_date keeps its time of day.
    expect(stored.detailed_stats).toEqual({
      profit_amount: 2100,
      profit_percent: 21,
      trades_count: 17,
      win_rate: 58.82,
      period: 'all',
      mint_date: '2026-03-04T23:30:00.000Z',
    });
    expect(stored.attributes[1]).toEqual({ trait_type: 'Period', value: 'All' });
  });

  it.each([
    ['week', 'Weekly'],
    ['month', 'Monthly'],
    ['all', 'All Time'],
    ['day', 'Weekly'],
  ])('labels the period %s as %s', (period, label) => {
    // The 'day' row reaches the default branch, so an unknown period gets a label and not an
    // error.
    expect(getPeriodLabel(period)).toBe(label);
  });
});
