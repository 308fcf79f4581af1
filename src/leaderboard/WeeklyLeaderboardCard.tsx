/*
 * Draws a compact weekly ranking panel with a header button, a strip about the player, the leading
 * rows and, in the wallet edition, totals and a footer button. The ranking hook supplies data,
 * loading and error, while the participation hook supplies the player's status and id. Received
 * rows pass once through drawableEntry, and both the podium and the player's own row are picked
 * from that cleaned array, whereas the count badge and the totals read the rows as received. The
 * edition selects the query, the figure shown per row and the extra wallet sections.
 */
import { ChevronRight, Trophy, Users } from 'lucide-react';
import { memo, useEffect, useMemo, useRef } from 'react';
import { isWalletEdition } from '../config/edition';
import { useI18n } from '../i18n/useI18n';
import { drawableEntry } from './leaderboardProtocol';
import { leaderboardUtils } from './leaderboardUtils';
import type { LeaderboardEntry } from './types';
import { useLeaderboard } from './useLeaderboard';
import { useParticipation } from './useParticipation';
import { winRateText } from './winRateText';

/**
 * All props are optional: without a callback its button still appears, and a click on it has no
 * effect. The component is memoised with a shallow comparison, so a parent that passes a new
 * inline function on every render makes the card render again each time.
 */
export interface WeeklyLeaderboardCardProps {
  /**
   * Runs from the header button and, in the wallet edition, also from the footer button; the click
   * event is not passed on.
   */
  onViewFull?: () => void;
  onJoinLeaderboard?: () => void;
  /** Every change to a value above 0 fetches the ranking once more. */
  refreshTrigger?: number;
  /**
   * Appended after the card's own classes. Where two utilities conflict, the order in the
   * stylesheet decides, not the position in this string.
   */
  className?: string;
}

/**
 * Indexed by position in the drawn list, not by the entry's rank. Length must keep up with the 3
 * passed to getTopPerformers, as must PODIUM_ROWS: a fourth row would get no medal and the literal
 * class "undefined".
 */
const MEDALS = ['🥇', '🥈', '🥉'];
// Tints and padding of the first three rows; in the standard edition the roles leave the rows plain.
const PODIUM_ROWS = ['bg-podium-row-1', 'bg-podium-row-2', 'bg-podium-row-3'];

/**
 * Intervals are in milliseconds, so 600_000 is ten minutes. The limit also bounds where the
 * player's own row can be found, since it is looked up among the fetched rows.
 */
const STANDARD_QUERY = { period: 'week', limit: 100, autoRefresh: true, refreshInterval: 600_000 } as const;
/**
 * Polls every four minutes for ten rows. The badge and the totals count rows received, so if 40
 * traders take part and ten rows arrive, both say 10.
 */
const WALLET_QUERY = { period: 'week', limit: 10, autoRefresh: true, refreshInterval: 240_000 } as const;

// The same elements on every render: the card follows the account for the player's own figures, and its icons never change.
const TROPHY_ICON = <Trophy className="h-5 w-5 text-yellow-500" aria-hidden="true" />;
const HEADER_CHEVRON = <ChevronRight className="h-4 w-4 text-faint" aria-hidden="true" />;
const JOIN_ICON = <Users className="h-4 w-4" aria-hidden="true" />;
const FOOTER_CHEVRON = <ChevronRight className="h-4 w-4" aria-hidden="true" />;

/**
 * The wallet edition shows the percentage, the standard edition the amount. The colour beside the
 * figure comes from gain, which reads the percentage in both.
 */
function figureOf(entry: LeaderboardEntry, wallet: boolean): string {
  return wallet
    ? leaderboardUtils.formatPnLPercent(entry.total_pnl_percent, 'wallet')
    : leaderboardUtils.formatPnLAmount(entry.total_pnl_amount, 'standard');
}

/**
 * Replaces the podium list whenever loading is true, even if earlier rows are still held; the
 * player's strip does not depend on loading and stays.
 */
