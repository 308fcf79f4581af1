export interface AccountResetSteps {
  isParticipating: boolean;
  /** Its outcome is not looked at; a failure must not stop the reset. */
  leaveLeaderboard: () => Promise<unknown>;
  resetAccount: (deleteHistory: boolean) => Promise<void>;
}

/**
 * A reset that deletes the history first takes the player off the leaderboard,
 * whose entry would otherwise outlive the trades it was computed from; a reset
 * that keeps the history leaves the entry alone. Each step waits for the last.
 */
export async function runAccountReset(deleteHistory: boolean, steps: AccountResetSteps): Promise<void> {
  if (deleteHistory && steps.isParticipating) {
    try {
      await steps.leaveLeaderboard();
    } catch (failure) {
      console.error('❌ Error leaving leaderboard:', failure);
    }
  }
  await steps.resetAccount(deleteHistory);
}
