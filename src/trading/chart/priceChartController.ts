import type { Candle } from '../../market/types';
import { INDICATOR_IDS, type IndicatorId } from '../../indicators/signals';
import type { BollingerBandsResult, IndicatorPoint, MACDResult, StochasticResult, SupertrendResult } from '../../indicators/types';
import { toChartBars, toChartPoints } from './chartData';
import type { ChartColours } from './chartColours';
import { chartHeightFor, OSCILLATOR_IDS, oscillatorBands, seriesLooks, type LineSeriesId } from './chartLayout';
import { defaultRange, isUsableRange, judgeSavedRange, type SavedRangeVerdict, type TimeRange } from './chartRange';
import { chartStateKey, readChartState, writeChartState } from './chartState';
import { createChartWidget, type ChartWidget, type CreateChartWidget } from './chartWidget';

/** The finished series of every indicator, as the trading screen computed them. */
export interface ChartIndicatorData {
  sma: readonly IndicatorPoint[];
  rsi: readonly IndicatorPoint[];
  supertrend: SupertrendResult;
  stochastic: StochasticResult;
  momentum: readonly IndicatorPoint[];
  mfi: readonly IndicatorPoint[];
  cci: readonly IndicatorPoint[];
  bollinger: BollingerBandsResult;
  bop: readonly IndicatorPoint[];
  macd: MACDResult;
  obv: readonly IndicatorPoint[];
}

export interface ChartInputs {
  candles: readonly Candle[];
  data: ChartIndicatorData;
  /** The show-on-chart flag of each indicator. */
  shown: Readonly<Record<IndicatorId, boolean>>;
}

/** The widget series of one indicator, which switch on and off together. */
function linesOf(id: IndicatorId, data: ChartIndicatorData): [LineSeriesId, readonly IndicatorPoint[]][] {
  switch (id) {
    case 'supertrend':
      return [['supertrendUp', data.supertrend.uptrend], ['supertrendDown', data.supertrend.downtrend]];
    case 'stochastic':
      return [['stochasticK', data.stochastic.k], ['stochasticD', data.stochastic.d]];
    case 'bollinger':
      return [['bollingerUpper', data.bollinger.upper], ['bollingerMiddle', data.bollinger.middle], ['bollingerLower', data.bollinger.lower]];
    case 'macd':
      return [['macd', data.macd.macd], ['macdSignal', data.macd.signal], ['macdHistogram', data.macd.histogram]];
    default:
      return [[id, data[id]]];
  }
}

export const SAVE_DELAY_MS = 500;

export interface ChartView {
  symbol: string;
  timeframe: string;
  isDark: boolean;
}

export interface PriceChartControllerOptions {
  readColours: () => ChartColours;
  createWidget?: CreateChartWidget;
  now?: () => number;
}

/**
 * Owner of one chart's widget with its subscriptions and pending save, and of the
 * flags that say what has been done for the pair and timeframe on screen. It is
 * built and torn down in one place, in one order, and no failure of the widget
 * leaves it: each step warns and the chart goes on with what it has.
 */
export class PriceChartController {
  private readonly readColours: () => ChartColours;
  private readonly createWidget: CreateChartWidget;
  private readonly now: () => number;

  private widget: ChartWidget | null = null;
  private element: HTMLElement | null = null;
  private stopObserving: (() => void) | null = null;
  private pendingSave: ReturnType<typeof setTimeout> | null = null;

  private stateKey: string | null = null;
  private builtDark: boolean | null = null;
  /** No non-empty candle list handled yet for this pair and timeframe: the widget's own range moves are not the player's. */
  private waiting = true;
  private rangeApplied = false;
  /** What the current widget shows, to touch only what changed. */
  private drawn: ChartInputs | null = null;

  constructor({ readColours, createWidget = createChartWidget, now = Date.now }: PriceChartControllerOptions) {
    this.readColours = readColours;
    this.createWidget = createWidget;
    this.now = now;
  }

  /**
   * Builds the widget for a view. A new pair or timeframe starts afresh; a new
   * dark flag alone only rebuilds, keeping what was done for the view. Opening the
   * same view again after a close is a remount and starts afresh too.
   */
  open(element: HTMLElement, { symbol, timeframe, isDark }: ChartView): void {
    const key = chartStateKey(symbol, timeframe);
    if (key !== this.stateKey || isDark === this.builtDark) {
      console.log('🔄 Resetting chart state for new symbol/timeframe:', symbol, timeframe);
      this.stateKey = key;
      this.waiting = true;
      this.rangeApplied = false;
    }
    this.close();
    this.builtDark = isDark;
    this.element = element;
    const width = element.clientWidth;
    try {
      const colours = this.readColours();
      this.widget = this.createWidget(element, {
        width,
        height: chartHeightFor(width),
        colours,
        series: seriesLooks(isDark, colours),
      });
    } catch (error) {
      console.warn('Failed to create chart:', error);
      return;
    }
    const stopRange = this.widget.onVisibleRangeChange((range) => this.rangeChanged(range));
    window.addEventListener('resize', this.resized);
    this.stopObserving = () => {
      stopRange();
      window.removeEventListener('resize', this.resized);
    };
  }

