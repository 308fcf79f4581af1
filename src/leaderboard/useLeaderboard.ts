import { useQuery } from '@tanstack/react-query';
import { useCallback, useId, useState } from 'react';
import { failureText } from '../lib/unknownValues';
import { DEFAULT_LEADERBOARD_OPTIONS, rankingQuery, type LeaderboardQueryOptions, type LoadedRanking } from './leaderboardQueries';
import type { LeaderboardEntry, LeaderboardError, LeaderboardPeriod } from './types';

export type UseLeaderboardOptions = Partial<LeaderboardQueryOptions>;

export interface UseLeaderboardResult {
  /** The entries of the last successful load; null before the first. */
  data: LeaderboardEntry[] | null;
  loading: boolean;
  /** The last failed load; none after a success or while a load runs. */
  error: LeaderboardError | null;
  lastUpdated: Date | null;
  /** Loads now (through the shared cache); does nothing while a load runs. */
  refetch: () => void;
}

interface ShownRanking {
  period: LeaderboardPeriod;
  limit: number;
}

/**
 * The ranking of one period, loaded at mount and on every change of period or
 * limit, retried with back-off, shared through the page's ranking cache and
 * polled while the page is visible. Each caller is a view of its own.
 */
export function useLeaderboard(options: UseLeaderboardOptions = {}): UseLeaderboardResult {
  const wanted: LeaderboardQueryOptions = { ...DEFAULT_LEADERBOARD_OPTIONS, ...withoutUndefined(options) };
  const viewId = useId();
  const [shown, setShown] = useState<ShownRanking>({ period: wanted.period, limit: wanted.limit });
  const query = useQuery(rankingQuery({ ...wanted, ...shown }, viewId));

  // A view turns to another period or limit only once its running load has
  // ended, so the list it ends on is always that of the ranking asked for last.
  if (!query.isFetching && (shown.period !== wanted.period || shown.limit !== wanted.limit)) {
    setShown({ period: wanted.period, limit: wanted.limit });
  }

  // A failed load keeps the last good list, also when it was the first load of
  // another period, whose query has no answer of its own yet.
  const [lastLoaded, setLastLoaded] = useState<LoadedRanking | null>(null);
  if (query.data && !query.isPlaceholderData && query.data !== lastLoaded) setLastLoaded(query.data);
  const ranking = query.data ?? lastLoaded;

  const { refetch } = query;
  const load = useCallback(() => void refetch({ cancelRefetch: false }), [refetch]);

  const loading = query.isFetching;
  const failed = !loading && query.isError;
  return {
    data: ranking?.entries ?? null,
    loading,
    error: failed ? { message: failureText(query.error, 'Failed to fetch leaderboard'), code: 500 } : null,
    lastUpdated: ranking?.loadedAt ?? null,
    refetch: load,
  };
}

function withoutUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}
