import { INDICATOR_PERIODS } from '../../indicators/periods';
import { INDICATOR_IDS, NO_SIGNAL, type IndicatorId, type Signal } from '../../indicators/signals';
import type { IndicatorReadings, IndicatorSeriesSet } from './indicatorRegistry';

// What the screen knows of the indicators before their calculations have been
// fetched (they come with the chart): the definitions, and readings of no value.

export interface IndicatorDefinition {
  id: IndicatorId;
  /** Shown as it is in every language. */
  name: string;
  hasChartDisplay: boolean;
  enabledByDefault: boolean;
  onChartByDefault: boolean;
}

const P = INDICATOR_PERIODS;

/** The eleven indicators in panel order, which is also the order of the chart flags and of the recommendation. */
export const INDICATOR_REGISTRY: readonly IndicatorDefinition[] = [
  { id: 'sma', name: `SMA (${P.sma.period})`, hasChartDisplay: true, enabledByDefault: true, onChartByDefault: false },
  { id: 'rsi', name: `RSI (${P.rsi.period})`, hasChartDisplay: true, enabledByDefault: true, onChartByDefault: true },
  {
    id: 'supertrend',
    name: `Supertrend (${P.supertrend.period}, ${P.supertrend.multiplier})`,
    hasChartDisplay: false,
    enabledByDefault: false,
    onChartByDefault: false,
  },
  {
    id: 'stochastic',
    name: `Stochastic (${P.stochastic.kPeriod}, ${P.stochastic.kSmoothing})`,
    hasChartDisplay: true,
    enabledByDefault: true,
    onChartByDefault: false,
  },
  { id: 'momentum', name: `Momentum (${P.momentum.period})`, hasChartDisplay: true, enabledByDefault: false, onChartByDefault: false },
  { id: 'mfi', name: `MFI (${P.mfi.period})`, hasChartDisplay: true, enabledByDefault: false, onChartByDefault: false },
  { id: 'cci', name: `CCI (${P.cci.period})`, hasChartDisplay: true, enabledByDefault: false, onChartByDefault: false },
  {
    id: 'bollinger',
    name: `Bollinger Bands (${P.bollinger.period}, ${P.bollinger.multiplier})`,
    hasChartDisplay: true,
    enabledByDefault: true,
    onChartByDefault: true,
  },
  { id: 'bop', name: 'Balance of Power', hasChartDisplay: true, enabledByDefault: false, onChartByDefault: false },
  {
    id: 'macd',
    name: `MACD (${P.macd.fast}, ${P.macd.slow}, ${P.macd.signal})`,
    hasChartDisplay: true,
    enabledByDefault: true,
    onChartByDefault: false,
  },
  { id: 'obv', name: 'On-Balance Volume', hasChartDisplay: true, enabledByDefault: false, onChartByDefault: false },
];

/** The series of an empty candle list. */
export const EMPTY_SERIES: IndicatorSeriesSet = Object.freeze({
  sma: [],
  rsi: [],
  supertrend: { uptrend: [], downtrend: [] },
  stochastic: { k: [], d: [] },
  momentum: [],
  mfi: [],
  cci: [],
  bollinger: { upper: [], middle: [], lower: [] },
  bop: [],
  macd: { macd: [], signal: [], histogram: [] },
  obv: [],
});

const NO_READING = Object.freeze({ value: null, signal: Object.freeze({ key: NO_SIGNAL }) });

/** Every indicator without a value or a signal, as the calculations read an empty candle list. */
export const NO_READINGS: IndicatorReadings = Object.freeze(
  Object.fromEntries(INDICATOR_IDS.map((id) => [id, NO_READING])) as Record<IndicatorId, typeof NO_READING>,
);

export const NO_SIGNALS: Readonly<Record<IndicatorId, Signal>> = Object.freeze(
  Object.fromEntries(INDICATOR_IDS.map((id) => [id, NO_READING.signal])) as Record<IndicatorId, Signal>,
);
