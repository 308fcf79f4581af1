/*
 * Plants stored records with broken fields beside sound ones and checks that readers leave them
 * out while writers leave them unchanged. Records are written straight into `db`, since the
 * service's own reads would filter them. A case then calls the service, the engine or the account
 * state, and compares the raw record with a copy taken before. Numbers stored as texts are the
 * milder case: they read as numbers but stay texts in the store. The cases share one database and
 * one service, so the store is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountState } from './accountState';
import { db, DatabaseService } from './database';
import { TradingEngine } from './tradingEngine';
import type { Portfolio, Trade } from './types';
import { addTrade, addUser, emptyDatabase } from '../../test/support/database';

const service = DatabaseService.getInstance();

/** Writes a record as a damaged store holds it, past the model's types. */
async function putStored(store: 'users' | 'trades', record: Record<string, unknown>) {
  await (db[store] as unknown as { put(value: unknown): Promise<unknown> }).put(record);
}

/**
 * Reads past the service: `findTrade` gives undefined for a damaged record, so it could not show
 * whether the stored form changed.
 */
async function storedTrade(id: string): Promise<unknown> {
  return db.trades.get(id);
}

/** An open trade as the engine writes it, with one field damaged or left out. */
function damagedOpen(userId: string, id: string, changes: Record<string, unknown>): Record<string, unknown> {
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
  // Spreading `{ size: undefined }` leaves a `size` key holding undefined. Deleting it makes the
  // field truly absent, as in a record written without it.
  for (const [field, value] of Object.entries(changes)) if (value === undefined) delete record[field];
  return record;
}

const DAMAGE: [string, Record<string, unknown>][] = [
  ['an entry price "abc"', { entryPrice: 'abc' }],
  ['a NaN entry price', { entryPrice: Number.NaN }],
  ['no size, pnl or commission', { size: undefined, pnl: undefined, commission: undefined }],
  ['no openedAt', { openedAt: undefined }],
  ['an openedAt "yesterday"', { openedAt: 'yesterday' }],
  ['an unknown side', { side: 'sideways' }],
];

/**
 * Silences the warnings and records them. The database module looks up `console.warn` at each
 * call, so a spy set after the import still catches its log lines.
 */
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await emptyDatabase();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

/**
 * The second argument of a warning carries the record's id; the first is not looked at.
 */
const warnedIds = () => warn.mock.calls.map((call: unknown[]) => call[1]);

describe('reading a damaged store', () => {
  // Four reads below meet the damaged trade: two lists, the current open trades and the lookup by
  // id. One warning in total shows that the log remembers the id across different readers.
  it.each(DAMAGE)('leaves out an open trade with %s, logs it once with its id, and keeps it as stored', async (label, changes) => {
    // The log remembers a record for the page's life: each case has its own.
    const id = `damaged: ${label}`;
    const user = await addUser();
    const sound = await addTrade({ userId: user.id });
    await putStored('trades', damagedOpen(user.id, id, changes));
    const stored = await storedTrade(id);

    expect((await service.getUserTrades(user.id)).map((trade) => trade.id)).toEqual([sound.id]);
    expect((await service.getUserTrades(user.id, 'open')).map((trade) => trade.id)).toEqual([sound.id]);
    expect((await service.readCurrentOpenTrades()).unreadableTrades).toBe(1);
    expect(await service.findTrade(id)).toBeUndefined();
    expect(warnedIds().filter((warned: unknown) => warned === id)).toHaveLength(1);
    expect(await storedTrade(id)).toEqual(stored);
  });

  it('reads numbers stored as texts as numbers and leaves the stored texts as they are', async () => {
    const user = await addUser();
    await putStored('users', { ...user, balance: '10099.2' });
    await putStored('trades', damagedOpen(user.id, 'texts', { size: '100', pnl: '-0.8', entryPrice: '100' }));

    // The text "10099.2" comes back as the number 10099.2. The raw read further down still finds
    // the text, so reading does not write the conversion back.
    expect((await service.getCurrentUser())?.balance).toBe(10099.2);
    expect(await service.findTrade('texts')).toMatchObject({ size: 100, pnl: -0.8, entryPrice: 100 });
    expect((await db.users.get(user.id))?.balance).toBe('10099.2');
  });

  it('an account that cannot be read is neither current nor replaced by a new one at the start', async () => {
    const user = await addUser();
    await putStored('users', { ...user, balance: Number.NaN });

    // With one stored account the merge is skipped and the search for an existing account finds
    // none readable. It throws before creating one, and the caller passes this error on without
    // its usual second try.
    await expect(service.initializeUserWithMigration()).rejects.toThrow('The stored account cannot be read');
    expect(await service.getCurrentUser()).toBeUndefined();
    expect(await db.users.count()).toBe(1);
    // The key is handed out although `user` is null, because a reset needs it to address the
    // record.
    expect(await service.readCurrentOpenTrades()).toEqual({ user: null, trades: [], unreadableTrades: 0, unreadableAccountId: user.id });
  });
});

