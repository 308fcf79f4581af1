/*
 * Checks the leaderboard hook from outside: loading and retrying, cancelling, sharing answers
 * through the cache, changing the period and polling. Each test replaces fetch with scripted
 * replies, mounts one or more views and moves a fake clock by exact steps. The number of requests
 * and the state returned by the hook are then the evidence. The cache is a module-level object
 * shared by the views, so it is emptied before each test.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WithQueryClient } from '../../test/support/queryClient';
import { leaderboardCache } from './leaderboardCache';
import { useLeaderboard, type UseLeaderboardOptions } from './useLeaderboard';
import type { LeaderboardEntry } from './types';

/**
 * Script for one answer. The status defaults to 200, and body, when given, is sent instead of the
 * encoded json.
 */
interface Reply {
  status?: number;
  statusText?: string;
  json?: unknown;
  body?: string;
  /** Never answers; only an abort ends it. */
  hang?: boolean;
  /** Answers when the test resolves it. */
  gate?: Promise<void>;
}

/**
 * The figures agree with each other: a gain of 10 on a deposit of 10,000 gives 0.1 percent and an
 * equity of 10,010.
 */
const entry = (nickname: string, rank = 1): LeaderboardEntry => ({
  user_id: `user_${nickname}`,
  nickname,
  rank,
  total_pnl_amount: 10,
  total_pnl_percent: 0.1,
  trades_count: 3,
  win_rate: 50,
  equity: 10_010,
});
const ranking = (...entries: LeaderboardEntry[]): Reply => ({ json: { success: true, data: { leaderboard: entries } } });

/**
 * Signals of the requests made since the latest stubFetch call, in request order.
 */
let signals: AbortSignal[];

/**
 * The reply function receives the address and a call number that starts at 1, because the mock
 * records a call before running its implementation. Tests use that number to let the first request
 * succeed and later ones fail, or the reverse.
 */
