/*
 * Draws one of two views from the shared participation state: a single note for a player who does
 * not take part, or a form with statistics, result messages and two buttons. The form edits local
 * drafts of the nickname and the auto-submit choice, and the shared settings change only when the
 * update button is pressed. That press submits the drafts first and stores them afterwards, while
 * leaving goes through the participation hook and switches the view once participation ends.
 * Changes to the shared settings flow back into the drafts during rendering.
 */
import { AlertCircle, CheckCircle, Loader2, LogOut, Save, Settings } from 'lucide-react';
import { Switch } from 'radix-ui';
import { useEffect, useState, type ReactNode } from 'react';
import { useI18n } from '../i18n/useI18n';
import { MIN_TRADES_FOR_SUBMISSION, participationUtils } from './participationRules';
import { useTradeCounts } from './useTradeCounts';
import { useNicknameField } from './useNicknameField';
import type { ParticipationSettings } from './types';
import { useParticipation } from './useParticipation';

/** How long "Settings updated successfully" stays. */
export const SETTINGS_UPDATED_NOTICE_MS = 3000;

/**
 * Class names are written out whole because Tailwind finds them by scanning the source text and
 * would miss names assembled at run time.
 */
const colours = {
  card: 'border-panel-border bg-card text-panel-foreground',
  muted: 'text-faint',
  gain: 'text-gain-light',
  loss: 'text-loss',
  error: 'text-error',
  primary: 'bg-action text-primary-foreground',
  destructive: 'bg-danger text-white',
} as const;

type AlertTone = 'success' | 'error' | 'info';

/**
 * The Record type makes the compiler demand a style for each tone, so a new tone cannot be added
 * without one.
 */
const ALERT_STYLES: Record<AlertTone, string> = {
  success: 'border-green-500/40 bg-green-500/10 text-green-700',
  error: 'border-red-500/40 bg-red-500/10 text-red-700',
  info: 'border-blue-500/40 bg-blue-500/10',
};

/**
 * An error gets the role "alert", which screen readers announce at once; the other tones get the
 * politer "status". Line breaks inside the message are kept by whitespace-pre-line.
 */
function CardAlert({ tone, children }: { tone: AlertTone; children: ReactNode }) {
  const Icon = tone === 'success' ? CheckCircle : AlertCircle;
  return (
    <div role={tone === 'error' ? 'alert' : 'status'} className={`flex items-start gap-2 rounded-md border p-3 text-sm ${ALERT_STYLES[tone]}`}>
      <Icon className="mt-0.5 h-4 w-4 shrink-0" aria-hidden="true" />
      <p className="whitespace-pre-line">{children}</p>
    </div>
  );
}

/** Stored statistics are read back as they were written; a field that is not a number shows as 0. */
const figure = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The More page's card for managing leaderboard participation: statistics,
 * nickname, automatic submission, an immediate submission and leaving. Every
 * outcome shows inside the card; joining happens in the join dialog.
 */
