/*
 * Runs the trading engine against the real database layer and checks three things together: what
 * is stored, which events go out, and in what order. Each test starts from an emptied database and
 * a fresh engine whose events are collected in one shared array, which tests replace to look at a
 * single step. Accounts come from the engine's own start or are written directly to the tables, as
 * are trades that must begin in a given state. Races are made by starting operations without
 * awaiting them one by one, and the expectations hold for whichever transaction commits first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEditionForTests } from '../config/edition';
import { db, DatabaseService } from './database';
import { TradingEngine } from './tradingEngine';
import type { OpenTradeRequest, Portfolio, TradingEvent } from './types';
import { addTrade, addUser, emptyDatabase } from '../../test/support/database';

/**
 * Answers null, which the engine takes as "nothing scheduled". The mock is shared by all tests, so
 * its calls are cleared before each one.
 */
const autoSubmitStats = vi.fn(async (_userId: string) => null);

let engine: TradingEngine;
let events: TradingEvent[];

/**
 * Size is the margin, not the position: 1000 at 10x moves like 10,000, and the commission on it is
 * 8. Most P&L figures below build on these numbers.
 */
const long = (fields: Partial<OpenTradeRequest> = {}): OpenTradeRequest => ({
  symbol: 'BTCUSDT',
  side: 'long',
  size: 1000,
  leverage: 10,
  currentPrice: 100,
  ...fields,
});
const types = () => events.map((event) => event.type);
/**
 * Copies the array before reversing it, because reverse works in place and would upset the order
 * that types() reports. Without a BALANCE_UPDATE the result is undefined despite the cast.
 */
const lastPortfolio = () => [...events].reverse().find((e) => e.type === 'BALANCE_UPDATE')?.payload as Portfolio;

beforeEach(async () => {
  await emptyDatabase();
  // A new engine instead of the shared instance, so no remembered price, portfolio or listener
  // carries over from another test.
  engine = new TradingEngine(DatabaseService.getInstance());
  engine.onAutoSubmitTrigger(autoSubmitStats);
  events = [];
  // The callback looks up the variable at each event, so a test may assign a new array to events
  // and the subscription goes on filling it.
  engine.events$.subscribe((event) => events.push(event));
  vi.mocked(autoSubmitStats).mockClear();
});

// The edition outlives a test, so it is put back here; otherwise the tests after a wallet test
// would revalue and initialize along the wallet paths.
afterEach(() => setEditionForTests('standard'));

async function startWithBalance(balance = 10_000) {
  await engine.initialize();
  const user = (await db.users.toArray())[0];
  // Written straight to the table, so no event announces it. The portfolio last published still
  // shows the balance the account was created with, until the engine computes the next one.
  await db.users.update(user.id, { balance });
  events = [];
  return user;
}

