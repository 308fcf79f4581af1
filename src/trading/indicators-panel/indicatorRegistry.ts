/*
 * Turns candles into the panel's values and signals in three steps: computeIndicatorSeries
 * calculates the full series, readIndicators reduces them to one reading per indicator at the end
 * of the list, and signalsOf keeps just the signals. The functions hold no state, so the candles
 * given to readIndicators must be the ones its series were computed from. The definitions are
 * re-exported from a module that takes only types from here, which lets the screen use them
 * without loading the calculations.
 */
import type { Candle } from '../../market/types';
import { calculateBollingerBands } from '../../indicators/bollingerBands';
import { calculateBOP } from '../../indicators/bop';
import { calculateCCI } from '../../indicators/cci';
import { lastValue, latestSupertrend, previousValue, valueAtTime } from '../../indicators/latestValues';
import { calculateMACD } from '../../indicators/macd';
import { calculateMFI } from '../../indicators/mfi';
import { calculateMomentum } from '../../indicators/momentum';
import { calculateSMA } from '../../indicators/movingAverages';
import { calculateOBV } from '../../indicators/obv';
import { INDICATOR_PERIODS } from '../../indicators/periods';
import { calculateRSI } from '../../indicators/rsi';
import {
  getBollingerSignal,
  getBOPSignal,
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
  type IndicatorId,
  type Signal,
} from '../../indicators/signals';
import { calculateStochastic } from '../../indicators/stochastic';
import { calculateSupertrend } from '../../indicators/supertrend';
import type { BollingerBandsResult, IndicatorSeries, MACDResult, StochasticResult, SupertrendResult } from '../../indicators/types';

import { EMPTY_SERIES } from './indicatorDefinitions';

export { INDICATOR_REGISTRY, EMPTY_SERIES, type IndicatorDefinition } from './indicatorDefinitions';

const P = INDICATOR_PERIODS;

export interface IndicatorSeriesSet {
  sma: IndicatorSeries;
  rsi: IndicatorSeries;
  supertrend: SupertrendResult;
  stochastic: StochasticResult;
  momentum: IndicatorSeries;
  mfi: IndicatorSeries;
  cci: IndicatorSeries;
  bollinger: BollingerBandsResult;
  bop: IndicatorSeries;
  macd: MACDResult;
  obv: IndicatorSeries;
}


export function computeIndicatorSeries(candles: readonly Candle[]): IndicatorSeriesSet {
  // An empty list gets the one shared constant, so repeated empty calls return the same object.
  // Its freeze does not reach the nested arrays, so callers must treat the result as read-only.
  if (candles.length === 0) return EMPTY_SERIES;
  return {
    sma: calculateSMA(candles, P.sma.period),
    rsi: calculateRSI(candles, P.rsi.period),
    supertrend: calculateSupertrend(candles, P.supertrend.period, P.supertrend.multiplier),
    stochastic: calculateStochastic(candles, P.stochastic.kPeriod, P.stochastic.kSmoothing, P.stochastic.dSmoothing),
    momentum: calculateMomentum(candles, P.momentum.period),
    mfi: calculateMFI(candles, P.mfi.period),
    cci: calculateCCI(candles, P.cci.period),
    bollinger: calculateBollingerBands(candles, P.bollinger.period, P.bollinger.multiplier),
    bop: calculateBOP(candles),
    macd: calculateMACD(candles, P.macd.fast, P.macd.slow, P.macd.signal),
    obv: calculateOBV(candles),
  };
}

export interface IndicatorReading {
  /** The value the panel shows; null for the indicators that show none, or when there is none yet. */
  value: number | null;
  signal: Signal;
}

/**
 * Keyed by every indicator id, so an id added to the type without a reading below fails to
 * compile.
 */
export type IndicatorReadings = Readonly<Record<IndicatorId, IndicatorReading>>;

/**
 * Replaces only a missing value: a reading of 0 stays 0, where a test for truthiness would turn it
 * into null.
 */
const shown = (value: number | undefined): number | null => value ?? null;

/** Each indicator's value and signal at the last candle; the signals read the last close, not the live price. */
export function readIndicators(candles: readonly Candle[], series: IndicatorSeriesSet): IndicatorReadings {
  const last = candles.at(-1);
  const close = last?.close;
  // Undefined when there is a single candle, as is the close above when there is none; the signal
  // functions take these gaps as they come.
  const previousClose = candles.at(-2)?.close;
  const lastTime = last?.time;
  // Finds a point by the last candle's time instead of taking the series' last point. If the
  // candles end at time 30 and the series at 29, the result is undefined, not the outdated value.
  // Only SMA and RSI are read this way; the others use the end of their series.
  const atLastCandle = (points: IndicatorSeries) => (lastTime === undefined ? undefined : valueAtTime(points, lastTime));

  const supertrend = latestSupertrend(series.supertrend);
  const rsi = atLastCandle(series.rsi);
  const k = lastValue(series.stochastic.k);
  const momentum = lastValue(series.momentum);
  const mfi = lastValue(series.mfi);
  const cci = lastValue(series.cci);
  const bop = lastValue(series.bop);

  // Five indicators report a null value on purpose, since the panel shows only their signal: SMA,
  // Supertrend, Bollinger, MACD and OBV. The other six show the same number their signal is judged
  // by.
  return {
    sma: { value: null, signal: getSMASignal(atLastCandle(series.sma), close) },
    rsi: { value: shown(rsi), signal: getRSISignal(rsi) },
    supertrend: { value: null, signal: getSupertrendSignal(close, supertrend.level, supertrend.isUptrend) },
    stochastic: { value: shown(k), signal: getStochasticSignal(k, lastValue(series.stochastic.d)) },
    momentum: { value: shown(momentum), signal: getMomentumSignal(momentum) },
    mfi: { value: shown(mfi), signal: getMFISignal(mfi) },
    cci: { value: shown(cci), signal: getCCISignal(cci) },
    bollinger: {
      value: null,
      signal: getBollingerSignal(close, lastValue(series.bollinger.upper), lastValue(series.bollinger.lower)),
    },
    bop: { value: shown(bop), signal: getBOPSignal(bop) },
    macd: {
      value: null,
      signal: getMACDSignal(lastValue(series.macd.macd), lastValue(series.macd.signal), lastValue(series.macd.histogram)),
    },
    obv: {
      value: null,
      signal: getOBVSignal(lastValue(series.obv), previousValue(series.obv), close, previousClose),
    },
  };
}

export function signalsOf(readings: IndicatorReadings): Record<IndicatorId, Signal> {
  // Object.fromEntries loses the key type, so the cast holds only while INDICATOR_IDS lists every
  // id.
  return Object.fromEntries(INDICATOR_IDS.map((id) => [id, readings[id].signal])) as Record<IndicatorId, Signal>;
}
