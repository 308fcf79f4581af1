import { memo } from 'react';
import { TrendingDown, TrendingUp } from 'lucide-react';
import { useI18n } from '../../i18n/useI18n';
import { formatDollars } from '../dashboardFormat';
import { MAX_LEVERAGE, MIN_POSITION_SIZE, type OrderPreview } from './orderForm';
import { blocks } from '../../ui/blockClasses';

export interface OrderCardProps {
  currentPrice: number;
  marginText: string;
  leverageText: string;
  onMarginChange: (text: string) => void;
  onLeverageChange: (text: string) => void;
  preview: OrderPreview;
  canOrder: boolean;
  opening: boolean;
  onLong: () => void;
  onShort: () => void;
}

// The same elements on every render, so a new price redraws the figures and not the icons.
const LONG_ICON = <TrendingUp className="h-4 w-4" aria-hidden="true" />;
const SHORT_ICON = <TrendingDown className="h-4 w-4" aria-hidden="true" />;

export const OrderCard = memo(function OrderCard(props: OrderCardProps) {
  const { t } = useI18n();
  const field = `w-full rounded-md border px-3 py-2 text-sm ${blocks.card}`;
  const orderButton = 'inline-flex flex-1 items-center justify-center gap-2 rounded-md px-4 py-2 font-semibold disabled:opacity-50';
  return (
    <section aria-label={t('trading.open_position')} className={`rounded-xl p-4 ${blocks.card}`}>
      <div className="mb-3">
        <h2 className="font-semibold">{t('trading.open_position')}</h2>
        <p data-testid="current-price" className={`text-sm ${blocks.muted}`}>
          {`${t('trading.current_price')}: ${formatDollars(props.currentPrice)}`}
        </p>
      </div>
      <div className="grid grid-cols-2 gap-3">
        <label className="text-sm">
          <span className="mb-1 block">{`${t('trading.margin_amount')} ($)`}</span>
          <input
            id="size"
            type="number"
            inputMode="decimal"
            placeholder="100"
            min={MIN_POSITION_SIZE}
            step={1}
            value={props.marginText}
            onChange={(event) => props.onMarginChange(event.target.value)}
            className={field}
          />
        </label>
        <label className="text-sm">
          <span className="mb-1 block">{t('trading.leverage')}</span>
          <input
            id="leverage"
            type="number"
            inputMode="numeric"
            placeholder="5"
            min={1}
            max={MAX_LEVERAGE}
            step={1}
            value={props.leverageText}
            onChange={(event) => props.onLeverageChange(event.target.value)}
            className={field}
          />
        </label>
      </div>
      <dl data-testid="order-preview" className={`my-3 space-y-1 rounded-md p-3 text-sm ${blocks.mutedFill}`}>
        <div className="flex justify-between">
          <dt>{t('trading.position_size')}:</dt>
          <dd data-testid="preview-position-size">{formatDollars(props.preview.positionSize)}</dd>
        </div>
        <div className="flex justify-between">
          <dt>{t('trading.commission')}:</dt>
          <dd data-testid="preview-commission">{formatDollars(props.preview.commission)}</dd>
        </div>
        <div className="flex justify-between">
          <dt>{t('trading.leverage')}:</dt>
          <dd data-testid="preview-leverage">{`${props.leverageText}x`}</dd>
        </div>
      </dl>
      <div className="flex justify-center gap-3">
        <button type="button" className={`${orderButton} ${blocks.upFill}`} disabled={!props.canOrder} onClick={props.onLong}>
          {LONG_ICON}
          {props.opening ? t('trading.opening') : t('trading.long')}
        </button>
        <button type="button" className={`${orderButton} ${blocks.downFill}`} disabled={!props.canOrder} onClick={props.onShort}>
          {SHORT_ICON}
          {props.opening ? t('trading.opening') : t('trading.short')}
        </button>
      </div>
    </section>
  );
});