describe('opening and closing', () => {
  it('charges the commission at opening and leaves the balance alone', async () => {
    const user = await startWithBalance();
    const trade = await engine.openTrade(long());

    expect(trade).toMatchObject({ status: 'open', pnl: -8, commission: 8, entryPrice: 100, currentPrice: 100 });
    expect((await db.users.get(user.id))?.balance).toBe(10_000);
    // The first two events come from the revaluation at the entry price, which openTrade runs
    // after its transaction has committed. Only then is the opening announced and the portfolio
    // published again.
    expect(types()).toEqual(['BALANCE_UPDATE', 'PRICE_UPDATE', 'TRADE_OPENED', 'BALANCE_UPDATE']);
    // The commission counts as a loss of the open trade: 10,000 - 8 = 9992 in total, and less the
    // margin of 1000 that leaves 8992 available. The stored balance changes only at the close.
    expect(lastPortfolio()).toMatchObject({ totalBalance: 9992, marginUsed: 1000, availableBalance: 8992, totalPnL: -8 });
  });

  // A rise from 100 to 110 is 10% of 10,000, so 1000 either way. Less the commission of 8, the
  // long ends at 992 and the short at -1008, and the balance moves by exactly that amount.
  it.each([
    ['long', 110, 992, 10_992],
    ['short', 110, -1008, 8992],
  ] as const)('a %s closed at %d ends at %d and credits the balance', async (side, exit, pnl, balance) => {
    const user = await startWithBalance();
    const trade = await engine.openTrade(long({ side }));
    events = [];

    const closed = await engine.closeTrade(trade.id, exit);

    expect(closed).toMatchObject({ status: 'closed', exitPrice: exit, currentPrice: exit });
    expect(closed?.pnl).toBeCloseTo(pnl, 9);
    expect((await db.users.get(user.id))?.balance).toBeCloseTo(balance, 9);
    expect(types()).toEqual(['TRADE_CLOSED', 'BALANCE_UPDATE']);
  });

  // The margin is compared with the stored balance, which an opening does not reduce. A second
  // margin of 1000 therefore still passes with a balance of 1000, while 1000.01 fails on the first
  // attempt.
  it.each([
    ['a margin equal to the balance, twice', 1000, [1000, 1000], null],
    ['a margin above the balance', 1000, [1000.01], 'Insufficient balance for this trade'],
  ])('%s', async (_name, balance, margins, failure) => {
    await startWithBalance(balance);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Kept as functions so that each opening starts only when the loop reaches it; calling
    // openTrade here would start them all at once.
    const attempts = margins.map((size) => () => engine.openTrade(long({ size, leverage: 1 })));
    for (const attempt of attempts) {
      if (failure) await expect(attempt()).rejects.toThrow(failure);
      else await expect(attempt()).resolves.toMatchObject({ status: 'open' });
    }
  });

  // The request is checked before the transaction and before any price is passed on, so a refusal
  // leaves neither a trade nor an event behind.
  it.each([
    ['zero price', { currentPrice: 0 }],
    ['NaN margin', { size: NaN }],
    ['infinite leverage', { leverage: Infinity }],
  ])('refuses a request with %s and stores nothing', async (_name, change) => {
    await startWithBalance();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(engine.openTrade(long(change))).rejects.toThrow('Invalid trade request');
    expect(await db.trades.count()).toBe(0);
    expect(events).toEqual([]);
  });

  it('without an account a price is only published and an opening fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await engine.updatePrice('BTCUSDT', 100);
    // With no account there is no owner to revalue and so no portfolio to publish, but the price
    // itself still goes out.
    expect(types()).toEqual(['PRICE_UPDATE']);
    await expect(engine.openTrade(long())).rejects.toThrow('No user found');
  });

  it('a liquidated account cannot open until it is reset', async () => {
    const user = await startWithBalance();
    await db.users.update(user.id, { isLiquidated: true, balance: 0 });
    vi.spyOn(console, 'error').mockImplementation(() => {});

    await expect(engine.openTrade(long())).rejects.toThrow('Account is liquidated. Please reset to continue trading.');
    expect(await db.trades.count()).toBe(0);

    // The reset bypasses the engine, yet the next opening succeeds, because openTrade reads the
    // account afresh inside its transaction and keeps no copy of the flag.
    await DatabaseService.getInstance().resetUser(user.id);
    await expect(engine.openTrade(long())).resolves.toMatchObject({ status: 'open' });
  });
});

