/** Records of the leaderboard protocol and of participation, as the backend and the stored keys hold them. */

export type LeaderboardPeriod = 'day' | 'week' | 'month' | 'all';

/** One ranked participant, as the backend sends it; list order is ranking order. */
export interface LeaderboardEntry {
  /** The participant's leaderboard id, not a local account id. */
  user_id: string;
  nickname: string;
  /** 1 = first. */
  rank: number;
  /** Dollars. */
  total_pnl_amount: number;
  /** Percent of the deposit. */
  total_pnl_percent: number;
  trades_count: number;
  /** Percent, 0 to 100. */
  win_rate: number;
  /** Dollars. */
  equity: number;
  /** ISO 8601; only some entries carry it. */
  created_at?: string;
}

/** The submitter's place, from a submit answer. */
export interface LeaderboardPosition {
  rank: number;
  total_participants: number;
}

/** The player's results as submitted; the key order is the order on the wire. */
export interface LeaderboardStats {
  user_id: string;
  nickname: string;
  equity: number;
  total_pnl_percent: number;
  total_pnl_amount: number;
  trades_count: number;
  win_rate: number;
}

/** The stored participation choices; the key order is the stored order. */
export interface ParticipationSettings {
  enabled: boolean;
  nickname: string;
  auto_submit: boolean;
  privacy_mode: boolean;
}

/** The outcome of every participation operation. Its English message is shown unchanged. */
export interface SubmissionResult {
  success: boolean;
  message: string;
  /** Only on an accepted submission whose answer carried one. */
  position?: LeaderboardPosition;
  /** Only on failure. */
  error?: string;
}

/** The error state of a ranking load. */
export interface LeaderboardError {
  message: string;
  code: number;
}
