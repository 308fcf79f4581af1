/**
 * Answers of ranking reads, in memory only, shared by every screen so a widget
 * that mounts shortly after another reuses its answer. Bounded; entries are kept
 * in insertion order and the oldest insertion goes first.
 */
export interface LeaderboardCacheEntry {
  data: Record<string, unknown>;
  /** Milliseconds since the epoch when stored. */
  timestamp: number;
  key: string;
}

export const LEADERBOARD_CACHE_SIZE = 50;

export class LeaderboardCache {
  private readonly entries = new Map<string, LeaderboardCacheEntry>();
  private readonly removals = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly maxSize = LEADERBOARD_CACHE_SIZE) {}

  /**
   * Stores under the key, replacing an entry in place. The bound is checked before
   * storing, so a full cache gives up its first insertion even when the key is
   * already held (and that may be the very key, which then comes back as the newest).
   */
  set(key: string, data: Record<string, unknown>, ttl: number): void {
    if (this.entries.size >= this.maxSize) {
      const first = this.entries.keys().next();
      if (!first.done) this.entries.delete(first.value);
    }
    this.entries.set(key, { data, timestamp: Date.now(), key });
    const removal = setTimeout(() => {
      this.removals.delete(removal);
      this.entries.delete(key);
    }, ttl);
    this.removals.add(removal);
  }

  /** The stored data unless it is older than maxAge; an expired entry is dropped on the way. */
  get(key: string, maxAge: number): Record<string, unknown> | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (Date.now() - entry.timestamp > maxAge) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.data;
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  clear(): void {
    for (const removal of this.removals) clearTimeout(removal);
    this.removals.clear();
    this.entries.clear();
  }
}

/** The one cache of the page. */
export const leaderboardCache = new LeaderboardCache();
