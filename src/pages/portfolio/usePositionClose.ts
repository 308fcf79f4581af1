import { useCallback, useEffect, useRef, useState } from 'react';
import { toast } from 'sonner';
import { apiService } from '../../core/apiService';
import { isPositiveFinite } from '../../core/tradingMath';
import type { Trade } from '../../core/types';
import type { UseTradingResult } from '../../core/useTrading';
import { useI18n } from '../../i18n/useI18n';

const CLOSE_ERROR_DURATION_MS = 4000;

export interface PositionClose {
  /** Ids of the positions whose close is running; their buttons are disabled. */
  closing: ReadonlySet<string>;
  closePosition: (trade: Trade) => Promise<void>;
}

const messageOf = (failure: unknown) => (failure instanceof Error && failure.message ? failure.message : 'Failed to close trade');

/**
 * Closes a position at the exchange's current price, or, when the exchange
 * cannot be reached, at the last price the engine published while the page was
 * open. A second press while a close of the same position runs does nothing, so
 * a position is closed and credited once; every failure is toasted.
 */
export function usePositionClose(closeTrade: UseTradingResult['closeTrade'], getPrice: (symbol: string) => number | undefined): PositionClose {
  const { t } = useI18n();
  const [closing, setClosing] = useState<ReadonlySet<string>>(() => new Set());
  const running = useRef(new Set<string>());
  const latest = useRef({ closeTrade, getPrice, t });
  useEffect(() => {
    latest.current = { closeTrade, getPrice, t };
  });

  const closePosition = useCallback(async (trade: Trade) => {
    if (running.current.has(trade.id)) return;
    running.current.add(trade.id);
    setClosing(new Set(running.current));
    try {
      let price: number;
      try {
        price = await apiService.fetchCurrentPrice(trade.symbol);
      } catch (failure) {
        console.warn(`Failed to fetch current price for ${trade.symbol}:`, failure);
        const cached = latest.current.getPrice(trade.symbol);
        if (!isPositiveFinite(cached)) throw new Error(`${latest.current.t('trading.price_error')} (${trade.symbol})`);
        console.warn(`Using cached price for ${trade.symbol}: ${cached}`);
        price = cached;
      }
      await latest.current.closeTrade(trade.id, price);
      toast.success(latest.current.t('trading.trade_closed_successfully'), { duration: 2000 });
    } catch (failure) {
      toast.error(messageOf(failure), { duration: CLOSE_ERROR_DURATION_MS });
    } finally {
      running.current.delete(trade.id);
      setClosing(new Set(running.current));
    }
  }, []);

  return { closing, closePosition };
}
