/*
 * Shows a modal in which a player either joins the leaderboard under a nickname or, once taking
 * part, reads that they already do. Trade counts and participation state come from hooks and
 * decide on each render which view appears, whether the form is open and what the stats preview
 * holds. A join runs in order: the nickname is checked, participation is switched on, and a short
 * timer then sends the first submission, whose acceptance is reported to the host. The nickname
 * field follows the shared settings, so a change made elsewhere overwrites a half-typed name.
 */
import { CheckCircle, Loader2, Trophy, Users, Zap } from 'lucide-react';
import { Dialog } from 'radix-ui';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useI18n } from '../i18n/useI18n';
import { MIN_TRADES_FOR_SUBMISSION, type TradeCounts } from './participationRules';
import { useTradeCounts } from './useTradeCounts';
import { useNicknameField } from './useNicknameField';
import { useParticipation } from './useParticipation';
import { useOpenerFocus } from '../ui/useOpenerFocus';

export interface JoinLeaderboardDialogProps {
  open: boolean;
  /**
   * Close, Cancel and the dismissals Radix handles itself, such as Escape, all arrive here with
   * false. The dialog stays up until the host answers by passing `open` as false.
   */
  onOpenChange: (open: boolean) => void;
  /** Called once the first submission after a join has been accepted. */
  onStatsSubmitted?: () => void;
}

/** The first submission goes out a moment after the join, once every view has heard of it. */
export const FORCED_SUBMISSION_DELAY_MS = 100;

/**
 * Feeds the preview card only: the submission is not handed these numbers. `win_rate` and
 * `total_pnl_percent` are already percentages, so 0.2 stands for 0.20%, not 20%.
 */
interface PreviewStats {
  trades_count: number;
  win_rate: number;
  total_pnl_percent: number;
  equity: number;
}

/**
 * Gives null without trades, which keeps the card away and avoids dividing by zero. One winner
 * among three trades gives 33.33…, shown as 33.3%. Account figures that are still undefined count
 * as 0, so the card can appear before they are known.
 */
function previewStats(trades: TradeCounts, totalPnLPercent: number | undefined, equity: number | undefined): PreviewStats | null {
  if (trades.count === 0) return null;
  const winRate = (trades.winners / trades.count) * 100;
  return {
    trades_count: trades.count,
    win_rate: Number.isNaN(winRate) ? 0 : winRate,
    total_pnl_percent: totalPnLPercent ?? 0,
    equity: equity ?? 0,
  };
}

/**
 * Whole class strings, kept literal because Tailwind finds class names by scanning the source
 * text; names assembled from pieces at run time would get no styles.
 */
const colours = {
  gain: 'text-gain',
  loss: 'text-loss',
  error: 'text-error',
  muted: 'text-faint',
  surface: 'border border-dialog-border bg-dialog text-panel-foreground',
  success: 'border border-green-500/40 bg-green-500/10 text-notice-success',
  warning: 'border border-yellow-500/40 bg-yellow-500/10 text-notice-warning',
} as const;

function EligibilityAlert({ eligible, missing }: { eligible: boolean; missing: number }) {
  const { t } = useI18n();
  if (eligible) {
    return (
      <p role="status" className={`rounded-md p-3 text-sm ${colours.success}`}>
        {t('leaderboard.eligible')}
      </p>
    );
  }
  // The count is put into the translated sentence by hand. `replace` with a string pattern changes
  // the first match only, so a translation may use the placeholder once.
  return (
    <p role="status" className={`rounded-md p-3 text-sm ${colours.warning}`}>
      {t('leaderboard.notEligible').replace('{{trades}}', String(missing))}
    </p>
  );
}

function StatsPreviewCard({ stats }: { stats: PreviewStats }) {
  const { t } = useI18n();
  // Zero counts as a gain: it takes the gain colour and a plus sign, as "+0.00%". A negative
  // figure brings its own minus from `toFixed`, so no sign is added for it.
  const pnl = stats.total_pnl_percent;
  return (
    <section data-testid="stats-preview" className="rounded-lg border p-3">
      <h3 className="mb-2 text-sm font-semibold">{t('leaderboard.yourStats')}</h3>
      <dl className="grid grid-cols-2 gap-2 text-sm">
        <div>
          <dt className={colours.muted}>{t('leaderboard.trades')}:</dt>
          <dd className="font-medium">{stats.trades_count}</dd>
        </div>
        <div>
          <dt className={colours.muted}>{t('leaderboard.winRate')}:</dt>
          <dd className="font-medium">{`${stats.win_rate.toFixed(1)}%`}</dd>
        </div>
        <div>
          <dt className={colours.muted}>{t('leaderboard.pnl')}:</dt>
          <dd className={`font-medium ${pnl >= 0 ? colours.gain : colours.loss}`}>{`${pnl >= 0 ? '+' : ''}${pnl.toFixed(2)}%`}</dd>
        </div>
        <div>
          <dt className={colours.muted}>{t('leaderboard.equity')}:</dt>
          <dd className="font-medium">{`$${stats.equity.toFixed(2)}`}</dd>
        </div>
      </dl>
    </section>
  );
}

