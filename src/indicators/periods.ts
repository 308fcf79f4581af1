/**
 * Default parameters of the indicators, the same in both editions. The trading
 * screen passes them to the calculations and prints them in the indicator names.
 * Balance of power and on-balance volume take none.
 */
export const INDICATOR_PERIODS = {
  sma: { period: 20 },
  rsi: { period: 14 },
  stochastic: { kPeriod: 14, kSmoothing: 3, dSmoothing: 3 },
  momentum: { period: 10 },
  supertrend: { period: 10, multiplier: 3 },
  mfi: { period: 14 },
  cci: { period: 20 },
  bollinger: { period: 20, multiplier: 2 },
  macd: { fast: 12, slow: 26, signal: 9 },
} as const;