function SkeletonRows() {
  return (
    <div data-testid="leaderboard-skeleton" className="space-y-3" aria-hidden="true">
      {[0, 1, 2].map((row) => (
        <div key={row} className="flex animate-pulse items-center gap-3">
          <div className="h-8 w-8 rounded-full bg-muted" />
          <div className="flex-1 space-y-1.5">
            <div className="h-3 w-24 rounded bg-muted" />
            <div className="h-2.5 w-16 rounded bg-muted" />
          </div>
          <div className="h-3 w-14 rounded bg-muted" />
        </div>
      ))}
    </div>
  );
}

/** The week's first three, the player's own place and the invitation to join; it opens nothing itself. */
export const WeeklyLeaderboardCard = memo(function WeeklyLeaderboardCard({ onViewFull, onJoinLeaderboard, refreshTrigger = 0, className = '' }: WeeklyLeaderboardCardProps) {
  const { t } = useI18n();
  const wallet = isWalletEdition();
  // Null data and an empty ranking differ: null hides the count badge, while an empty array shows
  // 0.
  const { data, loading, error, refetch } = useLeaderboard(wallet ? WALLET_QUERY : STANDARD_QUERY);
  // The two flags choose at most one strip: a participant sees their place, an eligible
  // non-participant the invitation. A participant without a row in the ranking sees neither.
  const { isParticipating, isEligible, userStats } = useParticipation();

  // Rows are drawn as the backend ranked them; a field it sent unusable is shown as 0 or empty, never drawn broken.
  const entries = useMemo(() => data?.map(drawableEntry) ?? null, [data]);
  // Without data this is an empty list, so once loading is false and there is no error the "no
  // participants" text appears.
  const topList = useMemo(() => (entries ? leaderboardUtils.getTopPerformers(entries, 3) : []), [entries]);
  const ownId = userStats?.user_id;
  // An empty id skips the lookup as well as a missing one; drawableEntry gives rows without an id
  // the empty string, which such an id could otherwise match.
  const ownEntry = useMemo(
    () => (entries && ownId ? leaderboardUtils.getUserPosition(entries, ownId) : null),
    [entries, ownId],
  );

  // Exactly one more fetch per change of the trigger to a value above 0.
  const lastTrigger = useRef(refreshTrigger);
  // The ref starts at the mounted value, so mounting with 3 causes no extra fetch here. Afterwards
  // 0 to 1 fetches, 1 to 0 does not, and 0 to 1 fetches again.
  useEffect(() => {
    // The effect also reruns when refetch gets a new identity; this check keeps that from causing
    // a request.
    if (refreshTrigger === lastTrigger.current) return;
    // Recorded before the test for a positive value, so a reset to 0 is remembered and a following
    // 1 counts as a change.
    lastTrigger.current = refreshTrigger;
    if (refreshTrigger > 0) refetch();
  }, [refreshTrigger, refetch]);

  // Zero counts as a gain here, and so does an unusable percentage, which drawableEntry has turned
  // into 0. The wallet total of profitable traders requires more than 0.
  const gain = (entry: LeaderboardEntry) => (entry.total_pnl_percent >= 0 ? 'text-gain-light' : 'text-loss');
  const muted = 'text-faint';
  const strip = 'bg-action-tint';

  return (
    <section aria-label={t('leaderboard.weeklyRankings')} className={`rounded-xl border border-panel-border bg-card p-4 text-panel-foreground ${className}`}>
      <h2 className="font-semibold">
        <button type="button" onClick={() => onViewFull?.()} className="flex w-full items-center gap-2 text-left">
          {TROPHY_ICON}
          <span className="flex-1">{t('leaderboard.weeklyRankings')}</span>
          {data !== null && (
            <span
              data-testid="leaderboard-count"
              className="rounded-full bg-well px-2 py-0.5 text-xs font-normal"
            >
              {data.length}
            </span>
          )}
          {HEADER_CHEVRON}
        </button>
      </h2>

      {isParticipating && ownEntry && (
        <div data-testid="own-position" className={`mt-3 flex items-center justify-between rounded-lg p-3 ${strip}`}>
          <div>
            <p className={`text-xs ${muted}`}>{t('leaderboard.yourPosition')}</p>
            <p>
              <span className="text-2xl font-bold">{`#${ownEntry.rank}`}</span>{' '}
              <span className="text-xs">{t('leaderboard.thisWeek')}</span>
            </p>
          </div>
          <span className={`font-semibold ${gain(ownEntry)}`}>{figureOf(ownEntry, wallet)}</span>
        </div>
      )}

      {!isParticipating && isEligible && (
        <div data-testid="join-invitation" className={`mt-3 flex items-center justify-between gap-3 rounded-lg p-3 ${strip}`}>
          <div>
            <p className="font-semibold">{t('leaderboard.readyToJoin')}</p>
            <p className={`text-xs ${muted}`}>{t('leaderboard.shareYourResults')}</p>
          </div>
          <button
            type="button"
            onClick={(event) => {
              // Keeps the click from also triggering a click handler on an element around the
              // card.
              event.stopPropagation();
              onJoinLeaderboard?.();
            }}
            className="rounded-md bg-action-fill px-3 py-1 text-sm font-semibold text-primary-foreground"
          >
            {t('leaderboard.join')}
          </button>
        </div>
      )}

      {error && (
        <div role="alert" className="mt-3 flex items-center justify-between gap-3">
          <p className="text-sm text-error">{t('leaderboard.loadError')}</p>
          <button type="button" onClick={() => window.location.reload()} className="rounded-md border px-3 py-1 text-sm">
            {t('common.retry')}
          </button>
        </div>
      )}

      <div className="mt-3">
        {loading && <SkeletonRows />}
        {!loading && !error && topList.length > 0 && (
          <>
            <h3 className={`mb-2 text-sm font-medium ${muted}`}>{t('leaderboard.topPerformers')}</h3>
            <ol className="space-y-2">
              {topList.map((entry, position) => (
                <li
                  key={entry.user_id}
                  data-testid="top-performer"
                  className={`flex items-center gap-3 rounded-lg p-(--podium-row-padding) ${PODIUM_ROWS[position]}`}
                >
                  <span className="text-xl" aria-hidden="true">
                    {MEDALS[position]}
                  </span>
                  <div className="min-w-0 flex-1">
                    <p className="truncate font-medium">{entry.nickname}</p>
                    <p className={`text-xs ${muted}`}>
                      {`${entry.trades_count} ${t('leaderboard.trades')} · ${winRateText(entry.win_rate, t('leaderboard.winRate'), 0)}`}
                    </p>
                  </div>
                  <span className={`font-semibold ${gain(entry)}`}>{figureOf(entry, wallet)}</span>
                </li>
              ))}
            </ol>
          </>
        )}
        {!loading && !error && topList.length === 0 && (
          <p className={`flex items-center gap-2 text-sm ${muted}`}>
            {JOIN_ICON}
            {t('leaderboard.noParticipants')}
          </p>
        )}
      </div>

      {wallet && !loading && !error && data && data.length > 0 && (
        <div data-testid="leaderboard-totals" className="mt-3 flex justify-around border-t pt-3 text-center text-sm">
          <div>
            <p className="font-bold">{data.length}</p>
            <p className={muted}>{t('leaderboard.totalTraders')}</p>
          </div>
          <div>
            <p className="font-bold">{data.filter((entry) => entry.total_pnl_percent > 0).length}</p>
            <p className={muted}>{t('leaderboard.profitable')}</p>
          </div>
        </div>
      )}
      {wallet && (
        <button
          type="button"
          onClick={() => onViewFull?.()}
          className="mt-3 flex w-full items-center justify-center gap-1 rounded-md border border-gray-300 py-2 text-sm font-medium"
        >
          {t('leaderboard.viewFullRankings')}
          {FOOTER_CHEVRON}
        </button>
      )}
    </section>
  );
});
