/*
 * These tests put rows with unusable values straight into the database, then run the service, the
 * trading engine and the account state over them. Two rules run through the file: a record that
 * cannot be read stays out of lists and figures but is counted and kept as stored, while an
 * operation on everything an account owns still reaches it. Expectations therefore compare raw
 * rows taken before and after a call, as the service's own reads would hide the damaged ones. All
 * tests share one service and one database, which is emptied before each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountState } from './accountState';
import { db, DatabaseService } from './database';
import { TradingEngine } from './tradingEngine';
import type { Portfolio, Trade } from './types';
import { addTrade, addUser, emptyDatabase, putStored } from '../../test/support/database';

const service = DatabaseService.getInstance();

/**
 * Reads the row from the table itself, past the service, which leaves damaged trades out. The type
 * is unknown because the fields need not fit Trade.
 */
async function storedTrade(id: string): Promise<unknown> {
  return db.trades.get(id);
}

/** An open trade as the engine writes it, with one field damaged or left out. */
function damagedOpen(userId: string, id: string, changes: Record<string, unknown>): Record<string, unknown> {
  // The defaults describe a trade just opened: 100 margin × 10 leverage is 1,000 notional, and
  // 0.0008 of that is the commission of 0.8. The price has not moved, so the P&L is the commission
  // alone, -0.8.
  const record: Record<string, unknown> = {
    id,
    userId,
    symbol: 'BTCUSDT',
    side: 'long',
    size: 100,
    leverage: 10,
    entryPrice: 100,
    currentPrice: 100,
    pnl: -0.8,
    commission: 0.8,
    status: 'open',
    openedAt: new Date(),
    ...changes,
  };
  // The spread leaves a key holding undefined. Deleting it makes the stored record really lack the
  // field.
  for (const [field, value] of Object.entries(changes)) if (value === undefined) delete record[field];
  return record;
}

/**
 * Each label ends up in the test title and in the trade's id, so labels must stay distinct. A
 * change to undefined means the field is left out of the record.
 */
const DAMAGE: [string, Record<string, unknown>][] = [
  ['an entry price "abc"', { entryPrice: 'abc' }],
  ['a NaN entry price', { entryPrice: Number.NaN }],
  ['no size, pnl or commission', { size: undefined, pnl: undefined, commission: undefined }],
  ['no openedAt', { openedAt: undefined }],
  ['an openedAt "yesterday"', { openedAt: 'yesterday' }],
  ['an unknown side', { side: 'sideways' }],
];

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // The service and the database outlive a single test, so rows of an earlier one would change the
  // counts and the choice of the current account.
  await emptyDatabase();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

/**
 * The second argument of each console.warn call is the record's id. Being a function, it sees the
 * calls made up to the moment it is used.
 */
const warnedIds = () => warn.mock.calls.map((call: unknown[]) => call[1]);

describe('reading a damaged store', () => {
  it.each(DAMAGE)('leaves out an open trade with %s, logs it once with its id, and keeps it as stored', async (label, changes) => {
    // The log remembers a record for the page's life: each case has its own.
    const id = `damaged: ${label}`;
    const user = await addUser();
    const sound = await addTrade({ userId: user.id });
    await putStored('trades', damagedOpen(user.id, id, changes));
    // The row is captured before the first read through the service, so the last expectation can
    // show that reading repairs and removes nothing.
    const stored = await storedTrade(id);

    expect((await service.getUserTrades(user.id)).map((trade) => trade.id)).toEqual([sound.id]);
    expect((await service.getUserTrades(user.id, 'open')).map((trade) => trade.id)).toEqual([sound.id]);
    expect((await service.readCurrentOpenTrades()).unreadableTrades).toBe(1);
    expect(await service.findTrade(id)).toBeUndefined();
    // The four reads above all meet the damaged record, yet it is logged a single time.
    expect(warnedIds().filter((warned: unknown) => warned === id)).toHaveLength(1);
    expect(await storedTrade(id)).toEqual(stored);
  });

  it('reads numbers stored as texts as numbers and leaves the stored texts as they are', async () => {
    const user = await addUser();
    await putStored('users', { ...user, balance: '10099.2' });
    await putStored('trades', damagedOpen(user.id, 'texts', { size: '100', pnl: '-0.8', entryPrice: '100' }));

    expect((await service.getCurrentUser())?.balance).toBe(10099.2);
    expect(await service.findTrade('texts')).toMatchObject({ size: 100, pnl: -0.8, entryPrice: 100 });
    // The conversion happens on reading only: the service returns the number 10099.2 while the row
    // keeps its text.
    expect((await db.users.get(user.id))?.balance).toBe('10099.2');
  });

  // Starting must fail here. Creating a fresh account instead would leave the stored one, and the
  // trades under its id, behind a new balance.
  it('an account that cannot be read is neither current nor replaced by a new one at the start', async () => {
    const user = await addUser();
    await putStored('users', { ...user, balance: Number.NaN });

    await expect(service.initializeUserWithMigration()).rejects.toThrow('The stored account cannot be read');
    expect(await service.getCurrentUser()).toBeUndefined();
    expect(await db.users.count()).toBe(1);
    // Without a readable account there is no owner to list trades for, so the list is empty and
    // the count 0. The id is still reported, since a reset needs it.
    expect(await service.readCurrentOpenTrades()).toEqual({ user: null, trades: [], unreadableTrades: 0, unreadableAccountId: user.id });
  });
});