describe('closing twice', () => {
  it('of two overlapping closes exactly one credits the balance', async () => {
    const user = await startWithBalance();
    const trade = await engine.openTrade(long());
    vi.spyOn(console, 'error').mockImplementation(() => {});

    // Both closes start before either has finished. The different exit prices make a double credit
    // visible in the balance.
    const results = await Promise.allSettled([engine.closeTrade(trade.id, 110), engine.closeTrade(trade.id, 120)]);

    expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(1);
    const rejected = results.find((r) => r.status === 'rejected') as PromiseRejectedResult;
    expect(rejected.reason.message).toBe('Trade not found or already closed');
    const closed = await db.trades.get(trade.id);
    // Compares with the P&L actually stored, so the test does not depend on which of the two
    // closes came first.
    expect((await db.users.get(user.id))?.balance).toBeCloseTo(10_000 + closed!.pnl, 9);
  });

  it.each(['closed', 'liquidated'] as const)('a %s trade cannot be closed', async (status) => {
    const user = await startWithBalance();
    const trade = await addTrade({ userId: user.id, status });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(engine.closeTrade(trade.id, 100)).rejects.toThrow('Trade not found or already closed');
  });

  it.each([0, -5, NaN, Infinity])('refuses the exit price %s', async (price) => {
    await startWithBalance();
    const trade = await engine.openTrade(long());
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(engine.closeTrade(trade.id, price)).rejects.toThrow('Invalid exit price');
    // The exit price is checked before the trade is touched, so it can still be closed later at a
    // usable price.
    expect((await db.trades.get(trade.id))?.status).toBe('open');
  });

  it('a revaluation racing a close keeps the exit price and final P&L', async () => {
    await startWithBalance();
    const trade = await engine.openTrade(long());

    // Prices 50 and 150 would give -5008 and 4992. Even if the 50 is applied first, 4992 of the
    // 10,000 is left, so no liquidation gets in the way. A revaluation after the close reads open
    // trades only and passes this one by.
    await Promise.all([engine.closeTrade(trade.id, 110), engine.updatePrice('BTCUSDT', 50), engine.updatePrice('BTCUSDT', 150)]);

    expect(await db.trades.get(trade.id)).toMatchObject({ status: 'closed', exitPrice: 110, currentPrice: 110, pnl: 992 });
  });
});

