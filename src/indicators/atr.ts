import type { Candle, IndicatorSeries } from './types';
import { seriesAt } from './candleValues';

/** Average true range with Wilder's smoothing, from candle `period`. */
export function calculateATR(candles: readonly Candle[], period: number): IndicatorSeries {
  return seriesAt(candles, period, averageTrueRanges(candles, period));
}

/**
 * `ranges[j]` is the ATR at candle `period + j`. Candle 0 has no previous close,
 * so it has no true range and the first ATR is the mean of those of candles 1 … period.
 */
export function averageTrueRanges(candles: readonly Candle[], period: number): Float64Array {
  const count = candles.length - period;
  if (count <= 0) return new Float64Array(0);
  const ranges = new Float64Array(count);
  let average = 0;
  for (let i = 1; i <= period; i++) average += trueRange(candles[i], candles[i - 1].close);
  average /= period;
  ranges[0] = average;
  for (let j = 1; j < count; j++) {
    const i = period + j;
    average = (average * (period - 1) + trueRange(candles[i], candles[i - 1].close)) / period;
    ranges[j] = average;
  }
  return ranges;
}

function trueRange(candle: Candle, previousClose: number): number {
  return Math.max(candle.high - candle.low, Math.abs(candle.high - previousClose), Math.abs(candle.low - previousClose));
}
