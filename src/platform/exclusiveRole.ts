/**
 * A role that one page of the origin holds at a time, on the browser's Web
 * Locks: the next page that asks takes it over as soon as the holder gives it up
 * or closes. Where the API is missing or refuses, every page holds the role.
 */
export interface LockRequester {
  request(name: string, options: { signal: AbortSignal }, callback: () => Promise<void>): Promise<unknown>;
}

export function webLocks(): LockRequester | null {
  if (typeof navigator === 'undefined') return null;
  const locks = (navigator as Navigator & { locks?: LockRequester }).locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

/**
 * Asks for the role; `onHeld(true)` once this page holds it. Answers the function
 * that gives it up, or withdraws the request while it still waits.
 */
export function claimExclusiveRole(name: string, locks: LockRequester, onHeld: (held: boolean) => void): () => void {
  const withdrawal = new AbortController();
  let giveUp = () => {};
  const givenUp = new Promise<void>((resolve) => {
    giveUp = resolve;
  });
  locks
    .request(name, { signal: withdrawal.signal }, async () => {
      onHeld(true);
      await givenUp;
    })
    .catch((error: unknown) => {
      if (withdrawal.signal.aborted) return;
      // A page the lock manager refuses (an opaque origin, for one) does the work itself, as without the API.
      console.warn(`⚠️ [Locks] Could not ask for "${name}", taking the role here:`, error);
      onHeld(true);
    });
  return () => {
    withdrawal.abort();
    giveUp();
  };
}
