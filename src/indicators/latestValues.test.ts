/*
 * Checks the readers that pick single values out of finished series: the last two points, the
 * point at an exact time, and the Supertrend's current band and direction. The Supertrend cases
 * also feed the result on to getSupertrendSignal, since a missing level has to reach it as
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { randomCandles } from '../../test/support/candles';
import { lastValue, latestSupertrend, previousValue, valueAtTime } from './latestValues';
import { getSupertrendSignal } from './signals';
import { calculateSupertrend } from './supertrend';

/**
 * Times ascend, as the binary search in valueAtTime requires, and the gap between 120 and 240
 * gives 180 a miss inside the range.
 */
const series = [
  { time: 60, value: 1 },
  { time: 120, value: 0 },
  { time: 240, value: 3 },
];

describe('latest values of a series', () => {
  it('are the last and second-last points, 0 included', () => {
    expect([lastValue(series), previousValue(series)]).toEqual([3, 0]);
  });

  it('are missing for a series too short to have them', () => {
    expect([lastValue([]), previousValue([]), previousValue(series.slice(0, 1))]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    [60, 1],
    [120, 0],
    [240, 3],
    [180, undefined],
    [300, undefined],
    [0, undefined],
  ])('at time %i is %s', (time, expected) => {
    // The 0 at time 120 must come back as 0, not as a missing value.
    expect(valueAtTime(series, time)).toBe(expected);
  });
});

describe('latest Supertrend state', () => {
  it('is missing without a trend, so its signal is "-"', () => {
    for (const count of [0, 10]) {
      // Ten candles are one short of what period 10 needs, so both counts give empty lists.
      const { level, isUptrend } = latestSupertrend(calculateSupertrend(randomCandles(count), 10, 3));
      expect(level).toBeUndefined();
      expect(getSupertrendSignal(100, level, isUptrend).key).toBe('-');
    }
  });

  it.each([
    [{ uptrend: [{ time: 1, value: 95 }], downtrend: [{ time: 1, value: NaN }] }, { level: 95, isUptrend: true }],
    [{ uptrend: [{ time: 1, value: NaN }], downtrend: [{ time: 1, value: 105 }] }, { level: 105, isUptrend: false }],
  ])('reads the band of the list that holds a number: %j', (result, expected) => {
    // The last uptrend value decides: NaN there hands the level over to the downtrend list.
    expect(latestSupertrend(result)).toEqual(expected);
  });
});
