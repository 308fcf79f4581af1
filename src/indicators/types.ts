/** Candle times are whole seconds since the epoch; the exchange sends milliseconds. */
export interface Candle {
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

/** One value of an indicator, placed at the time (whole seconds) of the candle it was computed at. */
export interface IndicatorPoint {
  time: number;
  /** NaN marks a candle without a value; only the Supertrend lists carry such points. */
  value: number;
}

/** Points in ascending time, one per candle without gaps, ending at the last candle. */
export type IndicatorSeries = IndicatorPoint[];

/** Both lists hold one point per candle; at every candle at most one of them is a number. */
export interface SupertrendResult {
  uptrend: IndicatorSeries;
  downtrend: IndicatorSeries;
}

export interface StochasticResult {
  /** The smoothed %K line, not the raw %K. */
  k: IndicatorSeries;
  d: IndicatorSeries;
}

/** The three bands share their times. */
export interface BollingerBandsResult {
  upper: IndicatorSeries;
  middle: IndicatorSeries;
  lower: IndicatorSeries;
}

/** `signal` and `histogram` share their times; `macd` starts earlier. */
export interface MACDResult {
  macd: IndicatorSeries;
  signal: IndicatorSeries;
  histogram: IndicatorSeries;
}
