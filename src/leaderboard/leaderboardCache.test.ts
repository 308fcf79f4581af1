/*
 * Pins down the two ways a cached ranking expires and the order in which a full cache gives
 * entries up. Each test builds its own cache and moves a fake clock, so nothing waits in real time
 * or leaks between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LeaderboardCache } from './leaderboardCache';

const data = (n: number) => ({ leaderboard: [], n });

beforeEach(() => {
  // Date has to be faked along with the timers: lookups compare ages by Date.now, while removal
  // runs on setTimeout.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => vi.useRealTimers());

describe('the ranking cache', () => {
  it('serves an answer up to its maximum age and drops it after', () => {
    const cache = new LeaderboardCache();
    // The 60 s lifetime outlasts the test, so only the age check in get can drop the entry: 30,000
    // ms passes, 30,001 does not.
    cache.set('k', data(1), 60_000);
    vi.advanceTimersByTime(30_000);
    expect(cache.get('k', 30_000)).toEqual(data(1));
    vi.advanceTimersByTime(1);
    expect(cache.get('k', 30_000)).toBeUndefined();
    expect(cache.keys()).toEqual([]);
  });

  it('removes an entry when its lifetime ends, whatever the lookup allows', () => {
    const cache = new LeaderboardCache();
    cache.set('k', data(1), 30_000);
    vi.advanceTimersByTime(30_000);
    // An unlimited age rules out the lookup's own check, leaving the timer as the cause.
    expect(cache.get('k', Number.POSITIVE_INFINITY)).toBeUndefined();
  });

  it('the 51st distinct key pushes out the first one stored', () => {
    const cache = new LeaderboardCache();
    for (let i = 1; i <= 51; i++) cache.set(`k${i}`, data(i), 30_000);
    expect(cache.keys()).toHaveLength(50);
    expect(cache.keys()[0]).toBe('k2');
    expect(cache.keys().at(-1)).toBe('k51');
  });

  it('storing under a held key replaces the entry in place', () => {
    const cache = new LeaderboardCache();
    for (let i = 1; i <= 3; i++) cache.set(`k${i}`, data(i), 30_000);
    cache.set('k2', data(20), 30_000);
    expect(cache.keys()).toEqual(['k1', 'k2', 'k3']);
    expect(cache.get('k2', 30_000)).toEqual(data(20));
  });

  const fullCache = () => {
    const cache = new LeaderboardCache();
    for (let i = 1; i <= 50; i++) cache.set(`k${i}`, data(i), 30_000);
    return cache;
  };
  // Both ends are included: range(2, 50) gives the 49 keys k2 to k50.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `k${from + i}`);

  it.each([
    ['another held key, which keeps its place', 'k10', range(2, 50)],
    ['the first key itself, which comes back as the newest', 'k1', [...range(2, 50), 'k1']],
  ])('storing again under %s while full still gives up the first key', (_case, key, expected) => {
    const cache = fullCache();
    cache.set(key, data(0), 30_000);
    expect(cache.keys()).toEqual(expected);
    expect(cache.get(key, 30_000)).toEqual(data(0));
  });
});
