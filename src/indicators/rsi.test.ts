/*
 * Checks calculateRSI for its smoothing, its extremes and its shortest useful input. Expected
 * values come from changes between closes, so a period of n needs n + 1 candles before the first
 * point.
 */
import { describe, expect, it } from 'vitest';
import { candlesFromCloses, FIRST_TIME, STEP } from '../../test/support/candles';
import { calculateRSI } from './rsi';

const valuesOf = (closes: number[], period: number) => calculateRSI(candlesFromCloses(closes), period).map((p) => p.value);

describe('relative strength index', () => {
  it('smooths gains and losses the Wilder way from the first point on', () => {
    // Changes +1, −1, +2, 0, −3. Period 3: gain 1 and loss 1/3 give 75 at candle 3;
    // a flat candle keeps the ratio (2/3 against 2/9); the fall of 3 leaves
    // 4/9 against 31/27, so 100 − 100 / (1 + 12/31) = 1200/43.
    const result = calculateRSI(candlesFromCloses([10, 11, 10, 12, 12, 9]), 3);
    expect(result.map((point) => point.time)).toEqual([3, 4, 5].map((i) => FIRST_TIME + i * STEP));
    // The first 75 comes from gain 1 over loss 1/3, a ratio of 3: 100 − 100 / 4.
    expect(result.map((point) => point.value)).toEqual([75, 75, 1200 / 43].map((value) => expect.closeTo(value, 10)));
  });

  it.each([
    ['equal closes', [5, 5, 5, 5, 5, 5], [100, 100, 100]],
    ['only rises', [1, 2, 3, 4, 5, 6], [100, 100, 100]],
    ['only falls', [6, 5, 4, 3, 2, 1], [0, 0, 0]],
  ])('reads the extremes on %s (a market without losses reads 100, not 50)', (_name, closes, expected) => {
    // Equal closes leave both averages at 0, and the zero-loss rule answers 100 before 0 / 0 could
    // arise. Falls alone give ratio 0, hence 100 − 100 / 1 = 0.
    expect(valuesOf(closes, 3)).toEqual(expected);
  });

  // The closes alternate between 100 and 101, giving fourteen changes.
  it('of 15 candles with period 14 is one point at candle 14', () => {
    const result = calculateRSI(candlesFromCloses(Array.from({ length: 15 }, (_, i) => 100 + (i % 2))), 14);
    // Seven rises of 1 against seven falls of 1.
    expect(result).toEqual([{ time: FIRST_TIME + 14 * STEP, value: 50 }]);
  });
});
