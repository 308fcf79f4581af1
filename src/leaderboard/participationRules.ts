import type { Edition } from '../config/edition';
import type { CountedTrade } from '../account/accountFigures';
import type { SettledSummary } from '../account/settledSummary';
import type { Portfolio, Trade, User } from '../account/types';
import type { LeaderboardStats, ParticipationSettings, SubmissionResult } from './types';
import { isRecord } from '../lib/unknownValues';

/**
 * Participation's plain rules: the nickname rule, the statistics of both submission
 * paths and the texts of results. The standard edition guards every figure (not
 * finite counts as 0, the percent is clamped); the wallet edition sends them as
 * they come. Callers hand in the edition.
 */

export const DEFAULT_PARTICIPATION_SETTINGS: ParticipationSettings = {
  enabled: false,
  nickname: '',
  auto_submit: true,
  privacy_mode: false,
};

/** Trades an account needs before its results may be submitted. */
export const MIN_TRADES_FOR_SUBMISSION = 3;

export const MAX_PNL_PERCENT = 9999.99;

export function clampPnLPercent(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(MAX_PNL_PERCENT, Math.max(-MAX_PNL_PERCENT, value));
}

const NICKNAME_CHARACTERS = /^[A-Za-z0-9\s._-]*$/;

export type NicknameCheck = { valid: true } | { valid: false; message: string };

/** Judged as typed: surrounding white space counts towards the length and is only removed when stored. */
function checkNickname(nickname: string): NicknameCheck {
  const length = [...nickname].length;
  if (length < 3) return { valid: false, message: 'Nickname must be at least 3 characters' };
  if (length > 50) return { valid: false, message: 'Nickname must be less than 50 characters' };
  if (!NICKNAME_CHARACTERS.test(nickname)) return { valid: false, message: 'Nickname contains invalid characters' };
  return { valid: true };
}

export function isValidNickname(nickname: string): boolean {
  return checkNickname(nickname).valid;
}

/**
 * A nickname participation may be turned on with: it passes the rule as typed and
 * keeps at least one character once trimmed, so blanks alone never make a nameless player.
 */
export function isJoinableNickname(nickname: string): boolean {
  return isValidNickname(nickname) && nickname.trim() !== '';
}

export function isParticipatingWith(settings: Pick<ParticipationSettings, 'enabled' | 'nickname'> | null | undefined): boolean {
  return settings?.enabled === true && typeof settings.nickname === 'string' && settings.nickname !== '';
}

/** Share in percent, two decimals, halves upwards; computed on whole counts so 1 of 32 gives 3.13. */
export function roundedShare(part: number, whole: number): number {
  return whole > 0 ? Math.round((part * 10_000) / whole) / 100 : 0;
}

const finiteOrZero = (value: number): number => (Number.isFinite(value) ? value : 0);

export interface LiveValues {
  equity: number;
  totalPnLAmount: number;
  totalPnLPercent: number;
}

/** The manual path's values from a screen's account, last portfolio and trades. */
export function liveValuesOf(
  user: Pick<User, 'totalDeposit'> | null,
  portfolio: Pick<Portfolio, 'totalBalance'> | null,
  trades: readonly Pick<Trade, 'pnl'>[],
  edition: Edition,
): LiveValues {
  return liveValuesWithPnL(user, portfolio, pnlTotalOf(trades, edition), edition);
}

/**
 * The P&L the manual path sums over trades; the standard edition counts a P&L
 * that is not finite as 0. Sums of parts add up to the sum of the whole, so a
 * long settled history is summed once and not again with every price.
 */
export function pnlTotalOf(trades: readonly Pick<StatsTrade, 'pnl'>[], edition: Edition): number {
  if (edition === 'wallet') return trades.reduce((sum, trade) => sum + trade.pnl, 0);
  return trades.reduce((sum, trade) => sum + finiteOrZero(trade.pnl), 0);
}

/** The manual path's values from the account, its last portfolio and the P&L total of its trades. */
export function liveValuesWithPnL(
  user: Pick<User, 'totalDeposit'> | null,
  portfolio: Pick<Portfolio, 'totalBalance'> | null,
  totalPnLAmount: number,
  edition: Edition,
): LiveValues {
  if (edition === 'wallet') {
    return {
      equity: portfolio?.totalBalance || 0,
      totalPnLAmount,
      totalPnLPercent: user && user.totalDeposit !== 0 ? (totalPnLAmount / user.totalDeposit) * 100 : 0,
    };
  }
  const deposit = user?.totalDeposit ?? 0;
  const percent = deposit > 0 && Number.isFinite(totalPnLAmount) ? (totalPnLAmount / deposit) * 100 : 0;
  return {
    equity: portfolio && Number.isFinite(portfolio.totalBalance) ? portfolio.totalBalance : 0,
    totalPnLAmount,
    totalPnLPercent: clampPnLPercent(percent),
  };
}

function record(edition: Edition, stats: LeaderboardStats): LeaderboardStats {
  if (edition === 'wallet') return stats;
  return {
    ...stats,
    equity: finiteOrZero(stats.equity),
    total_pnl_percent: finiteOrZero(stats.total_pnl_percent),
    total_pnl_amount: finiteOrZero(stats.total_pnl_amount),
    trades_count: finiteOrZero(stats.trades_count),
    win_rate: finiteOrZero(stats.win_rate),
  };
}

/** A trade as the statistics count it: its status as stored and its P&L, which may not be a finite number. */
export type StatsTrade = Pick<CountedTrade, 'status' | 'pnl'>;

