/*
 * Runs the trade history hook against the engine and database singletons and checks the lists,
 * figures and loading state it returns. Records come from the support helpers or from trades
 * placed on the engine; a test then waits for the hook to settle and reads its latest result. The
 * tests share both singletons, so the database is emptied before each one. The last test stores
 * one trade more than the kept limit to show when settled trades are read into memory.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseService } from './database';
import { TradingEngine } from './tradingEngine';
import { useTradeHistory } from './useTradeHistory';
import { accountState, HISTORY_ALWAYS_KEPT_UP_TO } from './accountState';
import { addClosedTrades, addTrade, addUser, emptyDatabase } from '../../test/support/database';

const engine = TradingEngine.getInstance();
const accounts = DatabaseService.getInstance();

/** Opens the history and records every `loading` value it renders. */
async function openHistory() {
  const loadingSeen: boolean[] = [];
  const screen = renderHook(() => {
    const history = useTradeHistory();
    // Reading `loading` runs a getter that asks for the settled history, so a screen opened here
    // holds it even if the test never reads the closed trades.
    loadingSeen.push(history.loading);
    return history;
  });
  await waitFor(() => expect(screen.result.current.loading).toBe(false));
  // Emptied in place because the render callback keeps pushing to this same array; what a test
  // finds in it later comes from renders after the first load.
  loadingSeen.length = 0;
  return { ...screen, loadingSeen };
}

beforeEach(async () => {
  await emptyDatabase();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('trade history', () => {
  it('loads the lists by status, newest first, with their statistics', async () => {
    const user = await addUser();
    const at = (ms: number) => new Date(1_700_000_000_000 + ms);
    await addTrade({ userId: user.id, status: 'closed', pnl: 10, openedAt: at(1) });
    await addTrade({ userId: user.id, status: 'closed', pnl: -5, openedAt: at(2) });
    await addTrade({ userId: user.id, status: 'closed', pnl: 0, openedAt: at(3) });
    await addTrade({ userId: user.id, status: 'liquidated', pnl: -100, openedAt: at(4) });
    const open = await addTrade({ userId: user.id, status: 'open', pnl: 40, openedAt: at(5) });

    const { result } = renderHook(() => useTradeHistory());
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));

    expect(result.current.allTrades.map((trade) => trade.pnl)).toEqual([40, -100, 0, -5, 10]);
    expect(result.current.openTrades.map((trade) => trade.id)).toEqual([open.id]);
    expect(result.current.closedTrades.map((trade) => trade.pnl)).toEqual([0, -5, 10]);
    expect(result.current.liquidatedTrades.map((trade) => trade.pnl)).toEqual([-100]);
    // The total covers settled trades alone: 10 - 5 + 0 - 100 = -95. The 40 of the open trade is
    // left out, though that trade counts among the five.
    expect(result.current.stats).toMatchObject({ totalTrades: 5, openTradesCount: 1, closedTradesCount: 3, totalPnL: -95 });
    // One win among three closed trades gives 33.33 percent, and (10 - 5 + 0) / 3 gives the
    // average below; the liquidated trade enters neither.
    expect(result.current.stats.winRate).toBeCloseTo(33.333333, 5);
    expect(result.current.stats.averagePnL).toBeCloseTo(1.666666, 5);
  });

  it('shows empty lists without an account', async () => {
    const { result } = await openHistory();
    expect(result.current.allTrades).toEqual([]);
    expect(result.current.stats.totalTrades).toBe(0);
  });

  it('reloads with the loading state when a trade opens, and without it on a price', async () => {
    await engine.initialize();
    const screen = await openHistory();

    await act(() => engine.openTrade({ symbol: 'BTCUSDT', side: 'long', size: 100, leverage: 2, currentPrice: 100 }));
    await waitFor(() => expect(screen.result.current.loading).toBe(false));
    expect(screen.loadingSeen).toContain(true);
    expect(screen.result.current.openTrades).toHaveLength(1);

    screen.loadingSeen.length = 0;
    // The hook raises its loading count for opened and closed trades alone, so this revaluation
    // must reach the list without a loading render.
    await act(() => engine.updatePrice('BTCUSDT', 150));
    await waitFor(() => expect(screen.result.current.openTrades[0].currentPrice).toBe(150));
    expect(screen.loadingSeen).not.toContain(true);
  });

  it('derives the history and its statistics again only when a trade settles, not on a price', async () => {
    const user = await addUser();
    await addTrade({ userId: user.id, status: 'closed', pnl: 10 });
    const screen = await openHistory();
    const opened = await act(() => engine.openTrade({ symbol: 'BTCUSDT', side: 'long', size: 100, leverage: 2, currentPrice: 100 }));
    await waitFor(() => expect(screen.result.current.loading).toBe(false));
    const before = screen.result.current;

    await act(() => engine.updatePrice('BTCUSDT', 150));
    await waitFor(() => expect(screen.result.current.openTrades[0].currentPrice).toBe(150));

    const afterPrice = screen.result.current;
    // Compared by identity: the memoised lists and figures stay the same objects as long as a
    // price does not replace the `settledTrades` array.
    expect(afterPrice.closedTrades).toBe(before.closedTrades);
    expect(afterPrice.liquidatedTrades).toBe(before.liquidatedTrades);
    expect(afterPrice.stats).toBe(before.stats);
    expect(afterPrice.allTrades.map((trade) => trade.currentPrice)).toEqual([150, 100]);

    await act(() => engine.closeTrade(opened.id, 150));
    await waitFor(() => expect(screen.result.current.closedTrades).toHaveLength(2));
    // Both closed trades gained, hence the win rate of 100: the stored one made 10, the other 100
    // * 0.5 * 2 less its commission.
    expect(screen.result.current.stats).toMatchObject({ totalTrades: 2, openTradesCount: 0, closedTradesCount: 2, winRate: 100 });
  });

  it('refreshes on request, with or without the loading state', async () => {
    const user = await addUser();
    const screen = await openHistory();
    await addTrade({ userId: user.id, status: 'closed', pnl: 5 });

    await act(() => screen.result.current.refreshTradeHistory(false));
    expect(screen.result.current.closedTrades).toHaveLength(1);
    expect(screen.loadingSeen).not.toContain(true);

    let reload: Promise<void> = Promise.resolve();
    // The refresh is started here without being awaited, so the render with the loading state can
    // be inspected before the read ends.
    act(() => {
      reload = screen.result.current.refreshTradeHistory();
    });
    expect(screen.result.current.loading).toBe(true);
    await act(() => reload);
    expect(screen.result.current.loading).toBe(false);
  });

  it('keeps the lists and logs when a reload fails', async () => {
    const user = await addUser();
    await addTrade({ userId: user.id });
    const screen = await openHistory();
    const failure = new Error('read failed');
    // Just the next read fails. The hook catches the rejection, so the refresh below still
    // resolves and the lists from the earlier read remain.
    vi.spyOn(accounts, 'readCurrentOpenTrades').mockRejectedValueOnce(failure);

    await act(() => screen.result.current.refreshTradeHistory());

    expect(screen.result.current.allTrades).toHaveLength(1);
    expect(screen.result.current.loading).toBe(false);
    expect(console.error).toHaveBeenCalledWith('❌ TradeHistory: Error loading trade history:', failure);
  });
});