function stubFetch(reply: (url: string, call: number) => Reply) {
  signals = [];
  const fetchMock = vi.fn(async (url: string, init: RequestInit = {}) => {
    if (init.signal) signals.push(init.signal);
    const { status = 200, statusText = '', json, body, hang, gate } = reply(url, fetchMock.mock.calls.length);
    if (hang || gate) {
      // Holds the answer back until the gate opens or the signal aborts. With hang there is no
      // gate, so only an abort can settle it.
      await new Promise<void>((resolve, reject) => {
        // Rejects as a real fetch does on abort; without this an aborted request would stay
        // pending forever.
        init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
        void gate?.then(resolve);
      });
    }
    // A new Response for each call, since a body can be read only once. The ?? operator keeps an
    // empty string as a real body.
    return new Response(body ?? JSON.stringify(json), { status, statusText });
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

const requestedPeriods = (fetchMock: ReturnType<typeof stubFetch>) =>
  fetchMock.mock.calls.map(([url]) => new URL(url).searchParams.get('period'));

/**
 * The asynchronous timer call lets promises settle between timers, and act applies the state
 * updates they cause. advance(0) therefore means "finish whatever is ready now" without moving the
 * clock.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The options are the hook's props, so rerender replaces them as a whole: an option left out of a
 * rerender returns to its default.
 */
function mount(options: UseLeaderboardOptions = {}) {
  return renderHook((props: UseLeaderboardOptions) => useLeaderboard(props), { initialProps: options, wrapper: WithQueryClient });
}

/**
 * Read by the spied getter at each access, so a plain assignment changes what the page reports.
 */
let visibility: DocumentVisibilityState;

beforeEach(() => {
  // Date is faked together with the timers so that cache ages grow in step with the advanced time.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  leaderboardCache.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('loading a ranking', () => {
  it('starts empty, loads the week’s top 100 at once and shows the list', async () => {
    const fetchMock = stubFetch(() => ranking(entry('Ann'), entry('Bob', 2)));
    const { result } = mount();
    // Checked before any time passes, while the request has not been answered.
    expect(result.current).toMatchObject({ data: null, error: null, lastUpdated: null });
    await advance(0);

    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toMatch(/apprating\.php\?action=leaderboard&period=week&limit=100$/);
    expect(result.current.data?.map((e) => e.nickname)).toEqual(['Ann', 'Bob']);
    expect(result.current.loading).toBe(false);
    expect(result.current.lastUpdated).toBeInstanceOf(Date);
  });

  it('a ranking answer without a list shows an empty list, not a failure', async () => {
    // Success without a leaderboard field must become an empty array, since null means that
    // nothing has loaded yet.
    stubFetch(() => ({ json: { success: true, data: {} } }));
    const { result } = mount();
    await advance(0);
    expect(result.current.data).toEqual([]);
    expect(result.current.error).toBeNull();
  });

  // Requests fall at 0 s, 2 s and 6 s, the second wait being counted from the second failure. Each
  // boundary is tested one millisecond before and exactly on time.
  it.each([
    ['a 500 with the backend’s error', { status: 500, json: { success: false, error: { message: 'Ranking offline' } } }, 'Ranking offline'],
    ['a 502 whose body is not JSON', { status: 502, statusText: 'Bad Gateway', body: '<html></html>' }, 'HTTP 502: Bad Gateway'],
    ['a 200 with success false and no error', { json: { success: false } }, 'Unknown API error'],
  ])('%s is retried after 2 s and 4 s, then shown as the error', async (_case, reply, message) => {
    const fetchMock = stubFetch(() => reply);
    const { result } = mount();
    await advance(0);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await advance(1999);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await advance(3999);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // Between attempts the view still counts as loading, and no error is shown yet.
    expect(result.current.loading).toBe(true);
    await advance(1);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    await advance(60_000);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    // The code is 500 in all three cases, including the 502 and the 200, so it does not carry the
    // HTTP status.
    expect(result.current).toMatchObject({ data: null, loading: false, error: { message, code: 500 } });
    expect(console.error).toHaveBeenCalledWith('Leaderboard fetch error:', message);
  });

  it('a failed load keeps the last good list beside the error', async () => {
    stubFetch((_url, call) => (call === 1 ? ranking(entry('Ann')) : { status: 503, statusText: 'Service Unavailable', body: '' }));
    // One attempt means no retry, so the failure shows without a back-off.
    const { result } = mount({ retryAttempts: 1, cacheTimeout: 1000 });
    await advance(0);
    // One millisecond past the cache time; a younger answer could serve the refetch without
    // reaching the failing reply.
    await advance(1001);
    act(() => result.current.refetch());
    await advance(0);
    expect(result.current.data?.map((e) => e.nickname)).toEqual(['Ann']);
    expect(result.current.error).toEqual({ message: 'HTTP 503: Service Unavailable', code: 500 });
  });

  it('a retry that finds an answer another view stored meanwhile sends nothing more', async () => {
    // Call 1 belongs to the first view and fails; call 2 comes from the second view and fills the
    // cache. When the first view's retry is due at 2 s it finds that answer, so the count stays at
    // 2.
    const fetchMock = stubFetch((_url, call) => (call === 1 ? { status: 500, json: {} } : ranking(entry('Ann'))));
    const first = mount();
    await advance(0);
    const second = mount();
    await advance(0);
    expect(second.result.current.data).toHaveLength(1);
    await advance(2000);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(first.result.current.data).toHaveLength(1);
    expect(first.result.current.error).toBeNull();
  });

  it('refetch while a load runs does nothing', async () => {
    let open!: () => void;
    // The promise executor runs during the fetch call, so open is assigned by the time advance(0)
    // returns.
    const fetchMock = stubFetch(() => ({ ...ranking(entry('Ann')), gate: new Promise<void>((resolve) => (open = resolve)) }));
    const { result } = mount();
    await advance(0);
    act(() => result.current.refetch());
    act(() => result.current.refetch());
    open();
    await advance(0);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(result.current.data).toHaveLength(1);
  });
});

describe('cancelling', () => {
  it('disposing a view aborts its request, which is not retried and logs nothing', async () => {
    const fetchMock = stubFetch(() => ({ hang: true }));
    const { unmount } = mount();
    await advance(0);
    unmount();
    await advance(0);
    expect(signals[0].aborted).toBe(true);
    // Far longer than the 2 s and 4 s back-offs, so a surviving retry would have shown itself.
    await advance(60_000);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('disposing a view during its back-off cancels the pending retry and logs nothing', async () => {
    const fetchMock = stubFetch(() => ({ status: 500, json: {} }));
    const { unmount } = mount();
    // Stops halfway through the first 2 s back-off, with a retry pending and no request running.
    await advance(1000);
    unmount();
    await advance(60_000);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(console.error).not.toHaveBeenCalled();
  });

  // The counterpart to disposal: an error named AbortError is still reported when the view is
  // mounted and did not cancel the request itself.
  it.each([
    ['the network fails', new TypeError('Failed to fetch'), 'Failed to fetch'],
    [
      'the request is aborted by something other than the view',
      Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }),
      'Request was cancelled',
    ],
  ])('a read the view still wants logs its cause when %s', async (_case, failure, message) => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(failure)));
    const { result } = mount({ retryAttempts: 1 });
    await advance(0);
    expect(result.current.error?.message).toBe(message);
    expect(console.error).toHaveBeenCalledWith('Leaderboard fetch error:', message);
  });
});

