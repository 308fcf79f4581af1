import type { Candle } from '../../market/types';
import type { IndicatorPoint } from '../../indicators/types';

/**
 * Series data as the widget takes it. A point without a value is a gap: the
 * widget leaves the time empty instead of drawing through it. The widget
 * rejects a whole list over one NaN or one time out of order, so such points
 * never reach it; a malformed candle or the inactive half of the Supertrend
 * then cannot blank a series or hold back the series drawn after it.
 */
export interface ChartPoint {
  time: number;
  value?: number;
}

export interface ChartBar {
  time: number;
  open?: number;
  high?: number;
  low?: number;
  close?: number;
}

/** Keeps only points on a finite time later than the one before; a point without a time cannot even be a gap. */
function inTimeOrder<T extends { time: number }>(items: readonly T[]): T[] {
  const kept: T[] = [];
  let last = -Infinity;
  for (const item of items) {
    if (!Number.isFinite(item.time) || item.time <= last) continue;
    kept.push(item);
    last = item.time;
  }
  return kept;
}

export function toChartPoints(points: readonly IndicatorPoint[]): ChartPoint[] {
  return inTimeOrder(points).map(({ time, value }) => (Number.isFinite(value) ? { time, value } : { time }));
}

/** Volume is not drawn. A candle with any price that is not a finite number is a gap. */
export function toChartBars(candles: readonly Candle[]): ChartBar[] {
  return inTimeOrder(candles).map(({ time, open, high, low, close }) =>
    [open, high, low, close].every(Number.isFinite) ? { time, open, high, low, close } : { time },
  );
}
