/*
 * Draws the player's account page from several hooks: one for the account and its actions, one for
 * the trade history, and others for live prices and the leaderboard. The page itself keeps no
 * state; it derives the recent results and the player's ranking entry, and passes trades down to
 * small row components that only display them and report clicks. Closing a position goes through
 * `usePositionClose`, which receives both the close action and the price lookup. While the history
 * is loading a placeholder replaces the whole page.
 */
import { BarChart3, Wallet } from 'lucide-react';
import { useMemo } from 'react';
import { useNavigate } from 'react-router';
import { HelpButton } from '../../about/HelpButton';
import { getEdition, isWalletEdition } from '../../config/edition';
import type { Trade } from '../../account/types';
import { useGlobalPriceUpdates } from '../../market/useGlobalPriceUpdates';
import { useLivePrices } from '../../market/useLivePrices';
import { useTradeHistory } from '../../account/useTradeHistory';
import { useTrading } from '../../account/useTrading';
import { useI18n } from '../../i18n/useI18n';
import { leaderboardUtils } from '../../leaderboard/leaderboardUtils';
import { ShareResultsDialog } from '../../leaderboard/share/ShareResultsDialog';
import { useLeaderboard } from '../../leaderboard/useLeaderboard';
import { useParticipation } from '../../leaderboard/useParticipation';
import { blocks, gainClass } from '../../ui/blockClasses';
import { formatMaybeMoney, formatMoney, formatWinRate, isGain, positionPriceDecimals } from '../../ui/moneyFormat';
import { PageRefreshButton } from '../common/PageRefreshButton';
import { StatTile } from '../common/StatTile';
import { recentClosedTrades } from './recentClosedTrades';
import { usePositionClose } from './usePositionClose';
import { PageTitle } from '../../ui/PageTitle';

/**
 * Shared by the placeholder and the loaded page, so the column keeps its width and padding when
 * one replaces the other.
 */
const PAGE = 'mx-auto max-w-3xl space-y-4 px-4 pt-4 pb-28';

/**
 * Tells long from everything else: a side other than `long` gets the down colour and the short
 * label. Open and recent rows both use it, so a change here shows in both lists.
 */
function SideBadge({ trade }: { trade: Trade }) {
  const { t } = useI18n();
  return (
    <span className={`rounded px-2 py-0.5 text-xs font-semibold ${trade.side === 'long' ? blocks.upFill : blocks.downFill}`}>
      {trade.side === 'long' ? t('trading.long') : t('trading.short')}
    </span>
  );
}

/**
 * One open trade with its close button. The row holds no state: the parent says whether this trade
 * is being closed, and the button stays disabled for that time so that a second press cannot start
 * another close. The profit's colour comes from `isGain`, while its text is formatted separately.
 */
function OpenPosition({ trade, closing, onClose }: { trade: Trade; closing: boolean; onClose: () => void }) {
  const { t } = useI18n();
  // The same setting serves the entry and the current price, but the two can still show different
  // digits: 4.5 appears as $4.500000 and 5.2 as $5.20. The edition is an input to this choice.
  const decimals = positionPriceDecimals(isWalletEdition());
  return (
    <li data-testid="portfolio-position" data-trade-id={trade.id} className="rounded-lg border p-3">
      <div className="flex items-center gap-2">
        <SideBadge trade={trade} />
        <span className="font-bold">{trade.symbol}</span>
        <span className={`text-sm ${blocks.muted}`}>{`${trade.leverage}x`}</span>
      </div>
      <p className={`mt-2 inline-block rounded-md px-2 py-1 text-sm font-semibold ${isGain(trade.pnl) ? blocks.upFill : blocks.downFill}`}>
        {`P&L: ${formatMoney(trade.pnl)}`}
      </p>
      <dl className="mt-2 grid grid-cols-3 gap-2 text-sm">
        <div>
          <dt className={blocks.muted}>{t('trading.position_size')}</dt>
          <dd>{formatMoney(trade.size)}</dd>
        </div>
        <div>
          <dt className={blocks.muted}>{t('trading.entry_price')}</dt>
          <dd data-testid="position-entry-price">{formatMaybeMoney(trade.entryPrice, decimals)}</dd>
        </div>
        <div>
          <dt className={blocks.muted}>{t('trading.current_price')}</dt>
          <dd data-testid="position-current-price">{formatMaybeMoney(trade.currentPrice, decimals)}</dd>
        </div>
      </dl>
      <div className={`mt-2 flex items-center justify-between gap-2 text-xs ${blocks.muted}`}>
        <span>{`${t('trading.opened')}: ${trade.openedAt.toLocaleString()}`}</span>
        <button
          type="button"
          onClick={onClose}
          disabled={closing}
          className={`rounded-md px-3 py-1 text-sm disabled:opacity-50 ${blocks.outline}`}
        >
          {t('trading.close')}
        </button>
      </div>
    </li>
  );
}

