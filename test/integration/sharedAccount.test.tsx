/*
 * Mounts several account hooks side by side and checks that they agree on balance, trades and
 * total balance after each operation, whether it goes through a hook, through the engine or
 * straight to the database. Each case waits for the account to load, opens a trade, runs its
 * operation, then reduces the hooks' results to comparable shapes with everyHook. Two further
 * tests pin timing: a refused close must bring the hooks up to date without waiting, and a screen
 * mounted later must be complete on its first render. The database is emptied before each test, so
 * every account starts at 10,000.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useTradingSnapshot } from '../../src/leaderboard/useTradingSnapshot';
import { db, DatabaseService } from '../../src/account/database';
import { TradingEngine } from '../../src/account/tradingEngine';
import type { OpenTradeRequest, Trade } from '../../src/account/types';
import { useTradeHistory } from '../../src/account/useTradeHistory';
import { LIQUIDATED_TEXT, useTrading } from '../../src/account/useTrading';
import { emptyDatabase } from '../support/database';


/**
 * The refusal test replaces closeTrade on this instance, which takes effect only if the hooks
 * trade through the same singleton.
 */
const engine = TradingEngine.getInstance();
const accounts = DatabaseService.getInstance();

/**
 * Size is the margin, so the position is 1000 * 10 = 10,000. The expected total of 9,992 at an
 * unchanged price implies a cost of 8, and a rise to 110 gives 1000 - 8 = 992.
 */
const LONG: OpenTradeRequest = { symbol: 'BTCUSDT', side: 'long', size: 1000, leverage: 10, currentPrice: 100 };
/** Margin 5000 at leverage 100: a fall from 100 to 98 wipes out the account. */
const RISKY: OpenTradeRequest = { ...LONG, size: 5000, leverage: 100 };

/** The hooks the trading screen mounts at once: its own, the join dialog's, its open positions and participation's. */
function mountTradingScreen() {
  // All four hooks share one component, so a single result holds what they show in the same
  // render.
  return renderHook(() => ({
    screen: useTrading(),
    joinDialog: useTrading(),
    history: useTradeHistory(),
    participation: useTradingSnapshot(),
  }));
}
type Screens = ReturnType<typeof mountTradingScreen>['result']['current'];

/**
 * The optional fields are undefined while a hook has no account or portfolio, so an early
 * comparison fails and can be retried instead of throwing.
 */
interface Shown {
  balance: number | undefined;
  statuses: string[];
  totalBalance: number | undefined;
}

/** Participation counts the trades it does not list. */
const counted = ({ balance, statuses, totalBalance }: Shown) => ({ balance, tradeCount: statuses.length, totalBalance });

/**
 * The history entry borrows balance and total from the screen's hook, so only its statuses test
 * useTradeHistory. Participation adds open and settled trades into a count, which is why its
 * expectation goes through counted.
 */
function everyHook(current: Screens): Record<string, unknown> {
  const statuses = (trades: Trade[]) => trades.map((trade) => trade.status);
  return {
    screen: { balance: current.screen.user?.balance, statuses: statuses(current.screen.trades), totalBalance: current.screen.portfolio?.totalBalance },
    joinDialog: {
      balance: current.joinDialog.user?.balance,
      statuses: statuses(current.joinDialog.trades),
      totalBalance: current.joinDialog.portfolio?.totalBalance,
    },
    history: {
      balance: current.screen.user?.balance,
      statuses: statuses(current.history.allTrades),
      totalBalance: current.screen.portfolio?.totalBalance,
    },
    participation: {
      balance: current.participation.user?.balance,
      tradeCount: current.participation.openTrades.length + current.participation.settledSummary.count,
      totalBalance: current.participation.portfolio?.totalBalance,
    },
  };
}

/** A close written by another tab of the game: this page's engine hears nothing of it. */
async function closeInAnotherTab(trade: Trade, exitPrice: number) {
  const pnl = engine.calculatePnL(trade, exitPrice);
  // One transaction covers both tables, so the closed trade and the credited balance appear
  // together or not at all.
  await db.transaction('rw', db.users, db.trades, async () => {
    await db.trades.update(trade.id, { status: 'closed', closedAt: new Date(), exitPrice, currentPrice: exitPrice, pnl });
    const owner = await db.users.get(trade.userId);
    // Only the profit is added, because opening leaves the balance at 10,000: a close at 110 gives
    // 10,000 + 992 = 10,992.
    await db.users.update(trade.userId, { balance: owner!.balance + pnl, lastActive: new Date() });
  });
}

/**
 * Takes the result holder rather than its current value, so an operation calls the hook functions
 * of the latest render.
 */
type Operation = (screens: { current: Screens }, opened: Trade) => Promise<unknown>;

