import { useSyncExternalStore } from 'react';
import { accountState, type AccountSnapshot } from './accountState';

/** The page's shared account state; a screen opened after the start has it on its first render. */
export function useAccountSnapshot(): AccountSnapshot {
  const state = accountState();
  return useSyncExternalStore(state.subscribe, state.getSnapshot);
}
