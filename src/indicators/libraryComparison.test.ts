/**
 * Cross-check against an established technical-analysis library (trading-signals,
 * a development dependency only) over a few hundred random candles: every value
 * within 1e-9 relative, matched by candle time.
 *
 * Where the definitions differ, and how the comparison bridges the difference:
 * - EMA: the library seeds with the first value, this module with the mean of the
 *   first `period` closes. Fed that mean as its first value, the library must then
 *   follow the same recursion. The MACD, built on the EMA, is compared where the
 *   library's first-value seeds have faded out of its own MACD.
 * - ATR and Supertrend: the library counts candle 0's high − low as a true range;
 *   here candle 0 takes no part. The library gets the candles from candle 1 on, with
 *   candle 1's range widened to reach candle 0's close, which makes its first true
 *   range that of candle 1 here.
 * - Supertrend: the library starts in an uptrend only when the first close is above
 *   the upper band (here: above the lower band), stays up on a close exactly on the
 *   lower band and turns up only above the upper band (here both turns include the
 *   band). With the same bands the two agree from the first turn of either on; exact
 *   ties are left to the hand-made fixtures.
 * - Stochastic: the library gives %K only once %D exists; %K is compared from there.
 * - MFI: the library reads 100 without negative flow and 50 without any flow; here
 *   both read 100 − 100/101. Random candles meet the first now and then.
 * - OBV: the library starts at candle 1; candle 0's point 0 is not compared.
 * SMA, RSI, momentum, CCI, Bollinger bands (population deviation) and BOP are
 * defined alike.
 */
import {
  ATR,
  BOP,
  BollingerBands,
  CCI,
  EMA,
  MACD,
  MFI,
  MOM,
  OBV,
  RSI,
  SMA,
  StochasticOscillator,
  SuperTrend,
} from 'trading-signals';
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
import { calculateRSI } from './rsi';
import { calculateStochastic } from './stochastic';
import { calculateSupertrend } from './supertrend';

const candles = randomCandles(400, 42);
const closes = candles.map((candle) => candle.close);

/** The library's outputs as a series, placed at the times of `source`, skipping its warm-up. */
function libraryPoints<Result>(source: readonly Candle[], results: (Result | null)[], pick: (result: Result) => number): IndicatorSeries {
  const series: IndicatorSeries = [];
  results.forEach((result, i) => {
    if (result !== null) series.push({ time: source[i].time, value: pick(result) });
  });
  return series;
}

function expectSameSeries(ours: IndicatorSeries, theirs: IndicatorSeries) {
  expect(theirs.length).toBeGreaterThan(0);
  expect(ours.map((point) => point.time)).toEqual(theirs.map((point) => point.time));
  ours.forEach((point, i) => {
    const other = theirs[i].value;
    expect(Math.abs(point.value - other), `at ${point.time}: ${point.value} vs ${other}`).toBeLessThanOrEqual(
      1e-9 * Math.max(Math.abs(point.value), Math.abs(other)),
    );
  });
}

/** Candles from 1 on, candle 1 widened to candle 0's close: the library's first true range is then ours. */
function fromSecondCandle(): Candle[] {
  const [first, second, ...rest] = candles;
  return [{ ...second, high: Math.max(second.high, first.close), low: Math.min(second.low, first.close) }, ...rest];
}

