/**
 * User-timing marks of the expensive start steps, so a profile or the start
 * benchmark can count how often each one runs.
 */
export const START_MARKS = {
  engineInitialize: 'brackwell:engine-initialize',
  accountFindOrMerge: 'brackwell:account-find-or-merge',
} as const;

export type StartMark = (typeof START_MARKS)[keyof typeof START_MARKS];

export function markStartStep(name: StartMark): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(name);
}
