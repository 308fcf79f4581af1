/*
 * Checks the bands against hand-computed windows, then the two flat cases where rounding noise
 * would show. The hand-computed bands allow a tiny tolerance, while the flat ones must match
 * exactly, because a leftover deviation would open the bands.
 */
import { describe, expect, it } from 'vitest';
import { candlesFromCloses, randomCandles } from '../../test/support/candles';
import { calculateBollingerBands } from './bollingerBands';

const valuesOf = (series: { value: number }[]) => series.map((point) => point.value);

describe('Bollinger bands', () => {
  it('use the population standard deviation around the mean', () => {
    // Window 2, 4, 4, 6: mean 4, variance 8/4 = 2. Window 4, 4, 6, 10: mean 6, variance 24/4 = 6.
    const { upper, middle, lower } = calculateBollingerBands(candlesFromCloses([2, 4, 4, 6, 10]), 4, 2);
    expect(valuesOf(middle)).toEqual([4, 6]);
    expect(valuesOf(upper)).toEqual([4 + 2 * Math.SQRT2, 6 + 2 * Math.sqrt(6)].map((value) => expect.closeTo(value, 12)));
    expect(valuesOf(lower)).toEqual([4 - 2 * Math.SQRT2, 6 - 2 * Math.sqrt(6)].map((value) => expect.closeTo(value, 12)));
  });

  it('collapse to the mean over identical closes', () => {
    // 25 closes with a period of 20 give 25 − 20 + 1 = 6 windows.
    const { upper, middle, lower } = calculateBollingerBands(candlesFromCloses(Array(25).fill(43_210.25)), 20, 2);
    for (const band of [upper, middle, lower]) expect(valuesOf(band)).toEqual(Array(6).fill(43_210.25));
  });

  it('collapse to the mean as soon as the window has gone flat after a volatile stretch', () => {
    // 33 + 20 closes give windows 0 to 33, and only the last is wholly flat. Counted from window
    // 0, the periodic fresh sum falls on window 20, so window 33 relies on the one triggered by a
    // tiny sum.
    const volatile = randomCandles(33).map((candle) => candle.close);
    const { upper, middle, lower } = calculateBollingerBands(candlesFromCloses([...volatile, ...Array(20).fill(101.5)]), 20, 2);
    expect([upper.at(-1)?.value, middle.at(-1)?.value, lower.at(-1)?.value]).toEqual([101.5, 101.5, 101.5]);
  });
});
