/** Placeholder of one market-list row while the tickers load. */
export function CryptoListSkeleton() {
  // The blocks copy the outline of a row, a round icon with two lines beside it and two
  // right-aligned lines at the end. One call draws one row, so a caller that wants a list repeats
  // it.
  return (
    <div data-testid="crypto-list-skeleton" className="animate-pulse rounded-xl border border-panel-border bg-card p-4">
      <div className="flex items-center justify-between">
        <div className="flex items-center gap-3">
          <div className="h-10 w-10 rounded-full bg-muted" />
          <div className="space-y-2">
            <div className="h-4 w-20 rounded bg-muted" />
            <div className="h-3 w-12 rounded bg-muted" />
          </div>
        </div>
        <div className="flex flex-col items-end space-y-2">
          <div className="h-4 w-20 rounded bg-muted" />
          <div className="h-3 w-12 rounded bg-muted" />
        </div>
      </div>
    </div>
  );
}