describe('the shared cache', () => {
  // Ages count from the first load: 29 s is served from the cache, 31 s is not. Being served at 29
  // s does not renew the entry, or the third view would find it only 2 s old.
  it('a second view asking within 30 s is served without a request; 31 s later it asks', async () => {
    const fetchMock = stubFetch(() => ranking(entry('Ann')));
    mount();
    await advance(0);

    await advance(29_000);
    const soon = mount();
    await advance(0);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(soon.result.current.data).toHaveLength(1);
    expect(soon.result.current.lastUpdated).toBeInstanceOf(Date);

    await advance(2000);
    mount();
    await advance(0);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the leaderboard page and the standard card', 100],
    ['the wallet card', 10],
  ])('an answer of 10,000 entries to %s (limit %i) keeps only the first ones asked for, in the cache too', async (_views, limit) => {
    // Nicknames follow the places, T1 to T10000, so the last one kept proves where the list was
    // cut: T100 or T10.
    const answer = Array.from({ length: 10_000 }, (_, place) => entry(`T${place + 1}`, place + 1));
    const fetchMock = stubFetch(() => ranking(...answer));
    const first = mount({ limit });
    await advance(0);
    const second = mount({ limit });
    await advance(0);

    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The first view got its list from the network, the second from the cache; both must be cut.
    for (const view of [first, second]) {
      expect(view.result.current.data).toHaveLength(limit);
      expect(view.result.current.data?.[0].nickname).toBe('T1');
      expect(view.result.current.data?.at(-1)?.nickname).toBe(`T${limit}`);
    }
    expect(leaderboardCache.get(`leaderboard_week_${limit}`, 30_000)?.leaderboard).toHaveLength(limit);
  });

  // Period and limit are both part of the cache key, so these three views need three requests
  // although two share a period and two share a limit.
  it('views of another period or limit do not share an answer', async () => {
    const fetchMock = stubFetch(() => ranking(entry('Ann')));
    mount({ period: 'week', limit: 100 });
    mount({ period: 'week', limit: 10 });
    mount({ period: 'day', limit: 100 });
    await advance(0);
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });
});

