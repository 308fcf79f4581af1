import type { Candle, IndicatorSeries } from './types';

/** Close minus the close `period` candles earlier, from candle `period`. */
export function calculateMomentum(candles: readonly Candle[], period: number): IndicatorSeries {
  const series: IndicatorSeries = new Array(Math.max(0, candles.length - period));
  for (let i = period; i < candles.length; i++) {
    series[i - period] = { time: candles[i].time, value: candles[i].close - candles[i - period].close };
  }
  return series;
}