describe('revaluation passes damaged records by', () => {
  // Both trades are open in the same symbol, so one price update or close could touch either. Only
  // the entry price "abc" sets the second apart.
  async function accountWithDamagedOpenTrade() {
    const user = await addUser({ balance: 1000 });
    const sound = await addTrade({ userId: user.id, size: 100, leverage: 10, entryPrice: 100, commission: 0.8, pnl: -0.8 });
    await putStored('trades', damagedOpen(user.id, 'damaged', { entryPrice: 'abc' }));
    return { user, sound, stored: await storedTrade('damaged') };
  }

  it('a price for the symbol revalues the sound trade and leaves the damaged one as stored', async () => {
    const { sound, stored } = await accountWithDamagedOpenTrade();
    const engine = new TradingEngine(service);
    const portfolios: Portfolio[] = [];
    // The stream can emit a null portfolio, which is skipped so that the last element is a real
    // one.
    engine.portfolio$.subscribe((portfolio) => portfolio && portfolios.push(portfolio));

    await engine.updatePrice('BTCUSDT', 110);

    // From 100 to 110 is +10 % on 1,000 notional, a gain of 100; less the commission of 0.8 that
    // makes 99.2.
    expect(await db.trades.get(sound.id)).toMatchObject({ currentPrice: 110, pnl: 99.2 });
    expect(await storedTrade('damaged')).toEqual(stored);
    // The balance of 1,000 plus the sound trade's 99.2 gives 1,099.2. The margin is the sound
    // trade's 100 alone; the damaged one's 100 is not added.
    expect(portfolios.at(-1)).toMatchObject({ totalBalance: 1099.2, marginUsed: 100, totalPnL: 99.2 });
  });

  it('a revaluation writes only price and P&L into a trade whose numbers are stored as texts', async () => {
    const user = await addUser();
    await putStored('trades', damagedOpen(user.id, 'texts', { size: '100', leverage: '10', commission: '0.8' }));

    await new TradingEngine(service).updatePrice('BTCUSDT', 110);

    // The P&L of 99.2 can only come out if the texts were calculated with as numbers. The row
    // still holds them as texts, so the update writes single fields and not the whole converted
    // trade.
    expect(await storedTrade('texts')).toMatchObject({ size: '100', leverage: '10', commission: '0.8', currentPrice: 110, pnl: 99.2 });
  });

  it('a close of the sound trade credits its own P&L only', async () => {
    const { user, sound, stored } = await accountWithDamagedOpenTrade();

    await new TradingEngine(service).closeTrade(sound.id, 110);

    // 1,000 + 99.2, compared to nine decimals because sums of such fractions are not exact in
    // floating point.
    expect((await db.users.get(user.id))?.balance).toBeCloseTo(1099.2, 9);
    expect(await storedTrade('damaged')).toEqual(stored);
  });
});

/** Every field of the stored record but the named ones, exactly as stored. */
function restOf(record: unknown, ...fields: string[]): Record<string, unknown> {
  // The copy keeps the deletions away from the record passed in, which may be one held in the map
  // of earlier rows.
  const rest = { ...(record as Record<string, unknown>) };
  for (const field of fields) delete rest[field];
  return rest;
}

