import { useCallback, useEffect, useRef, useState } from 'react';
import { toast } from '../../ui/toast';
import { isWalletEdition } from '../../config/edition';
import { tradePriceOf } from '../../market/tradePriceService';
import type { Trade, TradeSide } from '../../account/types';
import type { UseTradingResult } from '../../account/useTrading';
import { useI18n } from '../../i18n/useI18n';
import { firstOrderProblem, orderPreview } from './orderForm';

export interface TradeActionsInput {
  symbol: string;
  marginText: string;
  leverageText: string;
  currentPrice: number;
  trading: Pick<UseTradingResult, 'user' | 'openTrade' | 'closeTrade' | 'clearError'>;
  getPrice: (symbol: string) => number | undefined;
}

export interface TradeActions {
  opening: boolean;
  /** Ids of the positions whose close is running. */
  closing: ReadonlySet<string>;
  openPosition: (side: TradeSide) => Promise<void>;
  closePosition: (trade: Trade) => Promise<void>;
}

/** The price toast has no duration of its own in the rules; it reads like the other price message. */
const PRICE_ERROR_DURATION_MS = 4000;

/**
 * Opening and closing positions from the trading screen, with the player's
 * feedback. Refusals of the engine are not toasted: the trading hook keeps their
 * text, which the screen shows above the order form.
 */
export function useTradeActions(input: TradeActionsInput): TradeActions {
  const { t } = useI18n();
  const [opening, setOpening] = useState(false);
  const [closing, setClosing] = useState<ReadonlySet<string>>(() => new Set());
  // Guards read here, synchronously, so a second click before the next render is refused too.
  const openingRef = useRef(false);
  const closingRef = useRef(new Set<string>());
  const latest = useRef(input);
  useEffect(() => {
    latest.current = input;
  });
  const text = useCallback((key: string, literal: string) => t(key) || literal, [t]);

  /**
   * The pair's price as the exchange gives it now, which also reaches the engine;
   * when the request fails, the last live price. Null, after telling the player,
   * when there is neither.
   */
  const fetchTradePrice = useCallback(
    async (symbol: string): Promise<number | null> => {
      const price = await tradePriceOf(symbol, latest.current.getPrice);
      if (price === null) toast.error(`${t('trading.price_error')} (${symbol})`, { duration: PRICE_ERROR_DURATION_MS });
      return price;
    },
    [t],
  );

  const openPosition = useCallback(
    async (side: TradeSide) => {
      const { symbol, marginText, leverageText, currentPrice, trading } = latest.current;
      if (!trading.user || openingRef.current) return;
      const problem = firstOrderProblem(marginText, leverageText, currentPrice);
      if (problem === 'size') {
        toast.error(text('trading.size_validation_error', 'Position size must be at least $1'), { duration: 3000 });
        return;
      }
      if (problem === 'leverage') {
        const key = isWalletEdition() ? 'trading.leverage_limit_error' : 'trading.leverage_validation_error';
        toast.error(text(key, 'Leverage must be between 1 and 400'), { duration: 3000 });
        return;
      }
      if (problem === 'price') {
        toast.error(
          text('trading.price_validation_error', 'Invalid price. Please try refreshing the page or selecting another trading pair.'),
          { duration: 4000 },
        );
        return;
      }

      openingRef.current = true;
      setOpening(true);
      trading.clearError();
      const { marginAmount, leverage } = orderPreview(marginText, leverageText);
      try {
        // The screen's price may be minutes old (nothing refreshes it without an open
        // position), so the position opens at the price fetched now, as a close does.
        const price = await fetchTradePrice(symbol);
        if (price === null) return;
        await trading.openTrade({ symbol, side, size: marginAmount, leverage, currentPrice: price });
        toast.success(
          side === 'long' ? t('trading.long_trade_opened_successfully') : t('trading.short_trade_opened_successfully'),
          { duration: 2000 },
        );
      } catch {
        // The trading hook already holds the refusal's text for the error box.
      } finally {
        openingRef.current = false;
        setOpening(false);
      }
    },
    [t, text, fetchTradePrice],
  );

  const closePosition = useCallback(
    async (trade: Trade) => {
      if (closingRef.current.has(trade.id)) return;
      closingRef.current.add(trade.id);
      setClosing(new Set(closingRef.current));
      try {
        const price = await fetchTradePrice(trade.symbol);
        if (price === null) return;
        await latest.current.trading.closeTrade(trade.id, price);
        toast.success(t('trading.trade_closed_successfully'), { duration: 2000 });
      } catch {
        // The trading hook already holds the refusal's text for the error box.
      } finally {
        closingRef.current.delete(trade.id);
        setClosing(new Set(closingRef.current));
      }
    },
    [t, fetchTradePrice],
  );

  return { opening, closing, openPosition, closePosition };
}
