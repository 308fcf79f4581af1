/*
 * Checks the indicator rules on and just beside their thresholds, then the vote that combines
 * their signals. Ten rules share one table, whose rows drive two groups of tests: the listed
 * readings against their expected key, and the same rule with one required reading replaced by a
 * missing value. Supertrend is tested apart because its last argument is a boolean, not a reading.
 * The vote is fed hand-made keys instead of rule results, so moving a threshold leaves those tests
 * alone.
 */
import { describe, expect, it } from 'vitest';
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
  type IndicatorFlags,
  type IndicatorId,
  type IndicatorSignals,
  type Reading,
  type SignalKey,
} from './signals';

/**
 * Spelled out here instead of read from the module, so that renaming a key there fails these
 * tests.
 */
const BUY = 'indicators.buy';
const SELL = 'indicators.sell';
const HOLD = 'indicators.hold';
const NONE = '-';

type Case = [Reading[], SignalKey];

// Each row: the rule, cases of its readings, and how many leading readings it cannot do without.
describe.each<[string, (...readings: Reading[]) => { key: string }, Case[], number]>([
  [
    'SMA (sma, price)',
    (sma, price) => getSMASignal(sma, price),
    [
      [[100, 100.01], BUY],
      [[100, 99.99], SELL],
      [[100, 100], HOLD],
      [[0, 0], HOLD],
    ],
    2,
  ],
  [
    'RSI',
    (rsi) => getRSISignal(rsi),
    [
      [[29.99], BUY],
      [[30], HOLD],
      [[70], HOLD],
      [[70.01], SELL],
      [[0], BUY],
    ],
    1,
  ],
  [
    'stochastic (k, d)',
    (k, d) => getStochasticSignal(k, d),
    [
      [[15, 10], BUY],
      [[10, 15], HOLD],
      [[20, 10], HOLD],
      [[15, 20], HOLD],
      [[85, 90], SELL],
      [[90, 85], HOLD],
      [[80, 90], HOLD],
      [[85, 80], HOLD],
      [[50, 50], HOLD],
    ],
    2,
  ],
  [
    'momentum',
    (momentum) => getMomentumSignal(momentum),
    [
      [[0.0001], BUY],
      [[-0.0001], SELL],
      [[0], HOLD],
    ],
    1,
  ],
  [
    'MFI',
    (mfi) => getMFISignal(mfi),
    [
      [[19.99], BUY],
      [[20], HOLD],
      [[80], HOLD],
      [[80.01], SELL],
    ],
    1,
  ],
  [
    'CCI',
    (cci) => getCCISignal(cci),
    [
      [[-100.01], BUY],
      [[-100], HOLD],
      [[0], HOLD],
      [[100], HOLD],
      [[100.01], SELL],
    ],
    1,
  ],
  [
    'Bollinger (price, upper, lower)',
    (price, upper, lower) => getBollingerSignal(price, upper, lower),
    [
      [[89.99, 110, 90], BUY],
      [[90, 110, 90], HOLD],
      [[100, 110, 90], HOLD],
      [[110, 110, 90], HOLD],
      [[110.01, 110, 90], SELL],
      [[100, 100, 100], HOLD],
    ],
    3,
  ],
  [
    'BOP',
    (bop) => getBOPSignal(bop),
    [
      [[0.11], BUY],
      [[0.1], HOLD],
      [[0], HOLD],
      [[-0.1], HOLD],
      [[-0.11], SELL],
    ],
    1,
  ],
  [
    'MACD (macd, signal, histogram)',
    (macd, signal, histogram) => getMACDSignal(macd, signal, histogram),
    [
      [[2, 1, 1], BUY],
      [[2, 1, undefined], BUY],
      [[2, 1, null], BUY],
      [[2, 1, NaN], BUY],
      [[2, 1, -0.5], HOLD],
      [[2, 1, 0], HOLD],
      [[1, 2, -1], SELL],
      [[1, 2, undefined], SELL],
      [[1, 2, 0.5], HOLD],
      [[1, 1, 0], HOLD],
      [[0, 0, 0], HOLD],
    ],
    2,
  ],
  [
    'OBV (obv, previous obv, close, previous close)',
    (obv, previousObv, close, previousClose) => getOBVSignal(obv, previousObv, close, previousClose),
    [
      [[110, 100, 11, 10], BUY],
      [[110, 100, 10, 10], HOLD],
      [[100, 100, 11, 10], HOLD],
      [[100, 100, 10, 10], SELL],
      [[90, 100, 9, 10], SELL],
      [[0, 0, 0, 0], SELL],
    ],
    4,
  ],
])('%s signal', (_name, rule, cases, required) => {
  // The runner spreads a row over the parameters, so `readings` arrives as one array and is spread
  // again into the rule. In the titles %j prints undefined and NaN inside an array as null, so the
  // three MACD buys without a usable histogram look alike there.
  it.each(cases)('of %j is %s', (readings, expected) => {
    expect(rule(...readings).key).toBe(expected);
  });

  // Infinity has to count as missing too: let through, it would exceed 70 in the RSI rule and come
  // out as a sell.
  const missing: Reading[] = [undefined, null, NaN, Infinity, -Infinity];
  // Stops at the required readings: MACD has 2, because a missing histogram leaves the decision to
  // the line and its signal instead of giving "-".
  const positions = Array.from({ length: required }, (_, position) => position);
  // Pairs every required position with every missing value, so Bollinger with its 3 readings gets
  // 3 · 5 = 15 tests.
  it.each(positions.flatMap((position) => missing.map((value) => [position, value] as const)))(
    'is "-" when reading %i is %s',
    (position, value) => {
      // The copy keeps the shared table intact for the other tests. The first case of every row is
      // a buy with all its readings present, so "-" can come only from the replaced one: SMA [100,
      // 100.01] becomes [undefined, 100.01].
      const readings = [...cases[0][0]];
      readings[position] = value;
      expect(rule(...readings).key).toBe(NONE);
    },
  );
});

