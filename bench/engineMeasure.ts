/*
 * Times the trading engine's price updates and an open and close against real database tables, and
 * hands each finished figure to a callback as one line of text. Every scenario first empties the
 * tables and lets the engine create a new user, then adds trades under that user's id, and only
 * then starts the clock. That order matters, because the reset wipes whatever was seeded before
 * it. One engine serves all scenarios, so they run strictly one after another. Two of the figures
 * are ratios with a goal, the rest are plain milliseconds.
 */
import { db, DatabaseService } from '../src/account/database';
import { TradingEngine } from '../src/account/tradingEngine';
import type { Trade } from '../src/account/types';
import { figureWithGoal } from './goal';

const HISTORY = 5000;
const MANY_OPEN = 1000;
/**
 * Both goals are ratios of two timings taken in the same session, so they depend less on the speed
 * of the machine than a limit in milliseconds would.
 */
const HISTORY_GOAL = { atMost: 1.5, text: 'at most 1.5x' } as const;
const RAW_PUT_GOAL = { atMost: 1.3, text: 'at most 1.3x' } as const;

/**
 * Clears the tables before initialising, so the first row of the users table is the one the engine
 * has just made. The row is used without a check, so initialize must have stored a user by the
 * time it resolves.
 */
async function freshAccount(engine: TradingEngine): Promise<string> {
  await Promise.all([db.users.clear(), db.trades.clear(), db.settings.clear()]);
  await engine.initialize();
  const user = (await db.users.toArray())[0];
  // Large enough that no benchmark price ever liquidates it.
  await db.users.update(user.id, { balance: 1e12 });
  return user.id;
}

/**
 * Even indexes become longs and odd ones shorts, and each trade opens one millisecond after the
 * one before. The overrides are spread last, so they win over any default.
 */
function benchTrade(userId: string, id: string, i: number, fields: Partial<Trade> = {}): Trade {
  return {
    id,
    userId,
    symbol: 'BTCUSDT',
    side: i % 2 === 0 ? 'long' : 'short',
    size: 100,
    leverage: 5,
    entryPrice: 100,
    currentPrice: 100,
    pnl: -0.4,
    commission: 0.4,
    status: 'open',
    openedAt: new Date(Date.now() + i),
    ...fields,
  };
}

/**
 * All these trades keep the default BTCUSDT, the symbol the timed updates name, so each of them is
 * affected by an update.
 */
async function seedOpenTrades(userId: string, count: number): Promise<void> {
  await db.trades.bulkAdd(Array.from({ length: count }, (_, i) => benchTrade(userId, `bench-${count}-${i}`, i)));
}

/** A closed history spread over the pairs, as a long-time player's would be. */
async function seedClosedHistory(userId: string, count: number): Promise<void> {
  // With 5,000 trades each pair gets 1,250, and every tenth trade, 500 in all, is liquidated. The
  // oldest opened 5,000 minutes ago and the newest one minute ago, each closing 30 seconds after
  // it opened.
  const symbols = ['BTCUSDT', 'ETHUSDT', 'SOLUSDT', 'BNBUSDT'];
  await db.trades.bulkAdd(
    Array.from({ length: count }, (_, i) =>
      benchTrade(userId, `history-${i}`, i, {
        symbol: symbols[i % symbols.length],
        status: i % 10 === 0 ? 'liquidated' : 'closed',
        exitPrice: 101,
        currentPrice: 101,
        pnl: 4.6,
        openedAt: new Date(Date.now() - (count - i) * 60_000),
        closedAt: new Date(Date.now() - (count - i) * 60_000 + 30_000),
      }),
    ),
  );
}

/** The median of the single runs, so one garbage collection or a busy neighbour does not decide a figure. */
async function timeIt(repeats: number, step: (i: number) => Promise<unknown>): Promise<number> {
  // Index -1 gives the warm-up a price of its own: movingPrice(-1) is 100.05 and movingPrice(0) is
  // 100.15, so the first timed pass still sees a change.
  await step(-1); // warm-up
  const times: number[] = [];
  for (let i = 0; i < repeats; i++) {
    const start = performance.now();
    await step(i);
    times.push(performance.now() - start);
  }
  // An even number of runs yields the upper of the two middle values: of 20 runs, index 10 is the
  // eleventh fastest.
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
}

/** Every pass a new price, so every open trade is written. */
const movingPrice = (i: number) => 100 + ((i + 1) % 7) * 0.1 + 0.05;

