import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountState, START_FAILED_TEXT } from './accountState';
import { db, DatabaseService } from './database';
import { TradingEngine } from './tradingEngine';
import type { Trade } from './types';
import { addTrade, addUser, emptyDatabase } from '../../test/support/database';
import { deferred } from '../../test/support/deferred';
import { eventually } from '../../test/support/eventually';


const engine = TradingEngine.getInstance();
const accounts = DatabaseService.getInstance();
let state: AccountState;

beforeEach(async () => {
  await emptyDatabase();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  state = new AccountState(engine, accounts);
});

afterEach(() => state.stop());

describe('the shared account state', () => {
  it('initialises the engine and finds the account once, however many screens subscribe and start it', async () => {
    const initialize = vi.spyOn(engine, 'initialize');
    const findOrMerge = vi.spyOn(accounts, 'initializeUserWithMigration');
    const user = await addUser();
    const trade = await addTrade({ userId: user.id, status: 'open', pnl: -8, size: 1000 });

    for (let screen = 0; screen < 4; screen++) state.subscribe(() => {});
    await Promise.all([state.start(), state.start()]);

    expect(initialize).toHaveBeenCalledTimes(1);
    expect(findOrMerge).toHaveBeenCalledTimes(1);
    expect(state.getSnapshot()).toMatchObject({
      starting: false,
      startError: null,
      user: { id: user.id },
      trades: [{ id: trade.id }],
      portfolio: { userId: user.id, totalBalance: 9_992, marginUsed: 1000 },
    });
  });

  it('follows writes it did not make itself, as those of another tab: trades, balance and portfolio', async () => {
    await state.start();
    const user = state.getSnapshot().user!;
    const trade = await addTrade({ userId: user.id, status: 'open', size: 500, pnl: 20 });
    await eventually(() => expect(state.getSnapshot().portfolio).toMatchObject({ marginUsed: 500, totalBalance: 10_020 }));

    await db.transaction('rw', db.users, db.trades, async () => {
      await db.trades.update(trade.id, { status: 'closed', closedAt: new Date(), exitPrice: 120 });
      await db.users.update(user.id, { balance: 10_020 });
    });

    await eventually(() =>
      expect(state.getSnapshot()).toMatchObject({
        user: { balance: 10_020 },
        trades: [{ id: trade.id, status: 'closed' }],
        portfolio: { marginUsed: 0, totalBalance: 10_020, openTrades: [] },
      }),
    );
  });

  it('follows a write to the trades alone, as a revaluation of another tab writes', async () => {
    const user = await addUser();
    const trade = await addTrade({ userId: user.id, status: 'open', currentPrice: 100 });
    await state.start();

    for (const price of [101, 102, 103]) {
      await db.trades.update(trade.id, { currentPrice: price });
      await eventually(() => expect(state.getSnapshot().trades[0]).toMatchObject({ currentPrice: price }));
    }
  });

  it('keeps a failed start as its text and does not try again', async () => {
    const initialize = vi.spyOn(engine, 'initialize').mockRejectedValue(new Error(''));

    await state.start();
    await state.start();

    expect(initialize).toHaveBeenCalledTimes(1);
    expect(state.getSnapshot()).toMatchObject({ starting: false, startError: START_FAILED_TEXT, user: null });
  });

  it('lets refreshes asked for together share one read', async () => {
    await state.start();
    const reads = vi.spyOn(accounts, 'getUserTrades');

    await Promise.all([state.refresh(), state.refresh(), state.refresh()]);

    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('never lets an overtaken read put older trades over newer ones', async () => {
    await state.start();
    const user = state.getSnapshot().user!;
    const stale = deferred<Trade[]>();
    vi.spyOn(accounts, 'getUserTrades').mockReturnValueOnce(stale.promise);
    const overtaken = state.refresh();
    await eventually(() => expect(accounts.getUserTrades).toHaveBeenCalled());

    // A later write is followed while the first read still hangs.
    const trade = await addTrade({ userId: user.id });
    await eventually(() => expect(state.getSnapshot().trades.map(({ id }) => id)).toEqual([trade.id]));
    stale.resolve([]);
    await overtaken;

    expect(state.getSnapshot().trades.map(({ id }) => id)).toEqual([trade.id]);
  });

  it('shows every portfolio the engine publishes at once', async () => {
    await state.start();
    const user = state.getSnapshot().user!;
    await addTrade({ userId: user.id, status: 'open', size: 300, pnl: 0 });

    await engine.updatePortfolio(user.id);

    expect(state.getSnapshot().portfolio).toMatchObject({ marginUsed: 300 });
  });
});
