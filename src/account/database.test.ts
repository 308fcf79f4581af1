/*
 * Checks the service's handling of accounts, trades and settings against a real store: creating,
 * merging, resetting, liquidating, listing and failing. Most tests set up rows directly, call one
 * service method and read the tables back, so they check what was stored as well as what was
 * returned. Several make a single write fail, or run calls at the same time, to show that changes
 * spanning several tables happen completely or not at all. Ages given in minutes decide which
 * account is the oldest and which is the current one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, DatabaseService } from './database';
import { addTrade, addUser, emptyDatabase } from '../../test/support/database';

const service = DatabaseService.getInstance();
/**
 * Counts back from the moment of the call. A larger number is an earlier time, so minutesAgo(1) is
 * more recent than minutesAgo(50).
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000);

beforeEach(emptyDatabase);

describe('finding or creating the account', () => {
  it('creates one account of $10,000 with its settings row, and finds it again', async () => {
    const created = await service.initializeUser();
    expect(created).toMatchObject({ balance: 10_000, totalDeposit: 10_000, isLiquidated: false });
    expect(created.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(created.createdAt).toBeInstanceOf(Date);
    // Both dates must show the same moment, so a new account counts as last active when it was
    // created.
    expect(created.lastActive.getTime()).toBe(created.createdAt.getTime());
    expect(await db.settings.toArray()).toEqual([
      { id: expect.any(Number), userId: created.id, language: 'en', theme: 'light', autoRefresh: true, defaultLeverage: 1 },
    ]);

    // The second call takes the path that finds an account, so neither a user nor a settings row
    // may be added.
    const again = await service.initializeUser();
    expect(again.id).toBe(created.id);
    expect(await db.users.count()).toBe(1);
    expect(await db.settings.count()).toBe(1);
  });

  it('overlapping first starts create a single account', async () => {
    // All four calls begin before any has finished. If looking for an account and creating one
    // were separate steps, several calls could find none and each add its own. The two entry
    // points are mixed because they must exclude each other as well.
    const users = await Promise.all([
      service.initializeUser(),
      service.initializeUser(),
      service.initializeUserWithMigration(),
      service.initializeUser(),
    ]);
    expect(new Set(users.map((user) => user.id)).size).toBe(1);
    expect(await db.users.count()).toBe(1);
    expect(await db.settings.count()).toBe(1);
  });

  it('returns the oldest account as read and makes it the current one', async () => {
    // The two dates disagree on purpose: this account was created first, but the other was active
    // later. Finding goes by creation, being current goes by last activity.
    const oldest = await addUser({ createdAt: minutesAgo(60), lastActive: minutesAgo(50) });
    const latest = await addUser({ createdAt: minutesAgo(30), lastActive: minutesAgo(1) });
    expect((await service.getCurrentUser())?.id).toBe(latest.id);

    const found = await service.initializeUser();
    // The returned account still carries its activity date of 50 minutes ago. The newer date goes
    // to the store alone, which the next line shows by the change of current account.
    expect(found).toEqual(oldest);
    expect((await service.getCurrentUser())?.id).toBe(oldest.id);
  });
});

describe('merging several accounts', () => {
  it('keeps the latest active account, moves the others’ trades and drops their settings', async () => {
    // The older account loses because it was active 50 minutes ago against 1. Its balance of 1
    // disappears with it; balances are not added up.
    const a = await addUser({ createdAt: minutesAgo(60), lastActive: minutesAgo(50), balance: 1 });
    const b = await addUser({ createdAt: minutesAgo(30), lastActive: minutesAgo(1) });
    await db.settings.bulkAdd([
      { userId: a.id, language: 'de', theme: 'dark', autoRefresh: false, defaultLeverage: 5 },
      { userId: b.id, language: 'en', theme: 'light', autoRefresh: true, defaultLeverage: 1 },
    ]);
    const aTrade = await addTrade({ userId: a.id, status: 'closed', pnl: 42 });
    await addTrade({ userId: b.id });

    const kept = await service.initializeUserWithMigration();

    expect(kept.id).toBe(b.id);
    expect(await db.users.toArray()).toHaveLength(1);
    // A settled trade moves too, with its status and P&L as they were, so the history survives the
    // merge.
    expect(await db.trades.get(aTrade.id)).toMatchObject({ userId: b.id, status: 'closed', pnl: 42 });
    expect(await db.settings.toArray()).toEqual([expect.objectContaining({ userId: b.id, language: 'en' })]);
  });

  it('gives a primary without settings the row of the latest active other account', async () => {
    const primary = await addUser({ lastActive: minutesAgo(1) });
    const second = await addUser({ lastActive: minutesAgo(5) });
    const third = await addUser({ lastActive: minutesAgo(10) });
    // The row of the less recently active account is added first. Taking the first row in the
    // table would give "fr"; the expected "es" shows that activity decides.
    await db.settings.bulkAdd([
      { userId: third.id, language: 'fr', theme: 'dark', autoRefresh: true, defaultLeverage: 2 },
      { userId: second.id, language: 'es', theme: 'dark', autoRefresh: true, defaultLeverage: 3 },
    ]);

    expect((await service.migrateToSingleUser())?.id).toBe(primary.id);
    expect(await db.settings.toArray()).toEqual([expect.objectContaining({ userId: primary.id, language: 'es' })]);
  });

  it('changes nothing with at most one account', async () => {
    // With no account at all the result is null, and with one it is that account, unchanged.
    expect(await service.migrateToSingleUser()).toBeNull();
    const only = await addUser();
    expect(await service.migrateToSingleUser()).toEqual(only);
  });

  it('leaves everything as it was when a write fails halfway', async () => {
    await addUser({ lastActive: minutesAgo(1) });
    const other = await addUser({ lastActive: minutesAgo(5) });
    await addTrade({ userId: other.id });
    // Only the next delete fails. By then other writes of the merge may have been made, and they
    // have to be rolled back with it.
    vi.spyOn(db.users, 'delete').mockRejectedValueOnce(new Error('disk full'));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});

    await expect(service.migrateToSingleUser()).rejects.toThrow('disk full');
    expect(await db.users.count()).toBe(2);
    // The trade still belongs to its old owner, as both accounts do still exist. A partial merge
    // would leave trades pointing to the wrong account.
    expect((await db.trades.toArray())[0].userId).toBe(other.id);
    expect(errors).toHaveBeenCalledWith('❌ Error during migration:', expect.any(Error));
  });
});

describe('reset', () => {
  it('without history deletion closes open trades where they stand, uncredited', async () => {
    const user = await addUser({ balance: 500, isLiquidated: false });
    const open = await addTrade({ userId: user.id, pnl: -50, currentPrice: 95 });
    const closed = await addTrade({ userId: user.id, status: 'closed', pnl: 20, exitPrice: 120, closedAt: minutesAgo(3) });

    // The second argument is left out, which keeps the history.
    await service.resetUser(user.id);

    const reopened = await db.trades.get(open.id);
    // The loss of 50 stays on the trade as a record. It does not reach the account, whose balance
    // becomes 10,000 and not 9,950.
    expect(reopened).toMatchObject({ status: 'closed', pnl: -50, currentPrice: 95 });
    expect(reopened?.closedAt).toBeInstanceOf(Date);
    expect(reopened).not.toHaveProperty('exitPrice');
    // A trade closed earlier keeps its own closing date and exit price, as only open ones are
    // ended.
    expect(await db.trades.get(closed.id)).toEqual(closed);
    expect(await db.users.get(user.id)).toMatchObject({ balance: 10_000, totalDeposit: 10_000, isLiquidated: false });
  });

  it('with history deletion removes every trade and revives a liquidated account', async () => {
    const user = await addUser({ balance: 0, isLiquidated: true });
    await addTrade({ userId: user.id, status: 'liquidated' });
    await addTrade({ userId: user.id, status: 'closed' });

    await service.resetUser(user.id, true);

    expect(await db.trades.count()).toBe(0);
    // Clearing the flag matters as much as the balance: the account would otherwise have money and
    // still count as liquidated.
    expect(await db.users.get(user.id)).toMatchObject({ balance: 10_000, isLiquidated: false });
  });

  it('keeps the trades when the account write fails', async () => {
    const user = await addUser({ balance: 500 });
    const open = await addTrade({ userId: user.id });
    vi.spyOn(db.users, 'update').mockRejectedValueOnce(new Error('quota'));
    vi.spyOn(console, 'error').mockImplementation(() => {});

    await expect(service.resetUser(user.id)).rejects.toThrow('quota');
    // Trades and account change together or not at all. Closed trades beside the old balance of
    // 500 would be a half-done reset.
    expect((await db.trades.get(open.id))?.status).toBe('open');
    expect((await db.users.get(user.id))?.balance).toBe(500);
  });
});

describe('liquidation record', () => {
  it('ends open trades at their last price (0 without one) and zeroes the balance once', async () => {
    const user = await addUser({ balance: 1000 });
    // The P&L is kept as recorded when the trade is liquidated, while the last price of 99.125
    // becomes the exit price.
    const priced = await addTrade({ userId: user.id, currentPrice: 99.125, pnl: -955 });
    const unpriced = await addTrade({ userId: user.id, currentPrice: undefined });
    const closed = await addTrade({ userId: user.id, status: 'closed', exitPrice: 101 });

    expect(await service.liquidateUser(user.id)).toEqual({ liquidated: true });
    expect(await db.trades.get(priced.id)).toMatchObject({ status: 'liquidated', exitPrice: 99.125, pnl: -955 });
    expect(await db.trades.get(unpriced.id)).toMatchObject({ status: 'liquidated', exitPrice: 0 });
    expect(await db.trades.get(closed.id)).toEqual(closed);
    // The balance is set to 0, not worked out from the P&L, which would leave 1,000 - 955 = 45.
    expect(await db.users.get(user.id)).toMatchObject({ balance: 0, isLiquidated: true });

    // A repeated call reports that it did nothing, so a caller can tell the actual liquidation
    // from a later attempt.
    expect(await service.liquidateUser(user.id)).toEqual({ liquidated: false });
  });
});

describe('listing trades and settings', () => {
  it('lists newest first, optionally by status', async () => {
    const user = await addUser();
    // Added before the newer trade, so listing in the order of insertion would fail the next
    // expectations.
    const older = await addTrade({ userId: user.id, openedAt: minutesAgo(10), status: 'closed' });
    const newer = await addTrade({ userId: user.id, openedAt: minutesAgo(1) });
    await addTrade({ userId: 'someone-else' });

    expect((await service.getUserTrades(user.id)).map((t) => t.id)).toEqual([newer.id, older.id]);
    expect((await service.getUserTrades(user.id, 'open')).map((t) => t.id)).toEqual([newer.id]);
    expect(await service.getUserTrades(user.id, 'liquidated')).toEqual([]);
  });

  it('updates the settings row, and ignores an account without one', async () => {
    const user = await service.initializeUser();
    await service.updateSettings(user.id, { theme: 'dark' });
    expect((await service.getUserSettings(user.id))?.theme).toBe('dark');
    // An unknown account is no error: the call resolves, and the count below shows that no
    // settings row was created for it.
    await expect(service.updateSettings('nobody', { theme: 'dark' })).resolves.toBeUndefined();
    expect(await db.settings.count()).toBe(1);
  });
});

describe('when the store fails', () => {
  afterEach(async () => {
    // The last test closes the database and switches automatic opening off. It must be opened
    // again by hand, or whatever uses it next would fail.
    await db.open();
  });

  it('reads give empty results and writes pass the error on', async () => {
    const user = await service.initializeUser();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Without this option the next query would open the database again by itself and nothing would
    // fail.
    db.close({ disableAutoOpen: true });

    // Reads turn a failure into the same result as finding nothing, undefined or an empty list,
    // and log it. A caller cannot tell the two apart by the result.
    expect(await service.getCurrentUser()).toBeUndefined();
    expect(await service.getUserTrades(user.id)).toEqual([]);
    expect(await service.getUserSettings(user.id)).toBeUndefined();
    // Writes reject, so a caller learns that nothing was saved. The balance update also logs the
    // error before passing it on.
    await expect(service.updateUserBalance(user.id, 1)).rejects.toThrow();
    await expect(service.resetUser(user.id)).rejects.toThrow();
    await expect(service.clearAllData()).rejects.toThrow();
    expect(errors).toHaveBeenCalledWith('Error getting current user:', expect.anything());
    expect(errors).toHaveBeenCalledWith('Error getting user trades:', expect.anything());
    expect(errors).toHaveBeenCalledWith('Error updating user balance:', expect.anything());
  });
});
