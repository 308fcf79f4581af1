/*
 * Exercises the account state over the real engine and the Dexie tables: a test writes trades or
 * account records, and the live queries carry the write back into the snapshot it then checks. The
 * engine and the database service are shared singletons, while the state is new for each test,
 * because a state starts once and cannot be restarted after `stop`. Since the following is
 * asynchronous, expected changes are polled with `eventually`, and the absence of a change is
 * checked after the fixed wait of `settled`. Spies are mostly placed after `start`, so that the
 * reads of the start itself are not counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountState, HISTORY_ALWAYS_KEPT_UP_TO, START_FAILED_TEXT, type AccountSnapshot } from './accountState';
import { db, DatabaseService, type AccountTrades } from './database';
import { TradingEngine } from './tradingEngine';
import type { Portfolio } from './types';
import { addClosedTrades, addTrade, addUser, emptyDatabase } from '../../test/support/database';
import { deferred } from '../../test/support/deferred';
import { eventually } from '../../test/support/eventually';


/**
 * The state under test is handed these same instances, so a spy on them sees the calls the state
 * makes.
 */
const engine = TradingEngine.getInstance();
const accounts = DatabaseService.getInstance();
let state: AccountState;

beforeEach(async () => {
  // The tables are emptied before the new state exists, so its start cannot pick up an account
  // left by the test before.
  await emptyDatabase();
  // Keeps expected failure lines out of the test output, and lets a test assert which line was
  // logged.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  state = new AccountState(engine, accounts);
});

// Ends the live queries and the pending history timer; otherwise an old state would go on reading
// while the next test empties and fills the tables.
afterEach(() => state.stop());

