import type { LeaderboardEntry, LeaderboardPeriod } from '../../leaderboard/types';

/** The label of a period on the picture and in texts; any other value reads as weekly. */
export function getPeriodLabel(period: string): string {
  switch (period) {
    case 'month':
      return 'Monthly';
    case 'all':
      return 'All Time';
    default:
      return 'Weekly';
  }
}

export interface NftAttribute {
  trait_type: string;
  value: string | number;
}

/** The JSON record uploaded to the backend and pointed to by the asset; the key order is the uploaded order. */
export interface NftMetadata {
  name: string;
  description: string;
  symbol: 'TRADER';
  image: string;
  external_url: string;
  attributes: NftAttribute[];
}

/** The metadata as the device keeps it beside the mint. */
export interface StoredNftMetadata extends NftMetadata {
  fullDescription: string;
  detailed_stats: {
    profit_amount: number;
    profit_percent: number;
    trades_count: number;
    win_rate: number;
    period: LeaderboardPeriod;
    mint_date: string;
  };
}

export interface NftMetadataInput {
  entry: Pick<LeaderboardEntry, 'nickname' | 'rank' | 'total_pnl_amount' | 'total_pnl_percent' | 'trades_count' | 'win_rate'>;
  period: LeaderboardPeriod;
  /** The picture's address (or its data URI). */
  imageUrl: string;
  websiteUrl: string;
  now: Date;
  /** Today's date in the device's own date format. */
  localDate: string;
}

export function nftNameOf(rank: number, nickname: string): string {
  return nickname ? `🏆 TOP ${rank} Trader - ${nickname}` : `🏆 TOP ${rank} Trader`;
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

export function buildNftMetadata({ entry, period, imageUrl, websiteUrl, now, localDate }: NftMetadataInput): {
  metadata: NftMetadata;
  stored: StoredNftMetadata;
} {
  const amount = entry.total_pnl_amount.toFixed(2);
  const percent = entry.total_pnl_percent.toFixed(2);
  const winRate = entry.win_rate.toFixed(1);
  // The plus sign is written whatever the sign: a loss reads "(+-3.50%)", as the backend's records always have.
  const fullDescription =
    `Top Trader in Brackwell – The Game! Profit $${amount} (+${percent}%) with win rate ${winRate}%! ` +
    `Position #${entry.rank} for ${period}. Created ${localDate}.`;
  const metadata: NftMetadata = {
    name: nftNameOf(entry.rank, entry.nickname),
    description: `${fullDescription} ${websiteUrl}`,
    symbol: 'TRADER',
    image: imageUrl,
    external_url: websiteUrl,
    attributes: [
      { trait_type: 'Rank', value: entry.rank },
      { trait_type: 'Period', value: capitalised(period) },
      { trait_type: 'Profit Amount', value: `$${amount}` },
      { trait_type: 'Profit Percentage', value: `${percent}%` },
      { trait_type: 'Trades Count', value: entry.trades_count },
      { trait_type: 'Win Rate', value: `${winRate}%` },
      { trait_type: 'Mint Date', value: now.toISOString().split('T')[0] },
    ],
  };
  return {
    metadata,
    stored: {
      ...metadata,
      fullDescription,
      detailed_stats: {
        profit_amount: entry.total_pnl_amount,
        profit_percent: entry.total_pnl_percent,
        trades_count: entry.trades_count,
        win_rate: entry.win_rate,
        period,
        mint_date: now.toISOString(),
      },
    },
  };
}
