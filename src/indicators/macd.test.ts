/*
 * Checks calculateMACD on closes that double each candle, with periods small enough to work the
 * averages out as fractions. The first case covers values and times of all three series; the
 * second covers the minimum candle count.
 */
import { describe, expect, it } from 'vitest';
import { candlesFromCloses, FIRST_TIME, STEP } from '../../test/support/candles';
import { calculateMACD } from './macd';

const at = (index: number) => FIRST_TIME + index * STEP;
const valuesOf = (series: { value: number }[]) => series.map((point) => point.value);
/**
 * The expected fractions have no exact binary form, so values match to 12 digits.
 */
const closeTo = (values: number[]) => values.map((value) => expect.closeTo(value, 12));

describe('MACD', () => {
  it('subtracts the slow EMA from the fast one, smooths the line and takes their difference', () => {
    // Fast EMA(2): 19/6, 115/18, 691/54, 4147/162 from candle 2; slow EMA(3): 7/3, 31/6, 127/12, 511/24.
    // Line 5/6, 11/9, 239/108, 2791/648; its EMA(2) 37/36, 589/324, 845/243 from candle 3.
    const result = calculateMACD(candlesFromCloses([1, 2, 4, 8, 16, 32]), 2, 3, 2);
    expect(result.macd.map((point) => point.time)).toEqual([at(2), at(3), at(4), at(5)]);
    expect(valuesOf(result.macd)).toEqual(closeTo([5 / 6, 11 / 9, 239 / 108, 2791 / 648]));
    // The signal averages two line points, so it starts one candle after the line.
    expect(result.signal.map((point) => point.time)).toEqual([at(3), at(4), at(5)]);
    expect(valuesOf(result.signal)).toEqual(closeTo([37 / 36, 589 / 324, 845 / 243]));
    expect(result.histogram.map((point) => point.time)).toEqual([at(3), at(4), at(5)]);
    expect(valuesOf(result.histogram)).toEqual(closeTo([7 / 36, 32 / 81, 1613 / 1944]));
  });

  it('stays empty below slow + signal candles, although one fewer would give a signal point', () => {
    // Slow 3 plus signal 2 asks for five candles, and four are given.
    expect(calculateMACD(candlesFromCloses([1, 2, 4, 8]), 2, 3, 2)).toEqual({ macd: [], signal: [], histogram: [] });
  });
});
