/*
 * Checks where each indicator series starts and that it has one point per candle from there on,
 * without looking at most values. A table gives each indicator's minimum candle count and first
 * index, and the same four parameterised tests run over every row: no candles, one too few, just
 * enough, and a longer list. Three further cases pin point counts and the Supertrend's empty
 * stretch.
 */
import { describe, expect, it } from 'vitest';
import type { Candle, IndicatorSeries } from './types';
import { randomCandles } from '../../test/support/candles';
import { calculateATR } from './atr';
import { calculateBollingerBands } from './bollingerBands';
import { calculateBOP } from './bop';
import { calculateCCI } from './cci';
import { calculateMACD } from './macd';
import { calculateMFI } from './mfi';
import { calculateMomentum } from './momentum';
import { calculateEMA, calculateSMA } from './movingAverages';
import { calculateOBV } from './obv';
import { INDICATOR_PERIODS } from './periods';
import { calculateRSI } from './rsi';
import { calculateStochastic } from './stochastic';
import { calculateSupertrend } from './supertrend';

/**
 * The parameters come from the shared defaults while the table's numbers are written out, so
 * changing a default period fails the rows that depend on it.
 */
const { sma, rsi, stochastic, momentum, supertrend, mfi, cci, bollinger, macd } = INDICATOR_PERIODS;
const supertrendOf = (c: Candle[]) => calculateSupertrend(c, supertrend.period, supertrend.multiplier);
const stochasticOf = (c: Candle[]) => calculateStochastic(c, stochastic.kPeriod, stochastic.kSmoothing, stochastic.dSmoothing);
const bandsOf = (c: Candle[]) => calculateBollingerBands(c, bollinger.period, bollinger.multiplier);
const macdOf = (c: Candle[]) => calculateMACD(c, macd.fast, macd.slow, macd.signal);

// Each row: the series of one result, the fewest candles that give it a point,
// and the candle index of its first point, with the default periods.
interface Row {
  name: string;
  /**
   * Returns a list so that a result with several series, such as the Bollinger bands, has each one
   * checked against the same row.
   */
  compute: (candles: Candle[]) => IndicatorSeries[];
  /**
   * Usually `first + 1`, but larger where a calculation waits for more candles than its first
   * point uses, as MACD, Supertrend and OBV do.
   */
  needed: number;
  /**
   * Index into the candles, not into the series.
   */
  first: number;
}

/**
 * Worked from the defaults: %K needs 14 + 3 − 1 = 16 candles and %D two more. The MACD line starts
 * at 26 − 1 = 25 and its signal at 25 + 9 − 1 = 33, yet both wait for 26 + 9 = 35 candles. The
 * Supertrend starts at 0 because its leading points exist but hold NaN.
 */
const rows: Row[] = [
  { name: 'SMA', compute: (c) => [calculateSMA(c, sma.period)], needed: 20, first: 19 },
  { name: 'EMA', compute: (c) => [calculateEMA(c, macd.fast)], needed: 12, first: 11 },
  { name: 'RSI', compute: (c) => [calculateRSI(c, rsi.period)], needed: 15, first: 14 },
  { name: 'ATR', compute: (c) => [calculateATR(c, supertrend.period)], needed: 11, first: 10 },
  { name: 'Supertrend', compute: (c) => Object.values(supertrendOf(c)), needed: 11, first: 0 },
  { name: 'stochastic %K', compute: (c) => [stochasticOf(c).k], needed: 16, first: 15 },
  { name: 'stochastic %D', compute: (c) => [stochasticOf(c).d], needed: 18, first: 17 },
  { name: 'momentum', compute: (c) => [calculateMomentum(c, momentum.period)], needed: 11, first: 10 },
  { name: 'MFI', compute: (c) => [calculateMFI(c, mfi.period)], needed: 15, first: 14 },
  { name: 'CCI', compute: (c) => [calculateCCI(c, cci.period)], needed: 20, first: 19 },
  { name: 'Bollinger bands', compute: (c) => Object.values(bandsOf(c)), needed: 20, first: 19 },
  { name: 'BOP', compute: (c) => [calculateBOP(c)], needed: 1, first: 0 },
  { name: 'MACD line', compute: (c) => [macdOf(c).macd], needed: 35, first: 25 },
  {
    name: 'MACD signal and histogram',
    compute: (c) => [macdOf(c).signal, macdOf(c).histogram],
    needed: 35,
    first: 33,
  },
  { name: 'OBV', compute: (c) => [calculateOBV(c)], needed: 2, first: 0 },
];

/**
 * Comparing the whole list of times catches a gap, a duplicate, a wrong order or a missing end in
 * one step. Values are not compared, so NaN points count as present.
 */
function expectOnePointPerCandleFrom(series: IndicatorSeries, candles: Candle[], first: number) {
  expect(series.map((point) => point.time)).toEqual(candles.slice(first).map((candle) => candle.time));
}

describe('series shape with the default periods', () => {
  it.each(rows)('$name is empty without candles', ({ compute }) => {
    for (const series of compute([])) expect(series).toEqual([]);
  });

  it.each(rows)('$name is empty one candle short of $needed', ({ compute, needed }) => {
    // For BOP, which needs one candle, this repeats the empty input.
    for (const series of compute(randomCandles(needed - 1))) expect(series).toEqual([]);
  });

  it.each(rows)('$name starts at candle $first once $needed candles arrive', ({ compute, needed, first }) => {
    const candles = randomCandles(needed);
    // At the minimum count most series have a single point; the MACD line already has ten.
    for (const series of compute(candles)) expectOnePointPerCandleFrom(series, candles, first);
  });

  it.each(rows)('$name keeps one point per candle up to the last one on a longer list', ({ compute, first }) => {
    // 80 is well above the largest minimum, 35, so every row has points to compare.
    const candles = randomCandles(80);
    for (const series of compute(candles)) expectOnePointPerCandleFrom(series, candles, first);
  });

  it('the Supertrend leaves its first 10 points empty and fills exactly one list after them', () => {
    // Eleven candles are the minimum for period 10, so index 10 is the only one with a level.
    const candles = randomCandles(11);
    const { uptrend, downtrend } = calculateSupertrend(candles, 10, 3);
    for (let i = 0; i < 10; i++) {
      expect(uptrend[i].value).toBeNaN();
      expect(downtrend[i].value).toBeNaN();
    }
    // Filtering out NaN leaves one number whichever way the random candles trend, so the test does
    // not depend on direction.
    expect([uptrend[10].value, downtrend[10].value].filter((value) => !Number.isNaN(value))).toHaveLength(1);
  });

  it('a stochastic of 16 candles has one %K point and no %D yet', () => {
    const { k, d } = calculateStochastic(randomCandles(16), 14, 3, 3);
    // The only %K point sits at candle 15; %D averages three of them and so needs candles 16 and
    // 17 too.
    expect(k).toHaveLength(1);
    expect(d).toEqual([]);
  });

  it('a MACD of 35 candles has 10 line points and 2 signal and histogram points', () => {
    const result = calculateMACD(randomCandles(35), 12, 26, 9);
    // Line points cover candles 25 to 34, signal and histogram points candles 33 and 34.
    expect([result.macd.length, result.signal.length, result.histogram.length]).toEqual([10, 2, 2]);
  });
});
