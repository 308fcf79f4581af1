/*
 * Checks calculateMomentum with period 2: 4 − 5 = −1 and 10 − 7 = 3, each placed at the later
 * candle's time.
 */
import { describe, expect, it } from 'vitest';
import { candlesFromCloses, FIRST_TIME, STEP } from '../../test/support/candles';
import { calculateMomentum } from './momentum';

describe('momentum', () => {
  it('is the close minus the close a period earlier', () => {
    expect(calculateMomentum(candlesFromCloses([5, 7, 4, 10]), 2)).toEqual([
      { time: FIRST_TIME + 2 * STEP, value: -1 },
      { time: FIRST_TIME + 3 * STEP, value: 3 },
    ]);
  });
});