describe('prices', () => {
  it('revalues the open trades of the symbol, then publishes, then announces the price', async () => {
    await startWithBalance();
    const btc = await engine.openTrade(long());
    const eth = await engine.openTrade(long({ symbol: 'ETHUSDT' }));
    events = [];
    const seen: string[] = [];
    // Reads the store at the moment the price is announced. Seeing 110 there proves that the
    // revaluation had already committed, which listeners of PRICE_UPDATE can rely on.
    engine.events$.subscribe(async (event) => {
      if (event.type === 'PRICE_UPDATE') seen.push(`${(await db.trades.get(btc.id))?.currentPrice}`);
    });

    await engine.updatePrice('BTCUSDT', 110);

    expect(types()).toEqual(['BALANCE_UPDATE', 'PRICE_UPDATE']);
    expect(await db.trades.get(btc.id)).toMatchObject({ currentPrice: 110, pnl: 992 });
    expect(await db.trades.get(eth.id)).toMatchObject({ currentPrice: 100, pnl: -8 });
    // The engine does not wait for asynchronous subscribers, so the read above may still be
    // running when updatePrice returns.
    await vi.waitFor(() => expect(seen).toEqual(['110']));
    expect(engine.getCurrentPrice('BTCUSDT')).toBe(110);
  });

  it('writes only the trades whose price or P&L changes, so the same price twice writes nothing the second time', async () => {
    const user = await startWithBalance();
    // Price and P&L already match what a revaluation at 110 gives, so this trade must be skipped
    // although its symbol is the one updated.
    const atEntry = await addTrade({ userId: user.id, entryPrice: 110, currentPrice: 110, pnl: 0 });
    const moved = await addTrade({ userId: user.id, entryPrice: 100, currentPrice: 100, pnl: 0 });
    const closed = await addTrade({ userId: user.id, status: 'closed', entryPrice: 90, currentPrice: 95, pnl: 5 });
    const written: string[] = [];
    // The body is in braces so that nothing is returned: Dexie would use a value returned from a
    // creating hook as the key, and an object returned from an updating hook as further changes.
    const onWrite = (_changes: unknown, key: unknown) => {
      written.push(String(key));
    };
    const onCreate = (key: unknown) => {
      written.push(String(key));
    };
    db.trades.hook('updating', onWrite);
    db.trades.hook('creating', onCreate);
    try {
      await engine.updatePrice('BTCUSDT', 110);
      expect(written).toEqual([moved.id]);
      // The trade that was not written still belongs to the portfolio, which is built from all
      // open trades of the account, newest first.
      expect(lastPortfolio()).toMatchObject({ totalPnL: 10, openTrades: [{ id: moved.id }, { id: atEntry.id }] });

      written.length = 0;
      events = [];
      await engine.updatePrice('BTCUSDT', 110);
      expect(written).toEqual([]);
      // Nothing written, yet the portfolio and the price still go out.
      expect(types()).toEqual(['BALANCE_UPDATE', 'PRICE_UPDATE']);
      expect(await db.trades.get(closed.id)).toMatchObject({ currentPrice: 95, pnl: 5 });
    } finally {
      // Hooks stay on the table until removed, so this happens even when an expectation fails.
      db.trades.hook('updating').unsubscribe(onWrite);
      db.trades.hook('creating').unsubscribe(onCreate);
    }
  });

  it('a long closed history is left as it is and kept out of the portfolio', async () => {
    const user = await startWithBalance();
    // Every record sits at a price of 90, half closed and half liquidated, so a single one that
    // got revalued would lower the count at the end.
    await db.trades.bulkAdd(
      Array.from({ length: 50 }, (_, i) => ({
        id: `history-${i}`,
        userId: user.id,
        symbol: 'BTCUSDT',
        side: 'long' as const,
        size: 100,
        leverage: 1,
        entryPrice: 100,
        currentPrice: 90,
        exitPrice: 90,
        pnl: -10,
        commission: 0,
        status: i % 2 === 0 ? ('closed' as const) : ('liquidated' as const),
        openedAt: new Date(i),
        closedAt: new Date(i + 1),
      })),
    );
    const open = await engine.openTrade(long());

    await engine.updatePrice('BTCUSDT', 110);

    expect(lastPortfolio().openTrades.map((trade) => trade.id)).toEqual([open.id]);
    expect(await db.trades.where('currentPrice').equals(90).count()).toBe(50);
  });

  it.each([0, -1, NaN, Infinity])('ignores the unusable price %s', async (price) => {
    await startWithBalance();
    const trade = await engine.openTrade(long());
    events = [];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    await engine.updatePrice('BTCUSDT', price);

    expect(events).toEqual([]);
    expect(warn).toHaveBeenCalled();
    expect(await db.trades.get(trade.id)).toMatchObject({ currentPrice: 100, pnl: -8 });
    // The price is refused before it is remembered, so the 100 from the opening remains the
    // current one.
    expect(engine.getCurrentPrice('BTCUSDT')).toBe(100);
  });

  it('portfolio$ hands the latest portfolio to a late subscriber', async () => {
    const seen: (Portfolio | null)[] = [];
    engine.portfolio$.subscribe((portfolio) => seen.push(portfolio));
    expect(seen).toEqual([null]);
    await startWithBalance();
    let late: Portfolio | null = null;
    engine.portfolio$.subscribe((portfolio) => (late = portfolio));
    // The late subscriber gets the portfolio published during initialize, without any new event.
    expect(late).toMatchObject({ totalBalance: 10_000, openTrades: [] });
  });
});

