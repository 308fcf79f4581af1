import { X } from 'lucide-react';
import { memo, useLayoutEffect, useRef, type FocusEvent } from 'react';
import { isWalletEdition } from '../../config/edition';
import type { Trade } from '../../account/types';
import { useI18n } from '../../i18n/useI18n';
import { formatDollars, formatEntryPrice } from '../dashboardFormat';
import { blocks, gainClass } from '../../ui/blockClasses';
import { focusFirstUsable, focusIsLost } from '../../ui/focusFallback';

export interface OpenPositionsCardProps {
  trades: readonly Trade[];
  closing: ReadonlySet<string>;
  onClose: (trade: Trade) => void;
  /** Takes the focus when the position whose close was pressed was the last one. */
  onNoneLeft: () => void;
}

// The same element on every render, so a new price redraws the figures and not the icons.
const CLOSE_ICON = <X className="hidden h-3 w-3 min-[375px]:inline" aria-hidden="true" />;

export const OpenPositionsCard = memo(function OpenPositionsCard({ trades, closing, onClose, onNoneLeft }: OpenPositionsCardProps) {
  const { t } = useI18n();
  const wallet = isWalletEdition();
  const list = useRef<HTMLUListElement>(null);
  // The position whose Close was pressed, with its place in the list.
  const pressed = useRef<{ id: string; index: number } | null>(null);
  // When its row goes, the focus it held goes to the row now in its place, the one
  // above when it was the last, or the order form when none is left.
  useLayoutEffect(() => {
    const gone = pressed.current;
    if (!gone || trades.some((trade) => trade.id === gone.id)) return;
    pressed.current = null;
    if (!focusIsLost()) return;
    const closeButtons = Array.from(list.current?.querySelectorAll<HTMLElement>('[data-close-position]') ?? []);
    const neighbours = [closeButtons[gone.index], closeButtons[gone.index - 1]];
    if (!focusFirstUsable(neighbours)) onNoneLeft();
  }, [trades, onNoneLeft]);
  const leaveClose = (event: FocusEvent) => {
    // The focus went elsewhere by the player's choice.
    if (event.relatedTarget !== null) pressed.current = null;
  };
  if (trades.length === 0) return null;
  const title = `${t('portfolio.open_positions')} (${trades.length})`;
  return (
    <section aria-label={title} className={`rounded-xl p-4 ${blocks.card}`}>
      <h2 className="mb-3 font-semibold">{title}</h2>
      <ul ref={list} className="space-y-3">
        {trades.map((trade, index) => (
          <li key={trade.id} data-testid="open-position" data-trade-id={trade.id} className="rounded-lg border p-3">
            <div className="flex items-center gap-2">
              <span className={`rounded px-2 py-0.5 text-xs font-semibold ${trade.side === 'long' ? blocks.upFill : blocks.downFill}`}>
                {trade.side === 'long' ? t('trading.long') : t('trading.short')}
              </span>
              <span className="font-medium">{trade.symbol}</span>
              <span className={`text-sm ${blocks.muted}`}>{`${trade.leverage}x`}</span>
              <button
                type="button"
                data-close-position
                onClick={() => {
                  if (closing.has(trade.id)) return;
                  pressed.current = { id: trade.id, index };
                  onClose(trade);
                }}
                onBlur={leaveClose}
                // Marked only, so the focus stays on it while the close runs.
                aria-disabled={closing.has(trade.id)}
                className={`ml-auto inline-flex items-center gap-1 rounded-md px-2 py-1 text-xs aria-disabled:opacity-50 ${blocks.outline}`}
              >
                {CLOSE_ICON}
                {t('trading.close')}
              </button>
            </div>
            <div className="mt-2 grid grid-cols-3 gap-2 text-sm">
              <div>
                <p className={blocks.muted}>{t('trading.size')}:</p>
                <p>{formatDollars(trade.size)}</p>
              </div>
              <div>
                <p className={blocks.muted}>{t('trading.entry_price')}:</p>
                <p data-testid="entry-price">{formatEntryPrice(trade.entryPrice, wallet)}</p>
              </div>
              <div>
                <p className={blocks.muted}>P&amp;L:</p>
                <p data-testid="position-pnl" className={`font-semibold ${gainClass(trade.pnl)}`}>
                  {formatDollars(trade.pnl)}
                </p>
              </div>
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
});
