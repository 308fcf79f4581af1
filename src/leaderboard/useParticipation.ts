/*
 * Turns the shared settings and the current account snapshot into a participation record, keeps
 * that record current, and sends it or has it removed on request. Settings changes go out through
 * the shared settings and come back by subscription. Rendering reads React state, while the
 * asynchronous operations read refs that mirror it, because a callback can outlive the render that
 * created it. Two sets of money values run side by side: the live ones shown by the view, and the
 * record's, which add the stored trades missing from the screen. A removal forgets the stored
 * identity first and ends participation after that.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { getEdition } from '../config/edition';
import { readPreference, writePreference } from '../platform/preferenceStore';
import { callLeaderboardApi } from './leaderboardClient';
import { confirmationOf, deleteRequest, submitRequest } from './leaderboardProtocol';
import {
  changeParticipationSettings,
  ensureLeaderboardUserId,
  forgetLeaderboardIdentity,
  getGlobalParticipationSettings,
  LEADERBOARD_USER_STATS_KEY,
  loadStoredParticipationSettings,
  readLastSubmission,
  readLeaderboardUserId,
  storeLastSubmission,
  storeLeaderboardUserId,
  subscribeToParticipationSettings,
} from './participationSettings';
import {
  DEFAULT_PARTICIPATION_SETTINGS,
  isParticipatingWith,
  isJoinableNickname,
  liveValuesWithPnL,
  pnlTotalOf,
  manualStatsRecord,
  MIN_TRADES_FOR_SUBMISSION,
  parseStoredStats,
  settledPnLTotalOf,
  sumOfCounts,
  tradeCountsOf,
  type LiveValues,
  type StatsTrade,
} from './participationRules';
import { useStoredAccountFigures } from './useStoredAccountFigures';
import { useTradingSnapshot, type TradingSnapshot } from './useTradingSnapshot';
import type { LeaderboardStats, ParticipationSettings, SubmissionResult } from './types';
import { messageOf } from '../lib/unknownValues';

/** Manual submissions of one view at least this far apart, unless the caller skips the check. */
export const MANUAL_SUBMISSION_SPACING_MS = 300_000;
/** The extra recomputation of the statistics after a change, so values that settle late are caught. */
const RECOMPUTE_DELAY_MS = 100;

/**
 * The inherited live values cover the trades on screen only, whereas `isEligible`, `canSubmit` and
 * `userStats` also count the stored trades left out there. `isEligible` asks for the minimum
 * number of trades and `canSubmit` for a single one, so the two can differ. `canSubmit` ignores
 * the spacing between submissions, so `submitStats` may still refuse while it is true.
 */
export interface UseParticipationResult extends LiveValues {
  isParticipating: boolean;
  needsNickname: boolean;
  isEligible: boolean;
  canSubmit: boolean;
  settings: ParticipationSettings;
  userStats: LeaderboardStats | null;
  isSubmitting: boolean;
  isDeleting: boolean;
  lastSubmission: Date | null;
  submissionResult: SubmissionResult | null;
  /** Gives false for an invalid nickname; submits nothing. */
  enableParticipation: (nickname: string) => Promise<boolean>;
  disableParticipation: () => void;
  deleteFromLeaderboard: () => Promise<SubmissionResult>;
  updateSettings: (changes: Partial<ParticipationSettings>) => void;
  submitStats: (
    skipRateLimit?: boolean,
    force?: boolean,
    overrides?: Partial<ParticipationSettings>,
  ) => Promise<SubmissionResult>;
}

const refused = (message: string, error: string): SubmissionResult => ({ success: false, message, error });

/** How many trades the statistics count: the screen's two halves and the stored ones they leave out. */
const countedTradeCountOf = ({ openTrades, settledSummary }: TradingSnapshot, leftOut: readonly StatsTrade[]) =>
  openTrades.length + settledSummary.count + leftOut.length;

/** The counts of the trades the statistics count, every status. */
const countsOfCounted = ({ openTrades, settledSummary }: TradingSnapshot, leftOut: readonly StatsTrade[]) =>
  sumOfCounts(tradeCountsOf(openTrades), settledSummary, tradeCountsOf(leftOut));

