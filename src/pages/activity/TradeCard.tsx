/*
 * Draws one trade as a card: side, symbol and leverage on top, then the P&L, four figures and the
 * dates. Whether the trade is open decides which price is shown, while the closing date depends on
 * closedAt alone. The card is memoized, so when its list grows, cards whose trade object and
 * showStatus are unchanged need not render again; a trade must therefore be replaced, not altered
 * in place, for its card to follow.
 */
import { Clock } from 'lucide-react';
import { memo } from 'react';
import type { Trade, TradeStatus } from '../../account/types';
import { useI18n } from '../../i18n/useI18n';
import { blocks } from '../../ui/blockClasses';
import { Badge, type BadgeVariant } from '../../ui/Badge';
import { formatMaybeMoney, formatMoney, isGain } from '../../ui/moneyFormat';
import { formatTradeDate } from './tradeDate';

/**
 * Typed as a Record over TradeStatus, so adding a status fails to compile until it has a badge
 * here. The keys are translation keys, not display text.
 */
const STATUS_BADGES: Record<TradeStatus, { key: string; variant: BadgeVariant }> = {
  open: { key: 'activity.status_open', variant: 'default' },
  closed: { key: 'activity.status_closed', variant: 'secondary' },
  liquidated: { key: 'activity.status_liquidated', variant: 'destructive' },
};

export interface TradeCardProps {
  trade: Trade;
  /**
   * Left out, it counts as false and the card shows no badge.
   */
  showStatus?: boolean;
}

/** One trade of the history with its figures and dates. */
export const TradeCard = memo(function TradeCard({ trade, showStatus = false }: TradeCardProps) {
  const { t } = useI18n();
  const open = trade.status === 'open';
  // The type rules out other statuses, but a value outside the table at run time would give
  // undefined and break the badge; it gets the liquidated badge instead.
  const status = STATUS_BADGES[trade.status] ?? STATUS_BADGES.liquidated;
  // An open trade has no exit price yet, so it shows the current one, for example $98.00. The
  // price goes through formatMaybeMoney because it can be missing, which reads $N/A. The labels
  // also serve as React keys below and must differ from each other.
  const values = [
    { label: t('trading.size'), value: formatMoney(trade.size) },
    { label: t('trading.entry_price'), value: formatMoney(trade.entryPrice) },
    {
      label: open ? t('trading.current_price') : t('trading.exit_price'),
      value: formatMaybeMoney(open ? trade.currentPrice : trade.exitPrice),
    },
    { label: t('trading.commission'), value: formatMoney(trade.commission) },
  ];
  // The P&L colour has two states: whatever isGain does not accept gets the down colour.
  return (
    <article data-testid="trade-card" data-trade-id={trade.id} className={`rounded-xl p-4 ${blocks.card}`}>
      <div className="flex flex-wrap items-center gap-2">
        <span className={`rounded px-2 py-0.5 text-xs font-semibold ${trade.side === 'long' ? blocks.upFill : blocks.downFill}`}>
          {trade.side === 'long' ? t('trading.long') : t('trading.short')}
        </span>
        <span className="font-bold">{trade.symbol}</span>
        <span className={`text-sm ${blocks.muted}`}>{`${trade.leverage}x`}</span>
        {showStatus ? <Badge variant={status.variant}>{t(status.key)}</Badge> : null}
      </div>
      <p
        data-testid="trade-pnl"
        className={`mt-2 inline-block rounded-md px-2 py-1 text-sm font-semibold ${isGain(trade.pnl) ? blocks.upFill : blocks.downFill}`}
      >
        {`P&L: ${formatMoney(trade.pnl)}`}
      </p>
      <dl className="mt-3 grid grid-cols-2 gap-2 text-sm md:grid-cols-4">
        {values.map(({ label, value }) => (
          <div key={label}>
            <dt className={blocks.muted}>{label}</dt>
            <dd className="font-medium">{value}</dd>
          </div>
        ))}
      </dl>
      <div className={`mt-3 flex flex-wrap items-center justify-between gap-2 text-xs ${blocks.muted}`}>
        <span className="flex items-center gap-1">
          <Clock className="h-3 w-3" aria-hidden="true" />
          {`${t('trading.opened')}: ${formatTradeDate(trade.openedAt)}`}
        </span>
        {trade.closedAt ? <span>{`${t('trading.closed')}: ${formatTradeDate(trade.closedAt)}`}</span> : null}
      </div>
    </article>
  );
});
