/*
 * Checks what the updater component passes to the polling hook, which is mocked, so no prices are
 * requested. The interval comes from the real settings hook over localStorage, while the tab role
 * is a switch the cases flip.
 */
import { act, render, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useGlobalPriceUpdates } from '../market/useGlobalPriceUpdates';
import { GlobalPriceUpdater } from './GlobalPriceUpdater';
import { useUpdateInterval } from '../settings/useUpdateInterval';

vi.mock('../market/useGlobalPriceUpdates', () => ({ useGlobalPriceUpdates: vi.fn() }));
/**
 * Vitest lifts `vi.mock` calls above the imports, so a value their factories use has to be created
 * in `vi.hoisted`.
 */
const role = vi.hoisted(() => ({ held: true }));
vi.mock('../platform/useExclusiveRole', () => ({ useExclusiveRole: () => role.held }));

describe('background price updater', () => {
  it('runs the enabled updater at the stored interval, shows nothing and follows a new interval', () => {
    localStorage.setItem('crypto-update-interval', '30000');
    const { container } = render(<GlobalPriceUpdater />);

    expect(container.innerHTML).toBe('');
    expect(vi.mocked(useGlobalPriceUpdates)).toHaveBeenLastCalledWith(true, 30_000);

    // A separate hook instance changes the interval, so the updater can only learn of it through
    // state the instances share.
    const settings = renderHook(() => useUpdateInterval());
    act(() => settings.result.current.setUpdateInterval(5_000));

    expect(vi.mocked(useGlobalPriceUpdates)).toHaveBeenLastCalledWith(true, 5_000);
  });

  it('stays disabled while another tab holds the updater role', () => {
    role.held = false;
    render(<GlobalPriceUpdater />);
    expect(vi.mocked(useGlobalPriceUpdates)).toHaveBeenLastCalledWith(false, 60_000);
    // The switch is shared by the whole file; the next test expects the role to be held.
    role.held = true;
  });

  it('uses one minute when nothing is stored', () => {
    render(<GlobalPriceUpdater />);
    expect(vi.mocked(useGlobalPriceUpdates)).toHaveBeenLastCalledWith(true, 60_000);
  });
});
