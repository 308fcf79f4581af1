import { useCallback, useEffect, useState } from 'react';
import { accountState } from './accountState';
import { DatabaseService } from './database';
import { failureText } from '../lib/unknownValues';
import { TradingEngine } from './tradingEngine';
import type { OpenTradeRequest, Portfolio, Trade, User } from './types';
import { useAccountSnapshot } from './useAccountSnapshot';
import { useHistoryWhenRead } from './useHistoryWhenRead';

export const LIQUIDATED_TEXT = 'Account liquidated! Please reset to continue trading.';

export interface UseTradingResult {
  user: User | null;
  /** The stored account cannot be read: its balance is unknown, and `resetAccount` replaces it. */
  accountUnreadable: boolean;
  portfolio: Portfolio | null;
  /** Every trade of the account, all statuses, newest first. */
  trades: Trade[];
  loading: boolean;
  error: string | null;
  /** Fails with the engine's text, which `error` then holds too. */
  openTrade(request: OpenTradeRequest): Promise<Trade>;
  closeTrade(tradeId: string, exitPrice: number): Promise<Trade | undefined>;
  resetAccount(deleteHistory?: boolean): Promise<void>;
  refreshTrades(): Promise<void>;
  refreshPortfolio(): Promise<void>;
  clearError(): void;
}

const engine = () => TradingEngine.getInstance();
const accounts = () => DatabaseService.getInstance();
/** Operations read the account from the shared state, so they never act on a stale one. */
const currentUser = () => accountState().getSnapshot().user;

/**
 * The account, its portfolio and trades for one screen, with the trading
 * operations. The account itself lives in the page's shared account state; only
 * the error text belongs to this screen.
 */
export function useTrading(): UseTradingResult {
  const snapshot = useAccountSnapshot();
  const { user, portfolio, starting, startError, unreadableAccountId, historyHeld } = snapshot;
  const history = useHistoryWhenRead();
  const [error, setError] = useState<string | null>(startError);

  // A failed start and an account that turns liquidated (here or in another tab) show on every screen.
  const [seenStartError, setSeenStartError] = useState(startError);
  if (startError !== seenStartError) {
    setSeenStartError(startError);
    if (startError) setError(startError);
  }
  // Only a change of the account seen so far counts: one that was liquidated before the start shows no text.
  const [seenAccount, setSeenAccount] = useState(user);
  if (user !== seenAccount) {
    setSeenAccount(user);
    if (user?.isLiquidated && seenAccount?.id === user.id && !seenAccount.isLiquidated) setError(LIQUIDATED_TEXT);
  }

  const reread = useCallback(async (wholeHistory: boolean) => {
    if (!currentUser()) return;
    try {
      await accountState().refresh({ wholeHistory });
    } catch (failure) {
      console.error('❌ Error refreshing trades:', failure);
    }
  }, []);
  const refreshTrades = useCallback(() => reread(true), [reread]);

  useEffect(() => {
    // The trades follow every write by themselves; only the liquidation text is this screen's.
    const events = engine().events$.subscribe((event) => {
      if (event.type === 'LIQUIDATION') setError(LIQUIDATED_TEXT);
    });
    return () => events.unsubscribe();
  }, []);

  /** Opening and closing clear the error, re-read the trades, and fail with the text they leave in `error`. */
  const tradeThroughEngine = useCallback(
    async <T>(operation: () => Promise<T>, fallback: string): Promise<T> => {
      setError(null);
      // The trades the operation moved, and the history only when it was settled meanwhile.
      try {
        const result = await operation();
        await reread(false);
        return result;
      } catch (failure) {
        const text = failureText(failure, fallback);
        // The refusal may stem from another tab (a trade it closed): show what is stored now.
        await reread(false);
        setError(text);
        throw new Error(text);
      }
    },
    [reread],
  );

  const openTrade = useCallback(
    (request: OpenTradeRequest) => tradeThroughEngine(() => engine().openTrade(request), 'Failed to open trade'),
    [tradeThroughEngine],
  );

  const closeTrade = useCallback(
    (tradeId: string, exitPrice: number) =>
      tradeThroughEngine(() => engine().closeTrade(tradeId, exitPrice), 'Failed to close trade'),
    [tradeThroughEngine],
  );

  const resetAccount = useCallback(async (deleteHistory = false) => {
    // An account record that cannot be read is reset under its own key: the player's way out of an unknown balance.
    const snapshot = accountState().getSnapshot();
    const accountId = snapshot.user?.id ?? snapshot.unreadableAccountId;
    if (accountId === null) return;
    setError(null);
    try {
      await accounts().resetUser(accountId, deleteHistory);
      const { user: fresh } = await accountState().refresh();
      if (fresh) await engine().updatePortfolio(fresh.id);
    } catch (failure) {
      setError(failureText(failure, 'Failed to reset account'));
    }
  }, []);

  const refreshPortfolio = useCallback(async () => {
    const current = currentUser();
    if (!current) return;
    try {
      await engine().updatePortfolio(current.id);
    } catch (failure) {
      console.error('❌ Error refreshing portfolio:', failure);
    }
  }, []);

  const clearError = useCallback(() => setError(null), []);

  return {
    user,
    accountUnreadable: unreadableAccountId !== null,
    portfolio,
    // Merged from the whole history only for a screen that reads it, which holds the history from then on.
    get trades() {
      history.ask();
      return snapshot.trades;
    },
    // A screen that reads the trades is loading until they include the history.
    get loading() {
      return starting || (history.asked() && !historyHeld);
    },
    error,
    openTrade,
    closeTrade,
    resetAccount,
    refreshTrades,
    refreshPortfolio,
    clearError,
  };
}
