/*
 * Runs the settings hook against both kinds of storage: localStorage in the browser, and the
 * asynchronous preference store in the native shell, where each flag can arrive at its own time.
 * The platform modules are mocked, so the native path runs without a device. The rules under test
 * are that a disabled indicator leaves the chart, that the chart holds three at most, and that no
 * flag is cleared before both flags of its indicator are known.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/support/deferred';
import { isNativePlatform } from '../../platform/nativeShell';
import { readPreferenceOrFail as readPreference, writePreferenceOrFail as writePreference } from '../../platform/preferenceStore';
import { chartFlagKey, enabledFlagKey, useIndicatorSettings } from './useIndicatorSettings';

vi.mock('../../platform/nativeShell', () => ({ isNativePlatform: vi.fn(() => false) }));
vi.mock('../../platform/preferenceStore', () => ({ readPreferenceOrFail: vi.fn(), writePreferenceOrFail: vi.fn(async () => {}) }));

beforeEach(() => {
  // The native test switches this mock to true, which could otherwise carry over into the next
  // test.
  vi.mocked(isNativePlatform).mockReturnValue(false);
});

describe('the indicator flags in the browser', () => {
  it('start as on a first start: five enabled, RSI and Bollinger Bands on the chart', () => {
    const { result } = renderHook(() => useIndicatorSettings(() => {}));
    expect(Object.entries(result.current.enabled).filter(([, on]) => on).map(([id]) => id)).toEqual([
      'sma',
      'rsi',
      'stochastic',
      'bollinger',
      'macd',
    ]);
    expect(Object.entries(result.current.chart).filter(([, on]) => on).map(([id]) => id)).toEqual(['rsi', 'bollinger']);
  });

  it('load a stored chart flag of a disabled indicator as off, and store that', () => {
    // A contradictory stored pair: off, yet on the chart. The hook's effect settles it after the
    // first render and writes the correction back to storage.
    localStorage.setItem(enabledFlagKey('cci'), 'false');
    localStorage.setItem(chartFlagKey('cci'), 'true');
    const { result } = renderHook(() => useIndicatorSettings(() => {}));
    expect(result.current.chart.cci).toBe(false);
    expect(localStorage.getItem(chartFlagKey('cci'))).toBe('false');
  });

  it('take an indicator off the chart when it is disabled, and leave it off when enabled again', () => {
    const { result } = renderHook(() => useIndicatorSettings(() => {}));
    // Disabling clears the chart flag itself instead of hiding it, so enabling again finds no
    // earlier choice to restore.
    act(() => result.current.setEnabled('rsi', false));
    expect(result.current.chart.rsi).toBe(false);
    act(() => result.current.setEnabled('rsi', true));
    expect(result.current.chart.rsi).toBe(false);
  });

  it('refuse a fourth indicator on the chart and allow it once another has gone', () => {
    const onLimit = vi.fn();
    const { result } = renderHook(() => useIndicatorSettings(onLimit));
    // RSI and Bollinger Bands start on the chart, so MACD is the third and SMA would be the
    // fourth.
    act(() => result.current.toggleChartIndicator('macd'));
    act(() => result.current.toggleChartIndicator('sma'));
    expect(onLimit).toHaveBeenCalledTimes(1);
    expect(result.current.chart.sma).toBe(false);

    act(() => result.current.toggleChartIndicator('rsi'));
    act(() => result.current.toggleChartIndicator('sma'));
    expect(result.current.chart).toMatchObject({ rsi: false, sma: true, macd: true, bollinger: true });
    expect(onLimit).toHaveBeenCalledTimes(1);
  });
});

describe('the indicator flags in the native shell', () => {
  it('never overwrite a stored chart choice while its indicator flag is still loading', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    // Momentum is off by default; the player had it enabled and on the chart.
    const momentumEnabled = deferred<string | null>();
    // The chart flag answers true at once while the enabled flag is held back. Until it arrives
    // the hook sees the default, off, beside a stored true, which is the very pair it normally
    // clears.
    vi.mocked(readPreference).mockImplementation(async (key) => {
      if (key === enabledFlagKey('momentum')) return momentumEnabled.promise;
      if (key === chartFlagKey('momentum')) return 'true';
      return null;
    });
    const { result } = renderHook(() => useIndicatorSettings(() => {}));
    // Lets the reads that have already settled reach the state; the held one stays pending.
    await act(async () => {});

    expect(result.current.chart.momentum).toBe(true);
    // A false written now would replace the player's choice, and the enabled flag arriving later
    // could not bring it back.
    expect(writePreference).not.toHaveBeenCalledWith(chartFlagKey('momentum'), expect.anything());

    await act(async () => momentumEnabled.resolve('true'));
    expect(result.current.enabled.momentum).toBe(true);
    expect(result.current.chart.momentum).toBe(true);
    // With both flags true there is nothing to correct, so no key at all is written.
    expect(writePreference).not.toHaveBeenCalled();
  });
});
