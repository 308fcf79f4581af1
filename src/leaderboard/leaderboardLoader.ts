import { getEdition } from '../config/edition';
import { callLeaderboardApi, CANCELLED_MESSAGE } from './leaderboardClient';
import { leaderboardCache, type LeaderboardCache } from './leaderboardCache';
import { rankingCacheKey, rankingOf, rankingRequest } from './leaderboardProtocol';
import type { LeaderboardEntry, LeaderboardError, LeaderboardPeriod } from './types';
import { messageOf } from '../lib/unknownValues';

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

export interface LeaderboardLoadState {
  data: LeaderboardEntry[] | null;
  loading: boolean;
  error: LeaderboardError | null;
  lastUpdated: Date | null;
}

export const INITIAL_LEADERBOARD_STATE: LeaderboardLoadState = { data: null, loading: false, error: null, lastUpdated: null };

const RETRY_BASE_MS = 1000;

function pageIsHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/**
 * Owns everything one ranking view runs: its request in flight, the back-off
 * wait between attempts and the poll timer. Created and disposed together with
 * the view; after `dispose` it neither requests nor publishes anything.
 */
export class LeaderboardLoader {
  private loading = false;
  private reloadWhenDone = false;
  private disposed = false;
  private inFlight: AbortController | null = null;
  private cancelBackOff: (() => void) | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly options: () => LeaderboardQueryOptions,
    private readonly publish: (change: Partial<LeaderboardLoadState>) => void,
    private readonly cache: LeaderboardCache = leaderboardCache,
    private readonly isPageHidden: () => boolean = pageIsHidden,
  ) {}

  /** Starts a load unless one is running (a refetch or a tick during a load does nothing). */
  load(): void {
    if (this.disposed || this.loading) return;
    void this.run();
  }

  /** Period or limit changed: load now, or right after the running load, so the view ends on the current query. */
  queryChanged(): void {
    if (this.loading) this.reloadWhenDone = true;
    else this.load();
    this.restartPolling();
  }

  /** A tick comes one interval after the latest load start, load end or option change. */
  restartPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
    const { autoRefresh, refreshInterval } = this.options();
    if (this.disposed || !autoRefresh || !(refreshInterval > 0)) return;
    this.pollTimer = setInterval(() => {
      if (!this.isPageHidden()) this.load();
    }, refreshInterval);
  }

  dispose(): void {
    this.disposed = true;
    this.inFlight?.abort();
    this.cancelBackOff?.();
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private async run(): Promise<void> {
    this.loading = true;
    this.publish({ loading: true, error: null });
    this.restartPolling();
    const { period, limit } = this.options();
    try {
      const data = await this.fetchRanking(period, limit);
      if (!this.disposed) this.publish({ data: rankingOf(data), lastUpdated: new Date() });
    } catch (error) {
      const message = messageOf(error);
      console.error('Leaderboard fetch error:', message);
      if (!this.disposed) this.publish({ error: { message: message || 'Failed to fetch leaderboard', code: 500 } });
    } finally {
      this.loading = false;
      if (!this.disposed) {
        this.publish({ loading: false });
        this.restartPolling();
        if (this.reloadWhenDone) {
          this.reloadWhenDone = false;
          this.load();
        }
      }
    }
  }

  /** Cache first, then the backend; each retry looks at the cache again, which another view may have filled meanwhile. */
  private async fetchRanking(period: LeaderboardPeriod, limit: number): Promise<Record<string, unknown>> {
    const key = rankingCacheKey(period, limit);
    for (let attempt = 1; ; attempt++) {
      const { retryAttempts, cacheTimeout } = this.options();
      const cached = this.cache.get(key, cacheTimeout);
      if (cached) return cached;
      if (this.disposed) throw new Error(CANCELLED_MESSAGE);

      this.inFlight?.abort();
      const controller = new AbortController();
      this.inFlight = controller;
      const outcome = await callLeaderboardApi(rankingRequest(period, limit, getEdition()), { withDetails: false, signal: controller.signal });
      if (this.inFlight === controller) this.inFlight = null;

      if (outcome.ok) {
        this.cache.set(key, outcome.data, cacheTimeout);
        return outcome.data;
      }
      if (outcome.kind === 'aborted' || attempt >= retryAttempts || outcome.message.includes('cancelled')) {
        throw new Error(outcome.message);
      }
      await this.backOff(2 ** attempt * RETRY_BASE_MS);
    }
  }

  /** A wait that disposal ends at once, as a cancelled request. */
  private backOff(ms: number): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.cancelBackOff = null;
        resolve();
      }, ms);
      this.cancelBackOff = () => {
        clearTimeout(timer);
        this.cancelBackOff = null;
        reject(new Error(CANCELLED_MESSAGE));
      };
    });
  }
}