describe('liquidation', () => {
  it('liquidates below a margin ratio of 0.1 and keeps the account above it', async () => {
    const user = await startWithBalance(1000);
    const trade = await engine.openTrade(long({ leverage: 100 }));
    events = [];

    // The position is 100,000 and the commission 80. At 99.25 the P&L is -750 - 80 = -830, leaving
    // 170 against a margin of 1000, a ratio of 0.17.
    await engine.updatePrice('BTCUSDT', 99.25);
    expect(types()).toEqual(['BALANCE_UPDATE', 'PRICE_UPDATE']);
    expect(await engine.checkLiquidation(user.id)).toMatchObject({ shouldLiquidate: false });

    events = [];
    // Now the P&L is -875 - 80 = -955, which leaves 45, a ratio of 0.045 and so below the limit.
    await engine.updatePrice('BTCUSDT', 99.125);
    // Two portfolios follow a liquidation: one computed afresh by the announcement, then the empty
    // one that the revaluation built itself.
    expect(types()).toEqual(['LIQUIDATION', 'BALANCE_UPDATE', 'BALANCE_UPDATE', 'PRICE_UPDATE']);
    expect(events[0].payload).toEqual({ userId: user.id });
    expect(await db.trades.get(trade.id)).toMatchObject({ status: 'liquidated', exitPrice: 99.125, pnl: -955 });
    expect(await db.users.get(user.id)).toMatchObject({ balance: 0, isLiquidated: true });
    expect(lastPortfolio()).toMatchObject({ totalBalance: 0, marginUsed: 0, openTrades: [] });
  });

  it('the third all-in opening at 400x liquidates at its own price, yet is announced as opened', async () => {
    await startWithBalance(1000);
    const request = long({ size: 1000, leverage: 400 });
    await engine.openTrade(request);
    await engine.openTrade(request);
    events = [];

    // Each opening costs a commission of 320. Two leave 360 of the 1000, the third only 40, so the
    // revaluation at the unchanged entry price already liquidates the account.
    const third = await engine.openTrade(request);

    expect(types()).toEqual(['LIQUIDATION', 'BALANCE_UPDATE', 'BALANCE_UPDATE', 'PRICE_UPDATE', 'TRADE_OPENED', 'BALANCE_UPDATE']);
    // The payload is the trade as built before that revaluation, so it still says open while the
    // stored record is liquidated.
    expect(events[4].payload).toMatchObject({ id: third.id, status: 'open' });
    expect((await db.trades.get(third.id))?.status).toBe('liquidated');
  });

  it('overlapping revaluations liquidate once', async () => {
    await startWithBalance(1000);
    await engine.openTrade(long({ leverage: 100 }));
    events = [];

    // Any of these prices exhausts the account. The transaction that commits first leaves no open
    // trade, so the others find nothing to revalue and announce nothing.
    await Promise.all([engine.updatePrice('BTCUSDT', 99), engine.updatePrice('BTCUSDT', 98), engine.updatePrice('BTCUSDT', 97)]);

    expect(types().filter((type) => type === 'LIQUIDATION')).toHaveLength(1);
  });

  it('a liquidation racing a reset never wipes the freshly reset account', async () => {
    const user = await startWithBalance(1000);
    await engine.openTrade(long({ leverage: 100 }));

    // The revaluation reads the account and writes the liquidation in one transaction, so a reset
    // cannot slip in between and be overwritten by a decision made on the old figures.
    await Promise.all([engine.updatePrice('BTCUSDT', 90), DatabaseService.getInstance().resetUser(user.id)]);

    expect(await db.users.get(user.id)).toMatchObject({ balance: 10_000, isLiquidated: false });
  });

  it('liquidating an account that is already liquidated does nothing', async () => {
    const user = await startWithBalance(1000);
    await engine.openTrade(long({ leverage: 100 }));
    await engine.updatePrice('BTCUSDT', 90);
    events = [];

    await engine.liquidateUser(user.id);

    // Events depend on whether this call did the liquidating, so a repeat sends neither a second
    // LIQUIDATION nor another submission trigger.
    expect(events).toEqual([]);
  });

  it('an account that is already liquidated gives the all-zero check', async () => {
    const user = await addUser({ isLiquidated: true, balance: 0 });
    // No risk is assessed for such an account, so shouldLiquidate is false even though its balance
    // is 0.
    expect(await engine.checkLiquidation(user.id)).toEqual({
      userId: user.id,
      totalPnL: 0,
      totalBalance: 0,
      shouldLiquidate: false,
      marginRatio: 0,
    });
  });
});

