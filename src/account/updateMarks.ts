/**
 * A user-timing mark for every change of the shared account state, so a profile
 * or the tick benchmark can count them. Each mark is cleared again at once: a
 * performance observer still hears it, and a long session keeps no trail of them.
 */
export const ACCOUNT_UPDATE_MARK = 'brackwell:account-update';

export function markAccountUpdate(): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  performance.mark(ACCOUNT_UPDATE_MARK);
  performance.clearMarks?.(ACCOUNT_UPDATE_MARK);
}