describe('a long history', () => {
  const LONG = HISTORY_ALWAYS_KEPT_UP_TO + 1;

  it('stays out of memory for a view of the open trades alone; a view of the closed ones is loading until it has every one', async () => {
    const user = await addUser();
    await addClosedTrades(user.id, LONG, (index) => (index % 2 === 0 ? 1 : -1));
    const open = await addTrade({ userId: user.id, status: 'open' });
    // The callback must pick `openTrades` alone: the settled lists, `stats` and `loading` are
    // getters that would ask for the history. That is also why the wait below watches the shared
    // state instead of `loading`.
    const tradingScreen = renderHook(() => useTradeHistory().openTrades);
    await waitFor(() => expect(accountState().getSnapshot().starting).toBe(false));
    expect(tradingScreen.result.current.map((trade) => trade.id)).toEqual([open.id]);
    expect(accountState().getSnapshot()).toMatchObject({ historyHeld: false, settledTrades: [] });

    const shown: { loading: boolean; closed: number }[] = [];
    const page = renderHook(() => {
      const history = useTradeHistory();
      // Both values are taken in the same render, so a render that claims to be loaded with a
      // partial list would show up in the final check.
      shown.push({ loading: history.loading, closed: history.closedTrades.length });
      return history;
    });
    await waitFor(() => expect(page.result.current.loading).toBe(false));

    expect(page.result.current.closedTrades).toHaveLength(LONG);
    expect(page.result.current.stats).toMatchObject({ totalTrades: LONG + 1, openTradesCount: 1, closedTradesCount: LONG });
    // The hold is taken in an effect, after the first render, so that render cannot have the
    // history yet.
    expect(shown[0]).toEqual({ loading: true, closed: 0 });
    expect(shown.filter(({ loading }) => !loading).every(({ closed }) => closed === LONG)).toBe(true);
  });
});
