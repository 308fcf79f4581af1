import { describe, expect, it } from 'vitest';
import { candlesFromHighLowClose } from '../../test/support/candles';
import { calculateSupertrend } from './supertrend';

const valuesOf = (series: { value: number }[]) => series.map((point) => point.value);

describe('Supertrend', () => {
  // Every candle spans 2 and opens its range around the previous close, so the
  // ATR(2) stays 2 and, with multiplier 0.5, the basic bands are each candle's
  // own high and low.
  const candles = candlesFromHighLowClose([
    [11, 9, 10],
    [11, 9, 10],
    [12, 10, 11], // first bands 12 / 10; close 11 above the lower band: uptrend at 10
    [13, 11, 12], // the lower band rises to 11
    [12.5, 10.5, 11], // close exactly on the lower band 11: turns down, upper band 12
    [12, 10, 12], // close exactly on the upper band 12: turns up again, lower band 11
    [13, 11, 12.5], // stays up
  ]);

  it('turns at a close exactly on the band that trails it, in both directions', () => {
    const { uptrend, downtrend } = calculateSupertrend(candles, 2, 0.5);
    expect(valuesOf(uptrend)).toEqual([NaN, NaN, 10, 11, NaN, 11, 11]);
    expect(valuesOf(downtrend)).toEqual([NaN, NaN, NaN, NaN, 12, NaN, NaN]);
    expect(uptrend.map((point) => point.time)).toEqual(candles.map((candle) => candle.time));
    expect(downtrend.map((point) => point.time)).toEqual(candles.map((candle) => candle.time));
  });

  it('starts in a downtrend when the first close is not above the lower band', () => {
    const start = candlesFromHighLowClose([
      [11, 9, 10],
      [11, 9, 10],
      [12, 10, 10],
    ]);
    const { uptrend, downtrend } = calculateSupertrend(start, 2, 0.5);
    expect(valuesOf(uptrend)).toEqual([NaN, NaN, NaN]);
    expect(valuesOf(downtrend)).toEqual([NaN, NaN, 12]);
  });

  it('gives two empty lists without a candle past the period', () => {
    expect(calculateSupertrend(candles.slice(0, 2), 2, 0.5)).toEqual({ uptrend: [], downtrend: [] });
  });
});