describe('automatic submission trigger', () => {
  it('runs after the close has returned, with the account id, and a failure there is only logged', async () => {
    // The engine defers its listeners with setTimeout, so faking it lets the test decide when they
    // run. The other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const user = await startWithBalance();
      const trade = await engine.openTrade(long());
      vi.mocked(autoSubmitStats).mockRejectedValueOnce(new Error('backend down'));
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});

      await engine.closeTrade(trade.id, 101);
      // The close has returned, but the listener still waits in the faked timer.
      expect(autoSubmitStats).not.toHaveBeenCalled();

      await vi.runAllTimersAsync();
      await vi.waitFor(() =>
        expect(errors).toHaveBeenCalledWith('❌ TradingEngine: Auto-submit error after trade_closed:', expect.any(Error)),
      );
      expect(autoSubmitStats).toHaveBeenCalledWith(user.id);
    } finally {
      vi.useRealTimers();
    }
  });

  it('follows a liquidation too', async () => {
    const user = await startWithBalance(1000);
    await engine.openTrade(long({ leverage: 100 }));
    await engine.updatePrice('BTCUSDT', 90);
    await vi.waitFor(() => expect(autoSubmitStats).toHaveBeenCalledWith(user.id));
  });

  it('a listener that has disconnected hears no later close', async () => {
    await startWithBalance();
    const later = vi.fn(async (_userId: string) => null);
    const disconnect = engine.onAutoSubmitTrigger(later);
    const first = await engine.openTrade(long());
    await engine.closeTrade(first.id, 101);
    // Waits for the first call before disconnecting, since a call already scheduled is not
    // withdrawn by removing the listener.
    await vi.waitFor(() => expect(later).toHaveBeenCalledTimes(1));

    disconnect();
    const second = await engine.openTrade(long());
    await engine.closeTrade(second.id, 101);
    // The listener that is still registered shows that the second close did trigger; only then
    // does an unchanged count for the other mean anything.
    await vi.waitFor(() => expect(autoSubmitStats).toHaveBeenCalledTimes(2));
    expect(later).toHaveBeenCalledTimes(1);
  });
});

describe('wallet edition', () => {
  it('revalues the symbol for every account and checks each owner', async () => {
    setEditionForTests('wallet');
    const first = await addUser({ balance: 1000, lastActive: new Date(Date.now() - 1000) });
    const second = await addUser({ balance: 10_000 });
    // Ids fix the order in which the owners appear among the trades.
    const risky = await addTrade({ id: 'trade-a', userId: first.id, size: 1000, leverage: 100, commission: 80, pnl: -80 });
    // At 99 this trade loses 10 + 0.8 of 10,000 and stays open, while the other loses 1000 + 80 of
    // 1000 and is liquidated.
    const safe = await addTrade({ id: 'trade-b', userId: second.id, size: 1000, leverage: 1, commission: 0.8, pnl: -0.8 });

    await engine.updatePrice('BTCUSDT', 99);

    expect((await db.trades.get(risky.id))?.status).toBe('liquidated');
    expect(await db.trades.get(safe.id)).toMatchObject({ status: 'open', currentPrice: 99 });
    // The first three events belong to the liquidated owner and the fourth to the other. The price
    // is announced once, after both.
    expect(types()).toEqual(['LIQUIDATION', 'BALANCE_UPDATE', 'BALANCE_UPDATE', 'BALANCE_UPDATE', 'PRICE_UPDATE']);
  });

  it('starts with the oldest account and no migration', async () => {
    setEditionForTests('wallet');
    const oldest = await addUser({ createdAt: new Date(1000) });
    await addUser({ createdAt: new Date(2000) });
    await engine.initialize();
    // Still two accounts, so the start took an existing one and created none.
    expect(await db.users.count()).toBe(2);
    expect(lastPortfolio().userId).toBe(oldest.id);
  });
});
