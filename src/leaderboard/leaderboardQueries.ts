import { keepPreviousData, queryOptions } from '@tanstack/react-query';
import { getEdition } from '../config/edition';
import { SCREEN_READ_OPTIONS } from '../lib/screenReadOptions';
import { messageOf } from '../lib/unknownValues';
import { leaderboardCache, type LeaderboardCache } from './leaderboardCache';
import { callLeaderboardApi, CANCELLED_MESSAGE } from './leaderboardClient';
import { rankingAnswerWithin, rankingCacheKey, rankingOf, rankingRequest } from './leaderboardProtocol';
import type { LeaderboardEntry, LeaderboardPeriod } from './types';

export interface LeaderboardQueryOptions {
  period: LeaderboardPeriod;
  limit: number;
  autoRefresh: boolean;
  /** Milliseconds; 0 or less turns polling off. */
  refreshInterval: number;
  /** Requests per load at most. */
  retryAttempts: number;
  /** Milliseconds a stored answer lives and is served. */
  cacheTimeout: number;
}

export const DEFAULT_LEADERBOARD_OPTIONS: LeaderboardQueryOptions = {
  period: 'week',
  limit: 100,
  autoRefresh: true,
  refreshInterval: 180_000,
  retryAttempts: 3,
  cacheTimeout: 30_000,
};

/** What one load of a ranking gives a view. */
export interface LoadedRanking {
  entries: LeaderboardEntry[];
  /** When the load ended, also when the ranking cache served it. */
  loadedAt: Date;
}

const RETRY_BASE_MS = 1000;

/** A wait that a cancelled load ends at once, as a cancelled request. */
function backOff(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const cancel = () => {
      clearTimeout(timer);
      reject(new Error(CANCELLED_MESSAGE));
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', cancel);
      resolve();
    }, ms);
    signal.addEventListener('abort', cancel, { once: true });
  });
}

/**
 * One ranking's answer, at most `limit` entries long: the shared ranking cache
 * first, then the backend, up to `retryAttempts` requests 2 s, 4 s, … apart.
 * Each attempt looks at the cache again, which another view may have filled
 * meanwhile.
 */
export async function fetchRanking(
  { period, limit, retryAttempts, cacheTimeout }: LeaderboardQueryOptions,
  signal: AbortSignal,
  cache: LeaderboardCache = leaderboardCache,
): Promise<Record<string, unknown>> {
  const key = rankingCacheKey(period, limit);
  for (let attempt = 1; ; attempt++) {
    const cached = cache.get(key, cacheTimeout);
    if (cached) return cached;
    if (signal.aborted) throw new Error(CANCELLED_MESSAGE);

    const outcome = await callLeaderboardApi(rankingRequest(period, limit, getEdition()), { withDetails: false, signal });
    if (outcome.ok) {
      // Only what was asked for goes on, into the shared cache too, so no view
      // that reuses the answer ever meets more entries than its limit.
      const data = rankingAnswerWithin(outcome.data, limit);
      cache.set(key, data, cacheTimeout);
      return data;
    }
    if (outcome.kind === 'aborted' || attempt >= retryAttempts || outcome.message.includes('cancelled')) {
      throw new Error(outcome.message);
    }
    await backOff(2 ** attempt * RETRY_BASE_MS, signal);
  }
}

/** The one place where an answer becomes what the views show. */
async function loadRanking(options: LeaderboardQueryOptions, signal: AbortSignal): Promise<LoadedRanking> {
  try {
    const data = await fetchRanking(options, signal);
    return { entries: rankingOf(data), loadedAt: new Date() };
  } catch (error) {
    // A read the view dropped (it went away, or turned to another ranking) has not failed.
    if (!signal.aborted) console.error('Leaderboard fetch error:', messageOf(error));
    throw error;
  }
}

/**
 * The ranking of one period and limit as one view loads it. Every view loads on
 * its own (its own request, retries and poll timer, a load it drops is aborted)
 * and shares answers only through the ranking cache, so the view is part of the
 * key. The poll timer starts afresh whenever a load starts or ends; a tick while
 * the page is hidden is skipped, and becoming visible loads nothing. While the
 * view turns to another ranking, the previous list stays in view.
 */
export function rankingQuery(options: LeaderboardQueryOptions, viewId: string) {
  const { period, limit, autoRefresh, refreshInterval } = options;
  return queryOptions({
    queryKey: ['leaderboard', period, limit, viewId] as const,
    queryFn: ({ signal }) => loadRanking(options, signal),
    placeholderData: keepPreviousData,
    ...SCREEN_READ_OPTIONS,
    refetchInterval: autoRefresh && refreshInterval > 0 ? refreshInterval : false,
    refetchIntervalInBackground: false,
  });
}
