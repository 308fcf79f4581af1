/*
 * Checks calculateOBV through its values alone: the running total over rises, falls and equal
 * closes, and the shortest inputs.
 */
import { describe, expect, it } from 'vitest';
import { candlesOf } from '../../test/support/candles';
import { calculateOBV } from './obv';

const values = (rows: [number, number][]) => calculateOBV(candlesOf(rows.map(([close, volume]) => ({ close, volume })))).map((p) => p.value);

describe('on-balance volume', () => {
  it('adds the volume on a rise, subtracts it on a fall and keeps the total on an equal close', () => {
    // From 0: +2 on the rise, unchanged at 11, −4 on the fall to 9, +1 on the rise to 12.
    expect(values([[10, 5], [11, 2], [11, 3], [9, 4], [12, 1]])).toEqual([0, 2, 2, -2, -1]);
  });

  it.each([
    ['one candle', [[10, 5]] as [number, number][], []],
    ['two equal closes', [[10, 5], [10, 7]] as [number, number][], [0, 0]],
  ])('of %s is %j', (_name, rows, expected) => {
    expect(values(rows)).toEqual(expected);
  });
});
