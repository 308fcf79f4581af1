/*
 * Shows the player's trades with summary figures and three tabs. The trade lists and statistics
 * come ready-made from useTradeHistory, and this code only arranges them: a table of tabs drives
 * both the tab buttons and their lists, and each list hands its trades to useIncrementalList so
 * that long histories are rendered in steps. While the history loads, a placeholder with the same
 * header takes the page's place. Refreshing reloads the history and then the prices.
 */
import { ArrowLeft, History } from 'lucide-react';
import { Tabs } from 'radix-ui';
import { useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { HelpButton } from '../../about/HelpButton';
import type { Trade } from '../../account/types';
import { useGlobalPriceUpdates } from '../../market/useGlobalPriceUpdates';
import { useTradeHistory } from '../../account/useTradeHistory';
import { useI18n } from '../../i18n/useI18n';
import { blocks, gainClass } from '../../ui/blockClasses';
import { formatMoney, formatWinRate } from '../../ui/moneyFormat';
import { PageRefreshButton } from '../common/PageRefreshButton';
import { StatTile } from '../common/StatTile';
import { useIncrementalList } from '../../ui/useIncrementalList';
import { TradeCard } from './TradeCard';

/**
 * These names must match the values in the tabs table, because onValueChange casts the plain
 * string from Radix to this type without checking it.
 */
type ActivityTab = 'all' | 'open' | 'closed';

/** Cards rendered at first and added per step as the player scrolls: a long history must not block the page. */
export const TRADE_CARDS_PER_PAGE = 30;

/**
 * Shared by the loading and the loaded view, so the layout does not shift when one replaces the
 * other.
 */
const PAGE = 'mx-auto max-w-3xl px-4 pt-4 pb-28';

/**
 * The children sit at the right end, after the title, which takes up the free width. The loading
 * view passes none and so offers only the back button.
 */
function ActivityHeader({ children }: { children?: ReactNode }) {
  const { t } = useI18n();
  // The back button steps one entry back in the history instead of going to a fixed page, so its
  // target depends on how the player got here.
  const navigate = useNavigate();
  return (
    <header className="sticky top-0 z-10 -mx-4 mb-4 flex items-center gap-3 bg-background/95 px-4 py-3 backdrop-blur">
      <button
        type="button"
        onClick={() => void navigate(-1)}
        className={`inline-flex items-center gap-1 rounded-md px-2 py-1 text-sm ${blocks.outline}`}
      >
        <ArrowLeft className="h-4 w-4" aria-hidden="true" />
        {t('common.back')}
      </button>
      <h1 className="flex flex-1 items-center gap-2 text-xl font-bold">
        <History className="h-5 w-5" aria-hidden="true" />
        {t('activity.title')}
      </h1>
      {children}
    </header>
  );
}

/**
 * One tab's content: either the empty message or the cards. The texts come in as props because
 * they differ by tab.
 */
function TradeList({ trades, showStatus, emptyTitle, emptyText }: { trades: readonly Trade[]; showStatus: boolean; emptyTitle: string; emptyText: string }) {
  // Runs before the empty check because React needs the same hooks in the same order on each
  // render, also when trades goes from empty to filled.
  const { visible, hasMore, sentinelRef } = useIncrementalList(trades, TRADE_CARDS_PER_PAGE);
  // Tests the full list rather than visible, so the message depends only on whether the tab has
  // trades.
  if (trades.length === 0) {
    return (
      <div className={`flex flex-col items-center gap-2 rounded-xl p-8 text-center ${blocks.card}`}>
        <History className={`h-10 w-10 ${blocks.muted}`} aria-hidden="true" />
        <h3 className="font-semibold">{emptyTitle}</h3>
        <p className={`text-sm ${blocks.muted}`}>{emptyText}</p>
      </div>
    );
  }
  // The marker after the cards is what the hook watches through sentinelRef. It is rendered only
  // while hasMore is true; with 65 trades it is gone once the third step has shown the last 5.
  return (
    <div className="space-y-3">
      {visible.map((trade) => (
        <TradeCard key={trade.id} trade={trade} showStatus={showStatus} />
      ))}
      {hasMore ? <div ref={sentinelRef} data-testid="more-trades" className="h-8" /> : null}
    </div>
  );
}

/** The whole trade history with its statistics, in three tabs. */
export function ActivityPage() {
  const { t } = useI18n();
  const { allTrades, openTrades, closedTrades, stats, loading, refreshTradeHistory } = useTradeHistory();
  const { isUpdating, forceUpdateActivePrices } = useGlobalPriceUpdates(false);
  // Kept in the page, above the loading branch, so the chosen tab survives if the loading view
  // replaces the tabs for a while.
  const [tab, setTab] = useState<ActivityTab>('all');

  // Must stay below the hooks: returning before one of them would change the number of hooks
  // between renders, which React rejects.
  if (loading) {
    return (
      <main className={PAGE}>
        <ActivityHeader />
        <div data-testid="activity-loading" className="space-y-3">
          <div className={`h-8 w-1/2 animate-pulse rounded ${blocks.mutedFill}`} />
          <div className={`h-64 animate-pulse rounded-xl ${blocks.mutedFill}`} />
        </div>
      </main>
    );
  }

  // The steps run in sequence: prices are updated only after the history has reloaded, and not at
  // all if that reload rejects.
  const refresh = async () => {
    await refreshTradeHistory(true);
    await forceUpdateActivePrices();
  };

  // Rebuilt on each render so that labels and counts follow the language and the trades. Only the
  // first tab mixes statuses, so only its cards carry a badge. A liquidated trade appears there
  // and not under closed, so the counts of the other two tabs can add up to less than the first.
  const tabs: { value: ActivityTab; label: string; trades: Trade[]; showStatus: boolean; emptyTitle: string; emptyText: string }[] = [
    { value: 'all', label: t('activity.all_trades'), trades: allTrades, showStatus: true, emptyTitle: t('activity.no_trades'), emptyText: t('activity.start_trading_message') },
    { value: 'open', label: t('activity.open_trades'), trades: openTrades, showStatus: false, emptyTitle: t('activity.no_open_positions'), emptyText: t('activity.open_position_message') },
    { value: 'closed', label: t('activity.closed_trades'), trades: closedTrades, showStatus: false, emptyTitle: t('activity.no_closed_trades'), emptyText: t('activity.close_trade_message') },
  ];

  // The refresh button is disabled while isUpdating from the price hook is true. Tab labels join
  // text and count, for example "Open (1)", and count the full list rather than the rendered
  // cards.
  return (
    <main className={PAGE}>
      <ActivityHeader>
        <PageRefreshButton label={t('activity.refresh')} busy={isUpdating} onClick={() => void refresh()} />
        <HelpButton />
      </ActivityHeader>
      <section data-testid="activity-stats" className="mb-4 grid grid-cols-2 gap-3 md:grid-cols-4">
        <StatTile label={t('activity.total_trades')} value={String(stats.totalTrades)} testId="stat-total-trades" />
        <StatTile label={t('activity.win_rate')} value={formatWinRate(stats.winRate)} valueClass={blocks.up} testId="stat-win-rate" />
        <StatTile label={t('activity.total_pnl')} value={formatMoney(stats.totalPnL)} valueClass={gainClass(stats.totalPnL)} testId="stat-total-pnl" />
        <StatTile label={t('activity.average_pnl')} value={formatMoney(stats.averagePnL)} valueClass={gainClass(stats.averagePnL)} testId="stat-average-pnl" />
      </section>
      <Tabs.Root value={tab} onValueChange={(value) => setTab(value as ActivityTab)}>
        <Tabs.List className={`mb-3 grid grid-cols-3 gap-1 rounded-lg p-1 ${blocks.mutedFill}`}>
          {tabs.map(({ value, label, trades }) => (
            <Tabs.Trigger
              key={value}
              value={value}
              className="rounded-md px-2 py-1.5 text-sm font-medium data-[state=active]:bg-background data-[state=active]:shadow"
            >
              {`${label} (${trades.length})`}
            </Tabs.Trigger>
          ))}
        </Tabs.List>
        {tabs.map(({ value, trades, showStatus, emptyTitle, emptyText }) => (
          <Tabs.Content key={value} value={value}>
            <TradeList trades={trades} showStatus={showStatus} emptyTitle={emptyTitle} emptyText={emptyText} />
          </Tabs.Content>
        ))}
      </Tabs.Root>
    </main>
  );
}