/**
 * One finished trade, whether closed or liquidated. Only a liquidated one carries the extra mark
 * after its size, since both kinds share a single list. A trade without a closing time shows an
 * empty date instead of failing on the missing value.
 */
function RecentTrade({ trade }: { trade: Trade }) {
  const { t } = useI18n();
  return (
    <li data-testid="recent-closed-trade" data-trade-id={trade.id} className="flex items-center justify-between gap-2 border-b py-2 last:border-b-0">
      <div className="min-w-0">
        <div className="flex items-center gap-2">
          <SideBadge trade={trade} />
          <span className="font-bold">{trade.symbol}</span>
          <span className={`text-sm ${blocks.muted}`}>{`${trade.leverage}x`}</span>
        </div>
        <p className={`mt-1 text-xs ${blocks.muted}`}>
          {`${t('trading.size')}: ${formatMoney(trade.size)}`}
          {trade.status === 'liquidated' ? <span className={blocks.down}>{` (${t('activity.status_liquidated')})`}</span> : null}
        </p>
      </div>
      <div className="text-right">
        <p className={`font-semibold ${gainClass(trade.pnl)}`}>{formatMoney(trade.pnl)}</p>
        <p className={`text-xs ${blocks.muted}`}>{trade.closedAt ? trade.closedAt.toLocaleDateString() : ''}</p>
      </div>
    </li>
  );
}

/**
 * Used by both account boxes that offer a reset, the one for a liquidated account and the one for
 * an account that could not be read. What the reset does is left to the caller.
 */
function ResetAccountButton({ onReset }: { onReset: () => void }) {
  const { t } = useI18n();
  return (
    <button type="button" onClick={onReset} className={`w-full rounded-lg px-3 py-2 font-semibold ${blocks.downFill}`}>
      {t('portfolio.reset_account')}
    </button>
  );
}