describe('Supertrend signal', () => {
  // The row of zeros guards against truthiness checks: 0 is a valid reading and false a valid
  // trend, so the answer is sell and not "-".
  it.each([
    [100, 95, true, BUY],
    [100, 105, false, SELL],
    [0, 0, false, SELL],
  ] as const)('of price %s, level %s and uptrend %s is %s, never hold', (price, level, isUptrend, expected) => {
    expect(getSupertrendSignal(price, level, isUptrend).key).toBe(expected);
  });

  // In the first three rows the trend is known, so a rule that skipped the price and level checks
  // would answer buy.
  it.each([
    [undefined, 95, true],
    [100, undefined, true],
    [100, NaN, true],
    [100, 95, undefined],
    [100, 95, null],
  ] as const)('is "-" for %s, %s, %s', (price, level, isUptrend) => {
    expect(getSupertrendSignal(price, level, isUptrend).key).toBe(NONE);
  });
});

describe('overall recommendation', () => {
  const allOff = Object.fromEntries(INDICATOR_IDS.map((id) => [id, false])) as Record<IndicatorId, boolean>;
  const allMissing = Object.fromEntries(INDICATOR_IDS.map((id) => [id, { key: NONE }])) as Record<IndicatorId, { key: SignalKey }>;

  /** Enables the listed indicators with their signals; the rest are off and without a signal. */
  function vote(signals: Partial<Record<IndicatorId, SignalKey>>): [IndicatorFlags, IndicatorSignals] {
    // Copied because the loop writes into both, while the defaults are shared by every call.
    const enabled = { ...allOff };
    const keyed = { ...allMissing };
    for (const [id, key] of Object.entries(signals) as [IndicatorId, SignalKey][]) {
      // Listing an indicator with NONE still enables it, which sets "enabled without data" apart
      // from "switched off".
      enabled[id] = true;
      keyed[id] = { key };
    }
    return [enabled, keyed];
  }

  // Only buys against sells decide: one buy among five holds counts 1 to 0 and is a buy, while two
  // against two is a tie and reads mixed.
  it.each([
    ['nothing enabled', {}, 'indicators.select_indicators'],
    ['only indicators without data', { sma: NONE, rsi: NONE, macd: NONE }, 'indicators.select_indicators'],
    ['only holds', { sma: HOLD, rsi: HOLD }, 'indicators.mixed'],
    ['one buy among five holds', { sma: BUY, rsi: HOLD, stochastic: HOLD, mfi: HOLD, cci: HOLD, bop: HOLD }, BUY],
    ['one sell among holds and missing values', { sma: SELL, rsi: HOLD, macd: NONE }, SELL],
    ['two buys against one sell', { sma: BUY, rsi: BUY, obv: SELL }, BUY],
    ['one buy against two sells', { sma: BUY, rsi: SELL, obv: SELL }, SELL],
    ['as many buys as sells', { sma: BUY, obv: SELL }, 'indicators.mixed'],
    ['two buys, two sells and three holds', { sma: BUY, rsi: BUY, cci: SELL, obv: SELL, mfi: HOLD, bop: HOLD, macd: HOLD }, 'indicators.mixed'],
  ] as const)('with %s is %s', (_name, signals, expected) => {
    expect(overallRecommendation(...vote(signals)).key).toBe(expected);
  });

  it('leaves out the signals of disabled indicators', () => {
    const [enabled, signals] = vote({ sma: BUY });
    // If the disabled pair were counted, two sells would outvote the single buy and the result
    // would be sell.
    expect(overallRecommendation(enabled, { ...signals, rsi: { key: SELL }, obv: { key: SELL } }).key).toBe(BUY);
  });

  it('walks the eleven indicators in the panel’s order', () => {
    expect(INDICATOR_IDS).toEqual(['sma', 'rsi', 'supertrend', 'stochastic', 'momentum', 'mfi', 'cci', 'bollinger', 'bop', 'macd', 'obv']);
  });
});