/** Damaged trades of every status beside sound ones, all owned by one account, and one trade of another account. */
async function accountOwningDamagedTrades() {
  const user = await addUser({ balance: 1000 });
  // Being active a minute earlier keeps this account from being the current one, which is the
  // latest active. Its trade shows whether an operation strays beyond its owner.
  const bystander = await addUser({ lastActive: new Date(Date.now() - 60_000) });
  const ids: string[] = [];
  for (const [label, changes] of DAMAGE) {
    const id = `owned: ${label}`;
    await putStored('trades', damagedOpen(user.id, id, changes));
    ids.push(id);
  }
  // This trade is already settled. Its unreadable P&L must not draw it into a reset or
  // liquidation, which act on trades stored as open.
  await putStored('trades', damagedOpen(user.id, 'owned: closed, pnl "lots"', { status: 'closed', pnl: 'lots', closedAt: new Date(), exitPrice: 90 }));
  // The status is none of open, closed or liquidated. Closing and liquidating pass the trade by;
  // deleting the history removes it with the rest.
  await putStored('trades', damagedOpen(user.id, 'owned: status "paused"', { status: 'paused' }));
  const soundOpen = await addTrade({ userId: user.id });
  const soundClosed = await addTrade({ userId: user.id, status: 'closed', closedAt: new Date(), exitPrice: 101 });
  // Has no current price but is otherwise intact, so it belongs with the open trades that a reset
  // or liquidation must end.
  const unpriced = await addTrade({ userId: user.id, currentPrice: undefined });
  const othersTrade = await addTrade({ userId: bystander.id });
  const before = new Map<string, unknown>();
  // Raw rows are taken after all the writes above, so a later difference comes from the operation
  // under test.
  for (const trade of await db.trades.toArray()) before.set(trade.id, trade);
  return {
    user,
    openIds: [...ids, soundOpen.id, unpriced.id],
    settledIds: ['owned: closed, pnl "lots"', soundClosed.id],
    unknownStatusId: 'owned: status "paused"',
    othersTrade,
    before,
  };
}

