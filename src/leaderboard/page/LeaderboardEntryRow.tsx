import { getEdition } from '../../config/edition';
import { useI18n } from '../../i18n/useI18n';
import { leaderboardUtils } from '../leaderboardUtils';
import type { LeaderboardEntry } from '../types';
import { winRateText } from '../winRateText';
import { pnlBarFill } from './leaderboardPageRules';

/**
 * Used only by the wide layout's circle; a rank without a medal falls back to its number. The
 * narrow layout shows the number for every rank.
 */
const MEDALS: Record<number, string> = { 1: '🥇', 2: '🥈', 3: '🥉' };

/**
 * Exported because the leaderboard page takes its colours from here too, which keeps rows and page
 * alike.
 */
export const rowColours = {
  gain: 'text-gain-light',
  loss: 'text-loss',
  muted: 'text-faint',
  card: 'bg-card',
  own: 'border-2 border-own-row',
  other: 'border border-panel-border',
  badge: 'bg-action text-primary-foreground',
  bar: 'bg-bar-track',
  fill: 'bg-action',
} as const;

function PnLBar({ percent, width }: { percent: number; width: string }) {
  const colours = rowColours;
  const fill = pnlBarFill(percent);
  return (
    // The percent is written beside the bar, so assistive technology is spared a second, unnamed reading of it.
    <div role="progressbar" aria-valuenow={fill} aria-valuemin={0} aria-valuemax={100} aria-hidden="true" className={`h-2 overflow-hidden rounded-full ${colours.bar} ${width}`}>
      <div className={`h-full ${colours.fill}`} style={{ width: `${fill}%` }} />
    </div>
  );
}

/** One ranked participant, drawn from an entry whose fields are all usable. */
export function LeaderboardEntryRow({ entry, isOwn }: { entry: LeaderboardEntry; isOwn: boolean }) {
  const { t } = useI18n();
  const colours = rowColours;
  // Matters for bad numbers: in the wallet edition the percent and amount formatters call toFixed
  // without a check, which throws on a missing value. Callers therefore pass entries through
  // drawableEntry first.
  const edition = getEdition();
  // An empty string means no badge, and the markup then leaves the span out.
  const badge = leaderboardUtils.getPerformanceBadge(entry);
  // Zero counts as a gain, in step with the plus sign in +0.00%.
  const pnlColour = entry.total_pnl_percent >= 0 ? colours.gain : colours.loss;
  const trades = `${entry.trades_count} ${t('leaderboard.trades')}`;
  const winRate = winRateText(entry.win_rate, t('leaderboard.winRate'));
  // For other players this is false, which React renders as nothing.
  const you = isOwn && <span className={`rounded-full px-2 py-0.5 text-xs font-semibold ${colours.badge}`}>{t('leaderboard.you')}</span>;

  return (
    <li
      data-testid="leaderboard-row"
      data-own={isOwn ? 'true' : undefined}
      className={`rounded-lg p-3 ${isOwn ? colours.own : colours.other} ${colours.card}`}
    >
      {/* Narrow windows: three lines. */}
      <div className="space-y-2 sm:hidden">
        <div className="flex items-center gap-2">
          <span className="flex h-8 w-8 shrink-0 items-center justify-center rounded-full bg-muted text-sm font-bold">{entry.rank}</span>
          <span className="max-w-[120px] truncate font-medium">{entry.nickname}</span>
          {badge && <span aria-hidden="true">{badge}</span>}
          <span className="ml-auto">{you}</span>
        </div>
        <div className="text-center">
          <p className={`text-xl font-bold ${pnlColour}`}>{leaderboardUtils.formatPnLAmount(entry.total_pnl_amount, edition)}</p>
          <p className={`text-xs ${colours.muted}`}>
            {`${leaderboardUtils.formatPnLPercent(entry.total_pnl_percent, edition)} • ${leaderboardUtils.formatCurrency(entry.equity, edition)}`}
          </p>
        </div>
        <div className={`flex items-center justify-between gap-2 text-xs ${colours.muted}`}>
          <span>{trades}</span>
          <span>{winRate}</span>
          <PnLBar percent={entry.total_pnl_percent} width="w-16" />
        </div>
      </div>

      {/* Wider windows: one line. */}
      <div className="hidden items-center gap-3 sm:flex">
        <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded-full bg-muted font-bold">
          {MEDALS[entry.rank] ?? entry.rank}
        </span>
        <div className="min-w-0 flex-1">
          <p className="flex items-center gap-2">
            <span className="truncate font-medium">{entry.nickname}</span>
            {badge && <span aria-hidden="true">{badge}</span>}
            {you}
          </p>
          <p className={`text-xs ${colours.muted}`}>{`${trades} · ${winRate}`}</p>
        </div>
        <div className="text-right">
          <p className={`font-semibold ${pnlColour}`}>{leaderboardUtils.formatPnLPercent(entry.total_pnl_percent, edition)}</p>
          <p className={`text-xs ${colours.muted}`}>{leaderboardUtils.formatCurrency(entry.equity, edition)}</p>
        </div>
        <PnLBar percent={entry.total_pnl_percent} width="w-20" />
      </div>
    </li>
  );
}
