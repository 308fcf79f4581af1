/*
 * Pins the exact text of prices and market figures, including decimals and signs, by passing plain
 * numbers to the formatters.
 */
import { describe, expect, it } from 'vitest';
import { formatChange, formatDollars, formatEntryPrice, formatLastClose, formatShare, formatTrillions } from './dashboardFormat';

describe('prices on the trading screen', () => {
  // The header and entry price differ for 640.5 and 5, three decimals against two, but agree on
  // six for 3.21 and 0.000012.
  it.each([
    [3.21, '$3.210000', '$3.210000'],
    [640.5, '$640.500', '$640.50'],
    [0.000012, '$0.000012', '$0.000012'],
    [5, '$5.000', '$5.00'],
  ])('%d shows as %s in the chart header and %s as an entry price', (price, header, entry) => {
    expect(formatLastClose(price, false)).toBe(header);
    expect(formatEntryPrice(price, false)).toBe(entry);
  });

  it('are always cents in the wallet edition', () => {
    expect(formatLastClose(3.21, true)).toBe('$3.21');
    expect(formatEntryPrice(0.000012, true)).toBe('$0.00');
  });

  // The minus sign follows the dollar sign, and thousands are not separated.
  it.each([
    [-12.5, '$-12.50'],
    [0.000012, '$0.00'],
    [10_000, '$10000.00'],
  ])('a dollar amount %d reads %s', (value, text) => {
    expect(formatDollars(value)).toBe(text);
  });
});

describe('market figures', () => {
  // Zero takes a plus sign, like a rise.
  it.each([
    [0.42, '+0.42%'],
    [0, '+0.00%'],
    [-1.234, '-1.23%'],
  ])('a change of %d reads %s', (change, text) => {
    expect(formatChange(change)).toBe(text);
  });

  it('shows the market cap in trillions and shares with two decimals', () => {
    expect(formatTrillions(2.45e12)).toBe('$2.45T');
    expect(formatShare(54.318)).toBe('54.32%');
  });
});
