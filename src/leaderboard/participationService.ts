import { getEdition } from '../config/edition';
import { DatabaseService } from '../account/database';
import type { TradingEngine } from '../account/tradingEngine';
import { readPreference } from '../platform/preferenceStore';
import { callLeaderboardApi } from './leaderboardClient';
import { submitRequest } from './leaderboardProtocol';
import {
  getGlobalParticipationSettings,
  LEADERBOARD_LAST_SUBMISSION_KEY,
  readLeaderboardUserId,
  storeLastSubmission,
} from './participationSettings';
import { automaticStatsRecord, isParticipatingWith, MIN_TRADES_FOR_SUBMISSION } from './participationRules';
import type { LeaderboardStats, SubmissionResult } from './types';
import { messageOf } from '../lib/unknownValues';

/**
 * The automatic submission after closes and liquidations. The trading engine
 * knows nothing of it: the root connects it to the engine at start-up.
 */

export const AUTO_SUBMIT_DELAY_MS = 30_000;
export const AUTO_SUBMIT_SPACING_MS = 20_000;

/** At most one pending submission per local account id. */
const autoSubmitTimers = new Map<string, ReturnType<typeof setTimeout>>();

const database = () => DatabaseService.getInstance();

/** Lets the engine's closes and liquidations schedule the submission; gives the function that disconnects it. */
export function connectAutoSubmission(engine: Pick<TradingEngine, 'onAutoSubmitTrigger'>): () => void {
  return engine.onAutoSubmitTrigger(autoSubmitStats);
}

/**
 * Schedules one submission 30 s after the latest trigger of the account, when the
 * player takes part, allows automatic submission and has enough trades; gives null
 * when nothing was scheduled. Returns at once; the submission reports to the log only.
 */
export async function autoSubmitStats(accountId: string): Promise<SubmissionResult | null> {
  try {
    const settings = getGlobalParticipationSettings();
    if (!isParticipatingWith(settings) || settings?.auto_submit !== true) return null;
    if (!(await readLeaderboardUserId())) return null;
    const tradesCount = await database().countUserTrades(accountId);
    if (tradesCount < MIN_TRADES_FOR_SUBMISSION) return null;

    const pending = autoSubmitTimers.get(accountId);
    if (pending !== undefined) clearTimeout(pending);
    autoSubmitTimers.set(
      accountId,
      setTimeout(() => void submitWhenDue(accountId), AUTO_SUBMIT_DELAY_MS),
    );
    return { success: true, message: 'Stats submission scheduled (30s delay)' };
  } catch (error) {
    const message = messageOf(error);
    console.error('🔥 autoSubmitStats: Error:', error);
    return { success: false, message: message || 'Failed to schedule auto-submit', error: message };
  }
}

async function submitWhenDue(accountId: string): Promise<void> {
  autoSubmitTimers.delete(accountId);
  try {
    const leaderboardUserId = await readLeaderboardUserId();
    if (!leaderboardUserId) {
      console.warn('❌ autoSubmitStats: Leaderboard user_id disappeared, aborting');
      return;
    }
    const lastSubmission = await readPreference(LEADERBOARD_LAST_SUBMISSION_KEY);
    if (lastSubmission) {
      const elapsed = Date.now() - new Date(lastSubmission).getTime();
      if (elapsed < AUTO_SUBMIT_SPACING_MS) {
        console.warn(
          '⏱️ autoSubmitStats: Rate limited (20 second cooldown)',
          `${Math.floor(elapsed / 1000)}s of ${AUTO_SUBMIT_SPACING_MS / 1000}s`,
        );
        return;
      }
    }
    const stats = await calculateUserStatsForAutoSubmit(accountId, leaderboardUserId);
    if (!stats) {
      console.error('❌ autoSubmitStats: Failed to calculate stats');
      return;
    }
    const outcome = await callLeaderboardApi(submitRequest(stats), { withDetails: false });
    if (!outcome.ok) {
      if (outcome.kind === 'http') console.error('💥 autoSubmitStats: API Error response:', outcome.body);
      else if (outcome.kind === 'refused') console.error('❌ autoSubmitStats: API returned failure:', outcome.message);
      else throw new Error(outcome.message);
      return;
    }
    await storeLastSubmission(new Date());
    console.log('✅ autoSubmitStats: Stats submitted');
  } catch (error) {
    console.error('🔥 autoSubmitStats: Delayed submission error:', messageOf(error));
  }
}

/** The account's record from the database, under the given leaderboard id; null when it cannot be made. */
export async function calculateUserStatsForAutoSubmit(
  accountId: string,
  leaderboardUserId: string,
): Promise<LeaderboardStats | null> {
  try {
    const settings = getGlobalParticipationSettings();
    if (!settings || !isParticipatingWith(settings)) return null;
    // Every trade the account owns counts, also one no screen can read; so does an account whose money does not read.
    const account = await database().readAccountFigures(accountId);
    if (!account) {
      console.error('❌ calculateUserStatsForAutoSubmit: User not found');
      return null;
    }
    return automaticStatsRecord(leaderboardUserId, settings.nickname, account, account.trades, getEdition());
  } catch (error) {
    console.error('❌ calculateUserStatsForAutoSubmit error:', error);
    return null;
  }
}

/** Tests drop what a case left pending; production code never calls this. */
export function cancelAutoSubmissionsForTests(): void {
  for (const timer of autoSubmitTimers.values()) clearTimeout(timer);
  autoSubmitTimers.clear();
}