/**
 * Joining the leaderboard under a nickname, with the first submission made right
 * after. The host keeps the open flag and the native back button.
 */
export function JoinLeaderboardDialog({ open, onOpenChange, onStatsSubmitted }: JoinLeaderboardDialogProps) {
  const { t } = useI18n();
  const { isParticipating, isEligible, settings, enableParticipation, submitStats, equity, totalPnLPercent } = useParticipation();
  const trades = useTradeCounts();
  // The host opens the dialog through a flag and there is no `Dialog.Trigger` for Radix to return
  // focus to, so this handler is given to `onCloseAutoFocus` instead.
  const returnFocus = useOpenerFocus(open);

  const nicknameField = useNicknameField(settings.nickname ?? '');
  const { nickname } = nicknameField;
  const [joining, setJoining] = useState(false);

  // A change of the shared settings, made here or anywhere else, replaces what is typed,
  // and with it the verdict on what was typed before.
  const [settingsSeen, setSettingsSeen] = useState(settings);
  // Setting state during render makes React render again at once, before the outdated nickname
  // reaches the screen. The comparison is by identity, so `settings` must remain the same object
  // while nothing changes; a new object on every render would loop. Recording the object first is
  // what ends the repetition.
  if (settingsSeen !== settings) {
    setSettingsSeen(settings);
    nicknameField.type(settings.nickname ?? '');
  }

  const stats = useMemo(() => previewStats(trades, totalPnLPercent, equity), [trades, totalPnLPercent, equity]);
  // With a minimum of 3, two trades leave 1 missing; five would give -2, which is raised to 0.
  const missing = Math.max(0, MIN_TRADES_FOR_SUBMISSION - trades.count);

  // The submission answers after a timer and a request; by then the host may have passed another callback.
  const latestSubmitted = useRef(onStatsSubmitted);
  // Without a dependency list this runs after every commit, so the ref holds the callback of the
  // latest render.
  useEffect(() => {
    latestSubmitted.current = onStatsSubmitted;
  });

  const handleJoinLeaderboard = async () => {
    // A refused nickname ends the attempt here, before the button turns busy and before anything
    // is joined.
    if (!nicknameField.accept()) return;
    setJoining(true);
    try {
      const joined = await enableParticipation(nickname);
      if (joined) {
        const trimmed = nickname.trim();
        // The timer is not awaited, so the button stops being busy before the submission goes out.
        // A failure in it can't reach the `catch` below either, which is why the promise has its
        // own. The player stays joined whatever the submission returns.
        setTimeout(() => {
          // This closure belongs to the render in which Join was clicked, before the join took
          // effect, so the new enabled flag and the trimmed nickname are passed along explicitly.
          submitStats(true, true, { enabled: true, nickname: trimmed })
            .then((result) => {
              // A refused submission resolves with `success` false instead of throwing, so the
              // host is told only after checking it.
              if (result.success) latestSubmitted.current?.();
            })
            .catch((error: unknown) => console.error('💥 Forced submission error:', error));
        }, FORCED_SUBMISSION_DELAY_MS);
      } else {
        // The typed text stays in the field for correction, and the error keeps Join disabled
        // until it is cleared.
        nicknameField.setError(t('leaderboard.nicknameInvalid'));
      }
    } catch (error) {
      console.error('💥 Join leaderboard error:', error);
      nicknameField.setError(t('leaderboard.joinError'));
    } finally {
      // Runs after success, refusal and exception alike, so the button can't stay stuck on its
      // spinner.
      setJoining(false);
    }
  };

  // The nickname is compared untrimmed, so a few blanks leave the button enabled and are turned
  // down only on the click. `joining` blocks a second click while the first join is still running.
  const joinDisabled = !isEligible || nickname === '' || nicknameField.error !== null || joining;

  // A successful join doesn't close the dialog: `isParticipating` turns true and the same open
  // window swaps the form for the participant's view. In the form, the preview needs both
  // eligibility and at least one trade.
  return (
    <Dialog.Root open={open} onOpenChange={onOpenChange}>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-50 bg-black/60" />
        <Dialog.Content
          onCloseAutoFocus={returnFocus}
          className={`fixed top-1/2 left-1/2 z-50 max-h-[90vh] w-[90vw] -translate-x-1/2 -translate-y-1/2 overflow-y-auto rounded-xl p-5 shadow-xl sm:max-w-md ${colours.surface}`}
        >
          <Dialog.Title className="flex items-center gap-2 text-lg font-semibold">
            <Trophy className="h-5 w-5 text-yellow-500" aria-hidden="true" />
            {isParticipating ? t('leaderboard.manageParticipation') : t('leaderboard.joinLeaderboard')}
          </Dialog.Title>
          <Dialog.Description className={`mt-1 text-sm ${colours.muted}`}>
            {isParticipating ? t('leaderboard.manageDescription') : t('leaderboard.joinDescription')}
          </Dialog.Description>

          {isParticipating ? (
            <>
              <div role="status" className={`mt-4 rounded-md p-3 text-sm ${colours.success}`}>
                <p className="flex items-center gap-2">
                  <CheckCircle className="h-4 w-4" aria-hidden="true" />
                  {t('leaderboard.alreadyParticipating')}
                </p>
                <p className="mt-1 text-xs">{t('leaderboard.manageInSettings')}</p>
              </div>
              <div className="mt-5 flex justify-end">
                <button type="button" onClick={() => onOpenChange(false)} className="rounded-md border px-4 py-2 text-sm">
                  {t('common.close')}
                </button>
              </div>
            </>
          ) : (
            <>
              <div className="mt-4 space-y-4">
                <EligibilityAlert eligible={isEligible} missing={missing} />
                {isEligible && stats && <StatsPreviewCard stats={stats} />}
                <div>
                  <label htmlFor="nickname" className="mb-1 block text-sm font-medium">
                    {t('leaderboard.nickname')}
                  </label>
                  <input
                    id="nickname"
                    type="text"
                    maxLength={50}
                    value={nickname}
                    disabled={!isEligible}
                    placeholder={t('leaderboard.nicknamePlaceholder')}
                    onChange={(event) => nicknameField.type(event.target.value)}
                    className="w-full rounded-md border bg-transparent px-3 py-2 text-sm placeholder:text-faint disabled:opacity-50"
                  />
                  {nicknameField.error && <p className={`mt-1 text-xs ${colours.error}`}>{nicknameField.error}</p>}
                  <p className={`mt-1 text-xs ${colours.muted}`}>{t('leaderboard.nicknameHelp')}</p>
                </div>
                {isEligible && (
                  <section className="rounded-lg border p-3 text-sm">
                    <h3 className="mb-2 font-semibold">{t('leaderboard.features')}</h3>
                    <ul className="space-y-1.5">
                      <li className="flex items-center gap-2">
                        <span className="rounded bg-primary/10 px-1.5">
                          <Zap className="h-3.5 w-3.5" aria-hidden="true" />
                        </span>
                        {t('leaderboard.featureRealTime')}
                      </li>
                      <li className="flex items-center gap-2">
                        <span className="rounded bg-primary/10 px-1.5">🏆</span>
                        {t('leaderboard.featureRankings')}
                      </li>
                      <li className="flex items-center gap-2">
                        <span className="rounded bg-primary/10 px-1.5">📊</span>
                        {t('leaderboard.featureStats')}
                      </li>
                    </ul>
                  </section>
                )}
              </div>
              <div className="mt-5 flex justify-end gap-2">
                <button type="button" onClick={() => onOpenChange(false)} className="rounded-md border px-4 py-2 text-sm">
                  {t('common.cancel')}
                </button>
                <button
                  type="button"
                  disabled={joinDisabled}
                  onClick={() => void handleJoinLeaderboard()}
                  className={`inline-flex items-center gap-2 rounded-md px-4 py-2 text-sm font-semibold disabled:opacity-50 bg-action-fill text-primary-foreground`}
                >
                  {joining ? (
                    <Loader2 className="h-4 w-4 animate-spin" aria-hidden="true" />
                  ) : (
                    <Users className="h-4 w-4" aria-hidden="true" />
                  )}
                  {joining ? t('leaderboard.joining') : t('leaderboard.joinNow')}
                </button>
              </div>
            </>
          )}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
