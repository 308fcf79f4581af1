/*
 * Checks the stochastic lines against values worked out by hand, including the candle times at
 * which `k` and `d` begin, and then the division when a window is flat. Candles are built from
 * high, low and close triples.
 */
import { describe, expect, it } from 'vitest';
import { candlesFromHighLowClose, FIRST_TIME, STEP } from '../../test/support/candles';
import { calculateStochastic } from './stochastic';

const at = (index: number) => FIRST_TIME + index * STEP;

describe('stochastic oscillator', () => {
  it('smooths the raw %K into k and averages k into d', () => {
    // Raw %K over 3 candles: 100·(10 − 7)/5 = 60, 100·(12 − 7)/6 = 83.3…, 100·(10 − 7)/6 = 50, 100·(9 − 9)/4 = 0.
    const candles = candlesFromHighLowClose([
      [10, 8, 9],
      [12, 9, 11],
      [11, 7, 10],
      [13, 10, 12],
      [12, 10, 10],
      [11, 9, 9],
    ]);
    // The first raw %K sits at candle 2. Averaging two of them starts `k` at candle 3, and
    // averaging two `k` values starts `d` at candle 4.
    const { k, d } = calculateStochastic(candles, 3, 2, 2);
    const k3 = (60 + 500 / 6) / 2;
    const k4 = (500 / 6 + 50) / 2;
    // The last two raw values are 50 and 0.
    const k5 = 25;
    expect(k.map((point) => point.time)).toEqual([at(3), at(4), at(5)]);
    expect(k.map((point) => point.value)).toEqual([k3, k4, k5].map((value) => expect.closeTo(value, 12)));
    expect(d.map((point) => point.time)).toEqual([at(4), at(5)]);
    expect(d.map((point) => point.value)).toEqual([(k3 + k4) / 2, (k4 + k5) / 2].map((value) => expect.closeTo(value, 12)));
  });

  it.each([
    ['a close on the flat price', 10, 0],
    ['a close off the flat price', 10.25, 25],
  ])('divides by 1 when the window has no range: %s', (_name, lastClose, expected) => {
    // Smoothing of 1 leaves raw %K untouched, so the last value is 100 · (10.25 − 10) / 1 = 25.
    const candles = candlesFromHighLowClose([...Array.from({ length: 4 }, () => [10, 10, 10] as const), [10, 10, lastClose]]);
    expect(calculateStochastic(candles, 3, 1, 1).k.at(-1)?.value).toBe(expected);
  });
});
