import { readLocal, writeLocalOrFail } from '../../platform/localStore';
import type { TimeRange } from './chartRange';

/**
 * The chart's last view per pair and timeframe. It lives in the browser's local
 * storage on every platform, also inside the native shell: it is a cache of the
 * view, read synchronously while the chart builds, and losing it costs nothing.
 */
export interface ChartStateRecord {
  visibleRange: TimeRange;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export function chartStateKey(symbol: string, timeframe: string): string {
  return `chart-state-${symbol}-${timeframe}`;
}

/** The stored text, unparsed: judging it is the chart's business. Null when there is none. */
export function readChartState(key: string): string | null {
  return readLocal(key);
}

/** Throws when storage refuses the write. */
export function writeChartState(key: string, visibleRange: TimeRange, now: number): void {
  const record: ChartStateRecord = { visibleRange, timestamp: now };
  writeLocalOrFail(key, JSON.stringify(record));
}