describe('the shared account state', () => {
  it('initialises the engine and finds the account once, however many screens subscribe and start it', async () => {
    const initialize = vi.spyOn(engine, 'initialize');
    const findOrMerge = vi.spyOn(accounts, 'initializeUserWithMigration');
    const user = await addUser();
    const trade = await addTrade({ userId: user.id, status: 'open', pnl: -8, size: 1000 });

    // Each `subscribe` also calls `start`, so together with the two explicit calls below the start
    // is asked for six times, and all of them share one promise.
    for (let screen = 0; screen < 4; screen++) state.subscribe(() => {});
    await Promise.all([state.start(), state.start()]);

    expect(initialize).toHaveBeenCalledTimes(1);
    expect(findOrMerge).toHaveBeenCalledTimes(1);
    // The open loss counts in the total: 10,000 - 8 = 9,992. The margin is the size of the one
    // open trade, 1,000.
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

    // Both writes commit together, as in a real close. The account write is what makes the settled
    // half read again, since that half watches the account records alone; without it the trade
    // would leave the open list and not arrive in the settled one.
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

    // Waiting for each price before writing the next shows that every single write is followed.
    // Written in one go, the prices could be covered by one read of the last.
    for (const price of [101, 102, 103]) {
      await db.trades.update(trade.id, { currentPrice: price });
      await eventually(() => expect(state.getSnapshot().trades[0]).toMatchObject({ currentPrice: price }));
    }
  });

  it('keeps a failed start as its text and does not try again', async () => {
    const initialize = vi.spyOn(engine, 'initialize').mockRejectedValue(new Error(''));

    // `run` catches the rejection and stores its text, so `start` resolves even here. The second
    // call gets the same finished promise, which is why the engine is asked once.
    await state.start();
    await state.start();

    expect(initialize).toHaveBeenCalledTimes(1);
    expect(state.getSnapshot()).toMatchObject({ starting: false, startError: START_FAILED_TEXT, user: null });
  });

  it('shows no account while its history cannot be read, and goes on following: the next write to the account shows it again', async () => {
    await state.start();
    const user = state.getSnapshot().user!;
    // Fails just the next history read; later ones reach the real method again. Set after the
    // start, so that the start's own read does not use it up.
    vi.spyOn(accounts, 'readCurrentSettledTrades').mockRejectedValueOnce(new Error('store gone'));

    // The changed account record triggers the history read that fails. `readHalf` turns the
    // failure into a failed read instead of an error in the live query, and `show` then clears the
    // account.
    await db.users.update(user.id, { balance: 9_000 });
    await eventually(() => expect(state.getSnapshot().user).toBeNull());
    await db.users.update(user.id, { balance: 9_500 });

    await eventually(() => expect(state.getSnapshot()).toMatchObject({ user: { balance: 9_500 }, portfolio: { totalBalance: 9_500 } }));
    expect(console.error).toHaveBeenCalledWith('❌ Error following the account:', new Error('store gone'));
  });

  it('lets refreshes asked for together share one read, of the open trades alone while the account is unchanged', async () => {
    await state.start();
    const reads = vi.spyOn(accounts, 'readCurrentOpenTrades');
    const historyReads = vi.spyOn(accounts, 'readCurrentSettledTrades');

    // The calls are made before the queued microtask runs, so they join one read. The account
    // record equals the one the history was read with, so that read stops after the open trades.
    await Promise.all([state.refresh(), state.refresh(), state.refresh()]);

    expect(reads).toHaveBeenCalledTimes(1);
    expect(historyReads).not.toHaveBeenCalled();
  });

  it('reads the whole history again when a refresh asks for it', async () => {
    await state.start();
    const user = state.getSnapshot().user!;
    const closed = await addTrade({ userId: user.id, status: 'closed', pnl: 5 });
    vi.spyOn(accounts, 'readCurrentSettledTrades');

    // The plain refresh comes first and creates the queued read; the second joins it and raises
    // the flag before the read looks at it. One caller asking for the whole history is enough for
    // all that share the read.
    await Promise.all([state.refresh(), state.refresh({ wholeHistory: true })]);

    expect(accounts.readCurrentSettledTrades).toHaveBeenCalledTimes(1);
    expect(state.getSnapshot().settledTrades.map(({ id }) => id)).toEqual([closed.id]);
  });

  it('never lets an overtaken read put older trades over newer ones', async () => {
    await state.start();
    const user = state.getSnapshot().user!;
    const stale = deferred<AccountTrades>();
    // The refresh takes its place in the order of reads and then hangs on this promise, while the
    // live query's later read gets a real answer.
    vi.spyOn(accounts, 'readCurrentOpenTrades').mockReturnValueOnce(stale.promise);
    const overtaken = state.refresh();
    // Makes sure the refresh has consumed the single mocked answer before the write below;
    // otherwise the live query could receive the hanging promise instead.
    await eventually(() => expect(accounts.readCurrentOpenTrades).toHaveBeenCalled());

    // A later write is followed while the first read still hangs.
    const trade = await addTrade({ userId: user.id });
    await eventually(() => expect(state.getSnapshot().trades.map(({ id }) => id)).toEqual([trade.id]));
    // The late answer carries an empty list. Applied, it would remove the trade shown meanwhile;
    // its older ticket is refused.
    stale.resolve({ user, trades: [], unreadableTrades: 0, unreadableAccountId: null });
    await overtaken;

    expect(state.getSnapshot().trades.map(({ id }) => id)).toEqual([trade.id]);
  });

  it('shows the portfolio the engine publishes, from the write it follows, and changes nothing for a publication without one', async () => {
    await state.start();
    const user = state.getSnapshot().user!;
    const published: Portfolio[] = [];
    const publications = engine.portfolio$.subscribe((portfolio) => portfolio && published.push(portfolio));
    await addTrade({ userId: user.id, status: 'open', size: 300, pnl: 0 });

    await engine.updatePortfolio(user.id);
    // The state builds its portfolio itself from the trades it read, so equality with the engine's
    // last publication shows that both compute the same figures.
    await eventually(() => expect(state.getSnapshot().portfolio).toEqual(published.at(-1)));
    // Counting begins once the write has been followed. The next publication comes with no changed
    // trade, so no listener may be called.
    const updates = countUpdates();
    await engine.updatePortfolio(user.id);
    await settled();
    publications.unsubscribe();

    expect(state.getSnapshot().portfolio).toMatchObject({ marginUsed: 300 });
    expect(updates()).toBe(0);
  });
});

