/*
 * Pins the price and percentage texts, for numbers and numeric strings alike, then the glyphs and
 * colours of trading pairs with their fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { describePriceChange, formatPrice } from './formatters';
import { getSymbolColorClass, getSymbolGlyph } from './symbolStyle';

describe('price texts', () => {
  it.each([
    [1, '$1.00'],
    [0.5, '$0.500000'],
    [0, '$0.000000'],
    [43123.456, '$43,123.46'],
    ['1234567.891', '$1,234,567.89'],
    ['0.00012345', '$0.000123'],
  ])('%s reads %s', (value, expected) => {
    // The format switches at 1: from there two decimals and grouping, below it six decimals, so
    // 0.00012345 reads $0.000123.
    expect(formatPrice(value)).toBe(expected);
  });

  it.each([
    [-3.5, '3.50%', false],
    [0, '0.00%', true],
    ['2.345', '2.35%', true],
  ])('a change of %s reads %s', (value, formatted, isPositive) => {
    // The minus sign leaves the text and survives only in isPositive: -3.5 gives "3.50%" and
    // false.
    expect(describePriceChange(value)).toEqual({ formatted, isPositive });
  });
});

describe('symbol badges', () => {
  it.each([
    ['BTCUSDT', '₿'],
    ['BNBUSDT', 'B'],
    ['NEARUSDT', 'N'],
    ['DOTUSDT', '•'],
  ])('%s shows %s', (symbol, glyph) => {
    // BNBUSDT and NEARUSDT have no glyph of their own and show their first letter.
    expect(getSymbolGlyph(symbol)).toBe(glyph);
  });

  it('falls back to the primary colour and shares one blue for ETH and TON', () => {
    expect(getSymbolColorClass('SHIBUSDT')).toBe('bg-primary');
    expect(getSymbolColorClass('ETHUSDT')).toBe(getSymbolColorClass('TONUSDT'));
  });
});
