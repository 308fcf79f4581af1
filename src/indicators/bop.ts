import type { Candle, IndicatorSeries } from './types';

/** Balance of power of every candle: (close − open) / (high − low), 0 without range. */
export function calculateBOP(candles: readonly Candle[]): IndicatorSeries {
  return candles.map(({ time, open, high, low, close }) => ({
    time,
    value: high === low ? 0 : (close - open) / (high - low),
  }));
}