beforeEach(async () => {
  await emptyDatabase();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('every hook of a screen shows the same account after an operation', () => {
  // Each row gives the name, the order to open, the operation, the expected account and the
  // expected error text. An open trade moves only totalBalance; balance changes once the trade
  // settles.
  it.each<[string, OpenTradeRequest, Operation, Shown, string | null]>([
    ['an opening', LONG, async () => {}, { balance: 10_000, statuses: ['open'], totalBalance: 9_992 }, null],
    ['a price of 110', LONG, () => engine.updatePrice('BTCUSDT', 110), { balance: 10_000, statuses: ['open'], totalBalance: 10_992 }, null],
    [
      'a close at 110',
      LONG,
      (screens, opened) => screens.current.screen.closeTrade(opened.id, 110),
      { balance: 10_992, statuses: ['closed'], totalBalance: 10_992 },
      null,
    ],
    ['a liquidation', RISKY, () => engine.updatePrice('BTCUSDT', 98), { balance: 0, statuses: ['liquidated'], totalBalance: 0 }, LIQUIDATED_TEXT],
    [
      'a reset keeping the history',
      LONG,
      (screens) => screens.current.joinDialog.resetAccount(false),
      { balance: 10_000, statuses: ['closed'], totalBalance: 10_000 },
      null,
    ],
    [
      'a reset deleting the history',
      LONG,
      (screens) => screens.current.joinDialog.resetAccount(true),
      { balance: 10_000, statuses: [], totalBalance: 10_000 },
      null,
    ],
    [
      'a close made in another tab',
      LONG,
      (_screens, opened) => closeInAnotherTab(opened, 110),
      { balance: 10_992, statuses: ['closed'], totalBalance: 10_992 },
      null,
    ],
    [
      'a liquidation made in another tab',
      RISKY,
      async () => accounts.liquidateUser((await accounts.getCurrentUser())!.id),
      { balance: 0, statuses: ['liquidated'], totalBalance: 0 },
      LIQUIDATED_TEXT,
    ],
    [
      'a reset made in another tab',
      LONG,
      async () => accounts.resetUser((await accounts.getCurrentUser())!.id, true),
      { balance: 10_000, statuses: [], totalBalance: 10_000 },
      null,
    ],
  ])('%s', async (_name, order, operation, shown, errorText) => {
    const screens = mountTradingScreen();
    await waitFor(() => expect(screens.result.current.screen.loading).toBe(false));
    const opened = await act(() => screens.result.current.screen.openTrade(order));

    await act(() => operation(screens.result, opened));

    // Polls because a change written outside the hooks may reach them after the operation's
    // promise has resolved.
    await waitFor(() =>
      expect(everyHook(screens.result.current)).toEqual({ screen: shown, joinDialog: shown, history: shown, participation: counted(shown) }),
    );
    expect(screens.result.current.history.openTrades).toHaveLength(shown.statuses.filter((status) => status === 'open').length);
    // A liquidation is reported by both useTrading instances, whichever path caused it.
    expect([screens.result.current.screen.error, screens.result.current.joinDialog.error]).toEqual([errorText, errorText]);
  });

  it('a close refused because another tab closed the trade shows the closed trade and credited balance right after the refusal', async () => {
    const screens = mountTradingScreen();
    await waitFor(() => expect(screens.result.current.screen.loading).toBe(false));
    const opened = await act(() => screens.result.current.screen.openTrade(LONG));
    // Written behind this page's back, so only the refusal can bring the news in time.
    const stale = screens.result.current.screen.trades;
    // Replaces one call only: the trade is closed at 110 in the database, then the engine's
    // refusal is thrown.
    vi.spyOn(engine, 'closeTrade').mockImplementationOnce(async () => {
      await closeInAnotherTab(opened, 110);
      throw new Error('Trade not found or already closed');
    });

    await act(() => expect(screens.result.current.screen.closeTrade(opened.id, 120)).rejects.toThrow('Trade not found or already closed'));

    // The list captured before the close still reads open, so the update must have produced new
    // trade objects instead of changing the old ones.
    expect(stale.map((trade) => trade.status)).toEqual(['open']);
    const shown = { balance: 10_992, statuses: ['closed'], totalBalance: 10_992 };
    // Compared without waitFor, so the hooks must be current once the refusal has been handled.
    // The balance reflects the close at 110; the requested 120 would have given 11,992.
    expect(everyHook(screens.result.current)).toEqual({ screen: shown, joinDialog: shown, history: shown, participation: counted(shown) });
    expect(screens.result.current.screen.error).toBe('Trade not found or already closed');
    // A refusal stays with the instance whose closeTrade was called, unlike a liquidation.
    expect(screens.result.current.joinDialog.error).toBeNull();
  });

  it('a screen opened after the start has the account, trades and portfolio on its first render', async () => {
    const first = mountTradingScreen();
    await waitFor(() => expect(first.result.current.screen.loading).toBe(false));
    await act(() => first.result.current.screen.openTrade(LONG));
    // Installed after the first screen has loaded and traded, so it sees only reads made from here
    // on.
    const reads = vi.spyOn(accounts, 'getUserTrades');

    const renders: unknown[] = [];
    renderHook(() => {
      const shownNow = { trading: useTrading(), history: useTradeHistory() };
      // Records every render, since the hook's result alone would show only the latest one.
      renders.push(shownNow);
      return shownNow;
    });

    expect(renders[0]).toMatchObject({
      trading: { loading: false, user: { balance: 10_000 }, trades: [{ status: 'open' }], portfolio: { totalBalance: 9_992 } },
      history: { loading: false, openTrades: [{ status: 'open' }] },
    });
    // The second screen must take its trades from what is already loaded, without querying them
    // again.
    expect(reads).not.toHaveBeenCalled();
  });
});
