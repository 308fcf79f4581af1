/*
 * Copies candle prices into flat arrays for the indicator math, and turns computed values back
 * into timed points.
 */
import type { Candle, IndicatorSeries } from './types';

export function closePrices(candles: readonly Candle[]): Float64Array {
  const closes = new Float64Array(candles.length);
  for (let i = 0; i < candles.length; i++) closes[i] = candles[i].close;
  return closes;
}

/** (high + low + close) / 3 of each candle. */
export function typicalPrices(candles: readonly Candle[]): Float64Array {
  const prices = new Float64Array(candles.length);
  for (let i = 0; i < candles.length; i++) {
    const { high, low, close } = candles[i];
    prices[i] = (high + low + close) / 3;
  }
  return prices;
}

/** Places `values[j]` at the time of candle `firstIndex + j`. */
export function seriesAt(candles: readonly Candle[], firstIndex: number, values: ArrayLike<number>): IndicatorSeries {
  // Needs `firstIndex + values.length` to be at most the candle count, or reading `time` throws.
  // With 25 candles and a first index of 19, six values fill candles 19 to 24; no values give an
  // empty series.
  const series: IndicatorSeries = new Array(values.length);
  for (let j = 0; j < values.length; j++) series[j] = { time: candles[firstIndex + j].time, value: values[j] };
  return series;
}
