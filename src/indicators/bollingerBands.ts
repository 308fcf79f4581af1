import type { BollingerBandsResult, Candle } from './types';
import { closePrices, seriesAt } from './candleValues';
import { PRECISION_FLOOR, windowMeans } from './windowSums';

/**
 * Bollinger bands over `period` closes, from candle `period − 1`: the mean and the
 * mean ± `multiplier` population standard deviations (divided by the period, not
 * by period − 1).
 */
export function calculateBollingerBands(candles: readonly Candle[], period = 20, multiplier = 2): BollingerBandsResult {
  const closes = closePrices(candles);
  const means = windowMeans(closes, period);
  const squares = squaredDeviationSums(closes, means, period);
  const upper = new Float64Array(means.length);
  const lower = new Float64Array(means.length);
  for (let j = 0; j < means.length; j++) {
    const width = multiplier * Math.sqrt(squares[j] / period);
    upper[j] = means[j] + width;
    lower[j] = means[j] - width;
  }
  return {
    upper: seriesAt(candles, period - 1, upper),
    middle: seriesAt(candles, period - 1, means),
    lower: seriesAt(candles, period - 1, lower),
  };
}

/**
 * Σ (value − window mean)² of every window. It slides with
 * S' = S + (in − out)(in − M' + out − M), constant work per window, and is
 * summed afresh about the window's mean every `period` steps, when it is not
 * finite, and when it falls below a thousandth of the largest amount it has
 * carried since: there cancellation would leave noise (or a negative sum) where a
 * window gone flat must read 0.
 */
function squaredDeviationSums(values: Float64Array, means: Float64Array, period: number): Float64Array {
  const sums = new Float64Array(means.length);
  if (means.length === 0) return sums;

  let sum = 0;
  let largest = 0;
  let stepsSinceFresh = 0;
  const sumAfresh = (start: number) => {
    const mean = means[start];
    sum = 0;
    for (let k = start; k < start + period; k++) {
      const deviation = values[k] - mean;
      sum += deviation * deviation;
    }
    largest = sum;
    stepsSinceFresh = 0;
  };

  sumAfresh(0);
  sums[0] = sum;
  for (let j = 1; j < means.length; j++) {
    if (++stepsSinceFresh === period) {
      sumAfresh(j);
    } else {
      const entering = values[j + period - 1];
      const leaving = values[j - 1];
      const change = (entering - leaving) * (entering - means[j] + leaving - means[j - 1]);
      sum += change;
      const size = Math.abs(change);
      if (size > largest) largest = size;
      if (!Number.isFinite(sum) || sum < largest * PRECISION_FLOOR) sumAfresh(j);
    }
    sums[j] = sum;
  }
  return sums;
}