describe('a price tick', () => {
  async function withOpenTrade() {
    await state.start();
    state.subscribe(() => {});
    await engine.openTrade({ symbol: 'BTCUSDT', side: 'long', size: 100, leverage: 10, currentPrice: 100 });
    await eventually(() => expect(state.getSnapshot().openTrades).toHaveLength(1));
    // Lets reads caused by opening the trade finish, so a later count holds nothing but the
    // effects of the tick.
    await settled();
  }

  it('changes the shared state once, though the engine revalues twice and publishes three portfolios', async () => {
    await withOpenTrade();
    const updates = countUpdates();

    // One background update: the market-data service hands the price over, the updater once more, then the portfolio.
    await engine.updatePrice('BTCUSDT', 110);
    // The same price again leaves equal records. `sameTrades` then keeps the list already shown,
    // and `show` returns without an update.
    await engine.updatePrice('BTCUSDT', 110);
    await engine.updatePortfolio(state.getSnapshot().user!.id);
    await eventually(() => expect(state.getSnapshot().openTrades[0]).toMatchObject({ currentPrice: 110 }));
    await settled();

    expect(updates()).toBe(1);
    // A rise from 100 to 110 is 10%, times leverage 10 on size 100 gives 100; the expected figure
    // is 0.8 below that. Compared to nine decimals because of floating-point rounding.
    expect(state.getSnapshot().portfolio?.totalPnL).toBeCloseTo(99.2, 9);
  });

  it('re-reads the open trades only: the settled history is neither read again nor replaced', async () => {
    const user = await addUser();
    for (let i = 0; i < 3; i++) await addTrade({ userId: user.id, status: 'closed', pnl: i });
    await withOpenTrade();
    const history = state.getSnapshot().settledTrades;
    const historyReads = vi.spyOn(accounts, 'readCurrentSettledTrades');
    const openReads = vi.spyOn(accounts, 'readCurrentOpenTrades');

    for (const price of [101, 102, 103]) {
      await engine.updatePrice('BTCUSDT', price);
      await eventually(() => expect(state.getSnapshot().openTrades[0]).toMatchObject({ currentPrice: price }));
    }

    expect(openReads).toHaveBeenCalled();
    expect(historyReads).not.toHaveBeenCalled();
    // Checks identity, not equal content: the merged list is rebuilt whenever either half is a
    // different array, so an equal copy would cost a new merge of the long history.
    expect(state.getSnapshot().settledTrades).toBe(history);
    expect(state.getSnapshot().trades).toHaveLength(4);
  });

  it('lists every trade newest first, the open ones merged into the history afresh only when a half changes', async () => {
    const user = await addUser();
    const day = (n: number) => new Date(Date.UTC(2026, 0, n));
    const oldest = await addTrade({ userId: user.id, status: 'closed', openedAt: day(1) });
    const newest = await addTrade({ userId: user.id, status: 'liquidated', openedAt: day(3) });
    // Opened between the two settled trades, so the expected order needs a true merge; putting one
    // list after the other would fail.
    const open = await addTrade({ userId: user.id, status: 'open', openedAt: day(2), currentPrice: 100 });
    await state.start();
    const ids = (snapshot: AccountSnapshot) => snapshot.trades.map(({ id }) => id);

    const before = state.getSnapshot();
    expect(ids(before)).toEqual([newest.id, open.id, oldest.id]);
    // `trades` is a getter, and two reads in a row give the same array because the pair of lists
    // behind it is unchanged.
    expect(before.trades).toBe(before.trades);

    await db.trades.update(open.id, { currentPrice: 101 });
    await eventually(() => expect(state.getSnapshot().openTrades[0]).toMatchObject({ currentPrice: 101 }));
    const after = state.getSnapshot();
    expect(after.settledTrades).toBe(before.settledTrades);
    expect(after.trades).not.toBe(before.trades);
    expect(ids(after)).toEqual([newest.id, open.id, oldest.id]);
    expect(after.trades[1]).toMatchObject({ currentPrice: 101 });
    // Spreading copies enumerable properties alone, so this holds the getter to being enumerable:
    // a copied snapshot still has its `trades`.
    expect({ ...after }).toMatchObject({ trades: [{ id: newest.id }, { id: open.id }, { id: oldest.id }] });
  });
});

