import { describe, expect, it } from 'vitest';
import { candlesFromHighLowClose, FIRST_TIME, STEP } from '../../test/support/candles';
import { calculateATR } from './atr';

describe('average true range', () => {
  it('starts with the mean true range of candles 1 … period and then smooths the Wilder way', () => {
    // Candle 0's own wide range has no previous close and takes no part.
    // True ranges: 2 (range), 2 (gap to the close 10), 4.5 (gap to the close 11.5), 1 (gap to the close 8).
    const candles = candlesFromHighLowClose([
      [30, 0, 9],
      [11, 9, 10],
      [12, 11, 11.5],
      [11, 7, 8],
      [9, 8.5, 9],
    ]);
    const result = calculateATR(candles, 3);
    expect(result.map((point) => point.time)).toEqual([FIRST_TIME + 3 * STEP, FIRST_TIME + 4 * STEP]);
    expect(result.map((point) => point.value)).toEqual([8.5 / 3, 20 / 9].map((value) => expect.closeTo(value, 12)));
  });
});
