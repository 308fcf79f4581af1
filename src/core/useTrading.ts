/*
 * Loads the account and then its trades, and re-reads them on the engine's events for the screen
 * that uses the hook. The portfolio comes from the engine's `portfolio$` stream, while user and
 * trades are read through the database service. Reads can overlap, so accounts and trades each
 * have their own `ReadOrder`, and an answer overtaken by a newer one is dropped. `userRef` holds
 * the account for the callbacks and must be set before trades can be read.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { isWalletEdition } from '../config/edition';
import { DatabaseService } from './database';
import { ReadOrder } from './readOrder';
import { TradingEngine } from './tradingEngine';
import type { OpenTradeRequest, Portfolio, Trade, User } from './types';
import { useMountedRef } from '../ui/useMountedRef';
import { failureText } from '../lib/unknownValues';

export const LIQUIDATED_TEXT = 'Account liquidated! Please reset to continue trading.';

export interface UseTradingResult {
  user: User | null;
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

/**
 * Looked up at each call, so importing this module touches neither singleton.
 */
const engine = () => TradingEngine.getInstance();
const accounts = () => DatabaseService.getInstance();

/** The account, its portfolio and trades for one screen, with the trading operations. */
export function useTrading(): UseTradingResult {
  const mountedRef = useMountedRef();
  const [user, setUser] = useState<User | null>(null);
  const [portfolio, setPortfolio] = useState<Portfolio | null>(null);
  const [trades, setTrades] = useState<Trade[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Event handlers and operations read the account from here, so they never use a stale one.
  const userRef = useRef<User | null>(null);
  const [tradeReads] = useState(() => new ReadOrder());
  // Separate from the trade reads, so a newer trade read can't make an account answer count as
  // stale.
  const [userReads] = useState(() => new ReadOrder());

  const takeUser = useCallback(
    (ticket: number, next: User | null) => {
      if (!mountedRef.current || !userReads.claim(ticket)) return;
      // Set at once, unlike the state, which waits for a render: a `refreshTrades` called right
      // after this already finds the new account.
      userRef.current = next;
      setUser(next);
    },
    [mountedRef, userReads],
  );

  const reloadUser = useCallback(async () => {
    const ticket = userReads.begin();
    takeUser(ticket, (await accounts().getCurrentUser()) ?? null);
  }, [takeUser, userReads]);

  const refreshTrades = useCallback(async () => {
    const current = userRef.current;
    // Events can arrive before the account is known; nothing is read then, and the start-up reads
    // the trades itself once it has the account.
    if (!current) return;
    const ticket = tradeReads.begin();
    try {
      const list = await accounts().getUserTrades(current.id);
      if (mountedRef.current && tradeReads.claim(ticket)) setTrades(list);
    } catch (failure) {
      console.error('❌ Error refreshing trades:', failure);
    }
  }, [mountedRef, tradeReads]);

  useEffect(() => {
    // Belongs to this run of the effect, so a start-up whose effect was cleaned up can't set the
    // account, error or loading state.
    let active = true;
    const start = async () => {
      try {
        await engine().initialize();
        const ticket = userReads.begin();
        // The wallet edition may start with no account, leaving `user` null; the standard one gets
        // its account from `initializeUserWithMigration`.
        const account = isWalletEdition()
          ? ((await accounts().getCurrentUser()) ?? null)
          : await accounts().initializeUserWithMigration();
        if (!active) return;
        takeUser(ticket, account);
        await refreshTrades();
      } catch (failure) {
        if (active) setError(failureText(failure, 'Failed to initialize trading system'));
      } finally {
        if (active) setLoading(false);
      }
    };
    void start();
    return () => {
      active = false;
    };
  }, [refreshTrades, takeUser, userReads]);

  useEffect(() => {
    const portfolios = engine().portfolio$.subscribe((next) => {
      // An empty emission keeps the last portfolio on screen.
      if (next) setPortfolio(next);
    });
    const events = engine().events$.subscribe((event) => {
      switch (event.type) {
        case 'TRADE_OPENED':
        case 'TRADE_CLOSED':
        case 'PRICE_UPDATE':
          void refreshTrades();
          break;
        case 'LIQUIDATION':
          setError(LIQUIDATED_TEXT);
          // Re-read the account too, so every screen shows it liquidated at once.
          void reloadUser();
          break;
      }
    });
    return () => {
      portfolios.unsubscribe();
      events.unsubscribe();
    };
  }, [refreshTrades, reloadUser]);

  /** Opening and closing clear the error, re-read the trades, and fail with the text they leave in `error`. */
  const tradeThroughEngine = useCallback(
    async <T>(operation: () => Promise<T>, fallback: string): Promise<T> => {
      if (mountedRef.current) setError(null);
      try {
        const result = await operation();
        // A failed re-read is logged inside `refreshTrades` and doesn't reject, so it can't turn a
        // completed trade into a reported failure.
        await refreshTrades();
        return result;
      } catch (failure) {
        const text = failureText(failure, fallback);
        if (mountedRef.current) setError(text);
        throw new Error(text);
      }
    },
    [mountedRef, refreshTrades],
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

  const resetAccount = useCallback(
    async (deleteHistory = false) => {
      const current = userRef.current;
      if (!current) return;
      if (mountedRef.current) setError(null);
      try {
        await accounts().resetUser(current.id, deleteHistory);
        // Begun after the reset: account reads started before it hold older tickets, and are
        // dropped if they finish after this one applies.
        const ticket = userReads.begin();
        const fresh = (await accounts().getCurrentUser()) ?? null;
        takeUser(ticket, fresh);
        await refreshTrades();
        // Uses the id of the account as re-read after the reset, and is skipped when there is
        // none.
        if (fresh) await engine().updatePortfolio(fresh.id);
      } catch (failure) {
        // Unlike opening and closing, a failed reset still resolves; the caller learns of it
        // through `error`.
        if (mountedRef.current) setError(failureText(failure, 'Failed to reset account'));
      }
    },
    [mountedRef, refreshTrades, takeUser, userReads],
  );

  const refreshPortfolio = useCallback(async () => {
    const current = userRef.current;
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
    portfolio,
    trades,
    loading,
    error,
    openTrade,
    closeTrade,
    resetAccount,
    refreshTrades,
    refreshPortfolio,
    clearError,
  };
}
