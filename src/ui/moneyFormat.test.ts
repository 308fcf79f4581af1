/*
 * Pins the number texts of the account pages: dollar amounts, position prices, missing prices and
 * the win rate.
 */
import { describe, expect, it } from 'vitest';
import { formatMaybeMoney, formatMoney, formatWinRate, positionPriceDecimals } from './moneyFormat';

describe('money of the account pages', () => {
  it.each([
    [10000, '$10000.00'],
    [1234567.891, '$1234567.89'],
    [-12.5, '$-12.50'],
    [0, '$0.00'],
    [0.125, '$0.13'],
    [-0.125, '$-0.13'],
  ])('%s reads %s: no grouping, the sign after the dollar, halves away from zero', (value, text) => {
    // 0.125 is stored exactly in binary, so it is a true half and shows which way rounding goes.
    expect(formatMoney(value)).toBe(text);
  });

  it.each([
    [0.1234, false, '$0.123400'],
    [4.999999, false, '$4.999999'],
    [4.5, false, '$4.500000'],
    [5, false, '$5.00'],
    [97.5, false, '$97.50'],
    [0.1234, true, '$0.12'],
  ])('a position price of %s (wallet %s) reads %s', (price, wallet, text) => {
    // The limit of 5 is tested on the unrounded price: 4.999999 keeps six decimals, 5 gets two. In
    // the wallet edition even 0.1234 gets two.
    expect(formatMaybeMoney(price, positionPriceDecimals(wallet))).toBe(text);
  });

  it.each([undefined, null, Number.NaN])('a missing price (%s) reads $N/A', (price) => {
    // NaN passes a check for the number type, so it needs the separate test for finite values.
    expect(formatMaybeMoney(price)).toBe('$N/A');
  });

  it('writes the win rate with one decimal', () => {
    expect(formatWinRate(0)).toBe('0.0%');
    expect(formatWinRate(66.666)).toBe('66.7%');
  });
});
