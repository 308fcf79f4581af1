import { useEffect, useState } from 'react';
import { claimExclusiveRole, webLocks, type LockRequester } from './exclusiveRole';
import { isPageHidden, onPageVisibilityChange } from './pageVisibility';

/**
 * True while this page holds the named role. A page asks for it only while it
 * is visible and gives it up when hidden, so a visible page takes over from one
 * in the background. Without the lock API every page holds it, visible or not.
 */
export function useExclusiveRole(name: string, locks: LockRequester | null = webLocks()): boolean {
  const [held, setHeld] = useState(() => locks === null);

  useEffect(() => {
    if (!locks) return;
    let giveUp: (() => void) | null = null;
    const follow = () => {
      if (isPageHidden()) {
        giveUp?.();
        giveUp = null;
        setHeld(false);
      } else {
        giveUp ??= claimExclusiveRole(name, locks, setHeld);
      }
    };
    follow();
    const stopFollowing = onPageVisibilityChange(follow);
    return () => {
      stopFollowing();
      giveUp?.();
      setHeld(false);
    };
  }, [name, locks]);

  return held;
}