describe('a close', () => {
  /** What a snapshot shows of the one trade: where it is listed, and the balance beside it. */
  const seen = (snapshot: AccountSnapshot, tradeId: string) => ({
    open: snapshot.openTrades.some(({ id }) => id === tradeId),
    settled: snapshot.settledTrades.some(({ id }) => id === tradeId),
    listed: snapshot.trades.filter(({ id }) => id === tradeId).map(({ status }) => status),
    balance: snapshot.user?.balance,
    marginUsed: snapshot.portfolio?.marginUsed,
  });

  // Both ways must pass through the same two pictures: the engine's own close, and bare table
  // writes that the state learns of through its live queries alone.
  it.each([
    ['made here', (tradeId: string) => engine.closeTrade(tradeId, 110)],
    [
      'made in another tab',
      (tradeId: string) =>
        db.transaction('rw', db.users, db.trades, async () => {
          const trade = (await db.trades.get(tradeId))!;
          await db.trades.update(tradeId, { status: 'closed', closedAt: new Date(), exitPrice: 110, currentPrice: 110, pnl: 992 });
          const owner = (await db.users.get(trade.userId))!;
          // The new balance and `lastActive` make the account record differ from the one the old
          // history was read with, and by that difference `agree` holds back a half-applied close.
          await db.users.update(owner.id, { balance: owner.balance + 992, lastActive: new Date() });
        }),
    ],
  ])('%s is never shown half applied, even when the history is read slower than the open trades', async (_name, close) => {
    await state.start();
    const trade = await engine.openTrade({ symbol: 'BTCUSDT', side: 'long', size: 1000, leverage: 10, currentPrice: 100 });
    await eventually(() => expect(state.getSnapshot().openTrades).toHaveLength(1));
    // Bound before the spy replaces the method, so the slowed version can call the real one
    // without calling itself.
    const readHistory = accounts.readCurrentSettledTrades.bind(accounts);
    vi.spyOn(accounts, 'readCurrentSettledTrades').mockImplementation(async () => {
      const answer = await readHistory();
      // The delay comes after the real read, so the open half arrives first with balance 10,992
      // and no open trade, while the history still carries the record with 10,000. The state must
      // show nothing new in that gap.
      await new Promise((resolve) => setTimeout(resolve, 30));
      return answer;
    });
    const shown: ReturnType<typeof seen>[] = [];
    state.subscribe(() => shown.push(seen(state.getSnapshot(), trade.id)));

    await close(trade.id);
    await eventually(() => expect(state.getSnapshot().settledTrades).toHaveLength(1));

    const before = { open: true, settled: false, listed: ['open'], balance: 10_000, marginUsed: 1000 };
    const after = { open: false, settled: true, listed: ['closed'], balance: 10_992, marginUsed: 0 };
    expect(shown.at(-1)).toEqual(after);
    // Every snapshot a listener saw must be one whole picture. A mixed one, such as the trade in
    // neither list or the new balance beside the old margin of 1,000, matches neither.
    for (const snapshot of shown) expect([before, after]).toContainEqual(snapshot);
  });
});

/** Counts the state's changes from now on. */
function countUpdates(): () => number {
  // The listener stays subscribed until `stop` clears it, so the returned function can be asked at
  // any later point.
  let count = 0;
  state.subscribe(() => count++);
  return () => count;
}

/** Lets the reads that writes so far have started run out. */
async function settled(): Promise<void> {
  // A fixed real-time wait, because a change that must not happen gives nothing to poll for.
  await new Promise((resolve) => setTimeout(resolve, 50));
}

