import { useCallback, useEffect, useRef, useState } from 'react';
import { isPageHidden } from '../platform/pageVisibility';
import { fetchActivePrices, findActiveSymbols, republishPortfolio } from './activePriceService';
import { ReadOrder } from '../lib/readOrder';
import { TradingEngine } from '../account/tradingEngine';
import { useMountedRef } from '../ui/useMountedRef';

export interface UseGlobalPriceUpdatesResult {
  isUpdating: boolean;
  lastUpdateTime: Date | null;
  activeSymbols: string[];
  updateAllActivePrices(): Promise<void>;
  /** The very same operation as `updateAllActivePrices`. */
  manualUpdate(): Promise<void>;
  /** Runs even while disabled; still skipped while an update of this instance runs. */
  forceUpdateActivePrices(): Promise<void>;
}

const sameSymbols = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((symbol, i) => symbol === b[i]);

/**
 * Revalues open positions on a timer: the price of every pair with an open
 * trade is fetched and handed to the engine, then the portfolio is republished.
 */
export function useGlobalPriceUpdates(enabled = true, interval = 60_000): UseGlobalPriceUpdatesResult {
  const mountedRef = useMountedRef();
  const [isUpdating, setIsUpdating] = useState(false);
  const [lastUpdateTime, setLastUpdateTime] = useState<Date | null>(null);
  const [activeSymbols, setActiveSymbols] = useState<string[]>([]);
  const shownSymbols = useRef<readonly string[]>(activeSymbols);
  const [logTag] = useState(() => Math.random().toString(36).slice(2, 11));
  const [symbolReads] = useState(() => new ReadOrder());
  const running = useRef(false);
  const enabledRef = useRef(enabled);

  const refreshActiveSymbols = useCallback(async () => {
    const ticket = symbolReads.begin();
    const symbols = await findActiveSymbols();
    // The same pairs again are not set at all: even an unchanged state set just
    // after the update's start would cost the tick a render of its own.
    if (symbols && mountedRef.current && symbolReads.claim(ticket) && !sameSymbols(shownSymbols.current, symbols)) {
      shownSymbols.current = symbols;
      setActiveSymbols(symbols);
    }
    return symbols ?? [];
  }, [mountedRef, symbolReads]);

  const runUpdate = useCallback(
    async (failureLine: string) => {
      if (running.current) return;
      running.current = true;
      if (mountedRef.current) setIsUpdating(true);
      // Shown together with the end of the update, so the update redraws once when it ends.
      let updatedAt: Date | null = null;
      try {
        const symbols = await refreshActiveSymbols();
        if (symbols.length === 0) {
          updatedAt = new Date();
          return;
        }
        console.log(`🔄 [PriceUpdater ${logTag}] Updating ${symbols.length} pairs:`, symbols.join(', '));
        const succeeded = await fetchActivePrices(symbols);
        if (succeeded === 0) return;
        updatedAt = new Date();
        await republishPortfolio();
      } catch (error) {
        console.error(failureLine, error);
      } finally {
        running.current = false;
        if (mountedRef.current) {
          if (updatedAt) setLastUpdateTime(updatedAt);
          setIsUpdating(false);
        }
      }
    },
    [logTag, mountedRef, refreshActiveSymbols],
  );

  const updateAllActivePrices = useCallback(async () => {
    if (!enabledRef.current) return;
    await runUpdate('❌ Error updating active prices:');
  }, [runUpdate]);

  const forceUpdateActivePrices = useCallback(() => runUpdate('❌ Error force updating active prices:'), [runUpdate]);

  // The timer always runs the current operation.
  const latestUpdate = useRef(updateAllActivePrices);
  useEffect(() => {
    enabledRef.current = enabled;
    latestUpdate.current = updateAllActivePrices;
  });

  useEffect(() => {
    if (!enabled) return;
    // A new cycle starts with an update even in a hidden page; only the ticks look at visibility.
    void latestUpdate.current();
    const timer = setInterval(() => {
      if (!isPageHidden()) void latestUpdate.current();
    }, interval);
    return () => clearInterval(timer);
  }, [enabled, interval]);

  useEffect(() => {
    const subscription = TradingEngine.getInstance().events$.subscribe((event) => {
      if (event.type === 'TRADE_OPENED' || event.type === 'TRADE_CLOSED') void refreshActiveSymbols();
    });
    return () => subscription.unsubscribe();
  }, [refreshActiveSymbols]);

  return {
    isUpdating,
    lastUpdateTime,
    activeSymbols,
    updateAllActivePrices,
    manualUpdate: updateAllActivePrices,
    forceUpdateActivePrices,
  };
}
