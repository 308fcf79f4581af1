/**
 * Buy, sell and hold rules of the indicators and the overall recommendation.
 * Signals travel as translation keys and are looked up only where they show.
 *
 * A reading is missing when it is undefined or null, and also when it is not a
 * finite number: a malformed candle makes NaN, and a NaN that reached the
 * comparisons below would pass for a quiet "hold".
 */

/** The indicators in the panel's order, which is also the order of the recommendation. */
export const INDICATOR_IDS = [
  'sma',
  'rsi',
  'supertrend',
  'stochastic',
  'momentum',
  'mfi',
  'cci',
  'bollinger',
  'bop',
  'macd',
  'obv',
] as const;

export type IndicatorId = (typeof INDICATOR_IDS)[number];

export const NO_SIGNAL = '-';

export type SignalKey = 'indicators.buy' | 'indicators.sell' | 'indicators.hold' | typeof NO_SIGNAL;
export type OverallKey = 'indicators.buy' | 'indicators.sell' | 'indicators.mixed' | 'indicators.select_indicators';
export type RecommendationKey = SignalKey | OverallKey;

export interface Recommendation<Key extends RecommendationKey = RecommendationKey> {
  readonly key: Key;
}

export type Signal = Recommendation<SignalKey>;

/** A latest indicator value as the trading screen hands it over; absent when the series is empty. */
export type Reading = number | null | undefined;

const BUY: Signal = Object.freeze({ key: 'indicators.buy' });
const SELL: Signal = Object.freeze({ key: 'indicators.sell' });
const HOLD: Signal = Object.freeze({ key: 'indicators.hold' });
const NONE: Signal = Object.freeze({ key: NO_SIGNAL });

function isMissing(reading: Reading): reading is null | undefined {
  return reading === undefined || reading === null || !Number.isFinite(reading);
}

export function getSMASignal(sma: Reading, price: Reading): Signal {
  if (isMissing(sma) || isMissing(price)) return NONE;
  return price > sma ? BUY : price < sma ? SELL : HOLD;
}

export function getRSISignal(rsi: Reading): Signal {
  if (isMissing(rsi)) return NONE;
  return rsi < 30 ? BUY : rsi > 70 ? SELL : HOLD;
}

/** Reads only the trend; price and level count only as the proof that there is a Supertrend. */
export function getSupertrendSignal(price: Reading, level: Reading, isUptrend: boolean | null | undefined): Signal {
  if (isMissing(price) || isMissing(level) || isUptrend === undefined || isUptrend === null) return NONE;
  return isUptrend ? BUY : SELL;
}

export function getStochasticSignal(k: Reading, d: Reading): Signal {
  if (isMissing(k) || isMissing(d)) return NONE;
  if (k < 20 && d < 20 && k > d) return BUY;
  if (k > 80 && d > 80 && k < d) return SELL;
  return HOLD;
}

export function getMomentumSignal(momentum: Reading): Signal {
  if (isMissing(momentum)) return NONE;
  return momentum > 0 ? BUY : momentum < 0 ? SELL : HOLD;
}

export function getMFISignal(mfi: Reading): Signal {
  if (isMissing(mfi)) return NONE;
  return mfi < 20 ? BUY : mfi > 80 ? SELL : HOLD;
}

export function getCCISignal(cci: Reading): Signal {
  if (isMissing(cci)) return NONE;
  return cci < -100 ? BUY : cci > 100 ? SELL : HOLD;
}

/** A price on a band is still within the bands. */
export function getBollingerSignal(price: Reading, upper: Reading, lower: Reading): Signal {
  if (isMissing(price) || isMissing(upper) || isMissing(lower)) return NONE;
  return price < lower ? BUY : price > upper ? SELL : HOLD;
}

export function getBOPSignal(bop: Reading): Signal {
  if (isMissing(bop)) return NONE;
  return bop > 0.1 ? BUY : bop < -0.1 ? SELL : HOLD;
}

/** The histogram only confirms: without one, the line against its signal decides. */
export function getMACDSignal(macd: Reading, signal: Reading, histogram?: Reading): Signal {
  if (isMissing(macd) || isMissing(signal)) return NONE;
  const hasHistogram = !isMissing(histogram);
  if (macd > signal && (!hasHistogram || histogram > 0)) return BUY;
  if (macd < signal && (!hasHistogram || histogram < 0)) return SELL;
  return HOLD;
}

/** Buy when volume and price both rise, sell when neither does, hold when only one does. */
export function getOBVSignal(obv: Reading, previousObv: Reading, close: Reading, previousClose: Reading): Signal {
  if (isMissing(obv) || isMissing(previousObv) || isMissing(close) || isMissing(previousClose)) return NONE;
  const volumeRises = obv > previousObv;
  const priceRises = close > previousClose;
  if (volumeRises && priceRises) return BUY;
  if (!volumeRises && !priceRises) return SELL;
  return HOLD;
}

export type IndicatorFlags = Readonly<Record<IndicatorId, boolean>>;
export type IndicatorSignals = Readonly<Record<IndicatorId, Recommendation>>;

export interface SignalCounts {
  buy: number;
  hold: number;
  sell: number;
}

/** Buys, holds and sells among the enabled indicators; those without a signal are left out. */
export function countSignals(enabled: IndicatorFlags, signals: IndicatorSignals): SignalCounts {
  const counts: SignalCounts = { buy: 0, hold: 0, sell: 0 };
  for (const id of INDICATOR_IDS) {
    if (!enabled[id]) continue;
    const key = signals[id].key;
    if (key === BUY.key) counts.buy++;
    else if (key === SELL.key) counts.sell++;
    else if (key === HOLD.key) counts.hold++;
  }
  return counts;
}

/**
 * The majority of buys against sells. Holds never outweigh them: they only turn
 * an empty vote into "mixed" instead of "select indicators".
 */
export function overallRecommendation(enabled: IndicatorFlags, signals: IndicatorSignals): Recommendation<OverallKey> {
  const { buy, hold, sell } = countSignals(enabled, signals);
  if (buy > sell) return { key: 'indicators.buy' };
  if (sell > buy) return { key: 'indicators.sell' };
  if (buy > 0 || hold > 0) return { key: 'indicators.mixed' };
  return { key: 'indicators.select_indicators' };
}
