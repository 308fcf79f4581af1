/*
 * Stands in for the chart widget by logging calls and keeping the data handed to it, with a
 * factory that hands out such widgets and remembers them. Each drawing method first goes through
 * one shared recorder, which may throw a planned failure, and stores its data only afterwards. A
 * rejected call therefore shows up in the call log but leaves the stored data as it was.
 */
import type { ChartBar, ChartPoint } from '../../src/trading/chart/chartData';
import type { LineSeriesId, OscillatorId, ScaleMargins } from '../../src/trading/chart/chartLayout';
import type { TimeRange } from '../../src/trading/chart/chartRange';
import type { ChartBuild, ChartWidget, CreateChartWidget } from '../../src/trading/chart/chartWidget';

type Method = 'setBars' | 'setPoints' | 'setScale' | 'setVisibleRange' | 'resize' | 'remove';

/**
 * A chart widget that draws nothing and remembers everything: what it was built
 * with, the data of each series, its scales and visible range, and every call in
 * order. `failOn` makes a method throw, as the real widget does on data it rejects.
 */
export class RecordingChartWidget implements ChartWidget {
  readonly calls: string[] = [];
  readonly bars: ChartBar[][] = [];
  readonly points = new Map<LineSeriesId, ChartPoint[]>();
  readonly scales = new Map<OscillatorId, ScaleMargins | null>();
  readonly ranges: TimeRange[] = [];
  readonly sizes: [number, number][] = [];
  /**
   * Keyed by method name, or by method and series id to fail a single line series.
   */
  private readonly failures = new Map<string, { error: Error; once: boolean }>();
  private listeners = new Set<(range: TimeRange | null) => void>();
  removed = false;

  constructor(
    readonly element: HTMLElement,
    readonly build: ChartBuild,
  ) {}

  failOn(method: Method | `setPoints:${LineSeriesId}`, { once = false, error = new Error(`${method} rejected`) } = {}): void {
    this.failures.set(method, { error, once });
  }

  /**
   * Logs the call before looking for a failure, then throws the first match in key order. A
   * one-time failure is deleted before the throw, so the next call goes through.
   */
  private record(call: string, ...failureKeys: string[]): void {
    this.calls.push(call);
    for (const key of failureKeys) {
      const failure = this.failures.get(key);
      if (!failure) continue;
      if (failure.once) this.failures.delete(key);
      throw failure.error;
    }
  }

  setBars(bars: readonly ChartBar[]): void {
    this.record('setBars', 'setBars');
    this.bars.push([...bars]);
  }

  setPoints(id: LineSeriesId, points: readonly ChartPoint[]): void {
    // The general key is checked first: if both are set, the general error is thrown and a
    // one-time failure for this series stays pending.
    this.record(`setPoints:${id}`, 'setPoints', `setPoints:${id}`);
    // Keeps only the latest points of a series, unlike the bars, where each call adds an entry.
    // The array is copied, so later pushes by the caller do not show here.
    this.points.set(id, [...points]);
  }

  setScale(id: OscillatorId, margins: ScaleMargins | null): void {
    this.record(`setScale:${id}`, 'setScale');
    this.scales.set(id, margins);
  }

  setVisibleRange(range: TimeRange): void {
    this.record('setVisibleRange', 'setVisibleRange');
    this.ranges.push(range);
  }

  onVisibleRangeChange(listener: (range: TimeRange | null) => void): () => void {
    this.calls.push('subscribe');
    this.listeners.add(listener);
    return () => {
      this.calls.push('unsubscribe');
      this.listeners.delete(listener);
    };
  }

  resize(width: number, height: number): void {
    this.record('resize', 'resize');
    this.sizes.push([width, height]);
  }

  remove(): void {
    this.record('remove', 'remove');
    // Listeners stay registered on removal, so the listener count still reveals a subscription
    // that was not ended.
    this.removed = true;
  }

  /** What the player's pan or zoom makes the real widget report. */
  emitRange(range: TimeRange | null): void {
    for (const listener of this.listeners) listener(range);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Widgets in the order they were built; `failNextBuild` makes the next build throw. */
export function recordingChartWidgets() {
  const built: RecordingChartWidget[] = [];
  let nextBuildFailure: Error | null = null;
  const create: CreateChartWidget = (element, build) => {
    if (nextBuildFailure) {
      const failure = nextBuildFailure;
      // Cleared before throwing so that only one build fails; the failed build adds nothing to the
      // list.
      nextBuildFailure = null;
      throw failure;
    }
    const widget = new RecordingChartWidget(element, build);
    built.push(widget);
    return widget;
  };
  return {
    create,
    built,
    latest: () => {
      const widget = built.at(-1);
      if (!widget) throw new Error('No chart widget was built');
      return widget;
    },
    failNextBuild: (error = new Error('canvas unavailable')) => {
      nextBuildFailure = error;
    },
    reset: () => {
      // Empties the array in place because callers hold the same array through the returned
      // object.
      built.length = 0;
      nextBuildFailure = null;
    },
  };
}
