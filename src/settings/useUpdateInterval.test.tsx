/*
 * Renders the interval hook on its own and checks what it returns in each edition, what it writes
 * to local storage and how it reads unusable stored values. The edition outlives a test, so the
 * cases that change it rely on the reset after each one. Cases that seed storage write the raw
 * text before the hook mounts.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setEditionForTests, type Edition } from '../config/edition';
import { useUpdateInterval } from './useUpdateInterval';

afterEach(() => setEditionForTests('standard'));

describe('price-update interval', () => {
  it.each([
    ['standard', 60000, [5000, 10000, 15000, 30000, 60000, 120000, 180000, 300000, 600000]],
    ['wallet', 120000, [60000, 120000, 180000, 300000, 600000]],
  ] as [Edition, number, number[]][])('the %s edition starts at %d ms and offers its options in order', (edition, fallback, values) => {
    // Must come before the render, because the hook asks for the edition while rendering.
    setEditionForTests(edition);
    const { result } = renderHook(() => useUpdateInterval());

    expect(result.current.updateInterval).toBe(fallback);
    expect(result.current.updateIntervalBaseOptions.map((option) => option.value)).toEqual(values);
    expect(result.current.updateIntervalBaseOptions[0].labelKey).toBe(edition === 'wallet' ? 'interval_1_minute' : 'interval_5_seconds');
  });

  it('stores any interval as a JSON number and every user of the hook takes it at once', () => {
    const settings = renderHook(() => useUpdateInterval());
    const updater = renderHook(() => useUpdateInterval());

    // The two renders share no React state; the second follows through the window event the setter
    // sends after writing. 45000 is not among the options and is still kept.
    act(() => settings.result.current.setUpdateInterval(45000));

    expect(localStorage.getItem('crypto-update-interval')).toBe('45000');
    expect(updater.result.current.updateInterval).toBe(45000);
  });

  // JSON null and the text fail the number check; 0 and -5000 are numbers but not above zero.
  it.each(['null', '"fast"', '0', '-5000'])('a stored %s reads as the default instead of polling back to back', (stored) => {
    localStorage.setItem('crypto-update-interval', stored);
    expect(renderHook(() => useUpdateInterval()).result.current.updateInterval).toBe(60000);
  });
});