/**
 * The stored trades of the account the screen holds none of: those that cannot be
 * read, or all of them when the account itself cannot be read. The statistics
 * count them beside the screen's trades.
 */
export function leftOutTrades(accountReadable: boolean, stored: readonly CountedTrade[]): readonly CountedTrade[] {
  return accountReadable ? stored.filter((trade) => !trade.readable) : stored;
}

/** How many trades there are, and how many of them have a P&L above 0. */
export type TradeCounts = Pick<SettledSummary, 'count' | 'winners'>;

export function tradeCountsOf(trades: readonly Pick<StatsTrade, 'pnl'>[]): TradeCounts {
  return { count: trades.length, winners: trades.filter((trade) => trade.pnl > 0).length };
}

export function sumOfCounts(...parts: readonly TradeCounts[]): TradeCounts {
  return parts.reduce((sum, part) => ({ count: sum.count + part.count, winners: sum.winners + part.winners }), { count: 0, winners: 0 });
}

/** The P&L total of a settled summary, as `pnlTotalOf` sums it over the trades themselves. */
export function settledPnLTotalOf(summary: SettledSummary, edition: Edition): number {
  return edition === 'wallet' ? summary.pnlTotal : summary.finitePnLTotal;
}

/** The manual path's record: every trade counts, open and liquidated ones too. */
export function manualStatsRecord(userId: string, nickname: string, live: LiveValues, trades: TradeCounts, edition: Edition): LeaderboardStats {
  return record(edition, {
    user_id: userId,
    nickname,
    equity: live.equity,
    total_pnl_percent: live.totalPnLPercent,
    total_pnl_amount: live.totalPnLAmount,
    trades_count: trades.count,
    win_rate: roundedShare(trades.winners, trades.count),
  });
}

/**
 * The automatic path's record, from the database: the win rate counts closed
 * trades only, and the equity is the balance plus the open trades' P&L.
 */
export function automaticStatsRecord(
  userId: string,
  nickname: string,
  user: Pick<User, 'balance' | 'totalDeposit'>,
  trades: readonly StatsTrade[],
  edition: Edition,
): LeaderboardStats {
  const wallet = edition === 'wallet';
  const guard = wallet ? (value: number) => value : finiteOrZero;
  const pnlOf = (trade: StatsTrade) => guard(trade.pnl);
  const amount = trades.reduce((sum, trade) => sum + pnlOf(trade), 0);
  const closed = trades.filter((trade) => trade.status === 'closed');
  const winners = closed.filter((trade) => trade.pnl > 0).length;
  const openPnL = trades.filter((trade) => trade.status === 'open').reduce((sum, trade) => sum + pnlOf(trade), 0);
  const percent = wallet
    ? user.totalDeposit !== 0
      ? (amount / user.totalDeposit) * 100
      : 0
    : clampPnLPercent(user.totalDeposit > 0 ? (amount / user.totalDeposit) * 100 : 0);
  return record(edition, {
    user_id: userId,
    nickname,
    equity: guard(user.balance) + openPnL,
    total_pnl_percent: percent,
    total_pnl_amount: amount,
    trades_count: trades.length,
    win_rate: roundedShare(winners, closed.length),
  });
}

/**
 * Stored settings, each field taken when it has its type and otherwise the
 * default, so damaged storage can never leave a screen without a nickname text.
 */
export function parseStoredSettings(text: string): ParticipationSettings {
  const parsed: unknown = JSON.parse(text);
  if (!isRecord(parsed)) throw new Error('Stored settings are not an object');
  const pick = <K extends keyof ParticipationSettings>(key: K): ParticipationSettings[K] =>
    typeof parsed[key] === typeof DEFAULT_PARTICIPATION_SETTINGS[key]
      ? (parsed[key] as ParticipationSettings[K])
      : DEFAULT_PARTICIPATION_SETTINGS[key];
  return { enabled: pick('enabled'), nickname: pick('nickname'), auto_submit: pick('auto_submit'), privacy_mode: pick('privacy_mode') };
}

export function parseStoredStats(text: string): LeaderboardStats {
  const parsed: unknown = JSON.parse(text);
  if (!isRecord(parsed) || typeof parsed.user_id !== 'string') throw new Error('Stored statistics are not a record');
  return parsed as unknown as LeaderboardStats;
}

/** Plain helpers of participation for the screens. */
export const participationUtils = {
  validateNickname: checkNickname,

  formatSubmissionMessage(result: SubmissionResult): string {
    if (result.success && result.position) {
      return `${result.message} You are ranked #${result.position.rank} out of ${result.position.total_participants} traders!`;
    }
    return result.message;
  },

  getStatusText(participating: boolean, eligible: boolean, tradesCount: number): string {
    if (eligible && participating) return 'Participating in leaderboard';
    if (eligible) return 'Ready to join the leaderboard';
    return `Complete ${Math.max(0, MIN_TRADES_FOR_SUBMISSION - tradesCount)} more trades to become eligible`;
  },

  shouldEncourageParticipation(trades: readonly unknown[], value: number): boolean {
    return trades.length >= 5 && value > 5;
  },

  calculateTotalPnL(trades: readonly Pick<Trade, 'pnl'>[]): number {
    return trades.reduce((sum, trade) => sum + trade.pnl, 0);
  },

  calculatePnLPercent(total: number, base: number): number {
    return base > 0 ? (total / base) * 100 : 0;
  },
};