describe('indicators against an established library', () => {
  it('SMA', () => {
    expectSameSeries(calculateSMA(candles, 20), libraryPoints(candles, new SMA(20).updates(closes), (v) => v));
  });

  it('EMA, with the library seeded by the mean of the first closes', () => {
    const ours = calculateEMA(candles, 12);
    const seeded = [closes.slice(0, 12).reduce((a, b) => a + b, 0) / 12, ...closes.slice(12)];
    expectSameSeries(ours, libraryPoints(candles.slice(11), new EMA(12).updates(seeded), (v) => v));
  });

  it('RSI', () => {
    expectSameSeries(calculateRSI(candles, 14), libraryPoints(candles, new RSI(14).updates(closes), (v) => v));
  });

  it('ATR', () => {
    const source = fromSecondCandle();
    expectSameSeries(calculateATR(candles, 10), libraryPoints(source, new ATR(10).updates(source), (v) => v));
  });

  it('Supertrend, from the first turn on', () => {
    const source = fromSecondCandle();
    const theirs = new SuperTrend({ interval: 10, multiplier: 3 }).updates(source);
    const { uptrend, downtrend } = calculateSupertrend(candles, 10, 3);
    const pairs = candles.slice(10).map((_, j) => {
      const i = 10 + j;
      const isUptrend = !Number.isNaN(uptrend[i].value);
      const result = theirs[i - 1];
      if (result === null) throw new Error(`library has no Supertrend at candle ${i}`);
      return { ours: { isUptrend, level: isUptrend ? uptrend[i].value : downtrend[i].value }, theirs: result };
    });
    const firstAgreement = pairs.findIndex(({ ours, theirs }) => ours.isUptrend === (theirs.trend === 'BULLISH'));
    expect(firstAgreement).toBeGreaterThanOrEqual(0);
    expect(firstAgreement).toBeLessThan(100);
    for (const { ours, theirs } of pairs.slice(firstAgreement)) {
      expect(ours.isUptrend).toBe(theirs.trend === 'BULLISH');
      expect(Math.abs(ours.level - theirs.supertrend)).toBeLessThanOrEqual(1e-9 * Math.abs(theirs.supertrend));
    }
  });

  it('stochastic %K and %D', () => {
    const { k, d } = calculateStochastic(candles, 14, 3, 3);
    const theirs = new StochasticOscillator({ kPeriod: 14, kSlowingPeriod: 3, dPeriod: 3 }).updates(candles);
    const theirK = libraryPoints(candles, theirs, (result) => result.stochK);
    expectSameSeries(k.slice(k.length - theirK.length), theirK);
    expectSameSeries(d, libraryPoints(candles, theirs, (result) => result.stochD));
  });

  it('momentum', () => {
    expectSameSeries(calculateMomentum(candles, 10), libraryPoints(candles, new MOM(10).updates(closes), (v) => v));
  });

  it('MFI, where a window without falling flow reads 100 − 100/101 here and 100 there', () => {
    const ours = calculateMFI(candles, 14);
    const theirs = libraryPoints(candles, new MFI(14).updates(candles), (v) => v);
    const withoutFall = (point: { value: number }) => point.value === 100 - 100 / 101;
    expect(theirs.filter((_, i) => withoutFall(ours[i])).map((point) => point.value)).toEqual(
      ours.filter(withoutFall).map(() => 100),
    );
    expectSameSeries(
      ours.filter((point) => !withoutFall(point)),
      theirs.filter((_, i) => !withoutFall(ours[i])),
    );
  });

  it('CCI', () => {
    expectSameSeries(calculateCCI(candles, 20), libraryPoints(candles, new CCI(20).updates(candles), (v) => v));
  });

  it('Bollinger bands', () => {
    const ours = calculateBollingerBands(candles, 20, 2);
    const theirs = new BollingerBands(20, 2).updates(closes);
    expectSameSeries(ours.upper, libraryPoints(candles, theirs, (bands) => bands.upper));
    expectSameSeries(ours.middle, libraryPoints(candles, theirs, (bands) => bands.middle));
    expectSameSeries(ours.lower, libraryPoints(candles, theirs, (bands) => bands.lower));
  });

  it('BOP', () => {
    expectSameSeries(calculateBOP(candles), libraryPoints(candles, new BOP().updates(candles), (v) => v));
  });

  it('MACD, where the library’s own seeds have faded', () => {
    const ours = calculateMACD(candles, 12, 26, 9);
    const theirs = new MACD(new EMA(12), new EMA(26), new EMA(9)).updates(closes);
    const tail = (series: IndicatorSeries) => series.slice(-100);
    expectSameSeries(tail(ours.macd), tail(libraryPoints(candles, theirs, (result) => result.macd)));
    expectSameSeries(tail(ours.signal), tail(libraryPoints(candles, theirs, (result) => result.signal)));
    expectSameSeries(tail(ours.histogram), tail(libraryPoints(candles, theirs, (result) => result.histogram)));
  });

  it('OBV, from candle 1', () => {
    expectSameSeries(calculateOBV(candles).slice(1), libraryPoints(candles, new OBV(2).updates(candles), (v) => v));
  });
});
