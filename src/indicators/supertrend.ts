import type { Candle, IndicatorSeries, SupertrendResult } from './types';
import { averageTrueRanges } from './atr';

/**
 * Supertrend on the ATR of `period` candles. Both lists hold one point per
 * candle: NaN before candle `period`, and afterwards the trailing band in the
 * list of the current trend and NaN in the other.
 *
 * A close exactly on the band that trails it turns the trend: the flips
 * compare with ≤ and ≥.
 */
export function calculateSupertrend(candles: readonly Candle[], period: number, multiplier: number): SupertrendResult {
  const n = candles.length;
  if (n <= period) return { uptrend: [], downtrend: [] };
  const ranges = averageTrueRanges(candles, period);

  const uptrend: IndicatorSeries = new Array(n);
  const downtrend: IndicatorSeries = new Array(n);
  for (let i = 0; i < period; i++) {
    uptrend[i] = { time: candles[i].time, value: NaN };
    downtrend[i] = { time: candles[i].time, value: NaN };
  }

  let upperBand = NaN;
  let lowerBand = NaN;
  let isUptrend = false;
  for (let i = period; i < n; i++) {
    const { high, low, close, time } = candles[i];
    const middle = (high + low) / 2;
    const basicUpper = middle + multiplier * ranges[i - period];
    const basicLower = middle - multiplier * ranges[i - period];
    if (i === period) {
      upperBand = basicUpper;
      lowerBand = basicLower;
      isUptrend = close > lowerBand;
    } else {
      const previousClose = candles[i - 1].close;
      if (basicUpper < upperBand || previousClose > upperBand) upperBand = basicUpper;
      if (basicLower > lowerBand || previousClose < lowerBand) lowerBand = basicLower;
      if (isUptrend) {
        if (close <= lowerBand) isUptrend = false;
      } else if (close >= upperBand) {
        isUptrend = true;
      }
    }
    uptrend[i] = { time, value: isUptrend ? lowerBand : NaN };
    downtrend[i] = { time, value: isUptrend ? NaN : upperBand };
  }
  return { uptrend, downtrend };
}