/** The floor for writing many trades: one transaction of plain puts into a store with the trades table's indexes. */
async function rawPutOf(count: number, repeats: number): Promise<number> {
  // A name not used before makes the open call create the database, which is what triggers the
  // upgrade step that builds the store.
  const name = `bench-raw-put-${Date.now()}`;
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const opening = indexedDB.open(name, 1);
    opening.onupgradeneeded = () => {
      const store = opening.result.createObjectStore('trades', { keyPath: 'id' });
      const indexed = ['userId', 'symbol', 'side', 'size', 'leverage', 'entryPrice', 'currentPrice', 'pnl', 'commission', 'status', 'openedAt', 'closedAt', 'exitPrice'];
      // Each put must also maintain these indexes. Open trades carry no closedAt or exitPrice, so
      // they add no entries to those two.
      for (const field of indexed) store.createIndex(field, field);
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  const records = Array.from({ length: count }, (_, i) => benchTrade('raw', `raw-${i}`, i));
  // Resolves when the transaction completes, not when the last put succeeds, so the commit is part
  // of the time. The warm-up pass inserts the records and the timed passes overwrite them under
  // the same ids.
  const putAll = (price: number) =>
    new Promise<void>((resolve, reject) => {
      const transaction = database.transaction('trades', 'readwrite');
      const store = transaction.objectStore('trades');
      for (const record of records) store.put({ ...record, currentPrice: price, pnl: price - 100 });
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
  try {
    return await timeIt(repeats, (i) => putAll(movingPrice(i)));
  } finally {
    // The connection is closed first because an open one would block the deletion.
    database.close();
    indexedDB.deleteDatabase(name);
  }
}

export async function measureEngine(report: (line: string) => void): Promise<void> {
  const engine = new TradingEngine(DatabaseService.getInstance());

  for (const count of [1, 10, 100, MANY_OPEN]) {
    const userId = await freshAccount(engine);
    await seedOpenTrades(userId, count);
    // The largest count gets 5 runs instead of 20 to keep the benchmark short.
    const ms = await timeIt(count >= MANY_OPEN ? 5 : 20, (i) => engine.updatePrice('BTCUSDT', movingPrice(i)));
    report(`updatePrice with ${String(count).padStart(4)} open trades: ${ms.toFixed(3)} ms`);
  }

  // The history must not make a price update dearer: the cost follows the open positions.
  let userId = await freshAccount(engine);
  await seedOpenTrades(userId, 1);
  const withoutHistory = await timeIt(41, (i) => engine.updatePrice('BTCUSDT', movingPrice(i)));
  // The second account repeats the single open trade, so the closed history is the only difference
  // in the seeded data.
  userId = await freshAccount(engine);
  await seedOpenTrades(userId, 1);
  await seedClosedHistory(userId, HISTORY);
  const withHistory = await timeIt(41, (i) => engine.updatePrice('BTCUSDT', movingPrice(i)));
  const historyRatio = withHistory / withoutHistory;
  report(
    figureWithGoal(
      `updatePrice, 1 open trade, ${HISTORY.toLocaleString('en')} closed in the history vs none`,
      `${withHistory.toFixed(3)} ms vs ${withoutHistory.toFixed(3)} ms, ${historyRatio.toFixed(2)}x`,
      historyRatio,
      HISTORY_GOAL,
    ),
  );
  // The warm-up pass moves the price to 123.45, so the timed passes all repeat a price already
  // set.
  const samePrice = await timeIt(30, () => engine.updatePrice('BTCUSDT', 123.45));
  report(`updatePrice with an unchanged price (writes nothing), same account: ${samePrice.toFixed(3)} ms`);

  // Writing many revalued trades is bounded by what the browser's IndexedDB needs for that many puts.
  userId = await freshAccount(engine);
  await seedOpenTrades(userId, MANY_OPEN);
  const manyOpen = await timeIt(9, (i) => engine.updatePrice('BTCUSDT', movingPrice(i)));
  // Uses the same number of records, runs and prices as the engine's figure above, so the ratio
  // shows what the engine adds to the bare writes.
  const rawPut = await rawPutOf(MANY_OPEN, 9);
  const putRatio = manyOpen / rawPut;
  report(
    figureWithGoal(
      `updatePrice with ${MANY_OPEN.toLocaleString('en')} open trades vs a raw IndexedDB put of as many records with the same indexes, in one transaction`,
      `${manyOpen.toFixed(1)} ms vs ${rawPut.toFixed(1)} ms, ${putRatio.toFixed(2)}x`,
      putRatio,
      RAW_PUT_GOAL,
    ),
  );

  // Removes the thousand open trades of the previous scenario, which would otherwise still be in
  // the table during the round trips.
  await freshAccount(engine);
  const roundTrip = await timeIt(50, async () => {
    const trade = await engine.openTrade({ symbol: 'ETHUSDT', side: 'long', size: 10, leverage: 2, currentPrice: 2000 });
    await engine.closeTrade(trade.id, 2001);
  });
  report(`open + close round trip: ${roundTrip.toFixed(3)} ms`);
}
