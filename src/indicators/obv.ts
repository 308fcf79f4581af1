/*
 * Turns closes and volumes into a running total with one point per candle, carried forward in a
 * single pass.
 */
import type { Candle, IndicatorSeries } from './types';

/** On-balance volume, 0 at the first candle; needs two candles to say anything. */
export function calculateOBV(candles: readonly Candle[]): IndicatorSeries {
  if (candles.length < 2) return [];
  const series: IndicatorSeries = new Array(candles.length);
  series[0] = { time: candles[0].time, value: 0 };
  let total = 0;
  for (let i = 1; i < candles.length; i++) {
    const { close, volume, time } = candles[i];
    const previousClose = candles[i - 1].close;
    // An equal close matches neither branch, so that candle repeats the total before it.
    if (close > previousClose) total += volume;
    else if (close < previousClose) total -= volume;
    series[i] = { time, value: total };
  }
  return series;
}
