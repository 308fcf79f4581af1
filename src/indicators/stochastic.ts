import type { Candle, StochasticResult } from './types';
import { seriesAt } from './candleValues';
import { windowMaxima, windowMinima } from './windowExtremes';
import { windowMeans } from './windowSums';

/**
 * Stochastic oscillator: raw %K over `kPeriod` candles, `k` its simple average over
 * `kSmoothing` values and `d` the simple average of `k` over `dSmoothing` values.
 * A window without range divides by 1 instead of 0.
 */
export function calculateStochastic(
  candles: readonly Candle[],
  kPeriod: number,
  kSmoothing: number,
  dSmoothing: number,
): StochasticResult {
  const n = candles.length;
  if (n < kPeriod) return { k: [], d: [] };

  const highs = new Float64Array(n);
  const lows = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    highs[i] = candles[i].high;
    lows[i] = candles[i].low;
  }
  const highest = windowMaxima(highs, kPeriod);
  const lowest = windowMinima(lows, kPeriod);

  const raw = new Float64Array(highest.length);
  for (let j = 0; j < raw.length; j++) {
    const range = highest[j] - lowest[j];
    raw[j] = (100 * (candles[kPeriod - 1 + j].close - lowest[j])) / (range === 0 ? 1 : range);
  }

  const k = windowMeans(raw, kSmoothing);
  const d = windowMeans(k, dSmoothing);
  const firstK = kPeriod + kSmoothing - 2;
  return { k: seriesAt(candles, firstK, k), d: seriesAt(candles, firstK + dSmoothing - 1, d) };
}
