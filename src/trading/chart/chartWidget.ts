import {
  CandlestickSeries,
  ColorType,
  createChart,
  HistogramSeries,
  LineSeries,
  LineStyle,
  type IChartApi,
  type ISeriesApi,
  type SeriesType,
  type Time,
  type TimeRangeChangeEventHandler,
  type UTCTimestamp,
} from 'lightweight-charts';
import type { ChartBar, ChartPoint } from './chartData';
import type { ChartColours } from './chartColours';
import { OSCILLATOR_IDS, PARKED_OSCILLATOR_MARGINS, type LineSeriesId, type OscillatorId, type ScaleMargins, type SeriesLook } from './chartLayout';
import type { TimeRange } from './chartRange';

/**
 * The one module that speaks to the chart library. Everything the price chart
 * asks of a widget goes through this narrow object, so component tests put a
 * recording fake in its place and the library can change behind it.
 */
export interface ChartBuild {
  width: number;
  height: number;
  colours: ChartColours;
  /** In the order they are added; the candles first. */
  series: readonly SeriesLook[];
}

export interface ChartWidget {
  setBars(bars: readonly ChartBar[]): void;
  setPoints(id: LineSeriesId, points: readonly ChartPoint[]): void;
  /** Null hides the oscillator's scale. */
  setScale(id: OscillatorId, margins: ScaleMargins | null): void;
  setVisibleRange(range: TimeRange): void;
  /** Calls back with the visible time range after each change (null without data); returns the unsubscribe. */
  onVisibleRangeChange(listener: (range: TimeRange | null) => void): () => void;
  resize(width: number, height: number): void;
  remove(): void;
}

export type CreateChartWidget = (element: HTMLElement, build: ChartBuild) => ChartWidget;

// Candle times are whole seconds, which is the library's UTCTimestamp.
const asTime = (seconds: number) => seconds as UTCTimestamp;
const asSeconds = (time: Time): number | null => (typeof time === 'number' ? time : null);

function addSeries(chart: IChartApi, look: SeriesLook): ISeriesApi<SeriesType> {
  switch (look.kind) {
    case 'candlestick':
      return chart.addSeries(CandlestickSeries, {
        priceScaleId: look.scale,
        upColor: look.upColour,
        downColor: look.downColour,
        borderUpColor: look.upColour,
        borderDownColor: look.downColour,
        wickUpColor: look.upColour,
        wickDownColor: look.downColour,
      });
    case 'histogram':
      return chart.addSeries(HistogramSeries, { priceScaleId: look.scale, color: look.colour });
    case 'line':
      return chart.addSeries(LineSeries, {
        priceScaleId: look.scale,
        color: look.colour,
        lineWidth: look.width,
        lineStyle: LineStyle.Solid,
      });
  }
}

export const createChartWidget: CreateChartWidget = (element, { width, height, colours, series }) => {
  const chart = createChart(element, {
    width,
    height,
    layout: { background: { type: ColorType.Solid, color: colours.background }, textColor: colours.text, fontSize: 11 },
    grid: { vertLines: { color: colours.grid }, horzLines: { color: colours.grid } },
    timeScale: { visible: true, timeVisible: true, secondsVisible: false, borderColor: colours.border },
    rightPriceScale: {
      visible: true,
      borderVisible: false,
      borderColor: colours.border,
      scaleMargins: { top: 0.05, bottom: 0.05 },
      autoScale: true,
    },
  });
  const byId = new Map<string, ISeriesApi<SeriesType>>();
  try {
    for (const look of series) byId.set(look.id, addSeries(chart, look));
    // An overlay scale exists only once a series uses it, so the scales are parked after the series.
    for (const id of OSCILLATOR_IDS) chart.priceScale(id).applyOptions({ scaleMargins: PARKED_OSCILLATOR_MARGINS, visible: false });
  } catch (error) {
    chart.remove();
    throw error;
  }

  const seriesOf = (id: string) => {
    const found = byId.get(id);
    if (!found) throw new Error(`Chart has no series "${id}"`);
    return found;
  };

  return {
    setBars(bars) {
      seriesOf('candles').setData(bars.map((bar) => ({ ...bar, time: asTime(bar.time) })));
    },
    setPoints(id, points) {
      seriesOf(id).setData(points.map((point) => ({ ...point, time: asTime(point.time) })));
    },
    setScale(id, margins) {
      chart.priceScale(id).applyOptions(margins ? { visible: true, scaleMargins: margins } : { visible: false });
    },
    setVisibleRange({ from, to }) {
      chart.timeScale().setVisibleRange({ from: asTime(from), to: asTime(to) });
    },
    onVisibleRangeChange(listener) {
      const handler: TimeRangeChangeEventHandler<Time> = (range) => {
        const from = range ? asSeconds(range.from) : null;
        const to = range ? asSeconds(range.to) : null;
        listener(from === null || to === null ? null : { from, to });
      };
      chart.timeScale().subscribeVisibleTimeRangeChange(handler);
      return () => chart.timeScale().unsubscribeVisibleTimeRangeChange(handler);
    },
    resize(nextWidth, nextHeight) {
      chart.resize(nextWidth, nextHeight);
    },
    remove() {
      chart.remove();
    },
  };
};
