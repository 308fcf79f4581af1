import type { Candle, IndicatorSeries } from './types';
import { seriesAt, typicalPrices } from './candleValues';
import { windowMeans } from './windowSums';

/**
 * Commodity channel index over `period` typical prices, from candle `period − 1`;
 * 0 where the window has no mean deviation.
 */
export function calculateCCI(candles: readonly Candle[], period = 20): IndicatorSeries {
  const typical = typicalPrices(candles);
  const means = windowMeans(typical, period);
  const values = new Float64Array(means.length);
  for (let j = 0; j < means.length; j++) {
    const mean = means[j];
    // The mean absolute deviation has no sliding form: each window is walked once.
    let deviation = 0;
    for (let k = j; k < j + period; k++) deviation += Math.abs(typical[k] - mean);
    deviation /= period;
    values[j] = deviation === 0 ? 0 : (typical[j + period - 1] - mean) / (0.015 * deviation);
  }
  return seriesAt(candles, period - 1, values);
}