describe('writes pass damaged records by', () => {
  // Both trades are open on the same symbol for the same user, so a price update, liquidation or
  // reset that picks trades by those fields meets the two together.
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
    engine.portfolio$.subscribe((portfolio) => portfolio && portfolios.push(portfolio));

    await engine.updatePrice('BTCUSDT', 110);

    // The price rises 10% from 100 to 110; at leverage 10 on a margin of 100 that is 100, less the
    // commission of 0.8, so 99.2. Added to the balance of 1000 it gives the 1099.2 expected below.
    expect(await db.trades.get(sound.id)).toMatchObject({ currentPrice: 110, pnl: 99.2 });
    expect(await storedTrade('damaged')).toEqual(stored);
    expect(portfolios.at(-1)).toMatchObject({ totalBalance: 1099.2, marginUsed: 100, totalPnL: 99.2 });
  });

  it('a revaluation writes only price and P&L into a trade whose numbers are stored as texts', async () => {
    const user = await addUser();
    await putStored('trades', damagedOpen(user.id, 'texts', { size: '100', leverage: '10', commission: '0.8' }));

    await new TradingEngine(service).updatePrice('BTCUSDT', 110);

    // Putting the converted trade back whole would store 100 in place of "100". The two revalued
    // fields are numbers because they are the ones written.
    expect(await storedTrade('texts')).toMatchObject({ size: '100', leverage: '10', commission: '0.8', currentPrice: 110, pnl: 99.2 });
  });

  it('a liquidation ends the sound trades and leaves the damaged one open as stored', async () => {
    const { user, sound, stored } = await accountWithDamagedOpenTrade();

    // `liquidateUser` does not assess the risk itself, so it ends this account although its
    // balance of 1000 is far from exhausted.
    expect(await service.liquidateUser(user.id)).toEqual({ liquidated: true });
    expect(await db.trades.get(sound.id)).toMatchObject({ status: 'liquidated' });
    expect(await storedTrade('damaged')).toEqual(stored);
  });

  it.each([false, true])('a reset (history deleted: %s) leaves the damaged trade as stored', async (deleteHistory) => {
    const { user, sound, stored } = await accountWithDamagedOpenTrade();

    await service.resetUser(user.id, deleteHistory);

    // Deletion removes the trade, so the lookup gives undefined; otherwise it stays as history
    // with status `closed`.
    expect(await db.trades.get(sound.id)).toEqual(deleteHistory ? undefined : expect.objectContaining({ status: 'closed' }));
    expect(await storedTrade('damaged')).toEqual(stored);
    expect(await db.users.get(user.id)).toMatchObject({ balance: 10_000, isLiquidated: false });
  });

  it('a reset replaces an account record that cannot be read by a sound one', async () => {
    const user = await addUser();
    await putStored('users', { ...user, balance: Number.NaN, lastActive: 'never' });

    await service.resetUser(user.id);

    // The unreadable account is replaced whole, not updated, which also removes the bad
    // `lastActive`. Its creation date still reads, so it is carried over; otherwise the time of
    // the reset would take its place.
    expect(await service.getCurrentUser()).toMatchObject({ id: user.id, balance: 10_000, totalDeposit: 10_000, createdAt: user.createdAt });
  });

  it('the merge of accounts moves the sound trades only and keeps a damaged account as stored', async () => {
    const primary = await addUser();
    // Active a minute earlier, so `primary` comes first when the merge orders the readable
    // accounts by last activity.
    const other = await addUser({ lastActive: new Date(Date.now() - 60_000) });
    const damagedAccount = { ...(await addUser()), totalDeposit: 'lots' };
    await putStored('users', damagedAccount);
    const moved = await addTrade({ userId: other.id });
    await putStored('trades', damagedOpen(other.id, 'damaged', { pnl: 'lots' }));
    const stored = await storedTrade('damaged');

    expect((await service.migrateToSingleUser())?.id).toBe(primary.id);

    expect((await db.trades.get(moved.id))?.userId).toBe(primary.id);
    // The whole record is compared, `userId` included: the damaged trade still names `other`,
    // although that account is deleted by the merge.
    expect(await storedTrade('damaged')).toEqual(stored);
    expect(await db.users.get(damagedAccount.id)).toEqual(damagedAccount);
    expect(await db.users.get(other.id)).toBeUndefined();
  });
});

describe('the account state of a damaged store', () => {
  it('shows the figures of the sound trades and counts the others', async () => {
    const user = await addUser({ balance: 1000 });
    const open = await addTrade({ userId: user.id, size: 200, pnl: 5 });
    const closed = await addTrade({ userId: user.id, status: 'closed', pnl: 7, closedAt: new Date() });
    await putStored('trades', damagedOpen(user.id, 'damaged-open', { size: Number.NaN }));
    // A copy of the sound closed trade under its own id, so the pair differs in nothing else but
    // the unreadable P&L.
    await putStored('trades', { ...(closed as unknown as Record<string, unknown>), id: 'damaged-closed', pnl: 'lots' });

    await accountState().start();
    const snapshot = accountState().getSnapshot();

    expect(snapshot.trades.map((trade: Trade) => trade.id).sort()).toEqual([open.id, closed.id].sort());
    // Balance 1000 plus the open P&L of 5 gives 1005. The 7 of the closed trade is not added, and
    // the NaN size does not reach the margin.
    expect(snapshot.portfolio).toMatchObject({ totalBalance: 1005, marginUsed: 200, totalPnL: 5 });
    // One unreadable open trade and one unreadable closed trade: the count covers both groups.
    expect(snapshot.unreadableTradeCount).toBe(2);
    expect(snapshot.unreadableAccountId).toBeNull();
  });

  it('an account that cannot be read has no portfolio, only its key for the reset', async () => {
    const user = await addUser();
    await putStored('users', { ...user, balance: Number.NaN });

    await accountState().start();

    // `startError` stays null: an unreadable account is reported through its key, not as a failed
    // start.
    expect(accountState().getSnapshot()).toMatchObject({ user: null, portfolio: null, startError: null, unreadableAccountId: user.id });
  });
});
