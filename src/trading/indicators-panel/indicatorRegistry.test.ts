/*
 * Checks the indicator definitions and the calculations behind them against each other.
 * Placeholder constants are compared with what an empty candle list yields, the registry with a
 * literal table, and readings with values worked out directly from the indicator functions.
 * Generated candles stand in for market data.
 */
import { describe, expect, it } from 'vitest';
import { randomCandles } from '../../../test/support/candles';
import { calculateOBV } from '../../indicators/obv';
import { calculateRSI } from '../../indicators/rsi';
import { getOBVSignal, getRSISignal, INDICATOR_IDS, NO_SIGNAL } from '../../indicators/signals';
import { NO_READINGS, NO_SIGNALS } from './indicatorDefinitions';
import { computeIndicatorSeries, EMPTY_SERIES, INDICATOR_REGISTRY, readIndicators, signalsOf } from './indicatorRegistry';

describe('the indicator registry', () => {
  it('reads before its calculations have come exactly as they read an empty candle list', () => {
    expect(computeIndicatorSeries([])).toEqual(EMPTY_SERIES);
    // The placeholders are built without calling any signal function, so this is what ties them to
    // the results those functions give for undefined inputs.
    expect(NO_READINGS).toEqual(readIndicators([], EMPTY_SERIES));
    expect(NO_SIGNALS).toEqual(signalsOf(readIndicators([], EMPTY_SERIES)));
  });

  it('holds the eleven indicators in panel order with their names and first-start flags', () => {
    // Names are spelled out with their numbers, so a changed period fails here even though the
    // registry builds its names from the same periods.
    expect(INDICATOR_REGISTRY.map((definition) => [definition.id, definition.name, definition.enabledByDefault, definition.onChartByDefault])).toEqual([
      ['sma', 'SMA (20)', true, false],
      ['rsi', 'RSI (14)', true, true],
      ['supertrend', 'Supertrend (10, 3)', false, false],
      ['stochastic', 'Stochastic (14, 3)', true, false],
      ['momentum', 'Momentum (10)', false, false],
      ['mfi', 'MFI (14)', false, false],
      ['cci', 'CCI (20)', false, false],
      ['bollinger', 'Bollinger Bands (20, 2)', true, true],
      ['bop', 'Balance of Power', false, false],
      ['macd', 'MACD (12, 26, 9)', true, false],
      ['obv', 'On-Balance Volume', false, false],
    ]);
    expect(INDICATOR_REGISTRY.filter((definition) => !definition.hasChartDisplay).map((definition) => definition.id)).toEqual(['supertrend']);
  });

  it('without candles gives empty series, no values and no signals', () => {
    const readings = readIndicators([], computeIndicatorSeries([]));
    for (const id of INDICATOR_IDS) expect(readings[id]).toEqual({ value: null, signal: { key: NO_SIGNAL } });
  });

  it('reads each value and signal at the last candle, from the last close', () => {
    // Far more candles than the longest period in the names above, 26 for MACD, so each indicator
    // has a result at the last candle.
    const candles = randomCandles(200, 5);
    const readings = readIndicators(candles, computeIndicatorSeries(candles));
    // The period is written as 14 instead of being read from the shared periods, which keeps the
    // expected value independent of them.
    const rsi = calculateRSI(candles, 14).at(-1)!.value;
    expect(readings.rsi).toEqual({ value: rsi, signal: getRSISignal(rsi) });
    const obv = calculateOBV(candles);
    // The OBV signal needs the last two points and the last two closes; its value stays null
    // although the series has one.
    expect(readings.obv).toEqual({
      value: null,
      signal: getOBVSignal(obv.at(-1)!.value, obv.at(-2)!.value, candles.at(-1)!.close, candles.at(-2)!.close),
    });
    for (const id of ['sma', 'supertrend', 'bollinger', 'macd', 'obv'] as const) expect(readings[id].value).toBeNull();
    for (const id of ['rsi', 'stochastic', 'momentum', 'mfi', 'cci', 'bop'] as const) expect(Number.isFinite(readings[id].value)).toBe(true);
    for (const id of INDICATOR_IDS) expect(readings[id].signal.key).not.toBe(NO_SIGNAL);
  });

  it('gives no SMA signal while the series has no point at the last candle', () => {
    const candles = randomCandles(30, 2);
    const series = computeIndicatorSeries(candles);
    // Without its last point the series ends one candle early, and that older average must not be
    // taken for the current one.
    const shortened = { ...series, sma: series.sma.slice(0, -1) };
    expect(readIndicators(candles, shortened).sma.signal.key).toBe(NO_SIGNAL);
  });
});
