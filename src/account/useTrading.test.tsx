/*
 * Runs the trading hook against the engine and database singletons, from starting an account
 * through trades, liquidation and reset to failed re-reads. Actions go through the hook or
 * straight to the engine, and the tests then check what the mounted screens show. Failures are
 * injected by spies that reject a single call, set before the call that should meet them. The
 * database is emptied before each test and the edition put back after it, since the tests share
 * both.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEditionForTests } from '../config/edition';
import { accountState, HISTORY_ALWAYS_KEPT_UP_TO } from './accountState';
import { db, DatabaseService } from './database';
import { TradingEngine } from './tradingEngine';
import type { OpenTradeRequest } from './types';
import { LIQUIDATED_TEXT, useTrading } from './useTrading';
import { addClosedTrades, addTrade, addUser, emptyDatabase } from '../../test/support/database';

const engine = TradingEngine.getInstance();
const accounts = DatabaseService.getInstance();

/**
 * With these defaults a trade costs a commission of 8, and each dollar of price movement from 100
 * is worth 100 dollars of profit or loss.
 */
const order = (fields: Partial<OpenTradeRequest> = {}): OpenTradeRequest => ({
  symbol: 'BTCUSDT',
  side: 'long',
  size: 1000,
  leverage: 10,
  currentPrice: 100,
  ...fields,
});

async function openScreen() {
  const screen = renderHook(() => useTrading());
  // Loading ends after a failed start too, so the tests of start failures can use this helper as
  // well.
  await waitFor(() => expect(screen.result.current.loading).toBe(false));
  return screen;
}

/** Margin 5000 at leverage 100: a fall from 100 to 98 wipes out the account. */
async function liquidate(screen: Awaited<ReturnType<typeof openScreen>>) {
  await act(() => screen.result.current.openTrade(order({ size: 5000, leverage: 100 })));
  // The fall of 2 percent costs 5000 * 0.02 * 100 = 10,000, the whole starting balance. With the
  // opening commission on top, equity drops below zero, which `assessRisk` answers with a
  // liquidation.
  await act(() => engine.updatePrice('BTCUSDT', 98));
  // The player meets the liquidated account before anything else.
  await waitFor(() => expect(screen.result.current.user?.isLiquidated).toBe(true));
}

