// All eleven indicators and their signals, as the trading screen computes them on
// every new candle list, against the same set from trading-signals. Prints the
// median time of a full pass, the cost per candle (flat when growth is linear)
// and how many times slower the library is.
//
// Each pass builds seventeen point objects per candle. At 100,000 candles
// those 1.7 million live objects outgrow V8's young generation, and garbage
// collection, not the arithmetic, takes most of the rise in cost per candle
// (run with NODE_OPTIONS=--max-semi-space-size=128 to see the difference).
import {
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
import type { Candle } from '../src/market/types';
import { calculateBollingerBands } from '../src/indicators/bollingerBands';
import { calculateBOP } from '../src/indicators/bop';
import { calculateCCI } from '../src/indicators/cci';
import { lastValue, latestSupertrend, previousValue, valueAtTime } from '../src/indicators/latestValues';
import { calculateMACD } from '../src/indicators/macd';
import { calculateMFI } from '../src/indicators/mfi';
import { calculateMomentum } from '../src/indicators/momentum';
import { calculateSMA } from '../src/indicators/movingAverages';
import { calculateOBV } from '../src/indicators/obv';
import { INDICATOR_PERIODS as P } from '../src/indicators/periods';
import { calculateRSI } from '../src/indicators/rsi';
import {
  getBOPSignal,
  getBollingerSignal,
  getCCISignal,
  getMACDSignal,
  getMFISignal,
  getMomentumSignal,
  getOBVSignal,
  getRSISignal,
  getSMASignal,
  getStochasticSignal,
  getSupertrendSignal,
  INDICATOR_IDS,
  overallRecommendation,
  type IndicatorSignals,
} from '../src/indicators/signals';
import { calculateStochastic } from '../src/indicators/stochastic';
import { calculateSupertrend } from '../src/indicators/supertrend';
import type { IndicatorSeries, SupertrendResult } from '../src/indicators/types';
import { randomCandles } from '../test/support/candles';

/**
 * The common shape both implementations must fill, so that the same recommendation step can follow
 * either and adds the same kind of work to both timings.
 */
interface Series {
  sma: IndicatorSeries;
  rsi: IndicatorSeries;
  supertrend: SupertrendResult;
  k: IndicatorSeries;
  d: IndicatorSeries;
  momentum: IndicatorSeries;
  mfi: IndicatorSeries;
  cci: IndicatorSeries;
  upper: IndicatorSeries;
  lower: IndicatorSeries;
  bop: IndicatorSeries;
  macd: IndicatorSeries;
  signal: IndicatorSeries;
  histogram: IndicatorSeries;
  obv: IndicatorSeries;
}

/**
 * The stochastic, the bands and the MACD each yield several series from one calculation, so they
 * are computed once up front and then split into fields.
 */
function ourSeries(candles: Candle[]): Series {
  const stochastic = calculateStochastic(candles, P.stochastic.kPeriod, P.stochastic.kSmoothing, P.stochastic.dSmoothing);
  const bands = calculateBollingerBands(candles, P.bollinger.period, P.bollinger.multiplier);
  const macd = calculateMACD(candles, P.macd.fast, P.macd.slow, P.macd.signal);
  return {
    sma: calculateSMA(candles, P.sma.period),
    rsi: calculateRSI(candles, P.rsi.period),
    supertrend: calculateSupertrend(candles, P.supertrend.period, P.supertrend.multiplier),
    k: stochastic.k,
    d: stochastic.d,
    momentum: calculateMomentum(candles, P.momentum.period),
    mfi: calculateMFI(candles, P.mfi.period),
    cci: calculateCCI(candles, P.cci.period),
    upper: bands.upper,
    lower: bands.lower,
    bop: calculateBOP(candles),
    macd: macd.macd,
    signal: macd.signal,
    histogram: macd.histogram,
    obv: calculateOBV(candles),
  };
}

/** The library's results per candle, turned into the same series of points. */
function pointsOf<Result>(candles: Candle[], results: (Result | null)[], pick: (result: Result) => number): IndicatorSeries {
  const series: IndicatorSeries = [];
  // Result i belongs to candle i, and a null, where the indicator has no value yet, is skipped.
  // Results of null, null, 5 therefore give a single point with the time of candles[2] and the
  // value 5, so the series can be shorter than the candle list.
  for (let i = 0; i < results.length; i++) {
    const result = results[i];
    if (result !== null) series.push({ time: candles[i].time, value: pick(result) });
  }
  return series;
}

/**
 * The pick function for indicators whose result is already a plain number.
 */
const same = (value: number) => value;

/**
 * The library's indicators keep state between updates, so each pass constructs new ones; reusing
 * them would carry the previous pass's candles into the next. Their construction and the
 * conversion to points are part of the timed work. Indicators based on one price get the closes,
 * the others the whole candles.
 */
function librarySeries(candles: Candle[]): Series {
  const closes = candles.map((candle) => candle.close);
  const stochastic = new StochasticOscillator({
    kPeriod: P.stochastic.kPeriod,
    kSlowingPeriod: P.stochastic.kSmoothing,
    dPeriod: P.stochastic.dSmoothing,
  }).updates(candles);
  const bands = new BollingerBands(P.bollinger.period, P.bollinger.multiplier).updates(closes);
  // Each average holds its own running state, so the three must be separate instances.
  const macd = new MACD(new EMA(P.macd.fast), new EMA(P.macd.slow), new EMA(P.macd.signal)).updates(closes);
  const supertrend = new SuperTrend({ interval: P.supertrend.period, multiplier: P.supertrend.multiplier }).updates(candles);
  return {
    sma: pointsOf(candles, new SMA(P.sma.period).updates(closes), same),
    rsi: pointsOf(candles, new RSI(P.rsi.period).updates(closes), same),
    supertrend: {
      uptrend: candles.map((candle, i) => {
        // Unlike the other series, this one keeps a point for every candle. A missing result or
        // the opposite trend becomes NaN, so at most one of the two lines has a number at any
        // candle.
        const result = supertrend[i];
        return { time: candle.time, value: result?.trend === 'BULLISH' ? result.supertrend : NaN };
      }),
      downtrend: candles.map((candle, i) => {
        const result = supertrend[i];
        return { time: candle.time, value: result?.trend === 'BEARISH' ? result.supertrend : NaN };
      }),
    },
    k: pointsOf(candles, stochastic, (result) => result.stochK),
    d: pointsOf(candles, stochastic, (result) => result.stochD),
    momentum: pointsOf(candles, new MOM(P.momentum.period).updates(closes), same),
    mfi: pointsOf(candles, new MFI(P.mfi.period).updates(candles), same),
    cci: pointsOf(candles, new CCI(P.cci.period).updates(candles), same),
    upper: pointsOf(candles, bands, (result) => result.upper),
    lower: pointsOf(candles, bands, (result) => result.lower),
    bop: pointsOf(candles, new BOP().updates(candles), same),
    macd: pointsOf(candles, macd, (result) => result.macd),
    signal: pointsOf(candles, macd, (result) => result.signal),
    histogram: pointsOf(candles, macd, (result) => result.histogram),
    obv: pointsOf(candles, new OBV(2).updates(candles), same),
  };
}

/** The eleven signals and the overall recommendation, read from the series as the trading screen does. */
function recommend(candles: Candle[], series: Series): string {
  // An empty list leaves both closes undefined and the time NaN; a single candle leaves only the
  // previous close undefined.
  const last = candles.at(-1);
  const close = last?.close;
  const previousClose = candles.at(-2)?.close;
  const lastTime = last?.time ?? NaN;
  const supertrend = latestSupertrend(series.supertrend);
  // The SMA and RSI are looked up by the time of the last candle, while the other point series are
  // read from their end. The OBV signal also needs the previous point and the previous close,
  // since it compares two steps.
  const signals: IndicatorSignals = {
    sma: getSMASignal(valueAtTime(series.sma, lastTime), close),
    rsi: getRSISignal(valueAtTime(series.rsi, lastTime)),
    supertrend: getSupertrendSignal(close, supertrend.level, supertrend.isUptrend),
    stochastic: getStochasticSignal(lastValue(series.k), lastValue(series.d)),
    momentum: getMomentumSignal(lastValue(series.momentum)),
    mfi: getMFISignal(lastValue(series.mfi)),
    cci: getCCISignal(lastValue(series.cci)),
    bollinger: getBollingerSignal(close, lastValue(series.upper), lastValue(series.lower)),
    bop: getBOPSignal(lastValue(series.bop)),
    macd: getMACDSignal(lastValue(series.macd), lastValue(series.signal), lastValue(series.histogram)),
    obv: getOBVSignal(lastValue(series.obv), previousValue(series.obv), close, previousClose),
  };
  // Every indicator is switched on, so none of the eleven signals is left out of the
  // recommendation.
  const enabled = Object.fromEntries(INDICATOR_IDS.map((id) => [id, true])) as Record<(typeof INDICATOR_IDS)[number], boolean>;
  return overallRecommendation(enabled, signals).key;
}

/** Median milliseconds of one pass, after a warm-up, over at least `minimumRuns` runs and `minimumMs` in total. */
function medianMs(pass: () => unknown, minimumRuns: number, minimumMs: number): number {
  // Two untimed passes let the engine compile the hot code before the clock starts.
  for (let i = 0; i < 2; i++) pass();
  const times: number[] = [];
  const start = performance.now();
  // Both limits must be reached before the loop ends. With 20 runs and 1,000 ms, a pass of 2 ms
  // repeats about 500 times to fill the second, while a pass of 200 ms stops after 20 runs, about
  // four seconds.
  while (times.length < minimumRuns || performance.now() - start < minimumMs) {
    const before = performance.now();
    pass();
    times.push(performance.now() - before);
  }
  // The comparator is needed because the default sort compares numbers as text and would put 10
  // before 9.
  times.sort((a, b) => a - b);
  // The shift halves and rounds down, so 21 runs give the exact middle, index 10, and 20 runs give
  // the upper of the two middle values.
  return times[times.length >> 1];
}

export async function run(): Promise<void> {
  const rows: string[][] = [['candles', 'ours ms', 'ours µs/candle', 'library ms', 'library µs/candle', 'library / ours']];
  for (const count of [1_000, 10_000, 100_000]) {
    // One list serves both sides, so they work on identical prices, and generating it stays
    // outside the timing.
    const candles = randomCandles(count, count);
    const ours = medianMs(() => recommend(candles, ourSeries(candles)), 20, 1_000);
    // The library's side needs only 5 runs instead of 20, which limits the total time where its
    // passes are long.
    const library = medianMs(() => recommend(candles, librarySeries(candles)), 5, 1_000);
    // The cells must follow the order of the heading row. Milliseconds times 1,000 are
    // microseconds, so 5 ms over 10,000 candles prints as 0.500 per candle. The last cell is above
    // 1 when the library is slower.
    rows.push([
      count.toLocaleString('en-US'),
      ours.toFixed(3),
      ((ours * 1_000) / count).toFixed(3),
      library.toFixed(3),
      ((library * 1_000) / count).toFixed(3),
      `${(library / ours).toFixed(1)}×`,
    ]);
  }
  // Widths can be taken only once all rows exist. The heading counts as a row too, so a column is
  // never narrower than its title, and each row needs as many cells as the heading.
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  // Padding on the left aligns the numbers at their right edge.
  for (const row of rows) console.log(row.map((cell, column) => cell.padStart(widths[column])).join('  '));
}
