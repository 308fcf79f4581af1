/*
 * Pins calculateCCI with hand-worked windows: one case fixes the 0.015 scaling, the other two fix
 * the 0 given when a window has no mean deviation.
 */
import { describe, expect, it } from 'vitest';
import { candlesFromCloses, candlesOf } from '../../test/support/candles';
import { calculateCCI } from './cci';

describe('commodity channel index', () => {
  it('divides the distance from the mean by 0.015 times the mean absolute deviation', () => {
    // Window 1, 2, 6: mean 3, deviation 2, so 3 / 0.03 = 100.
    // Window 2, 6, 3: mean 11/3, deviation 14/9, so (3 − 11/3) / (0.015 · 14/9).
    const result = calculateCCI(candlesFromCloses([1, 2, 6, 3]), 3);
    expect(result.map((point) => point.value)).toEqual(
      [100, (3 - 11 / 3) / (0.015 * (14 / 9))].map((value) => expect.closeTo(value, 9)),
    );
  });

  // The typical prices are (12 + 6 + 9) / 3, (10 + 8 + 9) / 3 and 9, all exactly 9, so both
  // windows have zero deviation.
  it('reads 0 over identical typical prices although highs, lows and closes differ', () => {
    const candles = candlesOf([
      { high: 12, low: 6, close: 9 },
      { high: 10, low: 8, close: 9 },
      { high: 9, low: 9, close: 9 },
    ]);
    expect(calculateCCI(candles, 2).map((point) => point.value)).toEqual([0, 0]);
  });

  it('reads 0 over a stale price whose typical price does not sum exactly', () => {
    const candles = candlesFromCloses([3, 2, ...Array(20).fill(0.1)]);
    // The window mean must equal the price bit for bit: any tiny rounding gap would be both
    // numerator and deviation, and would read about ±66.7 (1 / 0.015).
    expect(calculateCCI(candles, 20).at(-1)?.value).toBe(0);
  });
});
