import { useCallback, useEffect, useRef, useState } from 'react';

export interface IncrementalList<T> {
  visible: readonly T[];
  hasMore: boolean;
  /** Put on an element after the last row: when it nears the viewport, the next page is rendered. */
  sentinelRef: (element: Element | null) => void;
}

/**
 * Renders a long list a page at a time: the first page at once, the next one
 * each time the end of the rendered rows comes near the viewport. The rendered
 * count survives changes of the list itself (a silent reload after a price), so
 * the player's place is kept; remount the list to start over. Where nothing can
 * tell where the viewport is, the whole list is rendered.
 */
export function useIncrementalList<T>(items: readonly T[], pageSize: number, rootMargin = '600px'): IncrementalList<T> {
  const [count, setCount] = useState(pageSize);
  const [sentinel, setSentinel] = useState<Element | null>(null);
  const canObserve = typeof IntersectionObserver !== 'undefined';
  const hasMore = canObserve && count < items.length;
  const hasMoreRef = useRef(hasMore);
  useEffect(() => {
    hasMoreRef.current = hasMore;
  });

  useEffect(() => {
    if (!sentinel || !hasMore) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting) && hasMoreRef.current) setCount((shown) => shown + pageSize);
      },
      { rootMargin },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
    // A new count observes afresh, so a sentinel still in view after a page brings the next one too.
  }, [sentinel, hasMore, count, pageSize, rootMargin]);

  const sentinelRef = useCallback((element: Element | null) => setSentinel(element), []);
  return { visible: hasMore ? items.slice(0, count) : items, hasMore, sentinelRef };
}
