import type { Candle, IndicatorSeries } from './types';

/**
 * Relative strength index with Wilder's smoothing, from candle `period`.
 * Without any loss in the average it reads 100, even when nothing moved at all.
 */
export function calculateRSI(candles: readonly Candle[], period = 14): IndicatorSeries {
  const n = candles.length;
  if (n <= period) return [];

  let averageGain = 0;
  let averageLoss = 0;
  for (let i = 1; i <= period; i++) {
    const change = candles[i].close - candles[i - 1].close;
    averageGain += change > 0 ? change : 0;
    averageLoss += change < 0 ? -change : 0;
  }
  averageGain /= period;
  averageLoss /= period;

  const series: IndicatorSeries = new Array(n - period);
  for (let i = period; ; i++) {
    const value = averageLoss === 0 ? 100 : 100 - 100 / (1 + averageGain / averageLoss);
    series[i - period] = { time: candles[i].time, value };
    if (i + 1 >= n) break;
    const change = candles[i + 1].close - candles[i].close;
    averageGain = (averageGain * (period - 1) + (change > 0 ? change : 0)) / period;
    averageLoss = (averageLoss * (period - 1) + (change < 0 ? -change : 0)) / period;
  }
  return series;
}
