/*
 * Checks how raw exchange bodies become candles, prices, tickers and pair lists, using literal
 * bodies and no network. The cases fix two kinds of outcome: values that parse, filter or sort in
 * a set way, and bodies of the wrong shape. A wrong shape gives null from the candle, price and
 * ticker functions, but an empty list from the tradable-pair function.
 */
import { describe, expect, it } from 'vitest';
import { candlesFromKlines, isListedUsdtPair, parseDecimal, priceFromTicker, tickersFromDayStats, tradableSymbols } from './marketData';

describe('decimal texts', () => {
  it.each([
    ['43000.10000000', 43000.1],
    ['12abc', 12],
    [' 7.5', 7.5],
    ['abc', NaN],
    ['', NaN],
    [undefined, NaN],
  ])('%j reads as %d', (text, value) => {
    // toBe compares with Object.is, so an expected NaN matches. The undefined case is first turned
    // into the text "undefined", which has no leading number.
    expect(parseDecimal(text)).toBe(value);
  });
});

describe('candles from klines', () => {
  it('turns millisecond open times into whole seconds and keeps the answer order', () => {
    const body = [
      [1700000000999, '100.5', '110', '90', '105.25', '12.5', 1700000899999, '1300', 42, '6', '630', '0'],
      [1700000900000, '105.25', '106', '104', '105', '1'],
    ];
    // 1700000000999 / 1000 is 1700000000.999 and is truncated, not rounded up. The first row
    // carries twelve columns and the second six; only the first six are read, so both map alike.
    expect(candlesFromKlines(body)).toEqual([
      { time: 1700000000, open: 100.5, high: 110, low: 90, close: 105.25, volume: 12.5 },
      { time: 1700000900, open: 105.25, high: 106, low: 104, close: 105, volume: 1 },
    ]);
  });

  it.each([
    ['an object', { code: 0 }],
    ['a list of non-arrays', [{ open: 1 }]],
    ['null', null],
  ])('refuses %s', (_name, body) => {
    expect(candlesFromKlines(body)).toBeNull();
  });

  it('gives an empty list for an empty answer', () => {
    // An empty list passes the all-rows-are-arrays check, so it means "no candles" and stays
    // distinct from the null of a refused body.
    expect(candlesFromKlines([])).toEqual([]);
  });
});

describe('last price', () => {
  it.each([
    [{ symbol: 'BTCUSDT', price: '43000.10000000' }, 43000.1],
    [{ symbol: 'BTCUSDT', price: 'abc' }, null],
    [{ symbol: 'BTCUSDT', price: '0' }, null],
    [{ symbol: 'BTCUSDT' }, null],
    [null, null],
  ])('%j gives %s', (body, price) => {
    // The text "0" parses well but is refused because a price must be above zero; a missing field
    // becomes NaN and is refused as not finite.
    expect(priceFromTicker(body)).toBe(price);
  });
});

describe('market list filter', () => {
  it.each([
    ['BTCUSDT', true],
    ['FDUSDUSDT', true],
    ['USDCUSDT', false],
    ['PAXGUSDT', false],
    ['BUSDUSDT', false],
    ['DAIUSDT', false],
    ['TUSDUSDT', false],
    ['USDSUSDT', false],
    ['USDTTRY', false],
    ['ETHBTC', false],
    ['BTCUSDC', false],
  ])('%s is listed: %s', (symbol, listed) => {
    // A pair must end in USDT and must not start with a listed prefix. FDUSDUSDT passes because
    // its stablecoin text is not at the start, while USDTTRY already fails on its ending.
    expect(isListedUsdtPair(symbol)).toBe(listed);
  });

  // Builds a day-statistics row with texts for numbers, as the parser expects; the fixed fields
  // are the same in every row, so only symbol, volume and price tell rows apart.
  const row = (symbol: string, quoteVolume: string, lastPrice = '1') => ({
    symbol,
    lastPrice,
    priceChangePercent: '-1.5',
    volume: '10',
    quoteVolume,
  });

  it('sorts by quote volume, largest first, ties in answer order, and cuts at the limit', () => {
    const body = [row('AUSDT', '5'), row('ETHBTC', '99'), row('KUSDT', '9'), row('CUSDT', '5'), row('USDCUSDT', '50'), row('DUSDT', '1')];
    // Filtering comes before the cut: ETHBTC (99) and USDCUSDT (50) would otherwise take two of
    // the three places. What remains is K 9, A 5, C 5, D 1, and the limit drops D; the stable sort
    // leaves A before C.
    expect(tickersFromDayStats(body, 3)?.map((t) => t.symbol)).toEqual(['KUSDT', 'AUSDT', 'CUSDT']);
  });

  it('returns every remaining pair when fewer than the limit remain', () => {
    expect(tickersFromDayStats([row('AUSDT', '1'), row('ETHBTC', '2')], 50)).toHaveLength(1);
  });

  it('maps a row to a ticker with only the first "USDT" removed for the base asset', () => {
    // Removing every "USDT" from XUSDTUSDT would leave X, so this row guards the single
    // replacement.
    expect(tickersFromDayStats([row('BTCUSDT', '7', '43000.5'), row('XUSDTUSDT', '6')], 50)).toEqual([
      { symbol: 'BTCUSDT', baseAsset: 'BTC', price: 43000.5, change24h: -1.5, volume24h: 10, quoteVolume24h: 7 },
      { symbol: 'XUSDTUSDT', baseAsset: 'XUSDT', price: 1, change24h: -1.5, volume24h: 10, quoteVolume24h: 6 },
    ]);
  });

  it.each([[{}], [null], ['text']])('refuses %j as a list', (body) => {
    expect(tickersFromDayStats(body, 50)).toBeNull();
  });
});

describe('tradable pairs', () => {
  it('keeps trading spot pairs in answer order and leaves out a missing spot flag', () => {
    const body = {
      symbols: [
        { symbol: 'ETHBTC', status: 'TRADING', isSpotTradingAllowed: true },
        { symbol: 'LUNAUSDT', status: 'BREAK', isSpotTradingAllowed: true },
        { symbol: 'XMRUSDT', status: 'TRADING', isSpotTradingAllowed: false },
        { symbol: 'OLDUSDT', status: 'TRADING' },
        { symbol: 'TEXTUSDT', status: 'TRADING', isSpotTradingAllowed: 'true' },
        { symbol: 'BTCUSDT', status: 'TRADING', isSpotTradingAllowed: true },
      ],
    };
    // The flag is compared strictly with true, so both the text 'true' and an absent flag drop the
    // pair. There is no USDT filter here, which is why ETHBTC stays.
    expect(tradableSymbols(body)).toEqual(['ETHBTC', 'BTCUSDT']);
  });

  it.each([[{}], [null], [[]], [{ symbols: 'none' }]])('gives no pairs for %j', (body) => {
    expect(tradableSymbols(body)).toEqual([]);
  });
});
