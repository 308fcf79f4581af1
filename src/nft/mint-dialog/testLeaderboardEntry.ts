import type { LeaderboardEntry } from '../../leaderboard/types';

const APP_STARTED_AT = new Date().toISOString();

/** The sample entry the developer card mints: a real mint on the cluster, recorded for "test_user_123". */
export const TEST_LEADERBOARD_ENTRY: LeaderboardEntry = {
  user_id: 'test_user_123',
  nickname: 'TestTrader',
  total_pnl_amount: 1500.5,
  total_pnl_percent: 25.75,
  trades_count: 42,
  win_rate: 65.5,
  rank: 1,
  equity: 10000,
  created_at: APP_STARTED_AT,
};
