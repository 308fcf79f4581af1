/*
 * Tests the rules of the pair picker: which pairs are offered, in what order, and whether a chosen
 * value is stored or refused with a message.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SYMBOLS } from '../market/marketConstants';
import { filterTradingSymbols, isOfferedPair, judgeSymbolChoice } from './tradingSymbols';

describe('the pairs offered', () => {
  // The rules look at how a name ends: FDUSDUSDT stays because it ends in USDT, while BTCFDUSD
  // goes.
  it.each([
    ['BTCUSDT', true],
    ['BTCFDUSD', false],
    ['FDUSDUSDT', true],
    ['BTCTRY', true],
    ['SOLTRY', false],
    ['USDTBRL', true],
    ['DOGEBRL', false],
    ['ETHJPY', true],
    ['XRPJPY', false],
    ['ETHBTC', true],
  ])('%s: %s', (name, offered) => {
    expect(isOfferedPair(name)).toBe(offered);
  });

  it('lists USDT pairs first, each group in text order', () => {
    expect(filterTradingSymbols(['ETHBTC', 'SOLUSDT', 'BTCTRY', 'BTCFDUSD', 'ADAUSDT', 'BNBBTC'])).toEqual([
      'ADAUSDT',
      'SOLUSDT',
      'BNBBTC',
      'BTCTRY',
      'ETHBTC',
    ]);
  });

  // Comparing with the complete built-in list also requires that the filter drops none of its
  // pairs. The list is copied first because sort works in place.
  it.each([undefined, []])('falls back to the 51 built-in pairs, sorted, when the exchange list is %j', (list) => {
    const offered = filterTradingSymbols(list);
    expect(offered).toHaveLength(51);
    expect(offered).toEqual([...DEFAULT_SYMBOLS].sort((a, b) => a.localeCompare(b)));
  });
});

describe('a pick in the pair picker', () => {
  const offered = ['BTCUSDT', 'ETHUSDT'];

  // Values of up to two characters are taken without being listed, the empty one included.
  it.each(['BTCUSDT', '', 'B', 'BT'])('%j is taken', (value) => {
    expect(judgeSymbolChoice(value, offered)).toEqual({ store: true });
  });

  it('of an unknown name is refused with the number of pairs there are', () => {
    expect(judgeSymbolChoice('BTCEUR', offered)).toEqual({
      store: false,
      title: 'The pair "BTCEUR" was not found on Binance.',
      description: 'There are 2 trading pairs available. Please select another one.',
    });
  });
});
