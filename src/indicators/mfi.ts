import type { Candle, IndicatorSeries } from './types';
import { seriesAt, typicalPrices } from './candleValues';
import { windowSums } from './windowSums';

/**
 * Money flow index over `period` candles, from candle `period`. A candle whose
 * typical price equals the one before counts in neither flow, and a window
 * without negative flow takes the ratio 100, so it reads 100 − 100/101.
 */
export function calculateMFI(candles: readonly Candle[], period = 14): IndicatorSeries {
  const n = candles.length;
  if (n <= period) return [];
  const typical = typicalPrices(candles);

  // Flows of candles 1 … n − 1, one slot each, so that windows of them can slide.
  const positive = new Float64Array(n - 1);
  const negative = new Float64Array(n - 1);
  for (let i = 1; i < n; i++) {
    const moneyFlow = typical[i] * candles[i].volume;
    if (typical[i] > typical[i - 1]) positive[i - 1] = moneyFlow;
    else if (typical[i] < typical[i - 1]) negative[i - 1] = moneyFlow;
  }
  const positiveSums = windowSums(positive, period);
  const negativeSums = windowSums(negative, period);

  const values = new Float64Array(positiveSums.length);
  for (let j = 0; j < values.length; j++) {
    const ratio = negativeSums[j] === 0 ? 100 : positiveSums[j] / negativeSums[j];
    values[j] = 100 - 100 / (1 + ratio);
  }
  return seriesAt(candles, period, values);
}
