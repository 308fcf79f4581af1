/**
 * Prices held back for a moment before a view shows them, so that a price and
 * the account update its revaluation causes redraw the screen once: the
 * revaluation's write reaches the account state a few milliseconds after the
 * engine has published the price. Whatever comes first publishes everything
 * pending: `flush` (called on the account's update) or the latest moment.
 * A price equal to the one last published for its pair is not held at all: the
 * engine hands each fetched price over twice, and the second notice would only
 * wake the screen for a redraw that shows nothing new.
 */
export class PendingPrices {
  private pending = new Map<string, number>();
  private readonly published = new Map<string, number>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly publish: (prices: ReadonlyMap<string, number>) => void,
    private readonly latestAfterMs: number,
  ) {}

  add(symbol: string, price: number): void {
    if (!this.pending.has(symbol) && this.published.get(symbol) === price) return;
    this.pending.set(symbol, price);
    this.timer ??= setTimeout(this.flush, this.latestAfterMs);
  }

  /** The price of the pair that has arrived and is not yet published, or absent. */
  priceOf(symbol: string): number | undefined {
    return this.pending.get(symbol);
  }

  /**
   * The newest price of the pair this view has had, held back or published. A view's
   * own state shows a published price only once it has redrawn; this answers it at once.
   */
  newestPriceOf(symbol: string): number | undefined {
    return this.pending.get(symbol) ?? this.published.get(symbol);
  }

  flush = (): void => {
    this.cancelTimer();
    const prices = new Map([...this.pending].filter(([symbol, price]) => this.published.get(symbol) !== price));
    this.pending = new Map();
    if (prices.size === 0) return;
    for (const [symbol, price] of prices) this.published.set(symbol, price);
    this.publish(prices);
  };

  /** Drops what is pending; nothing is published until the next price is added. */
  dispose(): void {
    this.cancelTimer();
    this.pending = new Map();
  }

  private cancelTimer(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The map with the new prices, or the same map when none of them changes it. */
export function withPrices(
  previous: ReadonlyMap<string, number>,
  prices: ReadonlyMap<string, number>,
): ReadonlyMap<string, number> {
  const changed = [...prices].filter(([symbol, price]) => previous.get(symbol) !== price);
  if (changed.length === 0) return previous;
  const next = new Map(previous);
  for (const [symbol, price] of changed) next.set(symbol, price);
  return next;
}