/**
 * The player's participation in the rankings for one view. Settings are shared by
 * every view at once; statistics, submission state and results belong to the view.
 * The operations never raise: every failure is a result.
 */
export function useParticipation(): UseParticipationResult {
  const snapshot = useTradingSnapshot();
  const { user, portfolio, openTrades, settledSummary } = snapshot;
  const storedFigures = useStoredAccountFigures(snapshot);

  // A view mounted after the settings were loaded starts with them at once; the defaults stand in
  // only while the shared value is still null or undefined.
  const [settings, setSettings] = useState<ParticipationSettings>(
    () => getGlobalParticipationSettings() ?? DEFAULT_PARTICIPATION_SETTINGS,
  );
  const [settingsLoaded, setSettingsLoaded] = useState(false);
  const [userStats, setUserStats] = useState<LeaderboardStats | null>(null);
  const [lastSubmission, setLastSubmission] = useState<Date | null>(null);
  const [submissionResult, setSubmissionResult] = useState<SubmissionResult | null>(null);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [isDeleting, setIsDeleting] = useState(false);

  // The history's part is summed when it changes; a price changes the open trades' part only.
  const settledPnL = settledPnLTotalOf(settledSummary, getEdition());
  const live = useMemo(
    () => liveValuesWithPnL(user, portfolio, settledPnL + pnlTotalOf(openTrades, getEdition()), getEdition()),
    [user, portfolio, settledPnL, openTrades],
  );
  // The statistics count every trade the account owns: the screen's, and the stored ones it cannot show.
  const leftOut = useMemo(() => storedFigures?.trades ?? [], [storedFigures]);
  const leftOutPnL = useMemo(() => pnlTotalOf(leftOut, getEdition()), [leftOut]);
  // Adds the left-out trades to the live total instead of summing everything again. With 150
  // settled, -30 open and -20 left out, the view shows 120 and the record is built from 100. When
  // `user` is null, the stored figures take its place, so an account that cannot be read still
  // gets its record from stored money.
  const recordValues = useMemo(
    () => liveValuesWithPnL(user ?? storedFigures, portfolio, live.totalPnLAmount + leftOutPnL, getEdition()),
    [user, storedFigures, portfolio, live.totalPnLAmount, leftOutPnL],
  );
  const countedTradeCount = countedTradeCountOf(snapshot, leftOut);

  // Operations run after renders and across awaits: they read the latest values here.
  const settingsRef = useRef(settings);
  // Null means that no record has been taken yet, which is what lets the stored one in during the
  // start.
  const userStatsRef = useRef<LeaderboardStats | null>(null);
  const snapshotRef = useRef(snapshot);
  const leftOutRef = useRef(leftOut);
  const recordValuesRef = useRef(recordValues);
  const lastSubmissionRef = useRef<Date | null>(null);
  // A count and not a flag, because forced submissions may overlap: the first to finish must not
  // report the view as idle while another still runs.
  const submissionsRunning = useRef(0);
  const mounted = useRef(false);
  // The number of the newest recomputation. An answer that carries a lower number has been
  // overtaken and is dropped.
  const latestRecompute = useRef(0);

  // Has no dependency list, so it runs after every committed render. It must stay above the
  // recomputing effect: effects of one component run in the order they are declared, and the
  // recomputation started in the same commit has to find the new snapshot here. `settingsRef` is
  // missing because `takeSettings` keeps it up to date without waiting for a render.
  useEffect(() => {
    snapshotRef.current = snapshot;
    leftOutRef.current = leftOut;
    recordValuesRef.current = recordValues;
  });

  // The ref changes first and at once, so an operation called straight after a settings change
  // already sees it, before React has rendered. The ref is written even when the view is gone;
  // only the state update depends on `mounted`.
  const takeSettings = useCallback((next: ParticipationSettings) => {
    settingsRef.current = next;
    if (mounted.current) setSettings(next);
  }, []);

  const takeUserStats = useCallback((next: LeaderboardStats | null) => {
    userStatsRef.current = next;
    if (mounted.current) setUserStats(next);
  }, []);

  // Start: listen to the shared settings, then read the stored keys, each on its own.
  useEffect(() => {
    // Set here and not as the ref's initial value, because an effect can be cleaned up and run
    // again on the same component, as in React's Strict Mode. The cleanup leaves false behind, and
    // without this line later state updates would be skipped.
    mounted.current = true;
    const unsubscribe = subscribeToParticipationSettings(takeSettings);
    const shared = getGlobalParticipationSettings();
    // Catches a change made between the first render and the subscription, which no listener of
    // this view has heard. The identity test avoids a needless render when nothing changed.
    if (shared && shared !== settingsRef.current) takeSettings(shared);

    // `finally` also marks the settings as loaded after a failed read, so the delayed
    // recomputation is not held back for good.
    void loadStoredParticipationSettings().finally(() => {
      if (mounted.current) setSettingsLoaded(true);
    });
    void readPreference(LEADERBOARD_USER_STATS_KEY).then((text) => {
      if (!text) return;
      try {
        const stored = parseStoredStats(text);
        // A record computed meanwhile is newer than the stored one.
        if (userStatsRef.current === null) takeUserStats(stored);
      } catch (error) {
        console.error('Failed to load user stats:', error);
      }
    });
    void readLastSubmission()
      .then((time) => {
        // A submission that succeeded while this read was under way has already set the ref, and
        // its time is newer than the stored one, so it stays.
        if (time && lastSubmissionRef.current === null && mounted.current) {
          lastSubmissionRef.current = time;
          setLastSubmission(time);
        }
      })
      .catch((error: unknown) => console.error('Failed to load last submission time:', error));

    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [takeSettings, takeUserStats]);

  /** The leaderboard id for the manual record; the stored id wins over the one of the last record. */
  const resolveUserId = useCallback(async (cached: LeaderboardStats | null): Promise<string> => {
    // Without an id from an earlier record, the shared helper supplies one. Otherwise storage is
    // consulted: a different stored id replaces the cached one, and an empty storage is filled
    // with the cached id, so that later reads and removals find the id the record was built with.
    if (!cached?.user_id) return ensureLeaderboardUserId();
    const stored = await readLeaderboardUserId();
    if (stored && stored !== cached.user_id) {
      console.error('🚨 calculateCurrentStats: ID MISMATCH! userStats has', cached.user_id, 'storage has', stored);
      console.error('🚨 calculateCurrentStats: Using storage ID to prevent conflicts');
      return stored;
    }
    if (!stored) {
      console.warn('🚨 calculateCurrentStats: userStats has ID but storage is empty - saving to storage');
      await storeLeaderboardUserId(cached.user_id);
    }
    return cached.user_id;
  }, []);

  const calculateCurrentStats = useCallback(
    async (overrides?: Partial<ParticipationSettings>): Promise<LeaderboardStats | null> => {
      // Overrides count for this one calculation and are not saved. They let a caller submit with
      // settings that the shared state does not hold yet.
      const effective = { ...settingsRef.current, ...overrides };
      if (!isParticipatingWith(effective)) {
        console.warn('📊 Cannot calculate stats - not participating:', effective);
        return null;
      }
      const cached = userStatsRef.current;
      // With no trades to count, nothing is computed. A cached record that has an id is returned
      // with its old figures and the current nickname; without one the answer is null, which
      // `submitStats` turns into a refusal.
      if (countedTradeCountOf(snapshotRef.current, leftOutRef.current) === 0) {
        console.warn('📊 No trades available, using cached stats or defaults:', cached);
        return cached?.user_id ? { ...cached, nickname: effective.nickname } : null;
      }
      const userId = await resolveUserId(cached);
      // The snapshot is read again after the wait for the id, and the record values are taken in
      // the same step, so counts and money come from the same render even if prices moved
      // meanwhile.
      const counted = countsOfCounted(snapshotRef.current, leftOutRef.current);
      return manualStatsRecord(userId, effective.nickname, recordValuesRef.current, counted, getEdition());
    },
    [resolveUserId],
  );

  const isParticipating = isParticipatingWith(settings);

  // Keep the statistics current while taking part: now, and once more shortly after.
  useEffect(() => {
    if (!isParticipating) return;
    const recompute = () => {
      // Each run takes its number before waiting. If run 1 is still resolving the id when run 2
      // starts, the newest number is 2, and the answer of run 1 is discarded however late it
      // arrives.
      const thisRecompute = ++latestRecompute.current;
      void calculateCurrentStats().then((stats) => {
        if (!stats || thisRecompute !== latestRecompute.current) return;
        // Participation may have ended during the wait; without this test a late answer would
        // bring back the record that `disableParticipation` cleared.
        if (!isParticipatingWith(settingsRef.current)) return;
        // Compares by content, since each calculation can build a new object. An equal record
        // causes neither a render nor a write to the store.
        if (JSON.stringify(stats) === JSON.stringify(userStatsRef.current)) return;
        takeUserStats(stats);
        void writePreference(LEADERBOARD_USER_STATS_KEY, JSON.stringify(stats));
      });
    };
    recompute();
    // Before the settings are loaded only the immediate run happens. `settingsLoaded` is a
    // dependency, so the effect runs again once it turns true and then sets the timer as well.
    if (!settingsLoaded) return;
    const timer = setTimeout(recompute, RECOMPUTE_DELAY_MS);
    // Cancels only the delayed run. One already waiting for its id goes on, and its number decides
    // whether the result still counts.
    return () => clearTimeout(timer);
  }, [
    isParticipating,
    settings,
    settingsLoaded,
    openTrades,
    settledSummary,
    leftOut,
    userStats?.user_id,
    recordValues.equity,
    recordValues.totalPnLAmount,
    recordValues.totalPnLPercent,
    calculateCurrentStats,
    takeUserStats,
  ]);

  const enableParticipation = useCallback(async (nickname: string): Promise<boolean> => {
    if (!isJoinableNickname(nickname)) {
      console.error('❌ Invalid nickname:', nickname);
      return false;
    }
    try {
      // Stored before any view hears of the join, so no view ever makes a second id.
      await ensureLeaderboardUserId();
    } catch (error) {
      console.error('❌ Failed to create leaderboard id:', error);
      return false;
    }
    // The current settings are read after the wait for the id, so a change made in the meantime is
    // kept. The nickname is stored trimmed: " Ann " becomes "Ann".
    changeParticipationSettings({ ...settingsRef.current, enabled: true, nickname: nickname.trim() });
    return true;
  }, []);

  const disableParticipation = useCallback(() => {
    // Raising the number makes any recomputation under way outdated, so it cannot put a record
    // back after the clearing below.
    latestRecompute.current++;
    changeParticipationSettings({ ...settingsRef.current, enabled: false });
    takeUserStats(null);
    if (mounted.current) setSubmissionResult(null);
  }, [takeUserStats]);

  const updateSettings = useCallback((changes: Partial<ParticipationSettings>) => {
    changeParticipationSettings({ ...settingsRef.current, ...changes });
  }, []);

  const submitStats = useCallback(
    async (skipRateLimit = false, force = false, overrides?: Partial<ParticipationSettings>): Promise<SubmissionResult> => {
      const effective = { ...settingsRef.current, ...overrides };
      const tradesCount = countedTradeCountOf(snapshotRef.current, leftOutRef.current);
      // The ordinary path tests the settings in force, without the overrides, and needs one trade
      // and no running submission. A forced call skips this test and meets the stricter one below,
      // which applies the overrides and asks for the minimum number of trades, but lets
      // submissions overlap.
      const canSubmitNow = isParticipatingWith(settingsRef.current) && submissionsRunning.current === 0 && tradesCount >= 1;
      // Refusals send nothing and leave the last shown result as it was.
      if (!force && !canSubmitNow) {
        console.warn('❌ Cannot submit stats:', { settings: settingsRef.current, tradesCount });
        return refused('Cannot submit stats at this time', 'Conditions not met');
      }
      if (force && (tradesCount < MIN_TRADES_FOR_SUBMISSION || !isParticipatingWith(effective))) {
        console.warn('❌ Forced submission failed minimum requirements:', { settings: effective, tradesCount });
        return refused('Minimum requirements not met', 'Forced submission requirements not met');
      }
      const previous = lastSubmissionRef.current;
      // Applies to forced calls too, unless `skipRateLimit` is set. After a success at 12:00:00, a
      // call at 12:04:59 is 299,000 ms later and refused, while one at 12:05:00 passes. Only
      // successes set the time, so a failed attempt can be repeated at once.
      if (!skipRateLimit && previous && Date.now() - previous.getTime() < MANUAL_SUBMISSION_SPACING_MS) {
        console.warn('⏱️ Rate limited:', { lastSubmission: previous.toISOString() });
        return refused('Please wait before submitting again', 'Rate limited');
      }

      // Raised before the first await, so a second ordinary call in the same moment already finds
      // a submission running. Nothing between here and the decrement may return early, or the
      // count would stay up and block every later ordinary submission.
      submissionsRunning.current++;
      if (mounted.current) {
        setIsSubmitting(true);
        setSubmissionResult(null);
      }
      let result: SubmissionResult;
      try {
        const stats = await calculateCurrentStats(overrides);
        if (!stats) {
          result = refused('No stats available for submission', 'No stats available for submission');
        } else {
          const outcome = await callLeaderboardApi(submitRequest(stats), { withDetails: true });
          if (outcome.ok) {
            const now = new Date();
            lastSubmissionRef.current = now;
            if (mounted.current) setLastSubmission(now);
            // Not awaited: the result does not wait for the store, and the ref already holds the
            // time for the spacing check.
            void storeLastSubmission(now);
            const { message, position } = confirmationOf(outcome.data);
            result = { success: true, message: message ?? 'Stats submitted successfully', ...(position && { position }) };
          } else {
            console.error('🔥 Leaderboard submission error:', outcome.message);
            // An empty failure text gets a readable `message`, while `error` keeps the text as it
            // came.
            result = refused(outcome.message || 'Failed to submit stats', outcome.message);
          }
        }
      } catch (error) {
        const message = messageOf(error);
        console.error('🔥 Leaderboard submission error:', message);
        result = refused(message || 'Failed to submit stats', message);
      }
      submissionsRunning.current--;
      if (mounted.current) {
        setSubmissionResult(result);
        // With two overlapping submissions, the first to end leaves the count at 1 and the view
        // still shows as submitting; the second brings it to 0.
        setIsSubmitting(submissionsRunning.current > 0);
      }
      return result;
    },
    [calculateCurrentStats],
  );

  const deleteFromLeaderboard = useCallback(async (): Promise<SubmissionResult> => {
    if (!isParticipatingWith(settingsRef.current)) return refused('Not participating', 'Not participating');
    // Submissions go out under the stored id, so a removal targets that one first.
    const userId = (await readLeaderboardUserId()) ?? userStatsRef.current?.user_id ?? null;
    if (!userId) return refused('No user ID found for deletion', 'No user ID');

    if (mounted.current) {
      setIsDeleting(true);
      setSubmissionResult(null);
    }
    let result: SubmissionResult;
    try {
      const outcome = await callLeaderboardApi(deleteRequest(userId), { withDetails: true });
      if (outcome.ok) {
        // Runs only after the backend has confirmed the removal, and before participation ends. If
        // forgetting the identity fails, the catch below reports a failure and the player still
        // takes part, so the removal can be tried again.
        await forgetLeaderboardIdentity();
        disableParticipation();
        result = { success: true, message: confirmationOf(outcome.data).message ?? 'Successfully removed from leaderboard' };
      } else {
        console.error('🔥 Leaderboard deletion error:', outcome.message);
        result = refused(outcome.message || 'Failed to remove from leaderboard', outcome.message);
      }
    } catch (error) {
      const message = messageOf(error);
      console.error('🔥 Leaderboard deletion error:', message);
      result = refused(message || 'Failed to remove from leaderboard', message);
    }
    if (mounted.current) {
      // Must come after `disableParticipation`, which clears the shown result; set earlier, the
      // confirmation would vanish.
      setSubmissionResult(result);
      setIsDeleting(false);
    }
    return result;
  }, [disableParticipation]);

  return {
    isParticipating,
    needsNickname: settings.enabled && settings.nickname === '',
    isEligible: countedTradeCount >= MIN_TRADES_FOR_SUBMISSION,
    canSubmit: isParticipating && !isSubmitting && countedTradeCount >= 1,
    settings,
    userStats,
    isSubmitting,
    isDeleting,
    lastSubmission,
    submissionResult,
    ...live,
    enableParticipation,
    disableParticipation,
    deleteFromLeaderboard,
    updateSettings,
    submitStats,
  };
}
