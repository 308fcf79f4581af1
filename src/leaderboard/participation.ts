/** Result of a leaderboard submission or of scheduling one. */
export interface SubmissionResult {
  success: boolean;
  message: string;
  error?: string;
}

/**
 * Automatic submission of the player's statistics after trading. Nobody can
 * take part in the leaderboard yet, so there is never anything to submit.
 */
export async function autoSubmitStats(accountId: string): Promise<SubmissionResult | null> {
  void accountId;
  return null;
}
