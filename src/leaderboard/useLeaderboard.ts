import { useCallback, useEffect, useRef, useState } from 'react';
import {
  DEFAULT_LEADERBOARD_OPTIONS,
  INITIAL_LEADERBOARD_STATE,
  LeaderboardLoader,
  type LeaderboardLoadState,
  type LeaderboardQueryOptions,
} from './leaderboardLoader';

export type UseLeaderboardOptions = Partial<LeaderboardQueryOptions>;

export interface UseLeaderboardResult extends LeaderboardLoadState {
  /** Loads now (through the shared cache); does nothing while a load runs. */
  refetch: () => void;
}

/**
 * The ranking of one period, loaded at mount and on every change of period or
 * limit, retried with back-off, shared through the page's ranking cache and
 * polled while the page is visible. Each caller has its own loader.
 */
export function useLeaderboard(options: UseLeaderboardOptions = {}): UseLeaderboardResult {
  const { period, limit, autoRefresh, refreshInterval, retryAttempts, cacheTimeout } = {
    ...DEFAULT_LEADERBOARD_OPTIONS,
    ...withoutUndefined(options),
  };
  const [state, setState] = useState<LeaderboardLoadState>(INITIAL_LEADERBOARD_STATE);
  const optionsRef = useRef<LeaderboardQueryOptions>(DEFAULT_LEADERBOARD_OPTIONS);
  const loaderRef = useRef<LeaderboardLoader | null>(null);

  // Declared first, so every effect below already sees this render's options.
  useEffect(() => {
    optionsRef.current = { period, limit, autoRefresh, refreshInterval, retryAttempts, cacheTimeout };
  });

  useEffect(() => {
    const loader = new LeaderboardLoader(
      () => optionsRef.current,
      (change) => setState((previous) => ({ ...previous, ...change })),
    );
    loaderRef.current = loader;
    return () => {
      loader.dispose();
      if (loaderRef.current === loader) loaderRef.current = null;
    };
  }, []);

  useEffect(() => {
    loaderRef.current?.queryChanged();
  }, [period, limit]);

  useEffect(() => {
    loaderRef.current?.restartPolling();
  }, [autoRefresh, refreshInterval, retryAttempts, cacheTimeout]);

  const refetch = useCallback(() => loaderRef.current?.load(), []);

  return { ...state, refetch };
}

function withoutUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}