describe('operations on everything an account owns reach its damaged records', () => {
  it('a reset that deletes the history deletes every trade of the account, whatever it holds, and no other', async () => {
    const { user, othersTrade } = await accountOwningDamagedTrades();

    await service.resetUser(user.id, true);

    expect(await db.trades.where('userId').equals(user.id).count()).toBe(0);
    // Comparing the whole table proves both halves: nothing of the reset account is left, and the
    // other account's trade is unchanged.
    expect(await db.trades.toArray()).toEqual([othersTrade]);
    expect((await service.readCurrentOpenTrades()).unreadableTrades).toBe(0);
  });

  it('a reset that keeps the history closes every trade stored as open, writing only status and closedAt', async () => {
    const { user, openIds, settledIds, unknownStatusId, othersTrade, before } = await accountOwningDamagedTrades();
    // Taken before the reset, so a closedAt at or after it must have been written by the reset.
    const resetAt = Date.now();

    await service.resetUser(user.id, false);

    for (const id of openIds) {
      const stored = await storedTrade(id);
      expect(stored, id).toMatchObject({ status: 'closed' });
      expect((stored as Trade).closedAt?.getTime(), id).toBeGreaterThanOrEqual(resetAt);
      // Everything but the two written fields must match the earlier row, damaged values included.
      // A reset that wrote back a converted trade would fail here.
      expect(restOf(stored, 'status', 'closedAt'), id).toEqual(restOf(before.get(id), 'status', 'closedAt'));
    }
    for (const id of [...settledIds, unknownStatusId, othersTrade.id]) expect(await storedTrade(id), id).toEqual(before.get(id));
    expect(await service.getUserTrades(user.id, 'open')).toEqual([]);
  });

  it('a liquidation ends every trade stored as open, writing only status, closedAt and exitPrice', async () => {
    const { user, openIds, settledIds, unknownStatusId, othersTrade, before } = await accountOwningDamagedTrades();

    expect(await service.liquidateUser(user.id)).toEqual({ liquidated: true });

    for (const id of openIds) {
      const stored = await storedTrade(id);
      // Each trade gets a numeric exit price, even those whose entry price, size or side cannot be
      // read, because the last price is all it depends on.
      expect(stored, id).toMatchObject({ status: 'liquidated', closedAt: expect.any(Date), exitPrice: expect.any(Number) });
      expect(restOf(stored, 'status', 'closedAt', 'exitPrice'), id).toEqual(restOf(before.get(id), 'status', 'closedAt', 'exitPrice'));
    }
    for (const id of [...settledIds, unknownStatusId, othersTrade.id]) expect(await storedTrade(id), id).toEqual(before.get(id));
    expect(await db.users.get(user.id)).toMatchObject({ balance: 0, isLiquidated: true });
  });

  // Each row gives the stored current price and the exit price expected from it. A text is read as
  // a number despite spaces around it, so " 99.5 " gives 99.5. A missing, null, unparsable, NaN or
  // infinite price falls back to 0, so the exit price is a finite number in every case.
  it.each<[string, unknown, number]>([
    ['a price', 99.125, 99.125],
    ['a price stored as text', ' 99.5 ', 99.5],
    ['no price', undefined, 0],
    ['a null price', null, 0],
    ['a price "abc"', 'abc', 0],
    ['a NaN price', Number.NaN, 0],
    ['an infinite price', Number.POSITIVE_INFINITY, 0],
  ])('a liquidated trade with %s gets that exit price, also when its entry price cannot be read', async (_label, currentPrice, exitPrice) => {
    const user = await addUser();
    await putStored('trades', damagedOpen(user.id, 'sound', { currentPrice }));
    // The same price beside an unreadable entry price must give the same exit price, and "abc"
    // must survive the write.
    await putStored('trades', damagedOpen(user.id, 'damaged', { currentPrice, entryPrice: 'abc' }));

    await service.liquidateUser(user.id);

    expect(await storedTrade('sound')).toMatchObject({ status: 'liquidated', exitPrice });
    expect(await storedTrade('damaged')).toMatchObject({ status: 'liquidated', exitPrice, entryPrice: 'abc' });
  });

  it('the merge moves every trade of the other account, changing only its owner, and deletes all its settings rows', async () => {
    const primary = await addUser();
    const other = await addUser({ lastActive: new Date(Date.now() - 60_000) });
    // The least recently active account, with a total deposit that cannot be read. The merge must
    // neither absorb nor delete it, and its trade must stay with it.
    const damagedAccount = { ...(await addUser({ lastActive: new Date(Date.now() - 120_000) })), totalDeposit: 'lots' };
    await putStored('users', damagedAccount);
    const sound = await addTrade({ userId: other.id, status: 'closed', pnl: 42, closedAt: new Date() });
    await putStored('trades', damagedOpen(other.id, 'damaged', { pnl: 'lots' }));
    await putStored('trades', damagedOpen(damagedAccount.id, 'of the damaged account', {}));
    const before = new Map((await db.trades.toArray()).map((trade) => [trade.id, trade] as const));
    await db.settings.add({ userId: primary.id, language: 'en', theme: 'light', autoRefresh: true, defaultLeverage: 1 });
    await db.settings.add({ userId: other.id, language: 'de', theme: 'dark', autoRefresh: true, defaultLeverage: 2 });
    // A second settings row of the same account with unusable values. The merge has to remove it
    // by its owner, without needing to read it.
    await putStored('settings', { id: 99, userId: other.id, language: 7, defaultLeverage: 'x' });

    expect((await service.migrateToSingleUser())?.id).toBe(primary.id);

    for (const id of [sound.id, 'damaged']) {
      // The owner is the only difference allowed, so the P&L "lots" moves along as it is.
      expect(await storedTrade(id), id).toEqual({ ...(before.get(id) as object), userId: primary.id });
    }
    expect(await storedTrade('of the damaged account')).toEqual(before.get('of the damaged account'));
    expect(await db.settings.where('userId').equals(other.id).count()).toBe(0);
    expect(await db.settings.toArray()).toEqual([expect.objectContaining({ userId: primary.id, language: 'en' })]);
    expect(await db.users.get(damagedAccount.id)).toEqual(damagedAccount);
    expect(await db.users.get(other.id)).toBeUndefined();
  });

  it('the merge gives a primary without settings the other account’s first row, changing only its owner', async () => {
    const primary = await addUser();
    const other = await addUser({ lastActive: new Date(Date.now() - 60_000) });
    // The language is a number, and two of the usual fields are absent. The row is passed on as
    // stored, neither repaired nor skipped in favour of the sound second one.
    const first = { userId: other.id, language: 7, theme: 'dark' };
    // The cast lets the incomplete row past the table's type. The returned key is needed below to
    // show that the row was moved, not added anew.
    const firstId = await (db.settings as unknown as { add(value: unknown): Promise<number> }).add(first);
    await db.settings.add({ userId: other.id, language: 'de', theme: 'dark', autoRefresh: true, defaultLeverage: 2 });

    await service.migrateToSingleUser();

    // One row remains: the first, under its old key and with the new owner. The other account's
    // second row is gone.
    expect(await db.settings.toArray()).toEqual([{ ...first, id: firstId, userId: primary.id }]);
  });
});

