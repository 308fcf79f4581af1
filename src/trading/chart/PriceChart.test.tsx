/*
 * Tests the price chart against a fake widget that records each call, so nothing is really drawn.
 * A case renders the component through renderChart, feeds it new props or widget events, and then
 * reads the recorded bars, points, scales and ranges along with localStorage and the console
 * spies. Clock and timers are faked, because saved views expire by age and are written after a
 * delay. The groups cover drawing, the visible range, failures of the widget, and the wallet
 * edition.
 */
import { render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { randomCandles, STEP } from '../../../test/support/candles';
import { recordingChartWidgets } from '../../../test/fakes/recordingChartWidget';
import { ThemeContext } from '../../theme/ThemeContext';
import { setEditionForTests } from '../../config/edition';
import type { Candle } from '../../market/types';
import type { IndicatorPoint } from '../../indicators/types';
import { LIGHT_CHART_COLOURS } from './chartColours';
import type { LineSeriesLook } from './chartLayout';
import { PriceChart, type PriceChartProps } from './PriceChart';

const widgets = recordingChartWidgets();
// Vitest hoists this call above the imports, so the factory can run before widgets has a value.
// Reading widgets inside the arrow function delays the access until a chart is built.
vi.mock('./chartWidget', () => ({
  createChartWidget: (...args: Parameters<typeof widgets.create>) => widgets.create(...args),
}));

/**
 * The faked clock starts here in each test, so ages and timestamps can be compared exactly.
 */
const NOW = new Date('2025-03-01T12:00:00Z').getTime();
const HOUR = 60 * 60 * 1000;

/**
 * Shared by the whole file and passed by reference, so a rerender without new candles hands the
 * chart the identical array.
 */
const candles = randomCandles(300);
/**
 * Valid for indices 0 to 299 only; a time outside the candles has to be computed, as with
 * timeAt(0) - STEP below.
 */
const timeAt = (index: number) => candles[index].time;
/** A line with one point per candle. */
const line = (value: (i: number) => number, from: readonly Candle[] = candles): IndicatorPoint[] =>
  from.map((candle, i) => ({ time: candle.time, value: value(i) }));

/**
 * Everything off, so a test names only the indicators it is about.
 */
const NO_FLAGS = {
  showSMA: false,
  showRSI: false,
  showSupertrend: false,
  showStochastic: false,
  showMomentum: false,
  showMFI: false,
  showCCI: false,
  showBollinger: false,
  showBOP: false,
  showMACD: false,
  showOBV: false,
};

/**
 * Data for all indicators is passed even when their flags are off, which shows that the flag and
 * not missing data empties a series. The two supertrend lines take turns: even indices have a
 * value in the uptrend, odd ones in the downtrend, and the other side is NaN.
 */
const series = {
  smaData: line((i) => 100 + i),
  rsiData: line((i) => 40 + (i % 20)),
  supertrendData: { uptrend: line((i) => (i % 2 ? NaN : 90)), downtrend: line((i) => (i % 2 ? 110 : NaN)) },
  stochasticData: { k: line(() => 30), d: line(() => 35) },
  momentumData: line(() => 1),
  mfiData: line(() => 50),
  cciData: line(() => -20),
  bollingerData: { upper: line(() => 120), middle: line(() => 100), lower: line(() => 80) },
  bopData: line(() => 0.2),
  macdData: { macd: line(() => 2), signal: line(() => 1), histogram: line(() => 1) },
  obvData: line((i) => i * 10),
};

/**
 * Overrides are spread last, so they win over both the sample data and the flags.
 */
function chartProps(overrides: Partial<PriceChartProps> = {}): PriceChartProps {
  return { symbol: 'BTCUSDT', timeframe: '15m', klineData: candles, ...series, ...NO_FLAGS, ...overrides };
}

function themed(node: ReactNode, isDark = false) {
  return (
    <ThemeContext.Provider value={{ theme: isDark ? 'dark' : 'light', resolvedTheme: isDark ? 'dark' : 'light', setTheme: () => {}, isDark }}>
      {node}
    </ThemeContext.Provider>
  );
}

/**
 * Keeps the current props between updates, so update needs only what changes and earlier overrides
 * stay in force.
 */
function renderChart(overrides: Partial<PriceChartProps> = {}, isDark = false) {
  let props = chartProps(overrides);
  const view = render(themed(<PriceChart {...props} />, isDark));
  return {
    ...view,
    // The theme is not remembered: without a second argument an update uses the one from the first
    // render, not the one from the previous update.
    update(next: Partial<PriceChartProps>, nextDark = isDark) {
      props = { ...props, ...next };
      view.rerender(themed(<PriceChart {...props} />, nextDark));
    },
  };
}

/**
 * Null means that nothing was written under this pair and timeframe.
 */
const saved = (symbol = 'BTCUSDT', timeframe = '15m') => {
  const text = localStorage.getItem(`chart-state-${symbol}-${timeframe}`);
  return text === null ? null : JSON.parse(text);
};
/**
 * Writes a record as the chart would have left it, age milliseconds before NOW. The default of one
 * hour is recent enough to be restored.
 */
const store = (visibleRange: unknown, age = HOUR, key = 'chart-state-BTCUSDT-15m') =>
  localStorage.setItem(key, JSON.stringify({ visibleRange, timestamp: NOW - age }));

/**
 * The margins are fractions such as 6/7, so they are compared to 12 decimals instead of exactly.
 */
const band = (top: number, bottom: number) => ({ top: expect.closeTo(top, 12), bottom: expect.closeTo(bottom, 12) });

/**
 * The last 100 of the 300 candles, indices 200 to 299: what the chart shows when no usable view is
 * saved.
 */
const DEFAULT_RANGE = { from: timeAt(200), to: timeAt(299) };

type ConsoleSpy = { mock: { calls: unknown[][] } };
let log: ConsoleSpy;
let warn: ConsoleSpy;
/**
 * First arguments only, so tests compare the message and not the error logged with it.
 */
const warnings = () => warn.mock.calls.map((call) => call[0]);

// The fake widgets must be reset first, or latest() and built would still see charts of the
// previous test. The width is stubbed because a DOM without layout has no real one to report; 375
// gives a height of 0.8 × 375 = 300.
beforeEach(() => {
  widgets.reset();
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(NOW);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// The edition and the root element's style are global, so a wallet test or a set chart colour
// would otherwise leak into the next case.
afterEach(() => {
  vi.useRealTimers();
  setEditionForTests('standard');
  document.documentElement.style.cssText = '';
});

describe('PriceChart: building and drawing', () => {
  it('builds one widget as wide as its element and four fifths as high, with the eighteen series and the theme’s colours', () => {
    document.documentElement.style.setProperty('--chart-bg', '#101010');
    document.documentElement.style.setProperty('--chart-up', '#00ff00');
    const { getByTestId } = renderChart();
    const widget = widgets.latest();
    expect(widgets.built).toHaveLength(1);
    expect(widget.element).toBe(getByTestId('price-chart'));
    expect(widget.build).toMatchObject({ width: 375, height: 300 });
    // Variables that read empty take the fixed light colours.
    expect(widget.build.colours).toEqual({ ...LIGHT_CHART_COLOURS, background: '#101010', up: '#00ff00' });
    // One candle series plus 17 indicator series.
    expect(widget.build.series).toHaveLength(18);
    expect(widget.build.series[0]).toMatchObject({ id: 'candles', upColour: '#00ff00', downColour: LIGHT_CHART_COLOURS.down });
    expect(log).toHaveBeenCalledWith('🔄 Resetting chart state for new symbol/timeframe:', 'BTCUSDT', '15m');
  });

  it('draws the candles, then every indicator series (empty when its flag is off), then the bands', () => {
    renderChart({ showRSI: true, showBollinger: true });
    const widget = widgets.latest();
    expect(widget.bars).toEqual([candles.map(({ time, open, high, low, close }) => ({ time, open, high, low, close }))]);
    const drawn = Object.fromEntries([...widget.points].map(([id, points]) => [id, points.length]));
    expect(drawn).toEqual({
      sma: 0,
      rsi: 300,
      supertrendUp: 0,
      supertrendDown: 0,
      stochasticK: 0,
      stochasticD: 0,
      momentum: 0,
      mfi: 0,
      cci: 0,
      bollingerUpper: 300,
      bollingerMiddle: 300,
      bollingerLower: 300,
      bop: 0,
      macd: 0,
      macdSignal: 0,
      macdHistogram: 0,
      obv: 0,
    });
    expect(widget.points.get('rsi')).toEqual(series.rsiData);
    // Calls are recorded with their target, as in setPoints:cci, so the part after the colon is
    // cut off. Subscribing and setting the range are filtered out because their place in the order
    // is not the subject here.
    const order = widget.calls.filter((call) => !['subscribe', 'setVisibleRange'].includes(call)).map((call) => call.split(':')[0]);
    // Bars once, then 17 indicator series, then 8 price scales. Series that are switched off are
    // still written, with an empty list.
    expect(order).toEqual(['setBars', ...Array(17).fill('setPoints'), ...Array(8).fill('setScale')]);
  });

  it('turning an indicator off empties all its series and gives its band back to the ones above', () => {
    const chart = renderChart({ showRSI: true, showMACD: true, showStochastic: true });
    const widget = widgets.latest();
    // With three bands on, each takes 1/7 of the height. RSI is the lowest, from 6/7 down to the
    // edge; MACD leaves 4/7 above and 2/7 below, which is room for the stochastic between them.
    expect(widget.scales.get('rsi')).toEqual(band(6 / 7, 0));
    expect(widget.scales.get('macd')).toEqual(band(4 / 7, 2 / 7));

    chart.update({ showStochastic: false });
    expect(widget.points.get('stochasticK')).toEqual([]);
    expect(widget.points.get('stochasticD')).toEqual([]);
    expect(widget.scales.get('stochastic')).toBeNull();
    // With two bands left each grows to 1/6, and MACD moves down to sit directly on RSI: 1 - 2/3 -
    // 1/6 = 1/6.
    expect(widget.scales.get('rsi')).toEqual(band(5 / 6, 0));
    expect(widget.scales.get('macd')).toEqual(band(2 / 3, 1 / 6));

    chart.update({ showRSI: false, showMACD: false });
    // A null scale means the band is not in use. All eight are released while the same widget
    // lives on.
    expect([...widget.scales.values()]).toEqual(Array(8).fill(null));
    expect(widgets.built).toHaveLength(1);
  });

  it('draws points without a value as gaps and a malformed candle as a gap, never handing the widget a NaN', () => {
    // Only the middle candle is damaged, so its neighbours show that one bad value does not spoil
    // the list.
    const broken = candles.slice(0, 3).map((candle, i) => (i === 1 ? { ...candle, close: NaN } : candle));
    renderChart({ klineData: broken, showSupertrend: true, showSMA: true, smaData: line(() => NaN, broken) });
    const widget = widgets.latest();
    // A gap keeps its time and has no prices, so the time axis stays complete.
    expect(widget.bars[0][1]).toEqual({ time: broken[1].time });
    expect(widget.points.get('supertrendUp')!.slice(0, 2)).toEqual([{ time: timeAt(0), value: 90 }, { time: timeAt(1) }]);
    expect(widget.points.get('supertrendDown')!.slice(0, 2)).toEqual([{ time: timeAt(0) }, { time: timeAt(1), value: 110 }]);
    expect(widget.points.get('sma')).toEqual(broken.map(({ time }) => ({ time })));
    const values = [...widget.points.values()].flat().map((point) => point.value);
    // Undefined is allowed since that is how a gap reads; NaN and infinity are not.
    expect(values.every((value) => value === undefined || Number.isFinite(value))).toBe(true);
    // No warning proves that the gaps were made on purpose and did not come from a caught error.
    expect(warn).not.toHaveBeenCalled();
  });

  it('a refresh with new candles updates the series in place: no rebuild and no second range', () => {
    const chart = renderChart({ showRSI: true });
    const widget = widgets.latest();
    // One candle more than before, as after a refresh.
    const refreshed = randomCandles(301);
    chart.update({ klineData: refreshed, rsiData: line(() => 55, refreshed) });
    expect(widgets.built).toHaveLength(1);
    expect(widget.bars).toHaveLength(2);
    expect(widget.bars[1]).toHaveLength(301);
    expect(widget.points.get('rsi')).toHaveLength(301);
    // The range is still the one applied at the start; a second one would pull the user's view
    // away at each refresh.
    expect(widget.ranges).toEqual([DEFAULT_RANGE]);
  });

  it('follows the window’s size, and stops when the chart has left', () => {
    const chart = renderChart();
    const widget = widgets.latest();
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(411);
    window.dispatchEvent(new Event('resize'));
    // 0.8 × 411 is 328.8, and the height is cut to whole pixels.
    expect(widget.sizes).toEqual([[411, 328]]);
    chart.unmount();
    window.dispatchEvent(new Event('resize'));
    expect(widget.sizes).toHaveLength(1);
  });
});

describe('PriceChart: the visible range', () => {
  // The setups are functions so that they run inside the test and not while the table is built. At
  // 23 hours a saved view is restored; at exactly 24 it has expired, and quietly, without a
  // warning.
  it.each([
    ['no saved view', () => {}, DEFAULT_RANGE, ['log', '✅ Default chart range set successfully']],
    ['a view saved 23 hours ago inside the candles', () => store({ from: timeAt(10), to: timeAt(50) }, 23 * HOUR), { from: timeAt(10), to: timeAt(50) }, ['log', '✅ Chart state restored successfully']],
    ['a view saved exactly 24 hours ago', () => store({ from: timeAt(10), to: timeAt(50) }, 24 * HOUR), DEFAULT_RANGE, ['log', '✅ Default chart range set successfully']],
    ['a record that is not JSON', () => localStorage.setItem('chart-state-BTCUSDT-15m', '{"visible'), DEFAULT_RANGE, ['warn', 'Failed to load chart state:']],
    ['a view running backwards', () => store({ from: timeAt(50), to: timeAt(10) }), DEFAULT_RANGE, ['warn', 'Invalid visibleRange in saved state, ignoring:']],
    ['a view from before the first candle', () => store({ from: timeAt(0) - STEP, to: timeAt(50) }), DEFAULT_RANGE, ['warn', 'Invalid saved range data, using default:']],
  ] as const)('%s: the chart opens on the expected stretch', (_, prepare, range, [channel, message]) => {
    prepare();
    renderChart();
    expect(widgets.latest().ranges).toEqual([range]);
    expect((channel === 'log' ? log : warn).mock.calls.map((call) => call[0])).toContain(message);
    // The rows that end in a log must not warn at all; the rows that warn are checked for their
    // message only.
    if (channel === 'log') expect(warn).not.toHaveBeenCalled();
  });

  it('a saved view the widget rejects gives way to the default', () => {
    store({ from: timeAt(10), to: timeAt(50) });
    // Starting with no candles builds the widget without setting a range, which leaves time to arm
    // the failure before the first attempt.
    const chart = renderChart({ klineData: [] });
    widgets.latest().failOn('setVisibleRange', { once: true });
    chart.update({ klineData: candles });
    expect(warnings()).toEqual(['Failed to restore chart state, using default:']);
    // The restored range was the rejected call, so only the default that followed is on record.
    expect(widgets.latest().ranges).toEqual([DEFAULT_RANGE]);
  });

  it('a default range the widget rejects is tried again with the next candle list', () => {
    const one = candles.slice(0, 1);
    const chart = renderChart({ klineData: [] });
    const widget = widgets.latest();
    widget.failOn('setVisibleRange', { once: true });
    chart.update({ klineData: one });
    expect(warnings()).toEqual(['Failed to set default visible range:']);
    // A rejected range must not count as applied, or the next list would never get one.
    expect(widget.ranges).toEqual([]);
    chart.update({ klineData: candles.slice(0, 2) });
    // With fewer than 100 candles the default range starts at the first one.
    expect(widget.ranges).toEqual([{ from: timeAt(0), to: timeAt(1) }]);
  });

  it('saves only the last of a burst of moves, 500 ms after it, under the pair and timeframe', () => {
    renderChart({ symbol: 'ETHUSDT', timeframe: '1h' });
    const widget = widgets.latest();
    // Moves come at 0, 100, 200, 300 and 400 ms, and the loop ends at 500. Each restarts the 500
    // ms wait, so the save is due at 400 + 500 = 900: nothing at 899, written at 900.
    for (let i = 0; i < 5; i++) {
      widget.emitRange({ from: timeAt(100 + i), to: timeAt(200 + i) });
      vi.advanceTimersByTime(100);
    }
    vi.advanceTimersByTime(399);
    expect(saved('ETHUSDT', '1h')).toBeNull();
    vi.advanceTimersByTime(1);
    expect(saved('ETHUSDT', '1h')).toEqual({ visibleRange: { from: timeAt(104), to: timeAt(204) }, timestamp: NOW + 900 });
  });

  it('ignores ranges that have no ends or run backwards', () => {
    renderChart();
    const widget = widgets.latest();
    widget.emitRange(null);
    // Equal ends are refused as well: a range needs its start strictly before its end.
    widget.emitRange({ from: timeAt(9), to: timeAt(9) });
    vi.advanceTimersByTime(1000);
    expect(saved()).toBeNull();
  });

  it('saves nothing before the first non-empty candle list, and an empty list draws no range', () => {
    const chart = renderChart({ klineData: [] });
    const widget = widgets.latest();
    // The empty list is still handed to the widget, once.
    expect(widget.bars).toEqual([[]]);
    // A range reported before there are candles is not the user's view, and saving it could
    // overwrite a good record.
    widget.emitRange({ from: 1, to: 2 });
    vi.advanceTimersByTime(1000);
    expect(saved()).toBeNull();
    expect(widget.ranges).toEqual([]);

    chart.update({ klineData: candles });
    expect(widget.ranges).toEqual([DEFAULT_RANGE]);
    widget.emitRange({ from: timeAt(5), to: timeAt(25) });
    vi.advanceTimersByTime(500);
    expect(saved().visibleRange).toEqual({ from: timeAt(5), to: timeAt(25) });
  });

  it('leaving 200 ms after a move writes nothing: it unsubscribes, cancels the save and then removes the widget', () => {
    const chart = renderChart();
    const widget = widgets.latest();
    widget.emitRange({ from: timeAt(5), to: timeAt(25) });
    vi.advanceTimersByTime(200);
    chart.unmount();
    // Unsubscribing comes first, so the widget cannot report a range while it is being removed.
    expect(widget.calls.slice(-2)).toEqual(['unsubscribe', 'remove']);
    expect(widget.listenerCount).toBe(0);
    // The save would have been due 300 ms after leaving; waiting 1000 shows that it was cancelled
    // and not merely late.
    vi.advanceTimersByTime(1000);
    expect(saved()).toBeNull();
  });

  it('switching to another pair and back restores the view last saved under each', () => {
    // The record for BTCUSDT exists beforehand, while ETHUSDT has none and opens on the default.
    store({ from: timeAt(10), to: timeAt(60) });
    const chart = renderChart();
    const btc = widgets.latest();
    expect(btc.ranges).toEqual([{ from: timeAt(10), to: timeAt(60) }]);
    btc.emitRange({ from: timeAt(20), to: timeAt(70) });
    // The pending save must fire before the pair changes, as leaving cancels it.
    vi.advanceTimersByTime(500);

    chart.update({ symbol: 'ETHUSDT' });
    expect(btc.removed).toBe(true);
    const eth = widgets.latest();
    expect(eth).not.toBe(btc);
    expect(eth.ranges).toEqual([DEFAULT_RANGE]);
    eth.emitRange({ from: timeAt(150), to: timeAt(250) });
    vi.advanceTimersByTime(500);

    chart.update({ symbol: 'BTCUSDT' });
    expect(widgets.latest().ranges).toEqual([{ from: timeAt(20), to: timeAt(70) }]);
    expect(saved('ETHUSDT').visibleRange).toEqual({ from: timeAt(150), to: timeAt(250) });
    // The reset is logged once per change of pair, returns included.
    expect(log.mock.calls.filter((call) => String(call[0]).startsWith('🔄')).map((call) => call[1])).toEqual(['BTCUSDT', 'ETHUSDT', 'BTCUSDT']);
  });

  it('a change of theme rebuilds in the new colours, applies no range again and goes on saving', () => {
    const chart = renderChart({ showRSI: true });
    const light = widgets.latest();
    chart.update({}, true);
    const dark = widgets.latest();
    expect(widgets.built).toHaveLength(2);
    expect(light.removed).toBe(true);
    const rsi = (widget: typeof dark) => widget.build.series.find((look) => look.id === 'rsi') as LineSeriesLook;
    expect([rsi(light).colour, rsi(dark).colour]).toEqual(['#8b5cf6', '#a78bfa']);
    expect(dark.bars).toHaveLength(1);
    expect(dark.points.get('rsi')).toEqual(series.rsiData);
    // The pair and timeframe are unchanged, so the rebuild does not count as a new chart: no range
    // is set and the reset is not logged again.
    expect(dark.ranges).toEqual([]);
    dark.emitRange({ from: timeAt(1), to: timeAt(2) });
    vi.advanceTimersByTime(500);
    expect(saved().visibleRange).toEqual({ from: timeAt(1), to: timeAt(2) });
    expect(log.mock.calls.filter((call) => String(call[0]).startsWith('🔄'))).toHaveLength(1);
  });

  it('reports a write the storage refuses and goes on', () => {
    renderChart();
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // Storage is made to fail only after the render, so the single warning belongs to this save.
    widgets.latest().emitRange({ from: timeAt(5), to: timeAt(25) });
    vi.advanceTimersByTime(500);
    expect(warnings()).toEqual(['Failed to save chart state:']);
  });
});

describe('PriceChart: failures stay inside', () => {
  it('a widget that cannot be built leaves the chart standing, and the next pair builds again', () => {
    // Must come before the render, because the widget is built on mount.
    widgets.failNextBuild();
    const chart = renderChart();
    expect(warnings()).toEqual(['Failed to create chart:']);
    expect(chart.getByTestId('price-chart')).toBeInTheDocument();
    chart.update({ klineData: randomCandles(10), showRSI: true });
    // New candles or flags do not retry a failed build; only the change of pair below does.
    expect(widgets.built).toHaveLength(0);
    chart.update({ symbol: 'ETHUSDT' });
    expect(widgets.latest().bars).toHaveLength(1);
  });

  it('candles the widget rejects leave the indicators drawn and the range for the next list', () => {
    const chart = renderChart({ klineData: [], showRSI: true });
    const widget = widgets.latest();
    widget.failOn('setBars', { once: true });
    chart.update({ klineData: candles });
    expect(warnings()).toEqual(['Error updating candles data:']);
    // Candles and indicators fail separately, so the indicators are still drawn.
    expect(widget.points.get('rsi')).toEqual(series.rsiData);
    expect(widget.ranges).toEqual([]);
    // A fresh list with the same times as the shared one, so the default range still fits.
    chart.update({ klineData: randomCandles(300) });
    expect(widget.ranges).toEqual([DEFAULT_RANGE]);
  });

  it('an indicator series the widget rejects keeps the later ones at their old data until the next change', () => {
    const chart = renderChart({ showMFI: true, showOBV: true });
    const widget = widgets.latest();
    // The series are written in a fixed order, with cci after mfi and before obv. Its flag is off,
    // yet it is written too, with an empty list, and that call is the one that fails.
    widget.failOn('setPoints:cci', { once: true });
    chart.update({ showMFI: false });
    expect(warnings()).toEqual(['Error updating indicators data:']);
    expect(widget.points.get('mfi')).toEqual([]);
    // The run stopped at cci, so obv was not reached and keeps its points.
    expect(widget.points.get('obv')).toEqual(series.obvData);
    chart.update({ showOBV: false });
    expect(widget.points.get('obv')).toEqual([]);
  });

  it('under strict mode’s trial remount there is one live widget, on the default range', () => {
    render(
      <StrictMode>
        {themed(<PriceChart {...chartProps()} />)}
      </StrictMode>,
    );
    // Strict mode mounts, cleans up and mounts again in development, so the first widget must be
    // removed and the second must get the range and the single listener.
    const live = widgets.built.filter((widget) => !widget.removed);
    expect(live).toHaveLength(1);
    expect(live[0].ranges).toEqual([DEFAULT_RANGE]);
    expect(live[0].listenerCount).toBe(1);
  });
});

describe('PriceChart: wallet edition', () => {
  it('has no theme: it draws in the stylesheet’s chart roles and is built once', () => {
    setEditionForTests('wallet');
    document.documentElement.style.setProperty('--chart-bg', '#101010');
    // Rendered without the theme provider on purpose: this edition must not depend on one.
    const view = render(<PriceChart {...chartProps()} />);
    const widget = widgets.latest();
    expect(widget.build.colours).toEqual({ ...LIGHT_CHART_COLOURS, background: '#101010' });
    expect(widget.build.series.find((look) => look.id === 'rsi')).toMatchObject({ colour: '#8b5cf6' });
    // The props object is new but its contents are the same references, so nothing calls for a
    // second build.
    view.rerender(<PriceChart {...chartProps()} />);
    expect(widgets.built).toHaveLength(1);
  });
});
