/*
 * Runs runAccountReset against fake steps that record their calls. The tests cover when the
 * leaderboard is left, that leaving is finished before the reset begins, and that a failure to
 * leave does not stop the reset.
 */
import { describe, expect, it, vi } from 'vitest';
import { runAccountReset } from './accountReset';

/**
 * Both fakes write to one `calls` array, so a test can compare the order across them. `leave` can
 * be swapped for a slow or failing one; its call is recorded before it runs, so a rejected attempt
 * still appears.
 */
function steps(isParticipating: boolean, leave: () => Promise<unknown> = async () => ({ success: true })) {
  const calls: string[] = [];
  return {
    calls,
    steps: {
      isParticipating,
      leaveLeaderboard: vi.fn(async () => {
        calls.push('leave');
        return leave();
      }),
      resetAccount: vi.fn(async (deleteHistory: boolean) => {
        calls.push(`reset:${deleteHistory}`);
      }),
    },
  };
}

describe('account reset', () => {
  // Only the row with both flags true leaves the leaderboard, and resetAccount receives the
  // deleteHistory flag unchanged in all four.
  it.each([
    [true, true, ['leave', 'reset:true']],
    [true, false, ['reset:true']],
    [false, true, ['reset:false']],
    [false, false, ['reset:false']],
  ])('deleting history %s as participant %s runs %j', async (deleteHistory, participating, order) => {
    const { calls, steps: reset } = steps(participating);
    await runAccountReset(deleteHistory, reset);
    expect(calls).toEqual(order);
  });

  it('waits for the leaderboard before deleting the trades', async () => {
    let leaveDone = false;
    // The flag turns true only when the 10 ms timer fires, so a reset that did not wait for the
    // leave would find it false.
    const { steps: reset } = steps(true, () => new Promise((resolve) => setTimeout(() => resolve((leaveDone = true)), 10)));
    reset.resetAccount.mockImplementation(async () => {
      expect(leaveDone).toBe(true);
    });
    await runAccountReset(true, reset);
    expect(reset.resetAccount).toHaveBeenCalledOnce();
  });

  it('a failure to leave the leaderboard is logged and the reset still happens', async () => {
    // Keeps the expected message out of the test output and lets the last assertion read what was
    // logged.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('offline');
    const { calls, steps: reset } = steps(true, () => Promise.reject(failure));
    await runAccountReset(true, reset);
    expect(calls).toEqual(['leave', 'reset:true']);
    expect(error).toHaveBeenCalledWith('❌ Error leaving leaderboard:', failure);
  });
});