export function LeaderboardSettingsCard() {
  const { t } = useI18n();
  const { isParticipating, isEligible, settings, userStats, updateSettings, deleteFromLeaderboard, submitStats, isDeleting, submissionResult } =
    useParticipation();
  const trades = useTradeCounts();

  // A missing nickname becomes an empty string, which keeps the input controlled and leaves the
  // update button disabled.
  const nicknameField = useNicknameField(settings.nickname ?? '');
  const { nickname } = nicknameField;
  // A draft: flipping the switch changes only this value, and nothing is stored or submitted until
  // the update button is pressed.
  const [autoSubmit, setAutoSubmit] = useState(settings.auto_submit);
  const [updating, setUpdating] = useState(false);
  const [updated, setUpdated] = useState(false);

  // The shared settings, changed here or anywhere else, replace what the card shows.
  // A fresh copy with the same two values (the stored settings arriving after the
  // shared ones) is no change and leaves what the player has just set.
  const [settingsSeen, setSettingsSeen] = useState(settings);
  // Setting state while rendering makes React render again at once, before the old values reach
  // the screen. The new object must be recorded first; otherwise this condition would stay true
  // and the card would render endlessly.
  if (settingsSeen !== settings) {
    setSettingsSeen(settings);
    // Compares the new settings with the previous ones, not with the drafts. If the nickname goes
    // from "First" to "Second", both drafts are replaced, including an unsaved flip of the switch.
    if (settings.nickname !== settingsSeen.nickname || settings.auto_submit !== settingsSeen.auto_submit) {
      nicknameField.show(settings.nickname ?? '');
      setAutoSubmit(settings.auto_submit);
    }
  }

  // The cleanup stops the timer when the notice is hidden early or the card unmounts. A second
  // successful update while the notice is showing does not restart the timer, because the flag is
  // already true.
  useEffect(() => {
    if (!updated) return;
    const timer = setTimeout(() => setUpdated(false), SETTINGS_UPDATED_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [updated]);

  const title = (
    <h2 className="mb-3 flex items-center gap-2 text-lg font-semibold">
      <Settings className="h-5 w-5" aria-hidden="true" />
      {t('leaderboard.settings')}
    </h2>
  );

  // This early return has to stay below every hook call, since React needs the same hooks in the
  // same order when participation starts or ends.
  if (!isParticipating) {
    // With a minimum of 3, a player with 2 trades is told that 1 is missing. The count and the
    // eligibility come from different hooks, so the clamp prevents a negative number should they
    // disagree.
    const missing = Math.max(0, MIN_TRADES_FOR_SUBMISSION - trades.count);
    return (
      <section data-testid="leaderboard-settings-card" className={`rounded-xl border p-4 ${colours.card}`}>
        {title}
        <CardAlert tone="info">
          {isEligible ? t('leaderboard.notParticipating') : t('leaderboard.notEligible').replace('{{trades}}', String(missing))}
        </CardAlert>
      </section>
    );
  }

  // The drafts are passed to the submission as an argument because the shared settings still hold
  // the old values at that moment.
  const handleUpdateSettings = async () => {
    // A refused nickname ends the update here, before the button turns busy or a request leaves.
    if (!nicknameField.accept()) return;
    setUpdating(true);
    try {
      // "  New Name " is sent and stored as "New Name". Only the two edited fields are listed, so
      // the others, such as enabled, keep their values.
      const changes: Partial<ParticipationSettings> = { nickname: nickname.trim(), auto_submit: autoSubmit };
      // Submitted under the new nickname first; the settings are saved whatever the answer.
      await submitStats(true, false, changes);
      // A refusal by the backend, such as a 503, arrives through submissionResult and not as an
      // exception, so this line still runs. An exception would skip both the saving and the
      // notice.
      updateSettings(changes);
      setUpdated(true);
    } catch (error) {
      console.error('💥 Settings update error:', error);
    } finally {
      setUpdating(false);
    }
  };

  // A successful leave ends participation, and the next render takes the early return above. After
  // a failure the form stays and submissionResult carries the message; the catch only logs and
  // keeps the unawaited promise from rejecting unhandled.
  const handleLeave = async () => {
    // Removes the update notice so that it does not stand beside the outcome of leaving.
    setUpdated(false);
    try {
      await deleteFromLeaderboard();
    } catch (error) {
      console.error('💥 Error leaving leaderboard:', error);
    }
  };

  // Zero counts as a gain: 0 is drawn as "+0.00%" and 0.06 as "+0.06%", while -5 becomes "-5.00%"
  // in the loss colour.
  const pnl = figure(userStats?.total_pnl_percent);
  // An empty field is checked separately because it blocks the update without showing the
  // invalid-character message. The busy flag prevents a second press from submitting twice.
  const updateDisabled = nickname === '' || nicknameField.error !== null || updating;

  // The update notice and the submission result are independent, so a green "saved" and a red
  // failure can appear together. The statistics box is left out while there are no stored
  // statistics.
  return (
    <section data-testid="leaderboard-settings-card" className={`space-y-4 rounded-xl border p-4 ${colours.card}`}>
      {title}
      {updated && <CardAlert tone="success">{t('leaderboard.settingsUpdated')}</CardAlert>}
      {submissionResult && (
        <CardAlert tone={submissionResult.success ? 'success' : 'error'}>
          {participationUtils.formatSubmissionMessage(submissionResult)}
        </CardAlert>
      )}

      {userStats && (
        <div data-testid="current-stats" className="rounded-lg border p-3">
          <h3 className="mb-2 text-sm font-semibold">{t('leaderboard.currentStats')}</h3>
          <dl className="grid grid-cols-2 gap-2 text-sm">
            <div>
              <dt className={colours.muted}>{t('leaderboard.trades')}:</dt>
              <dd className="font-medium">{figure(userStats.trades_count)}</dd>
            </div>
            <div>
              <dt className={colours.muted}>{t('leaderboard.winRate')}:</dt>
              <dd className="font-medium">{`${figure(userStats.win_rate).toFixed(1)}%`}</dd>
            </div>
            <div>
              <dt className={colours.muted}>{t('leaderboard.pnl')}:</dt>
              <dd className={`font-medium ${pnl >= 0 ? colours.gain : colours.loss}`}>{`${pnl >= 0 ? '+' : ''}${pnl.toFixed(2)}%`}</dd>
            </div>
            <div>
              <dt className={colours.muted}>{t('leaderboard.equity')}:</dt>
              <dd className="font-medium">{`$${figure(userStats.equity).toFixed(2)}`}</dd>
            </div>
          </dl>
        </div>
      )}

      <div>
        <label htmlFor="nickname" className="mb-1 block text-sm font-medium">
          {t('leaderboard.nickname')}
        </label>
        <input
          id="nickname"
          type="text"
          maxLength={50}
          value={nickname}
          placeholder={t('leaderboard.nicknamePlaceholder')}
          onChange={(event) => nicknameField.type(event.target.value)}
          className="w-full rounded-md border bg-transparent px-3 py-2 text-sm"
        />
        {nicknameField.error && <p className={`mt-1 text-xs ${colours.error}`}>{nicknameField.error}</p>}
        <p className={`mt-1 text-xs ${colours.muted}`}>{t('leaderboard.nicknameHelp')}</p>
      </div>

      <div className="flex items-center justify-between gap-3">
        <div>
          <p id="auto-submit-label" className="text-sm font-medium">
            {t('leaderboard.autoSubmit')}
          </p>
          <p className={`text-xs ${colours.muted}`}>{t('leaderboard.autoSubmitHelp')}</p>
        </div>
        <Switch.Root
          checked={autoSubmit}
          onCheckedChange={setAutoSubmit}
          aria-labelledby="auto-submit-label"
          className="relative h-5 w-9 shrink-0 rounded-full bg-muted transition-colors data-[state=checked]:bg-primary"
        >
          <Switch.Thumb className="block h-4 w-4 translate-x-0.5 rounded-full bg-white shadow transition-transform data-[state=checked]:translate-x-[1.125rem]" />
        </Switch.Root>
      </div>

      <div className="space-y-2">
        <button
          type="button"
          disabled={updateDisabled}
          onClick={() => void handleUpdateSettings()}
          className={`flex w-full items-center justify-center gap-2 rounded-md px-4 py-2 text-sm font-semibold disabled:opacity-50 ${colours.primary}`}
        >
          {updating ? <Loader2 className="h-4 w-4 animate-spin" aria-hidden="true" /> : <Save className="h-4 w-4" aria-hidden="true" />}
          {updating ? t('leaderboard.updating') : t('leaderboard.updateSettings')}
        </button>
        <button
          type="button"
          disabled={isDeleting}
          onClick={() => void handleLeave()}
          className={`flex w-full items-center justify-center gap-2 rounded-md px-4 py-2 text-sm font-semibold disabled:opacity-50 ${colours.destructive}`}
        >
          {isDeleting ? <Loader2 className="h-4 w-4 animate-spin" aria-hidden="true" /> : <LogOut className="h-4 w-4" aria-hidden="true" />}
          {isDeleting ? t('leaderboard.leaving') : t('leaderboard.leaveLeaderboard')}
        </button>
      </div>
    </section>
  );
}
