/*
 * Checks the balance of power by single candles, one per branch and sign.
 */
import { describe, expect, it } from 'vitest';
import { candlesOf } from '../../test/support/candles';
import { calculateBOP } from './bop';

describe('balance of power', () => {
  // The first row is (11 − 10) / (12 − 8) = 0.25; without its special case the last would be 0 /
  // 0, NaN.
  it.each([
    ['a rising candle', { open: 10, high: 12, low: 8, close: 11 }, 0.25],
    ['a falling candle', { open: 12, high: 12, low: 8, close: 8 }, -1],
    ['a candle without range', { open: 10, high: 10, low: 10, close: 10 }, 0],
  ])('of %s is (close − open) / (high − low), 0 without range', (_name, fields, expected) => {
    expect(calculateBOP(candlesOf([fields]))[0].value).toBe(expected);
  });
});
