import { startAccountState } from '../account/accountState';
import { TradingEngine } from '../account/tradingEngine';

// Closes and liquidations reach the leaderboard's automatic submission, whose code
// (the leaderboard's client and rules) is fetched with the first of them.
TradingEngine.getInstance().onAutoSubmitTrigger(async (accountId) => {
  const { autoSubmitStats } = await import('../leaderboard/participationService');
  return autoSubmitStats(accountId);
});

/**
 * The account layer (the database, the trading engine, the shared account state)
 * is a chunk of its own: the root fetches it at once, but no first frame waits for it.
 */
export function startAccount(): Promise<void> {
  return startAccountState();
}