describe('a long settled history', () => {
  // One more than the limit, 1,001 trades: the shortest history that is dropped when no view holds
  // it.
  const LONG = HISTORY_ALWAYS_KEPT_UP_TO + 1;
  /** Every third trade wins; the others lose 2 or break even. */
  const pnlOf = (index: number) => [5, -2, 0][index % 3];
  // Winners sit at indexes 0, 3, up to 999, which makes 334; 1,001 / 3 is 333.67, hence rounding
  // up.
  const WINNERS = Math.ceil(LONG / 3);

  async function startWithLongHistory(historyKeptMs: number) {
    // The keeping time is fixed in the constructor, so the state made by `beforeEach` is stopped
    // and replaced by one with the time the test wants.
    state.stop();
    state = new AccountState(engine, accounts, historyKeptMs);
    const user = await addUser();
    await addClosedTrades(user.id, LONG, pnlOf);
    const open = await addTrade({ userId: user.id, status: 'open', size: 500 });
    await state.start();
    return { user, open };
  }

  it('is kept as its summary while no view holds it, whole while one does, and as its summary again once the last one let go', async () => {
    await startWithLongHistory(20);
    const summary = { count: LONG, winners: WINNERS, pnlTotal: expect.any(Number), finitePnLTotal: expect.any(Number) };
    expect(state.getSnapshot()).toMatchObject({ starting: false, historyHeld: false, settledTrades: [], settledSummary: summary });

    const release = state.holdHistory();
    await eventually(() => expect(state.getSnapshot().historyHeld).toBe(true));
    expect(state.getSnapshot().settledTrades).toHaveLength(LONG);
    expect(state.getSnapshot().trades).toHaveLength(LONG + 1);
    const heldSummary = state.getSnapshot().settledSummary;

    release();
    // A second release of the same hold must do nothing. Counted twice, the holds would fall to -1
    // and a later view's hold would bring them to 0, as if nobody held the history.
    release();
    await eventually(() => expect(state.getSnapshot().historyHeld).toBe(false));
    expect(state.getSnapshot().settledTrades).toEqual([]);
    // Dropping the trades keeps the very same summary object, so a view comparing by identity sees
    // no change in it.
    expect(state.getSnapshot().settledSummary).toBe(heldSummary);
  });

  it('is not read again for a view that holds it before the last hold has run out', async () => {
    // A minute is far longer than the test runs, so the drop timer cannot fire between the two
    // holds; `stop` clears it afterwards.
    await startWithLongHistory(60_000);
    const first = state.holdHistory();
    await eventually(() => expect(state.getSnapshot().historyHeld).toBe(true));
    const reads = vi.spyOn(accounts, 'readCurrentSettledTrades');

    first();
    const second = state.holdHistory();
    await Promise.resolve();

    expect(reads).not.toHaveBeenCalled();
    expect(state.getSnapshot()).toMatchObject({ historyHeld: true, settledTrades: { length: LONG } });
    second();
  });

  it('counts a close made while no view holds it, and shows the closed trade to a view that holds it afterwards', async () => {
    const { user, open } = await startWithLongHistory(20);
    await db.transaction('rw', db.users, db.trades, async () => {
      await db.trades.update(open.id, { status: 'closed', closedAt: new Date(), exitPrice: 110, currentPrice: 110, pnl: 50 });
      await db.users.update(user.id, { balance: 10_050 });
    });
    // The summary is computed from the full read before the trades are let go, so the close counts
    // without a hold: 1,002 trades, and with a P&L of 50 one winner more, 335.
    await eventually(() => expect(state.getSnapshot().settledSummary).toMatchObject({ count: LONG + 1, winners: WINNERS + 1 }));
    expect(state.getSnapshot()).toMatchObject({ openTrades: [], settledTrades: [], user: { balance: 10_050 } });

    const release = state.holdHistory();
    await eventually(() => expect(state.getSnapshot().settledTrades).toHaveLength(LONG + 1));
    // The history is ordered by `openedAt`, not by closing time; this trade leads it as the one
    // opened last.
    expect(state.getSnapshot().settledTrades[0]).toMatchObject({ id: open.id, status: 'closed' });
    release();
  });
});
