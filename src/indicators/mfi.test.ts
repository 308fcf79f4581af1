/*
 * Checks calculateMFI on small candle lists: how flows are sorted into rising and falling, which
 * price they use, and what a window without falling flow reads. Most cases use candles with high,
 * low and close equal, so the typical price can be read straight from the list.
 */
import { describe, expect, it } from 'vitest';
import { candlesOf, FIRST_TIME, STEP } from '../../test/support/candles';
import { calculateMFI } from './mfi';

/**
 * Without negative flow the ratio is set to 100 instead of dividing by zero, which gives about
 * 99.01.
 */
const WITHOUT_NEGATIVE_FLOW = 100 - 100 / 101;

/** Candles whose typical price is `price` (high = low = close). */
const flat = (prices: number[], volumes: number[] = prices.map(() => 1)) =>
  candlesOf(prices.map((close, i) => ({ close, volume: volumes[i] })));

describe('money flow index', () => {
  it('sums rising and falling money flow per window and leaves unchanged prices out', () => {
    // Money flows 22 (rise), 33 (unchanged, in neither), 36 (fall), 60 (rise).
    const result = calculateMFI(flat([10, 11, 11, 9, 12], [1, 2, 3, 4, 5]), 3);
    // Candle 0 has no earlier price and so no flow; three flows are first complete at candle 3.
    expect(result.map((point) => point.time)).toEqual([FIRST_TIME + 3 * STEP, FIRST_TIME + 4 * STEP]);
    expect(result.map((point) => point.value)).toEqual(
      [100 - 100 / (1 + 22 / 36), 100 - 100 / (1 + 60 / 36)].map((value) => expect.closeTo(value, 10)),
    );
  });

  it('uses the typical price (high + low + close) / 3, not the close', () => {
    const candles = candlesOf([
      { high: 12, low: 6, close: 9 }, // 9
      { high: 13, low: 8, close: 9 }, // 10: a rise although the close is unchanged
      { high: 11, low: 6, close: 10 }, // 9: a fall
    ]);
    expect(calculateMFI(candles, 2)[0].value).toBeCloseTo(100 - 100 / (1 + 10 / 9), 10);
  });

  it.each([
    ['rising typical prices only', [1, 2, 3, 4, 5, 6]],
    ['an unchanged typical price (no flow at all)', [4, 4, 4, 4, 4, 4]],
  ])('reads 100 − 100/101 on %s, not 100', (_name, prices) => {
    expect(calculateMFI(flat(prices), 3).map((point) => point.value)).toEqual([1, 2, 3].map(() => WITHOUT_NEGATIVE_FLOW));
  });

  it('reads exactly 100 − 100/101 once the last fall has left the window', () => {
    const result = calculateMFI(flat([10, 9.1, 8.3, 9, 10, 11], [1, 0.3, 1.7, 1, 1, 1]), 3);
    // The last window holds only the rises to 9, 10 and 11. The comparison is exact because any
    // rounding residue left by the departed falls would make the negative sum nonzero and miss the
    // fixed ratio.
    expect(result.at(-1)?.value).toBe(WITHOUT_NEGATIVE_FLOW);
  });
});
