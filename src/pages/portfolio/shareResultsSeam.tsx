import type { LeaderboardEntry, LeaderboardStats } from '../../leaderboard/types';

/** What the portfolio page hands to the share dialog. */
export interface ShareResultsProps {
  userStats: LeaderboardStats | null;
  position: LeaderboardEntry | null;
  equity: number;
  totalPnLPercent: number;
  totalPnLAmount: number;
  tradesCount: number;
  winRate: number;
  size?: 'sm' | 'default';
}

/** Stands where the share dialog goes until the sharing module lands; it shows nothing. */
export function ShareResultsDialog(props: ShareResultsProps) {
  void props;
  return null;
}
