/*
 * Checks that prices added in a burst reach the publish callback as one map, and that merging such
 * a map into an older one keeps the old object when nothing changes. A fresh instance with a 100
 * ms limit is built before each test, and its callback appends every map it receives to a shared
 * list. Tests add prices, then move a fake clock or flush by hand, and read the list to see what
 * went out and how often.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PendingPrices, withPrices } from './pendingPrices';

let published: ReadonlyMap<string, number>[];
let pending: PendingPrices;

beforeEach(() => {
  vi.useFakeTimers();
  published = [];
  pending = new PendingPrices((prices) => published.push(prices), 100);
});

afterEach(() => vi.useRealTimers());

describe('prices held back for the account update', () => {
  it('publishes every price of a burst once, at the latest moment, the last price of each pair', () => {
    pending.add('BTCUSDT', 43_000);
    vi.advanceTimersByTime(60);
    pending.add('ETHUSDT', 2300);
    pending.add('BTCUSDT', 43_100);
    expect(published).toEqual([]);

    // The limit counts from the first add: 60 + 40 = 100 ms. The adds at 60 ms must not restart
    // the timer, or nothing would be out yet.
    vi.advanceTimersByTime(40);

    expect(published.map((prices) => Object.fromEntries(prices))).toEqual([{ BTCUSDT: 43_100, ETHUSDT: 2300 }]);
    vi.advanceTimersByTime(1000);
    expect(published).toHaveLength(1);
  });

  it('publishes at once on a flush and not again when the latest moment passes', () => {
    pending.add('BTCUSDT', 43_000);
    pending.flush();
    expect(published.map((prices) => Object.fromEntries(prices))).toEqual([{ BTCUSDT: 43_000 }]);

    // The flush has to cancel the running timer and empty the held prices, so neither the old
    // deadline nor a second flush publishes again.
    vi.advanceTimersByTime(1000);
    pending.flush();
    expect(published).toHaveLength(1);
  });

  // In the second row 43,100 is held, so the return to 43,000 must replace it although it equals
  // the published price. The flush then drops the pair as unchanged.
  it.each([
    ['added again', [43_000]],
    ['moved and back before the flush', [43_100, 43_000]],
  ])('does not publish the price last published when it is %s', (_case, prices) => {
    pending.add('BTCUSDT', 43_000);
    pending.flush();

    for (const price of prices) pending.add('BTCUSDT', price);
    vi.advanceTimersByTime(1000);
    pending.flush();

    expect(published).toHaveLength(1);
    expect(pending.priceOf('BTCUSDT')).toBeUndefined();
  });

  it('publishes a pair whose price changes beside one that stays', () => {
    pending.add('BTCUSDT', 43_000);
    pending.flush();

    pending.add('BTCUSDT', 43_000);
    pending.add('ETHUSDT', 2300);
    vi.advanceTimersByTime(100);

    expect(published.map((prices) => Object.fromEntries(prices))).toEqual([{ BTCUSDT: 43_000 }, { ETHUSDT: 2300 }]);
  });

  it('publishes nothing once disposed', () => {
    pending.add('BTCUSDT', 43_000);
    pending.dispose();
    vi.advanceTimersByTime(1000);
    // Disposing clears the held prices as well as the timer, so even an explicit flush finds
    // nothing.
    pending.flush();
    expect(published).toEqual([]);
  });
});

describe('a map with new prices', () => {
  const previous = new Map([['BTCUSDT', 43_000]]);

  it.each([
    ['the same price again', [['BTCUSDT', 43_000]], true],
    ['a new price of a pair', [['BTCUSDT', 43_100]], false],
    ['a first price of another pair', [['ETHUSDT', 2300]], false],
  ] as const)('%s keeps the same map: %s', (_case, prices, same) => {
    const next = withPrices(previous, new Map(prices));
    // Identity matters here, not just equal content: a caller can tell from the same object that
    // nothing changed.
    expect(next === previous).toBe(same);
    expect(Object.fromEntries(next)).toEqual({ ...Object.fromEntries(previous), ...Object.fromEntries(prices) });
  });
});

describe('a price not yet published', () => {
  it('is answered for its pair until it is published', () => {
    const pending = new PendingPrices(() => {}, 100);
    pending.add('BTCUSDT', 43_000);
    expect([pending.priceOf('BTCUSDT'), pending.priceOf('ETHUSDT')]).toEqual([43_000, undefined]);
    pending.flush();
    expect(pending.priceOf('BTCUSDT')).toBeUndefined();
  });
});

describe('the newest price of a pair', () => {
  it('is answered while held back, once published and before the view has redrawn with it', () => {
    const pending = new PendingPrices(() => {}, 100);
    expect(pending.newestPriceOf('BTCUSDT')).toBeUndefined();
    pending.add('BTCUSDT', 43_000);
    expect(pending.newestPriceOf('BTCUSDT')).toBe(43_000);
    pending.flush();
    expect(pending.newestPriceOf('BTCUSDT')).toBe(43_000);
    // The held 43,100 now takes precedence over the published 43,000.
    pending.add('BTCUSDT', 43_100);
    expect([pending.newestPriceOf('BTCUSDT'), pending.newestPriceOf('ETHUSDT')]).toEqual([43_100, undefined]);
  });
});
