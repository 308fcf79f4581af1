/*
 * Checks when the hook starts updates, with the price work replaced by mocks and time moved by
 * hand. Each test mounts the hook with an interval, lets time pass and counts the started fetches.
 * That covers the immediate first update, ticks in a hidden page, changed props, overlapping
 * updates and unmounting.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchActivePrices } from './activePriceService';
import { useGlobalPriceUpdates } from './useGlobalPriceUpdates';
import { deferred } from '../../test/support/deferred';

// Vitest moves this call above the imports, so the hook receives the mocked service. One active
// pair is always found, so every update reaches the counted fetch.
vi.mock('./activePriceService', () => ({
  findActiveSymbols: vi.fn(async () => ['BTCUSDT']),
  fetchActivePrices: vi.fn(async () => 1),
  republishPortfolio: vi.fn(async () => {}),
}));

const updates = () => vi.mocked(fetchActivePrices).mock.calls.length;
/**
 * The async variant lets promises settle between timers, and act applies the state changes they
 * cause; a pass of 0 ms is enough for the immediate update.
 */
const passes = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
let hidden: boolean;

beforeEach(() => {
  // Just the clock and the timeout and interval functions are faked; everything else keeps running
  // for real.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // The mock lives as long as the module, so its calls must be cleared for each count to start at
  // 0; its implementation stays.
  vi.mocked(fetchActivePrices).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  hidden = false;
  // The getter reads the variable on each access, so a test can hide or show the page midway.
  vi.spyOn(document, 'hidden', 'get').mockImplementation(() => hidden);
});

afterEach(() => vi.useRealTimers());

function mountUpdater(enabled: boolean, interval: number) {
  return renderHook((props) => useGlobalPriceUpdates(props.enabled, props.interval), { initialProps: { enabled, interval } });
}

describe('the updater timer', () => {
  it('updates at once and then once per interval', async () => {
    mountUpdater(true, 60_000);
    await passes(0);
    expect(updates()).toBe(1);

    await passes(59_999);
    expect(updates()).toBe(1);
    await passes(1);
    expect(updates()).toBe(2);
    // Two more ticks, at 120,000 and 180,000 ms, follow the mount update and the first tick: 4 in
    // all.
    await passes(120_000);
    expect(updates()).toBe(4);
  });

  it('runs the first update of a cycle in a hidden page but skips the hidden ticks', async () => {
    hidden = true;
    mountUpdater(true, 60_000);
    // Three ticks fall into this span and are all skipped; the single update is the one made on
    // mounting.
    await passes(180_000);
    expect(updates()).toBe(1);

    hidden = false;
    await passes(60_000);
    expect(updates()).toBe(2);
  });

  it('starts again with an immediate update when the interval changes', async () => {
    const updater = mountUpdater(true, 60_000);
    await passes(30_000);
    expect(updates()).toBe(1);

    updater.rerender({ enabled: true, interval: 5_000 });
    await passes(0);
    expect(updates()).toBe(2);
    await passes(60_000);
    // The new cycle counts from the change: 60,000 / 5,000 gives 12 ticks on top of the two
    // immediate updates.
    expect(updates()).toBe(2 + 12);
  });

  it('has no timer while disabled and starts a cycle once enabled', async () => {
    const updater = mountUpdater(false, 5_000);
    await passes(60_000);
    expect(updates()).toBe(0);

    updater.rerender({ enabled: true, interval: 5_000 });
    await passes(0);
    expect(updates()).toBe(1);

    updater.rerender({ enabled: false, interval: 5_000 });
    await passes(60_000);
    expect(updates()).toBe(1);
  });

  it('skips ticks while the previous update still runs', async () => {
    const slow = deferred<number>();
    vi.mocked(fetchActivePrices).mockReturnValueOnce(slow.promise);
    mountUpdater(true, 5_000);
    // The ticks at 5, 10, 15 and 20 seconds find the first update unfinished. They are dropped,
    // not saved up, so after the resolve the next tick adds just one.
    await passes(20_000);
    expect(updates()).toBe(1);

    slow.resolve(1);
    await passes(5_000);
    expect(updates()).toBe(2);
  });

  it('stops when the updater goes away', async () => {
    const updater = mountUpdater(true, 5_000);
    await passes(0);
    // Unmounting has to clear the interval; otherwise twelve more ticks would fall into the minute
    // that follows.
    updater.unmount();

    await passes(60_000);
    expect(updates()).toBe(1);
  });
});
