import type { Candle, IndicatorPoint, IndicatorSeries } from './types';
import { closePrices, seriesAt } from './candleValues';
import { windowMeans } from './windowSums';

/** Mean close of the `period` candles ending at each candle, from candle `period − 1`. */
export function calculateSMA(candles: readonly Candle[], period: number): IndicatorSeries {
  return seriesAt(candles, period - 1, windowMeans(closePrices(candles), period));
}

/** EMA of the closes, seeded with the mean of the first `period` closes at candle `period − 1`. */
export function calculateEMA(candles: readonly Candle[], period: number): IndicatorSeries {
  return seriesAt(candles, period - 1, exponentialAverages(closePrices(candles), period));
}

/** The same EMA over the values of a series, keeping the points' own times. */
export function calculateSeriesEMA(series: readonly IndicatorPoint[], period: number): IndicatorSeries {
  const values = new Float64Array(series.length);
  for (let i = 0; i < series.length; i++) values[i] = series[i].value;
  const averages = exponentialAverages(values, period);
  const result: IndicatorSeries = new Array(averages.length);
  for (let j = 0; j < averages.length; j++) result[j] = { time: series[period - 1 + j].time, value: averages[j] };
  return result;
}

/** `averages[j]` is the EMA at `values[period − 1 + j]`; empty below `period` values. */
export function exponentialAverages(values: ArrayLike<number>, period: number): Float64Array {
  const count = values.length - period + 1;
  if (count <= 0) return new Float64Array(0);
  const averages = new Float64Array(count);
  const smoothing = 2 / (period + 1);
  let seed = 0;
  for (let i = 0; i < period; i++) seed += values[i];
  let average = seed / period;
  averages[0] = average;
  for (let j = 1; j < count; j++) {
    average = (values[period - 1 + j] - average) * smoothing + average;
    averages[j] = average;
  }
  return averages;
}