describe('an open trade without a current price is sound', () => {
  async function accountWithUnpricedTrade() {
    const user = await addUser({ balance: 1000 });
    const trade = await addTrade({ userId: user.id, currentPrice: undefined, size: 100, leverage: 10, commission: 0.8, pnl: -0.8 });
    return { user, trade };
  }

  it('is listed and counted in the portfolio, and no record is left out', async () => {
    const { user, trade } = await accountWithUnpricedTrade();

    expect((await service.getUserTrades(user.id, 'open')).map(({ id }) => id)).toEqual([trade.id]);
    const read = await service.readCurrentOpenTrades();
    expect(read.trades.map(({ id }) => id)).toEqual([trade.id]);
    expect(read.unreadableTrades).toBe(0);
    await accountState().start();
    // With no price to value the trade at, its stored P&L of -0.8 counts, and its margin of 100 is
    // in use as for any open trade.
    expect(accountState().getSnapshot().portfolio).toMatchObject({ marginUsed: 100, totalPnL: -0.8 });
  });

  it('takes its current price from the next price', async () => {
    const { trade } = await accountWithUnpricedTrade();

    await new TradingEngine(service).updatePrice('BTCUSDT', 110);

    // The P&L needs only the entry price and the new one: +10 % on 1,000 less 0.8 is 99.2.
    expect(await db.trades.get(trade.id)).toMatchObject({ currentPrice: 110, pnl: 99.2 });
  });

  it('a reset that keeps the history closes it without an exit price', async () => {
    const { user, trade } = await accountWithUnpricedTrade();

    await service.resetUser(user.id);

    const closed = await db.trades.get(trade.id);
    expect(closed).toMatchObject({ status: 'closed', closedAt: expect.any(Date) });
    // There was no last price to record. The field must be absent altogether, not present and
    // undefined.
    expect(closed).not.toHaveProperty('exitPrice');
  });

  it('closes on its own P&L', async () => {
    const { user, trade } = await accountWithUnpricedTrade();

    // The closing price is passed in, so the missing current price does not matter: 99.2 is
    // credited to 1,000.
    await new TradingEngine(service).closeTrade(trade.id, 110);

    expect(await db.trades.get(trade.id)).toMatchObject({ status: 'closed', exitPrice: 110, currentPrice: 110, pnl: 99.2 });
    expect((await db.users.get(user.id))?.balance).toBeCloseTo(1099.2, 9);
  });
});

describe('resetting an account record that cannot be read', () => {
  it('replaces it by a sound one', async () => {
    const user = await addUser();
    // Two fields are damaged. The reset finds the account by its key, so it need not be able to
    // read the record first.
    await putStored('users', { ...user, balance: Number.NaN, lastActive: 'never' });

    await service.resetUser(user.id);

    // The balance and deposit start again at 10,000, while the id and the readable creation date
    // are carried over.
    expect(await service.getCurrentUser()).toMatchObject({ id: user.id, balance: 10_000, totalDeposit: 10_000, createdAt: user.createdAt });
  });
});

describe('the account state of a damaged store', () => {
  it('shows the figures of the sound trades and counts the others', async () => {
    const user = await addUser({ balance: 1000 });
    const open = await addTrade({ userId: user.id, size: 200, pnl: 5 });
    const closed = await addTrade({ userId: user.id, status: 'closed', pnl: 7, closedAt: new Date() });
    await putStored('trades', damagedOpen(user.id, 'damaged-open', { size: Number.NaN }));
    // A copy of the sound closed trade under a new id, so that the unreadable P&L is its only
    // fault.
    await putStored('trades', { ...(closed as unknown as Record<string, unknown>), id: 'damaged-closed', pnl: 'lots' });

    await accountState().start();
    const snapshot = accountState().getSnapshot();

    expect(snapshot.trades.map((trade: Trade) => trade.id).sort()).toEqual([open.id, closed.id].sort());
    // The balance of 1,000 plus the open trade's 5 is 1,005. The closed trade's 7 is not added,
    // and the damaged open trade's size of NaN does not turn the margin into NaN.
    expect(snapshot.portfolio).toMatchObject({ totalBalance: 1005, marginUsed: 200, totalPnL: 5 });
    // Counts the damaged trades of both statuses, the open and the closed one.
    expect(snapshot.unreadableTradeCount).toBe(2);
    expect(snapshot.unreadableAccountId).toBeNull();
  });

  it('an account that cannot be read has no portfolio, only its key for the reset', async () => {
    const user = await addUser();
    await putStored('users', { ...user, balance: Number.NaN });

    await accountState().start();

    // The start itself counts as successful, with no startError. The account's key is the way to
    // offer a reset.
    expect(accountState().getSnapshot()).toMatchObject({ user: null, portfolio: null, startError: null, unreadableAccountId: user.id });
  });
});
