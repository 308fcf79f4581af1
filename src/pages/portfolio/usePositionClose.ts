import { useCallback, useEffect, useRef, useState } from 'react';
import { toast } from '../../ui/toast';
import { tradePriceOf } from '../../market/tradePriceService';
import type { Trade } from '../../account/types';
import { failureText } from '../../lib/unknownValues';
import type { UseTradingResult } from '../../account/useTrading';
import { useI18n } from '../../i18n/useI18n';

const CLOSE_ERROR_DURATION_MS = 4000;

export interface PositionClose {
  /** Ids of the positions whose close is running; their buttons are disabled. */
  closing: ReadonlySet<string>;
  closePosition: (trade: Trade) => Promise<void>;
}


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
      const price = await tradePriceOf(trade.symbol, latest.current.getPrice);
      if (price === null) throw new Error(`${latest.current.t('trading.price_error')} (${trade.symbol})`);
      await latest.current.closeTrade(trade.id, price);
      toast.success(latest.current.t('trading.trade_closed_successfully'), { duration: 2000 });
    } catch (failure) {
      toast.error(failureText(failure, 'Failed to close trade'), { duration: CLOSE_ERROR_DURATION_MS });
    } finally {
      running.current.delete(trade.id);
      setClosing(new Set(running.current));
    }
  }, []);

  return { closing, closePosition };
}
