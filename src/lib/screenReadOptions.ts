/**
 * Query options of the backend reads that a screen owns. Their retries and
 * refreshes are their own rules, so the cache's defaults are switched off: a read
 * is asked also while the browser reports no network (the failure is what the
 * screen shows), the cache never retries it nor refetches it on focus or on
 * reconnect, and it goes with the last screen that shows it.
 */
export const SCREEN_READ_OPTIONS = {
  gcTime: 0,
  retry: false,
  networkMode: 'always',
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
} as const;