beforeEach(async () => {
  await emptyDatabase();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// The edition outlasts a test, so without this the tests after the wallet one would run in the
// wallet edition.
afterEach(() => setEditionForTests('standard'));

describe('starting a trading screen', () => {
  it('creates the account, reads its trades and shows the published portfolio', async () => {
    // Rendered directly instead of through `openScreen`, which would return only after the loading
    // state checked next has passed.
    const { result } = renderHook(() => useTrading());
    expect(result.current.loading).toBe(true);

    await waitFor(() => expect(result.current.loading).toBe(false));

    expect(result.current.user).toMatchObject({ balance: 10_000, isLiquidated: false });
    expect(result.current.trades).toEqual([]);
    expect(result.current.portfolio).toMatchObject({ userId: result.current.user?.id, totalBalance: 10_000 });
    expect(result.current.error).toBeNull();
  });

  it('reads every trade of an existing account, newest first', async () => {
    const user = await addUser();
    const older = await addTrade({ userId: user.id, status: 'closed', openedAt: new Date(1000) });
    const newer = await addTrade({ userId: user.id, status: 'open', openedAt: new Date(2000) });
    // Belongs to another account and must not appear in the list below.
    await addTrade({ userId: 'someone-else' });

    const { result } = await openScreen();

    expect(result.current.user?.id).toBe(user.id);
    expect(result.current.trades.map((trade) => trade.id)).toEqual([newer.id, older.id]);
  });

  it('reads the whole of a long history for a screen that reads the trades, loading until it has them', async () => {
    const user = await addUser();
    await addClosedTrades(user.id, HISTORY_ALWAYS_KEPT_UP_TO + 1, () => 1);
    const open = await addTrade({ userId: user.id, status: 'open' });
    // Exposes the user alone, so this screen gives no reason to hold the long history; the second
    // screen below reads the trades and does.
    const balanceOnly = renderHook(() => useTrading().user);
    await waitFor(() => expect(accountState().getSnapshot().starting).toBe(false));
    expect(balanceOnly.result.current?.id).toBe(user.id);
    expect(accountState().getSnapshot().historyHeld).toBe(false);

    const { result } = renderHook(() => {
      const trading = useTrading();
      return { trades: trading.trades, loading: trading.loading };
    });
    await waitFor(() => expect(result.current.loading).toBe(false));

    // The limit plus one closed trades, and the open trade on top of them.
    expect(result.current.trades).toHaveLength(HISTORY_ALWAYS_KEPT_UP_TO + 2);
    expect(result.current.trades[0].id).toBe(open.id);
  });

  it('shows a portfolio published before the screen opened at once', async () => {
    await openScreen();
    const later = renderHook(() => useTrading());
    // Checked without waiting, because the portfolio has to be there on the first render of the
    // second screen.
    expect(later.result.current.portfolio).not.toBeNull();
  });

  // An error with an empty message has nothing to show, so the hook falls back to its own text.
  it.each([
    ['its message', new Error('Database closed'), 'Database closed'],
    ['no message', new Error(''), 'Failed to initialize trading system'],
  ])('keeps a start failure with %s as the error', async (_name, failure, text) => {
    vi.spyOn(engine, 'initialize').mockRejectedValueOnce(failure);

    const { result } = await openScreen();

    expect(result.current.error).toBe(text);
    expect(result.current.user).toBeNull();
  });

  it('takes the current account in the wallet edition', async () => {
    setEditionForTests('wallet');
    // The spy still lets the real method run; it is there to prove that the wallet edition never
    // calls it.
    const migrate = vi.spyOn(accounts, 'initializeUserWithMigration');

    const { result } = await openScreen();

    expect(result.current.user).toMatchObject({ balance: 10_000 });
    expect(migrate).not.toHaveBeenCalled();
  });
});

describe('trading through the hook', () => {
  it('opens and closes a position and shows both in the trades and the portfolio', async () => {
    const { result } = await openScreen();

    const opened = await act(() => result.current.openTrade(order()));
    expect(result.current.trades).toMatchObject([{ id: opened.id, status: 'open' }]);
    // The price has not moved since the opening, so the P&L is just the commission: 1000 * 10 at
    // the commission rate makes 8.
    expect(result.current.portfolio).toMatchObject({ marginUsed: 1000, totalPnL: -8 });

    const closed = await act(() => result.current.closeTrade(opened.id, 110));
    expect(closed).toMatchObject({ id: opened.id, status: 'closed', exitPrice: 110 });
    expect(result.current.trades).toMatchObject([{ id: opened.id, status: 'closed' }]);
    // The rise from 100 to 110 earns 1000 * 0.1 * 10 = 1000. Less the commission of 8 that leaves
    // 992 on top of the starting 10,000, and the margin is free again.
    expect(result.current.portfolio).toMatchObject({ marginUsed: 0, totalBalance: 10_992 });
  });

  it.each([
    ['opening above the balance', (r: ReturnType<typeof useTrading>) => r.openTrade(order({ size: 20_000 })), 'Insufficient balance for this trade'],
    ['closing an unknown trade', (r: ReturnType<typeof useTrading>) => r.closeTrade('no-such-trade', 100), 'Trade not found or already closed'],
  ])('%s fails with the engine text, which the error holds too', async (_name, attempt, text) => {
    const { result } = await openScreen();

    // The rejection is awaited inside act so that the state updates it causes are applied before
    // the error is read.
    await act(() => expect(attempt(result.current)).rejects.toThrow(new Error(text)));

    expect(result.current.error).toBe(text);
  });

  it.each([
    ['openTrade', 'Failed to open trade'],
    ['closeTrade', 'Failed to close trade'],
  ] as const)('%s without a message from the engine fails with "%s"', async (operation, text) => {
    vi.spyOn(engine, operation).mockRejectedValueOnce(new Error());
    const { result } = await openScreen();

    // The engine method is replaced for this one call, so the trade id does not have to exist.
    const attempt = operation === 'openTrade' ? result.current.openTrade(order()) : result.current.closeTrade('t', 100);
    await act(() => expect(attempt).rejects.toThrow(new Error(text)));

    expect(result.current.error).toBe(text);
  });

  it('re-reads the trades on every price the engine takes', async () => {
    const { result } = await openScreen();
    await act(() => result.current.openTrade(order()));

    await act(() => engine.updatePrice('BTCUSDT', 110));

    // The P&L of the open trade is already net of the commission: 1000 - 8 = 992, the same figure
    // a closing at 110 would settle.
    await waitFor(() => expect(result.current.trades[0]).toMatchObject({ currentPrice: 110, pnl: 992 }));
  });

  it('clears the error at once', async () => {
    const { result } = await openScreen();
    await act(() => expect(result.current.openTrade(order({ size: 20_000 }))).rejects.toThrow());

    act(() => result.current.clearError());

    expect(result.current.error).toBeNull();
  });
});

describe('liquidation and reset', () => {
  it('shows the liquidation text and the liquidated account on every open screen at once', async () => {
    const trading = await openScreen();
    // This second screen places no trade itself; it must learn of the liquidation from the state
    // both screens share.
    const portfolioPage = await openScreen();

    await liquidate(trading);

    for (const screen of [trading, portfolioPage]) {
      await waitFor(() => expect(screen.result.current.user?.isLiquidated).toBe(true));
      expect(screen.result.current.error).toBe(LIQUIDATED_TEXT);
      expect(screen.result.current.user?.balance).toBe(0);
    }
  });

  it('starts on an account liquidated before without the liquidation text', async () => {
    // The account is stored as liquidated before the screen opens, so no liquidation happens while
    // it is shown and the text has no cause to appear.
    await addUser({ balance: 0, isLiquidated: true });

    const { result } = await openScreen();

    expect(result.current.user).toMatchObject({ isLiquidated: true });
    expect(result.current.error).toBeNull();
  });

  it('replaces the liquidation text with the engine refusal when opening on a liquidated account', async () => {
    const screen = await openScreen();
    await liquidate(screen);

    // The error holds the liquidation text at this point, and the refused opening has to overwrite
    // it.
    await act(() => expect(screen.result.current.openTrade(order())).rejects.toThrow('Account is liquidated. Please reset to continue trading.'));

    expect(screen.result.current.error).toBe('Account is liquidated. Please reset to continue trading.');
  });

  // Without deletion the open trade stays in the history as closed; with deletion the list ends up
  // empty.
  it.each([
    [false, ['closed']],
    [true, []],
  ])('a reset (deleting history: %s) closes or deletes the trades and restores the starting balance', async (deleteHistory, statuses) => {
    const screen = await openScreen();
    // The commission on this trade is 32, so equity stands at 9,968 before the reset. The full
    // 10,000 afterwards shows that the reset sets the balance and does not merely release the
    // margin.
    await act(() => screen.result.current.openTrade(order({ size: 4000 })));

    await act(() => screen.result.current.resetAccount(deleteHistory));

    expect(screen.result.current.user).toMatchObject({ balance: 10_000, isLiquidated: false });
    expect(screen.result.current.trades.map((trade) => trade.status)).toEqual(statuses);
    expect(screen.result.current.portfolio).toMatchObject({ totalBalance: 10_000, marginUsed: 0 });
  });

  it('a reset after a liquidation clears the liquidation text and lets the player trade again', async () => {
    const screen = await openScreen();
    await liquidate(screen);

    await act(() => screen.result.current.resetAccount());

    expect(screen.result.current.error).toBeNull();
    expect(screen.result.current.user).toMatchObject({ balance: 10_000, isLiquidated: false });
    // Called without an argument, the reset keeps the history, and a trade that was already
    // liquidated keeps that status instead of turning into a closed one.
    expect(screen.result.current.trades.map((trade) => trade.status)).toEqual(['liquidated']);
    await act(() => expect(screen.result.current.openTrade(order())).resolves.toMatchObject({ status: 'open' }));
  });

  it('keeps a reset failure as the error without failing the caller', async () => {
    const screen = await openScreen();
    vi.spyOn(accounts, 'resetUser').mockRejectedValueOnce(new Error(''));

    // A rejection from `resetAccount` would fail the test here, so reaching the next check proves
    // that the hook caught it.
    await act(() => screen.result.current.resetAccount());

    expect(screen.result.current.error).toBe('Failed to reset account');
  });

  it('does nothing on a reset without an account and leaves the error as it was', async () => {
    // The failed start leaves the hook without a user, which is the condition for the reset to do
    // nothing.
    vi.spyOn(engine, 'initialize').mockRejectedValueOnce(new Error('Database closed'));
    const reset = vi.spyOn(accounts, 'resetUser');
    const { result } = await openScreen();

    await act(() => result.current.resetAccount());

    expect(reset).not.toHaveBeenCalled();
    expect(result.current.error).toBe('Database closed');
  });
});

describe('re-reads', () => {
  it('keeps the trades and logs when a re-read fails', async () => {
    const { result } = await openScreen();
    await act(() => result.current.openTrade(order()));
    const failure = new Error('read failed');
    // Set after the trade was opened, so the list already holds one trade when the read fails and
    // its survival can be checked.
    vi.spyOn(accounts, 'readCurrentOpenTrades').mockRejectedValueOnce(failure);

    await act(() => result.current.refreshTrades());

    expect(result.current.trades).toHaveLength(1);
    expect(console.error).toHaveBeenCalledWith('❌ Error refreshing trades:', failure);
  });

  it('republishes the portfolio on request and only logs a failure', async () => {
    const { result } = await openScreen();
    const failure = new Error('no portfolio');
    const update = vi.spyOn(engine, 'updatePortfolio').mockRejectedValueOnce(failure);

    await act(() => result.current.refreshPortfolio());

    expect(update).toHaveBeenCalledWith(result.current.user?.id);
    expect(console.error).toHaveBeenCalledWith('❌ Error refreshing portfolio:', failure);
  });

  it('stops following the account once the screen has gone, while the shared state goes on', async () => {
    let renders = 0;
    const screen = renderHook(() => {
      // Counts every render of the hook, so an update that still reached the screen after
      // unmounting would raise the number.
      renders++;
      return useTrading();
    });
    await waitFor(() => expect(screen.result.current.loading).toBe(false));
    await act(() => screen.result.current.openTrade(order()));
    screen.unmount();
    const rendersBefore = renders;

    // The screen is already unmounted, so the price is sent without act.
    await engine.updatePrice('BTCUSDT', 120);

    // Waiting for the shared state first makes the render count meaningful: the new price has
    // arrived by then, and a screen still subscribed would have been notified.
    await waitFor(() => expect(accountState().getSnapshot().trades[0]).toMatchObject({ currentPrice: 120 }));
    expect(renders).toBe(rendersBefore);
    expect((await db.trades.toArray())[0].currentPrice).toBe(120);
  });
});