/** Balances, statistics, open positions and the latest results of the player's account. */
export function PortfolioPage() {
  // All hooks stand above the loading check further down, because React requires the same hooks in
  // the same order on each render. A hook added below that early return would run only once
  // loading ends and would break the page at that moment.
  const { t } = useI18n();
  const navigate = useNavigate();
  // The edition changes only the order of two blocks here: with the wallet edition the statistics
  // come before the share button, otherwise after it.
  const wallet = isWalletEdition();
  // `portfolio` can be missing, either because it has not arrived or because the account could not
  // be read; `accountUnreadable` tells these two apart when the account card is drawn.
  const { user, accountUnreadable, portfolio, closeTrade, resetAccount, refreshPortfolio } = useTrading();
  const { openTrades, closedTrades, liquidatedTrades, stats, unreadableTradeCount, loading, refreshTradeHistory } = useTradeHistory();
  // Gives the close a price to fall back on when the exchange cannot be asked. If the last
  // published price is 110 and the request fails, the trade closes at 110.
  const { getPrice } = useLivePrices();
  // The page takes just two things from this hook: the forced update that the refresh button runs,
  // and the flag that shows the button as busy.
  const { isUpdating, forceUpdateActivePrices } = useGlobalPriceUpdates(false);
  const { userStats, totalPnLPercent, totalPnLAmount } = useParticipation();
  // The ranking is not displayed on this page. It serves only to look up the player's own entry
  // for the share dialog, within the 100 places requested for the week, and it does not refresh by
  // itself.
  const { data: ranking } = useLeaderboard({ period: 'week', limit: 100, autoRefresh: false });
  // `closing` holds the ids of trades whose close is still running, so each row is disabled on its
  // own and the other positions can still be closed.
  const { closing, closePosition } = usePositionClose(closeTrade, getPrice);

  // Merges the two kinds of finished trades into one list, newest close first and at most ten
  // long. With twelve closed trades and two later liquidations, both liquidations lead and the
  // eight newest closed ones follow.
  const recent = useMemo(() => recentClosedTrades(closedTrades, liquidatedTrades), [closedTrades, liquidatedTrades]);
  // Stays null until both the ranking and the player's statistics are there, because the lookup
  // needs the player's id from one and the entries from the other.
  const ownEntry = useMemo(
    () => (ranking && userStats ? leaderboardUtils.getUserPosition(ranking, userStats.user_id) : null),
    [ranking, userStats],
  );

  // Waits for the trade history alone. The account may still be on its way when this ends, which
  // is why the account card below has a case that draws nothing.
  if (loading) {
    return (
      <main data-testid="portfolio-loading" className={PAGE}>
        <div className={`h-24 animate-pulse rounded-xl ${blocks.mutedFill}`} />
        <div className={`h-64 animate-pulse rounded-xl ${blocks.mutedFill}`} />
      </main>
    );
  }

  // The steps run one after another: history first, then the prices of active trades, and the
  // portfolio last so that it is read after the price update. Running them side by side could show
  // balances from before that update. A step that rejects keeps the later ones from running.
  const refresh = async () => {
    await refreshTradeHistory(true);
    await forceUpdateActivePrices();
    await refreshPortfolio();
  };

  // There is something to share once the player has leaderboard statistics or at least one counted
  // trade; a fresh account has neither and gets no button. Equity falls back to 0 while there is
  // no portfolio. The count and win rate come from the local history, the total profit figures
  // from the participation hook.
  const share =
    userStats || stats.totalTrades > 0 ? (
      <div className="flex justify-center">
        <ShareResultsDialog
          size="sm"
          userStats={userStats}
          position={ownEntry}
          equity={portfolio?.totalBalance ?? 0}
          totalPnLPercent={totalPnLPercent}
          totalPnLAmount={totalPnLAmount}
          tradesCount={stats.totalTrades}
          winRate={stats.winRate}
        />
      </div>
    ) : null;

  // Built as a value because the edition decides below whether it goes before or after the share
  // button. The tiles mix two sources: the return percentage comes from the participation hook,
  // and the count, win rate and closed profit from the trade history. A fresh account shows 0,
  // 0.0%, +0.00% and $0.00.
  const statistics = (
    <section data-testid="portfolio-stats" className={`rounded-xl p-4 ${blocks.card}`}>
      <h2 className="mb-3 flex items-center gap-2 font-semibold">
        <BarChart3 className="h-4 w-4" aria-hidden="true" />
        {t('portfolio.trading_stats')}
      </h2>
      <div className="grid grid-cols-2 gap-3 md:grid-cols-4">
        <StatTile label={t('portfolio.total_trades')} value={String(stats.totalTrades)} testId="stat-total-trades" />
        <StatTile label={t('portfolio.win_rate')} value={formatWinRate(stats.winRate)} valueClass={blocks.up} testId="stat-win-rate" />
        <StatTile
          label={t('portfolio.total_return')}
          value={leaderboardUtils.formatPnLPercent(totalPnLPercent, getEdition())}
          valueClass={gainClass(totalPnLPercent)}
          testId="stat-total-return"
        />
        <StatTile
          label={t('portfolio.total_closed_pnl')}
          value={formatMoney(stats.totalPnL)}
          valueClass={gainClass(stats.totalPnL)}
          testId="stat-total-pnl"
        />
      </div>
    </section>
  );

  // The account card has three cases, tested in order: a portfolio gives the balances, an
  // unreadable account gives an unknown balance with a reset, and otherwise nothing is drawn. The
  // margin row needs a used margin above zero. The open positions heading shows the real count,
  // while the one for recent trades always says 10, even for a single row. The invitation to start
  // trading needs both lists empty, so one old result is enough to hide it.
  return (
    <main className={PAGE}>
      <header className="flex items-center gap-3">
        <PageTitle icon={Wallet} title={t('portfolio.title')} className="flex-1" />
        <PageRefreshButton label={t('portfolio.refresh')} busy={isUpdating} onClick={() => void refresh()} />
        <HelpButton />
      </header>

      {portfolio ? (
        <section data-testid="account-card" className={`rounded-xl p-4 ${blocks.card}`}>
          <p className="mb-3 font-semibold">{t('portfolio.title')}</p>
          <div className="grid grid-cols-2 gap-3">
            <StatTile label={t('portfolio.total_balance')} value={formatMoney(portfolio.totalBalance)} testId="total-balance" />
            <StatTile label={t('portfolio.available_balance')} value={formatMoney(portfolio.availableBalance)} testId="available-balance" />
          </div>
          {portfolio.marginUsed > 0 ? (
            <div className="mt-3 grid grid-cols-2 gap-3">
              <StatTile label={t('portfolio.used_margin')} value={formatMoney(portfolio.marginUsed)} testId="used-margin" />
              <StatTile
                label={t('portfolio.total_pnl')}
                value={formatMoney(portfolio.totalPnL)}
                valueClass={gainClass(portfolio.totalPnL)}
                testId="open-pnl"
              />
            </div>
          ) : null}
          {user?.isLiquidated ? (
            <div className={`mt-3 space-y-2 rounded-lg p-3 ${blocks.destructiveBox}`}>
              <p className="font-semibold">{t('portfolio.account_liquidated')}</p>
              <ResetAccountButton onReset={() => void resetAccount(false)} />
            </div>
          ) : null}
        </section>
      ) : accountUnreadable ? (
        <section data-testid="account-card" className={`rounded-xl p-4 ${blocks.card}`}>
          <p className="mb-3 font-semibold">{t('portfolio.title')}</p>
          <StatTile label={t('portfolio.total_balance')} value={t('portfolio.balance_unknown')} testId="total-balance" />
          <div className={`mt-3 space-y-2 rounded-lg p-3 ${blocks.destructiveBox}`}>
            <p className="font-semibold">{t('portfolio.account_unreadable')}</p>
            <ResetAccountButton onReset={() => void resetAccount(false)} />
          </div>
        </section>
      ) : null}

      {unreadableTradeCount > 0 ? (
        <p role="status" data-testid="unreadable-trades" className={`rounded-lg p-3 text-sm ${blocks.mutedFill}`}>
          {t('portfolio.unreadable_trades', { count: unreadableTradeCount })}
        </p>
      ) : null}

      {wallet ? statistics : share}
      {wallet ? share : statistics}

      {openTrades.length > 0 ? (
        <section className={`rounded-xl p-4 ${blocks.card}`}>
          <h2 className="mb-3 font-semibold">{`${t('portfolio.open_positions')} (${openTrades.length})`}</h2>
          <ul className="space-y-3">
            {openTrades.map((trade) => (
              <OpenPosition key={trade.id} trade={trade} closing={closing.has(trade.id)} onClose={() => void closePosition(trade)} />
            ))}
          </ul>
        </section>
      ) : null}

      {recent.length > 0 ? (
        <section className={`rounded-xl p-4 ${blocks.card}`}>
          <h2 className="mb-2 font-semibold">{`${t('portfolio.recent_closed_trades')} (10)`}</h2>
          <ul>
            {recent.map((trade) => (
              <RecentTrade key={trade.id} trade={trade} />
            ))}
          </ul>
          <button type="button" onClick={() => void navigate('/activity')} className={`mt-3 w-full rounded-lg px-3 py-2 text-sm ${blocks.outline}`}>
            {t('portfolio.all_trades_detailed')}
          </button>
        </section>
      ) : null}

      {openTrades.length === 0 && recent.length === 0 ? (
        <section className={`flex flex-col items-center gap-2 rounded-xl p-8 text-center ${blocks.card}`}>
          <h2 className="font-semibold">{t('portfolio.no_active_trades')}</h2>
          <p className={`text-sm ${blocks.muted}`}>{t('portfolio.start_trading_message')}</p>
          <button type="button" onClick={() => void navigate('/')} className={`mt-2 rounded-lg px-4 py-2 text-sm font-semibold ${blocks.primaryFill}`}>
            {t('portfolio.go_to_trading')}
          </button>
        </section>
      ) : null}
    </main>
  );
}