  /** Unsubscribes, cancels a pending save (a range less than the delay old is not written), then removes the widget. */
  close(): void {
    this.stopObserving?.();
    this.stopObserving = null;
    if (this.pendingSave !== null) clearTimeout(this.pendingSave);
    this.pendingSave = null;
    const widget = this.widget;
    this.widget = null;
    this.drawn = null;
    try {
      widget?.remove();
    } catch (error) {
      console.warn('Failed to remove chart:', error);
    }
  }

  /** Draws what changed since the last call: the candles, then the indicator series, then the bands. */
  update(inputs: ChartInputs): void {
    const widget = this.widget;
    if (!widget) return;
    const drawn = this.drawn;
    this.drawn = inputs;
    if (inputs.candles !== drawn?.candles) this.drawCandles(widget, inputs.candles);
    if (INDICATOR_IDS.some((id) => changed(id, inputs, drawn))) this.drawIndicators(widget, inputs);
    if (OSCILLATOR_IDS.some((id) => changed(id, inputs, drawn))) this.layOutBands(widget, inputs);
  }

  private drawCandles(widget: ChartWidget, candles: readonly Candle[]): void {
    const bars = toChartBars(candles);
    try {
      widget.setBars(bars);
    } catch (error) {
      // The range waits for a candle list the widget takes.
      console.warn('Error updating candles data:', error);
      return;
    }
    if (bars.length === 0 || this.rangeApplied) return;
    this.applyRange(
      widget,
      bars.map((bar) => bar.time),
    );
    // Saving starts now, whether or not a range could be set: the next move is the player's.
    this.waiting = false;
  }

  private drawIndicators(widget: ChartWidget, { data, shown }: ChartInputs): void {
    try {
      for (const id of INDICATOR_IDS) {
        for (const [series, points] of linesOf(id, data)) widget.setPoints(series, shown[id] ? toChartPoints(points) : []);
      }
    } catch (error) {
      console.warn('Error updating indicators data:', error);
    }
  }

  private layOutBands(widget: ChartWidget, { shown }: ChartInputs): void {
    const bands = oscillatorBands(shown);
    try {
      for (const id of OSCILLATOR_IDS) widget.setScale(id, bands[id]);
    } catch (error) {
      console.warn('Error updating indicator scales:', error);
    }
  }

  private applyRange(widget: ChartWidget, times: readonly number[]): void {
    const verdict = this.judgeSaved(times);
    switch (verdict.kind) {
      case 'restore':
        try {
          widget.setVisibleRange(verdict.range);
          console.log('✅ Chart state restored successfully');
          this.rangeApplied = true;
          return;
        } catch (error) {
          console.warn('Failed to restore chart state, using default:', error);
        }
        break;
      case 'unreadable':
        console.warn('Failed to load chart state:', verdict.error);
        break;
      case 'invalid':
        console.warn('Invalid visibleRange in saved state, ignoring:', verdict.stored);
        break;
      case 'outside':
        console.warn('Invalid saved range data, using default:', verdict.range);
        break;
      case 'none':
        break;
    }
    const range = defaultRange(times);
    if (!range) return;
    try {
      widget.setVisibleRange(range);
      console.log('✅ Default chart range set successfully');
      this.rangeApplied = true;
    } catch (error) {
      // The flag stays off, so the next candle list tries again.
      console.warn('Failed to set default visible range:', error);
    }
  }

  private judgeSaved(times: readonly number[]): SavedRangeVerdict {
    try {
      return judgeSavedRange(readChartState(this.stateKey ?? ''), times, this.now());
    } catch (error) {
      return { kind: 'unreadable', error };
    }
  }

  private rangeChanged(range: TimeRange | null): void {
    if (this.waiting || !isUsableRange(range)) return;
    // Written under the view the move was made in, even if the pair changes meanwhile.
    const key = this.stateKey ?? '';
    const visibleRange = { from: range.from, to: range.to };
    if (this.pendingSave !== null) clearTimeout(this.pendingSave);
    this.pendingSave = setTimeout(() => {
      this.pendingSave = null;
      try {
        writeChartState(key, visibleRange, this.now());
      } catch (error) {
        console.warn('Failed to save chart state:', error);
      }
    }, SAVE_DELAY_MS);
  }

  private readonly resized = () => {
    const { widget, element } = this;
    if (!widget || !element) return;
    const width = element.clientWidth;
    try {
      widget.resize(width, chartHeightFor(width));
    } catch (error) {
      console.warn('Failed to resize chart:', error);
    }
  };
}

function changed(id: IndicatorId, next: ChartInputs, drawn: ChartInputs | null): boolean {
  return !drawn || next.data[id] !== drawn.data[id] || next.shown[id] !== drawn.shown[id];
}