describe('changing the period', () => {
  it('switching from week to day while the week loads ends on the day list, fetched after the week load', async () => {
    let openWeek!: () => void;
    // Created outside the reply so the test can hold the week request open across the change of
    // period.
    const weekGate = new Promise<void>((resolve) => (openWeek = resolve));
    const fetchMock = stubFetch((url) =>
      url.includes('period=week') ? { ...ranking(entry('Weekly')), gate: weekGate } : ranking(entry('Daily')),
    );
    const { result, rerender } = mount({ period: 'week' });
    await advance(0);
    rerender({ period: 'day' });
    await advance(0);
    // The day request waits for the running week load instead of starting beside it.
    expect(requestedPeriods(fetchMock)).toEqual(['week']);

    openWeek();
    await advance(0);
    expect(requestedPeriods(fetchMock)).toEqual(['week', 'day']);
    expect(result.current.data?.map((e) => e.nickname)).toEqual(['Daily']);
  });

  it('keeps the last list in view while another period loads', async () => {
    let openDay!: () => void;
    // Only the day answer is held back, leaving time to look at the state between the two lists.
    const dayGate = new Promise<void>((resolve) => (openDay = resolve));
    stubFetch((url) => (url.includes('period=week') ? ranking(entry('Weekly')) : { ...ranking(entry('Daily')), gate: dayGate }));
    const { result, rerender } = mount({ period: 'week' });
    await advance(0);
    rerender({ period: 'day' });
    await advance(0);
    expect(result.current.loading).toBe(true);
    expect(result.current.data?.map((e) => e.nickname)).toEqual(['Weekly']);
    expect(result.current.lastUpdated).toBeInstanceOf(Date);

    openDay();
    await advance(0);
    expect(result.current.data?.map((e) => e.nickname)).toEqual(['Daily']);
  });

  it('a failed first load of another period keeps the last list beside the error', async () => {
    stubFetch((url) => (url.includes('period=week') ? ranking(entry('Weekly')) : { status: 503, statusText: 'Service Unavailable', body: '' }));
    const { result, rerender } = mount({ period: 'week', retryAttempts: 1 });
    await advance(0);
    const weekLoadedAt = result.current.lastUpdated;
    // Repeats retryAttempts because the new props replace the old; otherwise back-offs would delay
    // the error.
    rerender({ period: 'day', retryAttempts: 1 });
    await advance(0);
    expect(result.current).toMatchObject({ loading: false, error: { message: 'HTTP 503: Service Unavailable', code: 500 } });
    expect(result.current.data?.map((e) => e.nickname)).toEqual(['Weekly']);
    // Compares identity: a failed load must leave the very same Date, not an equal new one.
    expect(result.current.lastUpdated).toBe(weekLoadedAt);
  });
});

describe('polling', () => {
  it('polls at the interval while visible, skips hidden ticks and does not refresh on becoming visible', async () => {
    const fetchMock = stubFetch(() => ranking(entry('Ann')));
    // The cache time is shorter than the interval, so every visible tick has to reach the network.
    mount({ refreshInterval: 10_000, cacheTimeout: 1000 });
    await advance(0);
    expect(fetchMock).toHaveBeenCalledTimes(1);

    await advance(10_000);
    expect(fetchMock).toHaveBeenCalledTimes(2);

    visibility = 'hidden';
    // Covers three ticks, at 20, 30 and 40 s, each skipped.
    await advance(30_000);
    expect(fetchMock).toHaveBeenCalledTimes(2);

    visibility = 'visible';
    // The event alone must trigger nothing. The rhythm continued while hidden, so the next request
    // comes at 50 s, ten seconds after the last skipped tick.
    document.dispatchEvent(new Event('visibilitychange'));
    await advance(9_000);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await advance(1_000);
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it('the next tick comes one interval after the latest load ended, a refetch included', async () => {
    // Each answer takes 3 s on the fake clock, which separates the start of a load from its end.
    const slowRanking = () => ({ ...ranking(entry('Ann')), gate: new Promise<void>((resolve) => setTimeout(resolve, 3000)) });
    const fetchMock = stubFetch(slowRanking);
    const { result } = mount({ refreshInterval: 10_000, cacheTimeout: 0 });
    // The first load ends at 3 s, so the tick is due at 13 s, not at 10 s.
    await advance(12_999);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(fetchMock).toHaveBeenCalledTimes(2);

    // The second load runs from 13 to 16 s, so at 18 s a tick is already due for 26 s. The refetch
    // ends at 21 s and moves it to 31 s, which is 13 s after the refetch began.
    await advance(5_000);
    act(() => result.current.refetch());
    await advance(12_999);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    await advance(1);
    expect(fetchMock).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['autoRefresh off', { autoRefresh: false, refreshInterval: 1000 }],
    ['an interval of 0', { refreshInterval: 0 }],
  ])('%s never polls', async (_case, options) => {
    const fetchMock = stubFetch(() => ranking(entry('Ann')));
    // With no cache time a stored answer cannot hide a poll from the request count.
    mount({ ...options, cacheTimeout: 0 });
    await advance(600_000);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('a disposed view stops polling', async () => {
    const fetchMock = stubFetch(() => ranking(entry('Ann')));
    const { unmount } = mount({ refreshInterval: 1000, cacheTimeout: 0 });
    await advance(0);
    unmount();
    // Ten intervals pass after disposal, and the count must stay at the first load.
    await advance(10_000);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
