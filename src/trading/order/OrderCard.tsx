/*
 * Draws the form for opening a long or short position: margin and leverage fields, a preview of
 * the resulting figures, and two order buttons. The host owns the field texts, the preview and the
 * order state, so typing goes out through the change callbacks and comes back as new props. The
 * card itself remembers only whether an order button was pressed. That mark links the click, the
 * blur and a layout effect, so keyboard users keep their place when the buttons become disabled.
 */
import { TrendingDown, TrendingUp } from 'lucide-react';
import { memo, useLayoutEffect, useRef, type FocusEvent, type Ref } from 'react';
import { useI18n } from '../../i18n/useI18n';
import { formatDollars } from '../dashboardFormat';
import { MAX_LEVERAGE, MIN_POSITION_SIZE, type OrderPreview } from './orderForm';
import { blocks } from '../../ui/blockClasses';
import { focusFirstUsable, focusIsLost } from '../../ui/focusFallback';

export interface OrderCardProps {
  currentPrice: number;
  /**
   * Text rather than a number, so an emptied field can stay empty on screen.
   */
  marginText: string;
  leverageText: string;
  onMarginChange: (text: string) => void;
  onLeverageChange: (text: string) => void;
  /**
   * Worked out outside the card: orderPreview turns the texts "1000" and "10" into a position size
   * of 10000, for example. The leverage row prints leverageText instead.
   */
  preview: OrderPreview;
  /**
   * When false, a press does nothing; the buttons are truly disabled only if opening is false as
   * well.
   */
  canOrder: boolean;
  opening: boolean;
  onLong: () => void;
  onShort: () => void;
  /** The card's section, for the screen that sends the focus here. */
  ref?: Ref<HTMLElement>;
}

/** Sends the focus to the order form: its Long button, or the amount when no order can be placed. */
export function focusOrderCard(card: HTMLElement | null): void {
  if (!card) return;
  // Listed in order of preference. The selectors rely on the data-order-side attribute and the
  // "size" id set in the markup below, so these must change together.
  focusFirstUsable([card.querySelector<HTMLElement>('[data-order-side="long"]'), card.querySelector<HTMLElement>('#size')]);
}

// The same elements on every render, so a new price redraws the figures and not the icons.
const LONG_ICON = <TrendingUp className="h-4 w-4" aria-hidden="true" />;
const SHORT_ICON = <TrendingDown className="h-4 w-4" aria-hidden="true" />;

/**
 * The memo skips a redraw only when each prop is identical to the last one, so a new callback or
 * preview object on every host render would defeat it.
 */
export const OrderCard = memo(function OrderCard({ ref, ...props }: OrderCardProps) {
  const { t } = useI18n();
  const field = `w-full rounded-md border px-3 py-2 text-sm ${blocks.card}`;
  const orderButton = 'inline-flex flex-1 items-center justify-center gap-2 rounded-md px-4 py-2 font-semibold aria-disabled:opacity-50';
  // While an order is in flight the buttons keep the focus (only marked unavailable);
  // when they then stay disabled, the focus moves to the amount instead of the page.
  const buttonsDisabled = !props.canOrder && !props.opening;
  const sizeField = useRef<HTMLInputElement>(null);
  const orderPressed = useRef(false);
  // Runs after the buttons' disabled state has reached the page but before the browser paints, so
  // the focus moves without a visible gap.
  useLayoutEffect(() => {
    if (!buttonsDisabled || !orderPressed.current) return;
    // Used up even if the focus is still somewhere useful; otherwise a later disabling unrelated
    // to this order could pull the focus into the amount field.
    orderPressed.current = false;
    if (focusIsLost()) sizeField.current?.focus();
  }, [buttonsDisabled]);
  const order = (side: 'long' | 'short') => {
    // aria-disabled does not stop clicks, so this check is what refuses a second press while the
    // buttons stay focusable during an order.
    if (!props.canOrder) return;
    orderPressed.current = true;
    if (side === 'long') props.onLong();
    else props.onShort();
  };
  // A null relatedTarget means no other element took the focus, so the mark stays and the effect
  // can still bring the focus back.
  const leaveOrder = (event: FocusEvent) => {
    // The focus went elsewhere by the player's choice.
    if (event.relatedTarget !== null) orderPressed.current = false;
  };
  return (
    <section ref={ref} aria-label={t('trading.open_position')} className={`rounded-xl p-4 ${blocks.card}`}>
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
            ref={sizeField}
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
        <button
          type="button"
          data-order-side="long"
          className={`${orderButton} ${blocks.upFill}`}
          disabled={buttonsDisabled}
          aria-disabled={!props.canOrder}
          onClick={() => order('long')}
          onBlur={leaveOrder}
        >
          {LONG_ICON}
          {props.opening ? t('trading.opening') : t('trading.long')}
        </button>
        <button
          type="button"
          data-order-side="short"
          className={`${orderButton} ${blocks.downFill}`}
          disabled={buttonsDisabled}
          aria-disabled={!props.canOrder}
          onClick={() => order('short')}
          onBlur={leaveOrder}
        >
          {SHORT_ICON}
          {props.opening ? t('trading.opening') : t('trading.short')}
        </button>
      </div>
    </section>
  );
});
