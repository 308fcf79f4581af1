import { useCallback, useEffect, useMemo, useRef } from 'react';
import { accountState } from './accountState';

export interface HistoryWhenRead {
  /** Called when the view reads a part of the result that needs the settled history. */
  ask(): void;
  /** Whether the view has asked for the history. */
  asked(): boolean;
}

/**
 * For a hook whose result offers the settled history: once a view reads a part
 * of the result that needs the history, it holds the history from then on
 * (until it unmounts). A view that never reads those parts, like the trading
 * screen, leaves the long list out of memory.
 */
export function useHistoryWhenRead(): HistoryWhenRead {
  const read = useRef(false);
  const release = useRef<(() => void) | null>(null);
  // After every render: the first one that read the history takes the hold.
  useEffect(() => {
    if (read.current && release.current === null) release.current = accountState().holdHistory();
  });
  useEffect(
    () => () => {
      release.current?.();
      release.current = null;
    },
    [],
  );
  const ask = useCallback(() => {
    read.current = true;
  }, []);
  const asked = useCallback(() => read.current, []);
  return useMemo(() => ({ ask, asked }), [ask, asked]);
}
