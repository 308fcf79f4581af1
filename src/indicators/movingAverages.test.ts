/*
 * Checks the simple average, the exponential average of candles and the exponential average of an
 * existing series against hand-worked values. The times matter as much as the values, since each
 * average belongs to the last point of its window.
 */
import { describe, expect, it } from 'vitest';
import { candlesFromCloses, FIRST_TIME, STEP } from '../../test/support/candles';
import { calculateEMA, calculateSeriesEMA, calculateSMA } from './movingAverages';

const at = (index: number) => FIRST_TIME + index * STEP;

describe('simple moving average', () => {
  it('averages the closes of each window, placed at the window’s last candle', () => {
    // The windows are 1, 2, 6, then 2, 6, 3, then 6, 3, 9.
    expect(calculateSMA(candlesFromCloses([1, 2, 6, 3, 9]), 3)).toEqual([
      { time: at(2), value: 3 },
      { time: at(3), value: 11 / 3 },
      { time: at(4), value: 6 },
    ]);
  });

  it('of 20 candles is one point at the last candle’s time', () => {
    const candles = candlesFromCloses(Array.from({ length: 20 }, (_, i) => i + 1));
    // The closes 1 to 20 sum to 210, and 210 / 20 = 10.5.
    expect(calculateSMA(candles, 20)).toEqual([{ time: at(19), value: 10.5 }]);
  });
});

describe('exponential moving average', () => {
  it('seeds with the mean of the first closes, then weighs each close by 2 / (period + 1)', () => {
    // k = 0.5: seed (2 + 4 + 6) / 3 = 4; then (3 − 4)·0.5 + 4 = 3.5 and (9 − 3.5)·0.5 + 3.5 = 6.25.
    expect(calculateEMA(candlesFromCloses([2, 4, 6, 3, 9]), 3)).toEqual([
      { time: at(2), value: 4 },
      { time: at(3), value: 3.5 },
      { time: at(4), value: 6.25 },
    ]);
  });

  it('of a series keeps the points’ own times, however they are spaced', () => {
    // The steps of 10, 15 and 15 would expose times computed from a fixed spacing instead of
    // copied from the points.
    const series = [
      { time: 10, value: 1 },
      { time: 20, value: 3 },
      { time: 35, value: 5 },
      { time: 50, value: 7 },
    ];
    // k = 2/3: seed 2 at time 20; (5 − 2)·2/3 + 2 = 4; (7 − 4)·2/3 + 4 = 6.
    const result = calculateSeriesEMA(series, 2);
    expect(result.map((point) => point.time)).toEqual([20, 35, 50]);
    // The weight 2/3 is not exact in binary, so these values are compared with a tolerance, unlike
    // the period 3 case with its weight of 0.5.
    expect(result.map((point) => point.value)).toEqual([2, 4, 6].map((value) => expect.closeTo(value, 12)));
  });

  it('of a series shorter than the period is empty', () => {
    // One value against period 2 leaves no room for a seed.
    expect(calculateSeriesEMA([{ time: 1, value: 1 }], 2)).toEqual([]);
  });
});
