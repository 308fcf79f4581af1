import { useEffect, useRef } from 'react';

/** The period a refresh timer may run at; a stored period that is no usable number falls back to the default. */
export function refreshPeriod(period: unknown, fallback: number): number {
  return typeof period === 'number' && Number.isFinite(period) && period > 0 ? period : fallback;
}

/**
 * One repeating timer while `enabled`, replaced whenever the period or the key it
 * refreshes changes, stopped when switched off or unmounted. The tick itself
 * decides what a tick does; the latest one always runs.
 */
export function useAutoRefresh(enabled: boolean, periodMs: number, refreshKey: string, tick: () => void): void {
  const latestTick = useRef(tick);
  useEffect(() => {
    latestTick.current = tick;
  });

  useEffect(() => {
    if (!enabled) return;
    const timer = setInterval(() => latestTick.current(), periodMs);
    return () => clearInterval(timer);
  }, [enabled, periodMs, refreshKey]);
}
