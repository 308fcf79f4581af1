/**
 * What the price chart draws and where: its eighteen series in the order they
 * are added, the oscillators' bands at the bottom of the one pane, and the
 * widget's height. Plain data and arithmetic, so the layout is tested without a
 * widget.
 */

/** Oscillators in the order their bands stack upwards from the bottom of the chart. */
export const OSCILLATOR_IDS = ['rsi', 'stochastic', 'momentum', 'mfi', 'cci', 'bop', 'macd', 'obv'] as const;
export type OscillatorId = (typeof OSCILLATOR_IDS)[number];

/** The candles' scale, shared by the overlays. Every oscillator has an overlay scale named by its id. */
export const PRICE_SCALE = 'right';
export type PriceScaleId = typeof PRICE_SCALE | OscillatorId;

export type SeriesId =
  | 'candles'
  | 'sma'
  | 'supertrendUp'
  | 'supertrendDown'
  | 'rsi'
  | 'stochasticK'
  | 'stochasticD'
  | 'momentum'
  | 'mfi'
  | 'cci'
  | 'bollingerUpper'
  | 'bollingerMiddle'
  | 'bollingerLower'
  | 'bop'
  | 'macd'
  | 'macdSignal'
  | 'macdHistogram'
  | 'obv';

export type LineSeriesId = Exclude<SeriesId, 'candles'>;

type ColourSource = { light: string; dark: string } | 'up' | 'down';

interface SeriesRow {
  id: LineSeriesId;
  kind: 'line' | 'histogram';
  scale: PriceScaleId;
  colour: ColourSource;
  width: 1 | 2;
}

const same = (colour: string) => ({ light: colour, dark: colour });

/** After the candles, in the order they are added; later series draw over earlier ones. */
const LINE_ROWS: readonly SeriesRow[] = [
  { id: 'sma', kind: 'line', scale: PRICE_SCALE, colour: same('#f97316'), width: 1 },
  { id: 'supertrendUp', kind: 'line', scale: PRICE_SCALE, colour: 'up', width: 1 },
  { id: 'supertrendDown', kind: 'line', scale: PRICE_SCALE, colour: 'down', width: 1 },
  { id: 'rsi', kind: 'line', scale: 'rsi', colour: { light: '#8b5cf6', dark: '#a78bfa' }, width: 2 },
  { id: 'stochasticK', kind: 'line', scale: 'stochastic', colour: { light: '#3b82f6', dark: '#60a5fa' }, width: 1 },
  { id: 'stochasticD', kind: 'line', scale: 'stochastic', colour: { light: '#ec4899', dark: '#f472b6' }, width: 1 },
  { id: 'momentum', kind: 'line', scale: 'momentum', colour: { light: '#10b981', dark: '#34d399' }, width: 1 },
  { id: 'mfi', kind: 'line', scale: 'mfi', colour: { light: '#f59e0b', dark: '#fbbf24' }, width: 1 },
  { id: 'cci', kind: 'line', scale: 'cci', colour: { light: '#06b6d4', dark: '#22d3ee' }, width: 1 },
  { id: 'bollingerUpper', kind: 'line', scale: PRICE_SCALE, colour: { light: '#dc2626', dark: '#f87171' }, width: 1 },
  { id: 'bollingerMiddle', kind: 'line', scale: PRICE_SCALE, colour: { light: '#6b7280', dark: '#9ca3af' }, width: 1 },
  { id: 'bollingerLower', kind: 'line', scale: PRICE_SCALE, colour: { light: '#dc2626', dark: '#f87171' }, width: 1 },
  { id: 'bop', kind: 'line', scale: 'bop', colour: { light: '#84cc16', dark: '#a3e635' }, width: 1 },
  { id: 'macd', kind: 'line', scale: 'macd', colour: { light: '#3b82f6', dark: '#60a5fa' }, width: 1 },
  { id: 'macdSignal', kind: 'line', scale: 'macd', colour: { light: '#ef4444', dark: '#f87171' }, width: 1 },
  { id: 'macdHistogram', kind: 'histogram', scale: 'macd', colour: { light: '#6b7280', dark: '#9ca3af' }, width: 1 },
  { id: 'obv', kind: 'line', scale: 'obv', colour: { light: '#a855f7', dark: '#c084fc' }, width: 1 },
];

export interface CandleSeriesLook {
  id: 'candles';
  kind: 'candlestick';
  scale: typeof PRICE_SCALE;
  upColour: string;
  downColour: string;
}

export interface LineSeriesLook {
  id: LineSeriesId;
  kind: 'line' | 'histogram';
  scale: PriceScaleId;
  colour: string;
  width: 1 | 2;
}

export type SeriesLook = CandleSeriesLook | LineSeriesLook;

/** The theme's colours of rising and falling prices, which candles and Supertrend share. */
export interface TrendColours {
  up: string;
  down: string;
}

/** All eighteen series with their colours for the theme, candles first. */
export function seriesLooks(isDark: boolean, trend: TrendColours): SeriesLook[] {
  const candles: CandleSeriesLook = { id: 'candles', kind: 'candlestick', scale: PRICE_SCALE, upColour: trend.up, downColour: trend.down };
  const lines = LINE_ROWS.map(({ colour, ...row }): LineSeriesLook => ({
    ...row,
    colour: colour === 'up' ? trend.up : colour === 'down' ? trend.down : isDark ? colour.dark : colour.light,
  }));
  return [candles, ...lines];
}

/** A price scale's share of the pane, as fractions of its height left free above and below it. */
export interface ScaleMargins {
  top: number;
  bottom: number;
}

/** Where an oscillator's scale sits before the band rule places it: the lowest fifth, hidden. */
export const PARKED_OSCILLATOR_MARGINS: ScaleMargins = { top: 0.8, bottom: 0 };

/**
 * Bands of the oscillators that are on, the first of the fixed order at the very
 * bottom. With n on, each takes 1/(n + 4) of the height, so the candles always
 * keep at least four fifths above them; null hides a scale.
 */
export function oscillatorBands(isOn: Readonly<Record<OscillatorId, boolean>>): Record<OscillatorId, ScaleMargins | null> {
  const count = OSCILLATOR_IDS.filter((id) => isOn[id]).length;
  const height = count > 0 ? 1 / (count + 4) : 0;
  let offset = 0;
  const bands = {} as Record<OscillatorId, ScaleMargins | null>;
  for (const id of OSCILLATOR_IDS) {
    if (!isOn[id]) {
      bands[id] = null;
      continue;
    }
    bands[id] = { top: 1 - offset - height, bottom: offset };
    offset += height;
  }
  return bands;
}

/** The widget is four fifths as high as it is wide, in whole pixels. */
export function chartHeightFor(width: number): number {
  return Math.floor(width * 0.8);
}
